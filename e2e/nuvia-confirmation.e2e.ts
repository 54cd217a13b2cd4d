/*
 * Checks that a request typed to the assistant acts only after the driver's answer on a
 * confirmation card, and that the assistant's sheet, answers and button behave on a phone with no
 * voice and no microphone. A test opens the app with ouvrir, which resets the service, seeds it
 * and starts recording POST paths. For the card, suivreCarte must be running before ecrire sends
 * the text, because repondre later reads the measurements it leaves in the page. Outcomes are then
 * compared across the screen, the service's state, the reported results and the number of requests
 * sent.
 */
import { DEMANDES_DEMO } from "@tavelo/service-local";
import { afterEach, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import { accepterDemandeClassique, COMPTE_DEMO, ouvrirDemande } from "./support/chauffeur-demo.ts";
import {
  adresseApp,
  cheminArtefact,
  controleService,
  fermerAlertesDemandes,
  ouvrirSession,
  type Session,
} from "./support/navigateur.ts";
import { stockerSession } from "./support/session-stockee.ts";

// A phone as these tests want it: headless Chromium has no French voice, and the microphone is
// never granted, so every answer has to be read and the assistant can only be written to.
const POSITION = { latitude: 5.3585, longitude: -3.9871, accuracy: 12 };
const TAILLES = [
  [390, 844],
  [360, 640],
] as const;
/**
 * Puts a narrow no-break space before each group of three final digits and a no-break space before
 * the F. For 1500 the only such place is after the 1, giving "1", U+202F, "500", U+00A0, "F".
 * Button names are matched against this text.
 */
const F = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, "\u202F") + "\u00A0F";

let session: Session | null = null;
/** Paths of the app's POST requests, in order. */
const envois: string[] = [];
/**
 * Matches on the end of the path, so identifiers earlier in it do not matter.
 */
const envoisVers = (fin: string) => envois.filter((p) => p.endsWith(fin)).length;
afterEach(async () => {
  await session?.fermer();
  session = null;
});

/**
 * The order matters: the reset comes first so that it does not wipe what preparer seeds, and
 * preparer runs before the app loads so that the app starts from that state. The request listener
 * is attached before the final goto, so requests sent during loading are recorded too.
 */
async function ouvrir(
  largeur: number,
  hauteur: number,
  chemin: string,
  preparer: () => Promise<void> = async () => {},
): Promise<Page> {
  await controleService("reinitialiser");
  await preparer();
  session = await ouvrirSession({
    largeur,
    hauteur,
    permissions: ["geolocation", "notifications"],
    position: POSITION,
  });
  const page = session.page;
  // The array is shared by the tests of this module, so it is emptied here or the counts of one
  // test would leak into the next.
  envois.length = 0;
  page.on("request", (r) => {
    if (r.method() === "POST") envois.push(new URL(r.url()).pathname);
  });
  await fermerAlertesDemandes(page);
  await stockerSession(page, COMPTE_DEMO);
  await page.goto(adresseApp(chemin));
  return page;
}

const chemin = (page: Page) => new URL(page.url()).pathname;
const erreursPage = () => session!.console.filter((l) => l.startsWith("pageerror"));
const bouton = (page: Page) => page.locator("[data-key='nuvia.bouton']");
/**
 * Requires exactly one button and no aria-hidden attribute at all: even aria-hidden="false" would
 * count as hidden.
 */
const boutonVisible = async (page: Page) =>
  (await bouton(page).count()) === 1 && (await bouton(page).getAttribute("aria-hidden")) === null;
const resultats = async () =>
  ((await controleService("nuvia-resultats")) as { resultats: { resultat: string }[] }).resultats.map(
    (r) => r.resultat,
  );
/**
 * Reads the ride state from the service rather than from the screen, so a test can tell what was
 * really recorded.
 */
const etatCourses = async () =>
  (await controleService("courses/etat", { compteId: COMPTE_DEMO })) as {
    offre: { rideRequestId: string; nature: string } | null;
    course: { id: string; dateArriveeChauffeur?: string | null } | null;
  };

