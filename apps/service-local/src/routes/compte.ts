/*
 * Keeps driver accounts in memory and answers the HTTP routes and test commands that read or
 * change them. Each handler first turns the request into an account, or into a refusal that it
 * returns as is, then validates the input, and only then changes the shared state obtained from
 * `etatDe`. Account objects are changed in place, so the routes, the exported lookups and the
 * commands see the same values. `compteJson` derives what is still missing from an account at each
 * read. Commands switch on refusals that the sign-out and upload routes check later.
 */
import { randomBytes } from "node:crypto";
import type { ContexteService, ModuleRoutes } from "../contexte.ts";
import { lireMultipart, type PartieMultipart } from "../multipart.ts";
import { brut, echec, succes, type ReponseLocale, type RequeteLocale } from "../reponses.ts";
import { authentifier, estRefus, terminerSessions } from "./auth-jetons.ts";

// The signed-in account: "/me" and its uploads, the terms of use, sign-out and the
// session check. Seeded with one driver per phase of the driver file. Uploaded photos
// stay in memory and are served back under "/fichiers/photos/"; nothing is written to disk.

type Json = Record<string, unknown>;

export type StatutValidation = "EN_ATTENTE" | "VALIDE" | "REFUSE";

/** An account as the local service keeps it. */
export interface CompteLocal {
  readonly id: string;
  statut: "ACTIF" | "SUSPENDU";
  /**
   * Stored without whitespace: `trouverCompteParTelephone` cleans only its argument and then
   * compares exactly, so a stored number with spaces would not be found.
   */
  telephone: string | null;
  telephoneVerifie: boolean;
  telephoneContact: string | null;
  email: string | null;
  prenom: string | null;
  nom: string | null;
  photoUrl: string | null;
  /**
   * Set on accounts made by `creerCompte` and by the "compte/photo-requise" command, and cleared
   * by a successful photo upload.
   */
  photoRequise: boolean;
  /**
   * Null until terms are accepted. It is compared for equality with the version in force, never
   * ordered, so an older version and null both count as still to accept.
   */
  versionCguAcceptee: string | null;
  chauffeur: {
    /**
     * Null goes with a null `dossierSoumisLe` in a blank driver record: no file has been sent yet.
     */
    statutValidation: StatutValidation | null;
    motifRefus: string | null;
    dossierSoumisLe: string | null;
    soldePortefeuille: number;
    disponible: boolean;
    modeActivite: string | null;
    noteMoyenne: number | null;
    nombreCourses: number;
  };
  /**
   * The array reference is fixed but uploads push into it. The image bytes are not here; they sit
   * in `octetsDocuments` under the document's id.
   */
  readonly documents: Json[];
}

/** The terms of use in force. */
export const CGU_EN_VIGUEUR = {
  version: "2025-03",
  resume: "Précisions sur la commission de service et le traitement des données de position.",
  dateEffet: "2025-03-01T00:00:00.000Z",
  // Written in the documents' markup: "#" titles, "- " bullets, a blank line between articles.
  contenu: [
    "# Conditions générales d'utilisation de Tavelo Pro",
    "",
    "## Article 1 : Statut du chauffeur",
    "",
    "Le chauffeur exerce en indépendant. Il reste responsable :",
    "- de son véhicule et de son entretien ;",
    "- de ses papiers : permis, carte grise et attestation d'assurance en cours de validité.",
    "",
    "## Article 2 : Commission de service",
    "",
    "Une **commission de service** est prélevée sur le solde prépayé à la fin de chaque course.",
    "",
    "## Article 3 : Données de position",
    "",
    "La position du téléphone est envoyée au service tant que le chauffeur est disponible ou en course.",
    "",
    "## Article 4 : Suspension du compte",
    "",
    "Tout comportement dangereux ou frauduleux peut entraîner la suspension du compte.",
  ].join("\n"),
} as const;

/** The seeded accounts, one per phase of a driver's life. */
export const COMPTES_DEMO = {
  valide: { id: "chauffeur-valide", telephone: "+2250700000001" },
  cguAAccepter: { id: "chauffeur-cgu", telephone: "+2250700000002" },
  dossierACompleter: { id: "chauffeur-dossier", telephone: "+2250700000003" },
  enValidation: { id: "chauffeur-en-validation", telephone: "+2250700000004" },
  refuse: { id: "chauffeur-refuse", telephone: "+2250700000005" },
  suspendu: { id: "chauffeur-suspendu", telephone: "+2250700000006" },
} as const;

