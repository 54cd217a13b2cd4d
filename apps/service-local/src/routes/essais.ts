import type { ModuleRoutes } from "../contexte.ts";
import { brut, succes, type ReponseLocale, type RequeteLocale } from "../reponses.ts";

// Endpoints for the client's own tests: what the service received, and any answer on demand.
export const routesEssais: ModuleRoutes = ({ routeur }) => {
  const echo = (r: RequeteLocale): ReponseLocale =>
    succes(
      {
        methode: r.methode,
        chemin: r.chemin,
        query: Object.fromEntries(r.query),
        headers: r.headers,
        corps: r.corps,
        taille: r.brut.length,
      },
      { message: "Écho" },
    );
  for (const methode of ["get", "post", "put", "patch", "delete"] as const) {
    routeur[methode]("/essais/echo", echo);
  }

  // The body says what to answer: {"statut": 409, "corps": {...}} as JSON, or {"brut": "..."} as is.
  routeur.post("/essais/repondre", (r) => {
    const demande = (r.corps ?? {}) as { statut?: number; corps?: unknown; brut?: string };
    const statut = typeof demande.statut === "number" ? demande.statut : 200;
    if (typeof demande.brut === "string") return brut(statut, demande.brut, { "Content-Type": "text/plain" });
    return demande.corps === undefined ? brut(statut) : { statut, corps: demande.corps };
  });
};
