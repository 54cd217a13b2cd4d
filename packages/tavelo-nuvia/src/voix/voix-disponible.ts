/*
 * Turns the raw voice maps of Android, iOS and the browser into one frozen value with the same
 * fields for all three. Each factory reads its text entries through texte, so a missing or null
 * entry becomes an empty string, finds nothing in the lookup tables and ends as an unknown quality
 * or a null latency. Where the platform gives no quality, the name serves as a hint, and
 * qualiteConnue keeps such a guess apart from a stated quality.
 */
import { asMap } from "@tavelo/core";
import { genreDepuisNom } from "./genre-depuis-nom.ts";
import { GenreVoix } from "./genre-voix.ts";
import { QualiteVoix } from "./qualite-voix.ts";

/**
 * Keys are lower case because the word is lower-cased before the lookup; a word not listed here
 * gives undefined, which the caller turns into inconnue.
 */
const QUALITES_ANDROID: Readonly<Record<string, QualiteVoix>> = {
  "very high": QualiteVoix.tresHaute,
  high: QualiteVoix.haute,
  normal: QualiteVoix.normale,
  low: QualiteVoix.basse,
  "very low": QualiteVoix.tresBasse,
};

/**
 * Runs the other way from the quality table: a "very low" latency is the best case and gets 1.
 */
const LATENCES_ANDROID: Readonly<Record<string, number>> = {
  "very low": 1,
  low: 2,
  normal: 3,
  high: 4,
  "very high": 5,
};

const QUALITES_IOS: Readonly<Record<string, QualiteVoix>> = {
  premium: QualiteVoix.premium,
  enhanced: QualiteVoix.amelioree,
  default: QualiteVoix.compacte,
};

/** Every value of a platform map as text; "" when absent. */
function texte(m: Readonly<Record<string, unknown>>, cle: string, defaut = ""): string {
  const v = m[cle];
  return v === undefined || v === null ? defaut : String(v);
}

/**
 * The order of the tests decides: a name holding both "Premium" and "Neural" comes out as
 * neuronale, since that test is made first.
 */
function qualiteDuNomWeb(nom: string): QualiteVoix {
  const n = nom.toLowerCase();
  if (n.includes("natural") || n.includes("neural")) return QualiteVoix.neuronale;
  if (n.includes("premium")) return QualiteVoix.premium;
  if (n.includes("enhanced") || n.includes("amélioré")) return QualiteVoix.amelioree;
  return QualiteVoix.inconnue;
}

/** One voice the phone (or the browser) offers. */
export class VoixDisponible {
  readonly nom: string;
  readonly locale: string;
  readonly identifiant: string | null;
  readonly qualite: QualiteVoix;
  readonly qualiteConnue: boolean;
  readonly genre: GenreVoix;
  /** Works without network. */
  readonly horsLigne: boolean;
  readonly installee: boolean;
  /** 1 (fastest) to 5, or null. */
  readonly latence: number | null;

  /**
   * Fields left out are taken as offline, installed and of unknown quality, so a factory that
   * knows otherwise must say so.
   */
  constructor(args: {
    nom: string;
    locale: string;
    identifiant?: string | null;
    qualite?: QualiteVoix;
    qualiteConnue?: boolean;
    genre?: GenreVoix;
    horsLigne?: boolean;
    installee?: boolean;
    latence?: number | null;
  }) {
    this.nom = args.nom;
    this.locale = args.locale;
    this.identifiant = args.identifiant ?? null;
    this.qualite = args.qualite ?? QualiteVoix.inconnue;
    this.qualiteConnue = args.qualiteConnue ?? false;
    this.genre = args.genre ?? GenreVoix.inconnu;
    this.horsLigne = args.horsLigne ?? true;
    this.installee = args.installee ?? true;
    this.latence = args.latence ?? null;
    Object.freeze(this);
  }

