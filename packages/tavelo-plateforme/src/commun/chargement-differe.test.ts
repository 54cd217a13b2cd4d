/*
 * Checks `ChargementDiffere` alone, then the browser services that fetch their implementation at
 * first use. Loaders are passed in by the tests, so a load can succeed, fail, stay pending or
 * arrive at a chosen moment. The first group covers call order, sharing of one load, retries and
 * the origin of failures. The second fixes what each service answers when its code cannot be
 * loaded, and the third what happens to calls, subscriptions and cancellations made before it
 * arrives.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BatterieDifferee } from "../batterie/batterie-differee.ts";
import { CacheApplicationDiffere } from "../cache-application/cache-application-differe.ts";
import { CameraFrontaleDifferee } from "../camera-frontale/camera-frontale-differee.ts";
import { ChargeurImageDiffere } from "../chargeur-image/chargeur-image-differe.ts";
import { GeolocalisationDifferee } from "../geolocalisation/geolocalisation-differee.ts";
import { GeolocalisationMemoire } from "../geolocalisation/geolocalisation-memoire.ts";
import { PlatineAudioDifferee } from "../platine-audio/platine-audio-differee.ts";
import { PlatineAudioMemoire } from "../platine-audio/platine-audio-memoire.ts";
import { ReconnaissanceParoleDifferee } from "../reconnaissance-parole/reconnaissance-parole-differee.ts";
import { ReconnaissanceParoleMemoire } from "../reconnaissance-parole/reconnaissance-parole-memoire.ts";
import type { ValeursEcoute } from "../reconnaissance-parole/reconnaissance-parole.ts";
import { DeverrouillageAudioMemoire } from "../son/deverrouillage-audio-memoire.ts";
import { SyntheseParoleDifferee } from "../synthese-parole/synthese-parole-differee.ts";
import type { SyntheseParole } from "../synthese-parole/synthese-parole.ts";
import { VerrouEcranDiffere } from "../verrou-ecran/verrou-ecran-differe.ts";
import { ChargementDiffere } from "./chargement-differe.ts";

/**
 * A promise settled from outside, which lets a test make calls first and deliver the code later.
 * The executor runs during construction, so both functions are assigned before they are returned.
 */
function differe<T>(): { promesse: Promise<T>; resoudre: (v: T) => void; rejeter: (e: unknown) => void } {
  let resoudre!: (v: T) => void;
  let rejeter!: (e: unknown) => void;
  const promesse = new Promise<T>((ok, ko) => {
    resoudre = ok;
    rejeter = ko;
  });
  return { promesse, resoudre, rejeter };
}

/**
 * Gives chained promise reactions ten microtask turns to run. It moves no timer forward.
 */
const vide = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * One shared instance, so that `toBe` proves the load failure reaches the caller unwrapped.
 */
const ABSENT = new Error("chunk introuvable");
/**
 * Builds the rejection when called; a rejected promise created in advance could be reported as
 * unhandled before a test used it.
 */
const echoue = <T>(): Promise<T> => Promise.reject(ABSENT);

/**
 * Also compared by identity further down, to show that the listening values are handed over as
 * they are.
 */
const VALEURS: ValeursEcoute = {
  langue: "fr-FR",
  resultatsPartiels: true,
  surAppareil: false,
  mode: "recherche",
  annulerSurErreur: false,
  frequenceEchantillonnage: null,
  ponctuationAuto: true,
  retourHaptique: false,
  pauseMs: 1000,
  dureeMaxMs: 10_000,
  phrases: null,
};

