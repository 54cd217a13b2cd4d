/*
 * Runs the fetch transport and the axios one against a local server and one table of expected
 * outcomes, so that a request gives the same result whichever of them sends it. The server starts
 * before the tests, and the requested path decides how it answers, including silence and a body
 * that stalls. Outcomes are reduced to plain values before they are compared. The last cases do
 * not contact it: they check which requests the fetch transport accepts, and how the deferred
 * transport moves from an early transport to the loaded chunk.
 */
import { createServer, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HttpFailure } from "./http-failure.ts";
import { HttpRequest, type HttpRequestInit } from "./http-request.ts";
import { HttpResponse } from "./http-response.ts";
import type { HttpTransport } from "./http-transport.ts";
import { HttpTransportAxios } from "./http-transport-axios.ts";
import { HttpTransportDiffere } from "./http-transport-differe.ts";
import { HttpTransportFetch } from "./http-transport-fetch.ts";

/**
 * Short limits in milliseconds: the silent and stalled cases must wait one out in full, once per
 * transport.
 */
const DELAIS = { connexionMs: 150, envoiMs: 150, receptionMs: 150 };

/** Each path answers in its own way; the query and a header come back in the body. */
function repondre(url: URL, entetes: Record<string, unknown>, res: ServerResponse): void {
  // There is no default branch, so a path missing here gets no answer and ends in a time-out, not
  // a 404.
  switch (url.pathname) {
    case "/api/json":
      res.writeHead(200, { "content-type": "application/json", etag: '"v1"' });
      res.end(JSON.stringify({ query: url.search, trace: entetes["x-trace"] ?? null }));
      return;
    case "/api/vide":
      res.writeHead(200);
      res.end();
      return;
    case "/api/inchangee":
      res.writeHead(304, { etag: '"v1"' });
      res.end();
      return;
    case "/api/html-200":
      res.writeHead(200, { "content-type": "text/html" });
      res.end("<p>proxy</p>");
      return;
    case "/api/html-502":
      res.writeHead(502, { "content-type": "text/html" });
      res.end("<p>proxy</p>");
      return;
    case "/api/muet":
      return; // never answers
    case "/api/coupe":
      res.writeHead(200, { "content-type": "application/json" });
      // Sends the headers and the start of the body, which moves the client from the connection
      // phase to the receiving one; the stall then counts as `receiveTimeout`.
      res.write('{"debut":');
      return; // the body stalls
  }
}

let serveur: Server;
let base: string;

beforeAll(async () => {
  serveur = createServer((req, res) => repondre(new URL(req.url ?? "/", "http://x"), req.headers, res));
  // Port 0 lets the system pick a free port, readable from `address()` once listening.
  await new Promise<void>((fait) => serveur.listen(0, "127.0.0.1", fait));
  base = `http://127.0.0.1:${(serveur.address() as AddressInfo).port}/api/`;
});

afterAll(async () => {
  // `close` calls back only when connections have ended, so those still open are cut first.
  serveur.closeAllConnections();
  await new Promise((fait) => serveur.close(fait));
});

type Issue =
  | { readonly status: number | null; readonly data: unknown; readonly etag: string | null }
  | { readonly echec: string };

async function issue(transport: HttpTransport, init: HttpRequestInit): Promise<Issue> {
  try {
    const r = await transport.send(new HttpRequest(init));
    return { status: r.status, data: r.data, etag: r.header("etag") };
  } catch (e) {
    // An error of another type keeps its text, which matches no expected kind and shows up in the
    // diff.
    return { echec: e instanceof HttpFailure ? e.kind : String(e) };
  }
}

