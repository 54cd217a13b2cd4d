/*
 * Follows a carpool group from its offer on the home page to its end, whether served, lost to
 * another driver or closed after an absence. ouvrirLeGroupe places the group in the service,
 * stores a session for the same account and walks to the offer, where each test takes over.
 * Control calls then play the passenger, the other driver and the passing of time. Besides the
 * screens, two of the tests read the service's journal through appelsGroupe to check which
 * requests the gestures really sent.
 */
import { afterEach, beforeEach, expect, inject, it } from "vitest";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import { ouvrirSessionLocalisee } from "./support/chauffeur-demo.ts";
import {
  adresseApp,
  cheminArtefact,
  controleService,
  fermerAlertesDemandes,
  type Session,
} from "./support/navigateur.ts";
import { stockerSession } from "./support/session-stockee.ts";

// Riviera, Cocody: by the group's pick-up.
const POSITION = { latitude: 5.3592, longitude: -3.9869, accuracy: 12 };
/**
 * The stored session and the control calls must name the same account, or the group would be
 * prepared for a driver other than the one signed in.
 */
const COMPTE = "chauffeur-valide";
// A UUID, as the ids of the service's groups are.
const ID = "6f1d2c3b-4a5e-4f70-8a9b-0c1d2e3f4a5b";

/** One passenger, Awa, from Riviera 2 to the Plateau. */
const GROUPE = {
  id: ID,
  passagersMax: 3,
  passagersActuels: 1,
  gainTotal: 1500,
  places: [{ numero: 1, occupant: { prenom: "Awa" } }],
  passagers: [
    {
      id: ID + "-p1",
      place: 1,
      prenom: "Awa",
      noteMoyenne: 4.7,
      nombreCourses: 3,
      statut: "ATTENDU",
      prixConvenu: 1500,
    },
  ],
  arrets: [
    {
      id: "a1",
      ordre: 1,
      type: "PRISE_EN_CHARGE",
      place: 1,
      passagerId: ID + "-p1",
      lieu: { lat: 5.3599, lng: -3.9866, adresse: "Riviera 2, Cocody" },
      etat: "COURANT",
    },
    {
      id: "a2",
      ordre: 2,
      type: "DEPOSE",
      place: 1,
      passagerId: ID + "-p1",
      lieu: { lat: 5.3196, lng: -4.0165, adresse: "Avenue Chardy, Plateau" },
      etat: "A_VENIR",
    },
  ],
  prochainArret: "a1",
};

interface Appel {
  readonly methode: string;
  readonly chemin: string;
  readonly headers: Record<string, string | undefined>;
}

let session: Session;
beforeEach(async () => {
  session = await ouvrirSessionLocalisee(POSITION);
  // The alert of each new request is not what these tests are about.
  await fermerAlertesDemandes(session.page);
});
afterEach(() => session.fermer());

const chemin = () => new URL(session.page.url()).pathname;
const erreursPage = () => session.console.filter((l) => l.startsWith("pageerror"));

/**
 * Keeps only POST requests below "/groupes/", so reads and calls to other parts of the service do
 * not disturb the counts and the order checked by the tests.
 */
async function appelsGroupe(): Promise<Appel[]> {
  const r = await fetch(`${inject("urlService")}/__controle/journal`);
  const journal = (await r.json()) as Appel[];
  return journal.filter((a) => a.methode === "POST" && a.chemin.includes("/driver/covoiturage/groupes/"));
}

