import { echelleRepere } from "./echelle-reperes.ts";
import { PeintreFlecheGuide } from "./peintre-fleche-guide.ts";

const ZOOM_ROUTE_DEVANT = 17.2;
const LARGEURS_ITINERAIRE: readonly (readonly [number, number])[] = [
  [11, 2.7],
  [15, 6.0],
  [18, 12.6],
];
/** The car picture's height at scale 1: 60 × 0.8. */
const HAUTEUR_VOITURE = 48;
/** Tangent of half the camera's vertical field of view. */
const DEMI_CHAMP = 0.3217505543966422;
const CIRCONFERENCE_M = 40075016.686;
const RAD = Math.PI / 180;

/** Base-1.5 exponential interpolation over the route line's width stops. */
function largeurLigne(zoom: number): number {
  const [premier] = LARGEURS_ITINERAIRE as [readonly [number, number]];
  if (zoom <= premier[0]) return premier[1];
  for (let i = 1; i < LARGEURS_ITINERAIRE.length; i++) {
    const [z1, w1] = LARGEURS_ITINERAIRE[i] as readonly [number, number];
    if (zoom <= z1) {
      const [z0, w0] = LARGEURS_ITINERAIRE[i - 1] as readonly [number, number];
      return w0 + ((1.5 ** (zoom - z0) - 1) / (1.5 ** (z1 - z0) - 1)) * (w1 - w0);
    }
  }
  return (LARGEURS_ITINERAIRE[LARGEURS_ITINERAIRE.length - 1] as readonly [number, number])[1];
}

let constantes: { largeurItineraire: number; coteReference: number; coteMin: number } | undefined;
function lesConstantes() {
  if (constantes === undefined) {
    const largeurItineraire = largeurLigne(ZOOM_ROUTE_DEVANT);
    constantes = {
      largeurItineraire,
      coteReference: PeintreFlecheGuide.cotePourTrait(largeurItineraire, 1.8),
      coteMin: PeintreFlecheGuide.cotePourTrait(14, 1),
    };
  }
  return constantes;
}

const inclinaisonRad = (inclinaison: number) => Math.min(85, Math.max(0, inclinaison)) * RAD;

/** Sizes and leads of the guide arrow. */
export const MesuresFlecheGuide = Object.freeze({
  /** Route line width at the route-ahead zoom, about 10.0. */
  get largeurItineraire(): number {
    return lesConstantes().largeurItineraire;
  },
  get coteReference(): number {
    return lesConstantes().coteReference;
  },
  get coteMin(): number {
    return lesConstantes().coteMin;
  },

  /** The arrow side at a zoom of the 512-pixel world. */
  tailleAuZoom(zoom: number): number {
    const c = lesConstantes();
    return Math.max(c.coteMin, (c.coteReference * echelleRepere(zoom)) / echelleRepere(ZOOM_ROUTE_DEVANT));
  },

  /** Minimum screen distance between the car's centre and the arrow's centre. */
  distanceEcranMin(zoom: number, inclinaison: number): number {
    const s = echelleRepere(zoom);
    const theta = inclinaisonRad(inclinaison);
    return (
      HAUTEUR_VOITURE * s * 0.3625 +
      HAUTEUR_VOITURE * s * 0.58 +
      MesuresFlecheGuide.tailleAuZoom(zoom) * 0.44 * Math.max(Math.cos(theta), 0.8)
    );
  },

  /** Ground metres ahead of the car drawn at that screen distance; Infinity when none is. */
  avanceMinM(hauteur: number, inclinaison: number, latitude: number, zoom: number): number {
    const m = MesuresFlecheGuide.distanceEcranMin(zoom, inclinaison);
    const theta = inclinaisonRad(inclinaison);
    const d = (0.5 * Math.max(hauteur, 1)) / Math.tan(DEMI_CHAMP);
    const q = d * Math.cos(theta) - m * Math.sin(theta);
    if (q <= 0) return Number.POSITIVE_INFINITY;
    const p = (512 * 2 ** zoom) / (Math.cos(latitude * RAD) * CIRCONFERENCE_M);
    return (m * d) / q / p;
  },
});
