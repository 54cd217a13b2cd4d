/*
 * Computes a deterministic L-shaped route and serves it over POST, with a script that can replace
 * or damage one reply. A request is recorded first, then takes the pending script, and only then
 * are its points checked and the route built. The control commands share that state: one sets the
 * script, the other returns the recorded bodies. Delays and held replies are handed to the
 * service's common fault control instead of being handled here.
 */
import type { ModuleRoutes } from "../contexte.ts";
import { echec, succes, type ReponseLocale } from "../reponses.ts";

// The route of guidance: an L-shaped drive from "depart" to "arrivee" (north or south
// first, then east or west), a point every 25 m or so, with a start, one turn and an
// arrival; switches script the next reply for the client's tests.

type Json = Record<string, unknown>;

const CHEMIN = "/navigation/itineraire";
/**
 * Metres in one degree of latitude; it serves for longitude too once the difference is scaled by
 * the cosine of the latitude.
 */
const METRES_PAR_DEGRE = 111195.08023353292;
/**
 * Upper bound for a step, not its exact length: jalonner rounds the number of steps up.
 */
const PAS_M = 25;
/**
 * Metres per second, about 30.6 km/h.
 */
const VITESSE_MS = 8.5;
/**
 * Multiplier on the plain duration: 100 s become 115 s.
 */
const TRAFIC = 1.15;

/** What the next reply of the route endpoint does instead of a plain route. */
export interface ReponseItineraireSuivante {
  /** "coordonneeUnique": a geometry of one point; "nonObjet": data that is not an object. */
  readonly mode?: "coordonneeUnique" | "nonObjet";
  /** An error envelope with this status (and `code`, `message`, `details`). */
  readonly statut?: number;
  readonly code?: string;
  readonly message?: string;
  readonly details?: Json;
  /** Wait before answering. */
  readonly delaiMs?: number;
  /** Never answer. */
  readonly sansReponse?: boolean;
}

interface EtatItineraire {
  /** Each request body as received, with its raw text. */
  readonly demandes: { corps: unknown; brut: string }[];
  /**
   * Null means a plain route. The next POST takes it, whether or not that request turns out valid.
   */
  suivante: ReponseItineraireSuivante | null;
  /**
   * Counts computed routes only, so error replies leave no gap in the ids.
   */
  compteur: number;
}

interface Point {
  readonly lat: number;
  readonly lng: number;
}

/**
 * Default code and message by status. A script may override either one, and a status missing here
 * falls back to ERREUR_INTERNE.
 */
const MESSAGES_ECHEC: Readonly<Record<number, readonly [string, string]>> = {
  400: ["REQUETE_INVALIDE", "La demande d'itinéraire est invalide."],
  422: ["ITINERAIRE_INTROUVABLE", "Aucun itinéraire n'a été trouvé pour ce trajet."],
  429: ["TROP_DE_REQUETES", "Trop de demandes. Réessayez dans un instant."],
  503: ["SERVICE_INDISPONIBLE", "Le calcul d'itinéraire est momentanément indisponible."],
};

/**
 * Returns null for anything but two finite numbers in range, so "5.3" as a string is refused. The
 * bounds 90 and 180 themselves are accepted.
 */
