/*
 * Exercises the assistant's routes over HTTP: configuration, interpretation and result reports.
 * Control commands, called in process on the same service, change the scenario, the next id or the
 * refusals before a request, and read the stored reports after it. The expected ids and versions
 * assume a state at its defaults when a test starts: default scenario, counter at zero, no report
 * kept.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ServiceLocal } from "../serveur.ts";
import { surServiceEssai } from "../service-essai.test-support.ts";
import { emettreJetons } from "./auth-jetons.ts";

let service: ServiceLocal;
let jeton: string;

surServiceEssai("tavelo-nuvia-", (essai) => {
  service = essai.service;
});
beforeEach(() => {
  jeton = emettreJetons(service.contexte, "chauffeur-nuvia").accessToken;
});

type Corps = { data?: Record<string, unknown> | null; error?: string; message?: string };

/**
 * Sends the token unless `sansJeton` is set. The caller's headers are spread last, so they
 * override the defaults.
 */
async function appeler(
  methode: "GET" | "POST",
  chemin: string,
  options: { corps?: unknown; entetes?: Record<string, string>; sansJeton?: boolean } = {},
): Promise<{ statut: number; etag: string | null; corps: Corps | null }> {
  // A GET carries no body.
  const corps = methode === "GET" ? undefined : options.corps;
  const r = await fetch(service.apiUrl + chemin, {
    method: methode,
    headers: {
      ...(options.sansJeton === true ? {} : { Authorization: "Bearer " + jeton }),
      ...(corps === undefined ? {} : { "Content-Type": "application/json" }),
      ...options.entetes,
    },
    body: corps === undefined ? undefined : JSON.stringify(corps),
  });
  // Read as text first, because a 304 has an empty body and `JSON.parse("")` would throw.
  const texte = await r.text();
  return {
    statut: r.status,
    etag: r.headers.get("etag"),
    corps: texte === "" ? null : (JSON.parse(texte) as Corps),
  };
}

/**
 * Returns the handler's own result, with no HTTP status or `data` envelope around it.
 */
const commande = (nom: string, corps: unknown = null) => service.contexte.commandes.get(nom)!(corps);
const interpreter = (corps: unknown) => appeler("POST", "/nuvia/interpreter", { corps });

