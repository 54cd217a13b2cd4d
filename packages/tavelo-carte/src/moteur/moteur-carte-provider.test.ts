/*
 * Checks how a published configuration becomes an engine choice, a "can be shown" answer, vector
 * style settings and an attribution text. Each provider test mounts a fresh container whose
 * configuration comes from a notifier held by the test, reads or listens to a provider, then
 * publishes a new state to see what changes. The engine choice also depends on the VITEST
 * variable, which some tests stub and the cleanup restores.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppConfig, ProviderContainer, appConfigProvider } from "@tavelo/core";
import { MoteurCarte } from "../modele/moteur-carte.ts";
import { attributionCarteProvider } from "./attribution-carte.tsx";
import { configurationEssai, etatCarte, STYLES_DEMO } from "./essai-configuration.ts";
import { estExecutionTest } from "./execution-test.ts";
import {
  carteAffichableProvider,
  moteurCarteProvider,
  reglagesCarteVectorielleProvider,
} from "./moteur-carte-provider.ts";
import { ReglagesCarteVectorielle } from "./reglages-carte-vectorielle.ts";

const JETON = "pk.tavelo-developpement-local";
const ACCES = { jetonPublic: JETON, urlApi: "https://carte.tavelo.test/v1" };

let conteneurs: ProviderContainer[] = [];
// Restoring the environment matters as much as disposing: a VITEST stub left at "false" would make
// later tests get the vector engine where they expect the test one.
afterEach(() => {
  for (const c of conteneurs) c.dispose();
  conteneurs = [];
  vi.unstubAllEnvs();
});

/**
 * Overrides both the configuration and the application settings, since the style settings are
 * built from the two. The container is recorded for the cleanup, and the notifier is returned so
 * that a test can publish later states.
 */
function monter(carte: Record<string, unknown>) {
  const { notifier, surcharge } = configurationEssai(carte);
  const conteneur = new ProviderContainer({
    overrides: [
      surcharge,
      appConfigProvider.overrideWithValue(
        AppConfig.fromValues("https://api.tavelo.test/api/v1", "dev", null),
      ),
    ],
  });
  conteneurs.push(conteneur);
  return { conteneur, notifier };
}

describe("test-run detection", () => {
  // The comparison is exact and case-sensitive: "TRUE" and "1" do not count as a test run.
  it.each([
    ["true", true],
    ["TRUE", false],
    ["1", false],
    ["", false],
  ])("VITEST=%j gives %s, read on each call", (valeur, attendu) => {
    vi.stubEnv("VITEST", valeur);
    expect(estExecutionTest()).toBe(attendu);
  });

  it("answers false without a process, as in a browser bundle", () => {
    const processus = globalThis.process;
    vi.stubGlobal("process", undefined);
    // The cleanup after each test restores environment variables, not globals, so the real process
    // is put back here even when the expectation fails.
    try {
      expect(estExecutionTest()).toBe(false);
    } finally {
      vi.stubGlobal("process", processus);
    }
  });
});

describe("moteurCarteProvider", () => {
  // The vector branch needs both the VECTORIEL value and the styles; with either one absent the
  // answer is the raster engine, whatever the test runner says.
  it.each([
    ["VECTORIEL with styles", { moteur: "VECTORIEL", styles: STYLES_DEMO }, MoteurCarte.doublure],
    ["VECTORIEL without styles", { moteur: "VECTORIEL" }, MoteurCarte.images],
    ["IMAGES with styles", { moteur: "IMAGES", styles: STYLES_DEMO }, MoteurCarte.images],
    ["no engine", { styles: STYLES_DEMO }, MoteurCarte.images],
  ])("under the test runner, %s gives %s", (_nom, carte, attendu) => {
    expect(monter(carte).conteneur.read(moteurCarteProvider)).toBe(attendu);
  });

  it("gives the vector engine outside the test runner", () => {
    // Stubbed before the first read, because the environment is not a watched value: changing it
    // later would not rebuild the provider.
    vi.stubEnv("VITEST", "false");
    const { conteneur } = monter({ moteur: "VECTORIEL", styles: STYLES_DEMO });
    expect(conteneur.read(moteurCarteProvider)).toBe(MoteurCarte.vectoriel);
  });

  it("is not rebuilt by a change of another configuration field, and is by the engine's", () => {
    const { conteneur, notifier } = monter({ moteur: "VECTORIEL", styles: STYLES_DEMO });
    const changements = vi.fn();
    conteneur.listen(moteurCarteProvider, changements);
    // Both publications leave the intermediate boolean at true, so the engine provider has no
    // reason to run again.
    notifier.publier(
      etatCarte({ moteur: "VECTORIEL", styles: STYLES_DEMO, ...ACCES, attribution: "© Autre" }),
    );
    notifier.publier(
      etatCarte({ moteur: "VECTORIEL", styles: STYLES_DEMO }, { navigation: { seuilEcartM: 80 } }),
    );
    expect(changements).not.toHaveBeenCalled();
    // Now the boolean falls to false, and the listener receives the previous engine and the new
    // one.
    notifier.publier(etatCarte({ moteur: "IMAGES", styles: STYLES_DEMO }));
    expect(changements).toHaveBeenCalledWith(MoteurCarte.doublure, MoteurCarte.images);
  });
});

