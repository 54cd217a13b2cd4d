import type { PlanificateurImages } from "@tavelo/ui";
import type { EtapeConversationNuvia } from "../assistant/etape-conversation-nuvia.ts";
import { ActiviteNuvia, type EtatActiviteNuvia } from "../voix/activite-nuvia.ts";
import { VoixParle, type EtatVoixNuvia } from "../voix/etat-voix-nuvia.ts";
import type { ParoleNuvia, ValeurEcoutable } from "../voix/parole-nuvia.ts";
import { PrioriteVoix } from "../voix/priorite-voix.ts";
import type { EtatEcouteNuvia } from "../ecoute/etat-ecoute-nuvia.ts";
import { EtatOrbe } from "./etat-orbe.ts";
import type { MesuresHudNuvia } from "./mesures-hud-nuvia.ts";
import { PhaseAnneauNuvia } from "./phase-anneau-nuvia.ts";
import type { PointNuvia } from "./place-hud-nuvia.ts";

/** End of a call after an announcement stopped being spoken. */
export const FIN_APPEL_ANNONCE_MS = 800;
/** End of a call after the assistant came back to rest in a conversation. */
export const FIN_APPEL_CONVERSATION_MS = 1500;
/** Period of the bubble's placement search while it follows a free place. */
export const PERIODE_PLACEMENT_HUD_MS = 500;

/** Fires when the driver stops a busy assistant from its button. */
export interface SignalRenvoiHud {
  ecouter(fn: () => void): () => void;
}

/** What the layer reads of the voice: what it speaks now and what it has spoken in full. */
export interface VoixSuivieHud {
  readonly etat: ValeurEcoutable<EtatVoixNuvia>;
  /** Texts of the phrases spoken to their end, oldest first. */
  readonly journal: readonly string[];
}

/** What the layer reads of the listening: the text heard so far. */
export interface EcouteSuivieHud {
  readonly etat: ValeurEcoutable<EtatEcouteNuvia>;
}

/** The parameters the overlay gives the layer. */
export interface EntreesCoucheHud {
  readonly parole: ParoleNuvia;
  readonly etape: EtapeConversationNuvia;
  readonly conversationOuverte: boolean;
  /** The assistant sheet is open: it shows the conversation, the call stays away from it. */
  readonly feuilleOuverte?: boolean;
  /** The phrase shown to be read because no voice said it. */
  readonly lecture?: ValeurEcoutable<string | null>;
  readonly placementPermis: boolean;
  readonly renvoi: SignalRenvoiHud;
}

export interface DependancesCoucheHud {
  readonly voix: VoixSuivieHud;
  readonly ecoute: EcouteSuivieHud;
  readonly mesures: MesuresHudNuvia;
  /** One placement search, in the layer's coordinates; null when there is no place. */
  readonly chercher: (precedent: PointNuvia | null) => PointNuvia | null;
  readonly planificateur: PlanificateurImages;
  readonly redessiner: () => void;
  readonly maintenant?: () => number;
}

function parleAvec(a: EtatActiviteNuvia, ...priorites: PrioriteVoix[]): boolean {
  return a.activite === ActiviteNuvia.parle && a.priorite !== null && priorites.includes(a.priorite);
}

