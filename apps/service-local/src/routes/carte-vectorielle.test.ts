/*
 * Runs the app's own style loader against a started local service, so that the style route, its
 * ETag and the loader's stored copy are checked together. The steps form one sequence: the first
 * read fills the preferences, the second revalidates what was stored, and the last happens after
 * the service has closed.
 */
import { describe, expect, it, vi } from "vitest";
import { PreferencesMemoire } from "@tavelo/plateforme";
import { ChargeurStyleCarte, ReglagesCarteVectorielle } from "@tavelo/carte";
import { demarrerServiceLocal } from "../serveur.ts";

describe("vector styles and tiles of the local service", () => {
  it("serves a style the app stores, revalidates with 304, and keeps drawing from the copy once stopped", async () => {
    const service = await demarrerServiceLocal({ port: 0 });
    const reglages = new ReglagesCarteVectorielle("tavelo-clair", "tavelo-sombre", service.apiUrl + "/carte");
    const preferences = new PreferencesMemoire();
    const chargeur = new ChargeurStyleCarte(preferences);
    const cle = ChargeurStyleCarte.cleCache("tavelo-clair");
    try {
      const premier = await chargeur.lire(reglages, false);
      const entree = JSON.parse((await preferences.lireTexte(cle))!) as { etag: string; texte: string };
      expect(Object.keys(entree)).toEqual(["etag", "texte"]);
      expect(entree.etag).toMatch(/^".+"$/);
      const style = JSON.parse(premier.texte) as { layers: { id: string }[]; glyphs?: string };
      expect(style.layers.map((l) => l.id)).toEqual(
        expect.arrayContaining(["eau_noms_cours", "routes_noms", "batiments_relief"]),
      );
      expect(style.glyphs).toBeUndefined();

      const second = await chargeur.lire(reglages, false);
      const appels = service.controle.appels("/carte/styles/tavelo-clair");
      expect(appels.at(-1)!.headers["if-none-match"]).toBe(entree.etag);
      expect(second).toEqual(premier);
      // The stored entry must be unchanged after the 304: revalidation neither rewrites nor drops
      // the copy that the offline read needs later.
      expect(await preferences.lireTexte(cle)).toBe(JSON.stringify(entree));

      // A tile along the route carries its drawing; one far from Abidjan is empty.
      const reponse = await fetch(`${service.apiUrl}/carte/tuiles/14/8009/7948.pbf`);
      // At zoom 14 the world is 16384 tiles wide, so column 8009 starts near longitude -4.02 and
      // row 7948 near latitude 5.35.
      expect(reponse.status).toBe(200);
      // A vector tile stores its layer names as plain UTF-8, so the name can be found without
      // decoding the tile.
      expect(new TextDecoder().decode(await reponse.arrayBuffer())).toContain("routes");
      expect((await fetch(`${service.apiUrl}/carte/tuiles/14/100/100.pbf`)).status).toBe(204);
    } finally {
      await service.fermer();
    }
    const avertir = vi.spyOn(console, "warn").mockImplementation(() => {});
    const hors = await chargeur.lire(reglages, false);
    expect(hors.deCopie).toBe(true);
    expect(avertir).toHaveBeenCalledWith(
      expect.stringMatching(/^Carte : style tavelo-clair lu dans la copie locale \([a-zA-Z]+\)\.$/),
    );
    avertir.mockRestore();
  });
});
