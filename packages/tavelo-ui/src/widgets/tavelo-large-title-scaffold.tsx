/*
 * Lays out a full-height column around one scrollable, which holds a sticky bar, a large heading,
 * the content and a bottom spacer. The scroll position drives a single boolean that fades the
 * small title in and draws the bar's bottom line once the heading has scrolled away. The same
 * scrollable element serves the scroll-behaviour hook, the pull-to-refresh hook and the caller's
 * optional controller, so they all depend on the ref callback that attaches it.
 */
import { Fragment, useRef, useState, type ReactNode, type UIEvent } from "react";
import { Couleur } from "../theme/couleur.ts";
import { TaveloScrollBehavior, useTaveloScrollBehavior } from "../theme/tavelo-scroll-behavior.ts";
import { useHairline, useTavelo, useTaveloTheme } from "../theme/tavelo-tokens-context.ts";
import { useTaveloMotion } from "../theme/tavelo-motion.ts";
import { Courbes } from "./courbes.ts";
import { useInsetClavier } from "./marge-clavier.ts";
import { useNavigateurTavelo } from "./navigateur-tavelo.tsx";
import { TaveloBackButton } from "./tavelo-button.tsx";
import { TaveloInsets } from "./tavelo-insets.ts";
import { TaveloMain } from "./tavelo-main.tsx";
import { useTaveloSafeArea } from "./tavelo-safe-area.tsx";
import { IndicateurRafraichissement, useTirerPourRafraichir } from "./tirer-pour-rafraichir.tsx";

export interface TaveloLargeTitleScaffoldProps {
  /**
   * Rendered twice, as the `h1` and as the small title in the bar. The bar's copy is hidden from
   * assistive technology, so the heading is announced once.
   */
  readonly title: string;
  readonly children?: ReactNode;
  /** Used instead of the children, without their padding. */
  readonly slivers?: ReactNode;
  /**
   * Keyed by position, so an action that moves within the list takes over the component state of
   * the one that stood there before.
   */
  readonly actions?: readonly ReactNode[];
  readonly onRefresh?: () => Promise<unknown>;
  /** Receives the page's scrollable. */
  readonly controller?: { current: HTMLDivElement | null };
  /** Padding of the children; 16 on the sides by default. */
  readonly padding?: TaveloInsets;
}

/**
 * Height of the bar's row alone: the top safe-area margin is added as padding on the header around
 * it.
 */
const HAUTEUR_BARRE = 44;
/**
 * Both the height of the large title's block and the scroll distance that collapses it, so the two
 * stay in step. Border-box sizing keeps the block's 8 px bottom padding within the 52.
 */
