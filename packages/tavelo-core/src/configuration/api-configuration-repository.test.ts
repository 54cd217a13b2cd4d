/*
 * Covers the path of a configuration copy between the API, the repository and the preferences. The
 * first group writes and reads copies through the cache alone, including unusable texts and a
 * failing store. The second puts a repository on top of that cache, with a scripted API answer and
 * a manual clock, and checks what is returned and what is stored. Each test builds its own
 * preferences, so nothing carries over.
 */
import { HorlogeManuelle, PreferencesMemoire } from "@tavelo/plateforme";
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../api/api-exception.ts";
import { ApplicationKind } from "../config/app-config.ts";
import { ApiConfigurationRepository } from "./api-configuration-repository.ts";
import type { ConfigurationApi } from "./configuration-api.ts";
import { ConfigurationPublique } from "./configuration-publique.ts";
import { CopieConfiguration } from "./copie-configuration.ts";
import {
  ConfigurationInchangee,
  ConfigurationRecue,
  type LectureConfiguration,
} from "./lecture-configuration.ts";
import { SharedPreferencesConfigurationCache } from "./shared-preferences-configuration-cache.ts";

/**
 * Written out in full, so that a change of the stored key, which would orphan the copies already
 * saved, fails here.
 */
const CLE = "tavelo.configuration.v1.CHAUFFEUR";
/**
 * One day before the time on the repository tests' clock, so a copy that was dated again is easy
 * to tell from the old one.
 */
const HIER = new Date("2025-01-05T08:00:00Z");
const config = (json: Record<string, unknown>) => ConfigurationPublique.fromJson(json);
/**
 * The inner double quotes belong to the tag: an HTTP entity tag is sent with them.
 */
const copie = (json: Record<string, unknown>, etag: string | null = '"t1"') =>
  new CopieConfiguration({ configuration: config(json), obtenueLe: HIER, etag });

describe("SharedPreferencesConfigurationCache", () => {
  it("stores the copy as JSON text under the application's key and reads it back", async () => {
    const prefs = new PreferencesMemoire();
    const cache = new SharedPreferencesConfigurationCache(prefs, ApplicationKind.chauffeur);
    await cache.enregistrer(copie({ version: "v1", carte: { urlApi: "https://t.x.test:443/v1/" } }));
    // Reads the preferences directly, past the cache, to pin the stored format itself.
    const stocke = JSON.parse((await prefs.lireTexte(CLE))!) as Record<string, unknown>;
    expect(stocke.obtenueLe).toBe("2025-01-05T08:00:00.000Z");
    expect(stocke.etag).toBe('"t1"');
    const relue = await cache.lire();
    // The address comes back normalised: the default port 443 and the closing slash are gone.
    expect(relue?.configuration.toJson()).toEqual(
      config({ version: "v1", carte: { urlApi: "https://t.x.test/v1" } }).toJson(),
    );
    expect(relue?.obtenueLe).toEqual(HIER);
  });

  // Each text must read as null and must not throw, so a damaged or foreign copy ends up like a
  // first run.
  it.each([
    ["nothing", null],
    ["an empty text", ""],
    ["text that is not JSON", "{configuration"],
    ["a copy without a date", JSON.stringify({ configuration: {}, etag: null })],
    [
      "a copy whose configuration is a list",
      JSON.stringify({ configuration: [], obtenueLe: HIER.toISOString() }),
    ],
    ["a copy for the passenger application", JSON.stringify(copie({ application: "PASSAGER" }).toJson())],
  ])("reads %s as no copy", async (_cas, texte) => {
    const prefs = new PreferencesMemoire();
    // The null row writes nothing, which leaves the key absent; that differs from the row storing
    // an empty text.
    if (texte !== null) await prefs.ecrireTexte(CLE, texte);
    expect(await new SharedPreferencesConfigurationCache(prefs, ApplicationKind.chauffeur).lire()).toBeNull();
  });

  it("counts a failing store as no copy and ignores a failed write", async () => {
    const prefs = new PreferencesMemoire();
    const cache = new SharedPreferencesConfigurationCache(prefs, ApplicationKind.chauffeur);
    // Stored while the preferences still work, so the null read below comes from the failure and
    // not from an empty store.
    await cache.enregistrer(copie({}));
    prefs.echouerLecture = true;
    prefs.echouerEcriture = true;
    const avertir = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await cache.lire()).toBeNull();
    // A failed write must resolve: the repository awaits it and would otherwise lose a
    // configuration it has just received.
    await expect(cache.enregistrer(copie({ version: "v2" }))).resolves.toBeUndefined();
    // One warning in total for the failed read and the failed write together.
    expect(avertir).toHaveBeenCalledTimes(1);
    avertir.mockRestore();
  });
});

describe("ApiConfigurationRepository", () => {
  // Builds a repository whose API gives the same answer at each call, over a real cache, so the
  // tests can read back what was stored.
  function banc(lecture: LectureConfiguration) {
    const lire = vi.fn(async (_etag: string | null) => lecture);
    const prefs = new PreferencesMemoire();
    const cache = new SharedPreferencesConfigurationCache(prefs, ApplicationKind.chauffeur);
    const horloge = new HorlogeManuelle(new Date("2025-01-06T08:00:00Z"));
    const depot = new ApiConfigurationRepository({ lire } as unknown as ConfigurationApi, cache, horloge);
    return { depot, lire, cache };
  }

  it("confirms the previous copy on a 304: same configuration and tag, dated now, stored", async () => {
    const { depot, lire, cache } = banc(new ConfigurationInchangee());
    const precedente = copie({ version: "v1" });
    const nouvelle = await depot.actualiser(precedente);
    expect(lire).toHaveBeenCalledWith('"t1"');
    // Compared by identity: a 304 carries no configuration, so the previous object itself is kept.
    expect(nouvelle.configuration).toBe(precedente.configuration);
    expect(nouvelle.etag).toBe('"t1"');
    expect(nouvelle.obtenueLe.toISOString()).toBe("2025-01-06T08:00:00.000Z");
    // The new date must reach the store too, or the next start would take the confirmed copy for
    // an older one.
    expect((await cache.lire())?.obtenueLe).toEqual(nouvelle.obtenueLe);
  });

  it("fails on a 304 when it holds no copy", async () => {
    const { depot, cache } = banc(new ConfigurationInchangee());
    // Turns the rejection into a value; if the call succeeded, the copy it gave would fail the
    // type check below.
    const e = await depot.actualiser(null).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    const a = e as ApiException;
    // Status and path are null because the repository raises this error itself, after the API call
    // has returned.
    expect([a.code, a.message, a.statusCode, a.path]).toEqual([
      "REPONSE_INVALIDE",
      "La configuration reçue n'a pas le format attendu.",
      null,
      null,
    ]);
    // The error comes before the write, so the cache stays empty.
    expect(await cache.lire()).toBeNull();
  });

  // Keeping "t1" beside version v2 would pair a tag with a configuration it does not describe, and
  // a later 304 could then confirm the wrong content.
  it("replaces the previous tag with none when the answer has none", async () => {
    const { depot, cache } = banc(new ConfigurationRecue(config({ version: "v2" }), null));
    const nouvelle = await depot.actualiser(copie({ version: "v1" }));
    expect([nouvelle.configuration.version, nouvelle.etag]).toEqual(["v2", null]);
    expect((await cache.lire())?.etag).toBeNull();
  });
});
