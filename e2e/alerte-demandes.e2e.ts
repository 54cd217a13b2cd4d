/*
 * Checks the full-screen alert of new requests together with its sound. Before any page loads, a
 * script wraps the browser's `play` to remember each media element used, and `sonnerie` reads the
 * ring's state from that set. Each test makes the account available, signs in, waits until the
 * service lists it as connected in real time, and only then emits requests.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import {
  ouvrirSessionLocalisee,
  passerDemandesDemo,
  seConnecterParEcrans,
} from "./support/chauffeur-demo.ts";
import { cheminArtefact, controleService, type Session } from "./support/navigateur.ts";

/**
 * Must be the account the sign-in helper uses: requests are addressed to it, and the connection
 * wait looks for it.
 */
const COMPTE = "chauffeur-valide";
// Riviera, Cocody: near the requests' pick-ups.
const POSITION = { latitude: 5.3585, longitude: -3.9871, accuracy: 12 };

/**
 * A copy of the audio element's state, since the element itself cannot leave the page.
 */
interface EtatSon {
  readonly src: string;
  readonly loop: boolean;
  readonly paused: boolean;
  readonly muted: boolean;
}

let session: Session;
beforeEach(async () => {
  session = await ouvrirSessionLocalisee(POSITION);
  // Audio elements live outside the page's tree: note each one that is asked to play.
  await session.page.addInitScript(() => {
    // A set, so an element played several times is listed once.
    const elements = new Set<HTMLMediaElement>();
    (window as unknown as { __sons: Set<HTMLMediaElement> }).__sons = elements;
    const jouer = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      elements.add(this);
      // Still runs the real `play` on the same element and hands back its promise, so the page
      // behaves as usual.
      return jouer.call(this);
    };
  });
});
afterEach(() => session.fermer());

const chemin = () => new URL(session.page.url()).pathname;

/** The state of the request ring's audio element, or null before it ever played. */
async function sonnerie(): Promise<EtatSon | null> {
  // `currentSrc` stays empty until the browser has chosen a source, hence the fall back to `src`.
  const sons = await session.page.evaluate(() =>
    [...(window as unknown as { __sons: Set<HTMLMediaElement> }).__sons].map((e) => ({
      src: e.currentSrc || e.src,
      loop: e.loop,
      paused: e.paused,
      muted: e.muted,
    })),
  );
  // Other sounds may have played too; the ring is recognised by its file name.
  return sons.find((s) => s.src.includes("sonnerie_demande_motif")) ?? null;
}

async function tempsReelConnecte(): Promise<void> {
  await expect
    .poll(
      async () => {
        const etat = (await controleService("temps-reel/etat")) as { connectes: unknown };
        // Searches the serialised value, so the id is found at whatever depth it sits.
        return JSON.stringify(etat.connectes).includes(COMPTE);
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

it("a new request rings on the full-screen alert; a touch stops the ring, 'Voir la demande' opens it, once per request", async () => {
  const page = session.page;
  await passerDemandesDemo();
  // Set on the service before the sign-in, so the home opens on the requests with no tap on
  // "Passer disponible".
  await controleService("disponibilite/etat", { compteId: COMPTE, disponible: true });

  await seConnecterParEcrans(page);
  await page.getByRole("region", { name: "Demandes à proximité" }).waitFor();
  await tempsReelConnecte();

  const emise = (await controleService("courses/demande", {
    compteId: COMPTE,
    prix: 3500,
    emettre: true,
  })) as {
    readonly id: string;
  };
  const alerte = page.locator("[data-ecran-alerte]");
  await alerte.getByRole("heading", { name: "Nouvelle demande", exact: true }).waitFor();
  // Polled because playback may start after the heading shows. All three values count: a muted or
  // paused element would be silent, and without `loop` the ring would end by itself.
  await expect.poll(sonnerie, { timeout: 5_000 }).toMatchObject({ loop: true, paused: false, muted: false });
  await page.waitForTimeout(400);
  await page.screenshot({ path: cheminArtefact("alerte-demande-dark.png") });
  await verifierAccessibilite(page, "alerte plein écran");

  // Touches the title rather than a button: the ring must stop while the alert stays open.
  await alerte.getByRole("heading", { level: 1 }).click();
  await expect.poll(sonnerie).toMatchObject({ paused: true });
  await alerte.getByRole("heading", { name: "Nouvelle demande", exact: true }).waitFor();

  await alerte.getByRole("button", { name: "Voir la demande" }).click();
  await expect.poll(chemin).toBe("/demandes/" + emise.id);
  await expect.poll(() => alerte.count()).toBe(0);

  // The same request again: remembered for this account, never alerted twice.
  await page.goBack();
  await expect.poll(chemin).toBe("/");
  await page.getByRole("region", { name: "Demandes à proximité" }).waitFor();
  await controleService("courses/demande", { compteId: COMPTE, id: emise.id, prix: 3500, emettre: true });
  // An absence cannot be polled, as the first try would already succeed; the fixed wait gives a
  // second alert time to appear.
  await page.waitForTimeout(2_500);
  expect(await alerte.count()).toBe(0);
  expect(session.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
});

it("the back action closes the alert and stops the ring", async () => {
  const page = session.page;
  await passerDemandesDemo();
  await controleService("disponibilite/etat", { compteId: COMPTE, disponible: true });
  await seConnecterParEcrans(page);
  await page.getByRole("region", { name: "Demandes à proximité" }).waitFor();
  await tempsReelConnecte();

  // Two separate emissions must end up on one alert, with the count in its title and a plural
  // button.
  await controleService("courses/demande", { compteId: COMPTE, prix: 2000, emettre: true });
  await controleService("courses/demande", { compteId: COMPTE, prix: 4200, emettre: true });
  const alerte = page.locator("[data-ecran-alerte]");
  await alerte.getByRole("heading", { name: "2 nouvelles demandes" }).waitFor();
  await alerte.getByRole("button", { name: "Voir les demandes" }).waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: cheminArtefact("alerte-demandes-deux-dark.png") });
  await verifierAccessibilite(page, "alerte plein écran, deux demandes");

  await page.goBack();
  await expect.poll(() => alerte.count()).toBe(0);
  // The back action must be used up by the alert: the driver is still on the home.
  expect(chemin()).toBe("/");
  await expect.poll(sonnerie).toMatchObject({ paused: true });
  await page.getByRole("region", { name: "Demandes à proximité" }).waitFor();
});
