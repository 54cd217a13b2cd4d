/*
 * Covers the `geo:` link built for a point and its hand-over to the phone's launcher. The link
 * cases compare whole strings, because coordinates, label and escaping must all fit together. The
 * opening cases swap the launcher in a container and check that the answer is a plain true or
 * false.
 */
import { ProviderContainer, lanceurExterneProvider } from "@tavelo/core";
import { LanceurExterneMemoire, LanceurExterneNavigateur } from "@tavelo/plateforme";
import { describe, expect, it } from "vitest";
import { lienAutreApplication, ouvrirDansAutreApplication } from "./ouvrir-dans-autre-application.ts";

const PRISE_EN_CHARGE = { lat: 5.3247, lng: -4.021 };

describe("lienAutreApplication", () => {
  // A blank label drops the parentheses altogether. `encodeURIComponent` leaves ( ) ' * ! ~ as
  // they are, so parentheses inside a label appear unescaped within the outer pair.
  it.each([
    [
      "Point de prise en charge",
      "geo:5.324700,-4.021000?q=5.324700,-4.021000(Point%20de%20prise%20en%20charge)",
    ],
    ["   ", "geo:5.324700,-4.021000?q=5.324700,-4.021000"],
    ["", "geo:5.324700,-4.021000?q=5.324700,-4.021000"],
    ["  Café (nord) ", "geo:5.324700,-4.021000?q=5.324700,-4.021000(Caf%C3%A9%20(nord))"],
    ["Rue 12 & fils/Marcory", "geo:5.324700,-4.021000?q=5.324700,-4.021000(Rue%2012%20%26%20fils%2FMarcory)"],
    ["l'*étoile*!~", "geo:5.324700,-4.021000?q=5.324700,-4.021000(l'*%C3%A9toile*!~)"],
  ])("with the label %j gives %s", (libelle, lien) => {
    expect(lienAutreApplication(PRISE_EN_CHARGE, libelle)).toBe(lien);
  });

  // -3.9999996 rounds to -4 and keeps its zeros, "-4.000000", so the link's width does not depend
  // on the value.
  it("writes six decimals, rounding the seventh", () => {
    expect(lienAutreApplication({ lat: 5.12345678, lng: -3.9999996 }, "")).toBe(
      "geo:5.123457,-4.000000?q=5.123457,-4.000000",
    );
  });
});

describe("ouvrirDansAutreApplication", () => {
  const ouvrir = (lanceur: LanceurExterneMemoire | LanceurExterneNavigateur) => {
    const conteneur = new ProviderContainer({
      overrides: [lanceurExterneProvider.overrideWithValue(lanceur)],
    });
    return ouvrirDansAutreApplication(conteneur, PRISE_EN_CHARGE, "Point de prise en charge");
  };

  it("hands the link to the launcher and says whether an application took it", async () => {
    const lanceur = new LanceurExterneMemoire();
    expect(await ouvrir(lanceur)).toBe(true);
    // Checked before the second call, while the launcher has received a single address.
    expect(lanceur.adresses).toEqual([lienAutreApplication(PRISE_EN_CHARGE, "Point de prise en charge")]);
    lanceur.reponse = false;
    expect(await ouvrir(lanceur)).toBe(false);
  });

  // A failure must come back as false, not as a rejected promise, so callers need no catch of
  // their own.
  it.each([
    ["a failing launcher", Object.assign(new LanceurExterneMemoire(), { echouer: true })],
    ["the browser, which cannot tell that anything opened", new LanceurExterneNavigateur()],
  ])("answers false with %s", async (_cas, lanceur) => {
    expect(await ouvrir(lanceur)).toBe(false);
  });
});
