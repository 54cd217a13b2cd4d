/*
 * Exercises the wallet repository through the application's own providers, against a local service
 * started once for the whole file. Before each test the service is reset, a demo driver's tokens
 * are saved in a fresh container, and the request journal is emptied. A test prepares the service
 * with named commands, calls the repository, then checks the parsed values and, in places, the
 * requests the service recorded. The sums rest on the demo driver's opening balance of 12500, so a
 * top-up of 5000 gives 17500.
 */
import type { ApiException } from "@tavelo/core";
import {
  appConfigProvider,
  AppConfig,
  jetonsDepuisContrat,
  ProviderContainer,
  tokenStoreProvider,
} from "@tavelo/core";
import {
  COMPTES_DEMO,
  contratJetons,
  demarrerServiceLocal,
  emettreJetons,
  type ServiceLocal,
} from "@tavelo/service-local";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { portefeuilleRepositoryProvider } from "../../../shared/portefeuille-repository-provider.ts";
import { ForfaitMode } from "../domain/forfait-mode.ts";
import { RechargeEchouee } from "../domain/etat-recharge.ts";
import { ResultatRecharge } from "../domain/resultat-recharge.ts";
import { TypeMouvement } from "../domain/type-mouvement.ts";
import type { PortefeuilleRepository } from "./portefeuille-repository.ts";

let service: ServiceLocal;
let conteneur: ProviderContainer;
let depot: PortefeuilleRepository;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the service runs;
  // the configuration override below takes it from `apiUrl`.
  service = await demarrerServiceLocal({ port: 0 });
});
afterAll(() => service.fermer());
// The application's own wiring, signed in as the validated demo driver.
beforeEach(async () => {
  // The service outlives each test, so credits and failures left by the previous one are cleared
  // first. The tokens come after the reset and so are issued from the state the test will run on.
  service.reinitialiser();
  conteneur = new ProviderContainer({
    overrides: [
      appConfigProvider.overrideWithValue(AppConfig.fromValues(service.apiUrl, "dev", "CHAUFFEUR")),
    ],
  });
  const jetons = emettreJetons(service.contexte, COMPTES_DEMO.valide.id);
  await conteneur.read(tokenStoreProvider).save(jetonsDepuisContrat(contratJetons(jetons)));
  depot = conteneur.read(portefeuilleRepositoryProvider);
  // Emptied last, which keeps the set-up out of the calls a test compares. Setting the length to 0
  // clears the array in place instead of swapping it for another.
  service.controle.journal.length = 0;
});
afterEach(() => conteneur.dispose());

/**
 * Calls the service's command handler directly, not through an HTTP request. `Promise.resolve`
 * accepts a handler that answers at once or later. The `!` checks nothing at run time, so a
 * misspelt name throws.
 */
const commande = (nom: string, donnees: unknown) =>
  Promise.resolve(service.contexte.commandes.get(nom)!(donnees)) as Promise<Record<string, unknown>>;
/**
 * Turns the expected rejection into a value to inspect. Both handlers are given to the same
 * `then`, so the failure raised when the promise resolves is not swallowed by the second one.
 */
const echoue = (promesse: Promise<unknown>) =>
  promesse.then(
    () => expect.fail("attendu : un échec"),
    (e: unknown) => e as ApiException,
  );

