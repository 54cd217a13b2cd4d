/*
 * Exercises the top-up controller against a repository whose replies the test releases one by one,
 * then the wording of refusals. The main concerns are the idempotency key, the single repeat after
 * an uncertain answer, and replies that arrive after the account has changed. Most tests submit a
 * code, answer the logged request, and look at the state and at the keys sent. The container and
 * repository are rebuilt before each test and shared through module variables.
 */
import {
  ApiException,
  AsyncValue,
  clientTempsReelProvider,
  ErreursClient,
  EtatConnexionTempsReel,
  ValeurObservable,
  type ClientTempsReel,
  type ProviderContainer,
} from "@tavelo/core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { compteEssai } from "../../../navigation/compte-essai.test-support.ts";
import { ConditionsPortefeuille } from "../domain/conditions-portefeuille.ts";
import {
  RechargeEchouee,
  RechargeEnCours,
  RechargeInactive,
  RechargeReussie,
} from "../domain/etat-recharge.ts";
import { ResultatRecharge } from "../domain/resultat-recharge.ts";
import { Solde } from "../domain/solde.ts";
import { messageRecharge } from "./message-recharge.ts";
import {
  conteneurPortefeuille,
  DepotEssai,
  laisserFiler,
  pageDe,
} from "./portefeuille-essai.test-support.ts";
import { releveProvider } from "./releve-provider.ts";
import { rechargeProvider } from "./recharge-provider.ts";
import { soldeProvider } from "./solde-provider.ts";

let depot: DepotEssai;
let k: ProviderContainer;
let connecter: (u: ReturnType<typeof compteEssai> | null) => void;

/**
 * Functions rather than constants, because k is replaced before each test and once more inside the
 * reconnection test.
 */
const recharge = () => k.read(rechargeProvider.notifier);
const etat = () => k.read(rechargeProvider);
const cles = () => depot.de("code").map((a) => a.cle);
/**
 * These three leave open whether the service credited the code, and so lead to a second request;
 * the two errors after them are definite answers.
 */
const reseau = new ApiException({ ...ErreursClient.reseauIndisponible });
const delai = new ApiException({ ...ErreursClient.delaiDepasse });
const illisible = new ApiException({ ...ErreursClient.reponseIllisible, statusCode: 200 });
const indisponible = new ApiException({
  code: "SERVICE_INDISPONIBLE",
  message: "Le service est momentanément indisponible.",
  statusCode: 503,
});
const inconnu = new ApiException({ code: "CODE_INCONNU", message: "Code inconnu.", statusCode: 404 });

beforeEach(() => {
  depot = new DepotEssai();
  ({ conteneur: k, connecter } = conteneurPortefeuille(depot));
  // Builds the controller under the first account, so a later switch is seen as a change.
  k.read(rechargeProvider);
});
// Reads k when it runs, so it disposes the container that the reconnection test put in place of
// the first.
afterEach(() => k.dispose());

/** Submits `saisi` and answers its requests in turn with `reponses` (a result, or an error to throw). */
async function utiliser(saisi: string, ...reponses: (ResultatRecharge | Error)[]): Promise<void> {
  // Requests from earlier submissions stay in the log. With two already there, this submission's
  // first request is at index 2 and its repeat at index 3.
  const avant = depot.de("code").length;
  // Not awaited yet: the promise cannot settle before the replies below are given.
  const envoi = recharge().utiliser(saisi);
  for (const [i, reponse] of reponses.entries()) {
    // Leaves the controller time to react to the previous reply and send its repeat.
    await laisserFiler();
    const appel = depot.de("code")[avant + i];
    // Fails with a clear message when fewer requests are sent than replies were planned.
    if (appel === undefined) throw new Error(`pas de requête n° ${i + 1}`);
    if (reponse instanceof Error) appel.reponse.rejeter(reponse);
    else appel.reponse.resoudre(reponse);
  }
  await envoi;
}

