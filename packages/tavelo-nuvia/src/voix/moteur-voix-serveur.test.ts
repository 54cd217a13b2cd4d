/*
 * Drives the server speech engine against hand-written fakes of its client, clip player, phone
 * engine and disk store, with the real clip cache between them. `monter` rebuilds the shared fakes
 * and the engine before a test, and a test may call it again with other options. `quiDit` speaks
 * one phrase and tells which fake received it, while `client.demandes` shows what reached the
 * network. The clock is a fake one that moves when a test advances it, so pauses, waits and
 * budgets are checked to the millisecond. The last group puts the real speech queue on top of the
 * engine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioVoixServeur } from "./audio-voix-serveur.ts";
import { CacheVoixServeur, type StockageVoixServeur } from "./cache-voix-serveur.ts";
import type { ClientVoixServeur } from "./client-voix-serveur.ts";
import type { FinLectureVoix } from "./fin-lecture-voix.ts";
import type { LecteurAudioVoix } from "./lecteur-audio-voix.ts";
import { LectureVoixImpossible } from "./lecture-voix-impossible.ts";
import type { LecteurSon } from "./lecteur-son.ts";
import type { MoteurVoix } from "./moteur-voix.ts";
import { MoteurVoixServeur } from "./moteur-voix-serveur.ts";
import { ParametresRendu } from "./parametres-rendu.ts";
import { PlateformeVoix } from "./plateforme-voix.ts";
import { PrioriteVoix } from "./priorite-voix.ts";
import { VoixDisponible } from "./voix-disponible.ts";
import { VoixNuvia } from "./voix-nuvia.ts";
import { RaisonVoixIndisponible, VoixServeurIndisponible } from "./voix-serveur-indisponible.ts";
import { VoixServeurNuvia } from "./voix-serveur-nuvia.ts";

const { annonce, reponse, guidage, alerte } = PrioriteVoix;
const R = RaisonVoixIndisponible;
const AWA = new VoixServeurNuvia({ code: "AWA", signature: "0123abcd" });
const AMELIE = new VoixDisponible({ nom: "Amélie", locale: "fr-FR", horsLigne: true });

const clip = (taille = 1200) => new AudioVoixServeur(new Uint8Array(taille), "audio/mpeg", 1500);

/** Answers each request with a clip at once, unless the test holds or fails it. */
class ClientFaux implements ClientVoixServeur {
  readonly demandes: string[] = [];
  /**
   * Replaced by tests to hold, delay or fail an answer; read at the moment of the request, so a
   * change does not touch requests already under way.
   */
  repondre: (texte: string) => Promise<AudioVoixServeur> = async () => clip();

  synthetiser(texte: string): Promise<AudioVoixServeur> {
    this.demandes.push(texte);
    return this.repondre(texte);
  }
}

class LecteurFaux implements LecteurAudioVoix {
  readonly joues: { clip: AudioVoixServeur; vitesse: number; volume: number }[] = [];
  derniereFin: FinLectureVoix | null = null;
  echec: LectureVoixImpossible | null = null;
  /** While set, a playback lasts until the test calls `finir`. */
  retenir = false;
  position: number | null = null;
  arrets = 0;
  private fin: (() => void) | null = null;

  async jouer(audio: AudioVoixServeur, vitesse: number, volume: number): Promise<void> {
    if (this.echec !== null) throw this.echec;
    this.joues.push({ clip: audio, vitesse, volume });
    if (this.retenir) await new Promise<void>((r) => (this.fin = r));
  }

  finir(): void {
    this.fin?.();
    this.fin = null;
  }

  async arreter(): Promise<void> {
    this.arrets++;
    this.finir();
  }

  async fermer(): Promise<void> {}

  positionA(): number | null {
    return this.fin === null ? null : this.position;
  }
}

class LocaleFaux implements MoteurVoix {
  readonly plateforme = PlateformeVoix.web;
  voix: VoixDisponible[] = [AMELIE];
  readonly dits: string[] = [];
  readonly rendus: ParametresRendu[] = [];
  arrets = 0;

