import { ApiException, Notifier, horlogeProvider } from "@tavelo/core";
import { FonctionsVitrine } from "../domain/fonctions-vitrine.ts";
import {
  compteVitrineProvider,
  fonctionsVitrineRepositoryProvider,
} from "./fonctions-vitrine-repository-provider.ts";

/** A fresh read is skipped on return to the foreground when the last one is younger than this. */
export const FRAICHEUR_FONCTIONS_MS = 300_000;
/** Ticks of the minute watch after a readable answer before reading again. */
const TICKS_ENTRE_LECTURES = 4;

// Programming faults are not the service's doing: they go up to crash reporting.
function estFauteDeProgramme(erreur: unknown): boolean {
  return (
    erreur instanceof TypeError ||
    erreur instanceof RangeError ||
    erreur instanceof ReferenceError ||
    erreur instanceof SyntaxError
  );
}

function typeDe(erreur: unknown): string {
  if (erreur instanceof Error) return erreur.name;
  return typeof erreur;
}

/** The features open to the signed-in account, kept fresh while the application runs. */
export class FonctionsVitrineNotifier extends Notifier<FonctionsVitrine> {
  private compte: string | null = null;
  private derniereLectureMs: number | null = null;
  private enCours: Promise<void> | null = null;
  private ticks = 0;
  private generation = 0;
  private dispose = false;

  build(): FonctionsVitrine {
    this.ref.onDispose(() => {
      this.dispose = true;
    });
    this.ref.listen(compteVitrineProvider, (_avant, id) => this.changementDeCompte(id));
    this.compte = this.ref.read(compteVitrineProvider);
    if (this.compte !== null) queueMicrotask(() => void this.actualiser());
    return FonctionsVitrine.videNonLue;
  }

  protected override updateShouldNotify(precedent: FonctionsVitrine, suivant: FonctionsVitrine): boolean {
    return !precedent.equals(suivant);
  }

  /** Ticks since the last read began; for the watch and its tests. */
  get compteurTicks(): number {
    return this.ticks;
  }

  private changementDeCompte(id: string | null): void {
    if (id === this.compte) return;
    this.compte = id;
    this.generation += 1;
    this.enCours = null;
    this.derniereLectureMs = null;
    this.ticks = 0;
    this.state = FonctionsVitrine.videNonLue;
    if (id !== null) void this.actualiser();
  }

  /** One read at a time: a second call joins the running one. */
  actualiser(): Promise<void> {
    if (this.enCours !== null) return this.enCours;
    const lecture = this.lire();
    this.enCours = lecture;
    const oublier = () => {
      if (this.enCours === lecture) this.enCours = null;
    };
    lecture.then(oublier, oublier);
    return lecture;
  }

  /** Reads unless the last read is less than 300 s old. */
  actualiserSiPerimee(): Promise<void> {
    const derniere = this.derniereLectureMs;
    if (derniere !== null) {
      const ecart = this.maintenantMs() - derniere;
      if (ecart >= 0 && ecart < FRAICHEUR_FONCTIONS_MS) return Promise.resolve();
    }
    return this.actualiser();
  }

  /** One tick of the minute watch. */
  surVeille(auPremierPlan: boolean): void {
    if (this.dispose || this.compte === null) return;
    this.ticks += 1;
    if (auPremierPlan && (!this.state.lue || this.ticks > TICKS_ENTRE_LECTURES)) void this.actualiser();
  }

  private maintenantMs(): number {
    return this.ref.read(horlogeProvider).maintenantMs();
  }

  private async lire(): Promise<void> {
    if (this.compte === null) return;
    this.ticks = 0;
    const generation = this.generation;
    const perimee = () => this.dispose || generation !== this.generation;
    try {
      const reponse = await this.ref.read(fonctionsVitrineRepositoryProvider).lire();
      if (perimee() || !reponse.lue) return;
      this.derniereLectureMs = this.maintenantMs();
      this.state = reponse;
    } catch (erreur) {
      if (perimee()) return;
      if (erreur instanceof ApiException) {
        if (erreur.statusCode === 404) {
          this.derniereLectureMs = this.maintenantMs();
          this.state = FonctionsVitrine.videLue;
          return;
        }
        console.warn(`Fonctions de l'accueil : lecture impossible (${erreur.code}), état d'avant gardé.`);
        return;
      }
      if (estFauteDeProgramme(erreur)) throw erreur;
      console.warn(`Fonctions de l'accueil : lecture impossible (${typeDe(erreur)}), état d'avant gardé.`);
    }
  }
}
