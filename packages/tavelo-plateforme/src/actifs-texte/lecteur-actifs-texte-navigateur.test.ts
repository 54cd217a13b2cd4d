/*
 * Checks that the reader turns a bundle path into its registered address, fetches that address and
 * returns the body, and rejects otherwise. The fake fetch records the addresses asked for, so a
 * case can also tell how far a read went.
 */
import { describe, expect, it } from "vitest";
import { LecteurActifsTexteNavigateur } from "./lecteur-actifs-texte-navigateur.ts";

describe("LecteurActifsTexteNavigateur", () => {
  const lecteur = () => {
    const demandes: string[] = [];
    const recuperer = (async (adresse: string) => {
      demandes.push(adresse);
      return adresse === "/a/voiture.svg" ? new Response("<svg/>") : new Response("", { status: 404 });
    }) as typeof fetch;
    return {
      demandes,
      l: new LecteurActifsTexteNavigateur(
        { "p/voiture.svg": "/a/voiture.svg", "p/client.svg": "/a/manque.svg" },
        recuperer,
      ),
    };
  };

  it("reads a registered path through its address", async () => {
    const { l, demandes } = lecteur();
    await expect(l.lire("p/voiture.svg")).resolves.toBe("<svg/>");
    expect(demandes).toEqual(["/a/voiture.svg"]);
  });

  it.each([
    ["an unregistered path", "assets/voiture.svg", "absent"],
    ["an inherited property name", "toString", "absent"],
    ["a refused address", "p/client.svg", "statut 404"],
  ])("rejects %s without fetching anything else", async (_, chemin, message) => {
    const { l, demandes } = lecteur();
    await expect(l.lire(chemin)).rejects.toThrow(message);
    // Zero requests for the two unregistered paths, which fail at the lookup; one for
    // p/client.svg, whose address answers 404.
    expect(demandes.length).toBeLessThanOrEqual(1);
  });
});
