/*
 * Checks which points the map draws for the guide and the followed car, and when a placed map
 * prepares its markers again. The pure functions are fed descriptions and frozen guides, and many
 * expectations use identity, because these functions hand back the object they were given when
 * nothing has to change. The `EtatCarteTavelo` cases run without a view: they build the state with
 * an idle ticker, pass it new descriptions or measurements, and count the calls that reach its
 * animator.
 */
import { describe, expect, it, vi } from "vitest";
import type { FournisseurTicker } from "../animation/ticker.ts";
import { EtatGuide } from "../guidage/etat-guide.ts";
import { PositionGuide } from "../guidage/position-guide.ts";
import { Geo } from "../modele/geo.ts";
import { MesuresFlecheGuide } from "../reperes/mesures-fleche-guide.ts";
import { TypeRepere } from "../modele/type-repere.ts";
import { TypeTrace } from "../modele/type-trace.ts";
import { EtatCarteTavelo } from "./etat-carte-tavelo.ts";
import { description, guideFige, PLATEAU, repere, trace } from "./essai-carte.ts";
import { guideAffiche, itineraireGuide, memesTraces, positionSurRoute } from "./operations-carte.ts";
import type { ProprietesCarteTavelo } from "./proprietes-carte-tavelo.ts";

/**
 * Distances are laid out from `PLATEAU` by bearing in degrees, 0 for north and 90 for east, so
 * each case can state its gap in metres.
 */
const nord = (m: number) => Geo.deplacer(PLATEAU, m, 0);
const est = (m: number) => Geo.deplacer(PLATEAU, m, 90);

/**
 * The guide point lies 60 m ahead of the car, with 400 m remaining and full opacity. `voiture` is
 * the car's point on the route, from which `positionSurRoute` measures.
 */
const guide = (etat: EtatGuide, voiture = PLATEAU) =>
  guideFige(new PositionGuide(etat, nord(60), 0, 1, 60, 400, voiture));

describe("CarteTavelo.positionSurRoute", () => {
  it.each([
    [
      "the followed car 20 m from the guide's car point",
      "chauffeur",
      TypeRepere.voiture,
      20,
      EtatGuide.enRoute,
      true,
    ],
    ["the followed car 30 m away", "chauffeur", TypeRepere.voiture, 30, EtatGuide.enRoute, false],
    ["a client", "chauffeur", TypeRepere.client, 5, EtatGuide.enRoute, false],
    ["another car", "autre", TypeRepere.voiture, 5, EtatGuide.enRoute, false],
    [
      "the car while the guide is off the route",
      "chauffeur",
      TypeRepere.voiture,
      5,
      EtatGuide.horsItineraire,
      false,
    ],
    ["the car while the guide is inactive", "chauffeur", TypeRepere.voiture, 5, EtatGuide.inactif, false],
    ["the car while the position is estimated", "chauffeur", TypeRepere.voiture, 5, EtatGuide.estimee, true],
  ])("%s: on the route %s", (_nom, id, type, ecartM, etat, surRoute) => {
    // The limit is 25 m, so 20 m passes and 30 m fails. The refused rows at 5 m are near enough,
    // which leaves the marker's type, its id or the guide's state as the sole reason for null.
    const carte = description({ repereSuivi: "chauffeur", guide: guide(etat) });
    const point = positionSurRoute(carte, repere(id, type, est(ecartM)));
    // Identity matters here: the result is the guide's own car point, not the marker's position 20
    // m or 5 m to the east.
    expect(point).toBe(surRoute ? PLATEAU : null);
  });

  it("gives nothing without a guide or without the car's point", () => {
    const voiture = repere("chauffeur", TypeRepere.voiture, PLATEAU);
    expect(positionSurRoute(description({ repereSuivi: "chauffeur" }), voiture)).toBeNull();
    // The guide still has a position here, so the null comes from the missing car point alone.
    const sansVoiture = guideFige(new PositionGuide(EtatGuide.enRoute, nord(60), 0, 1, 60, 400, null));
    expect(
      positionSurRoute(description({ repereSuivi: "chauffeur", guide: sansVoiture }), voiture),
    ).toBeNull();
  });
});

