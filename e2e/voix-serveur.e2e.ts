/*
 * Drives the gallery's server-voice section in a real browser and checks what it shows for a
 * synthesised clip, a cached clip and several failures. A control service stands beside the app:
 * it is reset before the browser session opens, issues the tokens, queues faulty answers and lists
 * the texts it was asked to voice. A test that needs a signed-in user stores the session first,
 * then opens the section, clicks a button and polls the status line until the expected sentence
 * appears. The French wording of that line is therefore part of what is tested.
 */
import { inject } from "vitest";
import { afterEach, beforeEach, expect, it } from "vitest";
import { analyserAccessibilite } from "./support/accessibilite.ts";
import {
  adresseApp,
  cheminArtefact,
  controleService,
  ouvrirSession,
  type Session,
} from "./support/navigateur.ts";
import { stockerSession } from "./support/session-stockee.ts";

let session: Session;
beforeEach(async () => {
  await controleService("reinitialiser");
  session = await ouvrirSession();
});
afterEach(() => session.fermer());

const section = () => session.page.getByTestId("section-voix-serveur");
const etat = () => section().getByTestId("etat-voix-serveur").textContent();

async function ouvrirSection(): Promise<void> {
  await session.page.goto(adresseApp("/galerie"));
  await section().scrollIntoViewIfNeeded();
}

/** axe-core over the page, kept to this section: the gallery's other sections are not this test's. */
async function violationsGravesDeLaSection(): Promise<string[]> {
  const { page } = session;
  const graves = (await analyserAccessibilite(page)).filter(
    (v) => v.impact === "serious" || v.impact === "critical",
  );
  const resultat: string[] = [];
  for (const v of graves) {
    for (const n of v.noeuds) {
      // A selector that finds nothing yields undefined, which the loose comparison with null turns
      // into false, so that node is left out.
      const dedans = await page.evaluate(
        (cible) => document.querySelector(cible)?.closest('[data-testid="section-voix-serveur"]') != null,
        n.cible,
      );
      if (dedans) resultat.push(`${v.regle} : ${n.html}`);
    }
  }
  return resultat;
}

it("obtains a clip with its length and type across origins, and reads it back from the cache after a reload", async () => {
  const { page } = session;
  // Storing the tokens comes before ouvrirSection, whose navigation loads the gallery afresh with
  // them already in storage.
  await stockerSession(page, "chauffeur-valide");
  await ouvrirSection();
  // The empty cache is checked first, so the clip read after the reload can only come from the
  // synthesis in between.
  await section().getByRole("button", { name: "Lire le clip en cache" }).click();
  await expect.poll(etat).toBe("Aucun clip en cache");

  await section().getByRole("button", { name: "Synthétiser la phrase d’essai" }).click();
  await expect
    .poll(etat, { timeout: 10_000 })
    .toMatch(/^Clip reçu : audio\/mpeg, \d+ octets, 1500 ms, \d+ niveaux$/);
  const recu = (await etat())!;
  // The byte count stays a string because it is put into the pattern used after the reload, where
  // the cached clip must show the same size.
  const octets = /(\d+) octets/.exec(recu)![1];
  expect(Number(/(\d+) niveaux/.exec(recu)![1])).toBeGreaterThanOrEqual(62);
  const { textes } = (await controleService("nuvia-voix/textes")) as { textes: string[] };
  expect(textes).toEqual(["Bonjour, je suis Nuvia."]);

  await page.reload();
  await section().scrollIntoViewIfNeeded();
  await section().getByRole("button", { name: "Lire le clip en cache" }).click();
  // The disk keeps only the bytes: the length comes back unknown.
  await expect
    .poll(etat)
    .toMatch(new RegExp(`^Clip en cache : audio/mpeg, ${octets} octets, durée inconnue, \\d+ niveaux$`));
  // The list of texts has not grown since the first synthesis, which shows that the clip came from
  // the cache without a second request for it.
  expect((await controleService("nuvia-voix/textes")) as { textes: string[] }).toEqual({ textes });

  await page.screenshot({ path: cheminArtefact("voix-serveur.png") });
  expect(await violationsGravesDeLaSection()).toEqual([]);
  expect(session.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
});

it("answers 401 without a token, and the app's client reads it as a server failure", async () => {
  const { page } = session;
  await ouvrirSection();
  // The request is sent from inside the page so that the browser's cross-origin rules apply to it.
  // The address goes in as an argument because the function runs in the browser, where `inject`
  // does not exist.
  const statut = await page.evaluate(async (api) => {
    const r = await fetch(`${api}/nuvia/voix`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Accept: "audio/mpeg" },
      body: JSON.stringify({ texte: "Bonjour" }),
    });
    return r.status;
  }, inject("apiUrl"));
  expect(statut).toBe(401);

  await section().getByRole("button", { name: "Synthétiser la phrase d’essai" }).click();
  await expect.poll(etat).toBe("Voix du serveur indisponible (serveur)");
  expect(((await controleService("nuvia-voix/textes")) as { textes: string[] }).textes).toEqual([]);
});

it("reads a refusal and a retry delay through the browser's CORS", async () => {
  const { page } = session;
  await stockerSession(page, "chauffeur-valide");
  await ouvrirSection();
  // Two faults are queued on one path and used up in order: the first click meets the 503, the
  // second the 429.
  await controleService("faute", {
    chemin: "/nuvia/voix",
    statut: 503,
    corps: "",
    entetes: { "X-Voix-Refus": "autre, non_fabriquee" },
  });
  await controleService("faute", {
    chemin: "/nuvia/voix",
    statut: 429,
    corps: "",
    entetes: { "Retry-After": "7" },
  });
  const synthetiser = section().getByRole("button", { name: "Synthétiser la phrase d’essai" });
  await synthetiser.click();
  // Waiting for this sentence before clicking again keeps each answer paired with its click. The
  // refusal is recognised although another value precedes it in the header.
  await expect.poll(etat).toBe("Voix du serveur indisponible (nonFabriquee)");
  await synthetiser.click();
  await expect.poll(etat).toBe("Voix du serveur indisponible (limite, nouvel essai dans 7 s)");
});
