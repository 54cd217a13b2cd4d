/*
 * Plays the longer journeys around a driver's file: entries kept across the help page, a sign-up
 * up to the file, a decision reaching the waiting screen, and gallery files that are not photos.
 * The service is reset before each test, but each test opens its own session because the options
 * differ (camera flags, colour scheme). The helpers read that session from a shared variable, so
 * none of them may run before it is opened. `ouvrirEtape` signs in and reaches a given step, and
 * the table `CAS` feeds one scenario with several steps.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { codeOtpDeveloppement } from "@tavelo/service-local";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import { seConnecterParEcrans } from "./support/chauffeur-demo.ts";
import {
  adresseApp,
  cheminArtefact,
  controleService,
  ouvrirSession,
  type Session,
} from "./support/navigateur.ts";

// Chromium's test camera: 1280 × 720 frames, the permission prompt answered "allow".
const CAMERA_FACTICE = ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"];
/**
 * Account behind 0700000003, the number `ouvrirEtape` signs in with.
 */
const A_COMPLETER = "chauffeur-dossier";
/**
 * Account behind 0700000004, whose file is already waiting for a decision.
 */
const EN_VALIDATION = "chauffeur-en-validation";

let session: Session | null = null;
beforeEach(async () => {
  await controleService("reinitialiser");
});
afterEach(async () => {
  // A test can fail before it opens a session, hence the `?.`. Setting the variable back to null
  // keeps the next cleanup from closing the same session twice.
  await session?.fermer();
  session = null;
});

/**
 * The `!` rests on the order of calls: before `ouvrirSession` has resolved, this throws.
 */
const page = () => session!.page;
const chemin = () => new URL(page().url()).pathname;
const erreursPage = () => session!.console.filter((l) => l.startsWith("pageerror"));

async function capturer(nom: string, ecran: string): Promise<void> {
  // Gives animations time to finish before the screenshot and the accessibility check.
  await page().waitForTimeout(400);
  await page().screenshot({ path: cheminArtefact(nom), fullPage: true });
  await verifierAccessibilite(page(), ecran);
}

/** The seeded driver with a file to complete, on the step `titre` reached from the overview. */
async function ouvrirEtape(slug: string, numero: number, titre: string): Promise<void> {
  await seConnecterParEcrans(page(), { telephone: "0700000003", chemin: "/dossier" });
  await page().getByRole("button", { name: "Commencer mon dossier" }).click();
  await expect.poll(chemin).toBe("/dossier/etape/identite");
  // The start button already lands on the identity step, so only the others need the step bar. The
  // pattern is anchored and includes the comma: 3 gives `^Étape 3, `, which cannot match another
  // number.
  if (slug !== "identite")
    await page()
      .getByRole("button", { name: new RegExp(`^Étape ${numero}, `) })
      .click();
  await expect.poll(chemin).toBe("/dossier/etape/" + slug);
  // The heading is awaited as well, since the path may change before the step is drawn.
  await page().getByRole("heading", { name: titre, level: 2 }).waitFor();
}

/**
 * One row of the table below. `preparer` runs before sign-in, `saisir` once the step is open, and
 * `attendus` and `choix` are read back from the screen. Keep `attendus` as the fields display
 * their values, which may differ from the keys typed.
 */
interface CasSaisie {
  readonly slug: string;
  readonly numero: number;
  readonly titre: string;
  /** What the service asks before the step opens. */
  readonly preparer?: () => Promise<unknown>;
  /** The driver's entries, through the keyboard and taps. */
  readonly saisir: (p: Page) => Promise<void>;
  /** Label of each field and the value it shows once typed. */
  readonly attendus: readonly (readonly [RegExp, string])[];
  /** Choices shown as pressed or checked. */
  readonly choix?: readonly (readonly ["button" | "checkbox", string])[];
}