describe("HttpTransportFetch", () => {
  // A null query value is dropped and a list repeats its key, so `liste: ["a", "b"]` arrives as
  // `liste=a&liste=b`. Paths with and without a leading slash both land under `/api/`.
  it.each<[string, HttpRequestInit, Issue]>([
    [
      "JSON, query and headers",
      {
        method: "GET",
        path: "/json",
        query: { application: "CHAUFFEUR", vide: null, liste: ["a", "b"] },
        headers: { "X-Trace": "t1" },
      },
      { status: 200, data: { query: "?application=CHAUFFEUR&liste=a&liste=b", trace: "t1" }, etag: '"v1"' },
    ],
    ["an empty body", { method: "GET", path: "vide" }, { status: 200, data: null, etag: null }],
    ["not modified", { method: "GET", path: "/inchangee" }, { status: 304, data: null, etag: '"v1"' }],
    ["a non-JSON success", { method: "GET", path: "/html-200" }, { echec: "unknown" }],
    [
      "a refused status with HTML",
      { method: "GET", path: "/html-502" },
      { status: 502, data: "<p>proxy</p>", etag: null },
    ],
    ["no answer", { method: "GET", path: "/muet" }, { echec: "connectionTimeout" }],
    ["a stalled body", { method: "GET", path: "/coupe" }, { echec: "receiveTimeout" }],
    ["a cancelled call", { method: "GET", path: "/json", signal: AbortSignal.abort() }, { echec: "cancel" }],
  ])("%s: as the axios transport answers", async (_cas, init, attendue) => {
    const parFetch = await issue(new HttpTransportFetch({ baseUrl: base, delais: DELAIS }), init);
    const parAxios = await issue(new HttpTransportAxios({ baseUrl: base, delais: DELAIS }), init);
    // Each result is held to the table, not just to the other, so a mistake common to both still
    // fails.
    expect(parFetch).toEqual(attendue);
    expect(parAxios).toEqual(attendue);
  });

  it("fails an unreachable service as a connection error", async () => {
    // Opens and closes a server to get a port where nothing listens any more, so the connection is
    // refused.
    const ferme = createServer();
    await new Promise<void>((fait) => ferme.listen(0, "127.0.0.1", fait));
    const port = (ferme.address() as AddressInfo).port;
    await new Promise((fait) => ferme.close(fait));
    const init = { method: "GET", path: "/json" };
    expect(await issue(new HttpTransportFetch({ baseUrl: `http://127.0.0.1:${port}` }), init)).toEqual({
      echec: "connectionError",
    });
  });

  it.each<[string, HttpRequestInit, boolean]>([
    ["an anonymous GET", { method: "GET", path: "/public/configuration" }, true],
    ["a GET with a token", { method: "GET", path: "/me", headers: { Authorization: "Bearer x" } }, false],
    ["a POST", { method: "POST", path: "/auth/login", body: { a: 1 } }, false],
    ["a GET of bytes", { method: "GET", path: "/photo", responseType: "bytes" }, false],
  ])("takes %s: %s", (_cas, init, prend) => {
    expect(HttpTransportFetch.convient(new HttpRequest(init))).toBe(prend);
  });
});

describe("HttpTransportDiffere with an early transport", () => {
  const repondeur = (nom: string): HttpTransport => ({
    send: (r) => Promise.resolve(new HttpResponse({ request: r, status: 200, data: nom })),
  });

  it("sends anonymous GETs through it until the chunk has arrived, everything else through the chunk", async () => {
    let arriver: () => void = () => {};
    const arrivee = new Promise<void>((fait) => (arriver = fait));
    class Reel {
      send = repondeur("axios").send;
    }
    const transport = new HttpTransportDiffere(
      { baseUrl: "http://x" },
      () => arrivee.then(() => ({ HttpTransportAxios: Reel })),
      repondeur("fetch"),
    );
    const anonyme = () => transport.send(new HttpRequest({ method: "GET", path: "/public/configuration" }));
    // Left unawaited: it starts the load and waits for `arriver`, so awaiting it here would hang.
    const avecJeton = transport.send(
      new HttpRequest({ method: "GET", path: "/me", headers: { Authorization: "Bearer x" } }),
    );
    expect((await anonyme()).data).toBe("fetch");
    arriver();
    expect((await avecJeton).data).toBe("axios");
    // Same request as before, other route: the answer above proves the chunk has arrived.
    expect((await anonyme()).data).toBe("axios");
  });
});
