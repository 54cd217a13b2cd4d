/*
 * Drives the hands-free listening loop from end to end on fake timers. `banc` joins the real
 * `MainsLibresNuvia` and `VoixNuvia` to a scripted speech engine, a silent chime and a microphone
 * whose sessions the test ends by hand. A typical case applies conditions, lets pending work run
 * with `laisser`, ends the current session with a chosen result, then checks the state, the number
 * of sessions opened and the callbacks made. Time moves only when a test advances it, which makes
 * the pauses and retry delays exact to the millisecond.
 */
import { Flux } from "@tavelo/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommandeNuvia } from "../configuration/commande-nuvia.ts";
import { ConfigurationNuvia } from "../configuration/configuration-nuvia.ts";
import { FamilleCommandeNuvia } from "../configuration/famille-commande-nuvia.ts";
import type { ReglagesEcouteNuvia } from "../configuration/reglages-ecoute-nuvia.ts";
import type { LecteurSon } from "../voix/lecteur-son.ts";
import type { MoteurVoix } from "../voix/moteur-voix.ts";
import { PhraseNuvia } from "../voix/phrase-nuvia.ts";
import { PlateformeVoix } from "../voix/plateforme-voix.ts";
import { PrioriteVoix } from "../voix/priorite-voix.ts";
import { VoixDisponible } from "../voix/voix-disponible.ts";
import { VoixNuvia } from "../voix/voix-nuvia.ts";
import { ConditionsMainsLibres } from "./conditions-mains-libres.ts";
import type { OptionsEcoutePhrase } from "./ecoute-nuvia.ts";
import { EtatMainsLibres } from "./etat-mains-libres.ts";
import { MainsLibresNuvia, type EcouteMainsLibres, type RappelsMainsLibres } from "./mains-libres-nuvia.ts";
import { ProblemeEcoute } from "./probleme-ecoute.ts";
import {
  EcouteAnnulee,
  EcouteImpossible,
  PhraseEntendue,
  RienEntendu,
  type ResultatEcouteNuvia,
} from "./resultat-ecoute-nuvia.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * With 0 it advances no time but still lets due timers and settled promises run, which the loop
 * needs before its state can be checked.
 */
const laisser = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/** Each phrase lasts two seconds unless stopped. */
class MoteurVoixScripte implements MoteurVoix {
  readonly plateforme = PlateformeVoix.web;
  private finir: (() => void) | null = null;

  async initialiser(): Promise<void> {}
  async voixDisponibles(): Promise<VoixDisponible[]> {
    return [new VoixDisponible({ nom: "Amélie", locale: "fr-FR", horsLigne: true })];
  }
  async utiliser(): Promise<boolean> {
    return true;
  }
  async regler(): Promise<void> {}
  dire(): Promise<void> {
    // The timer and `arreter` both resolve this same promise; whichever comes second has no
    // effect.
    return new Promise<void>((r) => {
      this.finir = r;
      setTimeout(r, 2000);
    });
  }
  async arreter(): Promise<void> {
    this.finir?.();
  }
}

/**
 * Each call resolves at once, so the chime adds no time to the two seconds of a phrase.
 */
class CarillonMuet implements LecteurSon {
  async jouerAnnonce(): Promise<void> {}
  async arreter(): Promise<void> {}
  async fermer(): Promise<void> {}
}

interface Session {
  readonly contexte: readonly string[];
  readonly options: OptionsEcoutePhrase;
  /**
   * Fake-clock time at which the session opened, used to measure retry delays.
   */
  readonly debut: number;
  terminer(r: ResultatEcouteNuvia): void;
}

/** A listening session the test answers by hand; a cancelled wake-word session ends `EcouteAnnulee`. */
class EcouteScriptee implements EcouteMainsLibres {
  /**
   * Ended sessions stay in the list, so its length is the number opened since the start.
   */
  readonly sessions: Session[] = [];
  readonly autorisationsMicro = new Flux<boolean>();
  micro = true;
  /** Permission checks, whoever asked. */
  questionsMicro = 0;
  /**
   * Counts only cancellations that found a session open.
   */
  annulations = 0;
  private enCours: Session | null = null;