  async initialiser(): Promise<void> {}
  async voixDisponibles(): Promise<VoixDisponible[]> {
    return this.voix;
  }
  async utiliser(): Promise<boolean> {
    return this.voix.length > 0;
  }
  async regler(p: ParametresRendu): Promise<void> {
    this.rendus.push(p);
  }
  async dire(texte: string): Promise<void> {
    this.dits.push(texte);
  }
  async arreter(): Promise<void> {
    this.arrets++;
  }
}

class DisqueFaux implements StockageVoixServeur {
  readonly fichiers = new Map<string, Uint8Array>();
  async lire(cle: string): Promise<Uint8Array | null> {
    return this.fichiers.get(cle) ?? null;
  }
  async ecrire(cle: string, octets: Uint8Array): Promise<void> {
    this.fichiers.set(cle, octets);
  }
}

let client: ClientFaux;
let lecteur: LecteurFaux;
let locale: LocaleFaux;
let disque: DisqueFaux;
let cache: CacheVoixServeur;
let moteur: MoteurVoixServeur;

/**
 * Builds a fresh set of fakes and an engine at reference speed 1 and wanted speed 1, hence a
 * playback rate of 1. `voix: null` leaves the engine without a server voice; `voixLocale: false`
 * leaves the phone voice unaccepted, so a fallback has nothing to speak with.
 */
async function monter({ voix = AWA as VoixServeurNuvia | null, voixLocale = true } = {}) {
  client = new ClientFaux();
  lecteur = new LecteurFaux();
  locale = new LocaleFaux();
  disque = new DisqueFaux();
  cache = new CacheVoixServeur({ disque });
  moteur = new MoteurVoixServeur(locale, client, lecteur, { cache });
  moteur.configurer(voix, 1, 1);
  if (voixLocale) await moteur.utiliser(AMELIE);
}

/**
 * The final 1 is the reference speed and must match the one given to `configurer` in `monter`;
 * with another value the engine would look under a different key and miss the clip.
 */
const cleDe = (texte: string, voix: VoixServeurNuvia = AWA) =>
  CacheVoixServeur.cle(voix.signature, texte, voix.code, 1);
const mettreEnCache = (texte: string) => cache.ecrire(cleDe(texte), clip());

/** Fails the next request with this refusal. */
function refuserUneFois(erreur: unknown): void {
  // The handler in place is put back before the throw, so the request after the failing one is
  // answered as it was before this call.
  const normal = client.repondre;
  client.repondre = async () => {
    client.repondre = normal;
    throw erreur;
  };
}

/** Which voice said what: "serveur", "téléphone" or "rien". */
async function quiDit(texte: string, priorite: PrioriteVoix): Promise<string> {
  const avant = { joues: lecteur.joues.length, dits: locale.dits.length };
  const audible = vi.fn();
  const resultat = await moteur.direAvecPriorite(texte, priorite, { audible });
  const qui =
    lecteur.joues.length > avant.joues ? "serveur" : locale.dits.length > avant.dits ? "téléphone" : "rien";
  // `audible` must fire exactly once for a phrase that was said, also when a clip fails and the
  // phone voice takes over, and not at all for a silent one.
  expect(audible).toHaveBeenCalledTimes(qui === "rien" ? 0 : 1);
  // `false` is kept apart from a plain "rien": the first means no phone voice was ready, the
  // second that the phrase was dropped.
  return resultat === false ? "rien, faute de voix" : qui;
}

beforeEach(async () => {
  // Must come before `monter`: the engine's constructor keeps a reference to `Date.now`, and taken
  // earlier it would be the real clock, which `advanceTimersByTimeAsync` does not move.
  vi.useFakeTimers({ now: 1_000_000 });
  await monter();
});
afterEach(() => vi.useRealTimers());

