/*
 * Checks over HTTP when a driver may become available and when a position is accepted, with
 * controls preparing the vehicles, wallet and rides beforehand. The helpers share one running
 * service, set by the setup callback, and send each request with a token for the chosen account.
 * Several cases depend on state owned by the ride and wallet modules, so they also prove that
 * availability reads the same balance and ride status as those modules.
 */
import { describe, expect, it } from "vitest";
import type { ServiceLocal } from "../serveur.ts";
import { surServiceEssai } from "../service-essai.test-support.ts";
import { emettreJetons } from "./auth-jetons.ts";
import { COMPTES_DEMO } from "./compte.ts";
import { DEMANDES_DEMO } from "./courses.ts";

let service: ServiceLocal;

surServiceEssai("tavelo-disponibilite-", (essai) => ({ service } = essai));

/**
 * An undefined account falls back to the validated demo driver, because default parameters apply
 * to undefined; the table and the ride completion below rely on this. An undefined body sends none
 * at all, and extra headers are spread last so they can override the standard ones.
 */
async function appel(
  methode: string,
  chemin: string,
  corps?: unknown,
  compteId: string = COMPTES_DEMO.valide.id,
  entetes: Record<string, string> = {},
): Promise<{ statut: number; corps: Record<string, unknown> }> {
  const r = await fetch(service.apiUrl + chemin, {
    method: methode,
    headers: {
      Authorization: `Bearer ${emettreJetons(service.contexte, compteId).accessToken}`,
      "Content-Type": "application/json",
      ...entetes,
    },
    body: corps === undefined ? undefined : JSON.stringify(corps),
  });
  return { statut: r.status, corps: (await r.json()) as Record<string, unknown> };
}

/**
 * A position within range, so the cases using it fail or pass for another reason than the
 * location.
 */
const ICI = { lat: 5.3364, lng: -4.0266 };
const commande = (nom: string, corps: unknown) => service.contexte.commandes.get(nom)!(corps);

describe("PATCH /driver/availability", () => {
  // Each row gives a label, the body, the account, then the expected status and error code. The
  // row for the file under review sends a valid position so that only the file can cause the 403.
  // Likewise, the unknown vehicle "x" comes with a valid position, as the vehicle is checked last.
  it.each<[string, unknown, string | undefined, number, string]>([
    ["no position", { disponible: true }, COMPTES_DEMO.valide.id, 422, "POSITION_INCONNUE"],
    [
      "a position out of range",
      { disponible: true, position: { lat: 95, lng: 0 } },
      undefined,
      422,
      "POSITION_INCONNUE",
    ],
    ["no boolean", { disponible: "oui" }, undefined, 422, "VALIDATION_ECHOUEE"],
    [
      "a file under review",
      { disponible: true, position: ICI },
      COMPTES_DEMO.enValidation.id,
      403,
      "DOSSIER_NON_VALIDE",
    ],
    [
      "a vehicle not validated",
      { disponible: true, position: ICI, vehiculeId: "x" },
      undefined,
      422,
      "VALIDATION_ECHOUEE",
    ],
  ])("refuses %s", async (_cas, corps, compteId, statut, code) => {
    const r = await appel("PATCH", "/driver/availability", corps, compteId);
    expect([r.statut, r.corps.error]).toEqual([statut, code]);
  });

  it("asks which vehicle when two are validated, unless one is named", async () => {
    // Replaces the single demo vehicle. With two in the list the service cannot choose alone, and
    // the 409 must carry this same list so the app can offer the choice.
    const vehicules = [{ id: "a", classes: ["ECO"] }, { id: "b" }];
    commande("disponibilite/etat", { vehicules });
    const r = await appel("PATCH", "/driver/availability", { disponible: true, position: ICI });
    expect([r.statut, r.corps.error, (r.corps.details as Record<string, unknown>).vehicules]).toEqual([
      409,
      "VEHICULE_A_PRECISER",
      vehicules,
    ]);
    // The same request with a vehicle named goes through, which shows the refusal above left
    // nothing blocking.
    const choisi = await appel("PATCH", "/driver/availability", {
      disponible: true,
      position: ICI,
      vehiculeId: "b",
    });
    expect(choisi.corps.data).toMatchObject({ disponible: true, vehicule: { id: "b" } });
  });

  it("reports the balance the rides debit, and withholds requests below 0", async () => {
    // The wallet starts at 5000 and the ride's fee is 5200, so completing the ride brings the
    // balance to -200.
    commande("portefeuille/etat", { solde: 5000 });
    commande("courses/course", {
      course: { id: DEMANDES_DEMO.negociable, statut: "EN_COURS", forfait: 5200 },
    });
    // The two undefined arguments mean no body and the default account; they are there to reach
    // the headers parameter.
    const fin = await appel(
      "POST",
      `/ride-requests/${DEMANDES_DEMO.negociable}/complete`,
      undefined,
      undefined,
      {
        "Idempotence-Key": "cle-1",
      },
    );
    expect(fin.statut).toBe(200);
    const r = await appel("PATCH", "/driver/availability", { disponible: true, position: ICI });
    // A negative balance does not block availability itself: the driver is shown as available but
    // receives no requests.
    expect(r.corps.data).toMatchObject({ disponible: true, solde: -200, recoitDesDemandes: false });
  });
});

describe("POST /driver/location", () => {
  it("is taken during a ride even when unavailable, and refused otherwise", async () => {
    // This must come first, while the driver is neither available nor on a ride; the control on
    // the next line puts a ride in progress.
    expect((await appel("POST", "/driver/location", ICI)).corps.error).toBe("CHAUFFEUR_INDISPONIBLE");
    commande("courses/course", { course: { id: DEMANDES_DEMO.negociable, statut: "ACCEPTEE" } });
    expect((await appel("POST", "/driver/location", ICI)).statut).toBe(200);
    // A string latitude is refused as malformed although the ride would allow a position.
    expect((await appel("POST", "/driver/location", { lat: "5" })).corps.error).toBe("VALIDATION_ECHOUEE");
    // An empty control body changes nothing and just reads the state. Of the three positions sent,
    // only the accepted one was recorded.
    expect((commande("disponibilite/etat", {}) as { positions: unknown[] }).positions).toHaveLength(1);
  });
});
