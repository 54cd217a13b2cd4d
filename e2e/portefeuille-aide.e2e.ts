/*
 * Follows one validated driver from redeeming a top-up code to reading the help centre, in a
 * single run whose later checks rest on the earlier ones. The service issues the code, the page
 * spends it, and the new balance then has to agree in the message, the card and the statement.
 * Redeeming also records onboarding steps, which the help centre turns into its progress figures,
 * so the wallet part must come first.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import { seConnecterParEcrans } from "./support/chauffeur-demo.ts";
import {
  adresseApp,
  cheminArtefact,
  controleService,
  ouvrirSession,
  type Session,
} from "./support/navigateur.ts";

let session: Session;
beforeEach(async () => {
  await controleService("reinitialiser");
  session = await ouvrirSession();
});
afterEach(() => session.fermer());

const chemin = () => new URL(session.page.url()).pathname;
const erreursPage = () => session.console.filter((l) => l.startsWith("pageerror"));
/**
 * French number formatting puts no-break or narrow no-break spaces between thousands; turning them
 * into plain ones lets the expected texts be typed normally.
 */
const fin = (t: string) => t.replaceAll("\u202F", " ").replaceAll("\u00A0", " ");

it("a validated driver redeems a fresh code on the wallet screen, then reads the help centre", async () => {
  const page = session.page;
  const { code } = (await controleService("portefeuille/code", { montant: 2500 })) as { code: string };
  const rachats: string[] = [];
  // Attached before signing in, so the count at the end covers every redeem request of the run.
  page.on("request", (r) => {
    if (r.method() === "POST" && new URL(r.url()).pathname.endsWith("/wallet/redeem")) rachats.push(r.url());
  });

  // Signs in with the code, as the demo driver.
  await seConnecterParEcrans(page);

  await page.goto(adresseApp("/solde"));
  await page.getByRole("heading", { name: "Solde et recharge" }).waitFor();
  const montant = page.locator("[data-montant-solde]");
  // The attribute holds the bare number, free of spacing and of the count-up: 12500 now, and 15000
  // once the 2500 of the code is added.
  await expect.poll(() => montant.getAttribute("data-montant-solde")).toBe("12500");
  await page.getByText("Solde : 12 500 F").waitFor({ state: "attached" });
  await page.getByRole("listitem").first().waitFor();
  await page.screenshot({ path: cheminArtefact("solde-avant-recharge-dark.png") });
  await verifierAccessibilite(page, "solde avant recharge dark");

  const champ = page.getByLabel("Code de recharge, 8 caractères");
  // Typed key by key and in lower case to exercise the field's own formatting, which must restore
  // the code as issued with a space after the fourth character. That space is not counted in "8 /
  // 8".
  await champ.pressSequentially(code.toLowerCase());
  expect(await champ.inputValue()).toBe(code.slice(0, 4) + " " + code.slice(4));
  await page.getByText("8 / 8 caractères").waitFor();
  await page.getByRole("button", { name: "Valider le code" }).click();

  await page.getByText(/crédités$/).waitFor();
  expect(fin((await page.getByText(/crédités$/).textContent()) ?? "")).toBe("+2 500 F crédités");
  expect(fin((await page.getByText(/^Code .* utilisé/).textContent()) ?? "")).toBe(
    `Code ${code.slice(0, 4)} ${code.slice(4)} utilisé. Nouveau solde : 15 000 F.`,
  );
  await expect.poll(() => montant.getAttribute("data-montant-solde")).toBe("15000");
  // The card counts up to the new balance.
  await expect
    .poll(async () => fin((await montant.locator("[aria-hidden]").textContent()) ?? ""))
    .toBe("15 000 F");
  // The newest entry has to come first in the statement. Its time is matched by pattern only, as
  // it depends on when the test runs.
  await expect
    .poll(async () => fin((await page.getByRole("listitem").first().getAttribute("aria-label")) ?? ""))
    .toMatch(
      /^Recharge par code, \+2 500 F, solde après : 15 000 F, Code de recharge · Aujourd'hui à \d\d:\d\d$/,
    );
  await page.screenshot({ path: cheminArtefact("solde-apres-recharge-dark.png") });
  await verifierAccessibilite(page, "solde apres recharge dark");
  await page.getByRole("listitem").first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: cheminArtefact("solde-releve-apres-recharge-dark.png") });
  await verifierAccessibilite(page, "solde releve apres recharge dark");
  // One tap, one request: a code sent twice would show here even if the balance looked right.
  expect(rachats).toHaveLength(1);
  await expect
    .poll(async () => {
      // Asked again on each poll, because the steps may reach the service after the screen has
      // updated. Sorting makes the order of arrival irrelevant.
      const { etapes } = (await controleService("onboarding/etapes", { compteId: "chauffeur-valide" })) as {
        etapes: { moduleId: string; etapeId: string }[];
      };
      return etapes.map((e) => `${e.moduleId}/${e.etapeId}`).sort();
    })
    .toEqual(["accueil/solde", "solde/code"]);

  await page.goto(adresseApp("/aide"));
  await page.getByText("Votre prise en main").waitFor();
  // 2 of the 18 steps expected of a validated driver.
  await page.getByRole("progressbar", { name: "Progression 11 %" }).waitFor();
  // Two steps are recorded, but only `solde/code` belongs to this module, hence 1 of 3;
  // `accueil/solde` counts towards another.
  await page
    .getByRole("button", { name: /^Solde et recharge, / })
    .getByText("4 rubriques · 1 / 3 étapes")
    .waitFor();
  await page.screenshot({ path: cheminArtefact("centre-aide-dark.png") });
  await verifierAccessibilite(page, "centre aide dark");
  await page.getByRole("searchbox").fill("sms");
  await expect
    .poll(() => page.locator("h3").allTextContents())
    .toEqual(["Premiers pas", "Dossier et validation", "Compte"]);
  // Clearing the search brings back the full list, including the module opened next, which is not
  // among the results for "sms".
  await page.getByRole("searchbox").fill("");

  await page.getByRole("button", { name: /^Solde et recharge, / }).click();
  await expect.poll(chemin).toBe("/aide/solde");
  await page.getByRole("heading", { name: "Code refusé : pourquoi ?" }).waitFor();
  await page.getByText("Code de plus de 30 jours").waitFor();
  await page.screenshot({ path: cheminArtefact("module-aide-solde-dark.png") });
  await verifierAccessibilite(page, "module aide solde dark");
  await page.getByRole("button", { name: "Ouvrir l'écran" }).click();
  await expect.poll(chemin).toBe("/solde");
  expect(erreursPage()).toEqual([]);
});
