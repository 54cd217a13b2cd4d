/*
 * Checks how the statement behind `releveProvider` grows page by page, and where it settles when
 * next-page loads, reloads and account changes overlap. `beforeEach` subscribes to the provider
 * and lets pending work run, so a test starts with page 1 asked for and still unanswered. The test
 * then answers the fake repository's calls in the order it chooses, lets the promises settle and
 * reads the state again. `dernier` gives the latest call, so a test that overlaps two loads must
 * keep hold of the earlier call before it starts the second.
 */
import { ApiException, type AsyncValue, type ProviderContainer } from "@tavelo/core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { compteEssai } from "../../../navigation/compte-essai.test-support.ts";
import type { EtatReleve } from "../domain/etat-releve.ts";
import {
  conteneurPortefeuille,
  DepotEssai,
  idsDe,
  laisserFiler,
  pageDe,
} from "./portefeuille-essai.test-support.ts";
import { releveProvider } from "./releve-provider.ts";

let depot: DepotEssai;
let k: ProviderContainer;
let connecter: (u: ReturnType<typeof compteEssai> | null) => void;
let vus: AsyncValue<EtatReleve>[];

const releve = () => k.read(releveProvider.notifier);
/**
 * Throws when no statement is held, so a missing value can't pass for an empty one. During a
 * reload or after a failed one, it returns the list that the loading or error state still carries.
 */
const valeur = (): EtatReleve => {
  const v = k.read(releveProvider).valueOrNull;
  if (v === null) throw new Error("relevé attendu");
  return v;
};
const ids = () => valeur().mouvements.map((m) => m.id);
const pagesDemandees = () => depot.de("mouvements").map((a) => a.page);
const panne = new ApiException({ code: "SERVICE_INDISPONIBLE", message: "Indisponible.", statusCode: 503 });

beforeEach(async () => {
  depot = new DepotEssai();
  ({ conteneur: k, connecter } = conteneurPortefeuille(depot));
  vus = [];
  // Keeps the provider observed for the whole test and records the states it publishes, the first
  // included, so a test can also look for a state that showed only briefly.
  k.listen(releveProvider, (_a, v) => vus.push(v), { fireImmediately: true });
  await laisserFiler();
});
afterEach(() => k.dispose());

async function premierePage(n: number, total: number): Promise<void> {
  depot.dernier("mouvements").reponse.resoudre(pageDe(idsDe("m", n), 1, total));
  await laisserFiler();
}

/** Starts the next page and answers it with these ids as page `page` of `total`. */
async function suite(liste: readonly string[], page: number, total: number): Promise<void> {
  // `chargerSuite` calls the repository before its first `await` gives control back, so the new
  // page is already the latest call on the next line. Awaiting the load here would hang, because
  // its answer is given only afterwards.
  const charge = releve().chargerSuite();
  depot.dernier("mouvements").reponse.resoudre(pageDe(liste, page, total));
  await charge;
}

