/*
 * Sends push notifications through the local service's real-time channel and checks what the app
 * does with them. The first test covers a new ride request, which may re-read the nearby list, and
 * the registration of the device token; the others cover opening a notification, with and without
 * terms to accept. Each test opens its own session, because the permissions differ, and sends its
 * event only once the service shows the account as connected. Results are read from the service's
 * journal, the page address and local storage.
 */
import { randomUUID } from "node:crypto";
import { afterEach, beforeEach, expect, inject, it } from "vitest";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import {
  adresseApp,
  cheminArtefact,
  controleService,
  ouvrirSession,
  type Session,
} from "./support/navigateur.ts";
import { stockerSession } from "./support/session-stockee.ts";

interface Appel {
  readonly methode: string;
  readonly chemin: string;
  readonly corps: unknown;
}

const COMPTE = "chauffeur-valide";
const PLATEAU = { latitude: 5.3196, longitude: -4.0165, accuracy: 12 };

let session: Session;
beforeEach(async () => {
  // No session is opened here: each test first prepares the service or chooses its permissions,
  // then fills the shared variable that afterEach closes.
  await controleService("reinitialiser");
});
afterEach(() => session.fermer());

async function journal(): Promise<Appel[]> {
  const r = await fetch(`${inject("urlService")}/__controle/journal`);
  return (await r.json()) as Appel[];
}

/**
 * The path is compared whole, so only reads of the nearby list itself are counted.
 */
const lecturesProches = async () =>
  (await journal()).filter((a) => a.methode === "GET" && a.chemin === "/ride-requests/nearby").length;

/** Waits until the count has not moved for `calmeMs`, and gives it. */
async function stable(compter: () => Promise<number>, calmeMs = 2_000): Promise<number> {
  // Each change restarts the quiet period. If the count goes from 3 to 4 after one second, the
  // function gives 4 about two seconds later. A count that never settles keeps it waiting until
  // the test times out.
  let valeur = await compter();
  let depuis = Date.now();
  for (;;) {
    await new Promise((r) => setTimeout(r, 200));
    const nouvelle = await compter();
    if (nouvelle !== valeur) {
      valeur = nouvelle;
      depuis = Date.now();
    } else if (Date.now() - depuis >= calmeMs) return valeur;
  }
}

/**
 * Sends a push as one received while the app is open; a tapped notification uses another event
 * name.
 */
function pousser(donnees: Record<string, unknown>) {
  return controleService("temps-reel/evenement", { compteId: COMPTE, evenement: "dev.pousse", donnees });
}

