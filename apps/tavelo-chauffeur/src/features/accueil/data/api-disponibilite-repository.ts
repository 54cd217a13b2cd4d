/*
 * Turns each availability operation into one request and reads the state answers through
 * `EtatDisponibilite`. Failures of the client pass through unchanged.
 */
import type { ApiClient } from "@tavelo/core";
import { EtatDisponibilite } from "../domain/etat-disponibilite.ts";
import type { PositionChauffeur } from "../domain/position-chauffeur.ts";
import type { DisponibiliteRepository } from "./disponibilite-repository.ts";

/** The availability endpoints over the application's `ApiClient`; it keeps no state. */
export class ApiDisponibiliteRepository implements DisponibiliteRepository {
  constructor(private readonly api: ApiClient) {}

  async etat(): Promise<EtatDisponibilite> {
    // A plain read has no requested value to fall back on, so an answer without a boolean
    // "disponible" counts as unavailable.
    const r = await this.api.get("/driver/availability", (data) => EtatDisponibilite.depuisJson(data, false));
    return r.data;
  }

  async changer(
    disponible: boolean,
    position: PositionChauffeur | null,
    vehiculeId?: string | null,
  ): Promise<EtatDisponibilite> {
    const corps: Record<string, unknown> = { disponible };
    if (position !== null) corps.position = position.versJson();
    if (vehiculeId !== undefined && vehiculeId !== null) corps.vehiculeId = vehiculeId;
    // Here the fallback is the value just requested: after `changer(true, ...)`, an answer without
    // a boolean "disponible" reads as true.
    const r = await this.api.patch("/driver/availability", corps, (data) =>
      EtatDisponibilite.depuisJson(data, disponible),
    );
    return r.data;
  }

  async envoyerPosition(position: PositionChauffeur): Promise<void> {
    await this.api.post("/driver/location", { body: position.versJson() });
  }
}
