import { Fragment, useEffect, useRef, useState, type ReactNode, type UIEvent } from "react";
import { Couleur } from "../theme/couleur.ts";
import { TaveloScrollBehavior, useTaveloScrollBehavior } from "../theme/tavelo-scroll-behavior.ts";
import { useHairline, useTavelo, useTaveloTheme } from "../theme/tavelo-tokens-context.ts";
import { useTaveloMotion } from "../theme/tavelo-motion.ts";
import { Courbes } from "./courbes.ts";
import { TaveloActivitySpinner } from "./loader.tsx";
import { useInsetClavier } from "./marge-clavier.ts";
import { useNavigateurTavelo } from "./navigateur-tavelo.tsx";
import { ContexteObservateurDefilement, ObservateurDefilement } from "./observateur-defilement.ts";
import { TaveloBackButton } from "./tavelo-button.tsx";
import { TaveloInsets } from "./tavelo-insets.ts";
import { TaveloMain } from "./tavelo-main.tsx";
import { useTaveloSafeArea } from "./tavelo-safe-area.tsx";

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
  const { tirage, enCours } = useTirerPourRafraichir(defilement, scrollable ? onRefresh : undefined);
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
      {avecTirage && <IndicateurRafraichissement tirage={tirage} enCours={enCours} />}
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

export interface TaveloLargeTitleScaffoldProps {
  readonly title: string;
  readonly children?: ReactNode;
  /** Used instead of the children, without their padding. */
  readonly slivers?: ReactNode;
  readonly actions?: readonly ReactNode[];
  readonly onRefresh?: () => Promise<unknown>;
  /** Receives the page's scrollable. */
  readonly controller?: { current: HTMLDivElement | null };
  /** Padding of the children; 16 on the sides by default. */
  readonly padding?: TaveloInsets;
}

const HAUTEUR_BARRE = 44;
const HAUTEUR_GRAND_TITRE = 52;
// The toolkit's iOS pull-to-refresh: a pull this long starts it, and the spinner keeps this room.
const TIRAGE_DECLENCHEMENT = 100;
const HAUTEUR_RAFRAICHISSEMENT = 60;

/** Pull-to-refresh under the bar: a pull past 100 px at the top runs `onRefresh` once. */
function useTirerPourRafraichir(
  defilement: { readonly current: HTMLDivElement | null },
  onRefresh: (() => Promise<unknown>) | undefined,
) {
  const [tirage, setTirage] = useState(0);
  const [enCours, setEnCours] = useState(false);
  const rappel = useRef(onRefresh);
  useEffect(() => {
    rappel.current = onRefresh;
  });
  const actif = onRefresh !== undefined;
  useEffect(() => {
    const el = defilement.current;
    if (el === null || !actif) return;
    let depart: number | null = null;
    let courant = 0;
    let occupe = false;
    const debut = (y: number) => {
      depart = el.scrollTop <= 0 && !occupe ? y : null;
      courant = 0;
    };
    const suite = (y: number) => {
      if (depart === null) return;
      courant = Math.max(0, y - depart);
      setTirage(courant);
    };
    const finir = () => {
      if (depart === null) return;
      depart = null;
      setTirage(0);
      if (courant < TIRAGE_DECLENCHEMENT || rappel.current === undefined) return;
      occupe = true;
      setEnCours(true);
      void Promise.resolve()
        .then(() => rappel.current?.())
        .catch(() => {})
        .finally(() => {
          occupe = false;
          setEnCours(false);
        });
    };
    const souris = (f: (y: number) => void) => (e: PointerEvent) => {
      if (e.pointerType === "mouse") f(e.clientY);
    };
    const doigt = (f: (y: number) => void) => (e: TouchEvent) => {
      const toucher = e.touches[0];
      if (toucher !== undefined) f(toucher.clientY);
    };
    const appui = souris(debut);
    const mouvement = souris(suite);
    const debutDoigt = doigt(debut);
    const suiteDoigt = doigt(suite);
    el.addEventListener("pointerdown", appui);
    el.addEventListener("pointermove", mouvement);
    el.addEventListener("pointerup", finir);
    el.addEventListener("touchstart", debutDoigt, { passive: true });
    el.addEventListener("touchmove", suiteDoigt, { passive: true });
    el.addEventListener("touchend", finir);
    el.addEventListener("touchcancel", finir);
    return () => {
      el.removeEventListener("pointerdown", appui);
      el.removeEventListener("pointermove", mouvement);
      el.removeEventListener("pointerup", finir);
      el.removeEventListener("touchstart", debutDoigt);
      el.removeEventListener("touchmove", suiteDoigt);
      el.removeEventListener("touchend", finir);
      el.removeEventListener("touchcancel", finir);
    };
  }, [defilement, actif]);
  return { tirage, enCours };
}

/** The spinner a pull uncovers, kept while the refresh runs. */
function IndicateurRafraichissement(props: { readonly tirage: number; readonly enCours: boolean }) {
  const t = useTavelo();
  const { tirage, enCours } = props;
  if (tirage <= 0 && !enCours) return null;
  return (
    <div
      data-tavelo-rafraichissement=""
      aria-busy={enCours ? true : undefined}
      style={{
        height: enCours ? HAUTEUR_RAFRAICHISSEMENT : Math.min(tirage, TIRAGE_DECLENCHEMENT * 1.5),
        display: "grid",
        placeItems: "center",
        overflow: "hidden",
      }}
    >
      <TaveloActivitySpinner radius={10} color={t.textSecondary} />
    </div>
  );
}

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
  const clavier = useInsetClavier();
  const navigateur = useNavigateurTavelo();
  const defilement = useRef<HTMLDivElement | null>(null);
  useTaveloScrollBehavior(defilement);
  const [replie, setReplie] = useState(false);
  const { tirage, enCours } = useTirerPourRafraichir(defilement, onRefresh);
  const bordure = `inset 0 -${trait}px 0 ${Couleur.css(t.separator)}`;
  const cupertino = theme.cupertino;

  const attacher = (el: HTMLDivElement | null) => {
    defilement.current = el;
    if (controller !== undefined) controller.current = el;
  };
  const surDefilement = (e: UIEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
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
