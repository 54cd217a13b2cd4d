/** Waits before the first, second, third and every later attempt. */
export const DELAIS_RETABLISSEMENT_MS: readonly number[] = Object.freeze([5_000, 10_000, 20_000, 30_000]);

/**
 * Retries a failed remote load on its own, at growing intervals, only while its owner is
 * visible. While armed and visible exactly one timer or one attempt is pending; while hidden,
 * none. Attempts never overlap, and `fermer` is final.
 */
export class RetablissementProgressif {
  private actif = false;
  private visibleCourant = true;
  private enCours = false;
  private ferme = false;
  private echecs = 0;
  private minuterie: ReturnType<typeof setTimeout> | null = null;
  /** Bumped on each disarming: the result of an attempt started before it changes nothing. */
  private armement = 0;
  private readonly delaisMs: readonly number[];

  constructor(
    private readonly essai: () => Promise<boolean>,
    delaisMs: readonly number[] = DELAIS_RETABLISSEMENT_MS,
  ) {
    this.delaisMs = delaisMs.length > 0 ? [...delaisMs] : DELAIS_RETABLISSEMENT_MS;
  }

  get estActif(): boolean {
    return this.actif;
  }

  get estFerme(): boolean {
    return this.ferme;
  }

  get visible(): boolean {
    return this.visibleCourant;
  }

  /** Whether the owner can be seen; on becoming visible while armed, one attempt runs at once. */
  set visible(valeur: boolean) {
    if (valeur === this.visibleCourant) return;
    this.visibleCourant = valeur;
    if (!valeur) {
      this.annulerMinuterie();
      return;
    }
    if (this.actif && !this.ferme) queueMicrotask(() => void this.maintenant());
  }

  /** Arms the schedule; nothing when already armed or closed. */
  activer(): void {
    if (this.actif || this.ferme) return;
    this.actif = true;
    this.echecs = 0;
    this.programmer();
  }

  desactiver(): void {
    if (this.actif) this.armement++;
    this.actif = false;
    this.echecs = 0;
    this.annulerMinuterie();
  }

  /** Tries at once when armed, open, visible and idle; completes when that attempt has ended. */
  async maintenant(): Promise<void> {
    if (!this.actif || this.ferme || !this.visibleCourant || this.enCours) return;
    this.annulerMinuterie();
    await this.essayer();
  }

  /** For good: no later `activer` has any effect. */
  fermer(): void {
    this.desactiver();
    this.ferme = true;
  }

  private programmer(): void {
    this.annulerMinuterie();
    if (!this.actif || !this.visibleCourant || this.ferme) return;
    const rang = Math.min(this.echecs, this.delaisMs.length - 1);
    this.minuterie = setTimeout(() => {
      this.minuterie = null;
      void this.essayer();
    }, this.delaisMs[rang]);
  }

  private async essayer(): Promise<void> {
    if (this.enCours || this.ferme || !this.actif) return;
    const armement = this.armement;
    this.enCours = true;
    let reussi = false;
    try {
      reussi = (await this.essai()) === true;
    } catch (erreur) {
      console.warn(
        `Rétablissement : essai en échec (${erreur instanceof Error ? erreur.name : typeof erreur}).`,
      );
    } finally {
      this.enCours = false;
    }
    if (this.ferme) return;
    if (armement !== this.armement) {
      // Disarmed meanwhile and maybe re-armed: a timer that fired during this attempt found it
      // running and did nothing, so the new arming may need its wait again.
      if (this.minuterie === null) this.programmer();
      return;
    }
    if (reussi) {
      this.desactiver();
      return;
    }
    this.echecs++;
    this.programmer();
  }

  private annulerMinuterie(): void {
    if (this.minuterie === null) return;
    clearTimeout(this.minuterie);
    this.minuterie = null;
  }
}
