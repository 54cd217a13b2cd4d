import { PreferencesMemoire } from "@tavelo/plateforme";
import { describe, expect, it } from "vitest";
import {
  CacheConfigurationNuviaPreferences,
  CLE_CONFIGURATION_NUVIA,
} from "./cache-configuration-nuvia-preferences.ts";
import { CatalogueDoublureNuvia } from "./catalogue-doublure-nuvia.ts";
import { ConfigurationNuvia } from "./configuration-nuvia.ts";
import { CopieConfigurationNuvia } from "./copie-configuration-nuvia.ts";

const LE = new Date("2025-01-01T00:00:00Z");
const copie = (etag: string | null = "local-1") =>
  new CopieConfigurationNuvia({ configuration: CatalogueDoublureNuvia.configuration, obtenueLe: LE, etag });

async function cacheAvec(texte: string | null): Promise<CacheConfigurationNuviaPreferences> {
  const preferences = new PreferencesMemoire();
  if (texte !== null) await preferences.ecrireTexte(CLE_CONFIGURATION_NUVIA, texte);
  return new CacheConfigurationNuviaPreferences(preferences);
}

describe("CopieConfigurationNuvia", () => {
  it("writes its keys in order, the date in UTC, an absent tag as null", () => {
    const json = copie(null).toJson();
    expect(Object.keys(json)).toEqual(["configuration", "obtenueLe", "etag"]);
    expect([json.obtenueLe, json.etag]).toEqual(["2025-01-01T00:00:00.000Z", null]);
  });

  it("changes only the date in a copy", () => {
    const plusTard = copie().copyWith({ obtenueLe: new Date("2025-01-02T00:00:00Z") });
    expect([plusTard.etag, plusTard.configuration]).toEqual(["local-1", copie().configuration]);
    expect(plusTard.obtenueLe.toISOString()).toBe("2025-01-02T00:00:00.000Z");
  });

  it.each([
    ["a copy without a date", { configuration: {}, etag: "x" }],
    ["a date that is no text", { configuration: {}, obtenueLe: LE.getTime() }],
    ["a date that does not parse", { configuration: {}, obtenueLe: "hier" }],
    ["a configuration that is a list", { configuration: [], obtenueLe: "2025-01-01T00:00:00Z" }],
    ["a configuration that is a text", { configuration: "{}", obtenueLe: "2025-01-01T00:00:00Z" }],
    ["a list", [{ configuration: {}, obtenueLe: "2025-01-01T00:00:00Z" }]],
  ])("reads %s as no copy", (_cas, json) => {
    expect(CopieConfigurationNuvia.tryParse(json)).toBeNull();
  });

  it.each([
    ["a text", "local-1", "local-1"],
    ["a number", 12, "12"],
    ["null", null, null],
    ["an object", { v: 1 }, null],
  ])("reads a tag that is %s", (_cas, etag, attendu) => {
    const lue = CopieConfigurationNuvia.tryParse({
      configuration: {},
      obtenueLe: "2025-01-01T00:00:00Z",
      etag,
    });
    expect(lue?.etag).toBe(attendu);
  });
});

describe("CacheConfigurationNuviaPreferences", () => {
  it("stores the copy as JSON text under the driver's key and reads it back", async () => {
    const preferences = new PreferencesMemoire();
    const cache = new CacheConfigurationNuviaPreferences(preferences);
    await cache.enregistrer(copie());
    expect(JSON.parse((await preferences.lireTexte("tavelo.nuvia.configuration.v1.CHAUFFEUR"))!)).toEqual(
      copie().toJson(),
    );
    const relue = await cache.lire();
    expect(relue?.configuration.equals(CatalogueDoublureNuvia.configuration)).toBe(true);
    expect([relue?.obtenueLe, relue?.etag]).toEqual([LE, "local-1"]);
  });

  it.each([
    ["nothing", null],
    ["an empty text", ""],
    ["text that is not JSON", "not json"],
    ["a copy without a date", '{"configuration":{}}'],
    ["a copy whose configuration is a list", '{"configuration":[],"obtenueLe":"2025-01-01T00:00:00Z"}'],
  ])("reads %s as no copy", async (_cas, texte) => {
    expect(await (await cacheAvec(texte)).lire()).toBeNull();
  });

  it("reads an empty configuration as the built-in default, with its date", async () => {
    const lue = await (
      await cacheAvec('{"configuration":{},"obtenueLe":"2025-01-01T00:00:00Z","etag":null}')
    ).lire();
    expect(lue?.configuration.equals(ConfigurationNuvia.defaut)).toBe(true);
    expect([lue?.obtenueLe, lue?.etag]).toEqual([LE, null]);
  });

  it("counts a failing store as no copy and swallows a failed write", async () => {
    const preferences = new PreferencesMemoire();
    const cache = new CacheConfigurationNuviaPreferences(preferences);
    await cache.enregistrer(copie());
    preferences.echouerLecture = true;
    preferences.echouerEcriture = true;
    expect(await cache.lire()).toBeNull();
    await expect(cache.enregistrer(copie("local-2"))).resolves.toBeUndefined();
  });
});
