import type { ApiClient } from "@tavelo/core";
import type { ProfilChauffeurRepository } from "./profil-chauffeur-repository.ts";

/** The driver profile over the application's `ApiClient`. */
export class ApiProfilChauffeurRepository implements ProfilChauffeurRepository {
  constructor(private readonly api: ApiClient) {}

  /** A licence number as the service keeps it: trimmed, upper case, single spaces. */
  static normaliser(numero: string): string {
    return numero.trim().toUpperCase().replace(/\s+/g, " ");
  }

  async enregistrerNumeroPermis(numero: string): Promise<void> {
    await this.api.patch(
      "/driver/profile",
      { numeroPermis: ApiProfilChauffeurRepository.normaliser(numero) },
      (data) => data,
    );
  }
}