  ecouterPhrase(
    contexte: readonly string[],
    _reglages: ReglagesEcouteNuvia,
    options: OptionsEcoutePhrase = {},
  ): Promise<ResultatEcouteNuvia> {
    // Stays pending until `terminer` is called, which lets a test hold a session open for as long
    // as it likes.
    return new Promise((resoudre) => {
      const session: Session = {
        contexte,
        options,
        debut: Date.now(),
        terminer: (r) => {
          // The identity check keeps a late answer to an old session from clearing a newer one.
          // Clearing comes before resolving, so code resumed by the result already sees no open
          // session.
          if (this.enCours === session) this.enCours = null;
          resoudre(r);
        },
      };
      this.enCours = session;
      this.sessions.push(session);
    });
  }

  async annulerVeille(): Promise<void> {
    if (this.enCours === null) return;
    this.annulations++;
    this.enCours.terminer(EcouteAnnulee.instance);
  }

  async microAutorise(): Promise<boolean> {
    this.questionsMicro++;
    // Emits the answer as well as returning it, so that a subscriber learns of a check made by
    // someone else.
    this.autorisationsMicro.emettre(this.micro);
    return this.micro;
  }

  get derniere(): Session {
    // Valid only once a session has been opened; the assertion hides an empty list.
    return this.sessions.at(-1)!;
  }

  get ecoute(): boolean {
    return this.enCours !== null;
  }
}

/**
 * The phrase with a placeholder is skipped by the permanent filter, so "quel est mon solde" is the
 * only configured candidate here.
 */
const SOLDE = new CommandeNuvia({
  code: "LIRE_SOLDE",
  action: "LIRE_SOLDE",
  famille: FamilleCommandeNuvia.lecture,
  phrases: ["quel est mon solde", "mon solde {montant}"],
});

/**
 * Conditions under which wake-word listening runs. The cases below copy them and change only what
 * they test.
 */
const EN_MARCHE = new ConditionsMainsLibres({
  activee: true,
  autorisee: true,
  activite: true,
  premierPlan: true,
  niveauBatterie: 50,
});

function banc(
  options: {
    configuration?: ConfigurationNuvia;
    permanente?: ((texte: string) => Promise<boolean>) | undefined;
    conversation?: () => boolean;
  } = {},
) {
  const ecoute = new EcouteScriptee();
  // Reads the faked clock, so the times the voice records agree with the timers the tests advance.
  const voix = new VoixNuvia(new MoteurVoixScripte(), new CarillonMuet(), { maintenant: () => Date.now() });
  const configuration =
    options.configuration ?? new ConfigurationNuvia({ variantesEveil: [], commandes: [SOLDE] });
  const appels: string[] = [];
  // Handlers stay pending until the test settles them. Both `traiterPhrase` and
  // `ouvrirConversation` add to this list and to `appels`, so equal positions belong to the same
  // call.
  const traitements: { resoudre: () => void; rejeter: (e: unknown) => void }[] = [];
  const rappels: RappelsMainsLibres = {
    configuration: () => configuration,
    conversationEnCours: options.conversation ?? (() => false),
    traiterPhrase: (texte) => {
      appels.push(`phrase:${texte}`);
      return new Promise<void>((resoudre, rejeter) => traitements.push({ resoudre, rejeter }));
    },
    ouvrirConversation: () => {
      appels.push("ouvrir");
      return new Promise<void>((resoudre, rejeter) => traitements.push({ resoudre, rejeter }));
    },
    traiterPhrasePermanente: options.permanente,
  };
  const lignes: string[] = [];
  const mainsLibres = new MainsLibresNuvia(ecoute, voix, rappels, { ecrire: (l) => lignes.push(l) });
  return { ecoute, voix, mainsLibres, appels, traitements, lignes };
}

