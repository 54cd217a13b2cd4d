/*
 * Checks ouvreGalerie against a table of path, environment, production flag and expected answer.
 * The two "prod" rows differ only in the flag, which shows that the environment alone does not
 * close the gallery.
 */
import { describe, expect, it } from "vitest";
import { AppConfig } from "@tavelo/core";
import { ouvreGalerie } from "./route-galerie.ts";

describe("ouvreGalerie", () => {
  it.each([
    ["/galerie", "dev", true, true],
    ["/galerie/", "staging", true, true],
    ["/galerie", "prod", false, true],
    ["/galerie", "prod", true, false],
    ["/", "dev", true, false],
    ["/galerie/x", "dev", false, false],
  ])("%s with APP_ENV %s and production build %s: %s", (chemin, env, production, attendu) => {
    expect(ouvreGalerie(chemin, AppConfig.fromValues("", env, ""), production)).toBe(attendu);
  });
});
