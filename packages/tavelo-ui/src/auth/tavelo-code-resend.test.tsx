/*
 * Checks the remaining-time text and the passage between countdown, button and loader. The clock
 * is faked around each test, so the date the component reads and the interval that redraws it
 * advance together.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { monter } from "../widgets/banc-essai.tsx";
import { TaveloCodeResend } from "./tavelo-code-resend.tsx";

const MINUTE = 60_000;

beforeEach(() => {
  // The fake clock must be in place before its time is set, otherwise there is nothing to set.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 2, 5, 9, 0, 0));
});
afterEach(() => {
  // Unmounting comes first, so the component clears its interval on the same fake clock that
  // created it.
  cleanup();
  vi.useRealTimers();
});

describe("TaveloCodeResend.formatRemaining", () => {
  it.each([
    [0, "0:00"],
    [45_000, "0:45"],
    [65_999, "1:05"],
    [999, "0:00"],
    [-5000, "0:00"],
    [99 * MINUTE, "99:00"],
    [100 * MINUTE, "99:00"],
    [99 * MINUTE - 1000, "98:59"],
    [Number.NaN, "0:00"],
  ])("%d ms → %s", (ms, texte) => {
    // Seconds are cut, not rounded: 65 999 ms is 65 whole seconds, so 1:05. Negative and NaN
    // inputs read as zero, and anything above 99 minutes stays at 99:00.
    expect(TaveloCodeResend.formatRemaining(ms)).toBe(texte);
  });
});

describe("TaveloCodeResend", () => {
  // Gives null when no countdown is drawn, which lets a test assert its absence.
  const compte = () =>
    document.querySelector("[data-compte-a-rebours] > span:last-child")?.textContent ?? null;

  it("offers the button at once when the resend time is past, disabled without an action", () => {
    const renvoyer = vi.fn();
    const m = monter(<TaveloCodeResend resendAt={new Date(Date.now() - 1000)} label="Renvoyer le code" />);
    expect(screen.getByRole("button", { name: "Renvoyer le code" }).getAttribute("aria-disabled")).toBe(
      "true",
    );
    m.remplacer(<TaveloCodeResend resendAt={null} onResend={renvoyer} label="Renvoyer le code" />);
    fireEvent.click(screen.getByRole("button", { name: "Renvoyer le code" }));
    expect(renvoyer).toHaveBeenCalledTimes(1);
  });

  it("counts down 100 minutes as 99:00 until under 99 minutes, then offers the button and stops its timer", () => {
    monter(
      <TaveloCodeResend
        resendAt={new Date(Date.now() + 100 * MINUTE)}
        onResend={() => {}}
        label="Renvoyer le code"
      />,
    );
    expect(compte()).toBe("Renvoyer le code dans 99:00");
    // Without a live region, screen readers do not announce each second.
    expect(document.querySelector("[data-compte-a-rebours]")?.getAttribute("aria-live")).toBeNull();
    // After this minute exactly 99 minutes remain, so the text has not changed yet; the next
    // second is the first to show.
    act(() => vi.advanceTimersByTime(MINUTE));
    expect(compte()).toBe("Renvoyer le code dans 99:00");
    act(() => vi.advanceTimersByTime(1000));
    expect(compte()).toBe("Renvoyer le code dans 98:59");
    // 98:59 is left at this point, so 99 minutes goes just past the end.
    act(() => vi.advanceTimersByTime(99 * MINUTE));
    expect(compte()).toBeNull();
    expect(screen.getByRole("button", { name: "Renvoyer le code" })).toBeTruthy();
    // The interval has to clear itself at the end, with the component still mounted.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("restarts its countdown when the resend time changes, and shows the loader while sending", () => {
    const m = monter(<TaveloCodeResend resendAt={null} label="Renvoyer le code" />);
    m.remplacer(<TaveloCodeResend resendAt={new Date(Date.now() + 60_000)} label="Renvoyer le code" />);
    expect(compte()).toBe("Renvoyer le code dans 1:00");
    // The countdown still has a minute to run here, so this also shows that sending takes
    // precedence over it.
    m.remplacer(
      <TaveloCodeResend resendAt={new Date(Date.now() + 60_000)} sending label="Renvoyer le code" />,
    );
    expect(screen.getByText("Envoi d'un nouveau code…")).toBeTruthy();
    expect(screen.getByRole("progressbar", { name: "Chargement en cours" })).toBeTruthy();
  });
});
