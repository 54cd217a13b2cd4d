/*
 * Checks the entry animation through the arguments given to `animate`, which a mock replaces, so
 * no test waits for real time.
 */
import { cleanup, render } from "@testing-library/react";
import { sourceMediaFixe, TaveloMediaScope } from "@tavelo/ui";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EntreeDecalee } from "./entree-decalee.tsx";

/**
 * The component calls `cancel` on the returned animation when it unmounts, so the mock must supply
 * one.
 */
const animer = vi.fn(() => ({ cancel: vi.fn() }));

beforeEach(() => {
  animer.mockClear();
  // `configurable` is what allows the `delete` after each test.
  Object.defineProperty(HTMLElement.prototype, "animate", { value: animer, configurable: true });
});
afterEach(() => {
  cleanup();
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});

describe("EntreeDecalee", () => {
  // The delay is 40 ms per rank: 3 × 40 = 120.
  it.each([
    [0, 0],
    [3, 120],
  ])("rank %i moves for 360 ms after %i ms, fading in from 10 px below", (rang, delai) => {
    render(<EntreeDecalee rang={rang}>contenu</EntreeDecalee>);
    expect(animer).toHaveBeenCalledExactlyOnceWith(
      [
        { opacity: 0, transform: "translateY(10px)" },
        { opacity: 1, transform: "none" },
      ],
      { duration: 360, delay: delai, easing: "cubic-bezier(0.05, 0.7, 0.1, 1)", fill: "backwards" },
    );
  });

  it("plays once, not again when its rank changes", () => {
    const vue = render(<EntreeDecalee rang={0}>contenu</EntreeDecalee>);
    // The effect runs on mount only, so rank 2 does not start a second animation.
    vue.rerender(<EntreeDecalee rang={2}>contenu</EntreeDecalee>);
    expect(animer).toHaveBeenCalledTimes(1);
  });

  it("shows the child at once with reduced motion", () => {
    const { getByText } = render(
      <TaveloMediaScope source={sourceMediaFixe({ reduireAnimations: true })}>
        <EntreeDecalee rang={1}>contenu</EntreeDecalee>
      </TaveloMediaScope>,
    );
    expect(getByText("contenu")).toBeTruthy();
    // `animate` exists here, so only the reduced-motion setting can explain the missing call.
    expect(animer).not.toHaveBeenCalled();
  });
});
