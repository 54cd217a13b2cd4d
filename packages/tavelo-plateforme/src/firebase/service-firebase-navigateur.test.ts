/*
 * Covers starting Firebase in a browser and reading its settings. An in-memory crash reporter
 * replaces the browser's, so the tests can see exactly which errors pass through the collection
 * switch.
 */
import { describe, expect, it } from "vitest";
import { RapportPlantageMemoire } from "../rapport-plantage/rapport-plantage-memoire.ts";
import { parametresFirebaseDepuis } from "./parametres-firebase.ts";
import { FirebaseNonConfigure } from "./service-firebase.ts";
import { ServiceFirebaseNavigateur } from "./service-firebase-navigateur.ts";

describe("ServiceFirebaseNavigateur", () => {
  it("cannot start without the build's settings", async () => {
    await expect(
      new ServiceFirebaseNavigateur(new RapportPlantageMemoire()).initialiser(null),
    ).rejects.toBeInstanceOf(FirebaseNonConfigure);
  });

  it("reports fatal errors once collection is on", async () => {
    const rapport = new RapportPlantageMemoire();
    // All five settings must be non-blank: otherwise this gives null and the start rejects as in
    // the previous test.
    const parametres = parametresFirebaseDepuis({
      apiKey: "k",
      appId: "a",
      messagingSenderId: "m",
      projectId: "p",
      storageBucket: "b",
    });
    const application = await new ServiceFirebaseNavigateur(rapport).initialiser(parametres);
    // Collection starts off, so this error is dropped, not queued for later.
    application.rapportPlantage.enregistrerErreur(new Error("avant"), { fatale: true });
    await application.rapportPlantage.activerCollecte(true);
    const erreur = new Error("après");
    application.rapportPlantage.enregistrerErreur(erreur, { fatale: true });
    // A single entry shows that "avant" was not replayed when collection came on, and that
    // `fatale` reaches the reporter as `fatal`.
    expect(rapport.signalements).toEqual([{ erreur, contexte: { fatal: true } }]);
  });
});

describe("parametresFirebaseDepuis", () => {
  // A blank counts as missing: " " is trimmed to "", which voids the whole set although the other
  // four are given.
  it.each<[string, Record<string, unknown> | null, boolean]>([
    [
      "all five settings",
      { apiKey: "k", appId: "a", messagingSenderId: "m", projectId: "p", storageBucket: "b" },
      true,
    ],
    [
      "one blank",
      { apiKey: "k", appId: " ", messagingSenderId: "m", projectId: "p", storageBucket: "b" },
      false,
    ],
    ["none", {}, false],
    ["no values at all", null, false],
  ])("%s", (_cas, valeurs, complets) => {
    expect(parametresFirebaseDepuis(valeurs) !== null).toBe(complets);
  });
});
