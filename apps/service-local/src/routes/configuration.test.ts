/*
 * Starts one local service and reads the public configuration and the sign-up policy from it over
 * HTTP. Reads go to the API address; changes go to the control route on the service's own address
 * and act on the state those reads are served from. That state is reset before each test, so a
 * test can count on the development values unless it has changed them itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demarrerServiceLocal, type ServiceLocal } from "../serveur.ts";
import { CONFIGURATION_DEVELOPPEMENT, etagDe } from "./configuration.ts";

let service: ServiceLocal;

beforeAll(async () => {
  service = await demarrerServiceLocal({ port: 0 });
});
afterAll(() => service.fermer());
beforeEach(() => service.reinitialiser());

const lire = async (chemin: string, entetes: Record<string, string> = {}) => {
  const r = await fetch(`${service.apiUrl}${chemin}`, { headers: entetes });
  // A 304 comes without a body, and JSON.parse throws on an empty text, so the text is read first
  // and parsed only when there is some.
  const texte = await r.text();
  return {
    statut: r.status,
    etag: r.headers.get("etag"),
    exposes: r.headers.get("access-control-expose-headers"),
    texte,
    data: texte === "" ? undefined : (JSON.parse(texte) as { data: unknown }).data,
  };
};

const regler = (corps: unknown) =>
  fetch(`${service.url}/__controle/configuration`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(corps),
  }).then((r) => r.json() as Promise<{ ok: boolean; etag: string | null }>);

describe("local public configuration", () => {
  it("tags its answer, exposes the tag to the browser and answers 304 without a body to a match", async () => {
    const premiere = await lire("/public/configuration?application=CHAUFFEUR");
    expect(premiere.statut).toBe(200);
    expect(premiere.data).toEqual(CONFIGURATION_DEVELOPPEMENT);
    // The tag is a hash of the JSON text, so it also depends on key order: the served copy has to
    // list its keys as the constant does.
    expect(premiere.etag).toBe(etagDe(CONFIGURATION_DEVELOPPEMENT));
    expect(premiere.exposes).toContain("ETag");

    const inchangee = await lire("/public/configuration", { "If-None-Match": premiere.etag! });
    expect([inchangee.statut, inchangee.texte, inchangee.etag]).toEqual([304, "", premiere.etag]);
  });

  // The list row is split at its comma, and one matching entry is enough for a 304.
  it.each([
    ["a weak form of the tag", (tag: string) => `W/${tag}`, 304],
    ["a list holding the tag", (tag: string) => `"autre", ${tag}`, 304],
    ["any tag", () => "*", 304],
    ["another tag", () => '"perime"', 200],
  ])("If-None-Match with %s", async (_cas, entete, statut) => {
    const tag = etagDe(CONFIGURATION_DEVELOPPEMENT);
    expect((await lire("/public/configuration", { "If-None-Match": entete(tag) })).statut).toBe(statut);
  });

  it("serves the content set by the test, with a new tag, until a reset", async () => {
    const ancien = etagDe(CONFIGURATION_DEVELOPPEMENT);
    const { etag } = await regler({ configuration: { version: "v2" } });
    expect(etag).not.toBe(ancien);
    const r = await lire("/public/configuration", { "If-None-Match": ancien });
    expect([r.statut, r.etag, r.data]).toEqual([200, etag, { version: "v2" }]);

    // Only the tag setting changes here: "v2" stays in place, and its own tag, which would have
    // matched before, now gets a full answer.
    await regler({ avecEtag: false });
    const sansTag = await lire("/public/configuration", { "If-None-Match": etag! });
    expect([sansTag.statut, sansTag.etag]).toEqual([200, null]);

    service.reinitialiser();
    expect((await lire("/public/configuration")).data).toEqual(CONFIGURATION_DEVELOPPEMENT);
  });

  it("serves the sign-up policy on its own", async () => {
    expect((await lire("/public/politique-inscription?application=CHAUFFEUR")).data).toEqual(
      CONFIGURATION_DEVELOPPEMENT.inscription,
    );
    // The policy is held apart from the configuration's "inscription" field, so this leaves the
    // configuration as it was.
    await regler({ politique: { canaux: { telephone: false } } });
    expect((await lire("/public/politique-inscription")).data).toEqual({ canaux: { telephone: false } });
  });
});
