import { codeOtpDeveloppement, DEMANDES_DEMO } from "@tavelo/service-local";
import type { Page } from "playwright-core";
import { expect, inject } from "vitest";
import {
  adresseApp,
  controleService,
  ouvrirSession,
  type OptionsSession,
  type Session,
} from "./navigateur.ts";

/** The seeded validated driver, "+2250700000001". */
export const COMPTE_DEMO = "chauffeur-valide";

/** A reset local service, then a fresh session whose phone grants location and notifications. */
export async function ouvrirSessionLocalisee(
  position: NonNullable<OptionsSession["position"]>,
): Promise<Session> {
  await controleService("reinitialiser");
  return ouvrirSession({ permissions: ["geolocation", "notifications"], position });
}

export interface OptionsConnexionEcrans {
  /** The phone number as typed in the field; the validated demo driver by default. */
  readonly telephone?: string;
  /** Where the app lands once signed in. */
  readonly chemin?: string;
}

/**
 * Signs a driver in through the screens, as a driver would: the start page sends a signed-out
 * phone to the sign-in, then the phone number and the development code.
 */
export async function seConnecterParEcrans(
  page: Page,
  { telephone = "0700000001", chemin = "/" }: OptionsConnexionEcrans = {},
): Promise<void> {
  const cheminActuel = () => new URL(page.url()).pathname;
  await page.goto(adresseApp("/"));
  await expect.poll(cheminActuel).toBe("/connexion");
  await page.getByRole("button", { name: "Déjà inscrit ? Connectez-vous" }).click();
  await page.getByLabel(/Numéro de téléphone/).fill(telephone);
  await page.getByRole("button", { name: "Me connecter" }).click();
  await page.getByRole("heading", { name: "Saisissez le code" }).waitFor();
  await page.getByLabel("Code à 6 chiffres").pressSequentially(codeOtpDeveloppement());
  await expect.poll(cheminActuel, { timeout: 15_000 }).toBe(chemin);
}

/** Headers of the driver API for `compteId`, with a fresh access token from the service. */
async function entetesChauffeur(compteId: string): Promise<Record<string, string>> {
  const jetons = (await controleService("auth-jetons/emettre", { compteId })) as {
    readonly accessToken: string;
  };
  return { Authorization: "Bearer " + jetons.accessToken, "Content-Type": "application/json" };
}

/** The demo driver takes the seeded classic request (2 500 F, client Koffi) on the service. */
export async function accepterDemandeClassique(): Promise<void> {
  const reponse = await fetch(`${inject("apiUrl")}/ride-requests/${DEMANDES_DEMO.classique}/accept`, {
    method: "POST",
    headers: { ...(await entetesChauffeur(COMPTE_DEMO)), "Idempotence-Key": crypto.randomUUID() },
    body: "{}",
  });
  expect(reponse.status).toBe(200);
}

/** The demo driver passes the seeded requests, so that the list starts empty. */
export async function passerDemandesDemo(): Promise<void> {
  const entetes = await entetesChauffeur(COMPTE_DEMO);
  for (const id of Object.values(DEMANDES_DEMO)) {
    const reponse = await fetch(`${inject("apiUrl")}/ride-requests/${id}/pass`, {
      method: "POST",
      headers: entetes,
      body: "{}",
    });
    expect(reponse.status).toBe(200);
  }
}

/**
 * Opens a listed request's card from the requests panel, as a driver does: pulling the sheet up
 * until the card can be touched (it may already be up).
 */
export async function ouvrirDemande(page: Page, id: string): Promise<void> {
  const panneau = page.getByRole("region", { name: "Demandes à proximité" });
  const carte = panneau.locator(`[role=button]:has([data-carte-demande="${id}"])`);
  await carte.waitFor({ state: "attached" });
  for (let essai = 0; ; essai += 1) {
    try {
      await carte.click({ timeout: 2_000 });
      break;
    } catch (e) {
      if (essai === 2) throw e;
      await panneau.locator("[data-tavelo-grabber]").click();
    }
  }
  await expect.poll(() => new URL(page.url()).pathname).toBe("/demandes/" + id);
  await page.getByRole("heading", { name: "Demande" }).waitFor();
}
