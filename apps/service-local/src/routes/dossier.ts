/*
 * Serves the driver's side of the file and the commands that play the team's side, both working on
 * the same state. Each route passes through `connecte`, which finds the account and its
 * `EtatDossier`, created and seeded on first use; commands reach the same pair through a
 * `compteId`. Vehicles, the licence number and the replays are held here, while documents, the
 * file's status, its reason and the sending date live on the account record. The missing items are
 * computed from both at each read and each sending, unless a command has set them. Vehicle saves
 * validate, check the plate, store, and only then choose the reply.
 */
import type { ContexteService, ModuleRoutes } from "../contexte.ts";
import { uneFoisParCle } from "../idempotence.ts";
import { etatDuCompte } from "../par-compte.ts";
import { echec, succes, type ReponseLocale, type RequeteLocale } from "../reponses.ts";
import { COMPTES_DEMO, compteDe, trouverCompte, type CompteLocal, type StatutValidation } from "./compte.ts";
import { emettreAuChauffeur } from "./temps-reel.ts";

// The driver file: read from the account's uploads ("/me/documents"), its vehicles and the
// team's decisions; sent once per idempotency key. Test controls set the status, the missing
// items and the decisions, and make the next vehicle save store but answer badly.

type Json = Record<string, unknown>;

/**
 * Commands take untyped input, so this list is checked before a value is cast to
 * `StatutValidation`.
 */
const STATUTS: readonly string[] = ["EN_ATTENTE", "VALIDE", "REFUSE"];
/**
 * EN_ATTENTE has no entry: going back under review is announced without a reason code.
 */
const MOTIF_STATUT: Partial<Record<StatutValidation, string>> = {
  VALIDE: "DOSSIER_VALIDE",
  REFUSE: "DOSSIER_REFUSE",
};
const CLASSES: readonly string[] = ["ECO", "CONFORT", "CONFORT_PLUS", "PREMIUM"];
const TYPES_VEHICULE: readonly string[] = ["CITADINE", "BERLINE", "SUV", "MONOSPACE"];
/**
 * The codes a command may force. TELEPHONE_CONTACT_REQUIS and CGU_A_ACCEPTER are not computed in
 * `manquantsCalcules`, so they appear only when forced.
 */
const MANQUANTS: readonly string[] = [
  "PROFIL_INCOMPLET",
  "PERMIS",
  "PIECE_IDENTITE",
  "VEHICULE",
  "CARTE_GRISE",
  "ASSURANCE",
  "PHOTO_VEHICULE",
  "TELEPHONE_NON_VERIFIE",
  "TELEPHONE_CONTACT_REQUIS",
  "PHOTO_PROFIL_REQUISE",
  "CGU_A_ACCEPTER",
];
// Ivorian plates ("1234 AB 01") and others: letters, digits, single spaces or dashes.
const PLAQUE = /^[A-Z0-9]+(?:[ -][A-Z0-9]+)*$/;
/**
 * Like the plate pattern, plus the slash. It has no lower-case letters, so the text must be
 * upper-cased before the test.
 */
const PERMIS = /^[A-Z0-9]+(?:[ /-][A-Z0-9]+)*$/;

/** How the next vehicle save ends once stored: an unreadable reply, or a dropped connection. */
export type ReponseVehicule = "illisible" | "coupure";

/**
 * `champs` is the last accepted form, replaced as a whole. `classes` holds the decisions apart
 * from it, so saving the form again does not lose them.
 */
interface Vehicule {
  readonly id: string;
  champs: Json;
  statutValidation: StatutValidation;
  classes: { classe: string; statut: StatutValidation; motifRefus: string | null }[];
}

/**
 * One per account, changed in place by routes and commands.
 */
interface EtatDossier {
  readonly vehicules: Vehicule[];
  /**
   * While null, PERMIS stays missing even if the licence document was uploaded.
   */
  numeroPermis: string | null;
  /** Replaces the computed missing items while set. */
  manquants: string[] | null;
  /** The message of the "incomplete" answer to the sending, when a test gives one. */
  messageIncomplet: string | null;
  reponseVehicule: ReponseVehicule | null;
  /**
   * Answers by idempotency key. The map belongs to one account, so two drivers may use the same
   * key.
   */
  readonly rejeux: Map<string, ReponseLocale>;
}

