/*
 * Holds the speech settings as one frozen value: which voice speaks, its rate, pitch and volume,
 * and how given words are pronounced. fromJson sends the JSON fields through their readers, so
 * numbers are bounded and codes become shared instances before the constructor sees them. The
 * constructor fills in defaults but checks no range, so a direct call must pass suitable values.
 * copyWith builds a new instance, as a frozen one cannot be changed, and toJson writes the keys
 * that fromJson reads.
 */
import { asBool, asDouble, asMap } from "@tavelo/core";
import { dequal } from "dequal";
import { VoixServeurNuvia } from "../voix/voix-serveur-nuvia.ts";
import { GenreVoixNuvia } from "./genre-voix-nuvia.ts";
import { borne, texteOuNull } from "./lecture-json-nuvia.ts";
import { SourceVoixNuvia } from "./source-voix-nuvia.ts";
import { VoixPrefereesNuvia } from "./voix-preferees-nuvia.ts";

const PRONONCIATIONS_INTEGREES: readonly (readonly [string, string])[] = [["Tavelo", "Ta vé lo"]];

/**
 * Words replaced by a spoken form. JSON.parse lists integer-like keys of an object
 * first, so their place in the source is lost; nothing to be done about it here.
 */
function prononciations(valeur: unknown): ReadonlyMap<string, string> {
  // Only a missing or null value brings in the built-in list. An empty array gives an empty map,
  // so no built-in word is added to a list that was sent.
  if (valeur === undefined || valeur === null) return new Map(PRONONCIATIONS_INTEGREES);
  const carte = new Map<string, string>();
  // An entry is kept only when both texts are non-null. For a repeated word the last pronunciation
  // wins: A read as x, then A read as y, leaves y.
  const ajouter = (mot: unknown, prononciation: unknown) => {
    const m = texteOuNull(mot);
    const p = texteOuNull(prononciation);
    // Map.set keeps the first position of a word said twice.
    if (m !== null && p !== null) carte.set(m, p);
  };
  if (Array.isArray(valeur)) {
    for (const element of valeur) {
      const paire = asMap(element);
      ajouter(paire["mot"], paire["prononciation"]);
    }
  } else {
    // The object form maps a word straight to its pronunciation; it is the shape toJson writes.
    for (const [mot, prononciation] of Object.entries(asMap(valeur))) ajouter(mot, prononciation);
  }
  return carte;
}

/** How the assistant speaks. */
export class ReglagesVoixNuvia {
  readonly source: SourceVoixNuvia;
  readonly serveur: VoixServeurNuvia | null;
  readonly vitesse: number;
  readonly hauteur: number;
  readonly volume: number;
  readonly genre: GenreVoixNuvia;
  readonly preferees: VoixPrefereesNuvia;
  readonly sonAnnonce: boolean;
  readonly prononciations: ReadonlyMap<string, string>;

  constructor(
    args: {
      source?: SourceVoixNuvia;
      serveur?: VoixServeurNuvia | null;
      vitesse?: number;
      hauteur?: number;
      volume?: number;
      genre?: GenreVoixNuvia;
      preferees?: VoixPrefereesNuvia;
      sonAnnonce?: boolean;
      prononciations?: ReadonlyMap<string, string>;
    } = {},
  ) {
    this.source = args.source ?? SourceVoixNuvia.appareil;
    this.serveur = args.serveur ?? null;
    this.vitesse = args.vitesse ?? 1.0;
    this.hauteur = args.hauteur ?? 1.0;
    this.volume = args.volume ?? 1.0;
    this.genre = args.genre ?? GenreVoixNuvia.feminin;
    this.preferees = args.preferees ?? new VoixPrefereesNuvia();
    this.sonAnnonce = args.sonAnnonce ?? true;
    // Copied so that later changes to the caller's map do not reach these settings.
    this.prononciations = new Map(args.prononciations ?? PRONONCIATIONS_INTEGREES);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ReglagesVoixNuvia {
    const m = asMap(json);
    return new ReglagesVoixNuvia({
      source: SourceVoixNuvia.depuisCode(m["source"]),
      serveur: VoixServeurNuvia.tryParse(m["serveur"]),
      vitesse: borne(asDouble(m["vitesse"]), 1.0, 0.7, 1.3),
      hauteur: borne(asDouble(m["hauteur"]), 1.0, 0.8, 1.2),
      volume: borne(asDouble(m["volume"]), 1.0, 0.1, 1.0),
      genre: GenreVoixNuvia.depuisCode(m["genre"]),
      preferees: VoixPrefereesNuvia.fromJson(m["preferees"]),
      sonAnnonce: asBool(m["sonAnnonce"], true),
      prononciations: prononciations(m["prononciations"]),
    });
  }

  /** The same settings at another rate, kept within 0.7…1.3. */
  copyWith({ vitesse }: { vitesse?: number | null }): ReglagesVoixNuvia {
    // The spread carries the other fields over. An omitted or null rate reaches borne as null,
    // with the current rate where fromJson passes 1.0.
    return new ReglagesVoixNuvia({ ...this, vitesse: borne(vitesse ?? null, this.vitesse, 0.7, 1.3) });
  }

  toJson(): Record<string, unknown> {
    return {
      vitesse: this.vitesse,
      hauteur: this.hauteur,
      volume: this.volume,
      genre: this.genre.code,
      preferees: this.preferees.toJson(),
      sonAnnonce: this.sonAnnonce,
      prononciations: Object.fromEntries(this.prononciations),
      source: this.source.code,
      serveur: this.serveur?.toJson() ?? null,
    };
  }

  /**
   * dequal compares the maps by content, so the order of the words does not count.
   */
  equals(autre: unknown): boolean {
    return dequal(this, autre);
  }
}
