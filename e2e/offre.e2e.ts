import { DEMANDES_DEMO } from "@tavelo/service-local";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import { ouvrirDemande, ouvrirSessionLocalisee, seConnecterParEcrans } from "./support/chauffeur-demo.ts";
import {
  cheminArtefact,
  controleService,
  fermerAlertesDemandes,
  ouvrirSession,
  type Session,
} from "./support/navigateur.ts";

// Riviera, Cocody: near the seeded requests' pick-ups.
const POSITION = { latitude: 5.3585, longitude: -3.9871, accuracy: 12 };
// Amounts as the app writes them: narrow no-break spaces between thousands, then " F".
const F = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, "\u202F") + "\u00A0F";

let session: Session;
beforeEach(async () => {
  session = await ouvrirSessionLocalisee(POSITION);
  // The alert of each new request is not what these tests are about.
  await fermerAlertesDemandes(session.page);
});
afterEach(() => session.fermer());

const chemin = () => new URL(session.page.url()).pathname;
const erreursPage = () => session.console.filter((l) => l.startsWith("pageerror"));

/** Signs the validated demo driver in through the screens and makes them available. */
async function disponible(): Promise<void> {
  const page = session.page;
  await seConnecterParEcrans(page);
  await page.getByRole("button", { name: "Passer disponible" }).click();
  await page.getByRole("region", { name: "Demandes à proximité" }).waitFor();
}


it("accepts the client's price, counts the offer down, refuses the back and moves to the ride", async () => {
  const page = session.page;
  await disponible();
  await ouvrirDemande(session.page, DEMANDES_DEMO.negociable);
  await page.getByText("Prix proposé par le client.", { exact: true }).waitFor();
  await page.getByRole("img", { name: "Prix : " + F(1500) }).waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: cheminArtefact("offre-detail-demande-dark.png") });
  await verifierAccessibilite(page, "detail demande");

  await page.getByRole("button", { name: "Accepter à " + F(1500) }).click();
  await expect.poll(chemin).toBe("/offre");
  await page.getByRole("heading", { name: "Offre envoyée" }).waitFor();
  const compte = page.getByRole("timer");
  const libelle = (await compte.getAttribute("aria-label")) ?? "";
  expect(libelle).toMatch(/^Offre valable encore (60|59) secondes$/);
  await page.getByText(/^(60|59) s$/).waitFor();
  await page.getByText("Prix du client", { exact: true }).waitFor();
  await page.screenshot({ path: cheminArtefact("offre-envoyee-dark.png") });
  await verifierAccessibilite(page, "offre envoyee");

  // The browser's back leaves the driver on the pending offer.
  await page.goBack();
  await page.waitForTimeout(400);
  expect(chemin()).toBe("/offre");
  await page.getByRole("heading", { name: "Offre envoyée" }).waitFor();

  const reponse = (await controleService("courses/reponse-client", { reponse: "accepter" })) as {
    readonly connexions: number;
  };
  expect(reponse.connexions).toBeGreaterThan(0);
  await expect.poll(chemin).toBe("/course");
  expect(erreursPage()).toEqual([]);
});

it("checks a counter-offer against the bounds, sends one, withdraws it and is refused a second", async () => {
  const page = session.page;
  await disponible();
  await ouvrirDemande(session.page, DEMANDES_DEMO.negociable);
  await page.getByRole("button", { name: "Proposer un autre prix" }).click();
  await page.getByRole("heading", { name: "Proposer un autre prix" }).waitFor();
  const champ = page.getByLabel("Ou saisissez votre prix");
  const envoyerInactif = page.getByRole("button", { name: "Envoyer ma contre-offre" });
  expect(await envoyerInactif.getAttribute("aria-disabled")).toBe("true");

  await champ.fill("1599");
  await page.getByText("Proposez au moins " + F(1600) + ", au-dessus du prix du client.").waitFor();
  await champ.fill("3001");
  await page.getByText("Le montant ne peut pas dépasser " + F(3000) + ".").waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: cheminArtefact("offre-contre-offre-erreur-dark.png") });
  await champ.fill("3000");
  await page.getByRole("button", { name: "Envoyer " + F(3000) }).waitFor();

  const tuile = page.getByRole("button", { name: "Proposer " + F(2000) + ", environ 20 % de plus" });
  await tuile.click();
  await page.getByRole("button", { name: "Envoyer " + F(2000) }).waitFor();
  expect(await champ.inputValue()).toBe("");
  await page.waitForTimeout(400);
  await page.screenshot({ path: cheminArtefact("offre-contre-offre-dark.png") });
  await verifierAccessibilite(page, "contre-offre");
  await tuile.click();
  expect(await envoyerInactif.getAttribute("aria-disabled")).toBe("true");

  await champ.fill("2200");
  await page.getByRole("button", { name: "Envoyer " + F(2200) }).click();
  await expect.poll(chemin).toBe("/offre");
  await page.getByText("Votre contre-offre", { exact: true }).waitFor();
  await page.getByText(F(2200), { exact: true }).waitFor();

  await page.getByRole("button", { name: "Retirer mon offre" }).click();
  await expect.poll(chemin).toBe("/");

  await ouvrirDemande(session.page, DEMANDES_DEMO.negociable);
  await page.getByRole("button", { name: "Proposer un autre prix" }).click();
  await page.getByLabel("Ou saisissez votre prix").fill("2400");
  await page.getByRole("button", { name: "Envoyer " + F(2400) }).click();
  await page.getByText("Vous avez déjà répondu à cette demande : une seule offre par demande.").waitFor();
  expect(chemin()).toBe("/demandes/" + DEMANDES_DEMO.negociable);
  expect(erreursPage()).toEqual([]);
});

