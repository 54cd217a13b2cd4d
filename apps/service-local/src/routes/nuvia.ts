import {
  AttenteNuvia,
  CanalNuvia,
  CatalogueDoublureNuvia,
  ConfigurationNuvia,
  ContexteNuvia,
  DemandeInterpretationNuvia,
  ElementMontantNuvia,
  InterpreteurNuvia,
  ResultatInteractionNuvia,
} from "@tavelo/nuvia/contrat";
import { ApplicationKind } from "@tavelo/core";
import type { ContexteService, ModuleRoutes } from "../contexte.ts";
import { brut, echec, succes, type ReponseLocale, type RequeteLocale } from "../reponses.ts";
import { authentifier, estRefus } from "./auth-jetons.ts";

// The assistant's routes: its configuration (ETag = its version, a matching If-None-Match
// gets a bodiless 304), interpretation by the local interpreter over that configuration,
// and result reports, kept for the tests. Controls:
//   "nuvia-scenario" {"scenario": "defaut" | "voixServeur" | "permanente"}
//   "nuvia-interaction" {"id": "a/b c"}: the id of the next interpretation
//   "nuvia-resultats": the reports received
//   "nuvia-routes" {"absentes": true}: 404 on every "/nuvia/*" until switched back
//   "nuvia-refus-permanente" {"actif": true}: 400 on always-on requests
// 5xx, slow and dropped answers go through the generic "faute" switch.

type Json = Record<string, unknown>;

export type ScenarioNuvia = "defaut" | "voixServeur" | "permanente";

/** One report as the service received it. */
export interface ResultatRecuNuvia {
  readonly interactionId: string;
  readonly resultat: string;
  /** Whether the body carried "dureeMs", and its value. */
  readonly avecDuree: boolean;
  readonly dureeMs: unknown;
}

interface EtatNuvia {
  scenario: ScenarioNuvia;
  compteur: number;
  prochainId: string | null;
  routesAbsentes: boolean;
  refusPermanente: boolean;
  readonly resultats: ResultatRecuNuvia[];
}

const PART = "nuvia";
const SCENARIOS: readonly ScenarioNuvia[] = ["defaut", "voixServeur", "permanente"];
const TEXTE_VIDE = "Dites ou écrivez votre demande.";

function etatDe(contexte: Pick<ContexteService, "etat">): EtatNuvia {
  return contexte.etat.part<EtatNuvia>(PART, () => ({
    scenario: "defaut",
    compteur: 0,
    prochainId: null,
    routesAbsentes: false,
    refusPermanente: false,
    resultats: [],
  }));
}

const objet = (v: unknown): Json =>
  v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Json) : {};

/** The configuration a scenario publishes, as JSON; its version is its entity tag. */
export function configurationNuviaLocale(scenario: ScenarioNuvia): Json {
  const base = CatalogueDoublureNuvia.configuration.toJson();
  switch (scenario) {
    case "defaut":
      return { ...base, version: "local-1" };
    case "voixServeur":
      return {
        ...base,
        version: "local-2",
        voix: {
          ...objet(base["voix"]),
          source: "SERVEUR",
          serveur: { code: "VOIX1", signature: "0123abcd", prenoms: ["Awa", "Koffi"], vitesse: 1.0 },
        },
      };
    case "permanente":
      return { ...base, version: "local-3", ecoute: { ...objet(base["ecoute"]), permanenteAutorisee: true } };
  }
}

/** Whether the assistant's routes answer 404 now (for every "/nuvia/*" module). */
export function routesNuviaAbsentes(contexte: Pick<ContexteService, "etat">): boolean {
  return etatDe(contexte).routesAbsentes;
}

const absentes = (): ReponseLocale => echec(404, "RESSOURCE_INTROUVABLE", "Ressource introuvable.");

