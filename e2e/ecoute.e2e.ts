/*
 * Drives the speech-listening sections of the gallery page from end to end, with a scripted
 * recogniser in place of the browser's. Each test gets a new session with a fake microphone and
 * the stub registered before the page loads. It then clicks the page's buttons, emits recogniser
 * events through the `window.__reco*` hooks, and compares both the stub's journal and the text on
 * screen. The stub sends no event by itself, so a test first waits for `start` in the journal and
 * then emits what should follow. Its state lives in the page, so a navigation starts it afresh.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import { adresseApp, cheminArtefact, ouvrirSession, type Session } from "./support/navigateur.ts";

// Headless Chromium cannot recognise speech: a scripted webkitSpeechRecognition stands in,
// loaded before the page. It records its settings at each start and its calls; the test emits
// the events a real recogniser would.
function reconnaissancePilotee(): void {
  // The function is serialised and run inside the page, so it can use nothing from this module;
  // the tests reach its state only through these `window` properties.
  const w = window as unknown as Record<string, unknown>;
  const journal: string[] = [];
  const reglages: object[] = [];
  // Started instances in order. The hooks address the last one, and an event emitted before any
  // start goes nowhere.
  const demarrees: EventTarget[] = [];
  // An object rather than a plain string, so that a test can change the property from outside and
  // `available` reads the new value at its next call.
  const etat = { disponibilite: "available" };
  class Reconnaissance extends EventTarget {
    lang = "";
    continuous = false;
    interimResults = false;
    processLocally = false;
    /**
     * Journals its options before answering, which lets a test tell a refused availability check
     * from one that was not made.
     */
    static async available(options: object): Promise<string> {
      journal.push("available " + JSON.stringify(options));
      return etat.disponibilite;
    }
    start(): void {
      journal.push("start");
      // A copy of the settings as they stand at the start; later changes to the instance do not
      // alter it.
      reglages.push({
        lang: this.lang,
        continuous: this.continuous,
        interimResults: this.interimResults,
        processLocally: this.processLocally,
      });
      demarrees.push(this);
    }
    /**
     * Only journalled: no `end` follows, so a test can still deliver results between the stop and
     * the end, as a real recogniser may.
     */
    stop(): void {
      journal.push("stop");
    }
    abort(): void {
      journal.push("abort");
    }
  }
  // Only the prefixed name, as Chromium has it.
  Object.defineProperty(window, "SpeechRecognition", { value: undefined, configurable: true });
  Object.defineProperty(window, "webkitSpeechRecognition", { value: Reconnaissance, configurable: true });
  w.__recoJournal = journal;
  w.__recoReglages = reglages;
  w.__recoEtat = etat;
  w.__recoEmettre = (type: string, champs: Record<string, unknown> = {}) =>
    demarrees.at(-1)?.dispatchEvent(Object.assign(new Event(type), champs));
  // Each transcript becomes one result with a single alternative, read as
  // `results[i][0].transcript`. No `isFinal` is set on them.
  w.__recoResultats = (transcripts: string[]) =>
    demarrees
      .at(-1)
      ?.dispatchEvent(
        Object.assign(new Event("result"), { results: transcripts.map((t) => [{ transcript: t }]) }),
      );
}

let session: Session;
beforeEach(async () => {
  // The granted permission and the first flag avoid a microphone prompt; the second supplies an
  // artificial input, whose sound the level meter test relies on.
  session = await ouvrirSession({
    permissions: ["microphone"],
    arguments: ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream"],
  });
  // An init script applies to navigations made after it is registered, so this has to precede the
  // `goto` in `sectionEcoute`.
  await session.contexte.addInitScript(reconnaissancePilotee);
});
afterEach(() => session.fermer());

async function sectionEcoute() {
  const { page } = session;
  await page.goto(adresseApp("/galerie"));
  const section = page.getByTestId("section-ecoute");
  await section.scrollIntoViewIfNeeded();
  return section;
}