const HAUTEUR_GRAND_TITRE = 52;
/** The iOS-style settings page: its large title collapses into the bar as the content scrolls. */
export function TaveloLargeTitleScaffold({
  title,
  children,
  slivers,
  actions,
  onRefresh,
  controller,
  padding = TaveloInsets.ltrb(16, 0, 16, 0),
}: TaveloLargeTitleScaffoldProps) {
  const t = useTavelo();
  const theme = useTaveloTheme();
  const motion = useTaveloMotion();
  const trait = useHairline();
  const marges = useTaveloSafeArea();
  // Becomes the root's bottom padding. With border-box sizing and a height of 100%, it shrinks the
  // scrollable instead of making the page taller.
  const clavier = useInsetClavier();
  const navigateur = useNavigateurTavelo();
  const defilement = useRef<HTMLDivElement | null>(null);
  useTaveloScrollBehavior(defilement);
  const [replie, setReplie] = useState(false);
  // Called even without `onRefresh`, since hooks must run in the same order on each render; only
  // the indicator is left out in that case.
  const { tirage, enCours } = useTirerPourRafraichir(defilement, onRefresh);
  // An inset shadow takes no layout space, so turning the bar's line on or off moves nothing. A
  // `trait` of 1 gives `inset 0 -1px 0` and the separator colour.
  const bordure = `inset 0 -${trait}px 0 ${Couleur.css(t.separator)}`;
  const cupertino = theme.cupertino;

  // Keeps the inner ref and the caller's controller on the same element. React passes null when
  // the element goes away, which clears both; as the function is made anew on each render, a null
  // followed by the same element can also occur between renders.
  const attacher = (el: HTMLDivElement | null) => {
    defilement.current = el;
    if (controller !== undefined) controller.current = el;
  };
  const surDefilement = (e: UIEvent<HTMLDivElement>) => {
    // Only the page's own scrolling counts; an event that started in a scrollable nested in the
    // content leaves the title as it is.
    if (e.target !== e.currentTarget) return;
    // The large title starts right under the sticky bar, so it is fully covered after its own
    // height: 51 px keeps the page expanded, 52 collapses it. Frequent events cost little, as the
    // boolean rarely changes.
    setReplie(e.currentTarget.scrollTop >= HAUTEUR_GRAND_TITRE);
  };

  return (
    <div
      data-tavelo-scaffold=""
      data-status-bar-icons={theme.systemOverlayStyle.statusBarIconBrightness}
      data-navigation-bar-icons={theme.systemOverlayStyle.systemNavigationBarIconBrightness}
      style={{
        boxSizing: "border-box",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: Couleur.css(t.groupedBackground),
        paddingBottom: clavier,
      }}
    >
      <div
        ref={attacher}
        data-tavelo-defilement=""
        onScroll={surDefilement}
        style={{
          ...TaveloScrollBehavior.style,
          overflowX: "hidden",
          overflowY: "auto",
          flex: "1 1 0",
          minHeight: 0,
        }}
      >
        <header
          data-tavelo-barre-navigation=""
          style={{
            position: "sticky",
            top: 0,
            zIndex: 1,
            paddingTop: marges.top,
            background: Couleur.css(t.materialBar),
            backdropFilter: "blur(20px)",
            boxShadow: replie ? bordure : "none",
          }}
        >
          <div
            style={{
              height: HAUTEUR_BARRE,
              display: "grid",
              gridTemplateColumns: "1fr minmax(0, max-content) 1fr",
              alignItems: "center",
              padding: "0 8px 0 4px",
            }}
          >
            <div style={{ justifySelf: "start" }}>{navigateur.peutRevenir() && <TaveloBackButton />}</div>
            <div
              aria-hidden="true"
              style={{
                ...cupertino.navTitleTextStyle.css,
                minWidth: 0,
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
                opacity: replie ? 1 : 0,
                transition: Courbes.transition(["opacity"], motion.of(150), Courbes.ease),
              }}
            >
              {title}
            </div>
            <div
              style={{
                justifySelf: "end",
                display: "flex",
                alignItems: "center",
                color: Couleur.css(t.brandText),
              }}
            >
              {actions !== undefined &&
                actions.length > 0 &&
                actions.map((action, i) => <Fragment key={i}>{action}</Fragment>)}
            </div>
          </div>
        </header>
        <TaveloMain>
          <div
            style={{
              height: HAUTEUR_GRAND_TITRE,
              padding: "0 16px",
              display: "flex",
              alignItems: "flex-end",
              paddingBottom: 8,
              boxSizing: "border-box",
              background: Couleur.css(t.materialBar),
              boxShadow: bordure,
            }}
          >
            <h1
              style={{
                ...cupertino.navLargeTitleTextStyle.css,
                margin: 0,
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {title}
            </h1>
          </div>
          {onRefresh !== undefined && <IndicateurRafraichissement tirage={tirage} enCours={enCours} />}
          {slivers ?? <div style={TaveloInsets.padding(padding)}>{children}</div>}
        </TaveloMain>
        <div aria-hidden="true" style={{ height: marges.bottom + 24 }} />
      </div>
    </div>
  );
}
