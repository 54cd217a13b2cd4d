import { describe, expect, it } from "vitest";
import type { ServiceLocal } from "../serveur.ts";
import { surServiceEssai } from "../service-essai.test-support.ts";
import { emettreJetons } from "./auth-jetons.ts";
import { COMPTES_DEMO } from "./compte.ts";

let service: ServiceLocal;

surServiceEssai("tavelo-covoiturage-", (essai) => ({ service } = essai));

const COMPTE = COMPTES_DEMO.valide.id;
const commande = (nom: string, corps: unknown) =>
  service.contexte.commandes.get(nom)!(corps) as { ok: boolean; groupe?: Record<string, unknown> };

async function poster(chemin: string, cle: string, corps: unknown = {}) {
  const r = await fetch(service.apiUrl + "/driver/covoiturage/groupes" + chemin, {
    method: "POST",
    headers: {
      Authorization: `Bearer ${emettreJetons(service.contexte, COMPTE).accessToken}`,
      "Content-Type": "application/json",
      "Idempotence-Key": cle,
    },
    body: JSON.stringify(corps),
  });
  return { statut: r.status, corps: (await r.json()) as Record<string, unknown> };
}

const arrets = (g: Record<string, unknown> | undefined) => g?.arrets as Record<string, unknown>[];

describe("carpool test controls", () => {
  it("refuses the next acceptance as told, once, then accepts with a new key", async () => {
    commande("covoiturage/groupe", { compteId: COMPTE, groupe: { id: "g1" } });
    expect(
      commande("covoiturage/refus-acceptation", {
        compteId: COMPTE,
        statut: 409,
        code: "AUTRE",
        message: "Non.",
      }).ok,
    ).toBe(true);
    const refus = await poster("/g1/accept", "k1");
    expect([refus.statut, refus.corps.error, refus.corps.message]).toEqual([409, "AUTRE", "Non."]);
    expect((await poster("/g1/accept", "k1")).statut).toBe(200);
  });

  it("sets a pick-up's wait and marks the passenger on board, moving to the next stop", async () => {
    commande("covoiturage/groupe", { compteId: COMPTE, groupe: { id: "g1" } });
    await poster("/g1/accept", "k1");
    const attente = commande("covoiturage/attente", {
      compteId: COMPTE,
      groupeId: "g1",
      arretId: "a1",
      secondes: 125,
    });
    const fin = Date.parse(String(arrets(attente.groupe)[0]!.attenteJusqua));
    expect(Math.abs(fin - (Date.now() + 125_000))).toBeLessThan(2000);

    const montee = commande("covoiturage/montee", { compteId: COMPTE, groupeId: "g1", arretId: "a1" });
    expect(montee.ok).toBe(true);
    expect(
      arrets(montee.groupe)
        .map((a) => a.etat)
        .slice(0, 2),
    ).toEqual(["FAIT", "COURANT"]);
    expect(montee.groupe?.prochainArret).toBe("a2");
    expect(montee.groupe?.statut).toBe("A_BORD");
    expect(commande("covoiturage/montee", { compteId: COMPTE, groupeId: "g1", arretId: "a1" }).ok).toBe(
      false,
    );
  });
});
