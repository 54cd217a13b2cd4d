import type { RectangleNuvia } from "./rectangle-nuvia.ts";

/** Attribute of the wrapper of a marked obstacle; its value is the margin in CSS pixels. */
export const ATTRIBUT_OBSTACLE_HUD = "data-nuvia-obstacle";
/** Marks an element whose touch handlers leave no trace on the node (React's listeners). */
export const ATTRIBUT_INTERACTIF_HUD = "data-nuvia-interactif";

/** Part of the screen area above which a content element is a backdrop, not an obstacle. */
export const PART_ECRAN_CONTENU = 0.4;

const BALISES_CONTENU = new Set(["IMG", "SVG", "CANVAS", "VIDEO", "INPUT", "TEXTAREA", "BUTTON", "svg"]);

interface Cadre {
  gauche: number;
  haut: number;
  droite: number;
  bas: number;
}

function couper(a: Cadre, b: Cadre): Cadre | null {
  const gauche = Math.max(a.gauche, b.gauche);
  const haut = Math.max(a.haut, b.haut);
  const droite = Math.min(a.droite, b.droite);
  const bas = Math.min(a.bas, b.bas);
  return gauche < droite && haut < bas ? { gauche, haut, droite, bas } : null;
}

function px(valeur: string): number {
  const n = Number.parseFloat(valeur);
  return Number.isFinite(n) ? n : 0;
}

function transparente(couleur: string): boolean {
  // What the browser gives for every element without a colour of its own.
  if (couleur === "rgba(0, 0, 0, 0)") return true;
  return (
    couleur === "transparent" ||
    couleur === "" ||
    /^rgba\(.*,\s*0\)$/.test(couleur) ||
    /\/\s*0\)$/.test(couleur)
  );
}

function texteDirect(el: Element): boolean {
  for (let n = el.firstChild; n !== null; n = n.nextSibling) {
    if (n.nodeType === 3 && n.nodeValue !== null && n.nodeValue.trim() !== "") return true;
  }
  return false;
}

function bordure(style: CSSStyleDeclaration): boolean {
  // One read of the shorthand settles the common case of no border at all.
  const traits = style.borderStyle;
  if (traits === "none" || traits === "hidden" || traits === "") return false;
  const cotes = [
    [style.borderTopWidth, style.borderTopColor],
    [style.borderRightWidth, style.borderRightColor],
    [style.borderBottomWidth, style.borderBottomColor],
    [style.borderLeftWidth, style.borderLeftColor],
  ] as const;
  return cotes.some(([largeur, couleur]) => px(largeur) > 0 && !transparente(couleur));
}

/** What the driver sees or touches in this element itself, its children apart. */
function estContenu(el: Element, style: CSSStyleDeclaration): boolean {
  // Tags, attributes and text first: they need no computed style.
  if (BALISES_CONTENU.has(el.tagName)) return true;
  if (el.hasAttribute("contenteditable") && el.getAttribute("contenteditable") !== "false") return true;
  if (el.tagName === "A" && el.hasAttribute("href")) return true;
  if (el.hasAttribute("tabindex") || el.getAttribute("role") === "button") return true;
  if (el.hasAttribute(ATTRIBUT_INTERACTIF_HUD)) return true;
  if (texteDirect(el)) return true;
  if (!transparente(style.backgroundColor)) return true;
  const image = style.backgroundImage;
  if (image !== "none" && image !== "") return true;
  const ombre = style.boxShadow;
  if (ombre !== "none" && ombre !== "") return true;
  const filtre = style.backdropFilter;
  if (filtre !== "none" && filtre !== "" && filtre !== undefined) return true;
  return bordure(style);
}

/**
 * One survey of what the floating bubble must not cover, over the page's elements from a root:
 * the boxes of the marked obstacles grown by their margins, and the visible parts of content
 * smaller than 40 % of the screen, in screen (viewport) coordinates and in document order.
 * One object serves one walk; the walk only reads the layout.
 */
export class ReleveObstaclesHud {
  readonly rectangles: RectangleNuvia[] = [];
  private readonly ecran: Cadre;
  private readonly limite: number;
  private aSauter: Element | null = null;

  constructor(largeur: number, hauteur: number) {
    this.ecran = { gauche: 0, haut: 0, droite: largeur, bas: hauteur };
    this.limite = largeur * hauteur * PART_ECRAN_CONTENU;
  }

  /** Walks from `racine`, leaving out `aSauter` and everything below it. */
  parcourir(racine: Element | null, aSauter: Element | null): void {
    if (racine === null || !racine.isConnected) return;
    const vue = racine.ownerDocument.defaultView;
    if (vue === null) return;
    this.aSauter = aSauter;
    try {
      this.visiter(racine, this.ecran, vue);
    } finally {
      this.aSauter = null;
    }
  }

  // getBoundingClientRect already gives the box through every CSS transform of its ancestors,
  // so no matrix per depth is kept: the axis-aligned bounds of the transformed box come as is.
  private visiter(el: Element, clipParent: Cadre, vue: Window): void {
    if (el === this.aSauter) return;
    if (el.hasAttribute("inert") || (el instanceof HTMLElement && el.hidden)) return;
    const style = vue.getComputedStyle(el);
    const affichage = style.display;
    if (affichage === "none") return;
    if (affichage === "contents") {
      this.enfants(el, clipParent, vue);
      return;
    }
    // A fixed element escapes the clips of its ancestors.
    const clip = style.position === "fixed" ? this.ecran : clipParent;
    const b = el.getBoundingClientRect();
    const boite = { gauche: b.left, haut: b.top, droite: b.right, bas: b.bottom };
    const taillee = b.width > 0 || b.height > 0;

    const marge = el.getAttribute(ATTRIBUT_OBSTACLE_HUD);
    if (marge !== null) {
      if (!taillee) return;
      const m = Math.max(0, px(marge));
      const grandie = {
        gauche: boite.gauche - m,
        haut: boite.haut - m,
        droite: boite.droite + m,
        bas: boite.bas + m,
      };
      const dedans = couper(grandie, this.ecran);
      if (dedans !== null) this.rectangles.push(dedans);
      return;
    }

    // The shorthand reads "visible" only when neither axis clips.
    const coupe = style.overflow !== "visible";
    // Nothing below a box without size shows through its clip.
    if (!taillee && coupe) return;
    let clipEnfants = clip;
    if (taillee) {
      const visible = couper(boite, clip);
      if (visible === null && b.width > 0 && b.height > 0) return;
      // The area first: a backdrop larger than the limit needs no style read.
      if (
        visible !== null &&
        (visible.droite - visible.gauche) * (visible.bas - visible.haut) <= this.limite &&
        estContenu(el, style) &&
        style.visibility === "visible"
      ) {
        this.rectangles.push(visible);
      }
      if (coupe) {
        const remplissage = {
          gauche: boite.gauche + px(style.borderLeftWidth),
          haut: boite.haut + px(style.borderTopWidth),
          droite: boite.droite - px(style.borderRightWidth),
          bas: boite.bas - px(style.borderBottomWidth),
        };
        const c = couper(clip, remplissage);
        if (c === null) return;
        clipEnfants = c;
      }
    }
    this.enfants(el, clipEnfants, vue);
  }

  private enfants(el: Element, clip: Cadre, vue: Window): void {
    for (let enfant = el.firstElementChild; enfant !== null; enfant = enfant.nextElementSibling) {
      this.visiter(enfant, clip, vue);
    }
  }
}
