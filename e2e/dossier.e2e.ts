/*
 * Checks the pages around a driver's file: the waiting page up to its validation, the overview and
 * its steps, and a document card during and after an upload. Each test starts from a reset service
 * and a session opened with default options; one group replaces that session to set the window
 * size. `seConnecter` stops once the code is typed, so callers wait for the page they expect. In
 * the card tests, `etapePiece` must come before `deposer`, and service settings that affect an
 * upload are made before it starts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { codeOtpDeveloppement } from "@tavelo/service-local";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import { stockerSession } from "./support/session-stockee.ts";
import {
  adresseApp,
  cheminArtefact,
  controleService,
  ouvrirSession,
  type Session,
} from "./support/navigateur.ts";

/**
 * Read at call time by the helpers and the cleanup, so a test may replace it and they follow.
 */
let session: Session;
beforeEach(async () => {
  await controleService("reinitialiser");
  session = await ouvrirSession();
});
afterEach(() => session.fermer());

const chemin = () => new URL(session.page.url()).pathname;
const erreursPage = () => session.console.filter((l) => l.startsWith("pageerror"));
/**
 * Grows when the app pushes a history entry and stays the same when it replaces the current one.
 */
const longueurHistorique = () => session.page.evaluate(() => history.length);

/** Signs in by phone with the development code, as a driver does. */
async function seConnecter(page: Page, numero: string): Promise<void> {
  await page.goto(adresseApp("/connexion"));
  await page.getByRole("button", { name: "Déjà inscrit ? Connectez-vous" }).click();
  await page.getByLabel(/Numéro de téléphone/).fill(numero);
  await page.getByRole("button", { name: "Me connecter" }).click();
  await page.getByRole("heading", { name: "Saisissez le code" }).waitFor();
  // Returns without waiting for the next screen, which depends on the account: "/dossier" for one,
  // "/dossier/attente" for another.
  await page.getByLabel("Code à 6 chiffres").pressSequentially(codeOtpDeveloppement());
}

it("takes a driver who sent the file to the waiting page, and welcomes the validation once", async () => {
  const page = session.page;
  await seConnecter(page, "0700000004");
  await expect.poll(chemin).toBe("/dossier/attente");
  await page.getByRole("heading", { name: "Dossier en cours de vérification" }).waitFor();
  await page.getByText("Où en est votre dossier", { exact: true }).waitFor();
  await page.getByText("Ce que vous avez envoyé", { exact: true }).waitFor();
  // The time varies, so the pattern accepts any two pairs of digits, as in "09:41", while the
  // anchors still require the whole sentence.
  await page.getByText(/^Mis à jour à \d\d:\d\d\. Cet écran s'actualise tout seul\.$/).waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: cheminArtefact("dossier-attente-dark.png") });
  await verifierAccessibilite(page, "attente du dossier");

  // Changes the file on the service's side, as a decision by the team would; the page then asks
  // for it with its own button.
  await controleService("dossier/statut", { compteId: "chauffeur-en-validation", statut: "VALIDE" });
  await page.getByRole("button", { name: "Actualiser" }).click();
  await page.getByRole("heading", { name: "Dossier validé" }).waitFor();
  await page.getByText("Validé : vous pouvez recevoir des demandes", { exact: true }).waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: cheminArtefact("dossier-attente-valide-dark.png") });
  await verifierAccessibilite(page, "dossier validé");

  await page.getByRole("button", { name: "Commencer" }).click();
  await expect.poll(chemin).toBe("/");
  // A reload drops what the page held in memory, so the welcome must stay away thanks to something
  // that outlives the page.
  await page.reload();
  // A fixed wait, because the point is that nothing happens: polling for "/" would succeed at
  // once, before a late redirect could show.
  await page.waitForTimeout(1500);
  expect(chemin()).toBe("/");
  expect(erreursPage()).toEqual([]);
});

