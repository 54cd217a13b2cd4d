import type { RectangleNuvia } from "./rectangle-nuvia.ts";

const SELECTEUR_CONTROLES = [
  "button",
  "a[href]",
  "input:not([type=hidden])",
  "select",
  "textarea",
  "[role=button]",
  "[role=link]",
  "[role=switch]",
  "[role=checkbox]",
  "[role=radio]",
  "[role=slider]",
  "[role=tab]",
  "[role=menuitem]",
].join(", ");

/**
 * The page's controls a driver can touch in the vertical band from `gauche` to `droite`: those
 * outside the assistant's own layer, not inert nor hidden, and on top at their centre (a page
 * kept under another one does not count).
 */
export function controlesDeLaPage(
  document: Document,
  assistant: Element | null,
  gauche: number,
  droite: number,
): RectangleNuvia[] {
  const trouves: RectangleNuvia[] = [];
  const horsAssistant = (x: Element) => assistant?.contains(x) !== true;
  for (const el of document.querySelectorAll(SELECTEUR_CONTROLES)) {
    // The band first: it rules out most controls, and this runs every half second over all of them.
    const r = el.getBoundingClientRect();
    if (!(r.width > 0 && r.height > 0) || r.right <= gauche || r.left >= droite) continue;
    if (!horsAssistant(el)) continue;
    if (el.closest("[inert], [aria-hidden='true']") !== null) continue;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    // The topmost element is enough unless it is the assistant's own; all of them cost much more.
    const premier = document.elementFromPoint(x, y);
    const dessus =
      premier === null || horsAssistant(premier) ? premier : document.elementsFromPoint(x, y).find(horsAssistant);
    if (dessus === null || dessus === undefined || !el.contains(dessus)) continue;
    trouves.push({ gauche: r.left, haut: r.top, droite: r.right, bas: r.bottom });
  }
  return trouves;
}
