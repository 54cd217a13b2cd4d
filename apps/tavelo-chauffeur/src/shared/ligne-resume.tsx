/*
 * Draws one row whose content is the same in both forms; `onTap` alone decides whether it is a
 * plain box or a focusable button with a chevron.
 */
import { TaveloIcon, TaveloIconData, TaveloIconTile, TaveloTextStyle, useTavelo } from "@tavelo/ui";
import type { KeyboardEvent, ReactNode } from "react";

const CHEVRON = TaveloIconData.regular(57658);
const TITRE = TaveloTextStyle.of(14, 400, 0, 1.45);
const SOUS_TITRE = TaveloTextStyle.of(12, 400, 0, 1.36);

/** One summary row: an icon tile, a title and subtitle, an optional end, a chevron when tappable. */
export function LigneResume(props: {
  readonly icone: TaveloIconData;
  readonly titre: string;
  /**
   * Null or undefined drops the line; an empty string still renders an empty one.
   */
  readonly sousTitre?: string | null;
  readonly fin?: ReactNode;
  readonly onTap?: (() => void) | null;
}) {
  const t = useTavelo();
  const { onTap } = props;
  const contenu = (
    <>
      <TaveloIconTile icon={props.icone} size={32} color={t.textSecondary} />
      <div style={{ flex: "1 1 0", minWidth: 0, marginLeft: 12, display: "flex", flexDirection: "column" }}>
        <div style={TITRE.withColor(t.textPrimary).css}>{props.titre}</div>
        {props.sousTitre != null && (
          <div style={SOUS_TITRE.withColor(t.textSecondary).css}>{props.sousTitre}</div>
        )}
      </div>
      {props.fin != null && (
        <div style={{ marginLeft: 8, display: "flex", alignItems: "center" }}>{props.fin}</div>
      )}
      {onTap != null && (
        <span data-chevron="" style={{ display: "inline-flex", marginLeft: 8 }}>
          <TaveloIcon icon={CHEVRON} size={17} color={t.controlBorder} />
        </span>
      )}
    </>
  );
  const style = { display: "flex", alignItems: "center", borderRadius: 14 } as const;
  // Without an action the row gets no role and no tab stop, so it is not announced as a button.
  // Below this line `onTap` is known to be set.
  if (onTap == null) return <div style={style}>{contenu}</div>;

  // A div with a button role gets no key activation from the browser, so Enter and Space are
  // handled here; `preventDefault` keeps Space from scrolling the page.
  const clavier = (e: KeyboardEvent) => {
    if (e.key === "Enter" || e.key === " ") {
      e.preventDefault();
      onTap();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={clavier}
      style={{ ...style, cursor: "pointer" }}
    >
      {contenu}
    </div>
  );
}
