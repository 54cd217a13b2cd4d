import { estObjetJson } from "@tavelo/core";
import { texteRogne } from "../../../shared/texte-rogne.ts";

/** The fee debited per client for one ride mode. */
export class ForfaitMode {
  constructor(
    /** The ride-mode wire code ("PRIX_PROPOSE", "CLASSIQUE", …). */
    readonly mode: string,
    readonly libelle: string,
    /** Whole CFA francs, 0 or more. */
    readonly montantParClient: number,
  ) {}

  /** None when the mode or a usable amount is missing: a fee without them cannot be quoted. */
  static depuisJson(json: unknown): ForfaitMode | null {
    if (!estObjetJson(json)) return null;
    const mode = texteRogne(json.mode);
    if (mode === null) return null;
    const montant = json.montantParClient;
    // Only a JSON number counts here: a fee sent as text is a malformed entry.
    if (typeof montant !== "number" || !Number.isFinite(montant) || montant < 0) return null;
    const arrondi = Math.round(montant);
    return new ForfaitMode(mode, texteRogne(json.libelle) ?? mode, arrondi === 0 ? 0 : arrondi);
  }

  egale(autre: ForfaitMode): boolean {
    return (
      this.mode === autre.mode &&
      this.libelle === autre.libelle &&
      this.montantParClient === autre.montantParClient
    );
  }

  toString(): string {
    return "ForfaitMode(" + this.mode + " : " + this.montantParClient + " F)";
  }
}
