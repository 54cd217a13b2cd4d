/*
 * Exercises the wallet over real HTTP against one local service, and prepares its state through
 * the test controls, called in process. The service is reset before each test and a new token is
 * issued for the valid demo account, so tests start from the seeded 12500 and do not depend on
 * their order. `appeler` reads the shared `jeton` at call time, which lets a test change account
 * by reassigning it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demarrerServiceLocal, type ServiceLocal } from "../serveur.ts";
import { emettreJetons } from "./auth-jetons.ts";
import { COMPTES_DEMO } from "./compte.ts";

let service: ServiceLocal;
let jeton: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must come from `service.apiUrl`.
  service = await demarrerServiceLocal({ port: 0 });
});
afterAll(() => service.fermer());
beforeEach(() => {
  service.reinitialiser();
  jeton = emettreJetons(service.contexte, COMPTES_DEMO.valide.id).accessToken;
});

/**
 * `Promise.resolve` lets synchronous and asynchronous controls be awaited alike; an unregistered
 * name throws here.
 */
const commande = (nom: string, donnees: unknown) =>
  Promise.resolve(service.contexte.commandes.get(nom)!(donnees)) as Promise<Record<string, unknown>>;

const appeler = async (
  methode: string,
  chemin: string,
  corps?: unknown,
  entetes: Record<string, string> = {},
) => {
  // `entetes` is spread last, so a test can add an idempotency key or blank the Authorization
  // header.
  const r = await fetch(service.apiUrl + chemin, {
    method: methode,
    headers: { "Content-Type": "application/json", Authorization: "Bearer " + jeton, ...entetes },
    body: corps === undefined ? undefined : JSON.stringify(corps),
  });
  return { statut: r.status, corps: (await r.json()) as { data?: Record<string, unknown>; error?: string } };
};

/**
 * Reads the balance through the wallet, the profile and the rides control; a module keeping its
 * own copy would show up as a difference.
 */
const soldes = async () => ({
  wallet: (await appeler("GET", "/wallet")).corps.data?.solde,
  me: ((await appeler("GET", "/me")).corps.data?.chauffeur as Record<string, unknown>).soldePortefeuille,
  rides: (await commande("courses/etat", {})).solde,
});

describe("local wallet endpoints", () => {
  it("keep one balance per account, debited by a finished ride and credited by a code", async () => {
    expect(await soldes()).toEqual({ wallet: 12500, me: 12500, rides: 12500 });
    await commande("courses/course", { course: { id: "c1", statut: "EN_COURS", forfait: 300 } });
    const fin = await appeler("POST", "/ride-requests/c1/complete", {}, { "Idempotence-Key": "f1" });
    expect(fin.corps.data?.facturation).toEqual({
      forfait: 300,
      debite: true,
      soldeApres: 12200,
      soldeBas: false,
    });
    // Same key again: the fee must not be taken twice, so the balance stays at 12500 - 300 = 12200
    // and does not fall to 11900.
    await appeler("POST", "/ride-requests/c1/complete", {}, { "Idempotence-Key": "f1" });
    expect(await soldes()).toEqual({ wallet: 12200, me: 12200, rides: 12200 });

    await appeler("POST", "/wallet/redeem", { code: "RECH2345" }, { "Idempotence-Key": "r1" });
    expect(await soldes()).toEqual({ wallet: 17200, me: 17200, rides: 17200 });
    const page = (await appeler("GET", "/wallet/transactions?page=1&parPage=2")).corps.data!;
    // Four seeded movements plus the fee and the top-up make 6; the page of two holds the newest
    // two.
    expect(page).toMatchObject({ total: 6, page: 1, parPage: 2 });
    expect(
      (page.elements as Record<string, unknown>[]).map((m) => [m.type, m.montant, m.soldeApres]),
    ).toEqual([
      ["RECHARGE_CODE", 5000, 17200],
      ["DEBIT_FORFAIT", -300, 12200],
    ]);

    // From here `appeler` acts for another account. Its balance of 0 is under the threshold of
    // 1000, hence the alert, and none of the first account's movements may appear.
    jeton = emettreJetons(service.contexte, COMPTES_DEMO.dossierACompleter.id).accessToken;
    expect((await appeler("GET", "/wallet")).corps.data).toMatchObject({ solde: 0, alerte: true });
    expect((await appeler("GET", "/wallet/transactions")).corps.data).toMatchObject({
      elements: [],
      total: 0,
    });
  });

  it("asks for a key and a well-formed code before anything else", async () => {
    // The code itself is redeemable, so the missing key alone causes the refusal.
    expect((await appeler("POST", "/wallet/redeem", { code: "RECH2345" })).corps.error).toBe(
      "CLE_IDEMPOTENCE_REQUISE",
    );
    // Seven characters, a 0 outside the alphabet, a number and null. Each has its own key, so no
    // reply can be a replay of the one before.
    for (const code of ["RECH234", "RECH0345", 12345678, null]) {
      const r = await appeler("POST", "/wallet/redeem", { code }, { "Idempotence-Key": "k-" + String(code) });
      expect([r.statut, r.corps.error]).toEqual([422, "VALIDATION_ECHOUEE"]);
    }
    expect((await appeler("GET", "/wallet", undefined, { Authorization: "" })).statut).toBe(401);
  });

  it("refuses unknown controls rather than minting something else", async () => {
    expect((await commande("portefeuille/code", { refus: "CODE_BIZARRE" })).ok).toBe(false);
    expect((await commande("portefeuille/code", { code: "ABCDEFG0" })).ok).toBe(false);
    expect((await commande("portefeuille/panne", { appel: "autre" })).ok).toBe(false);
  });
});
