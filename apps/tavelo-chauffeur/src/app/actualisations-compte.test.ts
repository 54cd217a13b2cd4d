import { describe, expect, it } from "vitest";
import { releveProvider } from "../features/portefeuille/application/releve-provider.ts";
import { soldeProvider } from "../features/portefeuille/application/solde-provider.ts";
import {
  conteneurPortefeuille,
  DepotEssai,
  laisserFiler,
  pageDe,
} from "../features/portefeuille/application/portefeuille-essai.test-support.ts";
import { Solde } from "../features/portefeuille/domain/solde.ts";
import { actualisationsCompteProvider } from "./actualisations-compte.ts";

describe("account updates of the wallet", () => {
  it("read the balance and the statement again, settling once each is shown", async () => {
    const depot = new DepotEssai();
    const { conteneur } = conteneurPortefeuille(depot);
    conteneur.read(soldeProvider);
    conteneur.read(releveProvider);
    await laisserFiler();
    depot.dernier("solde").reponse.resoudre(new Solde(100, 0, false, [], null));
    depot.dernier("mouvements").reponse.resoudre(pageDe(["a"], 1, 1));
    await laisserFiler();

    const actualisations = conteneur.read(actualisationsCompteProvider);
    const solde = actualisations.solde();
    const releve = actualisations.releve();
    await laisserFiler();
    depot.dernier("solde").reponse.resoudre(new Solde(4000, 0, false, [], null));
    depot.dernier("mouvements").reponse.resoudre(pageDe(["b", "a"], 1, 2));
    await Promise.all([solde, releve]);

    expect(conteneur.read(soldeProvider).valueOrNull?.solde).toBe(4000);
    expect(conteneur.read(releveProvider).valueOrNull?.mouvements.map((m) => m.id)).toEqual(["b", "a"]);
    await actualisations.dossier();
    conteneur.dispose();
  });
});