/** How the layer reads the assistant's activity. */
export const ReglesHudNuvia = Object.freeze({
  /** The bubble's state; a guidance phrase leaves it at rest. */
  etatHud(a: EtatActiviteNuvia): EtatOrbe {
    if (parleAvec(a, PrioriteVoix.guidage)) return EtatOrbe.repos;
    switch (a.activite) {
      case ActiviteNuvia.repos:
        return EtatOrbe.repos;
      case ActiviteNuvia.ecoute:
        return EtatOrbe.ecoute;
      case ActiviteNuvia.reflechit:
        return EtatOrbe.reflexion;
      case ActiviteNuvia.parle:
        return EtatOrbe.parole;
    }
  },

  /** Speaking an announcement or an alert. */
  annonce(a: EtatActiviteNuvia): boolean {
    return parleAvec(a, PrioriteVoix.annonce, PrioriteVoix.alerte);
  },

  /** The call ring's phase: the activity, or at rest what the conversation waits for. */
  phaseAnneau(a: EtatActiviteNuvia, etape: EtapeConversationNuvia): PhaseAnneauNuvia {
    switch (a.activite) {
      case ActiviteNuvia.ecoute:
        return PhaseAnneauNuvia.ecoute;
      case ActiviteNuvia.reflechit:
        return PhaseAnneauNuvia.reflexion;
      case ActiviteNuvia.parle:
        return PhaseAnneauNuvia.parole;
      case ActiviteNuvia.repos:
        if (etape === "ecoute" || etape === "question" || etape === "confirmation")
          return PhaseAnneauNuvia.ecoute;
        return etape === "reflexion" ? PhaseAnneauNuvia.reflexion : PhaseAnneauNuvia.repos;
    }
  },

  /** Width the call text may take under a call square of side `cote` in a layer `largeur` wide. */
  largeurTexte(cote: number, largeur: number): number {
    return Math.max(cote, Math.min(largeur - 64, Math.max(160, 1.5 * cote)));
  },
});

const maintenantParDefaut = () => globalThis.performance?.now() ?? Date.now();

/**
 * The HUD layer's state: the call shown in the middle of the screen while the driver talks
 * with the assistant or while it speaks an announcement, its end, the return flight, and the
 * floating bubble's following of a free place. Every timer and after-frame step does nothing
 * once the layer is gone.
 */
export class EtatCoucheHudNuvia {
  appel = false;
  modeAnnonce = false;
  texteAnnonce: string | null = null;
  foisAnnonce = 0;
  envol = false;
  renvoye = false;
  trajetConstruit = false;
  texte: string | null = null;
  place: PointNuvia | null = null;

  private entrees: EntreesCoucheHud | null = null;
  private monte = false;
  private finAppel: ReturnType<typeof setTimeout> | null = null;
  private suivi: ReturnType<typeof setInterval> | null = null;
  private recherchePrevue = false;
  private retraits: (() => void)[] = [];
  private retraitRenvoi: (() => void) | null = null;
  private readonly maintenant: () => number;

  constructor(private readonly d: DependancesCoucheHud) {
    this.maintenant = d.maintenant ?? maintenantParDefaut;
  }

  get activite(): EtatActiviteNuvia {
    const e = this.entrees;
    if (e === null) throw new Error("Couche HUD : pas encore montée.");
    return e.parole.activite.valeur;
  }

  /** The bubble's state: at rest in flight mode. */
  get etatBulle(): EtatOrbe {
    return this.envol ? EtatOrbe.repos : ReglesHudNuvia.etatHud(this.activite);
  }

  /** The bubble's centre: none in flight mode or while placement is not permitted. */
  get centreBulle(): PointNuvia | null {
    return this.entrees?.placementPermis === true && !this.envol ? this.place : null;
  }

  get phase(): PhaseAnneauNuvia {
    return ReglesHudNuvia.phaseAnneau(this.activite, this.entrees?.etape ?? "repos");
  }

  private readonly surTexte = () => {
    if (!this.appel) return;
    const avant = this.texte;
    this.majTexte();
    if (this.texte !== avant) this.d.redessiner();
  };

  monter(entrees: EntreesCoucheHud): void {
    this.entrees = entrees;
    this.monte = true;
    this.brancherParole(entrees.parole);
    this.brancherRenvoi(entrees.renvoi);
    this.brancherLecture(entrees.lecture);
    this.retraits.push(this.d.ecoute.etat.ecouter(this.surTexte), this.d.voix.etat.ecouter(this.surTexte));
    this.majAppel();
    this.suivre();
  }

