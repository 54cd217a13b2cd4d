/*
 * Pins how a service reply becomes an account, how the account is written back and what its
 * getters derive. Partial cases go through lire, which supplies the two required keys so that a
 * row shows just the fields under test; COMPLET serves the round trip, the copy and the text form.
 * The groups run from unreadable replies to defaults, then to writing and to the derived views. No
 * request leaves the process: the single test that builds an ApiClient gives it a transport of its
 * own.
 */
import { GenerateurUuidMemoire } from "@tavelo/plateforme";
import { describe, expect, it } from "vitest";
import { ApiClient } from "../api/api-client.ts";
import { ApiException } from "../api/api-exception.ts";
import { HttpResponse } from "../api/http-response.ts";
import { AppConfig } from "../config/app-config.ts";
import { FormatError } from "../util/format-error.ts";
import { EnvironnementCompte } from "./environnement-compte.ts";
import { ManquantCommande } from "./manquant-commande.ts";
import { MomentIdentification } from "./moment-identification.ts";
import { RoleUtilisateur } from "./role-utilisateur.ts";
import { StatutCompte } from "./statut-compte.ts";
import { StatutPieceIdentite } from "./statut-piece-identite.ts";
import { StatutValidationChauffeur } from "./statut-validation-chauffeur.ts";
import { UtilisateurMoi } from "./utilisateur-moi.ts";

/**
 * The spread comes last, so a case can override the id or the role as well as add fields.
 */
const lire = (champs: Record<string, unknown>): UtilisateurMoi =>
  UtilisateurMoi.fromJson({ id: "u1", role: "CHAUFFEUR", ...champs });

/**
 * Already in the form toJson writes, or the equality below would fail: the date is in UTC with
 * milliseconds, the codes are in upper case, and the environment is "RECETTE" because "REEL" is
 * left out on writing.
 */
const COMPLET = {
  id: "u1",
  role: "CHAUFFEUR",
  statut: "SUSPENDU",
  telephone: "+2250700000001",
  telephoneVerifie: true,
  telephoneContact: null,
  email: "awa@exemple.ci",
  emailVerifie: false,
  prenom: "Awa",
  nom: "Koné",
  photoUrl: "https://cdn.exemple.ci/p.jpg",
  photoRequise: true,
  langue: "fr",
  cgu: { versionAcceptee: "2", versionEnVigueur: "3", aAccepter: true },
  profilComplet: true,
  identification: { moment: "INSCRIPTION", requise: true, ok: false, manquants: ["PIECE_IDENTITE_REQUISE"] },
  client: {
    contactConfianceNom: "Ali",
    contactConfianceTelephone: "0500000000",
    noteMoyenne: 4.5,
    nombreCourses: 3,
    pieceIdentite: "EN_ATTENTE",
    peutCommander: { ok: false, manquants: ["CGU_A_ACCEPTER"] },
  },
  chauffeur: {
    statutValidation: "VALIDE",
    motifRefus: null,
    dossierSoumisLe: "2024-05-01T10:30:00.000Z",
    soldePortefeuille: 12500,
    disponible: true,
    modeActivite: "COURSES",
    noteMoyenne: 4.8,
    nombreCourses: 120,
  },
  admin: { profil: { code: "SUP", libelle: "Support", niveau: 2 }, permissions: ["lire", "ecrire"] },
  environnement: "RECETTE",
};

describe("UtilisateurMoi.fromJson required keys", () => {
  it.each([
    ["no id", { role: "CHAUFFEUR" }],
    ["an unknown role", { id: "u1", role: "PILOTE" }],
    ["no role", { id: "u1" }],
    ["an id that is an object", { id: { x: 1 }, role: "CHAUFFEUR" }],
    ["not an object", "u1"],
    ["null", null],
  ])("%s makes the account unreadable", (_cas, json) => {
    // A value that is not an object fails with the same error as an object lacking a key, so
    // callers have a single failure to handle. An id given as an object counts as missing rather
    // than being turned into text.
    expect(() => UtilisateurMoi.fromJson(json)).toThrow(
      new FormatError("UtilisateurMoi : identifiant ou rôle absent."),
    );
  });

  it("reads a role written in lower case with blanks, and a numeric id", () => {
    // Lenient on form, strict on content: the number 42 becomes "42" and the role matches despite
    // its case and blanks, whereas "PILOTE" above is refused.
    const u = UtilisateurMoi.fromJson({ id: 42, role: " chauffeur " });
    expect(u.role).toBe(RoleUtilisateur.chauffeur);
    expect(u.id).toBe("42");
  });

  it("reaches an API caller as REPONSE_INVALIDE", async () => {
    const api = ApiClient.create({
      config: AppConfig.fromValues("http://127.0.0.1:9/api/v1", "dev", ""),
      signalerPhotoRequise: () => {},
      generateurUuid: new GenerateurUuidMemoire(),
      transport: {
        // The envelope is a success with status 200, but its data has no id. The failure therefore
        // comes from the parser, after the transport has done its work.
        send: async (request) =>
          new HttpResponse({ request, status: 200, data: { success: true, data: { role: "CHAUFFEUR" } } }),
      },
    });
    // The catch turns the rejection into a value. Were the call to succeed, echec would be an
    // account and the instance check would fail.
    const echec = await api.get("/me", UtilisateurMoi.fromJson).catch((e: unknown) => e);
    expect(echec).toBeInstanceOf(ApiException);
    expect((echec as ApiException).code).toBe("REPONSE_INVALIDE");
  });
});