/** A long press on the assistant's button opens the typing sheet; the request is sent. */
async function ecrire(page: Page, texte: string): Promise<void> {
  await expect.poll(() => boutonVisible(page), { timeout: 15_000 }).toBe(true);
  // The press below uses raw mouse coordinates, which do not wait for an element to be stable as a
  // locator click does. The pause lets the button come to rest before its box is measured.
  await page.waitForTimeout(600);
  const b = (await bouton(page).boundingBox())!;
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
  // Holding the pointer for 700 ms between down and up is what makes this a long press instead of
  // a tap.
  await page.waitForTimeout(700);
  await page.mouse.up();
  const feuille = page.getByRole("dialog", { name: "Nuvia" });
  const champ = feuille.getByRole("textbox", { name: "Demandez à Nuvia…" });
  await champ.waitFor();
  await champ.fill(texte);
  await feuille.getByRole("button", { name: "Envoyer" }).click();
}

/**
 * Watches the card's "Oui" and "Non" from the page, frame by frame: once settled after the
 * sheet's entrance (unmoved for 300 ms, at most 1.5 s after they appear), each must stay
 * inside the viewport, at the same place, and be the element found at its own centre, until
 * the card goes.
 */
async function suivreCarte(page: Page): Promise<void> {
  // Must be started before the card can appear: apparu is the first frame in which the watcher
  // sees both buttons, so a late start would make the settling time look shorter than it was. The
  // callback runs in the page and leaves its record on window for bilanCarte.
  await page.evaluate(() => {
    const POSE_MS = 300;
    type Suivi = {
      apparu: number | null;
      pose: number | null;
      fin: number | null;
      centres: { x: number; y: number }[] | null;
      precedents: string | null;
      depuis: number;
      ecarts: string[];
      images: number;
    };
    const s: Suivi = {
      apparu: null,
      pose: null,
      fin: null,
      centres: null,
      precedents: null,
      depuis: 0,
      ecarts: [],
      images: 0,
    };
    (window as unknown as { __carte: Suivi }).__carte = s;
    const boutons = () => {
      const f = document.querySelector("[data-key='nuvia.feuille']");
      if (f === null) return null;
      const tous = [...f.querySelectorAll("button")];
      const oui = tous.find((b) => b.textContent?.trim() === "Oui");
      const non = tous.find((b) => b.textContent?.trim() === "Non");
      // Both answers are needed; a sheet showing just one of them counts as no card.
      return oui === undefined || non === undefined ? null : [oui, non];
    };
    const image = () => {
      const bs = boutons();
      const t = performance.now();
      // No buttons means two things. Before the card was ever seen, the loop goes on waiting;
      // afterwards it means the card has gone, so the time is noted and the return ends the loop
      // without asking for another frame.
      if (bs === null) {
        if (s.apparu !== null) {
          s.fin = t;
          return;
        }
      } else {
        s.apparu ??= t;
        const rects = bs.map((b) => b.getBoundingClientRect());
        // Position and size of both buttons joined in one string, so a change in any of the eight
        // numbers shows up as a different key.
        const cle = rects.map((r) => `${r.x},${r.y},${r.width},${r.height}`).join(";");
        if (s.pose === null) {
          const dedans = rects.every(
            (r) => r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth,
          );
          // Each change restarts the stillness clock. The first frame does so as well, because
          // precedents is still null. If the last movement is seen at t = 1000, the card settles
          // on the first frame at or after 1300.
          if (cle !== s.precedents) s.depuis = t;
          s.precedents = cle;
          // Being still is not enough: a card that rests partly outside the viewport never gets a
          // pose, and repondre then times out waiting for it.
          if (dedans && t - s.depuis >= POSE_MS) {
            s.pose = t;
            // These centres stay fixed from now on; later frames are compared with them, not with
            // the previous frame, so a slow drift adds up and is caught.
            s.centres = rects.map((r) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 }));
          }
        } else {
          s.images += 1;
          bs.forEach((b, i) => {
            const c = s.centres![i]!;
            const r = rects[i]!;
            // Half a pixel is tolerated on each axis for rounding. A centre settled at x = 100 may
            // read 100.4, but 100.6 is recorded as a move.
            if (Math.abs(r.x + r.width / 2 - c.x) > 0.5 || Math.abs(r.y + r.height / 2 - c.y) > 0.5)
              s.ecarts.push(`${b.textContent} a bougé`);
            // Looks up the topmost element at the settled centre, where a finger would land.
            // contains also accepts the button itself and its inner nodes, so hitting the label's
            // own element is fine; anything else lying on top is recorded with the start of its
            // markup.
            const ici = document.elementFromPoint(c.x, c.y);
            if (ici === null || !b.contains(ici))
              s.ecarts.push(`${b.textContent} couvert par ${ici?.outerHTML.slice(0, 120) ?? "rien"}`);
          });
        }
      }
      requestAnimationFrame(image);
    };
    requestAnimationFrame(image);
  });
}