describe("state from the conditions", () => {
  // The battery rows fix the limit: 20 % is still enough, 19 % is too low unless charging, and an
  // unknown level does not block listening.
  it.each<[string, Partial<ConstructorParameters<typeof ConditionsMainsLibres>[0]>, EtatMainsLibres]>([
    ["in the background without the service", { premierPlan: false }, EtatMainsLibres.coupee],
    [
      "in the background with the service",
      { premierPlan: false, arrierePlanActif: true },
      EtatMainsLibres.enVeille,
    ],
    ["neither available nor engaged", { activite: false }, EtatMainsLibres.coupee],
    ["not allowed by the service", { autorisee: false }, EtatMainsLibres.coupee],
    ["19 % charging", { niveauBatterie: 19, enCharge: true }, EtatMainsLibres.enVeille],
    ["20 % not charging", { niveauBatterie: 20 }, EtatMainsLibres.enVeille],
    ["19 % not charging", { niveauBatterie: 19 }, EtatMainsLibres.batterieFaible],
    ["level unknown", { niveauBatterie: null }, EtatMainsLibres.enVeille],
  ])("%s", async (_cas, changement, attendu) => {
    const { mainsLibres, ecoute } = banc();
    mainsLibres.appliquer(new ConditionsMainsLibres({ ...EN_MARCHE, ...changement }));
    await laisser();
    expect(mainsLibres.etat.valeur).toBe(attendu);
    // A session must be open exactly when the state is `enVeille`; in the other states the
    // microphone is left alone.
    expect(ecoute.ecoute).toBe(attendu === EtatMainsLibres.enVeille);
  });

  it("starts off with the initial conditions and compares them by value", () => {
    const { mainsLibres } = banc();
    expect(mainsLibres.etat.valeur).toBe(EtatMainsLibres.coupee);
    // With nothing applied yet, only the foreground flag is on and the battery level is unknown.
    expect(mainsLibres.conditions).toEqual(
      new ConditionsMainsLibres({
        activee: false,
        autorisee: false,
        activite: false,
        premierPlan: true,
        niveauBatterie: null,
        enCharge: false,
        permanente: false,
        arrierePlanActif: false,
      }),
    );
    expect(new ConditionsMainsLibres({ ...EN_MARCHE }).equals(EN_MARCHE)).toBe(true);
  });

  it("pauses while a conversation runs and listens again once it ends", async () => {
    let conversation = true;
    const { mainsLibres, ecoute } = banc({ conversation: () => conversation });
    mainsLibres.appliquer(EN_MARCHE);
    await laisser();
    expect(mainsLibres.etat.valeur).toBe(EtatMainsLibres.suspendue);
    expect(ecoute.sessions).toHaveLength(0);
    conversation = false;
    // The conversation is read through a callback that announces no change, so the loop has to be
    // told to look again.
    mainsLibres.reevaluer();
    await laisser();
    expect(ecoute.sessions).toHaveLength(1);
  });
});

