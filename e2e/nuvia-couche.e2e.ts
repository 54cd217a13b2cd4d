/*
 * Exercises the assistant's floating button and typing sheet: when the button shows, where it
 * stays after a drag, and how a typed request leads to an answer. Before each test the service is
 * reset and two init scripts are added to the page, one imitating a phone keyboard through the
 * visual viewport and one a French voice. They act from the next navigation on, so they are added
 * before any goto. The signed-in tests then store a session directly instead of going through the
 * form.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import {
  adresseApp,
  cheminArtefact,
  controleService,
  ouvrirSession,
  type Session,
} from "./support/navigateur.ts";
import { stockerSession } from "./support/session-stockee.ts";

const L = 390;
const H = 844;
const CLAVIER = 300;

let session: Session;
beforeEach(async () => {
  await controleService("reinitialiser");
  session = await ouvrirSession({ largeur: L, hauteur: H, permissions: ["geolocation", "notifications"] });
  // A phone keyboard for Chromium: while a text field has the focus, the visual viewport is
  // 300 px shorter than the window, as on a phone whose keyboard is up.
  await session.page.addInitScript((hauteurClavier: number) => {
    // The real visual viewport does not shrink in this browser, so an EventTarget takes its place:
    // it can carry both the measurements and the resize events that the app listens for.
    const cible = new EventTarget();
    const champ = () => {
      const el = document.activeElement;
      // Sliders are inputs too but bring up no keyboard, so they are left out.
      return el instanceof HTMLTextAreaElement || (el instanceof HTMLInputElement && el.type !== "range");
    };
    // The sizes are getters, worked out from the focused element at each read, so there is no
    // keyboard state to keep in step. In the 844 px window the height reads 544 while a text field
    // has the focus and 844 otherwise.
    const vue = Object.defineProperties(cible, {
      height: { get: () => window.innerHeight - (champ() ? hauteurClavier : 0) },
      width: { get: () => window.innerWidth },
      scale: { value: 1 },
      offsetTop: { value: 0 },
      offsetLeft: { value: 0 },
    });
    // Each read must give the same object, or listeners added through one read would miss events
    // sent to another.
    Object.defineProperty(window, "visualViewport", { configurable: true, get: () => vue });
    // During focusout the active element is not yet the next one. Deferring the event lets the
    // focus change finish, so a listener that reads the height gets the new value.
    const changer = () => setTimeout(() => cible.dispatchEvent(new Event("resize")), 0);
    document.addEventListener("focusin", changer);
    document.addEventListener("focusout", changer);
  }, CLAVIER);
  // Headless Chromium has no voices: one French voice whose phrases last 1.5 s.
  await session.page.addInitScript(() => {
    type Enonce = { text: string; onstart?: (() => void) | null; onend?: (() => void) | null };
    const voix = [{ name: "Amélie", lang: "fr-FR", voiceURI: "Amélie", localService: true, default: false }];
    const cibles = new EventTarget();
    let minuterie: ReturnType<typeof setTimeout> | null = null;
    let courant: Enonce | null = null;
    const service = {
      getVoices: () => voix,
      speak: (u: Enonce) => {
        courant = u;
        // The start is signalled inside the speak call itself, and the end 1.5 s later unless
        // cancel comes first.
        u.onstart?.();
        minuterie = setTimeout(() => {
          courant = null;
          u.onend?.();
        }, 1500);
      },
      // Ends the current phrase early. The timer is cleared so that onend does not run a second
      // time, and courant is emptied before the handler so that speaking is already false inside
      // it. With nothing being said, it does nothing.
      cancel: () => {
        if (minuterie !== null) clearTimeout(minuterie);
        const u = courant;
        courant = null;
        u?.onend?.();
      },
      pause: () => {},
      resume: () => {},
      get speaking() {
        return courant !== null;
      },
      get pending() {
        return false;
      },
      addEventListener: cibles.addEventListener.bind(cibles),
      removeEventListener: cibles.removeEventListener.bind(cibles),
    };
    Object.defineProperty(window, "speechSynthesis", { value: service, configurable: true });
    (window as unknown as Record<string, unknown>).SpeechSynthesisUtterance = class {
      lang = "";
      voice: unknown = null;
      rate = 1;
      pitch = 1;
      volume = 1;
      onstart: (() => void) | null = null;
      onend: (() => void) | null = null;
      onerror: ((e: { error: string }) => void) | null = null;
      constructor(readonly text: string) {}
    };
  });
});
afterEach(() => session.fermer());

const erreursPage = () => session.console.filter((l) => l.startsWith("pageerror"));
const bouton = (page: Page) => page.locator("[data-key='nuvia.bouton']");
/** Shown: on screen, taking touches and in the accessibility tree. */
const boutonVisible = async (page: Page) =>
  (await bouton(page).count()) === 1 && (await bouton(page).getAttribute("aria-hidden")) === null;

