/*
 * Exercises the React binding of the providers: components read a counter through the hooks under
 * a ProviderScope, and the tests check the rendered text, render counts and disposal. Changes come
 * from outside React, by fetching the notifier from a container and calling fixer inside act, so
 * that React's work is flushed before the assertions. The counter's definition is shared, but its
 * state lives in the container, so a test that makes a new container starts from 0. The
 * frame-paced hook is tested with hand-run frame callbacks or fake timers, which decide exactly
 * when a render may happen.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Component, StrictMode, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Notifier, notifierProvider } from "./notifier.ts";
import { ProviderContainer } from "./provider-container.ts";
import { provider } from "./provider.ts";
import { ProviderScope, useContainer, useListen, useRead, useWatch, useWatchParImage } from "./react.tsx";

class Compteur extends Notifier<number> {
  build() {
    return 0;
  }
  fixer(v: number) {
    this.state = v;
  }
}
const compteurProvider = notifierProvider("compteur", () => new Compteur());

/**
 * Error boundary that shows the caught message as plain text, so a test can compare the body's
 * text with it. Only a null erreur lets the children through; an error with an empty message would
 * still replace them.
 */
class Limite extends Component<{ children: ReactNode }, { erreur: string | null }> {
  override state = { erreur: null as string | null };
  static getDerivedStateFromError(e: unknown) {
    return { erreur: e instanceof Error ? e.message : String(e) };
  }
  override render() {
    return this.state.erreur ?? this.props.children;
  }
}

// Several tests render the same test id or compare the whole body's text, so a tree left mounted
// by one test would break the next.
afterEach(cleanup);

/**
 * Calls rendus in the render body, so the mock counts renders, not DOM updates.
 */
function Affiche({ rendus }: { rendus?: () => void }) {
  rendus?.();
  return <span data-testid="v">{useWatch(compteurProvider)}</span>;
}

describe("React binding", () => {
  it("re-renders a watching component on change and stops listening on unmount", async () => {
    const fin = vi.fn();
    const observe = provider(
      "observe",
      (ref) => {
        ref.onDispose(fin);
        // The factor makes the derived value distinct from the counter: fixer(4) must give 40
        // here, which shows that the change went through the dependent provider.
        return ref.watch(compteurProvider) * 10;
      },
      { autoDispose: true },
    );
    function Dix() {
      return <b data-testid="dix">{useWatch(observe)}</b>;
    }
    const k = new ProviderContainer();
    const rendus = vi.fn();
    const vue = render(
      <ProviderScope container={k}>
        <Affiche rendus={rendus} />
        <Dix />
      </ProviderScope>,
    );
    expect(screen.getByTestId("v").textContent).toBe("0");
    act(() => k.read(compteurProvider.notifier).fixer(4));
    expect(screen.getByTestId("v").textContent).toBe("4");
    expect(screen.getByTestId("dix").textContent).toBe("40");
    // Setting 4 over 4 must not add a render, so the count is taken just before and compared
    // after.
    const avant = rendus.mock.calls.length;
    act(() => k.read(compteurProvider.notifier).fixer(4));
    expect(rendus.mock.calls.length).toBe(avant);
    vue.unmount();
    // Lets asynchronous work queued by the unmount finish before disposal is checked.
    await act(async () => {});
    expect(fin).toHaveBeenCalled();
    // A container passed in as a prop outlives the scope: unmounting releases the auto-disposed
    // provider but leaves the container usable.
    expect(k.disposed).toBe(false);
  });

  it("rethrows a failing provider during render", () => {
    const casse = provider<number>("casse", () => {
      throw new Error("indisponible");
    });
    function Lit() {
      return <>{useWatch(casse)}</>;
    }
    // React reports render errors on console.error even when a boundary catches them; the mock
    // keeps the expected one out of the test output.
    const console_ = vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <ProviderScope>
        <Limite>
          <Lit />
        </Limite>
      </ProviderScope>,
    );
    expect(document.body.textContent).toBe("indisponible");
    console_.mockRestore();
  });

  it("calls the latest listener of useListen, reads once with useRead", () => {
    const vus: string[] = [];
    function Ecoute({ marque }: { marque: string }) {
      // The closure captures marque, so the prefix of each entry tells which render's listener was
      // called.
      useListen(compteurProvider, (prev, next) => vus.push(`${marque}:${prev}→${next}`));
      return <i>{useRead(compteurProvider)}</i>;
    }
    const k = new ProviderContainer();
    const vue = render(
      <ProviderScope container={k}>
        <Ecoute marque="a" />
      </ProviderScope>,
    );
    // Same container, new prop: the subscription has to switch to the new closure. The single
    // entry "b:0→1" rules out both a stale "a" call and a double one.
    vue.rerender(
      <ProviderScope container={k}>
        <Ecoute marque="b" />
      </ProviderScope>,
    );
    act(() => k.read(compteurProvider.notifier).fixer(1));
    expect(vus).toEqual(["b:0→1"]);
    vue.unmount();
    // The container still accepts changes after the unmount, so an unchanged length shows that the
    // listener is gone.
    k.read(compteurProvider.notifier).fixer(2);
    expect(vus).toHaveLength(1);
  });

  it("makes its own container from overrides and disposes it on unmount, strict mode included", async () => {
    const fin = vi.fn();
    // Both this build and its override register the same fin. The final count of 1 therefore means
    // that one registered callback ran in total, despite strict mode's doubled renders and
    // effects.
    const p = provider("p", (ref) => {
      ref.onDispose(fin);
      return "défaut";
    });
    let vu: ProviderContainer | undefined;
    function Lit() {
      vu = useContainer();
      return <>{useWatch(p)}</>;
    }
    const vue = render(
      <StrictMode>
        <ProviderScope overrides={[p.overrideWith((ref) => (ref.onDispose(fin), "surchargé"))]}>
          <Lit />
        </ProviderScope>
      </StrictMode>,
    );
    // Strict mode runs mount effects, their cleanup, then the effects again. Waiting here would
    // expose a container disposed by that rehearsal while the component is still mounted.
    await act(async () => {});
    expect(document.body.textContent).toBe("surchargé");
    expect(vu?.disposed).toBe(false);
    vue.unmount();
    await act(async () => {});
    expect(vu?.disposed).toBe(true);
    expect(fin).toHaveBeenCalledTimes(1);
  });

  it("refuses a hook outside any scope", () => {
    const console_ = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Affiche />)).toThrow(/aucun ProviderScope/);
    console_.mockRestore();
  });
});

