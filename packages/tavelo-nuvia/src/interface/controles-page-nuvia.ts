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
  for (const el of document.querySelectorAll(SELECTEUR_CONTROLES)) {
    if (assistant?.contains(el) === true) continue;
    if (el.closest("[inert], [aria-hidden='true']") !== null) continue;
    const r = el.getBoundingClientRect();
    if (!(r.width > 0 && r.height > 0) || r.right <= gauche || r.left >= droite) continue;
    const dessus = document
      .elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      .find((x) => assistant?.contains(x) !== true);
    if (dessus === undefined || !el.contains(dessus)) continue;
    trouves.push({ gauche: r.left, haut: r.top, droite: r.right, bas: r.bottom });
  }
  return trouves;
}
