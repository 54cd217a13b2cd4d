/*
 * Checks the simulated drive in two ways. A table fixes which maneuvers a driver can miss, then
 * whole drives run against a real ControleurGuidage fed by the local service. In the full drive
 * each sample goes back into the controller, whose state in turn steers the next step, so the two
 * advance together until the arrival. Fake timers make the steps immediate while the requests stay
 * real.
 */
import {
  AnnonceurMuet,
  ControleurGuidage,
  EtapeGuidage,
  ManoeuvreGuidage,
  ModificateurManoeuvre,
  PointGeo,
  ReglagesGuidage,
  SourceItineraireApi,
  StatutGuidage,
  TypeManoeuvre,
  type PositionGuidage,
} from "@tavelo/carte";
import { ApiClient, AppConfig } from "@tavelo/core";
import type { Horloge } from "@tavelo/plateforme";
import { demarrerServiceLocal, type ServiceLocal } from "@tavelo/service-local";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ReglagesSimulation } from "../domain/reglages-simulation.ts";
import { PositionsSimulees } from "./positions-simulees.ts";

/**
 * Reads Date on each call, so the clock follows the fake time when a test replaces Date and the
 * real time otherwise.
 */
const horloge: Horloge = { maintenant: () => new Date(), maintenantMs: () => Date.now() };
const DEPART = new PointGeo(5.3247, -4.021);
const DESTINATION = new PointGeo(5.3301, -4.0152);

/**
 * Only the maneuver's type and modifier matter to manquable; the other values are fillers the
 * constructor needs.
 */
function etape(type: TypeManoeuvre, modificateur: ModificateurManoeuvre | null = null): EtapeGuidage {
  return new EtapeGuidage({
    index: 0,
    distanceM: 0,
    dureeS: 0,
    nomVoie: "",
    manoeuvre: new ManoeuvreGuidage({ type, modificateur, position: DEPART }),
    instruction: "",
    annonces: [],
    voies: [],
    debut: 0,
  });
}

describe("PositionsSimulees.manquable", () => {
  const M = ModificateurManoeuvre;
  const T = TypeManoeuvre;
  // The first six types can be missed whatever the modifier. For tourner the modifier decides, and
  // slight turns, straight on or no modifier give false. A left modifier on continuer changes
  // nothing, since modifiers count for tourner alone.
  it.each([
    [T.rondPoint, null, true],
    [T.sortieRondPoint, null, true],
    [T.demiTour, null, true],
    [T.finDeVoie, null, true],
    [T.bretelle, null, true],
    [T.fourche, M.legerementDroite, true],
    [T.tourner, M.gauche, true],
    [T.tourner, M.droite, true],
    [T.tourner, M.serreGauche, true],
    [T.tourner, M.serreDroite, true],
    [T.tourner, M.demiTour, true],
    [T.tourner, M.legerementGauche, false],
    [T.tourner, M.legerementDroite, false],
    [T.tourner, M.toutDroit, false],
    [T.tourner, null, false],
    [T.depart, null, false],
    [T.continuer, M.gauche, false],
    [T.insertion, M.droite, false],
    [T.arrivee, null, false],
  ])("%s %s: %s", (type, modificateur, attendu) => {
    expect(PositionsSimulees.manquable(etape(type, modificateur))).toBe(attendu);
  });

  it("is false without a step", () => {
    expect(PositionsSimulees.manquable(null)).toBe(false);
  });
});

