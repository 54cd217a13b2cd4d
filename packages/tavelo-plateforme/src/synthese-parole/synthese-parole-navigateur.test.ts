/*
 * Runs the speech binding against a fake service and a fake utterance class, with no browser.
 * Spoken utterances pile up in a list, and a test ends or fails one by calling the handlers that
 * the binding set on it. A small helper then reports whether the promise from `dire` is pending,
 * resolved or rejected, and with which code.
 */
import { describe, expect, it } from "vitest";
import { SyntheseParoleNavigateur, type ServiceSyntheseNavigateur } from "./synthese-parole-navigateur.ts";

/** A scripted speechSynthesis: utterances wait until the test ends or fails them. */
class EnonceFaux {
  lang = "";
  voice: SpeechSynthesisVoice | null = null;
  rate = 1;
  pitch = 1;
  volume = 1;
  onend: (() => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

function voixFausse(name: string, lang: string, localService: boolean) {
  return { name, lang, voiceURI: "uri:" + name, localService, default: false } as SpeechSynthesisVoice;
}

function navigateur(voix: SpeechSynthesisVoice[] = []) {
  const enonces: EnonceFaux[] = [];
  let annulations = 0;
  const service = {
    getVoices: () => voix,
    speak: (u: SpeechSynthesisUtterance) => void enonces.push(u as unknown as EnonceFaux),
    cancel: () => {
      // The list is emptied before the handlers run, so an utterance is dropped once.
      annulations++;
      // Chromium reports the utterances it drops as errors.
      for (const e of enonces.splice(0)) e.onerror?.({ error: "interrupted" });
    },
  } satisfies ServiceSyntheseNavigateur;
  const synthese = new SyntheseParoleNavigateur({
    service,
    Enonce: EnonceFaux as unknown as typeof SpeechSynthesisUtterance,
  });
  // The count is exposed as a function because a plain number would be frozen at its value here,
  // 0.
  return { synthese, enonces, annulations: () => annulations };
}

const etat = async (p: Promise<void>) => {
  let r = "en attente";
  p.then(
    () => (r = "résolue"),
    (e: { code?: string }) => (r = "rejetée " + e.code),
  );
  // The timer fires after the queued promise callbacks, so a promise that has already settled has
  // updated `r` by then; a pending one leaves "en attente".
  await new Promise((f) => setTimeout(f, 0));
  return r;
};

describe("SyntheseParoleNavigateur", () => {
  it("lists the browser's voices as plain descriptions", async () => {
    const { synthese } = navigateur([
      voixFausse("Amélie", "fr-FR", true),
      voixFausse("Google français", "fr-FR", false),
    ]);
    await expect(synthese.voix()).resolves.toEqual([
      { name: "Amélie", lang: "fr-FR", voiceURI: "uri:Amélie", localService: true, default: false },
      {
        name: "Google français",
        lang: "fr-FR",
        voiceURI: "uri:Google français",
        localService: false,
        default: false,
      },
    ]);
  });

  it("speaks with the kept voice, rate, pitch and volume; French when no voice was kept", async () => {
    const amelie = voixFausse("Amélie", "fr-CA", true);
    const { synthese, enonces } = navigateur([voixFausse("Thomas", "fr-FR", true), amelie]);
    // Nothing ends this utterance, so awaiting it would hang. Its settings are fixed during the
    // call, and the voice chosen afterwards does not change them.
    void synthese.dire("Sans voix");
    await synthese.utiliserVoix({ name: "Amélie", locale: "fr-CA", identifier: "uri:Amélie" });
    await synthese.regler({ debit: 1.06, hauteur: 0.94, volume: 0.5 });
    void synthese.dire("Avec voix");
    const [sans, avec] = enonces;
    // With no voice chosen, `voice` stays null even though a French one is listed, and only the
    // language is set.
    expect([sans?.lang, sans?.voice]).toEqual(["fr-FR", null]);
    expect([avec?.text, avec?.lang, avec?.voice, avec?.rate, avec?.pitch, avec?.volume]).toEqual([
      "Avec voix",
      "fr-CA",
      amelie,
      1.06,
      0.94,
      0.5,
    ]);
  });

  it.each([
    ["the end", (e: EnonceFaux) => e.onend?.(), "résolue"],
    [
      "not-allowed before the first tap",
      (e: EnonceFaux) => e.onerror?.({ error: "not-allowed" }),
      "rejetée not-allowed",
    ],
    [
      "an interruption by someone else",
      (e: EnonceFaux) => e.onerror?.({ error: "interrupted" }),
      "rejetée interrupted",
    ],
    [
      "a synthesis failure",
      (e: EnonceFaux) => e.onerror?.({ error: "synthesis-failed" }),
      "rejetée synthesis-failed",
    ],
  ])("dire settles at %s", async (_cas, evenement, attendu) => {
    const { synthese, enonces } = navigateur();
    const dire = synthese.dire("Bonjour");
    expect(await etat(dire)).toBe("en attente");
    // `dire` hands the utterance to the service before returning, so the first entry is already
    // there.
    evenement(enonces[0]!);
    expect(await etat(dire)).toBe(attendu);
  });

  it("arreter cancels and resolves every pending dire", async () => {
    const { synthese, annulations } = navigateur();
    const a = synthese.dire("Un");
    const b = synthese.dire("Deux");
    // The fake's cancel reports "interrupted" on both utterances. They still resolve because
    // `arreter` settles them before cancelling, and a second outcome is ignored.
    await synthese.arreter();
    expect([await etat(a), await etat(b), annulations()]).toEqual(["résolue", "résolue", 1]);
  });

  it("without speechSynthesis lists no voice and cannot speak", async () => {
    // Both options are passed as undefined explicitly: the browser globals are used only when the
    // whole argument is left out.
    const synthese = new SyntheseParoleNavigateur({ service: undefined, Enonce: undefined });
    await expect(synthese.voix()).resolves.toEqual([]);
    await expect(synthese.dire("Bonjour")).rejects.toMatchObject({ code: "indisponible" });
    await expect(synthese.arreter()).resolves.toBeUndefined();
  });
});
