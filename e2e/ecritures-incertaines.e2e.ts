/*
 * Checks what becomes of a driver's writes when the app gets no readable reply to them. Each write
 * in the main scenario goes through `sousPerte`, which prepares the loss, sends the write by the
 * screens, brings the network back and waits for the screen to catch up. The tests then ask the
 * service itself for its state and for the calls it received, to see that the write took effect
 * and was not repeated. The scenario runs once for each kind of loss, and its steps depend on one
 * another: the offer needs the availability, the rating needs the finished ride. The last test
 * loses all replies to an offer and to its read-back, and lets the client's acceptance bring the
 * screen forward.
 */
import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, inject, it } from "vitest";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import { ouvrirDemande, ouvrirSessionLocalisee, seConnecterParEcrans } from "./support/chauffeur-demo.ts";
import { controleService, fermerAlertesDemandes, type Session } from "./support/navigateur.ts";
import { perdreReponses, PERTES, type OptionsPerte, type Perte } from "./support/reponses-perdues.ts";

// Riviera, Cocody: near the seeded requests' pick-ups.
const POSITION = { latitude: 5.3585, longitude: -3.9871, accuracy: 12 };
/**
 * Groups digits by three from the right with a narrow no-break space and puts a no-break space
 * before the F. For 2200 the only match is between 2 and 200, giving "2 200 F"; `\B` prevents a
 * separator before the first digit of a number such as 220000.
 */
const F = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, "\u202F") + "\u00A0F";
// What the app says of a call that got no readable answer.
const ERREUR_SANS_REPONSE =
  /Impossible de joindre le serveur|Connexion impossible|réponse du serveur est illisible|trop de temps à répondre/;

interface Demande {
  readonly id: string;
  readonly prix: number;
  readonly client: { readonly prenom: string };
}
/**
 * The service's own view, read through its control route and not through the app. `offre` goes
 * back to null after a withdrawal, and `notees` holds the ids of the rated rides.
 */
interface EtatCourses {
  readonly demandes: readonly Demande[];
  readonly offre: { readonly id: string; readonly rideRequestId: string; readonly prix: number } | null;
  readonly course: { readonly id: string; readonly dateArriveeChauffeur?: string | null } | null;
  readonly solde: number | null;
  readonly notees: readonly string[];
}
interface Appel {
  readonly methode: string;
  readonly chemin: string;
  readonly headers: Readonly<Record<string, string | undefined>>;
}

let session: Session;
beforeEach(async () => {
  session = await ouvrirSessionLocalisee(POSITION);
  // The alert of each new request is not what these tests are about.
  await fermerAlertesDemandes(session.page);
});
afterEach(() => session.fermer());

/**
 * Reads the URL at each call, so it can be passed to `expect.poll` to follow the app's navigation.
 */
const chemin = () => new URL(session.page.url()).pathname;
const erreursPage = () => session.console.filter((l) => l.startsWith("pageerror"));
const etatCourses = async () => (await controleService("courses/etat")) as EtatCourses;

/** The calls the service received for a method and a path pattern. */
async function appelsRecus(methode: string, motif: RegExp): Promise<Appel[]> {
  // Fetched from the test process, so it works even while the page is offline. `motif` must not
  // carry the `g` flag, with which `test` would resume from its last match and skip calls.
  const r = await fetch(`${inject("urlService")}/__controle/journal`);
  const journal = (await r.json()) as Appel[];
  return journal.filter((a) => a.methode === methode && motif.test(a.chemin));
}

/** Once the screen's entrance has settled. */
async function verifierEcran(page: Page, nom: string): Promise<void> {
  await page.waitForTimeout(600);
  await verifierAccessibilite(page, nom);
}

/** No error on screen, once an earlier failure's message has had its 4 s. */
async function sansErreurAffichee(page: Page): Promise<void> {
  // Passes at once when no message is showing; otherwise 6 s leaves room for one that lasts 4 s.
  await expect.poll(() => page.getByText(ERREUR_SANS_REPONSE).count(), { timeout: 6_000 }).toBe(0);
}


