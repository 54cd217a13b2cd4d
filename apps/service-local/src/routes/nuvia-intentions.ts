import type { ModuleRoutes } from "../contexte.ts";
import { echec, succes } from "../reponses.ts";
import { authentifier, estRefus } from "./auth-jetons.ts";
import { COMPTES_DEMO } from "./compte.ts";
import { emettreAuChauffeur } from "./temps-reel.ts";

// Proactive intentions: their outcome reports, logged and kept for the tests. Controls:
//   "nuvia-intention" {"compteId"?, "intention": any}: emits "nuvia.intention" with that
//     payload to the driver's sockets (the validated demo driver by default)
//   "nuvia-issues": the reports received, oldest first

type Json = Record<string, unknown>;

/** One outcome report as the service received it. */
export interface IssueRecueQuarik {
  readonly compteId: string;
  readonly intentionId: string;
  readonly issue: unknown;
}

const ISSUES = new Set([
  "DITE",
  "INTERROMPUE",
  "ABANDONNEE",
  "REMPLACEE",
  "MUETTE",
  "ECHEC",
  "OUI",
  "NON",
  "IGNOREE",
  "EXECUTEE",
]);

const objet = (v: unknown): Json =>
  v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Json) : {};

export const routesNuviaIntentions: ModuleRoutes = (contexte) => {
  const { routeur, commandes } = contexte;
  // Read at each use: a reset of the service starts a new list.
  const issues = () => contexte.etat.part<IssueRecueQuarik[]>("nuvia-intentions", () => []);

  routeur.post("/nuvia/intentions/:id/issue", (r) => {
    const qui = authentifier(contexte, r);
    if (estRefus(qui)) return qui;
    const issue = objet(r.corps)["issue"];
    if (typeof issue !== "string" || !ISSUES.has(issue)) {
      return echec(400, "VALIDATION_ECHOUEE", "Issue d'intention inconnue.");
    }
    const intentionId = r.params["id"] ?? "";
    issues().push({ compteId: qui.compteId, intentionId, issue });
    console.log(`Service local : intention ${JSON.stringify(intentionId)} terminée ${issue}.`);
    return succes(null);
  });

  commandes.set("nuvia-intention", (corps) => {
    const c = objet(corps);
    const compteId = typeof c.compteId === "string" ? c.compteId : COMPTES_DEMO.valide.id;
    return { ok: true, connexions: emettreAuChauffeur(contexte, compteId, "nuvia.intention", c.intention) };
  });
  commandes.set("nuvia-issues", () => ({ issues: [...issues()] }));
};