describe("the listening loop", () => {
  it("gives way to the voice and listens again when it falls silent", async () => {
    const { mainsLibres, ecoute, voix } = banc();
    mainsLibres.appliquer(EN_MARCHE);
    await laisser();
    expect(ecoute.sessions).toHaveLength(1);
    voix.confier(new PhraseNuvia({ texte: "Nouvelle course", priorite: PrioriteVoix.annonce }));
    await laisser();
    expect(mainsLibres.etat.valeur).toBe(EtatMainsLibres.suspendue);
    // The open session is cancelled as soon as the voice takes the phrase, so the microphone does
    // not stay open while it speaks.
    expect(ecoute.annulations).toBe(1);
    // One second in, the two-second phrase is still playing; the next 3000 ms go well past its
    // end.
    await laisser(1000);
    expect(mainsLibres.etat.valeur).toBe(EtatMainsLibres.suspendue);
    await laisser(3000);
    expect(mainsLibres.etat.valeur).toBe(EtatMainsLibres.enVeille);
    expect(ecoute.sessions).toHaveLength(2);
  });

  it("listens with the wake-word timings and pauses 400 ms between sessions", async () => {
    const { mainsLibres, ecoute } = banc();
    mainsLibres.appliquer(EN_MARCHE);
    await laisser();
    expect(ecoute.derniere.options).toEqual({ silenceInitial: 45_000, duree: 60_000, veille: true });
    ecoute.derniere.terminer(RienEntendu.instance);
    // 399 ms and then 1 ms place the second session at exactly 400 ms.
    await laisser(399);
    expect(ecoute.sessions).toHaveLength(1);
    await laisser(1);
    expect(ecoute.sessions).toHaveLength(2);
  });

  it("retries after 800 ms, 800 ms then 20 s, and a session that hears nothing resets the count", async () => {
    const { mainsLibres, ecoute } = banc();
    mainsLibres.appliquer(EN_MARCHE);
    await laisser();
    const ecarts: number[] = [];
    // Fails the current session and records the delay until the next one opens. The clock advances
    // in steps of 100 ms, but the delay comes from the opening time stored in the session, so the
    // step size does not blur it.
    const echouer = async () => {
      const avant = ecoute.sessions.length;
      const fin = Date.now();
      ecoute.derniere.terminer(new EcouteImpossible(ProblemeEcoute.autre));
      while (ecoute.sessions.length === avant) await laisser(100);
      ecarts.push(ecoute.derniere.debut - fin);
    };
    await echouer();
    await echouer();
    await echouer();
    // The first two failures are retried quickly; the third in a row brings the long wait.
    expect(ecarts).toEqual([800, 800, 20_000]);
    ecoute.derniere.terminer(RienEntendu.instance);
    // After a session that merely heard nothing, the ordinary 400 ms pause applies. It opens the
    // session that the next `echouer` call will fail.
    await laisser(400);
    ecarts.length = 0;
    await echouer();
    expect(ecarts).toEqual([800]);
    // Retrying is not a state of its own: the loop still reports that it is listening for the
    // name.
    expect(mainsLibres.etat.valeur).toBe(EtatMainsLibres.enVeille);
  });

  // The second column is the problem recorded, which can differ from the one received: a ban on
  // online recognition is noted as recognition being absent.
  it.each<[ProblemeEcoute, ProblemeEcoute]>([
    [ProblemeEcoute.enLigneInterdite, ProblemeEcoute.reconnaissanceAbsente],
    [ProblemeEcoute.reconnaissanceAbsente, ProblemeEcoute.reconnaissanceAbsente],
    [ProblemeEcoute.microRefuse, ProblemeEcoute.microRefuse],
  ])("stops for good on %s until switched off and on", async (probleme, note) => {
    const { mainsLibres, ecoute } = banc();
    mainsLibres.appliquer(EN_MARCHE);
    await laisser();
    ecoute.derniere.terminer(new EcouteImpossible(probleme));
    // Longer than the 20 s of the slowest retry, so a single session afterwards shows that no
    // retry was planned.
    await laisser(30_000);
    expect(mainsLibres.etat.valeur).toBe(EtatMainsLibres.indisponible);
    expect(mainsLibres.probleme).toBe(note);
    expect(ecoute.sessions).toHaveLength(1);
    // New conditions that keep it on do not clear the problem.
    mainsLibres.appliquer(new ConditionsMainsLibres({ ...EN_MARCHE, niveauBatterie: 40 }));
    expect(mainsLibres.etat.valeur).toBe(EtatMainsLibres.indisponible);
    // Switching off is what clears the problem, even when it is switched on again at once with no
    // time in between.
    mainsLibres.appliquer(new ConditionsMainsLibres({ ...EN_MARCHE, activee: false }));
    mainsLibres.appliquer(EN_MARCHE);
    await laisser();
    expect(mainsLibres.probleme).toBeNull();
    expect(mainsLibres.etat.valeur).toBe(EtatMainsLibres.enVeille);
    expect(ecoute.sessions).toHaveLength(2);
  });

  it("records a refused microphone before listening", async () => {
    const { mainsLibres, ecoute } = banc();
    ecoute.micro = false;
    mainsLibres.appliquer(EN_MARCHE);
    await laisser();
    expect(mainsLibres.etat.valeur).toBe(EtatMainsLibres.indisponible);
    expect(mainsLibres.probleme).toBe(ProblemeEcoute.microRefuse);
    // The permission is checked first, so a refusal opens no session at all.
    expect(ecoute.sessions).toHaveLength(0);
  });

  it("forgets a refused microphone once any check sees it granted, and no other problem", async () => {
    const { mainsLibres, ecoute } = banc();
    ecoute.micro = false;
    mainsLibres.appliquer(EN_MARCHE);
    await laisser();
    // The settings screen asks too: a refusal changes nothing.
    await ecoute.microAutorise();
    expect(mainsLibres.probleme).toBe(ProblemeEcoute.microRefuse);
    ecoute.micro = true;
    // The test asks here, not the loop: the loop hears of the grant through `autorisationsMicro`
    // and starts again by itself.
    await ecoute.microAutorise();
    await laisser();
    expect(mainsLibres.probleme).toBeNull();
    expect(mainsLibres.etat.valeur).toBe(EtatMainsLibres.enVeille);
    expect(ecoute.sessions).toHaveLength(1);

    ecoute.derniere.terminer(new EcouteImpossible(ProblemeEcoute.reconnaissanceAbsente));
    await laisser();
    // The microphone is granted again, but that says nothing about recognition, so the recorded
    // problem must stay.
    await ecoute.microAutorise();
    await laisser();
    expect(mainsLibres.probleme).toBe(ProblemeEcoute.reconnaissanceAbsente);
    expect(mainsLibres.etat.valeur).toBe(EtatMainsLibres.indisponible);
  });

  it("asks the microphone again on return to the app while the background service kept it on", async () => {
    const { mainsLibres, ecoute } = banc();
    // With the background service active, both the visible and the hidden conditions call for
    // listening. Going from one to the other is therefore not a switch-off, which would have
    // cleared the problem on its own.
    const enFond = new ConditionsMainsLibres({ ...EN_MARCHE, arrierePlanActif: true });
    const cachee = new ConditionsMainsLibres({ ...EN_MARCHE, arrierePlanActif: true, premierPlan: false });
    ecoute.micro = false;
    mainsLibres.appliquer(enFond);
    await laisser();
    expect(mainsLibres.probleme).toBe(ProblemeEcoute.microRefuse);
    const avant = ecoute.questionsMicro;

    mainsLibres.appliquer(cachee);
    mainsLibres.appliquer(enFond);
    await laisser();
    // Hiding and showing the app leads to exactly one new permission check, and a repeated refusal
    // leaves the state unchanged.
    expect(ecoute.questionsMicro).toBe(avant + 1);
    expect(mainsLibres.etat.valeur).toBe(EtatMainsLibres.indisponible);

    ecoute.micro = true;
    mainsLibres.appliquer(cachee);
    mainsLibres.appliquer(enFond);
    await laisser();
    expect(mainsLibres.probleme).toBeNull();
    expect(mainsLibres.etat.valeur).toBe(EtatMainsLibres.enVeille);
    // The earlier refusals opened nothing, so this is the first session.
    expect(ecoute.sessions).toHaveLength(1);
  });

  it("hints the wake forms then the command phrases without holes, once each, at most 50", async () => {
    // More phrases than fit, so the limit of 50 is reached inside the second command.
    const phrases = Array.from({ length: 80 }, (_, i) => `phrase ${i}`);
    const configuration = new ConfigurationNuvia({
      motEveil: "Nuvia",
      variantesEveil: ["nouvia", "nuvya", "nubia", "nouvya", "nuviah"],
      commandes: [
        new CommandeNuvia({
          code: "A",
          action: "A",
          famille: FamilleCommandeNuvia.lecture,
          phrases: ["propose {montant}", ...phrases.slice(0, 40)],
        }),
        new CommandeNuvia({
          code: "B",
          action: "B",
          famille: FamilleCommandeNuvia.lecture,
          phrases: ["phrase 0", ...phrases.slice(40)],
        }),
      ],
    });
    const { mainsLibres, ecoute } = banc({ configuration });
    mainsLibres.appliquer(EN_MARCHE);
    await laisser();
    // Six wake forms leave 44 places. The first command fills 40, its phrase with a hole being
    // skipped; the second repeats "phrase 0", which takes no place, and adds phrases 40 to 43.
    // Counting the repeat would have ended the list at "phrase 42".
    expect(ecoute.derniere.contexte).toEqual([
      "Nuvia",
      "nouvia",
      "nuvya",
      "nubia",
      "nouvya",
      "nuviah",
      ...phrases.slice(0, 44),
    ]);
  });
});

