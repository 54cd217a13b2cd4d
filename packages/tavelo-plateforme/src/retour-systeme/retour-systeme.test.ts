/*
 * Checks through the in-memory double the order in which back handlers are asked, when a press
 * stops, and how handlers are removed.
 */
import { describe, expect, it, vi } from "vitest";
import { RetourSystemeMemoire } from "./retour-systeme-memoire.ts";

describe("RetourSystemeMemoire", () => {
  it("asks the newest handler first and stops at the one that consumes the press", () => {
    const retour = new RetourSystemeMemoire();
    const appels: string[] = [];
    retour.ajouter(() => (appels.push("ancien"), true));
    const retirer = retour.ajouter(() => (appels.push("recent"), false));
    expect(retour.appuyer()).toBe(true);
    expect(appels).toEqual(["recent", "ancien"]);
    retirer();
    // Emptied in place, because the handlers hold this same array.
    appels.length = 0;
    expect(retour.appuyer()).toBe(true);
    expect(appels).toEqual(["ancien"]);
  });

  it("lets the press go on when nobody consumes it, a failing handler included", () => {
    // The failure is rethrown outside the loop, for the global handler.
    const relancee = vi.spyOn(globalThis, "queueMicrotask").mockImplementation(() => {});
    const retour = new RetourSystemeMemoire();
    const f = () => false;
    const retirer = retour.ajouter(f);
    // The same function a second time makes a separate entry: with the failing handler there are
    // three, and `retirer` leaves two.
    retour.ajouter(f);
    retour.ajouter(() => {
      throw new Error("panne");
    });
    // The failing handler is newest, so it is asked first and both others still follow.
    expect(retour.appuyer()).toBe(false);
    retirer();
    expect(retour.nombreGestionnaires).toBe(2);
    expect(relancee).toHaveBeenCalledTimes(1);
    relancee.mockRestore();
  });
});
