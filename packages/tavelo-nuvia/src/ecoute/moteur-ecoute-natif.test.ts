/*
 * Drives `MoteurEcouteNatif` against an in-memory recogniser, with fake timers in place of real
 * waiting. Each engine test plays the recogniser's part by emitting statuses, errors, results or
 * levels, then reads what the engine asked of it and what it passed on to the callbacks. Delays
 * are pinned by checking one millisecond before the expected moment and again on it. The groups
 * cover the queue of starts and cancels, pause lengths, partial results and sound levels, and
 * queries whose recogniser fails.
 */
import { ReconnaissanceParoleMemoire } from "@tavelo/plateforme";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DemandeMoteurEcoute, RappelsMoteurEcoute } from "./moteur-ecoute.ts";
import { MoteurEcouteNatif } from "./moteur-ecoute-natif.ts";
import { TypeEcoute } from "./type-ecoute.ts";

beforeEach(() => {
  // Installed before each test builds its engine, so the engine's delays pass only when a test
  // advances the clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * An ordinary online command request with no initial wait. Fields in `d` are spread last, so each
 * test names just the values it cares about.
 */
function demande(d: Partial<DemandeMoteurEcoute> = {}): DemandeMoteurEcoute {
  return {
    duree: 30_000,
    horsLigneExige: false,
    langue: "fr_FR",
    contexte: [],
    attente: null,
    pause: 1600,
    surAppareil: false,
    type: TypeEcoute.commande,
    ...d,
  };
}

/**
 * `recus` records the callbacks as text in the order they came, and `lignes` the engine's
 * diagnostic lines. Requests made through `ecouter` share one set of callbacks, so `recus` does
 * not tell which request received an event.
 */
function banc() {
  const stt = new ReconnaissanceParoleMemoire();
  const lignes: string[] = [];
  const moteur = new MoteurEcouteNatif(() => stt, { ecrire: (l) => lignes.push(l) });
  const recus: string[] = [];
  const rappels: RappelsMoteurEcoute = {
    surStatut: (s) => recus.push(`statut ${s}`),
    surErreur: (c, p) => recus.push(`erreur ${c} ${p}`),
    surNiveau: (n) => recus.push(`niveau ${n}`),
    surResultat: (t, f) => recus.push(`resultat ${t} ${f}`),
  };
  const ecouter = (d: Partial<DemandeMoteurEcoute> = {}) => moteur.ecouter(demande(d), rappels);
  return { stt, moteur, recus, rappels, lignes, ecouter };
}

/** A start, then the recogniser listening and ending, then the settle time. */
async function tourComplet(b: ReturnType<typeof banc>, d: Partial<DemandeMoteurEcoute> = {}) {
  await b.ecouter(d);
  b.stt.emettreStatut("listening");
  b.stt.emettreStatut("done");
  // Lets the 300 ms settle time run out, so the next start in a test goes through without waiting.
  await vi.advanceTimersByTimeAsync(300);
}

describe("MoteurEcouteNatif: queue and starts", () => {
  it("of two starts in a row only the second reaches the recogniser", async () => {
    const b = banc();
    await b.moteur.initialiser();
    // Neither call is awaited before the other is made, so the second request already exists when
    // the first gets its turn and is given up.
    const premier = b.ecouter({ langue: "premier" });
    const second = b.ecouter({ langue: "second" });
    await Promise.all([premier, second]);
    expect(b.stt.demarrages.map((d) => d.valeurs.langue)).toEqual(["second"]);
    expect(b.lignes).toContain("demarrage-abandonne type=commande");
  });

  it("a start while a recognition runs cancels it after 1 s and starts 300 ms later", async () => {
    const b = banc();
    await b.moteur.initialiser();
    await b.ecouter();
    b.stt.emettreStatut("listening");
    // No end status is emitted, so the full wait applies: cancel at 1000 ms, then 300 ms to
    // settle, which puts the second start at 1300 ms.
    const suivant = b.ecouter({ langue: "suivant" });
    await vi.advanceTimersByTimeAsync(999);
    expect(b.stt.annulations).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(b.stt.annulations).toBe(1);
    await vi.advanceTimersByTimeAsync(299);
    expect(b.stt.demarrages).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await suivant;
    expect(b.stt.journal).toEqual(["ecouter", "annuler", "ecouter"]);
    expect(b.stt.derniereValeurs?.langue).toBe("suivant");
  });

  it.each([
    ["done", 300, 0],
    ["doneNoResult", 300, 0],
    ["notListening", 300, 0],
    ["permanent error", 300, 0],
    ["passing error", 1300, 1],
  ])("after %s the next start comes %i ms later, with %i cancel", async (fin, delai, annulations) => {
    // In the table, an error marked permanent counts as the end of the recognition, like the three
    // end statuses, and leaves just the 300 ms settle time. A passing error does not: the next
    // start waits 1000 ms, cancels, then settles for 300 ms, hence 1300 and one cancel.
    const b = banc();
    await b.moteur.initialiser();
    await b.ecouter();
    b.stt.emettreStatut("listening");
    if (fin === "permanent error") b.stt.emettreErreur("network", true);
    else if (fin === "passing error") b.stt.emettreErreur("network", false);
    else b.stt.emettreStatut(fin);
    const suivant = b.ecouter();
    // One millisecond short of the delay the second start must still be missing, which fixes the
    // delay exactly and not merely as an upper limit.
    await vi.advanceTimersByTimeAsync(delai - 1);
    expect(b.stt.demarrages).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await suivant;
    expect(b.stt.demarrages).toHaveLength(2);
    expect(b.stt.annulations).toBe(annulations);
  });

  it("a start overtaken while its call ran is cancelled as soon as the call returns", async () => {
    const b = banc();
    await b.moteur.initialiser();
    // Keeps the recogniser's start call pending, so the second request arrives while the first is
    // still inside it.
    b.stt.retenirDemarrage = true;
    const premier = b.ecouter();
    await vi.advanceTimersByTimeAsync(0);
    b.stt.emettreStatut("listening");
    // Turned off before the second request so that its own start call is not held as well.
    b.stt.retenirDemarrage = false;
    const second = b.ecouter({ langue: "second" });
    b.stt.libererDemarrage();
    await premier;
    // The cancel is already there before the clock moves, without the usual 1 s wait; the second
    // start still needs its 300 ms.
    expect(b.stt.journal).toEqual(["ecouter", "annuler"]);
    expect(b.lignes).toContain("demarrage-depasse type=commande");
    await vi.advanceTimersByTimeAsync(300);
    await second;
    expect(b.stt.journal).toEqual(["ecouter", "annuler", "ecouter"]);
  });

  it("a start that never returns holds the next operation 3 s at most", async () => {
    const b = banc();
    await b.moteur.initialiser();
    b.stt.demarrage = "jamais";
    // Not awaited, because the recogniser's start call never returns.
    void b.ecouter();
    await vi.advanceTimersByTimeAsync(0);
    expect(b.stt.journal).toEqual(["ecouter"]);
    const annulation = b.moteur.annuler();
    await vi.advanceTimersByTimeAsync(2999);
    expect(b.stt.annulations).toBe(0);
    // Both the stuck start and the cancel are counted. Once the cancel has gone through, the count
    // is 1 and not 0.
    expect(b.moteur.operationsEnFile).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    await annulation;
    expect(b.stt.annulations).toBe(1);
    expect(b.moteur.operationsEnFile).toBe(1);
  });

  it("a cancel releases a start waiting for the recogniser, which never reaches it", async () => {
    const b = banc();
    await b.moteur.initialiser();
    await b.ecouter();
    b.stt.emettreStatut("listening");
    let relache = false;
    const enAttente = b.ecouter().then(() => (relache = true));
    await vi.advanceTimersByTimeAsync(100);
    const annulation = b.moteur.annuler();
    // Advancing by 0 ms runs pending promise callbacks without passing time. The waiting start is
    // thus released about 100 ms in, well before its 1 s limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(relache).toBe(true);
    await Promise.all([enAttente, annulation]);
    // A single `ecouter` shows that the released start gave up instead of going on to the
    // recogniser.
    expect(b.stt.journal).toEqual(["ecouter", "annuler"]);
  });

  it("a throwing start reports a permanent listen failure and forgets the on-device flag", async () => {
    const b = banc();
    await b.moteur.initialiser();
    // A completed on-device offline start comes first, so a second one would normally get partial
    // results. The final check can then show that the failure wiped this out.
    await tourComplet(b, { surAppareil: true, horsLigneExige: true });
    b.stt.demarrage = new Error(`Le "moteur" ${"x".repeat(100)}`);
    await b.ecouter({ surAppareil: true, horsLigneExige: true });
    expect(b.recus.at(-1)).toBe("erreur error_listen_failed true");
    const ligne = b.lignes.find((l) => l.startsWith("demarrage-echec"));
    // Double quotes in the message become single ones, so they cannot close the quoted field, and
    // the text is cut at 80 characters: the 12 of `Le 'moteur' ` and then 68 of the 100 x's.
    expect(ligne).toBe(
      `demarrage-echec type=commande exception=Error message="${`Le 'moteur' ${"x".repeat(100)}`.slice(0, 80)}"`,
    );
    b.stt.demarrage = "normal";
    await vi.advanceTimersByTimeAsync(300);
    await b.ecouter({ surAppareil: true, horsLigneExige: true });
    // As for a first start on the device.
    expect(b.stt.derniereValeurs?.resultatsPartiels).toBe(false);
  });

  it("sends the request's values, and stop and pause changes ignore the recogniser's errors", async () => {
    const b = banc();
    expect(await b.moteur.initialiser()).toBe(true);
    expect(b.stt.initialisations).toEqual([{ sansBluetooth: true }]);
    // Fractions of a millisecond are dropped, so 8000.7 is sent as 8000. The pause of 1000 goes
    // out as 1001 because this is the engine's first start.
    await b.ecouter({ type: TypeEcoute.confirmation, contexte: ["oui", "non"], duree: 8000.7, pause: 1000 });
    expect(b.stt.derniereValeurs).toEqual({
      langue: "fr_FR",
      resultatsPartiels: true,
      surAppareil: false,
      mode: "confirmation",
      annulerSurErreur: true,
      frequenceEchantillonnage: null,
      ponctuationAuto: false,
      retourHaptique: false,
      pauseMs: 1001,
      dureeMaxMs: 8000,
      phrases: ["oui", "non"],
    });
    b.stt.emettreStatut("listening");
    // Makes the recogniser fail on stop and on pause changes. The journal below still lists both
    // calls, so they were attempted and their errors swallowed.
    b.stt.echouerArret = true;
    b.stt.echouerPause = true;
    await expect(b.moteur.arreter()).resolves.toBeUndefined();
    b.moteur.raccourcirSilence(900);
    // `raccourcirSilence` is not awaited, so this lets its pending work reach the recogniser
    // before the journal is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(b.stt.journal).toEqual(["ecouter", "arreter", "pause 900"]);
    b.stt.emettreStatut("done");
    await vi.advanceTimersByTimeAsync(300);
    await tourComplet(b, { type: TypeEcoute.veille });
    expect(b.stt.derniereValeurs?.mode).toBe("recherche");
    // The default empty list of context phrases is sent as null, not as an empty array.
    expect(b.stt.derniereValeurs?.phrases).toBeNull();
  });

  it("forwards statuses, errors, results and levels to the current request", async () => {
    const b = banc();
    await b.moteur.initialiser();
    await b.ecouter();
    b.stt.emettreStatut("listening");
    b.stt.emettreResultat("quel est", false);
    b.stt.emettreNiveau(4);
    b.stt.emettreErreur("no-speech", false);
    // A result after a passing error is still forwarded: the error does not close the request's
    // callbacks.
    b.stt.emettreResultat("quel est mon solde", true);
    b.stt.emettreStatut("done");
    expect(b.recus).toEqual([
      "statut listening",
      "resultat quel est false",
      "niveau 0.5",
      "erreur no-speech false",
      "resultat quel est mon solde true",
      "statut done",
    ]);
  });
});

describe("MoteurEcouteNatif: pauses", () => {
  it.each([
    [1000, [1001, 1000, 1001]],
    [1600, [1601, 1600, 1601]],
    [999.9, [1000, 999, 1000]],
  ])("successive starts with a pause of %s ms send %j", async (pause, attendues) => {
    const b = banc();
    await b.moteur.initialiser();
    // Each recognition ends before the next start, so the values depend on the sequence of starts
    // alone. The pause is cut to whole milliseconds and one is added on every other start: 999.9
    // gives 999, hence 1000, 999, 1000. Two starts in a row therefore never send the same pause.
    for (let i = 0; i < attendues.length; i++) await tourComplet(b, { pause });
    expect(b.stt.demarrages.map((d) => d.valeurs.pauseMs)).toEqual(attendues);
  });

  it.each([
    ["45 s", 45_000, [45_000], [45_000, 1600]],
    ["1 s", 1000, [], [1600]],
    ["none", null, [], [1600]],
  ])(
    "an initial wait of %s with a 1600 ms pause: after listening %j, after the first words %j",
    async (_nom, attente, apresEcoute, apresMots) => {
      const b = banc();
      await b.moteur.initialiser();
      await b.ecouter({ attente, pause: 1600 });
      // The start itself carries the ordinary pause plus one. The longer initial wait is sent
      // separately, once listening is reported.
      expect(b.stt.derniereValeurs?.pauseMs).toBe(1601);
      expect(b.stt.pauses).toEqual([]);
      b.stt.emettreStatut("listening");
      await vi.advanceTimersByTimeAsync(0);
      // The wait is applied only when it exceeds the pause: 45000 is sent, while 1000 against 1600
      // sends nothing.
      expect(b.stt.pauses).toEqual(apresEcoute);
      b.moteur.raccourcirSilence(1600);
      // A second `listening` must not bring the initial wait back after the first words; the list
      // would otherwise gain another 45000.
      b.stt.emettreStatut("listening");
      await vi.advanceTimersByTimeAsync(0);
      expect(b.stt.pauses).toEqual(apresMots);
    },
  );

  it("the initial wait waits for the start call when listening is reported first", async () => {
    const b = banc();
    await b.moteur.initialiser();
    b.stt.retenirDemarrage = true;
    const depart = b.ecouter({ attente: 45_000 });
    await vi.advanceTimersByTimeAsync(0);
    // Listening is reported while the start call is still pending, so the wait has to be held
    // until that call returns.
    b.stt.emettreStatut("listening");
    await vi.advanceTimersByTimeAsync(0);
    expect(b.stt.pauses).toEqual([]);
    b.stt.libererDemarrage();
    await depart;
    expect(b.stt.pauses).toEqual([45_000]);
  });

  it("shortening drops a wait not yet applied and leaves a recogniser that is not listening", async () => {
    const b = banc();
    await b.moteur.initialiser();
    await b.ecouter({ attente: 45_000 });
    // Called before any `listening`, this sends nothing itself, since there is no active listening
    // to adjust. It also discards the 45 s wait, so the later status sends nothing either.
    b.moteur.raccourcirSilence(1600);
    b.stt.emettreStatut("listening");
    await vi.advanceTimersByTimeAsync(0);
    expect(b.stt.pauses).toEqual([]);
  });
});

describe("MoteurEcouteNatif: partial results and levels", () => {
  // [on the device, offline required] of successive starts, and whether each had partials.
  it.each([
    [
      "first on device offline, then the same",
      [
        [true, true],
        [true, true],
      ],
      [false, true],
    ],
    [
      "online always",
      [
        [false, false],
        [false, false],
      ],
      [true, true],
    ],
    [
      "online then on device offline",
      [
        [false, false],
        [true, true],
      ],
      [true, false],
    ],
    [
      "on device with online allowed",
      [
        [true, false],
        [true, false],
      ],
      [true, true],
    ],
    [
      "back and forth",
      [
        [true, true],
        [false, false],
        [true, true],
      ],
      [false, true, false],
    ],
  ] as const)("%s", (_nom, departs, partiels) => {
    // One engine serves the whole row because the answer depends on the previous request. Partial
    // results are off for an on-device offline request unless the one before it was of the same
    // kind; an online request in between resets this, hence false, true, false.
    const moteur = new MoteurEcouteNatif(() => new ReconnaissanceParoleMemoire());
    // Each row gives on-device first, whereas `reglagesGreffon` takes the offline requirement
    // first.
    const obtenus = departs.map(([surAppareil, horsLigne]) =>
      moteur.reglagesGreffon(horsLigne, 1600, surAppareil),
    );
    expect(obtenus.map((r) => r.resultatsPartiels)).toEqual(partiels);
  });

  it.each([
    [10, 1],
    [-2, 0],
    [4, 0.5],
    [Number.NaN, 0],
    [-8, 0],
    [25, 1],
  ])("a level of %s is %s", async (x, attendu) => {
    const b = banc();
    await b.moteur.initialiser();
    await b.ecouter();
    // The expected values fit (x + 2) / 12 held between 0 and 1: 4 gives 6 / 12 = 0.5, -8 falls
    // below and becomes 0, 25 goes above and becomes 1. NaN has no place on the scale and is
    // reported as 0.
    b.stt.emettreNiveau(x);
    expect(b.recus).toEqual([`niveau ${attendu}`]);
  });
});

describe("MoteurEcouteNatif: queries", () => {
  it.each([
    ["initialiser", (s: ReconnaissanceParoleMemoire) => (s.reponseInitialisation = new Error("x")), false],
    ["autorisationAccordee", (s: ReconnaissanceParoleMemoire) => (s.autorisation = new Error("x")), false],
    ["langues", (s: ReconnaissanceParoleMemoire) => (s.listeLangues = new Error("x")), []],
  ] as const)("%s swallows the recogniser's exception", async (methode, casser, attendu) => {
    const b = banc();
    // Broken before the engine's first call, and with no prior `initialiser`, so the method under
    // test meets the exception itself. Callers get the ordinary negative answer, false or an empty
    // list, instead of a rejection.
    casser(b.stt);
    expect(await b.moteur[methode]()).toEqual(attendu);
  });

  it("a recogniser that cannot be created is a failed initialisation", async () => {
    // Here the factory itself throws, so there is no recogniser at all. Creation must happen
    // inside the guarded part of `initialiser`, and `langues` must still answer with an empty list
    // afterwards.
    const moteur = new MoteurEcouteNatif(() => {
      throw new Error("absent");
    });
    expect(await moteur.initialiser()).toBe(false);
    expect(await moteur.langues()).toEqual([]);
  });
});