describe("ReleveController", () => {
  it("loads pages of 20 until the served counts end the statement", async () => {
    await premierePage(20, 45);
    expect([valeur().page, valeur().termine, valeur().chargementSuite]).toEqual([1, false, false]);
    await suite(idsDe("m", 20, 20), 2, 45);
    await suite(idsDe("m", 5, 40), 3, 45);
    expect([valeur().page, valeur().termine, ids().length]).toEqual([3, true, 45]);
    // With `termine` set, `chargerSuite` returns before it asks for anything, which is why the
    // calls below stop at page 3.
    await releve().chargerSuite();
    expect(depot.de("mouvements").map((a) => [a.page, a.parPage])).toEqual([
      [1, 20],
      [2, 20],
      [3, 20],
    ]);
  });

  // Two different signs end the statement: 12 of 100 is short of the 20 asked for, while 20 of 20
  // is a full page that reaches the total.
  it.each([
    ["a short first page", 12, 100, true],
    ["a full page that reaches the total", 20, 20, true],
    ["nothing at all", 0, 0, true],
  ])("ends at once on %s", async (_cas, n, total, termine) => {
    await premierePage(n, total);
    expect(valeur().termine).toBe(termine);
  });

  it("adds a repeated movement once but counts it for the end of the statement", async () => {
    await premierePage(20, 60);
    // Page 2 brings 20 movements, but m19 is already held, so 20 + 19 = 39 are listed. The end is
    // taken from the served page and not from the length of the merged list, so a repeat doesn't
    // shift it.
    await suite(["m19", ...idsDe("n", 19)], 2, 60);
    expect(ids().filter((id) => id === "m19")).toHaveLength(1);
    expect([ids().length, valeur().page, valeur().termine]).toEqual([39, 2, false]);
  });

  it("appends id-less movements only while none is held", async () => {
    depot.dernier("mouvements").reponse.resoudre(pageDe(["", ...idsDe("m", 19)], 1, 60));
    await laisserFiler();
    // Repeats are looked up among the ids held before this page. Page 1 already holds an id-less
    // movement, so both id-less ones here are dropped and only x is added.
    await suite(["", "", "x"], 2, 60);
    expect(ids().filter((id) => id === "")).toHaveLength(1);
    expect(ids().at(-1)).toBe("x");
  });

  it("runs one next page at a time and keeps the list when it fails, the retry asking the same page", async () => {
    await premierePage(20, 45);
    const charge = releve().chargerSuite();
    // The flag is published before the first `await`, so it shows as soon as the call is made. It
    // is also what turns away the second `chargerSuite` below without a request.
    expect(valeur().chargementSuite).toBe(true);
    await releve().chargerSuite();
    expect(pagesDemandees()).toEqual([1, 2]);
    // A failure publishes the held list with its page still at 1, so the retry works out 1 + 1 and
    // asks for page 2 again instead of skipping to 3.
    depot.dernier("mouvements").reponse.rejeter(panne);
    await charge;
    expect([ids().length, valeur().page, valeur().chargementSuite, valeur().erreurSuite]).toEqual([
      20,
      1,
      false,
      panne,
    ]);

    const reprise = releve().chargerSuite();
    // The old error goes when the retry starts, not when its page lands.
    expect(valeur().erreurSuite).toBeNull();
    depot.dernier("mouvements").reponse.resoudre(pageDe(idsDe("m", 20, 20), 2, 45));
    await reprise;
    expect(pagesDemandees()).toEqual([1, 2, 2]);
    expect([ids().length, valeur().erreurSuite]).toEqual([40, null]);
  });

  it("never carries an error over in a copy", async () => {
    await premierePage(20, 45);
    // `copyWith` drops the error unless it is passed again, so code that wants to keep it must
    // hand it over, as `sansSuite` does. `effacerErreur` wins over an error given in the same
    // call.
    const avecErreur = valeur().copyWith(false, { erreurSuite: panne });
    expect(avecErreur.copyWith(true).erreurSuite).toBeNull();
    expect(avecErreur.copyWith(false, { erreurSuite: panne, effacerErreur: true }).erreurSuite).toBeNull();
  });

  it.each([
    ["the next page lands first", ["suite", "rechargement"]],
    ["the reload lands first", ["rechargement", "suite"]],
  ] as const)(
    "ends as the fresh first page alone when a reload overlaps page 2 and %s",
    async (_cas, ordre) => {
      await premierePage(20, 45);
      const charge = releve().chargerSuite();
      // Taken before `rafraichir`: once the reload has asked for its page 1, `dernier` no longer
      // gives the page 2 call.
      const enSuite = depot.dernier("mouvements");
      const rafraichi = releve().rafraichir();
      await laisserFiler();
      const rechargement = depot.dernier("mouvements");
      expect([enSuite.page, rechargement.page]).toEqual([2, 1]);

      // The state setter moves `generationReleve` when the reload starts and again when it lands.
      // Page 2 was asked for under an older number, so it is thrown away in either order.
      for (const quoi of ordre) {
        if (quoi === "suite") enSuite.reponse.resoudre(pageDe(idsDe("m", 20, 20), 2, 45));
        else rechargement.reponse.resoudre(pageDe(["neuf", ...idsDe("m", 19)], 1, 46));
        await laisserFiler();
      }
      await Promise.all([charge, rafraichi]);

      expect(k.read(releveProvider).kind).toBe("data");
      expect(ids()).toEqual(["neuf", ...idsDe("m", 19)]);
      expect([valeur().page, valeur().chargementSuite, valeur().erreurSuite]).toEqual([1, false, null]);
      expect(vus.at(-1)?.valueOrNull?.chargementSuite).toBe(false);
    },
  );

  it("drops a next-page failure that a reload overtook", async () => {
    await premierePage(20, 45);
    const charge = releve().chargerSuite();
    const enSuite = depot.dernier("mouvements");
    const rafraichi = releve().rafraichir();
    await laisserFiler();
    depot.dernier("mouvements").reponse.resoudre(pageDe(idsDe("r", 20), 1, 45));
    await rafraichi;
    // Page 2 fails after the reload has landed. The catch branch must return without publishing,
    // because `tenu` still holds the old list m0 to m19 and would replace r0 to r19 with it.
    enSuite.reponse.rejeter(panne);
    await charge;
    expect([ids()[0], valeur().erreurSuite, valeur().chargementSuite]).toEqual(["r0", null, false]);
    await suite(idsDe("r", 20, 20), 2, 45);
    expect(ids()).toEqual(idsDe("r", 40));
  });

  it("shows the previous list unmarked when a reload fails while a next page was loading", async () => {
    await premierePage(20, 45);
    const charge = releve().chargerSuite();
    const enSuite = depot.dernier("mouvements");
    const rafraichi = releve().rafraichir();
    await laisserFiler();
    // `sansSuite` takes the flag off when the reload starts. Left on, it would block later calls
    // to `chargerSuite`, since the overtaken page 2 is dropped without clearing it.
    expect(valeur().chargementSuite).toBe(false);
    depot.dernier("mouvements").reponse.rejeter(panne);
    await rafraichi;
    enSuite.reponse.resoudre(pageDe(idsDe("m", 20, 20), 2, 45));
    await charge;
    const etat = k.read(releveProvider);
    expect(etat.kind).toBe("error");
    expect([ids().length, valeur().chargementSuite]).toEqual([20, false]);
    // `chargerSuite` looks at the held list and not at the kind of state, so the statement can
    // still grow while the reload's error shows.
    await suite(idsDe("m", 20, 20), 2, 45);
    expect(ids()).toHaveLength(40);
  });

  it("drops a next page that lands after a change of account", async () => {
    await premierePage(20, 45);
    const charge = releve().chargerSuite();
    const enSuite = depot.dernier("mouvements");
    connecter(compteEssai({ id: "chauffeur-2" }));
    enSuite.reponse.resoudre(pageDe(idsDe("m", 20, 20), 2, 45));
    await charge;
    expect(k.read(releveProvider).hasValue).toBe(false);
    // 40 is the length the merged list would have had. Searching the recorded states also catches
    // a list that appeared and was then replaced.
    expect(vus.some((v) => v.valueOrNull?.mouvements.length === 40)).toBe(false);
  });
});
