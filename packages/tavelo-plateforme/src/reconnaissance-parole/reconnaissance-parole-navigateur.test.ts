/*
 * Drives the browser recogniser through a scripted recognition, with fake timers and a fake
 * microphone, so that each event and delay happens when the test says. `banc` builds and
 * initialises a recogniser, and its `ecouter` starts listening and hands back the recognition to
 * script. Statuses, errors, texts and levels land in one list, `recus`, so the assertions also fix
 * their order across the two sets of handlers. Tests that need another recognition class or other
 * options build their own recogniser beside it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ValeursEcoute } from "./reconnaissance-parole.ts";
import {
  ReconnaissanceParoleNavigateur,
  type ConstructeurRecognitionWeb,
  type OptionsReconnaissanceNavigateur,
} from "./reconnaissance-parole-navigateur.ts";

beforeEach(() => {
  // The silence pause, the longest listening time and the wait after an abort are all timers;
  // faking them lets a test step to the exact millisecond.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A scripted Web Speech recognition: records its settings and calls; the test emits events. */
class RecognitionFausse extends EventTarget {
  /**
   * Static, hence shared by the tests and by the subclasses below; `banc` empties it and resets
   * the availability.
   */
  static instances: RecognitionFausse[] = [];
  static disponibilite: string | Error = "available";
  /**
   * Reads `disponibilite` at each call, so a test can change the answer after the recogniser is
   * built. An Error there makes the query reject.
   */
  static available = vi.fn(async () => {
    const d = RecognitionFausse.disponibilite;
    if (d instanceof Error) throw d;
    return d;
  });
  lang = "";
  continuous = false;
  interimResults = false;
  processLocally = false;
  phrases: unknown[] = [];
  readonly appels: string[] = [];

  constructor() {
    super();
    RecognitionFausse.instances.push(this);
  }

  start(): void {
    this.appels.push("start");
  }

  stop(): void {
    this.appels.push("stop");
  }

  abort(): void {
    this.appels.push("abort");
  }

  /**
   * Copies the fields, such as `results` or `error`, onto a plain Event. Dispatch is synchronous:
   * the recogniser's listeners have run when this returns.
   */
  emettre(type: string, champs: Record<string, unknown> = {}): void {
    this.dispatchEvent(Object.assign(new Event(type), champs));
  }

  /**
   * Each transcript becomes one result with a single alternative. The list stands for the whole
   * session so far, not only what is new, so a later call must repeat the earlier parts.
   */
  resultats(...transcripts: string[]): void {
    this.emettre("result", { results: transcripts.map((t) => [{ transcript: t }]) });
  }
}

/**
 * Defaults for one start, with `v` applied last. A test relying on timers should mind the 1600 ms
 * pause and the 30 s limit given here.
 */
function valeurs(v: Partial<ValeursEcoute> = {}): ValeursEcoute {
  return {
    langue: "fr-FR",
    resultatsPartiels: true,
    surAppareil: false,
    mode: "recherche",
    annulerSurErreur: true,
    frequenceEchantillonnage: null,
    ponctuationAuto: false,
    retourHaptique: false,
    pauseMs: 1600,
    dureeMaxMs: 30_000,
    phrases: null,
    ...v,
  };
}

/**
 * Resets the shared fake, then initialises the recogniser, which already uses the microphone once.
 * The caller's options are spread last and replace the defaults.
 */
