import type { Page } from "playwright-core";
import { afterEach, beforeEach, expect, it } from "vitest";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import {
  accepterDemandeClassique,
  ouvrirSessionLocalisee,
  seConnecterParEcrans,
} from "./support/chauffeur-demo.ts";
import { cheminArtefact, controleService, type Session } from "./support/navigateur.ts";

// At the seeded classic request's pick-up, Gare de Bassam in Treichville.
const POSITION = { latitude: 5.3362, longitude: -4.0264, accuracy: 12 };

let session: Session;
beforeEach(async () => {
  session = await ouvrirSessionLocalisee(POSITION);
});
afterEach(() => session.fermer());

const chemin = () => new URL(session.page.url()).pathname;
const erreursPage = () => session.console.filter((l) => l.startsWith("pageerror"));

async function photographier(page: Page, nom: string): Promise<void> {
  await page.waitForTimeout(600);
  await page.screenshot({ path: cheminArtefact(nom + ".png") });
  await verifierAccessibilite(page, nom);
}

it("runs the accepted classic ride from the arrival to the finished view and back to the requests", async () => {
  const page = session.page;
  await accepterDemandeClassique();
  await seConnecterParEcrans(page, { chemin: "/course" });

  await page.getByRole("heading", { name: "Vers le client" }).waitFor();
  await page.getByText(/^Client à \d+ m$/).waitFor();
  await photographier(page, "course-vers-client-dark");

  await page.getByRole("button", { name: "Je suis arrivé" }).click();
  await page.getByRole("heading", { name: "En attente du client" }).waitFor();
  await page.getByText("Le client confirme sa prise en charge").waitFor();
  await page.getByText(/^Confirmation attendue avant \d\d:\d\d$/).waitFor();
  await photographier(page, "course-attente-dark");

  // Panning the map puts the sheet away; the next stage brings it back.
  const hautDe = async (nom: string) =>
    (await page.getByRole("heading", { name: nom }).boundingBox())?.y ?? 0;
  await page.mouse.move(195, 250);
  await page.mouse.down();
  await page.mouse.move(195, 330, { steps: 6 });
  await page.mouse.up();
  await expect.poll(() => hautDe("En attente du client")).toBeGreaterThan(830);
  await page.waitForTimeout(300);

  const confirme = (await controleService("courses/statut", { statut: "EN_COURS" })) as {
    readonly connexions: number;
  };
  expect(confirme.connexions).toBeGreaterThan(0);
  await page.getByRole("heading", { name: "Course en cours" }).waitFor();
  await expect.poll(() => hautDe("Course en cours")).toBeLessThan(700);
  await page.getByText("Aéroport FHB, Port-Bouët").first().waitFor();

  await page.getByRole("button", { name: "Terminer la course" }).click();
  const feuille = page.getByRole("dialog");
  await feuille.getByRole("heading", { name: "Terminer la course ?" }).waitFor();
  // Still at the pick-up, kilometres from the airport: the driver is warned.
  await feuille.getByText(/^Vous êtes à \d+,\d km de la destination\./).waitFor();
  await photographier(page, "course-cloture-dark");
  await feuille.getByRole("button", { name: "Oui, terminer la course" }).click();

  await page.getByRole("heading", { name: "Merci, course terminée" }).waitFor();
  const encaissement = page.locator("[data-encaissement]");
  expect(await encaissement.textContent()).toBe("Encaissez 2\u202F500\u00A0F auprès de Koffi (Espèces).");
  expect(await encaissement.locator("strong").textContent()).toBe("2\u202F500\u00A0F");
  await page.getByText("-100\u00A0F").waitFor();
  await photographier(page, "course-terminee-dark");

  await page.getByRole("button", { name: "Revenir aux demandes" }).click();
  await expect.poll(chemin).toBe("/");
  expect(erreursPage()).toEqual([]);
});

