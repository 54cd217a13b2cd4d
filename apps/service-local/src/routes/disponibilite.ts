/*
 * Keeps each driver's availability, chosen vehicle and recent positions in memory, and derives the
 * reported state from them together with the balance and ride status of the ride module. Going
 * available passes a chain of checks before anything is written, so a refused request leaves the
 * state as it was; going unavailable needs none of them. Each change of the flag goes through one
 * function, which keeps the account record in step with the state here. The test control shares
 * that function but skips the checks.
 */
import type { ContexteService, ModuleRoutes } from "../contexte.ts";
import { etatDuCompte, pourLeCompte } from "../par-compte.ts";
import { echec, succes, type ReponseLocale } from "../reponses.ts";
import { COMPTES_DEMO, trouverCompte } from "./compte.ts";
import { situationCourses } from "./courses.ts";

// The driver's availability (GET and PATCH "/driver/availability") and the positions sent
// over REST (POST "/driver/location"). The balance reported is the one the rides debit.
// Every validated driver starts with one validated vehicle; a control gives it more.

type Json = Record<string, unknown>;

interface PositionRecue {
  readonly lat: number;
  readonly lng: number;
  /**
   * Milliseconds since the epoch on the service's clock, not a time sent by the phone.
   */
  readonly instant: number;
}

interface EtatDisponibilite {
  disponible: boolean;
  /**
   * The id of an entry in "vehicules", cleared whenever the driver becomes unavailable. The list
   * can be replaced by a control, so the id may no longer match an entry.
   */
  vehiculeId: string | null;
  /** The validated vehicles, as the availability endpoint names them. */
  vehicules: Json[];
  /** The service withholds requests for its own reasons. */
  refus: boolean;
  /**
   * Oldest first, limited to the last 500.
   */
  readonly positions: PositionRecue[];
}

const PART = "disponibilite";
const POSITIONS_MAX = 500;

export const VEHICULE_DEMO: Json = {
  id: "veh-1",
  marque: "Toyota",
  modele: "Corolla",
  immatriculation: "1234 AB 01",
  couleur: "Grise",
  classes: ["ECO", "CONFORT"],
};

/**
 * Anything that is not a plain object becomes an empty one, so callers can read fields without a
 * null check and simply find them undefined.
 */
function objet(v: unknown): Json {
  return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Json) : {};
}

/**
 * Both coordinates must be finite numbers; the bounds are included, so a latitude of 90 is valid
 * and 95 gives null. Only the two coordinates are returned, leaving out other fields the client
 * sent.
 */
function position(v: unknown): { readonly lat: number; readonly lng: number } | null {
  const { lat, lng } = objet(v);
  if (typeof lat !== "number" || typeof lng !== "number") return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  return { lat, lng };
}

function etatDe(contexte: Pick<ContexteService, "etat">, compteId: string): EtatDisponibilite {
  const comptes = contexte.etat.part(PART, () => new Map<string, EtatDisponibilite>());
  // The demo vehicle is copied for each account, so a field set on one driver's vehicle does not
  // reach the others. The copy is shallow: the "classes" array is still shared.
  return etatDuCompte(comptes, compteId, () => ({
    disponible: false,
    vehiculeId: null,
    vehicules: [{ ...VEHICULE_DEMO }],
    refus: false,
    positions: [],
  }));
}

/** Sets the availability, and the account's flag with it. */
function fixer(contexte: ContexteService, compteId: string, e: EtatDisponibilite, disponible: boolean): void {
  // A caller making the driver available must set the vehicle id before or after by itself; this
  // only clears it on the way out. If the account is not found, the state here changes alone.
  e.disponible = disponible;
  if (!disponible) e.vehiculeId = null;
  const compte = trouverCompte(contexte, compteId);
  if (compte !== null) compte.chauffeur.disponible = disponible;
}

function etatJson(contexte: ContexteService, compteId: string, e: EtatDisponibilite): Json {
  // Read afresh for each answer, so a ride completed since the last call shows in the balance at
  // once.
  const { solde } = situationCourses(contexte, compteId);
  // No vehicle is reported while unavailable, nor when the chosen id has gone from the list.
  const vehicule = e.disponible ? (e.vehicules.find((v) => v.id === e.vehiculeId) ?? null) : null;
  // Requests need all three conditions: at a balance of exactly 0 they still come, at -200 they
  // stop although "disponible" stays true.
  return {
    disponible: e.disponible,
    vehicule,
    solde,
    recoitDesDemandes: e.disponible && solde >= 0 && !e.refus,
  };
}

