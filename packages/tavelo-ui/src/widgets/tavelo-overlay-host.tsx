import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from "react";
import { useMedia } from "../theme/media-tavelo.tsx";
import { useTaveloHaptics, type TaveloHaptics } from "../theme/tavelo-haptics.ts";
import { TaveloMotion } from "../theme/tavelo-motion.ts";
import { HoteSuperpositions, type RouteAffichee } from "./hote-superpositions.ts";
import { TaveloNavigateurScope, type NavigateurTavelo } from "./navigateur-tavelo.tsx";
import { TaveloSnackBar } from "./messages.tsx";
import { TaveloHorsMain } from "./tavelo-main.tsx";
import { useTaveloRouteCovered } from "./tavelo-route-scope.tsx";
import { NotificateurValeur, useValeurEcoutable, type ValeurEcoutable } from "./valeur-ecoutable.ts";

interface ValeurHote {
  readonly hote: HoteSuperpositions;
  readonly couche: RefObject<HTMLDivElement | null>;
}

const ContexteHote = createContext<ValeurHote | null>(null);

const constante = (value: boolean): ValeurEcoutable<boolean> => ({ value, subscribe: () => () => {} });
const JAMAIS_CACHEE = constante(false);
const TOUJOURS_CACHEE = constante(true);
const ContextePageCachee = createContext<ValeurEcoutable<boolean>>(JAMAIS_CACHEE);

/**
 * Whether the calling component's page is out of sight: covered by a pushed page, or by a
 * full-screen route of its host. Read without a render, so that hiding the page under such a
 * route costs no redraw of the page: for what the page may leave undrawn while hidden.
 */
export function useTaveloPageCachee(): ValeurEcoutable<boolean> {
  const sousRoute = useContext(ContextePageCachee);
  return useTaveloRouteCovered() ? TOUJOURS_CACHEE : sousRoute;
}

/** What the message, alert and sheet functions need from where they are called. */
export interface TaveloContext {
  /** The nearest host; null when none encloses the caller. */
  readonly hote: HoteSuperpositions | null;
  readonly reduced: boolean;
  readonly haptics: TaveloHaptics;
  /** Height of the screen the host covers, 0 while unknown. */
  hauteurEcran(): number;
}

/** The caller's context for `showTaveloMessage`, `showTaveloAlert`, `showTaveloActionSheet` and `showTaveloSheet`. */
export function useTaveloContext(): TaveloContext {
  const valeur = useContext(ContexteHote);
  const media = useMedia();
  const haptics = useTaveloHaptics();
  const reduced = TaveloMotion.reduced(media);
  return useMemo(
    () => ({
      hote: valeur?.hote ?? null,
      reduced,
      haptics,
      hauteurEcran: () => valeur?.couche.current?.getBoundingClientRect().height ?? 0,
    }),
    [valeur, reduced, haptics],
  );
}

function CoucheRoute(props: { readonly route: RouteAffichee; readonly hote: HoteSuperpositions }) {
  const { route, hote } = props;
  const { preparee } = route;
  const ref = useRef<HTMLDivElement | null>(null);
  // Inside a route, back and close buttons close the route itself.
  const navigateur = useMemo<NavigateurTavelo>(
    () => ({ peutRevenir: () => true, revenir: () => hote.fermer(route.id) }),
    [hote, route.id],
  );

  // A prepared route takes the focus when it is revealed, not when it is drawn.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null || preparee) return;
    const avant = el.ownerDocument.activeElement as HTMLElement | null;
    if (!el.contains(avant)) el.focus({ preventScroll: true });
    return () => {
      // Back to where the page was, as the route below gets its focus back.
      if (avant?.isConnected === true && typeof avant.focus === "function")
        avant.focus({ preventScroll: true });
    };
  }, [preparee]);

  const surTouche = (e: KeyboardEvent) => {
    if (e.key !== "Escape") return;
    e.stopPropagation();
    hote.fermerDessus();
  };

  return (
    <div
      ref={ref}
      tabIndex={-1}
      data-tavelo-route={route.id}
      data-sortante={route.sortante ? "" : undefined}
      aria-hidden={preparee ? true : undefined}
      inert={preparee}
      onKeyDown={surTouche}
      style={{
        position: "absolute",
        inset: 0,
        outline: "none",
        // Drawn and laid out already, but out of sight and out of reach.
        visibility: preparee ? "hidden" : undefined,
        // A leaving route lets the taps through.
        pointerEvents: route.sortante || preparee ? "none" : "auto",
      }}
    >
      <TaveloHorsMain>
        <TaveloNavigateurScope navigateur={navigateur}>{route.rendu()}</TaveloNavigateurScope>
      </TaveloHorsMain>
    </div>
  );
}

/**
 * Where the modal routes and the message of the screens below it are shown: over the whole
 * screen, above the page. The application places one around every page, inside the keyboard
 * wrapper; while a route is open the page below takes neither focus nor taps.
 */
export function TaveloOverlayHost(props: { readonly children?: ReactNode }) {
  const [hote] = useState(() => new HoteSuperpositions());
  const couche = useRef<HTMLDivElement | null>(null);
  const [montages] = useState(() => ({ n: 0 }));
  useEffect(() => {
    const marque = ++montages.n;
    // Strict mode unmounts and mounts again at once: free the host only when no mount followed.
    return () => {
      queueMicrotask(() => {
        if (montages.n === marque) hote.liberer();
      });
    };
  }, [hote, montages]);

  const routes = useValeurEcoutable(hote.dessinees);
  const message = useValeurEcoutable(hote.message);
  const valeur = useMemo(() => ({ hote, couche }), [hote]);
  const page = useRef<HTMLDivElement | null>(null);
  const modal = routes.some((r) => !r.sortante && !r.preparee);
  // From the open of a full-screen route to the start of its exit.
  const [cachee] = useState(() => new NotificateurValeur(false));
  const [lectureCachee] = useState(() => cachee.lecture);
  const couverte = routes.some((r) => r.couvrante && !r.sortante && !r.preparee);
  useLayoutEffect(() => {
    cachee.value = couverte;
    // While a route is open the page below is inert. That restyles all of the page: under a
    // route over the whole screen, which takes every tap already, it waits for the route's
    // first frame to be drawn.
    const poser = () => {
      page.current!.inert = modal;
    };
    if (!couverte) return poser();
    let image = requestAnimationFrame(() => (image = requestAnimationFrame(poser)));
    return () => cancelAnimationFrame(image);
  }, [cachee, couverte, modal]);

  return (
    <ContexteHote.Provider value={valeur}>
      <div ref={page} data-tavelo-page="" style={{ display: "contents" }}>
        <ContextePageCachee.Provider value={lectureCachee}>{props.children}</ContextePageCachee.Provider>
      </div>
      <div
        ref={couche}
        data-tavelo-superpositions=""
        style={{ position: "fixed", inset: 0, pointerEvents: "none", zIndex: 1000 }}
      >
        {message !== null && <TaveloSnackBar key={message.id} message={message} />}
        {routes.map((route) => (
          <CoucheRoute key={route.id} route={route} hote={hote} />
        ))}
      </div>
    </ContexteHote.Provider>
  );
}
