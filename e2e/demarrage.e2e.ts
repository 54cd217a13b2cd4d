import { afterEach, beforeEach, expect, inject, it } from "vitest";
import { adresseApp, ouvrirSession, type Session } from "./support/navigateur.ts";
import { verifierAccessibilite } from "./support/accessibilite.ts";

let session: Session;
beforeEach(async () => {
  session = await ouvrirSession();
});
afterEach(() => session.fermer());

it("starts the application against the service given at build time", async () => {
  const appels: string[] = [];
  session.page.on("request", (r) => appels.push(r.url()));
  await session.page.goto(adresseApp("/"));
  await expect.poll(() => new URL(session.page.url()).pathname).toBe("/connexion");
  // The public configuration is fetched from the build's API base.
  await expect.poll(() => appels.some((u) => u.startsWith(inject("apiUrl") + "/"))).toBe(true);
  expect(await session.page.title()).toBe("Tavelo Pro");
  await session.page.waitForLoadState("networkidle");
  // Not even the browser's own icon request goes unanswered.
  expect(session.console.filter((l) => l.startsWith("Failed to load resource"))).toEqual([]);
  expect(session.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
  await verifierAccessibilite(session.page, "premier démarrage");
});
