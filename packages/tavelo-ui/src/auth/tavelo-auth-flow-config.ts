/** The host application's texts for the sign-in flow. */
export class TaveloAuthFlowConfig {
  constructor(
    /** Used in the sign-up switch ("Nouveau sur … ?"). */
    readonly nomApplication: string,
    /** The part between "**" marks is emphasised. */
    readonly titreAccueil: string,
    /** The line under the title. */
    readonly accroche: string,
    /** The phone sign-up note when the number is confirmed later, not by an SMS now. */
    readonly noteInscriptionSansSms: string,
    /** Shows the brand band above the welcome title. */
    readonly avecBandeau: boolean = true,
  ) {
    Object.freeze(this);
  }
}