  /** A voice map of Android's text-to-speech service. */
  static android(map: unknown): VoixDisponible {
    const m = asMap(map);
    const nom = texte(m, "name");
    const parsee = QUALITES_ANDROID[texte(m, "quality").toLowerCase()] ?? QualiteVoix.inconnue;
    const n = nom.toLowerCase();
    // A neural name raises a quality whose score is under 6 and leaves a higher one alone. Only
    // parsee decides qualiteConnue, so a quality drawn from the name alone stays marked as not
    // known.
    const qualite =
      (n.includes("neural") || n.includes("natural") || n.includes("neuronal")) && parsee.score < 6
        ? QualiteVoix.neuronale
        : parsee;
    // Searched as plain text: "networktts" makes the voice an online one even when
    // network_required is absent, and "notinstalled" marks it as not installed.
    const caracteristiques = texte(m, "features").toLowerCase();
    return new VoixDisponible({
      nom,
      locale: texte(m, "locale"),
      qualite,
      qualiteConnue: parsee !== QualiteVoix.inconnue,
      genre: genreDepuisNom(nom, caracteristiques),
      horsLigne: texte(m, "network_required", "0") !== "1" && !caracteristiques.includes("networktts"),
      installee: !caracteristiques.includes("notinstalled"),
      latence: LATENCES_ANDROID[texte(m, "latency").toLowerCase()] ?? null,
    });
  }

  /** A voice map of iOS's speech synthesiser. */
  static ios(map: unknown): VoixDisponible {
    const m = asMap(map);
    const qualite = texte(m, "quality").toLowerCase();
    const genre = texte(m, "gender").toLowerCase();
    return new VoixDisponible({
      nom: texte(m, "name"),
      locale: texte(m, "locale"),
      identifiant: m["identifier"] === undefined || m["identifier"] === null ? null : texte(m, "identifier"),
      qualite: QUALITES_IOS[qualite] ?? QualiteVoix.inconnue,
      qualiteConnue: qualite !== "",
      genre:
        genre === "female" ? GenreVoix.feminin : genre === "male" ? GenreVoix.masculin : GenreVoix.inconnu,
      horsLigne: true,
      installee: true,
    });
  }

  /**
   * A browser voice (name, lang, voiceURI, localService). The browser says nothing of quality
   * or gender: both are guessed from the name, and the quality is marked as not known.
   */
  static web(map: unknown): VoixDisponible {
    // localService must be exactly true for a voice to count as offline; an absent entry means it
    // needs the network, the reverse of the constructor's default.
    const m = asMap(map);
    const nom = texte(m, "name");
    const identifiant = texte(m, "voiceURI");
    return new VoixDisponible({
      nom,
      locale: texte(m, "lang"),
      identifiant: identifiant === "" ? null : identifiant,
      qualite: qualiteDuNomWeb(nom),
      qualiteConnue: false,
      genre: genreDepuisNom(nom, ""),
      horsLigne: m["localService"] === true,
      installee: true,
    });
  }

  /** The locale lower-cased, "_" as "-". */
  get langueNormalisee(): string {
    return this.locale.toLowerCase().replaceAll("_", "-");
  }

  /**
   * "fr_FR" and a bare "fr" both pass; "fr-CA" does not.
   */
  get francaisDeFrance(): boolean {
    const l = this.langueNormalisee;
    return l === "fr-fr" || l === "fr";
  }

  /**
   * Quality, gender and availability are left out of the comparison, and the locale is compared as
   * written: "fr_FR" and "fr-FR" make two different voices.
   */
  equals(autre: unknown): boolean {
    return (
      autre instanceof VoixDisponible &&
      autre.nom === this.nom &&
      autre.locale === this.locale &&
      autre.identifiant === this.identifiant
    );
  }

  toString(): string {
    const enLigne = this.horsLigne ? "" : ", en ligne";
    return `VoixDisponible(${this.nom}, ${this.locale}, ${this.qualite.libelle}, ${this.genre}${enLigne})`;
  }
}
