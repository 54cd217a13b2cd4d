import type { DescriptionCanal } from "@tavelo/plateforme";

export const ImportanceCanal = Object.freeze({ haute: "haute", normale: "normale", basse: "basse" } as const);
export type ImportanceCanal = (typeof ImportanceCanal)[keyof typeof ImportanceCanal];

/** An Android notification channel. */
export class CanalNotification {
  constructor(
    readonly id: string,
    readonly nom: string,
    readonly description: string,
    readonly importance: ImportanceCanal,
    /** The sound resource's name, or null for the channel's default. */
    readonly son: string | null = null,
  ) {
    Object.freeze(this);
  }

  versCanal(): DescriptionCanal {
    return {
      id: this.id,
      nom: this.nom,
      description: this.description,
      importance: this.importance,
      ...(this.son === null ? {} : { son: this.son }),
    };
  }
}

/** The channels the application prepares, in this order. */
export const CANAUX_NOTIFICATIONS: readonly CanalNotification[] = Object.freeze([
  new CanalNotification(
    "tavelo_demandes",
    "Demandes de course",
    "Nouvelles demandes reçues quand l'application est en arrière-plan.",
    ImportanceCanal.haute,
    "sonnerie_demande",
  ),
  new CanalNotification(
    "tavelo_disponibilite",
    "Disponibilité",
    "Rappel permanent pendant que vous êtes disponible.",
    ImportanceCanal.basse,
  ),
  new CanalNotification(
    "tavelo_compte",
    "Compte et dossier",
    "Avis de l'équipe Tavelo sur votre dossier et votre compte.",
    ImportanceCanal.normale,
  ),
]);
