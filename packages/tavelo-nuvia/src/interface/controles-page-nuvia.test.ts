/*
 * Checks which controls `controlesDeLaPage` keeps, against a fake document made of plain objects
 * instead of a DOM. Each row of the table gives the controls, what covers them and the names
 * expected; `page` turns this into objects that answer the calls the function makes. The
 * rectangles returned are then matched back to names by their top-left corner.
 */
import { describe, expect, it } from "vitest";
import { controlesDeLaPage } from "./controles-page-nuvia.ts";

interface Faux {
  readonly nom: string;
  readonly rect: { left: number; top: number; width: number; height: number };
  /**
   * Makes `closest` report a match, as if an ancestor were inert or hidden.
   */
  readonly inerte?: boolean;
  readonly dansAssistant?: boolean;
}

/** A page of controls, each alone at its centre unless `dessus` names what covers it there. */
function page(controles: Faux[], dessus: Record<string, string[]> = {}) {
  const elements = new Map<string, Element>();
  // Membership is a flag on the fake element, set by `dansAssistant` or by a name starting with
  // "assistant".
  const assistant = { contains: (x: Element) => (x as unknown as { assistant?: boolean }).assistant === true };
  const element = (nom: string, f?: Faux): Element => {
    // One object per name: `contains` compares by identity, so a second object for the same name
    // would count as another element covering the first.
    const existant = elements.get(nom);
    if (existant !== undefined) return existant;
    const r = f?.rect ?? { left: 0, top: 0, width: 0, height: 0 };
    const el = {
      nom,
      assistant: f?.dansAssistant === true || nom.startsWith("assistant"),
      getBoundingClientRect: () => ({ ...r, right: r.left + r.width, bottom: r.top + r.height }),
      closest: () => (f?.inerte === true ? {} : null),
      contains: (x: Element) => x === el,
    } as unknown as Element;
    elements.set(nom, el);
    return el;
  };
  const tous = controles.map((f) => element(f.nom, f));
  const aLaPlace = (x: number, y: number) => {
    // The first control containing the point wins, so the controls of a case must not overlap.
    const f = controles.find(
      (c) => x >= c.rect.left && x <= c.rect.left + c.rect.width && y >= c.rect.top && y <= c.rect.top + c.rect.height,
    );
    if (f === undefined) return [];
    // Topmost first, as `elementsFromPoint` orders them, so `dessus` must be listed from top to
    // bottom.
    return [...(dessus[f.nom] ?? []).map((n) => element(n)), element(f.nom)];
  };
  const document = {
    // Ignores the selector, so these cases say nothing about which tags or roles are matched.
    querySelectorAll: () => tous,
    elementFromPoint: (x: number, y: number) => aLaPlace(x, y)[0] ?? null,
    elementsFromPoint: (x: number, y: number) => aLaPlace(x, y),
  } as unknown as Document;
  return { document, assistant: assistant as unknown as Element };
}

/**
 * A 40 px square: at left 300 it spans 300 to 340, inside the band of 290 to 350 used below, and
 * at left 10 it ends at 50, outside it.
 */
const rect = (left: number, top: number) => ({ left, top, width: 40, height: 40 });

describe("controlesDeLaPage", () => {
  it.each<[string, Faux[], Record<string, string[]>, string[]]>([
    ["a control in the band", [{ nom: "a", rect: rect(300, 700) }], {}, ["a"]],
    ["outside the band", [{ nom: "a", rect: rect(10, 700) }], {}, []],
    ["hidden (no size)", [{ nom: "a", rect: { left: 300, top: 700, width: 0, height: 0 } }], {}, []],
    ["under an inert or hidden page", [{ nom: "a", rect: rect(300, 700), inerte: true }], {}, []],
    ["the assistant's own", [{ nom: "a", rect: rect(300, 700), dansAssistant: true }], {}, []],
    ["covered by another page at its centre", [{ nom: "a", rect: rect(300, 700) }], { a: ["feuille"] }, []],
    ["under the assistant's button only", [{ nom: "a", rect: rect(300, 700) }], { a: ["assistant-bouton"] }, ["a"]],
    [
      "under the assistant's button and another page",
      [{ nom: "a", rect: rect(300, 700) }],
      { a: ["assistant-bouton", "feuille"] },
      [],
    ],
  ])("%s", (_cas, controles, dessus, attendus) => {
    const { document, assistant } = page(controles, dessus);
    const trouves = controlesDeLaPage(document, assistant, 290, 350);
    expect(trouves.map((r) => controles.find((c) => c.rect.left === r.gauche && c.rect.top === r.haut)?.nom)).toEqual(
      attendus,
    );
  });
});
