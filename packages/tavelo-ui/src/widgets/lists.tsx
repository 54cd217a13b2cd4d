/*
 * Draws settings-style lists: a section wraps its children in a rounded card with separators, a
 * row lays out icon, title, value, trailing widget and chevron, and a section title heads a block
 * of content. A row without onTap is plain content. With onTap, clicks and keys both end in one
 * activation function, which checks that the row is enabled, plays the haptic and then calls back.
 * When a row has a trailing widget, only its main part has the button role, and taps on a control
 * inside the row are left to that control.
 */
import "./controles-tavelo.css";
import {
  Children,
  Fragment,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from "react";
import { Couleur } from "../theme/couleur.ts";
import { useTaveloHaptics } from "../theme/tavelo-haptics.ts";
import { TaveloIcon } from "../theme/tavelo-icon.tsx";
import { TaveloIconData } from "../theme/tavelo-icons.ts";
import { useTaveloMotion } from "../theme/tavelo-motion.ts";
import { TaveloShapes } from "../theme/tavelo-shapes.ts";
import { TaveloTextStyle } from "../theme/tavelo-text-style.ts";
import { useHairline, useTavelo, useTaveloTheme } from "../theme/tavelo-tokens-context.ts";
import { TaveloIconTile } from "./tavelo-icon-tile.tsx";
import { Courbes } from "./courbes.ts";

const ENTETE = TaveloTextStyle.of(12, 500, 0, 1.36);
const PIED = TaveloTextStyle.of(12, 400, 0, 1.36);

export interface TaveloGroupedSectionProps {
  /** The rows. */
  readonly children?: ReactNode;
  readonly header?: string;
  readonly footer?: string;
  readonly padding?: CSSProperties["padding"];
  /**
   * Left margin of the separators in pixels. The default 60 is a row's 16 padding, 32 icon tile
   * and 12 gap, so the line starts where the title of a row with an icon does.
   */
  readonly separatorIndent?: number;
  readonly color?: Couleur;
}

/** A settings-style group of rows on a rounded card, with separators between them. */
export function TaveloGroupedSection({
  children,
  header,
  footer,
  padding = "0 16px 16px",
  separatorIndent = 60,
  color,
}: TaveloGroupedSectionProps) {
  const t = useTavelo();
  const hairline = useHairline();
  // toArray drops null, undefined and booleans, so a row left out by a condition leaves no stray
  // separator. A fragment counts as one child: rows grouped in one get no separators between them.
  const rangees = Children.toArray(children);
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", padding }}>
      {header !== undefined && (
        <h3 style={{ ...ENTETE.withColor(t.textSecondary).css, margin: 0, padding: "0 8px 6px 16px" }}>
          {header}
        </h3>
      )}
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          overflow: "hidden",
          background: Couleur.css(color ?? t.groupedSurface),
          borderRadius: TaveloShapes.continuous(14).borderRadius,
        }}
      >
        {rangees.map((rangee, i) => (
          <Fragment key={i}>
            {i > 0 && (
              <div
                aria-hidden="true"
                data-separateur=""
                style={{
                  height: 0,
                  marginLeft: separatorIndent,
                  borderTop: `${hairline}px solid ${Couleur.css(t.separator)}`,
                }}
              />
            )}
            {rangee}
          </Fragment>
        ))}
      </div>
      {footer !== undefined && (
        <div style={{ ...PIED.withColor(t.textSecondary).css, padding: "6px 16px 0 16px" }}>{footer}</div>
      )}
    </div>
  );
}

const TITRE = TaveloTextStyle.of(15, 400, -0.1, 1.4);
const SOUS_TITRE = TaveloTextStyle.of(12, 400, 0, 1.36);
const CHEVRON = TaveloIconData.regular(57658);