describe("RechargeController", () => {
  // The first is one character short, the third has eight characters once the space is gone but
  // ends in a forbidden 0, and the last has the right length with forbidden letters throughout.
  it.each(["ABCDEFG", "", "ABCD EFG0", "OIOIOIOI"])("refuses %j locally, sending nothing", async (saisi) => {
    await recharge().utiliser(saisi);
    const e = etat();
    expect(e).toBeInstanceOf(RechargeEchouee);
    expect((e as RechargeEchouee).erreur.code).toBe("CODE_INCOMPLET");
    expect((e as RechargeEchouee).erreur.message).toBe(
      "Le code compte 8 caractères, lettres et chiffres, sans 0, O, 1 ni I.",
    );
    expect((e as RechargeEchouee).reessayable).toBe(false);
    expect(depot.appels).toEqual([]);
  });

  it("sends the normalised code and keeps one key per code until it is credited", async () => {
    await utiliser("abcd-efgh", indisponible);
    expect((etat() as RechargeEchouee).reessayable).toBe(true);
    await utiliser("ABCD EFGH", inconnu);
    recharge().reinitialiser();
    await utiliser("ABCDEFGH", indisponible);
    await utiliser("JKLM NPQR", indisponible);
    await utiliser("ABCDEFGH", new ResultatRecharge(5000, 6000));
    await utiliser("ABCDEFGH", inconnu);

    expect(depot.de("code").map((a) => a.code)).toEqual([
      ...Array<string>(3).fill("ABCDEFGH"),
      "JKLMNPQR",
      "ABCDEFGH",
      "ABCDEFGH",
    ]);
    // The first three share a key: neither a failure, a refusal nor a reset discards it. The
    // controller remembers a single code with its key, so JKLMNPQR replaces the pair and the
    // return to ABCDEFGH draws a new one. The success of the fifth clears it, hence another key
    // for the sixth.
    const [a, b, c, d, e, f] = cles();
    expect([b, c]).toEqual([a, a]);
    expect(d).not.toBe(a);
    expect(e).not.toBe(a);
    expect(e).not.toBe(d);
    expect(f).not.toBe(e);
  });

  it("takes a new key after a change of account", async () => {
    await utiliser("ABCDEFGH", indisponible);
    connecter(compteEssai({ id: "chauffeur-2" }));
    // The switch rebuilds the controller, which clears the failure on display together with the
    // remembered key.
    expect(etat()).toBeInstanceOf(RechargeInactive);
    await utiliser("ABCDEFGH", indisponible);
    expect(new Set(cles()).size).toBe(2);
  });

  describe.each([
    ["no answer in time", delai],
    ["a connection lost on the way", reseau],
    ["an unreadable answer", illisible],
  ])("after %s", (_cas, incertaine) => {
    it("asks once more under the same key before calling the code refused", async () => {
      const envoi = recharge().utiliser("ABCDEFGH");
      // The request is already logged without any wait, since utiliser runs synchronously up to
      // its call to the repository.
      depot.dernier("code").reponse.rejeter(incertaine);
      await laisserFiler();
      // The first failure is not shown: the state stays in progress until the second answer.
      expect(etat()).toBeInstanceOf(RechargeEnCours);
      depot.dernier("code").reponse.resoudre(new ResultatRecharge(2500, 2500));
      await envoi;
      expect(etat()).toEqual(new RechargeReussie("ABCDEFGH", new ResultatRecharge(2500, 2500)));
      expect(cles()).toHaveLength(2);
      // Two requests with one distinct key let the service recognise the repeat instead of
      // crediting twice.
      expect(new Set(cles()).size).toBe(1);
    });

    // The repeat is granted after the first attempt alone, so the second answer is final even when
    // it is as uncertain as the first.
    it.each([
      ["refuses", inconnu],
      ["fails too", reseau],
    ])("shows the second answer when it %s", async (_quoi, seconde) => {
      await utiliser("ABCDEFGH", incertaine, seconde);
      expect((etat() as RechargeEchouee).erreur).toBe(seconde);
      expect(cles()).toHaveLength(2);
    });
  });

  // A refusal or a 503 is a readable answer, so there is nothing to ask again.
  it.each([inconnu, indisponible])("shows the service's own answer %s at once", async (erreur) => {
    await utiliser("ABCDEFGH", erreur);
    expect((etat() as RechargeEchouee).erreur).toBe(erreur);
    expect(cles()).toHaveLength(1);
  });

  it("asks again only once the real-time connection is back", async () => {
    // The container from beforeEach has no controllable connection; this one adds it while keeping
    // the same repository, so the log helpers still apply.
    k.dispose();
    const etatConnexion = new ValeurObservable<EtatConnexionTempsReel>(EtatConnexionTempsReel.connecte);
    // Carries just the connection state, the one part this test drives.
    const client = { etat: etatConnexion } as unknown as ClientTempsReel;
    ({ conteneur: k } = conteneurPortefeuille(depot, [clientTempsReelProvider.overrideWithValue(client)]));
    k.read(clientTempsReelProvider);

    const envoi = recharge().utiliser("ABCDEFGH");
    // The connection must already be down when the request fails, otherwise the repeat would not
    // have to wait.
    etatConnexion.publier(EtatConnexionTempsReel.reconnexion);
    depot.dernier("code").reponse.rejeter(reseau);
    await laisserFiler();
    // Moving from one disconnected state to another must not count as a return of the network.
    etatConnexion.publier(EtatConnexionTempsReel.interrompu);
    await laisserFiler();
    expect(cles()).toHaveLength(1);
    expect(etat()).toBeInstanceOf(RechargeEnCours);

    etatConnexion.publier(EtatConnexionTempsReel.connecte);
    await laisserFiler();
    expect(cles()).toHaveLength(2);
    depot.dernier("code").reponse.resoudre(new ResultatRecharge(2500, 2500));
    await envoi;
    expect(etat()).toBeInstanceOf(RechargeReussie);
  });

  it("shows the new balance at once and reloads the statement without waiting for it", async () => {
    // Reading both providers starts their first requests; the balance and statement need a loaded
    // value before the credit.
    k.read(soldeProvider);
    k.read(releveProvider);
    await laisserFiler();
    depot.dernier("solde").reponse.resoudre(new Solde(200, 1000, true, [], 7));
    depot.dernier("mouvements").reponse.resoudre(pageDe(["m0"], 1, 1));
    await laisserFiler();
    // Taken before the credit, to show later that the new balance comes from the reply and not
    // from another read.
    const lecturesSolde = depot.de("solde").length;

    const envoi = recharge().utiliser("ABCDEFGH");
    expect(etat()).toBeInstanceOf(RechargeEnCours);
    depot.dernier("code").reponse.resoudre(new ResultatRecharge(5000, 5200));
    // Settles although the statement's second request is never answered, which shows that the
    // controller does not wait for it.
    await envoi;

    expect(etat()).toEqual(new RechargeReussie("ABCDEFGH", new ResultatRecharge(5000, 5200)));
    // The credit of 5000 on 200 gives the 5200 of the reply. The third argument turns from true to
    // false, while the 1000 and the validity of 7 are kept.
    expect(k.read(soldeProvider)).toEqual(AsyncValue.data(new Solde(5200, 1000, false, [], 7)));
    expect(depot.de("solde")).toHaveLength(lecturesSolde);
    await laisserFiler();
    // The first load and the refresh both ask for page 1.
    expect(depot.de("mouvements").map((a) => a.page)).toEqual([1, 1]);
  });

  it("ignores a second code while one is on its way", async () => {
    const envoi = recharge().utiliser("ABCDEFGH");
    // Returns at once because the first call set the in-progress state before its first await. The
    // second code is dropped, not queued.
    await recharge().utiliser("JKLMNPQR");
    expect(depot.de("code")).toHaveLength(1);
    depot.dernier("code").reponse.resoudre(new ResultatRecharge(1, 1));
    await envoi;
  });

  it("drops a reply that lands after a change of account", async () => {
    const envoi = recharge().utiliser("ABCDEFGH");
    // Held before the switch, so that the reply given below belongs to the first account's
    // request.
    const appel = depot.dernier("code");
    connecter(compteEssai({ id: "chauffeur-2" }));
    appel.reponse.resoudre(new ResultatRecharge(5000, 99999));
    await envoi;
    expect(etat()).toBeInstanceOf(RechargeInactive);
    // Had the late reply been applied, 99999 would show here as the second driver's balance.
    expect(k.read(soldeProvider).valueOrNull).toBeNull();
  });

  it("reports a failure that is not an API error instead of staying on its way", async () => {
    // A single reply is enough: the wrapped error does not count as uncertain, so no repeat
    // follows.
    await utiliser("ABCDEFGH", new TypeError("oups"));
    expect((etat() as RechargeEchouee).erreur.code).toBe("ERREUR_INCONNUE");
  });
});

