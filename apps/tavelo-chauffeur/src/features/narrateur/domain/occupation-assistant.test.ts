/*
 * Checks when the assistant counts as busy and when listeners are told to look again. Each case
 * publishes plain values into the flag, listening and voice sources, builds the occupation over
 * them and reads its answer. The engine and player behind the voice are empty objects, so a case
 * may publish on the voice state but must not make it speak.
 */
import { ValeurObservable } from "@tavelo/core";
import {
  EtatEcouteNuvia,
  PrioriteVoix,
  VoixNuvia,
  VoixParle,
  VoixSilencieuse,
  type EtatVoixNuvia,
  type LecteurSon,
  type MoteurVoix,
} from "@tavelo/nuvia";
import { describe, expect, it } from "vitest";
import { OccupationAssistant } from "./occupation-assistant.ts";

// The voice is only looked at, never asked to speak.
const voixInerte = () => new VoixNuvia({} as MoteurVoix, {} as LecteurSon);

const parle = (priorite: PrioriteVoix) => new VoixParle("…", priorite);

describe("OccupationAssistant.nuvia", () => {
  // Columns are the flag, the listening state, the voice state and the expected answer. The
  // standby row fails both later tests: `veille` cancels `ecoute`, and an `annonce` phrase is not
  // a `reponse`.
  it.each<[string, boolean, EtatEcouteNuvia, EtatVoixNuvia, boolean]>([
    ["all idle", false, EtatEcouteNuvia.repos, VoixSilencieuse.instance, false],
    ["flagged busy", true, EtatEcouteNuvia.repos, VoixSilencieuse.instance, true],
    ["listening for a command", false, new EtatEcouteNuvia({ ecoute: true }), VoixSilencieuse.instance, true],
    [
      "the wake-word standby",
      false,
      new EtatEcouteNuvia({ ecoute: true, veille: true }),
      parle(PrioriteVoix.annonce),
      false,
    ],
    [
      "a standby state not listening",
      false,
      new EtatEcouteNuvia({ veille: true }),
      VoixSilencieuse.instance,
      false,
    ],
    ["answering", false, EtatEcouteNuvia.repos, parle(PrioriteVoix.reponse), true],
    ["guidance speaking", false, EtatEcouteNuvia.repos, parle(PrioriteVoix.guidage), false],
    ["an alert speaking", false, EtatEcouteNuvia.repos, parle(PrioriteVoix.alerte), false],
  ])("%s", (_cas, drapeau, ecoute, voixEtat, attendu) => {
    const voix = voixInerte();
    voix.etat.publier(voixEtat);
    const occupation = OccupationAssistant.nuvia(
      new ValeurObservable(drapeau),
      { etat: new ValeurObservable(ecoute) },
      voix,
    );
    expect(occupation.occupe()).toBe(attendu);
  });

  it("calls back when any of its three sources changes, until stopped", () => {
    const drapeau = new ValeurObservable(false);
    const ecoute = { etat: new ValeurObservable(EtatEcouteNuvia.repos) };
    const voix = voixInerte();
    const occupation = OccupationAssistant.nuvia(drapeau, ecoute, voix);
    let appels = 0;
    // Listening does not call back at once, so the count stays at 0 until the first publish.
    const arreter = occupation.ecouter(() => (appels += 1));
    drapeau.publier(true);
    ecoute.etat.publier(new EtatEcouteNuvia({ ecoute: true }));
    voix.etat.publier(parle(PrioriteVoix.reponse));
    expect(appels).toBe(3);
    arreter();
    // After the stop function has run, a real change of the flag, true to false, must leave the
    // count at 3.
    drapeau.publier(false);
    expect(appels).toBe(3);
  });
});