export interface TaveloListRowProps {
  readonly title: string;
  readonly subtitle?: string;
  /**
   * Left out, the title wraps over as many lines as it needs.
   */
  readonly titleMaxLines?: number;
  readonly icon?: TaveloIconData;
  /**
   * Colour of the icon tile, replaced by the fill colour while the row is disabled.
   */
  readonly iconColor?: Couleur;
  readonly value?: string;
  /**
   * Drawn after the value. Its presence hides the chevron by default and narrows the button to the
   * rest of the row.
   */
  readonly trailing?: ReactNode;
  /**
   * Its presence makes the row a button; without it the row has no handlers and takes no focus.
   */
  readonly onTap?: () => void;
  /**
   * Overrides the default in both directions: true shows a chevron even on a row without onTap.
   */
  readonly showChevron?: boolean;
  /**
   * Gives the title the danger colour and, when there is no icon, centres it.
   */
  readonly destructive?: boolean;
  /**
   * False dims the title and the tile and blocks onTap. It is not passed on to the trailing
   * widget, which the caller has to disable separately.
   */
  readonly enabled?: boolean;
  readonly semanticLabel?: string;
}

/**
 * Cuts text after max lines with an ellipsis. The properties work as a set: WebkitLineClamp has no
 * effect without the -webkit-box display and vertical orientation, and overflow hides the
 * remaining lines.
 */
function lignes(max: number): CSSProperties {
  return {
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: max,
    overflow: "hidden",
    textOverflow: "ellipsis",
  };
}

/** One row of a grouped section. */
export function TaveloListRow({
  title,
  subtitle,
  titleMaxLines,
  icon,
  iconColor,
  value,
  trailing,
  onTap,
  showChevron,
  destructive = false,
  enabled = true,
  semanticLabel,
}: TaveloListRowProps) {
  const t = useTavelo();
  const theme = useTaveloTheme();
  const motion = useTaveloMotion();
  const haptique = useTaveloHaptics();
  const [appuye, setAppuye] = useState(false);
  const tappable = onTap !== undefined;
  const chevron = showChevron ?? (tappable && trailing === undefined);
  // Disabled is tested first, so a disabled destructive row is grey and not red.
  const couleurTitre = !enabled ? t.textTertiary : destructive ? t.danger : t.textPrimary;
  const centre = destructive && icon === undefined;

  // Called with the event on a click and without it from the keyboard, where clavier has already
  // checked the target. The haptic comes before onTap, so it plays whatever the callback does.
  const activer = (e?: MouseEvent) => {
    if (!enabled || onTap === undefined) return;
    // A control of its own in the row (a switch) takes its tap; the row does not toggle it back.
    if (e !== undefined && dansUnControle(e.target, e.currentTarget)) return;
    haptique.selectionClick();
    onTap();
  };
  const clavier = (e: KeyboardEvent) => {
    // Key events bubble: a key pressed in a focusable element inside the button belongs to that
    // element.
    if (e.target !== e.currentTarget) return;
    if (e.key === "Enter" || e.key === " ") {
      // Stops Space from scrolling the page.
      e.preventDefault();
      activer();
    }
  };
  // Also used when the pointer leaves or is cancelled; otherwise a press that ends outside the row
  // would leave it highlighted.
  const relacher = () => setAppuye(false);

  const principal = (
    <>
      {icon !== undefined && (
        <span style={{ display: "inline-flex", marginRight: 12 }}>
          <TaveloIconTile icon={icon} size={32} color={!enabled ? t.fill : iconColor} />
        </span>
      )}
      <div
        style={{
          flex: "1 1 0",
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: centre ? "center" : "flex-start",
          textAlign: centre ? "center" : "left",
        }}
      >
        <div
          data-titre=""
          style={{
            ...TITRE.withColor(couleurTitre).css,
            ...(titleMaxLines === undefined ? {} : lignes(titleMaxLines)),
          }}
        >
          {title}
        </div>
        {subtitle !== undefined && (
          <div style={{ ...SOUS_TITRE.withColor(t.textSecondary).css, marginTop: 2 }}>{subtitle}</div>
        )}
      </div>
      {value !== undefined && (
        <div
          style={{
            ...TITRE.withColor(t.textSecondary).css,
            ...lignes(2),
            marginLeft: 8,
            minWidth: 0,
            flex: "0 1 auto",
            textAlign: "right",
          }}
        >
          {value}
        </div>
      )}
    </>
  );
  const suite = trailing !== undefined && (
    <div style={{ marginLeft: 8, display: "flex", alignItems: "center" }}>{trailing}</div>
  );
  const fleche = (
    <>
      {chevron && (
        <span data-chevron="" style={{ display: "inline-flex", marginLeft: 8 }}>
          <TaveloIcon icon={CHEVRON} size={17} color={t.controlBorder} />
        </span>
      )}
    </>
  );

  const style: CSSProperties = {
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    minHeight: 46,
    padding: "8px 16px",
    position: "relative",
    textAlign: "left",
  };

  if (!tappable) {
    return (
      <div role={semanticLabel !== undefined ? "group" : undefined} aria-label={semanticLabel} style={style}>
        {principal}
        {suite}
        {fleche}
      </div>
    );
  }

  // Spread on the whole row, or only on its main part when there is a trailing widget. A tabIndex
  // of -1 takes a disabled row out of the Tab order; aria-disabled only announces the state, so
  // activer checks enabled itself.
  const bouton = {
    role: "button",
    tabIndex: enabled ? 0 : -1,
    "aria-disabled": enabled ? undefined : true,
    "aria-label": semanticLabel,
    onKeyDown: clavier,
  } as const;
  // A control at the end stays a control of its own: the button is the rest of the row.
  const avecControle = trailing !== undefined;

  const surbrillance = Couleur.avecAlpha(t.textPrimary, theme.brightness === "dark" ? 0.1 : 0.06);
  // The click handler stays on the outer element even when the button is the inner one, so taps on
  // the padding and the chevron count too, and a click on the inner button bubbles up to it.
  return (
    <div
      {...(avecControle ? {} : bouton)}
      className="tavelo-pressable"
      onClick={activer}
      onPointerDown={() => enabled && setAppuye(true)}
      onPointerUp={relacher}
      onPointerLeave={relacher}
      onPointerCancel={relacher}
      style={{
        ...style,
        cursor: enabled ? "pointer" : "default",
        backgroundColor: appuye && enabled ? Couleur.css(surbrillance) : "transparent",
        transition: Courbes.transition(["background-color"], motion.of(200), Courbes.ease),
      }}
    >
      {avecControle ? (
        <div
          {...bouton}
          data-bouton-rangee=""
          className="tavelo-pressable"
          style={{ flex: "1 1 0", minWidth: 0, display: "flex", alignItems: "center" }}
        >
          {principal}
        </div>
      ) : (
        principal
      )}
      {suite}
      {fleche}
    </div>
  );
}

