/*
 * Records which tutorial steps an account has completed and lists them back. Both HTTP routes go
 * through `connecte`, which hands the action the map of the account making the request, and the
 * test control reaches the same maps by account id. A report is validated, looked up by its key,
 * and stored only if that key is new.
 */
import type { ModuleRoutes } from "../contexte.ts";
import { echec, succes, type ReponseLocale, type RequeteLocale } from "../reponses.ts";
import { etatDuCompte, pourLeCompte } from "../par-compte.ts";

// The help steps each account has done, as the help centre keeps them.

interface EtapeFaite {
  readonly moduleId: string;
  readonly etapeId: string;
  readonly source: "LECTURE" | "ACTION";
  readonly date: string;
}

/**
 * Account id, then "moduleId/etapeId": step e2 of module m1 is held under "m1/e2".
 */
type EtatOnboarding = Map<string, Map<string, EtapeFaite>>;

const SOURCES = new Set(["LECTURE", "ACTION"]);

/**
 * The trim only tests for blankness: "  " becomes null, while " a " is returned with its spaces.
 */
function texte(v: unknown): string | null {
  return typeof v === "string" && v.trim() !== "" ? v : null;
}

export const routesOnboarding: ModuleRoutes = (contexte) => {
  const { routeur, commandes } = contexte;
  // The map is looked up on every call and never kept, so routes and control work on what the
  // state holds at that moment.
  const etapesDe = (compteId: string): Map<string, EtapeFaite> =>
    etatDuCompte(
      contexte.etat.part<EtatOnboarding>("onboarding", () => new Map()),
      compteId,
      () => new Map(),
    );

  const connecte = (action: (r: RequeteLocale, etapes: Map<string, EtapeFaite>) => ReponseLocale) =>
    pourLeCompte(contexte, etapesDe, action);

  routeur.get(
    "/me/onboarding",
    connecte((_r, etapes) => succes({ etapes: [...etapes.values()] })),
  );

  routeur.post(
    "/me/onboarding/steps",
    connecte((r, etapes) => {
      // A missing body becomes an empty object, so it ends in the 422 below with all three fields
      // named instead of throwing.
      const c = (r.corps ?? {}) as Record<string, unknown>;
      const moduleId = texte(c.moduleId);
      const etapeId = texte(c.etapeId);
      const source =
        typeof c.source === "string" && SOURCES.has(c.source) ? (c.source as EtapeFaite["source"]) : null;
      if (moduleId === null || etapeId === null || source === null) {
        // Each spread adds its field only if that field failed: a body lacking just `source` gets
        // one detail.
        return echec(422, "VALIDATION_ECHOUEE", "Étape de didacticiel invalide.", {
          ...(moduleId === null ? { moduleId: "Module requis." } : {}),
          ...(etapeId === null ? { etapeId: "Étape requise." } : {}),
          ...(source === null ? { source: "LECTURE ou ACTION." } : {}),
        });
      }
      const cle = `${moduleId}/${etapeId}`;
      const deja = etapes.get(cle);
      // A step is done once: a second report keeps the first date.
      if (deja !== undefined) return succes({ etape: deja });
      const etape: EtapeFaite = { moduleId, etapeId, source, date: new Date().toISOString() };
      etapes.set(cle, etape);
      // Only a first report gets here; a repeat has already returned with the default status of
      // `succes`.
      return succes({ etape }, { statut: 201 });
    }),
  );

  // Test control: the steps an account has done, as the service would list them.
  commandes.set("onboarding/etapes", (corps) => {
    const compteId = texte((corps as { compteId?: unknown } | null)?.compteId);
    return { etapes: compteId === null ? [] : [...etapesDe(compteId).values()] };
  });
};
