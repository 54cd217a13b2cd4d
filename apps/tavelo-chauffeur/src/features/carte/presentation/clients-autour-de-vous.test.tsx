/*
 * Checks the summary card about nearby clients through its accessible label: when it stays empty,
 * when it gives advice, and how it words distance, direction and age. Zones are placed at known
 * distances due north of the driver, so the expected wording can be worked out by hand. The last
 * test publishes stale zones after mounting and follows a tap through to the framing request.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { EtatZonesDemande, Geo, PointGeo, ZoneCarte } from "@tavelo/carte";
import { horlogeProvider } from "@tavelo/core";
import type { HorlogeManuelle } from "@tavelo/plateforme";
import { afterEach, describe, expect, it } from "vitest";
import { PositionMesuree } from "../../accueil/domain/position-mesuree.ts";
import { cadrerZonesProvider } from "../application/cadrer-zones-provider.ts";
import { monterAvecCarte } from "./banc-carte.test-support.tsx";
import { ClientsAutourDeVous } from "./clients-autour-de-vous.tsx";

afterEach(cleanup);

const ICI = new PointGeo(5.3585, -3.9871);
const POSITION = new PositionMesuree({
  lat: ICI.latitude,
  lng: ICI.longitude,
  precisionM: 8,
  date: new Date(),
});
/**
 * A fixed reading time, from which the stale-zone test sets its clock to get an exact age.
 */
const LUE = new Date("2026-03-02T08:00:00Z");

/**
 * Places the centre nordM metres due north of the driver, with a hexagon around it whose corners
 * lie 100 m out. The label's 450 m is therefore the distance to the centre, not to the nearest
 * edge at about 363 m.
 */
const zone = (id: string, nordM: number, niveau: number) => {
  const centre = Geo.deplacer(ICI, nordM, 0);
  return new ZoneCarte({
    id,
    niveau,
    centre,
    selectionnee: false,
    contour: [0, 60, 120, 180, 240, 300].map((a) => Geo.deplacer(centre, 100, a)),
  });
};
const ZONES = [zone("a", 450, 4), zone("b", 1200, 2)];

/**
 * By default a successful, fresh and open reading without zones; each case changes only the field
 * it is about.
 */
const etat = (champs: Partial<ConstructorParameters<typeof EtatZonesDemande>[0]>) =>
  new EtatZonesDemande({ zones: [], lueLe: LUE, perimee: false, fermee: false, ...champs });

/**
 * Stops just before the direction, the part that varies with how reliable the heading is.
 */
const CARTE_AVEC = "Clients autour de vous. 2 zones · la plus proche à 450 m, ";

describe("ClientsAutourDeVous", () => {
  // The rows also fix precedence: closed zones show nothing even to an unavailable driver, who
  // would otherwise be asked to go available. A missing first reading stays silent, while an empty
  // one gets a message. The last two rows bracket the heading limit: 0.45 still gives a compass
  // direction, 0.5 gives one relative to the driver.
  it.each([
    ["closed zones, even unavailable", etat({ fermee: true }), false, 1, null],
    [
      "an unavailable driver",
      etat({ zones: ZONES }),
      false,
      1,
      "Clients autour de vous. Passez disponible pour voir où se trouvent les clients.",
    ],
    ["no successful read yet", etat({ lueLe: null }), true, 1, null],
    [
      "a read without zones",
      etat({}),
      true,
      1,
      "Clients autour de vous. Pas encore de zone. Elles apparaissent dès que plusieurs clients sont proches.",
    ],
    [
      "zones and a heading of 0.45",
      etat({ zones: ZONES }),
      true,
      0.45,
      CARTE_AVEC + "au nord Voir sur la carte.",
    ],
    [
      "zones and a heading of 0.5",
      etat({ zones: ZONES }),
      true,
      0.5,
      CARTE_AVEC + "devant vous Voir sur la carte.",
    ],
  ])("with %s shows %s", (_cas, zones, disponible, fiabiliteCap, libelle) => {
    const { container } = monterAvecCarte(<ClientsAutourDeVous />, {
      zones,
      disponible,
      fiabiliteCap,
      position: POSITION,
    });
    // Null stands for no visible text at all, not for a missing label.
    if (libelle === null) expect(container.textContent).toBe("");
    else expect(container.querySelector("[aria-label]")!.getAttribute("aria-label")).toBe(libelle);
  });

  it("adds the age of stale zones and frames the zones on a tap", () => {
    const banc = monterAvecCarte(<ClientsAutourDeVous />, { position: POSITION, zones: etat({}) });
    const horloge = banc.conteneur.read(horlogeProvider) as HorlogeManuelle;
    // Sets the clock 150 s after the reading, before the zones are published, so the render they
    // cause already sees the new time. Two and a half minutes read as "2 min", which shows that
    // the age is rounded down.
    horloge.fixer(LUE.getTime() + 150_000);
    act(() => banc.zones().publier(etat({ zones: ZONES, perimee: true })));
    const carte = screen.getByRole("button", { name: /^Clients autour de vous\./ });
    expect(carte.getAttribute("aria-label")).toBe(CARTE_AVEC + "au nord · il y a 2 min Voir sur la carte.");
    expect(carte.querySelector("[data-tuile]")!.getAttribute("style")).toContain("rgb(255, 168, 50)");
    act(() => carte.click());
    // The request travels through a provider in the same container, so it is read there and not on
    // a map.
    expect(banc.conteneur.read(cadrerZonesProvider)).toBe(1);
  });
});
