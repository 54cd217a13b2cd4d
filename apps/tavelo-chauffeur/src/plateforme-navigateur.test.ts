// @vitest-environment happy-dom
import { ProviderContainer, accessibiliteProvider, selecteurImageProvider } from "@tavelo/core";
import { SelecteurImageNavigateur } from "@tavelo/plateforme";
import { afterEach, describe, expect, it, vi } from "vitest";
import { plateformeNavigateur } from "./plateforme-navigateur.ts";

afterEach(() => vi.unstubAllGlobals());

describe("plateformeNavigateur", () => {
  // The order inside this test matters: the installed bindings live in a module variable, so the
  // failing read has to come before the import.
  it("fails loudly on a deferred service read before its chunk, and builds it once at its first read after", async () => {
    const avant = new ProviderContainer({ overrides: plateformeNavigateur({ nomVersion: "1.0.0" }) });
    expect(() => avant.read(selecteurImageProvider)).toThrow(/selecteurImage.*morceau/);
    avant.dispose();

    // The build's values, as Vite writes them into the chunk.
    vi.stubGlobal("__TAVELO_CONSTRUCTION__", { API_BASE_URL: "http://127.0.0.1:9/api/v1", APP_ENV: "dev" });
    // A dynamic import, because a static one would be hoisted and would install the bindings
    // before the first read.
    await import("./plateforme-navigateur-differee.ts");
    const apres = new ProviderContainer({ overrides: plateformeNavigateur({ nomVersion: "1.0.0" }) });
    const selecteur = apres.read(selecteurImageProvider);
    expect(selecteur).toBeInstanceOf(SelecteurImageNavigateur);
    // The second read must hand back the same object, not a new picker.
    expect(apres.read(selecteurImageProvider)).toBe(selecteur);
    // Outside production the binding consults the developer setting, which this test never stores.
    expect(apres.read(accessibiliteProvider).lecteurEcranActif()).toBe(false);
    apres.dispose();
  });
});