describe("ChargementDiffere", () => {
  it("runs the calls made while loading in their order, and a call made as it arrives after them", async () => {
    const arrivee = differe<string[]>();
    const chargement = new ChargementDiffere(() => arrivee.promesse);
    const appel = (nom: string) => chargement.appeler(async (journal) => void journal.push(nom));
    const faits = [appel("a"), appel("b")];
    const journal: string[] = [];
    arrivee.resoudre(journal);
    // Runs between the arrival and the calls waiting for it.
    queueMicrotask(() => faits.push(appel("c")));
    // Must come before `Promise.all`, which reads the array once: the promise of "c" is only added
    // during a microtask.
    await vide();
    await Promise.all(faits);
    // When "c" is called the implementation is already there, but `enFile` is still 2, so "c"
    // queues behind "a" and "b". Testing only for the implementation would let it run first.
    expect(journal).toEqual(["a", "b", "c"]);
    expect(chargement.arrivee).toBe(journal);
  });

  it("loads once for every call, and once there goes straight to the implementation", async () => {
    const charger = vi.fn(async () => ({ n: 0 }));
    const chargement = new ChargementDiffere(charger);
    // The second call finds the pending promise left by the first and waits on it, so the loader
    // is not called again.
    await Promise.all([chargement.appeler(async (i) => i.n++), chargement.appeler(async (i) => i.n++)]);
    let direct = false;
    // Not awaited on purpose: with the implementation there and nothing queued, `appeler` runs the
    // function before it returns, so `direct` is already true on the next statement.
    void chargement.appeler(async () => {
      direct = true;
    });
    expect(direct).toBe(true);
    expect(charger).toHaveBeenCalledTimes(1);
  });

  it("answers a failed load with the fallback or the failure, and loads again at the next call", async () => {
    // The first load rejects and the second throws before returning a promise. `obtenir` turns the
    // throw into a rejection, so callers see both in the same way.
    const charger = vi
      .fn<() => Promise<{ valeur: number }>>()
      .mockRejectedValueOnce(ABSENT)
      .mockImplementation(() => {
        throw ABSENT;
      });
    const chargement = new ChargementDiffere(charger);
    await expect(
      chargement.appeler(
        async (i) => i.valeur,
        () => -1,
      ),
    ).resolves.toBe(-1);
    // The failed promise is forgotten before the caller gets its answer, because `obtenir`
    // attaches its cleanup before `appeler` attaches its own handlers. The next call therefore
    // starts a new load.
    expect(chargement.demande).toBe(false);
    await expect(chargement.appeler(async (i) => i.valeur)).rejects.toBe(ABSENT);
    charger.mockResolvedValue({ valeur: 7 });
    await expect(chargement.appeler(async (i) => i.valeur)).resolves.toBe(7);
    // Two failures and one success: each failed load cost exactly one call.
    expect(charger).toHaveBeenCalledTimes(3);
  });

  it("leaves the implementation's own failures to the caller, fallback or not", async () => {
    const propre = new Error("refus de la plateforme");
    // Here the load succeeds and the call itself fails. The fallback is the second argument of the
    // same `then`, so it does not catch what the first one rejects with.
    const chargement = new ChargementDiffere(async () => ({}));
    await expect(
      chargement.appeler(
        () => Promise.reject(propre),
        () => "repli",
      ),
    ).rejects.toBe(propre);
  });
});