/**
 * Returns a serialised copy, not the live array, so a test waiting for a change has to call it
 * again. `T` is a cast that nothing checks.
 */
const lire = async <T>(nom: string): Promise<T> =>
  (await session.page.evaluate((n) => (window as unknown as Record<string, unknown>)[n], nom)) as T;

const emettre = (type: string, champs: Record<string, unknown> = {}) =>
  session.page.evaluate(
    ([t, c]) => (window as unknown as { __recoEmettre(t: string, c: object): void }).__recoEmettre(t, c),
    [type, champs] as const,
  );

/**
 * Takes the whole list of results so far, not just the new ones: the second call in the first test
 * repeats "quel est" before adding " mon solde".
 */
const resultats = (...transcripts: string[]) =>
  session.page.evaluate(
    (t) => (window as unknown as { __recoResultats(t: string[]): void }).__recoResultats(t),
    transcripts,
  );

it("listens in French, reports the partial, and after a stop the final text before done", async () => {
  const { page } = session;
  const section = await sectionEcoute();
  const journal = section.getByTestId("journal-ecoute").getByRole("listitem");
  await section.getByRole("button", { name: "Écouter" }).click();
  // The exact match also shows that no availability check was made in this mode.
  await expect.poll(() => lire<string[]>("__recoJournal")).toEqual(["start"]);
  expect(await lire<object[]>("__recoReglages")).toEqual([
    { lang: "fr-FR", continuous: true, interimResults: true, processLocally: false },
  ]);

  await emettre("audiostart");
  await expect.poll(() => section.getByTestId("etat-ecoute").textContent()).toBe("listening");
  await resultats("quel est");
  await expect.poll(() => journal.allTextContents()).toEqual(["statut listening", "partiel « quel est »"]);

  await section.getByRole("button", { name: "Arrêter" }).click();
  await expect.poll(() => lire<string[]>("__recoJournal")).toEqual(["start", "stop"]);
  // Sent after the stop and before `end`: the journal must still take this as a partial, and give
  // the final text only once the recogniser has ended.
  await resultats("quel est", " mon solde");
  await emettre("end");
  await expect
    .poll(() => journal.allTextContents())
    .toEqual([
      "statut listening",
      "partiel « quel est »",
      "partiel « quel est mon solde »",
      "final « quel est mon solde »",
      "statut notListening",
      "statut done",
    ]);

  await section.screenshot({ path: cheminArtefact("ecoute.png") });
  await verifierAccessibilite(page, "galerie, écoute");
});

it("on the device, a language the browser cannot serve there fails at once without a start", async () => {
  const { page } = session;
  const section = await sectionEcoute();
  // Set after the page has loaded, since loading it runs the stub again and brings back
  // "available", and before the click that triggers the check.
  await page.evaluate(() => {
    (window as unknown as { __recoEtat: { disponibilite: string } }).__recoEtat.disponibilite = "unavailable";
  });
  await section.getByLabel("Sur l’appareil").check();
  await section.getByRole("button", { name: "Écouter" }).click();
  await expect
    .poll(() => section.getByTestId("journal-ecoute").getByRole("listitem").allTextContents())
    .toEqual(["erreur language-not-supported (définitive)"]);
  // One entry and no more: the availability was asked for and no `start` came after the refusal.
  expect(await lire<string[]>("__recoJournal")).toEqual([
    'available {"langs":["fr-FR"],"processLocally":true}',
  ]);
});

