import { createHash } from "node:crypto";
import type { ContexteService, ModuleRoutes } from "../contexte.ts";
import { brut, succes } from "../reponses.ts";

// The public configuration and the sign-up policy, read without a token. The
// configuration carries an entity tag: a request that names it gets a bodiless 304.

type Json = Record<string, unknown>;

const POLITIQUE_DEVELOPPEMENT: Json = {
  canaux: { email: true, telephone: true },
  nomObligatoireInscription: false,
  identification: "INSCRIPTION",
};

/** What the development service publishes: valid for the driver application in every part. */
export const CONFIGURATION_DEVELOPPEMENT: Json = {
  version: "dev-1",
  application: "CHAUFFEUR",
  carte: {
    fournisseur: "MAPBOX",
    jetonPublic: "pk.tavelo-developpement-local",
    styleClair: "tavelo/clair",
    styleSombre: "tavelo/sombre",
    // A reserved name: nothing leaves the machine. A service started with https names itself
    // instead, and draws the tiles (configurationDeveloppement).
    urlApi: "https://carte.tavelo.test/v1",
    moteur: null,
    styles: null,
    attribution: "© Tavelo © OpenStreetMap",
  },
  captcha: { connexion: false, inscription: false, envoiCode: false, reinitialisation: false },
  inscription: POLITIQUE_DEVELOPPEMENT,
  liens: {
    playStore: "https://play.google.com/store/apps/details?id=ci.tavelo.pro",
    appStore: null,
    siteWeb: "https://tavelo.ci",
    contactEmail: "aide@tavelo.ci",
    contactTelephone: "+2252722000000",
    reseaux: {
      facebook: "https://www.facebook.com/tavelo.ci",
      instagram: null,
      tiktok: null,
      x: null,
      linkedin: null,
    },
  },
  navigation: { seuilEcartM: 40, distancesAnnonceM: [400, 150, 0] },
  lieux: { source: "MAPBOX" },
};

/** A change of what the service publishes; omitted fields stay as they are. */
export interface ReglageConfiguration {
  /** Replaces the whole configuration (any JSON value, to test bad answers). */
  readonly configuration?: unknown;
  /** false: answers without an entity tag and never 304. */
  readonly avecEtag?: boolean;
  readonly politique?: unknown;
}

interface ConfigurationServie {
  configuration: unknown;
  avecEtag: boolean;
  politique: unknown;
}

const PART = "configuration";

/** The development configuration, its map service at `adresseCarte` when given. */
export function configurationDeveloppement(adresseCarte: string | null): Json {
  const configuration = structuredClone(CONFIGURATION_DEVELOPPEMENT);
  if (adresseCarte !== null) (configuration.carte as Json).urlApi = adresseCarte;
  return configuration;
}

function etatDe(contexte: Pick<ContexteService, "etat"> & Partial<Pick<ContexteService, "adresseHttps">>): ConfigurationServie {
  return contexte.etat.part<ConfigurationServie>(PART, () => ({
    configuration: configurationDeveloppement(contexte.adresseHttps?.() ?? null),
    avecEtag: true,
    politique: structuredClone(POLITIQUE_DEVELOPPEMENT),
  }));
}

/** Changes what "/public/configuration" and "/public/politique-inscription" answer, until the next reset. */
export function reglerConfigurationPublique(
  contexte: Pick<ContexteService, "etat">,
  reglage: ReglageConfiguration,
): void {
  const etat = etatDe(contexte);
  if (reglage.configuration !== undefined) etat.configuration = structuredClone(reglage.configuration);
  if (typeof reglage.avecEtag === "boolean") etat.avecEtag = reglage.avecEtag;
  if (reglage.politique !== undefined) etat.politique = structuredClone(reglage.politique);
}

/** A strong tag of the content: it changes exactly when the content does. */
export function etagDe(contenu: unknown): string {
  return `"${createHash("sha256")
    .update(JSON.stringify(contenu) ?? "null")
    .digest("base64url")
    .slice(0, 27)}"`;
}

// If-None-Match compares weakly: a "W/" prefix does not matter, "*" matches any tag.
function correspond(ifNoneMatch: string | string[] | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const valeurs = (Array.isArray(ifNoneMatch) ? ifNoneMatch.join(",") : ifNoneMatch).split(",");
  const sansFaible = (t: string): string => t.trim().replace(/^W\//, "");
  return valeurs.some((v) => v.trim() === "*" || sansFaible(v) === sansFaible(etag));
}

export const routesConfiguration: ModuleRoutes = (contexte) => {
  const { routeur, commandes } = contexte;

  routeur.get("/public/configuration", (r) => {
    const etat = etatDe(contexte);
    if (!etat.avecEtag) return succes(etat.configuration);
    const etag = etagDe(etat.configuration);
    if (correspond(r.headers["if-none-match"], etag)) return brut(304, undefined, { ETag: etag });
    return succes(etat.configuration, { entetes: { ETag: etag } });
  });

  routeur.get("/public/politique-inscription", () => succes(etatDe(contexte).politique));

  // POST "/__controle/moteur-carte" {"moteur": "IMAGES"}: the map engine announced; "VECTORIEL", or null as at start.
  // {"moteur": "VECTORIEL", "base": "<API base>"} also announces the service's two vector styles.
  commandes.set("moteur-carte", (corps) => {
    const { moteur } = (corps ?? {}) as { moteur?: unknown };
    const etat = etatDe(contexte);
    const configuration = etat.configuration as Json | null;
    const carte = configuration?.carte;
    if (carte === null || typeof carte !== "object") return { ok: false };
    (carte as Json).moteur = moteur === "IMAGES" || moteur === "VECTORIEL" ? moteur : null;
    // With "base" (the API base address as the app reaches it), VECTORIEL also announces the styles.
    const { base } = (corps ?? {}) as { base?: unknown };
    if (moteur === "VECTORIEL" && typeof base === "string") {
      (carte as Json).styles = {
        clair: `${base}/carte/styles/tavelo-clair`,
        sombre: `${base}/carte/styles/tavelo-sombre`,
      };
    }
    return { ok: true, moteur: (carte as Json).moteur };
  });

  // POST "/__controle/configuration" {"configuration": {...}, "avecEtag": false, "politique": {...}}
  commandes.set("configuration", (corps) => {
    const reglage = (corps ?? {}) as ReglageConfiguration;
    reglerConfigurationPublique(contexte, reglage);
    const etat = etatDe(contexte);
    return { ok: true, etag: etat.avecEtag ? etagDe(etat.configuration) : null };
  });
};
