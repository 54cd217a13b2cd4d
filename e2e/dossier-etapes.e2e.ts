/*
 * Takes one driver through the seven steps of a file in a real browser, then asks the local
 * service what it received. The service is reset and a fresh session opened before the scenario;
 * the helpers reach that session through `page()`. The steps form a chain: each one is left by its
 * own button, and `etape` confirms the arrival before anything is typed, so moving a block breaks
 * those after it. The closing checks read the service's deposits and request journal, and rely on
 * the reset for exact counts.
 */
import { afterEach, beforeEach, expect, inject, it } from "vitest";
import type { Page } from "playwright-core";
import { codeOtpDeveloppement } from "@tavelo/service-local";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import {
  adresseApp,
  cheminArtefact,
  controleService,
  ouvrirSession,
  type Session,
} from "./support/navigateur.ts";

/**
 * Id under which the service's records are read at the end; it has to be the account that signs in
 * with 0700000003.
 */
const NOUVEAU = "chauffeur-dossier";

let session: Session;
beforeEach(async () => {
  // The reset comes first: the exact counts at the end (five deposits, one vehicle, one
  // submission) hold only from a fresh state.
  await controleService("reinitialiser");
  session = await ouvrirSession({ schemaCouleurs: "light" });
});
afterEach(() => session.fermer());

/**
 * A function, not a constant, because `session` is assigned only when `beforeEach` has run.
 */
const page = () => session.page;
/**
 * Keeps the path alone, so a query string or a hash does not disturb the comparisons.
 */
const chemin = () => new URL(page().url()).pathname;
/**
 * Other console lines are ignored: only entries starting with "pageerror" fail the test.
 */
const erreursPage = () => session.console.filter((l) => l.startsWith("pageerror"));

/**
 * Returns the bodies of the requests that match both path and method exactly, in journal order.
 * With no match the result is an empty array, which is how the test shows that nothing was sent.
 * The parameter `chemin` hides the helper of the same name here.
 */
async function journal(chemin: string, methode: string): Promise<unknown[]> {
  const r = await fetch(`${inject("urlService")}/__controle/journal`);
  const lignes = (await r.json()) as { methode: string; chemin: string; corps: unknown }[];
  return lignes.filter((l) => l.chemin === chemin && l.methode === methode).map((l) => l.corps);
}

/** A real JPEG, drawn and encoded by the browser: the app decodes and re-encodes what it is given. */
async function photoJpeg(p: Page, teinte: string): Promise<Buffer> {
  // This callback runs inside the browser and sees no variable of the test, so the colour is
  // passed as an argument. Only serialisable values come back, hence base64 text turned into a
  // Buffer afterwards.
  const base64 = await p.evaluate((couleur) => {
    const toile = document.createElement("canvas");
    toile.width = 64;
    toile.height = 40;
    const c = toile.getContext("2d")!;
    c.fillStyle = couleur;
    c.fillRect(0, 0, 64, 40);
    c.fillStyle = "#ffffff";
    c.fillRect(8, 8, 48, 8);
    // A data URL reads "data:image/jpeg;base64,…"; the part after the comma is the image itself.
    return toile.toDataURL("image/jpeg", 0.9).split(",")[1]!;
  }, teinte);
  return Buffer.from(base64, "base64");
}

async function capturer(nom: string, ecran: string): Promise<void> {
  // Lets transitions settle, so that the screenshot and the accessibility check see the screen at
  // rest.
  await page().waitForTimeout(400);
  await page().screenshot({ path: cheminArtefact(nom), fullPage: true });
  await verifierAccessibilite(page(), ecran);
}

/** Presses a card's button and gives the chooser a photo; true when the chooser was the camera's. */
async function deposer(bouton: string, nomFichier: string, teinte: string): Promise<string | null> {
  const photo = await photoJpeg(page(), teinte);
  // The wait for the chooser starts together with the click; awaiting the click first could let
  // the event pass unseen.
  const [selecteur] = await Promise.all([
    page().waitForEvent("filechooser"),
    page().getByRole("button", { name: bouton }).click(),
  ]);
  // The input's `capture` attribute tells the two buttons apart: "environment" for the camera,
  // null for the gallery. It is returned as it stands, not as a boolean.
  const capture = await selecteur.element().getAttribute("capture");
  await selecteur.setFiles({ name: nomFichier, mimeType: "image/jpeg", buffer: photo });
  return capture;
}

