/*
 * Rewrites a phrase meant for the screen into words a French voice can read. One string passes
 * through a fixed chain: abbreviations, administrator's entries, local dictionary, road codes,
 * then amounts, distances, minutes, times, ordinals and percentages. Each step works on the
 * previous step's output, so moving one changes what the next can match. The administrator's map
 * is compiled into patterns, and the last compilation is kept in a module variable and compared
 * with the map's content before reuse.
 */
import { BORD_DROIT, BORD_GAUCHE, echapper, paresseux } from "./motifs-texte.ts";
import { NombresEnLettres, chiffresEnLettres, entierEnLettres, lireEntier } from "./nombres-en-lettres.ts";
import { PrononciationsAbidjan } from "./prononciations-abidjan.ts";

const G = BORD_GAUCHE;
const D = BORD_DROIT;

/**
 * Longer currencies come before "F": otherwise "5 f cfa" would stop at "f" and leave "cfa" in the
 * text. A period separates thousands in amounts but marks decimals in distances, so "1.500 F" is
 * 1500 francs and "1.500 km" is one and a half kilometres.
 */
const motifs = paresseux(() => ({
  referenceEntreParentheses: /\s*\(\s*([A-Z]{1,3})\s?-?\s?(\d{1,4})\s*\)/gu,
  codeApresVoie: new RegExp(
    `${G}(rue|route|voie|boulevard|avenue|autoroute|bretelle)\\s+([A-Z]{1,3})-?(\\d{1,4})${D}`,
    "gu",
  ),
  montant: new RegExp(
    `${G}(?:([-\\u2212])\\s?)?(\\d{1,3}(?:[ \\u00A0\\u202F.]\\d{3})+|\\d+)\\s*` +
      `(francs?\\s+CFA|F\\s*CFA|FCFA|XOF|francs?|F)${D}`,
    "giu",
  ),
  distance: new RegExp(
    `${G}(\\d{1,3}(?:[ \\u00A0\\u202F]\\d{3})+|\\d+(?:[.,]\\d+)?)\\s*` +
      `(kilomètres?|kilometres?|km|mètres?|metres?|m)${D}`,
    "giu",
  ),
  minutes: new RegExp(`${G}(\\d+)\\s*(minutes?|min|mn)${D}`, "giu"),
  heureDeuxPoints: new RegExp(`${G}([01]?\\d|2[0-3]):([0-5]\\d)${D}`, "gu"),
  heureH: new RegExp(`${G}(\\d{1,2})\\s*h\\s*([0-5]\\d)?${D}`, "giu"),
  ordinal: new RegExp(`${G}(\\d{1,3})(ère|ere|re|er|ème|eme|e|è)${D}`, "giu"),
  pourcentage: new RegExp(`${G}(\\d+(?:[.,]\\d+)?)\\s*%`, "gu"),
  separateursMontant: /[ \u00A0\u202F.]/gu,
  espacesDistance: /[ \u00A0\u202F]/gu,
}));

const DEBUT_MINUSCULE = /^\p{Ll}/u;
const A_UNE_VIRGULE = /[.,]/u;

interface PrononciationAdmin {
  readonly motif: RegExp;
  readonly valeur: string;
}

interface PrononciationsCompilees {
  readonly entrees: readonly (readonly [string, string])[];
  readonly motifs: readonly PrononciationAdmin[];
  readonly cles: ReadonlySet<string>;
}

const AUCUNE: PrononciationsCompilees = { entrees: [], motifs: [], cles: new Set() };
/**
 * A single slot shared by all callers: it holds the last non-empty map compiled, so two maps
 * taking turns are recompiled at each change.
 */
let derniere: PrononciationsCompilees = AUCUNE;

/** Entry by entry against the kept copy: the map may have been changed in place. */
function memeContenu(
  carte: ReadonlyMap<string, string>,
  entrees: readonly (readonly [string, string])[],
): boolean {
  // Order counts as well as content, because keys of equal length are applied in the map's order.
  if (carte.size !== entrees.length) return false;
  let i = 0;
  for (const [cle, valeur] of carte) {
    const gardee = entrees[i++];
    if (gardee === undefined || gardee[0] !== cle || gardee[1] !== valeur) return false;
  }
  return true;
}

