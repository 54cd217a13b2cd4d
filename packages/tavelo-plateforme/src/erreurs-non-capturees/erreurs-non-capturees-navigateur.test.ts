/*
 * Runs the browser error hook against a bare EventTarget in place of the window. Hand-made events
 * go through dispatchEvent, which calls the listeners synchronously, so defaultPrevented can be
 * read straight after to see whether the handler's answer reached the event.
 */
import { describe, expect, it } from "vitest";
import { ErreursNonCaptureesNavigateur } from "./erreurs-non-capturees-navigateur.ts";

function evenement(type: string, champs: Record<string, unknown>): Event {
  // preventDefault has no effect on an event that is not cancelable: without this flag
  // defaultPrevented would stay false whatever the handler answers.
  const e = new Event(type, { cancelable: true });
  Object.assign(e, champs);
  return e;
}

describe("ErreursNonCaptureesNavigateur", () => {
  it("hands uncaught errors and unhandled rejections to the handler, which marks them handled", () => {
    const fenetre = new EventTarget();
    const vues: unknown[] = [];
    new ErreursNonCaptureesNavigateur(fenetre).intercepter((erreur) => {
      vues.push(erreur);
      return true;
    });
    const erreur = new Error("boum");
    const e1 = evenement("error", { error: erreur, message: "boum" });
    const e2 = evenement("unhandledrejection", { reason: "refus" });
    fenetre.dispatchEvent(e1);
    fenetre.dispatchEvent(e2);
    expect(vues).toEqual([erreur, "refus"]);
    expect(e1.defaultPrevented).toBe(true);
    expect(e2.defaultPrevented).toBe(true);
  });

  it("leaves the browser's reporting alone without a handler or when the handler declines", () => {
    const fenetre = new EventTarget();
    const erreurs = new ErreursNonCaptureesNavigateur(fenetre);
    const retirer = erreurs.intercepter(() => false);
    const e1 = evenement("error", { error: new Error("x") });
    fenetre.dispatchEvent(e1);
    retirer();
    // Removing the handler leaves the window listeners attached, so this event still reaches them
    // and finds no handler to call.
    const e2 = evenement("unhandledrejection", { reason: new Error("y") });
    fenetre.dispatchEvent(e2);
    expect(e1.defaultPrevented).toBe(false);
    expect(e2.defaultPrevented).toBe(false);
  });
});