describe("routing between the voices", () => {
  it.each([
    { cas: "an uncached guidance phrase", priorite: guidage, cache: false, qui: "téléphone", demandes: 0 },
    { cas: "an uncached alert", priorite: alerte, cache: false, qui: "téléphone", demandes: 0 },
    { cas: "a cached alert", priorite: alerte, cache: true, qui: "serveur", demandes: 0 },
    { cas: "an uncached answer", priorite: reponse, cache: false, qui: "serveur", demandes: 1 },
    { cas: "an uncached announcement", priorite: annonce, cache: false, qui: "serveur", demandes: 1 },
  ])("$cas goes to the $qui voice", async ({ priorite, cache: enCache, qui, demandes }) => {
    if (enCache) await mettreEnCache("Nouvelle demande.");
    expect(await quiDit("Nouvelle demande.", priorite)).toBe(qui);
    expect(client.demandes).toHaveLength(demandes);
  });

  it("without a server voice every phrase goes to the phone voice", async () => {
    await monter({ voix: null });
    await mettreEnCache("Bonjour");
    expect(await quiDit("Bonjour", reponse)).toBe("téléphone");
    expect(client.demandes).toEqual([]);
  });

  it("a cached clip plays with the server voice also while the engine is paused, others go to the phone", async () => {
    // The network failure of "Un" opens a pause of 60 s. During it the cached alert still plays,
    // since the cache is read before the pause is looked at, while "Deux" is uncached and goes to
    // the phone without a request.
    refuserUneFois(new VoixServeurIndisponible(R.reseau));
    expect(await quiDit("Un", reponse)).toBe("téléphone");
    expect(moteur.enPause).toBe(true);
    await mettreEnCache("Nouvelle demande.");
    expect(await quiDit("Nouvelle demande.", alerte)).toBe("serveur");
    expect(await quiDit("Deux", reponse)).toBe("téléphone");
    expect(client.demandes).toEqual(["Un"]);
  });

  it("a clip read from disk plays, at the playback rate and the rendering volume", async () => {
    disque.fichiers.set(cleDe("Bonjour"), new Uint8Array(900));
    moteur.configurer(AWA, 1, 1.3);
    await moteur.regler(new ParametresRendu(1, 1, 0.6));
    expect(await quiDit("Bonjour", guidage)).toBe("serveur");
    expect(lecteur.joues[0]).toMatchObject({ vitesse: 1.3, volume: 0.6 });
    expect(locale.rendus).toHaveLength(1);
  });

  it("with no phone voice accepted, a fallback says nothing and tells so", async () => {
    await monter({ voixLocale: false });
    expect(await quiDit("Tournez à gauche", guidage)).toBe("rien, faute de voix");
  });

  // A sound that never started sets the whole player aside for 20 s, so the second phrase goes to
  // the phone although `echec` is already null. The other kind of `LectureVoixImpossible` costs
  // the one phrase, and the next clip plays.
  it.each([
    { cas: "never started", jamaisParti: true, deCote: true },
    { cas: "could not start", jamaisParti: false, deCote: false },
  ])("a clip that $cas is said by the phone voice; set aside: $deCote", async ({ jamaisParti, deCote }) => {
    await mettreEnCache("Un");
    lecteur.echec = new LectureVoixImpossible(jamaisParti);
    expect(await quiDit("Un", reponse)).toBe("téléphone");
    expect(moteur.lecteurDeCote).toBe(deCote);
    lecteur.echec = null;
    expect(await quiDit("Un", reponse)).toBe(deCote ? "téléphone" : "serveur");
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await quiDit("Un", reponse)).toBe("serveur");
  });

  it("a client error that is no refusal counts as a network failure and the phone voice speaks", async () => {
    refuserUneFois(new TypeError("boom"));
    expect(await quiDit("Un", reponse)).toBe("téléphone");
    await vi.advanceTimersByTimeAsync(59_999);
    expect(moteur.enPause).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(moteur.enPause).toBe(false);
  });

  it("a player error that is no playback failure goes to the caller", async () => {
    await mettreEnCache("Un");
    lecteur.jouer = () => Promise.reject(new RangeError("lecteur"));
    await expect(moteur.direAvecPriorite("Un", reponse)).rejects.toThrow("lecteur");
  });
});

