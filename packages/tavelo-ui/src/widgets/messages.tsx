import { useLayoutEffect, useRef, useState } from "react";
import { Couleur } from "../theme/couleur.ts";
import { useMedia } from "../theme/media-tavelo.tsx";
import { TaveloIcon } from "../theme/tavelo-icon.tsx";
import { TaveloIconData, TaveloIcons } from "../theme/tavelo-icons.ts";
import { TaveloMotion } from "../theme/tavelo-motion.ts";
import { useTaveloTheme } from "../theme/tavelo-tokens-context.ts";
import { Courbes } from "./courbes.ts";
import { DUREE_FONDU_MESSAGE_MS, type MessageAffiche } from "./hote-superpositions.ts";
import { basAuDessusDesActions } from "./marge-message.ts";
import { useInsetClavier } from "./marge-clavier.ts";
import type { TaveloNoticeTone } from "./notices.tsx";
import { useEntree } from "./use-entree.ts";

/** Glyph (fill weight) and icon colour of a message's tone; the same in both themes. */
export function iconeMessage(tone: TaveloNoticeTone): {
  readonly glyphe: TaveloIconData;
  readonly couleur: Couleur;
} {
  const plein = (code: number) => TaveloIcons.filled(TaveloIconData.regular(code));
  switch (tone) {
    case "info":
      return { glyphe: plein(58062), couleur: 0xffffa832 };
    case "success":
      return { glyphe: plein(57732), couleur: 0xff25ab38 };
    case "warning":
      return { glyphe: plein(57754), couleur: 0xffffa832 };
    case "error":
      return { glyphe: plein(58594), couleur: 0xffe86a6a };
  }
}

/**
 * The tops of the bottom action areas (`data-tavelo-bas`) that the screen shows at the moment,
 * from the top of `hote`: an area under a modal route or a pushed page is not hit there.
 */
function hautsZonesAction(hote: HTMLElement): number[] {
  const doc = hote.ownerDocument;
  const origine = hote.getBoundingClientRect().top;
  const hauts: number[] = [];
  for (const zone of doc.querySelectorAll<HTMLElement>("[data-tavelo-bas]")) {
    const r = zone.getBoundingClientRect();
    if (!(r.width > 0 && r.height > 0)) continue;
    const dessus = doc.elementFromPoint?.(r.left + r.width / 2, r.top + r.height / 2);
    if (dessus == null || !zone.contains(dessus)) continue;
    hauts.push(r.top - origine);
  }
  return hauts;
}

/** The snack bar of the host's current message. */
export function TaveloSnackBar(props: { readonly message: MessageAffiche }) {
  const { message } = props;
  const theme = useTaveloTheme();
  const media = useMedia();
  const clavier = useInsetClavier();
  const fondu = TaveloMotion.of(media, DUREE_FONDU_MESSAGE_MS);
  const entree = useEntree("tavelo-apparition", fondu);
  const style = theme.snackBar;
  const icone = iconeMessage(message.tone);
  const inset = style.inset;
  const marge = message.marge ?? { gauche: inset, haut: inset, droite: inset, bas: inset };
  const ref = useRef<HTMLDivElement | null>(null);
  // Measured once, when the message is shown, as its margin.
  const [basActions, setBasActions] = useState(0);
  useLayoutEffect(() => {
    const hote = ref.current?.parentElement;
    if (hote == null) return;
    setBasActions(basAuDessusDesActions(hautsZonesAction(hote), hote.getBoundingClientRect().height));
  }, []);

  return (
    <div
      ref={ref}
      role="status"
      aria-live="polite"
      data-tavelo-message={message.id}
      data-tone={message.tone}
      style={{
        position: "absolute",
        left: marge.gauche,
        right: marge.droite,
        // Over the keyboard when it is up, as the page above it, and above the page's actions.
        bottom: Math.max(marge.bas + clavier, basActions),
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "14px 16px",
        background: Couleur.css(style.background),
        borderRadius: style.shape.borderRadius,
        boxShadow: "none",
        // A message has no action of its own: taps go to what it floats over.
        pointerEvents: "none",
        opacity: message.sortant ? 0 : 1,
        transition: Courbes.transition(["opacity"], fondu, Courbes.ease),
        animation: entree,
      }}
    >
      <TaveloIcon icon={icone.glyphe} size={20} color={icone.couleur} />
      <span style={{ ...style.content.css, flex: "1 1 0", minWidth: 0 }}>{message.texte}</span>
    </div>
  );
}