export const routesDisponibilite: ModuleRoutes = (contexte) => {
  const { routeur, commandes } = contexte;
  const lire = (compteId: string) => etatDe(contexte, compteId);

  routeur.get(
    "/driver/availability",
    pourLeCompte(contexte, lire, (_r, e, compteId) => succes(etatJson(contexte, compteId, e))),
  );

  routeur.patch(
    "/driver/availability",
    pourLeCompte(contexte, lire, (r, e, compteId): ReponseLocale => {
      const corps = objet(r.corps);
      // Only a real boolean is accepted; "oui" or 1 gives 422 instead of being read as true.
      if (typeof corps.disponible !== "boolean") {
        return echec(422, "VALIDATION_ECHOUEE", "Indiquez si vous êtes disponible.", {
          disponible: "Valeur attendue : vrai ou faux.",
        });
      }
      // Handled before the other checks so that a driver can stop at any time, even with no
      // position or a file no longer validated.
      if (!corps.disponible) {
        fixer(contexte, compteId, e, false);
        return succes(etatJson(contexte, compteId, e));
      }
      // An account that cannot be found gives undefined here and is refused like an unvalidated
      // one. This comes before the position, so such a driver gets 403 whatever location is sent.
      if (trouverCompte(contexte, compteId)?.chauffeur.statutValidation !== "VALIDE") {
        return echec(403, "DOSSIER_NON_VALIDE", "Votre dossier doit être validé avant de passer disponible.");
      }
      const lieu = position(corps.position);
      if (lieu === null) {
        return echec(
          422,
          "POSITION_INCONNUE",
          "Votre position est introuvable : activez la localisation du téléphone, puis réessayez.",
        );
      }
      let vehicule: Json | undefined;
      // A named vehicle must be in the list even when the driver has just one; there is no
      // fallback to that one.
      if (corps.vehiculeId !== undefined) {
        vehicule = e.vehicules.find((v) => v.id === corps.vehiculeId);
        if (vehicule === undefined) {
          return echec(422, "VALIDATION_ECHOUEE", "Ce véhicule n'est pas un de vos véhicules validés.", {
            vehiculeId: "Choisissez un de vos véhicules.",
          });
        }
      } else if (e.vehicules.length === 0) {
        return echec(
          409,
          "VEHICULE_NON_ELIGIBLE",
          "Aucun de vos véhicules n'a de classe validée par Tavelo.",
        );
      } else if (e.vehicules.length > 1) {
        return echec(409, "VEHICULE_A_PRECISER", "Choisissez le véhicule avec lequel vous roulez.", {
          vehicules: e.vehicules,
        });
      } else {
        // Exactly one vehicle is left at this point, so it is taken without asking.
        vehicule = e.vehicules[0];
      }
      // The first write of the request. Every branch above has either returned or set the vehicle,
      // which is what the "!" relies on.
      e.vehiculeId = String(vehicule!.id);
      fixer(contexte, compteId, e, true);
      noterPosition(e, lieu);
      return succes(etatJson(contexte, compteId, e));
    }),
  );

  routeur.post(
    "/driver/location",
    pourLeCompte(contexte, lire, (r, e, compteId) => {
      // Here the body itself is the position, whereas the availability request nests it under
      // "position".
      const lieu = position(r.corps);
      if (lieu === null) {
        return echec(422, "VALIDATION_ECHOUEE", "Position invalide.", {
          position: "Latitude et longitude attendues.",
        });
      }
      // A ride in progress is enough to accept positions, so a driver who went unavailable during
      // a ride can still be followed until it ends.
      if (!e.disponible && !situationCourses(contexte, compteId).enCourse) {
        return echec(
          409,
          "CHAUFFEUR_INDISPONIBLE",
          "Vous n'êtes plus disponible : repassez disponible pour recevoir des demandes.",
        );
      }
      const recue = noterPosition(e, lieu);
      return succes({ recueLe: new Date(recue.instant).toISOString() });
    }),
  );

  // POST "/__controle/disponibilite/etat", for the validated demo driver unless "compteId" says
  // otherwise: "disponible" sets the availability at once (no position needed), "vehicules" the
  // validated vehicles, "refus" whether the service withholds requests. Answers the state.
  commandes.set("disponibilite/etat", (brut) => {
    const c = objet(brut);
    const compteId = typeof c.compteId === "string" ? c.compteId : COMPTES_DEMO.valide.id;
    const e = lire(compteId);
    // Each entry is copied, and one that is not an object becomes an empty vehicle. The chosen id
    // is not touched, so replacing the list alone can leave the driver available with no vehicle
    // reported.
    if (Array.isArray(c.vehicules)) e.vehicules = c.vehicules.map((v) => ({ ...objet(v) }));
    if (typeof c.refus === "boolean") e.refus = c.refus;
    if (typeof c.disponible === "boolean") {
      // Runs after the list is replaced, so the choice is made among the new vehicles: the current
      // one is kept if still present, otherwise the first is taken, or null if the list is empty.
      if (c.disponible && !e.vehicules.some((v) => v.id === e.vehiculeId)) {
        e.vehiculeId = e.vehicules[0] === undefined ? null : String(e.vehicules[0].id);
      }
      fixer(contexte, compteId, e, c.disponible);
    }
    // The positions are returned in a new array, so the caller's result does not grow as later
    // positions arrive.
    return { ...etatJson(contexte, compteId, e), vehicules: e.vehicules, positions: [...e.positions] };
  });
};

function noterPosition(
  e: EtatDisponibilite,
  lieu: { readonly lat: number; readonly lng: number },
): PositionRecue {
  const recue = { ...lieu, instant: Date.now() };
  e.positions.push(recue);
  // Trims from the front to keep the newest: the 501st position pushes out the oldest one.
  if (e.positions.length > POSITIONS_MAX) e.positions.splice(0, e.positions.length - POSITIONS_MAX);
  return recue;
}
