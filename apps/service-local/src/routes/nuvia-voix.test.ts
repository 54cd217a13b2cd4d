/*
 * Checks the voice route from the outside: the clip and its headers, the refusals, and a scripted
 * fault. The tests share one running service, which is reset before each of them, so the list of
 * received texts starts empty. That list is read by calling the control command in process, while
 * the synthesis requests go over HTTP.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demarrerServiceLocal, type ServiceLocal } from "../serveur.ts";
import { emettreJetons } from "./auth-jetons.ts";
import { COMPTES_DEMO } from "./compte.ts";
import { DUREE_CLIP_VOIX_MS } from "./nuvia-voix.ts";

let service: ServiceLocal;
let jeton: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the real address is read from `service.apiUrl`.
  service = await demarrerServiceLocal({ port: 0 });
});
afterAll(() => service.fermer());
beforeEach(() => {
  service.reinitialiser();
  jeton = emettreJetons(service.contexte, COMPTES_DEMO.valide.id).accessToken;
});

/**
 * Passing `entetes` replaces the default as a whole, so `{}` sends no Authorization header.
 */
const voix = (corps: unknown, entetes: Record<string, string> = { Authorization: "Bearer " + jeton }) =>
  fetch(`${service.apiUrl}/nuvia/voix`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Origin: "http://app.local", ...entetes },
    body: JSON.stringify(corps),
  });

const textes = async () =>
  ((await service.contexte.commandes.get("nuvia-voix/textes")!({})) as { textes: string[] }).textes;

describe("local voice synthesis", () => {
  it("answers a signed-in driver an MP3 clip with its length, readable across origins", async () => {
    const r = await voix({ texte: "  Tournez à gauche " });
    expect(r.status).toBe(200);
    expect(r.headers.get("content-type")).toBe("audio/mpeg");
    expect(r.headers.get("x-duree-ms")).toBe(String(DUREE_CLIP_VOIX_MS));
    const exposes = (r.headers.get("access-control-expose-headers") ?? "").split(",").map((h) => h.trim());
    expect(exposes).toEqual(
      expect.arrayContaining(["ETag", "X-Duree-Ms", "X-Voix-Refus", "Retry-After", "Content-Type"]),
    );
    // A clip of 1500 ms at 24 kHz is 36,000 samples, or 62.5 frames of 576. The mask drops the
    // lowest bit of the second byte, which only tells whether a checksum follows.
    const octets = new Uint8Array(await r.arrayBuffer());
    // MPEG-2 Layer III frame sync, 48 kbit/s at 24 kHz: 144 bytes a frame, about 63 frames.
    expect([octets[0], octets[1]! & 0xfe]).toEqual([0xff, 0xf2]);
    expect(octets.length).toBeGreaterThan(60 * 144);
    expect(await textes()).toEqual(["Tournez à gauche"]);
  });

  it.each([
    ["no token", {}],
    ["a token it never issued", { Authorization: "Bearer inconnu" }],
  ])("answers 401 with %s", async (_cas, entetes) => {
    const r = await voix({ texte: "Bonjour" }, entetes);
    expect(r.status).toBe(401);
    expect(await textes()).toEqual([]);
  });

  // The text of 2001 characters is one past the limit, which is measured after trimming.
  it.each([[{}], [{ texte: "   " }], [{ texte: 12 }], [{ texte: "a".repeat(2001) }]])(
    "refuses the body %j",
    async (corps) => {
      expect((await voix(corps)).status).toBe(400);
    },
  );

  it("gives a scripted fault its headers", async () => {
    await service.contexte.commandes.get("faute")!({
      chemin: "/nuvia/voix",
      statut: 503,
      corps: "",
      entetes: { "X-Voix-Refus": "AUTRE, NON_FABRIQUEE", "Retry-After": "7" },
    });
    const r = await voix({ texte: "Bonjour" });
    expect([r.status, r.headers.get("x-voix-refus"), r.headers.get("retry-after")]).toEqual([
      503,
      "AUTRE, NON_FABRIQUEE",
      "7",
    ]);
    // The fault served one request only; the same call now gets its clip.
    expect((await voix({ texte: "Bonjour" })).status).toBe(200);
  });
});
