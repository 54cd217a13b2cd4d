/*
 * Checks a card's background, border and shadows per theme, then its behaviour as a button. Two
 * helpers read the styles: the surface from the card's root, the border from the separate span
 * laid over the content. The interaction tests send each pointer, click and key event by hand, as
 * `fireEvent` dispatches only the event it is asked for.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Couleur } from "../theme/couleur.ts";
import { TaveloTokens } from "../theme/tavelo-tokens.ts";
import { monter } from "./banc-essai.tsx";
import { TaveloCard } from "./cards.tsx";

// `screen` searches the whole document, so a tappable card left mounted would break the test that
// expects no button.
afterEach(cleanup);

/**
 * Relies on the card's root being a direct child of the theme scope's element; a wrapper between
 * them would be picked up instead.
 */
const carte = (c: HTMLElement) => c.querySelector<HTMLElement>(".tavelo-theme > div")!;
const bordure = (c: HTMLElement) => {
  const style = c.querySelector<HTMLElement>("[data-bordure]")!.style;
  // Reduces an absent border to one word, so the comparisons don't depend on how the DOM writes
  // out the rest of the shorthand.
  return style.borderStyle.startsWith("none") ? "none" : style.border;
};

describe("TaveloCard", () => {
  it("selected and elevated in the light theme: green container, brand border, two shadows", () => {
    const t = TaveloTokens.light;
    const { container } = monter(
      <TaveloCard selected elevated>
        x
      </TaveloCard>,
    );
    expect(carte(container).style.background).toBe(Couleur.css(t.brandContainer));
    expect(bordure(container)).toBe(`1.5px solid ${Couleur.css(t.brand)}`);
    expect(carte(container).style.boxShadow).toBe(
      `0 6px 18px 0 ${Couleur.css(t.shadow)}, 0 1px 2px 0 ${Couleur.css(t.shadow)}`,
    );
  });

  // Elevation depends on the theme: two shadows and no border in light, a hairline and no shadow
  // in dark. The third column is a token key, looked up in the palette of the row's theme.
  it.each([
    ["light", { elevated: true }, "elevatedSurface", "none", true],
    ["dark", { elevated: true }, "elevatedSurface", "hairline", false],
    ["light", { outlined: true }, "surface", "hairline", false],
    ["light", {}, "surface", "none", false],
  ] as const)("%s theme with %j: %s, border %s, shadows %s", (mode, drapeaux, fond, trait, ombres) => {
    const t = mode === "dark" ? TaveloTokens.dark : TaveloTokens.light;
    const { container } = monter(<TaveloCard {...drapeaux}>x</TaveloCard>, { mode });
    expect(carte(container).style.background).toBe(Couleur.css(t[fond]));
    expect(bordure(container)).toBe(trait === "none" ? "none" : `1px solid ${Couleur.css(t.separator)}`);
    expect(carte(container).style.boxShadow !== "none").toBe(ombres);
  });

  it("without a tap callback or label adds no accessibility node", () => {
    const { container } = monter(<TaveloCard>Contenu</TaveloCard>);
    expect(carte(container).getAttribute("role")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("a tappable card is a button, shrinks to 0.98 while pressed and calls back on tap", () => {
    const tap = vi.fn();
    monter(
      <TaveloCard onTap={tap} selected semanticLabel="Classe Confort">
        x
      </TaveloCard>,
    );
    const b = screen.getByRole("button", { name: "Classe Confort", pressed: true });
    fireEvent.pointerDown(b, { pointerType: "touch" });
    expect(b.style.transform).toBe("scale(0.98)");
    fireEvent.pointerUp(b);
    // Releasing the pointer fires no click here, so it is sent separately; this click and the
    // Enter below make the two expected calls.
    fireEvent.click(b);
    expect(b.style.transform).toBe("scale(1)");
    fireEvent.keyDown(b, { key: "Enter" });
    expect(tap).toHaveBeenCalledTimes(2);
  });

  it("does not shrink under reduced motion", () => {
    monter(
      <TaveloCard onTap={() => {}} semanticLabel="c">
        x
      </TaveloCard>,
      { reduit: true },
    );
    const b = screen.getByRole("button", { name: "c" });
    fireEvent.pointerDown(b, { pointerType: "touch" });
    // The pointer is still down at this point, so the full scale comes from the reduced-motion
    // option and not from a release.
    expect(b.style.transform).toBe("scale(1)");
  });
});