describe("UtilisateurMoi.fromJson defaults", () => {
  it("gives every optional field its default", () => {
    const u = lire({});
    expect(u.statut).toBe(StatutCompte.actif);
    expect(u.environnement).toBe(EnvironnementCompte.reel);
    expect(u.langue).toBe("fr");
    expect([u.telephone, u.email, u.prenom, u.nom, u.photoUrl]).toEqual([null, null, null, null, null]);
    // profilComplet is false here because no names were sent: its default is worked out from them,
    // not fixed.
    expect([u.telephoneVerifie, u.emailVerifie, u.photoRequise, u.profilComplet]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(u.cgu.toJson()).toEqual({ versionAcceptee: null, versionEnVigueur: null, aAccepter: false });
    expect([u.client, u.chauffeur, u.admin]).toEqual([null, null, null]);
  });

  // Unlike an unknown role, an unknown status or environment falls back to a default and leaves
  // the account readable.
  it.each([
    [
      "unknown codes",
      { statut: "GELE", environnement: "LABO" },
      StatutCompte.actif,
      EnvironnementCompte.reel,
    ],
    [
      "codes in lower case",
      { statut: "suspendu", environnement: " recette" },
      StatutCompte.suspendu,
      EnvironnementCompte.recette,
    ],
  ])("reads the status and environment with %s", (_cas, json, statut, environnement) => {
    const u = lire(json);
    expect(u.statut).toBe(statut);
    expect(u.environnement).toBe(environnement);
  });

  // An explicit flag wins over the names, even as the text "true" with no names at all. Without a
  // flag, both names must hold more than blanks.
  it.each([
    [{ prenom: "Awa", nom: "   " }, false],
    [{ prenom: "Awa", nom: "Koné" }, true],
    [{ prenom: "Awa", nom: "Koné", profilComplet: false }, false],
    [{ profilComplet: "true" }, true],
  ])("profilComplet of %j is %s", (json, attendu) => {
    expect(lire(json).profilComplet).toBe(attendu);
  });

  // The balance may come as text and is rounded to a whole number: "2499.6" gives 2500, 2499.4
  // gives 2499. A missing and an unreadable balance both give 0, so they can't be told apart
  // afterwards.
  it.each([
    ["2500", 2500],
    ["2499.6", 2500],
    [2499.4, 2499],
    [undefined, 0],
    ["beaucoup", 0],
  ])("soldePortefeuille %j reads %s", (solde, attendu) => {
    expect(lire({ chauffeur: { soldePortefeuille: solde } }).chauffeur?.soldePortefeuille).toBe(attendu);
  });

  it("keeps a profile that is not an object as an empty profile, and drops a null one", () => {
    // Only null and undefined mean that there is no profile. The text "oui" counts as present, so
    // a profile is built from it with default values.
    const u = lire({ chauffeur: "oui", client: null });
    expect(u.chauffeur?.statutValidation).toBeNull();
    expect(u.chauffeur?.disponible).toBe(false);
    expect(u.client).toBeNull();
  });

  it("reads the identity-proof status", () => {
    expect(lire({ identification: null }).identification.toJson()).toEqual({
      moment: "PREMIERE_COMMANDE",
      requise: false,
      ok: true,
      manquants: [],
    });
    // The unknown code is dropped from the list. The input has no "ok" key: it comes out false
    // with one item missing, against true with none.
    const id = lire({ identification: { manquants: ["CGU_A_ACCEPTER", "INCONNU"] } }).identification;
    expect(id.manquants).toEqual([ManquantCommande.cguAAccepter]);
    expect(id.ok).toBe(false);
    expect(id.moment).toBe(MomentIdentification.premiereCommande);
  });

  it("reads the client's ordering rights and identity card", () => {
    const client = lire({
      client: { pieceIdentite: "??", peutCommander: { manquants: "PROFIL_INCOMPLET" } },
    }).client;
    expect(client?.pieceIdentite).toBe(StatutPieceIdentite.absente);
    expect(client?.pieceIdentite.libelle).toBe("Non déposée");
    // A text instead of a list is no list: nothing missing, so ordering is allowed.
    expect(client?.peutCommander.ok).toBe(true);
    expect(client?.peutCommander.manquants).toEqual([]);
  });

  it("turns every administrator permission into text", () => {
    // A null inside the list becomes the text "null" instead of being skipped. A permissions value
    // that is no list gives an empty one.
    const admin = lire({ admin: { profil: "x", permissions: ["a", 3, true, null] } }).admin;
    expect(admin?.permissions).toEqual(["a", "3", "true", "null"]);
    expect([admin?.code, admin?.niveau]).toEqual([null, null]);
    expect(lire({ admin: { permissions: "tout" } }).admin?.permissions).toEqual([]);
  });
});

describe("UtilisateurMoi.toJson", () => {
  it("writes the keys in order and reads back the same values", () => {
    const u = UtilisateurMoi.fromJson(COMPLET);
    const json = u.toJson();
    // Compared as a list because toEqual on objects ignores the order of their keys.
    expect(Object.keys(json)).toEqual([
      "id",
      "role",
      "statut",
      "telephone",
      "telephoneVerifie",
      "telephoneContact",
      "email",
      "emailVerifie",
      "prenom",
      "nom",
      "photoUrl",
      "photoRequise",
      "langue",
      "cgu",
      "profilComplet",
      "identification",
      "client",
      "chauffeur",
      "admin",
      "environnement",
    ]);
    expect(json).toEqual(COMPLET);
    expect(Object.keys(json.chauffeur as object)).toEqual(Object.keys(COMPLET.chauffeur));
    // Going through JSON text shows that the result holds plain values: a Date or an enumeration
    // object left inside would come back different.
    expect(UtilisateurMoi.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
    expect(u.chauffeur?.statutValidation).toBe(StatutValidationChauffeur.valide);
  });

  it("leaves out absent profiles and a real environment", () => {
    // A real environment is left out although it was given, while an empty plain field such as
    // telephone is still written, as null.
    const json = lire({ environnement: "REEL" }).toJson();
    expect(json).not.toHaveProperty("environnement");
    expect(json).not.toHaveProperty("client");
    expect(json.telephone).toBeNull();
  });

  it("writes the submission date in UTC", () => {
    // 12:30 at two hours ahead of UTC is 10:30 UTC: the instant is kept, the original offset is
    // not.
    const json = lire({ chauffeur: { dossierSoumisLe: "2024-05-01T12:30:00+02:00" } }).chauffeur?.toJson();
    expect(json?.dossierSoumisLe).toBe("2024-05-01T10:30:00.000Z");
  });
});

describe("UtilisateurMoi views", () => {
  // A blank name adds neither a space nor a letter: " " with "Koné" gives "Koné" and "K".
  // Upper-casing keeps the accent, so "élodie" gives "É".
  it.each([
    [{ prenom: "  élodie ", nom: null }, "élodie", "É"],
    [{ prenom: "awa", nom: "koné" }, "awa koné", "AK"],
    [{ prenom: " ", nom: "Koné" }, "Koné", "K"],
    [{ prenom: "", nom: "  " }, null, null],
  ])("names of %j", (json, nomComplet, initiales) => {
    const u = lire(json);
    expect(u.nomComplet).toBe(nomComplet);
    expect(u.initiales).toBe(initiales);
  });

  // A sign-in number made of blanks must not hide the contact number.
  it.each([
    [{ telephone: " 0700000001 ", telephoneContact: "0500000000" }, "0700000001"],
    [{ telephone: "  ", telephoneContact: " 0500000000 " }, "0500000000"],
    [{ telephone: " ", telephoneContact: "" }, null],
  ])("numeroAJoindre of %j", (json, attendu) => {
    const u = lire(json);
    expect(u.numeroAJoindre).toBe(attendu);
    expect(u.aUnNumero).toBe(attendu !== null);
  });

  // An empty e-mail counts as none. With both a number and an e-mail the answer is false, and with
  // neither it is false too.
  it.each([
    [{ telephone: "+2250700000001" }, true],
    [{ telephone: "+2250700000001", email: "" }, true],
    [{ telephone: "+2250700000001", email: "a@b.ci" }, false],
    [{ telephone: "", email: null }, false],
  ])("compteTelephone of %j is %s", (json, attendu) => {
    expect(lire(json).compteTelephone).toBe(attendu);
  });

  it("copies with the photo fields and keeps the rest", () => {
    const u = UtilisateurMoi.fromJson(COMPLET);
    const sansPhoto = u.copyWith({ photoRequise: false });
    expect(sansPhoto.photoRequise).toBe(false);
    expect(sansPhoto.photoUrl).toBe(COMPLET.photoUrl);
    expect(u.copyWith({ photoRequise: true, photoUrl: "https://cdn.exemple.ci/q.jpg" }).photoUrl).toBe(
      "https://cdn.exemple.ci/q.jpg",
    );
    // Putting the flag back must give the original's JSON again, which shows that the copy lost no
    // other written field.
    expect({ ...sansPhoto.toJson(), photoRequise: true }).toEqual(u.toJson());
  });

  it("says nothing of contact data in its text form", () => {
    // COMPLET has a number, an e-mail and names, so any of them slipping into the text would break
    // the exact match.
    const texte = String(UtilisateurMoi.fromJson(COMPLET));
    expect(texte).toBe(
      "UtilisateurMoi(id: u1, role: CHAUFFEUR, statut: SUSPENDU, profilComplet: true, photoRequise: true)",
    );
  });
});
