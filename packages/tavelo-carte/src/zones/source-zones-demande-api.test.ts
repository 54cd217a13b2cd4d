/*
 * Checks the API source against a locally started service, from the query it sends to the errors
 * it raises, and then the tracker that reads through it. One service is started for the whole
 * suite and reset before each test, with a newly signed-in source. Faults and settings are put
 * into it just before the read they are meant for.
 */
import { ApiClient, ApiException, AppConfig, Step } from "@tavelo/core";
import { COMPTES_DEMO, demarrerServiceLocal, emettreJetons, type ServiceLocal } from "@tavelo/service-local";
import { HorlogeManuelle } from "@tavelo/plateforme";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PointGeo } from "../modele/point-geo.ts";
import { EtatZonesDemande } from "./etat-zones-demande.ts";
import { SourceZonesDemandeApi } from "./source-zones-demande-api.ts";
import { SuiviZonesDemande } from "./suivi-zones-demande.ts";

/**
 * Has more than four decimals, so the rounding shows in the query: 5.3568 and -3.9723.
 */
const ICI = new PointGeo(5.356789, -3.97226);
const CHEMIN = "/driver/demand-zones";

let service: ServiceLocal;
let source: SourceZonesDemandeApi;

/** A client signed in as the validated demo driver. */
function client(jeton: string | null): ApiClient {
  // A null token means no authentication hook at all, so the request leaves without this
  // Authorization header.
  return ApiClient.create({
    config: AppConfig.fromValues(service.apiUrl, "dev", ""),
    authentification:
      jeton === null
        ? null
        : () => ({ onRequest: (r) => Step.next(r.withHeader("Authorization", `Bearer ${jeton}`)) }),
    signalerPhotoRequise: () => {},
  });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free one, so `service.apiUrl` is known only from here on.
  service = await demarrerServiceLocal({ port: 0 });
});
afterAll(() => service.fermer());
beforeEach(() => {
  service.reinitialiser();
  source = new SourceZonesDemandeApi(
    client(emettreJetons(service.contexte, COMPTES_DEMO.valide.id).accessToken),
  );
});

const reglage = (r: Record<string, unknown>) => service.contexte.commandes.get("zones-demande")!(r);
/**
 * Turns a rejection into a value. A call that succeeds gives null, on which the checks that follow
 * fail instead of passing unnoticed.
 */
const echecDe = (appel: Promise<unknown>) =>
  appel.then(
    () => null,
    (e: unknown) => e,
  );

describe("SourceZonesDemandeApi against the local service", () => {
  it("sends the position with four decimals and reads the demonstration cells around it", async () => {
    const z = await source.lire(ICI);
    expect(service.controle.appels(CHEMIN, "GET").map((a) => a.query)).toEqual(["?lat=5.3568&lng=-3.9723"]);
    expect(z.cellules.length).toBeGreaterThan(0);
    expect(z.cellules.every((c) => c.id.startsWith("demo-") && c.niveau >= 1 && c.niveau <= 5)).toBe(true);
    // The demonstration's first hot spot, of level 5, falls in this cell.
    expect(z.cellules[0]!.id).toBe("demo-12-4");
    expect(z.cellules[0]!.contour).toHaveLength(6);
    expect([z.ouverte, z.rafraichirApresS, z.fenetreMinutes]).toEqual([true, 60, 30]);
  });

  it("reads the service's advice and closing as sent", async () => {
    reglage({ rafraichirApresS: "90", ouverte: false });
    const z = await source.lire(ICI);
    expect([z.rafraichirApresS, z.ouverte]).toEqual([90, false]);
  });

  it.each([401, 404, 503])("surfaces a %s as the service error", async (statut) => {
    service.controle.fauteSuivante({ chemin: CHEMIN, statut });
    const e = await echecDe(source.lire(ICI));
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).statusCode).toBe(statut);
  });

  it("surfaces a dropped connection as a network failure", async () => {
    service.controle.fauteSuivante({ chemin: CHEMIN, coupure: true });
    const e = await echecDe(source.lire(ICI));
    expect((e as ApiException).isNetwork).toBe(true);
  });

  it("is refused without a session", async () => {
    const e = await echecDe(new SourceZonesDemandeApi(client(null)).lire(ICI));
    expect((e as ApiException).isAuthentication).toBe(true);
  });

  it("lets the tracker publish the cells, then the empty state on a 404", async () => {
    const horloge = new HorlogeManuelle();
    const suivi = new SuiviZonesDemande(() => ICI, source, { horloge });
    // The listener has to be in place before the step that causes the publication, as an earlier
    // change would be missed and the promise could stay pending. It removes itself at the first
    // match.
    const publie = (condition: (e: EtatZonesDemande) => boolean) =>
      new Promise<void>((fin) => {
        const retirer = suivi.addListener(() => {
          if (condition(suivi.value)) {
            retirer();
            fin();
          }
        });
      });
    try {
      const lues = publie((e) => e.zones.length > 0);
      suivi.demarrer();
      await lues;
      // Past the 60 s wait without waiting it: the read is due on resuming.
      service.controle.fauteSuivante({ chemin: CHEMIN, statut: 404 });
      // Compared by identity: the tracker has to publish the shared empty state itself, not an
      // equal one.
      const videe = publie((e) => e === EtatZonesDemande.vide);
      suivi.suspendre();
      horloge.avancer(60_000);
      suivi.reprendre();
      await videe;
      expect(service.controle.appels(CHEMIN, "GET")).toHaveLength(2);
    } finally {
      // In `finally`, so a failed expectation does not leave the tracker running.
      suivi.dispose();
    }
  });
});
