import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { echec, succes } from "./reponses.ts";
import { demarrerServiceLocal, type ServiceLocal } from "./serveur.ts";

let service: ServiceLocal;

beforeAll(async () => {
  service = await demarrerServiceLocal({
    modules: [
      ({ routeur }) => {
        routeur.get("/essai/:id", (r) => succes({ id: r.params.id, q: r.query.get("q") }, { message: "ok" }));
        routeur.post("/essai", (r) => (r.corps === null ? echec(422, "VALIDATION_ECHOUEE", "Corps absent.") : succes(r.corps)));
      },
    ],
  });
});
afterAll(() => service.fermer());
beforeEach(() => service.reinitialiser());

describe("local service", () => {
  it("answers in the envelope with decoded parameters and CORS", async () => {
    const r = await fetch(`${service.apiUrl}/essai/a%2Fb?q=1`);
    expect(r.status).toBe(200);
    expect(r.headers.get("access-control-allow-origin")).toBe("*");
    expect(await r.json()).toEqual({ success: true, message: "ok", data: { id: "a/b", q: "1" } });
  });

  it("fills the request id and path of a failure", async () => {
    const r = await fetch(`${service.apiUrl}/essai`, { method: "POST", headers: { "X-Request-Id": "rid-1" } });
    expect(r.status).toBe(422);
    expect(await r.json()).toMatchObject({ success: false, error: "VALIDATION_ECHOUEE", requestId: "rid-1", path: "/api/v1/essai" });
  });

  it("applies a scripted fault once, then answers normally, and logs calls", async () => {
    service.controle.fauteSuivante({ chemin: "/essai", statut: 200, corps: "not json", typeContenu: "text/plain" });
    expect(await (await fetch(`${service.apiUrl}/essai/1`)).text()).toBe("not json");
    expect((await (await fetch(`${service.apiUrl}/essai/1`)).json()).success).toBe(true);
    expect(service.controle.appels("/essai/1", "GET")).toHaveLength(2);
  });

  it("can drop the connection and tells unknown paths from wrong methods", async () => {
    service.controle.fauteSuivante({ coupure: true });
    await expect(fetch(`${service.apiUrl}/essai/1`)).rejects.toThrow();
    expect((await fetch(`${service.apiUrl}/inconnu`)).status).toBe(404);
    expect((await fetch(`${service.apiUrl}/essai`, { method: "DELETE" })).status).toBe(405);
  });

  it("takes faults over its control surface", async () => {
    await fetch(`${service.url}/__controle/faute`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ statut: 503, corps: "" }),
    });
    expect((await fetch(`${service.apiUrl}/essai/1`)).status).toBe(503);
  });
});