describe("CarteTavelo.itineraireGuide", () => {
  it("prefers the last route line and ignores a route of a single point", () => {
    const a = trace("a", TypeTrace.itineraire, [PLATEAU, nord(100)]);
    const b = trace("b", TypeTrace.itineraire, [PLATEAU, nord(200)]);
    const seul = trace("c", TypeTrace.itineraire, [nord(300)]);
    const approche = trace("d", TypeTrace.approche, [PLATEAU, nord(50)]);
    // The search runs from the end: `approche` is skipped for its type, `seul` for its single
    // point, and `b` is found before `a`.
    expect(itineraireGuide(description({ traces: [a, b, seul, approche] }))).toBe(b.points);
    expect(itineraireGuide(description({ traces: [approche, seul] }))).toBeNull();
  });
});

describe("CarteTavelo.guideAffiche", () => {
  // One line shared by these cases. The module's trace cache is keyed by the identity of the
  // points list, so a route left there by another test is not mistaken for this one.
  const route = trace("r", TypeTrace.itineraire, [PLATEAU, nord(1000)]);
  const carte = description({ traces: [route] });
  // `avance` and the remaining distance add up to the 1000 m of the route. The opacity of 0.8
  // differs from the usual 1, so a value that is not carried over shows.
  const position = (etat: EtatGuide, avance: number) =>
    new PositionGuide(etat, nord(avance), 0, 0.8, avance, 1000 - avance, PLATEAU);

  it("pushes a guide that runs too close to the car further along the route", () => {
    // The argument order differs between the two functions: `avanceMinM` takes height, tilt,
    // latitude and zoom, while `guideAffiche` takes height, zoom and tilt last.
    const min = MesuresFlecheGuide.avanceMinM(800, 58, PLATEAU.latitude, 17.2);
    const proche = position(EtatGuide.enRoute, 2);
    const g = guideAffiche(carte, proche, 800, 17.2, 58);
    // With 0 digits the match is within half a metre, since the advance comes from walking the
    // route line and not from the minimum itself.
    expect(g.avance).toBeCloseTo(min, 0);
    expect(g.avance).toBeGreaterThan(2);
    expect(g.etat).toBe(EtatGuide.enRoute);
    expect(g.opacite).toBe(0.8);
    expect(g.voiture).toBe(PLATEAU);
    expect(Geo.distanceM(g.position!, nord(g.avance))).toBeLessThan(0.01);
    expect(g.restant).toBeCloseTo(1000 - g.avance, 3);
  });

  // Each row meets a different reason to stop: 500 m is already beyond the minimum, `apparition`
  // is not `enRoute`, and the last map has no line to follow. The same object must come back, not
  // an equal one.
  it.each([
    ["a guide already far enough", EtatGuide.enRoute, 500, carte],
    ["a guide that is not under way", EtatGuide.apparition, 2, carte],
    ["a map without a route line", EtatGuide.enRoute, 2, description()],
  ])("leaves %s as it is", (_nom, etat, avance, c) => {
    const p = position(etat, avance);
    expect(guideAffiche(c, p, 800, 17.2, 58)).toBe(p);
  });
});

describe("memesTraces", () => {
  const a = trace("a", TypeTrace.itineraire, [PLATEAU, nord(10)]);
  it.each([
    ["the same lines", [a], [a], true],
    [
      "a copy of a line with equal points",
      [a],
      [trace("a", TypeTrace.itineraire, [PLATEAU, nord(10)])],
      false,
    ],
    ["another type on the same points", [a], [{ ...a, type: TypeTrace.parcouru }], false],
    ["another length", [a], [a, a], false],
  ])("%s: %s", (_nom, x, y, attendu) => {
    // Points lists are compared by reference, so a rebuilt line counts as changed even with equal
    // coordinates. The cast admits the plain object made by the spread.
    expect(memesTraces(x, y as never)).toBe(attendu);
  });
});

