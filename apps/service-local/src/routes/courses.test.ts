import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { demarrerServiceLocal, type ServiceLocal } from "../serveur.ts";
import { emettreJetons } from "./auth-jetons.ts";
import { COMPTES_DEMO } from "./compte.ts";
import { EVENEMENTS_COURSES } from "./courses.ts";

let service: ServiceLocal;
let jeton: string;

beforeAll(async () => {
  service = await demarrerServiceLocal({ port: 0 });
});
afterAll(() => service.fermer());
beforeEach(() => {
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
  const r = await fetch(service.apiUrl + chemin, {
    method: methode,
    headers: { "Content-Type": "application/json", Authorization: "Bearer " + jeton, ...entetes },
    body: corps === undefined ? undefined : JSON.stringify(corps),
  });
  return { statut: r.status, corps: (await r.json()) as { data?: Record<string, unknown>; error?: string } };
};

describe("local rides endpoints", () => {
  it("pushes each of the 13 events to the connected drivers, and nothing else", async () => {
    const emettre = vi.spyOn(service.io.of("/rides"), "emit");
    for (const evenement of EVENEMENTS_COURSES) {
      expect(await controle("courses/evenement", { evenement, donnees: { id: "d1" } })).toMatchObject({
        ok: true,
      });
    }
    expect(emettre.mock.calls.map(([nom]) => nom)).toEqual([...EVENEMENTS_COURSES]);
    expect(emettre).toHaveBeenCalledWith("ride.taken", { id: "d1" });
    expect((await controle("courses/evenement", { evenement: "ride.inconnu" })).ok).toBe(false);
    expect(emettre).toHaveBeenCalledTimes(13);
  });

  it("serves only a signed-in driver, each with a state of its own", async () => {
    expect((await appeler("GET", "/driver/rides/current", undefined, { Authorization: "" })).statut).toBe(
      401,
    );
    await controle("courses/course", { course: { id: "c1", statut: "ACCEPTEE" } });
    expect((await appeler("GET", "/driver/rides/current")).corps.data).toMatchObject({ id: "c1" });
    jeton = emettreJetons(service.contexte, COMPTES_DEMO.enValidation.id).accessToken;
    expect((await appeler("GET", "/driver/rides/current")).corps.data).toBeNull();
  });

  it("needs an idempotency key and applies a replayed offer once", async () => {
    const chemin = "/ride-requests/demo-1/offers";
    expect((await appeler("POST", chemin, { nature: "ACCEPTATION" })).corps.error).toBe(
      "CLE_IDEMPOTENCE_REQUISE",
    );
    const a = await appeler("POST", chemin, { nature: "ACCEPTATION" }, { "Idempotence-Key": "k1" });
    const b = await appeler("POST", chemin, { nature: "ACCEPTATION" }, { "Idempotence-Key": "k1" });
    expect(b.corps).toEqual(a.corps);
    expect(
      (await appeler("POST", chemin, { nature: "ACCEPTATION" }, { "Idempotence-Key": "k2" })).corps.error,
    ).toBe("OFFRE_DEJA_ACTIVE");
  });

  it("checks counter-offers against the bounds and cancels after arrival only for safety", async () => {
    const offre = (prix: number) =>
      appeler(
        "POST",
        "/ride-requests/demo-1/offers",
        { nature: "CONTRE_OFFRE", prix },
        { "Idempotence-Key": "p" + prix },
      );
    expect((await offre(1000)).corps.error).toBe("VALIDATION_ECHOUEE");
    expect((await offre(2000)).statut).toBe(201);

    await controle("courses/course", {
      course: { id: "c1", statut: "ACCEPTEE", dateArriveeChauffeur: "2025-03-10T09:00:00Z" },
    });
    expect((await appeler("POST", "/ride-requests/c1/cancel", { motif: "AUTRE" })).corps.error).toBe(
      "ANNULATION_APRES_ARRIVEE",
    );
    expect(
      (await appeler("POST", "/ride-requests/c1/cancel", { motif: "SECURITE" })).corps.data?.statut,
    ).toBe("ANNULEE");
    expect((await appeler("GET", "/driver/rides/current")).corps.data).toBeNull();
  });

  it("answers a second rating with the note already given", async () => {
    const noter = (note: number) =>
      appeler("POST", "/ratings", { referenceType: "COURSE", referenceId: "c1", note });
    expect((await noter(4)).statut).toBe(201);
    const refus = await noter(2);
    expect(refus.statut).toBe(409);
    expect(refus.corps).toMatchObject({ error: "NOTE_DEJA_DONNEE", details: { note: 4 } });
  });

  it("moves the held ride on the client's or the service's word and tells the driver", async () => {
    const envoye = vi.fn();
    vi.spyOn(service.io.of("/rides"), "to").mockReturnValue({ emit: envoye } as never);
    await controle("courses/course", {
      course: { id: "c1", statut: "ACCEPTEE", dateLimitePriseEnCharge: "2025-03-10T09:05:00Z" },
    });
    expect((await controle("courses/statut", { statut: "EN_COURS" })).ok).toBe(true);
    const [nom, donnees] = envoye.mock.calls[0] as [string, Record<string, unknown>];
    expect(nom).toBe("ride.status");
    expect(donnees).toMatchObject({ id: "c1", statut: "EN_COURS", etape: "PRISE_EN_CHARGE" });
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
    expect((await controle("courses/statut", { statut: "EN_COURS" })).ok).toBe(false);
  });
});
