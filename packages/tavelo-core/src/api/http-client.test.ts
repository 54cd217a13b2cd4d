/*
 * Fixes the order in which HttpClient runs its stages and how each kind of step changes the route.
 * A scripted transport replaces the network, and witness stages write each step in a shared
 * journal, so a test compares the journal with the exact sequence it expects. The cases cover the
 * plain route, a request answered or refused before sending, a rejected response, failures handed
 * to the error stages, a replay and a stage that throws.
 */
import { describe, expect, it } from "vitest";
import { HttpClient } from "./http-client.ts";
import { HttpFailure } from "./http-failure.ts";
import type { HttpRequest } from "./http-request.ts";
import { HttpResponse } from "./http-response.ts";
import type { HttpTransport } from "./http-transport.ts";
import { Step, type Interceptor } from "./interceptor.ts";

/** Answers each request with the status the test chose, noting what it received. */
class TransportScripte implements HttpTransport {
  readonly recues: HttpRequest[] = [];
  /**
   * The status depends on the request, so a replay can get another answer than the first attempt.
   */
  constructor(private readonly statut: (r: HttpRequest) => number | "coupure" = () => 200) {}

  async send(requete: HttpRequest): Promise<HttpResponse> {
    this.recues.push(requete);
    const s = this.statut(requete);
    // Stands for a call that got no answer, hence the null response.
    if (s === "coupure") throw new HttpFailure("connectionError", requete, null, null);
    // Echoes the trace header, so the response tells which request stages ran, and in what order.
    return new HttpResponse({ request: requete, status: s, data: { vu: requete.header("x-trace") } });
  }
}

/** A stage that writes its name in the journal at each step and otherwise passes. */
function temoin(nom: string, journal: string[], surcharge: Partial<Interceptor> = {}): Interceptor {
  // The override is spread last and replaces a whole step, journal entry included. An overridden
  // step is therefore absent from the journal unless it writes there itself.
  return {
    onRequest: (r) => {
      journal.push(`${nom}.requete`);
      // Appends to the earlier value: stages a, b and c build "a", "ab", then "abc".
      return Step.next(r.withHeader("X-Trace", `${r.header("X-Trace") ?? ""}${nom}`));
    },
    onResponse: (r) => {
      journal.push(`${nom}.reponse`);
      return Step.next(r);
    },
    onError: (f) => {
      journal.push(`${nom}.erreur`);
      return Step.next(f);
    },
    ...surcharge,
  };
}

