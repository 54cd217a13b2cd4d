import type { ApplicationKind } from "../config/app-config.ts";
import { asMap, asString, texteDe } from "../util/json-readers.ts";
import { MotifMiseAJourCompte } from "./motif-mise-a-jour-compte.ts";
import { ObjetCompte } from "./objet-compte.ts";

const APPLICATION_CHAUFFEUR: ApplicationKind["code"] = "CHAUFFEUR";

/** One account update: the parts to read again, and why. */
export class MiseAJourCompte {
  constructor(
    readonly objets: ReadonlySet<ObjetCompte>,
    readonly motif: MotifMiseAJourCompte | null,
    /** Read everything again. */
    readonly tout: boolean,
    /** The application kind the update is meant for; null means every application. */
    readonly application: string | null,
  ) {}

  /** Everything, for a return to the foreground or a regained connection. */
  static readonly complete = new MiseAJourCompte(new Set(), null, true, null);

  /** Reads the data of "compte.mis_a_jour"; never throws. Anything it cannot place asks for everything. */
  static depuis(donnees: unknown): MiseAJourCompte {
    const carte = asMap(donnees);
    const liste: readonly unknown[] = Array.isArray(carte.objets) ? carte.objets : [];
    const objets = new Set<ObjetCompte>();
    for (const element of liste) {
      const objet = ObjetCompte.depuisCode(texteDe(element));
      if (objet !== null) objets.add(objet);
    }
    const brut = carte.motif;
    const motif = MotifMiseAJourCompte.depuis(brut);
    const motifInconnu = brut !== undefined && brut !== null && motif === null;
    const tout = liste.length === 0 || objets.size !== liste.length || motifInconnu;
    return new MiseAJourCompte(objets, motif, tout, asString(carte.application));
  }

  /** Meant for this application (or for every one). */
  get concerne(): boolean {
    return this.application === null || this.application === APPLICATION_CHAUFFEUR;
  }

  /** Whether consumers should read this part again. */
  relire(objet: ObjetCompte): boolean {
    return this.tout || this.objets.has(objet);
  }

  toString(): string {
    const codes = [...this.objets].map((o) => o.code).join(",");
    return `MiseAJourCompte(${codes}, ${this.motif?.code ?? "null"}, tout: ${String(this.tout)})`;
  }
}
