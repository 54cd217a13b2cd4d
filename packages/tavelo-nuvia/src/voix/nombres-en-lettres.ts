const UNITES: readonly string[] = [
  "zéro",
  "un",
  "deux",
  "trois",
  "quatre",
  "cinq",
  "six",
  "sept",
  "huit",
  "neuf",
  "dix",
  "onze",
  "douze",
  "treize",
  "quatorze",
  "quinze",
  "seize",
];

const DIZAINES: readonly string[] = ["", "", "vingt", "trente", "quarante", "cinquante", "soixante"];

const MILLIARD = 1_000_000_000;
const MILLION = 1_000_000;
const LIMITE = 1_000_000_000_000;
const LIMITE_BIG = 1_000_000_000_000n;
const INT64_MAX = 2n ** 63n - 1n;
const INT64_MIN = -(2n ** 63n);

const ENTIER_ECRIT = /^[+-]?\d+$/u;
const CHIFFRES = /^\d+$/u;
const SEPARATEUR_DECIMAL = /[.,]/u;

export interface OptionsGenre {
  readonly feminin?: boolean;
}

function unite(n: number): string {
  return UNITES[n] ?? "";
}

/**
 * Reads a written integer (optional sign, ASCII digits) the way a 64-bit
 * reader would: null when it is not one or does not fit. `Number()` would
 * accept "1e3", " ", "0x10" and silently round long strings.
 */
export function lireEntier(texte: string): bigint | null {
  const t = texte.trim();
  if (!ENTIER_ECRIT.test(t)) return null;
  const v = BigInt(t);
  return v > INT64_MAX || v < INT64_MIN ? null : v;
}

/** Beyond what the group reading covers, the digits are said one by one. */
export function chiffreParChiffre(chiffres: string): string {
  return Array.from(chiffres, (c) => unite(c.charCodeAt(0) - 48)).join(" ");
}

/** Words of an exact integer of any size; digits one by one from 10^12 up. */
export function entierEnLettres(v: bigint, feminin = false): string {
  const absolu = v < 0n ? -v : v;
  if (absolu < LIMITE_BIG) return NombresEnLettres.entier(Number(v), { feminin });
  return (v < 0n ? "moins " : "") + chiffreParChiffre(absolu.toString());
}

/** Words of a digit string: too long for 64 bits, it is said digit by digit. */
export function chiffresEnLettres(chiffres: string, feminin = false): string {
  const v = lireEntier(chiffres);
  if (v !== null) return entierEnLettres(v, feminin);
  const t = chiffres.trim();
  return CHIFFRES.test(t) ? chiffreParChiffre(t.replace(/^0+(?=\d)/u, "")) : "zéro";
}

function dizainesEtUnites(n: number, pluriel: boolean, feminin: boolean): string {
  if (n <= 16) return n === 1 && feminin ? "une" : unite(n);
  if (n < 20) return "dix-" + unite(n - 10);
  const t = Math.floor(n / 10);
  const u = n % 10;
  if (t === 7) return n === 71 ? "soixante et onze" : "soixante-" + dizainesEtUnites(10 + u, pluriel, false);
  if (t === 8) {
    if (u === 0) return pluriel ? "quatre-vingts" : "quatre-vingt";
    return "quatre-vingt-" + (u === 1 && feminin ? "une" : unite(u));
  }
  if (t === 9) return "quatre-vingt-" + dizainesEtUnites(10 + u, pluriel, false);
  const dizaine = DIZAINES[t] ?? "";
  if (u === 0) return dizaine;
  if (u === 1) return dizaine + " et " + (feminin ? "une" : "un");
  return dizaine + "-" + unite(u);
}

function centaines(n: number, pluriel: boolean, feminin: boolean): string {
  const h = Math.floor(n / 100);
  const r = n % 100;
  let mots = "";
  if (h === 1) mots = "cent";
  else if (h > 1) mots = unite(h) + " cent" + (r === 0 && pluriel ? "s" : "");
  if (r > 0) mots += (mots === "" ? "" : " ") + dizainesEtUnites(r, pluriel, feminin);
  return mots;
}

/** Whole, decimal and ordinal numbers in French words. */
export class NombresEnLettres {
  private constructor() {}

  static entier(n: number, { feminin = false }: OptionsGenre = {}): string {
    if (!Number.isFinite(n)) return "zéro";
    const v = Math.trunc(n);
    if (v < 0) return "moins " + NombresEnLettres.entier(-v, { feminin });
    if (v === 0) return "zéro";
    if (v >= LIMITE) return chiffreParChiffre(BigInt(v).toString());

    const milliards = Math.floor(v / MILLIARD);
    const millions = Math.floor(v / MILLION) % 1000;
    const milliers = Math.floor(v / 1000) % 1000;
    const reste = v % 1000;
    const mots: string[] = [];
    if (milliards > 0)
      mots.push(milliards === 1 ? "un milliard" : centaines(milliards, true, false) + " milliards");
    if (millions > 0)
      mots.push(millions === 1 ? "un million" : centaines(millions, true, false) + " millions");
    // "mille" is invariable, and so is a "cent" or "quatre-vingt" before it.
    if (milliers > 0) mots.push(milliers === 1 ? "mille" : centaines(milliers, false, false) + " mille");
    if (reste > 0) mots.push(centaines(reste, true, feminin));
    return mots.join(" ");
  }

  static decimal(texte: string): string {
    const morceaux = String(texte).trim().split(SEPARATEUR_DECIMAL);
    const ecritEntier = (morceaux[0] ?? "").trim();
    const partieEntiere = lireEntier(ecritEntier) ?? 0n;
    const mots = entierEnLettres(partieEntiere);

    const fraction = (morceaux[1] ?? "").trim();
    if (!CHIFFRES.test(fraction) || /^0+$/u.test(fraction)) return mots;

    const zeros = /^0*/u.exec(fraction)?.[0].length ?? 0;
    // "-0,5" has an integer part of zero: its sign would be lost otherwise.
    const signe = partieEntiere === 0n && ecritEntier.startsWith("-") ? "moins " : "";
    return signe + mots + " virgule " + "zéro ".repeat(zeros) + chiffresEnLettres(fraction.slice(zeros));
  }

  static ordinal(n: number, { feminin = false }: OptionsGenre = {}): string {
    if (Math.trunc(n) === 1) return feminin ? "première" : "premier";
    const mots = NombresEnLettres.entier(n);
    const coupure = Math.max(mots.lastIndexOf(" "), mots.lastIndexOf("-")) + 1;
    return mots.slice(0, coupure) + ordinalDuMot(mots.slice(coupure));
  }
}

function ordinalDuMot(mot: string): string {
  switch (mot) {
    case "un":
      return "unième";
    case "cinq":
      return "cinquième";
    case "neuf":
      return "neuvième";
    case "mille":
      return "millième";
    case "vingts":
    case "cents":
    case "millions":
    case "milliards":
      return mot.slice(0, -1) + "ième";
    default:
      return (mot.endsWith("e") ? mot.slice(0, -1) : mot) + "ième";
  }
}
