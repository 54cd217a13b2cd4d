/*
 * Checks how the overlay host treats the page beneath its routes: whether the page is told it is
 * hidden, whether it can be reached, and how a route prepared in advance behaves. The monter
 * helper mounts a page inside a host and exposes the host, a render counter and the log of hidden
 * states. Routes are opened and closed through the host, and fake timers step over the first frame
 * and the 200 ms exit.
 */
import { act, cleanup, render } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { ProviderContainer, ProviderScope, haptiqueProvider } from "@tavelo/core";
import { HaptiqueMemoire } from "@tavelo/plateforme";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  TaveloOverlayHost,
  useTaveloContext,
  useTaveloPageCachee,
  type TaveloContext,
} from "./tavelo-overlay-host.tsx";
import { TaveloRouteScope } from "./tavelo-route-scope.tsx";

afterEach(cleanup);

function monter(couverte = false) {
  const cle: { current: TaveloContext | null } = { current: null };
  const rendus = vi.fn();
  const vues: boolean[] = [];
  function Page() {
    rendus();
    const contexte = useTaveloContext();
    const cachee = useTaveloPageCachee();
    // Logs the state at mount, then one entry per notification. Subscribing rather than reading
    // during render is what lets the state change without drawing the page again.
    useLayoutEffect(() => {
      cle.current = contexte;
      vues.push(cachee.value);
      return cachee.subscribe(() => vues.push(cachee.value));
    }, [contexte, cachee]);
    return <main>page</main>;
  }
  const container = new ProviderContainer({
    overrides: [haptiqueProvider.overrideWithValue(new HaptiqueMemoire())],
  });
  render(
    <ProviderScope container={container}>
      <TaveloRouteScope covered={couverte}>
        <TaveloOverlayHost>
          <Page />
        </TaveloOverlayHost>
      </TaveloRouteScope>
    </ProviderScope>,
  );
  const ouvrir = (couvrante: boolean) => {
    const hote = cle.current!.hote!;
    // The void makes the act callback return nothing, so act stays synchronous and does not wait
    // on the result of the route.
    act(() => void hote.ouvrir({ dureeSortieMs: 200, couvrante, rendu: () => <p>route</p> }));
    // The route just opened is the last in the list, so its id can be read there.
    return hote.routes.value.at(-1)!.id;
  };
  return { cle, rendus, vues, ouvrir };
}

