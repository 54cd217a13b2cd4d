/** The map describing one notification channel, as the native side reads it. */
export type DescriptionCanal = Readonly<Record<string, string>>;

export interface DemarrageServiceDisponibilite {
  readonly titre: string;
  readonly texte: string;
}

export interface PoseSonnerie {
  readonly id: string;
  readonly titre: string;
  readonly texte: string;
  readonly dureeMs: number;
}

/**
 * The native method channel "tavelo/notifications": notification channels, the foreground
 * service, request notifications and the speech volume. Answers are what the native side
 * sent, unchecked (null for no answer). A call rejects with `CanalNonImplemente` when no
 * native side handles it and with `ErreurPlateformeCanal` when the native side fails.
 */
export interface CanalNotifications {
  preparer(canaux: readonly DescriptionCanal[]): Promise<unknown>;
  demarrerServiceDisponibilite(argument: DemarrageServiceDisponibilite): Promise<unknown>;
  arreterServiceDisponibilite(): Promise<unknown>;
  retirerDemandes(): Promise<unknown>;
  retirerDemande(id: string): Promise<unknown>;
  estAffichee(id: string): Promise<unknown>;
  poserSonnerie(argument: PoseSonnerie): Promise<unknown>;
  volumeVoix(): Promise<unknown>;
}

export type MethodeCanalNotifications = keyof CanalNotifications;

/** No native side handles the method. */
export class CanalNonImplemente extends Error {
  constructor(readonly methode: string) {
    super(`Canal "tavelo/notifications" : aucune implémentation de ${methode}.`);
    this.name = "CanalNonImplemente";
  }
}

/** The native side answered with an error. */
export class ErreurPlateformeCanal extends Error {
  constructor(
    readonly methode: string,
    readonly code: string,
  ) {
    super(`Canal "tavelo/notifications" : ${methode} en échec (${code}).`);
    this.name = "ErreurPlateformeCanal";
  }
}

/** A missing native side or a native failure: the caller falls back to its neutral answer. */
export function canalIndisponible(erreur: unknown): boolean {
  return erreur instanceof CanalNonImplemente || erreur instanceof ErreurPlateformeCanal;
}
