import type { PlanificateurImages } from "@tavelo/ui";

/** Test double: frames run only when the test calls `image`. */
export class PlanificateurImagesManuel implements PlanificateurImages {
  private _suivant = 1;
  private readonly _attente = new Map<number, (maintenantMs: number) => void>();
  /** Frames asked since construction. */
  demandes = 0;

  demander(image: (maintenantMs: number) => void): number {
    const id = this._suivant++;
    this._attente.set(id, image);
    this.demandes++;
    return id;
  }

  annuler(id: number): void {
    this._attente.delete(id);
  }

  get enAttente(): number {
    return this._attente.size;
  }

  /** Runs the frames asked so far; those they ask in turn wait for the next call. */
  image(maintenantMs = 0): void {
    const lot = [...this._attente.values()];
    this._attente.clear();
    for (const f of lot) f(maintenantMs);
  }
}