it("a pushed new request re-reads the nearby list once unless it is listed; the device's local token is registered", async () => {
  const listee = randomUUID();
  await controleService("disponibilite/etat", { compteId: COMPTE, disponible: true });
  // This request exists before the page loads, so the first reading of the nearby list can already
  // contain it.
  await controleService("courses/demande", { compteId: COMPTE, id: listee });

  session = await ouvrirSession({ permissions: ["notifications", "geolocation"], position: PLATEAU });
  const page = session.page;
  await stockerSession(page, COMPTE);
  await page.goto(adresseApp("/"));
  await page.getByRole("region", { name: "Demandes à proximité" }).waitFor();
  await expect
    .poll(async () => (await journal()).some((a) => a.methode === "POST" && a.chemin === "/me/devices"), {
      timeout: 15_000,
    })
    .toBe(true);
  await expect
    .poll(
      async () => {
        // The shape of the connected list is left unknown, so the account is searched for in its
        // JSON text.
        const etat = (await controleService("temps-reel/etat")) as { connectes: unknown };
        return JSON.stringify(etat.connectes).includes(COMPTE);
      },
      { timeout: 15_000 },
    )
    .toBe(true);

  // Loading the page can read the list more than once, so the reference is taken when the reads
  // have stopped. It must be above zero, or the later comparisons would say nothing about a list
  // in use.
  const avant = await stable(lecturesProches);
  expect(avant).toBeGreaterThan(0);
  // An id the list cannot contain. Both pushed ids are in upper case, while randomUUID writes
  // lower case.
  await pousser({ type: "ride.new", rideRequestId: randomUUID().toUpperCase() });
  await expect.poll(lecturesProches, { timeout: 10_000 }).toBe(avant + 1);
  // Polling stops at the first match, so a second read could still follow. The quiet period shows
  // that exactly one was added.
  expect(await stable(lecturesProches)).toBe(avant + 1);

  // The same id as the listed request, apart from its case. The count must not move, so the app
  // has to recognise it whatever the case.
  await pousser({ type: "ride.new", rideRequestId: listee.toUpperCase() });
  expect(await stable(lecturesProches)).toBe(avant + 1);

  const stocke = await page.evaluate(() =>
    localStorage.getItem("tavelo.preferences.tavelo.pousse_locale.jeton"),
  );
  // The stored text is JSON with the value under v. A missing entry is parsed as null and gives
  // undefined, which the pattern check then rejects.
  const jeton = (JSON.parse(stocke ?? "null") as { v?: unknown } | null)?.v;
  expect(jeton).toMatch(/^local-[0-9a-f-]{36}$/);
  const enregistrements = (await journal()).filter((a) => a.methode === "POST" && a.chemin === "/me/devices");
  // Compares the registered bodies with the stored token, so the service must have received the
  // very token the device keeps.
  expect(enregistrements.map((a) => a.corps)).toContainEqual({ jetonFcm: jeton, plateforme: "ANDROID" });

  await page.screenshot({ path: cheminArtefact("notifications-pousse-accueil-dark.png") });
  await verifierAccessibilite(page, "accueil, notifications locales");
  expect(session.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
  // The token must not appear in any console line of the session.
  expect(session.console.some((l) => l.includes(String(jeton)))).toBe(false);
});

it("tapping a notification of the driver file opens the waiting page", async () => {
  session = await ouvrirSession({ permissions: ["notifications"] });
  const page = session.page;
  await stockerSession(page, COMPTE);
  await page.goto(adresseApp("/"));
  await page.getByRole("button", { name: "Passer disponible" }).waitFor();
  await expect
    .poll(
      async () => {
        const etat = (await controleService("temps-reel/etat")) as { connectes: unknown };
        return JSON.stringify(etat.connectes).includes(COMPTE);
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  // This event stands for the tap itself: the app must change page without anything being touched
  // on screen.
  await controleService("temps-reel/evenement", {
    compteId: COMPTE,
    evenement: "dev.pousse.ouverte",
    donnees: { type: "dossier.element_refuse" },
  });
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 10_000 }).toBe("/dossier/attente");
});

it("a notification tapped while the terms wait keeps the driver on them, as the router's guard does, until they are accepted", async () => {
  session = await ouvrirSession({ permissions: ["notifications"] });
  const page = session.page;
  // An account with terms still to accept, which the app sends to their page at start.
  const compte = "chauffeur-cgu";
  await stockerSession(page, compte);
  await page.goto(adresseApp("/"));
  await expect.poll(() => new URL(page.url()).pathname).toBe("/cgu");
  await expect
    .poll(
      async () => {
        const etat = (await controleService("temps-reel/etat")) as { connectes: unknown };
        return JSON.stringify(etat.connectes).includes(compte);
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  // The address is the terms page both before and after the tap, so it cannot show that the tap
  // was handled. The history length can: it must grow by one entry.
  const longueur = await page.evaluate(() => history.length);
  await controleService("temps-reel/evenement", {
    compteId: compte,
    evenement: "dev.pousse.ouverte",
    donnees: { type: "dossier.element_refuse" },
  });
  // The opening is a new entry, which the terms' redirect replaces.
  await expect.poll(() => page.evaluate(() => history.length)).toBe(longueur + 1);
  expect(new URL(page.url()).pathname).toBe("/cgu");
  // The sign-out button shows that the terms page is really displayed, beyond the address alone.
  await page.getByRole("button", { name: "Se déconnecter" }).waitFor();

  // The terms are read to their end before they can be accepted.
  await page.getByText("Faites défiler jusqu'à la fin pour pouvoir accepter.").click();
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "Accepter et continuer" }).click();
  // Only leaving the terms is required; the test does not fix which page comes next.
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 10_000 }).not.toBe("/cgu");
  expect(session.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
});