it("leads a new driver from the overview into the steps, moving between them in place", async () => {
  const page = session.page;
  await seConnecter(page, "0700000003");
  await expect.poll(chemin).toBe("/dossier");
  await page.getByRole("heading", { name: "Bienvenue, Moussa" }).waitFor();
  await page.getByText("Aucune étape terminée sur 7", { exact: true }).waitFor();
  await page.getByText("Reprendre ici", { exact: true }).waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: cheminArtefact("dossier-vue-ensemble-dark.png") });
  await verifierAccessibilite(page, "vue d'ensemble du dossier");

  // Measured after sign-in, whose own navigation would otherwise count, and compared twice below.
  const historique = await longueurHistorique();
  await page.getByRole("button", { name: "Commencer mon dossier" }).click();
  await expect.poll(chemin).toBe("/dossier/etape/identite");
  await page.getByText("Étape 1 sur 7", { exact: true }).waitFor();
  await page.getByRole("heading", { name: "Identité et permis", level: 2 }).waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: cheminArtefact("dossier-etape-identite-dark.png") });
  await verifierAccessibilite(page, "étape du dossier");

  await page.getByRole("button", { name: /^Étape 5, Assurance/ }).click();
  await expect.poll(chemin).toBe("/dossier/etape/assurance");
  await page.getByText("Étape 5 sur 7", { exact: true }).waitFor();
  // `aria-current` marks the open step for assistive technology; the bar must follow the move.
  expect(await page.getByRole("button", { name: /^Étape 5, Assurance/ }).getAttribute("aria-current")).toBe(
    "step",
  );
  // An equal length shows that opening a step and jumping from 1 to 5 added no history entry, so
  // going back does not replay the steps.
  expect(await longueurHistorique()).toBe(historique);

  await page.getByRole("button", { name: "Vue d'ensemble du dossier" }).click();
  await expect.poll(chemin).toBe("/dossier");
  await page.getByRole("heading", { name: "Bienvenue, Moussa" }).waitFor();
  expect(await longueurHistorique()).toBe(historique);
  expect(erreursPage()).toEqual([]);
});

