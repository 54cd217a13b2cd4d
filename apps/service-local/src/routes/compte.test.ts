/*
 * Tests the account, photo, document, terms and session routes over HTTP, then the multipart
 * reader by direct calls. The usual path is to issue a token for a seeded account straight from
 * the service's context, call a route through `appel`, and compare the status and the JSON body.
 * Some tests first change state through a context function or a control call, then read its effect
 * back through GET /me or the session check. The service and its folder are shared variables
 * filled by the test support, so they are read inside tests and helpers, not while the tables of
 * cases are built.
 */
import { readdirSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { lireMultipart } from "../multipart.ts";
import type { ServiceLocal } from "../serveur.ts";
import { surServiceEssai } from "../service-essai.test-support.ts";
import { emettreJetons, terminerSessions } from "./auth-jetons.ts";
import {
  CGU_EN_VIGUEUR,
  COMPTES_DEMO,
  creerCompte,
  refuserDeconnexion,
  trouverCompteParTelephone,
} from "./compte.ts";

let dossier: string;
let service: ServiceLocal;

// The parentheses make the braces a destructuring assignment to the two variables above; without
// them the braces would be the function's body.
surServiceEssai("tavelo-compte-", (essai) => ({ service, dossier } = essai));

type Json = Record<string, unknown>;
interface Reponse {
  readonly statut: number;
  readonly corps: Json;
}

/**
 * Skips the sign-in calls. The id isn't checked against the accounts, which lets a test below hold
 * a token for an account that doesn't exist.
 */
const jetonDe = (compteId: string): string => emettreJetons(service.contexte, compteId).accessToken;

/**
 * Sends at most one body: `json` wins over `forme`, and `forme` over `brut`. The reply is always
 * parsed as JSON, so calls that return an image or may have another kind of body use fetch
 * directly.
 */
async function appel(
  methode: string,
  chemin: string,
  options: { jeton?: string; json?: unknown; forme?: FormData; brut?: { type: string; corps: string } } = {},
): Promise<Reponse> {
  const headers: Record<string, string> = {};
  if (options.jeton !== undefined) headers.Authorization = `Bearer ${options.jeton}`;
  let body: BodyInit | undefined;
  if (options.json !== undefined) {
    headers["Content-Type"] = "application/json";
    body = JSON.stringify(options.json);
  } else if (options.forme !== undefined) {
    // No Content-Type is set here: fetch writes it itself, with the boundary it chose for the
    // form. Setting it by hand would lose that boundary and the service couldn't split the parts.
    body = options.forme;
  } else if (options.brut !== undefined) {
    headers["Content-Type"] = options.brut.type;
    body = options.brut.corps;
  }
  const r = await fetch(service.apiUrl + chemin, { method: methode, headers, body });
  return { statut: r.status, corps: (await r.json()) as Json };
}

/**
 * Successful answers wrap their payload in `data`; refusals carry `error`, `message` and sometimes
 * `details` beside it, and are read from `corps`.
 */
const donnees = (r: Reponse): Json => r.corps.data as Json;

/**
 * The photo route accepts these bytes when they are announced as PNG and refuses them when
 * announced as JPEG, so they must keep matching the first type and not the second.
 */
const PNG = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52,
]);

/**
 * The defaults make a form the photo route accepts, so a refusal case changes just the argument it
 * is about.
 */
function formePhoto(octets: Uint8Array = PNG, type = "image/png", nom = "photo.png"): FormData {
  const forme = new FormData();
  forme.append("fichier", new Blob([new Uint8Array(octets)], { type }), nom);
  return forme;
}

