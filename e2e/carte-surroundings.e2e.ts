/*
 * Tests the gallery's map page: the sheet and its stops, the published sheet height, the blurred
 * materials, the map buttons and the count of map gestures. PageCarte opens the page and reads the
 * sheet's state from its data attributes, where sizes are fractions of the screen height. Gestures
 * whose speed decides the outcome are sent over the DevTools protocol with their own timestamps,
 * so a slow test machine does not turn a flick into a slow drag. After a gesture or a tap on the
 * grabber, attendreArret waits for the sheet to rest before anything is measured.
 */
import type { Locator, Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { adresseApp, cheminArtefact, ouvrirSession, type Session } from "./support/navigateur.ts";
import { verifierAccessibilite } from "./support/accessibilite.ts";

/**
 * Shared by the viewports and the pixel checks: a fraction of 0.035 is 28 px here.
 */
const HAUTEUR_ECRAN = 800;

let session: Session;
beforeEach(async () => {
  session = await ouvrirSession({ hauteur: HAUTEUR_ECRAN });
});
afterEach(() => session.fermer());

/** The gallery's map page: the sheet, its grabber and the readouts of what it publishes. */
class PageCarte {
  constructor(readonly page: Page) {}

  static async ouvrir(page: Page): Promise<PageCarte> {
    await page.goto(adresseApp("/galerie"));
    await page.getByTestId("ouvrir-carte").click();
    const p = new PageCarte(page);
    // Tests start from a resting sheet; a measure taken while it is still rising would be of no
    // use.
    await p.attendreArret("collapsed");
    return p;
  }

  /**
   * rang is the sheet's place in the document: 0 for the first, 1 for the one opened over it.
   */
  feuille(rang = 0): Locator {
    return this.page.locator("[data-tavelo-map-sheet-panel]").nth(rang);
  }

  grabber(rang = 0): Locator {
    return this.feuille(rang).locator("[data-tavelo-grabber]");
  }

  async donnees(rang = 0) {
    // Everything is read in a single call inside the page, so the extent, the stop and the height
    // belong to the same moment even while the sheet moves.
    return this.feuille(rang).evaluate((el: HTMLElement) => {
      // Turns "hidden:0.035,medium:0.5" into { hidden: 0.035, medium: 0.5 }. Splitting an empty
      // string gives one empty item, which the filter drops; it would otherwise become a size
      // without a name.
      const tailles = Object.fromEntries(
        (el.dataset.tailles ?? "")
          .split(",")
          .filter((x) => x !== "")
          .map((x) => {
            const [nom, valeur] = x.split(":");
            return [nom, Number(valeur)];
          }),
      ) as Record<string, number>;
      return {
        tailles,
        arrets: (el.dataset.arrets ?? "")
          .split(",")
          .filter((x) => x !== "")
          .map(Number),
        accroche: el.dataset.accroche === "true",
        extent: Number(el.dataset.extent),
        detent: el.dataset.detent ?? "",
        hauteur: el.getBoundingClientRect().height,
        defilement: (el.querySelector("[data-tavelo-map-sheet-body]") as HTMLElement).scrollTop,
      };
    });
  }

  /** Waits until the sheet rests on `nom`: its extent on that stop's size and no longer moving. */
  async attendreArret(nom: string, rang = 0): Promise<void> {
    await expect
      .poll(
        async () => {
          // Two readings 60 ms apart must have the same extent: a sheet merely passing through the
          // stop would differ between them. The tolerance of 0.004 is 3.2 px on this screen, and a
          // stop that the sheet does not have gives undefined and keeps the poll going until it
          // times out.
          const a = await this.donnees(rang);
          await this.page.waitForTimeout(60);
          const b = await this.donnees(rang);
          const taille = b.tailles[nom];
          return (
            b.detent === nom &&
            taille !== undefined &&
            Math.abs(b.extent - taille) < 0.004 &&
            a.extent === b.extent
          );
        },
        { timeout: 5000, interval: 50 },
      )
      .toBe(true);
  }

  /** A point on the header, where a finger takes the sheet. */
  async pointEnTete(): Promise<{ x: number; y: number }> {
    const boite = await this.feuille().boundingBox();
    if (boite === null) throw new Error("feuille absente");
    // 40 px below the top edge falls in the header, under the 22-px grabber strip.
    return { x: boite.x + boite.width / 2, y: boite.y + 40 };
  }

  /**
   * A mouse drag from `depart` through the vertical offsets `dys`, one move every 12 ms of the
   * page's clock whatever the time the test takes to send them, released after `attenteMs`.
   */
  async glisser(depart: { x: number; y: number }, dys: readonly number[], attenteMs = 12): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    // Event timestamps are in seconds. The clock is advanced by hand at each event, so the speed
    // the page computes depends on these steps and not on when the messages arrive.
    let instant = Date.now() / 1000;
    const souris = (type: "mousePressed" | "mouseMoved" | "mouseReleased", dy: number, pas = 0.012) =>
      cdp.send("Input.dispatchMouseEvent", {
        type,
        x: depart.x,
        y: depart.y + dy,
        button: "left",
        buttons: type === "mouseReleased" ? 0 : 1,
        clickCount: type === "mouseMoved" ? 0 : 1,
        timestamp: (instant += pas),
      });
    await souris("mouseMoved", 0);
    await souris("mousePressed", 0);
    for (const dy of dys) await souris("mouseMoved", dy);
    // Released where the last move ended. A longer attenteMs puts a gap before the release, as a
    // finger held still does, so the drag does not end as a fling.
    await souris("mouseReleased", dys[dys.length - 1] ?? 0, attenteMs / 1000);
    await cdp.detach();
  }

  async texte(id: string): Promise<string> {
    return (await this.page.getByTestId(id).textContent()) ?? "";
  }
}

