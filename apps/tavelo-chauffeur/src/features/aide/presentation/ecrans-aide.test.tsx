/*
 * Mounts the whole application on a help path and uses the centre and the module pages as a driver
 * would: searching, opening cards, following links. The ouvrir helper signs an account in and
 * waits for the page; the tests then query the document and read the router's current path. The
 * phone channel is forced closed, so sections reserved for it stay hidden. Steps are credited
 * through the mounted application's own container, which is what makes the screens redraw.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import {
  SessionActive,
  canalTelephoneOuvertProvider,
  progressionAideProvider,
  type UtilisateurMoi,
} from "@tavelo/core";
import { afterEach, describe, expect, it } from "vitest";
import { monterApplication } from "../../../app/banc-application.test-support.tsx";
import { compteEssai } from "../../../navigation/compte-essai.test-support.ts";

// Unmounts the application after each test; the helpers below query the global document and would
// otherwise also find the previous test's screen.
afterEach(cleanup);

/**
 * Lets 20 ms of real time pass inside act, so that pending promises and the state updates they
 * cause are applied before the next assertion.
 */
const filer = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

/**
 * The default account is the one the tests treat as validated; pass another status to see the
 * centre with fewer modules.
 */
async function ouvrir(chemin: string, compte: UtilisateurMoi = compteEssai()) {
  const m = monterApplication({
    session: new SessionActive(compte),
    chemin,
    surcharges: [canalTelephoneOuvertProvider.overrideWithValue(false)],
  });
  // The page is loaded on its first showing.
  await screen.findByText(
    chemin === "/aide" ? "Votre prise en main" : /Centre d'aide/,
    {},
    { timeout: 3000 },
  );
  await filer();
  return m;
}

const categories = () => [...document.querySelectorAll("h3")].map((h) => h.textContent);
/**
 * Keeps the named buttons that contain a data-tuile element, which leaves out buttons without a
 * tile. The queryAll form gives an empty list instead of throwing when none match.
 */
const cartes = () =>
  screen.queryAllByRole("button", { name: /./ }).filter((b) => b.querySelector("[data-tuile]"));

describe("the help centre", () => {
  it("lists the modules that answer the search under their categories", async () => {
    await ouvrir("/aide");
    expect(categories()).toEqual(["Premiers pas", "Dossier et validation", "Activité et solde", "Compte"]);
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "sms" } });
    // "Activité et solde" disappears because no module in it answers "sms", and an empty category
    // draws no header.
    expect(categories()).toEqual(["Premiers pas", "Dossier et validation", "Compte"]);
    // The card's label joins title, summary and line with ", ", so the first piece is the title as
    // long as the title has no such separator itself.
    expect(cartes().map((c) => c.getAttribute("aria-label")?.split(", ")[0])).toEqual([
      "Inscription et connexion",
      "Documents et véhicule",
      "Profil et véhicule",
    ]);
    // This word occurs in the help content but not in the texts the search reads, so it leads to
    // the empty state.
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "Premium" } });
    screen.getByText("Aucune rubrique trouvée");
  });

  it("moves the ring and the card's counter as steps are credited", async () => {
    const m = await ouvrir("/aide");
    screen.getByRole("progressbar", { name: "Progression 0 %" });
    // A function, so that each call looks the card up again and reads its text after the latest
    // redraw.
    const carte = () => screen.getByRole("button", { name: /^Documents et véhicule, / });
    expect(carte().textContent).toContain("6 rubriques · 0 / 6 étapes");
    const premiersPas = screen.getByRole("button", { name: /^Inscription et connexion, / }).textContent;
    expect(premiersPas).toContain("5 rubriques");
    // The separator comes with the step counter; without it, the line is the section count alone,
    // as for a module with no steps to count.
    expect(premiersPas).not.toContain(" · ");
    const progression = m.container.read(progressionAideProvider.notifier);
    await act(async () => {
      for (const e of ["progression", "etapes", "reprendre", "depot-document", "classes", "envoyer"]) {
        await progression.crediter("dossier", e);
      }
      for (const e of ["statut", "etapes", "actualiser"]) await progression.crediter("validation", e);
    });
    // At 6 of 6 the wording replaces the counter, so "6 / 6 étapes" is not what to look for.
    expect(carte().textContent).toContain("6 rubriques · visite faite");
    // 9 of the 18 steps a validated driver is expected to do.
    screen.getByRole("progressbar", { name: "Progression 50 %" });
  });

  // The search typed here is a single space. It still matches every module, but the notice is tied
  // to the raw text being empty, so it goes away.
  it("tells a driver under review which modules open at validation, until a search is typed", async () => {
    await ouvrir("/aide", compteEssai({ statut: "EN_ATTENTE" }));
    expect(categories()).toEqual(["Premiers pas", "Dossier et validation", "Compte"]);
    const avis =
      "Les rubriques sur la disponibilité et le solde s'ouvriront dès la validation de votre dossier.";
    screen.getByText(avis);
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: " " } });
    expect(screen.queryByText(avis)).toBeNull();
  });

  // The pattern can anchor on the title because the card's label starts with it. Waiting for a
  // heading of the module's page ensures the navigation is over before the path is read.
  it("opens a module's page from its card", async () => {
    const m = await ouvrir("/aide");
    fireEvent.click(screen.getByRole("button", { name: /^Solde et recharge, / }));
    await screen.findByRole("heading", { name: "Code refusé : pourquoi ?" });
    expect(m.routeur().cheminCourant).toBe("/aide/solde");
  });
});

