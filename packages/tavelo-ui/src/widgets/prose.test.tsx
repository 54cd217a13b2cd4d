/*
 * Renders the three prose components and checks the resulting DOM: colours, weights, visible text
 * and above all links. Service text has to appear as text, and a tapped address has to reach
 * nothing but the callback. Expected colours are taken from the light tokens through Couleur.css,
 * so they follow the theme's values. The DOM is cleaned after each test because screen queries
 * search the whole document.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Couleur } from "../theme/couleur.ts";
import { TaveloTextStyle } from "../theme/tavelo-text-style.ts";
import { TaveloTokens } from "../theme/tavelo-tokens.ts";
import { monter } from "./banc-essai.tsx";
import { LienProse } from "./lien-prose.ts";
import { TaveloDocumentView, TaveloHighlightedText, TaveloProse } from "./prose.tsx";

afterEach(cleanup);

const t = TaveloTokens.light;
/**
 * The two sizes stand on either side of the limit of 15 in TaveloProse: 13 gives brandText, 15
 * gives brand.
 */
const S13 = TaveloTextStyle.of(13, 400, 0, 1.36);
const S15 = TaveloTextStyle.of(15, 400, 0, 1.4);

describe("TaveloProse", () => {
  it.each([
    [S13, t.brandText],
    [S15, t.brand],
  ])("draws bold parts of a %#-sized prose in the right green", (style, couleur) => {
    monter(<TaveloProse text="Votre **solde** suffit." style={style} />);
    expect(screen.getByText("solde").style.color).toBe(Couleur.css(couleur));
    expect(screen.getByText("solde").style.fontWeight).toBe("700");
  });

  it("renders markup from the service as text, never as HTML", () => {
    const { container } = monter(
      <TaveloProse text={'<img src=x onerror="alert(1)"> **<b>gras</b>** `<i>`'} style={S15} />,
    );
    // The component draws bold and code as strong and code elements, so an img, b or i could only
    // come from the input being parsed as HTML.
    expect(container.querySelector("img, b, i")).toBeNull();
    expect(container.textContent).toBe('<img src=x onerror="alert(1)"> <b>gras</b> <i>');
  });

  it("a javascript: link is drawn like any link, and tapping it through the application's handler opens nothing", () => {
    const externe = vi.fn();
    const interne = vi.fn();
    // The address pattern stops at the first closing parenthesis, so the second link's address is
    // "javascript:alert(document.cookie" and the other parenthesis stays in the plain text after
    // it.
    monter(
      <TaveloProse
        text="[Aide](https://tavelo.ci/aide) ou [Piège](javascript:alert(document.cookie)) ou [Solde](/solde)"
        style={S15}
        onLink={LienProse.gestionnaire({ externe, interne })}
      />,
    );
    const sur = screen.getByRole("link", { name: "Aide" });
    const piege = screen.getByRole("link", { name: "Piège" });
    expect(piege.getAttribute("style")).toBe(sur.getAttribute("style"));
    expect(piege.style.color).toBe(Couleur.css(t.brandText));
    expect(piege.style.textDecoration).toContain("underline");
    // With no href the browser has nothing to follow by itself, so the click handler is the only
    // way out.
    expect(piege.hasAttribute("href")).toBe(false);
    fireEvent.click(piege);
    // Checked before the other two links are used, since their calls would fill the same mocks.
    expect(externe).not.toHaveBeenCalled();
    expect(interne).not.toHaveBeenCalled();
    fireEvent.click(sur);
    // A span gets no click from the browser on Enter, so this goes through the component's own key
    // handler.
    fireEvent.keyDown(screen.getByRole("link", { name: "Solde" }), { key: "Enter" });
    // Comparing the whole call list also proves that each handler ran exactly once.
    expect(externe.mock.calls).toEqual([["https://tavelo.ci/aide"]]);
    expect(interne.mock.calls).toEqual([["/solde"]]);
  });

  it("hands the raw address to its callback, and without one draws an inert link", () => {
    const lien = vi.fn();
    const m = monter(<TaveloProse text="[ici](/aide)" style={S15} onLink={lien} />);
    fireEvent.click(screen.getByRole("link", { name: "ici" }));
    expect(lien).toHaveBeenCalledWith("/aide");
    m.remplacer(<TaveloProse text="[ici](/aide)" style={S15} />);
    // Without a callback the span loses its link role, so the query by role finds nothing although
    // the text is still drawn in the link colour.
    expect(screen.queryByRole("link")).toBeNull();
    expect(screen.getByText("ici").style.color).toBe(Couleur.css(t.brandText));
  });
});

describe("TaveloHighlightedText", () => {
  // An unpaired marker highlights everything after it. "a****b" splits into "a", "" and "b": the
  // empty middle piece is dropped and "b", at index 2, is plain.
  it.each([
    ["Bienvenue **Awa** !", ["Awa"], "Bienvenue Awa !"],
    ["Avant ** après", [" après"], "Avant  après"],
    ["a****b", [], "ab"],
  ])("%j highlights %j", (texte, surlignes, visible) => {
    const { container } = monter(<TaveloHighlightedText text={texte} />);
    const forts = [...container.querySelectorAll<HTMLElement>("strong")];
    expect(forts.map((f) => f.textContent)).toEqual(surlignes);
    forts.forEach((f) => expect(f.style.color).toBe(Couleur.css(t.brand)));
    expect(container.textContent).toBe(visible);
  });
});

describe("TaveloDocumentView", () => {
  it("draws titles as headings, bullets, quotes and paragraphs, with inert links", () => {
    const { container } = monter(
      <TaveloDocumentView
        text={
          "# Conditions\r\n\r\nLe **chauffeur** accepte.\r\n- Permis valide\r\n> Lire [ici](https://t.ci)"
        }
      />,
    );
    const titre = screen.getByRole("heading", { name: "Conditions" });
    expect(titre.style.color).toBe(Couleur.css(t.brand));
    expect(titre.style.fontSize).toBe("17px");
    // The input uses CRLF line ends, so this exact match also shows that no carriage return is
    // left in the bullet's text.
    expect(container.querySelector("[data-puce]")!.textContent).toBe("Permis valide");
    expect(container.querySelector("blockquote")!.style.background).toBe(Couleur.css(t.accentContainer));
    // Paragraphs are drawn at size 14, below the limit of 15, hence brandText and not brand.
    expect(screen.getByText("chauffeur").style.color).toBe(Couleur.css(t.brandText));
    expect(screen.queryByRole("link")).toBeNull();
  });
});
