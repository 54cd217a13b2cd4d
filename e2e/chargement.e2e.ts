/*
 * Checks what the app downloads and requests at start, and how it recovers when a piece of code
 * does not arrive. The tests watch the browser's script requests, hold or cut chunks by matching
 * their file names, and read the service's journal to see which calls got through. The service is
 * reset before each test, so that the journal can be compared with exact lists. Listeners and
 * routes are installed before the page opens, since the first requests leave at once.
 */
import { afterEach, beforeEach, expect, inject, it } from "vitest";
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
}

let session: Session;
beforeEach(async () => {
  await controleService("reinitialiser");
  session = await ouvrirSession();
});
afterEach(() => session.fermer());

async function journalService(): Promise<Appel[]> {
  const r = await fetch(`${inject("urlService")}/__controle/journal`);
  return (await r.json()) as Appel[];
}

// The chunk of a screen off the signed-out path: the signed-in home.
const CHUNK_ECRAN_DIFFERE = /\/assets\/accueil-screen-[\w-]+\.js(\?.*)?$/;
// The router and its route table, loaded once the signed-out path hands over.
const CHUNK_ROUTEUR = /\/assets\/passage-routeur-[\w-]+\.js(\?.*)?$/;
// The signed-in controllers, loaded once a session exists.
const CHUNK_PIECES_SESSION = /\/assets\/pieces-session-chargees-[\w-]+\.js(\?.*)?$/;

it("a signed-out cold start asks for the sign-up policy once and loads no later screen", async () => {
  const scripts: string[] = [];
  // Registered before the navigation so that the earliest scripts are recorded too.
  session.page.on("request", (r) => {
    if (r.resourceType() === "script") scripts.push(new URL(r.url()).pathname);
  });
  await session.page.goto(adresseApp("/"));
  await session.page.getByRole("button", { name: "Créer mon compte" }).waitFor();
  // The checks below are about absence, so they must wait until the network has gone quiet; a late
  // request would otherwise be missed.
  await session.page.waitForLoadState("networkidle");

  const politique = (await journalService()).filter(
    (a) => a.methode === "GET" && a.chemin === "/public/politique-inscription",
  );
  expect(politique).toHaveLength(1);
  // Without this, the next check would also pass if no script had been recorded.
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((s) => CHUNK_ECRAN_DIFFERE.test(s) || CHUNK_PIECES_SESSION.test(s))).toEqual([]);
  expect(session.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
});

it("a signed-out start sends the public requests without waiting for the HTTP transport's code", async () => {
  const page = session.page;
  // The transport's code is held back until the form is usable: the form must not need it.
  let lacher: () => void = () => {};
  // The executor runs at once, so lacher already holds the real release when the route is
  // installed.
  const lache = new Promise<void>((fait) => (lacher = fait));
  await page.route(/\/assets\/http-transport-axios-[\w-]+\.js(\?.*)?$/, async (route) => {
    await lache;
    await route.continue();
  });
  await page.goto(adresseApp("/"));
  await page.getByRole("button", { name: "Créer mon compte" }).waitFor();
  // Read while the transport's code is still held back, so whatever is listed was sent without it.
  const publics = (await journalService())
    .filter((a) => a.methode === "GET" && a.chemin.startsWith("/public/"))
    .map((a) => a.chemin);
  lacher();
  // Sorted because the two requests may arrive in either order; the exact list also rules out a
  // duplicate.
  expect(publics.sort()).toEqual(["/public/configuration", "/public/politique-inscription"]);
  expect(session.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
});

it.each([
  ["a screen's code", CHUNK_ECRAN_DIFFERE],
  ["the signed-in controllers' code", CHUNK_PIECES_SESSION],
  ["the router's code", CHUNK_ROUTEUR],
])("when %s fails to arrive, shows the error page, and its retry opens the screen", async (_cas, chunk) => {
  const page = session.page;
  await stockerSession(page, "chauffeur-valide");
  let coupe = true;
  // The handler reads coupe at each request, so the same route fails at first and lets the retry
  // through once the flag is lowered.
  await page.route(chunk, (route) => (coupe ? route.abort("connectionfailed") : route.continue()));
  await page.goto(adresseApp("/"));
  await page.getByRole("heading", { name: "Erreur de l'application" }).waitFor();
  await page.getByText("Cette page n'a pas pu s'afficher").waitFor();
  await page.screenshot({ path: cheminArtefact("chargement-ecran-en-echec-dark.png") });

  coupe = false;
  await page.getByRole("button", { name: "Réessayer" }).click();
  await page.getByRole("button", { name: "Passer disponible" }).waitFor();
  expect(new URL(page.url()).pathname).toBe("/");
});
