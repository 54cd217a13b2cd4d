/*
 * Mounts the entry error on a fake clock and checks its two forms: a rate-limit refusal that
 * counts down and closes by itself, and any other error, which stays until its button is pressed.
 * The tests advance time by hand and read the text, the live region, the close callback and the
 * number of pending timers.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "@tavelo/core";
import { monter } from "../widgets/banc-essai.tsx";
import { ErreurEntree } from "./erreur-entree.tsx";

/**
 * Reads the faked system time, so advancing the timers moves both the interval and the deadline it
 * is compared with.
 */
const horloge = () => new Date();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 2, 5, 9, 0, 0));
});
// Unmounting comes first, so an interval still running is cleared while the fake timers that
// created it are installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("ErreurEntree", () => {
  it("counts a refusal for too many requests down, is read once in words, and closes itself at zero", () => {
    const fermer = vi.fn();
    const erreur = new ApiException({
      code: "TROP_DE_REQUETES",
      message: "Trop de demandes. Réessayez plus tard.",
      details: { reessayerDansS: 125 },
    });
    monter(<ErreurEntree erreur={erreur} maintenant={horloge} onClose={fermer} />);
    expect(screen.getByText("Trop de demandes. Réessayez dans 2:05.")).toBeTruthy();
    expect(screen.getByRole("status").textContent).toContain(
      "Trop de demandes. Réessayez dans 2 minutes 5 secondes.",
    );

    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText("Trop de demandes. Réessayez dans 2:04.")).toBeTruthy();
    expect(screen.queryByRole("status")).toBeNull();

    // 124 of the 125 seconds have now passed, which leaves 0:01.
    act(() => vi.advanceTimersByTime(123_000));
    expect(screen.getByText("Trop de demandes. Réessayez dans 0:01.")).toBeTruthy();
    expect(fermer).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(fermer).toHaveBeenCalledTimes(1);
    // The mock does not unmount the component, so zero here means the countdown cleared its own
    // interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("shows any other error as a live region with a close button, and runs no timer", () => {
    const fermer = vi.fn();
    const erreur = new ApiException({
      code: "IDENTIFIANT_DEJA_UTILISE",
      message: "Ce numéro a déjà un compte.",
    });
    monter(<ErreurEntree erreur={erreur} maintenant={horloge} onClose={fermer} />);
    expect(screen.getByRole("status").textContent).toContain("Ce numéro a déjà un compte.");
    expect(vi.getTimerCount()).toBe(0);
    fireEvent.click(screen.getByRole("button", { name: "Fermer" }));
    expect(fermer).toHaveBeenCalledTimes(1);
  });
});