const CAS: readonly CasSaisie[] = [
  {
    slug: "identite",
    numero: 1,
    titre: "Identité et permis",
    saisir: async (p) => {
      await p.getByLabel(/^Prénom/).fill("Moussa Ali");
      await p.getByLabel(/^Nom/).fill("Traoré-Koné");
      // The space and the slash are kept by the field, so the expected value is the same text.
      await p.getByLabel(/^Numéro de permis de conduire/).pressSequentially("CI 2020/0045");
    },
    attendus: [
      [/^Prénom/, "Moussa Ali"],
      [/^Nom/, "Traoré-Koné"],
      [/^Numéro de permis de conduire/, "CI 2020/0045"],
    ],
  },
  {
    slug: "vehicule",
    numero: 3,
    titre: "Véhicule",
    saisir: async (p) => {
      await p.getByLabel(/^Marque/).fill("Toyota");
      await p.getByLabel(/^Modèle/).fill("Yaris");
      // Nothing is typed in the colour field: pressing this button is what puts "Noir" in it, as
      // `attendus` checks.
      await p.getByRole("button", { name: "Noir", exact: true }).click();
      await p.getByRole("button", { name: "Type Berline" }).click();
      // Without `exact`, Playwright also accepts names that merely contain this text.
      await p.getByRole("checkbox", { name: "Classe Confort", exact: true }).click();
    },
    attendus: [
      [/^Marque/, "Toyota"],
      [/^Modèle/, "Yaris"],
      [/^Couleur/, "Noir"],
    ],
    choix: [
      ["button", "Noir"],
      ["button", "Type Berline"],
      ["checkbox", "Classe Confort"],
    ],
  },
  {
    slug: "envoi",
    numero: 7,
    titre: "Vérification et envoi",
    // Makes the service report a missing contact number, so that the review step has a field to
    // fill.
    preparer: () =>
      controleService("dossier/manquants", {
        compteId: A_COMPLETER,
        manquants: ["TELEPHONE_CONTACT_REQUIS"],
      }),
    saisir: async (p) => {
      // The field groups the digits in pairs: "0504030201" is shown as "05 04 03 02 01".
      await p.getByLabel(/^Numéro de téléphone \(obligatoire\)/).pressSequentially("0504030201");
    },
    attendus: [[/^Numéro de téléphone \(obligatoire\)/, "05 04 03 02 01"]],
  },
];

describe("a step's entries across its help", () => {
  it.each(CAS)(
    "on the step $slug, keeps what was typed through the help and back",
    async ({ slug, numero, titre, preparer, saisir, attendus, choix = [] }) => {
      session = await ouvrirSession({ schemaCouleurs: "light" });
      // Done before signing in, so the app finds the prepared state when it first loads the file.
      await preparer?.();
      await ouvrirEtape(slug, numero, titre);
      await saisir(page());
      // Reads the fields again at each call, in the order of `attendus`, which `Promise.all`
      // preserves. `first()` is there because a pattern such as `^Nom` may match several labels.
      const valeurs = () => Promise.all(attendus.map(([l]) => page().getByLabel(l).first().inputValue()));
      // Checked before leaving too: a difference found later then comes from the trip to the help
      // page, not from the typing.
      expect(await valeurs()).toEqual(attendus.map(([, v]) => v));

      await page().getByRole("button", { name: "Aide sur le dossier" }).click();
      await expect.poll(chemin).toBe("/aide/dossier");
      // Uses the app's own back button, not the browser's.
      await page().getByRole("button", { name: "Retour" }).click();
      await expect.poll(chemin).toBe("/dossier/etape/" + slug);
      await page().getByRole("heading", { name: titre, level: 2 }).waitFor();

      expect(await valeurs()).toEqual(attendus.map(([, v]) => v));
      for (const [role, nom] of choix) {
        const element = page().getByRole(role, { name: nom, exact: true });
        // A toggle button exposes its state as `aria-pressed`, a checkbox as `aria-checked`.
        const etat = await element.getAttribute(role === "button" ? "aria-pressed" : "aria-checked");
        // The name is compared along with the state so that a failure says which choice was lost.
        expect([nom, etat]).toEqual([nom, "true"]);
      }
      await capturer(`dossier-parcours-retour-aide-${slug}.png`, `étape ${slug} après l'aide`);
      expect(erreursPage()).toEqual([]);
    },
  );
});