describe("map sheet in an 800-px-high screen", () => {
  it("has three distinct stops, snaps on collapsed and cycles with its grabber", async () => {
    const carte = await PageCarte.ouvrir(session.page);
    const d = await carte.donnees();
    const { hidden, collapsed, medium } = d.tailles;
    expect(Object.keys(d.tailles)).toEqual(["hidden", "collapsed", "medium"]);
    expect(new Set([hidden, collapsed, medium]).size).toBe(3);
    expect(d.accroche).toBe(true);
    // Of the three stops, collapsed alone is a snap stop.
    expect(d.arrets).toEqual([collapsed]);
    // Collapsed shows the grabber strip and the measured header, no more.
    const enTete = await carte.feuille().locator("[data-tavelo-measure-size]").boundingBox();
    // The 22 px are the grabber strip; a precision of 0 allows half a pixel either way.
    expect(d.hauteur).toBeCloseTo((enTete?.height ?? 0) + 22, 0);
    expect(hidden! * HAUTEUR_ECRAN).toBeCloseTo(28, 0);

    await expect.poll(() => carte.grabber().getAttribute("aria-label")).toBe("Agrandir la feuille");
    await carte.grabber().click();
    await carte.attendreArret("medium");
    await expect.poll(() => carte.grabber().getAttribute("aria-label")).toBe("Réduire la feuille");
    await session.page.screenshot({ path: cheminArtefact("carte-feuille-medium.png") });
    await verifierAccessibilite(session.page, "carte vectorielle et sa feuille");

    await carte.grabber().click();
    await carte.attendreArret("collapsed");
    expect(await carte.texte("arret-rapporte")).toBe("collapsed");

    // A slow drag down released near the hidden stop settles on it.
    await carte.glisser(await carte.pointEnTete(), [5, 10, 15, 20, 25, 30], 120);
    await carte.attendreArret("hidden");
    expect(await carte.grabber().getAttribute("aria-label")).toBe("Agrandir la feuille");
    // From the lowest stop the sheet can only go up, so a single arrow key is announced.
    expect(await carte.grabber().getAttribute("aria-keyshortcuts")).toBe("ArrowUp");
    await carte.grabber().click();
    await carte.attendreArret("collapsed");

    // With all four stops, as on the requests panel: two snap stops, and the grabber reaches large.
    await session.page.getByRole("button", { name: "Quatre arrêts" }).click();
    await expect.poll(async () => (await carte.donnees()).arrets.length).toBe(2);
    expect(Object.keys((await carte.donnees()).tailles)).toEqual(["hidden", "collapsed", "medium", "large"]);
    await carte.grabber().click();
    await carte.attendreArret("medium");
    await carte.grabber().click();
    await carte.attendreArret("large");
    expect(await carte.grabber().getAttribute("aria-label")).toBe("Réduire la feuille");
    expect(session.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
  });

  it("flings on to the next stop, settles a slow drag on the nearest and then scrolls the body", async () => {
    const carte = await PageCarte.ouvrir(session.page);
    const { page } = session;
    const { tailles } = await carte.donnees();

    // Spreads a travel over n equal moves, leaving out the starting point: pas(0, -70, 5) gives
    // -14, -28, -42, -56, -70.
    const pas = (de: number, a: number, n: number) =>
      Array.from({ length: n }, (_v, i) => de + ((a - de) * (i + 1)) / n);

    // 70 px upwards, held still before the release: back to collapsed, the nearest stop.
    let p = await carte.pointEnTete();
    await carte.glisser(p, pas(0, -70, 8), 120);
    await carte.attendreArret("collapsed");

    // The same 70 px in a flick: a fling, which goes on to medium.
    await carte.glisser(p, pas(0, -70, 5));
    await carte.attendreArret("medium");

    // Down by a little, held: back to medium.
    p = await carte.pointEnTete();
    await carte.glisser(p, pas(0, 60, 8), 120);
    await carte.attendreArret("medium");

    // A slow drag released near collapsed settles on it.
    await carte.glisser(p, pas(0, 380, 30), 120);
    await carte.attendreArret("collapsed");
    await carte.grabber().click();
    await carte.attendreArret("medium");

    // Medium is the largest stop here: dragging further up scrolls the body instead.
    p = await carte.pointEnTete();
    // Starts in the body, 200 px below the header point, and goes up by 180 px; the check for more
    // than 150 leaves a margin of 30.
    await page.mouse.move(p.x, p.y + 200);
    await page.mouse.down();
    await page.mouse.move(p.x, p.y + 20, { steps: 10 });
    // The pointer rests before the release, so the gesture does not end at speed.
    await page.waitForTimeout(80);
    await page.mouse.up();
    const apres = await carte.donnees();
    expect(apres.extent).toBeCloseTo(tailles.medium!, 3);
    expect(apres.defilement).toBeGreaterThan(150);

    // Down again: the body scrolls back first, the sheet stays on medium meanwhile.
    await page.mouse.move(p.x, p.y + 20);
    await page.mouse.down();
    await page.mouse.move(p.x, p.y + 80, { steps: 6 });
    const pendant = await carte.donnees();
    expect(pendant.extent).toBeCloseTo(tailles.medium!, 3);
    expect(pendant.defilement).toBeLessThan(apres.defilement);
    await page.waitForTimeout(120);
    await page.mouse.up();
  });
});

describe("map sheet under a finger", () => {
  it("ignores a finger moving less than its slop and takes a touch flick on to the next stop", async () => {
    // The session's own context has no touch input, so a second one is opened in the same browser,
    // with the same screen height, and closed at the end of the test.
    const contexte = await session.navigateur.newContext({
      locale: "fr-CI",
      viewport: { width: 390, height: HAUTEUR_ECRAN },
      hasTouch: true,
    });
    const page = await contexte.newPage();
    const carte = await PageCarte.ouvrir(page);
    const cdp = await contexte.newCDPSession(page);
    const p = await carte.pointEnTete();
    // A finger's events come every 12 ms, whatever the time the test takes to send them.
    let instant = Date.now() / 1000;
    // The protocol wants an empty list of points on touchEnd; the offsets are measured from the
    // header point of the collapsed sheet.
    const toucher = (type: "touchStart" | "touchMove" | "touchEnd", dy = 0) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x: p.x, y: p.y + dy }],
        timestamp: (instant += 0.012),
      });

    const { tailles } = await carte.donnees();
    await toucher("touchStart");
    for (const dy of [-4, -8, -12, -16]) await toucher("touchMove", dy);
    // A precision of 4 decimals is 0.04 px on this screen: 16 px of finger travel must not move
    // the sheet at all.
    expect((await carte.donnees()).extent).toBeCloseTo(tailles.collapsed!, 4);
    await toucher("touchEnd");
    await carte.attendreArret("collapsed");

    // The wait for the stop took real time, so the event clock is set again before the second
    // gesture.
    instant = Date.now() / 1000;
    await toucher("touchStart");
    // Six moves of 10 px every 12 ms come to about 830 px a second, released without a hold.
    for (const dy of [-10, -20, -30, -40, -50, -60]) await toucher("touchMove", dy);
    await toucher("touchEnd");
    await carte.attendreArret("medium");
    await contexte.close();
  });
});

