/*
 * Tests the style loader in two parts: rebaser as a pure text transformation, and lire with a
 * scripted transport and an in-memory store. The scripted transport plays its answers in order and
 * records the requests, so a test can check both what was sent and what was made of the reply. The
 * stored entry is read directly from the preferences, to prove that the copy holds the document as
 * received and not the rewritten one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HttpFailure, HttpResponse, type HttpRequest, type HttpTransport } from "@tavelo/core";
import { PreferencesMemoire } from "@tavelo/plateforme";
import { ReglagesCarteVectorielle } from "../moteur/reglages-carte-vectorielle.ts";
import { ChargeurStyleCarte } from "./chargeur-style-carte.ts";
import { StyleCarteInvalide } from "./style-carte-lu.ts";

const BASE = "https://api.tavelo.ci/api/v1/carte";
/**
 * The host name also begins with "tuiles", but the loader looks for the word between two slashes,
 * so the prefix it cuts out runs up to and including "v2".
 */
const ANCIENNE = "https://tuiles.exemple.net/v2";
const reglages = new ReglagesCarteVectorielle("tavelo-clair", "tavelo-sombre", BASE);

/**
 * A minimal valid style with one tile address. The extra fields are spread last, so a case that
 * passes its own sources replaces the default ones.
 */
function style(extra: Record<string, unknown> = {}, prefixe = ANCIENNE): string {
  return JSON.stringify({
    version: 8,
    sources: { abidjan: { type: "vector", tiles: [`${prefixe}/tuiles/{z}/{x}/{y}.pbf`] } },
    layers: [{ id: "fond", type: "background" }],
    ...extra,
  });
}

/**
 * Either an HTTP answer with its status or "coupure", a connection that fails before any answer.
 */
type Reponse = { statut: number; corps?: string; etag?: string } | "coupure";

class TransportScripte implements HttpTransport {
  readonly requetes: HttpRequest[] = [];
  constructor(private readonly reponses: Reponse[]) {}
  async send(requete: HttpRequest): Promise<HttpResponse> {
    this.requetes.push(requete);
    // Answers are used up one by one; once the list is empty, a further request fails like a lost
    // connection, so an unexpected call shows up.
    const r = this.reponses.shift() ?? "coupure";
    if (r === "coupure") throw new HttpFailure("connectionError", requete, null, null);
    return new HttpResponse({
      request: requete,
      status: r.statut,
      data: r.corps ?? "",
      headers: r.etag === undefined ? {} : { etag: r.etag },
    });
  }
}

/**
 * Returns the refusal's reason, or null if nothing was thrown. Another kind of error comes back
 * prefixed with "autre", so it cannot pass for an expected reason.
 */
function raisonDe(f: () => unknown): string | null {
  try {
    f();
    return null;
  } catch (e) {
    return e instanceof StyleCarteInvalide ? e.raison : `autre : ${String(e)}`;
  }
}

describe("ChargeurStyleCarte.rebaser", () => {
  it.each([
    ["an empty body", "", "JSON illisible"],
    ["a body that is not JSON", "<html>", "JSON illisible"],
    ["a list", "[]", "pas un style MapLibre"],
    ["version 7", JSON.stringify({ version: 7, layers: [] }), "pas un style MapLibre"],
    ["layers not a list", JSON.stringify({ version: 8, layers: {} }), "pas un style MapLibre"],
    [
      "sources not an object",
      JSON.stringify({ version: 8, layers: [], sources: [] }),
      "pas un style MapLibre",
    ],
    [
      "tiles not a list",
      JSON.stringify({ version: 8, layers: [], sources: { a: { tiles: "x" } } }),
      "pas un style MapLibre",
    ],
    ["no address", JSON.stringify({ version: 8, layers: [], sources: {} }), "aucune adresse de tuiles"],
    [
      "a first address without /tuiles/",
      style({ sources: { a: { type: "vector", url: `${ANCIENNE}/source.json` } } }),
      "adresse de tuiles inattendue",
    ],
    [
      "/tuiles/ at the very start",
      style({ sources: { a: { type: "vector", tiles: ["/tuiles/{z}/{x}/{y}.pbf"] } } }),
      "adresse de tuiles inattendue",
    ],
    // A bare word would be replaced inside the JSON syntax itself.
    ["a prefix that is not an origin", style({}, "version"), "adresse de tuiles inattendue"],
    [
      "a glyph address on another host",
      style({ glyphs: "https://polices.ailleurs.com/{fontstack}/{range}.pbf" }),
      "adresse hors de l'API : https://polices.ailleurs.com/{fontstack}/{range}.pbf",
    ],
    [
      "a sprite list entry on another host",
      style({ sprite: [{ id: "x", url: "https://ailleurs.com/sprite" }] }),
      "adresse hors de l'API : https://ailleurs.com/sprite",
    ],
    [
      "GeoJSON data given by an address on another host",
      style({
        sources: {
          a: { type: "vector", tiles: [`${ANCIENNE}/tuiles/{z}/{x}/{y}.pbf`] },
          b: { type: "geojson", data: "https://ailleurs.com/d.geojson" },
        },
      }),
      "adresse hors de l'API : https://ailleurs.com/d.geojson",
    ],
    [
      "a font file on another host",
      style({ "font-faces": { Montserrat: "https://ailleurs.com/m.woff2" } }),
      "adresse hors de l'API : https://ailleurs.com/m.woff2",
    ],
  ])("refuses %s", (_cas, texte, raison) => {
    // The reason is compared exactly, so a case fails if the style is refused at an earlier or
    // later check than the one it aims at.
    expect(raisonDe(() => ChargeurStyleCarte.rebaser(texte, BASE))).toBe(raison);
  });

  it("moves every occurrence of the prefix onto the base, and leaves a style already on it unchanged", () => {
    const texte = style({
      glyphs: `${ANCIENNE}/polices/{fontstack}/{range}.pbf`,
      sprite: `${ANCIENNE}/sprite`,
    });
    const reecrit = ChargeurStyleCarte.rebaser(texte, BASE);
    // The result is the same text with the prefix swapped, not a new serialisation: spacing and
    // key order are preserved.
    expect(reecrit).toBe(texte.split(ANCIENNE).join(BASE));
    expect(reecrit).not.toContain("exemple.net");
    // The second pass finds the base itself as the prefix and returns the text untouched, so
    // rewriting twice does no harm.
    expect(ChargeurStyleCarte.rebaser(reecrit, BASE)).toBe(reecrit);
  });
});