async function banc(options: OptionsReconnaissanceNavigateur = {}) {
  RecognitionFausse.instances = [];
  RecognitionFausse.disponibilite = "available";
  const recus: string[] = [];
  const pistes = { stop: vi.fn() };
  const medias = {
    getUserMedia: vi.fn(async () => ({ getTracks: () => [pistes] }) as unknown as MediaStream),
  };
  const reco = new ReconnaissanceParoleNavigateur({
    Reconnaissance: RecognitionFausse as unknown as ConstructeurRecognitionWeb,
    Phrase: class {
      constructor(
        readonly phrase: string,
        readonly boost: number,
      ) {}
    },
    medias,
    permissions: undefined,
    languesNavigateur: () => ["fr-CI", "en-US", "fr-fr", "fr"],
    creerContexteAudio: undefined,
    ...options,
  });
  await reco.initialiser(
    {
      surStatut: (s) => recus.push(`statut ${s}`),
      surErreur: (e) => recus.push(`erreur ${e.code} ${e.permanent}`),
    },
    { sansBluetooth: true },
  );
  const gestionnaires = {
    surResultat: (t: string, f: boolean) => recus.push(`resultat ${t} ${f}`),
    surNiveau: (n: number) => recus.push(`niveau ${n}`),
  };
  // Returns the most recently built recognition, whether or not it was started; the refusal tests
  // depend on that to see an empty call list.
  const ecouter = async (v: Partial<ValeursEcoute> = {}) => {
    await reco.ecouter(valeurs(v), gestionnaires);
    return RecognitionFausse.instances.at(-1)!;
  };
  return { reco, recus, ecouter, medias, pistes };
}