describe("hand-overs", () => {
  it("hands a request after the name over and stays paused until it is handled", async () => {
    const { mainsLibres, ecoute, appels, traitements } = banc();
    mainsLibres.appliquer(EN_MARCHE);
    await laisser();
    ecoute.derniere.terminer(new PhraseEntendue("Nuvia, quel est mon solde", true));
    // Far longer than the pause between sessions, so it is the unsettled handler that holds the
    // loop back.
    await laisser(5000);
    expect(appels).toEqual(["phrase:Nuvia, quel est mon solde"]);
    expect(mainsLibres.etat.valeur).toBe(EtatMainsLibres.suspendue);
    expect(ecoute.sessions).toHaveLength(1);
    // A handler that fails must release the pause just like one that succeeds, otherwise listening
    // would stay suspended.
    traitements[0]!.rejeter(new Error("contrôleur en panne"));
    await laisser();
    expect(mainsLibres.etat.valeur).toBe(EtatMainsLibres.enVeille);
    expect(ecoute.sessions).toHaveLength(2);
  });

  it("opens a conversation on the name alone", async () => {
    const { mainsLibres, ecoute, appels, traitements } = banc();
    mainsLibres.appliquer(EN_MARCHE);
    await laisser();
    // The filler before the name does not turn this into a request: it still counts as the name
    // alone.
    ecoute.derniere.terminer(new PhraseEntendue("euh Nuvia", true));
    await laisser();
    expect(appels).toEqual(["ouvrir"]);
    traitements[0]!.resoudre();
    await laisser();
    expect(ecoute.sessions).toHaveLength(2);
  });

  it("ignores talk without the name when always-on listening is not allowed", async () => {
    const permanente = vi.fn(async () => true);
    // The handler is supplied, but `permanente` is off in the conditions, and the conditions
    // decide.
    const { mainsLibres, ecoute } = banc({ permanente });
    mainsLibres.appliquer(EN_MARCHE);
    await laisser();
    ecoute.derniere.terminer(new PhraseEntendue("coupe le son", true));
    // The phrase is dropped like a session without a result: the usual 400 ms pause, then a new
    // session.
    await laisser(400);
    expect(permanente).not.toHaveBeenCalled();
    expect(ecoute.sessions).toHaveLength(2);
  });

  it("with always-on listening, hands over what the filter accepts and logs each decision", async () => {
    // Receives the resolver of the pending handler, so the test chooses when it ends and whether
    // it acted.
    let finir: (agi: boolean) => void = () => {};
    const permanente = vi.fn((_texte: string) => new Promise<boolean>((r) => (finir = r)));
    const { mainsLibres, ecoute, lignes } = banc({ permanente });
    mainsLibres.appliquer(new ConditionsMainsLibres({ ...EN_MARCHE, permanente: true }));
    await laisser();
    const options = ecoute.derniere.options;
    expect(options.margeApresParole).toBe(300);
    expect(options.gardeEcho).toBe(true);
    // The quick end follows `commandeComplete`: a sure guidance command may cut listening short,
    // while a balance request, being personal, may not.
    expect(options.finRapide?.("coupe le son")).toBe(true);
    expect(options.finRapide?.("mon solde")).toBe(false);

    ecoute.derniere.terminer(new PhraseEntendue("on arrive quand", true));
    // Always-on listening pauses for only 100 ms between sessions, against 400 ms with the wake
    // word alone.
    await laisser(99);
    expect(ecoute.sessions).toHaveLength(1);
    await laisser(1);
    expect(ecoute.sessions).toHaveLength(2);
    // A refusal before matching is logged with no action and a zero score. `long` is the length of
    // the text in characters, 15 for "on arrive quand".
    expect(lignes.at(-1)).toBe(
      'permanente long=15 mots="on arrive quand" acceptee=non raison=formule-de-passager action=aucune score=0.00',
    );

    ecoute.derniere.terminer(new PhraseEntendue("coupe le son", true));
    await laisser();
    expect(permanente).toHaveBeenCalledWith("coupe le son");
    expect(lignes.at(-1)).toContain("acceptee=oui raison=ok action=COUPER_VOIX_GUIDAGE score=1.00");
    expect(mainsLibres.etat.valeur).toBe(EtatMainsLibres.suspendue);
    // The answer false means the handler did not act, and the loop listens again without waiting
    // for a timer.
    finir(false);
    await laisser();
    expect(mainsLibres.etat.valeur).toBe(EtatMainsLibres.enVeille);
    expect(ecoute.sessions).toHaveLength(3);
  });

  it("counts a failing always-on handler as not acted on and listens again", async () => {
    const permanente = vi.fn(() => Promise.reject(new Error("panne")));
    const { mainsLibres, ecoute, lignes } = banc({ permanente });
    mainsLibres.appliquer(new ConditionsMainsLibres({ ...EN_MARCHE, permanente: true }));
    await laisser();
    ecoute.derniere.terminer(new PhraseEntendue("coupe le son", true));
    await laisser();
    // The rejection is logged exactly like an answer of false and does not stop the loop.
    expect(lignes.at(-1)).toBe("permanente-traitee agi=non");
    expect(ecoute.sessions).toHaveLength(2);
  });
});