  /** New parameters from the overlay. */
  mettreAJour(entrees: EntreesCoucheHud): void {
    const avant = this.entrees;
    if (avant === null || !this.monte) return;
    this.entrees = entrees;
    if (entrees.parole !== avant.parole) this.brancherParole(entrees.parole);
    if (entrees.renvoi !== avant.renvoi) this.brancherRenvoi(entrees.renvoi);
    if (entrees.lecture !== avant.lecture) this.brancherLecture(entrees.lecture);
    let redessin = false;
    if (!entrees.placementPermis && this.place !== null) {
      this.place = null;
      redessin = true;
    }
    if (
      entrees.conversationOuverte !== avant.conversationOuverte ||
      (entrees.feuilleOuverte ?? false) !== (avant.feuilleOuverte ?? false)
    ) {
      this.majAppel();
      redessin = true;
    }
    this.suivre();
    if (redessin) this.d.redessiner();
  }

  demonter(): void {
    this.monte = false;
    this.retraitParole?.();
    this.retraitParole = null;
    this.retraitRenvoi?.();
    this.retraitRenvoi = null;
    this.retraitLecture?.();
    this.retraitLecture = null;
    for (const r of this.retraits) r();
    this.retraits = [];
    this.annulerFin();
    this.arreterSuivi();
  }

  /** The flight has been laid out: while a call is shown, its return must now be awaited. */
  trajetPose(): void {
    if (this.appel) this.trajetConstruit = true;
  }

  /** The flight is back at the button; acts once the frame that reported it is over. */
  surRetourEnvol(): void {
    this.d.planificateur.demander(() => {
      setTimeout(() => {
        if (!this.monte || this.appel || !this.envol) return;
        this.envol = false;
        this.trajetConstruit = false;
        this.d.redessiner();
        this.suivre();
      }, 0);
    });
  }

  /** The layer's size changed: the call square is measured again in flight mode. */
  surTailleChangee(): void {
    if (this.envol) this.mesurerAppelApresImage();
  }

  private retraitParole: (() => void) | null = null;

  private brancherParole(parole: ParoleNuvia): void {
    this.retraitParole?.();
    this.retraitParole = parole.activite.ecouter(() => {
      if (!this.monte) return;
      this.majAppel();
      this.suivre();
      this.d.redessiner();
    });
  }

  private retraitLecture: (() => void) | null = null;

  private brancherLecture(lecture: ValeurEcoutable<string | null> | undefined): void {
    this.retraitLecture?.();
    this.retraitLecture = lecture?.ecouter(this.surTexte) ?? null;
  }

  private brancherRenvoi(renvoi: SignalRenvoiHud): void {
    this.retraitRenvoi?.();
    this.retraitRenvoi = renvoi.ecouter(() => {
      if (this.appel) this.renvoye = true;
    });
  }

  private foisAuJournal(texte: string): number {
    let n = 0;
    for (const t of this.d.voix.journal) if (t === texte) n++;
    return n;
  }

  // The announcement has not ended spoken since the call began: something cut it.
  private annonceCoupee(): boolean {
    return this.texteAnnonce !== null && this.foisAuJournal(this.texteAnnonce) <= this.foisAnnonce;
  }

