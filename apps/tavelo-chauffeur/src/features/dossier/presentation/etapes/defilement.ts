/** The nearest ancestor that scrolls vertically, else the document's scroller. */
function conteneurDefilant(element: HTMLElement): HTMLElement {
  for (let e = element.parentElement; e !== null; e = e.parentElement) {
    const style = getComputedStyle(e);
    if (/(auto|scroll)/.test(style.overflowY) && e.scrollHeight > e.clientHeight) return e;
  }
  return (
    (element.ownerDocument.scrollingElement as HTMLElement | null) ?? element.ownerDocument.documentElement
  );
}

const adoucir = (x: number) => 1 - Math.pow(1 - x, 3);

/**
 * Scrolls so that the element's top sits at `fraction` of the view, over `dureeMs` (frame by
 * frame: scrollIntoView has neither a duration nor an offset). Resolves once there.
 */
export function defilerVers(element: HTMLElement, dureeMs: number, fraction: number): Promise<void> {
  const conteneur = conteneurDefilant(element);
  const depart = conteneur.scrollTop;
  const haut =
    conteneur === element.ownerDocument.scrollingElement ? 0 : conteneur.getBoundingClientRect().top;
  const vue =
    conteneur === element.ownerDocument.scrollingElement ? window.innerHeight : conteneur.clientHeight;
  const max = Math.max(0, conteneur.scrollHeight - conteneur.clientHeight);
  const cible = Math.min(
    max,
    Math.max(0, depart + element.getBoundingClientRect().top - haut - fraction * vue),
  );
  if (dureeMs <= 0 || cible === depart) {
    conteneur.scrollTop = cible;
    return Promise.resolve();
  }
  return new Promise((fin) => {
    let debut: number | null = null;
    const pas = (instant: number) => {
      debut ??= instant;
      const x = Math.min(1, (instant - debut) / dureeMs);
      conteneur.scrollTop = depart + (cible - depart) * adoucir(x);
      if (x < 1) requestAnimationFrame(pas);
      else fin();
    };
    requestAnimationFrame(pas);
  });
}