const PART = "compte";
/**
 * 5 × 1024 × 1024 = 5,242,880 bytes. A file of exactly this size is accepted, one byte more gets a
 * 413.
 */
const OCTETS_MAX_IMAGE = 5 * 1024 * 1024;
/**
 * Shared by all accounts, not a limit per account: the 65th stored photo pushes out the oldest
 * one.
 */
const PHOTOS_MAX = 64;
const NOM_MAX = 60;
/**
 * Accepted media types and the extension given to a stored photo's name. A type added here also
 * needs a signature case in `estImage`, whose default branch would otherwise refuse it.
 */
const TYPES_IMAGE: Readonly<Record<string, string>> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
};
/**
 * Compared after the submitted type is trimmed and upper-cased, so entries must be upper case to
 * be reachable.
 */
const TYPES_DOCUMENT = ["PIECE_IDENTITE", "PERMIS", "CARTE_GRISE", "ASSURANCE", "PHOTO_VEHICULE"];

interface EtatComptes {
  readonly comptes: Map<string, CompteLocal>;
  /**
   * Keyed by the generated file name, extension included. Eviction relies on the insertion order
   * of the Map.
   */
  readonly photos: Map<string, { readonly type: string; readonly contenu: Buffer }>;
  /** Accounts whose sign-out is refused, as if a ride were under way; "*" for all. */
  readonly deconnexionRefusee: Set<string>;
  /** Accounts whose uploads are refused until their phone is confirmed by SMS. */
  readonly verificationExigee: Set<string>;
  /** The bytes of each uploaded document, by document id. */
  readonly octetsDocuments: Map<string, { readonly nomFichier: string | null; readonly contenu: Buffer }>;
  /**
   * Shared by account ids and document ids and only ever incremented. Creating an account takes 1,
   * for instance, and the next upload then becomes "document-2".
   */
  compteur: number;
}

/**
 * Returns a new object at each call because accounts change in place; a shared constant would let
 * one driver's changes show up in another's record.
 */
function chauffeurVide(): CompteLocal["chauffeur"] {
  return {
    statutValidation: null,
    motifRefus: null,
    dossierSoumisLe: null,
    soldePortefeuille: 0,
    disponible: false,
    modeActivite: null,
    noteMoyenne: null,
    nombreCourses: 0,
  };
}

/**
 * Builds an active, phone-verified account that has accepted the current terms, then lays `champs`
 * over it. The merge is shallow: a `chauffeur` passed in replaces the whole default record, so it
 * must be complete. A key present with the value undefined would also overwrite its default.
 */
function compte(id: string, telephone: string | null, champs: Partial<CompteLocal> = {}): CompteLocal {
  return {
    id,
    statut: "ACTIF",
    telephone,
    telephoneVerifie: true,
    telephoneContact: null,
    email: null,
    prenom: null,
    nom: null,
    photoUrl: null,
    photoRequise: false,
    versionCguAcceptee: CGU_EN_VIGUEUR.version,
    chauffeur: chauffeurVide(),
    documents: [],
    ...champs,
  };
}

function graines(): CompteLocal[] {
  // Computed when the seeds are built, so the pending and refused files always look one day old at
  // that moment.
  const hier = new Date(Date.now() - 24 * 3600 * 1000).toISOString();
  // A function rather than a constant: several seeded accounts use this record, and each needs its
  // own copy to change.
  const valide = (): CompteLocal["chauffeur"] => ({
    ...chauffeurVide(),
    statutValidation: "VALIDE",
    dossierSoumisLe: "2025-02-10T09:15:00.000Z",
    soldePortefeuille: 12500,
    modeActivite: "COURSES",
    noteMoyenne: 4.8,
    nombreCourses: 214,
  });
  const d = COMPTES_DEMO;
  return [
    compte(d.valide.id, d.valide.telephone, { prenom: "Koffi", nom: "Yao", chauffeur: valide() }),
    compte(d.cguAAccepter.id, d.cguAAccepter.telephone, {
      prenom: "Aya",
      nom: "Kouassi",
      versionCguAcceptee: "2024-06",
      chauffeur: valide(),
    }),
    compte(d.dossierACompleter.id, d.dossierACompleter.telephone, { prenom: "Moussa", nom: "Traoré" }),
    compte(d.enValidation.id, d.enValidation.telephone, {
      prenom: "Adjoua",
      nom: "N'Guessan",
      chauffeur: { ...chauffeurVide(), statutValidation: "EN_ATTENTE", dossierSoumisLe: hier },
    }),
    compte(d.refuse.id, d.refuse.telephone, {
      prenom: "Ibrahim",
      nom: "Coulibaly",
      chauffeur: {
        ...chauffeurVide(),
        statutValidation: "REFUSE",
        dossierSoumisLe: hier,
        motifRefus: "La photo du permis de conduire est illisible.",
      },
    }),
    compte(d.suspendu.id, d.suspendu.telephone, {
      statut: "SUSPENDU",
      prenom: "Serge",
      nom: "Bamba",
      chauffeur: valide(),
    }),
  ];
}

