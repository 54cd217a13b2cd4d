/*
 * Checks the settings derived from a build's environment, then runs one real production build and
 * reads what it wrote. The tables pass plain objects to the function, so they depend on neither
 * process.env nor the disk. The last test does change process.env, and puts it back and removes
 * its output folder whether the build succeeds or fails.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { describe, expect, it } from "vitest";
import { reglagesConstruction, type EnvironnementConstruction } from "./construction-verifiee.ts";

const HTTPS = "https://api.tavelo.ci/api/v1";

describe("reglagesConstruction", () => {
  // Blank text counts as unset and gives dev. Other values are trimmed before they are read, so "
  // Preprod " still means staging.
  it.each<[EnvironnementConstruction, string]>([
    [{}, "dev"],
    [{ APP_ENV: "  " }, "dev"],
    [{ APP_ENV: "local" }, "dev"],
    [{ APP_ENV: " Preprod " }, "staging"],
    [{ APP_ENV: "production", API_BASE_URL: HTTPS }, "prod"],
    [{ APP_ENV: "prod", API_BASE_URL: ` ${HTTPS}/ ` }, "prod"],
  ])("reads %o as %s", (env, attendu) => {
    expect(reglagesConstruction(env).environnement.code).toBe(attendu);
  });

  // Given a string, toThrow accepts an error whose message contains it. The address without a
  // scheme fails to parse as a URL, while the http one parses and is refused for its protocol.
  it.each<[EnvironnementConstruction, string]>([
    [{ APP_ENV: "prodution", API_BASE_URL: HTTPS }, "APP_ENV « prodution » inconnu"],
    [{ APP_ENV: "prod" }, "API_BASE_URL doit être une adresse https (valeur reçue : «  »)"],
    [{ APP_ENV: "prod", API_BASE_URL: "api.tavelo.ci/api/v1" }, "API_BASE_URL doit être une adresse https"],
    [
      { APP_ENV: "production", API_BASE_URL: "http://api.tavelo.ci/api/v1" },
      "API_BASE_URL doit être une adresse https",
    ],
  ])("fails the build on %o", (env, message) => {
    expect(() => reglagesConstruction(env)).toThrow(message);
  });

  // The last row asks for the push in a valid production build, so it is the environment alone
  // that turns it off.
  it.each<[EnvironnementConstruction, boolean]>([
    [{ PUSH_LOCAL: "1" }, true],
    [{ APP_ENV: "staging", PUSH_LOCAL: "1" }, true],
    [{}, false],
    [{ APP_ENV: "prod", API_BASE_URL: HTTPS, PUSH_LOCAL: "1" }, false],
  ])("local push of %o: %s", (env, attendu) => {
    expect(reglagesConstruction(env).pousseLocale).toBe(attendu);
  });

  it("lets the page reach its own service and no other script", () => {
    const politique = reglagesConstruction({ API_BASE_URL: "http://127.0.0.1:3000/api/v1" }).politiqueContenu;
    // Splitting on the separator compares whole directives, so a source added to one of these
    // fails the test, while directives not listed here may change.
    expect(politique.split("; ")).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "script-src 'self'",
        "connect-src 'self' http://127.0.0.1:3000 ws://127.0.0.1:3000 https: data:",
        "object-src 'none'",
        "base-uri 'none'",
      ]),
    );
    // Only the leading "http" is replaced by "ws", so https becomes wss and the socket stays
    // encrypted.
    expect(reglagesConstruction({ APP_ENV: "prod", API_BASE_URL: HTTPS }).politiqueContenu).toContain(
      "connect-src 'self' https://api.tavelo.ci wss://api.tavelo.ci https: data:",
    );
  });
});

describe("a release build", () => {
  it("carries its policy and leaves the local push out even when PUSH_LOCAL asks for it", async () => {
    const sortie = mkdtempSync(join(tmpdir(), "tavelo-publication-"));
    // A copy is needed because Object.assign changes process.env in place; restoring it also drops
    // the variables added here.
    const avant = { ...process.env };
    Object.assign(process.env, {
      APP_ENV: "production",
      API_BASE_URL: HTTPS,
      PUSH_LOCAL: "1",
      TAVELO_SORTIE: sortie,
      NODE_ENV: "production",
    });
    try {
      await build({ root: join(import.meta.dirname), logLevel: "silent" });
      const page = readFileSync(join(sortie, "index.html"), "utf8");
      // The policy's single quotes are escaped as &#39; inside the attribute, so the pattern looks
      // for the escaped form.
      expect(page).toMatch(/<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;;/);
      const entree = readdirSync(join(sortie, "assets")).find((f) => /^index-.*\.js$/.test(f));
      const code = readFileSync(join(sortie, "assets", entree!), "utf8");
      // Booleans: a failure would otherwise print the whole bundle.
      expect(/APP_ENV:.production./.test(code)).toBe(true);
      expect(code.includes("Messages poussés locaux")).toBe(false);
    } finally {
      process.env = avant;
      rmSync(sortie, { recursive: true, force: true });
    }
  }, 120_000);
});
