/*
 * Checks the lazy transport with a fake loader, so no library is fetched and no network is used. A
 * shared journal records the calls that reach the inner transport, in order, and a second list
 * collects the errors handed to the listener. Each test builds its own pair, so nothing carries
 * over.
 */
import { describe, expect, it, vi } from "vitest";
import { TransportSocketIoDiffere } from "./transport-socket-io-differe.ts";
import type { EcouteurTransportTempsReel, TransportTempsReel } from "./transport-temps-reel.ts";

const parametres = {
  url: "http://127.0.0.1:1/rides",
  chemin: "/socket.io",
  authentification: async () => ({}),
  entetes: {},
};

function ecouteur(): EcouteurTransportTempsReel & { erreurs: unknown[] } {
  const erreurs: unknown[] = [];
  return {
    erreurs,
    surConnexion: () => {},
    surErreurConnexion: (e) => erreurs.push(e),
    surDeconnexion: () => {},
    surEvenement: () => {},
  };
}

function reel() {
  const journal: string[] = [];
  const transport: TransportTempsReel = {
    connecter: () => journal.push("connecter"),
    emettre: (evenement) => journal.push(`emettre ${evenement}`),
    fermer: () => journal.push("fermer"),
  };
  return {
    journal,
    charger: vi.fn(async () => ({
      TransportSocketIo: vi.fn(function () {
        // A constructor that returns an object makes `new` yield that object, so the class under
        // test works on the journalling double. An arrow function could not be called with `new`.
        return transport;
      }) as never,
    })),
  };
}

describe("TransportSocketIoDiffere", () => {
  it("fetches the library on the first connection and sends what was emitted meanwhile", async () => {
    const r = reel();
    const t = new TransportSocketIoDiffere(parametres, ecouteur(), r.charger);
    t.emettre("chauffeur:position", {}, () => {});
    expect(r.charger).not.toHaveBeenCalled();
    t.connecter();
    // Finds the load still in flight and returns early, hence the single loader call below.
    t.connecter();
    await vi.waitFor(() => expect(r.journal).toEqual(["emettre chauffeur:position", "connecter"]));
    expect(r.charger).toHaveBeenCalledTimes(1);
    t.fermer();
    expect(r.journal.at(-1)).toBe("fermer");
    expect(() => t.emettre("x", {}, () => {})).toThrow();
  });

  it("never opens a connection closed while its library was arriving", async () => {
    const r = reel();
    const t = new TransportSocketIoDiffere(parametres, ecouteur(), r.charger);
    t.connecter();
    t.fermer();
    // Gives the resolved load's callback its turn; without it the empty journal would prove
    // nothing.
    await Promise.resolve();
    await Promise.resolve();
    expect(r.journal).toEqual([]);
  });

  it("reports a failed fetch as a connection error and tries again on the next connection", async () => {
    const e = ecouteur();
    const r = reel();
    const panne = new TypeError("Failed to fetch dynamically imported module");
    // Only the first load rejects; the second falls back to the default implementation.
    r.charger.mockRejectedValueOnce(panne);
    const t = new TransportSocketIoDiffere(parametres, e, r.charger);
    t.connecter();
    await vi.waitFor(() => expect(e.erreurs).toEqual([panne]));
    t.connecter();
    await vi.waitFor(() => expect(r.journal).toEqual(["connecter"]));
  });
});