/**
 * What counts as a control of its own. A trailing widget that matches none of these has its taps
 * handled by the row as well.
 */
const CONTROLES =
  "button, a[href], input, select, textarea, [role=button], [role=switch], [role=checkbox], [role=link]";

/**
 * True when the tap landed on a control inside the row other than the row's own button. A tap on a
 * switch finds the switch: true. A tap on the title finds either the row itself or the inner part
 * marked data-bouton-rangee: false. The contains test discards a control that encloses the row.
 */
function dansUnControle(cible: EventTarget | null, rangee: EventTarget | null): boolean {
  // Element rather than HTMLElement, so a tap on an SVG icon is examined too.
  if (!(cible instanceof Element) || !(rangee instanceof Element)) return false;
  const controle = cible.closest(CONTROLES);
  return (
    controle !== null &&
    controle !== rangee &&
    !controle.hasAttribute("data-bouton-rangee") &&
    rangee.contains(controle)
  );
}

const TITRE_SECTION = TaveloTextStyle.of(17, 600, -0.25, 1.25);
const SOUS_TITRE_SECTION = TaveloTextStyle.of(13, 400, 0, 1.36);

/** A heading above a group of content. */
export function TaveloSectionTitle(props: { readonly title: string; readonly subtitle?: string }) {
  // An h2, one level above the h3 that a grouped section uses for its header.
  const t = useTavelo();
  return (
    <div style={{ display: "flex", alignItems: "flex-end" }}>
      <div style={{ flex: "1 1 0", minWidth: 0, textAlign: "left" }}>
        <h2 style={{ ...TITRE_SECTION.withColor(t.brand).css, margin: 0 }}>{props.title}</h2>
        {props.subtitle !== undefined && (
          <div style={{ ...SOUS_TITRE_SECTION.withColor(t.textSecondary).css, marginTop: 4 }}>
            {props.subtitle}
          </div>
        )}
      </div>
    </div>
  );
}