/**
 * The counter is shared by all accounts and by vehicles and seeded documents, so a number is not
 * handed out twice.
 */
interface EtatModule {
  readonly comptes: Map<string, EtatDossier>;
  compteur: number;
}

/**
 * `typeof null` is "object" and so is that of an array, hence the two extra tests.
 */
const objet = (v: unknown): Json | null =>
  v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Json) : null;

/**
 * The text goes out twice: as the message, and under the field's name so that a form can show it
 * in place.
 */
const invalide = (champ: string, texte: string): ReponseLocale =>
  echec(422, "VALIDATION_ECHOUEE", texte, { [champ]: texte });

/**
 * Classes are copied, so a caller that changes the reply does not change the stored decisions.
 */
function vehiculeJson(v: Vehicule): Json {
  return {
    id: v.id,
    ...v.champs,
    statutValidation: v.statutValidation,
    classes: v.classes.map((c) => ({ ...c })),
    actif: true,
  };
}

/** The vehicle form, checked field by field; the reply names the first wrong field. */
function lireSaisie(corps: unknown): Json | ReponseLocale {
  const b = objet(corps);
  if (b === null) return echec(422, "VALIDATION_ECHOUEE", "Le corps de la requête doit être un objet JSON.");
  // A missing or non-text value reads as empty, so it gets the same refusal as a blank one.
  const texte = (cle: string): string => (typeof b[cle] === "string" ? (b[cle] as string).trim() : "");
  const marque = texte("marque");
  const modele = texte("modele");
  if (marque === "" || marque.length > 40) return invalide("marque", "Indiquez la marque du véhicule.");
  if (modele === "" || modele.length > 40) return invalide("modele", "Indiquez le modèle du véhicule.");
  const annee = b.annee;
  // Worked out at each call, so the limit moves with the clock: during 2025 the highest accepted
  // year is 2026.
  const anneeMax = new Date().getFullYear() + 1;
  if (typeof annee !== "number" || !Number.isInteger(annee) || annee < 1980 || annee > anneeMax) {
    return invalide("annee", `Indiquez une année entre 1980 et ${anneeMax}.`);
  }
  const couleur = texte("couleur");
  if (couleur.length > 30) return invalide("couleur", "La couleur est trop longue.");
  // "1234 ab  01" becomes "1234 AB 01". This form is stored, and `plaquePrise` compares with
  // strict equality, so skipping a step here would let duplicates in.
  const plaque = texte("immatriculation").toUpperCase().replace(/\s+/g, " ");
  if (plaque.length < 4 || plaque.length > 15 || !PLAQUE.test(plaque)) {
    return invalide(
      "immatriculation",
      "Immatriculation invalide : lettres et chiffres, par exemple 1234 AB 01.",
    );
  }
  if (!TYPES_VEHICULE.includes(String(b.typeVehicule))) {
    return invalide("typeVehicule", "Choisissez le type de véhicule.");
  }
  const places = b.placesPassagers;
  if (typeof places !== "number" || !Number.isInteger(places) || places < 1 || places > 8) {
    return invalide("placesPassagers", "Indiquez de 1 à 8 places passagers.");
  }
  if (typeof b.climatise !== "boolean")
    return invalide("climatise", "Précisez si le véhicule est climatisé.");
  const classes = b.classesDemandees;
  // One unknown class refuses the whole list, and an empty list is refused too.
  if (!Array.isArray(classes) || classes.length === 0 || !classes.every((c) => CLASSES.includes(String(c)))) {
    return invalide("classesDemandees", "Choisissez au moins une classe de service.");
  }
  // Only these keys are copied, so extra fields in the body are dropped. Repeated classes are
  // merged in order of first appearance: ECO, CONFORT, ECO gives ECO, CONFORT. A blank colour is
  // accepted and stored as null.
  return {
    marque,
    modele,
    annee,
    couleur: couleur === "" ? null : couleur,
    immatriculation: plaque,
    typeVehicule: b.typeVehicule,
    placesPassagers: places,
    climatise: b.climatise,
    classesDemandees: [...new Set(classes.map(String))],
  };
}

/**
 * A document with `actif` undefined counts as active. One with no `vehiculeId` matches whichever
 * vehicle is asked for, and a null `vehiculeId` argument turns that filter off.
 */