describe("sheet height registry", () => {
  it("gives the height of the sheet initialised last, and 0 under a covering page", async () => {
    const carte = await PageCarte.ouvrir(session.page);
    const { page } = session;
    const premiere = await carte.donnees(0);
    await expect
      .poll(async () => Number(await carte.texte("hauteur-publiee")))
      .toBe(Math.round(premiere.hauteur));
    expect(Number(await carte.texte("hauteur-rapportee"))).toBe(Math.round(premiere.hauteur));

    await page.getByRole("button", { name: "Deuxième feuille" }).click();
    await carte.attendreArret("collapsed", 1);
    // The second sheet is taken up to medium so that its height differs from the first one's; with
    // equal heights, the checks that follow could not tell which sheet is published.
    await carte.grabber(1).click();
    await carte.attendreArret("medium", 1);
    const seconde = await carte.donnees(1);
    expect(Math.round(seconde.hauteur)).not.toBe(Math.round(premiere.hauteur));
    await expect
      .poll(async () => Number(await carte.texte("hauteur-publiee")))
      .toBe(Math.round(seconde.hauteur));

    await page.getByRole("button", { name: "Page par-dessus" }).click();
    // The second sheet is still there under the covering page, yet its height must count as 0;
    // closing that page brings the same value back.
    await expect.poll(async () => Number(await carte.texte("hauteur-publiee"))).toBe(0);
    await page.getByTestId("fermer-page-par-dessus").click();
    await expect
      .poll(async () => Number(await carte.texte("hauteur-publiee")))
      .toBe(Math.round(seconde.hauteur));

    // With the second sheet gone, the registry has to fall back on the first, whose height has not
    // changed since it was measured.
    await page.getByRole("button", { name: "Retirer la deuxième feuille" }).click();
    await expect
      .poll(async () => Number(await carte.texte("hauteur-publiee")))
      .toBe(Math.round(premiere.hauteur));
  });
});

