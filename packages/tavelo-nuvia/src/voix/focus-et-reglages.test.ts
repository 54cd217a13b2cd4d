/*
 * Checks the Android audio focus and the opening of the system settings against in-memory platform
 * doubles. Each test sets the double's switches, calls the class, then compares the answer and, in
 * several cases, what the double recorded. A platform failure must come back as null or false,
 * never as a rejected promise.
 */
import { LanceurExterneMemoire, NomPaquetMemoire, SessionAudioMemoire } from "@tavelo/plateforme";
import { describe, expect, it } from "vitest";
import { FocusAudioAndroid } from "./focus-audio-android.ts";
import { ReglagesVoixSysteme } from "./reglages-voix-systeme.ts";

describe("FocusAudioAndroid", () => {
  it.each([
    ["granted", { accorder: true }, true, 0],
    ["refused, then abandoned at once", { accorder: false }, false, 1],
    ["failing", { echouerDemande: true }, null, 0],
  ])("a request %s", async (_cas, reglage, attendu, abandons) => {
    // The switches of the table row are copied onto the session. The last column counts abandons:
    // a granted focus must stay held, so 0, while a refused one is withdrawn once.
    const session = Object.assign(new SessionAudioMemoire(), reglage);
    const focus = new FocusAudioAndroid(() => session);
    await expect(focus.demander()).resolves.toBe(attendu);
    expect(session.demandes).toEqual([
      { gain: 3, usage: 12, typeContenu: "parole", drapeaux: 0, pauseSiAttenue: false },
    ]);
    expect(session.abandons).toBe(abandons);
  });

  it("a refusal whose abandon fails answers null; rendre swallows errors", async () => {
    const session = Object.assign(new SessionAudioMemoire(), { accorder: false, echouerAbandon: true });
    const focus = new FocusAudioAndroid(() => session);
    await expect(focus.demander()).resolves.toBeNull();
    await expect(focus.rendre()).resolves.toBeUndefined();
    // One abandon follows the refusal and one comes from `rendre`; the double counts both although
    // both fail.
    expect(session.abandons).toBe(2);
  });
});

describe("ReglagesVoixSysteme", () => {
  it("opens the text-to-speech settings and the application's page", async () => {
    const lanceur = new LanceurExterneMemoire();
    const reglages = new ReglagesVoixSysteme(lanceur, new NomPaquetMemoire("ci.tavelo.pro"));
    await expect(reglages.ouvrir()).resolves.toBe(true);
    await expect(reglages.ouvrirReglagesApplication()).resolves.toBe(true);
    expect(lanceur.intentions).toEqual([
      { action: "com.android.settings.TTS_SETTINGS", drapeaux: 268435456 },
      {
        action: "android.settings.APPLICATION_DETAILS_SETTINGS",
        donnees: "package:ci.tavelo.pro",
        drapeaux: 268435456,
      },
    ]);
  });

  it.each([
    ["the launch fails", { echouer: true }, false],
    ["the screen is missing", { reponse: false }, false],
    ["the package name is unknown", { paquetEnEchec: true }, false],
  ])("answers false when %s", async (_cas, reglage, attendu) => {
    const lanceur = Object.assign(new LanceurExterneMemoire(), reglage);
    const paquet = new NomPaquetMemoire();
    paquet.echouer = "paquetEnEchec" in reglage;
    const reglages = new ReglagesVoixSysteme(lanceur, paquet);
    await expect(reglages.ouvrirReglagesApplication()).resolves.toBe(attendu);
    // The unknown package name concerns the application's page only, so `ouvrir` is left out of
    // that case.
    if (!paquet.echouer) await expect(reglages.ouvrir()).resolves.toBe(attendu);
  });
});