describe("useWatchParImage", () => {
  function AfficheParImage({ rendus }: { rendus: () => void }) {
    rendus();
    return <span data-testid="v">{useWatchParImage(compteurProvider)}</span>;
  }

  it("renders a burst of changes once, in the next frame, with the latest value", async () => {
    const images: FrameRequestCallback[] = [];
    // Frames are collected instead of run; push returns the new length, which serves as a non-zero
    // handle.
    const raf = vi.spyOn(globalThis, "requestAnimationFrame").mockImplementation((cb) => images.push(cb));
    try {
      const c = new ProviderContainer();
      const rendus = vi.fn();
      render(
        <ProviderScope container={c}>
          <AfficheParImage rendus={rendus} />
        </ProviderScope>,
      );
      rendus.mockClear();
      act(() => {
        // Fifty separate changes, 1 to 50, before any frame runs: the screen must stay at 0, then
        // go straight to 50 in one render.
        for (let i = 1; i <= 50; i++) c.read(compteurProvider.notifier).fixer(i);
      });
      expect(rendus).not.toHaveBeenCalled();
      expect(screen.getByTestId("v").textContent).toBe("0");
      // splice(0) empties the queue before running it, so a frame requested by a callback waits
      // for the next flush.
      act(() => images.splice(0).forEach((cb) => cb(0)));
      expect(rendus).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId("v").textContent).toBe("50");
    } finally {
      raf.mockRestore();
    }
  });

  it("still renders when no frame comes, as in a hidden page", () => {
    vi.useFakeTimers();
    // Returns a handle but drops the callback, so the new value has to arrive without a frame,
    // within the 100 ms advanced below.
    const raf = vi.spyOn(globalThis, "requestAnimationFrame").mockImplementation(() => 1);
    try {
      const c = new ProviderContainer();
      render(
        <ProviderScope container={c}>
          <AfficheParImage rendus={() => {}} />
        </ProviderScope>,
      );
      act(() => c.read(compteurProvider.notifier).fixer(7));
      act(() => vi.advanceTimersByTime(100));
      expect(screen.getByTestId("v").textContent).toBe("7");
    } finally {
      raf.mockRestore();
      vi.useRealTimers();
    }
  });

  /** A pause signal the test sets by hand. */
  function signalPause() {
    const ecouteurs = new Set<() => void>();
    const signal = {
      value: false,
      subscribe(e: () => void) {
        ecouteurs.add(e);
        return () => ecouteurs.delete(e);
      },
      fixer(v: boolean) {
        // The value is set before the listeners run, so one that reads signal.value sees the new
        // state.
        signal.value = v;
        ecouteurs.forEach((e) => e());
      },
    };
    return signal;
  }

  it("shows at a pause's end a change made just before it, whose frame came during it", () => {
    const images: FrameRequestCallback[] = [];
    const raf = vi.spyOn(globalThis, "requestAnimationFrame").mockImplementation((cb) => images.push(cb));
    const signal = signalPause();
    try {
      const c = new ProviderContainer();
      function SousSignal() {
        return <span data-testid="v">{useWatchParImage(compteurProvider, signal)}</span>;
      }
      render(
        <ProviderScope container={c}>
          <SousSignal />
        </ProviderScope>,
      );
      // The order matters: the change comes while running, then the pause begins before any
      // collected frame is run.
      act(() => {
        c.read(compteurProvider.notifier).fixer(5);
        signal.fixer(true);
      });
      act(() => images.splice(0).forEach((cb) => cb(0)));
      expect(screen.getByTestId("v").textContent).toBe("0");
      // The frame run during the pause showed nothing, so resuming must bring back the 5 it
      // skipped.
      act(() => signal.fixer(false));
      act(() => images.splice(0).forEach((cb) => cb(0)));
      expect(screen.getByTestId("v").textContent).toBe("5");
    } finally {
      raf.mockRestore();
    }
  });

  it("while a signal pauses it, even a render for another reason keeps the pause's start; its end shows the latest", () => {
    const images: FrameRequestCallback[] = [];
    const raf = vi.spyOn(globalThis, "requestAnimationFrame").mockImplementation((cb) => images.push(cb));
    const signal = signalPause();
    try {
      const c = new ProviderContainer();
      const rendus = vi.fn();
      function SousSignal({ autre }: { autre: string }) {
        rendus();
        return (
          <span data-testid="v">
            {useWatchParImage(compteurProvider, signal)}
            {autre}
          </span>
        );
      }
      const vue = render(
        <ProviderScope container={c}>
          <SousSignal autre="a" />
        </ProviderScope>,
      );
      act(() => signal.fixer(true));
      rendus.mockClear();
      act(() => {
        c.read(compteurProvider.notifier).fixer(4);
        images.splice(0).forEach((cb) => cb(0));
      });
      expect(rendus).not.toHaveBeenCalled();
      // A new prop forces a render during the pause. The container already holds 4, yet the text
      // must be "0b": new prop, value from the pause's start.
      vue.rerender(
        <ProviderScope container={c}>
          <SousSignal autre="b" />
        </ProviderScope>,
      );
      expect(screen.getByTestId("v").textContent).toBe("0b");
      act(() => signal.fixer(false));
      act(() => images.splice(0).forEach((cb) => cb(0)));
      expect(screen.getByTestId("v").textContent).toBe("4b");
    } finally {
      raf.mockRestore();
    }
  });

  it("with an interval, renders a change at the next frame, and the next one not sooner than the interval after", () => {
    // Frames, timeouts and performance.now share one fake clock, so advancing it moves them
    // together.
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
    });
    try {
      const c = new ProviderContainer();
      function Espacee() {
        return <span data-testid="v">{useWatchParImage(compteurProvider, false, 200)}</span>;
      }
      render(
        <ProviderScope container={c}>
          <Espacee />
        </ProviderScope>,
      );
      const v = () => screen.getByTestId("v").textContent;
      act(() => c.read(compteurProvider.notifier).fixer(1));
      act(() => vi.advanceTimersByTime(20));
      expect(v()).toBe("1");
      act(() => c.read(compteurProvider.notifier).fixer(2));
      // The clock now stands at 170 ms, less than 200 ms after the first render, so 2 must still
      // be held back.
      act(() => vi.advanceTimersByTime(150));
      expect(v()).toBe("1");
      // At 250 ms the interval has passed: the first render fell within the first 20 ms, so it
      // ended by 220 ms, leaving 30 ms for a frame.
      act(() => vi.advanceTimersByTime(80));
      expect(v()).toBe("2");
    } finally {
      vi.useRealTimers();
    }
  });

  it("holds changes while paused and shows the latest once resumed", () => {
    const c = new ProviderContainer();
    const rendus = vi.fn();
    function EnPause({ enPause }: { enPause: boolean }) {
      rendus();
      return <span data-testid="v">{useWatchParImage(compteurProvider, enPause)}</span>;
    }
    const vue = render(
      <ProviderScope container={c}>
        <EnPause enPause />
      </ProviderScope>,
    );
    rendus.mockClear();
    vi.useFakeTimers();
    try {
      act(() => {
        c.read(compteurProvider.notifier).fixer(3);
        vi.advanceTimersByTime(200);
      });
      expect(rendus).not.toHaveBeenCalled();
      // No timer is advanced after this, so the resuming render itself must already return 3.
      vue.rerender(
        <ProviderScope container={c}>
          <EnPause enPause={false} />
        </ProviderScope>,
      );
      expect(screen.getByTestId("v").textContent).toBe("3");
    } finally {
      vi.useRealTimers();
    }
  });
});
