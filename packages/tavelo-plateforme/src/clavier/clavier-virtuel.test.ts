import { describe, expect, it, vi } from "vitest";
import { ClavierVirtuelMemoire } from "./clavier-virtuel-memoire.ts";
import { ClavierVirtuelNavigateur } from "./clavier-virtuel-navigateur.ts";
import { ClavierVirtuelSimule, type DocumentClavier } from "./clavier-virtuel-simule.ts";

function fenetre(innerHeight: number, hauteur: number, scale = 1) {
  // A real EventTarget, so that the class can attach and detach its own listener.
  const vue = Object.assign(new EventTarget(), { height: hauteur, scale });
  return {
    innerHeight,
    visualViewport: vue,
    redimensionner(h: number, s = 1) {
      // Height and scale must be set before the event: the handler measures during the dispatch.
      vue.height = h;
      vue.scale = s;
      vue.dispatchEvent(new Event("resize"));
    },
  };
}

describe("ClavierVirtuelNavigateur", () => {
  it.each([
    ["no keyboard", 844, 844, 1, 0],
    ["a 300-px keyboard", 844, 544, 1, 300],
    ["pinch zoom only", 844, 422, 2, 0],
    ["a visual viewport taller than the page", 844, 900, 1, 0],
    ["a broken measure", 844, Number.NaN, 1, 0],
  ])("reads %s", (_cas, inner, hauteur, echelle, attendu) => {
    // Zoom at scale 2 gives 844 - 422 * 2 = 0; the taller viewport gives -56, brought up to 0; NaN
    // also ends as 0.
    expect(new ClavierVirtuelNavigateur(fenetre(inner, hauteur, echelle)).hauteur()).toBe(attendu);
  });

  it("tells its listeners of real changes only, and counts as hidden without a visual viewport", () => {
    const f = fenetre(844, 844);
    const clavier = new ClavierVirtuelNavigateur(f);
    const changement = vi.fn();
    clavier.ecouter(changement);
    f.redimensionner(600);
    // Measures 844 - 600 = 244 again, equal to the stored height, so nothing is announced.
    f.redimensionner(600);
    expect(clavier.hauteur()).toBe(244);
    expect(changement).toHaveBeenCalledTimes(1);
    clavier.fermer();
    // Once closed, the resize goes unheard and the last height stays, instead of falling to 0.
    f.redimensionner(844);
    expect(clavier.hauteur()).toBe(244);
    expect(new ClavierVirtuelNavigateur({ innerHeight: 844, visualViewport: null }).hauteur()).toBe(0);
    // An explicit undefined takes the parameter's default, `globalThis.window`.
    expect(new ClavierVirtuelNavigateur(undefined).hauteur()).toBe(0);
  });
});

describe("ClavierVirtuelMemoire", () => {
  it("publishes whole, non-negative heights", () => {
    const clavier = new ClavierVirtuelMemoire();
    const changement = vi.fn();
    const arreter = clavier.ecouter(changement);
    // 299.6 is published as 300, then -4 as 0; the final 0 changes nothing, hence two calls.
    clavier.definir(299.6);
    clavier.definir(-4);
    clavier.definir(0);
    expect(changement).toHaveBeenCalledTimes(2);
    arreter();
    expect(clavier.nombreEcouteurs).toBe(0);
  });
});

describe("ClavierVirtuelSimule", () => {
  function page() {
    const doc = Object.assign(new EventTarget(), { activeElement: null as Element | null });
    const champ = { tagName: "INPUT", type: "text", readOnly: false } as unknown as Element;
    const bouton = { tagName: "BUTTON", isContentEditable: false } as unknown as Element;
    const images: ((t: number) => void)[] = [];
    // Keeps the browser's order: focusout fires before the active element changes. Both events
    // queue a microtask, and the await lets both decisions run on the new element.
    const focaliser = async (el: Element | null) => {
      doc.dispatchEvent(new Event("focusout"));
      doc.activeElement = el;
      doc.dispatchEvent(new Event("focusin"));
      await Promise.resolve();
    };
    // Empties the queue before running it, so a frame requested by a callback waits for the next
    // call.
    const image = (t: number) => images.splice(0).forEach((f) => f(t));
    const options = {
      dureeMs: 200,
      images: { demander: (f: (t: number) => void) => images.push(f), annuler: () => images.splice(0) },
    };
    return { doc: doc as DocumentClavier, champ, bouton, focaliser, image, options };
  }

  it("rises over several frames when a text field takes the focus and falls when none has it", async () => {
    const p = page();
    const clavier = new ClavierVirtuelSimule(p.doc, p.options);
    const vues: number[] = [];
    clavier.ecouter(() => vues.push(clavier.hauteur()));
    await p.focaliser(p.champ);
    // The frame at 0 only sets the start time; the next ones give 173, 263, 295 and 300.
    [0, 50, 100, 150, 200].forEach(p.image);
    expect(vues.length).toBeGreaterThan(2);
    expect(vues.at(-1)).toBe(300);
    expect(vues).toEqual([...vues].sort((a, b) => a - b));

    await p.focaliser(p.bouton);
    [300, 400, 500].forEach(p.image);
    expect(clavier.hauteur()).toBe(0);
  });

  it("stays up while the focus moves from one field to another", async () => {
    const p = page();
    const clavier = new ClavierVirtuelSimule(p.doc, { ...p.options, dureeMs: 0 });
    await p.focaliser(p.champ);
    const changement = vi.fn();
    clavier.ecouter(changement);
    // Both decisions see the textarea, so the target is still 300 and no fall begins.
    await p.focaliser({ tagName: "TEXTAREA", readOnly: false } as unknown as Element);
    expect(changement).not.toHaveBeenCalled();
    await p.focaliser({ tagName: "INPUT", type: "text", readOnly: true } as unknown as Element);
    expect(clavier.hauteur()).toBe(0);
  });
});
