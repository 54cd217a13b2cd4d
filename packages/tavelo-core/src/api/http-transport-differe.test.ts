/*
 * Checks when HttpTransportDiffere runs its loader and which transport ends up with each request.
 * The loader is injected and returns a stub class or rejects, so these cases use neither axios nor
 * a network. Counters for loads, stub constructions and early sends carry the proof, since the
 * answers alone would not show a second load.
 */
import { describe, expect, it } from "vitest";
import { HttpFailure } from "./http-failure.ts";
import { HttpRequest } from "./http-request.ts";
import { HttpResponse } from "./http-response.ts";
import type { HttpTransport } from "./http-transport.ts";
import { HttpTransportDiffere } from "./http-transport-differe.ts";
import { TransportError } from "./transport-error.ts";

const requete = () => new HttpRequest({ method: "GET", path: "/public/configuration" });

class TransportRepondeur implements HttpTransport {
  static crees = 0;
  constructor() {
    TransportRepondeur.crees++;
  }
  send(r: HttpRequest): Promise<HttpResponse> {
    return Promise.resolve(new HttpResponse({ request: r, status: 200, data: { ok: true }, headers: {} }));
  }
}

describe("HttpTransportDiffere", () => {
  it("fetches the library once, at the first request that needs it, and sends every request through it", async () => {
    let chargements = 0;
    // The count is static and outlives a test, so it starts again from zero here.
    TransportRepondeur.crees = 0;
    const transport = new HttpTransportDiffere({ baseUrl: "http://x" }, () => {
      chargements++;
      return Promise.resolve({ HttpTransportAxios: TransportRepondeur });
    });
    await Promise.resolve();
    expect(chargements).toBe(0);
    // Both sends start before the load settles, so the second finds the promise kept by the first:
    // one load and one construction for two answers.
    const reponses = await Promise.all([transport.send(requete()), transport.send(requete())]);
    expect(reponses.map((r) => r.status)).toEqual([200, 200]);
    expect([chargements, TransportRepondeur.crees]).toEqual([1, 1]);
  });

  it("sends the early GETs without the library until the page asks for it, then through it", async () => {
    let chargements = 0;
    const precoces: string[] = [];
    const precoce: HttpTransport = {
      send: (r) => {
        precoces.push(r.path);
        return Promise.resolve(new HttpResponse({ request: r, status: 200, data: {}, headers: {} }));
      },
    };
    let demander!: () => void;
    const demande = new Promise<void>((r) => (demander = r));
    const transport = new HttpTransportDiffere(
      { baseUrl: "http://x" },
      () => {
        chargements++;
        return Promise.resolve({ HttpTransportAxios: TransportRepondeur });
      },
      precoce,
      demande,
    );
    await transport.send(requete());
    expect([chargements, precoces.length]).toEqual([0, 1]);
    demander();
    // The timer lets the pending promise callbacks finish first; the load must have landed, or the
    // next GET would still take the early route.
    await new Promise((r) => setTimeout(r, 0));
    expect(chargements).toBe(1);
    const reponse = await transport.send(requete());
    // `{ ok: true }` is the stub's answer while the early transport gives `{}`, so the data tells
    // the route.
    expect([reponse.data, precoces.length]).toEqual([{ ok: true }, 1]);
  });

  it("fails the waiting requests as a connection error, then fetches again on the next one", async () => {
    const issues = [
      () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
      () => Promise.resolve({ HttpTransportAxios: TransportRepondeur }),
    ];
    let n = 0;
    const transport = new HttpTransportDiffere({ baseUrl: "http://x" }, () => issues[n++]!());
    const echec = await transport.send(requete()).catch((e: unknown) => e);
    expect(echec).toBeInstanceOf(HttpFailure);
    expect((echec as HttpFailure).kind).toBe("connectionError");
    expect((echec as HttpFailure).error).toBeInstanceOf(TransportError);
    // Passes because the rejected load is dropped from the transport; a kept one would fail this
    // request too.
    expect((await transport.send(requete())).status).toBe(200);
    expect(n).toBe(2);
  });
});