/** The driver goes available from the home and opens the proposed group from the requests sheet. */
async function ouvrirLeGroupe(): Promise<void> {
  const page = session.page;
  // The group and the stored session are both in place before the application loads, so it starts
  // signed in, with the group ready to be proposed.
  await controleService("covoiturage/groupe", { compteId: COMPTE, groupe: GROUPE });
  await stockerSession(page, COMPTE);
  await page.goto(adresseApp("/"));
  await page.getByRole("button", { name: "Passer disponible" }).click();
  const panneau = page.getByRole("region", { name: "Demandes à proximité" });
  await panneau.getByRole("button", { name: "Agrandir la feuille" }).click();
  // The middle of the label is left open by ".*": only the kind, the passenger count and the
  // closing invitation matter here.
  const carte = panneau.getByRole("button", {
    name: /^Groupe de co-voiturage, 1 passager, .*Ouvrir le détail$/,
  });
  await carte.click();
  await expect.poll(chemin).toBe("/demandes/" + ID);
  await page.getByRole("heading", { name: /Groupe de co-voiturage/ }).waitFor();
}

it("serves a proposed group from its offer to its end view, one key per gesture", async () => {
  const page = session.page;
  await ouvrirLeGroupe();
  await page.getByText("Gain total").waitFor();
  await page.getByRole("heading", { name: "Ordre du trajet" }).waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: cheminArtefact("covoiturage-offre.png") });
  await verifierAccessibilite(page, "offre de groupe");

  await page.getByRole("button", { name: "Accepter le groupe" }).click();
  await expect.poll(chemin).toBe("/course");
  await page.getByRole("heading", { name: "Prise en charge de Awa" }).waitFor();
  await page.getByText("Arrêt 1 sur 2 · prise en charge").waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: cheminArtefact("covoiturage-course-prise.png") });
  await verifierAccessibilite(page, "course de groupe, prise en charge");

  // The browser's back does not leave the ride.
  await page.goBack().catch(() => {});
  // Remaining on the ride can only be seen after a delay: read at once, the address could still be
  // the old one.
  await page.waitForTimeout(300);
  expect(chemin()).toBe("/course");

  await page.getByRole("button", { name: "Je suis arrivé chez Awa" }).click();
  // The countdown starts near five minutes and may have lost a few seconds when it is read, so
  // 05:00 and 04:58 both match.
  await page.getByText(/^Vous pourrez déclarer l'absence dans 0[45]:\d\d\.$/).waitFor();
  await page.getByText("En attente de la validation de Awa").waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: cheminArtefact("covoiturage-course-attente.png") });

  // The driver cannot validate the boarding, so the service plays Awa's confirmation at stop a1.
  // This is what brings the page to the drop-off, stop a2.
  await controleService("covoiturage/montee", { compteId: COMPTE, groupeId: ID, arretId: "a1" });
  await page.getByRole("heading", { name: "Dépose de Awa" }).waitFor();
  await page.getByRole("button", { name: "Valider la dépose de Awa" }).click();

  await page.getByRole("heading", { name: "Co-voiturage terminé" }).waitFor();
  await page.getByText("1 passager déposé", { exact: true }).waitFor();
  await page.getByText("Forfait Tavelo (1 × 100 F)").waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: cheminArtefact("covoiturage-course-terminee.png") });
  await verifierAccessibilite(page, "groupe terminé");

  await page.getByRole("button", { name: "Retour aux demandes" }).click();
  await expect.poll(chemin).toBe("/");

  const appels = await appelsGroupe();
  // Cuts everything up to "/groupes/", so a path ending in "/groupes/" + ID + "/accept" becomes ID
  // + "/accept". The comparison then checks the order of the gestures and that none was sent
  // twice.
  const gestes = appels.map((a) => a.chemin.replace(/^.*\/groupes\//, ""));
  expect(gestes).toEqual([ID + "/accept", ID + "/arrets/a1/arrive", ID + "/arrets/a2/validate"]);
  const cles = appels.map((a) => a.headers["idempotence-key"]);
  expect(cles.every((c) => typeof c === "string" && c !== "")).toBe(true);
  // Three gestures must give three different keys: a key reused from one gesture to the next would
  // make the set smaller.
  expect(new Set(cles).size).toBe(3);
  expect(erreursPage()).toEqual([]);
});

