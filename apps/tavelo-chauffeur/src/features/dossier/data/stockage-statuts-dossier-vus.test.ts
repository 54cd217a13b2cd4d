/*
 * Checks that absent or malformed stored text is read as an empty map, without an exception.
 */
import { PreferencesMemoire } from "@tavelo/plateforme";
import { describe, expect, it } from "vitest";
import { CLE_STATUTS_DOSSIER_VUS, StockageStatutsDossierVusLocal } from "./stockage-statuts-dossier-vus.ts";

describe("StockageStatutsDossierVusLocal.lire", () => {
  it.each<[string, string | null, [string, string][]]>([
    ["nothing stored", null, []],
    ["not JSON", "{statuts", []],
    ["a JSON list", '["a","VALIDE"]', []],
    ["numbers among texts", '{"a":1,"b":"VALIDE","c":null}', [["b", "VALIDE"]]],
  ])("%s", async (_nom, texte, attendu) => {
    const p = new PreferencesMemoire();
    if (texte !== null) await p.ecrireTexte(CLE_STATUTS_DOSSIER_VUS, texte);
    // A value that is not text costs only its own entry: of "a", "b" and "c", "b" remains.
    expect([...(await new StockageStatutsDossierVusLocal(p).lire())]).toEqual(attendu);
  });
});