// If-None-Match compares weakly: quotes and a "W/" prefix do not matter, "*" matches any tag.
function correspond(ifNoneMatch: string | string[] | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const nu = (t: string): string =>
    t
      .trim()
      .replace(/^W\//, "")
      .replace(/^"(.*)"$/, "$1");
  return (Array.isArray(ifNoneMatch) ? ifNoneMatch.join(",") : ifNoneMatch)
    .split(",")
    .some((v) => v.trim() === "*" || nu(v) === nu(etag));
}

const texte = (v: unknown): string | null => (typeof v === "string" ? v : null);

function elements(v: unknown): ElementMontantNuvia[] {
  if (!Array.isArray(v)) return [];
  return v.flatMap((e) => {
    const m = objet(e);
    return typeof m["id"] === "string" && typeof m["montant"] === "number"
      ? [new ElementMontantNuvia(m["id"], m["montant"])]
      : [];
  });
}

/** The request as the phone sent it; what is malformed is simply left out. */
export function lireDemandeNuvia(corps: unknown): DemandeInterpretationNuvia {
  const m = objet(corps);
  const c = objet(m["contexte"]);
  const a = objet(c["attente"]);
  const canal = CanalNuvia.values.find((x) => x.code === m["canal"]) ?? CanalNuvia.texte;
  const attente =
    typeof a["commande"] === "string" && typeof a["parametre"] === "string"
      ? new AttenteNuvia(a["commande"], a["parametre"])
      : null;
  return new DemandeInterpretationNuvia({
    texte: texte(m["texte"]) ?? "",
    canal,
    contexte: new ContexteNuvia({
      ecran: texte(c["ecran"]),
      rideRequestId: texte(c["rideRequestId"]),
      etape: texte(c["etape"]),
      offres: elements(c["offres"]),
      demandes: elements(c["demandes"]),
      groupes: elements(c["groupes"]),
      attente,
    }),
    ecoutePermanente: m["ecoutePermanente"] === true,
  });
}

export const routesNuvia: ModuleRoutes = (contexte) => {
  const { routeur, commandes } = contexte;

  // A missing route answers before any token is looked at, as on the real service.
  const garde = (r: RequeteLocale): ReponseLocale | null => {
    if (etatDe(contexte).routesAbsentes) return absentes();
    const qui = authentifier(contexte, r);
    return estRefus(qui) ? qui : null;
  };

  routeur.get("/nuvia/configuration", (r) => {
    const refus = garde(r);
    if (refus !== null) return refus;
    const configuration = configurationNuviaLocale(etatDe(contexte).scenario);
    const etag = String(configuration["version"]);
    if (correspond(r.headers["if-none-match"], etag)) return brut(304, undefined, { ETag: etag });
    return succes(configuration, { entetes: { ETag: etag } });
  });

  routeur.post("/nuvia/interpreter", (r) => {
    const refus = garde(r);
    if (refus !== null) return refus;
    const etat = etatDe(contexte);
    const demande = lireDemandeNuvia(r.corps);
    if (demande.texteEnvoye === "") return echec(400, "VALIDATION_ECHOUEE", TEXTE_VIDE);
    if (etat.refusPermanente && demande.ecoutePermanente) {
      return echec(400, "ECOUTE_PERMANENTE_REFUSEE", "L’écoute permanente n’est pas autorisée.");
    }
    etat.compteur += 1;
    const id = etat.prochainId ?? `local-${etat.compteur}`;
    etat.prochainId = null;
    const interpreteur = new InterpreteurNuvia(
      ConfigurationNuvia.fromJson(configurationNuviaLocale(etat.scenario)),
      ApplicationKind.chauffeur,
    );
    return succes(interpreteur.interpreter(demande, id).toJson());
  });

  routeur.post("/nuvia/interactions/:id/resultat", (r) => {
    const refus = garde(r);
    if (refus !== null) return refus;
    const corps = objet(r.corps);
    const resultat = ResultatInteractionNuvia.values.find((x) => x.code === corps["resultat"]);
    if (resultat === undefined) {
      return echec(400, "VALIDATION_ECHOUEE", "Le résultat doit être CONFIRME, ANNULE ou ECHEC.");
    }
    etatDe(contexte).resultats.push({
      interactionId: r.params["id"] ?? "",
      resultat: resultat.code,
      avecDuree: "dureeMs" in corps,
      dureeMs: corps["dureeMs"] ?? null,
    });
    return succes(null);
  });

  commandes.set("nuvia-scenario", (corps) => {
    const scenario = objet(corps)["scenario"];
    const etat = etatDe(contexte);
    if (SCENARIOS.includes(scenario as ScenarioNuvia)) etat.scenario = scenario as ScenarioNuvia;
    return { ok: true, scenario: etat.scenario };
  });
  commandes.set("nuvia-interaction", (corps) => {
    const id = objet(corps)["id"];
    etatDe(contexte).prochainId = typeof id === "string" && id !== "" ? id : null;
    return { ok: true };
  });
  commandes.set("nuvia-resultats", () => ({ resultats: [...etatDe(contexte).resultats] }));
  commandes.set("nuvia-routes", (corps) => {
    etatDe(contexte).routesAbsentes = objet(corps)["absentes"] === true;
    return { ok: true };
  });
  commandes.set("nuvia-refus-permanente", (corps) => {
    etatDe(contexte).refusPermanente = objet(corps)["actif"] === true;
    return { ok: true };
  });
};
