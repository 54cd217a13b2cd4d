/*
 * Checks how the HUD layer turns voice activity, conversation step and sheet state into a call,
 * its text, flight mode and a place for the bubble. The first tests cover the pure rules; the
 * others build a layer with `banc` and push changes through its sources. Two clocks matter: frames
 * come when `planificateur` delivers them, and delays pass when the faked timers advance, so a
 * test has to move the right one. A call usually ends after a delay that depends on its mode, and
 * flight mode outlasts it when a flight back has to finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ValeurObservable } from "@tavelo/core";
import type { EtapeConversationNuvia } from "../assistant/etape-conversation-nuvia.ts";
import { EtatEcouteNuvia } from "../ecoute/etat-ecoute-nuvia.ts";
import type { ActiviteNuvia } from "../voix/activite-nuvia.ts";
import { EtatActiviteNuvia } from "../voix/activite-nuvia.ts";
import { VoixParle, VoixSilencieuse, type EtatVoixNuvia } from "../voix/etat-voix-nuvia.ts";
import { PrioriteVoix } from "../voix/priorite-voix.ts";
import { SansParoleNuvia } from "../voix/sans-parole-nuvia.ts";
import { EtatCoucheHudNuvia, ReglesHudNuvia, type EntreesCoucheHud } from "./etat-couche-hud-nuvia.ts";
import { EtatOrbe } from "./etat-orbe.ts";
import { MesuresHudNuvia } from "./mesures-hud-nuvia.ts";
import { PhaseAnneauNuvia } from "./phase-anneau-nuvia.ts";
import type { PointNuvia } from "./place-hud-nuvia.ts";
import { PlanificateurImagesManuelNuvia } from "./planificateur-images-manuel.ts";

const { annonce, reponse, guidage, alerte } = PrioriteVoix;
/**
 * A `parle` with a null priority is speech not marked as announcement, answer or guidance; it
 * shows on the bubble without starting a call.
 */
const act = (activite: ActiviteNuvia, priorite: PrioriteVoix | null = null) =>
  new EtatActiviteNuvia(activite, priorite);

describe("how the layer reads the activity", () => {
  it.each([
    [act("repos"), EtatOrbe.repos, false],
    [act("ecoute"), EtatOrbe.ecoute, false],
    [act("reflechit"), EtatOrbe.reflexion, false],
    [act("parle"), EtatOrbe.parole, false],
    [act("parle", annonce), EtatOrbe.parole, true],
    [act("parle", alerte), EtatOrbe.parole, true],
    [act("parle", reponse), EtatOrbe.parole, false],
    [act("parle", guidage), EtatOrbe.repos, false],
  ])("%s: bubble %s, announcement %s", (a, etat, estAnnonce) => {
    expect(ReglesHudNuvia.etatHud(a)).toBe(etat);
    expect(ReglesHudNuvia.annonce(a)).toBe(estAnnonce);
  });

  // While the activity is at rest the step decides: those that wait for the driver (`ecoute`,
  // `question`, `confirmation`) give the listening phase, `reflexion` the thinking one, and the
  // others rest. Guidance counts as speech for the ring, although it leaves the bubble at rest in
  // the table above.
  it.each<[EtatActiviteNuvia, EtapeConversationNuvia, PhaseAnneauNuvia]>([
    [act("ecoute"), "repos", PhaseAnneauNuvia.ecoute],
    [act("reflechit"), "repos", PhaseAnneauNuvia.reflexion],
    [act("parle", guidage), "repos", PhaseAnneauNuvia.parole],
    [act("repos"), "ecoute", PhaseAnneauNuvia.ecoute],
    [act("repos"), "question", PhaseAnneauNuvia.ecoute],
    [act("repos"), "confirmation", PhaseAnneauNuvia.ecoute],
    [act("repos"), "reflexion", PhaseAnneauNuvia.reflexion],
    [act("repos"), "reponse", PhaseAnneauNuvia.repos],
    [act("repos"), "explication", PhaseAnneauNuvia.repos],
    [act("repos"), "ecrit", PhaseAnneauNuvia.repos],
    [act("repos"), "repos", PhaseAnneauNuvia.repos],
  ])("ring phase of %s at step %s: %s", (a, etape, phase) => {
    expect(ReglesHudNuvia.phaseAnneau(a, etape)).toBe(phase);
  });

  // The rows fit twice the square's side, capped at the layer's width less 64, and no less than
  // the side itself. For 273 in 390 that is min(546, 326) = 326; for 100 in 150 the cap of 86 is
  // raised to 100.
  it.each([
    // Layer 400 × 800: side 280.
    [280, 400, 336],
    // Narrow layers keep at least the square's width.
    [100, 150, 100],
    [80, 400, 160],
    [273, 390, 326],
  ])("call text width for a square of %d in a layer %d wide: %d", (cote, largeur, attendu) => {
    expect(ReglesHudNuvia.largeurTexte(cote, largeur)).toBe(attendu);
  });
});

