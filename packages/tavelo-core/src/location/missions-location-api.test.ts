/*
 * Runs the rental API client against a local service and checks both sides: what the caller gets
 * back, and the paths, bodies and headers the service logged. Each test has its own client, built
 * on the service handed over beforehand. Faults are queued on the service just before the call
 * they should hit, and the log is read after the calls have been awaited.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ServiceLocal } from "@tavelo/service-local";
import { ApiException } from "../api/api-exception.ts";
import { IdempotencyKey } from "../api/idempotency-key.ts";
import { StatutLocation } from "./statut-location.ts";
import { MissionsLocationApi } from "./missions-location-api.ts";
import { clientEssai, surServiceEssai } from "./service-essai.ts";

let service: ServiceLocal;
let api: MissionsLocationApi;

surServiceEssai((s) => {
  service = s;
});
// The service variable must be filled by the time this runs, as the client is built on it.
beforeEach(() => {
  api = new MissionsLocationApi(clientEssai(service, "chauffeur-1"));
});

/**
 * Gives the ApiException a call fails with. Another kind of error is rethrown, and a call that
 * succeeds raises a plain Error, so a missing failure cannot pass unnoticed.
 */
async function echec(appel: Promise<unknown>): Promise<ApiException> {
  try {
    await appel;
  } catch (e) {
    if (e instanceof ApiException) return e;
    throw e;
  }
  throw new Error("l'appel a réussi");
}

/**
 * Wraps data in the reply shape the service uses, for replies a test writes by hand.
 */
const enveloppe = (data: unknown): string => JSON.stringify({ success: true, message: "", data });

/**
 * Files the mission under the same account the client is built for; it is an open one only on
 * request.
 */
function ajouterMission(mission: Record<string, unknown>, ouverte = false): void {
  void service.contexte.commandes.get("location/mission")!({ compteId: "chauffeur-1", mission, ouverte });
}

const appelsDe = (chemin: string) => service.controle.appels(chemin);

describe("MissionsLocationApi reads", () => {
  it("lists the first page of a state, 20 per page unless told", async () => {
    const page = await api.lister("a_venir");
    expect(page.elements.map((m) => m.id)).toEqual(["loc-1"]);
    expect(page.total).toBe(1);
    await api.lister("terminees", { parPage: 5 });
    // Both queries carry page=1; only the page size follows the option.
    expect(appelsDe("/driver/rentals").map((a) => a.query)).toEqual([
      "?etat=a_venir&page=1&parPage=20",
      "?etat=terminees&page=1&parPage=5",
    ]);
  });

  it("lists the open missions, and none from a reply that is not a list", async () => {
    expect((await api.ouvertes()).map((m) => m.id)).toEqual(["loc-ouverte-1"]);
    // An object with "elements" is what the paged listing reads, but this call takes a bare array,
    // so the result is empty instead of an error.
    service.controle.fauteSuivante({ chemin: "/driver/rentals/open", corps: enveloppe({ elements: [] }) });
    expect(await api.ouvertes()).toEqual([]);
  });

  it("reads one mission, and fails on an unreadable one", async () => {
    const m = await api.lire("loc-2");
    expect(m.statut).toBe(StatutLocation.enCours);
    expect(m.peutTerminer).toBe(true);

    // The dates, the price and the pick-up point are missing, so fromJson gives null and the
    // parser throws, which the client reports as an invalid reply.
    service.controle.fauteSuivante({
      chemin: "/driver/rentals/loc-1",
      corps: enveloppe({ id: "loc-1", reference: "R", categorie: "CABRIOLET" }),
    });
    const e = await echec(api.lire("loc-1"));
    expect([e.code, e.message]).toEqual(["REPONSE_INVALIDE", "La réponse du serveur est illisible."]);
  });

  it("passes the service's refusal on", async () => {
    const e = await echec(api.lire("inconnue"));
    expect([e.code, e.statusCode]).toEqual(["RESSOURCE_INTROUVABLE", 404]);
  });
});