describe("a document card, its upload and the step's main button", () => {
  const NOUVEAU = "chauffeur-dossier";

  /** A real JPEG drawn by the browser. */
  async function photo(page: Page): Promise<Buffer> {
    // Runs in the browser, which can only hand back serialisable values: the image travels as the
    // base64 part of a data URL.
    const base64 = await page.evaluate(() => {
      const toile = document.createElement("canvas");
      toile.width = 64;
      toile.height = 40;
      const c = toile.getContext("2d")!;
      c.fillStyle = "#c04a2e";
      c.fillRect(0, 0, 64, 40);
      return toile.toDataURL("image/jpeg", 0.9).split(",")[1]!;
    });
    return Buffer.from(base64, "base64");
  }

  // Resolves once the file is handed to the chooser, not when the upload ends, which lets a test
  // observe the card while it is busy.
  async function deposer(page: Page, bouton: string): Promise<void> {
    const image = await photo(page);
    // Listening starts along with the click, so the chooser's event cannot be missed.
    const [selecteur] = await Promise.all([
      page.waitForEvent("filechooser"),
      page.getByRole("button", { name: bouton }).click(),
    ]);
    await selecteur.setFiles({ name: "piece.jpg", mimeType: "image/jpeg", buffer: image });
  }

  /**
   * The new driver on the identity card's step, signed in through the screens or, where a code
   * sent at sign-in would hold back the next one, back in the app with the session kept.
   */
  async function etapePiece(page: Page, sessionGardee = false): Promise<void> {
    // Must precede the opening of the app: with a photo still required, the driver could be sent
    // to take it instead of landing on "/dossier".
    await controleService("compte/photo-requise", { compteId: NOUVEAU, requise: false });
    if (sessionGardee) {
      // The session is stored before the app is loaded, so that it starts already signed in.
      await stockerSession(page, NOUVEAU);
      await page.goto(adresseApp("/"));
    } else await seConnecter(page, "0700000003");
    await expect.poll(chemin).toBe("/dossier");
    await page.getByRole("button", { name: "Commencer mon dossier" }).click();
    await expect.poll(chemin).toBe("/dossier/etape/identite");
    await page.getByRole("button", { name: /^Étape 2, Pièce d'identité/ }).click();
    await expect.poll(chemin).toBe("/dossier/etape/piece");
    await page.getByText("Étape 2 sur 7", { exact: true }).waitFor();
  }

  /** The card's button labels that do not show whole. */
  const libellesCoupes = (page: Page) =>
    page
      .locator("[data-carte-document] [data-libelle]")
      .evaluateAll((ls) => ls.filter((l) => l.scrollWidth > l.clientWidth + 0.5).map((l) => l.textContent));

  // Two window sizes, since a label that fits in 390 pixels may be cut at 360.
  it.each([
    [390, 844],
    [360, 640],
  ])(
    "at %i × %i shows whole labels, hides them under the spinner, and leaves the next tap to the main button",
    async (largeur, hauteur) => {
      // The size is chosen when a session opens, so the one from `beforeEach` is closed and
      // replaced. The cleanup then closes the new one.
      await session.fermer();
      session = await ouvrirSession({ largeur, hauteur });
      const page = session.page;
      await etapePiece(page);
      await page.getByRole("button", { name: "Prendre une photo : Pièce d'identité" }).waitFor();
      // A label counts as cut when its text is over half a pixel wider than its box. An empty list
      // would also result from a card not yet drawn, hence the wait for its button just above.
      expect(await libellesCoupes(page)).toEqual([]);
      await page.waitForTimeout(400);
      await page.screenshot({ path: cheminArtefact(`dossier-carte-document-${largeur}.png`) });
      await verifierAccessibilite(page, `carte de document (${largeur})`);

      // Holds the upload's answer back for 1.5 seconds; without the delay, the busy state could
      // end before it is examined. It has to be set before the file is given.
      await controleService("faute", { chemin: "/me/documents", methode: "POST", delaiMs: 1500 });
      await deposer(page, "Prendre une photo : Pièce d'identité");
      await page.getByText("Envoi en cours…", { exact: true }).waitFor();
      const camera = page.getByRole("button", { name: "Prendre une photo : Pièce d'identité" });
      expect(await camera.getAttribute("aria-busy")).toBe("true");
      // The spinner alone shows: the row stays laid out, faded out.
      await expect
        .poll(() => camera.locator("[data-contenu]").evaluate((el) => getComputedStyle(el).opacity))
        .toBe("0");
      await page.screenshot({ path: cheminArtefact(`dossier-carte-envoi-${largeur}.png`) });

      const message = page.getByText("Pièce d'identité : document envoyé.");
      await message.waitFor();
      const continuer = page.getByRole("button", { name: "Continuer" });
      // Both boxes are measured together, after the message has appeared, so that they describe
      // the same layout.
      const [boiteMessage, boiteBouton] = await Promise.all([
        page.locator("[data-tavelo-message]").boundingBox(),
        continuer.boundingBox(),
      ]);
      // The message's lower edge may touch the button's top but not pass it: a message at 600 with
      // a height of 56 ends at 656, so a button at 660 passes and one at 650 fails.
      expect(boiteMessage!.y + boiteMessage!.height).toBeLessThanOrEqual(boiteBouton!.y);
      // Checked again because the card has changed state since the first measure.
      expect(await libellesCoupes(page)).toEqual([]);
      await page.screenshot({ path: cheminArtefact(`dossier-carte-envoyee-${largeur}.png`) });

      // Still under the message's time: the button takes the tap at once.
      expect(await message.isVisible()).toBe(true);
      // Playwright waits until the button can really receive the click; if the message covered it,
      // the short limit would run out and the test would fail.
      await continuer.click({ timeout: 1000 });
      await expect.poll(chemin, { timeout: 1500 }).toBe("/dossier/etape/vehicule");
      expect(erreursPage()).toEqual([]);
    },
  );

  it("gives the code boxes the focus when the phone verification opens, then sends the kept photo", async () => {
    const page = session.page;
    // Starts from a stored session, so no code is sent at sign-in to delay the one the
    // verification needs.
    await etapePiece(page, true);
    // Set once the step is open and before the upload, which then has to go through the phone
    // check.
    await controleService("compte/verification-exigee", { compteId: NOUVEAU });
    await deposer(page, "Choisir dans la galerie : Pièce d'identité");
    const feuille = page.getByRole("dialog");
    await feuille.getByText(/^Saisissez le code reçu par SMS au /).waitFor();
    // Polled because the focus may move slightly after the sheet appears; null stands for an
    // element without a label.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? null))
      .toBe("Code à 6 chiffres");
    await page.waitForTimeout(300);
    await page.screenshot({ path: cheminArtefact("dossier-verification-telephone-dark.png") });
    await verifierAccessibilite(page, "vérification du téléphone");
    // The keys go to whatever has the focus, with no field named: this works only if the sheet
    // really placed it in the code boxes.
    await page.keyboard.type(codeOtpDeveloppement());
    // No file is chosen a second time, so this message means that the photo given before the
    // verification was kept and sent.
    await page.getByText("Pièce d'identité : document envoyé.").waitFor();
    expect(erreursPage()).toEqual([]);
  });
});