describe("local assistant routes", () => {
  it.each([
    ["GET", "/nuvia/configuration"],
    ["POST", "/nuvia/interpreter"],
    ["POST", "/nuvia/interactions/x/resultat"],
  ] as const)("%s %s needs the driver's token", async (methode, chemin) => {
    // One body serves both POST routes: the text and the result are each valid, so the 401 can't
    // come from validation.
    const r = await appeler(methode, chemin, {
      sansJeton: true,
      corps: { texte: "solde", resultat: "ANNULE" },
    });
    expect([r.statut, r.corps?.error]).toEqual([401, "JETON_INVALIDE"]);
  });

  it.each([
    [null, "local-1", "APPAREIL", false],
    ["voixServeur", "local-2", "SERVEUR", false],
    ["permanente", "local-3", "APPAREIL", true],
  ])("scenario %s publishes %s, tagged by its version", async (scenario, version, source, permanente) => {
    // A null scenario sends no command, so that row checks the state the service starts with.
    if (scenario !== null) commande("nuvia-scenario", { scenario });
    const r = await appeler("GET", "/nuvia/configuration");
    expect([r.statut, r.etag, r.corps?.data?.version]).toEqual([200, version, version]);
    const voix = r.corps!.data!.voix as Record<string, unknown>;
    expect(voix.source).toBe(source);
    expect((r.corps!.data!.ecoute as Record<string, unknown>).permanenteAutorisee).toBe(permanente);
    if (source === "SERVEUR") {
      expect(voix.serveur).toMatchObject({ code: "VOIX1", signature: "0123abcd", prenoms: ["Awa", "Koffi"] });
    }
  });

  it.each([
    ["its own tag", "local-1", 304],
    ["its tag quoted and weak", 'W/"local-1"', 304],
    ["any tag", "*", 304],
    ["another version's tag", "local-2", 200],
  ])("answers a request naming %s with %s", async (_cas, tag, statut) => {
    // The route strips the "W/" prefix and the quotes before comparing, so `W/"local-1"` becomes
    // `local-1` and matches the bare version.
    const r = await appeler("GET", "/nuvia/configuration", { entetes: { "If-None-Match": tag } });
    expect(r.statut).toBe(statut);
    if (statut === 304) expect(r.corps).toBeNull();
  });

  it("interprets with the scenario's catalogue, numbering the interactions unless told the next id", async () => {
    const premiere = await interpreter({ texte: "quel est mon solde", canal: "VOIX" });
    expect(premiere.corps?.data).toMatchObject({ interactionId: "local-1", compris: true });
    // The imposed id serves once, but the counter still advances: the calls count 1, 2, 3, so the
    // second answers "a/b c" and the third "local-3", not "local-2".
    commande("nuvia-interaction", { id: "a/b c" });
    expect((await interpreter({ texte: "mon solde" })).corps?.data?.interactionId).toBe("a/b c");
    expect((await interpreter({ texte: "mon solde" })).corps?.data?.interactionId).toBe("local-3");
  });

  it("reads the context's requests and pending question", async () => {
    const demande = { id: "6f1c2b3a-0d4e-4f5a-8b6c-7d8e9f0a1b2c", montant: 1500 };
    // The bare "3000" names no command. The pending question supplies CONTRE_OFFRE and says the
    // number is its `montant`, while the context's only request gives `demandeId`. The 1500
    // already on that request must not be taken for the answer.
    const r = await interpreter({
      texte: "3000",
      canal: "VOIX",
      contexte: { demandes: [demande], attente: { commande: "CONTRE_OFFRE", parametre: "montant" } },
    });
    expect(r.corps?.data).toMatchObject({
      compris: true,
      commande: { code: "CONTRE_OFFRE" },
      parametres: { montant: 3000, demandeId: demande.id },
    });
  });

  it.each([
    ["no body", undefined],
    ["a text of blanks", { texte: " \n\t " }],
    ["a text that is no text", { texte: 12 }],
  ])("refuses %s", async (_cas, corps) => {
    // The three cases meet in one check: a missing body or a non-string text is read as an empty
    // text, and blanks count as empty too.
    const r = await interpreter(corps);
    expect([r.statut, r.corps?.error, r.corps?.message]).toEqual([
      400,
      "VALIDATION_ECHOUEE",
      "Dites ou écrivez votre demande.",
    ]);
  });

  it("refuses always-on requests only while switched to", async () => {
    commande("nuvia-refus-permanente", { actif: true });
    // The refusal needs both the switch and the request's own flag, hence the next call without
    // the flag passes while the switch is still on.
    expect((await interpreter({ texte: "mon solde", ecoutePermanente: true })).statut).toBe(400);
    expect((await interpreter({ texte: "mon solde" })).statut).toBe(200);
    commande("nuvia-refus-permanente", { actif: false });
    expect((await interpreter({ texte: "mon solde", ecoutePermanente: true })).statut).toBe(200);
  });

  it("records the decoded id, the result and whether a duration came; refuses an unknown result", async () => {
    // The id is already encoded here, since `appeler` sends the path as given. A duration of 0
    // must survive as 0 with `avecDuree` true, whereas the next report, without the field, is kept
    // as null.
    await appeler("POST", "/nuvia/interactions/a%2Fb%20c/resultat", {
      corps: { resultat: "CONFIRME", dureeMs: 0 },
    });
    await appeler("POST", "/nuvia/interactions/x/resultat", { corps: { resultat: "ANNULE" } });
    // Codes are compared exactly, so lowercase "confirme" is unknown. It is refused before being
    // stored, which is why only two reports are listed below.
    const refus = await appeler("POST", "/nuvia/interactions/x/resultat", {
      corps: { resultat: "confirme" },
    });
    expect([refus.statut, refus.corps?.error]).toEqual([400, "VALIDATION_ECHOUEE"]);
    expect(commande("nuvia-resultats")).toEqual({
      resultats: [
        { interactionId: "a/b c", resultat: "CONFIRME", avecDuree: true, dureeMs: 0 },
        { interactionId: "x", resultat: "ANNULE", avecDuree: false, dureeMs: null },
      ],
    });
  });

  it("answers 404 on every route while switched absent, before looking at the token", async () => {
    commande("nuvia-routes", { absentes: true });
    for (const [methode, chemin] of [
      ["GET", "/nuvia/configuration"],
      ["POST", "/nuvia/interpreter"],
      ["POST", "/nuvia/interactions/x/resultat"],
    ] as const) {
      // Sent without a token on purpose: a guard that authenticated first would answer 401 here.
      const r = await appeler(methode, chemin, { sansJeton: true, corps: { texte: "solde" } });
      expect([r.statut, r.corps?.error]).toEqual([404, "RESSOURCE_INTROUVABLE"]);
    }
    commande("nuvia-routes", { absentes: false });
    expect((await appeler("GET", "/nuvia/configuration")).statut).toBe(200);
  });

  it("lets the browser read the voice route's headers", async () => {
    // Across origins, a browser hides response headers such as these from scripts unless they are
    // listed as exposed. The preflight carries no token and must still answer with the list.
    const r = await fetch(service.apiUrl + "/nuvia/configuration", { method: "OPTIONS" });
    const exposes = (r.headers.get("access-control-expose-headers") ?? "").split(/,\s*/);
    expect(exposes).toEqual(expect.arrayContaining(["Retry-After", "X-Duree-Ms", "X-Voix-Refus"]));
  });
});
