/*
 * Reads two repositories from a container and follows their calls down to a recording transport,
 * which proves the wiring between providers and client.
 */
import {
  ApiClient,
  apiClientProvider,
  AppConfig,
  HttpResponse,
  ProviderContainer,
  type HttpRequest,
} from "@tavelo/core";
import { describe, expect, it } from "vitest";
import { coursesRepositoryProvider } from "./courses-repository-provider.ts";
import { profilChauffeurRepositoryProvider } from "./profil-chauffeur-repository-provider.ts";

describe("repository providers", () => {
  it("build the repositories over the container's API client", async () => {
    const chemins: string[] = [];
    const api = ApiClient.create({
      config: AppConfig.fromValues("http://127.0.0.1:9/api/v1", "dev", ""),
      signalerPhotoRequise: () => {},
      transport: {
        send: async (request: HttpRequest) => {
          chemins.push(request.method + " " + request.path);
          // The null `data` is what `courseCourante` turns into null, meaning no current ride.
          return new HttpResponse({ request, status: 200, data: { success: true, message: "", data: null } });
        },
      },
    });
    // Overriding the client at its provider reaches both repositories, so one list records the
    // calls of both.
    const container = new ProviderContainer({ overrides: [apiClientProvider.overrideWithValue(api)] });
    expect(await container.read(coursesRepositoryProvider).courseCourante()).toBeNull();
    await container.read(profilChauffeurRepositoryProvider).enregistrerNumeroPermis("ab 1");
    // The paths appear in call order because each call is awaited before the next.
    expect(chemins).toEqual(["GET /driver/rides/current", "PATCH /driver/profile"]);
    container.dispose();
  });
});
