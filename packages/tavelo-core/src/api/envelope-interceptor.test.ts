/*
 * Checks how an answer of the service ends up either as bare data or as an ApiException with a
 * code and a French message. The cases follow the path of a body: parsing the envelope, the
 * interceptor's response step, its two builders of exceptions and its error step. The last groups
 * cover what callers read from the exception, and the list of known codes. Responses and failures
 * are built by hand on one shared request, so nothing is sent, and the path and request id in many
 * expectations come from that request.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../util/format-error.ts";
import { ApiEnvelope } from "./api-envelope.ts";
import { ApiException } from "./api-exception.ts";
import { EnvelopeInterceptor } from "./envelope-interceptor.ts";
import { HttpFailure, type HttpFailureKind } from "./http-failure.ts";
import { HttpRequest } from "./http-request.ts";
import { HttpResponse } from "./http-response.ts";
import { TaveloErrorCode } from "./tavelo-error-code.ts";
import { TransportError } from "./transport-error.ts";

/**
 * The header name is in lower case while the interceptor asks for X-Request-Id, so finding rid-7
 * in the extras also shows that the lookup ignores case.
 */
const requete = new HttpRequest({
  method: "post",
  path: "/wallet/redeem",
  headers: { "x-request-id": "rid-7" },
});
/**
 * Ties each response to the shared request, which is where the exceptions find their path when no
 * envelope gives one.
 */
const reponse = (status: number, data: unknown): HttpResponse =>
  new HttpResponse({ request: requete, status, data });

describe("ApiEnvelope.tryParse", () => {
  // Only an object whose success is a real boolean counts as an envelope. The text "true" is
  // refused even with data beside it, and a list is refused even when its one item would pass.
  it.each<[string, unknown]>([
    ["a text true", { success: "true", data: 1 }],
    ["a list", [{ success: true }]],
    ["null", null],
    ["a text", "ok"],
  ])("is not an envelope: %s", (_nom, valeur) => {
    expect(ApiEnvelope.tryParse(valeur)).toBeNull();
  });

  // A list of messages is joined with one space, and a number becomes text. A missing or null
  // message gives empty text rather than null, which is what fromEnvelope tests before it takes
  // the table's message.
  it.each<[unknown, string]>([
    [["Champ requis.", "Réessayez."], "Champ requis. Réessayez."],
    [undefined, ""],
    [null, ""],
    [12, "12"],
  ])("reads message %j as %j", (message, attendu) => {
    // A null parse would give undefined here, which equals none of the expected texts, so the
    // optional chaining cannot hide a refused envelope.
    expect(ApiEnvelope.tryParse({ success: true, message })?.message).toBe(attendu);
  });

  // A whole number is accepted as a number or as text. 409.5 gives null instead of being rounded
  // to 409, and null lets the HTTP status take over in fromEnvelope.
  it.each<[unknown, number | null]>([
    ["409", 409],
    [409, 409],
    ["abc", null],
    [409.5, null],
    [true, null],
  ])("reads statusCode %j as %j", (statusCode, attendu) => {
    expect(ApiEnvelope.tryParse({ success: false, statusCode })?.statusCode).toBe(attendu);
  });

  it("copies details only when they are an object, and text forms of the other keys", () => {
    const source = { niveau: 2 };
    const e = ApiEnvelope.tryParse({
      success: false,
      error: 42,
      details: source,
      requestId: 7,
      path: "/x",
      data: [1],
    })!;
    // The numbers 42 and 7 come back as the texts "42" and "7", while data keeps its own type
    // because its shape belongs to each call.
    expect(e).toMatchObject({ error: "42", details: { niveau: 2 }, requestId: "7", path: "/x", data: [1] });
    // Equal content but another object: changing the parsed details must not change the body they
    // came from.
    expect(e.details).not.toBe(source);
    // A list is also an object in JavaScript, so it needs a refusal of its own.
    expect(ApiEnvelope.tryParse({ success: false, details: ["a"] })?.details).toBeNull();
  });
});