describe("slow synthesis and stops", () => {
  it("a 3 s synthesis: the phone voice after 2.5 s and a pause, then the clip ends the pause and serves from the cache", async () => {
    client.repondre = () => new Promise((r) => setTimeout(() => r(clip()), 3000));
    const dit = moteur.direAvecPriorite("Bonjour", reponse);
    await vi.advanceTimersByTimeAsync(2499);
    expect(locale.dits).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await dit;
    expect(locale.dits).toEqual(["Bonjour"]);
    expect(moteur.enPause).toBe(true);
    // 2,499 + 1 + 500 ms make the 3,000 ms of the synthesis. The late clip is written to the cache
    // and lifts the 20 s pause, so the guidance phrase below finds it without a second request.
    await vi.advanceTimersByTimeAsync(500);
    expect(moteur.enPause).toBe(false);
    expect(await quiDit("Bonjour", guidage)).toBe("serveur");
    expect(client.demandes).toEqual(["Bonjour"]);
  });

  it("a stop while a phrase waits for its clip: nothing is said by either voice", async () => {
    client.repondre = () => new Promise((r) => setTimeout(() => r(clip()), 1000));
    const audible = vi.fn();
    const dit = moteur.direAvecPriorite("Bonjour", reponse, { audible });
    await vi.advanceTimersByTimeAsync(100);
    await moteur.arreter();
    await vi.advanceTimersByTimeAsync(2000);
    expect(await dit).toBe(true);
    expect([lecteur.joues.length, locale.dits.length, audible.mock.calls.length]).toEqual([0, 0, 0]);
    expect([lecteur.arrets, locale.arrets]).toEqual([1, 1]);
  });

  it("a newer phrase drops an older one still waiting, and both share no download", async () => {
    let repondre!: (a: AudioVoixServeur) => void;
    client.repondre = () => new Promise((r) => (repondre = r));
    // Both calls run up to their cache read before either continues. By then the second has raised
    // the generation, so the first is dropped right after its read and never asks the client; the
    // one request belongs to the newer phrase.
    const ancien = moteur.direAvecPriorite("Un", reponse);
    const nouveau = moteur.direAvecPriorite("Un", reponse);
    await vi.advanceTimersByTimeAsync(0);
    repondre(clip());
    expect([await ancien, await nouveau]).toEqual([true, true]);
    expect(lecteur.joues).toHaveLength(1);
    expect(client.demandes).toEqual(["Un"]);
  });

  it("stop errors of the player and the phone engine are ignored", async () => {
    lecteur.arreter = () => Promise.reject(new Error("lecteur"));
    locale.arreter = () => Promise.reject(new Error("locale"));
    await expect(moteur.arreter()).resolves.toBeUndefined();
  });
});