/**
 * One write under `perte`: `ecrire` sends it through the screens; once the app has met the
 * failure the network comes back, and `attendu` waits for the screen to show the service's state.
 */
async function sousPerte(
  page: Page,
  perte: Perte,
  ecriture: Omit<OptionsPerte, "perte">,
  ecrire: () => Promise<void>,
  attendu: () => Promise<void>,
): Promise<void> {
  // The loss has to be in place before the write is sent, or the first reply could get through. It
  // is removed only after `attendu`, so it also covers the calls the app makes while recovering.
  const pertes = await perdreReponses(page, { ...ecriture, perte });
  await ecrire();
  await pertes.attendre();
  // The app has met the failure; with "apresAbandon" the write reaches the service only now.
  await pertes.retablir();
  await attendu();
  await pertes.arreter();
  await sansErreurAffichee(page);
}

describe.each(PERTES)("a write whose reply is lost (%s)", (perte) => {
  // Six writes follow one another in a single session, some with waits of up to 20 s, which the
  // 150 s limit at the end has to cover.
  it("shows the service's state once the network is back, and the service has each write once", async () => {
    const page = session.page;
    await seConnecterParEcrans(page);
    const demo = (await etatCourses()).demandes.find((d) => d.client.prenom === "Aïcha")!;

    // Availability: the switch shows it at once and awaits the service's word, here its re-read.
    const lecturesDisponibilite = async () => (await appelsRecus("GET", /^\/driver\/availability$/)).length;
    // Reads made while signing in are already in the journal. Only a count above this one shows
    // that the app asked again after the write, since the switch itself changes before any answer.
    const luesAvant = await lecturesDisponibilite();
    await sousPerte(
      page,
      perte,
      { methode: "PATCH", chemin: "/driver/availability" },
      () => page.getByRole("button", { name: "Passer disponible" }).click(),
      async () => {
        await expect.poll(lecturesDisponibilite).toBeGreaterThan(luesAvant);
        await sansErreurAffichee(page);
        await page.getByRole("region", { name: "Demandes à proximité" }).waitFor();
      },
    );
    // Two separate checks: the state tells that the write took effect, the journal that it was
    // received just once.
    expect(((await controleService("disponibilite/etat")) as { disponible: boolean }).disponible).toBe(true);
    expect(await appelsRecus("PATCH", /^\/driver\/availability$/)).toHaveLength(1);
    await verifierEcran(page, `accueil disponible (${perte})`);

    // A counter-offer.
    await ouvrirDemande(page, demo.id);
    await page.getByRole("button", { name: "Proposer un autre prix" }).click();
    await page.getByLabel("Ou saisissez votre prix").fill("2200");
    // The closing `$` keeps this pattern off the withdrawal, whose path goes on with the offer's
    // id after `/offers/`.
    await sousPerte(
      page,
      perte,
      { methode: "POST", chemin: /^\/ride-requests\/[^/]+\/offers$/ },
      () => page.getByRole("button", { name: "Envoyer " + F(2200) }).click(),
      async () => {
        await expect.poll(chemin, { timeout: 20_000 }).toBe("/offre");
        await page.getByText("Votre contre-offre", { exact: true }).waitFor();
      },
    );
    await page.getByText(F(2200), { exact: true }).waitFor();
    const offre = (await etatCourses()).offre;
    expect(offre).toMatchObject({ rideRequestId: demo.id, prix: 2200 });
    // Counts the calls received, not the offers held, so a second send would show here even if the
    // service had recognised its key and kept a single offer.
    expect(await appelsRecus("POST", /^\/ride-requests\/[^/]+\/offers$/)).toHaveLength(1);
    await verifierEcran(page, `offre envoyee (${perte})`);

    // Its withdrawal.
    await sousPerte(
      page,
      perte,
      { methode: "DELETE", chemin: /^\/ride-requests\/[^/]+\/offers\/[^/]+$/ },
      () => page.getByRole("button", { name: "Retirer mon offre" }).click(),
      () => expect.poll(chemin, { timeout: 20_000 }).toBe("/"),
    );
    expect((await etatCourses()).offre).toBeNull();
    expect(await appelsRecus("DELETE", /^\/ride-requests\/[^/]+\/offers\/[^/]+$/)).toHaveLength(1);
    // Being on the home screen once is not enough: a late re-read of the old offer could still
    // send the driver back to it, so the path is checked again after half a second.
    await page.waitForTimeout(500);
    expect(chemin()).toBe("/");

    // A ride: a new request, accepted at the client's price and taken by the client.
    const nouvelle = (await controleService("courses/demande", { emettre: true, prix: 1700 })) as Demande;
    await ouvrirDemande(page, nouvelle.id);
    await page.getByRole("button", { name: "Accepter à " + F(1700) }).click();
    await expect.poll(chemin).toBe("/offre");
    // The client can only answer an offer the service holds, which is why the test first waits for
    // `/offre`.
    await controleService("courses/reponse-client", { reponse: "accepter" });
    await expect.poll(chemin).toBe("/course");
    await page.getByRole("heading", { name: "Vers le client" }).waitFor();

    // The arrival.
    await sousPerte(
      page,
      perte,
      { methode: "POST", chemin: /^\/ride-requests\/[^/]+\/arrived$/ },
      () => page.getByRole("button", { name: "Je suis arrivé" }).click(),
      () => page.getByRole("heading", { name: "En attente du client" }).waitFor({ timeout: 20_000 }),
    );
    // Any string will do: the arrival must be recorded, its time does not matter.
    expect((await etatCourses()).course?.dateArriveeChauffeur).toEqual(expect.any(String));
    expect(await appelsRecus("POST", /^\/ride-requests\/[^/]+\/arrived$/)).toHaveLength(1);
    await verifierEcran(page, `course attente (${perte})`);

    // The end of the ride. The service no longer lists a finished ride as current, so the
    // re-read cannot show it: the app sends the same key once more, answered as before.
    await controleService("courses/statut", { statut: "EN_COURS" });
    await page.getByRole("heading", { name: "Course en cours" }).waitFor();
    // Taken just before the ride ends, so the difference below is due to that one write: from 12
    // 500 the balance must go to 12 400, and 12 300 would mean a double charge.
    const soldeAvant = (await etatCourses()).solde!;
    const terminer = async () => {
      await page.getByRole("button", { name: "Terminer la course" }).click();
      await page.getByRole("dialog").getByRole("button", { name: "Oui, terminer la course" }).click();
    };
    await sousPerte(
      page,
      perte,
      { methode: "POST", chemin: /^\/ride-requests\/[^/]+\/complete$/ },
      terminer,
      () => page.getByRole("heading", { name: "Merci, course terminée" }).waitFor({ timeout: 20_000 }),
    );
    expect((await etatCourses()).solde).toBe(soldeAvant - 100);
    // The number of calls is not fixed here, because the app may send the write again. A set of
    // size one allows several calls under one key, and fails if a second key appears or if no call
    // arrived.
    const clotures = await appelsRecus("POST", /^\/ride-requests\/[^/]+\/complete$/);
    expect(new Set(clotures.map((a) => a.headers["idempotence-key"])).size).toBe(1);
    await verifierEcran(page, `course terminee (${perte})`);

    // The rating, given on the way back to the requests.
    await page.getByRole("button", { name: "Note 4 sur 5, bonne" }).click();
    const revenir = page.getByRole("button", { name: "Revenir aux demandes" });
    // The rating does not recover without the driver: the error shows, the screen stays on the
    // ride, and a second press on the same button leads back to the requests.
    await sousPerte(
      page,
      perte,
      { methode: "POST", chemin: "/ratings" },
      () => revenir.click(),
      async () => {
        await page.getByText(ERREUR_SANS_REPONSE).first().waitFor({ timeout: 20_000 });
        expect(chemin()).toBe("/course");
        await revenir.click();
        await expect.poll(chemin).toBe("/");
      },
    );
    expect(await page.getByText("Votre note n'a pas pu être envoyée", { exact: false }).count()).toBe(0);
    // One id exactly: two presses of the button must not leave two ratings, and the rating must
    // belong to the new request, not to the demo one.
    expect((await etatCourses()).notees).toEqual([nouvelle.id]);
    expect(erreursPage()).toEqual([]);
  }, 150_000);
});