function documentsDe(c: CompteLocal, type: string, vehiculeId: string | null): Json[] {
  return c.documents.filter(
    (d) =>
      d.type === type &&
      d.actif !== false &&
      (vehiculeId === null || d.vehiculeId === undefined || d.vehiculeId === vehiculeId),
  );
}

/** What the team still waits for; a type counts once it has a document not refused. */
function manquantsCalcules(c: CompteLocal, e: EtatDossier): string[] {
  const m: string[] = [];
  const present = (type: string, vehiculeId: string | null): boolean =>
    documentsDe(c, type, vehiculeId).some((d) => d.statut !== "REFUSE");
  if ((c.prenom ?? "").trim() === "" || (c.nom ?? "").trim() === "") m.push("PROFIL_INCOMPLET");
  // Stands for two things, the document and the number; the code is listed once even if both are
  // missing.
  if (!present("PERMIS", null) || e.numeroPermis === null) m.push("PERMIS");
  if (!present("PIECE_IDENTITE", null)) m.push("PIECE_IDENTITE");
  // Only the first vehicle counts: papers sent for a second one do not complete the file.
  const vehicule = e.vehicules[0] ?? null;
  if (vehicule === null) m.push("VEHICULE");
  const id = vehicule?.id ?? "";
  for (const type of ["CARTE_GRISE", "ASSURANCE", "PHOTO_VEHICULE"]) if (!present(type, id)) m.push(type);
  if (!c.telephoneVerifie) m.push("TELEPHONE_NON_VERIFIE");
  if (c.photoRequise) m.push("PHOTO_PROFIL_REQUISE");
  return m;
}

/**
 * `??` falls back only on null, so a forced empty list is shown as "nothing missing". A status not
 * yet set reads as EN_ATTENTE, as it does after a sending; `dossierSoumisLe` is what tells the two
 * apart.
 */
function dossierJson(c: CompteLocal, e: EtatDossier): Json {
  return {
    statutValidation: c.chauffeur.statutValidation ?? "EN_ATTENTE",
    motifRefus: c.chauffeur.motifRefus,
    dossierSoumisLe: c.chauffeur.dossierSoumisLe,
    manquants: e.manquants ?? manquantsCalcules(c, e),
    documents: c.documents.map((d) => ({ ...d })),
    vehicules: e.vehicules.map(vehiculeJson),
    numeroPermis: e.numeroPermis,
  };
}

/** The demo drivers' files, as far along as their phase says. */
function graine(c: CompteLocal, e: EtatDossier, module: EtatModule): void {
  const d = COMPTES_DEMO;
  // The refused driver gets EN_ATTENTE here because only the licence document is refused, further
  // down; the vehicle and other papers stay under review. Accounts not named keep an empty file.
  const statut: StatutValidation | null =
    c.id === d.valide.id || c.id === d.cguAAccepter.id || c.id === d.suspendu.id
      ? "VALIDE"
      : c.id === d.enValidation.id || c.id === d.refuse.id
        ? "EN_ATTENTE"
        : null;
  if (statut === null) return;
  const vehicule: Vehicule = {
    id: `vehicule-demo-${c.id}`,
    champs: {
      marque: "Toyota",
      modele: "Corolla",
      annee: 2019,
      couleur: "Grise",
      // One plate per demo driver, in a series no test or driver types by chance.
      immatriculation: `${1000 + Object.values(d).findIndex((x) => x.id === c.id)} DM 01`,
      typeVehicule: "BERLINE",
      placesPassagers: 4,
      climatise: true,
      classesDemandees: ["ECO", "CONFORT"],
    },
    statutValidation: statut,
    classes: ["ECO", "CONFORT"].map((classe) => ({ classe, statut, motifRefus: null })),
  };
  e.vehicules.push(vehicule);
  e.numeroPermis = "CI-2019-004512";
  // Documents live on the account and may already be there; adding the seeded ones would duplicate
  // them. The vehicle and licence number are set either way.
  if (c.documents.length > 0) return;
  // Three days ago, in milliseconds.
  const depot = new Date(Date.now() - 3 * 86_400_000).toISOString();
  const types = ["PERMIS", "PIECE_IDENTITE", "CARTE_GRISE", "ASSURANCE", "PHOTO_VEHICULE", "PHOTO_VEHICULE"];
  for (const type of types) {
    // Raised once per document, so seeding six documents moves the next vehicle id up by six as
    // well.
    module.compteur += 1;
    const refuse = c.id === d.refuse.id && type === "PERMIS";
    c.documents.push({
      id: `document-demo-${module.compteur}`,
      type,
      statut: refuse ? "REFUSE" : statut,
      dateDepot: depot,
      motifRefus: refuse ? (c.chauffeur.motifRefus ?? "Document illisible.") : null,
      ...(["CARTE_GRISE", "ASSURANCE", "PHOTO_VEHICULE"].includes(type) ? { vehiculeId: vehicule.id } : {}),
    });
  }
}

