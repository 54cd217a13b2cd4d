/*
 * Exercises the gallery's speech queue against a scripted speech synthesis whose voices each test
 * chooses. `sectionFile` installs the stub, opens the page and makes the first tap, after which
 * the test queues phrases with a button. What the queue asked of the browser is read from the
 * stub's journal, and what it reports is read from the page. An utterance lasts until the test
 * ends it, so the state during speech can be checked without a race.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { analyserAccessibilite } from "./support/accessibilite.ts";
import { adresseApp, cheminArtefact, ouvrirSession, type Session } from "./support/navigateur.ts";

/**
 * Plain data only, because the voices are serialised on their way into the page.
 */
type VoixStub = { name: string; lang: string; voiceURI: string; localService: boolean; default: boolean };

// Headless Chromium has no voices: a scripted speechSynthesis with the given ones stands in,
// loaded before the page. It counts voice-list reads and ends an utterance when the test says.
function synthesePilotee(voix: VoixStub[]): void {
  type Enonce = { text: string; lang: string; rate: number; onend?: (() => void) | null };
  const w = window as unknown as Record<string, unknown>;
  // Utterances not yet ended, oldest first. `cancel` empties the list without calling their
  // `onend`.
  const enCours: Enonce[] = [];
  const journal: string[] = [];
  let lectures = 0;
  const cibles = new EventTarget();
  const service = {
    // Each call counts, which is how the second test notices that the voices were listed again.
    getVoices: () => {
      lectures++;
      return voix;
    },
    speak: (u: Enonce) => {
      journal.push(`speak ${u.text} ${u.lang} ${u.rate}`);
      enCours.push(u);
    },
    cancel: () => {
      journal.push("cancel");
      enCours.splice(0);
    },
    addEventListener: cibles.addEventListener.bind(cibles),
    removeEventListener: cibles.removeEventListener.bind(cibles),
  };
  Object.defineProperty(window, "speechSynthesis", { value: service, configurable: true });
  // Replaces the browser's class too, because the native one accepts only a genuine
  // `SpeechSynthesisVoice` as `voice`, and these voices are plain objects.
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
  w.__syntheseJournal = journal;
  w.__lecturesVoix = () => lectures;
  // Ends the oldest utterance and does nothing when none is left. It is removed before its `onend`
  // runs, so a phrase spoken from that handler joins a list already up to date.
  w.__terminerParole = () => enCours.shift()?.onend?.();
}

const AMELIE: VoixStub = {
  name: "Amélie",
  lang: "fr-FR",
  voiceURI: "Amélie",
  localService: true,
  default: false,
};
/**
 * As French as the other voice but not local, the one difference that matters to these tests.
 */
const EN_LIGNE: VoixStub = {
  name: "Google français",
  lang: "fr-FR",
  voiceURI: "Google français",
  localService: false,
  default: false,
};

let session: Session;
beforeEach(async () => {
  session = await ouvrirSession();
});
afterEach(() => session.fermer());

async function sectionFile(voix: VoixStub[]) {
  const { page } = session;
  // Registered here and not in `beforeEach`, as the voices vary by test; it must still come before
  // the `goto`.
  await session.contexte.addInitScript(synthesePilotee, voix);
  await page.goto(adresseApp("/galerie"));
  const section = page.getByTestId("section-file-parole");
  await section.scrollIntoViewIfNeeded();
  // Sound is allowed after the driver's first tap.
  await section.getByRole("heading", { name: "File de parole" }).click();
  return section;
}

const journal = () =>
  session.page.evaluate(() => (window as unknown as { __syntheseJournal: string[] }).__syntheseJournal);

/**
 * The analysis covers the whole gallery page, so its serious and critical findings are narrowed to
 * the elements inside this section. A target that no longer matches anything is left out.
 */
async function violationsGravesDeLaSection(): Promise<string[]> {
  const { page } = session;
  const graves = (await analyserAccessibilite(page)).filter(
    (v) => v.impact === "serious" || v.impact === "critical",
  );
  const resultat: string[] = [];
  for (const v of graves) {
    for (const n of v.noeuds) {
      const dedans = await page.evaluate(
        (cible) => document.querySelector(cible)?.closest('[data-testid="section-file-parole"]') != null,
        n.cible,
      );
      if (dedans) resultat.push(`${v.regle} : ${n.html}`);
    }
  }
  return resultat;
}

it("with a local French voice, a queued answer reaches the browser prepared for speech and ends said", async () => {
  const { page } = session;
  const section = await sectionFile([EN_LIGNE, AMELIE]);
  const issues = section.getByTestId("issues-file").getByRole("listitem");
  await section.getByRole("button", { name: "Dire une réponse" }).click();
  // The text arrives with its number in words, "trois kilomètres", and the single entry shows that
  // nothing was cancelled beforehand.
  await expect
    .poll(journal, { timeout: 5000 })
    .toEqual(["speak Le client est à trois kilomètres. fr-FR 1.06"]);
  expect(await section.getByTestId("etat-file").textContent()).toBe("Parle (reponse)");
  expect(await issues.allTextContents()).toEqual(["Phrase 1 : en cours"]);
  await section.screenshot({ path: cheminArtefact("file-parole.png") });

  // The phrase stays "en cours" until this call, the stub's only way of finishing an utterance.
  await page.evaluate(() => (window as unknown as { __terminerParole(): void }).__terminerParole());
  await expect.poll(() => issues.allTextContents()).toEqual(["Phrase 1 : dite"]);
  await expect.poll(() => section.getByTestId("etat-file").textContent()).toBe("Silencieuse");
  expect(await violationsGravesDeLaSection()).toEqual([]);
});

it("with no eligible voice a phrase ends silent, and the next one within 30 s does not list the voices again", async () => {
  const { page } = session;
  const section = await sectionFile([EN_LIGNE]);
  const issues = section.getByTestId("issues-file").getByRole("listitem");
  await section.getByRole("button", { name: "Dire une réponse" }).click();
  await expect.poll(() => issues.allTextContents(), { timeout: 5000 }).toEqual(["Phrase 1 : muette"]);
  const lectures = await page.evaluate(() =>
    (window as unknown as { __lecturesVoix(): number }).__lecturesVoix(),
  );
  // Makes the later comparison meaningful: equal counts of zero would only show that the voices
  // had not been looked up at all.
  expect(lectures).toBeGreaterThan(0);

  await section.getByRole("button", { name: "Dire une réponse" }).click();
  await expect.poll(() => issues.allTextContents()).toEqual(["Phrase 1 : muette", "Phrase 2 : muette"]);
  expect(
    await page.evaluate(() => (window as unknown as { __lecturesVoix(): number }).__lecturesVoix()),
  ).toBe(lectures);
  // Neither phrase was handed to the browser, although a French online voice was on offer.
  expect(await journal()).toEqual([]);
  await section.screenshot({ path: cheminArtefact("file-parole-muette.png") });
});