/**
 * Single way into this module's state. Callers fetch it through the contexte each time, under the
 * same key, instead of keeping it in a module variable, so the accounts belong to the contexte
 * they are asked from.
 */
function etatDe(contexte: ContexteService): EtatComptes {
  return contexte.etat.part(PART, () => ({
    comptes: new Map(graines().map((c) => [c.id, c])),
    photos: new Map(),
    deconnexionRefusee: new Set(),
    verificationExigee: new Set(),
    octetsDocuments: new Map(),
    compteur: 0,
  }));
}

/**
 * Null, empty and whitespace-only text all count as not filled in.
 */
function rempli(texte: string | null): boolean {
  return (texte ?? "").trim() !== "";
}

/** The account as GET "/me" gives it. */
export function compteJson(c: CompteLocal): Json {
  const aAccepter = c.versionCguAcceptee !== CGU_EN_VIGUEUR.version;
  const profilComplet = rempli(c.prenom) && rempli(c.nom);
  // Collects the reasons the account is incomplete; `identification.ok` is true only when the list
  // is empty. The seed "chauffeur-cgu" accepted "2024-06" while "2025-03" is in force, so it gets
  // ["CGU_A_ACCEPTER"] and ok is false. An account created without names or phone gets all of
  // these codes.
  const manquants = [
    ...(profilComplet ? [] : ["PROFIL_INCOMPLET"]),
    ...(aAccepter ? ["CGU_A_ACCEPTER"] : []),
    ...(c.telephoneVerifie ? [] : ["TELEPHONE_NON_VERIFIE"]),
  ];
  return {
    id: c.id,
    role: "CHAUFFEUR",
    statut: c.statut,
    telephone: c.telephone,
    telephoneVerifie: c.telephoneVerifie,
    telephoneContact: c.telephoneContact,
    email: c.email,
    emailVerifie: c.email !== null,
    prenom: c.prenom,
    nom: c.nom,
    photoUrl: c.photoUrl,
    photoRequise: c.photoRequise,
    langue: "fr",
    cgu: { versionAcceptee: c.versionCguAcceptee, versionEnVigueur: CGU_EN_VIGUEUR.version, aAccepter },
    profilComplet,
    identification: { moment: "INSCRIPTION", requise: false, ok: manquants.length === 0, manquants },
    chauffeur: { ...c.chauffeur },
  };
}

/** The account signed in with this phone number ("+225" and ten digits), or null. */
export function trouverCompteParTelephone(contexte: ContexteService, telephone: string): CompteLocal | null {
  // Spaces are dropped before comparing: "+225 07 00 00 00 01" becomes "+2250700000001" and finds
  // "chauffeur-valide". Accounts without a phone hold null and never match. If two accounts shared
  // a number, the one inserted first would be returned.
  const cle = telephone.replace(/\s+/g, "");
  for (const c of etatDe(contexte).comptes.values()) if (c.telephone === cle) return c;
  return null;
}

export function trouverCompte(contexte: ContexteService, id: string): CompteLocal | null {
  return etatDe(contexte).comptes.get(id) ?? null;
}