/**
 * Returns a copy of the record as it stands at the call, so it has to be called again to see
 * progress. It relies on suivreCarte having run in the same document, since a reload would lose
 * the global.
 */
async function bilanCarte(page: Page) {
  return page.evaluate(
    () =>
      (
        window as unknown as {
          __carte: {
            apparu: number | null;
            pose: number | null;
            fin: number | null;
            ecarts: string[];
            images: number;
          };
        }
      ).__carte,
  );
}

/**
 * The card is up and settled; its own "Oui" or "Non" is then touched, well within its 10 s.
 * The accessibility check of the card runs at one size: it can take seconds on a busy machine.
 */
async function repondre(
  page: Page,
  reponse: "Oui" | "Non",
  nom: string,
  accessibilite: boolean,
): Promise<void> {
  const feuille = page.getByRole("dialog", { name: "Nuvia" });
  await expect
    .poll(async () => (await bilanCarte(page)).pose, { timeout: 8_000, message: "la carte ne se pose pas" })
    .not.toBeNull();
  // The driver reads the card a moment: it must stay put meanwhile.
  await page.waitForTimeout(1000);
  await page.screenshot({ path: cheminArtefact(`${nom}.png`) });
  if (accessibilite) await verifierAccessibilite(page, nom);
  // The exact name keeps the locator from matching a button whose label merely contains the
  // answer.
  await feuille.getByRole("button", { name: reponse, exact: true }).click({ timeout: 2_000 });
  await expect
    .poll(async () => (await bilanCarte(page)).fin, { timeout: 5_000, message: "la carte reste" })
    .not.toBeNull();
  const bilan = await bilanCarte(page);
  // Time from first sight to rest. As 300 ms of stillness are part of it, the entrance itself has
  // less than 1.2 s: seen at 2000 and settled at 2700 gives 700, which passes.
  expect(bilan.pose! - bilan.apparu!).toBeLessThan(1500);
  // Without enough watched frames, an empty list of deviations would prove nothing.
  expect(bilan.images).toBeGreaterThan(10);
  // The same deviation is recorded again on every frame it lasts, so duplicates are dropped to
  // keep a failure message readable.
  expect([...new Set(bilan.ecarts)]).toEqual([]);
}

/** From home: available, then the negotiable request's detail from its card. */
async function ouvrirDemandeNegociable(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Passer disponible" }).click();
  await page.getByRole("region", { name: "Demandes à proximité" }).waitFor();
  await ouvrirDemande(page, DEMANDES_DEMO.negociable);
  // The price on the button shows that the detail has loaded, so the assistant is not asked to act
  // before the request is on screen.
  await page.getByRole("button", { name: "Accepter à " + F(1500) }).waitFor();
}

