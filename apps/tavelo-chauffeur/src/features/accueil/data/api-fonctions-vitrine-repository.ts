/*
 * Reads the open features in one request; a malformed answer gives `videNonLue`, while a failed
 * request rejects.
 */
import type { ApiClient } from "@tavelo/core";
import { FonctionsVitrine } from "../domain/fonctions-vitrine.ts";
import type { FonctionsVitrineRepository } from "./fonctions-vitrine-repository.ts";

/** GET "/me/features". */
export class ApiFonctionsVitrineRepository implements FonctionsVitrineRepository {
  constructor(private readonly client: ApiClient) {}

  async lire(): Promise<FonctionsVitrine> {
    // `depuisJson` can be passed unbound because it never uses `this`.
    const reponse = await this.client.get("/me/features", FonctionsVitrine.depuisJson);
    return reponse.data;
  }
}