/** A new driver account: terms to accept, a profile photo to take and a driver file to complete. */
export function creerCompte(
  contexte: ContexteService,
  champs: {
    readonly telephone?: string | null;
    readonly email?: string | null;
    readonly prenom?: string | null;
    readonly nom?: string | null;
  },
): CompteLocal {
  const etat = etatDe(contexte);
  etat.compteur += 1;
  // Undefined and null both end up as null, and a given number loses its whitespace so that the
  // phone lookup can match it.
  const telephone = champs.telephone?.replace(/\s+/g, "") ?? null;
  // The time part alone could repeat for two accounts created in the same millisecond; the
  // counter, raised just before, keeps the ids distinct.
  const nouveau = compte(`chauffeur-${Date.now().toString(36)}-${etat.compteur}`, telephone, {
    telephoneVerifie: telephone !== null,
    email: champs.email ?? null,
    prenom: champs.prenom ?? null,
    nom: champs.nom ?? null,
    photoRequise: true,
    versionCguAcceptee: null,
  });
  etat.comptes.set(nouveau.id, nouveau);
  return nouveau;
}

/** While on, "/auth/logout" is refused as during a ride: for one account, or for all without one. */
export function refuserDeconnexion(contexte: ContexteService, actif: boolean, compteId?: string): void {
  const cles = etatDe(contexte).deconnexionRefusee;
  // The "*" entry and the entries for single accounts are independent. Lifting the refusal for one
  // account has no effect while "*" is set, and removing "*" leaves the single entries in force.
  const cle = compteId ?? "*";
  if (actif) cles.add(cle);
  else cles.delete(cle);
}

/**
 * Must not gain a `statut` field: callers tell this result from a refusal with `"statut" in qui`,
 * so such a field would make every signed-in request look like a refusal. The account's own status
 * stays one level down, in `compte`.
 */
type Authentifie = { readonly compte: CompteLocal; readonly sessionId: string };

/** The signed-in account of a request, or the 401 (or 404) the service answers instead. */
export function compteDe(contexte: ContexteService, requete: RequeteLocale): Authentifie | ReponseLocale {
  const qui = authentifier(contexte, requete);
  if (estRefus(qui)) return qui;
  const c = trouverCompte(contexte, qui.compteId);
  if (c === null) return echec(404, "RESSOURCE_INTROUVABLE", "Compte introuvable.");
  return { compte: c, sessionId: qui.sessionId };
}

/** Changes refused to a suspended account end its session, as the service does. */
function compteActif(contexte: ContexteService, requete: RequeteLocale): Authentifie | ReponseLocale {
  const qui = compteDe(contexte, requete);
  if ("statut" in qui) return qui;
  if (qui.compte.statut === "SUSPENDU") {
    return echec(401, "COMPTE_SUSPENDU", "Votre compte est suspendu.");
  }
  return qui;
}

/**
 * Gives the same message twice, as the general text and under the field's name, so a form can show
 * it beside the right input.
 */
function invalide(champ: string, message: string, code = "VALIDATION_ECHOUEE"): ReponseLocale {
  return echec(422, code, message, { [champ]: message });
}

/**
 * Returns null on success and a 422 otherwise. All fields are checked before the first assignment,
 * so a refused request changes nothing, even when only one of several fields is wrong.
 */
function miseAJour(c: CompteLocal, corps: unknown): ReponseLocale | null {
  if (corps === null || typeof corps !== "object" || Array.isArray(corps)) {
    return echec(422, "VALIDATION_ECHOUEE", "Le corps de la requête doit être un objet JSON.");
  }
  const b = corps as Json;
  // Three outcomes: undefined when the key is absent, which leaves the field alone; null when the
  // value is not a string, an explicit JSON null included, which is refused; otherwise the trimmed
  // text.
  const texte = (cle: string): string | null | undefined => {
    const v = b[cle];
    return v === undefined ? undefined : typeof v === "string" ? v.trim() : null;
  };
  const prenom = texte("prenom");
  const nom = texte("nom");
  const contact = texte("telephoneContact");
  for (const [cle, valeur] of [
    ["prenom", prenom],
    ["nom", nom],
  ] as const) {
    // Trimming has already happened, so a name made only of spaces arrives as "" and is refused. A
    // name can thus be replaced but not cleared here.
    if (valeur === null || (valeur !== undefined && (valeur === "" || valeur.length > NOM_MAX))) {
      return invalide(cle, `Indiquez un ${cle === "nom" ? "nom" : "prénom"} de 1 à ${NOM_MAX} caractères.`);
    }
  }
  // Spaces are removed before counting 8 to 15 digits after an optional "+": "07 00 00 00 01"
  // becomes ten digits and passes. An empty string fails, so the contact number cannot be blanked.
  if (contact === null || (contact !== undefined && !/^\+?\d{8,15}$/.test(contact.replace(/\s+/g, "")))) {
    return invalide("telephoneContact", "Numéro de téléphone invalide.", "TELEPHONE_INVALIDE");
  }
  if (prenom !== undefined) c.prenom = prenom;
  if (nom !== undefined) c.nom = nom;
  // Only the contact number changes; `telephone`, which the phone lookup uses, is left untouched.
  if (contact !== undefined) c.telephoneContact = contact.replace(/\s+/g, "");
  return null;
}

