import type { EcoutableTempsReel, MessageTempsReel } from "@tavelo/core";
import {
  fluxPousseVide,
  type DonneesPousse,
  type FluxPousse,
  type GenerateurUuid,
  type MessageriePousse,
  type Preferences,
  type StatutAutorisationPousse,
} from "@tavelo/plateforme";

export const CLE_JETON_LOCAL = "tavelo.pousse_locale.jeton";
/** Real-time events the local service sends in place of push messages. */
export const EVENEMENT_POUSSE_LOCALE = "dev.pousse";
export const EVENEMENT_POUSSE_LOCALE_OUVERTE = "dev.pousse.ouverte";

export interface OptionsMessageriePousseLocale {
  readonly preferences: Preferences;
  readonly generateurUuid: GenerateurUuid;
  /** The real-time client's events of one name. */
  readonly evenements: (nom: string) => EcoutableTempsReel<MessageTempsReel>;
  /** Where the permission comes from: the page's Notification API. */
  readonly autorisation: Pick<
    MessageriePousse,
    "statutAutorisation" | "demanderAutorisation" | "peutDemanderAutorisation"
  >;
}

function donneesDe(flux: EcoutableTempsReel<MessageTempsReel>): FluxPousse<DonneesPousse> {
  return {
    ecouter: (fn) =>
      flux.ecouter((m) => {
        const d = m.donnees;
        if (d !== null && typeof d === "object" && !Array.isArray(d)) fn(d as DonneesPousse);
      }),
  };
}

/**
 * Push messages for development and browser tests, without a push service: a token made once
 * per installation and kept in the preferences (a deletion makes the next read give a new one),
 * and messages carried by the local service's real-time events.
 */
export class MessageriePousseLocale implements MessageriePousse {
  readonly jetonsRafraichis: FluxPousse<string> = fluxPousseVide;
  readonly messagesRecus: FluxPousse<DonneesPousse>;
  readonly messagesOuverts: FluxPousse<DonneesPousse>;

  constructor(private readonly options: OptionsMessageriePousseLocale) {
    this.messagesRecus = donneesDe(options.evenements(EVENEMENT_POUSSE_LOCALE));
    this.messagesOuverts = donneesDe(options.evenements(EVENEMENT_POUSSE_LOCALE_OUVERTE));
  }

  get peutDemanderAutorisation(): boolean {
    return this.options.autorisation.peutDemanderAutorisation;
  }

  async jeton(): Promise<string | null> {
    const garde = await this.options.preferences.lireTexte(CLE_JETON_LOCAL);
    if (garde !== null && garde !== "") return garde;
    const nouveau = "local-" + this.options.generateurUuid.v4();
    await this.options.preferences.ecrireTexte(CLE_JETON_LOCAL, nouveau);
    return nouveau;
  }

  supprimerJeton(): Promise<void> {
    return this.options.preferences.supprimer(CLE_JETON_LOCAL);
  }

  async messageInitial(): Promise<DonneesPousse | null> {
    return null;
  }

  statutAutorisation(): Promise<StatutAutorisationPousse> {
    return this.options.autorisation.statutAutorisation();
  }

  demanderAutorisation(): Promise<StatutAutorisationPousse> {
    return this.options.autorisation.demanderAutorisation();
  }
}