async function etape(slug: string, numero: number): Promise<void> {
  // The address can change before the content does, so both the path and the step counter are
  // awaited.
  await expect.poll(chemin).toBe("/dossier/etape/" + slug);
  await page().getByText(`Étape ${numero} sur 7`, { exact: true }).waitFor();
}

it("takes a new driver through every step of the file, uploads through the picker, and sends it", async () => {
  const p = page();
  await p.goto(adresseApp("/connexion"));
  await p.getByRole("button", { name: "Déjà inscrit ? Connectez-vous" }).click();
  await p.getByLabel(/Numéro de téléphone/).fill("0700000003");
  await p.getByRole("button", { name: "Me connecter" }).click();
  await p.getByRole("heading", { name: "Saisissez le code" }).waitFor();
  // No button follows: typing the last digit is enough to leave the code screen.
  await p.getByLabel("Code à 6 chiffres").pressSequentially(codeOtpDeveloppement());
  await expect.poll(chemin).toBe("/dossier");
  await p.getByRole("button", { name: "Commencer mon dossier" }).click();

  // 1. Identity and licence.
  await etape("identite", 1);
  // Already filled in from the account, before the test types anything here.
  expect(await p.getByLabel(/^Prénom/).inputValue()).toBe("Moussa");
  const permis = p.getByLabel(/^Numéro de permis de conduire/);
  // The field drops "#" and "_" but leaves the case alone: "ci#2020_0045" shows "ci20200045". The
  // capitals appear only in the review step.
  await permis.pressSequentially("ci#2020_0045");
  expect(await permis.inputValue()).toBe("ci20200045");
  // The licence's own card is not the page's main action.
  expect(
    await p
      .getByRole("button", { name: "Prendre une photo : Permis de conduire" })
      .getAttribute("data-variant"),
  ).toBe("secondary");
  expect(await deposer("Prendre une photo : Permis de conduire", "permis.jpg", "#2f6fd6")).toBe(
    "environment",
  );
  await p.getByText("Permis de conduire : document envoyé.").waitFor();
  await p.locator('[data-carte-document="PERMIS#0"] [data-vignette="apercu"] img').waitFor();
  // Playwright refuses to wait on a locator that matches several elements, hence `first()`.
  await p
    .getByText(/^Déposé le /)
    .first()
    .waitFor();
  await capturer("dossier-etapes-identite.png", "étape identité");
  await p.getByRole("button", { name: "Enregistrer et continuer" }).click();

  // 2. Identity card, from the gallery.
  await etape("piece", 2);
  expect(await deposer("Choisir dans la galerie : Pièce d'identité", "piece.jpg", "#c04a2e")).toBeNull();
  await p.getByText("Pièce d'identité : document envoyé.").waitFor();
  await p.getByRole("button", { name: "Continuer" }).waitFor();
  await capturer("dossier-etapes-piece.png", "étape pièce d'identité");
  await p.getByRole("button", { name: "Continuer" }).click();

  // 3. Vehicle: a save without a class sends nothing.
  await etape("vehicule", 3);
  await p.getByLabel(/^Marque/).fill("Toyota");
  await p.getByLabel(/^Modèle/).fill("Yaris");
  // Typed key by key so that the field's filter acts on each character: "20a19" becomes "2019".
  await p.getByLabel(/^Année/).pressSequentially("20a19");
  expect(await p.getByLabel(/^Année/).inputValue()).toBe("2019");
  const plaque = p.getByLabel(/^Immatriculation/);
  // Unlike the licence number, the plate turns to capitals while it is typed.
  await plaque.pressSequentially("4821 ab 01");
  expect(await plaque.inputValue()).toBe("4821 AB 01");
  // Spaces and lower case do not prevent the match: "  gris " still marks the "Gris" button as
  // pressed.
  await p.getByLabel(/^Couleur \*/).pressSequentially("  gris ");
  expect(await p.getByRole("button", { name: "Gris", exact: true }).getAttribute("aria-pressed")).toBe(
    "true",
  );
  await p.getByRole("button", { name: "Type Berline" }).click();
  await p.getByRole("button", { name: "Enregistrer mon véhicule" }).click();
  await p.getByText("Demandez au moins une classe.").waitFor();
  // Read after the message has appeared: straight after the click, an empty journal could just
  // mean that the request had not left yet.
  expect(await journal("/driver/vehicles", "POST")).toEqual([]);
  // This click leaves the air conditioning off, which makes the class chosen next bring up its
  // warning.
  await p.getByRole("switch", { name: /^Climatisation en état de marche/ }).click();
  await p.getByRole("checkbox", { name: "Classe Éco" }).click();
  await p.getByText("Cette classe demande un véhicule climatisé.").waitFor();
  // Clicks the wording rather than the switch, so it also shows that the text toggles it.
  await p.getByText("Climatisation en état de marche").click();
  // `count()` does not wait: the warning has to be gone as soon as the click returns.
  expect(await p.getByText("Cette classe demande un véhicule climatisé.").count()).toBe(0);
  await capturer("dossier-etapes-vehicule.png", "étape véhicule");
  await p.getByRole("button", { name: "Enregistrer mon véhicule" }).click();

  // 4, 5. Registration card and insurance.
  await etape("carte-grise", 4);
  await deposer("Prendre une photo : Carte grise", "carte-grise.jpg", "#6b8e23");
  await p.getByText("Carte grise : document envoyé.").waitFor();
  await p.getByRole("button", { name: "Continuer" }).click();
  await etape("assurance", 5);
  await deposer("Prendre une photo : Attestation d'assurance", "assurance.jpg", "#8a2be2");
  await p.getByText("Attestation d'assurance : document envoyé.").waitFor();
  await capturer("dossier-etapes-assurance.png", "étape assurance");
  await p.getByRole("button", { name: "Continuer" }).click();

  // 6. One photo of the vehicle.
  await etape("photos", 6);
  await p.getByText("0 photo sur 4 conseillées. De jour, véhicule propre.", { exact: true }).waitFor();
  await deposer("Prendre une photo : Avant, plaque visible", "avant.jpg", "#222222");
  await p.getByText("1 photo sur 4 conseillées. De jour, véhicule propre.", { exact: true }).waitFor();
  expect(
    await p.getByRole("button", { name: "Prendre une photo : Arrière" }).getAttribute("data-variant"),
  ).toBe("primary");
  await capturer("dossier-etapes-photos.png", "étape photos");
  // One photo out of the four advised is enough to move on.
  await p.getByRole("button", { name: "Vérifier et envoyer" }).click();

  // 7. Review and send.
  await etape("envoi", 7);
  await p.getByText("Tout est prêt", { exact: true }).waitFor();
  // The review shows "CI20200045" where the field held "ci20200045".
  await p.getByText("Permis n° CI20200045", { exact: true }).waitFor();
  await p.getByText("Photo du véhicule (1)", { exact: true }).waitFor();
  await p.getByText("4821 AB 01 · gris · Berline", { exact: true }).waitFor();
  await capturer("dossier-etapes-envoi.png", "étape envoi");
  await p.getByRole("button", { name: "Envoyer mon dossier" }).click();
  await expect.poll(chemin).toBe("/dossier/attente");

  const depots = (await controleService("compte/depots", { compteId: NOUVEAU })) as {
    type: string;
    octets: number;
  }[];
  expect(depots.map((d) => d.type)).toEqual([
    "PERMIS",
    "PIECE_IDENTITE",
    "CARTE_GRISE",
    "ASSURANCE",
    "PHOTO_VEHICULE",
  ]);
  expect(depots.every((d) => d.octets > 100)).toBe(true);
  // One vehicle although the save button was pressed twice: the first press was stopped by the
  // missing class.
  expect(await controleService("dossier/vehicules", { compteId: NOUVEAU })).toHaveLength(1);
  expect(await journal("/driver/dossier/submit", "POST")).toHaveLength(1);
  // Only the first upload is examined, the licence. A plain form field has a null file name. If
  // the journal were empty, `formulaire?.` would give undefined and the comparison would fail
  // plainly instead of throwing.
  const [formulaire] = (await journal("/me/documents", "POST")) as {
    parties: { nom: string; nomFichier: string | null }[];
  }[];
  expect(formulaire?.parties.map((x) => [x.nom, x.nomFichier])).toEqual([
    ["type", null],
    ["fichier", "permis.jpg"],
  ]);
  expect(erreursPage()).toEqual([]);
});
