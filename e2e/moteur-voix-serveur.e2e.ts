/*
 * Checks how the voice engine speaks a phrase: with the service's audio clip, or with the phone
 * voice when the service refuses. A script installed before the page loads replaces speech
 * synthesis and wraps media playback, and both write to arrays left on window. The tests press one
 * button in the gallery and compare three records: the outcomes shown on the page, those arrays,
 * and the requests in the service's journal. Pressing it twice shows what is remembered, since the
 * second phrase must add no request.
 */
import { inject } from "vitest";
import { afterEach, beforeEach, expect, it } from "vitest";
import { analyserAccessibilite } from "./support/accessibilite.ts";
import {
  adresseApp,
  cheminArtefact,
  controleService,
  ouvrirSession,
  type Session,
} from "./support/navigateur.ts";
import { stockerSession } from "./support/session-stockee.ts";

// Headless Chromium has no voices: a scripted speechSynthesis with one local French voice
// stands in, each utterance ending by itself. Media playback is recorded as it happens:
// which source each play() had and the "ended" events that followed.
function pagePilotee(): void {
  // Types and helpers are declared inside the function because Playwright sends only its source to
  // the page, where nothing from this module exists.
  type Enonce = { text: string; onend?: (() => void) | null };
  const w = window as unknown as Record<string, unknown>;
  const dites: string[] = [];
  const lectures: string[] = [];
  const cibles = new EventTarget();
  const voix = [{ name: "Amélie", lang: "fr-FR", voiceURI: "Amélie", localService: true, default: false }];
  const service = {
    getVoices: () => voix,
    speak: (u: Enonce) => {
      // The end comes 100 ms later and not within speak, so the caller has returned before onend
      // runs. The handler is looked up at that moment, so one set after speak is still called.
      dites.push(u.text);
      setTimeout(() => u.onend?.(), 100);
    },
    cancel: () => {},
    addEventListener: cibles.addEventListener.bind(cibles),
    removeEventListener: cibles.removeEventListener.bind(cibles),
  };
  // The browser exposes this property through a getter alone, so a plain assignment would not
  // replace it.
  Object.defineProperty(window, "speechSynthesis", { value: service, configurable: true });
  w.SpeechSynthesisUtterance = class {
    lang = "";
    voice: unknown = null;
    rate = 1;
    pitch = 1;
    volume = 1;
    onend: (() => void) | null = null;
    onerror: ((e: { error: string }) => void) | null = null;
    constructor(readonly text: string) {}
  };
  const jouer = HTMLMediaElement.prototype.play;
  const suivis = new WeakSet<HTMLMediaElement>();
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    // The listener is added once per element. Without the set, a second play on the same element
    // would log each end twice.
    if (!suivis.has(this)) {
      suivis.add(this);
      this.addEventListener("ended", () => lectures.push(`ended ${this.src.slice(0, 5)}`));
    }
    // Unlocking an element with nothing to play yet (the request ring's) is not a reading.
    if (this.muted && this.src === "") return jouer.call(this);
    // Five characters are enough to tell the kind of source: a Blob address gives "play blob:",
    // and a muted one gives "play muet blob:".
    lectures.push(`play ${this.muted ? "muet " : ""}${this.src.slice(0, 5)}`);
    return jouer.call(this);
  };
  // The arrays themselves are exposed, not copies, so each read from a test sees what has been
  // logged up to then.
  w.__dites = dites;
  w.__lectures = lectures;
}

let session: Session;
beforeEach(async () => {
  await controleService("reinitialiser");
  session = await ouvrirSession();
  // Added to the context before any navigation, so the app finds the replacements already in place
  // when it starts.
  await session.contexte.addInitScript(pagePilotee);
});
afterEach(() => session.fermer());

const section = () => session.page.getByTestId("section-moteur-voix-serveur");
const issues = () => section().getByTestId("issues-moteur-voix").getByRole("listitem").allTextContents();
/**
 * Brings a window value back to the test. The type is the caller's word and is not checked.
 */
const lu = <T>(nom: string) =>
  session.page.evaluate((n) => (window as unknown as Record<string, T>)[n]!, nom);

/**
 * Counts the synthesis requests the service received. The journal is emptied by the reset before
 * each test, so the count starts at zero.
 */
async function postsVoix(): Promise<number> {
  const r = await fetch(`${inject("urlService")}/__controle/journal`);
  const journal = (await r.json()) as { methode: string; chemin: string }[];
  return journal.filter((e) => e.methode === "POST" && e.chemin.endsWith("/nuvia/voix")).length;
}