it.each(TAILLES)(
  "at %i × %i, « je prends » then « Oui » accepts the request as its own button does",
  async (L, H) => {
    const page = await ouvrir(L, H, "/");
    await ouvrirDemandeNegociable(page);
    // Started before the text is sent, so that the card's very first frame is seen.
    await suivreCarte(page);
    await ecrire(page, "je prends");
    const feuille = page.getByRole("dialog", { name: "Nuvia" });
    await feuille.getByText("Accepter la demande", { exact: true }).waitFor();
    await repondre(page, "Oui", `nuvia-confirmation-accepter-${L}`, L === 390);
    await expect.poll(() => chemin(page), { timeout: 10_000 }).toBe("/offre");
    await page.getByRole("heading", { name: "Offre envoyée" }).waitFor();
    const etat = await etatCourses();
    expect([etat.offre?.rideRequestId, etat.offre?.nature]).toEqual([
      DEMANDES_DEMO.negociable,
      "ACCEPTATION",
    ]);
    await expect.poll(resultats).toEqual(["CONFIRME"]);
    // Exactly one POST: the confirmation must neither miss the offer nor send it twice.
    expect(envoisVers("/offers")).toBe(1);
    expect(erreursPage()).toEqual([]);
  },
);

it.each(TAILLES)(
  "at %i × %i, « je prends » then « Non » sends nothing and reports the refusal",
  async (L, H) => {
    const page = await ouvrir(L, H, "/");
    await ouvrirDemandeNegociable(page);
    await suivreCarte(page);
    await ecrire(page, "je prends");
    await repondre(page, "Non", `nuvia-confirmation-refus-${L}`, L === 390);
    await expect.poll(resultats).toEqual(["ANNULE"]);
    // An absence can only be checked after giving a late request time to leave; without the pause,
    // the checks below could pass too early.
    await page.waitForTimeout(1000);
    expect((await etatCourses()).offre).toBeNull();
    expect(envoisVers("/offers")).toBe(0);
    expect(chemin(page)).toBe("/demandes/" + DEMANDES_DEMO.negociable);
    expect(erreursPage()).toEqual([]);
  },
);

it.each(TAILLES)("at %i × %i, « je suis arrivé » then « Oui » signals the arrival once", async (L, H) => {
  // The ride is accepted through the service before the app opens, so the app starts with it
  // already under way.
  const page = await ouvrir(L, H, "/course", accepterDemandeClassique);
  await expect.poll(() => chemin(page), { timeout: 15_000 }).toBe("/course");
  await page.getByRole("heading", { name: "Vers le client" }).waitFor();
  await suivreCarte(page);
  await ecrire(page, "je suis arrivé");
  const feuille = page.getByRole("dialog", { name: "Nuvia" });
  await feuille.getByText("Signaler mon arrivée", { exact: true }).waitFor();
  await repondre(page, "Oui", `nuvia-confirmation-arrivee-${L}`, L === 390);
  // Turns both a missing ride and a missing date into null, so the poll goes on until a real
  // arrival date is there.
  await expect
    .poll(async () => (await etatCourses()).course?.dateArriveeChauffeur ?? null, { timeout: 10_000 })
    .not.toBeNull();
  await expect.poll(resultats).toEqual(["CONFIRME"]);
  // Leaves time for a repeated request to show up before the count is checked.
  await page.waitForTimeout(1000);
  expect(envoisVers("/arrived")).toBe(1);
  expect(erreursPage()).toEqual([]);
});

