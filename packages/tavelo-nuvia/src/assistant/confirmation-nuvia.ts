/*
 * Decides what a confirmation asks and whether a phrase answers it. A phrase first goes through
 * the local yes/no recognition; a no or an unclear result is returned as is, while a yes must also
 * pass a strict check that leaves nothing but yes-phrases, fillers and the wake word. So "oui mais
 * attends" gives null instead of running the action.
 */
import { CorrespondanceNuvia } from "../comprehension/correspondance-nuvia.ts";
import { NormalisationNuvia } from "../comprehension/normalisation-nuvia.ts";
import { ReponseConfirmationNuvia } from "../comprehension/reponse-confirmation-nuvia.ts";
import { ReponsesLocalesNuvia } from "../comprehension/reponses-locales-nuvia.ts";
import type { ConfigurationNuvia } from "../configuration/configuration-nuvia.ts";
import type { InterpretationNuvia } from "../configuration/interpretation-nuvia.ts";
import { FORMES_EVEIL_INTEGREES } from "../ecoute/examen-mot-eveil.ts";
import type { PresentationConfirmationNuvia } from "./presentation-confirmation-nuvia.ts";

export const TEXTE_SANS_REPONSE = "Sans réponse de votre part, je n’ai rien fait.";
export const TEXTE_OUI_OU_NON = "Dites « oui » ou « non », s’il vous plaît.";
/** Below this, a new listening turn could not hear a whole answer before the deadline. */
export const RESTE_MIN_ECOUTE_MS = 1500;

/** Words that may stand around a yes without changing it. */
export const REMPLISSAGES_OUI: ReadonlySet<string> = new Set([
  "ok",
  "okay",
  "bon",
  "alors",
  "euh",
  "heu",
  "hein",
  "donc",
  "ben",
  "oh",
  "ah",
  "voila",
]);

/**
 * Keeps words joined by apostrophes or hyphens in one piece, so "vas-y" counts once.
 */
const MOT_BRUT = /[\p{L}\p{N}]+(?:['’‑-][\p{L}\p{N}]+)*/gu;

function variantes(configuration: ConfigurationNuvia): string[] {
  return [configuration.motEveil, ...configuration.variantesEveil];
}

/**
 * Forms that still hold a space are dropped, because the set is compared with one word at a time.
 */
function formesEveil(configuration: ConfigurationNuvia): Set<string> {
  return new Set(
    [...variantes(configuration), ...FORMES_EVEIL_INTEGREES]
      .map((f) => NormalisationNuvia.texte(f))
      .filter((f) => f !== "" && !f.includes(" ")),
  );
}

/** The question of a confirmation card. */
export function questionConfirmation(
  presentation: PresentationConfirmationNuvia,
  interpretation: InterpretationNuvia,
): string {
  // A blank phrase counts as missing; the interpretation's answer comes next, then the title with
  // its detail.
  const phrase = presentation.phrase?.trim() ?? "";
  if (phrase !== "") return phrase;
  if (interpretation.reponse !== "") return interpretation.reponse;
  const detail = presentation.detail === null ? "" : ` : ${presentation.detail}`;
  return `${presentation.titre}${detail} ?`;
}

/** A strict yes: configured yes-phrases, fillers and the assistant's name, nothing else. */
export function ouiSeul(
  phrase: string,
  configuration: ConfigurationNuvia,
  { motsMax }: { motsMax?: number } = {},
): boolean {
  const eveil = formesEveil(configuration);
  const mots = CorrespondanceNuvia.preparer(phrase, { variantesEveil: variantes(configuration) })
    .map((j) => NormalisationNuvia.texte(j.forme))
    .filter((m) => m !== "" && !eveil.has(m));
  if (mots.length === 0) return false;
  // The limit applies to the phrase as spoken, before preparation, with fillers counted.
  if (motsMax !== undefined) {
    const bruts = [...phrase.matchAll(MOT_BRUT)].filter(
      ([mot]) => !eveil.has(NormalisationNuvia.texte(mot)),
    ).length;
    if (bruts > motsMax) return false;
  }
  // Longest first: with "oui" and "oui madame" both configured, removing "oui" first would strand
  // "madame" and refuse a valid yes.
  const motsOui = [
    ...new Set(configuration.motsOui.map((m) => NormalisationNuvia.texte(m)).filter((m) => m !== "")),
  ].sort((x, y) => y.length - x.length);
  // The surrounding spaces make matches whole words only, and each removal leaves one space as the
  // border for the next. The outer loop runs again because a removal can bring the words of
  // another phrase together; it ends because each removal shortens the text.
  let texte = ` ${mots.join(" ")} `;
  let remplace = false;
  for (;;) {
    const avant = texte;
    for (const oui of motsOui) {
      const cible = ` ${oui} `;
      while (texte.includes(cible)) {
        texte = texte.replace(cible, " ");
        remplace = true;
      }
    }
    if (texte === avant) break;
  }
  // Fillers alone, such as "euh", are not a yes.
  if (!remplace) return false;
  return texte
    .split(" ")
    .filter((m) => m !== "")
    .every((m) => REMPLISSAGES_OUI.has(m));
}

/** A no as heard; a yes only when it is a yes alone. */
export function reponseConfirmation(
  phrase: string,
  configuration: ConfigurationNuvia,
): ReponseConfirmationNuvia | null {
  const reponse = ReponsesLocalesNuvia.confirmation(
    phrase,
    configuration.motsOui,
    configuration.motsNon,
    variantes(configuration),
  );
  if (reponse !== ReponseConfirmationNuvia.oui) return reponse;
  return ouiSeul(phrase, configuration) ? reponse : null;
}