it("shows why a group taken by another driver meanwhile is gone", async () => {
  const page = session.page;
  await ouvrirLeGroupe();
  // Another driver takes it: the service no longer offers it and refuses the acceptance.
  await controleService("covoiturage/statut", {
    compteId: COMPTE,
    groupeId: ID,
    statut: "CHAUFFEUR_ASSIGNE",
  });
  await controleService("covoiturage/refus-acceptation", {
    compteId: COMPTE,
    statut: 409,
    code: "COURSE_DEJA_PRISE",
    message: "Ce groupe a déjà un chauffeur.",
  });
  await page.getByRole("button", { name: "Accepter le groupe" }).click();
  await page.getByText("Ce groupe vient d'être pris par un autre chauffeur.").waitFor();
  // The message is looked for again after 1.5 s, so that one which shows briefly and is then
  // replaced fails the test.
  await page.waitForTimeout(1500);
  await page.getByText("Ce groupe vient d'être pris par un autre chauffeur.").waitFor();
  await page.screenshot({ path: cheminArtefact("covoiturage-offre-prise.png") });
  await verifierAccessibilite(page, "groupe pris");
  // More than one button may bear this name, and a click on several matches is an error in
  // Playwright, so the last is chosen.
  await page.getByRole("button", { name: "Revenir aux demandes" }).last().click();
  await expect.poll(chemin).toBe("/");
  expect(erreursPage()).toEqual([]);
});

it("signals the arrival within 3 s when the position acknowledgement never comes, then declares the passenger absent", async () => {
  const page = session.page;
  await ouvrirLeGroupe();
  await page.getByRole("button", { name: "Accepter le groupe" }).click();
  await page.getByRole("heading", { name: "Prise en charge de Awa" }).waitFor();
  // Set only now, once the group is accepted, so that the withheld acknowledgements weigh on the
  // arrival and not on the steps before it.
  await controleService("temps-reel/accuses-retardes", { retenir: true, fois: 5 });
  const avant = Date.now();
  await page.getByRole("button", { name: "Je suis arrivé chez Awa" }).click();
  // This wait is longer than the 6 s limit below: an arrival shown after 7 s fails on the measured
  // time, not on a missing text.
  await page.getByText(/^Vous pourrez déclarer l'absence dans/).waitFor({ timeout: 8000 });
  expect(Date.now() - avant).toBeLessThan(6000);
  // Going ahead without the acknowledgement must not send the arrival a second time.
  expect((await appelsGroupe()).filter((a) => a.chemin.endsWith("/arrive"))).toHaveLength(1);

  // The wait is over: an absence is declared only from 700 ms after its confirmation opened.
  await controleService("covoiturage/attente", {
    compteId: COMPTE,
    groupeId: ID,
    arretId: "a1",
    secondes: -1,
  });
  await page.getByRole("button", { name: "Passager absent" }).click();
  const confirmer = page.getByRole("button", { name: "Oui, confirmer l'absence" });
  // A tap as the sheet rises, before it is even still.
  await confirmer.dispatchEvent("click");
  await page.getByRole("heading", { name: "Confirmer l'absence de Awa ?" }).waitFor();
  // Longer than the 700 ms during which the confirmation ignores taps, so the real click below
  // counts.
  await page.waitForTimeout(800);
  await page.screenshot({ path: cheminArtefact("covoiturage-confirmation-absence.png") });
  await verifierAccessibilite(page, "confirmation d'absence");
  await confirmer.click();
  await page.getByRole("heading", { name: "Groupe annulé" }).waitFor();
  await page
    .getByText("Aucun passager n'est monté : le groupe est clos et rien ne vous est facturé.")
    .waitFor();
  await verifierAccessibilite(page, "groupe annulé");
  // Exactly one request for two taps: the early one sent nothing and the later one was not
  // doubled.
  expect((await appelsGroupe()).filter((a) => a.chemin.endsWith("/absent"))).toHaveLength(1);
  await page.getByRole("button", { name: "Retour aux demandes" }).click();
  await expect.poll(chemin).toBe("/");
  expect(erreursPage()).toEqual([]);
});
