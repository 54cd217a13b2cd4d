import { ApiException, Notifier, SuiviDuCompte, utilisateurCourantProvider } from "@tavelo/core";
import { CompteChauffeur } from "../../../navigation/compte-chauffeur.ts";
import { disponibiliteRepositoryProvider } from "../../../shared/disponibilite-repository-provider.ts";
import { ecritureIncertaine } from "../../../shared/ecriture-incertaine.ts";
import { localisationServiceProvider } from "../../../shared/localisation-service-provider.ts";
import { soldeProvider } from "../../portefeuille/application/solde-provider.ts";
import type { DisponibiliteRepository } from "../data/disponibilite-repository.ts";
import { POSITION_INCONNUE, CHAUFFEUR_INDISPONIBLE } from "../domain/erreurs-disponibilite.ts";
import type { EtatDisponibilite } from "../domain/etat-disponibilite.ts";
import { EtatDisponibiliteEcran } from "../domain/etat-disponibilite-ecran.ts";
import { ModeActivite } from "../domain/mode-activite.ts";
import type { PositionChauffeur } from "../domain/position-chauffeur.ts";
import { VehiculeDisponible } from "../domain/vehicule-disponible.ts";
import { dossierValideProvider } from "./dossier-valide-provider.ts";
import { localisationProvider } from "./localisation-providers.ts";
import { soldePortefeuilleProvider } from "./solde-portefeuille-provider.ts";

const VEHICULE_A_PRECISER = "VEHICULE_A_PRECISER";

function typeDe(erreur: unknown): string {
  return erreur instanceof Error ? erreur.name : typeof erreur;
}

function vehiculesDe(erreur: ApiException): readonly VehiculeDisponible[] {
  if (erreur.code !== VEHICULE_A_PRECISER) return [];
  const liste = erreur.details?.vehicules;
  if (!Array.isArray(liste)) return [];
  return liste.map((v) => VehiculeDisponible.depuisJson(v)).filter((v) => v !== null);
}

/**
 * Whether the driver is online for ride requests. A switch is optimistic and runs one at a
 * time; every rebuild (account or driver-file validity) makes the running steps stale.
 */
export class DisponibiliteController extends Notifier<EtatDisponibiliteEcran> {
  private readonly suivi = new SuiviDuCompte();
  private relecture: Promise<void> | null = null;
  private rejouer = false;
  private dossierValide = false;
  /** Switches ended so far: a refusal sent before the last one ended is out of date. */
  private basculesFinies = 0;

  build(): EtatDisponibiliteEcran {
    this.suivi.suivreLeCompte(this.ref);
    this.relecture = null;
    this.rejouer = false;
    const valide = this.ref.watch(dossierValideProvider);
    this.dossierValide = valide;
    const utilisateur = this.ref.read(utilisateurCourantProvider);
    const disponible = utilisateur?.chauffeur?.disponible ?? false;
    if (disponible && valide) {
      const generation = this.generation;
      queueMicrotask(() => {
        if (generation === this.generation) void this.resynchroniser();
      });
    }
    if (valide) this.ref.listen(soldePortefeuilleProvider, (_avant, solde) => this.verifierSolde(solde));
    const mode = utilisateur === null ? ModeActivite.courses : new CompteChauffeur(utilisateur).modeActivite;
    return EtatDisponibiliteEcran.initial(disponible, mode);
  }

  protected override updateShouldNotify(
    precedent: EtatDisponibiliteEcran,
    suivant: EtatDisponibiliteEcran,
  ): boolean {
    return precedent !== suivant;
  }

  private get generation(): number {
    return this.suivi.generation;
  }

  private depot(): DisponibiliteRepository {
    return this.ref.read(disponibiliteRepositoryProvider);
  }

  /** Goes available (with a position) or pauses; failures end up in the state. */
  async basculer(disponible: boolean, options: { readonly vehiculeId?: string | null } = {}): Promise<void> {
    if (this.state.enCours) return;
    try {
      await this.changer(disponible, options.vehiculeId ?? null);
    } finally {
      this.basculesFinies += 1;
    }
  }