describe("a new driver's road", () => {
  it("signs up, reads the terms article by article, takes the selfie, then reaches the file", async () => {
    session = await ouvrirSession({ arguments: CAMERA_FACTICE, permissions: ["camera"] });
    const p = page();
    await p.goto(adresseApp("/connexion"));
    await p.getByRole("button", { name: "Créer mon compte" }).waitFor();

    // The public terms, from the sign-up form.
    await p.getByRole("button", { name: "Les lire maintenant" }).click();
    // Searches are limited to the dialog, so headings and bullets of the page behind it are not
    // counted.
    const feuille = p.getByRole("dialog");
    // Waits for the last article, because the listing that follows reads what is present without
    // waiting.
    await feuille.getByRole("heading", { name: "Article 4 : Suspension du compte" }).waitFor();
    expect(await articles(feuille)).toEqual(ARTICLES);
    expect(await feuille.locator("[data-puce]").count()).toBe(2);
    await capturer("dossier-parcours-cgu-publiques.png", "conditions publiques");
    await feuille.getByRole("button", { name: "Fermer" }).click();
    // The sheet must have left the document before the form behind it is used.
    await feuille.waitFor({ state: "detached" });

    await p.getByLabel(/^Prénom/).fill("Awa");
    await p.getByLabel(/Numéro de téléphone/).fill("0700112233");
    await p.getByRole("button", { name: "Créer mon compte" }).click();
    await p.getByRole("heading", { name: "Saisissez le code" }).waitFor();
    await p.getByLabel("Code à 6 chiffres").pressSequentially(codeOtpDeveloppement());

    await expect.poll(chemin).toBe("/cgu");
    await p.getByRole("heading", { name: "Article 1 : Statut du chauffeur" }).waitFor();
    expect(await articles(p.locator("body"))).toEqual(ARTICLES);
    expect(await p.locator("[data-puce]").count()).toBe(2);
    await capturer("dossier-parcours-cgu.png", "conditions à accepter");
    // The test never scrolls by itself: clicking this hint is what precedes ticking the box.
    await p.getByText("Faites défiler jusqu'à la fin pour pouvoir accepter.").click();
    await p.getByRole("checkbox").check();
    await p.getByRole("button", { name: "Accepter et continuer" }).click();

    // The selfie comes before the file.
    await expect.poll(chemin).toBe("/photo");
    await p.getByRole("heading", { name: "D'abord, votre photo" }).waitFor();
    await capturer("dossier-parcours-photo.png", "photo d'un nouveau chauffeur");
    await p.getByRole("button", { name: "Ouvrir l'appareil photo" }).click();
    const declencheur = p.getByRole("button", { name: "Prendre la photo" });
    // The shutter carries `aria-disabled` at first; null means that the attribute has been
    // removed.
    await expect.poll(() => declencheur.getAttribute("aria-disabled")).toBeNull();
    const video = p.locator("video[data-apercu-camera]");
    // A `readyState` of 2 or more means that the video has a frame for its current position.
    // Together with "not paused", it ensures there is a picture to take when the shutter is
    // pressed.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused))
      .toBe(true);
    await declencheur.click();
    await p.getByRole("button", { name: "Utiliser cette photo" }).click();

    // A longer limit than for the other moves, as the photo is dealt with before the file opens.
    await expect.poll(chemin, { timeout: 10_000 }).toBe("/dossier");
    await p.getByRole("heading", { name: "Bienvenue, Awa" }).waitFor();
    const comptes = (await controleService("compte/comptes")) as { prenom: string; photoRequise: boolean }[];
    // The account was created during the test, so it is looked up by first name instead of a known
    // id. If it were absent, undefined would not equal false and the check would fail.
    expect(comptes.find((c) => c.prenom === "Awa")?.photoRequise).toBe(false);
    expect(erreursPage()).toEqual([]);
  });
});

/**
 * Declared below the tests that use it, which works because their callbacks run only after the
 * whole module has been evaluated.
 */
