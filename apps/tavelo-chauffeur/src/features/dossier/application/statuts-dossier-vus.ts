import { Notifier, notifierProvider, utilisateurCourantProvider, type UtilisateurMoi } from "@tavelo/core";
import { CompteChauffeur } from "../../../navigation/compte-chauffeur.ts";
import { StatutValidation } from "../../../shared/statut-validation.ts";
import { stockageStatutsDossierVusProvider } from "../data/stockage-statuts-dossier-vus.ts";

const COMPTES_MAX = 5;

/**
 * The last file status seen by each account used on this phone (most recent last), so that
 * a validation is announced once. Null until the store has been read; spans accounts.
 */
export class StatutsDossierVus extends Notifier<ReadonlyMap<string, string> | null> {
  build(): ReadonlyMap<string, string> | null {
    let actif = true;
    this.ref.onDispose(() => {
      actif = false;
    });
    void this.ref
      .read(stockageStatutsDossierVusProvider)
      .lire()
      .then((statuts) => {
        if (!actif) return;
        this.state = statuts;
        this.suivre(this.ref.read(utilisateurCourantProvider));
      });
    this.ref.listen(utilisateurCourantProvider, (_avant, utilisateur) => this.suivre(utilisateur));
    return null;
  }

  /** Marks the signed-in account's validation as seen. */
  acquitter(): void {
    const utilisateur = this.ref.read(utilisateurCourantProvider);
    if (utilisateur !== null && new CompteChauffeur(utilisateur).dossierValide) {
      this.noter(utilisateur.id, StatutValidation.valide);
    }
  }

  private suivre(utilisateur: UtilisateurMoi | null): void {
    const statuts = this.state;
    if (utilisateur === null || utilisateur.chauffeur === null || statuts === null) return;
    const statut = new CompteChauffeur(utilisateur).statutDossier;
    // An earlier status stays until the driver has seen the validation.
    if (statut === StatutValidation.valide && statuts.has(utilisateur.id)) return;
    this.noter(utilisateur.id, statut);
  }

  private noter(id: string, statut: StatutValidation): void {
    const avant = this.state;
    if (avant === null || avant.get(id) === statut.code) return;
    const entrees = [...avant].filter(([cle]) => cle !== id);
    entrees.push([id, statut.code]);
    const statuts = new Map(entrees.slice(-COMPTES_MAX));
    this.state = statuts;
    void this.ref.read(stockageStatutsDossierVusProvider).enregistrer(statuts);
  }

  protected override updateShouldNotify(
    avant: ReadonlyMap<string, string> | null,
    apres: ReadonlyMap<string, string> | null,
  ): boolean {
    // Order matters: the account noted last is kept longest.
    if (avant === null || apres === null) return avant !== apres;
    const a = [...avant];
    const b = [...apres];
    return a.length !== b.length || a.some(([k, v], i) => b[i]![0] !== k || b[i]![1] !== v);
  }
}

export const statutsDossierVusProvider = notifierProvider(
  "statutsDossierVusProvider",
  () => new StatutsDossierVus(),
);
