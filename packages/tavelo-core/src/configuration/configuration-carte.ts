/*
 * Turns the map section of the received JSON into checked, normalised values and back. Each field
 * is read on its own, so an unusable one becomes null or its default without spoiling the others.
 * The same fromJson reads the API's answer and the stored copy, so what toJson writes has to pass
 * the checks again unchanged.
 */
import type { Champs } from "../util/champs.ts";
import { asMap } from "../util/json-readers.ts";
import { MoteurCarteConfigure } from "./moteur-carte-configure.ts";
import { StylesCarte } from "./styles-carte.ts";
import { texteConfiguration } from "./texte-configuration.ts";
import { analyserUri, contientCaractereInterdit } from "./uri-configuree.ts";

/**
 * A percent sign is not in the list, so a path with escaped characters is refused rather than
 * decoded.
 */
const SEGMENT_SUR = /^[A-Za-z0-9._~-]+$/;
const PREFIXE_STYLE = "mapbox://styles/";
/**
 * Exactly one slash, with a non-empty name on both sides.
 */
const STYLE = /^[A-Za-z0-9_-]+\/[A-Za-z0-9_-]+$/;
/**
 * At least ten characters must follow the prefix: "pk.abcdefghij" is just long enough.
 */
const JETON_PUBLIC = /^pk\.[A-Za-z0-9._-]{10,}$/;
const ATTRIBUTION_MAX = 200;

/** The map part of the public configuration. */
export class ConfigurationCarte {
  readonly fournisseur: string;
  readonly jetonPublic: string | null;
  readonly styleClair: string | null;
  readonly styleSombre: string | null;
  readonly urlApi: string | null;
  readonly moteur: MoteurCarteConfigure | null;
  readonly styles: StylesCarte | null;
  readonly attribution: string | null;

  /**
   * Assigns without checking; the checks are in fromJson.
   */
  constructor(champs: Champs<ConfigurationCarte>) {
    this.fournisseur = champs.fournisseur;
    this.jetonPublic = champs.jetonPublic;
    this.styleClair = champs.styleClair;
    this.styleSombre = champs.styleSombre;
    this.urlApi = champs.urlApi;
    this.moteur = champs.moteur;
    this.styles = champs.styles;
    this.attribution = champs.attribution;
  }

  static fromJson(valeur: unknown): ConfigurationCarte {
    const json = asMap(valeur);
    return new ConfigurationCarte({
      fournisseur: texteConfiguration(json.fournisseur)?.toUpperCase() ?? "MAPBOX",
      jetonPublic: ConfigurationCarte.jetonPublicValide(json.jetonPublic),
      styleClair: ConfigurationCarte.styleValide(json.styleClair),
      styleSombre: ConfigurationCarte.styleValide(json.styleSombre),
      urlApi: ConfigurationCarte.adresseServiceValide(json.urlApi),
      moteur: MoteurCarteConfigure.tryParse(json.moteur),
      styles: StylesCarte.fromJson(json.styles),
      attribution: ConfigurationCarte.attributionValide(json.attribution),
    });
  }

  /**
   * Writes null for an absent value, so the keys are the same whatever is set.
   */
  toJson(): Record<string, unknown> {
    return {
      fournisseur: this.fournisseur,
      jetonPublic: this.jetonPublic,
      styleClair: this.styleClair,
      styleSombre: this.styleSombre,
      urlApi: this.urlApi,
      moteur: this.moteur?.code ?? null,
      styles: this.styles?.toJson() ?? null,
      attribution: this.attribution,
    };
  }

  /**
   * The map service's base address, normalised: https only, no user, query or
   * fragment, plain path segments; the default port and empty segments dropped.
   */
  static adresseServiceValide(valeur: unknown): string | null {
    const texte = texteConfiguration(valeur);
    if (texte === null || contientCaractereInterdit(texte)) return null;
    const uri = analyserUri(texte);
    // A text that cannot be parsed, another scheme and a missing host all give null.
    if (uri === null || uri.scheme !== "https" || uri.hote === "") return null;
    if (uri.avecUtilisateur || uri.avecRequete || uri.avecFragment) return null;
    const parties = uri.chemin.split("/").filter((p) => p !== "");
    // "." and ".." match the pattern, since dots are allowed, so they need their own test; they
    // would change the path when resolved.
    if (parties.some((p) => !SEGMENT_SUR.test(p) || p === "." || p === "..")) return null;
    const port = uri.port === "" ? "" : ":" + uri.port;
    const chemin = parties.length === 0 ? "" : "/" + parties.join("/");
    return `https://${uri.hoteNormalise}${port}${chemin}`;
  }

  /** A style as "owner/name", with or without the vendor's style-URI prefix. */
  static styleValide(valeur: unknown): string | null {
    let texte = texteConfiguration(valeur);
    if (texte === null) return null;
    if (texte.startsWith(PREFIXE_STYLE)) texte = texte.slice(PREFIXE_STYLE.length);
    return STYLE.test(texte) ? texte : null;
  }

  /** Only a public token ("pk."): a secret token must never be used by the app. */
  static jetonPublicValide(valeur: unknown): string | null {
    const texte = texteConfiguration(valeur);
    return texte !== null && JETON_PUBLIC.test(texte) ? texte : null;
  }

  /** Plain text: tags removed, blanks collapsed, at most 200 characters. */
  static attributionValide(valeur: unknown): string | null {
    const texte = texteConfiguration(valeur);
    if (texte === null) return null;
    // Tags go first, so the blanks around them are collapsed afterwards: "<b>A</b>  B" gives "A
    // B". Text made of tags alone ends up empty and becomes null below.
    const propre = texte
      .replace(/<[^>]*>/g, "")
      .replace(/\s+/g, " ")
      .trim();
    if (propre === "") return null;
    return couper(propre, ATTRIBUTION_MAX);
  }
}

// Cut to a length in UTF-16 units without splitting a surrogate pair.
function couper(texte: string, longueur: number): string {
  if (texte.length <= longueur) return texte;
  // Looks at the last unit that would be kept, index 199 for a length of 200. A high surrogate
  // there would lose its other half, so the cut falls one unit earlier.
  const code = texte.charCodeAt(longueur - 1);
  return texte.slice(0, code >= 0xd800 && code <= 0xdbff ? longueur - 1 : longueur);
}