describe("MissionsLocationApi actions", () => {
  it("accepts with the vehicle and the caller's key, once for every retry", async () => {
    // Made once outside the calls, because the key is what ties a retry to the first attempt.
    const cle = IdempotencyKey.generate();
    const acceptee = await api.accepter("loc-ouverte-1", cle, "veh-1");
    expect(acceptee.statut).toBe(StatutLocation.confirmee);
    // Applied once: the same key replays the first reply instead of "no longer available".
    const rejouee = await api.accepter("loc-ouverte-1", cle, "veh-1");
    expect(rejouee).toEqual(acceptee);
    const appels = appelsDe("/driver/rentals/loc-ouverte-1/accept");
    expect(appels.map((a) => [a.corps, a.headers["idempotence-key"]])).toEqual([
      [{ vehiculeId: "veh-1" }, cle],
      [{ vehiculeId: "veh-1" }, cle],
    ]);
    // A fresh key counts as a new action, and the mission is already taken.
    const autre = await echec(api.accepter("loc-ouverte-1", IdempotencyKey.generate(), "veh-1"));
    expect(autre.code).toBe("MISSION_INDISPONIBLE");
  });

  it("completes with only the position, and the same key on the retry", async () => {
    // Cuts the connection for the first call only, so the second one is a true retry.
    service.controle.fauteSuivante({ chemin: "/driver/rentals/loc-2/complete", coupure: true });
    const cle = IdempotencyKey.generate();
    const position = { latitude: 5.3196, longitude: -4.0165 };
    expect((await echec(api.terminer("loc-2", cle, null, position))).isNetwork).toBe(true);
    const terminee = await api.terminer("loc-2", cle, null, position);
    expect(terminee.statut).toBe(StatutLocation.validee);
    expect(await api.terminer("loc-2", cle, null, position)).toEqual(terminee);

    const appels = appelsDe("/driver/rentals/loc-2/complete");
    // The cut call, its retry and the replay after success are all logged.
    expect(appels).toHaveLength(3);
    for (const a of appels) {
      // With a null odometer reading the body has no kmFin key at all, and the coordinates are
      // renamed lat and lng.
      expect(a.corps).toEqual({ position: { lat: 5.3196, lng: -4.0165 } });
      expect(a.headers["idempotence-key"]).toBe(cle);
    }
  });

  it("adds the odometer reading when given", async () => {
    await api.terminer("loc-2", IdempotencyKey.generate(), 48210);
    expect(appelsDe("/driver/rentals/loc-2/complete")[0]?.corps).toEqual({ kmFin: 48210 });
  });

  it("sends the arrival, the absent client and the cancelling with their bodies", async () => {
    ajouterMission({ id: "loc-8", peutArriver: true });
    await api.arriver("loc-1");
    await api.arriver("loc-8", { latitude: 5.32, longitude: -4.02 });
    // Without a position the arrival still sends an empty object, unlike the absent client below,
    // which sends no body.
    expect(appelsDe("/driver/rentals/loc-1/arrived")[0]?.corps).toEqual({});
    expect(appelsDe("/driver/rentals/loc-8/arrived")[0]?.corps).toEqual({
      position: { lat: 5.32, lng: -4.02 },
    });

    const absente = await api.clientAbsent("loc-1");
    expect(absente.statut).toBe(StatutLocation.annulee);
    const absent = appelsDe("/driver/rentals/loc-1/client-absent")[0];
    expect(absent?.corps).toBeNull();
    // The header may be left out or be "0"; both mean an empty request.
    expect(absent?.headers["content-length"] ?? "0").toBe("0");

    // A new mission is needed here, since loc-1 has just been cancelled.
    ajouterMission({ id: "loc-9", peutAnnuler: true });
    expect((await api.annuler("loc-9", "EMPECHEMENT")).statut).toBe(StatutLocation.annulee);
    expect(appelsDe("/driver/rentals/loc-9/cancel")[0]?.corps).toEqual({ motif: "EMPECHEMENT" });
  });
});

describe("MissionsLocationApi mission paths", () => {
  it("sends an id as one encoded segment", async () => {
    ajouterMission({ id: "../x", statut: "EN_COURS", peutTerminer: true });
    const m = await api.terminer("../x", IdempotencyKey.generate());
    expect(m.id).toBe("../x");
    // The slash becomes %2F. Left as it is, "../x" would climb one level and address
    // /driver/x/complete.
    expect(service.controle.journal.map((a) => a.chemin)).toEqual(["/driver/rentals/..%2Fx/complete"]);
  });

  // Encoding leaves dots unchanged, so these ids would still alter the path or leave it without a
  // segment; they are refused before a request is made.
  it.each(["", ".", ".."])("sends nothing for the id %j", async (id) => {
    // Every method that takes an id is called, as each builds its own path.
    const appels = [
      api.lire(id),
      api.accepter(id, IdempotencyKey.generate(), "veh-1"),
      api.annuler(id, "AUTRE"),
      api.clientAbsent(id),
      api.arriver(id),
      api.terminer(id, IdempotencyKey.generate()),
    ];
    for (const appel of appels) expect((await echec(appel)).code).toBe("REQUETE_INVALIDE");
    expect(service.controle.journal).toEqual([]);
  });
});
