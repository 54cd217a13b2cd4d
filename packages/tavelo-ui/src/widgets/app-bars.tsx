/*
 * Draws the compact top bar of a page and works out when its bottom hairline shows. Scroll notices
 * from the surrounding page feed one boolean state, and the bar turns that state into an inset
 * shadow. Colours and the title style come from the theme, the top padding from the safe area, and
 * the navigator is asked whether a back button makes sense. Apart from that boolean the bar holds
 * no state of its own, so the rest follows its props and contexts on each render.
 */
import { Fragment, useEffect, useState, type ReactNode } from "react";
import { Couleur } from "../theme/couleur.ts";
import { TaveloTextStyle } from "../theme/tavelo-text-style.ts";
import { useHairline, useTavelo, useTaveloTheme } from "../theme/tavelo-tokens-context.ts";
import { useNavigateurTavelo } from "./navigateur-tavelo.tsx";
import { useObservateurDefilement } from "./observateur-defilement.ts";
import { TaveloBackButton } from "./tavelo-button.tsx";
import { useTaveloSafeArea } from "./tavelo-safe-area.tsx";

/**
 * Excludes the safe-area inset, which the header adds as padding: with a top inset of 20 the bar
 * takes 68 px.
 */
export const HAUTEUR_APP_BAR = 48;
/**
 * Carries no colour, because the secondary text colour depends on the theme and is added at
 * render.
 */
const SOUS_TITRE = TaveloTextStyle.of(11, 400, 0, 1.33);

export interface TaveloAppBarProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly leading?: ReactNode;
  readonly actions?: readonly ReactNode[];
  /** A back button when nothing else leads and the page can be left; true by default. */
  readonly automaticBack?: boolean;
  readonly backgroundColor?: Couleur;
}

/**
 * Whether the page's own list has scrolled: only its own scrollable counts, not a nested or a
 * horizontal one. False without a page around the bar.
 */
export function useDefilementPage(): boolean {
  const observateur = useObservateurDefilement();
  const [defile, setDefile] = useState(false);
  useEffect(() => {
    if (observateur === null) return;
    // Whatever `ecouter` returns becomes the effect's cleanup, which React runs on unmount and
    // before subscribing to another observer.
    return observateur.ecouter((n) => {
      // Leaving here keeps the last value, so swiping a carousel sideways neither shows nor hides
      // the hairline.
      if (n.profondeur !== 0 || !n.vertical) return;
      // An offset of 0, or a negative one, clears the flag; 0.5 already sets it.
      setDefile(n.etendueAvant > 0);
    });
  }, [observateur]);
  return defile;
}

/** The compact bar of a page: a centred title, a hairline under it once the page has scrolled. */
export function TaveloAppBar({
  title,
  subtitle,
  leading,
  actions,
  automaticBack = true,
  backgroundColor,
}: TaveloAppBarProps) {
  const t = useTavelo();
  const theme = useTaveloTheme();
  const trait = useHairline();
  const marges = useTaveloSafeArea();
  const navigateur = useNavigateurTavelo();
  const defile = useDefilementPage();
  // A `null` passed as `leading` counts as absent because of `??`, so hiding the back button takes
  // `automaticBack={false}`.
  const tete = leading ?? (automaticBack && navigateur.peutRevenir() ? <TaveloBackButton /> : null);
  const surcharge = theme.systemOverlayStyle;

  // The two `1fr` side columns share the free width equally while their content fits, which keeps
  // the title centred even when only one side is filled. The hairline is a shadow rather than a
  // border, so showing it never changes the bar's height.
  return (
    <header
      data-tavelo-app-bar=""
      data-defile={defile ? "" : undefined}
      data-status-bar-icons={surcharge.statusBarIconBrightness}
      style={{
        flex: "none",
        boxSizing: "content-box",
        height: HAUTEUR_APP_BAR,
        paddingTop: marges.top,
        display: "grid",
        gridTemplateColumns: "1fr minmax(0, max-content) 1fr",
        alignItems: "center",
        background: Couleur.css(backgroundColor ?? theme.appBar.background),
        color: Couleur.css(theme.appBar.foreground),
        boxShadow: defile ? `inset 0 -${trait}px 0 ${Couleur.css(t.separator)}` : "none",
      }}
    >
      <div
        style={{
          justifySelf: "start",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: tete === null ? 0 : 56,
        }}
      >
        {tete}
      </div>
      <div
        role="heading"
        aria-level={1}
        style={{ minWidth: 0, textAlign: "center", display: "flex", flexDirection: "column" }}
      >
        <span
          style={{
            ...theme.appBar.title.css,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {title}
        </span>
        {subtitle !== undefined && (
          <span
            style={{
              ...SOUS_TITRE.withColor(t.textSecondary).css,
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {subtitle}
          </span>
        )}
      </div>
      <div
        style={{
          justifySelf: "end",
          display: "flex",
          alignItems: "center",
          paddingRight: 4,
          color: Couleur.css(theme.appBar.iconColor),
        }}
      >
        {actions?.map((action, i) => (
          <Fragment key={i}>{action}</Fragment>
        ))}
      </div>
    </header>
  );
}
