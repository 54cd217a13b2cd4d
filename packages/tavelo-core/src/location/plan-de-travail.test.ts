/*
 * Checks how a work plan is read, queried, changed and exchanged with the service. The first suite
 * is pure: one plan is parsed while the suite is being collected, then shared by its tests, which
 * works because a plan is frozen and switching an offer returns a copy. The second suite goes
 * through the API client to a local service that is reset before each test, so a replaced plan
 * does not carry over to the next one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ServiceLocal } from "@tavelo/service-local";
import { ApiException } from "../api/api-exception.ts";
import { OffreTravail } from "./offre-travail.ts";
import { PlanDeTravailApi } from "./plan-de-travail-api.ts";
import { PlanDeTravail } from "./plan-de-travail.ts";
import { clientEssai, surServiceEssai } from "./service-essai.ts";

const { courses, covoiturage, interCite } = OffreTravail;

describe("PlanDeTravail.fromJson", () => {
  // Five entries go in and three come out: the unknown code and the bare string are dropped, and
  // the rest keep their order. The loose values "true" and 1 are there to be read as booleans.
  const plan = PlanDeTravail.fromJson({
    offres: [
      {
        code: "inter_cite",
        active: true,
        modifiable: "true",
        libelle: "Location",
        description: "Plusieurs jours",
      },
      { code: "TAXI_MOTO", active: true },
      "COURSES",
      { code: "COVOITURAGE", motif: { code: "X", message: "   " } },
      { code: "COURSES", active: 1, motif: { message: "  Votre dossier est validé.  " } },
    ],
    modeActivite: "COURSES",
    date: "2026-01-05T08:00:00Z",
  });

  // The second and third offers have no label, so their code stands in for it; a missing
  // description becomes "" and missing flags become false.
  it("keeps the readable offers in the service's order, with defaults", () => {
    expect(plan.offres.map((o) => [o.code, o.libelle, o.description, o.active, o.modifiable])).toEqual([
      [interCite, "Location", "Plusieurs jours", true, true],
      [covoiturage, "COVOITURAGE", "", false, false],
      [courses, "COURSES", "", true, false],
    ]);
    // A motif whose message is blank counts as none, even though it carries a code.
    expect(plan.de(covoiturage)?.motif).toBeNull();
    // The reverse case: a message without a code is enough for a motif, and its outer spaces are
    // trimmed.
    expect(plan.de(courses)?.motif?.message).toBe("Votre dossier est validé.");
    expect([plan.modeActivite, plan.date?.toISOString()]).toEqual(["COURSES", "2026-01-05T08:00:00.000Z"]);
  });

  it("answers which offers are on, in the plan's order", () => {
    expect([...plan.actives]).toEqual([interCite, courses]);
    expect([plan.aOffre(courses), plan.aOffre(covoiturage)]).toEqual([true, false]);
  });

  it("switches every offer of a code and nothing else", () => {
    const change = plan.avec(covoiturage, true).avec(interCite, false);
    expect([...change.actives]).toEqual([covoiturage, courses]);
    expect(change.offres.map((o) => o.code)).toEqual([interCite, covoiturage, courses]);
    expect([change.modeActivite, change.date]).toEqual([plan.modeActivite, plan.date]);
    // The shared plan still has the offer that the copy switched off; a change in place would also
    // upset the other tests.
    expect(plan.aOffre(interCite)).toBe(true);
  });

  // The outer brackets of each row hold the arguments, so `[[]]` passes an empty array. The last
  // row is an object whose `offres` is not a list.
  it.each([[null], [[]], ["plan"], [{ offres: "COURSES" }]])("reads %j as a plan without offers", (json) => {
    expect(PlanDeTravail.fromJson(json).offres).toEqual([]);
  });
});

describe("PlanDeTravailApi", () => {
  let service: ServiceLocal;
  let api: PlanDeTravailApi;

  surServiceEssai((s) => {
    service = s;
  });
  // Registered after the suite's own hook, which resets the service and assigns `service`; the
  // client needs that value.
  beforeEach(() => {
    api = new PlanDeTravailApi(clientEssai(service, "chauffeur-1"));
  });

  it("reads the plan", async () => {
    const plan = await api.lire();
    expect(plan.offres.map((o) => o.code)).toEqual([courses, covoiturage, interCite]);
    expect([...plan.actives]).toEqual([courses]);
  });

  // The first set is filled with `interCite` before `courses`, yet COURSES is expected first: the
  // order sent does not come from insertion. The empty set must send an empty list, not leave the
  // key out.
  it.each([
    [new Set([interCite, courses]), ["COURSES", "INTER_CITE"]],
    [new Set<OffreTravail>(), []],
  ])("replaces the plan with the codes in the enumeration's order", async (offres, codes) => {
    const plan = await api.remplacer(offres);
    expect([...plan.actives].map((o) => o.code)).toEqual(codes);
    expect(service.controle.appels("/driver/work-plan", "PUT")[0]?.corps).toEqual({ offres: codes });
  });

  it("passes the service's refusal on with its motif", async () => {
    let erreur: unknown;
    // If the call were to succeed, `erreur` would stay undefined and the next check would fail, so
    // a missing refusal cannot pass unnoticed.
    await api.remplacer(new Set([courses, covoiturage])).catch((e: unknown) => (erreur = e));
    expect(erreur).toBeInstanceOf(ApiException);
    const e = erreur as ApiException;
    expect(e.code).toBe("OFFRE_NON_MODIFIABLE");
    expect(e.details?.motif).toMatchObject({ code: "VEHICULE_INCOMPATIBLE" });
  });
});
