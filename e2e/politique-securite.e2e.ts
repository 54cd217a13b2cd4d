/*
 * Fetches the served page without a browser and checks its security headers and the content policy
 * in its HTML.
 */
import { expect, inject, it } from "vitest";

it("serves the app with its policy, unframable, unsniffed and without referrer", async () => {
  const reponse = await fetch(inject("urlApp") + "/");
  expect(
    Object.fromEntries(
      ["content-security-policy", "x-content-type-options", "referrer-policy"].map((n) => [
        n,
        reponse.headers.get(n),
      ]),
    ),
  ).toEqual({
    "content-security-policy": "frame-ancestors 'none'",
    "x-content-type-options": "nosniff",
    "referrer-policy": "no-referrer",
  });
  const page = await reponse.text();
  // The attribute holds apostrophes as `&#39;`, so they are decoded before the directives are
  // compared.
  const politique = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/
    .exec(page)?.[1]
    ?.replaceAll("&#39;", "'");
  const origine = new URL(inject("apiUrl")).origin;
  // Extra directives and any order are accepted. The socket origin follows the API's: `http`
  // becomes `ws`, `https` becomes `wss`.
  expect(politique?.split("; ")).toEqual(
    expect.arrayContaining([
      "default-src 'self'",
      "script-src 'self'",
      `connect-src 'self' ${origine} ${origine.replace(/^http/, "ws")} https: data:`,
      "object-src 'none'",
    ]),
  );
});
