/*
 * Exercises the licence-number save through a real `ApiClient` whose transport is replaced, so
 * normalisation, request building and error mapping run without a network. Each test builds its
 * own client and record.
 */
import { ApiClient, AppConfig, HttpResponse, type HttpRequest } from "@tavelo/core";
import { describe, expect, it } from "vitest";
import { ApiProfilChauffeurRepository } from "./api-profil-chauffeur-repository.ts";

/** A client whose transport records the requests and answers with the given envelope. */
function client(reponse: { status: number; data: unknown }) {
  const envoyees: HttpRequest[] = [];
  const api = ApiClient.create({
    config: AppConfig.fromValues("http://127.0.0.1:9/api/v1", "dev", ""),
    signalerPhotoRequise: () => {},
    transport: {
      send: async (request) => {
        envoyees.push(request);
        return new HttpResponse({ request, status: reponse.status, data: reponse.data });
      },
    },
  });
  return { depot: new ApiProfilChauffeurRepository(api), envoyees };
}

describe("ApiProfilChauffeurRepository", () => {
  // Tabs and no-break spaces both match `\s`: the tab and space before 45 collapse to one space,
  // as do the two U+00A0 before 12.
  it.each([
    ["  ci-123 ab\t 45 ", "CI-123 AB 45"],
    ["AB\u00A0\u00A012", "AB 12"],
  ])("patches the profile with %j normalised to %j", async (saisi, envoye) => {
    const { depot, envoyees } = client({ status: 200, data: { success: true, data: null } });
    await depot.enregistrerNumeroPermis(saisi);
    // Comparing the whole list also proves that a single request was sent.
    expect(envoyees.map((r) => [r.method, r.path, r.body])).toEqual([
      ["PATCH", "/driver/profile", { numeroPermis: envoye }],
    ]);
  });

  it("fails with the service's ApiException", async () => {
    const { depot } = client({
      status: 422,
      data: { success: false, error: "VALIDATION_ECHOUEE", message: "Numéro invalide." },
    });
    // The envelope's `error` text becomes the exception's `code`, and the repository lets the
    // rejection through unchanged.
    await expect(depot.enregistrerNumeroPermis("x")).rejects.toMatchObject({
      code: "VALIDATION_ECHOUEE",
      message: "Numéro invalide.",
    });
  });
});