describe("seeded accounts", () => {
  it.each([
    ["valide", { statutValidation: "VALIDE" }, { aAccepter: false }, "ACTIF"],
    [
      "cguAAccepter",
      { statutValidation: "VALIDE" },
      { aAccepter: true, versionAcceptee: "2024-06" },
      "ACTIF",
    ],
    ["dossierACompleter", { statutValidation: null, dossierSoumisLe: null }, { aAccepter: false }, "ACTIF"],
    ["enValidation", { statutValidation: "EN_ATTENTE" }, { aAccepter: false }, "ACTIF"],
    [
      "refuse",
      { statutValidation: "REFUSE", motifRefus: "La photo du permis de conduire est illisible." },
      {},
      "ACTIF",
    ],
    ["suspendu", {}, {}, "SUSPENDU"],
  ] as const)("GET /me of the %s driver", async (phase, chauffeur, cgu, statut) => {
    const demo = COMPTES_DEMO[phase];
    const r = await appel("GET", "/me", { jeton: jetonDe(demo.id) });
    // The suspended account gets 200 as well: it may still read its own state, while its changes
    // are refused in the PATCH tests.
    expect(r.statut).toBe(200);
    // Extra keys in the answer are ignored, so a `{}` in the table only asks that the field be an
    // object. A null, as in `statutValidation: null`, must match exactly.
    expect(donnees(r)).toMatchObject({
      id: demo.id,
      role: "CHAUFFEUR",
      statut,
      telephone: demo.telephone,
      chauffeur,
      cgu,
    });
    expect(demo.telephone).toMatch(/^\+225(01|05|07)\d{8}$/);
  });

  it("finds accounts by phone number and creates new ones with terms to accept and a photo to take", async () => {
    // The number is typed with spaces here, and the lookup must find the account all the same.
    expect(trouverCompteParTelephone(service.contexte, "+225 07 00 00 00 04")?.id).toBe(
      COMPTES_DEMO.enValidation.id,
    );
    expect(trouverCompteParTelephone(service.contexte, "+2250799999999")).toBeNull();
    const nouveau = creerCompte(service.contexte, { telephone: "+2250799999999", prenom: "Awa" });
    // `toBe` compares identity: the lookup returns the stored account itself, not a copy. The
    // photo test below relies on this when it changes an account in place.
    expect(trouverCompteParTelephone(service.contexte, "+2250799999999")).toBe(nouveau);
    const r = await appel("GET", "/me", { jeton: jetonDe(nouveau.id) });
    expect(donnees(r)).toMatchObject({
      prenom: "Awa",
      profilComplet: false,
      photoRequise: true,
      cgu: { versionAcceptee: null, versionEnVigueur: CGU_EN_VIGUEUR.version, aAccepter: true },
      chauffeur: { statutValidation: null },
    });
  });

  it("answers 401 without a valid token and 404 for a token of an unknown account", async () => {
    expect((await appel("GET", "/me")).corps).toMatchObject({ error: "JETON_INVALIDE" });
    // This token passes the authentication step and fails at the account lookup, hence 404 and not
    // 401.
    expect((await appel("GET", "/me", { jeton: jetonDe("personne") })).statut).toBe(404);
  });
});

describe("PATCH /me", () => {
  it("updates only the fields sent, trimmed", async () => {
    const jeton = jetonDe(COMPTES_DEMO.valide.id);
    // Spaces go both around and inside the number: " +225 05 00 00 00 09 " must come back as
    // "+2250500000009". The names, which aren't sent, must keep their seeded values.
    const r = await appel("PATCH", "/me", { jeton, json: { telephoneContact: " +225 05 00 00 00 09 " } });
    expect(r.statut).toBe(200);
    expect(donnees(r)).toMatchObject({ prenom: "Koffi", nom: "Yao", telephoneContact: "+2250500000009" });
  });

  it.each([
    [{ prenom: "" }, "VALIDATION_ECHOUEE", "prenom"],
    [{ nom: 12 }, "VALIDATION_ECHOUEE", "nom"],
    [{ nom: "x".repeat(61) }, "VALIDATION_ECHOUEE", "nom"],
    [{ telephoneContact: "abc" }, "TELEPHONE_INVALIDE", "telephoneContact"],
    [[1, 2], "VALIDATION_ECHOUEE", null],
  ])("refuses %j with 422", async (corps, code, champ) => {
    const jeton = jetonDe(COMPTES_DEMO.valide.id);
    const r = await appel("PATCH", "/me", { jeton, json: corps });
    expect(r.statut).toBe(422);
    expect(r.corps.error).toBe(code);
    // `details` is keyed by the field at fault. The array body has no such field, so its row
    // carries null and this check is skipped.
    if (champ !== null) expect(r.corps.details).toHaveProperty(champ);
    // A refused change must leave the account as it was, so the names are read again after the
    // 422.
    expect(donnees(await appel("GET", "/me", { jeton }))).toMatchObject({ prenom: "Koffi", nom: "Yao" });
  });

  it("refuses every change of a suspended account with 401 COMPTE_SUSPENDU", async () => {
    const jeton = jetonDe(COMPTES_DEMO.suspendu.id);
    // The token and the bodies are acceptable in themselves, so the 401 can come only from the
    // account's status. The three calls run one after the other, before the first check.
    for (const r of [
      await appel("PATCH", "/me", { jeton, json: { prenom: "A" } }),
      await appel("POST", "/cgu/accept", { jeton, json: { version: CGU_EN_VIGUEUR.version } }),
      await appel("POST", "/me/photo", { jeton, forme: formePhoto() }),
    ]) {
      expect(r.statut).toBe(401);
      expect(r.corps.error).toBe("COMPTE_SUSPENDU");
    }
  });
});