describe("back-off", () => {
  // Delays named by the service are held between 1 s and 120 s: 300,000 ms becomes 120,000 and 0
  // becomes 1,000. The fixed pauses are used as they are, which is why a missing route may reach
  // 600,000 ms.
  it.each([
    {
      cas: "429 with retry-after 300",
      erreur: new VoixServeurIndisponible(R.limite, 300_000),
      pause: 120_000,
    },
    { cas: "429 without retry-after", erreur: new VoixServeurIndisponible(R.limite), pause: 30_000 },
    { cas: "429 with retry-after 0", erreur: new VoixServeurIndisponible(R.limite, 0), pause: 1000 },
    { cas: "a server error with 5 s", erreur: new VoixServeurIndisponible(R.serveur, 5000), pause: 5000 },
    { cas: "a server error without delay", erreur: new VoixServeurIndisponible(R.serveur), pause: 60_000 },
    { cas: "a missing route", erreur: new VoixServeurIndisponible(R.routeAbsente), pause: 600_000 },
    { cas: "a time-out", erreur: new VoixServeurIndisponible(R.delai), pause: 20_000 },
    { cas: "a network failure", erreur: new VoixServeurIndisponible(R.reseau), pause: 60_000 },
    { cas: "an unreadable answer", erreur: new VoixServeurIndisponible(R.reponseIllisible), pause: 60_000 },
  ])("$cas pauses $pause ms", async ({ erreur, pause }) => {
    refuserUneFois(erreur);
    expect(await quiDit("Un", reponse)).toBe("téléphone");
    await vi.advanceTimersByTimeAsync(pause - 1);
    expect(moteur.enPause).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(moteur.enPause).toBe(false);
  });

  it("a later shorter pause does not shorten a longer one", async () => {
    // Two downloads in flight at once: the second failure arrives during the first one's pause.
    const refus: ((e: Error) => void)[] = [];
    client.repondre = () => new Promise((_r, echouer) => refus.push(echouer));
    void moteur.precharger(["Un"]);
    await vi.advanceTimersByTimeAsync(0);
    const dit = moteur.direAvecPriorite("Deux", reponse);
    await vi.advanceTimersByTimeAsync(0);
    // The missing route sets 600,000 ms, then the rate limit asks for 2,000. Both count from the
    // same instant, so the earlier end is ignored and the pause still runs at 599,999 ms.
    refus[0]!(new VoixServeurIndisponible(R.routeAbsente));
    refus[1]!(new VoixServeurIndisponible(R.limite, 2000));
    await dit;
    await vi.advanceTimersByTimeAsync(599_999);
    expect(moteur.enPause).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(moteur.enPause).toBe(false);
  });

  it("a refusal sets no pause: the same text then goes to the phone at once and pre-fetch skips it", async () => {
    refuserUneFois(new VoixServeurIndisponible(R.nonFabriquee));
    expect(await quiDit("Awa-wa", reponse)).toBe("téléphone");
    expect(moteur.enPause).toBe(false);
    expect(await quiDit("Awa-wa", reponse)).toBe("téléphone");
    await moteur.precharger(["Awa-wa", "Autre"]);
    expect(client.demandes).toEqual(["Awa-wa", "Autre"]);
    expect(await quiDit("Autre", reponse)).toBe("serveur");
  });

  it("a new server voice clears the pause and the refused keys and tells the queue; an equal one keeps them", async () => {
    const changements = vi.fn();
    moteur.changements.ecouter(changements);
    refuserUneFois(new VoixServeurIndisponible(R.nonFabriquee));
    await quiDit("Refusé", reponse);
    refuserUneFois(new VoixServeurIndisponible(R.reseau));
    await quiDit("Un", reponse);
    // A new object with the same code and signature: the pause survives, so the comparison is by
    // value and not by reference.
    moteur.configurer(new VoixServeurNuvia({ code: "AWA", signature: "0123abcd" }), 1, 1);
    expect(moteur.enPause).toBe(true);
    expect(changements).not.toHaveBeenCalled();

    const ZELIE = new VoixServeurNuvia({ code: "ZELIE" });
    moteur.configurer(ZELIE, 1, 1);
    expect(changements).toHaveBeenCalledWith(ZELIE);
    expect(moteur.enPause).toBe(false);
    moteur.configurer(AWA, 1, 1);
    expect(await quiDit("Refusé", reponse)).toBe("serveur");
  });

  // The rate is wanted speed / reference speed, held between 0.5 and 2. A reference of 0 or below
  // is replaced by 1, so -1 and 3 give 3, cut to 2; 2 and 0.5 give 0.25, raised to 0.5.
  it.each([
    { reference: 1.2, voulue: 1.2, vitesse: 1 },
    { reference: 0, voulue: 1.3, vitesse: 1.3 },
    { reference: -1, voulue: 3, vitesse: 2 },
    { reference: 2, voulue: 0.5, vitesse: 0.5 },
  ])(
    "a reference speed of $reference and a wanted $voulue play at $vitesse",
    ({ reference, voulue, vitesse }) => {
      moteur.configurer(AWA, reference, voulue);
      expect(moteur.vitesse).toBe(vitesse);
    },
  );

  it("the cache key carries the reference speed", async () => {
    await mettreEnCache("Un");
    // The clip was stored for reference speed 1. With 1.1 the key differs, so the lookup misses,
    // and an uncached guidance phrase goes to the phone without a request.
    moteur.configurer(AWA, 1.1, 1.1);
    expect(await quiDit("Un", guidage)).toBe("téléphone");
  });
});

