import { cycleDeVieProvider, Notifier } from "@tavelo/core";
import { localisationServiceProvider } from "../../../shared/localisation-service-provider.ts";
import type { AbonnementPositions, LocalisationService } from "../data/localisation-service.ts";
import { AutorisationLocalisation } from "../domain/autorisation-localisation.ts";
import { EtatLocalisation } from "../domain/etat-localisation.ts";
import type { PositionMesuree } from "../domain/position-mesuree.ts";

/** The stream's cadence while guidance listens: every fix, at least a second apart. */
const CADENCE_NAVIGATION = { intervalle: 1, distanceMinM: 0 } as const;

function ignorer(): void {}

/**
 * The location permission and the last fix: asks for the permission at first use, takes a
 * first fix, then follows the phone's stream; re-checks on return to the foreground.
 */
export class LocalisationController extends Notifier<EtatLocalisation> {
  private abonnement: AbonnementPositions | null = null;
  private navigationActive = false;
  private libere = false;
  /** Moves on at each opening and closing: the last one wins. */
  private generationFlux = 0;
  private cache = false;

  build(): EtatLocalisation {
    this.libere = false;
    const arreterCycle = this.ref.read(cycleDeVieProvider).ecouter((evenement) => {
      if (evenement === "cache") {
        this.cache = true;
      } else if (evenement === "reprise" && this.cache) {
        this.cache = false;
        void this.reprendre();
      }
    });
    this.ref.onDispose(() => {
      this.libere = true;
      arreterCycle();
      this.fermerFlux();
    });
    queueMicrotask(() => void this.demarrer());
    return EtatLocalisation.initial;
  }

  protected override updateShouldNotify(precedent: EtatLocalisation, suivant: EtatLocalisation): boolean {
    return precedent !== suivant;
  }

  /** Full check, first fix and stream; the permission is asked unless `demander` is false. */
  async demarrer(options: { readonly demander?: boolean } = {}): Promise<void> {
    if (this.libere) return;
    const demander = options.demander ?? true;
    this.publier(this.state.autorisation, this.state.position, true);
    try {
      const autorisation = await this.service().verifierAutorisation(demander);
      if (this.libere) return;
      if (autorisation !== AutorisationLocalisation.accordee) {
        this.publier(autorisation, this.state.position, false);
        return;
      }
      const position = await this.service().positionActuelle();
      if (this.libere) return;
      this.publier(AutorisationLocalisation.accordee, position ?? this.state.position, false);
      await this.ouvrirFlux();
    } catch {
      if (!this.libere) this.publier(AutorisationLocalisation.serviceDesactive, this.state.position, false);
    }
  }

  /** After a return to the foreground: re-checks without asking again. */
  async reprendre(): Promise<void> {
    if (this.libere) return;
    if (this.abonnement === null) {
      if (!this.state.verification) await this.demarrer({ demander: false });
      return;
    }
    try {
      const autorisation = await this.service().verifierAutorisation(false);
      if (this.libere) return;
      if (autorisation !== AutorisationLocalisation.accordee) {
        this.fermerFlux();
        this.publier(autorisation, this.state.position, false);
        return;
      }
      // Reopened so that a changed cadence or a permission granted again takes effect.
      await this.ouvrirFlux();
    } catch {
      // The stream stays as it was; the next return tries again.
    }
  }

  /** The fast cadence while guidance listens, the 15 m filter otherwise. */
  navigation(actif: boolean): void {
    if (actif === this.navigationActive) return;
    this.navigationActive = actif;
    if (this.abonnement !== null) this.ouvrirFlux().catch(ignorer);
  }

  ouvrirReglages(): Promise<void> {
    return this.service().ouvrirReglages();
  }

  private service(): LocalisationService {
    return this.ref.read(localisationServiceProvider);
  }

  private publier(
    autorisation: AutorisationLocalisation | null,
    position: PositionMesuree | null,
    verification: boolean,
  ): void {
    this.state = new EtatLocalisation(autorisation, position, verification);
  }

  private async ouvrirFlux(): Promise<void> {
    const generation = ++this.generationFlux;
    const courant = this.abonnement;
    if (courant !== null) {
      await courant.annuler();
      if (this.abonnement === courant) this.abonnement = null;
    }
    if (this.libere || generation !== this.generationFlux) return;
    this.abonnement = this.service().suivre(
      (position) => {
        if (!this.libere && generation === this.generationFlux) {
          this.publier(AutorisationLocalisation.accordee, position, false);
        }
      },
      // A failed fix is no reason to stop following the phone.
      ignorer,
      this.navigationActive ? CADENCE_NAVIGATION : {},
    );
  }

  private fermerFlux(): void {
    this.generationFlux += 1;
    const courant = this.abonnement;
    this.abonnement = null;
    courant?.annuler().catch(ignorer);
  }
}
