import { TaveloErrorCode, type ApiException } from "@tavelo/core";
import { formatRemaining } from "./format-compte-a-rebours.ts";

const PHRASE_DELAI = /\s*\b(?:Réessayez|Patientez)\b[^.]*\.?\s*$/u;
const AUTRE_APPLICATION =
  " Un même numéro ou une même adresse ne peut pas servir à la fois pour l'application passager et l'application chauffeur.";

/** Whole seconds begun: 59,001 ms count as 60 s. */
function secondesEntamees(dureeMs: number): number {
  return Math.ceil(Math.trunc(dureeMs) / 1000);
}

/** The service's message without its own trailing "Réessayez…" or "Patientez…" sentence. */
function sansDelai(erreur: ApiException): string {
  return erreur.message.replace(PHRASE_DELAI, "").trim();
}

function avecDelai(erreur: ApiException, phrase: string): string {
  const texte = sansDelai(erreur);
  return texte === "" ? phrase : `${texte} ${phrase}`;
}

function pluriel(n: number, mot: string): string {
  return `${n} ${mot}${n >= 2 ? "s" : ""}`;
}

/**
 * The texts of an error of the sign-in entry step: the service's message, except a refusal
 * for too many requests, whose delay is counted down on screen and spoken in words.
 */
export const TextesErreurEntree = {
  secondesEntamees,
  sansDelai,
  avecDelai,

  /** What the notice shows; `restantMs` is the time left of the countdown, when one runs. */
  explain(erreur: ApiException, restantMs: number | null = null): string {
    const code = erreur.errorCode;
    if (code === TaveloErrorCode.identifiantAutreApplication) return erreur.message + AUTRE_APPLICATION;
    if (code === TaveloErrorCode.tropDeRequetes) {
      const delai = restantMs ?? erreur.reessayerDans;
      if (delai !== null) {
        const secondes = secondesEntamees(delai);
        return avecDelai(erreur, `Réessayez dans ${formatRemaining(secondes * 1000)}.`);
      }
    }
    return erreur.message;
  },

  /** The spoken form: the delay in minutes and seconds rather than "m:ss". */
  annonce(erreur: ApiException, dureeMs: number): string {
    const s = secondesEntamees(dureeMs);
    const m = Math.floor(s / 60);
    const r = s % 60;
    const delai =
      m === 0
        ? pluriel(r, "seconde")
        : r === 0
          ? pluriel(m, "minute")
          : `${pluriel(m, "minute")} ${pluriel(r, "seconde")}`;
    return avecDelai(erreur, `Réessayez dans ${delai}.`);
  },
} as const;
