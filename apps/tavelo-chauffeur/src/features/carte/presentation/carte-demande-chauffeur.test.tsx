/*
 * Sets out expectations for the request preview from one fixed request, with and without a driver
 * position: the framing, the markers and the still rendering.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { TypeRepere } from "@tavelo/carte";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PositionMesuree } from "../../accueil/domain/position-mesuree.ts";
import { DemandeProche } from "../../courses/domain/demande-proche.ts";
import { monterAvecCarte } from "./banc-carte.test-support.tsx";
import { CarteDemandeChauffeur } from "./carte-demande-chauffeur.tsx";

/**
 * The reader can return null, so the assertion states that this sample is complete; a broken
 * sample would surface in the tests that use it.
 */
const DEMANDE = DemandeProche.depuisJson({
  id: "d1",
  prix: 2500,
  origine: { lat: 5.36, lng: -3.98, adresse: "Riviera 2" },
  destination: { lat: 5.32, lng: -4.01, adresse: "Plateau" },
})!;
/**
 * About 800 m from the request's origin, so the car and the pick-up are separate points.
 */
const POSITION = new PositionMesuree({ lat: 5.3585, lng: -3.9871, precisionM: 8, date: new Date() });

beforeEach(() => {
  vi.useFakeTimers();
  // A wide, low 360 by 180 box for every element, so layout measurements are fixed and not zero.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(
    () => new DOMRect(0, 0, 360, 180),
  );
});
// Unmounts before the real clock returns, so cleanup acts on the same timers the component was
// given.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("CarteDemandeChauffeur", () => {
  it.each([
    ["with", POSITION, 3, ["depart", "arrivee", "chauffeur"]],
    ["without", null, 2, ["depart", "arrivee"]],
  ])("%s a driver position frames %s points and draws %s", (_cas, position, points, ids) => {
    const cadrage = CarteDemandeChauffeur.cadrageApercu(DEMANDE, position);
    expect([cadrage.points.length, cadrage.marges, cadrage.zoomMax]).toEqual([
      points,
      { gauche: 32, haut: 48, droite: 32, bas: 20 },
      15,
    ]);
    const reperes = CarteDemandeChauffeur.reperesApercu(DEMANDE, position, null);
    expect(reperes.map((r) => r.id)).toEqual(ids);
    // Looked up by type, since the row without a position has no car; its absence is already fixed
    // by the list of ids.
    const voiture = reperes.find((r) => r.type === TypeRepere.voiture);
    if (voiture !== undefined) expect([voiture.libelle, voiture.cap]).toEqual(["Votre position", null]);
  });

  it("is a still map: its markers answer no tap", () => {
    monterAvecCarte(<CarteDemandeChauffeur demande={DEMANDE} position={POSITION} arrondi={18} />, {
      position: POSITION,
    });
    // Frames are driven by the fake clock, so one must be advanced by hand before the rendered map
    // is queried.
    act(() => vi.advanceTimersToNextFrame());
    expect(
      screen.getByRole("group", {
        name: "Aperçu du trajet : prise en charge, destination et votre position",
      }),
    ).toBeTruthy();
    expect(screen.getByRole("img", { name: "Point de prise en charge" })).toBeTruthy();
    expect(screen.queryAllByRole("button")).toEqual([]);
  });
});
