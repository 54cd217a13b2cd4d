import { asMap, asString } from "@tavelo/core";
import { dequal } from "dequal";
import { texteOuNull } from "../configuration/lecture-json-nuvia.ts";

const SIGNATURE = /^[0-9a-f]{8,64}$/;

/**
 * Attribution texts of the voices the service ships. The two open voices' codes and
 * all three texts are placeholders until the product owner gives the final wording.
 */
export const LICENCES_VOIX_SERVEUR: ReadonlyMap<string, string> = new Map([
  [
    "OUVERTE_1",
    "Voix ouverte n° 1 : corpus vocal (licence du corpus), synthétisée avec un moteur libre (licence du moteur).",
  ],
  [
    "OUVERTE_2",
    "Voix ouverte n° 2 : corpus vocal (licence du corpus), synthétisée avec un moteur libre (licence du moteur).",
  ],
  [
    "TAVELO_NUVIA",
    "Voix de Nuvia créée avec un outil commercial de création de voix ; voix de secours : voix ouverte n° 1.",
  ],
]);

/** The service's voice offered by the assistant's configuration. */
export class VoixServeurNuvia {
  readonly code: string;
  readonly libelle: string;
  readonly format: string;
  /** Version of the rendering: a new one gives new cache keys. */
  readonly signature: string | null;
  /** The licence text as configured; `licence` is the attribution to show. */
  readonly texteLicence: string | null;
  /** First names the voice can say; null when the service gives no list. */
  readonly prenoms: readonly string[] | null;
  /** Speed the service renders at, taken as the reference speed. */
  readonly vitesse: number | null;

  constructor(args: {
    code: string;
    libelle?: string;
    format?: string;
    signature?: string | null;
    texteLicence?: string | null;
    prenoms?: readonly string[] | null;
    vitesse?: number | null;
  }) {
    this.code = args.code;
    this.libelle = args.libelle ?? args.code;
    this.format = args.format ?? "audio/mpeg";
    this.signature = args.signature ?? null;
    this.texteLicence = args.texteLicence ?? null;
    this.prenoms = args.prenoms == null ? null : Object.freeze([...args.prenoms]);
    this.vitesse = args.vitesse ?? null;
    Object.freeze(this);
  }

  /** Null when the value is no object or has no usable code. */
  static tryParse(json: unknown): VoixServeurNuvia | null {
    const m = asMap(json);
    const code = asString(m["code"])?.trim().toUpperCase() ?? "";
    if (code === "") return null;
    const signature = asString(m["signature"])?.trim().toLowerCase() ?? "";
    const prenoms = m["prenoms"];
    const vitesse = m["vitesse"];
    return new VoixServeurNuvia({
      code,
      libelle: texteOuNull(m["libelle"]) ?? code,
      format: texteOuNull(m["format"]) ?? "audio/mpeg",
      signature: SIGNATURE.test(signature) ? signature : null,
      texteLicence: texteOuNull(m["licence"]),
      // Only real strings are names: a number in the list is dropped, not read as text.
      prenoms: Array.isArray(prenoms)
        ? prenoms
            .filter((p): p is string => typeof p === "string")
            .map((p) => p.trim())
            .filter((p) => p !== "")
        : null,
      vitesse: typeof vitesse === "number" && Number.isFinite(vitesse) && vitesse > 0 ? vitesse : null,
    });
  }

  /** The attribution text shown to the driver. */
  get licence(): string {
    if (this.texteLicence !== null) {
      return this.texteLicence.endsWith(".") ? this.texteLicence : `${this.texteLicence}.`;
    }
    return (
      LICENCES_VOIX_SERVEUR.get(this.code) ??
      `Voix de Nuvia : ${this.libelle}, synthétisée par le serveur de Tavelo.`
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { code: this.code, libelle: this.libelle, format: this.format };
    if (this.signature !== null) json["signature"] = this.signature;
    if (this.texteLicence !== null) json["licence"] = this.texteLicence;
    if (this.prenoms !== null) json["prenoms"] = [...this.prenoms];
    if (this.vitesse !== null) json["vitesse"] = this.vitesse;
    return json;
  }

  equals(autre: unknown): boolean {
    return dequal(this, autre);
  }

  toString(): string {
    return `VoixServeurNuvia(${this.code})`;
  }
}
