import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { adresseApp, cheminArtefact, ouvrirSession, type Session } from "./support/navigateur.ts";
import { verifierAccessibilite } from "./support/accessibilite.ts";

const HAUTEUR_ECRAN = 844;
const CLAVIER = 300;

let session: Session;
beforeEach(async () => {
  session = await ouvrirSession({ hauteur: HAUTEUR_ECRAN });
  // Records every vibration with whether an alert was still on screen when it played.
  await session.page.addInitScript(() => {
    const journal: [number, boolean][] = [];
    Object.assign(window, { __vibrations: journal });
    Object.defineProperty(navigator, "vibrate", {
      configurable: true,
      value: (duree: number) => {
        journal.push([duree, document.querySelector("[role=alertdialog]") !== null]);
        return true;
      },
    });
  });
});
afterEach(() => session.fermer());

const section = () => session.page.getByTestId("section-pages");

describe("messages, alerts and sheets in Chromium", () => {
  it("floats a message 16 pixels from the edges, and a second one replaces the first", async () => {
    const { page } = session;
    await page.goto(adresseApp("/galerie"));
    await section().getByRole("button", { name: "Message info" }).click();
    await section().getByRole("button", { name: "Message error" }).click();
    const messages = page.locator("[data-tavelo-message]");
    await expect.poll(() => messages.count()).toBe(1);
    expect(await messages.textContent()).toContain("Envoi impossible");
    const boite = (await messages.boundingBox())!;
    expect([boite.x, 390 - (boite.x + boite.width), HAUTEUR_ECRAN - (boite.y + boite.height)]).toEqual([
      16, 16, 16,
    ]);
  });

  it("gives nothing for Annuler and plays the medium impact of a destructive choice before the alert closes", async () => {
    const { page } = session;
    await page.goto(adresseApp("/galerie"));
    const resultat = section().getByTestId("resultat-superposition");
    await section().getByRole("button", { name: "Feuille d’actions" }).click();
    const feuille = page.getByRole("dialog");
    await page.waitForTimeout(400);
    await page.screenshot({ path: cheminArtefact("feuille-actions.png") });
    await verifierAccessibilite(page, "feuille d'actions");
    await feuille.getByRole("button", { name: "Annuler" }).click();
    await expect.poll(() => resultat.textContent()).toBe("Résultat : aucun");

    await section().getByRole("button", { name: "Alerte" }).click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: cheminArtefact("alerte.png") });
    await verifierAccessibilite(page, "alerte");
    await page.getByRole("alertdialog").getByRole("button", { name: "Annuler la course" }).click();
    await expect.poll(() => resultat.textContent()).toBe("Résultat : annuler");
    await expect.poll(() => page.getByRole("alertdialog").count()).toBe(0);
    const vibrations = await page.evaluate(
      () => (window as unknown as { __vibrations: [number, boolean][] }).__vibrations,
    );
    // The medium impact (20 ms) while the dialog is still there.
    expect(vibrations).toContainEqual([20, true]);
  });
});

describe("a form above a simulated 300-px keyboard", () => {
  async function ouvrirFormulaire() {
    const { page } = session;
    await page.goto(adresseApp("/galerie"));
    await section().getByRole("button", { name: "Ouvrir la page formulaire" }).click();
    const formulaire = page.getByTestId("page-formulaire");
    await page.evaluate(() => document.fonts.ready);
    return {
      formulaire,
      plaque: formulaire.getByLabel("Plaque d’immatriculation"),
      bouton: formulaire.getByRole("button", { name: "Enregistrer" }),
      clavier: () =>
        page.evaluate(
          () => document.querySelector("[data-testid=clavier-simule]")?.getBoundingClientRect().height ?? 0,
        ),
      focalise: () =>
        page.evaluate(
          () =>
            (document.activeElement as HTMLElement | null)
              ?.closest("[data-tavelo-champ-texte]")
              ?.querySelector("label")?.textContent ?? null,
        ),
    };
  }

  /** Waits until the field has stopped moving: the keyboard at rest and the final move played. */
  async function auRepos(champ: ReturnType<Session["page"]["getByLabel"]>) {
    let avant = -1;
    await expect
      .poll(
        async () => {
          const y = (await champ.boundingBox())?.y ?? 0;
          const stable = y === avant;
          avant = y;
          return stable;
        },
        { interval: 150 },
      )
      .toBe(true);
  }

  it("keeps the lowest field and the form's action visible above the keyboard", async () => {
    const f = await ouvrirFormulaire();
    const avant = (await f.plaque.boundingBox())!;
    // Without the ladder the keyboard would cover the field.
    expect(avant.y + avant.height).toBeGreaterThan(HAUTEUR_ECRAN - CLAVIER);
    await f.plaque.click();
    await expect.poll(f.clavier).toBe(CLAVIER);
    await auRepos(f.plaque);
    const champ = (await f.plaque.boundingBox())!;
    const bouton = (await f.bouton.boundingBox())!;
    const barre = (await f.formulaire.locator("[data-tavelo-app-bar]").boundingBox())!;
    expect(champ.y + champ.height).toBeLessThanOrEqual(HAUTEUR_ECRAN - CLAVIER);
    expect(bouton.y + bouton.height).toBeLessThanOrEqual(HAUTEUR_ECRAN - CLAVIER);
    expect(champ.y).toBeGreaterThanOrEqual(barre.y + barre.height);
    expect(await f.focalise()).toContain("Plaque");
    await session.page.screenshot({ path: cheminArtefact("formulaire-clavier.png") });
    await verifierAccessibilite(session.page, "page formulaire au-dessus du clavier");
    expect(session.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
  });

  it("closes the keyboard on a tap in an empty area, and keeps it for a 40-px drag that starts outside the field", async () => {
    const { page } = session;
    const f = await ouvrirFormulaire();
    await f.plaque.click();
    await expect.poll(f.clavier).toBe(CLAVIER);
    await auRepos(f.plaque);

    const barre = (await f.formulaire.locator("[data-tavelo-app-bar]").boundingBox())!;
    const x = 195;
    const y = barre.y + barre.height + 40;
    const sousLePointeur = await page.evaluate(
      ([px, py]) => {
        const el = document.elementFromPoint(px!, py!);
        return el?.closest("input, textarea, button, a") === null ? "vide" : "contrôle";
      },
      [x, y],
    );
    expect(sousLePointeur).toBe("vide");

    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 40, { steps: 6 });
    await page.mouse.up();
    expect(await f.focalise()).toContain("Plaque");
    expect(await f.clavier()).toBe(CLAVIER);

    await page.mouse.click(x, y);
    await expect.poll(f.focalise).toBeNull();
    await expect.poll(f.clavier).toBe(0);
  });
});
