import {
  ApiException,
  ErreursClient,
  Notifier,
  notifierProvider,
  SuiviDuCompte,
  type FichierImage,
} from "@tavelo/core";
import { selecteurFichierProvider } from "../../../shared/selecteur-fichier-provider.ts";
import type { CleDepot } from "./cle-depot.ts";
import { dossierProvider } from "./dossier-controller.ts";
import { EtatDepot, EtatDepots } from "./etat-depot.ts";
import type { OrigineFichier } from "./selecteur-fichier.ts";

export const MESSAGE_SELECTION_IMPOSSIBLE =
  "La photo n'a pas pu être ouverte. Vérifiez l'accès à l'appareil photo et réessayez.";

/**
 * The document cards' uploads: one at a time per card, cards in parallel. A failed file is
 * kept for a retry; outcomes meant for an earlier account are dropped.
 */
export class DepotsController extends Notifier<EtatDepots> {
  private readonly suivi = new SuiviDuCompte();
  /** Files whose upload failed, by card; never published. */
  private readonly conserves = new Map<string, FichierImage>();

  build(): EtatDepots {
    this.suivi.suivreLeCompte(this.ref);
    this.conserves.clear();
    return EtatDepots.vide;
  }

  private publier(cle: CleDepot, etat: EtatDepot): void {
    this.state = this.state.avec(cle, etat);
  }

  /** True once an image was chosen and uploaded; a card already uploading opens nothing. */
  async choisirEtDeposer(cle: CleDepot, origine: OrigineFichier): Promise<boolean> {
    if (this.state.de(cle).enCours) return false;
    const g = this.suivi.generation;
    let fichier: FichierImage | null;
    try {
      fichier = await this.ref.read(selecteurFichierProvider).choisir(origine);
    } catch (e) {
      if (g !== this.suivi.generation) return false;
      const erreur = new ApiException({
        code: "SELECTION_IMPOSSIBLE",
        message: MESSAGE_SELECTION_IMPOSSIBLE,
        cause: e,
      });
      this.publier(cle, new EtatDepot(false, erreur, this.state.de(cle).apercu));
      return false;
    }
    if (fichier === null || g !== this.suivi.generation) return false;
    // The picker may have stayed open while another upload of this card started.
    if (this.state.de(cle).enCours) return false;
    return this.deposer(cle, fichier);
  }

  /** Sends the card's kept file again; false when there is none or the card is busy. */
  async redeposer(cle: CleDepot): Promise<boolean> {
    const fichier = this.conserves.get(cle.texte);
    if (fichier === undefined || this.state.de(cle).enCours) return false;
    return this.deposer(cle, fichier);
  }

  effacerErreur(cle: CleDepot): void {
    const etat = this.state.de(cle);
    if (etat.erreur === null) return;
    this.publier(cle, new EtatDepot(false, null, etat.apercu));
  }

  private async deposer(cle: CleDepot, fichier: FichierImage): Promise<boolean> {
    this.publier(cle, new EtatDepot(true, null, fichier.octets));
    const g = this.suivi.generation;
    try {
      await this.ref.read(dossierProvider.notifier).deposer(cle.type, fichier, cle.texte);
    } catch (e) {
      if (g !== this.suivi.generation) return false;
      // Anything else would leave the card spinning for good: it fails like a refused upload.
      const erreur =
        e instanceof ApiException ? e : new ApiException({ ...ErreursClient.erreurInconnue, cause: e });
      if (!(e instanceof ApiException)) {
        console.warn(`Dossier : dépôt de document en échec (${e instanceof Error ? e.name : typeof e}).`);
      }
      this.conserves.set(cle.texte, fichier);
      this.publier(cle, new EtatDepot(false, erreur, null));
      return false;
    }
    if (g !== this.suivi.generation) return false;
    this.conserves.delete(cle.texte);
    this.publier(cle, new EtatDepot(false, null, fichier.octets));
    return true;
  }
}

export const depotsProvider = notifierProvider("depotsProvider", () => new DepotsController());