it("with a pause of 1 s and nothing heard, the binding stops the recogniser by itself", async () => {
  const { page } = session;
  const section = await sectionEcoute();
  await section.getByLabel("Pause (ms)").fill("1000");
  await section.getByRole("button", { name: "Écouter" }).click();
  await expect.poll(() => lire<string[]>("__recoJournal")).toEqual(["start"]);
  await emettre("audiostart");
  // With a pause of 1000 ms, a stop within the first 600 ms would be too early. The poll below
  // then gives it up to 3 s to arrive.
  await page.waitForTimeout(600);
  expect(await lire<string[]>("__recoJournal")).toEqual(["start"]);
  await expect.poll(() => lire<string[]>("__recoJournal"), { timeout: 3000 }).toEqual(["start", "stop"]);
  // The fake microphone's tone reaches the level meter while the recognition lasts.
  await expect
    .poll(() => section.getByTestId("niveau-ecoute").textContent(), { timeout: 5000 })
    .not.toBe("Niveau : 0.00");
  // The stub's `stop` does not end anything, so the test does. With no result emitted, the last
  // status is `doneNoResult` rather than `done`.
  await emettre("end");
  await expect
    .poll(() => section.getByTestId("journal-ecoute").getByRole("listitem").allTextContents())
    .toEqual(["statut listening", "statut notListening", "statut doneNoResult"]);
});

async function sessionEcoute() {
  const section = await sectionEcoute();
  const bloc = section.getByTestId("session-ecoute");
  await bloc.scrollIntoViewIfNeeded();
  return bloc;
}

const journalReco = () => lire<string[]>("__recoJournal");

it("a command session hears the phrase on the device, and the console keeps no more than three words of it", async () => {
  const { page } = session;
  const messages: string[] = [];
  // Attached before the page is opened, so that messages from its loading are collected too.
  page.on("console", (m) => messages.push(m.text()));
  const bloc = await sessionEcoute();
  await bloc.getByRole("button", { name: "Lancer l’écoute" }).click();
  // Only the starts are compared, as the journal can also hold `available` lines here.
  await expect.poll(() => journalReco().then((j) => j.filter((l) => l === "start"))).toEqual(["start"]);
  expect((await lire<{ processLocally: boolean }[]>("__recoReglages")).at(-1)?.processLocally).toBe(true);
  await emettre("audiostart");
  await expect.poll(() => bloc.getByTestId("etat-session-ecoute").textContent()).toMatch(/^Écoute/);
  await resultats("quel est mon solde");
  await emettre("end");
  await expect
    .poll(() => bloc.getByTestId("issue-session-ecoute").textContent(), { timeout: 5000 })
    .toBe("Phrase entendue « quel est mon solde » sur l’appareil");
  await expect.poll(() => bloc.getByTestId("etat-session-ecoute").textContent()).toMatch(/^Au repos/);
  // Finding the session's closing line shows that console messages are being captured; without it
  // the empty list below would prove nothing. The phrase has four words, so its full text would
  // exceed the three allowed.
  expect(messages.some((m) => m.includes("fin issue=PhraseEntendue"))).toBe(true);
  expect(messages.filter((m) => m.includes("quel est mon solde"))).toEqual([]);
  await bloc.screenshot({ path: cheminArtefact("session-ecoute.png") });
  await verifierAccessibilite(page, "galerie, session d’écoute");
});

it("with on-device French unavailable and online allowed, a second recognition online hears it", async () => {
  const { page } = session;
  const bloc = await sessionEcoute();
  await page.evaluate(() => {
    (window as unknown as { __recoEtat: { disponibilite: string } }).__recoEtat.disponibilite = "unavailable";
  });
  await bloc.getByLabel("En ligne autorisée").check();
  await bloc.getByRole("button", { name: "Lancer l’écoute" }).click();
  await expect
    .poll(() => journalReco().then((j) => j.filter((l) => l === "start")), { timeout: 5000 })
    .toEqual(["start"]);
  // The single start in the journal is the online one: the on-device attempt ended at the
  // availability check, without starting a recogniser.
  expect((await lire<{ processLocally: boolean }[]>("__recoReglages")).at(-1)?.processLocally).toBe(false);
  await emettre("audiostart");
  await resultats("quel est mon solde");
  await emettre("end");
  await expect
    .poll(() => bloc.getByTestId("issue-session-ecoute").textContent(), { timeout: 5000 })
    .toBe("Phrase entendue « quel est mon solde » en ligne");
});
