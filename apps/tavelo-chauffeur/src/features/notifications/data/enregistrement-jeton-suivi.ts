import { EnregistrementJetonNotification, Flux } from "@tavelo/core";

/** The push-token registration, which also tells each result to whoever listens. */
export class EnregistrementJetonSuivi extends EnregistrementJetonNotification {
  private readonly flux = new Flux<boolean>();
  private derniere: Promise<boolean> | null = null;

  /** True or false for each registration; closed with its provider. */
  get resultats(): Pick<Flux<boolean>, "ecouter"> {
    return this.flux;
  }

  override enregistrer(options: { readonly jeton?: string | null } = {}): Promise<boolean> {
    const enregistrement = super.enregistrer(options);
    // A caller joining a registration under way does not publish its result twice.
    if (enregistrement !== this.derniere) {
      this.derniere = enregistrement;
      enregistrement.then(
        (resultat) => this.flux.emettre(resultat),
        () => {},
      );
    }
    return enregistrement;
  }

  fermer(): void {
    this.flux.fermer();
  }
}