describe("the wallet over the local service", () => {
  it("reads the account's balance with the fees and code validity", async () => {
    const s = await depot.solde();
    expect([s.solde, s.seuilBas, s.alerte, s.validiteCodeJours]).toEqual([12500, 1000, false, 30]);
    expect(s.forfaits).toEqual([
      new ForfaitMode("PRIX_PROPOSE", "Prix proposé", 100),
      new ForfaitMode("CLASSIQUE", "Course classique", 100),
    ]);
    // 800 is under the threshold of 1000, so the alert comes on. The validity of 0.4 is read as
    // the whole number 0, and the absence of fees as an empty list.
    await commande("portefeuille/etat", { solde: 800, forfaits: "aucun", validiteCodeJours: 0.4 });
    const bas = await depot.solde();
    expect([bas.solde, bas.alerte, bas.forfaits, bas.validiteCodeJours]).toEqual([800, true, [], 0]);
  });

  it("serves the statement newest first, page by page", async () => {
    // 41 movements at 20 a page make pages of 20, 20 and 1, so page 3 is the last. The highest
    // generated number heads page 1.
    await commande("portefeuille/mouvements", { nombre: 41, remplacer: true });
    const p1 = await depot.mouvements(1, 20);
    const p3 = await depot.mouvements(3, 20);
    expect([p1.elements.length, p1.total, p1.derniere, p3.elements.length, p3.derniere]).toEqual([
      20,
      41,
      false,
      1,
      true,
    ]);
    expect(p1.elements[0]!.id).toBe("mvt-genere-41");
    expect(service.controle.appels("/wallet/transactions").map((a) => a.query)).toEqual([
      "?page=1&parPage=20",
      "?page=3&parPage=20",
    ]);
  });

  it("credits a code once, a replay under the same key answering the same", async () => {
    const { code } = await commande("portefeuille/code", { montant: 5000 });
    // Imitates a driver's typing: lower case, with a dash after the fourth character. The journal
    // below must show the code as it was minted.
    const saisi = String(code)
      .toLowerCase()
      .replace(/(.{4})/, "$1-");
    const premier = await depot.utiliserCode("cle-1", saisi);
    // The replay answers 17500 again; a second credit would have given 22500.
    const rejeu = await depot.utiliserCode("cle-1", saisi);
    expect([premier, rejeu]).toEqual([new ResultatRecharge(5000, 17500), new ResultatRecharge(5000, 17500)]);
    // Both calls reached the service with the same key, so it is the service that recognises the
    // replay, not the client that holds it back.
    expect(
      service.controle.appels("/wallet/redeem").map((a) => [a.headers["idempotence-key"], a.corps]),
    ).toEqual([
      ["cle-1", { code }],
      ["cle-1", { code }],
    ]);
    // Under a new key the same code counts as another redemption and is refused, and the balance
    // stays at 17500.
    expect((await echoue(depot.utiliserCode("cle-2", String(code)))).code).toBe("CODE_DEJA_UTILISE");
    expect((await depot.solde()).solde).toBe(17500);
    const [dernier] = (await depot.mouvements(1, 20)).elements;
    expect([dernier!.type, dernier!.montant, dernier!.soldeApres, dernier!.detail]).toEqual([
      TypeMouvement.rechargeCode,
      5000,
      17500,
      "Code de recharge",
    ]);
  });

  // The `refus` rows name the refusal outright, while the others reach it through the code itself:
  // one has expired, one was minted for another account. The statuses are all 4xx, which
  // `reessayable` treats as final.
  it.each([
    [{ refus: "CODE_INCONNU" }, "CODE_INCONNU", 404],
    [{ refus: "CODE_EXPIRE" }, "CODE_EXPIRE", 410],
    [{ expire: true }, "CODE_EXPIRE", 410],
    [{ pourCompteId: COMPTES_DEMO.cguAAccepter.id }, "CODE_AUTRE_CHAUFFEUR", 403],
    [{ refus: "CODE_DEJA_UTILISE" }, "CODE_DEJA_UTILISE", 409],
    [{ refus: "TROP_DE_TENTATIVES" }, "TROP_DE_TENTATIVES", 429],
    [{ refus: "TROP_DE_REQUETES" }, "TROP_DE_REQUETES", 429],
  ])("refuses a code minted with %j as %s (%i), final for that code", async (options, attendu, statut) => {
    const { code } = await commande("portefeuille/code", options);
    const e = await echoue(depot.utiliserCode("k", String(code)));
    expect([e.code, e.statusCode, new RechargeEchouee(e).reessayable]).toEqual([attendu, statut, false]);
    expect((await depot.solde()).solde).toBe(12500);
  });

  // A network failure has no HTTP answer, hence the null status, whereas the 503 is a real reply.
  // Both leave the retry open.
  it.each([
    ["reseau", "RESEAU_INDISPONIBLE", null],
    ["503", "SERVICE_INDISPONIBLE", 503],
  ])(
    "fails a redemption by %s, retryable, then credits it under the same key",
    async (mode, attendu, statut) => {
      // The failure strikes one call only: the same key and code, sent again, get through and take
      // the balance from 12500 to 17500.
      await commande("portefeuille/panne", { appel: "recharge", mode });
      const e = await echoue(depot.utiliserCode("cle-r", "RECH2345"));
      expect([e.code, e.statusCode, new RechargeEchouee(e).reessayable]).toEqual([attendu, statut, true]);
      expect((await depot.utiliserCode("cle-r", "RECH2345")).solde).toBe(17500);
    },
  );

  it("fails the balance alone, not the statement, when asked", async () => {
    // The failure is tied to the balance call. The statement read in between neither fails nor
    // uses it up; the first balance read gets the 503 and the next one succeeds.
    await commande("portefeuille/panne", { appel: "solde", mode: "503" });
    expect((await depot.mouvements(1, 20)).elements.length).toBeGreaterThan(0);
    expect((await echoue(depot.solde())).statusCode).toBe(503);
    expect((await depot.solde()).solde).toBe(12500);
  });
});
