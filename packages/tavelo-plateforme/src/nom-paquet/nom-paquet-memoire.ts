/*
 * Answers a name fixed at construction, or rejects while its flag is set, for tests that need one.
 */
import { erreurDouble } from "../commun/erreur-double.ts";
import type { NomPaquet } from "./nom-paquet.ts";

/** Test double with a fixed name. */
export class NomPaquetMemoire implements NomPaquet {
  echouer = false;

  constructor(readonly nom = "ci.tavelo.chauffeur") {}

  async lire(): Promise<string> {
    if (this.echouer) throw erreurDouble("Nom du paquet", "lecture");
    return this.nom;
  }
}
