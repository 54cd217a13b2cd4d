/*
 * Builds a plain description of the group's map, separate from its rendering. `arretsMontres`
 * picks the stops, and their positions plus the driver's become the points that drive the camera
 * and the frame; each stop then gets a marker, with the car's marker last. Stops keep the group's
 * order throughout, so points and markers line up by index.
 */
import { EtatArret, TypeArret, type ArretGroupe, type GroupeCovoiturage } from "@tavelo/core";
import {
  CadrageCarte,
  CameraCarte,
  EtatRepere,
  PointGeo,
  RepereCarte,
  TypeRepere,
  type CouleurVehicule,
  type Marges,
} from "@tavelo/carte";
import type { PositionChauffeur } from "../../accueil/domain/position-chauffeur.ts";
import { prenomArret } from "./textes-groupe.ts";

const ZOOM_INITIAL = 13;
const ZOOM_MAX_CADRAGE = 15.5;

/** What the map of a group's stops draws; `camera` null means an empty area. */
export interface DescriptionCarteArrets {
  readonly arrets: readonly ArretGroupe[];
  /**
   * The shown stops in order, then the driver's position when known.
   */
  readonly points: readonly PointGeo[];
  readonly camera: CameraCarte | null;
  /**
   * Null below two points, as a single point has no extent to frame.
   */
  readonly cadrage: CadrageCarte | null;
  readonly reperes: readonly RepereCarte[];
  readonly libelle: string;
}

/**
 * Both coordinates are required; this is what makes the `!` on `lat` and `lng` sound further down.
 */
const situe = (a: ArretGroupe): boolean => a.lat !== null && a.lng !== null;
const ouvert = (a: ArretGroupe): boolean =>
  a.etat !== EtatArret.fait && a.etat !== EtatArret.annule && a.etat !== EtatArret.absent;

/** The stops left to serve, or every placed stop once none is left. */
export function arretsMontres(groupe: GroupeCovoiturage): readonly ArretGroupe[] {
  // The fallback is also reached when stops are still open but none of them has coordinates: the
  // map then shows the placed stops already closed rather than nothing.
  const restants = groupe.arrets.filter((a) => ouvert(a) && situe(a));
  return restants.length > 0 ? restants : groupe.arrets.filter(situe);
}

/**
 * Reads for instance "Arrêt 2, dépose de Awa"; without a known name, `prenomArret` supplies
 * "Passager".
 */
export function libelleArret(groupe: GroupeCovoiturage, arret: ArretGroupe): string {
  const genre = arret.type === TypeArret.priseEnCharge ? "prise en charge" : "dépose";
  return `Arrêt ${arret.ordre}, ${genre} de ${prenomArret(groupe, arret)}`;
}

/** The driver's car, in its active look. */
function repereChauffeur(position: PositionChauffeur, couleur: CouleurVehicule | null): RepereCarte {
  return new RepereCarte({
    id: "chauffeur",
    position: new PointGeo(position.lat, position.lng),
    type: TypeRepere.voiture,
    etat: EtatRepere.actif,
    libelle: "Votre position",
    priorite: 1000,
    couleur,
  });
}

export function decrireCarteArrets(args: {
  readonly groupe: GroupeCovoiturage;
  readonly position: PositionChauffeur | null;
  readonly couleur: CouleurVehicule | null;
  readonly margesCadrage: Marges;
}): DescriptionCarteArrets {
  const { groupe, position } = args;
  const arrets = arretsMontres(groupe);
  const points = arrets.map((a) => new PointGeo(a.lat!, a.lng!));
  // Pushed after the stops so that the first point stays a stop whenever one is shown. The camera
  // is centred on that point, and on the driver only when there is no stop.
  if (position !== null) points.push(new PointGeo(position.lat, position.lng));
  const libelle = `Carte du groupe : ${arrets.length} arrêts dans l'ordre du trajet et votre position`;
  // Must come before the camera is built, which reads `points[0]` and would have nothing to centre
  // on.
  if (points.length === 0) return { arrets, points, camera: null, cadrage: null, reperes: [], libelle };

  const courant = groupe.arretCourant();
  const reperes = arrets.map((a) => {
    // Compared by reference: this works because filtering keeps the group's own stop objects.
    // Copying stops in `arretsMontres` would leave no marker current.
    const estCourant = a === courant;
    return new RepereCarte({
      id: "arret-" + (a.id ?? String(a.ordre)),
      position: new PointGeo(a.lat!, a.lng!),
      type: !estCourant
        ? TypeRepere.point
        : a.type === TypeArret.priseEnCharge
          ? TypeRepere.depart
          : TypeRepere.arrivee,
      texte: String(a.ordre),
      etat: EtatRepere.normal,
      libelle: libelleArret(groupe, a),
      priorite: estCourant ? 100 : 10,
    });
  });
  // Priority 1000 ranks the car above the current stop at 100 and the others at 10.
  if (position !== null) reperes.push(repereChauffeur(position, args.couleur));
  return {
    arrets,
    points,
    camera: new CameraCarte({ centre: points[0]!, zoom: ZOOM_INITIAL, cap: 0, inclinaison: 0 }),
    cadrage:
      points.length >= 2
        ? new CadrageCarte({ points, marges: args.margesCadrage, zoomMax: ZOOM_MAX_CADRAGE })
        : null,
    reperes,
    libelle,
  };
}
