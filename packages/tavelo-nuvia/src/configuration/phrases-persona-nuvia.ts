/*
 * Supplies the assistant's phrase templates by kind, mixing those of the service with built-in
 * ones. `fromJson` cleans each received list, then the constructor replaces an empty or absent one
 * with its built-in list, so a reader can pick a phrase without checking. The result is frozen,
 * lists included.
 */
import { asMap } from "@tavelo/core";
import { dequal } from "dequal";
import { textes } from "./lecture-json-nuvia.ts";

/**
 * Each name serves both as the JSON key and as the property name on `PhrasesPersonaNuvia`, so the
 * two cannot differ.
 */
export type ClePersonaNuvia =
  | "accueil"
  | "accueilConduite"
  | "relance"
  | "rienEntendu"
  | "incompris"
  | "erreurReseau"
  | "erreur"
  | "cloture"
  | "salutation"
  | "fait"
  | "rienFait";

/** Built-in phrases, used for every kind the service leaves empty. */
const INTEGREES: ReadonlyMap<ClePersonaNuvia, readonly string[]> = new Map<
  ClePersonaNuvia,
  readonly string[]
>([
  [
    "accueil",
    [
      "{salutation} {prenom}, je suis Nuvia. Comment puis-je vous aider ?",
      "{salutation} {prenom}, je suis Nuvia, votre assistante Tavelo. Que puis-je faire pour vous ?",
    ],
  ],
  ["accueilConduite", ["{salutation} {prenom}, je vous écoute."]],
  ["relance", ["Je vous écoute.", "Oui, {prenom} ?", "Que puis-je faire pour vous ?"]],
  [
    "rienEntendu",
    [
      "Pardon, je n’ai rien entendu. Touchez « Parler » ou écrivez votre demande, s’il vous plaît.",
      "Je n’ai rien entendu. Vous pouvez réessayer, ou écrire votre demande.",
      "Excusez-moi, je n’ai rien entendu. Touchez « Parler » pour recommencer, s’il vous plaît.",
    ],
  ],
  [
    "incompris",
    [
      "Pardon, je n’ai pas bien saisi. Pouvez-vous répéter, s’il vous plaît ?",
      "Excusez-moi, je n’ai pas compris. Pouvez-vous reformuler, s’il vous plaît ?",
      "Pardon, je n’ai pas compris. Voici ce que vous pouvez me dire.",
    ],
  ],
  [
    "erreurReseau",
    [
      "Je suis désolée, le réseau est faible. Réessayez dans un instant, s’il vous plaît.",
      "Toutes mes excuses, je n’arrive pas à joindre Tavelo. Vérifiez votre connexion, puis réessayez.",
    ],
  ],
  [
    "erreur",
    [
      "Je suis désolée, cela n’a pas fonctionné. Réessayez dans un instant, s’il vous plaît.",
      "Toutes mes excuses, un souci m’empêche de le faire. Réessayez dans un instant, s’il vous plaît.",
    ],
  ],
  [
    "cloture",
    [
      "Je vous en prie, c’est toujours un plaisir. À bientôt !",
      "Avec plaisir, {prenom}. Bonne {periode} !",
      "Je vous en prie. Je reste à votre écoute.",
    ],
  ],
  [
    "salutation",
    ["{salutation} {prenom} ! Comment puis-je vous aider ?", "{salutation} ! Que puis-je faire pour vous ?"],
  ],
  ["fait", ["C’est fait.", "Voilà, c’est fait.", "C’est fait, avec plaisir."]],
  ["rienFait", ["D’accord, je n’ai rien fait.", "Très bien, rien n’est fait."]],
]);

/**
 * Taken from the built-in map, whose insertion order becomes the order of the JSON. A kind missing
 * from that map would not be read or written at all.
 */
export const CLES_PERSONA_NUVIA: readonly ClePersonaNuvia[] = Object.freeze([...INTEGREES.keys()]);

/**
 * Copies before freezing, so the caller's own array stays usable and later changes to it do not
 * reach the persona. The `!` relies on the map having an entry for every kind, which the compiler
 * does not check; without one, the spread would throw.
 */
function liste(valeur: readonly string[] | undefined, cle: ClePersonaNuvia): readonly string[] {
  // The persona picks phrases in rotation: a kind is never empty.
  return Object.freeze([...(valeur !== undefined && valeur.length > 0 ? valeur : INTEGREES.get(cle)!)]);
}

/** The persona's phrase templates, one list per kind, none ever empty. */
export class PhrasesPersonaNuvia {
  readonly accueil: readonly string[];
  readonly accueilConduite: readonly string[];
  readonly relance: readonly string[];
  readonly rienEntendu: readonly string[];
  readonly incompris: readonly string[];
  readonly erreurReseau: readonly string[];
  readonly erreur: readonly string[];
  readonly cloture: readonly string[];
  readonly salutation: readonly string[];
  readonly fait: readonly string[];
  readonly rienFait: readonly string[];

  /**
   * Each kind falls back on its own: with only `fait` given, the other ten take their built-in
   * phrases. Blank texts are not filtered here, so [""] would be kept; that cleaning happens in
   * `fromJson`.
   */
  constructor(listes: Partial<Record<ClePersonaNuvia, readonly string[]>> = {}) {
    this.accueil = liste(listes.accueil, "accueil");
    this.accueilConduite = liste(listes.accueilConduite, "accueilConduite");
    this.relance = liste(listes.relance, "relance");
    this.rienEntendu = liste(listes.rienEntendu, "rienEntendu");
    this.incompris = liste(listes.incompris, "incompris");
    this.erreurReseau = liste(listes.erreurReseau, "erreurReseau");
    this.erreur = liste(listes.erreur, "erreur");
    this.cloture = liste(listes.cloture, "cloture");
    this.salutation = liste(listes.salutation, "salutation");
    this.fait = liste(listes.fait, "fait");
    this.rienFait = liste(listes.rienFait, "rienFait");
    Object.freeze(this);
  }

  static fromJson(json: unknown): PhrasesPersonaNuvia {
    const m = asMap(json);
    const listes: Partial<Record<ClePersonaNuvia, readonly string[]>> = {};
    // For example, [" Fini. ", ""] becomes ["Fini."], while [" "] or a value that is no array
    // becomes an empty list, which the constructor then replaces.
    for (const cle of CLES_PERSONA_NUVIA) listes[cle] = textes(m[cle]);
    return new PhrasesPersonaNuvia(listes);
  }

  /** The eleven lists by JSON key, in order. */
  get _parNom(): ReadonlyMap<ClePersonaNuvia, readonly string[]> {
    // Builds a new map at each read, but its values are the persona's own frozen lists.
    return new Map(CLES_PERSONA_NUVIA.map((cle) => [cle, this[cle]]));
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    // Copied, so the caller gets arrays it may change. Built-in phrases are written like received
    // ones, so the JSON no longer tells them apart.
    for (const [cle, phrases] of this._parNom) json[cle] = [...phrases];
    return json;
  }

  /**
   * The order of the phrases within a list counts: the same phrases in another order are not
   * equal.
   */
  equals(autre: unknown): boolean {
    return dequal(this, autre);
  }
}
