/*
 * Checks the gallery's phone-voice section in a browser whose speech synthesis is scripted and
 * whose audio playback is recorded. The stub is installed as an init script before any navigation,
 * and it leaves its journal, its list of readings and its end-of-speech trigger on `window`. Tests
 * click the section's buttons, poll its status line, then read those globals back to learn what
 * the page really asked for. Speech is simulated, but audio elements still play through the
 * browser's own method, so the chime test waits for a real sound to end.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { analyserAccessibilite } from "./support/accessibilite.ts";
import { adresseApp, cheminArtefact, ouvrirSession, type Session } from "./support/navigateur.ts";

// Headless Chromium has no voices: a scripted speechSynthesis stands in, loaded before the page.
// Its two French voices come late, with "voiceschanged", as Chromium's own do; an utterance
// ends when the test says so, and cancel reports the dropped ones as interrupted.
function synthesePilotee(): void {
  type Enonce = {
    text: string;
    lang: string;
    onend?: (() => void) | null;
    onerror?: ((e: { error: string }) => void) | null;
  };
  const w = window as unknown as Record<string, unknown>;
  const enCours: Enonce[] = [];
  const dites: string[] = [];
  const journal: string[] = [];
  let voix: object[] = [];
  const cibles = new EventTarget();
  // Until this timer fires, getVoices returns an empty list, so a page that asks only once at load
  // finds no voice. The list is replaced before the event is sent, so that a listener reading it
  // at once sees both voices.
  setTimeout(() => {
    voix = [
      { name: "Amélie", lang: "fr-FR", voiceURI: "Amélie", localService: true, default: false },
      {
        name: "Google français",
        lang: "fr-FR",
        voiceURI: "Google français",
        localService: false,
        default: false,
      },
    ];
    cibles.dispatchEvent(new Event("voiceschanged"));
  }, 700);
  const service = {
    getVoices: () => voix,
    speak: (u: Enonce) => {
      journal.push("speak " + u.text + " " + u.lang);
      enCours.push(u);
    },
    cancel: () => {
      journal.push("cancel");
      // The queue is emptied by splice before the handlers run, so an utterance spoken from inside
      // a handler joins a fresh queue and is not interrupted by this same cancel.
      for (const u of enCours.splice(0)) u.onerror?.({ error: "interrupted" });
    },
    addEventListener: cibles.addEventListener.bind(cibles),
    removeEventListener: cibles.removeEventListener.bind(cibles),
  };
  // The browser exposes speechSynthesis as a read-only property, so plain assignment would not
  // replace it; it has to be redefined.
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
  w.__syntheseJournal = journal;
  // Ends the oldest utterance still in progress, and does nothing when the queue is empty, for
  // example after a cancel.
  w.__terminerParole = () => {
    const u = enCours.shift();
    if (u !== undefined) dites.push(u.text);
    u?.onend?.();
  };

  // What the audio elements are asked to play, and whether their sound reached its end.
  const lectures: { src: string; muet: boolean }[] = [];
  const fins: string[] = [];
  // The native method is kept so that the replacement can record the call and still start the
  // sound, handing the caller the promise it expects.
  const jouer = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    // Unlocking an element with nothing to play yet (the request ring's) is not a reading.
    if (!(this.muted && this.src === "")) lectures.push({ src: this.src, muet: this.muted });
    // The mark on the element gives it a single "ended" listener however often it is played;
    // without it, a second play would make each end count twice.
    if (this.dataset.suivi === undefined) {
      this.dataset.suivi = "1";
      this.addEventListener("ended", () => fins.push(this.src));
    }
    return jouer.call(this);
  };
  w.__lectures = lectures;
  w.__fins = fins;
}

let session: Session;
beforeEach(async () => {
  session = await ouvrirSession();
  // The script has to be registered before the first goto, as it runs at the start of each new
  // document. It is sent to the browser as source text, so synthesePilotee can use nothing
  // declared outside itself.
  await session.contexte.addInitScript(synthesePilotee);
});
afterEach(() => session.fermer());

async function sectionVoix() {
  const { page } = session;
  await page.goto(adresseApp("/galerie"));
  const section = page.getByTestId("section-voix");
  await section.scrollIntoViewIfNeeded();
  return section;
}

/** axe-core over the page, kept to the voice section: the gallery's other sections are not this test's. */
async function violationsGravesDeLaSection() {
  const { page } = session;
  const graves = (await analyserAccessibilite(page)).filter(
    (v) => v.impact === "serious" || v.impact === "critical",
  );
  const resultat: string[] = [];
  for (const v of graves) {
    for (const n of v.noeuds) {
      // The reported selector is looked up again in the page; one that matches nothing counts as
      // outside the section.
      const dedans = await page.evaluate(
        (cible) => document.querySelector(cible)?.closest('[data-testid="section-voix"]') != null,
        n.cible,
      );
      if (dedans) resultat.push(`${v.regle} : ${n.html}`);
    }
  }
  return resultat;
}