describe("deferred browser services whose code does not arrive", () => {
  // Each row holds a name, a call on a service whose load fails, and the expected outcome. Some
  // services reject with the load error itself; others resolve to a value that callers already
  // handle as a failure: undefined, null, false, "serviceDesactive" or a result with a null
  // status.
  it.each<[string, () => Promise<unknown>, (resultat: Promise<unknown>) => Promise<unknown>]>([
    [
      "the camera rejects the opening",
      () => new CameraFrontaleDifferee(echoue).ouvrir(),
      (r) => expect(r).rejects.toBe(ABSENT),
    ],
    [
      "the cache fails the folder",
      () => new CacheApplicationDiffere(echoue).ouvrirDossier("voix"),
      (r) => expect(r).rejects.toBe(ABSENT),
    ],
    [
      "the battery fails the reading",
      () => new BatterieDifferee(echoue).niveau(),
      (r) => expect(r).rejects.toBe(ABSENT),
    ],
    [
      "the wake lock counts as refused",
      () => new VerrouEcranDiffere(echoue).basculer(true),
      (r) => expect(r).resolves.toBeUndefined(),
    ],
    [
      "the image loader reports a network failure",
      () => new ChargeurImageDiffere(echoue).charger("https://exemple.ci/a.jpg"),
      (r) => expect(r).resolves.toEqual({ ok: false, statut: null }),
    ],
    [
      "the location gives no fix",
      () => new GeolocalisationDifferee(echoue).positionActuelle(5000),
      (r) => expect(r).resolves.toBeNull(),
    ],
    [
      "the location check fails",
      () => new GeolocalisationDifferee(echoue).verifierAutorisation(true),
      (r) => expect(r).resolves.toBe("serviceDesactive"),
    ],
    [
      "the location has no settings page",
      () => new GeolocalisationDifferee(echoue).ouvrirReglages(),
      (r) => expect(r).resolves.toBe(false),
    ],
    [
      "speech fails the utterance",
      () => new SyntheseParoleDifferee(echoue).dire("Bonjour"),
      (r) => expect(r).rejects.toBe(ABSENT),
    ],
    [
      "the clip player fails the clip",
      () =>
        new PlatineAudioDifferee(new DeverrouillageAudioMemoire(), echoue).preparer(
          { octets: new Uint8Array(1), typeContenu: "audio/mpeg" },
          1,
          1,
        ),
      (r) => expect(r).rejects.toBe(ABSENT),
    ],
    [
      "the recogniser is missing",
      () =>
        new ReconnaissanceParoleDifferee(echoue).initialiser(
          { surStatut: () => {}, surErreur: () => {} },
          { sansBluetooth: false },
        ),
      (r) => expect(r).resolves.toBe(false),
    ],
    [
      "the recogniser rejects the listening",
      () =>
        new ReconnaissanceParoleDifferee(echoue).ecouter(VALEURS, {
          surResultat: () => {},
          surNiveau: () => {},
        }),
      (r) => expect(r).rejects.toBe(ABSENT),
    ],
  ])("%s", async (_cas, appel, attente) => {
    // The promise is passed on unsettled, so that the row can choose between `resolves` and
    // `rejects`.
    await attente(appel());
  });

  it("the location stream reports the failure as a stream error", async () => {
    const surErreur = vi.fn();
    const surFix = vi.fn();
    new GeolocalisationDifferee(echoue).suivre(
      { precision: "haute", distanceMinM: 0, intervalleMs: 0 },
      surFix,
      surErreur,
    );
    // The failure comes through a callback, not through an awaited promise, so the pending
    // reactions must run before the checks.
    await vide();
    expect(surErreur).toHaveBeenCalledExactlyOnceWith(ABSENT);
    expect(surFix).not.toHaveBeenCalled();
  });
});

