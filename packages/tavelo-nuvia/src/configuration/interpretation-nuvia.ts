/*
 * Carries an answer to an assistant request as a frozen value, with its JSON reading and writing.
 * Reading tidies each field separately and puts a default in place of what it cannot use, so a bad
 * field does not cost the others. Writing gives the same shape back, and reading it again yields
 * an equal value when the answer came from fromJson.
 */
import { asBool, asDouble, asMap, asString } from "@tavelo/core";
import { dequal } from "dequal";
import { CommandeInterpreteeNuvia } from "./commande-interpretee-nuvia.ts";
import { texteOuNull } from "./lecture-json-nuvia.ts";
import { ParametresNuvia } from "./parametres-nuvia.ts";

/** The service's answer to a request. */
export class InterpretationNuvia {
  readonly interactionId: string;
  readonly compris: boolean;
  readonly commande: CommandeInterpreteeNuvia | null;
  readonly parametres: ParametresNuvia;
  /** 0 to 1. */
  readonly confiance: number;
  readonly reponse: string;
  readonly suggestions: readonly string[];
  /** Name of a parameter still missing. */
  readonly aPreciser: string | null;

  /**
   * Stores what it is given, without bounding confiance or tying compris to commande; fromJson
   * does both. A caller may therefore build an answer that names a command with compris false, and
   * fromJson would drop that command if the answer went through JSON.
   */
  constructor(
    args: {
      interactionId?: string;
      compris?: boolean;
      commande?: CommandeInterpreteeNuvia | null;
      parametres?: ParametresNuvia;
      confiance?: number;
      reponse?: string;
      suggestions?: readonly string[];
      aPreciser?: string | null;
    } = {},
  ) {
    this.interactionId = args.interactionId ?? "";
    this.compris = args.compris ?? false;
    this.commande = args.commande ?? null;
    this.parametres = args.parametres ?? new ParametresNuvia();
    this.confiance = args.confiance ?? 0;
    this.reponse = args.reponse ?? "";
    // Copied before freezing, so the caller's own array stays writable and later changes to it do
    // not show here.
    this.suggestions = Object.freeze([...(args.suggestions ?? [])]);
    this.aPreciser = args.aPreciser ?? null;
    Object.freeze(this);
  }

  /** Never fails: anything but an object reads as {}. */
  static fromJson(json: unknown): InterpretationNuvia {
    const m = asMap(json);
    // Understood only with a command that reads: "compris" alone is not enough.
    const commande = asBool(m["compris"]) ? CommandeInterpreteeNuvia.tryParse(m["commande"]) : null;
    // May be null or NaN. NaN needs its own test below, because Math.min and Math.max would pass
    // it on; otherwise 1.4 becomes 1 and -0.5 becomes 0.
    const confiance = asDouble(m["confiance"]);
    const suggestions = m["suggestions"];
    return new InterpretationNuvia({
      interactionId: asString(m["interactionId"])?.trim() ?? "",
      compris: commande !== null,
      commande,
      parametres: ParametresNuvia.fromJson(m["parametres"]),
      confiance: confiance === null || Number.isNaN(confiance) ? 0 : Math.min(1, Math.max(0, confiance)),
      reponse: asString(m["reponse"])?.trim() ?? "",
      suggestions: Array.isArray(suggestions)
        ? suggestions.map((s) => asString(s)?.trim() ?? "").filter((s) => s !== "")
        : [],
      aPreciser: texteOuNull(m["aPreciser"]),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { interactionId: this.interactionId, compris: this.compris };
    // The two optional keys are added only when they have a value, each at its place in the order,
    // so null is never written for them.
    if (this.commande !== null) json["commande"] = this.commande.toJson();
    json["parametres"] = this.parametres.toJson();
    json["confiance"] = this.confiance;
    json["reponse"] = this.reponse;
    json["suggestions"] = [...this.suggestions];
    if (this.aPreciser !== null) json["aPreciser"] = this.aPreciser;
    return json;
  }

  /**
   * Compares by content, nested command and parameters included, not by reference.
   */
  equals(autre: unknown): boolean {
    return dequal(this, autre);
  }
}
