/*
 * Runs the repository against the local service, first with a real round trip of one done step,
 * then with prepared answers that test how tolerant the reading is. Unusable ids cost one entry, a
 * missing list reads as empty, and an entry of the wrong type fails the whole read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ServiceLocal } from "@tavelo/service-local";
import { ApiException } from "../api/api-exception.ts";
import { clientEssai, surServiceEssai } from "../location/service-essai.ts";
import { ApiOnboardingRepository } from "./api-onboarding-repository.ts";
import { EtapeFaite } from "./etape-faite.ts";
import { SourceEtape } from "./source-etape.ts";

let service: ServiceLocal;
let repository: ApiOnboardingRepository;

surServiceEssai((s) => {
  service = s;
});
beforeEach(() => {
  repository = new ApiOnboardingRepository(clientEssai(service, "chauffeur-1"));
});

/**
 * Prepares the next GET answer only; call it just before the read it is meant for.
 */
const repondre = (data: unknown): void =>
  service.controle.fauteSuivante({
    chemin: "/me/onboarding",
    methode: "GET",
    corps: JSON.stringify({ success: true, message: "", data }),
  });

describe("ApiOnboardingRepository", () => {
  it("sends a step and reads it back", async () => {
    await repository.enregistrer(new EtapeFaite("solde", "code", SourceEtape.action));
    expect(service.controle.appels("/me/onboarding/steps")[0]?.corps).toEqual({
      moduleId: "solde",
      etapeId: "code",
      source: "ACTION",
    });
    const etapes = await repository.lire();
    expect(etapes.map((e) => [e.cle, e.source])).toEqual([["solde/code", SourceEtape.action]]);
  });

  it("reads ids given as numbers or booleans, skips unusable ones and reads the source", async () => {
    // The ids 7 and true become "7" and "true", while a missing or object id drops its entry. The
    // source ignores case but not spaces: "action" is recognised, " ACTION" falls back to lecture,
    // as null does.
    repondre({
      etapes: [
        { moduleId: 7, etapeId: "x", source: "action", date: "2026-01-05T08:00:00Z" },
        { moduleId: "dossier" },
        { moduleId: { id: 1 }, etapeId: "y" },
        { moduleId: true, etapeId: 2, source: " ACTION" },
        { moduleId: "solde", etapeId: "code", source: null },
      ],
    });
    const etapes = await repository.lire();
    expect(etapes.map((e) => [e.cle, e.source])).toEqual([
      ["7/x", SourceEtape.action],
      ["true/2", SourceEtape.lecture],
      ["solde/code", SourceEtape.lecture],
    ]);
  });

  it.each([[{}], [{ etapes: "solde/code" }], [null], [[]]])("reads %j as no step", async (data) => {
    repondre(data);
    expect(await repository.lire()).toEqual([]);
  });

  it("fails on an entry that is not an object", async () => {
    // The valid first entry is lost too: the error thrown while reading the second one reaches the
    // caller as an ApiException.
    repondre({ etapes: [{ moduleId: "solde", etapeId: "code" }, "accueil/solde"] });
    const e = await repository.lire().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).code).toBe("REPONSE_INVALIDE");
  });
});
