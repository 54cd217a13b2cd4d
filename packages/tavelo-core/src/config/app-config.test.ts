/*
 * Checks how the raw texts of a build become a configuration. Most cases pass a base URL, an
 * environment and an application to AppConfig.fromValues, then compare the address kept, the
 * environment chosen and the exact list of French warnings. The last table calls
 * AppEnvironment.tryParse directly. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { AppConfig, AppEnvironment, ApplicationKind, URL_API_DEVELOPPEMENT } from "./app-config.ts";

describe("AppConfig.fromValues", () => {
  it("keeps a production URL without its trailing slashes and ignores another application", () => {
    const c = AppConfig.fromValues("https://api.example.test/api/v1//", "production", "passager");
    // Both closing slashes go, because the trimming repeats until none is left.
    expect(c.apiBaseUrl).toBe("https://api.example.test/api/v1");
    expect(c.environment).toBe(AppEnvironment.prod);
    expect(c.application).toBe(ApplicationKind.chauffeur);
    expect(c.warnings).toEqual(["APPLICATION=PASSAGER ignorée : cette application est CHAUFFEUR."]);
  });

  // Columns: base URL, environment and application as given, then the expected address,
  // environment code and warnings. Blank text counts as unset and gives no warning, while text
  // that is present but unusable gives one.
  it.each([
    ["", "", "", URL_API_DEVELOPPEMENT, "dev", []],
    ["   ", " ", "chauffeur", URL_API_DEVELOPPEMENT, "dev", []],
    ["https://h.test/x", "  PrePROD ", "CHAUFFEUR", "https://h.test/x", "staging", []],
    ["api.test/v1", "", "", URL_API_DEVELOPPEMENT, "dev", ["API_BASE_URL invalide, valeur par défaut utilisée."]],
    ["http://", "", "", URL_API_DEVELOPPEMENT, "dev", ["API_BASE_URL invalide, valeur par défaut utilisée."]],
    ["https://h.test", "lune", "", "https://h.test", "dev", ["APP_ENV inconnu, environnement de développement utilisé."]],
    ["https://h.test", "", "taxi", "https://h.test", "dev", ["APPLICATION inconnue, CHAUFFEUR utilisée."]],
    ["http://h.test/api", "prod", "", "http://h.test/api", "prod", ["API_BASE_URL en HTTP clair en production."]],
    ["HTTP://h.test/api", "prod", "", "HTTP://h.test/api", "prod", []],
    ["http://h.test/api", "staging", "", "http://h.test/api", "staging", []],
  ])("reads %j %j %j", (url, env, app, attendueUrl, attenduEnv, avertissements) => {
    const c = AppConfig.fromValues(url, env, app);
    expect(c.apiBaseUrl).toBe(attendueUrl);
    expect(c.environment.code).toBe(attenduEnv);
    expect(c.warnings).toEqual(avertissements);
  });

  it("gives several warnings in the order base URL, environment, application, plain HTTP", () => {
    // The fallback address is plain HTTP, yet no HTTP warning follows: "lune" falls back to dev,
    // and that check applies to production alone.
    expect(AppConfig.fromValues("nope", "lune", "backoffice").warnings).toEqual([
      "API_BASE_URL invalide, valeur par défaut utilisée.",
      "APP_ENV inconnu, environnement de développement utilisé.",
      "APPLICATION=BACKOFFICE ignorée : cette application est CHAUFFEUR.",
    ]);
    // "PRODUCTION" is a known synonym, so the environment adds no warning here and the HTTP check
    // does run.
    expect(AppConfig.fromValues("http://h.test", "PRODUCTION", "x").warnings).toEqual([
      "APPLICATION inconnue, CHAUFFEUR utilisée.",
      "API_BASE_URL en HTTP clair en production.",
    ]);
  });

  it("derives the origin and the text form", () => {
    const c = AppConfig.fromValues("http://127.0.0.1:3000/api/v1", "dev", "");
    expect(c.apiOrigin).toBe("http://127.0.0.1:3000");
    expect(String(c)).toBe(
      "AppConfig(application: CHAUFFEUR, environment: dev, apiBaseUrl: http://127.0.0.1:3000/api/v1)",
    );
    // The list is frozen at run time too, not merely readonly for the type checker.
    expect(Object.isFrozen(c.warnings)).toBe(true);
  });

  // "Staging" and "prod" match a code once lowercased; the other rows need the synonym table.
  it.each([
    ["development", "dev"],
    ["LOCAL", "dev"],
    ["recette", "staging"],
    ["Staging", "staging"],
    ["production", "prod"],
    ["prod", "prod"],
  ])("reads the environment synonym %s", (texte, code) => {
    expect(AppEnvironment.tryParse(texte)?.code).toBe(code);
  });
});
