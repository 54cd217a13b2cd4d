/*
 * Shows messages through showTaveloMessage on a mounted test screen and checks the rendered
 * result: the bottom margin, the text, how long it stays, the tone icon and the handling of taps.
 * Timers are fake, so a message ages only when a test advances the clock. The sheet registry
 * outlives a single test, so the shared sheet has to be removed after each one. Screen height,
 * keyboard inset and element rectangles are set by hand, because the test DOM does no layout.
 */
import { act, cleanup } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { monterEcran } from "./banc-superpositions.tsx";
import { DUREE_FONDU_MESSAGE_MS, DUREE_MESSAGE_MS } from "./hote-superpositions.ts";
import { showTaveloMessage } from "./show-tavelo-message.ts";
import { SheetRegistry } from "./sheet-height-registry.ts";

/**
 * One object serves every test, so the teardown can remove by identity whatever feuilleDe added;
 * only availableHeight changes between calls.
 */
const feuille = { mounted: true, covered: false, liveFraction: 1, availableHeight: 0, bottomGap: 0 };

function feuilleDe(hauteur: number) {
  feuille.availableHeight = hauteur;
  SheetRegistry.add(feuille);
  SheetRegistry.update();
}

beforeEach(() => vi.useFakeTimers());
// The tree is unmounted while the fake clock is still installed, so timers its components clear
// belong to the clock that created them.
afterEach(() => {
  cleanup();
  SheetRegistry.remove(feuille);
  SheetRegistry.update();
  vi.useRealTimers();
});

/**
 * A message that is fading out still carries the attribute, so it counts here until it is really
 * removed from the document.
 */
const messages = () => [...document.querySelectorAll<HTMLElement>("[data-tavelo-message]")];
/**
 * With no message this gives three undefined values, so a missing element fails as a readable
 * mismatch instead of throwing.
 */
const marges = (el: HTMLElement | undefined) => [el?.style.left, el?.style.right, el?.style.bottom];