const ARTICLES = [
  "Article 1 : Statut du chauffeur",
  "Article 2 : Commission de service",
  "Article 3 : Données de position",
  "Article 4 : Suspension du compte",
];

/** The terms' article titles, each a heading of its own. */
function articles(dans: ReturnType<Page["locator"]>): Promise<string[]> {
  // `evaluateAll` takes the headings present at that instant and does not wait, so callers first
  // wait for an article. The prefix filter drops other level 3 headings.
  return dans
    .getByRole("heading", { level: 3 })
    .evaluateAll((titres) => titres.map((t) => t.textContent ?? "").filter((t) => t.startsWith("Article")));
}

describe("the waiting screen", () => {
  it.each([
    { statut: "VALIDE", titre: "Dossier validé", motifRefus: undefined },
    { statut: "REFUSE", titre: "Corrections demandées", motifRefus: "La carte grise est illisible." },
  ])("shows a file set to $statut by the team within seconds", async ({ statut, titre, motifRefus }) => {
    session = await ouvrirSession();
    await seConnecterParEcrans(page(), { telephone: "0700000004", chemin: "/dossier/attente" });
    await page().getByRole("heading", { name: "Dossier en cours de vérification" }).waitFor();
    // The status must not change until this driver is listed as connected: otherwise the message
    // would have no receiver and the count of one connection below would fail.
    await expect
      .poll(async () => ((await controleService("temps-reel/etat")) as { connectes: string[] }).connectes)
      .toContain(EN_VALIDATION);
    // The screen's own refresh is a minute away: only the service's word can bring it sooner.
    expect(await controleService("dossier/statut", { compteId: EN_VALIDATION, statut, motifRefus })).toEqual({
      ok: true,
      connexions: 1,
    });
    // Five seconds is far below the one-minute refresh, so a heading seen in time must come from
    // the pushed message.
    await page().getByRole("heading", { name: titre }).waitFor({ timeout: 5_000 });
    // Only the refusal carries a reason; it may be displayed in more than one place, hence
    // `first()`.
    if (motifRefus !== undefined) await page().getByText(motifRefus).first().waitFor({ timeout: 5_000 });
    await capturer(`dossier-parcours-attente-${statut.toLowerCase()}.png`, `attente, ${titre}`);
    expect(erreursPage()).toEqual([]);
  });
});

describe("a file from the gallery that is not a photo", () => {
  // The first two files are turned down for their type. The third declares image/jpeg but holds
  // plain text, so it gets past the type and fails when it is opened, which explains its different
  // message.
  it.each([
    {
      nom: "notes.txt",
      type: "text/plain",
      contenu: "Mon permis",
      message: "Choisissez une photo au format JPEG, PNG ou WebP.",
    },
    {
      nom: "scan.pdf",
      type: "application/pdf",
      contenu: "%PDF-1.7",
      message: "Choisissez une photo au format JPEG, PNG ou WebP.",
    },
    {
      nom: "abimee.jpg",
      type: "image/jpeg",
      contenu: "pas une image",
      message: "La photo n'a pas pu être ouverte. Vérifiez l'accès à l'appareil photo et réessayez.",
    },
  ])("answers $nom ($type) with its own message", async ({ nom, type, contenu, message }) => {
    session = await ouvrirSession({ schemaCouleurs: "light" });
    await ouvrirEtape("piece", 2, "Pièce d'identité");
    const [selecteur] = await Promise.all([
      page().waitForEvent("filechooser"),
      page().getByRole("button", { name: "Choisir dans la galerie : Pièce d'identité" }).click(),
    ]);
    await selecteur.setFiles({ name: nom, mimeType: type, buffer: Buffer.from(contenu) });
    await page().getByText(message).waitFor();
    // Read once the message is displayed, when the app has given its answer: no deposit may exist
    // for this account.
    const depots = (await controleService("compte/depots", { compteId: A_COMPLETER })) as unknown[];
    expect(depots).toEqual([]);
    await capturer(`dossier-parcours-galerie-${nom}.png`, "fichier refusé");
    expect(erreursPage()).toEqual([]);
  });
});
