/*
 * Drives running services over real HTTP, in two groups. The first uses a service with one small
 * test module and checks envelopes, scripted faults, the call log and the choice between 404 and
 * 405. The second starts another with a list of admitted origins and checks who may use the
 * controls and the Socket.IO handshake. The reset before each test reaches only the first service;
 * what a test leaves in the second stays there.
 */
import { request } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { echec, succes } from "./reponses.ts";
import { empreinteAutorisation } from "./controle.ts";
import { demarrerServiceLocal, type ServiceLocal } from "./serveur.ts";

let service: ServiceLocal;

beforeAll(async () => {
  // A given module list replaces the default one, so these two routes are the whole API here.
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
    // A status of 200 with a non-JSON text shows that the fault's answer goes out as it is, in
    // place of the route's.
    service.controle.fauteSuivante({ chemin: "/essai", statut: 200, corps: "not json", typeContenu: "text/plain" });
    expect(await (await fetch(`${service.apiUrl}/essai/1`)).text()).toBe("not json");
    expect((await (await fetch(`${service.apiUrl}/essai/1`)).json()).success).toBe(true);
    // Both calls count, because a call is noted before its fault is taken.
    expect(service.controle.appels("/essai/1", "GET")).toHaveLength(2);
  });

  it("can drop the connection and tells unknown paths from wrong methods", async () => {
    // The fault is used up by the first call, so the next two reach the routing.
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

describe("controls and real-time channel for the given origins only", () => {
  const APP = "http://127.0.0.1:5173";
  const ETRANGERE = "https://evil.example";
  let gardee: ServiceLocal;

  beforeAll(async () => {
    // The address is reduced to its origin, so the trailing slash does not stop it from matching
    // the Origin a browser sends.
    gardee = await demarrerServiceLocal({ originesAutorisees: [APP + "/"] });
    gardee.autoriserOrigine("http://127.0.0.1:41234");
  });
  afterAll(() => gardee.fermer());

  // A GET carries no body, since fetch refuses one, and an undefined origin leaves the header out
  // altogether.
  const commande = (nom: string, origine?: string, methode = "POST") =>
    fetch(`${gardee.url}/__controle/${nom}`, {
      method: methode,
      headers: { "Content-Type": "application/json", ...(origine === undefined ? {} : { Origin: origine }) },
      ...(methode === "GET" ? {} : { body: "{}" }),
    });

  // The last column is the allow-origin header: a request without an Origin is served but gets
  // none, and the text "null" is treated as one more origin absent from the list.
  it.each([
    ["without an Origin", undefined, 200, null],
    ["from the app given at start", APP, 200, APP],
    ["from an origin added later", "http://127.0.0.1:41234", 200, "http://127.0.0.1:41234"],
    ["from another page", ETRANGERE, 403, null],
    ["from a sandboxed page", "null", 403, null],
  ])("answers the journal %s", async (_cas, origine, statut, autorisee) => {
    const r = await commande("journal", origine, "GET");
    expect(r.status).toBe(statut);
    expect(r.headers.get("access-control-allow-origin")).toBe(autorisee);
  });

  it("runs no command for another page, nor one sent by GET, and answers its preflight without CORS", async () => {
    // The waiting fault is the witness: a reset would clear it, so the 503 below shows that
    // neither refused command ran. That call also uses it up.
    gardee.controle.fauteSuivante({ statut: 503 });
    expect((await commande("reinitialiser", ETRANGERE)).status).toBe(403);
    expect((await commande("reinitialiser", undefined, "GET")).status).toBe(405);
    expect((await fetch(`${gardee.apiUrl}/inconnu`)).status).toBe(503);

    const avant = (origine: string) =>
      fetch(`${gardee.url}/__controle/auth-jetons/emettre`, {
        method: "OPTIONS",
        headers: { Origin: origine, "Access-Control-Request-Method": "POST", "Access-Control-Request-Headers": "content-type, x-autre" },
      });
    const refusee = await avant(ETRANGERE);
    expect([refusee.status, refusee.headers.get("access-control-allow-origin")]).toEqual([403, null]);
    const admise = await avant(APP);
    expect([admise.status, admise.headers.get("access-control-allow-origin")]).toEqual([204, APP]);
    // The preflight asked for x-autre too; the controls list only Content-Type, where the API
    // would echo the request.
    expect(admise.headers.get("access-control-allow-headers")).toBe("Content-Type");
  });

  it("keeps answering every page on the API", async () => {
    const r = await fetch(`${gardee.apiUrl}/inconnu`, { headers: { Origin: ETRANGERE } });
    expect(r.headers.get("access-control-allow-origin")).toBe("*");
  });

  it("keeps no Authorization and no token in the journal, only a fingerprint", async () => {
    const jeton = "Bearer acc-secret-123";
    await fetch(`${gardee.apiUrl}/auth/refresh`, {
      method: "POST",
      headers: { Authorization: jeton, "Content-Type": "application/json" },
      body: JSON.stringify({ rafraichissement: "raf-secret-456", appareil: { id: "a1" } }),
    });
    const texte = await (await commande("journal", APP, "GET")).text();
    // The header's name is searched for as well as the two values, without regard to case.
    expect(texte).not.toMatch(/acc-secret|raf-secret|authorization/i);
    const [appel] = gardee.controle.appels("/auth/refresh");
    expect(appel?.autorisation).toBe(empreinteAutorisation(jeton));
    expect(appel?.corps).toEqual({ rafraichissement: "[masqué]", appareil: { id: "a1" } });
  });

  /** The status of a Socket.IO handshake, by long polling or as a WebSocket upgrade. */
  const poignee = (transport: "polling" | "websocket", origine?: string) =>
    new Promise<number>((resolve, reject) => {
      // The raw client is used because fetch does not let a caller set the Upgrade headers.
      const r = request(`${gardee.url}/socket.io/?EIO=4&transport=${transport}`, {
        headers: {
          ...(origine === undefined ? {} : { Origin: origine }),
          ...(transport === "websocket"
            ? { Connection: "Upgrade", Upgrade: "websocket", "Sec-WebSocket-Version": "13", "Sec-WebSocket-Key": "dGhlIHNhbXBsZSBub25jZQ==" }
            : {}),
        },
      });
      // An accepted upgrade arrives here with 101 and hands over its socket, which would stay open
      // unless destroyed. A refusal arrives as an ordinary response.
      r.on("upgrade", (res, socket) => {
        socket.destroy();
        resolve(res.statusCode ?? 0);
      });
      r.on("response", (res) => {
        // The body must be read off, or the response would not end and would hold its connection.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      r.on("error", reject);
      r.end();
    });

  // A refused upgrade is answered 400, whatever the reason.
  it.each([
    ["polling", "no Origin", undefined, 200],
    ["polling", "the app", APP, 200],
    ["polling", "another page", ETRANGERE, 403],
    ["websocket", "no Origin", undefined, 101],
    ["websocket", "the app", APP, 101],
    ["websocket", "another page", ETRANGERE, 400],
  ] as const)("answers a %s handshake with %s by %i", async (transport, _cas, origine, statut) => {
    expect(await poignee(transport, origine)).toBe(statut);
  });

  it("links its root page to the first origin given, the app", async () => {
    // Origins keep the order they were added in, so the one added after the start does not take
    // the link.
    const page = await (await fetch(gardee.url + "/")).text();
    expect(page).toContain(`<a href="${APP}/">Revenir à Tavelo Pro</a>`);
  });

  it("refuses to start on an origin it cannot read", async () => {
    // The list is read before anything listens, so a failed start leaves nothing to close.
    await expect(demarrerServiceLocal({ originesAutorisees: ["pas une adresse"] })).rejects.toThrow(
      "Service local : origine invalide (pas une adresse).",
    );
  });
});