describe("fetching ahead", () => {
  const textes = (n: number, prefixe = "Texte") => Array.from({ length: n }, (_, i) => `${prefixe} ${i + 1}`);

  // The first call fetches 1 to 10; the second has 11 to 30 plus "Autre" and fetches 11 to 20; the
  // third fetches 21 to 30, and "Autre" is left for the fourth. These 31 downloads stay below the
  // 45 per minute, so the per-call limit alone is at work.
  it("30 new texts start 10 downloads and postpone 20, which lead the next call", async () => {
    await moteur.precharger(textes(30));
    expect(client.demandes).toEqual(textes(10));
    await moteur.precharger(["Autre"]);
    expect(client.demandes.slice(10)).toEqual(textes(20).slice(10));
    await moteur.precharger([]);
    expect(client.demandes.slice(20)).toEqual(textes(30).slice(20));
    await moteur.precharger([]);
    expect(client.demandes.slice(30)).toEqual(["Autre"]);
  });

  it("with 45 downloads in the last 60 s none starts and all are postponed", async () => {
    // Batches of 9 stay under the 10 downloads a call may start, so nothing is postponed before
    // the budget is full: 5 × 9 = 45, started at 0, 1, 2, 3 and 4 s.
    for (let i = 0; i < 5; i++) {
      await moteur.precharger(textes(9, `Lot ${i}`));
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(client.demandes).toHaveLength(45);
    await moteur.precharger(textes(3));
    expect(client.demandes).toHaveLength(45);
    // The clock goes from 5 s to 61 s. The starts at 0 and 1 s are now at least 60 s old and leave
    // the window, 27 remain, and the three postponed texts fit.
    await vi.advanceTimersByTimeAsync(56_000);
    await moteur.precharger([]);
    expect(client.demandes.slice(45)).toEqual(textes(3));
  });

  it("counts the downloads of speech in the budget, though speech does not stop at it", async () => {
    for (let i = 0; i < 46; i++) await moteur.direAvecPriorite(`Phrase ${i}`, reponse);
    expect(client.demandes).toHaveLength(46);
    await moteur.precharger(["Plus tard"]);
    expect(client.demandes).toHaveLength(46);
  });

  it("skips what is in memory, on disk or in flight; one request serves speech and pre-fetch", async () => {
    await mettreEnCache("Mémoire");
    disque.fichiers.set(cleDe("Disque"), new Uint8Array(10));
    let repondre!: (a: AudioVoixServeur) => void;
    client.repondre = () => new Promise((r) => (repondre = r));
    const dit = moteur.direAvecPriorite("En vol", reponse);
    await vi.advanceTimersByTimeAsync(0);
    client.repondre = async () => clip();
    // Trimming makes " Mémoire " match its key, the empty text is dropped and the doubled "Neuf"
    // counts once. "En vol" is skipped rather than awaited: otherwise this line would hang, as its
    // request is answered on the next one.
    await moteur.precharger([" Mémoire ", "Disque", "En vol", "", "Neuf", "Neuf"]);
    repondre(clip());
    await dit;
    expect(client.demandes).toEqual(["En vol", "Neuf"]);
  });

  it("a failure other than a refusal postpones the rest; postponed texts keep the newest 20", async () => {
    refuserUneFois(new VoixServeurIndisponible(R.serveur, 1000));
    // The first failure opens a pause of 1 s and puts all 25 texts, the failing one included, on
    // the postponed list, which is then cut to its newest 20.
    await moteur.precharger(textes(25));
    expect(client.demandes).toEqual(["Texte 1"]);
    await vi.advanceTimersByTimeAsync(1000);
    await moteur.precharger(textes(3, "Neuf"));
    // Of the 25 postponed, the newest 20 were kept: Texte 1 to 5 are not asked for again.
    expect(client.demandes.slice(1)).toEqual(textes(25).slice(5, 15));
  });

  it("does nothing without a server voice", async () => {
    await monter({ voix: null });
    await moteur.precharger(["Un"]);
    expect(client.demandes).toEqual([]);
  });
});

describe("sound level", () => {
  /** MPEG-1 mono frames at 44.1 kHz, 128 kbit/s, whose two granules carry the given gains. */
  function mp3(gains: readonly number[]): Uint8Array {
    // 144 × 128,000 / 44,100 = 417.96, cut to 417 bytes: the length of a frame without a padding
    // byte. Frames must lie exactly this far apart for a reader to find the next header.
    const longueur = Math.floor((144 * 128_000) / 44_100);
    const trames: Uint8Array[] = [];
    for (let i = 0; i < gains.length; i += 2) {
      const o = new Uint8Array(longueur);
      o.set([0xff, 0xfb, 0x90, 0xc0]);
      // Skips the 4 header bytes and the 18 bits that precede the first granule in the side
      // information of a mono frame; `bit` counts from the start of the frame.
      let bit = 4 * 8 + 18;
      const ecrire = (v: number, n: number) => {
        // Writes the low `n` bits of `v`, highest first. `bit >> 3` picks the byte and `0x80 >>
        // (bit & 7)` the place in it, so bit 50 is the mask 0x20 of byte 6. Zero bits just move
        // the cursor, as the array starts out zeroed.
        for (let k = n - 1; k >= 0; k--, bit++) if ((v >> k) & 1) o[bit >> 3]! |= 0x80 >> (bit & 7);
      };
      for (const gain of [gains[i]!, gains[i + 1] ?? 0]) {
        const debut = bit;
        ecrire(100, 12);
        bit += 9;
        ecrire(gain, 8);
        // A granule takes 59 bits in mono whatever was written, so the next one is placed from the
        // start of this one: 50 + 59 = 109.
        bit = debut + 59;
      }
      trames.push(o);
    }
    const tout = new Uint8Array(trames.length * longueur);
    trames.forEach((t, i) => tout.set(t, i * longueur));
    return tout;
  }

  it("follows the clip's envelope at the player's position while it plays, 0 before and after", async () => {
    // A granule is 576 samples, about 13.06 ms at 44.1 kHz. The 20 loud ones last about 261 ms, so
    // 50 ms falls among them and 400 ms among the quiet ones.
    const gains = [...Array(20).fill(200), ...Array(20).fill(100)];
    await cache.ecrire(cleDe("Fort puis doux"), new AudioVoixServeur(mp3(gains), "audio/mpeg", 520));
    lecteur.retenir = true;
    expect(moteur.niveauSonore(Date.now())).toBe(0);
    const dit = moteur.direAvecPriorite("Fort puis doux", reponse);
    await vi.advanceTimersByTimeAsync(0);
    lecteur.position = 50;
    const fort = moteur.niveauSonore(Date.now());
    lecteur.position = 400;
    const doux = moteur.niveauSonore(Date.now());
    expect([fort, doux]).toEqual([1, 0]);
    lecteur.finir();
    await dit;
    expect(moteur.niveauSonore(Date.now())).toBe(0);
  });
});

describe("under the speech queue", () => {
  class CarillonMuet implements LecteurSon {
    async jouerAnnonce(): Promise<void> {}
    async arreter(): Promise<void> {}
    async fermer(): Promise<void> {}
  }

  it("with no phone voice accepted, a guidance phrase that falls back ends silent", async () => {
    await monter({ voixLocale: false });
    // With no voices the fake refuses `utiliser`, so the queue cannot make the phone voice ready
    // on its own either.
    locale.voix = [];
    const voix = new VoixNuvia(moteur, new CarillonMuet());
    expect(await voix.dire("Tournez à droite", guidage)).toBe("muette");
    expect(voix.journal).toEqual([]);
    await mettreEnCache("Nouvelle demande.");
    expect(await voix.dire("Nouvelle demande.", alerte)).toBe("dite");
    voix.fermer();
  });
});