it("leaves a typed request's answer on screen long enough to read without a voice", async () => {
  const page = await ouvrir(390, 844, "/profil");
  await page.getByRole("heading", { name: "Profil" }).first().waitFor();
  await page.evaluate(() => {
    const s = { debut: null as number | null, fin: null as number | null };
    (window as unknown as { __reponse: typeof s }).__reponse = s;
    // Samples the answer's text on each frame. debut is set once and fin moves forward while the
    // text is there, so fin minus debut is how long it has been seen: first at 4000 and last at
    // 6600 gives 2600 ms.
    const image = () => {
      const texte = document.querySelector("[data-key='nuvia.envol.texte']")?.textContent ?? "";
      if (/solde est de/.test(texte)) {
        s.debut ??= performance.now();
        s.fin = performance.now();
      }
      requestAnimationFrame(image);
    };
    requestAnimationFrame(image);
  });
  await ecrire(page, "Quel est mon solde ?");
  const lue = () =>
    page.evaluate(
      () => (window as unknown as { __reponse: { debut: number | null; fin: number | null } }).__reponse,
    );
  await expect.poll(async () => (await lue()).debut, { timeout: 10_000 }).not.toBeNull();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: cheminArtefact("nuvia-reponse-sans-voix.png") });
  await verifierAccessibilite(page, "nuvia réponse sans voix");
  // The difference grows while the answer stays up and freezes once it goes, so an answer removed
  // before 2.5 s never reaches the threshold and the poll times out.
  await expect
    .poll(
      async () => {
        const { debut, fin } = await lue();
        return fin! - debut!;
      },
      { timeout: 10_000 },
    )
    .toBeGreaterThanOrEqual(2500);
  const { debut, fin } = await lue();
  expect(fin! - debut!).toBeGreaterThanOrEqual(2500);
  expect(erreursPage()).toEqual([]);
});

it("a tap with the microphone refused opens the typing sheet with the way to the settings", async () => {
  const page = await ouvrir(390, 844, "/profil");
  await expect.poll(() => boutonVisible(page), { timeout: 15_000 }).toBe(true);
  await page.waitForTimeout(600);
  await bouton(page).locator("button").click();
  const feuille = page.getByRole("dialog", { name: "Nuvia" });
  await feuille.getByRole("button", { name: "Ouvrir les réglages" }).waitFor({ timeout: 20_000 });
  await feuille
    .getByText(
      "Le micro est refusé. Vous pouvez l'autoriser dans les réglages du téléphone, ou écrire à Nuvia.",
    )
    .waitFor();
  await feuille.getByRole("textbox", { name: "Demandez à Nuvia…" }).waitFor();
  // With the microphone refused, the sheet must not offer speech at all.
  expect(await feuille.getByRole("button", { name: "Parler" }).count()).toBe(0);
  await page.waitForTimeout(600);
  await page.screenshot({ path: cheminArtefact("nuvia-micro-refuse.png") });
  await verifierAccessibilite(page, "nuvia micro refusé");
  expect(erreursPage()).toEqual([]);
});

it("keeps the button off the guidance mute button when the ride sheet is pulled up", async () => {
  const page = await ouvrir(390, 844, "/course", accepterDemandeClassique);
  await expect.poll(() => chemin(page), { timeout: 15_000 }).toBe("/course");
  const muet = page.getByRole("button", { name: "Couper la voix du guidage" });
  await muet.waitFor();
  const grabber = page.locator("[data-tavelo-grabber]").first();
  // Tells whether a touch at the middle of the mute button would reach it. An element laid over it
  // makes this false even though the button is still in the page.
  const auCentre = () =>
    muet.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const ici = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return ici !== null && el.contains(ici);
    });
  // Pulled up: the sheet's top comes near the guidance buttons, where the docked button goes.
  const deplie = async () => ((await grabber.boundingBox())?.y ?? 844) < 844 - 450;
  // The position is checked again before each click, so no click follows once the sheet is up;
  // after three tries the assertion below decides.
  for (let essai = 0; essai < 3 && !(await deplie()); essai += 1) {
    await grabber.click();
    await page.waitForTimeout(800);
  }
  expect(await deplie()).toBe(true);
  // Lets the moving parts come to rest, since the overlap is judged from where they end up.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: cheminArtefact("nuvia-bouton-feuille-course.png") });
  await verifierAccessibilite(page, "nuvia bouton feuille de course");
  // Both must hold together: the mute button can be touched and the assistant's button is still
  // shown, so hiding the latter would not pass.
  expect(await auCentre()).toBe(true);
  expect(await boutonVisible(page)).toBe(true);
  expect(erreursPage()).toEqual([]);
});
