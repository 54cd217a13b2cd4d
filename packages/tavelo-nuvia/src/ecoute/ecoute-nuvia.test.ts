/*
 * Exercises the listening session against an in-memory recogniser, with the real voice queue and
 * native engine adapter between them. `banc` wires these parts and records sounds, log lines and
 * outcomes. A test then plays the recogniser's reports by hand and moves a fake clock to the edge
 * of a delay, checking just before and just after it. The voice queue reads the same fake clock,
 * so speech margins and timers advance together.
 */
import { ReconnaissanceParoleMemoire } from "@tavelo/plateforme";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ReglagesEcouteNuvia } from "../configuration/reglages-ecoute-nuvia.ts";
import type { LecteurSon } from "../voix/lecteur-son.ts";
import type { MoteurVoix } from "../voix/moteur-voix.ts";
import { PlateformeVoix } from "../voix/plateforme-voix.ts";
import { PrioriteVoix } from "../voix/priorite-voix.ts";
import { VoixDisponible } from "../voix/voix-disponible.ts";
import { VoixNuvia } from "../voix/voix-nuvia.ts";
import { EcouteNuvia, type OptionsEcoutePhrase } from "./ecoute-nuvia.ts";
import { EtatEcouteNuvia } from "./etat-ecoute-nuvia.ts";
import { MoteurEcouteNatif } from "./moteur-ecoute-natif.ts";
import { ProblemeEcoute } from "./probleme-ecoute.ts";
import {
  EcouteAnnulee,
  EcouteImpossible,
  PhraseEntendue,
  RienEntendu,
  type ResultatEcouteNuvia,
} from "./resultat-ecoute-nuvia.ts";
import type { SignauxEcoute } from "./signaux-ecoute.ts";
import type { SonsEcoute } from "./sons-ecoute.ts";

