/*
 * Checks the texts TextesErreurEntree builds for a failed sign-in entry step. Errors are made by
 * hand, then passed through the rounding of the delay, the removal of the service's own delay
 * sentence, and the two outputs that join both: explain for the screen and annonce for speech. The
 * tables follow that order, so a failure in an early one usually explains failures in the later
 * ones.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "@tavelo/core";
import { TextesErreurEntree } from "./textes-erreur-entree.ts";

const erreur = (code: string, message: string, details: Record<string, unknown> | null = null) =>
  new ApiException({ code, message, details, statusCode: 429 });

describe("TextesErreurEntree", () => {
  // Rounding goes up to the second begun, so a countdown does not read zero while time is left:
  // 59_001 ms is 59.001 s and gives 60. Fractions of a millisecond are cut first, so 124_999.9
  // becomes 124_999 and then 125.
  it.each([
    [0, 0],
    [1, 1],
    [59_001, 60],
    [60_000, 60],
    [124_999.9, 125],
  ])("%d ms count as %d whole seconds begun", (ms, s) => {
    expect(TextesErreurEntree.secondesEntamees(ms)).toBe(s);
  });

  // The removed sentence must start with a capital "Réessayez" or "Patientez" and run to the end
  // of the message; its full stop is optional. The lowercase "réessayez" after a colon belongs to
  // the sentence before it, so that message stays whole. A message made of nothing but the delay
  // sentence becomes empty.
  it.each([
    ["Trop de demandes. Réessayez dans quelques minutes.", "Trop de demandes."],
    ["Trop de demandes ! Patientez un peu", "Trop de demandes !"],
    ["Réessayez plus tard.", ""],
    ["Trop de demandes : réessayez dans 60 s.", "Trop de demandes : réessayez dans 60 s."],
    ["Trop de demandes.", "Trop de demandes."],
  ])("without its delay sentence, %j reads %j", (message, attendu) => {
    expect(TextesErreurEntree.sansDelai(erreur("TROP_DE_REQUETES", message))).toBe(attendu);
  });

  // The detail is in seconds while explain works in milliseconds: 125 here has to come out as
  // 2:05.
  const tropDeRequetes = erreur("TROP_DE_REQUETES", "Trop de demandes. Réessayez plus tard.", {
    reessayerDansS: 125,
  });

  // The third column is the time left of a running countdown. It wins over the delay in the
  // details, so 59_001 gives 1:00 although the error says 125 s. With neither, the service's
  // sentence is kept, since there is no figure to put in its place. The last row passes 5000 to
  // show that a code other than too many requests ignores the countdown.
  it.each<[string, ApiException, number | null, string]>([
    ["a countdown from the details", tropDeRequetes, null, "Trop de demandes. Réessayez dans 2:05."],
    ["the time left of the countdown", tropDeRequetes, 59_001, "Trop de demandes. Réessayez dans 1:00."],
    [
      "too many requests without any delay",
      erreur("TROP_DE_REQUETES", "Trop de demandes. Réessayez plus tard."),
      null,
      "Trop de demandes. Réessayez plus tard.",
    ],
    [
      "a delay with nothing left of the message",
      erreur("TROP_DE_REQUETES", "Patientez.", { reessayerDansS: 30 }),
      null,
      "Réessayez dans 0:30.",
    ],
    [
      "an identifier of the other application",
      erreur("IDENTIFIANT_AUTRE_APPLICATION", "Ce numéro sert déjà à l'application passager."),
      null,
      "Ce numéro sert déjà à l'application passager. Un même numéro ou une même adresse ne peut pas servir à la fois pour l'application passager et l'application chauffeur.",
    ],
    [
      "any other code",
      erreur("SERVICE_INDISPONIBLE", "Service indisponible. Réessayez."),
      5000,
      "Service indisponible. Réessayez.",
    ],
  ])("explains %s", (_cas, e, restant, texte) => {
    expect(TextesErreurEntree.explain(e, restant)).toBe(texte);
  });

  // The delay is rounded before it is split into minutes and seconds, so 59_001 ms is spoken as 1
  // minute and not as 60 seconds. A part equal to zero is left out, and the plural "s" starts at
  // 2. The time comes from the argument, not from the 125 s in the error's details.
  it.each([
    [125_000, "Trop de demandes. Réessayez dans 2 minutes 5 secondes."],
    [1000, "Trop de demandes. Réessayez dans 1 seconde."],
    [2000, "Trop de demandes. Réessayez dans 2 secondes."],
    [60_000, "Trop de demandes. Réessayez dans 1 minute."],
    [180_000, "Trop de demandes. Réessayez dans 3 minutes."],
    [61_000, "Trop de demandes. Réessayez dans 1 minute 1 seconde."],
    [59_001, "Trop de demandes. Réessayez dans 1 minute."],
  ])("speaks %d ms as %j", (ms, texte) => {
    expect(TextesErreurEntree.annonce(tropDeRequetes, ms)).toBe(texte);
  });
});
