import { afterEach, beforeEach, expect, inject, it } from "vitest";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import { seConnecterParEcrans } from "./support/chauffeur-demo.ts";
import {
  cheminArtefact,
  controleService,
  fermerAlertesDemandes,
  ouvrirSession,
  type Session,
} from "./support/navigateur.ts";

// Riviera, Cocody: near the seeded requests' pick-ups and a hot spot of the demonstration zones.
const POSITION = { latitude: 5.3585, longitude: -3.9871, accuracy: 12 };
const COMPTE = "chauffeur-valide";

let session: Session;
beforeEach(async () => {
  await controleService("reinitialiser");
  await controleService("fonctionnalites", { compteId: COMPTE, DETECTION_CLIENTS: true });
  session = await ouvrirSession({ permissions: ["geolocation", "notifications"], position: POSITION });
  // The alert of each new request is not what these tests are about.
  await fermerAlertesDemandes(session.page);
});
afterEach(() => session.fermer());

const chemin = () => new URL(session.page.url()).pathname;
const erreursPage = () => session.console.filter((l) => l.startsWith("pageerror"));

async function lecturesZones(): Promise<number> {
  const r = await fetch(`${inject("urlService")}/__controle/journal`);
  const journal = (await r.json()) as { methode: string; chemin: string }[];
  return journal.filter((a) => a.methode === "GET" && a.chemin === "/driver/demand-zones").length;
}

it("shows the clients-around card, then the demand zones and the requests on the home map", async () => {
  const page = session.page;
  await seConnecterParEcrans(page);

  // Unavailable: the card asks to go available, and no zone is read.
  await page.getByRole("heading", { name: "Vous êtes indisponible" }).waitFor();
  const carte = page.getByRole("group", {
    name: "Clients autour de vous. Passez disponible pour voir où se trouvent les clients.",
  });
  await carte.waitFor();
  await page.getByRole("group", { name: "Carte : votre position" }).waitFor();
  await page.waitForTimeout(600);
  expect(await lecturesZones()).toBe(0);
  await verifierAccessibilite(page, "accueil clients autour");
  // The driver pulls the sheet up to read the home cards.
  await page.locator("[data-tavelo-grabber]").click();
  await page.waitForTimeout(500);
  await carte.scrollIntoViewIfNeeded();
  await page.screenshot({ path: cheminArtefact("accueil-clients-autour-dark.png") });
  await page.locator("[data-tavelo-grabber]").click();

  // Available: requests come to the foreground, the zones are read once and drawn with their legend.
  await page.getByRole("button", { name: "Passer disponible" }).click();
  await page.getByRole("region", { name: "Demandes à proximité" }).waitFor();
  await page.getByRole("group", { name: "Carte : votre position et les demandes proches" }).waitFor();
  const legende = page.locator("[data-legende-zones] button");
  await legende.waitFor();
  expect(await legende.getAttribute("aria-label")).toMatch(/^Forte demande\. .+ \d+ zones · /);
  await expect.poll(lecturesZones).toBe(1);
  await page.waitForTimeout(900);
  await page.screenshot({ path: cheminArtefact("accueil-zones-dark.png") });
  await verifierAccessibilite(page, "accueil zones");

  // A tap on the legend frames the nearest zones; reads stay one.
  await legende.click();
  await page.waitForTimeout(900);
  await page.screenshot({ path: cheminArtefact("accueil-zones-cadrees-dark.png") });
  expect(await lecturesZones()).toBe(1);

  // A request's bubble opens it.
  const bulle = page.locator('[data-carte-tavelo] [role=button][aria-label^="Demande "]').first();
  expect(await bulle.getAttribute("aria-label")).toMatch(/^Demande .+, \d[\d\u202F]*\u00A0F, à [\d,]+ k?m$/);
  await bulle.click();
  await expect.poll(chemin).toMatch(/^\/demandes\//);
  expect(erreursPage()).toEqual([]);
});

it("draws the zones and the requests on the vector map", async () => {
  await controleService("moteur-carte", { moteur: "VECTORIEL", base: inject("apiUrl") });
  const page = session.page;
  await seConnecterParEcrans(page);
  await page.getByRole("button", { name: "Passer disponible" }).click();
  await page.locator("[data-legende-zones] button").waitFor();
  await page.locator("[data-carte-tavelo=vectoriel]").waitFor();
  await page.waitForTimeout(2500);
  await page.screenshot({ path: cheminArtefact("accueil-zones-vectoriel-dark.png") });
  await verifierAccessibilite(page, "accueil zones vectoriel");
  expect(erreursPage()).toEqual([]);
});