describe("carteAffichableProvider", () => {
  // The first row is true without a token because only the raster engine consults the map access.
  // The last two rows each drop one half of that access, and either loss is enough to give false.
  it.each([
    ["a vector engine without map token", { moteur: "VECTORIEL", styles: STYLES_DEMO }, true],
    ["the raster engine with the map access", { moteur: "IMAGES", ...ACCES }, true],
    ["the raster engine without token", { moteur: "IMAGES", urlApi: ACCES.urlApi }, false],
    ["the raster engine without service address", { moteur: "IMAGES", jetonPublic: JETON }, false],
  ])("%s: %s", (_nom, carte, attendu) => {
    expect(monter(carte).conteneur.read(carteAffichableProvider)).toBe(attendu);
  });

  it("follows the map access of the raster engine", () => {
    const { conteneur, notifier } = monter({ moteur: "IMAGES" });
    // Reading before publishing makes the second read prove an update, not just a first
    // computation.
    expect(conteneur.read(carteAffichableProvider)).toBe(false);
    notifier.publier(etatCarte({ moteur: "IMAGES", ...ACCES }));
    expect(conteneur.read(carteAffichableProvider)).toBe(true);
  });
});

describe("reglagesCarteVectorielleProvider", () => {
  it("names both styles on the service's map base, and is absent without styles", () => {
    const { conteneur, notifier } = monter({ moteur: "VECTORIEL", styles: STYLES_DEMO });
    const reglages = conteneur.read(reglagesCarteVectorielleProvider);
    // The styles are published as full addresses, while the settings hold just their last path
    // segment; the base is the API address given in monter with "/carte" added.
    expect(reglages).toEqual(
      new ReglagesCarteVectorielle("tavelo-clair", "tavelo-sombre", "https://api.tavelo.test/api/v1/carte"),
    );
    notifier.publier(etatCarte({ moteur: "VECTORIEL" }));
    expect(conteneur.read(reglagesCarteVectorielleProvider)).toBeNull();
  });

  it("keeps its value, and its listeners quiet, while the styles stay the same", () => {
    const { conteneur, notifier } = monter({ moteur: "VECTORIEL", styles: STYLES_DEMO });
    const changements = vi.fn();
    conteneur.listen(reglagesCarteVectorielleProvider, changements);
    // The engine changes and the styles arrive in a new object, but the style provider compares
    // the two addresses by content, so nothing is passed on.
    notifier.publier(etatCarte({ moteur: "IMAGES", styles: { ...STYLES_DEMO } }));
    expect(changements).not.toHaveBeenCalled();
  });

  // Each false row changes a single field, so dropping any one of them from equals would fail a
  // row.
  it.each([
    [new ReglagesCarteVectorielle("a", "b", "c"), true],
    [new ReglagesCarteVectorielle("x", "b", "c"), false],
    [new ReglagesCarteVectorielle("a", "x", "c"), false],
    [new ReglagesCarteVectorielle("a", "b", "x"), false],
  ])("compares by value: %o", (autre, egal) => {
    expect(new ReglagesCarteVectorielle("a", "b", "c").equals(autre)).toBe(egal);
  });
});

describe("attributionCarteProvider", () => {
  it.each([
    [{ attribution: "© Tavelo © OpenStreetMap" }, "© Tavelo © OpenStreetMap"],
    [{}, "© OpenStreetMap"],
  ])("reads %o as %j", (carte, attendu) => {
    expect(monter(carte).conteneur.read(attributionCarteProvider)).toBe(attendu);
  });
});