function lirePoint(valeur: unknown): Point | null {
  if (valeur === null || typeof valeur !== "object") return null;
  const { lat, lng } = valeur as Json;
  if (typeof lat !== "number" || typeof lng !== "number" || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return null;
  }
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/**
 * Six decimals of a degree are about 0.11 m of latitude.
 */
function arrondi6(x: number): number {
  return Math.round(x * 1e6) / 1e6;
}

/**
 * Takes the cosine at the middle latitude, an approximation that holds for short, city-sized
 * distances.
 */
function longueurM(a: Point, b: Point): number {
  const dy = (b.lat - a.lat) * METRES_PAR_DEGRE;
  const dx = (b.lng - a.lng) * Math.cos((((a.lat + b.lat) / 2) * Math.PI) / 180) * METRES_PAR_DEGRE;
  return Math.hypot(dx, dy);
}

/**
 * Heading in degrees clockwise from north, hence dx before dy in atan2. Due west gives -90, which
 * the last step folds to 270; two equal points give 0.
 */
function capDe(a: Point, b: Point): number {
  const dy = b.lat - a.lat;
  const dx = (b.lng - a.lng) * Math.cos((a.lat * Math.PI) / 180);
  return ((Math.atan2(dx, dy) * 180) / Math.PI + 360) % 360;
}

/** The points after `a` up to `b`, about 25 m apart. */
function jalonner(a: Point, b: Point): Point[] {
  // A leg of 60 m gives 3 steps of 20 m. The minimum of 1 keeps the end point even when both
  // points are the same.
  const n = Math.max(1, Math.ceil(longueurM(a, b) / PAS_M));
  const points: Point[] = [];
  // Starts at 1 to leave out the first point, so joining two legs doesn't repeat the corner.
  for (let i = 1; i <= n; i++) {
    points.push({ lat: a.lat + ((b.lat - a.lat) * i) / n, lng: a.lng + ((b.lng - a.lng) * i) / n });
  }
  return points;
}

function direction(cap: number): string {
  // The modulo closes the circle: 350 / 90 rounds to 4, which becomes 0, north.
  return ["le nord", "l'est", "le sud", "l'ouest"][Math.round(cap / 90) % 4]!;
}

function manoeuvre(
  type: string,
  position: Point,
  capAvant: number,
  capApres: number,
  modificateur?: string,
): Json {
  return {
    type,
    ...(modificateur === undefined ? {} : { modificateur }),
    position: { lat: arrondi6(position.lat), lng: arrondi6(position.lng) },
    capAvant: Math.round(capAvant),
    capApres: Math.round(capApres),
  };
}

/** A plausible route through Abidjan's streets, computed from the request. */
export function itineraireLocal(depart: Point, arrivee: Point, id: string, maintenant: Date): Json {
  // The corner of the L lies on the meridian of the start and the parallel of the destination.
  const coin: Point = { lat: arrivee.lat, lng: depart.lng };
  const premiere = longueurM(depart, coin);
  const seconde = longueurM(coin, arrivee);
  // A leg under 1 m counts as none; the route then runs straight, with two steps instead of three.
  const tourne = premiere >= 1 && seconde >= 1;
  const points: Point[] = [
    depart,
    ...(tourne ? [...jalonner(depart, coin), ...jalonner(coin, arrivee)] : jalonner(depart, arrivee)),
  ];
  const dernier = points.length - 1;
  // Must follow the same step count as jalonner for the first leg. With the start at index 0, a 60
  // m leg puts the corner at index 3.
  const indexCoin = tourne ? Math.max(1, Math.ceil(premiere / PAS_M)) : dernier;
  const capDepart = capDe(depart, tourne ? coin : arrivee);
  const capFin = capDe(tourne ? coin : depart, arrivee);
  // Seconds to one decimal: 100 m take 11.8 s.
  const duree = (m: number) => Math.round((m / VITESSE_MS) * 10) / 10;

  const etapes: Json[] = [
    {
      index: 0,
      distanceM: Math.round(tourne ? premiere : premiere + seconde),
      dureeS: duree(tourne ? premiere : premiere + seconde),
      nomVoie: "Boulevard Latrille",
      reference: "",
      manoeuvre: manoeuvre("depart", depart, 0, capDepart),
      instruction: `Partez vers ${direction(capDepart)} sur Boulevard Latrille`,
      instructionDite: `Partez vers ${direction(capDepart)} sur Boulevard Latrille`,
      annonces: [],
      voies: [],
      debut: 0,
    },
  ];
  if (tourne) {
    // Signed turn between -180 and 180, positive to the right. From 0 to 270: (270 + 540) % 360 is
    // 90, minus 180 is -90, so left.
    const virage = ((capFin - capDepart + 540) % 360) - 180;
    const sens = virage >= 0 ? "droite" : "gauche";
    const texte = `Tournez à ${sens} sur Rue des Jardins`;
    etapes.push({
      index: 1,
      distanceM: Math.round(seconde),
      dureeS: duree(seconde),
      nomVoie: "Rue des Jardins",
      reference: "",
      manoeuvre: manoeuvre("tourner", coin, capDepart, capFin, sens),
      instruction: texte,
      instructionDite: texte,
      annonces: [
        { distanceM: 400, texte: `Dans 400 mètres, tournez à ${sens} sur Rue des Jardins` },
        { distanceM: 150, texte: `Dans 150 mètres, tournez à ${sens} sur Rue des Jardins` },
        { distanceM: 0, texte },
      ],
      voies: [
        { indications: ["gauche"], valide: sens === "gauche" },
        { indications: ["tout-droit"], valide: false },
        { indications: ["droite"], valide: sens === "droite" },
      ],
      debut: indexCoin,
    });
  }
  // Arrival has no length of its own and starts on the last point. Its index is 1 or 2, depending
  // on whether a turn was added.
  etapes.push({
    index: etapes.length,
    distanceM: 0,
    dureeS: 0,
    nomVoie: "Rue des Jardins",
    manoeuvre: manoeuvre("arrivee", arrivee, capFin, 0, "droite"),
    instruction: "Vous êtes arrivé à votre destination, sur la droite",
    instructionDite: "Vous êtes arrivé à votre destination",
    annonces: [
      { distanceM: 100, texte: "Dans 100 mètres, vous arrivez à destination" },
      { distanceM: 0, texte: "Vous êtes arrivé à votre destination" },
    ],
    voies: [],
    debut: dernier,
  });

  const distanceM = premiere + seconde;
  const dureeS = duree(distanceM);
  // The estimated arrival is built on this adjusted duration, not on the plain one.
  const dureeAjusteeS = Math.round(dureeS * TRAFIC);
  return {
    id,
    genereLe: maintenant.toISOString(),
    distanceM: Math.round(distanceM * 10) / 10,
    dureeS,
    dureeAjusteeS,
    arriveeEstimee: new Date(maintenant.getTime() + dureeAjusteeS * 1000).toISOString(),
    departRattacheM: 0,
    geometrie: { type: "LineString", coordinates: points.map((p) => [arrondi6(p.lng), arrondi6(p.lat)]) },
    etapes,
  };
}

export const routesItineraire: ModuleRoutes = ({ routeur, etat, controle, commandes }) => {
  const lire = (): EtatItineraire =>
    etat.part("itineraire", () => ({ demandes: [], suivante: null, compteur: 0 }));

  routeur.post(CHEMIN, (r): ReponseLocale => {
    const e = lire();
    // Recorded before any check, so the journal also holds requests that end in an error or a
    // scripted reply.
    e.demandes.push({ corps: r.corps, brut: r.brut.toString("utf8") });
    const suivante = e.suivante;
    // Cleared before it is applied, so one script can't affect two requests.
    e.suivante = null;
    // A status wins over a mode when a script carries both.
    if (suivante?.statut !== undefined) {
      const [code, message] = MESSAGES_ECHEC[suivante.statut] ?? [
        "ERREUR_INTERNE",
        "Erreur du calcul d'itinéraire.",
      ];
      return echec(suivante.statut, suivante.code ?? code, suivante.message ?? message, suivante.details);
    }
    if (suivante?.mode === "nonObjet") return succes(["pas", "un", "itinéraire"]);

    // A null body becomes an empty object, which ends in the 400 below instead of throwing.
    const corps = (r.corps ?? {}) as Json;
    const depart = lirePoint(corps.depart);
    const arrivee = lirePoint(corps.arrivee);
    if (depart === null || arrivee === null) {
      return echec(400, "REQUETE_INVALIDE", "Le départ et l'arrivée sont requis.");
    }
    e.compteur += 1;
    const itineraire = itineraireLocal(depart, arrivee, `itin-local-${e.compteur}`, new Date());
    // Only the geometry is cut to its first point; the steps keep their start indexes from the
    // full route.
    if (suivante?.mode === "coordonneeUnique") {
      const geometrie = itineraire.geometrie as { coordinates: unknown[] };
      geometrie.coordinates = geometrie.coordinates.slice(0, 1);
    }
    return succes(itineraire);
  });

  // Body: a `ReponseItineraireSuivante`. A delay or no answer goes through the common faults.
  commandes.set("itineraire.suivant", (corps) => {
    const suivante = (corps ?? {}) as ReponseItineraireSuivante;
    if (suivante.delaiMs !== undefined || suivante.sansReponse) {
      controle.fauteSuivante({
        chemin: CHEMIN,
        methode: "POST",
        ...(suivante.delaiMs === undefined ? {} : { delaiMs: suivante.delaiMs }),
        ...(suivante.sansReponse ? { sansReponse: true } : {}),
      });
    }
    // A script holding just a delay or a hold stores null here, which also drops any script still
    // pending. The request then gets a plain route once the fault has been applied.
    lire().suivante = suivante.mode !== undefined || suivante.statut !== undefined ? suivante : null;
    return { ok: true };
  });
  commandes.set("itineraire.demandes", () => ({ demandes: lire().demandes }));
};