  private majAppel(): void {
    const e = this.entrees;
    if (e === null) return;
    const a = e.parole.activite.valeur;
    const feuille = e.feuilleOuverte === true;
    const conversation =
      !feuille &&
      (e.conversationOuverte ||
        a.activite === ActiviteNuvia.ecoute ||
        a.activite === ActiviteNuvia.reflechit ||
        parleAvec(a, PrioriteVoix.reponse));
    const annonce = ReglesHudNuvia.annonce(a);
    if (feuille && this.appel && !this.modeAnnonce && !annonce) {
      // The sheet has taken the conversation over: the call flies back at once.
      this.retirerAppel();
      this.majTexte();
      return;
    }
    if (conversation || annonce) {
      this.annulerFin();
      this.modeAnnonce = conversation ? false : this.appel ? this.modeAnnonce : true;
      const voix = this.d.voix.etat.valeur;
      if (annonce && voix instanceof VoixParle) {
        this.texteAnnonce = voix.texte;
        this.foisAnnonce = this.foisAuJournal(voix.texte);
      }
      this.appel = true;
      if (e.conversationOuverte) this.renvoye = false;
      if (!this.envol) {
        this.envol = true;
        this.place = null;
        this.mesurerAppelApresImage();
      }
      this.majTexte();
      return;
    }
    if (this.appel && a.activite === ActiviteNuvia.repos && this.renvoye) {
      this.retirerAppel();
      this.majTexte();
      return;
    }
    if (this.appel && this.modeAnnonce && a.activite === ActiviteNuvia.parle && this.annonceCoupee()) {
      // A guidance phrase over the announcement: it stays until spoken again in full.
      this.annulerFin();
      this.majTexte();
      return;
    }
    if (this.appel && (a.activite === ActiviteNuvia.repos || this.modeAnnonce)) {
      if (this.finAppel === null) {
        this.finAppel = setTimeout(
          () => {
            this.finAppel = null;
            if (!this.monte) return;
            this.retirerAppel();
            this.d.redessiner();
          },
          this.modeAnnonce ? FIN_APPEL_ANNONCE_MS : FIN_APPEL_CONVERSATION_MS,
        );
      }
    } else if (this.appel) {
      this.annulerFin();
    }
    this.majTexte();
  }

  private majTexte(): void {
    if (!this.appel) {
      this.texte = null;
      return;
    }
    const voix = this.d.voix.etat.valeur;
    if (voix instanceof VoixParle) {
      if (
        !this.modeAnnonce ||
        voix.priorite === PrioriteVoix.annonce ||
        voix.priorite === PrioriteVoix.alerte
      ) {
        this.texte = voix.texte;
      }
      return;
    }
    const lue = this.entrees?.lecture?.valeur ?? null;
    if (lue !== null && !this.modeAnnonce) {
      this.texte = lue;
      return;
    }
    const entendu = this.d.ecoute.etat.valeur.texte;
    if (entendu.trim() !== "") this.texte = entendu;
  }

  private retirerAppel(): void {
    this.annulerFin();
    this.appel = false;
    this.renvoye = false;
    this.modeAnnonce = false;
    this.texteAnnonce = null;
    this.texte = null;
    this.place = null;
    this.foisAnnonce = 0;
    // No flight was laid out: there is nothing to bring back.
    if (!this.trajetConstruit) this.envol = false;
    this.suivre();
  }

  private annulerFin(): void {
    if (this.finAppel !== null) clearTimeout(this.finAppel);
    this.finAppel = null;
  }

  private arreterSuivi(): void {
    if (this.suivi !== null) clearInterval(this.suivi);
    this.suivi = null;
  }

  private suivre(): void {
    if (!this.monte || this.entrees === null) return;
    if (this.envol || ReglesHudNuvia.etatHud(this.activite) === EtatOrbe.repos) {
      this.arreterSuivi();
      return;
    }
    this.suivi ??= setInterval(() => this.placer(), PERIODE_PLACEMENT_HUD_MS);
    if (this.recherchePrevue) return;
    this.recherchePrevue = true;
    this.d.planificateur.demander(() => {
      this.recherchePrevue = false;
      this.placer();
    });
  }

  private placer(): void {
    const e = this.entrees;
    if (!this.monte || e === null || this.envol) return;
    const debut = this.maintenant();
    const centre = e.placementPermis ? this.d.chercher(this.place) : null;
    this.d.mesures.ajouter(this.maintenant() - debut);
    const avant = this.place;
    const change =
      (centre === null) !== (avant === null) ||
      (centre !== null && avant !== null && (centre.x !== avant.x || centre.y !== avant.y));
    if (change) {
      this.place = centre;
      this.d.redessiner();
    }
  }

  private mesurerAppelApresImage(): void {
    this.d.planificateur.demander(() => {
      if (this.monte && this.envol) this.d.mesures.ajouter(0);
    });
  }
}
