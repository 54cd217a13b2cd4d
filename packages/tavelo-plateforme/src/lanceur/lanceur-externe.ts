/** An Android intent: an action, its flags and its data address. */
export interface IntentionSysteme {
  readonly action: string;
  readonly drapeaux?: number;
  readonly donnees?: string;
}

/** Hands the driver over to another screen of the phone. */
export interface LanceurExterne {
  /** True when the screen was launched. */
  lancerIntention(intention: IntentionSysteme): Promise<boolean>;
  /** Opens an address ("geo:", "tel:"…) in the application that takes it; true when one did. */
  ouvrirAdresse(adresse: string): Promise<boolean>;
}