describe("useTaveloPageCachee", () => {
  it("tells the page it is out of sight from the open of a full-screen route to the start of its exit, without redrawing it", () => {
    vi.useFakeTimers();
    try {
      const { cle, rendus, vues, ouvrir } = monter();
      // Forgets the renders of the mount, so the final check counts only those caused by the
      // routes.
      rendus.mockClear();
      ouvrir(false);
      expect(vues).toEqual([false]);
      const id = ouvrir(true);
      expect(vues).toEqual([false, true]);
      // The page is back in sight as the exit starts, before the 200 ms have passed.
      act(() => cle.current!.hote!.fermer(id));
      expect(vues).toEqual([false, true, false]);
      act(() => vi.advanceTimersByTime(200));
      expect(rendus).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it("is out of sight all along inside a covered page", () => {
    const { vues, ouvrir } = monter(true);
    ouvrir(true);
    // The covering page already hides it, so opening a full-screen route brings no second
    // notification.
    expect(vues).toEqual([true]);
  });
});

describe("the page below a route", () => {
  const inerte = () => document.querySelector("[data-tavelo-page]")!.hasAttribute("inert");

  it("is out of reach at once under a sheet, and under a full-screen route once its first frame is drawn", () => {
    vi.useFakeTimers();
    try {
      const { cle, ouvrir } = monter();
      const feuille = ouvrir(false);
      expect(inerte()).toBe(true);
      act(() => cle.current!.hote!.fermer(feuille));
      expect(inerte()).toBe(false);

      const page = ouvrir(true);
      expect(inerte()).toBe(false);
      // Goes past the first frame of the route, after which the page is made inert.
      act(() => vi.advanceTimersByTime(40));
      expect(inerte()).toBe(true);
      // A sheet over it and gone again leaves it inert.
      const dessus = ouvrir(false);
      // Closing the sheet must not free the page while the full-screen route below it is still
      // open.
      act(() => cle.current!.hote!.fermer(dessus));
      expect(inerte()).toBe(true);
      act(() => cle.current!.hote!.fermer(page));
      expect(inerte()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it("stays within reach when a full-screen route closes before its first frame", () => {
    vi.useFakeTimers();
    try {
      const { cle, ouvrir } = monter();
      const id = ouvrir(true);
      act(() => cle.current!.hote!.fermer(id));
      // Runs well past both the first frame and the 200 ms exit: a frame callback left over from
      // the closed route must not make the page inert afterwards.
      act(() => vi.advanceTimersByTime(500));
      expect(inerte()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("a route drawn ahead", () => {
  const route = (id: number) => document.querySelector<HTMLElement>(`[data-tavelo-route="${id}"]`);
  const inerte = () => document.querySelector("[data-tavelo-page]")!.hasAttribute("inert");

  it("is drawn out of sight and out of reach, counts as no route, and shows in place, on top, when revealed", async () => {
    vi.useFakeTimers();
    try {
      const { cle, vues, ouvrir } = monter();
      const hote = cle.current!.hote!;
      // The handle can be null, and it is assigned inside act, hence the declared type and the
      // later assertions.
      let preparee: ReturnType<typeof hote.preparer<string>> = null;
      act(() => {
        preparee = hote.preparer<string>({ dureeSortieMs: 200, couvrante: true, rendu: () => <p>alerte</p> });
      });
      const id = preparee!.id;
      // Kept to prove further down that revealing reuses this very node instead of drawing the
      // route again.
      const element = route(id)!;
      expect(element.style.visibility).toBe("hidden");
      expect(element.hasAttribute("inert")).toBe(true);
      expect(element.getAttribute("aria-hidden")).toBe("true");
      expect(hote.routes.value).toEqual([]);
      expect(inerte()).toBe(false);
      // The same delay makes the page inert under an opened full-screen route; a prepared one must
      // leave it reachable.
      act(() => vi.advanceTimersByTime(40));
      expect(inerte()).toBe(false);
      expect(vues).toEqual([false]);
      // The system's back passes it by.
      expect(hote.fermerDessus()).toBe(false);

      // Opened after the preparation, so the order checked below shows that the place in the stack
      // is set at the reveal: the sheet first, then the revealed route.
      const feuille = ouvrir(false);
      let fin: Promise<string | null> | null = null;
      act(() => {
        fin = preparee!.reveler();
      });
      expect(route(id)).toBe(element);
      expect(element.style.visibility).toBe("");
      expect(element.hasAttribute("inert")).toBe(false);
      expect(document.activeElement).toBe(element);
      expect(hote.routes.value.map((r) => r.id)).toEqual([feuille, id]);
      // The sheet added no entry; the change to true comes from revealing a route marked as
      // covering.
      expect(vues).toEqual([false, true]);
      act(() => hote.fermer(id, "vue"));
      // The value given to fermer settles the future without the clock moving, so the caller does
      // not wait for the exit.
      await expect(fin!).resolves.toBe("vue");
    } finally {
      vi.useRealTimers();
    }
  });

  it("closed before its reveal leaves at once, its future done with nothing; revealed then, it stays gone", async () => {
    const { cle } = monter();
    const hote = cle.current!.hote!;
    let preparee: ReturnType<typeof hote.preparer<string>> = null;
    act(() => {
      preparee = hote.preparer<string>({ dureeSortieMs: 200, rendu: () => <p>alerte</p> });
    });
    act(() => hote.fermer(preparee!.id));
    // Real timers and no delay: a route that was never shown leaves without its 200 ms exit.
    expect(route(preparee!.id)).toBeNull();
    let fin: Promise<string | null> | null = null;
    act(() => {
      // A late reveal must neither bring the route back nor leave its caller waiting, so the
      // future resolves to null.
      fin = preparee!.reveler();
    });
    await expect(fin!).resolves.toBeNull();
    expect(route(preparee!.id)).toBeNull();
    expect(hote.routes.value).toEqual([]);
  });
});