describe("EnvelopeInterceptor response step", () => {
  // One instance serves the whole group because the interceptor keeps no state between calls.
  const etape = new EnvelopeInterceptor();

  it("unwraps a successful envelope and leaves its message and the request id", () => {
    const suite = etape.onResponse(
      reponse(200, { success: true, message: "Code accepté.", data: { solde: 5000 } }),
    );
    expect(suite.kind).toBe("next");
    // Narrows the union for the compiler. The expectation above has already failed for any other
    // kind, so this return hides nothing.
    if (suite.kind !== "next") return;
    expect(suite.value.data).toEqual({ solde: 5000 });
    // The comparison covers the whole extras, so a stray key would fail it. The message comes from
    // the envelope, the id from the request's own header.
    expect(suite.value.extras).toEqual({ "tavelo.message": "Code accepté.", "tavelo.requestId": "rid-7" });
  });

  it("passes a body without envelope unchanged", () => {
    const r = reponse(200, [1, 2]);
    // The list has no success key, so it is taken as plain data and goes on with its body as it
    // was.
    expect(etape.onResponse(r)).toEqual({ kind: "next", value: r });
  });

  it("rejects a failed envelope with its ApiException, keeping the response", () => {
    // HTTP says 200 but the envelope says failure, and the envelope decides. Its "409" replaces
    // 200 for the table lookup, so the empty message becomes the CONFLIT text, while the
    // envelope's own code stays, trimmed and in upper case.
    const suite = etape.onResponse(
      reponse(200, { success: false, error: " solde_insuffisant ", message: "", statusCode: "409" }),
    );
    expect(suite.kind).toBe("reject");
    if (suite.kind !== "reject") return;
    expect(suite.failure.kind).toBe("badResponse");
    // The response keeps the real HTTP status, 200, while the exception carries the envelope's
    // 409.
    expect(suite.failure.response?.status).toBe(200);
    expect(suite.failure.error).toMatchObject({
      code: "SOLDE_INSUFFISANT",
      statusCode: 409,
      message: "Cette action n'est plus possible : la situation a changé.",
      path: "/wallet/redeem",
    });
  });
});

describe("EnvelopeInterceptor.fromEnvelope", () => {
  // The non-null assertion holds because success is set to a real boolean, which is what the
  // parser asks for.
  const de = (corps: Record<string, unknown>, statut: number | null): ApiException =>
    EnvelopeInterceptor.fromEnvelope(ApiEnvelope.tryParse({ success: false, ...corps })!, statut, requete);

  it("takes the status table's code when the error is empty", () => {
    // Two spaces trim to nothing, so the code comes from the entry for 409. The message is kept,
    // since code and message fall back separately.
    expect(de({ error: "  ", message: "Déjà pris." }, 409)).toMatchObject({
      code: "CONFLIT",
      message: "Déjà pris.",
    });
  });

  it("keeps the envelope's code and takes the table's message when the message is empty", () => {
    // The mirror case: the message is missing, so only it comes from the entry for 503. The
    // envelope has no statusCode, hence the HTTP status in the result.
    expect(de({ error: "MAINTENANCE" }, 503)).toMatchObject({
      code: "MAINTENANCE",
      message: "Le service est momentanément indisponible. Réessayez dans quelques instants.",
      statusCode: 503,
    });
  });

  it("prefers the envelope's path, request id and details, and has no cause", () => {
    // Without a path in the envelope the result would be /wallet/redeem, so another value here
    // shows which source wins.
    const e = de({ error: "X", path: "/api/v1/autre", requestId: "srv-1", details: { a: 1 } }, 400);
    // An exception built from an envelope has null as its cause, unlike those that toApiException
    // builds from the failure alone.
    expect(e).toMatchObject({ path: "/api/v1/autre", requestId: "srv-1", details: { a: 1 }, cause: null });
  });
});