function compiler(carte: ReadonlyMap<string, string>): PrononciationsCompilees {
  if (carte.size === 0) return AUCUNE;
  if (memeContenu(carte, derniere.entrees)) return derniere;
  // The pairs are copied, so a later change to the caller's map shows up as a difference instead
  // of altering what was kept.
  const entrees = [...carte].map(([cle, valeur]) => [cle, valeur] as const);
  // Blank keys are dropped, since a pattern made of word borders alone could match empty places.
  // Longest first lets "Tavelo Pro" be replaced before "Tavelo" can take its first half.
  const motifsAdmin = entrees
    .map(([cle, valeur]) => ({ cle: cle.trim(), valeur }))
    .filter((e) => e.cle !== "")
    .sort((a, b) => b.cle.length - a.cle.length)
    .map((e) => ({ motif: new RegExp(`${G}${echapper(e.cle)}${D}`, "giu"), valeur: e.valeur }));
  const cles = new Set(entrees.map(([cle]) => cle.trim().toLowerCase()));
  derniere = { entrees, motifs: motifsAdmin, cles };
  return derniere;
}

function appliquer(texte: string, compilees: PrononciationsCompilees): string {
  let t = texte;
  // A replacer function: a string would expand "$&", "$1" or "$$" of the service's values.
  for (const { motif, valeur } of compilees.motifs) t = t.replace(motif, () => valeur);
  return t;
}

function lettresUneAUne(lettres: string): string {
  return lettres.split("").join(" ");
}

/**
 * "BC" and "12" give "B C douze". Number drops leading zeros, so "A01" is read like "A1".
 */
function codeDeVoie(lettres: string, numero: string): string {
  return `${lettresUneAUne(lettres)} ${NombresEnLettres.entier(Number(numero))}`;
}

/** The integer reading of a digit string, or the decimal one when it has "." or ",". */
function nombreEnLettres(ecrit: string): string {
  return A_UNE_VIRGULE.test(ecrit) ? NombresEnLettres.decimal(ecrit) : chiffresEnLettres(ecrit);
}

/** Hour and minutes as a French voice announces them; both feminine. */
export function _heureEnLettres(heure: number, minute: number): string {
  // A non-finite value counts as 0 and a fraction is cut off, so the wording below works on whole
  // numbers.
  const h = Number.isFinite(heure) ? Math.trunc(heure) : 0;
  const m = Number.isFinite(minute) ? Math.trunc(minute) : 0;
  if (h === 0) {
    if (m === 0) return "minuit";
    if (m === 30) return "minuit et demi";
    return "minuit " + NombresEnLettres.entier(m, { feminin: true });
  }
  // Hour 0 has already returned, so the singular is for one o'clock.
  const mots = NombresEnLettres.entier(h, { feminin: true }) + (h < 2 ? " heure" : " heures");
  return m === 0 ? mots : mots + " " + NombresEnLettres.entier(m, { feminin: true });
}

/** The text the voice says for a phrase written for the screen. */
export class TexteParle {
  private constructor() {}

