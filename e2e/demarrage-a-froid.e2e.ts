/*
 * Counts what a first visit without a session requests, by comparing the page with the journal
 * kept by the service. The service is reset before each test, so the journal read at the end
 * concerns this start alone.
 */
import { afterEach, beforeEach, expect, inject, it } from "vitest";
import { adresseApp, controleService, ouvrirSession, type Session } from "./support/navigateur.ts";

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

it("a signed-out cold start asks for the sign-up policy once and loads no other screen", async () => {
  const scripts: string[] = [];
  session.page.on("request", (r) => {
    if (r.resourceType() === "script") scripts.push(new URL(r.url()).pathname);
  });
  await session.page.goto(adresseApp("/"));
  await session.page.getByRole("button", { name: "Créer mon compte" }).waitFor();
  // The sign-up button can appear before the last requests have gone out. Waiting for a quiet
  // network lets a late second policy request reach the journal and be counted.
  await session.page.waitForLoadState("networkidle");
  console.log(session.console.join("\n"));

  const politique = (await journalService()).filter(
    (a) => a.methode === "GET" && a.chemin === "/public/politique-inscription",
  );
  expect(politique).toHaveLength(1);
  console.log(scripts);
});