describe("deferred browser services before and after their code arrives", () => {
  // Restores the timers even when the test that fakes them fails halfway, so that later tests do
  // not inherit a stopped clock.
  afterEach(() => vi.useRealTimers());

  it("a location stream cancelled before the code arrives never opens", async () => {
    const arrivee = differe<GeolocalisationMemoire>();
    const localisation = new GeolocalisationDifferee(() => arrivee.promesse);
    const memoire = new GeolocalisationMemoire();
    const surFix = vi.fn();
    const abonnement = localisation.suivre(
      { precision: "navigation", distanceMinM: 0, intervalleMs: 0 },
      surFix,
      vi.fn(),
    );
    // The cancellation is requested while the load is pending and awaited only after the code has
    // arrived, which is the order under test.
    const annulation = abonnement.annuler();
    arrivee.resoudre(memoire);
    await annulation;
    expect(memoire.suivisOuverts).toEqual([]);
  });

  it("a location stream opened before the code arrives delivers its fixes until cancelled", async () => {
    const arrivee = differe<GeolocalisationMemoire>();
    const localisation = new GeolocalisationDifferee(() => arrivee.promesse);
    const memoire = new GeolocalisationMemoire();
    const surFix = vi.fn();
    const abonnement = localisation.suivre(
      { precision: "navigation", distanceMinM: 0, intervalleMs: 0 },
      surFix,
      vi.fn(),
    );
    arrivee.resoudre(memoire);
    // Resolving only schedules the reactions. Without this wait the fix would be emitted before
    // the stream is open on the implementation.
    await vide();
    memoire.emettre(GeolocalisationMemoire.fix({ latitude: 5.36 }));
    await abonnement.annuler();
    memoire.emettre(GeolocalisationMemoire.fix({ latitude: 5.37 }));
    // 5.37 is emitted after the cancellation and must not appear.
    expect(surFix.mock.calls.map(([fix]) => fix.latitude)).toEqual([5.36]);
  });

  it("one fix within the caller's limit, even while the code is slow to come", async () => {
    vi.useFakeTimers();
    // This load never settles, so the null can only come from the time limit, which has to run
    // while the code is still loading.
    const localisation = new GeolocalisationDifferee(() => new Promise(() => {}));
    const fix = localisation.positionActuelle(3000);
    // A marker distinct from null, to tell "no answer yet" from "no fix".
    let reponse: unknown = "en attente";
    void fix.then((f) => (reponse = f));
    // Stops one millisecond short of the limit, then crosses it, so an answer that is early or
    // late fails. The async form also runs the promise reactions between timers.
    await vi.advanceTimersByTimeAsync(2999);
    expect(reponse).toBe("en attente");
    await vi.advanceTimersByTimeAsync(1);
    expect(reponse).toBeNull();
  });

  it("the clip player's end reaches a listener subscribed before the code arrived, and stopping first loads nothing", async () => {
    const memoire = new PlatineAudioMemoire();
    const charger = vi.fn(async () => memoire);
    const platine = new PlatineAudioDifferee(new DeverrouillageAudioMemoire(), charger);
    const fin = vi.fn();
    // Subscribed before any load: the listener must be kept and connected once the implementation
    // exists.
    platine.ecouterFin(fin);
    await platine.arreter();
    await expect(platine.position()).resolves.toBeNull();
    // Checked before `preparer`, the first call here that needs the code: subscribing, stopping
    // and asking for the position have loaded nothing.
    expect(charger).not.toHaveBeenCalled();
    await platine.preparer({ octets: new Uint8Array(1), typeContenu: "audio/mpeg" }, 1, 1);
    memoire.signalerFin();
    expect(fin).toHaveBeenCalledOnce();
  });

  it("the recogniser listens only once its code has come, and tells it as the code does", async () => {
    const arrivee = differe<ReconnaissanceParoleMemoire>();
    const reconnaissance = new ReconnaissanceParoleDifferee(() => arrivee.promesse);
    const memoire = new ReconnaissanceParoleMemoire();
    const initialisation = reconnaissance.initialiser(
      { surStatut: () => {}, surErreur: () => {} },
      { sansBluetooth: false },
    );
    // Called without waiting for the initialisation, so both calls are pending when the code
    // arrives.
    const ecoute = reconnaissance.ecouter(VALEURS, { surResultat: () => {}, surNiveau: () => {} });
    expect(reconnaissance.enEcoute).toBe(false);
    arrivee.resoudre(memoire);
    await initialisation;
    await ecoute;
    expect(memoire.derniereValeurs).toBe(VALEURS);
    // `enEcoute` turns true with the status reported by the implementation, not with the request
    // to listen.
    memoire.emettreStatut("listening");
    expect(reconnaissance.enEcoute).toBe(true);
  });

  it("stopping speech that never started fetches nothing", async () => {
    // Fixes the type argument without calling the function. The loader would fail if used, but the
    // test counts calls, so a swallowed failure could not hide a load.
    const charger = vi.fn(echoue<SyntheseParole>);
    await new SyntheseParoleDifferee(charger).arreter();
    expect(charger).not.toHaveBeenCalled();
  });
});
