/*
 * Drives the guidance controller from start to arrival against a real local HTTP service. The
 * service's route is turned into a line, and fixes placed along that line are fed back second by
 * second until the controller reports arrival. The recorded request body is then checked.
 */
import { ApiClient, AppConfig } from "@tavelo/core";
import { demarrerServiceLocal, type ServiceLocal } from "@tavelo/service-local";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { PointGeo } from "../modele/point-geo.ts";
import { AnnonceurMuet } from "./annonceur-muet.ts";
import { ControleurGuidage } from "./controleur-guidage.ts";
import { LigneGuidage } from "./ligne-guidage.ts";
import { PositionGuidage } from "./position-guidage.ts";
import { ReglagesGuidage } from "./reglages-guidage.ts";
import { SourceItineraireApi } from "./source-itineraire-api.ts";
import { StatutGuidage } from "./statut-guidage.ts";

let service: ServiceLocal;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `service.apiUrl`
  // afterwards.
  service = await demarrerServiceLocal({ port: 0 });
});
afterAll(() => service.fermer());
afterEach(() => {
  vi.useRealTimers();
});

describe("ControleurGuidage with the local service", () => {
  it("guides along the service's route to the arrival", async () => {
    // Only the tick and the clock are fake: the HTTP exchange runs for real.
    vi.useFakeTimers({
      now: new Date("2025-03-04T08:00:00Z"),
      toFake: ["setInterval", "clearInterval", "Date"],
    });
    const api = ApiClient.create({
      config: AppConfig.fromValues(service.apiUrl, "dev", ""),
      signalerPhotoRequise: () => {},
    });
    const source = new SourceItineraireApi(api);
    const controleur = new ControleurGuidage(new AnnonceurMuet(), ReglagesGuidage.defaut, source.call);
    const depart = new PointGeo(5.3247, -4.021);
    const destination = new PointGeo(5.3301, -4.0152);
    // `Date.now()` is the fake clock here, so successive fixes get later dates only because the
    // loop advances it.
    const fix = (p: PointGeo) =>
      new PositionGuidage({ position: p, date: new Date(Date.now()), precisionM: 8, vitesseMS: 10, cap: 0 });

    void controleur.demarrer({ destination, premierePosition: fix(depart), rideRequestId: "d-42" });
    await vi.waitFor(() => expect(controleur.etat.statut).toBe(StatutGuidage.enRoute));
    const itineraire = controleur.etat.itineraire!;
    expect(itineraire.id).toMatch(/^itin-local-/);
    const ligne = new LigneGuidage(itineraire.points);

    // Each second moves the car 10 m, matching the 10 m/s in the fix. The bound of 200 stops the
    // loop after 1990 m, so a route that never ends in arrival fails the check below instead of
    // hanging.
    for (let s = 1; controleur.etat.statut !== StatutGuidage.arrive && s < 200; s++) {
      vi.advanceTimersByTime(1000);
      controleur.surPosition(fix(ligne.pointA(10 * s)));
      // Gives pending promise callbacks a turn between two fixes.
      await Promise.resolve();
    }
    expect(controleur.etat).toMatchObject({ statut: StatutGuidage.arrive, distanceRestanteM: 0 });
    const demandes = service.controle.appels("/navigation/itineraire", "POST");
    expect(demandes[0]!.corps).toMatchObject({ rideRequestId: "d-42", motif: "INITIAL" });
    controleur.dispose();
  });
});
