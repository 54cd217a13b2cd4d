import type { ApiClient } from "../api/api-client.ts";
import { FormatError } from "../util/format-error.ts";
import { asMap, asString, estObjetJson } from "../util/json-readers.ts";
import { EtapeFaite } from "./etape-faite.ts";
import type { OnboardingRepository } from "./onboarding-repository.ts";
import { SourceEtape } from "./source-etape.ts";

/**
 * The done steps under "etapes". An entry that is not an object makes the whole answer
 * unreadable; one without usable ids is only skipped.
 */
function lireEtapes(data: unknown): EtapeFaite[] {
  const etapes = asMap(data).etapes;
  if (!Array.isArray(etapes)) return [];
  return etapes.flatMap((entree) => {
    if (!estObjetJson(entree)) throw new FormatError("Didacticiel : étape illisible.");
    const moduleId = asString(entree.moduleId);
    const etapeId = asString(entree.etapeId);
    if (moduleId === null || etapeId === null) return [];
    return [new EtapeFaite(moduleId, etapeId, SourceEtape.depuis(asString(entree.source)))];
  });
}

/** GET "/me/onboarding" and POST "/me/onboarding/steps"; the action bus never announces them. */
export class ApiOnboardingRepository implements OnboardingRepository {
  constructor(private readonly api: ApiClient) {}

  async lire(): Promise<readonly EtapeFaite[]> {
    return (await this.api.get("/me/onboarding", lireEtapes)).data;
  }

  async enregistrer(etape: EtapeFaite): Promise<void> {
    await this.api.post("/me/onboarding/steps", {
      body: { moduleId: etape.moduleId, etapeId: etape.etapeId, source: etape.source.code },
    });
  }
}