describe("POST /me/photo", () => {
  it("keeps the photo in memory, serves it back under our own name, and clears photoRequise", async () => {
    const compte = trouverCompteParTelephone(service.contexte, COMPTES_DEMO.valide.telephone)!;
    // Changes the service's own record, since the lookup hands out the stored object; the upload
    // must then set the flag back to false.
    compte.photoRequise = true;
    const jeton = jetonDe(compte.id);
    // The file name sent tries to climb out of a folder. None of it may reach the address, which
    // is made of 24 hexadecimal digits and the extension.
    const r = await appel("POST", "/me/photo", {
      jeton,
      forme: formePhoto(PNG, "image/png", "../../etc/passwd"),
    });
    expect(r.statut).toBe(200);
    const adresse = String(donnees(r).photoUrl);
    expect(adresse).toMatch(new RegExp(`^${service.url}/fichiers/photos/[0-9a-f]{24}\\.png$`));
    const image = await fetch(adresse);
    expect(image.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(PNG);
    expect(donnees(await appel("GET", "/me", { jeton }))).toMatchObject({
      photoUrl: adresse,
      photoRequise: false,
    });
    // The service's folder may hold files whose names start with "auth-jetons"; anything else
    // would mean the photo had been written to disk.
    expect(readdirSync(dossier).filter((f) => !f.startsWith("auth-jetons"))).toEqual([]);
  });

  it("asks an account for a photo through the control", async () => {
    // Control calls go to the service's root, not under the API address, and carry no token.
    const commande = async (corps: unknown) =>
      (
        await fetch(`${service.url}/__controle/compte/photo-requise`, {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify(corps),
        })
      ).json();
    const jeton = jetonDe(COMPTES_DEMO.valide.id);
    // Leaving `requise` out means true; the call below passes false to withdraw the request.
    expect(await commande({ compteId: COMPTES_DEMO.valide.id })).toEqual({ ok: true, photoRequise: true });
    expect(donnees(await appel("GET", "/me", { jeton })).photoRequise).toBe(true);
    expect(await commande({ compteId: COMPTES_DEMO.valide.id, requise: false })).toEqual({
      ok: true,
      photoRequise: false,
    });
    // An unknown account is reported in the JSON answer with `ok: false`.
    expect(await commande({ compteId: "inconnu" })).toMatchObject({ ok: false });
  });

  it("serves nothing for a name it did not give", async () => {
    // The slashes are encoded because fetch would resolve a plain "../" before sending, and the
    // photo route would never see it.
    expect((await fetch(`${service.url}/fichiers/photos/..%2F..%2Fpackage.json`)).status).toBe(404);
  });

  // These forms are built outside the tests because `it.each` needs its table when the tests are
  // collected.
  const deuxFichiers = formePhoto();
  deuxFichiers.append("fichier", new Blob([PNG], { type: "image/png" }), "b.png");
  const sansFichier = new FormData();
  // The field has the right name but is a string, so the form carries it without a file name and
  // it doesn't count as a file.
  sansFichier.append("fichier", "texte");

  // Each row breaks one rule. The large photo has three leading bytes and 5 * 1024 * 1024 =
  // 5242880 zeros, 5242883 bytes in all, just three over 5 MiB; it is refused with 413 where the
  // others get 422.
  it.each([
    [
      "a HEIC photo",
      formePhoto(PNG, "image/heic", "p.heic"),
      422,
      "Choisissez une photo au format JPEG, PNG ou WebP.",
    ],
    [
      "an empty file",
      formePhoto(new Uint8Array(), "image/jpeg", "p.jpg"),
      422,
      "Le fichier choisi est vide.",
    ],
    [
      "a PNG announced as JPEG",
      formePhoto(PNG, "image/jpeg", "p.jpg"),
      422,
      "Le fichier n'est pas une image du type annoncé.",
    ],
    ["a text field instead of a file", sansFichier, 422, "Joignez un seul fichier image."],
    ["two files", deuxFichiers, 422, "Joignez un seul fichier image."],
    [
      "a photo over 5 MiB",
      formePhoto(
        Uint8Array.from([0xff, 0xd8, 0xff, ...new Uint8Array(5 * 1024 * 1024)]),
        "image/jpeg",
        "p.jpg",
      ),
      413,
      "La photo dépasse 5 Mo.",
    ],
  ])("refuses %s", async (_cas, forme, statut, message) => {
    const r = await appel("POST", "/me/photo", { jeton: jetonDe(COMPTES_DEMO.valide.id), forme });
    expect(r.statut).toBe(statut);
    // Five of the six cases share the status 422, so the message is what shows which rule refused
    // the form.
    expect(r.corps.message).toBe(message);
  });

  it("refuses a body that is not a multipart form", async () => {
    const jeton = jetonDe(COMPTES_DEMO.valide.id);
    // This body announces a multipart form but has no closing delimiter. Like the JSON body below
    // it can't be read as a form at all, hence 400, where a readable form with a wrong file gets
    // 422.
    const r = await appel("POST", "/me/photo", {
      jeton,
      brut: { type: "multipart/form-data; boundary=x", corps: "--x\r\nsans fin" },
    });
    expect(r.statut).toBe(400);
    expect((await appel("POST", "/me/photo", { jeton, json: { fichier: "x" } })).statut).toBe(400);
  });
});

describe("POST /me/documents", () => {
  it("records a document with its type and vehicle", async () => {
    const forme = new FormData();
    forme.append("type", "carte_grise");
    forme.append("fichier", new Blob([PNG], { type: "image/png" }), "cg.png");
    forme.append("vehiculeId", "vehicule-1");
    const r = await appel("POST", "/me/documents", {
      jeton: jetonDe(COMPTES_DEMO.dossierACompleter.id),
      forme,
    });
    expect(r.statut).toBe(201);
    // The type is sent in lower case and comes back in upper case. The id "document-1" holds as
    // long as no document was recorded earlier in the same service.
    expect(donnees(r)).toMatchObject({
      id: "document-1",
      type: "CARTE_GRISE",
      statut: "EN_ATTENTE",
      vehiculeId: "vehicule-1",
    });
  });

  it("refuses an unknown document type", async () => {
    const forme = new FormData();
    forme.append("type", "PASSEPORT");
    forme.append("fichier", new Blob([PNG], { type: "image/png" }), "p.png");
    const r = await appel("POST", "/me/documents", {
      jeton: jetonDe(COMPTES_DEMO.dossierACompleter.id),
      forme,
    });
    // The file itself is acceptable, so the refusal must name `type` as the field at fault.
    expect(r.statut).toBe(422);
    expect(r.corps.details).toHaveProperty("type");
  });
});

describe("terms of use", () => {
  it("gives the terms in force to anybody who names the application", async () => {
    // No token is sent: the terms can be read before signing in. The application must be named,
    // though, or the call gets 422.
    expect(donnees(await appel("GET", "/cgu/current?application=CHAUFFEUR"))).toMatchObject({
      version: CGU_EN_VIGUEUR.version,
      dateEffet: CGU_EN_VIGUEUR.dateEffet,
    });
    expect((await appel("GET", "/cgu/current")).statut).toBe(422);
  });

  it("accepts only the version in force", async () => {
    const jeton = jetonDe(COMPTES_DEMO.cguAAccepter.id);
    // "2024-06" is the version this seeded account accepted before; accepting it again must not
    // count as accepting the terms in force.
    expect((await appel("POST", "/cgu/accept", { jeton, json: { version: "2024-06" } })).statut).toBe(422);
    const r = await appel("POST", "/cgu/accept", { jeton, json: { version: CGU_EN_VIGUEUR.version } });
    // `toEqual` allows no further keys. `aAccepter` turns false once the accepted version equals
    // the one in force.
    expect(donnees(r).cgu).toEqual({
      versionAcceptee: CGU_EN_VIGUEUR.version,
      versionEnVigueur: CGU_EN_VIGUEUR.version,
      aAccepter: false,
    });
  });
});

describe("sign-out and session check", () => {
  it("ends the session: its token no longer passes, nor its refresh", async () => {
    // Keeps the whole result instead of using `jetonDe`, because the session id and the refresh
    // token are checked too.
    const jetons = emettreJetons(service.contexte, COMPTES_DEMO.valide.id);
    const jeton = jetons.accessToken;
    expect(donnees(await appel("GET", "/auth/session", { jeton }))).toMatchObject({
      valable: true,
      compteId: COMPTES_DEMO.valide.id,
      sessionId: jetons.sessionId,
    });
    expect((await appel("POST", "/auth/logout", { jeton })).statut).toBe(200);
    expect((await appel("GET", "/auth/session", { jeton })).corps).toMatchObject({
      error: "SESSION_REVOQUEE",
    });
    // The refresh token must end with the session, or a signed-out app could use it to get a new
    // access token.
    const refresh = await appel("POST", "/auth/refresh", { json: { rafraichissement: jetons.refreshToken } });
    expect(refresh.statut).toBe(401);
  });

  it("refuses sign-out with DECONNEXION_IMPOSSIBLE_EN_COURSE while the switch is on, for one account or all", async () => {
    const jeton = jetonDe(COMPTES_DEMO.valide.id);
    refuserDeconnexion(service.contexte, true, COMPTES_DEMO.valide.id);
    const r = await appel("POST", "/auth/logout", { jeton });
    expect(r.statut).toBe(409);
    expect(r.corps.error).toBe("DECONNEXION_IMPOSSIBLE_EN_COURSE");
    // A refused sign-out must leave the session usable, and the same token serves again at the end
    // of this test.
    expect((await appel("GET", "/auth/session", { jeton })).statut).toBe(200);
    // The switch was set for one account, so another one can still sign out.
    expect((await appel("POST", "/auth/logout", { jeton: jetonDe(COMPTES_DEMO.refuse.id) })).statut).toBe(
      200,
    );

    // Without a `compteId` the switch applies to all accounts: the one that could sign out just
    // above now gets 409.
    await fetch(`${service.url}/__controle/compte/deconnexion-refusee`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ actif: true }),
    });
    expect((await appel("POST", "/auth/logout", { jeton: jetonDe(COMPTES_DEMO.refuse.id) })).statut).toBe(
      409,
    );
    // The general switch and the account's own were turned on separately, so both are turned off
    // before the sign-out has to succeed.
    refuserDeconnexion(service.contexte, false);
    refuserDeconnexion(service.contexte, false, COMPTES_DEMO.valide.id);
    expect((await appel("POST", "/auth/logout", { jeton })).statut).toBe(200);
  });

  it("reports a replaced session through the session check", async () => {
    const jeton = jetonDe(COMPTES_DEMO.valide.id);
    // The token is issued first, so its session is among those ended here. The reason given
    // becomes the error code of the session check, which tells a replaced session from a
    // signed-out one.
    terminerSessions(service.contexte, { compteId: COMPTES_DEMO.valide.id }, "SESSION_REMPLACEE");
    expect((await appel("GET", "/auth/session", { jeton })).corps).toMatchObject({
      error: "SESSION_REMPLACEE",
    });
  });
});

