/*
 * These tests act from both sides of the carpool module: HTTP requests with a bearer token play
 * the driver's app, and handlers taken straight from the service's command map play the outside
 * world. A control first proposes a group, then the requests or further controls move it along,
 * and the assertions read the group that comes back. The running service sits in one module
 * variable that the helpers share, so they work only once the setup callback has filled it.
 */
import { describe, expect, it } from "vitest";
import type { ServiceLocal } from "../serveur.ts";
import { surServiceEssai } from "../service-essai.test-support.ts";
import { emettreJetons } from "./auth-jetons.ts";
import { COMPTES_DEMO } from "./compte.ts";

let service: ServiceLocal;

// The parentheses make the arrow body an assignment expression; bare braces would be read as a
// function body and the variable would stay unset.
surServiceEssai("tavelo-covoiturage-", (essai) => ({ service } = essai));

const COMPTE = COMPTES_DEMO.valide.id;
/**
 * The handler runs in this process without a request, so the "!" turns a misspelt control name
 * into an immediate TypeError.
 */
const commande = (nom: string, corps: unknown) =>
  service.contexte.commandes.get(nom)!(corps) as {
    ok: boolean;
    id?: string;
    groupe?: Record<string, unknown>;
  };
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A proposed demo group under the id the service mints. */
function proposer(): string {
  const { ok, id } = commande("covoiturage/groupe", { compteId: COMPTE, groupe: {} });
  expect(ok).toBe(true);
  return id!;
}

/**
 * A fresh access token is minted for each call, while the idempotency key comes from the caller,
 * so a test decides whether two posts count as the same action.
 */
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
  it("proposes a group under a new UUID each time, or under the id given", async () => {
    const [a, b] = [proposer(), proposer()];
    expect([a, b]).toEqual([expect.stringMatching(UUID), expect.stringMatching(UUID)]);
    expect(a).not.toBe(b);
    expect(commande("covoiturage/groupe", { compteId: COMPTE, groupe: { id: "donne" } }).id).toBe("donne");
    // A numeric id is refused before anything is stored, which is why the list read below holds
    // three groups and not four.
    expect(commande("covoiturage/groupe", { compteId: COMPTE, groupe: { id: 7 } }).ok).toBe(false);
    const proches = await fetch(service.apiUrl + "/driver/covoiturage/groupes/proches", {
      headers: { Authorization: `Bearer ${emettreJetons(service.contexte, COMPTE).accessToken}` },
    });
    const ids = ((await proches.json()) as { data: { id: string }[] }).data.map((g) => g.id);
    // The order is that of the proposals, because the groups live in a Map and are listed in
    // insertion order.
    expect(ids).toEqual([a, b, "donne"]);
  });

  it("refuses the next acceptance as told, once, then accepts with a new key", async () => {
    const g = proposer();
    expect(
      commande("covoiturage/refus-acceptation", {
        compteId: COMPTE,
        statut: 409,
        code: "AUTRE",
        message: "Non.",
      }).ok,
    ).toBe(true);
    // The queued refusal is used up by this first post. The second post sends the same key and
    // still expects 200, so the 409 must not have been kept for replay.
    const refus = await poster(`/${g}/accept`, "k1");
    expect([refus.statut, refus.corps.error, refus.corps.message]).toEqual([409, "AUTRE", "Non."]);
    expect((await poster(`/${g}/accept`, "k1")).statut).toBe(200);
  });

  it("sets a pick-up's wait and marks the passenger on board, moving to the next stop", async () => {
    const g = proposer();
    await poster(`/${g}/accept`, "k1");
    const attente = commande("covoiturage/attente", {
      compteId: COMPTE,
      groupeId: g,
      arretId: "a1",
      secondes: 125,
    });
    // The wait comes back as an ISO date, so it is compared with now plus 125 000 ms, with two
    // seconds of slack for the time the calls take.
    const fin = Date.parse(String(arrets(attente.groupe)[0]!.attenteJusqua));
    expect(Math.abs(fin - (Date.now() + 125_000))).toBeLessThan(2000);

    const montee = commande("covoiturage/montee", { compteId: COMPTE, groupeId: g, arretId: "a1" });
    expect(montee.ok).toBe(true);
    expect(
      arrets(montee.groupe)
        .map((a) => a.etat)
        .slice(0, 2),
    ).toEqual(["FAIT", "COURANT"]);
    expect(montee.groupe?.prochainArret).toBe("a2");
    expect(montee.groupe?.statut).toBe("A_BORD");
    // The stop "a1" is already FAIT, so a second boarding there is refused instead of moving the
    // group on again.
    expect(commande("covoiturage/montee", { compteId: COMPTE, groupeId: g, arretId: "a1" }).ok).toBe(false);
  });
});