class Renvoi {
  private readonly fns = new Set<() => void>();
  ecouter(fn: () => void) {
    this.fns.add(fn);
    return () => this.fns.delete(fn);
  }
  emettre() {
    for (const f of this.fns) f();
  }
}

/**
 * Builds and mounts a layer on plain observables. `entrees` and `libre` are variables so that a
 * test can change them after mounting; `regler` merges its argument, so inputs set earlier stay in
 * force.
 */
function banc(options: { conversationOuverte?: boolean; placementPermis?: boolean } = {}) {
  const parole = new SansParoleNuvia();
  const voix = {
    etat: new ValeurObservable<EtatVoixNuvia>(VoixSilencieuse.instance),
    journal: [] as string[],
  };
  const ecoute = { etat: new ValeurObservable(EtatEcouteNuvia.repos) };
  const planificateur = new PlanificateurImagesManuelNuvia();
  const mesures = new MesuresHudNuvia();
  const renvoi = new Renvoi();
  const envols: boolean[] = [];
  let libre: PointNuvia | null = { x: 100, y: 200 };
  const chercher = vi.fn((_precedent: PointNuvia | null) => libre);
  let entrees: EntreesCoucheHud = {
    parole,
    etape: "repos",
    conversationOuverte: options.conversationOuverte ?? false,
    placementPermis: options.placementPermis ?? true,
    renvoi,
  };
  const couche: EtatCoucheHudNuvia = new EtatCoucheHudNuvia({
    voix,
    ecoute,
    mesures,
    chercher,
    planificateur,
    // Notes flight mode at each redraw, which lets a test prove that it did not drop out even for
    // a moment between two checks.
    redessiner: () => envols.push(couche.envol),
  });
  couche.monter(entrees);
  return {
    couche,
    voix,
    ecoute,
    planificateur,
    mesures,
    renvoi,
    envols,
    chercher,
    libre(p: PointNuvia | null) {
      libre = p;
    },
    regler(changement: Partial<EntreesCoucheHud>) {
      entrees = { ...entrees, ...changement };
      couche.mettreAJour(entrees);
    },
    activite(a: EtatActiviteNuvia) {
      parole.activite.publier(a);
    },
    /** The voice starts a phrase; the activity follows. */
    dire(texte: string, priorite: PrioriteVoix | null) {
      // The voice goes first, so the phrase is already known when the activity changes. A null
      // priority reaches the voice as `annonce` but stays null in the activity, and the tests
      // expect no call for it.
      voix.etat.publier(new VoixParle(texte, priorite ?? annonce));
      parole.activite.publier(act("parle", priorite));
    },
    /** The phrase ended spoken in full and the voice fell silent. */
    finir(texte: string) {
      // The journal is filled before the silence: a phrase found in it was spoken in full, and one
      // missing from it was cut.
      voix.journal.push(texte);
      voix.etat.publier(VoixSilencieuse.instance);
      parole.activite.publier(act("repos"));
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the call", () => {
  it("keeps an announcement cut by a guidance phrase until it is spoken again in full", () => {
    const b = banc();
    b.dire("Nouvelle zone chaude.", annonce);
    expect([b.couche.appel, b.couche.modeAnnonce, b.couche.texte]).toEqual([
      true,
      true,
      "Nouvelle zone chaude.",
    ]);
    // The guidance takes over before the announcement is in the journal, so the announcement
    // counts as cut and its call is still there 5 s later.
    b.dire("Tournez à droite.", guidage);
    vi.advanceTimersByTime(5000);
    expect([b.couche.appel, b.couche.texte]).toEqual([true, "Nouvelle zone chaude."]);

    b.dire("Nouvelle zone chaude.", annonce);
    b.finir("Nouvelle zone chaude.");
    vi.advanceTimersByTime(799);
    expect(b.couche.appel).toBe(true);
    vi.advanceTimersByTime(1);
    expect([b.couche.appel, b.couche.texte]).toEqual([false, null]);
  });

  it("turns an announcement followed by an answer into a conversation, whose text a guidance phrase replaces", () => {
    const b = banc();
    b.dire("Une course vous attend.", annonce);
    // The answer takes the call out of announcement mode. That changes two rules: guidance may now
    // replace the text, and the end delay grows from 800 to 1500 ms.
    b.dire("Votre solde est de 12 000 francs.", reponse);
    expect([b.couche.appel, b.couche.modeAnnonce, b.couche.texte]).toEqual([
      true,
      false,
      "Votre solde est de 12 000 francs.",
    ]);
    b.dire("Tournez à gauche.", guidage);
    expect(b.couche.texte).toBe("Tournez à gauche.");
    b.finir("Tournez à gauche.");
    vi.advanceTimersByTime(1499);
    expect(b.couche.appel).toBe(true);
    vi.advanceTimersByTime(1);
    expect(b.couche.appel).toBe(false);
  });

  it("ends an announcement 800 ms after a guidance phrase that follows it in full", () => {
    const b = banc();
    b.dire("Pause conseillée.", alerte);
    // Written to the journal by hand, as the voice goes straight to the guidance without falling
    // silent. The 800 ms then run while the guidance is still being spoken.
    b.voix.journal.push("Pause conseillée.");
    b.dire("Continuez tout droit.", guidage);
    expect(b.couche.texte).toBe("Pause conseillée.");
    vi.advanceTimersByTime(800);
    expect(b.couche.appel).toBe(false);
  });

  it("shows what the driver says, untrimmed, then the answer, and ends 1500 ms after the rest", () => {
    const b = banc({ conversationOuverte: true });
    expect(b.couche.appel).toBe(true);
    b.activite(act("ecoute"));
    b.ecoute.etat.publier(new EtatEcouteNuvia({ ecoute: true, texte: " quel est mon solde" }));
    expect(b.couche.texte).toBe(" quel est mon solde");
    b.ecoute.etat.publier(new EtatEcouteNuvia({ ecoute: true, texte: "   " }));
    expect(b.couche.texte).toBe(" quel est mon solde");
    b.dire("12 000 francs.", reponse);
    expect(b.couche.texte).toBe("12 000 francs.");
    // An open conversation holds the call by itself, so it is closed before the silence that
    // starts the 1500 ms.
    b.regler({ conversationOuverte: false });
    b.finir("12 000 francs.");
    vi.advanceTimersByTime(1499);
    expect(b.couche.appel).toBe(true);
    // Listening again 1 ms before the end cancels the delay; the next rest starts a full 1500 ms,
    // not the remaining one.
    b.activite(act("ecoute"));
    vi.advanceTimersByTime(3000);
    expect(b.couche.appel).toBe(true);
    b.activite(act("repos"));
    vi.advanceTimersByTime(1500);
    expect(b.couche.appel).toBe(false);
  });

  it("ends at once at rest when the driver sent the assistant away", () => {
    const b = banc();
    b.activite(act("ecoute"));
    // The dismissal is remembered through `reflechit`, where the call goes on, and takes effect at
    // the next rest without any delay.
    b.renvoi.emettre();
    b.activite(act("reflechit"));
    expect(b.couche.appel).toBe(true);
    b.activite(act("repos"));
    expect(b.couche.appel).toBe(false);
  });

  it("never starts a call nor engages the bubble for a guidance phrase alone", () => {
    const b = banc();
    b.dire("Dans 200 mètres, tournez à droite.", guidage);
    b.planificateur.image();
    vi.advanceTimersByTime(2000);
    expect([b.couche.appel, b.couche.envol, b.couche.etatBulle]).toEqual([false, false, EtatOrbe.repos]);
    expect(b.chercher).not.toHaveBeenCalled();
  });

  it("turns the return flight around for a new call: flight mode never ends in between", () => {
    const b = banc();
    b.dire("Première annonce.", annonce);
    // Tells the layer that a flight is laid out. From here flight mode waits for `surRetourEnvol`
    // once the call has ended, which is why `envol` is still true after the 800 ms.
    b.couche.trajetPose();
    b.finir("Première annonce.");
    vi.advanceTimersByTime(800);
    expect([b.couche.appel, b.couche.envol]).toEqual([false, true]);
    b.dire("Seconde annonce.", annonce);
    // A return that was already on its way reports late: the new call keeps flight mode.
    b.couche.surRetourEnvol();
    // Leaving flight mode takes one frame and then a zero-delay timer, so both are run to show
    // that neither ends it for the new call.
    b.planificateur.image();
    vi.advanceTimersByTime(0);
    expect([b.couche.appel, b.couche.envol]).toEqual([true, true]);
    expect(b.envols).not.toContain(false);
  });

  it("leaves flight mode after the frame that reports the return, or at once when no flight was laid out", () => {
    const b = banc();
    b.dire("Annonce.", annonce);
    b.couche.trajetPose();
    b.finir("Annonce.");
    vi.advanceTimersByTime(800);
    b.couche.surRetourEnvol();
    expect(b.couche.envol).toBe(true);
    b.planificateur.image();
    expect(b.couche.envol).toBe(true);
    vi.advanceTimersByTime(0);
    expect([b.couche.envol, b.couche.trajetConstruit]).toEqual([false, false]);

    b.dire("Annonce sans vol.", annonce);
    b.finir("Annonce sans vol.");
    vi.advanceTimersByTime(800);
    expect(b.couche.envol).toBe(false);
  });

  it("records a zero duration for the call square after the next frame in flight mode", () => {
    const b = banc();
    b.dire("Annonce.", annonce);
    // The measurement waits for a frame, and `surTailleChangee` asks for another, so each of the
    // two frames below adds one entry.
    expect(b.mesures.durees).toEqual([]);
    b.planificateur.image();
    expect(b.mesures.durees).toEqual([0]);
    b.couche.surTailleChangee();
    b.planificateur.image();
    expect(b.mesures.durees).toEqual([0, 0]);
  });

  it("does nothing from its timers once removed", () => {
    const b = banc();
    b.dire("Annonce.", annonce);
    b.finir("Annonce.");
    // Removed while the 800 ms are pending. `appel` keeps its last value, and the unchanged count
    // of redraws shows that neither timer nor frame touched the layer.
    b.couche.demonter();
    const avant = b.envols.length;
    vi.advanceTimersByTime(2000);
    b.planificateur.image();
    expect(b.couche.appel).toBe(true);
    expect(b.envols).toHaveLength(avant);
  });
});

describe("the call beside the sheet and without a voice", () => {
  it("shows the phrase left to be read while the voice is silent, and an announcement over it", () => {
    const lecture = new ValeurObservable<string | null>(null);
    const b = banc({ conversationOuverte: true });
    // The observable arrives after mounting, so the layer has to subscribe on an update too.
    // Publishing null later leaves the last phrase on screen.
    b.regler({ lecture });
    expect(b.couche.appel).toBe(true);
    lecture.publier("Votre solde est de 12 300 francs.");
    expect(b.couche.texte).toBe("Votre solde est de 12 300 francs.");
    lecture.publier(null);
    expect(b.couche.texte).toBe("Votre solde est de 12 300 francs.");
    b.dire("Nouvelle zone chaude.", annonce);
    expect(b.couche.texte).toBe("Nouvelle zone chaude.");
  });

  it("flies back at once when the sheet opens over the conversation, and starts again when it closes", () => {
    const b = banc({ conversationOuverte: true });
    b.activite(act("ecoute"));
    expect(b.couche.appel).toBe(true);
    // The sheet ends a conversation's call without the 1500 ms and clears its text. The
    // conversation stays open underneath, which is why closing the sheet is enough to bring the
    // call back.
    b.regler({ feuilleOuverte: true });
    expect([b.couche.appel, b.couche.texte]).toEqual([false, null]);
    b.dire("Accepter la demande ?", reponse);
    expect(b.couche.appel).toBe(false);
    b.regler({ feuilleOuverte: false });
    expect(b.couche.appel).toBe(true);
  });

  it("keeps an announcement's call while the sheet is open", () => {
    const b = banc({ conversationOuverte: true });
    b.regler({ feuilleOuverte: true });
    b.dire("Nouvelle course proche.", alerte);
    expect([b.couche.appel, b.couche.modeAnnonce]).toEqual([true, true]);
  });
});

describe("the bubble's place", () => {
  it("follows a free place after the next frame and every 500 ms while the assistant speaks without a call", () => {
    const b = banc();
    b.dire("Bonjour.", null);
    expect([b.couche.appel, b.couche.etatBulle]).toEqual([false, EtatOrbe.parole]);
    expect(b.chercher).not.toHaveBeenCalled();
    b.planificateur.image();
    expect(b.couche.centreBulle).toEqual({ x: 100, y: 200 });
    b.libre({ x: 100, y: 300 });
    vi.advanceTimersByTime(500);
    // The place found by the frame's search is handed to the next one, 500 ms later, and each
    // search adds one measurement.
    expect(b.chercher).toHaveBeenLastCalledWith({ x: 100, y: 200 });
    expect(b.couche.centreBulle).toEqual({ x: 100, y: 300 });
    expect(b.mesures.taille).toBe(2);
    // Back at rest: no more searches.
    b.finir("Bonjour.");
    vi.advanceTimersByTime(2000);
    expect(b.chercher).toHaveBeenCalledTimes(2);
  });

  it("schedules one search per frame however many changes come", () => {
    const b = banc();
    b.dire("Un.", null);
    b.activite(act("parle", null));
    b.regler({ etape: "reponse" });
    b.planificateur.image();
    expect(b.chercher).toHaveBeenCalledTimes(1);
  });

  it("loses its place when placement is not permitted, and a call is left untouched", () => {
    const b = banc();
    b.dire("Bonjour.", null);
    b.planificateur.image();
    // The place is dropped at once, without a frame, and the repeated search stops: 500 ms later
    // the count is still 1.
    b.regler({ placementPermis: false });
    expect(b.couche.centreBulle).toBeNull();
    vi.advanceTimersByTime(500);
    expect(b.couche.place).toBeNull();
    expect(b.chercher).toHaveBeenCalledTimes(1);

    b.regler({ placementPermis: true });
    b.dire("Annonce.", annonce);
    b.regler({ placementPermis: false });
    expect([b.couche.appel, b.couche.envol, b.couche.texte]).toEqual([true, true, "Annonce."]);
  });
});
