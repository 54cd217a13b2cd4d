/*
 * Checks the code field from the size of its boxes to its error shake. Typing, pasting and changes
 * made through the controller are all compared with the calls to onCompleted, which must come once
 * for each completed code. Focus tests wait on the real clock, while the shake test fakes the
 * frame clock to stop in the middle of the movement.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { monter } from "../widgets/banc-essai.tsx";
import { TaveloTextController } from "../widgets/text-controller.ts";
import { dispositionOtp } from "./disposition-otp.ts";
import { TaveloOtpInput, decalageSecousse } from "./tavelo-otp-input.tsx";

afterEach(cleanup);

const champ = () => screen.getByLabelText(/^Code à \d chiffres$/) as HTMLInputElement;
/**
 * Replaces the whole value in one change, so it stands for typing and for pasting alike.
 */
const taper = (texte: string) => fireEvent.change(champ(), { target: { value: texte } });

/**
 * The controller and the spy are shared by all elements made from one call, so passing a new
 * element to remplacer changes the props of the same field instead of starting over.
 */
function otp(
  props: { controller?: TaveloTextController; hasError?: boolean; length?: number; enabled?: boolean } = {},
) {
  const controller = props.controller ?? new TaveloTextController();
  const complet = vi.fn();
  const element = (p: { hasError?: boolean; enabled?: boolean } = {}) => (
    <TaveloOtpInput
      length={props.length ?? 6}
      controller={controller}
      onCompleted={complet}
      enabled={p.enabled ?? props.enabled ?? true}
      autofocus
      hasError={p.hasError ?? props.hasError ?? false}
    />
  );
  return { controller, complet, element };
}

describe("dispositionOtp", () => {
  it.each([
    // length, width, grouped, side, gaps
    [4, 358, false, 56, [0, 10, 10, 10]],
    [6, 358, true, 50, [0, 10, 10, 16, 10, 10]],
    [8, 358, true, 35, [0, 10, 10, 10, 16, 10, 10, 10]],
    [6, 0, true, 0, [0, 10, 10, 16, 10, 10]],
  ])("%d boxes in %d px: grouped %s, side %d", (n, largeur, groupe, cote, ecarts) => {
    // Six boxes in 358 px: the gaps take 4 × 10 + 16 = 56, leaving 302, or 50 whole pixels each.
    // Eight boxes leave 282, or 35 each. Four would get 82 but stay at 56, and a width of 0 gives
    // 0 rather than a negative side.
    expect(dispositionOtp(n, largeur)).toEqual({ groupe, cote, ecarts });
  });
});

describe("TaveloOtpInput", () => {
  it("reports a complete code once per distinct value", () => {
    const { controller, complet, element } = otp();
    const m = monter(element());
    taper("12345");
    expect(complet).not.toHaveBeenCalled();
    taper("123456");
    expect(complet).toHaveBeenCalledWith("123456");
    m.remplacer(element());
    // Neither the new render nor the same value again counts as a new completion.
    taper("123456");
    expect(complet).toHaveBeenCalledTimes(1);
    // Going below the full length forgets the reported code, so completing it again is reported
    // again.
    taper("12345");
    taper("123456");
    expect(complet).toHaveBeenCalledTimes(2);
    expect(controller.text).toBe("123456");
  });

  it.each([
    ["Votre code : 482 913, valable 10 min", "482913"],
    ["12-34-56", "123456"],
    ["12 34 56", "123456"],
  ])("pasting %j gives %s", (colle, code) => {
    const { complet, element } = otp();
    monter(element());
    // Only digits are kept, then cut to the length: the first text holds 48291310, so the final 10
    // of the validity time is dropped.
    taper(colle);
    expect(champ().value).toBe(code);
    expect(complet).toHaveBeenCalledWith(code);
  });

  it("lets the same code be completed again once the error look has ended", () => {
    const { controller, complet, element } = otp();
    const m = monter(element());
    taper("123456");
    m.remplacer(element({ hasError: true }));
    m.remplacer(element({ hasError: false }));
    // The caller keeps the code and the user validates it again.
    controller.text = "123456";
    // Writing the same full code is not a new completion, even after the error; the code first has
    // to become incomplete, as below.
    expect(complet).toHaveBeenCalledTimes(1);
    controller.text = "12345";
    controller.text = "123456";
    expect(complet).toHaveBeenCalledTimes(2);
  });

  it("shows the digits in their boxes, one screen-reader field, numeric and one-time-code autofill", () => {
    const { element } = otp();
    monter(element());
    taper("48");
    const cases = document.querySelectorAll("[data-case-otp]");
    expect(cases).toHaveLength(6);
    expect(cases[0]?.textContent).toBe("4");
    expect(cases[1]?.textContent).toBe("8");
    expect(cases[2]?.textContent).toBe("");
    expect(champ().getAttribute("autocomplete")).toBe("one-time-code");
    expect(champ().getAttribute("inputmode")).toBe("numeric");
    expect(champ().maxLength).toBe(6);
  });

  it("takes the focus after its first frame and marks the box to type in", async () => {
    const { element } = otp();
    monter(element());
    // Focus is taken after a frame, not on mounting, so the test lets 40 ms of real time pass.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 40));
    });
    expect(document.activeElement).toBe(champ());
    // With no digit typed, the next one goes into box 0.
    expect(document.querySelector("[data-active]")?.getAttribute("data-case-otp")).toBe("0");
  });

  it("shown disabled while the code is sent, takes the focus once it accepts input", async () => {
    const { element } = otp({ enabled: false });
    const m = monter(element());
    await act(async () => {
      await new Promise((r) => setTimeout(r, 40));
    });
    // A disabled field cannot hold the focus, so the request has to wait until it is enabled.
    expect(document.activeElement).not.toBe(champ());
    m.remplacer(element({ enabled: true }));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 40));
    });
    expect(document.activeElement).toBe(champ());
  });

  it.each([
    [false, true],
    [true, false],
  ])("an error with reduced motion %s shakes: %s, and always gives the medium haptic", (reduit, secoue) => {
    // The performance clock is faked along with the frames, so that the animation's elapsed time
    // follows the advanced timers.
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
    });
    try {
      const { element } = otp();
      const m = monter(element(), { reduit });
      m.remplacer(element({ hasError: true }));
      // Checked before any time passes: the haptic comes with the error itself and does not depend
      // on the animation.
      expect(m.haptique.vibrations).toEqual(["moyen"]);
      const rangee = () => (document.querySelector("[data-tavelo-otp]") as HTMLElement).style.transform;
      act(() => vi.advanceTimersByTime(100));
      expect(rangee() !== "").toBe(secoue);
      // 500 ms after the error the row is back in place, while the error mark remains until
      // hasError changes.
      act(() => vi.advanceTimersByTime(400));
      expect(rangee()).toBe("");
      expect(document.querySelector("[data-tavelo-otp]")?.hasAttribute("data-erreur")).toBe(true);
    } finally {
      // Restored even when an expectation fails, so the fake clock does not leak into other tests.
      vi.useRealTimers();
    }
  });

  it("shakes in three swings that die out", () => {
    expect(decalageSecousse(0)).toBe(0);
    // One swing lasts a third of the progress, so its first peak is at a quarter of that, 1/12.
    // The full 8 has by then faded to 11/12, about 7.33.
    expect(decalageSecousse(1 / 12)).toBeCloseTo(8 * (11 / 12));
    // Floating-point sine does not land exactly on zero at the end, hence the tolerance.
    expect(Math.abs(decalageSecousse(1))).toBeLessThan(1e-9);
  });
});
