/*
 * Exercises the tile provider with a fake loader and fake image addresses, so no network is used.
 * The first test follows a tile from its request through any repeats to the final callback, and
 * the second closes the provider while a request is pending. Results arrive through promises, so
 * the tests wait for the callback or for the image handlers before they assert.
 */
import { describe, expect, it, vi } from "vitest";
import { TuilesSecours, type ChargeurTuile } from "./tuiles-secours.ts";

const ADRESSE =
  "https://carte.tavelo.test/v1/styles/v1/tavelo/clair/tiles/256/16/1/2@2x?access_token=pk.secret-public";

/** Answers the given statuses in turn; keeps every signal it was handed. */
function chargeur(statuts: number[]) {
  const signaux: AbortSignal[] = [];
  const charger = vi.fn<ChargeurTuile>((_adresse, { signal }) => {
    signaux.push(signal);
    // Answers are taken off the caller's array, so it shrinks with each request; once it is empty,
    // every further answer is 200.
    const statut = statuts.shift() ?? 200;
    return Promise.resolve(new Response(statut === 200 ? new Blob(["png"]) : null, { status: statut }));
  });
  return { charger, signaux };
}

function adresses() {
  return { creer: vi.fn(() => "blob:tuile-1"), liberer: vi.fn() };
}

describe("TuilesSecours", () => {
  it.each([
    ["503 twice then 200: drawn after three requests", [503, 503, 200], 3, null],
    ["503 four times: a failure after four requests", [503, 503, 503, 503, 200], 4, "Tuiles : statut 503"],
    ["404: a failure at once", [404], 1, "Tuiles : statut 404"],
  ])("%s", async (_cas, statuts, requetes, erreur) => {
    const { charger } = chargeur(statuts);
    const a = adresses();
    const tuiles = new TuilesSecours(charger, a);
    const terminee = vi.fn();
    const image = tuiles.creerTuile(ADRESSE, "ci.tavelo.pro", terminee) as HTMLImageElement;
    // A failure calls terminee directly, while a success first sets onload and waits for the
    // image, so either sign ends the wait.
    await vi.waitFor(() => expect(image.onload !== null || terminee.mock.calls.length > 0).toBe(true));
    if (erreur === null) {
      expect(image.getAttribute("src")).toBe("blob:tuile-1");
      image.onload?.(new Event("load"));
      expect(terminee).toHaveBeenCalledWith(null);
      // The bytes' address is let go once decoded.
      expect(a.liberer).toHaveBeenCalledWith("blob:tuile-1");
    } else {
      const e = terminee.mock.calls[0]?.[0] as Error;
      expect(e.message).toBe(erreur);
      expect(e.message).not.toContain("pk.");
    }
    // Four answers of 503 use up the first request and its three repeats, so the 200 placed fifth
    // is not reached.
    expect(charger).toHaveBeenCalledTimes(requetes);
    expect(charger.mock.calls.every(([adresse]) => adresse === ADRESSE)).toBe(true);
  });

  it("closing aborts the tile still in flight, once; later tiles fail at once", async () => {
    const signaux: AbortSignal[] = [];
    const charger: ChargeurTuile = (_a, { signal }) =>
      new Promise((_resolve, reject) => {
        // This promise settles only through an abort, which keeps the tile in flight until fermer
        // is called.
        signaux.push(signal);
        signal.addEventListener("abort", () => reject(new DOMException("annulée", "AbortError")));
      });
    const tuiles = new TuilesSecours(charger, adresses());
    const terminee = vi.fn();
    tuiles.creerTuile(ADRESSE, undefined, terminee);
    expect(tuiles.demandesEnCours).toBe(1);
    const abandon = vi.fn();
    signaux[0]!.addEventListener("abort", abandon);
    tuiles.fermer();
    tuiles.fermer();
    expect(abandon).toHaveBeenCalledTimes(1);
    expect([tuiles.fermee, tuiles.demandesEnCours]).toEqual([true, 0]);
    // The rejection travels through promises, so terminee runs after fermer has returned.
    await vi.waitFor(() => expect(terminee).toHaveBeenCalledTimes(1));
    expect((terminee.mock.calls[0]?.[0] as Error).name).toBe("AbortError");

    const apres = vi.fn();
    tuiles.creerTuile(ADRESSE, undefined, apres);
    await vi.waitFor(() => expect(apres).toHaveBeenCalledTimes(1));
    // Still one signal: a closed provider reports the failure without calling the loader.
    expect(signaux).toHaveLength(1);
  });
});
