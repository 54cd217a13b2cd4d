import { erreurDouble } from "../commun/erreur-double.ts";
import type { FabriqueLecteurActifSon, LecteurActifSon, ObservateurSon } from "./lecteur-actif-son.ts";

/** Test double of one player: the test ends the sound, fails it, or lets it hang. */
export class LecteurActifSonMemoire implements LecteurActifSon {
  private readonly observateurs = new Set<{ readonly observateur: ObservateurSon }>();
  lectures = 0;
  /** The volume of each play, in order. */
  readonly volumes: number[] = [];
  arrets = 0;
  libere = false;
  /** `jouer` rejects while set. */
  refuserLecture = false;
  /** The end comes by itself right after `jouer`; otherwise the test calls `finir`. */
  finAutomatique = false;

  constructor(readonly adresse: string) {}

  async jouer(volume = 1): Promise<void> {
    if (this.libere) throw new Error("Son : lecteur libéré.");
    if (this.refuserLecture) throw erreurDouble("Son", "lecture");
    this.lectures++;
    this.volumes.push(volume);
    if (this.finAutomatique) queueMicrotask(() => this.finir());
  }

  async arreter(): Promise<void> {
    this.arrets++;
  }

  async liberer(): Promise<void> {
    if (this.libere) return;
    this.libere = true;
    this.emettre((o) => o.clos?.());
    this.observateurs.clear();
  }

  ecouter(observateur: ObservateurSon): () => void {
    const inscrit = { observateur };
    this.observateurs.add(inscrit);
    return () => {
      this.observateurs.delete(inscrit);
    };
  }

  get abonnes(): number {
    return this.observateurs.size;
  }

  finir(): void {
    this.emettre((o) => o.fin?.());
  }

  echouer(erreur: unknown = erreurDouble("Son", "lecture")): void {
    this.emettre((o) => o.erreur?.(erreur));
  }

  private emettre(fn: (o: ObservateurSon) => void): void {
    for (const { observateur } of [...this.observateurs]) fn(observateur);
  }
}

/** Test double: keeps every player it made, by address. */
export class FabriqueLecteurActifSonMemoire implements FabriqueLecteurActifSon {
  readonly lecteurs: LecteurActifSonMemoire[] = [];
  /** Applied to each new player before it is handed out. */
  reglerNouveau: (lecteur: LecteurActifSonMemoire) => void = () => {};

  creer(adresse: string): LecteurActifSonMemoire {
    const lecteur = new LecteurActifSonMemoire(adresse);
    this.reglerNouveau(lecteur);
    this.lecteurs.push(lecteur);
    return lecteur;
  }
}
