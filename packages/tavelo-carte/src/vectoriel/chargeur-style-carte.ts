import {
  HttpClient,
  HttpFailure,
  HttpTransportAxios,
  futureProvider,
  preferencesProvider,
  provider,
  type HttpTransport,
} from "@tavelo/core";
import type { Preferences } from "@tavelo/plateforme";
import { reglagesCarteVectorielleProvider } from "../moteur/moteur-carte-provider.ts";
import type { ReglagesCarteVectorielle } from "../moteur/reglages-carte-vectorielle.ts";
import { StyleCarteInvalide, StyleCarteLu } from "./style-carte-lu.ts";

const PREFIXE_CACHE = "tavelo.carte.style.v1.";
const SEGMENT_TUILES = "/tuiles/";
const HTTP_ABSOLUE = /^https?:\/\/[^/?#\s]+/i;

type Objet = Record<string, unknown>;

const estObjet = (v: unknown): v is Objet => typeof v === "object" && v !== null && !Array.isArray(v);
const enTexte = (v: unknown): string => (typeof v === "string" ? v : JSON.stringify(v));

function decoder(texte: string): unknown {
  try {
    return JSON.parse(texte) as unknown;
  } catch {
    throw new StyleCarteInvalide("JSON illisible");
  }
}

function verifierStyle(document: unknown): Objet {
  if (!estObjet(document) || document.version !== 8 || !Array.isArray(document.layers)) {
    throw new StyleCarteInvalide("pas un style MapLibre");
  }
  return document;
}

/** A list or nothing; anything else is a broken document. */
function liste(valeur: unknown): readonly unknown[] {
  if (valeur === undefined || valeur === null) return [];
  if (!Array.isArray(valeur)) throw new StyleCarteInvalide("pas un style MapLibre");
  return valeur;
}

/**
 * Every address the view would load, tiles first. After the tile, glyph and sprite addresses
 * come those that could still send the view to another host: sprite lists, GeoJSON data given
 * by address, video sources and font files.
 */
function adressesDe(style: Objet): string[] {
  const sources = style.sources ?? {};
  if (!estObjet(sources)) throw new StyleCarteInvalide("pas un style MapLibre");
  const adresses: string[] = [];
  for (const source of Object.values(sources)) {
    if (!estObjet(source)) continue;
    for (const t of liste(source.tiles)) adresses.push(enTexte(t));
    if (source.url !== undefined && source.url !== null) adresses.push(enTexte(source.url));
  }
  if (style.glyphs !== undefined && style.glyphs !== null) adresses.push(enTexte(style.glyphs));
  if (typeof style.sprite === "string") adresses.push(style.sprite);

  if (Array.isArray(style.sprite)) {
    for (const s of style.sprite) adresses.push(enTexte(estObjet(s) ? s.url : s));
  }
  for (const source of Object.values(sources)) {
    if (!estObjet(source)) continue;
    if (source.type === "geojson" && typeof source.data === "string") adresses.push(source.data);
    if (source.type === "video") for (const u of liste(source.urls)) adresses.push(enTexte(u));
  }
  const polices = style["font-faces"];
  if (estObjet(polices)) {
    for (const police of Object.values(polices)) {
      if (typeof police === "string") adresses.push(police);
      else if (Array.isArray(police)) for (const p of police) adresses.push(enTexte(estObjet(p) ? p.url : p));
    }
  }
  return adresses;
}

/** The stored entry of one style: its entity tag and the document as received. */
export interface CopieStyle {
  readonly etag: string | null;
  readonly texte: string;
}

/**
 * Reads the service's map styles, keeps each as a copy with its entity tag, and rewrites its
 * addresses onto the API's map base; a style read from the copy is flagged so that the vector
 * map keeps looking for a fresh one.
 */
export class ChargeurStyleCarte {
  private readonly client: HttpClient;

  constructor(
    private readonly preferences: Preferences,
    transport: HttpTransport = new HttpTransportAxios({
      baseUrl: "",
      delais: { connexionMs: 10_000, envoiMs: 10_000, receptionMs: 15_000 },
    }),
  ) {
    this.client = new HttpClient(transport, (statut) => statut === 200 || statut === 304);
  }

  static cleCache(nom: string): string {
    return PREFIXE_CACHE + nom;
  }

  async lire(reglages: ReglagesCarteVectorielle, sombre: boolean): Promise<StyleCarteLu> {
    const nom = sombre ? reglages.nomSombre : reglages.nomClair;
    const cle = ChargeurStyleCarte.cleCache(nom);
    const copie = ChargeurStyleCarte._lireCopie(await this._lire(cle));
    let reponse;
    try {
      reponse = await this.client.fetch({
        method: "GET",
        path: reglages.adresseStyle(sombre),
        responseType: "text",
        headers: copie?.etag != null ? { "If-None-Match": copie.etag } : {},
      });
    } catch (e) {
      if (!(e instanceof HttpFailure)) throw e;
      if (copie === null) throw e;
      console.warn(`Carte : style ${nom} lu dans la copie locale (${e.kind}).`);
      return new StyleCarteLu(ChargeurStyleCarte.rebaser(copie.texte, reglages.base), true);
    }
    if (reponse.status === 304 && copie !== null) {
      return new StyleCarteLu(ChargeurStyleCarte.rebaser(copie.texte, reglages.base), false);
    }
    const texte = typeof reponse.data === "string" ? reponse.data : "";
    const reecrit = ChargeurStyleCarte.rebaser(texte, reglages.base);
    await this._ecrire(cle, JSON.stringify({ etag: reponse.header("etag"), texte }));
    return new StyleCarteLu(reecrit, false);
  }

  /**
   * Checks a style and moves its addresses onto `base`: the prefix in front of the first tile
   * address's "/tuiles/" is replaced everywhere, and every address must then lie under the base.
   */
  static rebaser(texte: string, base: string): string {
    const style = verifierStyle(decoder(texte));
    const adresses = adressesDe(style);
    const premiere = adresses[0];
    if (premiere === undefined) throw new StyleCarteInvalide("aucune adresse de tuiles");
    const position = premiere.indexOf(SEGMENT_TUILES);
    const prefixe = position > 0 ? premiere.slice(0, position) : "";
    // A prefix that is not a whole origin could match inside JSON syntax or other values.
    if (prefixe === "" || !HTTP_ABSOLUE.test(prefixe)) {
      throw new StyleCarteInvalide("adresse de tuiles inattendue");
    }
    let resultat = texte;
    if (prefixe !== base) {
      resultat = texte.split(prefixe).join(base);
      verifierStyle(decoder(resultat));
    }
    for (const adresse of adresses) {
      if (
        !adresse
          .split(prefixe)
          .join(base)
          .startsWith(base + "/")
      ) {
        throw new StyleCarteInvalide("adresse hors de l'API : " + adresse);
      }
    }
    return resultat;
  }

  async _lire(cle: string): Promise<string | null> {
    try {
      return await this.preferences.lireTexte(cle);
    } catch {
      return null;
    }
  }

  static _lireCopie(texte: string | null): CopieStyle | null {
    if (texte === null) return null;
    let valeur: unknown;
    try {
      valeur = JSON.parse(texte);
    } catch {
      return null;
    }
    if (!estObjet(valeur) || typeof valeur.texte !== "string") return null;
    if (valeur.etag !== null && typeof valeur.etag !== "string") return null;
    return { etag: valeur.etag, texte: valeur.texte };
  }

  async _ecrire(cle: string, texte: string): Promise<void> {
    try {
      await this.preferences.ecrireTexte(cle, texte);
    } catch {
      // A style that cannot be kept is still shown; the next read fetches it again.
    }
  }
}

export const chargeurStyleCarteProvider = provider<ChargeurStyleCarte>(
  "chargeurStyleCarteProvider",
  (ref) => new ChargeurStyleCarte(ref.read(preferencesProvider)),
);

/** The light (false) or dark (true) style of the vector map. */
export const styleCarteLuProvider = futureProvider.family<StyleCarteLu, boolean>(
  "styleCarteLuProvider",
  async (ref, sombre) => {
    const reglages = ref.watch(reglagesCarteVectorielleProvider);
    if (reglages === null) throw new StyleCarteInvalide("carte vectorielle non annoncée par l'API");
    return ref.read(chargeurStyleCarteProvider).lire(reglages, sombre);
  },
);