it("passes a classic request, shows a fastest one with its price table, a request its client cancels and a refused offer", async () => {
  const page = session.page;
  await disponible();
  await ouvrirDemande(session.page, DEMANDES_DEMO.classique);
  await page.getByRole("button", { name: "Accepter la course · " + F(2500) }).waitFor();
  expect(await page.getByRole("button", { name: "Proposer un autre prix" }).count()).toBe(0);
  await page.getByRole("button", { name: "Passer cette demande, sans pénalité" }).click();
  await page.getByText("Demande passée : elle ne vous sera plus proposée.").waitFor();
  await expect.poll(chemin).toBe("/");

  const rapide = (await controleService("courses/demande", {
    emettre: true,
    mode: "CLASSIQUE",
    plusRapide: true,
    prix: 3200,
    prixConseille: 3200,
    negociation: null,
    classeAffichee: "CONFORT",
    classesCompatibles: ["ECO", "CONFORT"],
    prixParClasse: { ECO: 2400, CONFORT: 3200 },
    options: {
      moyenPaiementDeclare: "WAVE",
      commentaire: "Je suis devant la pharmacie",
      ecritSeulement: true,
    },
  })) as { readonly id: string };
  await ouvrirDemande(session.page, rapide.id);
  await page.getByText("Éco · " + F(2400), { exact: true }).waitFor();
  await page.getByText("Confort · " + F(3200), { exact: true }).waitFor();
  await page.getByText("« Je suis devant la pharmacie »").waitFor();
  await page.getByText("Ce client ne peut communiquer que par écrit.").waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: cheminArtefact("offre-detail-plus-rapide-dark.png") });
  await verifierAccessibilite(page, "detail demande plus rapide");
  await page.getByText("Forfait Tavelo : " + F(100) + ".").scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await page.screenshot({ path: cheminArtefact("offre-detail-a-savoir-dark.png") });

  await controleService("courses/evenement", {
    compteId: "chauffeur-valide",
    evenement: "ride.expired",
    donnees: { id: rapide.id, motif: "ANNULATION_CLIENT" },
  });
  await page.getByRole("heading", { name: "Le client a annulé sa demande" }).waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: cheminArtefact("offre-demande-annulee-dark.png") });
  await verifierAccessibilite(page, "demande annulee");
  await page.getByRole("button", { name: "Voir les demandes" }).click();
  await expect.poll(chemin).toBe("/");

  // An offer the client turns down stays on screen until the driver has read it.
  await ouvrirDemande(session.page, DEMANDES_DEMO.negociable);
  await page.getByRole("button", { name: "Accepter à " + F(1500) }).click();
  await page.getByRole("heading", { name: "Offre envoyée" }).waitFor();
  await controleService("courses/reponse-client", { reponse: "refuser" });
  await page.getByRole("heading", { name: "Offre non retenue" }).waitFor();
  await page.getByRole("heading", { name: "Le client a choisi une autre offre" }).waitFor();
  expect(chemin()).toBe("/offre");
  await page.waitForTimeout(600);
  await page.screenshot({ path: cheminArtefact("offre-non-retenue-dark.png") });
  await verifierAccessibilite(page, "offre non retenue");
  await page.getByRole("button", { name: "Voir les demandes" }).click();
  await expect.poll(chemin).toBe("/");
  expect(erreursPage()).toEqual([]);
});

describe("the counter-offer sheet on a small phone", () => {
  it.each([
    [390, 844],
    [360, 640],
  ])("at %i × %i draws the empty amount field with a box and whole tiles", async (largeur, hauteur) => {
    await session.fermer();
    session = await ouvrirSession({
      largeur,
      hauteur,
      permissions: ["geolocation", "notifications"],
      position: POSITION,
    });
    await fermerAlertesDemandes(session.page);
    const page = session.page;
    await disponible();
    await ouvrirDemande(session.page, DEMANDES_DEMO.negociable);
    await page.getByRole("button", { name: "Proposer un autre prix" }).click();
    const feuille = page.getByRole("dialog", { name: "Proposer un autre prix" });
    await feuille.waitFor();
    const cadre = feuille.locator("[data-tavelo-decorateur]").first();
    // The dark sheet's surface is the field's fill: the empty field keeps an outline of its own.
    expect(await cadre.evaluate((el) => getComputedStyle(el).boxShadow)).toMatch(
      /rgba\(255, 255, 255, 0\.3\d*\)/,
    );
    expect(await page.getByLabel("Ou saisissez votre prix").inputValue()).toBe("");
    await page.waitForTimeout(600);
    await page.screenshot({ path: cheminArtefact(`offre-contre-offre-vide-${largeur}.png`) });
    await verifierAccessibilite(page, `contre-offre vide (${largeur})`);
    expect(erreursPage()).toEqual([]);
  });
});