describe("EtatCarteTavelo", () => {
  // A ticker that never runs, so no animation frame can add calls to the counts below.
  const fournisseur: FournisseurTicker = {
    creerTicker: () => ({ actif: false, demarrer() {}, arreter() {}, dispose() {} }),
  };
  const voiture = repere("chauffeur", TypeRepere.voiture, PLATEAU, { cap: 0 });
  const route = trace("r", TypeTrace.itineraire, [PLATEAU, nord(500)]);

  function etat(carte: ProprietesCarteTavelo) {
    // The constructor already calls `definirAccroche` and `mettreAJour` once each. The spies are
    // placed after it, so they count what later descriptions cause and nothing from the start.
    const e = new EtatCarteTavelo(carte, fournisseur, false);
    return {
      e,
      maj: vi.spyOn(e.animateur, "mettreAJour"),
      accroche: vi.spyOn(e.animateur, "definirAccroche"),
    };
  }

  it("does not prepare equal markers on the same lines again", () => {
    const premiere = description({ reperes: [voiture], traces: [route], repereAccroche: "chauffeur" });
    const { e, maj } = etat(premiere);
    // The marker is a new object with equal values. `memesReperes` goes by `equals`, and the lines
    // keep their points lists, so neither reason for a new preparation holds.
    e.nouvellesProprietes({
      ...premiere,
      reperes: [repere("chauffeur", TypeRepere.voiture, PLATEAU, { cap: 0 })],
    });
    expect(maj).not.toHaveBeenCalled();
  });

  it("prepares them again when the snapped car appears, even on the same lines", () => {
    const premiere = description({ reperes: [voiture], traces: [route] });
    const { e, maj, accroche } = etat(premiere);
    // The markers are equal and the lines are the same, but the snapped id goes from null to
    // "chauffeur", which makes `reglerAccroche` return true.
    e.nouvellesProprietes({ ...premiere, repereAccroche: "chauffeur" });
    expect(maj).toHaveBeenCalledTimes(1);
    const [id, ligne] = accroche.mock.lastCall!;
    expect(id).toBe("chauffeur");
    expect(ligne?.points.length).toBe(2);
  });

  it("keeps the snapping line while new line objects carry the same points", () => {
    const premiere = description({ reperes: [voiture], traces: [route], repereAccroche: "chauffeur" });
    const { e, maj, accroche } = etat(premiere);
    const avant = accroche.mock.calls.length;
    // A new points list gets past the `memesTraces` shortcut, so `definirAccroche` is called once
    // more. `memesPoints` then finds equal coordinates, and the old line is kept without preparing
    // the markers.
    e.nouvellesProprietes({ ...premiere, traces: [trace("r", TypeTrace.itineraire, [PLATEAU, nord(500)])] });
    expect(maj).not.toHaveBeenCalled();
    expect(accroche.mock.calls.length).toBe(avant + 1);
    // Moving the end from 500 m to 600 m changes the coordinates, so the line is rebuilt and the
    // markers are prepared.
    e.nouvellesProprietes({ ...premiere, traces: [trace("r", TypeTrace.itineraire, [PLATEAU, nord(600)])] });
    expect(maj).toHaveBeenCalledTimes(1);
  });

  it("builds no snapping line from a route of one point", () => {
    const premiere = description({ traces: [trace("r", TypeTrace.itineraire, [PLATEAU])] });
    const { e, accroche } = etat(premiere);
    e.nouvellesProprietes({ ...premiere, repereAccroche: "chauffeur" });
    // A snapping line needs two points. The id is still passed on, with null in place of the line.
    expect(accroche.mock.lastCall).toEqual(["chauffeur", null]);
  });

  it("reports a drag once per touch, only beyond 10 px", () => {
    const { e } = etat(description());
    e.pointeurBas(100, 100);
    expect(e.pointeurDeplace(109, 100)).toBe(false);
    // Moves of 6 and 8 px make exactly 10 px, which is not beyond the threshold. The 11 px move is
    // reported, then 50 px is not, until `pointeurBas` opens a new sequence.
    expect(e.pointeurDeplace(106, 108)).toBe(false);
    expect(e.pointeurDeplace(111, 100)).toBe(true);
    expect(e.pointeurDeplace(150, 100)).toBe(false);
    e.pointeurBas(0, 0);
    expect(e.pointeurDeplace(0, 11)).toBe(true);
  });

  it.each([
    [100.4, 0, 0],
    [100.6, 0.6, 0],
  ])("takes a bottom gap of %s px above a map at 0 px only beyond 0.5 px", (hauteur, ecart) => {
    const { e } = etat(description());
    e.hauteurEcran = hauteur;
    e.ecartBas = 0;
    // A change of 0.4 px is dropped and the gap stays 0, while 0.6 px is taken. The loose
    // comparison absorbs the rounding of 100.6 - 100.
    e.mesurerEcartBas(100);
    expect(e.ecartBas).toBeCloseTo(ecart, 10);
  });

  it.each([
    [300, 200],
    [90, 0],
  ])("a registry height of %s px over a map 100 px above the screen's bottom sees %s px", (registre, vu) => {
    const { e } = etat(description());
    e.hauteurEcran = 900;
    // Must come before `ecranBouge`, which subtracts the gap measured here: 900 - 800 = 100. A
    // height of 300 then leaves 200, and 90 would leave -10, which is held at 0.
    e.mesurerEcartBas(800);
    e.ecranBouge(registre);
    expect(e.feuilleVisible.value).toBe(vu);
  });
});