describe("EnvelopeInterceptor.toApiException", () => {
  // Without a response there is no status to report, which is why the cases below expect a null
  // statusCode.
  const echec = (
    kind: HttpFailureKind,
    error: unknown = null,
    response: HttpResponse | null = null,
  ): HttpFailure => new HttpFailure(kind, requete, response, error);

  // The kind settles the result except for "unknown", where the error inside decides. A socket or
  // protocol TransportError counts as a network failure, a SyntaxError or FormatError as an
  // unreadable answer, and a RangeError stands for whatever remains.
  it.each<[string, HttpFailure, string, string]>([
    [
      "connection time-out",
      echec("connectionTimeout"),
      "DELAI_DEPASSE",
      "Le serveur met trop de temps à répondre. Réessayez dans un instant.",
    ],
    [
      "send time-out",
      echec("sendTimeout"),
      "DELAI_DEPASSE",
      "Le serveur met trop de temps à répondre. Réessayez dans un instant.",
    ],
    [
      "receive time-out",
      echec("receiveTimeout"),
      "DELAI_DEPASSE",
      "Le serveur met trop de temps à répondre. Réessayez dans un instant.",
    ],
    [
      "certificate",
      echec("badCertificate"),
      "CERTIFICAT_INVALIDE",
      "La connexion sécurisée au serveur n'a pas pu être vérifiée.",
    ],
    ["cancel", echec("cancel"), "REQUETE_ANNULEE", "La requête a été annulée."],
    [
      "connection error",
      echec("connectionError"),
      "RESEAU_INDISPONIBLE",
      "Impossible de joindre le serveur. Vérifiez votre connexion internet.",
    ],
    [
      "socket error",
      echec("unknown", new TransportError("socket", "ECONNRESET", "socket hang up")),
      "RESEAU_INDISPONIBLE",
      "Impossible de joindre le serveur. Vérifiez votre connexion internet.",
    ],
    [
      "protocol error",
      echec("unknown", new TransportError("protocole", "HPE_INVALID_CONSTANT", "Parse Error")),
      "RESEAU_INDISPONIBLE",
      "Impossible de joindre le serveur. Vérifiez votre connexion internet.",
    ],
    [
      "JSON syntax error",
      echec("unknown", new SyntaxError("Unexpected token")),
      "REPONSE_INVALIDE",
      "La réponse du serveur est illisible.",
    ],
    [
      "format error",
      echec("unknown", new FormatError("Défi : image vide.")),
      "REPONSE_INVALIDE",
      "La réponse du serveur est illisible.",
    ],
    [
      "anything else",
      echec("unknown", new RangeError("?")),
      "ERREUR_INCONNUE",
      "Une erreur inattendue est survenue.",
    ],
  ])("%s", (_nom, failure, code, message) => {
    const e = EnvelopeInterceptor.toApiException(failure);
    expect(e).toMatchObject({ code, message, path: "/wallet/redeem", statusCode: null });
    // Compared by identity: the cause is the failure itself, so its kind and inner error stay
    // within reach.
    expect(e.cause).toBe(failure);
  });

  // The last four rows have no entry in the table and test its fallbacks: 500 and 501 fall in the
  // server range, while 418 and 302 lie below it and give the unknown error.
  it.each<[number, string, string]>([
    [400, "REQUETE_INVALIDE", "Certaines informations sont incorrectes. Vérifiez votre saisie."],
    [422, "REQUETE_INVALIDE", "Certaines informations sont incorrectes. Vérifiez votre saisie."],
    [401, "NON_AUTHENTIFIE", "Votre session a expiré. Veuillez vous reconnecter."],
    [403, "ACCES_REFUSE", "Vous n'avez pas accès à cette action."],
    [404, "INTROUVABLE", "L'élément demandé est introuvable."],
    [409, "CONFLIT", "Cette action n'est plus possible : la situation a changé."],
    [429, "TROP_DE_REQUETES", "Trop de tentatives. Patientez un instant avant de réessayer."],
    [
      502,
      "SERVICE_INDISPONIBLE",
      "Le service est momentanément indisponible. Réessayez dans quelques instants.",
    ],
    [
      503,
      "SERVICE_INDISPONIBLE",
      "Le service est momentanément indisponible. Réessayez dans quelques instants.",
    ],
    [
      504,
      "SERVICE_INDISPONIBLE",
      "Le service est momentanément indisponible. Réessayez dans quelques instants.",
    ],
    [500, "ERREUR_SERVEUR", "Une erreur est survenue de notre côté. Réessayez dans quelques instants."],
    [501, "ERREUR_SERVEUR", "Une erreur est survenue de notre côté. Réessayez dans quelques instants."],
    [418, "ERREUR_INCONNUE", "Une erreur inattendue est survenue."],
    [302, "ERREUR_INCONNUE", "Une erreur inattendue est survenue."],
  ])("HTTP %i without envelope gives %s", (statut, code, message) => {
    // The HTML text does not parse as an envelope, so the status alone picks the code and message.
    const failure = HttpFailure.badResponse(reponse(statut, "<html>Bad gateway</html>"));
    const e = EnvelopeInterceptor.toApiException(failure);
    expect(e).toMatchObject({ code, message, statusCode: statut, path: "/wallet/redeem" });
    expect(e.cause).toBe(failure);
  });

  it("reads the envelope of a refused status", () => {
    // The table would give NON_AUTHENTIFIE for 401, so this code and message can only come from
    // the envelope. The null cause shows the same thing: the failure was handed over to
    // fromEnvelope.
    const failure = HttpFailure.badResponse(
      reponse(401, { success: false, error: "session_remplacee", message: "Ailleurs." }),
    );
    expect(EnvelopeInterceptor.toApiException(failure)).toMatchObject({
      code: "SESSION_REMPLACEE",
      message: "Ailleurs.",
      statusCode: 401,
      cause: null,
    });
  });
});