/**
 * What comes back is a serialised copy of the global at that moment, so a test must call this
 * again to see later entries.
 */
const lire = async <T>(nom: string): Promise<T> =>
  (await session.page.evaluate((n) => (window as unknown as Record<string, unknown>)[n], nom)) as T;

it("lists the browser's late voices, ranks only the local one, and speaks until the end or a stop", async () => {
  const { page } = session;
  const section = await sectionVoix();
  const etat = section.getByTestId("etat-voix");
  await section.getByRole("button", { name: "Lister les voix" }).click();
  // The longer timeout leaves room for the voices, which the stub delivers only after 700 ms.
  await expect.poll(() => etat.textContent(), { timeout: 5000 }).toBe("2 voix trouvées");
  expect(await section.getByTestId("voix-listees").getByRole("listitem").allTextContents()).toEqual([
    "VoixDisponible(Amélie, fr-FR, inconnue, feminin)",
    "VoixDisponible(Google français, fr-FR, inconnue, inconnu, en ligne)",
  ]);
  // Google français is declared with localService false: it is listed with "en ligne" above but
  // must be missing from the ranking.
  expect(await section.getByTestId("voix-classees").getByRole("listitem").allTextContents()).toEqual([
    "VoixDisponible(Amélie, fr-FR, inconnue, feminin)",
  ]);

  await section.getByRole("button", { name: "Dire la phrase d’essai" }).click();
  await expect.poll(() => etat.textContent()).toBe("Phrase en cours");
  expect(await lire<string[]>("__syntheseJournal")).toEqual(["speak Bonjour, je suis Nuvia. fr-FR"]);
  // Still speaking until the stub's end.
  await page.waitForTimeout(300);
  expect(await etat.textContent()).toBe("Phrase en cours");
  // Nothing else ends the utterance, so the change of status can only come from its onend handler.
  await page.evaluate(() => (window as unknown as { __terminerParole(): void }).__terminerParole());
  await expect.poll(() => etat.textContent()).toBe("Phrase dite");

  await section.getByRole("button", { name: "Dire la phrase d’essai" }).click();
  await expect.poll(() => etat.textContent()).toBe("Phrase en cours");
  await section.getByRole("button", { name: "Arrêter" }).click();
  await expect.poll(() => etat.textContent()).toBe("Phrase dite");
  // A stopped sentence shows the same "Phrase dite" as a finished one, so the journal's last entry
  // is what proves that the button cancelled the speech.
  expect((await lire<string[]>("__syntheseJournal")).at(-1)).toBe("cancel");

  await page.screenshot({ path: cheminArtefact("voix-telephone.png") });
  expect(await violationsGravesDeLaSection()).toEqual([]);
});

it("after a tap, the chime's audio element plays to its end outside any gesture", async () => {
  const section = await sectionVoix();
  const etat = section.getByTestId("etat-voix");
  await section.getByRole("button", { name: "Carillon dans une seconde" }).click();
  await expect.poll(() => etat.textContent(), { timeout: 5000 }).toBe("Carillon terminé");
  const lectures = await lire<{ src: string; muet: boolean }[]>("__lectures");
  // Comparing the whole list also proves that the chime was asked for once, with sound, and that
  // no muted play was recorded before it.
  expect(lectures).toEqual([{ src: expect.stringMatching(/nuvia_annonce.*\.wav$/), muet: false }]);
  // The real sound played to its end, before the 900 ms guard.
  await expect.poll(() => lire<string[]>("__fins")).toHaveLength(1);

  // The player now exists: the next tap unlocks it, muted, and leaves it silent.
  await section.getByRole("heading", { name: "Voix du téléphone" }).click();
  // The same source with `muet` true tells the unlocking play from a second audible chime.
  expect((await lire<{ src: string; muet: boolean }[]>("__lectures")).at(-1)).toEqual({
    src: lectures[0]!.src,
    muet: true,
  });
});