it("shows no button before sign-in, shows it once signed in, and hides it under the keyboard", async () => {
  const page = session.page;
  await page.goto(adresseApp("/connexion"));
  await page.getByRole("button").first().waitFor();
  // Gives the button time to appear wrongly before its absence is checked; a count taken at once
  // could pass too early.
  await page.waitForTimeout(500);
  expect(await bouton(page).count()).toBe(0);

  // The session is stored first, and the goto that follows loads the app with it in place.
  await stockerSession(page, "chauffeur-valide");
  await page.goto(adresseApp("/solde"));
  await page.getByLabel("Code de recharge, 8 caractères").waitFor();
  await expect.poll(() => boutonVisible(page)).toBe(true);
  await page.waitForTimeout(500);
  await page.screenshot({ path: cheminArtefact("nuvia-bouton-languette.png") });
  await verifierAccessibilite(page, "nuvia bouton languette");

  // Focus is what raises the imitated keyboard and blur lowers it, so the button has to go and
  // come back without any navigation.
  await page.getByLabel("Code de recharge, 8 caractères").focus();
  await expect.poll(() => boutonVisible(page)).toBe(false);
  await page.getByLabel("Code de recharge, 8 caractères").blur();
  await expect.poll(() => boutonVisible(page)).toBe(true);

  await page.goto(adresseApp("/"));
  await expect.poll(() => boutonVisible(page)).toBe(true);
  await page.waitForTimeout(800);
  await page.screenshot({ path: cheminArtefact("nuvia-bouton-accueil.png") });
  expect(erreursPage()).toEqual([]);
});

it("keeps the tab on the left edge after a drag and a reload", async () => {
  const page = session.page;
  await stockerSession(page, "chauffeur-valide");
  await page.goto(adresseApp("/profil"));
  await expect.poll(() => boutonVisible(page)).toBe(true);
  await page.waitForTimeout(600);
  const avant = (await bouton(page).boundingBox())!;
  // The tab starts flush with the right edge: its left side plus its width is exactly the window's
  // 390 px.
  expect(avant.x + avant.width).toBe(L);
  await page.mouse.move(avant.x + avant.width / 2, avant.y + avant.height / 2);
  await page.mouse.down();
  // Moves in twelve steps, as a finger would, rather than in one jump. Each step goes 30 px left
  // and 10 px up, which makes 360 px left and 120 px up in all.
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(avant.x + avant.width / 2 - i * 30, avant.y + avant.height / 2 - i * 10);
  }
  await page.mouse.up();
  // The pointer is released away from the exact edge position, so the poll waits for the tab to
  // reach x = 0 by itself.
  await expect.poll(async () => (await bouton(page).boundingBox())?.x).toBe(0);
  expect(await page.locator("[data-key='languette-gauche']").count()).toBe(1);

  // A reload discards the page's memory, so the side and height checked below must have been kept
  // somewhere that outlives it.
  await page.reload();
  await expect.poll(() => boutonVisible(page)).toBe(true);
  await page.waitForTimeout(600);
  const apres = (await bouton(page).boundingBox())!;
  expect(apres.x).toBe(0);
  // Dropped 120 px higher than it started, and it stays there.
  expect(Math.round(apres.y)).toBe(Math.round(avant.y - 120));
  await page.screenshot({ path: cheminArtefact("nuvia-languette-gauche.png") });
  expect(erreursPage()).toEqual([]);
});