describe("ChargeurStyleCarte.lire", () => {
  // Both parts of lire use this key: it depends on the style's name, so light and dark copies do
  // not overwrite each other.
  const cle = ChargeurStyleCarte.cleCache("tavelo-clair");
  afterEach(() => vi.restoreAllMocks());

  it("stores the document as received, then revalidates it with its tag and reuses it on 304", async () => {
    const preferences = new PreferencesMemoire();
    // The 304 has no body, so the second read can only succeed with the stored text.
    const transport = new TransportScripte([{ statut: 200, corps: style(), etag: '"v1"' }, { statut: 304 }]);
    const chargeur = new ChargeurStyleCarte(preferences, transport);

    const premier = await chargeur.lire(reglages, false);
    expect(premier.deCopie).toBe(false);
    expect(premier.texte).toContain(`${BASE}/tuiles/`);
    const entree = await preferences.lireTexte(cle);
    // The entry keeps the old addresses. Rewriting happens on each read, so a copy remains usable
    // if the base changes later.
    expect(entree).toBe(JSON.stringify({ etag: '"v1"', texte: style() }));
    expect(transport.requetes[0]!.path).toBe(`${BASE}/styles/tavelo-clair`);
    expect(transport.requetes[0]!.hasHeader("If-None-Match")).toBe(false);

    const second = await chargeur.lire(reglages, false);
    expect(transport.requetes[1]!.header("If-None-Match")).toBe('"v1"');
    // A revalidated copy counts as fresh: deCopie is false on a 304, and the result equals the
    // first one.
    expect(second).toEqual(premier);
    expect(await preferences.lireTexte(cle)).toBe(entree);
  });

  it("falls back on the copy only when the client fails, and says so", async () => {
    const avertir = vi.spyOn(console, "warn").mockImplementation(() => {});
    const preferences = new PreferencesMemoire();
    await preferences.ecrireTexte(cle, JSON.stringify({ etag: null, texte: style() }));
    // Three reads in a row: a lost connection, a status the client rejects, then a 200 whose body
    // is JSON but has no version 8.
    const transport = new TransportScripte(["coupure", { statut: 503 }, { statut: 200, corps: "{}" }]);
    const chargeur = new ChargeurStyleCarte(preferences, transport);

    const lu = await chargeur.lire(reglages, false);
    expect(lu.deCopie).toBe(true);
    expect(lu.texte).toContain(BASE);
    // A null tag is still a copy, but nothing to revalidate with.
    expect(transport.requetes[0]!.hasHeader("If-None-Match")).toBe(false);
    expect(avertir).toHaveBeenCalledWith(
      "Carte : style tavelo-clair lu dans la copie locale (connectionError).",
    );

    // The client accepts 200 and 304 alone, so a 503 becomes an HttpFailure and takes the same
    // path as the lost connection, with another kind in the warning.
    expect((await chargeur.lire(reglages, false)).deCopie).toBe(true);
    expect(avertir).toHaveBeenLastCalledWith(
      "Carte : style tavelo-clair lu dans la copie locale (badResponse).",
    );

    // An invalid answer is not covered up by the copy, which stays as it was.
    await expect(chargeur.lire(reglages, false)).rejects.toThrow(StyleCarteInvalide);
    // The check runs before the write, so a refused document never replaces a good copy.
    expect(await preferences.lireTexte(cle)).toBe(JSON.stringify({ etag: null, texte: style() }));
  });

  it.each([
    ["nothing stored", null],
    ["an unreadable entry", "{pas du json"],
    ["an entry without text", JSON.stringify({ etag: '"v1"' })],
  ])("with %s, a 304 reads as an empty body and a failure is the client's", async (_cas, entree) => {
    // Each of these entries reads as no copy at all, so there is neither a tag to send nor a text
    // to fall back on.
    const preferences = new PreferencesMemoire();
    if (entree !== null) await preferences.ecrireTexte(cle, entree);
    const chargeur = new ChargeurStyleCarte(preferences, new TransportScripte([{ statut: 304 }, "coupure"]));
    // Without a copy the 304 goes on to the body, which is empty and fails to parse. Nothing is
    // stored, so the next read starts from the same point.
    await expect(chargeur.lire(reglages, false)).rejects.toMatchObject({ raison: "JSON illisible" });
    await expect(chargeur.lire(reglages, false)).rejects.toBeInstanceOf(HttpFailure);
  });

  it("returns the style when the store fails", async () => {
    const preferences = new PreferencesMemoire();
    // Both directions fail: the failed read counts as no copy, and the failed write is swallowed
    // after the style has been checked.
    preferences.echouerEcriture = true;
    preferences.echouerLecture = true;
    const chargeur = new ChargeurStyleCarte(
      preferences,
      new TransportScripte([{ statut: 200, corps: style() }]),
    );
    expect((await chargeur.lire(reglages, true)).deCopie).toBe(false);
  });
});
