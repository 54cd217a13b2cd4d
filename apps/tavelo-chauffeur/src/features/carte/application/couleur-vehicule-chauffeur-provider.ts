import { CouleurVehicule } from "@tavelo/carte";
import { Notifier, idCompteCourantProvider, notifierProvider } from "@tavelo/core";
import { disponibiliteProvider } from "../../accueil/application/disponibilite-provider.ts";
import type { VehiculeDisponible } from "../../accueil/domain/vehicule-disponible.ts";

/**
 * The body colour of the car the driver declared for the current availability. The last colour
 * is remembered with its account, so the car keeps it while the availability briefly has no
 * vehicle, and never shows another account's colour.
 */
export class CouleurVehiculeChauffeur extends Notifier<CouleurVehicule | null> {
  // On the instance: the container keeps it across rebuilds on an account change.
  private memoire: { readonly compte: string | null; readonly couleur: CouleurVehicule | null } | null = null;

  build(): CouleurVehicule | null {
    const compte = this.ref.watch(idCompteCourantProvider);
    this.ref.listen(disponibiliteProvider, (avant, apres) => {
      if (avant !== undefined && avant.vehicule === apres.vehicule) return;
      this.state = this.calculer(compte, apres.vehicule);
    });
    return this.calculer(compte, this.ref.read(disponibiliteProvider).vehicule);
  }

  private calculer(compte: string | null, vehicule: VehiculeDisponible | null): CouleurVehicule | null {
    if (vehicule !== null) {
      const couleur = CouleurVehicule.depuisLibelle(vehicule.couleur);
      this.memoire = { compte, couleur };
      return couleur;
    }
    return this.memoire !== null && this.memoire.compte === compte ? this.memoire.couleur : null;
  }

  protected override updateShouldNotify(
    avant: CouleurVehicule | null,
    apres: CouleurVehicule | null,
  ): boolean {
    return avant !== apres;
  }
}

/** Kept alive: the remembered colour must outlive the screens that draw the car. */
export const couleurVehiculeChauffeurProvider = notifierProvider(
  "couleurVehiculeChauffeurProvider",
  () => new CouleurVehiculeChauffeur(),
);
