import { afterEach, beforeEach, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { adresseApp, cheminArtefact, ouvrirSession, type Session } from "./support/navigateur.ts";
import { verifierAccessibilite } from "./support/accessibilite.ts";

interface Rect {
  gauche: number;
  haut: number;
  droite: number;
  bas: number;
}

const L = 390;
const H = 844;
const CLAVIER = 300;

let session: Session;
beforeEach(async () => {
  session = await ouvrirSession({ largeur: L, hauteur: H });
});
afterEach(() => session.fermer());

async function scene(): Promise<Page> {
  const { page } = session;
  await page.goto(adresseApp("/galerie"));
  await page.getByRole("button", { name: "Ouvrir la scène du HUD" }).click();
  await page.getByTestId("scene-hud").waitFor();
  return page;
}

async function relever(page: Page): Promise<{ rectangles: Rect[]; durees: number[] }> {
  const sortie = page.getByTestId("releve-hud");
  const avant = await sortie.textContent();
  await page.getByTestId("scene-hud").getByRole("button", { name: "Relever", exact: true }).click();
  await expect.poll(() => sortie.textContent()).not.toBe(avant);
  return JSON.parse((await sortie.textContent())!) as { rectangles: Rect[]; durees: number[] };
}

const boite = async (page: Page, testId: string): Promise<Rect> => {
  const b = (await page.getByTestId(testId).boundingBox())!;
  return { gauche: b.x, haut: b.y, droite: b.x + b.width, bas: b.y + b.height };
};

/** Centre of the bubble once it has stopped gliding. */
async function centreBulle(page: Page): Promise<{ x: number; y: number }> {
  const bulle = page.locator("[data-key='nuvia.hud']");
  await bulle.waitFor({ state: "visible" });
  let precedent = "";
  await expect
    .poll(
      async () => {
        const b = (await bulle.boundingBox())!;
        const ici = `${b.x},${b.y}`;
        const stable = ici === precedent;
        precedent = ici;
        return stable;
      },
      { interval: 300, timeout: 5000 },
    )
    .toBe(true);
  const b = (await bulle.boundingBox())!;
  expect([b.width, b.height]).toEqual([64, 64]);
  return { x: b.x + 32, y: b.y + 32 };
}

const chevauche = (a: Rect, b: Rect) =>
  a.gauche < b.droite && a.droite > b.gauche && a.haut < b.bas && a.bas > b.haut;

it("surveys marked components whole, visible content in part, and leaves out a full-screen map", async () => {
  const page = await scene();
  const { rectangles } = await relever(page);
  // The street map fills the screen: not an obstacle.
  expect(rectangles.filter((r) => (r.droite - r.gauche) * (r.bas - r.haut) > 0.4 * L * H)).toEqual([]);
  expect(rectangles.some((r) => r.gauche === 0 && r.haut === 0 && r.droite === L && r.bas === H)).toBe(false);
  // The marked card counts grown by its 12 px margin; nothing inside it is looked at.
  const carte = await boite(page, "carte-marquee");
  const grandie = {
    gauche: carte.gauche - 12,
    haut: carte.haut - 12,
    droite: carte.droite + 12,
    bas: carte.bas + 12,
  };
  expect(rectangles).toContainEqual(grandie);
  expect(
    rectangles.filter(
      (r) =>
        r.gauche >= grandie.gauche &&
        r.droite <= grandie.droite &&
        r.haut >= grandie.haut &&
        r.bas <= grandie.bas,
    ),
  ).toEqual([grandie]);
  // The scrolled text counts only for what its box shows.
  const defilee = await boite(page, "boite-defilee");
  const texte = await boite(page, "texte-defile");
  expect(texte.haut).toBeLessThan(defilee.haut);
  expect(rectangles).toContainEqual({
    gauche: texte.gauche,
    haut: defilee.haut,
    droite: Math.min(texte.droite, defilee.droite),
    bas: defilee.bas,
  });
  expect(
    rectangles.filter((r) => r.haut < defilee.haut && r.bas > defilee.haut && r.gauche === texte.gauche),
  ).toEqual([]);

  // The bubble takes a free square: clear of every obstacle and inside the screen.
  await page.getByTestId("scene-hud").getByRole("button", { name: "Parler sans appel", exact: true }).click();
  const c = await centreBulle(page);
  const carre = { gauche: c.x - 40, haut: c.y - 40, droite: c.x + 40, bas: c.y + 40 };
  const { rectangles: apres } = await relever(page);
  expect(apres.filter((r) => chevauche(r, carre))).toEqual([]);
  expect(carre.gauche).toBeGreaterThanOrEqual(0);
  expect(carre.droite).toBeLessThanOrEqual(L);
  await verifierAccessibilite(page, "scène du HUD de l’assistant");
  await page.screenshot({ path: cheminArtefact("nuvia-hud-bulle.png") });
  expect(session.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
});

it("keeps the bubble above the keyboard", async () => {
  const page = await scene();
  await page.getByTestId("scene-hud").getByRole("button", { name: "Parler sans appel", exact: true }).click();
  await centreBulle(page);
  await page.getByTestId("champ-hud").focus();
  await expect
    .poll(async () => (await centreBulle(page)).y + 40, { timeout: 5000 })
    .toBeLessThanOrEqual(H - CLAVIER);
  await page.screenshot({ path: cheminArtefact("nuvia-hud-clavier.png") });
});

it("hides the bubble quickly while a dialog is open, and brings it back after", async () => {
  const page = await scene();
  const bouton = (nom: string) =>
    page.getByTestId("scene-hud").getByRole("button", { name: nom, exact: true });
  await bouton("Parler sans appel").click();
  await centreBulle(page);
  await bouton("Ouvrir un dialogue").click();
  await page.locator("[data-key='nuvia.hud']").waitFor({ state: "detached", timeout: 1000 });
  await page.waitForTimeout(600);
  expect(await page.locator("[data-key='nuvia.hud']").count()).toBe(0);
  await bouton("Fermer le dialogue").click();
  await centreBulle(page);
});

it("records the search times on a page of about 500 elements", async () => {
  const page = await scene();
  await page.getByTestId("scene-hud").getByRole("button", { name: "500 éléments", exact: true }).click();
  const elements = await page.getByTestId("scene-hud").evaluate((el) => el.querySelectorAll("*").length);
  expect(elements).toBeGreaterThanOrEqual(500);
  await page.getByTestId("scene-hud").getByRole("button", { name: "Parler sans appel", exact: true }).click();
  await centreBulle(page);
  await page.waitForTimeout(1600);
  const { durees } = await relever(page);
  expect(durees.length).toBeGreaterThanOrEqual(3);
  // Printed, not asserted: timings on a shared machine are no pass or fail.
  expect(durees.every((d) => Number.isFinite(d) && d >= 0)).toBe(true);
  console.log(
    `Recherches du HUD sur ${elements} éléments : ${durees.map((d) => d.toFixed(2)).join(", ")} ms`,
  );
});

it("flies an announcement to the call square, then back once it is over", async () => {
  const page = await scene();
  await page.getByTestId("scene-hud").getByRole("button", { name: "Annonce", exact: true }).click();
  const texte = page.locator("[data-key='nuvia.envol.texte']");
  await texte.waitFor({ state: "visible" });
  expect(await texte.textContent()).toContain("Une zone très demandée");
  // The call square of a 390 × 844 screen: side 273, centred.
  const anneau = (await page.locator("[data-key='nuvia.envol'] [data-key='nuvia.anneau']").boundingBox())!;
  expect(anneau.x + anneau.width / 2).toBeCloseTo(L / 2, 0);
  expect(anneau.y + anneau.height / 2).toBeCloseTo(H / 2, 0);
  expect(await page.locator("[data-key='nuvia.hud']").count()).toBe(0);
  await page.screenshot({ path: cheminArtefact("nuvia-hud-appel.png") });

  await page.getByTestId("scene-hud").getByRole("button", { name: "Silence", exact: true }).click();
  await page.waitForTimeout(600);
  expect(await texte.isVisible()).toBe(true);
  await page.locator("[data-key='nuvia.envol']").waitFor({ state: "detached", timeout: 2000 });
});