describe("ReconnaissanceParoleNavigateur", () => {
  it("configures the recognition and reports the texts, then done", async () => {
    const b = await banc();
    const rec = await b.ecouter({ phrases: ["solde"] });
    // The hints were given but `phrases` stays empty: they are only passed on for on-device
    // recognition, as a later test shows.
    expect([rec.lang, rec.continuous, rec.interimResults, rec.processLocally, rec.phrases]).toEqual([
      "fr-FR",
      true,
      true,
      false,
      [],
    ]);
    // Already true before `audiostart`, whereas the "listening" status waits for that event.
    expect(b.reco.enEcoute).toBe(true);
    rec.emettre("audiostart");
    rec.resultats("quel est ");
    // The two parts are joined and the extra spaces removed, giving "quel est mon solde". The same
    // text comes once more as final when the recognition ends, ahead of the closing statuses.
    rec.resultats("quel est", " mon solde ");
    await b.reco.arreter();
    expect(rec.appels).toEqual(["start", "stop"]);
    rec.emettre("end");
    expect(b.recus).toEqual([
      "statut listening",
      "resultat quel est false",
      "resultat quel est mon solde false",
      "resultat quel est mon solde true",
      "statut notListening",
      "statut done",
    ]);
    expect(b.reco.enEcoute).toBe(false);
  });

  it("without partials nothing comes before the end; an end with nothing heard is doneNoResult", async () => {
    const b = await banc();
    // No `audiostart` is emitted in this test, so no "listening" status is expected either.
    const rec = await b.ecouter({ resultatsPartiels: false });
    rec.resultats("oui");
    rec.emettre("end");
    const vide = await b.ecouter();
    vide.emettre("error", { error: "not-allowed" });
    vide.emettre("end");
    expect(b.recus).toEqual([
      "resultat oui true",
      "statut notListening",
      "statut done",
      "erreur not-allowed true",
      "statut notListening",
      "statut doneNoResult",
    ]);
  });

  // Only "available" allows a start. A model that could still be downloaded counts as unsupported,
  // and so does a query that rejects.
  it.each([
    ["unavailable", "unavailable"],
    ["downloadable", "downloadable"],
    ["a failing query", new Error("x")],
  ])("on the device with %s: language-not-supported and no start", async (_nom, reponse) => {
    const b = await banc();
    RecognitionFausse.disponibilite = reponse;
    const rec = await b.ecouter({ surAppareil: true });
    expect(rec.appels).toEqual([]);
    expect(b.recus).toEqual(["erreur language-not-supported true"]);
    expect(b.reco.enEcoute).toBe(false);
  });

  it("on the device when available: processLocally and the hints are set", async () => {
    const b = await banc();
    const rec = await b.ecouter({ surAppareil: true, phrases: ["solde", "course"] });
    expect(RecognitionFausse.available).toHaveBeenLastCalledWith({ langs: ["fr-FR"], processLocally: true });
    expect(rec.processLocally).toBe(true);
    expect(rec.phrases).toEqual([
      { phrase: "solde", boost: 1 },
      { phrase: "course", boost: 1 },
    ]);
    expect(rec.appels).toEqual(["start"]);
  });

  it("a browser without an on-device switch cannot recognise on the device", async () => {
    const b = await banc();
    // The field is deleted after `super()` has set it, so the instance lacks the property
    // altogether. The inherited `available` still answers "available", which leaves the missing
    // property as the reason for the refusal.
    const Sans = class extends RecognitionFausse {
      constructor() {
        super();
        delete (this as Partial<RecognitionFausse>).processLocally;
      }
    };
    const reco = new ReconnaissanceParoleNavigateur({
      Reconnaissance: Sans as unknown as ConstructeurRecognitionWeb,
    });
    const erreurs: string[] = [];
    await reco.initialiser(
      { surStatut: () => {}, surErreur: (e) => erreurs.push(e.code) },
      { sansBluetooth: true },
    );
    await reco.ecouter(valeurs({ surAppareil: true }), { surResultat: () => {}, surNiveau: () => {} });
    expect(erreurs).toEqual(["language-not-supported"]);
    // The bench's own recogniser was never asked to listen, so its list stays empty.
    expect(b.recus).toEqual([]);
  });

  it("the pause runs from listening, is pushed back by each result and by changerPause, then stops", async () => {
    const b = await banc();
    const rec = await b.ecouter({ pauseMs: 1000 });
    // Five seconds go by with a 1000 ms pause and nothing stops, because the count has not begun
    // before `audiostart`.
    await vi.advanceTimersByTimeAsync(5000);
    expect(rec.appels).toEqual(["start"]);
    rec.emettre("audiostart");
    await vi.advanceTimersByTimeAsync(900);
    rec.resultats("quel");
    await vi.advanceTimersByTimeAsync(900);
    // The new pause counts from this call, not from the last result. That result came 900 ms ago,
    // so counting from it would stop after 1100 ms; the test requires exactly 2000.
    await b.reco.changerPause(2000);
    await vi.advanceTimersByTimeAsync(1999);
    expect(rec.appels).toEqual(["start"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(rec.appels).toEqual(["start", "stop"]);
  });

  it("stops at the longest listening time", async () => {
    const b = await banc();
    // The pause is far longer than the limit, so only `dureeMaxMs` can cause the stop at 8000 ms.
    const rec = await b.ecouter({ pauseMs: 60_000, dureeMaxMs: 8000 });
    rec.emettre("audiostart");
    await vi.advanceTimersByTimeAsync(8000);
    expect(rec.appels).toEqual(["start", "stop"]);
  });

  it("a silent end before the pause ran out starts again unseen, once heard it ends", async () => {
    const b = await banc();
    const rec = await b.ecouter({ pauseMs: 45_000 });
    rec.emettre("audiostart");
    await vi.advanceTimersByTimeAsync(8000);
    // Only 8 s of the 45 s pause have passed and nothing was heard, so the browser's early end is
    // hidden: the same recognition is started again, the error is withheld and the second
    // `audiostart` adds no status. Once a text has come, the next end is final.
    rec.emettre("error", { error: "no-speech" });
    rec.emettre("end");
    expect(rec.appels).toEqual(["start", "start"]);
    rec.emettre("audiostart");
    expect(b.recus).toEqual(["statut listening"]);
    expect(b.reco.enEcoute).toBe(true);
    rec.resultats("bonjour");
    rec.emettre("end");
    expect(rec.appels).toEqual(["start", "start"]);
    expect(b.recus.slice(-2)).toEqual(["statut notListening", "statut done"]);
  });

  it("no restart once the pause ran out", async () => {
    const b = await banc();
    const rec = await b.ecouter({ pauseMs: 1000 });
    rec.emettre("audiostart");
    // The pause expires here and `stop` is called. From then on the same no-speech and end events
    // are no longer hidden: the error is forwarded and the session closes as doneNoResult.
    await vi.advanceTimersByTimeAsync(1000);
    rec.emettre("error", { error: "no-speech" });
    rec.emettre("end");
    expect(rec.appels).toEqual(["start", "stop"]);
    expect(b.recus).toEqual([
      "statut listening",
      "erreur no-speech true",
      "statut notListening",
      "statut doneNoResult",
    ]);
  });

  it("annuler aborts, forwards nothing more and resolves at the end, or after 1 s", async () => {
    const b = await banc();
    const rec = await b.ecouter();
    rec.emettre("audiostart");
    let fini = false;
    const annulation = b.reco.annuler().then(() => (fini = true));
    expect(rec.appels).toEqual(["start", "abort"]);
    // False as soon as the abort is requested, although the promise is still waiting for the
    // recognition's end.
    expect(b.reco.enEcoute).toBe(false);
    rec.resultats("trop tard");
    rec.emettre("error", { error: "aborted" });
    // Advancing by 0 ms lets pending promise callbacks run, so a cancellation that resolved too
    // early would already have set `fini`.
    await vi.advanceTimersByTimeAsync(0);
    expect(fini).toBe(false);
    rec.emettre("end");
    await annulation;
    expect(b.recus).toEqual(["statut listening"]);

    // This recognition never emits `end`, so only the 1000 ms limit can resolve the cancellation.
    const muet = await b.ecouter();
    const sansFin = b.reco.annuler();
    await vi.advanceTimersByTimeAsync(1000);
    await sansFin;
    expect(muet.appels).toEqual(["start", "abort"]);
  });

  it("a start the browser refuses rejects", async () => {
    const b = await banc();
    // Here `start` itself throws. The exception must reach the caller of `ecouter` and leave the
    // recogniser not listening.
    const Refus = class extends RecognitionFausse {
      override start(): void {
        throw new DOMException("déjà lancée", "InvalidStateError");
      }
    };
    const reco = new ReconnaissanceParoleNavigateur({
      Reconnaissance: Refus as unknown as ConstructeurRecognitionWeb,
    });
    await expect(reco.ecouter(valeurs(), { surResultat: () => {}, surNiveau: () => {} })).rejects.toThrow(
      "déjà lancée",
    );
    expect(reco.enEcoute).toBe(false);
    expect(b.recus).toEqual([]);
  });

  it("initialises through one microphone capture, and lists French first", async () => {
    const b = await banc();
    expect(b.medias.getUserMedia).toHaveBeenCalledWith({ audio: true });
    // The capture only serves to obtain the microphone, so its track must be stopped, and just
    // once.
    expect(b.pistes.stop).toHaveBeenCalledTimes(1);
    // Without a permissions query, the capture's outcome answers.
    expect(await b.reco.autorisationAccordee()).toBe(true);
    // The bench's browser languages are fr-CI, en-US, fr-fr and fr. The answer has fr-FR first, in
    // normalised case and without a duplicate, then fr-CI; English and the bare "fr" do not
    // appear.
    expect(await b.reco.langues()).toEqual(["fr-FR", "fr-CI"]);
  });

  // Each row gives the options, the answer of `initialiser` and that of `autorisationAccordee`. In
  // the denied row they differ: the capture succeeds, so initialising works, but the permission
  // query prevails over the capture's outcome.
  it.each([
    ["no recogniser", { Reconnaissance: undefined }, false, false],
    [
      "a refused microphone",
      { medias: { getUserMedia: () => Promise.reject(new Error("refus")) } },
      false,
      false,
    ],
    [
      "a granted permission",
      { permissions: { query: async () => ({ state: "granted" }) as PermissionStatus } },
      true,
      true,
    ],
    [
      "a denied permission",
      { permissions: { query: async () => ({ state: "denied" }) as PermissionStatus } },
      true,
      false,
    ],
  ] as const)("with %s initialiser gives %s and the permission %s", async (_nom, options, pret, autorise) => {
    const recus: boolean[] = [];
    const reco = new ReconnaissanceParoleNavigateur({
      Reconnaissance: RecognitionFausse as unknown as ConstructeurRecognitionWeb,
      medias: { getUserMedia: async () => ({ getTracks: () => [] }) as unknown as MediaStream },
      permissions: undefined,
      ...(options as OptionsReconnaissanceNavigateur),
    });
    // Initialising comes first because, without a permission query, the second answer depends on
    // the capture made here.
    recus.push(await reco.initialiser({ surStatut: () => {}, surErreur: () => {} }, { sansBluetooth: true }));
    recus.push(await reco.autorisationAccordee());
    expect(recus).toEqual([pret, autorise]);
  });
});
