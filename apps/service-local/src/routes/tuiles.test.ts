/*
 * Checks the local map tile server by fetching tiles and comparing statuses, image sizes, bytes
 * and pixels. One service with an https listener is shared by the tests, except for the case
 * without https, which starts and closes its own. `chemin` builds the tile addresses, `lireHttps`
 * fetches them and `decoderPng` opens the numbered ones. The last group changes faults and the map
 * engine through HTTP controls, so its tests reset the shared service first.
 */
import { get } from "node:https";
import { inflateSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demarrerServiceLocal, type ServiceLocal } from "../serveur.ts";

let service: ServiceLocal;

beforeAll(async () => {
  service = await demarrerServiceLocal({ port: 0, https: true });
});
afterAll(() => service.fermer());

/**
 * Must equal the token the public configuration announces, which the first test checks.
 */
const JETON = "pk.tavelo-developpement-local";
const chemin = (
  style: string,
  z: number | string,
  x: number | string,
  y: string,
  jeton: string | null = JETON,
) => `/styles/v1/${style}/tiles/256/${z}/${x}/${y}` + (jeton === null ? "" : `?access_token=${jeton}`);

/** GET over the https listener, accepting its self-signed certificate. */
function lireHttps(adresse: string): Promise<{ statut: number; type: string; corps: Buffer }> {
  return new Promise((resolve, reject) => {
    // The certificate check is off for this request alone, not for the whole process.
    get(adresse, { rejectUnauthorized: false }, (res) => {
      const morceaux: Buffer[] = [];
      res.on("data", (m: Buffer) => morceaux.push(m));
      // The body arrives in pieces, so the promise resolves only at the end, with all of them
      // joined. A connection error rejects it, which fails the test at once instead of leaving it
      // to time out.
      res.on("end", () =>
        resolve({
          statut: res.statusCode ?? 0,
          type: String(res.headers["content-type"]),
          corps: Buffer.concat(morceaux),
        }),
      );
    }).on("error", reject);
  });
}

/**
 * The eight bytes that open every PNG file.
 */
const SIGNATURE_PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width, height and the RGB rows of an unfiltered 8-bit truecolour PNG (a numbered tile). */
function decoderPng(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(SIGNATURE_PNG);
  let pos = 8;
  let largeur = 0;
  let hauteur = 0;
  const idat: Buffer[] = [];
  // Walks the chunks: 4 bytes of length, 4 of type, the data, then 4 of checksum. The length
  // counts the data alone, hence the 12 added at each step. The checksum is not verified.
  while (pos < png.length) {
    const longueur = png.readUInt32BE(pos);
    const type = png.toString("ascii", pos + 4, pos + 8);
    const donnees = png.subarray(pos + 8, pos + 8 + longueur);
    if (type === "IHDR") {
      largeur = donnees.readUInt32BE(0);
      hauteur = donnees.readUInt32BE(4);
      // Bit depth 8 and colour type 2, which is RGB without alpha. The three bytes per pixel
      // assumed below hold only for these values.
      expect([donnees[8], donnees[9]]).toEqual([8, 2]);
    }
    if (type === "IDAT") idat.push(donnees);
    pos += 12 + longueur;
  }
  // Image data may be split over several IDAT chunks that form one zlib stream, so they are joined
  // before inflating.
  const brut = inflateSync(Buffer.concat(idat));
  // Each row starts with one filter byte: at a width of 512 it takes 512 * 3 + 1 = 1537 bytes.
  expect(brut.length).toBe((largeur * 3 + 1) * hauteur);
  // Skips y whole rows, the filter byte and x pixels, then takes three bytes. At a width of 512,
  // pixel (30, 30) starts at 30 * 1537 + 1 + 90 = 46201. The bytes are true colours only when the
  // rows are unfiltered.
  const pixel = (x: number, y: number) => [
    ...brut.subarray(y * (largeur * 3 + 1) + 1 + x * 3, y * (largeur * 3 + 1) + 4 + x * 3),
  ];
  return { largeur, hauteur, pixel };
}

