import { Suspense, lazy, useRef, useState, type ComponentType, type ReactNode, type UIEvent } from "react";
import { Couleur } from "../theme/couleur.ts";
import { TaveloScrollBehavior, useTaveloScrollBehavior } from "../theme/tavelo-scroll-behavior.ts";
import { useTavelo, useTaveloTheme } from "../theme/tavelo-tokens-context.ts";
import { useInsetClavier } from "./marge-clavier.ts";
import { ContexteObservateurDefilement, ObservateurDefilement } from "./observateur-defilement.ts";
import { TaveloInsets } from "./tavelo-insets.ts";
import { TaveloMain } from "./tavelo-main.tsx";
import { useTaveloSafeArea } from "./tavelo-safe-area.tsx";
import type { ProprietesTirerPourRafraichir } from "./tirer-pour-rafraichir.tsx";

// Only signed-in pages refresh by a pull: the sign-in screens do without its code. A chunk that
// cannot be fetched leaves the page without the gesture rather than failing it.
const TirerPourRafraichir = lazy<ComponentType<ProprietesTirerPourRafraichir>>(() =>
  import("./tirer-pour-rafraichir.tsx").then(
    (m) => ({ default: m.TirerPourRafraichir }),
    () => ({ default: () => null }),
  ),
);

/** Width of the content of a constrained page, for tablets. */
export const LARGEUR_CONTENU = 560;

export interface TaveloScaffoldProps {
  readonly body: ReactNode;
  readonly appBar?: ReactNode;
  /** The bottom action area, usually one or two `TaveloButton`s. */
  readonly bottom?: ReactNode;
  readonly padding?: TaveloInsets;
  readonly scrollable?: boolean;
  readonly constrained?: boolean;
  readonly resizeToAvoidBottomInset?: boolean;
  readonly safeTop?: boolean;
  readonly safeBottom?: boolean;
  readonly grouped?: boolean;
  /** Pull to refresh on the scrollable body; the body then always scrolls, even when short. */
  readonly onRefresh?: () => Promise<unknown>;
}

/** The ordinary page: an app bar, a body that may scroll, a bottom area riding on the keyboard. */
export function TaveloScaffold({
  body,
  appBar,
  bottom,
  padding = TaveloInsets.zero,
  scrollable = false,
  constrained = true,
  resizeToAvoidBottomInset = true,
  safeTop = true,
  safeBottom = true,
  grouped = false,
  onRefresh,
}: TaveloScaffoldProps) {
  const t = useTavelo();
  const theme = useTaveloTheme();
  const marges = useTaveloSafeArea();
  const clavier = useInsetClavier();
  const [observateur] = useState(() => new ObservateurDefilement());
  const racine = useRef<HTMLDivElement | null>(null);
  const defilement = useRef<HTMLDivElement | null>(null);
  useTaveloScrollBehavior(defilement);
  const avecBarre = appBar !== undefined && appBar !== null;
  const avecBas = bottom !== undefined && bottom !== null;
  const clavierPage = resizeToAvoidBottomInset ? clavier : 0;

  const contenu = <div style={{ ...TaveloInsets.padding(padding), boxSizing: "border-box" }}>{body}</div>;
  const avecTirage = scrollable && onRefresh !== undefined;
  const corps = scrollable ? (
    <div
      ref={defilement}
      data-tavelo-defilement=""
      // Always a scroll region: the keyboard must reach it even when nothing inside takes focus.
      tabIndex={avecTirage ? 0 : undefined}
      style={{
        ...TaveloScrollBehavior.style,
        overflowX: "hidden",
        overflowY: avecTirage ? "scroll" : "auto",
        height: "100%",
        width: "100%",
      }}
    >
      {avecTirage && (
        <Suspense fallback={null}>
          <TirerPourRafraichir defilement={defilement} onRefresh={onRefresh} />
        </Suspense>
      )}
      {contenu}
    </div>
  ) : (
    <div style={{ height: "100%", width: "100%", display: "flex", flexDirection: "column" }}>{contenu}</div>
  );

  return (
    <ContexteObservateurDefilement.Provider value={observateur}>
      <div
        ref={racine}
        data-tavelo-scaffold=""
        data-status-bar-icons={theme.systemOverlayStyle.statusBarIconBrightness}
        data-navigation-bar-icons={theme.systemOverlayStyle.systemNavigationBarIconBrightness}
        onScrollCapture={(e: UIEvent) =>
          racine.current !== null && observateur.surDefilement(racine.current, e.target)
        }
        style={{
          boxSizing: "border-box",
          height: "100%",
          display: "flex",
          flexDirection: "column",
          background: Couleur.css(grouped ? t.groupedBackground : t.background),
          // Without a bottom area the body itself ends on the keyboard.
          paddingBottom: avecBas ? 0 : clavierPage,
        }}
      >
        {appBar}
        <TaveloMain style={{ flex: "1 1 0", minHeight: 0, display: "flex", flexDirection: "column" }}>
          <div
            data-tavelo-corps=""
            style={{
              flex: "1 1 0",
              minHeight: 0,
              boxSizing: "border-box",
              display: "flex",
              justifyContent: "center",
              alignItems: "flex-start",
              paddingTop: safeTop && !avecBarre ? marges.top : 0,
              paddingBottom: safeBottom && !avecBas ? marges.bottom : 0,
            }}
          >
            <div
              style={{
                height: "100%",
                width: "100%",
                maxWidth: constrained ? LARGEUR_CONTENU : undefined,
                minWidth: 0,
              }}
            >
              {corps}
            </div>
          </div>
          {avecBas && (
            <div
              data-tavelo-bas=""
              style={{
                flex: "none",
                padding: `12px 16px ${16 + (safeBottom ? marges.bottom : 0) + clavierPage}px`,
              }}
            >
              <div style={{ maxWidth: constrained ? LARGEUR_CONTENU : undefined, margin: "0 auto" }}>
                {bottom}
              </div>
            </div>
          )}
        </TaveloMain>
      </div>
    </ContexteObservateurDefilement.Provider>
  );
}