describe("messageRecharge", () => {
  const sept = new ConditionsPortefeuille([], 7);
  // The fixed service message makes it plain in the table below which codes fall back to it and
  // which get a local text.
  const erreur = (code: string, message = "Message du service.") => new ApiException({ code, message });

  it.each([
    ["CODE_INCONNU", sept, "Ce code n'existe pas. Vérifiez chaque caractère, puis réessayez."],
    ["CODE_DEJA_UTILISE", sept, "Ce code a déjà été utilisé. Un code ne sert qu'une seule fois."],
    [
      "CODE_EXPIRE",
      sept,
      "Ce code a expiré (validité : 7 jours). Demandez un nouveau code au point de contact.",
    ],
    [
      "CODE_EXPIRE",
      ConditionsPortefeuille.vides,
      "Ce code a expiré. Demandez un nouveau code au point de contact.",
    ],
    [
      "CODE_AUTRE_CHAUFFEUR",
      sept,
      "Ce code a été émis pour un autre chauffeur. Il ne peut pas créditer votre solde.",
    ],
    [
      "TROP_DE_REQUETES",
      sept,
      "Trop de tentatives. Patientez quelques minutes avant de saisir un nouveau code.",
    ],
    [
      "TROP_DE_TENTATIVES",
      sept,
      "Trop de tentatives. Patientez quelques minutes avant de saisir un nouveau code.",
    ],
    ["CODE_INCOMPLET", sept, "Message du service."],
    ["SERVICE_INDISPONIBLE", sept, "Message du service."],
    ["toString", sept, "Message du service."],
  ])("%s reads as its message", (code, conditions, attendu) => {
    expect(messageRecharge(erreur(code), conditions)).toBe(attendu);
  });
});
