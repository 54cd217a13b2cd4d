/*
 * Checks which stops the group map draws, how it marks them and when it has a camera or a frame.
 * Groups are built from JSON with numbered stops, and `decrireCarteArrets` is called with or
 * without the driver's position, the two inputs that decide how many points there are. No map is
 * rendered: the assertions read the description alone.
 */
import { GroupeCovoiturage } from "@tavelo/core";
import { TypeRepere } from "@tavelo/carte";
import { describe, expect, it } from "vitest";
import { PositionChauffeur } from "../../accueil/domain/position-chauffeur.ts";
import { decrireCarteArrets } from "./description-carte-arrets.ts";

const MARGES = { gauche: 24, haut: 24, droite: 24, bas: 24 };
/**
 * The date is free to vary, since the description reads only the latitude and longitude.
 */
const ICI = new PositionChauffeur({ lat: 5.35, lng: -3.99, precisionM: 5, date: new Date() });

const groupe = (arrets: Record<string, unknown>[], champs: Record<string, unknown> = {}) =>
  GroupeCovoiturage.fromJson({
    id: "g1",
    statut: "EN_ROUTE",
    passagers: [{ id: "p1", place: 1, prenom: "Awa" }],
    arrets,
    ...champs,
  })!;
/**
 * The first stop is a pick-up and the others are drop-offs. Latitude grows with the order, 5.31
 * for stop 1 and 5.32 for stop 2, so no two default stops share a point.
 */
const arret = (ordre: number, champs: Record<string, unknown> = {}) => ({
  id: `a${ordre}`,
  ordre,
  type: ordre === 1 ? "PRISE_EN_CHARGE" : "DEPOSE",
  passagerId: "p1",
  lat: 5.3 + ordre / 100,
  lng: -4,
  etat: "A_VENIR",
  ...champs,
});
const decrire = (g: GroupeCovoiturage, position: PositionChauffeur | null = ICI) =>
  decrireCarteArrets({ groupe: g, position, couleur: null, margesCadrage: MARGES });

describe("the map of a group's stops", () => {
  // Stop 1 is done and stop 3 lacks a latitude, which leaves stops 2 and 4. The car is added last
  // and has the highest priority.
  it("shows the stops left with both coordinates, the current one first in rank, then the car", () => {
    const d = decrire(
      groupe([arret(1, { etat: "FAIT" }), arret(2, { etat: "COURANT" }), arret(3, { lat: null }), arret(4)]),
    );
    expect(d.reperes.map((r) => [r.id, r.type, r.texte, r.priorite])).toEqual([
      ["arret-a2", TypeRepere.arrivee, "2", 100],
      ["arret-a4", TypeRepere.point, "4", 10],
      ["chauffeur", TypeRepere.voiture, null, 1000],
    ]);
    expect(d.reperes[0]!.libelle).toBe("Arrêt 2, dépose de Awa");
    expect(d.reperes[2]!.libelle).toBe("Votre position");
    // The first point is stop 2, the first stop shown, and not the car.
    expect(d.camera?.centre).toEqual(d.points[0]);
    expect([d.camera?.zoom, d.camera?.cap, d.camera?.inclinaison]).toEqual([13, 0, 0]);
    // Two stops and the car: the driver's position is framed along with the stops.
    expect(d.cadrage?.points).toHaveLength(3);
    expect(d.cadrage?.zoomMax).toBe(15.5);
    expect(d.libelle).toBe("Carte du groupe : 2 arrêts dans l'ordre du trajet et votre position");
  });

  // With no open stop the fallback shows the closed ones, and none may look current. The third has
  // a null id, so its marker id falls back to its order, 3.
  it("shows every placed stop once all are done, and names a stop without id by its order", () => {
    const d = decrire(
      groupe([
        arret(1, { etat: "FAIT" }),
        arret(2, { etat: "ABSENT" }),
        arret(3, { etat: "ANNULE", id: null }),
      ]),
      null,
    );
    expect(d.reperes.map((r) => r.id)).toEqual(["arret-a1", "arret-a2", "arret-3"]);
    expect(d.reperes.every((r) => r.type === TypeRepere.point)).toBe(true);
  });

  it("marks the current pick-up as the start", () => {
    const d = decrire(groupe([arret(1, { etat: "COURANT" }), arret(2)]), null);
    expect(d.reperes[0]!.type).toBe(TypeRepere.depart);
  });

  // One stop and no position gives one point: enough to centre a camera, too few to frame. Without
  // coordinates there are no points, so the camera is null and nothing is drawn.
  it("frames nothing with a single point, and draws an empty area without any", () => {
    const seul = decrire(groupe([arret(1)]), null);
    expect(seul.camera).not.toBeNull();
    expect(seul.cadrage).toBeNull();
    const vide = decrire(groupe([arret(1, { lat: null, lng: null })]), null);
    expect(vide.camera).toBeNull();
    expect(vide.reperes).toEqual([]);
  });
});
