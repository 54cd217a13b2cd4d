/*
 * Checks the balance state through a top-up, a refresh and a change of account, then the fee
 * conditions that other code derives from it. Each test gets its own container over a fake
 * repository, whose calls stay pending until the test resolves or rejects them. `soldeServi`
 * therefore reads the provider first, lets it ask, and only then answers the pending call. The
 * conditions tests use the same path: they serve a `Solde` and look at what a dependant sees.
 */
import { AsyncValue, type ProviderContainer } from "@tavelo/core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { compteEssai } from "../../../navigation/compte-essai.test-support.ts";
import { ConditionsPortefeuille } from "../domain/conditions-portefeuille.ts";
import { ForfaitMode } from "../domain/forfait-mode.ts";
import { ResultatRecharge } from "../domain/resultat-recharge.ts";
import { Solde } from "../domain/solde.ts";
import { conditionsPortefeuilleProvider } from "./conditions-portefeuille-provider.ts";
import { conteneurPortefeuille, DepotEssai, laisserFiler } from "./portefeuille-essai.test-support.ts";
import { soldeProvider } from "./solde-provider.ts";

let depot: DepotEssai;
let k: ProviderContainer;
let connecter: (u: ReturnType<typeof compteEssai> | null) => void;

const FORFAITS = [
  new ForfaitMode("PRIX_PROPOSE", "Prix proposé", 500),
  new ForfaitMode("CLASSIQUE", "CLASSIQUE", 700),
];

beforeEach(() => {
  depot = new DepotEssai();
  ({ conteneur: k, connecter } = conteneurPortefeuille(depot));
});
afterEach(() => k.dispose());

/**
 * The first wait lets the read reach the repository, so that there is a call to answer; the second
 * lets the answer reach the state before the test goes on.
 */
async function soldeServi(solde: Solde): Promise<void> {
  k.read(soldeProvider);
  await laisserFiler();
  depot.dernier("solde").reponse.resoudre(solde);
  await laisserFiler();
}

describe("SoldeController.appliquer", () => {
  // The threshold itself is not an alert: at 1000 a new balance of 1000 gives false and 999 gives
  // true. The held balance starts with its alert on, so the first row also shows that the alert is
  // worked out again. With nothing held the threshold is 0, so only the negative balance alerts.
  it.each([
    ["with a held threshold of 1000, 1000", new Solde(200, 1000, true, FORFAITS, 7), 1000, 1000, false],
    ["with a held threshold of 1000, 999", new Solde(200, 1000, true, FORFAITS, 7), 999, 1000, true],
    ["with nothing held, 0", null, 0, 0, false],
    ["with nothing held, -50", null, -50, 0, true],
  ])("%s gives the alert %s", async (_cas, tenu, nouveau, seuil, alerte) => {
    // Failing the first read gives a state that holds no balance, which is not the same as a
    // balance of 0.
    if (tenu === null) {
      k.read(soldeProvider);
      await laisserFiler();
      depot.dernier("solde").reponse.rejeter(new Error("hors ligne"));
      await laisserFiler();
    } else await soldeServi(tenu);
    // Counted after the set-up, so the last check shows that `appliquer` asks the repository for
    // nothing and relies on the redemption's result alone.
    const lectures = depot.appels.length;

    k.read(soldeProvider.notifier).appliquer(new ResultatRecharge(5000, nouveau));

    // Only the balance and its alert change. Threshold, fees and validity come from the held
    // balance, or are 0, an empty list and null when there was none.
    expect(k.read(soldeProvider)).toEqual(
      AsyncValue.data(
        new Solde(nouveau, seuil, alerte, tenu === null ? [] : FORFAITS, tenu === null ? null : 7),
      ),
    );
    expect(depot.appels).toHaveLength(lectures);
  });

  it("starts afresh, without the previous driver's balance, on a change of account", async () => {
    await soldeServi(new Solde(12500, 1000, false, FORFAITS, 7));
    connecter(compteEssai({ id: "chauffeur-2" }));
    // Read before any wait: the state must already be a bare loading, without the 12500 of the
    // previous driver carried along.
    expect(k.read(soldeProvider)).toEqual(AsyncValue.loading());
    await laisserFiler();
    expect(depot.de("solde")).toHaveLength(2);
  });
});

describe("conditionsPortefeuilleProvider", () => {
  it("quotes the served fees only for a validated driver whose balance is known", async () => {
    expect(k.read(conditionsPortefeuilleProvider)).toBe(ConditionsPortefeuille.vides);
    // Three fees are served and two are quoted: WORO is left out and the other two keep their
    // order.
    await soldeServi(new Solde(0, 0, false, [new ForfaitMode("WORO", "Woro", 50), ...FORFAITS], 7));
    const c = k.read(conditionsPortefeuilleProvider);
    expect([c.forfaits, c.validiteJours]).toEqual([FORFAITS, 7]);

    connecter(compteEssai({ statut: "EN_ATTENTE" }));
    expect(k.read(conditionsPortefeuilleProvider)).toBe(ConditionsPortefeuille.vides);
    expect(k.read(conditionsPortefeuilleProvider).bienvenue).toBe(
      "Bienvenue parmi les chauffeurs Tavelo. Rechargez votre solde puis passez disponible : un forfait par client, c'est tout.",
    );
  });

  it("keeps the fees through a failed refresh and tells dependants only of a real change", async () => {
    await soldeServi(new Solde(1000, 0, false, FORFAITS, 7));
    const vues: ConditionsPortefeuille[] = [];
    // Subscribed after the first balance is in place and without `fireImmediately`, so `vues`
    // holds only later changes.
    k.listen(conditionsPortefeuilleProvider, (_a, c) => vues.push(c));

    const rafraichi = k.read(soldeProvider.notifier).rafraichir();
    await laisserFiler();
    // The balance moves from 1000 to 900 and the fee list is a new array with equal contents. The
    // conditions are still equal by value, so dependants must hear nothing; a comparison by
    // reference would tell them.
    depot.dernier("solde").reponse.resoudre(new Solde(900, 0, false, [...FORFAITS], 7));
    await rafraichi;
    const echoue = k.read(soldeProvider.notifier).rafraichir();
    await laisserFiler();
    depot.dernier("solde").reponse.rejeter(new Error("réseau"));
    await echoue;
    expect(k.read(conditionsPortefeuilleProvider).forfaits).toEqual(FORFAITS);
    expect(vues).toEqual([]);

    // The top-up touches only the balance and stays silent; the refresh after it moves the
    // validity from 7 to 30 and gives the single entry expected in `vues`.
    k.read(soldeProvider.notifier).appliquer(new ResultatRecharge(0, 900));
    const autre = k.read(soldeProvider.notifier).rafraichir();
    await laisserFiler();
    depot.dernier("solde").reponse.resoudre(new Solde(900, 0, false, FORFAITS, 30));
    await autre;
    expect(vues.map((c) => c.validiteJours)).toEqual([30]);
  });
});
