/*
 * Keeps the set of opened features per account in the service's shared state and serves it as a
 * map of booleans. The GET handler signs the caller in and only reads, while the control command
 * checks its body and hands the changes to the function that writes. Both reach the same state
 * part, so a change shows in that account's next GET.
 */
import type { ContexteService, ModuleRoutes } from "../contexte.ts";
import { succes } from "../reponses.ts";
import { authentifier, estRefus } from "./auth-jetons.ts";

// The features the service opens per account: GET "/me/features". Everything is closed
// until a test opens something with POST "/__controle/fonctionnalites".

export const FONCTIONNALITES = [
  "COVOITURAGE",
  "LOCATION_CHAUFFEUR",
  "PLAN_DE_TRAVAIL",
  "DETECTION_CLIENTS",
] as const;
export type Fonctionnalite = (typeof FONCTIONNALITES)[number];

const PART = "fonctionnalites";

type EtatFonctionnalites = Map<string, Set<Fonctionnalite>>;

/**
 * Looked up through the state at each use rather than kept in a variable, so no handler holds on
 * to an old map after a reset.
 */
function etatDe(contexte: Pick<ContexteService, "etat">): EtatFonctionnalites {
  return contexte.etat.part<EtatFonctionnalites>(PART, () => new Map());
}

/** Opens (true) or closes (false) features for one account until the next reset. */
export function ouvrirFonctionnalites(
  contexte: Pick<ContexteService, "etat">,
  compteId: string,
  changements: Partial<Readonly<Record<Fonctionnalite, boolean>>>,
): readonly Fonctionnalite[] {
  const etat = etatDe(contexte);
  const ouvertes = etat.get(compteId) ?? new Set<Fonctionnalite>();
  // A feature absent from the changes keeps its state: with COVOITURAGE open, {LOCATION_CHAUFFEUR:
  // true} leaves both open.
  for (const f of FONCTIONNALITES) {
    if (changements[f] === true) ouvertes.add(f);
    else if (changements[f] === false) ouvertes.delete(f);
  }
  etat.set(compteId, ouvertes);
  // Filtering the constant gives the declared order, whatever the order of opening.
  return FONCTIONNALITES.filter((f) => ouvertes.has(f));
}

export const routesFonctionnalites: ModuleRoutes = (contexte) => {
  const { routeur, commandes } = contexte;

  routeur.get("/me/features", (r) => {
    const qui = authentifier(contexte, r);
    if (estRefus(qui)) return qui;
    // An account never written to reads as all closed, and this read stores nothing for it.
    const ouvertes = etatDe(contexte).get(qui.compteId) ?? new Set<Fonctionnalite>();
    const fonctions = Object.fromEntries(FONCTIONNALITES.map((f) => [f, ouvertes.has(f)]));
    return succes({ fonctions, environnement: "REEL" });
  });

  // POST "/__controle/fonctionnalites" {"compteId": "chauffeur-valide", "COVOITURAGE": true}
  commandes.set("fonctionnalites", (corps) => {
    const c = corps !== null && typeof corps === "object" ? (corps as Record<string, unknown>) : {};
    const compteId = typeof c.compteId === "string" ? c.compteId : "";
    if (compteId === "") return { ok: false, message: "compteId attendu." };
    const changements: Partial<Record<Fonctionnalite, boolean>> = {};
    // Unknown keys and non-boolean values such as "true" are dropped without an error.
    for (const f of FONCTIONNALITES) if (typeof c[f] === "boolean") changements[f] = c[f];
    return { ok: true, ouvertes: ouvrirFonctionnalites(contexte, compteId, changements) };
  });
};