describe("PositionsSimulees with a route of the local service", () => {
  let service: ServiceLocal;
  beforeAll(async () => {
    service = await demarrerServiceLocal({ port: 0 });
  });
  afterAll(() => service.fermer());
  // Real timers come back after each test, even a failed one, so a fake clock cannot leak into the
  // next.
  afterEach(() => {
    vi.useRealTimers();
  });

  function controleur(): ControleurGuidage {
    const api = ApiClient.create({
      config: AppConfig.fromValues(service.apiUrl, "dev", ""),
      signalerPhotoRequise: () => {},
    });
    return new ControleurGuidage(
      new AnnonceurMuet(),
      ReglagesGuidage.defaut,
      new SourceItineraireApi(api).call,
      {
        horloge,
      },
    );
  }

  it("drives to the arrival, silent for 12 s in the tunnel and after the arrival", async () => {
    // Only the ticks and the clock are fake: the route request runs for real.
    vi.useFakeTimers({
      now: new Date("2025-03-04T08:00:00Z"),
      toFake: ["setInterval", "clearInterval", "Date"],
    });
    const c = controleur();
    // 38 km/h, no detour, a tunnel once 150 m are driven, and a known start point.
    const reglages = new ReglagesSimulation(38, null, 150, DEPART);
    const echantillons: PositionGuidage[] = [];

    const arreter = new PositionsSimulees(reglages, () => Promise.resolve(null), horloge)
      .positions(c)
      .ecouter(
        (p) => {
          echantillons.push(p);
          c.surPosition(p);
        },
        () => {},
      );
    // The step made at once, before any route: at the start point, 6 m.
    expect(echantillons).toHaveLength(1);
    // Without a route there is no line to take a heading or a speed from, so both stay null.
    expect(echantillons[0]).toMatchObject({ position: DEPART, precisionM: 6, cap: null, vitesseMS: null });

    void c.demarrer({ destination: DESTINATION });
    vi.advanceTimersByTime(1000);
    // The route arrives through real network work, so its moment is not known; waitFor retries
    // until the controller has it.
    await vi.waitFor(() => expect(c.etat.statut).toBe(StatutGuidage.enRoute));
    // Samples up to here are left out of the checks below, since those made before the route carry
    // 6 m and no heading.
    const depart = echantillons.length;

    const silences: number[] = [];
    let silence = 0;
    let secondes = 0;
    // The limit of 400 simulated seconds makes a drive that never arrives fail on the status check
    // instead of looping forever.
    for (; c.etat.statut !== StatutGuidage.arrive && secondes < 400; secondes++) {
      const avant = echantillons.length;
      vi.advanceTimersByTime(1000);
      // Lets promise callbacks queued by the step run before its result is examined.
      await Promise.resolve();
      if (echantillons.length === avant) silence += 1;
      else {
        // A silence is recorded only once a sample ends it, so one still running when the loop
        // stops would not appear in the list.
        if (silence > 0) silences.push(silence);
        silence = 0;
      }
    }
    expect(c.etat.statut).toBe(StatutGuidage.arrive);
    // The step that enters the tunnel at time t is silent too, as are those up to t + 11 s; the
    // step at t + 12 s emits again. That makes exactly one gap of 12.
    expect(silences).toEqual([12]);
    const routees = echantillons.slice(depart);
    expect(routees.length).toBeGreaterThan(10);
    for (const p of routees) {
      expect(p.precisionM).toBe(5);
      expect(p.cap).not.toBeNull();
      expect(p.vitesseMS).toBeGreaterThan(0);
      // 38 / 3.6 is about 10.56 m/s, the full speed; the tiny margin absorbs floating-point error.
      expect(p.vitesseMS).toBeLessThanOrEqual(38 / 3.6 + 1e-9);
    }

    const aLArrivee = echantillons.length;
    // The interval still runs, as arreter has not been called: the five steps stay silent because
    // of the arrived status alone.
    vi.advanceTimersByTime(5000);
    expect(echantillons).toHaveLength(aLArrivee);
    arreter();
    c.dispose();
  });

  it("asks for a start point once, only without one, and cancelling stops the steps", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const c = controleur();
    const demandes = vi.fn(() => Promise.resolve(DEPART));
    const echantillons: PositionGuidage[] = [];
    const arreter = new PositionsSimulees(new ReglagesSimulation(38, null, null, null), demandes, horloge)
      .positions(c)
      .ecouter(
        (p) => echantillons.push(p),
        () => {},
      );
    // The first step ran before the start point was known, so it had nothing to emit.
    expect(echantillons).toHaveLength(0);
    // Gives the resolved start point its turn to be placed. Placing emits nothing by itself, so
    // the two samples below come from the two ticks that follow.
    await Promise.resolve();
    vi.advanceTimersByTime(2000);
    expect(demandes).toHaveBeenCalledTimes(1);
    expect(echantillons.map((p) => p.position)).toEqual([DEPART, DEPART]);
    arreter();
    vi.advanceTimersByTime(3000);
    expect(echantillons).toHaveLength(2);

    const avecDepart = vi.fn(() => Promise.resolve(null));
    // The trailing call stops the listening at once, which is enough because the start point would
    // be requested inside ecouter itself.
    new PositionsSimulees(new ReglagesSimulation(38, null, null, DEPART), avecDepart, horloge)
      .positions(c)
      .ecouter(
        () => {},
        () => {},
      )();
    expect(avecDepart).not.toHaveBeenCalled();
    c.dispose();
  });
});
