/*
 * Drives the local rides routes over real HTTP, against one server started for the whole run and
 * reset before each test. Calls take two paths: appeler speaks as the signed-in driver with the
 * shared token, while controle plays the client or the service through the control commands and
 * sends no token. A typical test changes the state by one path and reads it back by the other.
 * Real-time events are observed by spying on the /rides namespace, so no socket client has to
 * connect.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { demarrerServiceLocal, type ServiceLocal } from "../serveur.ts";
import { emettreJetons } from "./auth-jetons.ts";
import { COMPTES_DEMO } from "./compte.ts";
import { DEMANDES_DEMO, EVENEMENTS_COURSES } from "./courses.ts";

let service: ServiceLocal;
let jeton: string;

const NEGOCIABLE = DEMANDES_DEMO.negociable;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the addresses are read from the service.
  service = await demarrerServiceLocal({ port: 0 });
});
afterAll(() => service.fermer());
beforeEach(() => {
  // The tests reuse the same seeded request and the ride id c1, so each counts on a fresh state.
  // The token is issued after the reset, from the context as it then stands.
  service.reinitialiser();
  jeton = emettreJetons(service.contexte, COMPTES_DEMO.valide.id).accessToken;
});

const controle = async (nom: string, corps: unknown) =>
  (
    await fetch(`${service.url}/__controle/${nom}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(corps),
    })
  ).json() as Promise<Record<string, unknown>>;

const appeler = async (
  methode: string,
  chemin: string,
  corps?: unknown,
  entetes: Record<string, string> = {},
) => {
  // The extra headers are spread last, so a test can blank Authorization or add an idempotency
  // key. The token is read at call time: reassigning jeton switches the driver for the calls that
  // follow.
  const r = await fetch(service.apiUrl + chemin, {
    method: methode,
    headers: { "Content-Type": "application/json", Authorization: "Bearer " + jeton, ...entetes },
    body: corps === undefined ? undefined : JSON.stringify(corps),
  });
  return { statut: r.status, corps: (await r.json()) as { data?: Record<string, unknown>; error?: string } };
};

describe("local rides endpoints", () => {
  it("pushes each of the 13 events to the connected drivers, and nothing else", async () => {
    // Without a compteId the control emits on the whole namespace, so spying on its emit sees each
    // event, in the order sent.
    const emettre = vi.spyOn(service.io.of("/rides"), "emit");
    for (const evenement of EVENEMENTS_COURSES) {
      expect(await controle("courses/evenement", { evenement, donnees: { id: "d1" } })).toMatchObject({
        ok: true,
      });
    }
    expect(emettre.mock.calls.map(([nom]) => nom)).toEqual([...EVENEMENTS_COURSES]);
    expect(emettre).toHaveBeenCalledWith("ride.taken", { id: "d1" });
    // An unknown name is refused before the emit, so the count below stays at 13.
    expect((await controle("courses/evenement", { evenement: "ride.inconnu" })).ok).toBe(false);
    expect(emettre).toHaveBeenCalledTimes(13);
  });

  it("serves only a signed-in driver, each with a state of its own", async () => {
    expect((await appeler("GET", "/driver/rides/current", undefined, { Authorization: "" })).statut).toBe(
      401,
    );
    await controle("courses/course", { course: { id: "c1", statut: "ACCEPTEE" } });
    expect((await appeler("GET", "/driver/rides/current")).corps.data).toMatchObject({ id: "c1" });
    // The control above had no compteId, so c1 went to the validated demo account. A token for
    // another account must not see it.
    jeton = emettreJetons(service.contexte, COMPTES_DEMO.enValidation.id).accessToken;
    expect((await appeler("GET", "/driver/rides/current")).corps.data).toBeNull();
  });

  it("needs an idempotency key and applies a replayed offer once", async () => {
    const chemin = `/ride-requests/${NEGOCIABLE}/offers`;
    expect((await appeler("POST", chemin, { nature: "ACCEPTATION" })).corps.error).toBe(
      "CLE_IDEMPOTENCE_REQUISE",
    );
    // The replay must return the first reply, down to the random offer id. Under k2 the handler
    // runs again and refuses, since the request is already marked as answered.
    const a = await appeler("POST", chemin, { nature: "ACCEPTATION" }, { "Idempotence-Key": "k1" });
    const b = await appeler("POST", chemin, { nature: "ACCEPTATION" }, { "Idempotence-Key": "k1" });
    expect(b.corps).toEqual(a.corps);
    expect(
      (await appeler("POST", chemin, { nature: "ACCEPTATION" }, { "Idempotence-Key": "k2" })).corps.error,
    ).toBe("OFFRE_DEJA_FAITE");
  });

  it("takes one offer per request, even once the first was withdrawn, and one pending offer at a time", async () => {
    // Each call has its own key, so that the handler decides and not a stored reply.
    const offrir = (id: string, cle: string) =>
      appeler("POST", `/ride-requests/${id}/offers`, { nature: "ACCEPTATION" }, { "Idempotence-Key": cle });
    const premiere = await offrir(NEGOCIABLE, "a");
    const idOffre = String((premiere.corps.data as { offre: { id: string } }).offre.id);
    expect(idOffre).toMatch(UUID);
    const autre = String((await controle("courses/demande", {})).id);
    // This refusal comes before the request is marked as answered, which is why the same request
    // can still take offer d once the first offer is withdrawn.
    expect((await offrir(autre, "b")).corps.error).toBe("OFFRE_DEJA_ACTIVE");
    expect((await appeler("DELETE", `/ride-requests/${NEGOCIABLE}/offers/${idOffre}`)).statut).toBe(200);
    expect((await offrir(NEGOCIABLE, "c")).corps.error).toBe("OFFRE_DEJA_FAITE");
    expect((await offrir(autre, "d")).statut).toBe(201);
  });

  it("checks counter-offers against the bounds and cancels after arrival only for safety", async () => {
    // The seeded bounds are 1600 to 3000, so 1000 fails and 2000 passes. The failed attempt must
    // not use up the single offer allowed per request.
    const offre = (prix: number) =>
      appeler(
        "POST",
        `/ride-requests/${NEGOCIABLE}/offers`,
        { nature: "CONTRE_OFFRE", prix },
        { "Idempotence-Key": "p" + prix },
      );
    expect((await offre(1000)).corps.error).toBe("VALIDATION_ECHOUEE");
    expect((await offre(2000)).statut).toBe(201);

    await controle("courses/course", {
      course: { id: "c1", statut: "ACCEPTEE", dateArriveeChauffeur: "2025-03-10T09:00:00Z" },
    });
    // AUTRE is a known reason, so it passes the 422 check and is stopped by the arrival date
    // alone. The ride stays held, and the SECURITE cancel below can still reach it.
    expect((await appeler("POST", "/ride-requests/c1/cancel", { motif: "AUTRE" })).corps.error).toBe(
      "ANNULATION_APRES_ARRIVEE",
    );
    expect(
      (await appeler("POST", "/ride-requests/c1/cancel", { motif: "SECURITE" })).corps.data?.statut,
    ).toBe("ANNULEE");
    expect((await appeler("GET", "/driver/rides/current")).corps.data).toBeNull();
  });

  it("answers a second rating with the note already given", async () => {
    // No ride c1 is set up first: the route keeps notes by reference id and does not look for a
    // held ride.
    const noter = (note: number) =>
      appeler("POST", "/ratings", { referenceType: "COURSE", referenceId: "c1", note });
    expect((await noter(4)).statut).toBe(201);
    const refus = await noter(2);
    expect(refus.statut).toBe(409);
    expect(refus.corps).toMatchObject({ error: "NOTE_DEJA_DONNEE", details: { note: 4 } });
  });

  it("moves the held ride on the client's or the service's word and tells the driver", async () => {
    const envoye = vi.fn();
    // Events for one driver go through to(...).emit, so replacing to captures the name and the
    // payload without a connected socket.
    vi.spyOn(service.io.of("/rides"), "to").mockReturnValue({ emit: envoye } as never);
    await controle("courses/course", {
      course: { id: "c1", statut: "ACCEPTEE", dateLimitePriseEnCharge: "2025-03-10T09:05:00Z" },
    });
    expect((await controle("courses/statut", { statut: "EN_COURS" })).ok).toBe(true);
    const [nom, donnees] = envoye.mock.calls[0] as [string, Record<string, unknown>];
    expect(nom).toBe("ride.status");
    expect(donnees).toMatchObject({ id: "c1", statut: "EN_COURS", etape: "PRISE_EN_CHARGE" });
    // The pick-up deadline has no meaning once the ride has started, so the event's ride must no
    // longer carry it.
    expect(donnees.course).not.toHaveProperty("dateLimitePriseEnCharge");
    expect((await appeler("GET", "/driver/rides/current")).corps.data).toMatchObject({ statut: "EN_COURS" });

    await controle("courses/statut", {
      statut: "ANNULEE",
      annuleePar: "SYSTEME",
      motifAnnulation: "PRISE_EN_CHARGE_NON_CONFIRMEE",
    });
    expect(envoye.mock.calls[1]![1]).toMatchObject({
      statut: "ANNULEE",
      annuleePar: "SYSTEME",
      motifAnnulation: "PRISE_EN_CHARGE_NON_CONFIRMEE",
    });
    expect((await appeler("GET", "/driver/rides/current")).corps.data).toBeNull();
    // The cancel dropped the held ride, so a further status has nothing to act on.
    expect((await controle("courses/statut", { statut: "EN_COURS" })).ok).toBe(false);
  });
});

describe("local requests and the client's answers", () => {
  // A counter-offer of 2000 lies within the seeded bounds and is never accepted on the spot, so it
  // leaves a pending offer for the client to answer. The random key keeps repeated calls apart.
  const faireOffre = async () =>
    (
      await appeler(
        "POST",
        `/ride-requests/${NEGOCIABLE}/offers`,
        { nature: "CONTRE_OFFRE", prix: 2000 },
        { "Idempotence-Key": "k-" + Math.random() },
      )
    ).corps.data as { offre: { id: string } };

  it("computes each listed approach distance from the sent position, and keeps the seeded one without", async () => {
    const liste = async (query: string) =>
      (
        (await appeler("GET", "/ride-requests/nearby" + query)).corps.data as {
          elements: { id: string; distanceApprocheM: number }[];
        }
      ).elements;
    expect((await liste("")).map((d) => d.distanceApprocheM)).toEqual([900, 900]);
    // At the first request's pick-up point, about 4 km from the second's.
    const proches = await liste("?lat=5.3599&lng=-3.9866");
    expect(proches.map((d) => d.id)).toEqual([NEGOCIABLE, DEMANDES_DEMO.classique]);
    expect(proches[0]!.distanceApprocheM).toBe(0);
    // The two pick-up points are 0.0235 degrees of latitude (2.6 km) and 0.04 degrees of longitude
    // (4.4 km) apart, hence about 5.1 km, inside these loose bounds.
    expect(proches[1]!.distanceApprocheM).toBeGreaterThan(3_000);
    expect(proches[1]!.distanceApprocheM).toBeLessThan(6_000);
    // An unreadable latitude discards the whole position, so the seeded distances come back.
    expect((await liste("?lat=abc&lng=-3.98")).map((d) => d.distanceApprocheM)).toEqual([900, 900]);
  });

  it("adds a request under a new UUID and, when asked, sends it as ride.new", async () => {
    const emettre = vi.spyOn(service.io.of("/rides"), "to");
    // Spying again on a method that is already spied on can give back the same spy with its
    // earlier calls, so the count is cleared first.
    emettre.mockClear();
    const d = await controle("courses/demande", { prix: 3000 });
    const avant = emettre.mock.calls.length;
    expect(avant).toBe(0);
    const e = await controle("courses/demande", { prix: 3500, emettre: true });
    expect(emettre.mock.calls.length).toBe(avant + 1);
    const ids = (
      (await appeler("GET", "/ride-requests/nearby")).corps.data as { elements: { id: string }[] }
    ).elements.map((x) => x.id);
    expect(ids).toEqual(expect.arrayContaining([d.id, e.id]));
    expect([d.id, e.id]).toEqual([expect.stringMatching(UUID), expect.stringMatching(UUID)]);
    expect(d.id).not.toBe(e.id);
    // The flag steers the control and must not leak into the request's own fields.
    expect(e).not.toHaveProperty("emettre");
  });

  it.each([
    { reponse: "accepter", evenement: "offer.accepted", course: true },
    { reponse: "refuser", evenement: "offer.declined", course: false },
    { reponse: "expirer", evenement: "offer.expired", course: false },
    { reponse: "retirer", evenement: "offer.withdrawn", course: false },
  ])("the client's answer $reponse ends the offer ($evenement)", async ({ reponse, course }) => {
    const { offre } = await faireOffre();
    // With emettre false the state changes without an event, so the driver learns of the answer
    // through the GET routes below.
    const r = await controle("courses/reponse-client", { reponse, emettre: false });
    expect(r.ok).toBe(true);
    expect((await appeler("GET", "/driver/offers/current")).corps.data).toBeNull();
    const tenue = (await appeler("GET", "/driver/rides/current")).corps.data;
    // The agreed price is the offer's 2000, not the request's 1500.
    if (course) expect(tenue).toMatchObject({ id: NEGOCIABLE, prixConvenu: 2000, statut: "ACCEPTEE" });
    else expect(tenue).toBeNull();
    // Once answered, a withdrawal finds an offer that already changed.
    const retrait = await appeler("DELETE", `/ride-requests/${NEGOCIABLE}/offers/${offre.id}`);
    expect(retrait.statut).toBe(409);
    expect((await appeler("DELETE", `/ride-requests/${NEGOCIABLE}/offers/inconnue`)).statut).toBe(404);
  });

  it("refuses an answer without a pending offer or with an unknown word", async () => {
    expect((await controle("courses/reponse-client", { reponse: "accepter" })).ok).toBe(false);
    await faireOffre();
    expect((await controle("courses/reponse-client", { reponse: "peut-etre" })).ok).toBe(false);
    // An unknown word returns before the offer is cleared, so it is still pending.
    expect((await appeler("GET", "/driver/offers/current")).corps.data).not.toBeNull();
  });
});
