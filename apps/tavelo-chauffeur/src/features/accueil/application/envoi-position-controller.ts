import {
  ApiException,
  horlogeProvider,
  idCompteCourantProvider,
  Notifier,
  provider,
  rapportPlantageProvider,
} from "@tavelo/core";
import { canalTempsReelProvider } from "../../../shared/canal-temps-reel-provider.ts";
import { disponibiliteRepositoryProvider } from "../../../shared/disponibilite-repository-provider.ts";
import { courseEngageeProvider } from "../../courses/application/course-provider.ts";
import { groupeCovoiturageProvider } from "../../covoiturage/application/groupe-covoiturage-provider.ts";
import { EtatTempsReel } from "../../temps-reel/domain/etat-temps-reel.ts";
import { EtatEnvoiPosition } from "../domain/etat-envoi-position.ts";
import type { PositionChauffeur } from "../domain/position-chauffeur.ts";
import { disponibiliteProvider } from "./disponibilite-provider.ts";
import { dossierValideProvider } from "./dossier-valide-provider.ts";
import { localisationProvider } from "./localisation-providers.ts";

const PERIODE_MS = 8_000;

// Booleans apart, so that a change inside one (a new stage of an engaged ride, a switch
// under way) does not restart the period.
const disponibleProvider = provider<boolean>("disponibleEnvoiPositionProvider", (ref) => {
  return ref.watch(disponibiliteProvider).disponible;
});
const groupeEngageProvider = provider<boolean>("groupeEngageEnvoiPositionProvider", (ref) => {
  return ref.watch(groupeCovoiturageProvider).engage;
});

function typeDe(erreur: unknown): string {
  return erreur instanceof Error ? erreur.name : typeof erreur;
}

/**
 * Tells the service where the driver is while requests may come or work is being served:
 * the first fix at once, then the latest every 8 s, over the real-time channel when it is
 * connected, else over REST. Sends never overlap.
 */
export class EnvoiPositionController extends Notifier<EtatEnvoiPosition> {
  private position: PositionChauffeur | null = null;
  private envoiEnCours = false;
  private compteVu: string | null = null;
  /** Moves at every rebuild: a send that ends after one is not counted. */
  private generation = 0;

  build(): EtatEnvoiPosition {
    const g = ++this.generation;
    const compte = this.ref.watch(idCompteCourantProvider);
    if (compte !== this.compteVu) {
      this.compteVu = compte;
      this.position = null;
    }
    const valide = this.ref.watch(dossierValideProvider);
    const disponible = this.ref.watch(disponibleProvider);
    const course = this.ref.watch(courseEngageeProvider);
    const groupe = this.ref.watch(groupeEngageProvider);
    if (!(valide && (disponible || course || groupe))) {
      this.position = null;
      return EtatEnvoiPosition.initial;
    }
    this.ref.listen(
      localisationProvider,
      (_avant, etat) => {
        const nouvelle = etat.position;
        if (nouvelle === null || g !== this.generation) return;
        const premiere = this.position === null;
        this.position = nouvelle;
        // A first fix is not kept waiting for the timer.
        if (premiere) this.tenter();
      },
      { fireImmediately: true },
    );
    const minuterie = setInterval(() => this.tenter(), PERIODE_MS);
    this.ref.onDispose(() => clearInterval(minuterie));
    return EtatEnvoiPosition.initial;
  }

  protected override updateShouldNotify(precedent: EtatEnvoiPosition, suivant: EtatEnvoiPosition): boolean {
    return precedent !== suivant;
  }

  /** From a timer or a fix nobody awaits: a failure is reported and the next tick tries again. */
  private tenter(): void {
    this.envoyer().catch((erreur: unknown) => {
      console.error(`Envoi de position : envoi en échec (${typeDe(erreur)}), nouvel essai au prochain tour.`);
      try {
        this.ref.container.read(rapportPlantageProvider).signaler(erreur, { raison: "envoi de position" });
      } catch {
        // Crash reporting failing must not stop the sending.
      }
    });
  }

  /** Sends the last known position once; completes when the attempt ends. */
  async envoyer(): Promise<void> {
    const position = this.position;
    if (position === null || this.envoiEnCours) return;
    this.envoiEnCours = true;
    const g = this.generation;
    const repere = this.ref.read(disponibiliteProvider.notifier).repere();
    try {
      const canal = this.ref.read(canalTempsReelProvider);
      if (canal.etat === EtatTempsReel.connecte) {
        const accuse = await canal.emettre("location.update", position.versJson());
        if (accuse.ok) {
          this.reussi(g, true);
          return;
        }
        if (accuse.erreur === "CHAUFFEUR_INDISPONIBLE") {
          this.perdue(g, repere);
          return;
        }
        // Resent over REST it would be just as frequent.
        if (accuse.erreur === "POSITION_TROP_FREQUENTE") return;
      }
      try {
        await this.ref.read(disponibiliteRepositoryProvider).envoyerPosition(position);
      } catch (erreur) {
        if (!(erreur instanceof ApiException)) throw erreur;
        if (erreur.code === "CHAUFFEUR_INDISPONIBLE") this.perdue(g, repere);
        return;
      }
      this.reussi(g, false);
    } finally {
      this.envoiEnCours = false;
    }
  }

  private reussi(g: number, parSocket: boolean): void {
    if (g !== this.generation) return;
    const maintenant = this.ref.read(horlogeProvider).maintenant();
    this.state = new EtatEnvoiPosition(maintenant, parSocket, this.state.envois + 1);
  }

  private perdue(g: number, repere: number | null): void {
    if (g === this.generation) this.ref.read(disponibiliteProvider.notifier).perdue(repere);
  }
}
