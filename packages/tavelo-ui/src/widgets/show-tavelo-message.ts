import { DUREE_FONDU_MESSAGE_MS } from "./hote-superpositions.ts";
import { margeMessage } from "./marge-message.ts";
import type { TaveloNoticeTone } from "./notices.tsx";
import { SheetRegistry } from "./sheet-height-registry.ts";
import type { TaveloContext } from "./tavelo-overlay-host.tsx";

/**
 * A one-line floating message at the bottom of the screen, kept 12 pixels above the map
 * sheet shown at that moment and above the page's bottom actions; taps go through it. One at
 * a time: it replaces the message on screen. Does nothing without a host around the caller.
 */
export function showTaveloMessage(
  context: TaveloContext,
  message: string,
  options: { readonly tone?: TaveloNoticeTone } = {},
): void {
  const hote = context.hote;
  if (hote === null) return;
  const marge = margeMessage(SheetRegistry.height.value, context.hauteurEcran());
  hote.montrerMessage(message, options.tone ?? "info", marge, context.reduced ? 0 : DUREE_FONDU_MESSAGE_MS);
}
