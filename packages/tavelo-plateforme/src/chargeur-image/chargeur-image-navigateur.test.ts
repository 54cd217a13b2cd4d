import { describe, expect, it, vi } from "vitest";
import { ChargeurImageNavigateur } from "./chargeur-image-navigateur.ts";

const PHOTO = "https://photos.tavelo.ci/p.jpg?sig=x";

describe("ChargeurImageNavigateur", () => {
  it.each([403, 404, 500])("reports the status %i of a refusal", async (statut) => {
    const chargeur = new ChargeurImageNavigateur(async () => new Response("non", { status: statut }));
    await expect(chargeur.charger(PHOTO)).resolves.toEqual({ ok: false, statut });
  });

  it("reports a network failure without a status and never rejects", async () => {
    const chargeur = new ChargeurImageNavigateur(async () => {
      throw new TypeError("Failed to fetch");
    });
    await expect(chargeur.charger(PHOTO)).resolves.toEqual({ ok: false, statut: null });
  });

  it("hands the bytes over inline, with their type", async () => {
    const octets = new Uint8Array(70_000).map((_v, i) => i % 251);
    const recuperer = vi.fn(async () => new Response(octets, { headers: { "Content-Type": "image/jpeg" } }));
    const resultat = await new ChargeurImageNavigateur(recuperer).charger(PHOTO);
    expect(recuperer).toHaveBeenCalledWith(PHOTO, expect.objectContaining({ credentials: "same-origin" }));
    if (!resultat.ok) throw new Error("attendu : une image");
    const [entete, donnees] = resultat.adresse.split(",") as [string, string];
    expect(entete).toBe("data:image/jpeg;base64");
    expect(new Uint8Array(Buffer.from(donnees, "base64"))).toEqual(octets);
  });

  it("gives nothing for a load abandoned meanwhile", async () => {
    const abandon = new AbortController();
    const chargeur = new ChargeurImageNavigateur(async () => {
      abandon.abort();
      return new Response(new Uint8Array([1]));
    });
    await expect(chargeur.charger(PHOTO, abandon.signal)).resolves.toEqual({ ok: false, statut: null });
  });
});
