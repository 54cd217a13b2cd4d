/*
 * Checks that appConfigProvider throws until the host overrides it, and that a provider watching
 * it then sees the host's values.
 */
import { describe, expect, it } from "vitest";
import { AppConfig } from "../config/app-config.ts";
import { appConfigProvider } from "./app-config-provider.ts";
import { ProviderContainer } from "./provider-container.ts";
import { provider } from "./provider.ts";

const urlDe = provider("urlDe", (ref) => ref.watch(appConfigProvider).apiBaseUrl);

describe("appConfigProvider", () => {
  it("fails without the host's override, also through a provider watching it", () => {
    const k = new ProviderContainer();
    const message = "appConfigProvider doit être surchargé par l'application hôte.";
    // Given an Error, toThrow compares the whole message, so the watching provider must add
    // nothing to it; a string would only have to be contained.
    expect(() => k.read(urlDe)).toThrow(new Error(message));
    expect(() => k.read(appConfigProvider)).toThrow(message);
  });

  it("gives the host's configuration", () => {
    const config = AppConfig.fromValues("https://api.exemple.ci/api/v1", "prod", "CHAUFFEUR");
    const k = new ProviderContainer({ overrides: [appConfigProvider.overrideWithValue(config)] });
    expect(k.read(urlDe)).toBe("https://api.exemple.ci/api/v1");
  });
});