  /**
   * Same phrase and same map, same text: the speech queue and the audio
   * pre-fetch rely on it to share one cache key.
   */
  static preparer(phrase: string, prononciations: ReadonlyMap<string, string>): string {
    const m = motifs();
    const admin = compiler(prononciations);
    let t = PrononciationsAbidjan.developperAbreviations(String(phrase));
    // After the abbreviations, so a key can match a word they produced, and before the number
    // steps, so a value containing "5 min" is itself read out in words.
    t = appliquer(t, admin);

    t = t.replace(PrononciationsAbidjan.motifDictionnaire, (tout: string) => {
      // The administrator's entry wins, even one that keeps the word as it is.
      if (admin.cles.has(tout.toLowerCase())) return tout;
      const dite = PrononciationsAbidjan.formeDite(tout);
      if (dite === null) return tout;
      // Only the first letter follows the written word: "cocody" gives "kokodi", while "MARCORY"
      // gives "Marcori", not capitals throughout.
      return DEBUT_MINUSCULE.test(tout) ? dite.charAt(0).toLowerCase() + dite.slice(1) : dite;
    });

    // The match includes the spaces before the parenthesis, so the comma sits against the word:
    // "Abidjan (A1)" gives "Abidjan, A un".
    t = t.replace(
      m.referenceEntreParentheses,
      (_tout, lettres: string, numero: string) => `, ${codeDeVoie(lettres, numero)}`,
    );
    t = t.replace(
      m.codeApresVoie,
      (_tout, voie: string, lettres: string, numero: string) => `${voie} ${codeDeVoie(lettres, numero)}`,
    );

    t = t.replace(m.montant, (_tout, signe: string | undefined, nombre: string, devise: string) => {
      // A number too long for lireEntier gives null and is read as zero. For "−2.000 FCFA" the
      // separators go, 2000 is read, and the sign, captured apart, becomes "moins".
      const valeur = lireEntier(nombre.replace(m.separateursMontant, "")) ?? 0n;
      const forme = devise.toLowerCase();
      // "XOF" does not contain "cfa", so it needs its own test to be announced as francs CFA.
      const cfa = forme.includes("cfa") || forme === "xof";
      return (
        (signe === undefined ? "" : "moins ") +
        entierEnLettres(valeur) +
        (valeur < 2n ? " franc" : " francs") +
        (cfa ? " CFA" : "")
      );
    });

    t = t.replace(m.distance, (_tout, ecrit: string, unite: string) => {
      const nombre = ecrit.replace(m.espacesDistance, "");
      const decimal = A_UNE_VIRGULE.test(nombre);
      // A whole number stays a bigint for the wording, so its digits are not rounded; the Number
      // below serves only to choose the unit and the plural.
      const entier = decimal ? null : (lireEntier(nombre) ?? 0n);
      const lu = entier === null ? Number(nombre.replace(",", ".")) : Number(entier);
      const v = Number.isFinite(lu) ? lu : 0;
      const kilometres = unite.charAt(0).toLowerCase() === "k";
      // 0,8 km becomes 800 metres. Rounding can reach the top of the range: 0,9999 km is announced
      // as 1000 metres, not as one kilometre.
      if (kilometres && v > 0 && v < 1) {
        const metres = Math.round(v * 1000);
        return `${NombresEnLettres.entier(metres)} ${metres < 2 ? "mètre" : "mètres"}`;
      }
      const mots = entier === null ? NombresEnLettres.decimal(nombre) : entierEnLettres(entier);
      // The plural starts at 2, so 1,5 keeps "kilomètre" while 2,0 takes the "s".
      return `${mots} ${kilometres ? "kilomètre" : "mètre"}${v >= 2 ? "s" : ""}`;
    });

    t = t.replace(m.minutes, (_tout, nombre: string) => {
      const v = lireEntier(nombre);
      // A null value means too many digits to read as an integer, which is certainly plural.
      const singulier = v !== null && v < 2n;
      return `${chiffresEnLettres(nombre, true)} ${singulier ? "minute" : "minutes"}`;
    });

    t = t.replace(m.heureDeuxPoints, (_tout, h: string, mn: string) =>
      _heureEnLettres(Number(h), Number(mn)),
    );
    // The minutes step has already run: in "1 h 05 min" the "05 min" is words by now and only the
    // hour is left to convert. There is no upper bound of 23 here, so "25 h" is read as a duration
    // would be.
    t = t.replace(m.heureH, (_tout, h: string, mn: string | undefined) =>
      _heureEnLettres(Number(h), mn === undefined ? 0 : Number(mn)),
    );

    t = t.replace(m.ordinal, (_tout, nombre: string, suffixe: string) => {
      // "1re" and "1ère" give "première"; the other suffixes, "er" and "e" among them, take the
      // masculine form.
      const feminin = ["ère", "ere", "re"].includes(suffixe.toLowerCase());
      return NombresEnLettres.ordinal(Number(nombre), { feminin });
    });

    return t.replace(m.pourcentage, (_tout, nombre: string) => `${nombreEnLettres(nombre)} pour cent`);
  }

  /** Step of the administrator's pronunciations alone; an empty map changes nothing. */
  static appliquerPrononciations(texte: string, prononciations: ReadonlyMap<string, string>): string {
    if (prononciations.size === 0) return texte;
    return appliquer(texte, compiler(prononciations));
  }
}
