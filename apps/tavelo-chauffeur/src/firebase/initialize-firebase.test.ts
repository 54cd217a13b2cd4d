/*
 * Checks the Firebase start against in-memory doubles. On success, both error routes end in the
 * crash reporter as fatal; on failure, the result is failed, a console line names the error's type
 * and neither handler is set. Each test builds its own doubles, prepares the failure if there is
 * one, then runs the start.
 */
import { ErreursNonCaptureesMemoire, FirebaseNonConfigure, ServiceFirebaseMemoire } from "@tavelo/plateforme";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErreursFramework } from "./erreurs-framework.ts";
import { FirebaseState } from "./firebase-state.ts";
import { initializeFirebase } from "./initialize-firebase.ts";

const PARAMETRES = { apiKey: "k", appId: "a", messagingSenderId: "m", projectId: "p", storageBucket: "b" };

function monter() {
  const service = new ServiceFirebaseMemoire();
  const erreursFramework = new ErreursFramework();
  const erreursNonCapturees = new ErreursNonCaptureesMemoire();
  // Left as a function so that a test can plant a failure in the service before the start runs.
  const demarrer = () =>
    initializeFirebase({ service, parametres: PARAMETRES, erreursFramework, erreursNonCapturees });
  return { service, erreursFramework, erreursNonCapturees, demarrer };
}

afterEach(() => vi.restoreAllMocks());

describe("initializeFirebase", () => {
  it("turns collection on and records framework and uncaught errors as fatal", async () => {
    const m = monter();
    expect(await m.demarrer()).toBe(FirebaseState.ready);
    expect(m.service.collecteActive).toBe(true);
    const rendu = new TypeError("rendu");
    m.erreursFramework.surErreur(rendu, { componentStack: "\n    at Page" });
    const rejet = new Error("rejet");
    expect(m.erreursNonCapturees.lever(rejet, "pile")).toBe(true);
    // The stack differs by route: the framework error carries React's component stack, not its
    // own, and the uncaught one the text given to lever.
    expect(m.service.erreurs).toEqual([
      { erreur: rendu, options: { fatale: true, pile: "\n    at Page" } },
      { erreur: rejet, options: { fatale: true, pile: "pile" } },
    ]);
  });

  it.each<[string, (s: ServiceFirebaseMemoire) => void, string]>([
    [
      "no settings in the build",
      (s) => (s.echec = new FirebaseNonConfigure()),
      "Firebase indisponible : FirebaseNonConfigure",
    ],
    [
      "crash reporting refuses to start",
      (s) => (s.echecCollecte = new RangeError("x")),
      "Firebase indisponible : RangeError",
    ],
    ["something not an error thrown", (s) => (s.echec = "raté"), "Firebase indisponible : string"],
  ])("gives failed when %s, leaving the handlers untouched", async (_cas, preparer, ligne) => {
    const avertir = vi.spyOn(console, "warn").mockImplementation(() => {});
    const m = monter();
    preparer(m.service);
    expect(await m.demarrer()).toBe(FirebaseState.failed);
    expect(avertir).toHaveBeenCalledWith(ligne);
    // Both stay null because the start sets them only after collection is on, so a failure in
    // either earlier step skips them.
    expect(m.erreursFramework.gestionnaire).toBeNull();
    expect(m.erreursNonCapturees.gestionnaire).toBeNull();
  });
});