describe("HttpClient stage runner", () => {
  it("runs request and response stages in list order", async () => {
    const journal: string[] = [];
    const http = new HttpClient(new TransportScripte())
      .add(temoin("a", journal))
      .add(temoin("b", journal))
      .add(temoin("c", journal));
    const r = await http.fetch({ method: "get", path: "/x" });
    expect(r.data).toEqual({ vu: "abc" });
    expect(journal).toEqual(["a.requete", "b.requete", "c.requete", "a.reponse", "b.reponse", "c.reponse"]);
  });

  it("lets a request stage end the request with a response, never sent, skipping the rest", async () => {
    const journal: string[] = [];
    const transport = new TransportScripte();
    const http = new HttpClient(transport)
      .add(temoin("a", journal))
      .add(
        temoin("b", journal, {
          onRequest: (r) => Step.resolve(new HttpResponse({ request: r, status: 201, data: "rejoue" })),
        }),
      )
      .add(temoin("c", journal));
    expect((await http.fetch({ method: "post", path: "/x" })).data).toBe("rejoue");
    expect(transport.recues).toHaveLength(0);
    // Stage b answers without writing, c is skipped, and no response stage sees the ready-made
    // answer.
    expect(journal).toEqual(["a.requete"]);
  });

  it("lets a request stage fail the request with no error stage", async () => {
    const journal: string[] = [];
    const refus = (r: HttpRequest): HttpFailure => new HttpFailure("unknown", r, null, "abandon");
    const http = new HttpClient(new TransportScripte())
      .add(temoin("a", journal, { onRequest: (r) => Step.reject(refus(r)) }))
      .add(temoin("b", journal));
    await expect(http.fetch({ method: "post", path: "/x" })).rejects.toMatchObject({ error: "abandon" });
    // The journal stays empty: a refuses without writing, b is never reached, and neither error
    // stage runs.
    expect(journal).toEqual([]);
  });

  it("sends a rejected response straight to the caller: no later stage, no error stage", async () => {
    const journal: string[] = [];
    const http = new HttpClient(new TransportScripte())
      .add(temoin("a", journal))
      .add(temoin("b", journal, { onResponse: (r) => Step.reject(HttpFailure.badResponse(r, "refus")) }))
      .add(temoin("c", journal));
    await expect(http.fetch({ method: "get", path: "/x" })).rejects.toMatchObject({
      kind: "badResponse",
      error: "refus",
    });
    // Stage b rejects without writing, so a.reponse is the last entry. EnvelopeInterceptor relies
    // on this rule when it attaches its exception before rejecting.
    expect(journal).toEqual(["a.requete", "b.requete", "c.requete", "a.reponse"]);
  });

  // A redirect counts as a failure just as 503 does, and a call with no answer takes the same
  // route through the error stages.
  it.each<[string, number | "coupure", string]>([
    ["an invalid status", 503, "badResponse"],
    ["a redirect status", 302, "badResponse"],
    ["a transport failure", "coupure", "connectionError"],
  ])("runs the error stages in order for %s, each passing the failure on", async (_nom, statut, kind) => {
    const journal: string[] = [];
    const http = new HttpClient(new TransportScripte(() => statut))
      .add(temoin("a", journal))
      .add(
        temoin("b", journal, {
          onError: (f) => {
            journal.push("b.erreur");
            return Step.next(f.withError(`vu par b (${f.kind})`));
          },
        }),
      )
      .add(temoin("c", journal));
    await expect(http.fetch({ method: "get", path: "/x" })).rejects.toMatchObject({
      kind,
      error: `vu par b (${kind})`,
    });
    // Passing on a changed failure does not end the chain: c still runs after b, and the caller
    // gets b's error.
    expect(journal).toEqual(["a.requete", "b.requete", "c.requete", "a.erreur", "b.erreur", "c.erreur"]);
  });

  it("ends the chain when an error stage resolves, with a replay through every stage", async () => {
    const journal: string[] = [];
    const transport = new TransportScripte((r) => (r.extra("rejoue") === true ? 200 : 401));
    const http = new HttpClient(transport);
    http
      .add(temoin("a", journal))
      .add(
        temoin("b", journal, {
          onError: async (f) => {
            journal.push("b.erreur");
            // Without this guard a replay that failed again would start another one, without end.
            if (f.request.extra("rejoue") === true) return Step.next(f);
            return Step.resolve(await http.fetch(f.request.withExtras({ rejoue: true })));
          },
        }),
      )
      .add(temoin("c", journal));
    // The first pass makes the header ">abc". The replay starts from the failed request, not from
    // the original options, so it ends as ">abcabc".
    const r = await http.fetch({ method: "get", path: "/x", headers: { "X-Trace": ">" } });
    expect(r.status).toBe(200);
    // The replay went through a, b and c again: its header gained a second pass of marks.
    expect(r.data).toEqual({ vu: ">abcabc" });
    // The six entries after b.erreur belong to the replay. No c.erreur follows, and the response
    // stages run once, for the replay alone.
    expect(journal).toEqual([
      "a.requete",
      "b.requete",
      "c.requete",
      "a.erreur",
      "b.erreur",
      "a.requete",
      "b.requete",
      "c.requete",
      "a.reponse",
      "b.reponse",
      "c.reponse",
    ]);
    expect(transport.recues.map((q) => q.extra("rejoue") ?? false)).toEqual([false, true]);
  });

  it("turns a stage that throws into a failure for the error stages", async () => {
    const journal: string[] = [];
    const panne = new Error("panne");
    const http = new HttpClient(new TransportScripte()).add(temoin("a", journal)).add(
      temoin("b", journal, {
        onResponse: () => {
          throw panne;
        },
      }),
    );
    await expect(http.fetch({ method: "get", path: "/x" })).rejects.toMatchObject({
      kind: "unknown",
      error: panne,
    });
    // The throw comes from a response stage, yet the error stages start again from a and include b
    // itself. This differs from Step.reject, which skips them.
    expect(journal).toEqual(["a.requete", "b.requete", "a.reponse", "a.erreur", "b.erreur"]);
  });
});