describe("lireMultipart", () => {
  // latin1 maps each character to one byte, so "\xff\xd8" in a test string reaches the reader as
  // exactly those two bytes.
  const requete = (corps: string, type = "multipart/form-data; boundary=XyZ") => ({
    headers: { "content-type": type },
    brut: Buffer.from(corps, "latin1"),
  });

  // The text before the first delimiter is dropped. `filename` stands before `name` in the second
  // part, so a loose search for `name=` would find "a.jpg". The type is lowered and loses its
  // parameter: "Image/JPEG; q=1" gives "image/jpeg". Of the two line breaks that end the content,
  // the last belongs to the delimiter and the first is kept.
  it("reads fields and files in order, without taking a filename for a name", () => {
    const parties = lireMultipart(
      requete(
        'preambule\r\n--XyZ\r\nContent-Disposition: form-data; name="type"\r\n\r\nPERMIS\r\n' +
          '--XyZ\r\nContent-Disposition: form-data; filename="a.jpg"; name="fichier"\r\nContent-Type: Image/JPEG; q=1\r\n\r\n\xff\xd8\r\n\r\n' +
          "--XyZ--\r\n",
      ),
    );
    expect(parties?.map((p) => [p.nom, p.nomFichier, p.type, p.contenu.toString("latin1")])).toEqual([
      ["type", null, null, "PERMIS"],
      ["fichier", "a.jpg", "image/jpeg", "\xff\xd8\r\n"],
    ]);
  });

  // The last row repeats a valid part 17 times, so it is refused for the number of parts and not
  // for their form.
  it.each([
    ["no boundary", requete("--XyZ--", "multipart/form-data")],
    ["another content type", requete("--XyZ--", "application/json; boundary=XyZ")],
    ["no closing delimiter", requete('--XyZ\r\nContent-Disposition: form-data; name="a"\r\n\r\nvaleur')],
    ["a part without a name", requete("--XyZ\r\nContent-Disposition: form-data\r\n\r\nv\r\n--XyZ--")],
    ["headers that never end", requete(`--XyZ\r\nX: ${"a".repeat(3000)}\r\n\r\nv\r\n--XyZ--`)],
    [
      "too many parts",
      requete(`${'--XyZ\r\nContent-Disposition: form-data; name="a"\r\n\r\nv\r\n'.repeat(17)}--XyZ--`),
    ],
  ])("gives null for %s", (_cas, r) => {
    // Bad input gives null and doesn't throw, so a caller has to test for null before using the
    // parts.
    expect(lireMultipart(r)).toBeNull();
  });
});
