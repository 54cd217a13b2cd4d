/*
 * Renders the marker views into a test DOM and checks their inline styles, accessibility
 * attributes and reactions to taps. The repere and dessin helpers build valid models whose fields
 * a test can override, so a case names just what matters to it. Expected sizes come from fixed
 * numbers or from DessinateurReperes, which ties the components to the measurements used for
 * layout.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DessinRepere } from "../modele/dessin-repere.ts";
import { EtatRepere } from "../modele/etat-repere.ts";
import { PointGeo } from "../modele/point-geo.ts";
import { RepereCarte } from "../modele/repere-carte.ts";
import { TypeRepere } from "../modele/type-repere.ts";
import { BulleRepere } from "./bulle-repere.tsx";
import { DessinAEchelle } from "./dessin-a-echelle.tsx";
import { DessinateurReperes } from "./dessinateur-reperes.ts";
import { FlecheGuide, IDENTITE_4X4 } from "./fleche-guide.tsx";
import { GrappeWidget } from "./grappe-widget.tsx";
import { RepereWidget } from "./repere-widget.tsx";
import { VoitureRouteDevant } from "./voiture-route-devant.tsx";

// Queries on screen search the whole document, so a view left mounted would make getByTestId find
// two matches.
afterEach(cleanup);

const ici = new PointGeo(5.33, -4.02);
/**
 * The overrides are spread last, so they win over the defaults.
 */
const repere = (type: TypeRepere, champs: Partial<ConstructorParameters<typeof RepereCarte>[0]> = {}) =>
  new RepereCarte({ id: "r", type, position: ici, priorite: 0, ...champs });

/**
 * Marker box 40 by 60 with a drawing of 32 by 40: the figures the size checks below start from.
 * The SVG text is not empty, so an image is rendered unless a test clears it.
 */
const dessin = (champs: Partial<ConstructorParameters<typeof DessinRepere>[0]> = {}) =>
  new DessinRepere({
    cle: "k",
    taille: { largeur: 40, hauteur: 60 },
    svg: '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"></svg>',
    tailleDessin: { largeur: 32, hauteur: 40 },
    ancrage: 0.9,
    bulle: null,
    selectionne: false,
    eclair: false,
    etiquette: null,
    placeEtiquette: { x: 0.5, y: 0.5 },
    opacite: 1,
    sombre: true,
    ...champs,
  });

/**
 * Found by tag, since the image sits in an aria-hidden tree with an empty alt and has no role to
 * query. Null when no image was rendered.
 */
const image = (c: HTMLElement) => c.querySelector("img") as HTMLImageElement | null;

describe("RepereWidget", () => {
  // The angle is heading minus bearing: 10 - 40 = -30. A null heading counts as 0, and a demand
  // marker gets no transform at all, which reads back as an empty string.
  it.each([
    [TypeRepere.voiture, 90, 30, "rotate(60deg)"],
    [TypeRepere.voiture, 10, 40, "rotate(-30deg)"],
    [TypeRepere.voiture, null, 30, "rotate(-30deg)"],
    [TypeRepere.demande, 90, 30, ""],
  ])("turns a %s of heading %s on a map of bearing %i by %j", (type, cap, relevement, attendu) => {
    const { container } = render(
      <RepereWidget repere={repere(type, { cap })} dessin={dessin()} relevement={relevement} />,
    );
    expect(image(container)?.style.transform ?? "").toBe(attendu);
  });

  it("places the drawing at the bottom centre, hidden from assistive technologies", () => {
    // The size comes from the real drawer, but the SVG text is replaced with the fixture so that
    // an image is present whatever the drawer returns.
    const d = DessinateurReperes.instance.dessin(repere(TypeRepere.demande), false);
    const { container } = render(
      <RepereWidget
        repere={repere(TypeRepere.demande)}
        dessin={new DessinRepere({ ...d, svg: dessin().svg })}
        relevement={0}
      />,
    );
    const racine = screen.getByTestId("repere-widget");
    expect(racine.getAttribute("aria-hidden")).toBe("true");
    // 34 × 0.82 = 27.88 for the drawing plus 8 of margin makes 35.88; centring leaves 4 on the
    // left, as checked below. Compared loosely because of floating point.
    expect(parseFloat(racine.style.width)).toBeCloseTo(34 * 0.82 + 8, 9);
    const boite = screen.getByTestId("repere-dessin");
    expect(boite.style.left).toBe("4px");
    expect(boite.style.bottom).toBe("0px");
    expect(screen.queryByTestId("bulle-repere")).toBeNull();
    // The address carries the SVG text itself, percent-encoded, so "<svg" appears as "%3Csvg".
    expect(image(container)?.getAttribute("src")).toMatch(/^data:image\/svg\+xml;charset=utf-8,%3Csvg/);
  });

  it("shows the bubble and label at the marker's opacity, beneath the drawing, even before loading", () => {
    const { container } = render(
      <RepereWidget
        repere={repere(TypeRepere.demande)}
        dessin={dessin({
          svg: "",
          bulle: "2 500",
          eclair: true,
          opacite: 0.5,
          etiquette: "3",
          placeEtiquette: { x: 0.5, y: 14.8 / 42 },
        })}
        relevement={0}
      />,
    );
    // Empty SVG text gives no image, yet the box keeps its size and the texts remain.
    expect(image(container)).toBeNull();
    const racine = screen.getByTestId("repere-widget");
    expect([racine.style.width, racine.style.height]).toEqual(["40px", "60px"]);
    const bulle = screen.getByTestId("bulle-repere");
    expect((bulle.parentElement as HTMLElement).style.opacity).toBe("0.5");
    // Both blocks are positioned without a z-index, so document order decides: the first child is
    // painted beneath the drawing.
    expect(racine.firstElementChild).toBe(bulle.parentElement);
    const label = screen.getByText("3");
    expect(label.style.opacity).toBe("0.5");
    // Built with the same expression as the component, so the long decimal matches as a string.
    expect(label.style.top).toBe(`${(14.8 / 42) * 100}%`);
  });
});