it("opens the typing sheet on a long press and hands the typed request to the HUD", async () => {
  const page = session.page;
  await stockerSession(page, "chauffeur-valide");
  await page.goto(adresseApp("/profil"));
  await expect.poll(() => boutonVisible(page)).toBe(true);
  const b = (await bouton(page).boundingBox())!;
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
  // Long enough for the hold to count as a long press; a shorter one would be a tap.
  await page.waitForTimeout(700);
  await page.mouse.up();

  const feuille = page.getByRole("dialog", { name: "Nuvia" });
  await feuille.waitFor();
  const champ = feuille.getByRole("textbox", { name: "Demandez à Nuvia…" });
  // The field must take the focus by itself, so that typing can begin without another touch.
  await expect.poll(() => champ.evaluate((el) => el === document.activeElement)).toBe(true);
  await feuille.getByText("Écrivez votre demande", { exact: true }).waitFor();
  await page.waitForTimeout(700);
  await page.screenshot({ path: cheminArtefact("nuvia-feuille-saisie.png") });
  await verifierAccessibilite(page, "nuvia feuille saisie");

  // Spaces do not enable the send button; 300 characters at most.
  await champ.fill("   ");
  expect(await feuille.getByRole("button", { name: "Envoyer" }).isDisabled()).toBe(true);
  await champ.fill("");
  // Typed key by key, as a user would, so that the field's limit applies: of 301 characters, 300
  // are kept. The spaces were removed first, or they would use up part of that limit.
  await champ.pressSequentially("a".repeat(301), { delay: 0 });
  expect((await champ.inputValue()).length).toBe(300);
  await champ.fill("quel est mon solde");
  await feuille.getByRole("button", { name: "Envoyer" }).click();
  await expect.poll(() => page.getByRole("dialog", { name: "Nuvia" }).count()).toBe(0);

  const texte = page.locator("[data-key='nuvia.envol.texte']");
  // While the answer is not on screen the text is taken as empty, so the poll goes on instead of
  // failing. In the pattern \s also covers no-break and narrow no-break spaces, so the amount
  // matches with any one of them between 12 and 500, or with none.
  await expect
    .poll(async () => ((await texte.count()) > 0 ? await texte.first().textContent() : ""), {
      timeout: 10_000,
    })
    .toMatch(/12\s?500/u);
  await page.waitForTimeout(300);
  await page.screenshot({ path: cheminArtefact("nuvia-hud-solde.png") });
  expect(erreursPage()).toEqual([]);
});

it("closes the typing sheet with Escape", async () => {
  const page = session.page;
  await stockerSession(page, "chauffeur-valide");
  await page.goto(adresseApp("/profil"));
  await expect.poll(() => boutonVisible(page)).toBe(true);
  // Opens the sheet through the context menu event, a second way in besides the timed press, so no
  // hold is needed here.
  await bouton(page).locator("button").dispatchEvent("contextmenu");
  const feuille = page.getByRole("dialog", { name: "Nuvia" });
  await feuille.waitFor();
  await page.keyboard.press("Escape");
  await expect.poll(() => page.getByRole("dialog", { name: "Nuvia" }).count()).toBe(0);
  // Closing the sheet must also bring the button back, or the driver would have no way to open it
  // again.
  await expect.poll(() => boutonVisible(page)).toBe(true);
  expect(erreursPage()).toEqual([]);
});
