import { PhrasesNuvia } from "../actions/phrases-nuvia.ts";
import type { ValeurActionNuvia } from "./resultat-action-nuvia.ts";
import { PersonaNuvia } from "./persona-nuvia.ts";

/** The action codes the application's registry knows how to check and run. */
export const ACTIONS_APPLICATION: ReadonlySet<string> = new Set([
  "LIRE_SOLDE",
  "LIRE_DEMANDES_PROCHES",
  "LIRE_ZONES_DEMANDE",
  "GUIDER_VERS_ZONE",
  "LIRE_ARRETS_COVOITURAGE",
  "LIRE_MISSIONS_LOCATION",
  "ACCEPTER_GROUPE_COVOITURAGE",
  "LIRE_CLIENT",
  "LIRE_POSITION_CLIENT",
  "LIRE_ETAT_COURSE",
  "ACCEPTER_DEMANDE",
  "CONTRE_OFFRE",
  "PASSER_DEMANDE",
  "SIGNALER_ARRIVEE",
  "TERMINER_COURSE",
  "LANCER_GUIDAGE",
  "ARRETER_GUIDAGE",
  "COUPER_VOIX_GUIDAGE",
  "PASSER_DISPONIBLE",
  "PASSER_INDISPONIBLE",
  "OUVRIR_ECRAN",
]);

/** Answered on the phone, never handed to the registry. */
export const COMMANDES_LOCALES: ReadonlySet<string> = new Set(["REPETER", "SILENCE", "AIDE"]);

export const TEXTE_PAS_ICI = "Je suis désolée, je ne peux pas encore le faire ici.";
export const TEXTE_RIEN_DIT = "Je n’ai encore rien dit.";
export const TEXTE_AIDE = "Voici ce que je peux faire pour vous ici.";
export const TEXTE_FAIT = "C’est fait.";

const TROU = /\{(\w+)\}/g;
const EXCUSES = ["je suis desolee", "desolee", "desole", "pardon", "excusez", "toutes mes excuses"];
const FIN_DE_PHRASE = /[.!?…]$/;
const SEPARATEURS_MOT = /[\s,;:.!?]+/u;
// A capital after the first letter marks an acronym or a proper name the sentence keeps.
const CAPITALE = /[A-ZÀ-Ý]/;
const NOMS_GARDES: ReadonlySet<string> = new Set(["Nuvia", "Abidjan"]);

export type ValeursModele = Readonly<Record<string, ValeurActionNuvia>>;

/** A template whose every hole has a value, filled; null otherwise. */
export function phraseModele(modele: string | null, valeurs: ValeursModele): string | null {
  if (modele === null || modele.trim() === "") return null;
  for (const [, nom] of modele.matchAll(TROU)) {
    const valeur = Object.hasOwn(valeurs, nom!) ? valeurs[nom!] : undefined;
    if (valeur === undefined) return null;
    if (typeof valeur === "string" && valeur.trim() === "") return null;
  }
  return PhrasesNuvia.remplir(modele, valeurs);
}

/** A failure message as it reads once put into `modele`. */
export function messageInsere(message: string, modele: string | null): string {
  const texte = message.trim();
  if ([...texte].length < 2) return texte;
  const position = modele?.indexOf("{message}") ?? -1;
  if (position >= 0) {
    const avant = modele!.slice(0, position).trimEnd();
    if (avant === "" || FIN_DE_PHRASE.test(avant)) return texte;
  }
  const premier = texte.split(SEPARATEURS_MOT)[0] ?? "";
  const lettres = [...premier];
  if (lettres.length >= 2 && (CAPITALE.test(lettres.slice(1).join("")) || NOMS_GARDES.has(premier))) {
    return texte;
  }
  const [initiale = "", ...reste] = [...texte];
  return initiale.toLowerCase() + reste.join("");
}

/** With a final full stop unless the text already ends a sentence. */
export function ponctuee(texte: string): string {
  return /[.!?…»]$/.test(texte) ? texte : `${texte}.`;
}

/** The service's message with an apology in front, unless it opens with one; null when blank. */
export function excuse(message: string): string | null {
  const texte = message.trim();
  if (texte === "") return null;
  const forme = PersonaNuvia.normaliser(texte);
  return EXCUSES.some((debut) => forme.startsWith(debut)) ? texte : `Je suis désolée. ${texte}`;
}