beforeEach(() => {
  // Fake timers also replace `Date`, which the voice clock in `banc` reads; with real time the
  // margins after speech could not be hit to the millisecond.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async variant also runs pending promise callbacks, so `laisser(0)` serves to let chained
 * awaits proceed without moving the clock.
 */
const laisser = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/** A voice whose phrases last `duree` ms; it notes how many cancels the recogniser had got when it spoke. */
class MoteurVoixMinute implements MoteurVoix {
  readonly plateforme = PlateformeVoix.web;
  duree = 2000;
  readonly annulationsAuDebut: number[] = [];
  /**
   * Resolves the phrase in progress, so `arreter` can end it before its timer.
   */
  private finir: (() => void) | null = null;

  constructor(private readonly stt: ReconnaissanceParoleMemoire) {}

  async initialiser(): Promise<void> {}

  async voixDisponibles(): Promise<VoixDisponible[]> {
    return [new VoixDisponible({ nom: "Amélie", locale: "fr-FR", horsLigne: true })];
  }

  async utiliser(): Promise<boolean> {
    return true;
  }

  async regler(): Promise<void> {}

  /**
   * The cancel count is taken on entry, which proves the order: a 1 here means the recogniser was
   * cancelled before the voice began.
   */
  dire(): Promise<void> {
    this.annulationsAuDebut.push(this.stt.annulations);
    return new Promise<void>((r) => {
      this.finir = r;
      setTimeout(r, this.duree);
    });
  }

  async arreter(): Promise<void> {
    this.finir?.();
  }
}

class CarillonMuet implements LecteurSon {
  async jouerAnnonce(): Promise<void> {}
  async arreter(): Promise<void> {}
  async fermer(): Promise<void> {}
}

/**
 * Builds a fresh bench per test. The recogniser, the voice engine, the chime and the sounds are
 * doubles; the session, the queue and the engine adapter are real.
 */
function banc() {
  const stt = new ReconnaissanceParoleMemoire();
  const moteur = new MoteurEcouteNatif(() => stt, { ecrire: () => {} });
  const moteurVoix = new MoteurVoixMinute(stt);
  const voix = new VoixNuvia(moteurVoix, new CarillonMuet(), { maintenant: () => Date.now() });
  const journalSons: string[] = [];
  const signaux: SignauxEcoute = {
    debut: async () => void journalSons.push("debut"),
    fin: async () => void journalSons.push("fin"),
  };
  const sons: SonsEcoute = {
    couper: async (d) => void journalSons.push(`couper ${d}`),
    retablir: async () => void journalSons.push("retablir"),
    fermer: async () => void journalSons.push("fermer"),
  };
  const lignes: string[] = [];
  const ecoute = new EcouteNuvia(moteur, voix, sons, signaux, { ecrire: (l) => lignes.push(l) });
  // The same hook the provider installs. It makes the queue wait for the recogniser's cancel
  // before it speaks.
  voix.ajouterAvantParole(ecoute.libererPourParole);
  // Outcomes are collected as they settle, so a test can assert that a request is still pending,
  // which awaiting its promise could not show.
  const issues: ResultatEcouteNuvia[] = [];
  const ecouter = (options: OptionsEcoutePhrase = {}, reglages = new ReglagesEcouteNuvia()) => {
    const p = ecoute.ecouterPhrase(["mon solde"], reglages, options);
    void p.then((r) => issues.push(r));
    return p;
  };
  /** Until the recogniser got `n` starts. */
  const demarrages = async (n: number) => {
    // Polls in 10 ms steps for at most 2 s of fake time. The length check after it is exact, so
    // one start too many fails as well.
    for (let i = 0; i < 200 && stt.demarrages.length < n; i++) await laisser(10);
    expect(stt.demarrages).toHaveLength(n);
  };
  return { stt, moteur, moteurVoix, voix, ecoute, journalSons, lignes, issues, ecouter, demarrages };
}

const EN_LIGNE = new ReglagesEcouteNuvia({ enLigneAutorisee: true });

describe("EcouteNuvia: the recogniser's language and error codes", () => {
  // Exact matches are tried in the order fr-FR, fr-CI, fr, ignoring case and separator; then comes
  // whatever begins with "fr", then the default. The answer keeps the list's own spelling, hence
  // "FR_fr".
  it.each<[readonly string[], string]>([
    [["en-US", "fr-BE", "fr"], "fr"],
    [["fr-ca", "fr-CI"], "fr-CI"],
    [["FR_fr", "fr-CI"], "FR_fr"],
    [["fr_CI", "fr_FR"], "fr_FR"],
    [["fr_BE"], "fr_BE"],
    [["de-DE"], "fr_FR"],
    [[], "fr_FR"],
  ])("%j gives %s", (langues, attendue) => {
    expect(EcouteNuvia.langueParmi(langues)).toBe(attendue);
  });

  // The bracketed number is dropped at the very end of the code and nowhere else, so
  // "error_busy(3) x" stays whole.
  it.each([
    [" Error_Network ( -7 ) ", "error_network"],
    ["Error_Network (7)", "error_network"],
    ["no-speech", "no-speech"],
    ["error_busy(3) x", "error_busy(3) x"],
  ])("%j normalises to %s", (code, attendu) => {
    expect(EcouteNuvia.codeErreurNormalise(code)).toBe(attendu);
  });

  const impossible = (p: ProblemeEcoute) => new EcouteImpossible(p);
  // Null in the first column means the phone cannot do it and an online attempt may follow.
  // "Error_Network (7)" normalises to a code of that group and gives null on the phone, while
  // plain "network" is not in the group and is a network problem in both columns.
  it.each<[string, ResultatEcouteNuvia | null, ResultatEcouteNuvia]>([
    ["error_permission", impossible("microRefuse"), impossible("microRefuse")],
    ["not-allowed", impossible("microRefuse"), impossible("microRefuse")],
    ["service-not-allowed", impossible("microRefuse"), impossible("microRefuse")],
    ["error_no_match", new PhraseEntendue("mon solde", true), new PhraseEntendue("mon solde", false)],
    ["aborted", new PhraseEntendue("mon solde", true), new PhraseEntendue("mon solde", false)],
    ["error_recognizer_busy", impossible("occupe"), impossible("occupe")],
    ["audio-capture", impossible("autre"), impossible("autre")],
    ["Error_Network (7)", null, impossible("reseau")],
    ["network", impossible("reseau"), impossible("reseau")],
    ["error_too_many_requests", null, impossible("occupe")],
    ["language-not-supported", null, impossible("autre")],
    ["error_server", null, impossible("autre")],
    ["speech_not_supported", impossible("reconnaissanceAbsente"), impossible("reconnaissanceAbsente")],
    ["bad-grammar", impossible("autre"), impossible("autre")],
  ])("%s: %s on the phone, %s online", (code, surAppareil, enLigne) => {
    expect(EcouteNuvia.depuisErreur(code, true, "mon solde")).toEqual(surAppareil);
    expect(EcouteNuvia.depuisErreur(code, false, "mon solde")).toEqual(enLigne);
  });

  it("a silence code with nothing heard is nothing heard", () => {
    // `toBe` checks that the shared instance is returned, not an equal copy.
    expect(EcouteNuvia.depuisErreur("no-speech", true, "")).toBe(RienEntendu.instance);
  });
});

describe("EcouteNuvia: one phrase over the phone's recogniser", () => {
  // Follows a whole successful attempt: language choice, partial text in the published state,
  // trimmed final text, then the sounds in order.
  it("a final text is heard on the device, in the recogniser's French, with the sounds around it", async () => {
    const b = banc();
    b.stt.listeLangues = ["en_US", "fr_CI"];
    const issue = b.ecouter();
    await b.demarrages(1);
    const valeurs = b.stt.derniereValeurs!;
    expect(valeurs).toMatchObject({ langue: "fr_CI", surAppareil: true, phrases: ["mon solde"] });
    b.stt.emettreStatut("listening");
    b.stt.emettreResultat("quel est", false);
    expect(b.ecoute.etat.valeur).toEqual(new EtatEcouteNuvia({ ecoute: true, texte: "quel est" }));
    b.stt.emettreResultat("  quel est mon solde ", true);
    await expect(issue).resolves.toEqual(new PhraseEntendue("quel est mon solde", true));
    expect(b.ecoute.etat.valeur).toBe(EtatEcouteNuvia.repos);
    // The muting is lifted at once, but the end sound waits 350 ms: at 349 ms it is still absent,
    // one more millisecond brings it.
    await laisser(349);
    expect(b.journalSons).toEqual(["debut", "couper 700", "retablir"]);
    await laisser(1);
    expect(b.journalSons.at(-1)).toBe("fin");
  });

  // Outcomes that end the session on its first attempt. The network error belongs here because
  // online use is off by default: the null it yields becomes `enLigneInterdite` instead of a
  // second start.
  it.each<[string, ReglagesEcouteNuvia, (b: ReturnType<typeof banc>) => Promise<void>, ResultatEcouteNuvia]>([
    [
      "error_network on the device, online not allowed",
      new ReglagesEcouteNuvia(),
      async (b) => b.stt.emettreErreur("error_network"),
      new EcouteImpossible(ProblemeEcoute.enLigneInterdite),
    ],
    [
      "error_busy",
      new ReglagesEcouteNuvia(),
      async (b) => b.stt.emettreErreur("error_busy"),
      new EcouteImpossible(ProblemeEcoute.occupe),
    ],
    [
      "service-not-allowed",
      new ReglagesEcouteNuvia(),
      async (b) => b.stt.emettreErreur("service-not-allowed"),
      new EcouteImpossible(ProblemeEcoute.microRefuse),
    ],
    [
      "bad-grammar",
      new ReglagesEcouteNuvia(),
      async (b) => b.stt.emettreErreur("bad-grammar"),
      new EcouteImpossible(ProblemeEcoute.autre),
    ],
    [
      "no-speech after a partial",
      new ReglagesEcouteNuvia(),
      async (b) => {
        b.stt.emettreResultat("mon solde", false);
        b.stt.emettreErreur("no-speech");
      },
      new PhraseEntendue("mon solde", true),
    ],
    [
      "only spaces as the final text",
      new ReglagesEcouteNuvia(),
      async (b) => b.stt.emettreResultat("   ", true),
      RienEntendu.instance,
    ],
  ])("%s", async (_nom, reglages, scenario, attendue) => {
    const b = banc();
    const issue = b.ecouter({}, reglages);
    await b.demarrages(1);
    b.stt.emettreStatut("listening");
    await scenario(b);
    await expect(issue).resolves.toEqual(attendue);
    // Two more seconds pass to show that no further start follows the outcome.
    await laisser(2000);
    expect(b.stt.demarrages).toHaveLength(1);
  });

  // The first null outcome leads to a second attempt with `surAppareil` false. There "network" has
  // no further fallback and ends the session.
  it("with online allowed, a phone that cannot do it gets a second start online, and a network error there", async () => {
    const b = banc();
    const issue = b.ecouter({}, EN_LIGNE);
    await b.demarrages(1);
    expect(b.stt.derniereValeurs?.surAppareil).toBe(true);
    b.stt.emettreErreur("error_network");
    await b.demarrages(2);
    expect(b.stt.derniereValeurs?.surAppareil).toBe(false);
    b.stt.emettreErreur("network");
    await expect(issue).resolves.toEqual(new EcouteImpossible(ProblemeEcoute.reseau));
  });

  // The settings allow online here, so the refusal can come from `veille` alone. The start sound
  // is left out for the wake word too.
  it("a wake-word session never goes online, whatever the configuration", async () => {
    const b = banc();
    const issue = b.ecouter({ veille: true }, EN_LIGNE);
    await b.demarrages(1);
    b.stt.emettreErreur("error_language_unavailable");
    await expect(issue).resolves.toEqual(new EcouteImpossible(ProblemeEcoute.enLigneInterdite));
    expect(b.journalSons).not.toContain("debut");
  });

  it("'done' ends the attempt 1600 ms later with the text so far", async () => {
    const b = banc();
    const issue = b.ecouter();
    await b.demarrages(1);
    b.stt.emettreStatut("listening");
    b.stt.emettreResultat("annule la course", false);
    // "done" carries no text, so the attempt stays open for 1600 ms in case a final result still
    // arrives, then settles with the last partial.
    b.stt.emettreStatut("done");
    await laisser(1599);
    expect(b.issues).toEqual([]);
    await laisser(1);
    await expect(issue).resolves.toEqual(new PhraseEntendue("annule la course", true));
  });

  // "oui" is the first text, so it sets the confirmation pause of 1000 ms and, being accepted,
  // cuts it to 900 straight after. "oui merci" would be accepted too, but the callback is no
  // longer asked.
  it("finRapide cuts the pause to 900 ms once per attempt", async () => {
    const b = banc();
    const finRapide = vi.fn((t: string) => t.startsWith("oui"));
    void b.ecouter({ type: "confirmation", finRapide });
    await b.demarrages(1);
    b.stt.emettreStatut("listening");
    await laisser(0);
    b.stt.emettreResultat("oui", false);
    b.stt.emettreResultat("oui merci", false);
    await laisser(0);
    expect(finRapide).toHaveBeenCalledTimes(1);
    expect(b.stt.pauses.slice(-2)).toEqual([1000, 900]);
  });

  // The limit is 10 000 + 5000 = 15 000 ms, checked at about 14 900 and 15 100. The text heard so
  // far is kept although no final result came.
  it("a recogniser still listening after duree + 5 s ends with what it heard and is cancelled", async () => {
    const b = banc();
    const issue = b.ecouter({ duree: 10_000 });
    await b.demarrages(1);
    b.stt.emettreStatut("listening");
    b.stt.emettreResultat("je vais à Cocody", false);
    await laisser(14_900);
    expect(b.issues).toEqual([]);
    await laisser(200);
    await expect(issue).resolves.toEqual(new PhraseEntendue("je vais à Cocody", true));
    expect(b.stt.annulations).toBeGreaterThanOrEqual(1);
  });
});

describe("EcouteNuvia: start guard and permission", () => {
  // With no report at all, the start guard fires after 6 s and allows one restart. The second
  // silence uses up that allowance and ends the session.
  it("a recogniser that never reports: a command starts again after 6 s, then ends autre 6 s later", async () => {
    const b = banc();
    const issue = b.ecouter();
    await b.demarrages(1);
    const premier = Date.now();
    await laisser(5990);
    expect(b.stt.demarrages).toHaveLength(1);
    await b.demarrages(2);
    const second = Date.now();
    expect(second - premier).toBeGreaterThanOrEqual(6000);
    expect(second - premier).toBeLessThan(6500);
    // The guard is armed afresh for the second attempt, so a full 6 s must pass again.
    await laisser(5990);
    expect(b.issues).toEqual([]);
    await laisser(10);
    await expect(issue).resolves.toEqual(new EcouteImpossible(ProblemeEcoute.autre));
    expect(b.stt.demarrages).toHaveLength(2);
  });

  it("a wake-word session ends autre after the first 6 s", async () => {
    const b = banc();
    const issue = b.ecouter({ veille: true });
    await b.demarrages(1);
    await laisser(6000);
    await expect(issue).resolves.toEqual(new EcouteImpossible(ProblemeEcoute.autre));
    // Longer than another guard period, so a hidden restart would show up in the count.
    await laisser(7000);
    expect(b.stt.demarrages).toHaveLength(1);
  });

  // A command turns silence into a permission check before answering; a wake-word session returns
  // the silence as it is.
  it.each<[string, OptionsEcoutePhrase, ResultatEcouteNuvia]>([
    ["a command", {}, new EcouteImpossible(ProblemeEcoute.microRefuse)],
    ["the wake word", { veille: true }, RienEntendu.instance],
  ])("nothing heard with the permission withdrawn, for %s", async (_nom, options, attendue) => {
    const b = banc();
    const issue = b.ecouter(options);
    await b.demarrages(1);
    // The permission is withdrawn after the start, so preparation has already succeeded and the
    // check at the end is what finds it.
    b.stt.autorisation = false;
    b.stt.emettreStatut("listening");
    b.stt.emettreStatut("done");
    await laisser(1600);
    await expect(issue).resolves.toEqual(attendue);
  });

  // A failed initialisation is explained by the permission: granted means the recogniser is
  // absent, refused means the microphone is.
  it.each<[string, boolean, ProblemeEcoute]>([
    ["permission granted", true, ProblemeEcoute.reconnaissanceAbsente],
    ["permission refused", false, ProblemeEcoute.microRefuse],
  ])("a recogniser that cannot start, %s", async (_nom, autorisation, probleme) => {
    const b = banc();
    b.stt.reponseInitialisation = false;
    b.stt.autorisation = autorisation;
    await expect(b.ecouter()).resolves.toEqual(new EcouteImpossible(probleme));
    b.stt.reponseInitialisation = true;
    // The failure is not remembered: the next `preparer` initialises again, which makes two
    // initialisations in all.
    await expect(b.ecoute.preparer()).resolves.toBeNull();
    expect(b.stt.initialisations).toHaveLength(2);
  });

  // Equal answers are not merged, so two grants in a row are told twice. After `fermer` the check
  // still answers its caller, but the fourth answer reaches no listener.
  it("tells every answer of the permission check to its listeners, and none once closed", async () => {
    const b = banc();
    const vues: boolean[] = [];
    b.ecoute.autorisationsMicro.ecouter((accorde) => vues.push(accorde));
    b.stt.autorisation = false;
    await expect(b.ecoute.microAutorise()).resolves.toBe(false);
    b.stt.autorisation = true;
    await expect(b.ecoute.microAutorise()).resolves.toBe(true);
    await b.ecoute.microAutorise();
    b.ecoute.fermer();
    await expect(b.ecoute.microAutorise()).resolves.toBe(true);
    expect(vues).toEqual([false, true, true]);
  });
});

describe("EcouteNuvia: half duplex", () => {
  // The queue must wait for the recogniser's cancel before it speaks. The interrupted session then
  // keeps its promise open and starts a second attempt.
  it("a phrase queued during a command has the recogniser cancelled before it is spoken, then listening resumes 500 ms after it", async () => {
    const b = banc();
    const issue = b.ecouter();
    await b.demarrages(1);
    b.stt.emettreStatut("listening");
    void b.voix.dire("Votre solde est de deux mille francs", PrioriteVoix.reponse);
    await laisser(0);
    expect(b.ecoute.etat.valeur.ecoute).toBe(false);
    await laisser(2000);
    // One cancel was already counted when speech began, which proves the order rather than just
    // the number.
    expect(b.moteurVoix.annulationsAuDebut).toEqual([1]);
    expect(b.voix.occupee).toBe(false);
    // The margin runs from the recorded end of speech, and the clock may already be past it, so
    // the remaining wait is computed instead of assumed to be 500.
    const reste = b.voix.finParole! + 500 - Date.now();
    await laisser(reste - 1);
    expect(b.stt.demarrages).toHaveLength(1);
    await laisser(1);
    await laisser(0);
    expect(b.stt.demarrages).toHaveLength(2);
    b.stt.emettreStatut("listening");
    b.stt.emettreResultat("merci", true);
    await expect(issue).resolves.toEqual(new PhraseEntendue("merci", true));
  });

  // Interruptions one and two each use a resume; the third finds both used and ends the session.
  it("the voice cutting in three times: two resumes, then cancelled", async () => {
    const b = banc();
    b.moteurVoix.duree = 100;
    const issue = b.ecouter();
    for (let n = 1; n <= 3; n++) {
      await b.demarrages(n);
      void b.voix.dire(`phrase ${n}`, PrioriteVoix.annonce);
      await laisser(100);
    }
    await expect(issue).resolves.toBe(EcouteAnnulee.instance);
    // Longer than the 500 ms margin after speech, so a fourth start would have happened by now.
    await laisser(1000);
    expect(b.stt.demarrages).toHaveLength(3);
  });

  // The wake word gives way both to the voice and to a command. It is refused before it cancels
  // anything, which is why the running command has no outcome at the end.
  it.each<[string, (b: ReturnType<typeof banc>) => Promise<void>]>([
    ["the voice busy", async (b) => void b.voix.dire("Nouvelle course", PrioriteVoix.annonce)],
    ["a command session running", (b) => (void b.ecouter(), b.demarrages(1))],
  ])("a wake-word request with %s is cancelled at once and starts nothing", async (_nom, avant) => {
    const b = banc();
    await avant(b);
    const demarrages = b.stt.demarrages.length;
    await expect(b.ecoute.ecouterPhrase([], new ReglagesEcouteNuvia(), { veille: true })).resolves.toBe(
      EcouteAnnulee.instance,
    );
    await laisser(50);
    expect(b.stt.demarrages).toHaveLength(demarrages);
    expect(b.issues).toEqual([]);
  });

  // A yielding session does not wait for the voice before its first attempt, so the answer comes
  // without a start.
  it("with cedeALaParole, a busy voice gives EcouteAnnulee without listening", async () => {
    const b = banc();
    void b.voix.dire("Nouvelle course", PrioriteVoix.annonce);
    await laisser(0);
    await expect(b.ecouter({ cedeALaParole: true })).resolves.toBe(EcouteAnnulee.instance);
    expect(b.stt.demarrages).toHaveLength(0);
  });

  // The wait is capped at 12 s: still pending after 11.9 s, given up by 12.1 s, while the phrase
  // would last 60 s.
  it("without cedeALaParole, a voice still busy after 12 s gives EcouteAnnulee", async () => {
    const b = banc();
    b.moteurVoix.duree = 60_000;
    // Long enough that the queue's own guard lets it run past 12 s.
    void b.voix.dire("Un très long message ".repeat(8), PrioriteVoix.annonce);
    await laisser(0);
    void b.ecouter();
    await laisser(11_900);
    expect(b.issues).toEqual([]);
    await laisser(200);
    expect(b.issues).toEqual([EcouteAnnulee.instance]);
    expect(b.stt.demarrages).toHaveLength(0);
  });
});

describe("EcouteNuvia: echo of the voice", () => {
  // Up to two words, half of them must have been spoken: "merci" out of "oui merci" is enough.
  // Beyond two words the share must reach 0.8: "mon solde est deux" has 3 of 4, or 0.75, and is
  // kept. At 4000 ms the 3 s window is closed, so the same words count as the user's.
  it.each<[string, string, number, boolean]>([
    ["merci beaucoup, à bientôt", "oui merci", 2000, true],
    ["merci beaucoup, à bientôt", "oui merci", 4000, false],
    ["votre solde est de deux mille", "mon solde est deux", 1000, false],
    ["votre solde est de deux mille", "votre solde est de", 1000, true],
  ])("after %j, %j heard %i ms later: echo %s", async (dit, entendu, apres, echo) => {
    const b = banc();
    b.moteurVoix.duree = 100;
    void b.voix.dire(dit, PrioriteVoix.reponse);
    await laisser(100);
    await laisser(0);
    const fin = b.voix.finParole!;
    void b.ecouter({ gardeEcho: true });
    await b.demarrages(1);
    // Moves the clock to exactly `apres` ms after the end of speech, whatever the start itself
    // took.
    await laisser(fin + apres - Date.now());
    b.stt.emettreStatut("listening");
    b.stt.emettreResultat(entendu, true);
    await laisser(400);
    if (echo) {
      expect(b.issues).toEqual([]);
      // A dropped echo leaves the request pending and starts the recogniser again.
      await b.demarrages(2);
    } else {
      expect(b.issues).toEqual([new PhraseEntendue(entendu, true)]);
    }
  });

  // Two echoes may be dropped per session; the third is let through, so someone who really repeats
  // the voice's word is heard in the end.
  it("a third echo in one session is returned as heard", async () => {
    const b = banc();
    b.moteurVoix.duree = 100;
    void b.voix.dire("merci beaucoup", PrioriteVoix.reponse);
    await laisser(200);
    void b.ecouter({ gardeEcho: true });
    for (let n = 1; n <= 3; n++) {
      await b.demarrages(n);
      b.stt.emettreStatut("listening");
      b.stt.emettreResultat("merci", true);
      await laisser(0);
    }
    await laisser(0);
    expect(b.issues).toEqual([new PhraseEntendue("merci", true)]);
  });
});

describe("EcouteNuvia: cancel, stop, close", () => {
  // The second request is made before the first gets past its opening cancel, so the first sees a
  // newer number and stops before reaching the engine. That is why one start is expected, not two.
  it("two requests in a row: the first is cancelled, the second runs", async () => {
    const b = banc();
    const premiere = b.ecouter();
    const seconde = b.ecouter();
    await expect(premiere).resolves.toBe(EcouteAnnulee.instance);
    await b.demarrages(1);
    b.stt.emettreStatut("listening");
    b.stt.emettreResultat("oui", true);
    await expect(seconde).resolves.toEqual(new PhraseEntendue("oui", true));
  });

  // With no attempt open, `annuler` skips both the engine cancel and the restoring of the sound.
  it("annuler while idle touches neither the engine nor the muting", async () => {
    const b = banc();
    await b.ecoute.annuler();
    expect(b.stt.journal).toEqual([]);
    expect(b.journalSons).toEqual([]);
    expect(b.ecoute.etat.valeur).toBe(EtatEcouteNuvia.repos);
  });

  // The engine's error is held back until the cleanup is done, then thrown. The session itself
  // still ends as cancelled, not with that error.
  it("annuler while listening: an engine cancel that fails reaches the caller after the state is idle and the muting restored", async () => {
    const b = banc();
    const issue = b.ecouter();
    await b.demarrages(1);
    b.stt.emettreStatut("listening");
    vi.spyOn(b.moteur, "annuler").mockRejectedValueOnce(new Error("annulation"));
    await expect(b.ecoute.annuler()).rejects.toThrow("annulation");
    await expect(issue).resolves.toBe(EcouteAnnulee.instance);
    expect(b.ecoute.etat.valeur).toBe(EtatEcouteNuvia.repos);
    expect(b.journalSons.at(-1)).toBe("retablir");
  });

  it("annulerVeille leaves a command session alone", async () => {
    const b = banc();
    void b.ecouter();
    await b.demarrages(1);
    await b.ecoute.annulerVeille();
    expect(b.issues).toEqual([]);
    expect(b.ecoute.etat.valeur.ecoute).toBe(true);
  });

  // While idle, `arreter` returns before it mutes anything. While listening it mutes once more, on
  // top of the muting at the start of the attempt, hence two entries.
  it("arreter asks the recogniser to stop only while listening", async () => {
    const b = banc();
    await b.ecoute.arreter();
    expect(b.stt.arrets).toBe(0);
    void b.ecouter();
    await b.demarrages(1);
    await b.ecoute.arreter();
    expect(b.stt.arrets).toBe(1);
    expect(b.journalSons.filter((s) => s === "couper 700")).toHaveLength(2);
  });

  // The final text settles the attempt before `fermer` cancels, and the first outcome stands. The
  // end sound is still waiting its 350 ms at that point and is dropped once it sees the session
  // closed.
  it("fermer cancels, closes the muting, and no end sound follows", async () => {
    const b = banc();
    const issue = b.ecouter();
    await b.demarrages(1);
    b.stt.emettreStatut("listening");
    b.stt.emettreResultat("oui", true);
    b.ecoute.fermer();
    await expect(issue).resolves.toEqual(new PhraseEntendue("oui", true));
    await laisser(1000);
    expect(b.journalSons).toContain("fermer");
    expect(b.journalSons).not.toContain("fin");
  });
});