describe("EnvelopeInterceptor error step", () => {
  it("attaches an ApiException unless one is there already", () => {
    const etape = new EnvelopeInterceptor();
    // The code differs from the one the table gives for 401, so an overwritten exception would
    // show.
    const deja = new ApiException({ code: "SESSION_EXPIREE", message: "m" });
    const avec = HttpFailure.badResponse(reponse(401, null), deja);
    expect(etape.onError(avec)).toEqual({ kind: "next", value: avec });

    const sans = etape.onError(HttpFailure.badResponse(reponse(404, null)));
    // A step of another kind makes the left side false, which fails the comparison instead of
    // throwing on a missing value.
    expect(sans.kind === "next" && (sans.value.error as ApiException).code).toBe("INTROUVABLE");
  });
});

describe("ApiException", () => {
  const avecDetails = (details: Record<string, unknown>): ApiException =>
    new ApiException({ code: "TROP_DE_REQUETES", message: "m", details });

  // The detail is in seconds and the result in milliseconds. Rounding comes before the conversion:
  // 12.6 becomes 13 seconds, then 13,000 and not 12,600. Text that is not a number gives null,
  // like a missing detail.
  it.each<[Record<string, unknown>, number | null]>([
    [{ reessayerDansS: "30" }, 30_000],
    [{ reessayerDansS: 12.6 }, 13_000],
    [{ reessayerDansS: "bientôt" }, null],
    [{}, null],
  ])("reessayerDans of %j is %j ms", (details, attendu) => {
    expect(avecDetails(details).reessayerDans).toBe(attendu);
  });

  it("reads the other details", () => {
    // Each detail arrives in an awkward form: a count as text, a number among the texts, a width
    // with decimals and a height that is no number. They give 2, "3", 320 and null.
    const e = avecDetails({ essaisRestants: "2", manquants: ["permis", 3], largeur: 320.4, hauteur: "x" });
    expect([e.essaisRestants, e.manquants, e.largeurPhoto, e.hauteurPhoto]).toEqual([
      2,
      ["permis", "3"],
      320,
      null,
    ]);
    // A lone text is not wrapped into a list of one; the result is an empty list, so callers can
    // loop without a check.
    expect(avecDetails({ manquants: "permis" }).manquants).toEqual([]);
  });

  // A list is joined with one space, as for the envelope's message. Here null and undefined give
  // null rather than empty text, so a caller can tell that the field has no message.
  it.each<[unknown, string | null]>([
    ["Trop court.", "Trop court."],
    [["Trop court.", "Chiffres seulement."], "Trop court. Chiffres seulement."],
    [12, "12"],
    [null, null],
    [undefined, null],
  ])("fieldMessage of %j is %j", (valeur, attendu) => {
    expect(avecDetails({ telephone: valeur }).fieldMessage("telephone")).toBe(attendu);
  });

  it("has no field message without details", () => {
    // Details are optional, so reading a field must not throw when the exception was built without
    // them.
    expect(new ApiException({ code: "X", message: "m" }).fieldMessage("telephone")).toBeNull();
  });

  it("writes its text form with and without status", () => {
    expect(String(new ApiException({ code: "CONFLIT", message: "Trop tard.", statusCode: 409 }))).toBe(
      "ApiException(CONFLIT, HTTP 409): Trop tard.",
    );
    expect(String(new ApiException({ code: "DELAI_DEPASSE", message: "Lent." }))).toBe(
      "ApiException(DELAI_DEPASSE): Lent.",
    );
  });

  // SESSION_EXPIREE has no status yet counts as an authentication failure, so the 401 cannot be
  // the only sign. CONFLIT shows that a code may belong to neither group.
  it.each<[string, number | null, boolean, boolean]>([
    ["RESEAU_INDISPONIBLE", null, true, false],
    ["DELAI_DEPASSE", null, true, false],
    ["NON_AUTHENTIFIE", 401, false, true],
    ["SESSION_EXPIREE", null, false, true],
    ["CONFLIT", 409, false, false],
  ])("%s (HTTP %j): network %j, authentication %j", (code, statusCode, reseau, auth) => {
    const e = new ApiException({ code, message: "m", statusCode });
    expect([e.isNetwork, e.isAuthentication]).toEqual([reseau, auth]);
  });

  it("serialises to a scrubbed summary: no headers, token or body", () => {
    // Puts a private value in each place a request can hold one: the query of its path, a header
    // and the body.
    const secrete = new HttpRequest({
      method: "post",
      path: "/auth/otp/verify?telephone=0700000000",
      headers: { Authorization: "Bearer jeton-secret" },
      body: { code: "123456" },
    });
    const failure = HttpFailure.badResponse(new HttpResponse({ request: secrete, status: 400, data: null }));
    const e = EnvelopeInterceptor.toApiException(failure);
    // The failure and the request are serialised on their own as well as through the exception,
    // since a log may receive any of the three. A leak from one is enough to fail.
    const texte = JSON.stringify({ e, failure, secrete });
    expect(texte).not.toMatch(/jeton-secret|123456|0700000000/);
    // The method is put in upper case and the path is cut at the question mark, which removes the
    // telephone number.
    expect(e.resume()).toEqual({
      code: "REQUETE_INVALIDE",
      statusCode: 400,
      method: "POST",
      path: "/auth/otp/verify",
    });
  });
});