describe("recent speech and closing", () => {
  it("counts the voice as recent for 20 s after it fell silent", async () => {
    const { mainsLibres, voix } = banc();
    expect(mainsLibres._paroleRecente()).toBe(false);
    voix.confier(new PhraseNuvia({ texte: "Bonjour", priorite: PrioriteVoix.reponse }));
    // `finParole` stays null until the voice has fallen silent for the first time.
    while (voix.finParole === null) await laisser(100);
    const fin = voix.finParole;
    // The loop above moves in steps of 100 ms and may overshoot, so the remaining wait is worked
    // out from the recorded end. It lands exactly 20 s after it, which still counts as recent; one
    // millisecond more does not.
    await laisser(fin + 20_000 - Date.now());
    expect(mainsLibres._paroleRecente()).toBe(true);
    await laisser(1);
    expect(mainsLibres._paroleRecente()).toBe(false);
  });

  it("closes once, cancels the session and ignores what comes after", async () => {
    const { mainsLibres, ecoute, voix } = banc();
    mainsLibres.appliquer(EN_MARCHE);
    await laisser();
    // The two calls overlap, so the second starts before the first has finished.
    await Promise.all([mainsLibres.fermer(), mainsLibres.fermer()]);
    expect(ecoute.annulations).toBe(1);
    expect(mainsLibres.etat.valeur).toBe(EtatMainsLibres.coupee);
    mainsLibres.appliquer(EN_MARCHE);
    // Speech that begins and ends would normally make the loop reconsider its state. The 5 s cover
    // the whole phrase and show that a closed loop opens no further session.
    voix.confier(new PhraseNuvia({ texte: "Bonjour", priorite: PrioriteVoix.reponse }));
    await laisser(5000);
    expect(mainsLibres.etat.valeur).toBe(EtatMainsLibres.coupee);
    expect(ecoute.sessions).toHaveLength(1);
  });
});