describe("BulleRepere", () => {
  it("is 11 wider with the lightning mark, which it shows before the text", () => {
    // Unmounts before returning, so that the second measurement does not find two bubbles.
    const largeur = (eclair: boolean) => {
      const { unmount } = render(<BulleRepere texte="2 500" selectionne={false} sombre eclair={eclair} />);
      const l = parseFloat(screen.getByTestId("bulle-repere").style.width);
      const marque = document.querySelector('[data-cle="eclair"]');
      unmount();
      return { l, marque: marque !== null };
    };
    const sans = largeur(false);
    const avec = largeur(true);
    expect(avec.l - sans.l).toBe(11);
    expect([sans.marque, avec.marque]).toEqual([false, true]);
    // RepereWidget centres the bubble using mesurerBulle; if the rendered width differed, the
    // bubble would sit off centre.
    expect(sans.l).toBe(DessinateurReperes.instance.mesurerBulle("2 500", false).largeur);
  });
});

describe("GrappeWidget", () => {
  it("is announced with its count and spreads on a tap", () => {
    const surTouche = vi.fn();
    render(<GrappeWidget nombre={12} sombre surTouche={surTouche} />);
    const bouton = screen.getByRole("button", { name: "12 demandes proches. Toucher pour les séparer." });
    // The visible digits are hidden from screen readers because the button's name already states
    // the count.
    expect(screen.getByText("12").getAttribute("aria-hidden")).toBe("true");
    fireEvent.click(bouton);
    fireEvent.keyDown(bouton, { key: "Enter" });
    // One call from the click and one from the Enter key.
    expect(surTouche).toHaveBeenCalledTimes(2);
  });

  it("is no button without a tap callback", () => {
    // Without a callback the label stays, but the button role and the tab stop go.
    render(<GrappeWidget nombre={12} sombre={false} />);
    expect(screen.queryByRole("button")).toBeNull();
    const vue = screen.getByTestId("grappe-widget");
    expect(vue.getAttribute("aria-label")).toBe("12 demandes proches. Toucher pour les séparer.");
    expect(vue.getAttribute("tabindex")).toBeNull();
    expect(() => fireEvent.click(vue)).not.toThrow();
  });
});

describe("scaled markers", () => {
  it("adds no box at scale 1 and scales into a box otherwise", () => {
    const enfant = <span data-testid="enfant" />;
    const { container, rerender } = render(
      <DessinAEchelle taille={{ largeur: 32, hauteur: 48 }} echelle={1} enfant={enfant} />,
    );
    // At scale 1 the child is the root element itself, with no wrapper around it.
    expect(container.firstElementChild).toBe(screen.getByTestId("enfant"));
    rerender(<DessinAEchelle taille={{ largeur: 32, hauteur: 48 }} echelle={0.5} enfant={enfant} />);
    const boite = container.firstElementChild as HTMLElement;
    // 32 × 0.5 = 16 and 48 × 0.5 = 24: the box shrinks in layout, while its inner element is
    // scaled visually.
    expect([boite.style.width, boite.style.height]).toEqual(["16px", "24px"]);
    expect((boite.firstElementChild as HTMLElement).style.transform).toBe("scale(0.5)");
  });

  it("draws the route-ahead car pointing up", () => {
    // The heading is deliberately not 0: 135 - 135 leaves no rotation, whereas a bearing of 0
    // would give rotate(135deg).
    const voiture = repere(TypeRepere.voiture, { cap: 135, etat: EtatRepere.actif });
    const { container } = render(<VoitureRouteDevant repere={voiture} dessin={dessin()} echelle={1.5} />);
    const boite = screen.getByTestId("voiture-route-devant");
    expect([boite.style.width, boite.style.height]).toEqual(["60px", "90px"]);
    expect(image(container)?.style.transform).toBe("");
  });
});

describe("FlecheGuide", () => {
  // An opacity of 1.2 is treated as full and leaves no inline value; -1 is held at 0.
  it.each([
    [1.2, ""],
    [0.5, "0.5"],
    [-1, "0"],
  ])("at opacity %f draws with opacity %j, hidden and transparent to touches", (opacite, attendu) => {
    const { container } = render(
      <FlecheGuide cote={30} transformation={IDENTITE_4X4} opacite={opacite} estimee={false} />,
    );
    const vue = container.firstElementChild as HTMLElement;
    expect(vue.dataset.cle).toBe("guide-itineraire");
    expect(vue.getAttribute("aria-hidden")).toBe("true");
    expect(vue.style.pointerEvents).toBe("none");
    expect(vue.style.opacity).toBe(attendu);
    // The sixteen numbers go into matrix3d in array order, without being rearranged.
    expect(vue.style.transform).toBe(`matrix3d(${IDENTITE_4X4.join(",")})`);
    expect(container.querySelectorAll("path")).toHaveLength(3);
  });

  it("offers its sizes alongside the view", () => {
    // Two decimals of closeness means within 0.005.
    expect(FlecheGuide.tailleAuZoom(16)).toBeCloseTo(29.84, 2);
    expect(FlecheGuide.coteMin).toBeCloseTo(23.14, 2);
  });
});