describe("TaveloErrorCode", () => {
  it("has the 50 members in order, `autre` last with the empty code", () => {
    expect(TaveloErrorCode.values).toHaveLength(50);
    expect(TaveloErrorCode.values[0]).toBe(TaveloErrorCode.validationEchouee);
    expect(TaveloErrorCode.values.at(-2)).toBe(TaveloErrorCode.sessionExpiree);
    expect(TaveloErrorCode.values.at(-1)).toMatchObject({ name: "autre", code: "" });
    // Two capitals in a row must be split too: cguAAccepter gives CGU, A and ACCEPTER, not
    // CGU_AACCEPTER.
    expect(TaveloErrorCode.cguAAccepter.code).toBe("CGU_A_ACCEPTER");
  });

  it("spells each wire code from its name, once, and reads each back", () => {
    expect(TaveloErrorCode.deconnexionImpossibleEnCourse.code).toBe("DECONNEXION_IMPOSSIBLE_EN_COURSE");
    expect(TaveloErrorCode.identifiantAutreApplication.code).toBe("IDENTIFIANT_AUTRE_APPLICATION");
    // Leaves out the last member, autre, whose code is not spelled from its name.
    const nommes = TaveloErrorCode.values.slice(0, -1);
    // A set drops duplicates, so an equal size proves that no two members share a code.
    expect(new Set(nommes.map((m) => m.code)).size).toBe(nommes.length);
    for (const m of nommes) expect(TaveloErrorCode.fromCode(m.code)).toBe(m);
  });

  // Case and outer spaces are ignored. Blank, unlisted and null codes give autre instead of
  // throwing, so a code the client does not know still maps to a member.
  it.each<[string | null, TaveloErrorCode]>([
    [" solde_insuffisant ", TaveloErrorCode.soldeInsuffisant],
    ["", TaveloErrorCode.autre],
    ["   ", TaveloErrorCode.autre],
    ["PAS_DANS_LA_LISTE", TaveloErrorCode.autre],
    [null, TaveloErrorCode.autre],
  ])("fromCode(%j)", (code, membre) => {
    expect(TaveloErrorCode.fromCode(code)).toBe(membre);
  });

  it("is what an ApiException's errorCode gives", () => {
    expect(new ApiException({ code: "PHOTO_TROP_PETITE", message: "m" }).errorCode).toBe(
      TaveloErrorCode.photoTropPetite,
    );
  });
});