// The app cannot learn of its own offer here, neither from the reply nor by reading it back, so
// the ride has to open from the request's page.
it("takes the ride of a counter-offer whose every reply was lost once the client takes it", async () => {
  const page = session.page;
  await seConnecterParEcrans(page);
  await page.getByRole("button", { name: "Passer disponible" }).click();
  await page.getByRole("region", { name: "Demandes à proximité" }).waitFor();
  const demo = (await etatCourses()).demandes.find((d) => d.client.prenom === "Aïcha")!;
  await ouvrirDemande(page, demo.id);
  await verifierEcran(page, "detail demande");
  await page.getByRole("button", { name: "Proposer un autre prix" }).click();
  await page.getByLabel("Ou saisissez votre prix").fill("2200");

  // Every reply is lost, the offer's read-back included: the screen never learns of the offer.
  const offres = await perdreReponses(page, {
    methode: "POST",
    chemin: /^\/ride-requests\/[^/]+\/offers$/,
    perte: "perdue",
    fois: Infinity,
  });
  // The read-back needs its own loss: a single readable answer would reveal the offer. `Infinity`
  // keeps both losses going until `arreter`.
  const lectures = await perdreReponses(page, {
    methode: "GET",
    chemin: "/driver/offers/current",
    perte: "perdue",
    fois: Infinity,
  });
  const envoyer = page.getByRole("button", { name: "Envoyer " + F(2200) });
  await envoyer.click();
  await page.getByText(ERREUR_SANS_REPONSE).first().waitFor();
  // Pressed again with the same price once the first error is on screen, as a driver would. The
  // key compared below must not change between the two attempts.
  await envoyer.click();
  // Both second losses must have happened before the path is checked; sooner, staying on the
  // request's page would only mean that the app was still waiting.
  await offres.attendre(2);
  await lectures.attendre(2);
  expect(chemin()).toBe("/demandes/" + demo.id);
  const offre = (await etatCourses()).offre;
  expect(offre).toMatchObject({ rideRequestId: demo.id, prix: 2200 });
  // Both attempts did reach the service. The equal keys mark them as one write, in line with the
  // single offer held above.
  const cles = (await appelsRecus("POST", /^\/ride-requests\/[^/]+\/offers$/)).map(
    (a) => a.headers["idempotence-key"],
  );
  expect(cles).toHaveLength(2);
  expect(cles[1]).toBe(cles[0]);

  // The client accepts while the replies are still being lost, so the move to `/course` cannot
  // come from a late answer to the offer.
  await controleService("courses/reponse-client", { reponse: "accepter" });
  await expect.poll(chemin).toBe("/course");
  await page.getByRole("heading", { name: "Vers le client" }).waitFor();
  // 2200 is the counter-offer's price, so the ride opened with what the driver proposed, even
  // though the app never had the offer confirmed.
  await page.getByText(F(2200)).first().waitFor();
  // A ride carries the id of the request it came from, which ties this one to the demo request.
  expect((await etatCourses()).course?.id).toBe(demo.id);
  await verifierEcran(page, "course apres reponses perdues");
  // The losses end only after the ride has been checked; lifted earlier, a readable answer could
  // have explained the screen's progress.
  await offres.arreter();
  await lectures.arreter();
  expect(erreursPage()).toEqual([]);
});
