import type { InfosAppareil } from "@tavelo/plateforme";
import { dequal } from "dequal";

/** What the platform says about the phone and the package. */
export class DescriptionAppareil {
  constructor(
    readonly nom: string | null,
    readonly versionApp: string | null,
  ) {}

  equals(autre: unknown): boolean {
    return autre instanceof DescriptionAppareil && dequal({ ...this }, { ...autre });
  }
}

// ASCII equivalents used to clean device names; "" drops the character.
const EQUIVALENTS_ASCII: ReadonlyMap<string, string> = new Map(
  (
    [
      ["·•–—", "-"],
      ["\u2019\u2018", "'"],
      ["«»", '"'],
      ["àâäáãå", "a"],
      ["ÀÂÄÁ", "A"],
      ["éèêë", "e"],
      ["ÉÈÊË", "E"],
      ["îïí", "i"],
      ["ÎÏÍ", "I"],
      ["ôöóõø", "o"],
      ["ÔÖÓØ", "O"],
      ["ùûüú", "u"],
      ["ÙÛÜÚ", "U"],
      ["ç", "c"],
      ["Ç", "C"],
      ["ñ", "n"],
      ["Ñ", "N"],
      ["ÿý", "y"],
      ["Ý", "Y"],
      ["œ", "oe"],
      ["Œ", "OE"],
      ["æ", "ae"],
      ["Æ", "AE"],
      ["ß", "ss"],
      ["\u2122\u00AE\u00A9", ""],
    ] as const
  ).flatMap(([caracteres, equivalent]) => [...caracteres].map((c): [string, string] => [c, equivalent])),
);

const NOM_MAX = 120;

/** A device name in printable ASCII, at most 120 characters; null when nothing is left. */
export function nomAppareilNettoye(nom: string | null | undefined): string | null {
  if (nom === null || nom === undefined) return null;
  let ascii = "";
  for (const c of nom) {
    const point = c.codePointAt(0)!;
    ascii += point >= 0x20 && point <= 0x7e ? c : (EQUIVALENTS_ASCII.get(c) ?? " ");
  }
  let resultat = ascii.replace(/\s+/g, " ").trim();
  if (resultat.length > NOM_MAX) resultat = resultat.slice(0, NOM_MAX).trimEnd();
  return resultat === "" ? null : resultat;
}

/** 1 to 40 characters among digits, letters, ".", "+" and "-"; anything else null. */
export function versionAppNettoyee(version: string | null | undefined): string | null {
  const texte = (version ?? "").trim();
  return texte.length >= 1 && texte.length <= 40 && /^[0-9A-Za-z.+-]+$/.test(texte) ? texte : null;
}

function majusculeInitiale(texte: string): string {
  return texte === "" ? texte : texte.charAt(0).toUpperCase() + texte.slice(1);
}

/** Make and model, then the system: "Samsung SM-A525F - Android 13". */
export function libelleAndroid(fabricant: string, marque: string, modele: string, version: string): string {
  return libelleSysteme(fabricant, marque, modele, "Android", version);
}

function libelleSysteme(
  fabricant: string,
  marque: string,
  modele: string,
  systeme: string,
  version: string,
): string {
  const m = modele.trim();
  const faiseur = majusculeInitiale((fabricant.trim() !== "" ? fabricant : marque).trim());
  const marqueNette = marque.trim().toLowerCase();
  const sansFaiseur =
    faiseur === "" ||
    m.toLowerCase().startsWith(faiseur.toLowerCase()) ||
    (marqueNette !== "" && m.toLowerCase().startsWith(marqueNette));
  const appareil = [sansFaiseur ? "" : faiseur, m].filter((p) => p !== "").join(" ");
  const v = version.trim();
  const partieSysteme = v === "" ? systeme : `${systeme} ${v}`;
  return appareil === "" ? partieSysteme : `${appareil} - ${partieSysteme}`;
}

/**
 * The description of this device. On Android the label of `libelleAndroid`; in a
 * browser elsewhere the same form with the browser as model and the real system name,
 * so a desktop is not called "Android". Never fails.
 */
export async function decrireAppareil(infos: InfosAppareil): Promise<DescriptionAppareil> {
  const [libelle, version] = await Promise.all([lireNom(infos), lireVersion(infos)]);
  return new DescriptionAppareil(nomAppareilNettoye(libelle) ?? "Android", version);
}

async function lireNom(infos: InfosAppareil): Promise<string | null> {
  try {
    const m = await infos.lireAppareil();
    if (m.plateforme === "android") return libelleAndroid(m.fabricant, m.marque, m.modele, m.versionSysteme);
    return libelleSysteme(
      m.fabricant,
      m.marque,
      m.modele.trim() || m.navigateur,
      m.systeme.trim() || "Android",
      m.versionSysteme,
    );
  } catch {
    return null;
  }
}

async function lireVersion(infos: InfosAppareil): Promise<string | null> {
  try {
    const p = await infos.lirePaquet();
    const build = p.numeroBuild.trim();
    return versionAppNettoyee(build === "" ? p.nomVersion : `${p.nomVersion}+${build}`);
  } catch {
    return null;
  }
}
