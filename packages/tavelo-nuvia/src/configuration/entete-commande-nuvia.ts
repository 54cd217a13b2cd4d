import { asBool, asString } from "@tavelo/core";
import { FamilleCommandeNuvia } from "./famille-commande-nuvia.ts";

/** What every command the service sends carries, read the same way wherever it comes. */
export interface EnteteCommandeNuvia {
  readonly code: string;
  readonly action: string;
  readonly famille: FamilleCommandeNuvia;
  readonly libelle: string;
  readonly confirmation: boolean;
}

/** Null without code, action or known family; the action upper-cased, the label defaulting to the code. */
export function lireEnteteCommande(m: Record<string, unknown>): EnteteCommandeNuvia | null {
  const code = asString(m["code"])?.trim() ?? "";
  const action = asString(m["action"])?.trim().toUpperCase() ?? "";
  const famille = FamilleCommandeNuvia.depuisCode(m["famille"]);
  if (code === "" || action === "" || famille === null) return null;
  return {
    code,
    action,
    famille,
    libelle: asString(m["libelle"])?.trim() ?? code,
    confirmation: asBool(m["confirmation"]),
  };
}