describe("local map tiles", () => {
  it("names the https listener as the map service of the public configuration", async () => {
    // The port is left open in the pattern because the service was started on port 0.
    expect(service.urlHttps).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    const r = await fetch(`${service.apiUrl}/public/configuration?application=CHAUFFEUR`);
    const { data } = (await r.json()) as { data: { carte: { urlApi: string; jetonPublic: string } } };
    expect(data.carte.urlApi).toBe(service.urlHttps);
    expect(data.carte.jetonPublic).toBe(JETON);
  });

  it("draws the map of Abidjan as a 512-pixel PNG over https, the same bytes when asked again", async () => {
    const adresse = service.urlHttps + chemin("tavelo/clair", 15, 16018, "15897@2x");
    const tuile = await lireHttps(adresse);
    expect([tuile.statut, tuile.type]).toEqual([200, "image/png"]);
    expect(tuile.corps.subarray(0, 8)).toEqual(SIGNATURE_PNG);
    // The signature takes 8 bytes and the length and type of IHDR another 8, so the width is at 16
    // and the height at 20.
    expect([tuile.corps.readUInt32BE(16), tuile.corps.readUInt32BE(20)]).toEqual([512, 512]);
    expect((await lireHttps(adresse)).corps.equals(tuile.corps)).toBe(true);
    // Not the numbered square of the same place.
    const grille = await lireHttps(service.urlHttps + chemin("tavelo/grille", 15, 16018, "15897@2x"));
    expect(grille.corps.equals(tuile.corps)).toBe(false);
  });

  it("draws a style named \"grille\" as numbered squares, darker for a dark one", async () => {
    const clair = decoderPng((await lireHttps(service.urlHttps + chemin("tavelo/grille", 13, 4003, "3975@2x"))).corps);
    expect([clair.largeur, clair.hauteur]).toEqual([512, 512]);
    const sombre = decoderPng(
      (await lireHttps(service.urlHttps + chemin("tavelo/grille-sombre", 13, 4003, "3975@2x"))).corps,
    );
    // Adds the three channels, which is enough to compare the same point of two tiles.
    const luminosite = (p: number[]) => p.reduce((a, b) => a + b, 0);
    expect(luminosite(sombre.pixel(30, 30))).toBeLessThan(luminosite(clair.pixel(30, 30)));
    // Each writes its own coordinates.
    const a = (await lireHttps(service.urlHttps + chemin("tavelo/grille", 5, 1, "2@2x"))).corps;
    const b = (await lireHttps(service.urlHttps + chemin("tavelo/grille", 5, 1, "3@2x"))).corps;
    expect(a.equals(b)).toBe(false);
  });

  it("answers its root, once the certificate is accepted, with a French page that says the map can draw", async () => {
    const page = await lireHttps(service.urlHttps + "/");
    expect([page.statut, page.type]).toEqual([200, "text/html; charset=utf-8"]);
    const texte = page.corps.toString("utf8");
    expect(texte).toContain('<html lang="fr">');
    expect(texte).toContain("La carte peut maintenant s'afficher");
    // No origin was given to this service: no address of the app to link to.
    expect(texte).toContain("Revenez à l'application et rechargez sa page.");
  });

  it("answers the same over plain http", async () => {
    const r = await fetch(service.url + chemin("tavelo/clair", 2, 1, "1@2x"));
    expect([r.status, r.headers.get("content-type")]).toEqual([200, "image/png"]);
  });

  // Each case departs from a valid address in one respect. Zoom 2 has 2 to the power 2 = 4
  // columns, numbered 0 to 3, so column 4 lies outside the world.
  it.each([
    ["without a token", chemin("tavelo/clair", 2, 1, "1@2x", null), 401],
    ["with a token of another form", chemin("tavelo/clair", 2, 1, "1@2x", "sk.abc"), 401],
    ["outside the world at that zoom", chemin("tavelo/clair", 2, 4, "1@2x"), 404],
    ["without @2x", chemin("tavelo/clair", 2, 1, "1"), 404],
    ["with a style of three parts", chemin("tavelo/clair/x", 2, 1, "1@2x"), 404],
    ["beyond zoom 22", chemin("tavelo/clair", 23, 0, "0@2x"), 404],
  ])("refuses a tile asked %s", async (_cas, c, statut) => {
    expect((await fetch(service.url + c)).status).toBe(statut);
  });
});