async function ouvrirSection(): Promise<void> {
  // The stored session comes before the navigation, so the page starts already signed in.
  await stockerSession(session.page, "chauffeur-valide");
  await session.page.goto(adresseApp("/galerie"));
  await section().scrollIntoViewIfNeeded();
  // Sound is allowed after the driver's first tap.
  await section().getByRole("heading", { name: "Moteur de la voix du serveur" }).click();
}

/**
 * The analysis covers the whole gallery, so findings from other sections are filtered out. Only
 * serious and critical ones are kept, one entry per element concerned.
 */
async function violationsGravesDeLaSection(): Promise<string[]> {
  const { page } = session;
  const graves = (await analyserAccessibilite(page)).filter(
    (v) => v.impact === "serious" || v.impact === "critical",
  );
  const resultat: string[] = [];
  for (const v of graves) {
    for (const n of v.noeuds) {
      // A node whose selector no longer finds anything gives undefined, which the loose comparison
      // with null treats as outside the section.
      const dedans = await page.evaluate(
        (cible) =>
          document.querySelector(cible)?.closest('[data-testid="section-moteur-voix-serveur"]') != null,
        n.cible,
      );
      if (dedans) resultat.push(`${v.regle} : ${n.html}`);
    }
  }
  return resultat;
}

it("plays the service's clip through the audio element to its end, then again from the cache without a request", async () => {
  await ouvrirSection();
  const dire = section().getByRole("button", { name: "Dire la phrase d’accueil" });
  await dire.click();
  // The outcome is shown once the phrase is over, so waiting for it means that the records read
  // next are complete.
  await expect.poll(issues, { timeout: 10_000 }).toEqual(["Phrase 1 : dite"]);
  const { textes } = (await controleService("nuvia-voix/textes")) as { textes: string[] };
  expect(textes).toHaveLength(1);
  expect(textes[0]).toMatch(/^Bienvenue à bord/);
  expect(await postsVoix()).toBe(1);
  // After the tap, the clip plays from its Blob address outside any gesture, to its end.
  expect(await lu<string[]>("__lectures")).toEqual(["play blob:", "ended blob:"]);
  // Two endings are accepted: the player's own signal, or a position that has stopped moving at
  // the end of the sound.
  expect(await section().getByTestId("fin-clip").textContent()).toMatch(
    /^Dernière fin de clip : (fin signalée par le lecteur|position immobile en fin de son)$/,
  );
  // An empty list proves that the phone voice did not speak over the clip or in its place.
  expect(await lu<string[]>("__dites")).toEqual([]);
  await section().screenshot({ path: cheminArtefact("moteur-voix-serveur.png") });

  await dire.click();
  await expect.poll(issues, { timeout: 10_000 }).toEqual(["Phrase 1 : dite", "Phrase 2 : dite"]);
  expect(await postsVoix()).toBe(1);
  // The clip was played a second time while the request count stayed at 1, so it came from what
  // the app had kept.
  expect((await lu<string[]>("__lectures")).filter((l) => l === "play blob:")).toHaveLength(2);
  expect(await lu<string[]>("__dites")).toEqual([]);
  expect(await violationsGravesDeLaSection()).toEqual([]);
  expect(session.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
});

it("a text the service will not synthesise is said by the phone voice, and again without a request", async () => {
  await ouvrirSection();
  // The fault is set before the first tap. The header, with the 503 status, tells the app that
  // this text will not be made.
  await controleService("faute", {
    chemin: "/nuvia/voix",
    statut: 503,
    corps: "",
    entetes: { "X-Voix-Refus": "NON_FABRIQUEE" },
  });
  const dire = section().getByRole("button", { name: "Dire la phrase d’accueil" });
  await dire.click();
  await expect.poll(issues, { timeout: 10_000 }).toEqual(["Phrase 1 : dite"]);
  expect(await postsVoix()).toBe(1);
  const dites = await lu<string[]>("__dites");
  expect(dites).toHaveLength(1);
  expect(dites[0]).toMatch(/^Bienvenue à bord/);

  await dire.click();
  await expect.poll(issues, { timeout: 10_000 }).toEqual(["Phrase 1 : dite", "Phrase 2 : dite"]);
  // Still one request after two phrases: the refusal is remembered for this text, and the phone
  // voice is used directly.
  expect(await postsVoix()).toBe(1);
  expect(await lu<string[]>("__dites")).toHaveLength(2);
  // Unmuted clips only. A muted play is logged as "play muet" and would not match this prefix.
  expect((await lu<string[]>("__lectures")).filter((l) => l.startsWith("play blob"))).toEqual([]);
  await section().screenshot({ path: cheminArtefact("moteur-voix-serveur-refus.png") });
});
