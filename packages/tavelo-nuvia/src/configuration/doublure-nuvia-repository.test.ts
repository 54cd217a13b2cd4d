import { ApiException } from "@tavelo/core";
import { HorlogeManuelle } from "@tavelo/plateforme";
import { describe, expect, it } from "vitest";
import { CanalNuvia } from "./canal-nuvia.ts";
import { CatalogueDoublureNuvia } from "./catalogue-doublure-nuvia.ts";
import { ConfigurationNuvia } from "./configuration-nuvia.ts";
import { CopieConfigurationNuvia } from "./copie-configuration-nuvia.ts";
import { DemandeInterpretationNuvia } from "./demande-interpretation-nuvia.ts";
import { DoublureNuviaRepository } from "./doublure-nuvia-repository.ts";
import { ResultatInteractionNuvia } from "./resultat-interaction-nuvia.ts";

const demande = (texte: string) => new DemandeInterpretationNuvia({ texte, canal: CanalNuvia.texte });

describe("DoublureNuviaRepository", () => {
  it("answers the catalogue, then refuses blanks with a 400, journaling both requests", async () => {
    const doublure = new DoublureNuviaRepository();
    const solde = await doublure.interpreter(demande("quel est mon solde"));
    expect([solde.interactionId, solde.compris]).toEqual(["doublure-1", true]);
    const refus = await doublure.interpreter(demande("   ")).catch((e: unknown) => e);
    expect(refus).toBeInstanceOf(ApiException);
    expect([(refus as ApiException).code, (refus as ApiException).statusCode]).toEqual([
      "VALIDATION_ECHOUEE",
      400,
    ]);
    expect((refus as ApiException).message).toBe("Dites ou écrivez votre demande.");
    expect(doublure.demandes.map((d) => d.texte)).toEqual(["quel est mon solde", "   "]);
    // A refused request takes no number.
    expect((await doublure.interpreter(demande("mon solde"))).interactionId).toBe("doublure-2");
  });

  it("gives its own configuration at the clock's time, whatever the copy held", async () => {
    const horloge = new HorlogeManuelle(new Date("2025-03-01T10:00:00Z"));
    const doublure = new DoublureNuviaRepository(horloge);
    const tenue = new CopieConfigurationNuvia({
      configuration: ConfigurationNuvia.defaut,
      obtenueLe: new Date(0),
      etag: "local-1",
    });
    const copie = await doublure.actualiserConfiguration({ copie: tenue });
    expect([copie.etag, copie.obtenueLe]).toEqual(["doublure-1", horloge.maintenant()]);
    expect(copie.configuration.equals(CatalogueDoublureNuvia.configuration)).toBe(true);
    expect(await doublure.copieLocale()).toBeNull();
  });

  it("only journals reports, a negative duration as none", async () => {
    const doublure = new DoublureNuviaRepository();
    await doublure.signalerResultat("doublure-1", ResultatInteractionNuvia.confirme, 0);
    await doublure.signalerResultat("doublure-2", ResultatInteractionNuvia.echec, -1);
    expect(doublure.resultats).toEqual([
      { interactionId: "doublure-1", resultat: ResultatInteractionNuvia.confirme, dureeMs: 0 },
      { interactionId: "doublure-2", resultat: ResultatInteractionNuvia.echec, dureeMs: null },
    ]);
  });
});