describe("materials and map controls", () => {
  async function matiere(page: Page) {
    return page.getByTestId("materiau-flou").evaluate((el) => {
      // The style is on the enclosing surface marked data-flou, not on the element that carries
      // the test id.
      const surface = el.closest("[data-flou]") as HTMLElement;
      const style = getComputedStyle(surface);
      return { flou: style.backdropFilter, fond: style.backgroundColor };
    });
  }

  it("blurs only while no map is on screen; map buttons are always opaque", async () => {
    const { page } = session;
    await page.goto(adresseApp("/galerie"));
    const avant = await matiere(page);
    expect(avant.flou).toBe("blur(24px)");
    // Computed colours read rgba( when they are translucent and rgb( when they are opaque, so the
    // prefix alone tells the two apart.
    expect(avant.fond).toMatch(/^rgba\(/);

    const bouton = page.getByRole("button", { name: "Recentrer" }).first();
    const surfaceBouton = await bouton.evaluate((el) => {
      const style = getComputedStyle(el.querySelector("[data-flou]") as HTMLElement);
      return { flou: style.backdropFilter, fond: style.backgroundColor };
    });
    // Checked while no map is open, the case where other surfaces do blur.
    expect(surfaceBouton.flou).toBe("none");
    expect(surfaceBouton.fond).toMatch(/^rgb\(/);

    await page.getByTestId("ouvrir-carte").click();
    await expect.poll(async () => (await matiere(page)).flou).toBe("none");
    expect((await matiere(page)).fond).toMatch(/^rgb\(/);

    // The map is still open but covered, which counts as off the screen: the blur returns, leaves
    // when the page closes, and returns for good with the map's closing.
    await page.getByRole("button", { name: "Page par-dessus" }).click();
    await expect.poll(async () => (await matiere(page)).flou).toBe("blur(24px)");
    await page.getByTestId("fermer-page-par-dessus").click();
    await expect.poll(async () => (await matiere(page)).flou).toBe("none");
    await page.getByRole("button", { name: "Fermer la carte" }).click();
    await expect.poll(async () => (await matiere(page)).flou).toBe("blur(24px)");
    await page.getByTestId("section-carte").screenshot({ path: cheminArtefact("carte-materiaux.png") });
  });

  it("shrinks a pressed map button to 0.94 inside a 44-px tap box", async () => {
    const { page } = session;
    await page.goto(adresseApp("/galerie"));
    const bouton = page.getByRole("button", { name: "Recentrer" }).first();
    await bouton.scrollIntoViewIfNeeded();
    const boite = await bouton.boundingBox();
    expect(boite?.width).toBe(44);
    expect(boite?.height).toBe(44);
    const echelle = () =>
      bouton.evaluate((el) => {
        // The first term of the matrix is the horizontal scale, and a transform of none reads as
        // 1. Rounding to hundredths absorbs the tail of the animation.
        const m = new DOMMatrix(getComputedStyle(el.firstElementChild as HTMLElement).transform);
        return Math.round(m.a * 100) / 100;
      });
    // The corner of the tap box is outside the 40-px circle: it still presses the button.
    await page.mouse.move(boite!.x + 1, boite!.y + 1);
    await page.mouse.down();
    await expect.poll(echelle).toBe(0.94);
    await page.mouse.up();
    await expect.poll(echelle).toBe(1);
  });

  it("reports a map gesture once per touch gesture and once per 500 ms of wheel", async () => {
    const carte = await PageCarte.ouvrir(session.page);
    const { page } = session;
    const gestes = async () => Number(await carte.texte("gestes-carte"));
    await page.mouse.move(120, 300);
    await page.mouse.down();
    // 18 px of travel stays under the threshold, so nothing is reported yet.
    await page.mouse.move(120, 318, { steps: 3 });
    expect(await gestes()).toBe(0);
    await page.mouse.move(120, 360, { steps: 5 });
    // The finger goes on in another direction without lifting, which must not add a second
    // gesture.
    await page.mouse.move(180, 420, { steps: 5 });
    await page.mouse.up();
    expect(await gestes()).toBe(1);

    await page.mouse.move(120, 300);
    await page.mouse.down();
    await page.mouse.move(160, 340, { steps: 4 });
    await page.mouse.up();
    expect(await gestes()).toBe(2);

    await page.mouse.wheel(0, 40);
    await page.mouse.wheel(0, 40);
    await expect.poll(gestes).toBe(3);
    // 600 ms goes past the 500 ms window, so the next wheel turn counts as a new gesture; the two
    // above fell into one.
    await page.waitForTimeout(600);
    await page.mouse.wheel(0, 40);
    await expect.poll(gestes).toBe(4);
  });
});