describe("showTaveloMessage", () => {
  it.each([
    [300, ["16px", "16px", "312px"]],
    [600, ["16px", "16px", "440px"]],
    [0, ["16px", "16px", "16px"]],
  ])("keeps clear of a %s-px map sheet on an 800-px screen", async (hauteur, attendu) => {
    const ecran = monterEcran();
    ecran.hauteurEcran(800);
    if (hauteur > 0) feuilleDe(hauteur);
    await ecran.agir(() => showTaveloMessage(ecran.contexte, "Course acceptée", { tone: "success" }));
    // A 300-px sheet gives 300 + 12 = 312px. The 600-px one gives 440px rather than 612px, so the
    // margin does not follow a tall sheet all the way up. Without a sheet the plain 16px inset
    // remains.
    expect(marges(messages()[0])).toEqual(attendu);
  });

  it("keeps the margin it was shown with when the sheet moves afterwards", async () => {
    const ecran = monterEcran();
    ecran.hauteurEcran(800);
    feuilleDe(300);
    await ecran.agir(() => showTaveloMessage(ecran.contexte, "Position envoyée"));
    // Following the sheet down would give 100 + 12 = 112px; the message must stay at 312px.
    await ecran.agir(() => feuilleDe(100));
    expect(messages()[0]?.style.bottom).toBe("312px");
  });

  it("shows one message at a time, the newest, for 4 seconds", async () => {
    const ecran = monterEcran();
    await ecran.agir(() => showTaveloMessage(ecran.contexte, "Premier"));
    await ecran.agir(() => vi.advanceTimersByTime(1000));
    await ecran.agir(() => showTaveloMessage(ecran.contexte, "Second", { tone: "error" }));
    expect(messages().map((m) => m.lastElementChild?.textContent)).toEqual(["Second"]);
    // The newest gets its full time.
    await ecran.agir(() => vi.advanceTimersByTime(DUREE_MESSAGE_MS - 1));
    // The clock now stands at 1000 + DUREE_MESSAGE_MS - 1, past the moment when the first
    // message's own time would have ended. A leftover timer from it must not have taken the second
    // one away.
    expect(messages()).toHaveLength(1);
    // One millisecond ends the display time, then the fade has to run out before the element
    // leaves the document.
    await ecran.agir(() => vi.advanceTimersByTime(1 + DUREE_FONDU_MESSAGE_MS));
    expect(messages()).toHaveLength(0);
  });

  it.each([
    ["info", 58062, "rgb(255, 168, 50)"],
    ["success", 57732, "rgb(37, 171, 56)"],
    ["warning", 57754, "rgb(255, 168, 50)"],
    ["error", 58594, "rgb(232, 106, 106)"],
  ] as const)("marks the %s tone with its glyph and colour", async (tone, code, couleur) => {
    const ecran = monterEcran({ reduit: true });
    await ecran.agir(() => showTaveloMessage(ecran.contexte, "Texte", { tone }));
    const icone = messages()[0]?.querySelector<HTMLElement>("[data-code-point]");
    // The colours come from iconeMessage as the DOM reports them: 0xffffa832 becomes rgb(255, 168,
    // 50).
    expect([icone?.dataset.codePoint, icone?.style.fontFamily, icone?.style.color]).toEqual([
      String(code),
      "PhosphorFill",
      couleur,
    ]);
  });

  it("sits above the keyboard while it is up", async () => {
    const ecran = monterEcran();
    await act(async () => ecran.clavier.definir(300));
    await ecran.agir(() => showTaveloMessage(ecran.contexte, "Code envoyé"));
    // The keyboard inset is added to the plain margin: 300 + 16 = 316px.
    expect(messages()[0]?.style.bottom).toBe("316px");
  });

  describe("over a page with a bottom action area", () => {
    // An 800-px screen whose page ends with its main button in an area from y = 700 down.
    const page = (
      <div data-tavelo-bas="">
        <button type="button">Continuer</button>
      </div>
    );
    // Looked up at each call, since the page is mounted only once monter has run.
    const zone = () => document.querySelector<HTMLElement>("[data-tavelo-bas]")!;
    const monter = (dessus: () => Element | null) => {
      const ecran = monterEcran({ page });
      // Unstubbed rectangles would be all zeros, and the snack bar skips an action area without
      // width or height.
      ecran.couche().getBoundingClientRect = () => ({ top: 0, height: 800 }) as DOMRect;
      zone().getBoundingClientRect = () => ({ top: 700, left: 0, width: 390, height: 100 }) as DOMRect;
      // Stands in for the hit test at the centre of the area, here (195, 750); what it returns
      // decides whether the area counts as visible.
      document.elementFromPoint = dessus;
      return ecran;
    };
    afterEach(() => {
      Reflect.deleteProperty(document, "elementFromPoint");
    });

    it("sits above the area and lets taps through to its button", async () => {
      // The button lies inside the area, so the area counts: it starts at 700 of 800, which leaves
      // 100px, and that wins over the 16px margin.
      const ecran = monter(() => zone().firstElementChild);
      await ecran.agir(() => showTaveloMessage(ecran.contexte, "Pièce d'identité : document envoyé."));
      expect([messages()[0]?.style.bottom, messages()[0]?.style.pointerEvents]).toEqual(["100px", "none"]);
    });

    it("keeps its own margin over an area hidden under another layer", async () => {
      // The element hit is not inside the area, so its top is ignored.
      const ecran = monter(() => ecran.couche());
      await ecran.agir(() => showTaveloMessage(ecran.contexte, "Numéro enregistré."));
      expect(messages()[0]?.style.bottom).toBe("16px");
    });
  });

  it("does nothing without a host", () => {
    const ecran = monterEcran({ sansHote: true });
    expect(() => showTaveloMessage(ecran.contexte, "Rien")).not.toThrow();
    expect(messages()).toHaveLength(0);
  });
});