  private async changer(disponible: boolean, vehiculeId: string | null): Promise<void> {
    const avant = this.state;
    this.state = avant.copie({ disponible, enCours: true, effacerErreur: true, vehiculesAChoisir: [] });
    const generation = this.generation;
    let reponse: EtatDisponibilite;
    try {
      let position: PositionChauffeur | null = null;
      if (disponible) {
        position = await this.position();
        if (generation !== this.generation) return;
        if (position === null) {
          this.state = avant.copie({ enCours: false, erreur: POSITION_INCONNUE });
          return;
        }
      }
      reponse = await this.depot().changer(disponible, position, vehiculeId);
      if (generation !== this.generation) return;
    } catch (erreur) {
      if (generation !== this.generation) {
        if (erreur instanceof ApiException) return;
        throw erreur;
      }
      if (!(erreur instanceof ApiException)) {
        // Left as it was, the running flag would refuse every later switch for good.
        this.state = avant.copie({ enCours: false });
        console.warn(`Disponibilité : changement interrompu (${typeDe(erreur)}), état d'avant rétabli.`);
        throw erreur;
      }
      const vehicules = vehiculesDe(erreur);
      this.state =
        vehicules.length > 0
          ? avant.copie({ enCours: false, vehiculesAChoisir: vehicules, effacerErreur: true })
          : avant.copie({ enCours: false, vehiculesAChoisir: [], erreur });
      if (ecritureIncertaine(erreur)) await this.apresBasculeIncertaine(disponible, generation);
      return;
    }
    this.state = new EtatDisponibiliteEcran({
      disponible: reponse.disponible,
      mode: this.state.mode,
      enCours: false,
      erreur: null,
      vehicule: reponse.disponible ? reponse.vehicule : null,
      recoitDesDemandes: reponse.recoitDesDemandes ?? true,
      soldeServeur: reponse.solde,
      vehiculesAChoisir: [],
    });
    this.remettreSolde(reponse.solde);
  }

  /** The service may have applied the switch: its word wins, and an applied switch is no error. */
  private async apresBasculeIncertaine(disponible: boolean, generation: number): Promise<void> {
    await this.resynchroniser();
    const s = this.state;
    if (generation === this.generation && !s.enCours && s.disponible === disponible && s.erreur !== null) {
      this.state = s.copie({ effacerErreur: true });
    }
  }

  choisirVehicule(vehiculeId: string): Promise<void> {
    return this.basculer(true, { vehiculeId });
  }

  annulerChoixVehicule(): void {
    this.state = this.state.copie({ vehiculesAChoisir: [] });
  }

  /** A local choice: nothing is sent, and only an open mode can be chosen. */
  choisirMode(mode: ModeActivite): void {
    if (mode.ouvert && mode !== this.state.mode) this.state = this.state.copie({ mode });
  }

  /**
   * Where a call that may be refused for availability stands against the switches: none while
   * one runs. Taken before the call and handed back to `perdue`.
   */
  repere(): number | null {
    return this.state.enCours ? null : this.basculesFinies;
  }

  /**
   * The service no longer counts the driver as available. With the `repere` of the refused
   * call: a call sent before a switch was answered speaks of the state before it, and is ignored.
   */
  perdue(repere?: number | null): void {
    if (repere === null || (repere !== undefined && repere !== this.basculesFinies)) return;
    if (!this.state.disponible) return;
    this.state = this.state.copie({
      disponible: false,
      effacerVehicule: true,
      erreur: CHAUFFEUR_INDISPONIBLE,
    });
  }

  /** Re-reads the availability; a call during a re-read joins it and asks for one more. */
  resynchroniser(): Promise<void> {
    if (this.relecture !== null) {
      this.rejouer = true;
      return this.relecture;
    }
    const relecture = this.relire();
    this.relecture = relecture;
    const oublier = () => {
      if (this.relecture === relecture) this.relecture = null;
    };
    relecture.then(oublier, oublier);
    return relecture;
  }

  private async relire(): Promise<void> {
    const generation = this.generation;
    do {
      this.rejouer = false;
      let reponse: EtatDisponibilite;
      try {
        reponse = await this.depot().etat();
      } catch (erreur) {
        if (erreur instanceof ApiException) continue;
        throw erreur;
      }
      if (generation !== this.generation) return;
      // A switch under way has the last word.
      if (this.state.enCours) continue;
      const s = this.state;
      this.state = s.copie({
        disponible: reponse.disponible,
        vehicule: reponse.vehicule ?? undefined,
        effacerVehicule: !reponse.disponible,
        recoitDesDemandes: reponse.recoitDesDemandes ?? true,
        soldeServeur: reponse.solde ?? s.soldeServeur,
      });
      this.remettreSolde(reponse.solde);
    } while (this.rejouer && generation === this.generation);
  }

  /** The last fix of the location state when it runs, else one asked for now. */
  private async position(): Promise<PositionChauffeur | null> {
    const k = this.ref.container;
    const derniere = k.exists(localisationProvider) ? this.ref.read(localisationProvider).position : null;
    return derniere ?? (await this.ref.read(localisationServiceProvider).positionActuelle());
  }

  /** The wallet moved away from what the service last said: ask the service again. */
  private verifierSolde(solde: number | null): void {
    const s = this.state;
    if (solde !== null && s.disponible && !s.enCours && solde !== s.soldeServeur) void this.resynchroniser();
  }

  /** The service reported another balance than the wallet shows: reload the wallet. */
  private remettreSolde(soldeServeur: number | null): void {
    if (soldeServeur === null || !this.dossierValide) return;
    const portefeuille = this.ref.read(soldeProvider);
    const solde = portefeuille.valueOrNull?.solde ?? null;
    if (solde === null || solde === soldeServeur || portefeuille.isLoading) return;
    void this.ref.read(soldeProvider.notifier).rafraichir();
  }
}
