/*
 * Serves device and package records to tests through two asynchronous reads, each guarded by its
 * own failure flag, looked up at the time of the call.
 */
import { erreurDouble } from "../commun/erreur-double.ts";
import type { InfosAppareil, InfosMateriel, InfosPaquet } from "./infos-appareil.ts";

/** Test double: answers what the test sets, or fails on demand. */
export class InfosAppareilMemoire implements InfosAppareil {
  materiel: InfosMateriel = {
    plateforme: "android",
    fabricant: "samsung",
    marque: "samsung",
    modele: "SM-A525F",
    systeme: "Android",
    versionSysteme: "13",
    navigateur: "",
  };
  paquet: InfosPaquet = { nomVersion: "1.0.0", numeroBuild: "1" };
  echouerAppareil = false;
  echouerPaquet = false;

  async lireAppareil(): Promise<InfosMateriel> {
    if (this.echouerAppareil) throw erreurDouble("Infos appareil", "lecture");
    // Hands out the very object held in the field, not a copy; its members are readonly, so a test
    // replaces the whole record.
    return this.materiel;
  }

  async lirePaquet(): Promise<InfosPaquet> {
    if (this.echouerPaquet) throw erreurDouble("Infos paquet", "lecture");
    return this.paquet;
  }
}
