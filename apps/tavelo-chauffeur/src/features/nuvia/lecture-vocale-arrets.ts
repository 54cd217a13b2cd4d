import { EtatArret, TypeArret, type ArretGroupe, type GroupeCovoiturage } from "@tavelo/core";
import { groupeEngage } from "../covoiturage/domain/etat-groupe-chauffeur.ts";

/** What the assistant says of a carpool group's stops. */
export interface DonneesVocalesArrets {
  /** Stops left. */
  readonly nombre: number;
  /** The next stop in words; none when `nombre` is 0. */
  readonly arret: string | null;
}

const AUCUN: DonneesVocalesArrets = Object.freeze({ nombre: 0, arret: null });

// The thirteen communes of the Abidjan district, written as the district writes them.
const COMMUNES = [
  "Abobo",
  "Adjamé",
  "Anyama",
  "Attécoubé",
  "Bingerville",
  "Cocody",
  "Koumassi",
  "Marcory",
  "Plateau",
  "Songon",
  "Treichville",
  "Yopougon",
  "Port-Bouët",
] as const;

const PLIS: Readonly<Record<string, string>> = {
  à: "a",
  â: "a",
  ä: "a",
  é: "e",
  è: "e",
  ê: "e",
  ë: "e",
  î: "i",
  ï: "i",
  ô: "o",
  ö: "o",
  ù: "u",
  û: "u",
  ü: "u",
  ç: "c",
};

let communesParCle: ReadonlyMap<string, string> | null = null;

function cle(texte: string): string {
  return texte
    .toLowerCase()
    .replace(/[àâäéèêëîïôöùûüç]/g, (c) => PLIS[c]!)
    .replace(/[^a-z0-9]+/g, " ")
    .trim();
}

function communes(): ReadonlyMap<string, string> {
  communesParCle ??= new Map(COMMUNES.map((c) => [cle(c), c]));
  return communesParCle;
}

const RESTANTS_EXCLUS: readonly EtatArret[] = [EtatArret.fait, EtatArret.annule, EtatArret.absent];

/** The spoken reading of the next carpool stop. */
export const LectureVocaleArrets = {
  /** Nothing unless the group is being served and a stop is left. */
  donnees(groupe: GroupeCovoiturage | null): DonneesVocalesArrets {
    if (groupe === null || !groupeEngage(groupe)) return AUCUN;
    const nombre = groupe.arrets.filter((a) => !RESTANTS_EXCLUS.includes(a.etat)).length;
    const courant = groupe.arretCourant();
    if (nombre === 0 || courant === null) return AUCUN;
    return Object.freeze({ nombre, arret: LectureVocaleArrets.arretEnClair(courant) });
  },

  phrase(d: DonneesVocalesArrets): string {
    return (
      "Prochain arrêt : " +
      (d.arret ?? "") +
      ". Il reste " +
      d.nombre +
      " " +
      (d.nombre < 2 ? "arrêt" : "arrêts") +
      "."
    );
  },

  /** "prise en charge au Plateau", "dépose à Cocody", or the kind alone without a known commune. */
  arretEnClair(arret: ArretGroupe): string {
    const genre = arret.type === TypeArret.priseEnCharge ? "prise en charge" : "dépose";
    const commune = LectureVocaleArrets.commune(arret.adresse ?? "");
    if (commune === null) return genre;
    return genre + " " + (commune === "Plateau" ? "au" : "à") + " " + commune;
  },

  /** The first comma-separated part of the address that names a commune of the district. */
  commune(adresse: string): string | null {
    const table = communes();
    for (const partie of adresse.split(",")) {
      const trouvee = table.get(cle(partie));
      if (trouvee !== undefined) return trouvee;
    }
    return null;
  },

  cle,
} as const;