describe("a module's page", () => {
  // The two refusals of the module page: an id the registry does not know, and a known module that
  // the account's roles do not open yet.
  it.each([
    [
      "/aide/inconnu",
      compteEssai(),
      "Rubrique introuvable",
      "Cette rubrique n'existe pas ou a été renommée.",
    ],
    [
      "/aide/solde",
      compteEssai({ statut: "EN_ATTENTE" }),
      "Rubrique pas encore ouverte",
      "Elle s'ouvrira dès la validation de votre dossier.",
    ],
  ])("%s shows %j and leads back to the centre", async (chemin, compte, titre, texte) => {
    const m = await ouvrir(chemin, compte);
    screen.getByRole("heading", { name: titre });
    screen.getByText(texte);
    fireEvent.click(screen.getByRole("button", { name: "Retour au centre d'aide" }));
    // Navigation finishes asynchronously, so the path is read after a short wait.
    await filer();
    expect(m.routeur().cheminCourant).toBe("/aide");
  });

  it("shows the visible sections with their steps, table rows and notes, and follows a see-also link", async () => {
    const m = await ouvrir("/aide/premiers-pas");
    // The phone sign-up section is closed here.
    expect(screen.queryByRole("heading", { name: "S'inscrire avec son numéro" })).toBeNull();
    // Badges have the neutral tone, one for each visible section. Comparing the whole list checks
    // their order as well as the absence of the phone section.
    const badges = [...document.querySelectorAll("[data-tone='neutral']")].map((b) => b.textContent);
    expect(badges).toEqual([
      "S'inscrire avec son e-mail",
      "Se reconnecter",
      "Conditions générales",
      "Messages que vous pouvez rencontrer",
    ]);
    // The first header never shows; the others prefix their cells.
    const messages = screen.getByRole("heading", {
      name: "Messages que vous pouvez rencontrer",
    }).parentElement!;
    expect(within(messages).queryByText(/^Message :/)).toBeNull();
    // One prefix for each of the table's five rows; the header text is repeated in the cells.
    expect(within(messages).getAllByText("Cause :")).toHaveLength(5);

    await m.routeur().go("/aide/dossier");
    await screen.findByRole("heading", { name: "Les sept étapes" });
    const note = screen.getByText(/La carte grise, l'assurance et les photos/);
    // The tone is carried by an ancestor of the text, hence the climb to the nearest data-tone.
    expect(note.closest("[data-tone]")?.getAttribute("data-tone")).toBe("success");
    fireEvent.click(screen.getByRole("button", { name: "Voir aussi : Validation du dossier" }));
    await screen.findByRole("heading", { name: "Les statuts du dossier" });
    expect(m.routeur().cheminCourant).toBe("/aide/validation");
  });

  it("replaces the location with the module's screen", async () => {
    const m = await ouvrir("/aide/profil");
    fireEvent.click(screen.getByRole("button", { name: "Ouvrir l'écran" }));
    await filer();
    expect(m.routeur().cheminCourant).toBe("/profil");
    // The button uses go, not push, and the application was opened directly on the module, so
    // there is nothing to return to.
    expect(m.routeur().peutRevenir()).toBe(false);
  });
});