export const routesDossier: ModuleRoutes = (contexte: ContexteService) => {
  const { routeur, etat, commandes } = contexte;
  const module = (): EtatModule => etat.part("dossier", () => ({ comptes: new Map(), compteur: 0 }));
  // The file is built and seeded the first time the account is used, by a route or a command;
  // later calls get the same object.
  const dossierDe = (c: CompteLocal): EtatDossier =>
    etatDuCompte(module().comptes, c.id, () => {
      const e: EtatDossier = {
        vehicules: [],
        numeroPermis: null,
        manquants: null,
        messageIncomplet: null,
        reponseVehicule: null,
        rejeux: new Map(),
      };
      graine(c, e, module());
      return e;
    });

  // Wraps a route's action so that it runs only for a known account that is not suspended. The
  // file is looked up last, so a rejected call does not create one.
  const connecte =
    (action: (r: RequeteLocale, c: CompteLocal, e: EtatDossier) => ReponseLocale) =>
    (r: RequeteLocale): ReponseLocale => {
      const qui = compteDe(contexte, r);
      // `compteDe` gives either a ready refusal, recognised by its `statut`, or the account.
      if ("statut" in qui) return qui;
      if (qui.compte.statut === "SUSPENDU")
        return echec(401, "COMPTE_SUSPENDU", "Votre compte est suspendu.");
      return action(r, qui.compte, dossierDe(qui.compte));
    };

  /** A stored vehicle's reply, or the fault the test asked for (applied once). */
  const reponseVehicule = (e: EtatDossier, v: Vehicule, statut: number, message: string): ReponseLocale => {
    // Read and cleared before any branch, so the fault hits one save. A form refused earlier does
    // not get this far and leaves it armed for the next save.
    const mode = e.reponseVehicule;
    e.reponseVehicule = null;
    if (mode === "coupure") return { statut: 0, coupure: true };
    // The status stays that of a success; only the data is a text where the client expects a
    // vehicle.
    if (mode === "illisible") return succes("enregistré", { statut });
    return succes(vehiculeJson(v), { statut, message });
  };

  // Goes through the files of all accounts opened so far, the caller's included, so a driver
  // cannot declare the same plate twice either. `sauf` lets an update keep its own plate.
  const plaquePrise = (plaque: unknown, sauf: string | null): boolean => {
    for (const e of module().comptes.values()) {
      for (const v of e.vehicules) if (v.id !== sauf && v.champs.immatriculation === plaque) return true;
    }
    return false;
  };

  routeur.get(
    "/driver/dossier",
    connecte((_r, c, e) => succes(dossierJson(c, e))),
  );

  routeur.post(
    "/driver/dossier/submit",
    connecte((r, c, e) =>
      uneFoisParCle(r, e.rejeux, () => {
        // Checked before the missing items and with its own code, so the client can start the SMS
        // check.
        if (!c.telephoneVerifie) {
          return echec(403, "TELEPHONE_NON_VERIFIE", "Confirmez d'abord votre numéro de téléphone par SMS.");
        }
        // The phone was verified just above, so this code is taken out: a forced list holding only
        // it lets the sending through.
        const manquants = (e.manquants ?? manquantsCalcules(c, e)).filter(
          (m) => m !== "TELEPHONE_NON_VERIFIE",
        );
        if (manquants.length > 0) {
          return echec(422, "DOSSIER_INCOMPLET", e.messageIncomplet ?? "Votre dossier est incomplet.", {
            manquants,
          });
        }
        // Sending again after a refusal restarts the review of the file. The status of each
        // document and vehicle is left as it was.
        c.chauffeur.statutValidation = "EN_ATTENTE";
        c.chauffeur.motifRefus = null;
        c.chauffeur.dossierSoumisLe = new Date().toISOString();
        return succes(
          { statutValidation: "EN_ATTENTE", dossierSoumisLe: c.chauffeur.dossierSoumisLe },
          { message: "Dossier envoyé." },
        );
      }),
    ),
  );

  routeur.post(
    "/driver/vehicles",
    connecte((r, _c, e) => {
      const saisie = lireSaisie(r.corps);
      // `statut` tells a refusal from a form, so the form returned by `lireSaisie` must not gain a
      // field of that name.
      if ("statut" in saisie) return saisie as ReponseLocale;
      if (plaquePrise(saisie.immatriculation, null)) {
        return invalide("immatriculation", "Cette immatriculation est déjà déclarée.");
      }
      const m = module();
      // Taken only after both checks, so a refused form uses no number.
      m.compteur += 1;
      const v: Vehicule = {
        id: `vehicule-${m.compteur}`,
        champs: {},
        statutValidation: "EN_ATTENTE",
        classes: [],
      };
      appliquer(v, saisie);
      // Stored before the reply is chosen: with a dropped or unreadable reply the vehicle must
      // already exist.
      e.vehicules.push(v);
      return reponseVehicule(e, v, 201, "Véhicule enregistré.");
    }),
  );

  routeur.patch(
    "/driver/vehicles/:id",
    connecte((r, _c, e) => {
      const v = e.vehicules.find((x) => x.id === r.params.id);
      if (v === undefined) return echec(404, "RESSOURCE_INTROUVABLE", "Véhicule introuvable.");
      // Despite the PATCH, the full form is required; a body with only the colour is refused on
      // the brand.
      const saisie = lireSaisie(r.corps);
      if ("statut" in saisie) return saisie as ReponseLocale;
      if (plaquePrise(saisie.immatriculation, v.id)) {
        return invalide("immatriculation", "Cette immatriculation est déjà déclarée.");
      }
      // Resets the vehicle's own status afterwards, while decisions on classes still asked
      // survive.
      appliquer(v, saisie);
      // A changed vehicle is looked at again.
      v.statutValidation = "EN_ATTENTE";
      return reponseVehicule(e, v, 200, "Véhicule mis à jour.");
    }),
  );

  routeur.patch(
    "/driver/profile",
    connecte((r, _c, e) => {
      // A body that is not an object gives undefined here, then an empty text, which the length
      // check refuses.
      const numero = objet(r.corps)?.numeroPermis;
      // "ab 123" is stored as "AB 123"; runs of spaces become one.
      const texte = typeof numero === "string" ? numero.trim().toUpperCase().replace(/\s+/g, " ") : "";
      if (texte.length < 4 || texte.length > 30 || !PERMIS.test(texte)) {
        return invalide("numeroPermis", "Numéro de permis invalide.");
      }
      e.numeroPermis = texte;
      return succes({ numeroPermis: texte }, { message: "Profil chauffeur mis à jour." });
    }),
  );

  // Test controls, each for one account ("compteId").
  const compteDuControle = (corps: unknown): { c: CompteLocal; e: EtatDossier; b: Json } | null => {
    // A malformed body is treated as an empty one, so it ends as "no account" (null) and not as an
    // exception. Suspension is not checked, so commands also work on a suspended account.
    const b = objet(corps) ?? {};
    const c = typeof b.compteId === "string" ? trouverCompte(contexte, b.compteId) : null;
    return c === null ? null : { c, e: dossierDe(c), b };
  };

  /**
   * {"statut", "motifRefus"?, "soumis"?}: the file's status as the team leaves it; the driver's
   * connections are told at once, with the reason of a validation or a refusal.
   */
  commandes.set("dossier/statut", (corps) => {
    const x = compteDuControle(corps);
    if (x === null || !STATUTS.includes(String(x.b.statut))) return { ok: false };
    const statut = x.b.statut as StatutValidation;
    x.c.chauffeur.statutValidation = statut;
    // A call without a reason clears the previous one.
    x.c.chauffeur.motifRefus = typeof x.b.motifRefus === "string" ? x.b.motifRefus : null;
    // Without `soumis`, a file given a status also gets a sending date if it had none. `??=` keeps
    // an existing date, so a decision does not move it.
    if (x.b.soumis === false) x.c.chauffeur.dossierSoumisLe = null;
    else if (x.b.soumis === true || x.c.chauffeur.dossierSoumisLe === null) {
      x.c.chauffeur.dossierSoumisLe ??= new Date().toISOString();
    }
    const motif = MOTIF_STATUT[statut];
    const connexions = emettreAuChauffeur(contexte, x.c.id, "compte.mis_a_jour", {
      objets: ["dossier"],
      ...(motif === undefined ? {} : { motif }),
    });
    return { ok: true, connexions };
  });

  /** {"manquants": [...], "message"?}: replaces the computed list (null gives it back) and the sending's refusal text. */
  commandes.set("dossier/manquants", (corps) => {
    const x = compteDuControle(corps);
    if (x === null) return { ok: false };
    // Leaving the message out brings back the default text.
    x.e.messageIncomplet = typeof x.b.message === "string" ? x.b.message : null;
    const liste = x.b.manquants;
    // Null returns to the computed list, whereas an empty array means nothing is missing and lets
    // any file be sent.
    if (liste === null) x.e.manquants = null;
    else if (Array.isArray(liste) && liste.every((m) => MANQUANTS.includes(String(m)))) {
      x.e.manquants = liste.map(String);
    } else return { ok: false };
    return { ok: true };
  });

  /**
   * A decision of the team: {"document": id or type, "statut", "motifRefus"?} for the latest
   * document of that type (or that id), {"vehicule": true, "statut"} for the file's vehicle,
   * {"classe": code, "statut", "motifRefus"?} for a class asked for it.
   */
  commandes.set("dossier/decision", (corps) => {
    const x = compteDuControle(corps);
    if (x === null || !STATUTS.includes(String(x.b.statut))) return { ok: false };
    const statut = x.b.statut as StatutValidation;
    const motif = typeof x.b.motifRefus === "string" ? x.b.motifRefus : null;
    // The same vehicle that the missing items are computed from. Of the targets below, `document`
    // is tried first, then `classe`, then `vehicule`.
    const vehicule = x.e.vehicules[0];
    if (typeof x.b.document === "string") {
      const cible = x.b.document;
      // Copied before reversing, because `reverse` works in place and would reorder the account's
      // documents. With two vehicle photos, the type picks the one added last.
      const doc = [...x.c.documents].reverse().find((d) => d.id === cible || d.type === cible);
      if (doc === undefined) return { ok: false };
      // A refusal makes the type missing again, unless another active document of that type is not
      // refused.
      doc.statut = statut;
      doc.motifRefus = statut === "REFUSE" ? motif : null;
      return { ok: true };
    }
    // Placed after the document case, since a document can be decided before a vehicle is
    // declared.
    if (vehicule === undefined) return { ok: false };
    if (typeof x.b.classe === "string") {
      const classe = vehicule.classes.find((k) => k.classe === x.b.classe);
      if (classe === undefined) return { ok: false };
      classe.statut = statut;
      classe.motifRefus = statut === "REFUSE" ? motif : null;
      return { ok: true };
    }
    if (x.b.vehicule === true) {
      vehicule.statutValidation = statut;
      return { ok: true };
    }
    return { ok: false };
  });

  /** {"mode": "illisible" | "coupure" | null}: the next vehicle save is stored, then answered so. */
  commandes.set("dossier/reponse-vehicule", (corps) => {
    const x = compteDuControle(corps);
    // Undefined when left out, which is refused; null must be given explicitly to cancel an armed
    // fault.
    const mode = x?.b.mode;
    if (x === null || (mode !== null && mode !== "illisible" && mode !== "coupure")) return { ok: false };
    x.e.reponseVehicule = mode;
    return { ok: true };
  });

  // Shows what is really stored, whatever the save answered. An unknown account gives an empty
  // list.
  commandes.set("dossier/vehicules", (corps) => {
    const x = compteDuControle(corps);
    return x === null ? [] : x.e.vehicules.map(vehiculeJson);
  });
};

/** The classes asked keep their decision when asked again; a new class starts under review. */
function appliquer(v: Vehicule, saisie: Json): void {
  // The cast holds because `saisie` comes from `lireSaisie`, which builds this array.
  const demandees = saisie.classesDemandees as string[];
  // The right side still reads the old list, as the assignment happens last. A class that was
  // dropped and is asked again later starts afresh, its decision having gone with it.
  v.classes = demandees.map(
    (classe) =>
      v.classes.find((k) => k.classe === classe) ?? { classe, statut: "EN_ATTENTE", motifRefus: null },
  );
  // Replaced, not merged: no field of the previous form remains.
  v.champs = saisie;
}
