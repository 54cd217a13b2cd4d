import type { PlanificateurImages } from "@tavelo/ui";

/** Test double: time moves only when the test says, and the frames asked are counted. */
export class PlanificateurImagesManuelNuvia implements PlanificateurImages {
  private _suivant = 1;
  private readonly _attente = new Map<number, (maintenantMs: number) => void>();
  private _maintenantMs = 1000;
  /** Frames asked since construction. */
  demandes = 0;

  get maintenantMs(): number {
    return this._maintenantMs;
  }

  get enAttente(): number {
    return this._attente.size;
  }

  demander(image: (maintenantMs: number) => void): number {
    const id = this._suivant++;
    this._attente.set(id, image);
    this.demandes++;
    return id;
  }

  annuler(id: number): void {
    this._attente.delete(id);
  }

  /** Moves time on by `pasMs` and runs the frames asked so far. */
  image(pasMs = 16): void {
    this._maintenantMs += pasMs;
    const lot = [...this._attente.values()];
    this._attente.clear();
    for (const f of lot) f(this._maintenantMs);
  }

  /** Frames `pasMs` apart covering `dureeMs`. */
  pendant(dureeMs: number, pasMs = 16): void {
    for (let t = 0; t < dureeMs; t += pasMs) this.image(pasMs);
  }
}
