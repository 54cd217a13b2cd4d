import type { CadrageCarte } from "../modele/cadrage-carte.ts";
import type { CameraCarte } from "../modele/camera-carte.ts";
import type { PiloteCarte } from "./pilote-carte.ts";

/** Every camera command of a screen lasts this long. */
export const DUREE_COMMANDE_CAMERA_MS = 650;

type Commande = (pilote: PiloteCarte) => Promise<void>;

function signalerEchec(erreur: unknown): void {
  const type = erreur instanceof Error ? erreur.name : typeof erreur;
  console.warn(`Carte : commande de caméra échouée (${type})`);
}

/**
 * The screen's handle on its map: commands go to whichever engine is
 * attached, or wait (only the last one) until one attaches.
 */
export class ControleurCarte {
  private _pilote: PiloteCarte | null = null;
  private _cameraRetenue: CameraCarte | null = null;
  private _enAttente: Commande | null = null;
  private _ecouteurs: (() => void)[] = [];
  private _libere = false;

  /** The attached engine's camera, else the camera of the last engine that detached. */
  get camera(): CameraCarte | null {
    return this._pilote?.camera ?? this._cameraRetenue;
  }

  async cadrer(cadrage: CadrageCarte): Promise<void> {
    if (cadrage.points.length === 0) return;
    await this._executer((p) => p.cadrer(cadrage, DUREE_COMMANDE_CAMERA_MS));
  }

  async allerA(camera: CameraCarte): Promise<void> {
    await this._executer((p) => p.allerA(camera, DUREE_COMMANDE_CAMERA_MS));
  }

  /** North up and flat, keeping centre and zoom. */
  async remettreAuNord(): Promise<void> {
    const camera = this.camera;
    if (camera === null) return;
    await this.allerA(camera.copyWith({ cap: 0, inclinaison: 0 }));
  }

  attacher(pilote: PiloteCarte): void {
    this._pilote = pilote;
    const commande = this._enAttente;
    this._enAttente = null;
    // Not awaited: a command issued right after may overtake it.
    if (commande !== null) void this._lancer(commande, pilote);
    this.notifyListeners();
  }

  detacher(pilote: PiloteCarte): void {
    if (this._pilote !== pilote) return;
    this._cameraRetenue = pilote.camera;
    this._pilote = null;
  }

  async _executer(commande: Commande): Promise<void> {
    const pilote = this._pilote;
    if (pilote === null) {
      this._enAttente = commande;
      return;
    }
    this._enAttente = null;
    await this._lancer(commande, pilote);
  }

  /** Returns the function that removes this listener. */
  addListener(ecouteur: () => void): () => void {
    if (!this._libere) this._ecouteurs.push(ecouteur);
    return () => this.removeListener(ecouteur);
  }

  removeListener(ecouteur: () => void): void {
    const i = this._ecouteurs.indexOf(ecouteur);
    if (i >= 0) this._ecouteurs.splice(i, 1);
  }

  /** Called by the engines whenever their camera changed, and on attaching. */
  notifyListeners(): void {
    for (const ecouteur of [...this._ecouteurs]) {
      try {
        ecouteur();
      } catch (erreur) {
        const type = erreur instanceof Error ? erreur.name : typeof erreur;
        console.warn(`Carte : écouteur du contrôleur en échec (${type})`);
      }
    }
  }

  dispose(): void {
    this._libere = true;
    this._ecouteurs = [];
    this._enAttente = null;
  }

  private async _lancer(commande: Commande, pilote: PiloteCarte): Promise<void> {
    try {
      await commande(pilote);
    } catch (erreur) {
      signalerEchec(erreur);
    }
  }
}
