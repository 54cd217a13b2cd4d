/*
 * Posts outcome reports to the service over real HTTP, then reads back the stored list through a
 * control command, so a case checks both the answer and what was kept. The token is issued from
 * the service's own context before each test, which needs `service` to be set by then.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ServiceLocal } from "../serveur.ts";
import { surServiceEssai } from "../service-essai.test-support.ts";
import { emettreJetons } from "./auth-jetons.ts";

let service: ServiceLocal;
let jeton: string;

surServiceEssai("tavelo-nuvia-intentions-", (essai) => {
  service = essai.service;
});
beforeEach(() => {
  jeton = emettreJetons(service.contexte, "chauffeur-quarik").accessToken;
});

function declarer(id: string, corps: unknown, avecJeton = true): Promise<Response> {
  // Encoding turns "a/b c" into "a%2Fb%20c", so the slash stays inside the single `:id` segment
  // instead of splitting the path.
  return fetch(`${service.apiUrl}/nuvia/intentions/${encodeURIComponent(id)}/issue`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      ...(avecJeton ? { Authorization: "Bearer " + jeton } : {}),
    },
    body: JSON.stringify(corps),
  });
}

async function issues(): Promise<unknown> {
  const r = await fetch(`${service.url}/__controle/nuvia-issues`, { method: "POST", body: "{}" });
  return ((await r.json()) as { issues: unknown }).issues;
}

describe("outcome reports of proactive intentions", () => {
  it("keeps each report with its decoded id and the account", async () => {
    expect((await declarer("a/b c", { issue: "EXECUTEE" })).status).toBe(200);
    expect(await issues()).toEqual([
      { compteId: "chauffeur-quarik", intentionId: "a/b c", issue: "EXECUTEE" },
    ]);
  });

  it.each<[string, unknown, boolean, number]>([
    ["an unknown outcome", { issue: "PEUT-ETRE" }, true, 400],
    ["no outcome", {}, true, 400],
    ["no token", { issue: "DITE" }, false, 401],
  ])("refuses %s", async (_cas, corps, avecJeton, statut) => {
    expect((await declarer("i-1", corps, avecJeton)).status).toBe(statut);
    // The route validates before it stores, so a refused report must leave the list empty.
    expect(await issues()).toEqual([]);
  });
});
