import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { ProviderContainer, type ProviderSubscription } from "./provider-container.ts";
import type { Override, ProviderListenable } from "./provider-listenable.ts";
import type { ListenOptions, Listener } from "./ref.ts";

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  /** A container made elsewhere (kept alive by its owner); otherwise the scope makes and disposes its own. */
  container?: ProviderContainer;
  overrides?: readonly Override[];
  children?: ReactNode;
}

export function ProviderScope(props: ProviderScopeProps): ReactNode {
  const given = props.container;
  const [own] = useState(() =>
    given === undefined ? new ProviderContainer({ overrides: props.overrides ?? [] }) : null,
  );
  const [montages] = useState(() => ({ n: 0 }));
  useEffect(() => {
    if (own === null) return;
    const mark = ++montages.n;
    // Strict mode runs cleanup then setup again at once: dispose only if no setup followed.
    return () => {
      queueMicrotask(() => {
        if (montages.n === mark) own.dispose();
      });
    };
  }, [own, montages]);
  return <ContainerContext.Provider value={given ?? own}>{props.children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error("useContainer : aucun ProviderScope au-dessus de ce composant.");
  return container;
}

type Snapshot =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

const rien = () => {};

/** How long a render that never commits may keep its provider alive. */
const DUREE_TENUE_RENDU_MS = 10_000;

interface Tenue {
  readonly container: ProviderContainer;
  readonly p: ProviderListenable<unknown>;
  liberer(): void;
}

// Between a render and its commit the component does not listen yet, and a render may span
// several tasks: an auto-dispose provider read by that render would be disposed, then built
// again (and its request sent again) by the commit's subscription. The render holds it instead.
function tenir(container: ProviderContainer, p: ProviderListenable<unknown>): Tenue {
  let sub: ProviderSubscription<unknown> | null = null;
  if (!container.disposed) {
    try {
      sub = container.listen(p, rien, { onError: rien });
    } catch {
      // the render's own read reports the fault
    }
  }
  const minuterie = sub === null ? undefined : setTimeout(() => liberer(), DUREE_TENUE_RENDU_MS);
  function liberer() {
    clearTimeout(minuterie);
    sub?.close();
    sub = null;
  }
  return { container, p, liberer };
}

/** Subscribes the component to p; a provider that fails makes the render throw its error. */
export function useWatch<T>(p: ProviderListenable<T>): T {
  return useSuivre(p, false);
}

/** A pause read when a change comes, without a render; it tells when it ends. */
export interface SignalPause {
  readonly value: boolean;
  subscribe(ecouteur: () => void): () => void;
}

/**
 * As useWatch, but a burst of changes gives one render, in the next frame, with the latest
 * value: for screens fed by real-time events, which can come hundreds a second. A render made
 * meanwhile for another reason already shows the latest value. While `enPause` (a page hidden
 * under another), changes wait, renders keep the value of the pause's start, and the first
 * render after it shows the latest.
 */
export function useWatchParImage<T>(
  p: ProviderListenable<T>,
  enPause: boolean | SignalPause = false,
  intervalleMs = 0,
): T {
  return useSuivre(p, true, enPause, intervalleMs);
}

/** When the page is hidden frames stop: the render then waits at most this long. */
const ATTENTE_IMAGE_MAX_MS = 100;

/**
 * Calls `fn` once, at the next frame (or after ATTENTE_IMAGE_MAX_MS), however often it is asked;
 * not sooner than `intervalleMs` after its last call.
 */
function parImage(fn: () => void, intervalleMs: number): { demander(): void; annuler(): void } {
  let image: number | null = null;
  let minuteur: ReturnType<typeof setTimeout> | null = null;
  let dernier = -Infinity;
  const annuler = () => {
    if (image !== null) cancelAnimationFrame(image);
    if (minuteur !== null) clearTimeout(minuteur);
    image = null;
    minuteur = null;
  };
  const lancer = () => {
    annuler();
    dernier = performance.now();
    fn();
  };
  const demanderImage = () => {
    minuteur = setTimeout(lancer, ATTENTE_IMAGE_MAX_MS);
    if (typeof requestAnimationFrame === "function") image = requestAnimationFrame(lancer);
  };
  return {
    demander() {
      if (minuteur !== null) return;
      const attente = dernier + intervalleMs - performance.now();
      if (attente > 0) minuteur = setTimeout(demanderImage, attente);
      else demanderImage();
    },
    annuler,
  };
}

const lirePause = (enPause: boolean | SignalPause) =>
  typeof enPause === "boolean" ? enPause : enPause.value;

function useSuivre<T>(
  p: ProviderListenable<T>,
  differer: boolean,
  enPause: boolean | SignalPause = false,
  intervalleMs = 0,
): T {
  const container = useContainer();
  const pause = useRef({ enPause, manquee: null as (() => void) | null });
  pause.current.enPause = enPause;
  useEffect(() => {
    const etat = pause.current;
    const reprendre = () => {
      if (lirePause(enPause) || etat.manquee === null) return;
      const signaler = etat.manquee;
      etat.manquee = null;
      signaler();
    };
    reprendre();
    return typeof enPause === "boolean" ? undefined : enPause.subscribe(reprendre);
  }, [enPause]);
  const cache = useRef<Snapshot | null>(null);
  const tenue = useRef<Tenue | null>(null);
  if (tenue.current === null || tenue.current.container !== container || tenue.current.p !== p) {
    tenue.current?.liberer();
    tenue.current = tenir(container, p);
    cache.current = null;
  }
  const subscribe = useCallback(
    (onChange: () => void) => {
      const signaler = () => {
        if (lirePause(pause.current.enPause)) pause.current.manquee = demander;
        else demander();
      };
      // A render asked for before a pause and due within it waits for the pause's end too.
      const differe = differer
        ? parImage(() => (lirePause(pause.current.enPause) ? signaler() : onChange()), intervalleMs)
        : null;
      const demander = differe === null ? onChange : differe.demander;
      const sub = container.listen(p, () => signaler(), { onError: () => signaler() });
      // Listening now: the render's hold has done its job.
      if (tenue.current?.container === container && tenue.current.p === p) tenue.current.liberer();
      return () => {
        differe?.annuler();
        sub.close();
      };
    },
    [container, p, differer, intervalleMs],
  );
  // The same object until the value changes, as useSyncExternalStore requires.
  const getSnapshot = useCallback((): Snapshot => {
    // A render made for another reason during a pause shows what the page showed when it began.
    if (cache.current !== null && lirePause(pause.current.enPause)) return cache.current;
    let next: Snapshot;
    try {
      next = { ok: true, value: container.read(p) };
    } catch (error) {
      next = { ok: false, error };
    }
    const prev = cache.current;
    if (
      prev !== null &&
      prev.ok === next.ok &&
      (next.ok
        ? Object.is((prev as { value: unknown }).value, next.value)
        : Object.is((prev as { error: unknown }).error, next.error))
    ) {
      return prev;
    }
    cache.current = next;
    return next;
  }, [container, p]);
  const snapshot = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  if (!snapshot.ok) throw snapshot.error;
  return snapshot.value as T;
}

/** Reads once per render, without subscribing. */
export function useRead<T>(p: ProviderListenable<T>): T {
  return useContainer().read(p);
}

/** Listens while mounted; the latest listener is always the one called. */
export function useListen<T>(p: ProviderListenable<T>, listener: Listener<T>, options?: ListenOptions): void {
  const container = useContainer();
  const latest = useRef({ listener, onError: options?.onError });
  latest.current = { listener, onError: options?.onError };
  const fireImmediately = options?.fireImmediately === true;
  useEffect(() => {
    const sub = container.listen(p, (previous, next) => latest.current.listener(previous, next), {
      fireImmediately,
      onError: (e) => latest.current.onError?.(e),
    });
    return () => sub.close();
  }, [container, p, fireImmediately]);
}
