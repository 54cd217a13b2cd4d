/*
 * Exercises the work plan over HTTP against a test service, for one demo account. A control
 * command prepares the plan or a scripted fault, and signed-in GET and PUT calls then show what
 * the driver's client would see. Most checks read the plan back with a GET, so they prove what was
 * stored and not just what was answered.
 */
import { describe, expect, it } from "vitest";
import type { ServiceLocal } from "../serveur.ts";
import { surServiceEssai } from "../service-essai.test-support.ts";
import { emettreJetons } from "./auth-jetons.ts";
import { COMPTES_DEMO } from "./compte.ts";

let service: ServiceLocal;

// The parentheses make this an assignment to the outer variable; bare braces would be read as a
// function body.
surServiceEssai("tavelo-location-plan-", (essai) => ({ service } = essai));

const COMPTE = COMPTES_DEMO.valide.id;

interface Reponse {
  readonly data: { readonly offres: readonly Record<string, unknown>[] };
  readonly details?: unknown;
}

/**
 * Issues a token straight from the service's context for each call, so no login request is needed.
 * The body stays undefined for a GET, since fetch refuses one there.
 */
async function appel(methode: string, corps?: unknown) {
  const r = await fetch(service.apiUrl + "/driver/work-plan", {
    method: methode,
    headers: {
      Authorization: `Bearer ${emettreJetons(service.contexte, COMPTE).accessToken}`,
      "Content-Type": "application/json",
    },
    body: corps === undefined ? undefined : JSON.stringify(corps),
  });
  return { statut: r.status, corps: (await r.json()) as Reponse };
}

async function controle(nom: string, corps: unknown): Promise<Record<string, unknown>> {
  const r = await fetch(`${service.url}/__controle/${nom}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(corps),
  });
  return (await r.json()) as Record<string, unknown>;
}

/**
 * Keeps the plan's order, so comparing the codes checks the order as well.
 */
const codes = (plan: Reponse["data"]) => plan.offres.map((o) => o.code);

describe("work-plan control", () => {
  it("sets the offers in the given order, merged over the seeded ones", async () => {
    const r = await controle("location/plan", {
      compteId: COMPTE,
      offres: [
        { code: "INTER_CITE", active: true, modifiable: false, motif: { message: "Fermé ce mois-ci" } },
        { code: "COURSES" },
      ],
    });
    expect(r.ok).toBe(true);
    const plan = (await appel("GET")).corps.data;
    // COVOITURAGE is gone: the control replaces the list instead of adding to it.
    expect(codes(plan)).toEqual(["INTER_CITE", "COURSES"]);
    // The label was never sent, so it comes from the seeded offer, while the sent active flag
    // overrides the seeded false.
    expect(plan.offres[0]).toMatchObject({
      libelle: "Location inter-villes",
      active: true,
      modifiable: false,
    });
    expect(plan.offres[1]).toMatchObject({ libelle: "Courses", active: true, modifiable: true });

    // The offer the control made unchangeable is now refused with its reason.
    const refus = await appel("PUT", { offres: ["COURSES"] });
    expect(refus.statut).toBe(409);
    expect(refus.corps.details).toEqual({ offre: "INTER_CITE", motif: { message: "Fermé ce mois-ci" } });
  });

  it.each<[string, unknown]>([
    ["no account", { offres: [{ code: "COURSES" }] }],
    ["no offers", { compteId: COMPTE }],
    ["an offer without code", { compteId: COMPTE, offres: [{ active: true }] }],
    ["an offer that is not an object", { compteId: COMPTE, offres: ["COURSES"] }],
  ])("refuses %s and keeps the plan", async (_cas, corps) => {
    // Reading the three seeded codes back shows that a rejected body replaced nothing.
    expect((await controle("location/plan", corps)).ok).toBe(false);
    expect(codes((await appel("GET")).corps.data)).toEqual(["COURSES", "COVOITURAGE", "INTER_CITE"]);
  });

  it("answers the next PUT with a scripted refusal and its details, then saves again", async () => {
    await controle("faute", {
      chemin: "/driver/work-plan",
      methode: "PUT",
      statut: 409,
      corps: JSON.stringify({
        success: false,
        error: "OFFRE_NON_MODIFIABLE",
        message: "Cette offre ne peut pas être modifiée.",
        details: { motif: { message: "Offre fermée" } },
      }),
    });
    // An empty list asks to close everything, yet the script answers in place of the route.
    const refus = await appel("PUT", { offres: [] });
    expect(refus.statut).toBe(409);
    expect(refus.corps.details).toEqual({ motif: { message: "Offre fermée" } });
    // COURSES is still active, so the scripted refusal saved nothing.
    expect((await appel("GET")).corps.data.offres[0]!.active).toBe(true);

    // The same request now reaches the route. COVOITURAGE is locked but already closed, so leaving
    // it out changes nothing and isn't refused.
    const enregistre = await appel("PUT", { offres: [] });
    expect(enregistre.statut).toBe(200);
    expect(enregistre.corps.data.offres[0]!.active).toBe(false);
  });
});