it("says why the service cancelled an unconfirmed pick-up and keeps the driver available", async () => {
  const page = session.page;
  await controleService("disponibilite/etat", { disponible: true });
  await accepterDemandeClassique();
  await seConnecterParEcrans(page, { chemin: "/course" });
  await page.getByRole("button", { name: "Je suis arrivé" }).click();
  await page.getByRole("heading", { name: "En attente du client" }).waitFor();

  await controleService("courses/statut", {
    statut: "ANNULEE",
    annuleePar: "SYSTEME",
    motifAnnulation: "PRISE_EN_CHARGE_NON_CONFIRMEE",
  });
  await page.getByText("Course annulée automatiquement").waitFor();
  await page
    .getByText(
      "Le client n'a pas confirmé sa prise en charge avant l'heure limite. Aucun forfait n'est débité de votre solde. Vous restez disponible : de nouvelles demandes vous seront proposées.",
    )
    .waitFor();
  await photographier(page, "course-annulee-dark");
  await page.getByRole("button", { name: "Revenir aux demandes" }).click();
  await expect.poll(chemin).toBe("/");
  expect(erreursPage()).toEqual([]);
});

it("keeps the driver once on a failed rating, then leaves without it", async () => {
  const page = session.page;
  await accepterDemandeClassique();
  await seConnecterParEcrans(page, { chemin: "/course" });
  await page.getByRole("button", { name: "Je suis arrivé" }).click();
  await page.getByRole("heading", { name: "En attente du client" }).waitFor();
  await controleService("courses/statut", { statut: "EN_COURS" });
  await page.getByRole("button", { name: "Terminer la course" }).click();
  await page.getByRole("button", { name: "Oui, terminer la course" }).click();
  await page.getByRole("heading", { name: "Merci, course terminée" }).waitFor();

  await page.getByRole("button", { name: "Note 4 sur 5, bonne" }).click();
  await page.getByText("Bonne", { exact: true }).waitFor();
  await controleService("faute", { chemin: "/ratings", methode: "POST", statut: 503, fois: 2 });
  const revenir = page.getByRole("button", { name: "Revenir aux demandes" });
  await revenir.click();
  // The refusal shows under the comment, the note kept for a retry.
  await page
    .locator("[data-tavelo-main]")
    .getByText(/Réessayez/)
    .first()
    .waitFor();
  await page.waitForTimeout(400);
  expect(chemin()).toBe("/course");
  await page.getByRole("heading", { name: "Merci, course terminée" }).waitFor();
  await photographier(page, "course-note-echec-dark");

  await revenir.click();
  await expect.poll(chemin).toBe("/");
  await page.getByText("Votre note n'a pas pu être envoyée : vous reprenez les demandes.").waitFor();
  expect(erreursPage()).toEqual([]);
});

it("offers only the security cancel under way and locks a recorded rating", async () => {
  const page = session.page;
  await accepterDemandeClassique();
  await seConnecterParEcrans(page, { chemin: "/course" });
  await page.getByRole("button", { name: "Je suis arrivé" }).click();
  await page.getByRole("heading", { name: "En attente du client" }).waitFor();
  await controleService("courses/statut", { statut: "EN_COURS" });
  await page.getByRole("heading", { name: "Course en cours" }).waitFor();
  await photographier(page, "course-en-cours-dark");
  await page.getByRole("button", { name: "Problème de sécurité" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Annuler et prévenir la sécurité" }).waitFor();
  expect(
    await page
      .getByRole("dialog")
      .getByRole("radio", { name: /Problème de sécurité/ })
      .getAttribute("aria-checked"),
  ).toBe("true");
  await photographier(page, "course-securite-dark");
  await page.getByRole("dialog").getByRole("button", { name: "Garder la course" }).click();
  await page.getByRole("button", { name: "Terminer la course" }).click();
  await page.getByRole("button", { name: "Oui, terminer la course" }).click();
  await page.getByRole("heading", { name: "Merci, course terminée" }).waitFor();
  await page.getByRole("button", { name: "Note 5 sur 5, excellente" }).click();
  await page.getByRole("button", { name: "Envoyer ma note" }).click();
  await page.getByText("Merci pour votre note").waitFor();
  expect(await page.getByRole("button", { name: /^Note \d sur 5/ }).count()).toBe(0);
  await photographier(page, "course-notee-dark");
  expect(erreursPage()).toEqual([]);
});