/** The first signature bytes of each accepted image type. */
function estImage(type: string, octets: Buffer): boolean {
  // Reading past the end of a Buffer gives undefined, so a file shorter than the signature simply
  // fails to match.
  const debut = (...o: number[]): boolean => o.every((x, i) => octets[i] === x);
  switch (type) {
    case "image/jpeg":
      return debut(0xff, 0xd8, 0xff);
    case "image/png":
      return debut(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
    case "image/webp":
      // WebP is a RIFF container: "RIFF" fills bytes 0 to 3 and "WEBP" bytes 8 to 11. Bytes 4 to 7
      // hold a size that varies by file, so they are skipped.
      return debut(0x52, 0x49, 0x46, 0x46) && octets.subarray(8, 12).toString("latin1") === "WEBP";
    default:
      // Also catches names inherited by plain objects, such as "constructor", for which the
      // `TYPES_IMAGE` lookup does not give undefined.
      return false;
  }
}

/** The image part "fichier", checked; or the refusal. */
function imageDe(
  parties: readonly PartieMultipart[],
): { readonly type: string; readonly contenu: Buffer } | ReponseLocale {
  // Every part named "fichier" is counted, so two files are refused rather than one being picked
  // silently. A part with no file name is a plain text field and is refused too.
  const fichiers = parties.filter((p) => p.nom === "fichier");
  const fichier = fichiers[0];
  if (fichier === undefined || fichiers.length > 1 || fichier.nomFichier === null) {
    return invalide("fichier", "Joignez un seul fichier image.");
  }
  const type = fichier.type ?? "";
  if (TYPES_IMAGE[type] === undefined)
    return invalide("fichier", "Choisissez une photo au format JPEG, PNG ou WebP.");
  if (fichier.contenu.length === 0) return invalide("fichier", "Le fichier choisi est vide.");
  if (fichier.contenu.length > OCTETS_MAX_IMAGE) {
    return echec(413, "FICHIER_TROP_VOLUMINEUX", "La photo dépasse 5 Mo.", {
      fichier: "La photo dépasse 5 Mo.",
    });
  }
  // The declared type comes from the client, so the leading bytes must agree with it: a PNG
  // announced as "image/jpeg" is refused. The image itself is not decoded.
  if (!estImage(type, fichier.contenu))
    return invalide("fichier", "Le fichier n'est pas une image du type annoncé.");
  // `Buffer.from` on a Buffer copies the bytes, so what is stored does not share memory with the
  // parsed request.
  return { type, contenu: Buffer.from(fichier.contenu) };
}

/** Where the client reached us, for the photo's address; anything odd falls back to loopback. */
function origineDe(requete: RequeteLocale): string {
  const hote = requete.headers.host;
  return typeof hote === "string" && /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(hote)
    ? `http://${hote}`
    : "http://127.0.0.1";
}

export const routesCompte: ModuleRoutes = (contexte) => {
  const { routeur, racine, commandes } = contexte;

  routeur.get("/me", (r) => {
    const qui = compteDe(contexte, r);
    return "statut" in qui ? qui : succes(compteJson(qui.compte));
  });

  routeur.patch("/me", (r) => {
    const qui = compteActif(contexte, r);
    if ("statut" in qui) return qui;
    // `miseAJour` gives null on success, and only then does `??` build the answer, after the
    // changes, so the client receives the updated account.
    return (
      miseAJour(qui.compte, r.corps) ?? succes(compteJson(qui.compte), { message: "Profil mis à jour." })
    );
  });

  routeur.post("/me/photo", (r) => {
    const qui = compteActif(contexte, r);
    if ("statut" in qui) return qui;
    const parties = lireMultipart(r);
    if (parties === null) return echec(400, "REQUETE_INVALIDE", "Formulaire multipart attendu.");
    const image = imageDe(parties);
    if ("statut" in image) return image;
    const etat = etatDe(contexte);
    // Our own random name: the client's file name never reaches a path or an address.
    const nom = `${randomBytes(12).toString("hex")}.${TYPES_IMAGE[image.type]}`;
    etat.photos.set(nom, image);
    // A Map iterates in insertion order and each upload has a new name, so the first key is the
    // oldest photo. Trimming comes after the insertion, which keeps the new photo and leaves at
    // most 64.
    while (etat.photos.size > PHOTOS_MAX) {
      const ancienne = etat.photos.keys().next().value;
      if (ancienne === undefined) break;
      etat.photos.delete(ancienne);
    }
    qui.compte.photoUrl = `${origineDe(r)}/fichiers/photos/${nom}`;
    qui.compte.photoRequise = false;
    return succes({ photoUrl: qui.compte.photoUrl }, { message: "Photo enregistrée." });
  });

  // Registered on `racine`, unlike the other routes, and answered without asking for a session, so
  // an image can be loaded from its address alone. The type sent back is the one checked at
  // upload.
  racine.get("/fichiers/photos/:nom", (r) => {
    const photo = etatDe(contexte).photos.get(r.params.nom ?? "");
    if (photo === undefined) return brut(404, "Introuvable", { "Content-Type": "text/plain" });
    return brut(200, photo.contenu, { "Content-Type": photo.type, "Cache-Control": "no-store" });
  });

  routeur.post("/me/documents", (r) => {
    const qui = compteActif(contexte, r);
    if ("statut" in qui) return qui;
    const parties = lireMultipart(r);
    if (parties === null) return echec(400, "REQUETE_INVALIDE", "Formulaire multipart attendu.");
    // Reads text fields only: a part carrying a file name is ignored, even if it is named "type"
    // or "vehiculeId".
    const champ = (nom: string): string | null => {
      const p = parties.find((x) => x.nom === nom && x.nomFichier === null);
      return p === undefined ? null : p.contenu.toString("utf8").trim();
    };
    // "permis" becomes "PERMIS" and passes; a missing field becomes "", which is not in the list
    // and gets a 422.
    const type = champ("type")?.toUpperCase() ?? "";
    if (!TYPES_DOCUMENT.includes(type)) return invalide("type", "Type de document inconnu.");
    // Both conditions are needed. Once `telephoneVerifie` is true the upload goes through even if
    // the account is still in the set, and an unverified phone alone does not block it.
    if (etatDe(contexte).verificationExigee.has(qui.compte.id) && !qui.compte.telephoneVerifie) {
      return echec(403, "TELEPHONE_NON_VERIFIE", "Confirmez d'abord votre numéro de téléphone par SMS.");
    }
    const image = imageDe(parties);
    if ("statut" in image) return image;
    const vehiculeId = champ("vehiculeId");
    const etat = etatDe(contexte);
    etat.compteur += 1;
    // Holds the metadata only, since this object is both kept on the account and sent as the
    // answer. `vehiculeId` is left out altogether when absent or blank.
    const document: Json = {
      id: `document-${etat.compteur}`,
      type,
      statut: "EN_ATTENTE",
      dateDepot: new Date().toISOString(),
      motifRefus: null,
      ...(vehiculeId !== null && vehiculeId !== "" ? { vehiculeId } : {}),
      taille: image.contenu.length,
    };
    // `imageDe` has already established that there is exactly one "fichier" part, so this finds
    // the file that was checked.
    const nomFichier = parties.find((p) => p.nom === "fichier")?.nomFichier ?? null;
    etat.octetsDocuments.set(String(document.id), { nomFichier, contenu: image.contenu });
    qui.compte.documents.push(document);
    return succes(document, { statut: 201, message: "Document déposé." });
  });

  routeur.get("/cgu/current", (r) => {
    const application = (r.query.get("application") ?? "").trim().toUpperCase();
    // The application must be named, but its value does not select anything: each non-blank one
    // receives the same terms. No session is needed to read them.
    if (application === "") return invalide("application", "Précisez l'application.");
    return succes({ ...CGU_EN_VIGUEUR });
  });

  routeur.post("/cgu/accept", (r) => {
    const qui = compteActif(contexte, r);
    if ("statut" in qui) return qui;
    // The optional access covers a null or undefined body; another body without the field also
    // gives undefined, and all of them end in the 422 below.
    const version = (r.corps as { version?: unknown } | null)?.version;
    if (version !== CGU_EN_VIGUEUR.version) {
      return invalide("version", "Cette version des conditions n'est plus en vigueur.");
    }
    qui.compte.versionCguAcceptee = version;
    return succes(compteJson(qui.compte), { message: "Conditions acceptées." });
  });

  routeur.post("/auth/logout", (r) => {
    const qui = compteDe(contexte, r);
    if ("statut" in qui) return qui;
    const refus = etatDe(contexte).deconnexionRefusee;
    // Checked before anything is ended, so a refused sign-out leaves the session as it was.
    if (refus.has("*") || refus.has(qui.compte.id)) {
      return echec(
        409,
        "DECONNEXION_IMPOSSIBLE_EN_COURSE",
        "Vous avez une course en cours : terminez-la avant de vous déconnecter.",
      );
    }
    // Passes the id of the session that made this request, not the account's id.
    terminerSessions(contexte, { sessionId: qui.sessionId }, "SESSION_REVOQUEE");
    return succes(null, { message: "Vous êtes déconnecté." });
  });

  routeur.get("/auth/session", (r) => {
    const qui = compteDe(contexte, r);
    if ("statut" in qui) return qui;
    return succes({ valable: true, sessionId: qui.sessionId, compteId: qui.compte.id });
  });

  // Turns a missing or non-object command body into {}, so the commands can read fields without
  // checks and fall back to their defaults.
  const objet = (corps: unknown): Json =>
    corps !== null && typeof corps === "object" && !Array.isArray(corps) ? (corps as Json) : {};

  commandes.set("compte/deconnexion-refusee", (corps) => {
    const c = objet(corps);
    // Omitted fields take the broad meaning: {} refuses sign-out for all accounts, while {"actif":
    // false} removes only the "*" entry. A `compteId` that is not a string is treated as absent.
    refuserDeconnexion(contexte, c.actif !== false, typeof c.compteId === "string" ? c.compteId : undefined);
    return { ok: true };
  });
  // {"compteId", "actif"}: the account's phone must be confirmed by SMS (uploads and the file's sending refuse until then).
  commandes.set("compte/verification-exigee", (corps) => {
    const c = objet(corps);
    const etat = etatDe(contexte);
    const compte = typeof c.compteId === "string" ? etat.comptes.get(c.compteId) : undefined;
    if (compte === undefined) return { ok: false, message: "Compte inconnu." };
    // Switching off only lifts the upload refusal. `telephoneVerifie` stays false, so "/me" keeps
    // listing TELEPHONE_NON_VERIFIE until the phone is confirmed.
    if (c.actif === false) etat.verificationExigee.delete(compte.id);
    else {
      etat.verificationExigee.add(compte.id);
      // The flag must be cleared too: seeded accounts start verified, and the upload check lets a
      // verified phone through.
      compte.telephoneVerifie = false;
    }
    return { ok: true };
  });
  // {"compteId"}: the account's uploaded documents with their stored bytes' length and file name.
  commandes.set("compte/depots", (corps) => {
    const c = objet(corps);
    const etat = etatDe(contexte);
    const compte = typeof c.compteId === "string" ? etat.comptes.get(c.compteId) : undefined;
    if (compte === undefined) return [];
    // Joins each document with its bytes by id; one without stored bytes is dropped from the list
    // instead of being reported with a length of zero.
    return compte.documents.flatMap((d) => {
      const octets = etat.octetsDocuments.get(String(d.id));
      return octets === undefined
        ? []
        : [
            {
              id: d.id,
              type: d.type,
              vehiculeId: d.vehiculeId ?? null,
              nomFichier: octets.nomFichier,
              octets: octets.contenu.length,
            },
          ];
    });
  });
  commandes.set("compte/comptes", () => [...etatDe(contexte).comptes.values()].map(compteJson));
  // {"compteId": "...", "requise": true}: the account must send a profile photo (false lifts it).
  commandes.set("compte/photo-requise", (corps) => {
    const c = objet(corps);
    const compte = typeof c.compteId === "string" ? etatDe(contexte).comptes.get(c.compteId) : undefined;
    if (compte === undefined) return { ok: false, message: "Compte inconnu." };
    // Only an explicit false lifts the requirement; leaving `requise` out turns it on.
    compte.photoRequise = c.requise !== false;
    return { ok: true, photoRequise: compte.photoRequise };
  });
};
