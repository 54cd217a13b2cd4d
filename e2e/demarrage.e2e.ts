import { afterEach, beforeEach, expect, inject, it } from "vitest";
import { adresseApp, ouvrirSession, type Session } from "./support/navigateur.ts";

let session: Session;
beforeEach(async () => {
  session = await ouvrirSession();
});
afterEach(() => session.fermer());

it("loads in Chromium and reads the configuration given at build time", async () => {
  await session.page.goto(adresseApp("/"));
  await expect.poll(() => session.page.getByTestId("api-base-url").textContent()).toBe(inject("apiUrl"));
  expect(await session.page.getByTestId("environnement").textContent()).toBe("Développement");
  expect(session.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
});
