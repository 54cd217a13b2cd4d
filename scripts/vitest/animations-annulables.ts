/**
 * Browsers mark a cancelled animation's `finished` promise as handled; happy-dom does not, so
 * every animation cancelled on unmount would surface as an unhandled rejection.
 */
export function animationsAnnulablesCommeUnNavigateur(): void {
  const animer = Element.prototype.animate;
  if (typeof animer !== "function" || (animer as { annulable?: boolean }).annulable === true) return;
  const corrige = function (this: Element, ...args: Parameters<Element["animate"]>) {
    const animation = animer.apply(this, args);
    animation.finished.catch(() => {});
    return animation;
  };
  Object.assign(corrige, { annulable: true });
  Element.prototype.animate = corrige;
}
