/*
 * Turns a downward drag at the top of a scroll container into a refresh, and draws the spinner it
 * uncovers. Mouse and touch listeners feed the same three steps, start, move and release; the
 * release compares the distance with the threshold and runs the callback. The distance and the
 * running flag become React state, from which the indicator takes its height.
 */
import { useEffect, useRef, useState } from "react";
import { useTavelo } from "../theme/tavelo-tokens-context.ts";
import { TaveloActivitySpinner } from "./loader.tsx";

// The toolkit's iOS pull-to-refresh: a pull this long starts it, and the spinner keeps this room.
const TIRAGE_DECLENCHEMENT = 100;
const HAUTEUR_RAFRAICHISSEMENT = 60;

/** Pull-to-refresh under the bar: a pull past 100 px at the top runs `onRefresh` once. */
export function useTirerPourRafraichir(
  defilement: { readonly current: HTMLDivElement | null },
  onRefresh: (() => Promise<unknown>) | undefined,
) {
  const [tirage, setTirage] = useState(0);
  const [enCours, setEnCours] = useState(false);
  // Lets the release call the latest callback without adding the listeners again.
  const rappel = useRef(onRefresh);
  useEffect(() => {
    rappel.current = onRefresh;
  });
  // Only the presence of a callback is an effect dependency, so a new function on each render does
  // not interrupt a drag in progress.
  const actif = onRefresh !== undefined;
  useEffect(() => {
    const el = defilement.current;
    if (el === null || !actif) return;
    let depart: number | null = null;
    let courant = 0;
    let occupe = false;
    const debut = (y: number) => {
      // A null start makes the move and release steps ignore the gesture: one begun below the top,
      // or while a refresh runs.
      depart = el.scrollTop <= 0 && !occupe ? y : null;
      courant = 0;
    };
    const suite = (y: number) => {
      if (depart === null) return;
      // A drag from y 300 to 420 gives 120, enough to start; one going upwards stays at 0.
      courant = Math.max(0, y - depart);
      setTirage(courant);
    };
    const finir = () => {
      if (depart === null) return;
      // Cleared first because a finger's release can fire both pointerup and touchend; the second
      // call then stops at the guard.
      depart = null;
      setTirage(0);
      if (courant < TIRAGE_DECLENCHEMENT || rappel.current === undefined) return;
      occupe = true;
      setEnCours(true);
      // Calling inside then turns a synchronous throw into a rejection. Failures are swallowed,
      // and the busy flag is reset either way.
      void Promise.resolve()
        .then(() => rappel.current?.())
        .catch(() => {})
        .finally(() => {
          occupe = false;
          setEnCours(false);
        });
    };
    const souris = (f: (y: number) => void) => (e: PointerEvent) => {
      // Fingers are left to the touch listeners, which would otherwise handle the same movement
      // twice.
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

export interface ProprietesTirerPourRafraichir {
  readonly defilement: { readonly current: HTMLDivElement | null };
  readonly onRefresh: () => Promise<unknown>;
}

/** Pull-to-refresh on `defilement`, with the spinner it uncovers. */
export function TirerPourRafraichir(props: ProprietesTirerPourRafraichir) {
  const { tirage, enCours } = useTirerPourRafraichir(props.defilement, props.onRefresh);
  return <IndicateurRafraichissement tirage={tirage} enCours={enCours} />;
}

/** The spinner a pull uncovers, kept while the refresh runs. */
export function IndicateurRafraichissement(props: { readonly tirage: number; readonly enCours: boolean }) {
  const t = useTavelo();
  const { tirage, enCours } = props;
  if (tirage <= 0 && !enCours) return null;
  // The height follows the pull up to 150 px, then holds at 60 px during the refresh.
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
