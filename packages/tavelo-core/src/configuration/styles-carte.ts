import { analyserUri, contientCaractereInterdit } from "./uri-configuree.ts";
import { texteConfiguration } from "./texte-configuration.ts";
import { asMap } from "../util/json-readers.ts";

const NOM_STYLE = /^[a-z0-9-]{1,40}$/;

/** The light and dark style documents served by the service; both or nothing. */
export class StylesCarte {
  private constructor(
    readonly clair: string,
    readonly sombre: string,
  ) {}

  /** Null unless both addresses are valid. */
  static fromJson(valeur: unknown): StylesCarte | null {
    const json = asMap(valeur);
    const clair = StylesCarte.adresseStyleValide(json.clair);
    const sombre = StylesCarte.adresseStyleValide(json.sombre);
    return clair === null || sombre === null ? null : new StylesCarte(clair, sombre);
  }

  toJson(): Record<string, unknown> {
    return { clair: this.clair, sombre: this.sombre };
  }

  get nomClair(): string {
    return StylesCarte.nomDe(this.clair) ?? "";
  }

  get nomSombre(): string {
    return StylesCarte.nomDe(this.sombre) ?? "";
  }

  /** The style name (the last path segment) of a valid address, else null. */
  static nomDe(adresse: unknown): string | null {
    const valide = StylesCarte.adresseStyleValide(adresse);
    return valide === null ? null : segments(analyserUri(valide)!.chemin).at(-1)!;
  }

  /** An address ending in ".../carte/styles/<name>" over http(s), kept unchanged; else null. */
  static adresseStyleValide(valeur: unknown): string | null {
    const texte = texteConfiguration(valeur);
    if (texte === null || contientCaractereInterdit(texte)) return null;
    const uri = analyserUri(texte);
    if (uri === null || (uri.scheme !== "https" && uri.scheme !== "http")) return null;
    if (uri.hote === "" || uri.avecUtilisateur || uri.avecRequete || uri.avecFragment) return null;
    const parties = segments(uri.chemin);
    const n = parties.length;
    if (
      n < 3 ||
      parties[n - 3] !== "carte" ||
      parties[n - 2] !== "styles" ||
      !NOM_STYLE.test(parties[n - 1]!)
    ) {
      return null;
    }
    if (parties.some((p) => p === "." || p === "..")) return null;
    return texte;
  }
}

// Segments as written: a trailing "/" leaves an empty last segment.
function segments(chemin: string): string[] {
  if (chemin === "") return [];
  return (chemin.startsWith("/") ? chemin.slice(1) : chemin).split("/");
}