describe("a service started without https", () => {
  it("keeps the development configuration's map address and has no https address", async () => {
    const simple = await demarrerServiceLocal({ port: 0 });
    // The `finally` closes this extra service even when an assertion fails, so it does not stay
    // listening.
    try {
      expect(simple.urlHttps).toBeNull();
      const r = await fetch(`${simple.apiUrl}/public/configuration`);
      const { data } = (await r.json()) as { data: { carte: { urlApi: string } } };
      expect(data.carte.urlApi).toBe("https://carte.tavelo.test/v1");
    } finally {
      await simple.fermer();
    }
  });
});

describe("tile fault and log", () => {
  // The cast lists only the reply fields these tests read, as optional ones, since each control
  // answers with its own.
  const controle = async (nom: string, corps: unknown = {}) =>
    (await fetch(`${service.url}/__controle/${nom}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(corps),
    }).then((r) => r.json())) as { demandes?: { chemin: string; statut: number }[]; moteur?: unknown };

  it("answers 503 to each tile's first requests, then the tile; the log keeps no token", async () => {
    // This service has already answered the earlier tests, so the reset comes before the fault is
    // set.
    service.reinitialiser();
    await controle("tuiles-faute", { fois: 2, chemin: "/styles/v1/tavelo/clair/" });
    const a = chemin("tavelo/clair", 6, 1, "2@2x");
    const b = chemin("tavelo/clair", 6, 1, "3@2x");
    const statuts = [];
    // The count runs per tile and not overall. The first tile fails twice and succeeds on its
    // third request, the fourth of the list; the second tile, asked in between, still has its own
    // two failures to go through.
    for (const adresse of [a, a, b, a, b, b])
      statuts.push((await lireHttps(service.urlHttps + adresse)).statut);
    expect(statuts).toEqual([503, 503, 503, 200, 503, 200]);
    // Another style is not under the fault.
    expect((await lireHttps(service.urlHttps + chemin("tavelo/sombre", 6, 1, "2@2x"))).statut).toBe(200);
    const { demandes = [] } = await controle("tuiles-journal");
    // The log keeps the path without its query, so the address is cut at "?" before comparing.
    // Requests answered 503 are logged too.
    expect(demandes.filter((d) => d.chemin === a.split("?")[0]).map((d) => d.statut)).toEqual([
      503, 503, 200,
    ]);
    expect(JSON.stringify(demandes)).not.toContain("pk.");
    // A count of 0 lifts the fault. The tile asked next is a new one under the same style, so it
    // would otherwise begin with a 503.
    await controle("tuiles-faute", { fois: 0 });
    expect((await lireHttps(service.urlHttps + chemin("tavelo/clair", 6, 2, "2@2x"))).statut).toBe(200);
  });

  // An unrecognised engine name ends up as null, just like an explicit null.
  it.each([
    ["IMAGES", "IMAGES"],
    ["VECTORIEL", "VECTORIEL"],
    [null, null],
    ["AUTRE", null],
  ])("announces the map engine %s as %s", async (moteur, attendu) => {
    service.reinitialiser();
    expect((await controle("moteur-carte", { moteur })).moteur).toBe(attendu);
    const { data } = (await (await fetch(`${service.apiUrl}/public/configuration`)).json()) as {
      data: { carte: { moteur: unknown; urlApi: unknown } };
    };
    // The control's own reply was checked above; this checks that the public configuration carries
    // the same engine, with the map address unchanged.
    expect(data.carte.moteur).toBe(attendu);
    expect(data.carte.urlApi).toBe(service.urlHttps);
  });
});
