/*
 * Pins down how a driver's file turns into step states, a step to resume at, blocking items and
 * refused elements. Cases start from one complete file and change what they are about, then go
 * through the real JSON parsing, so the expected values cover the parsing and the derivation
 * together. The account and the phone channel are separate inputs, since some requirements come
 * from them and not from the file.
 */
import { describe, expect, it } from "vitest";
import { compteEssai, type OptionsCompteEssai } from "../../../navigation/compte-essai.test-support.ts";
import { DossierChauffeur } from "../domain/dossier-chauffeur.ts";
import { EtapeDossier } from "../domain/etape-dossier.ts";
import { ManquantDossier } from "../domain/manquant-dossier.ts";
import { ActionManquant } from "./action-manquant.ts";
import { AvancementDossier } from "./avancement-dossier.ts";
import { EtatEtape } from "./etat-etape.ts";

type Json = Record<string, unknown>;

/**
 * Its id is what the registration card below refers to; change one and the card no longer belongs
 * to this vehicle.
 */
const VEHICULE = { id: "v1", marque: "Toyota", modele: "Yaris", classes: ["ECO"] };
/**
 * Waiting for review is the default status, and the extra fields are spread last, so they can
 * override the type or status too.
 */
const doc = (type: string, statut = "EN_ATTENTE", champs: Json = {}): Json => ({ type, statut, ...champs });
/**
 * All six entry steps are done here though most papers still await review: a document has to be
 * present and not refused, not validated. Nothing is listed as missing and no sending date is set,
 * so the sending is the one step left.
 */
const COMPLET: Json = {
  numeroPermis: "AB 123",
  vehicules: [VEHICULE],
  documents: [
    doc("PERMIS"),
    doc("PIECE_IDENTITE", "VALIDE"),
    doc("CARTE_GRISE", "EN_ATTENTE", { vehiculeId: "v1" }),
    doc("ASSURANCE"),
    doc("PHOTO_VEHICULE"),
  ],
};

/**
 * By default the phone channel is open and the account is the helper's standard one.
 */
function avancement(dossier: Json, compte: OptionsCompteEssai = {}, canalOuvert = true): AvancementDossier {
  return new AvancementDossier(compteEssai(compte), DossierChauffeur.depuisJson(dossier), canalOuvert);
}

/** The file complete but for the given changes. */
const sauf = (changements: Json): Json => ({ ...COMPLET, ...changements });
/**
 * Used to remove a document before adding its replacement, so the new one is the single document
 * of its type.
 */
const sansDocument = (type: string): Json[] => (COMPLET.documents as Json[]).filter((d) => d.type !== type);

describe("AvancementDossier.etat", () => {
  // The cases fix which rule wins. A refused licence is to correct even with everything else
  // present. A missing licence number counts only when PERMIS is also listed. A refused vehicle is
  // merely to do when VEHICULE is listed, because the list is tested first for that step. A card
  // tied to v9 does not count for v1. One refused photo marks the photo step even if a newer one
  // was accepted. A refused file has to be sent again despite its earlier sending date.
  it.each<[string, Json, OptionsCompteEssai, EtapeDossier, EtatEtape]>([
    ["licence under review, names and number known", COMPLET, {}, EtapeDossier.identite, EtatEtape.faite],
    [
      "PROFIL_INCOMPLET listed",
      sauf({ manquants: ["PROFIL_INCOMPLET"] }),
      {},
      EtapeDossier.identite,
      EtatEtape.aFaire,
    ],
    ["names unknown to the account", COMPLET, { nom: null }, EtapeDossier.identite, EtatEtape.aFaire],
    [
      "latest licence refused, all else present",
      sauf({ documents: [...sansDocument("PERMIS"), doc("PERMIS", "REFUSE")] }),
      {},
      EtapeDossier.identite,
      EtatEtape.aCorriger,
    ],
    [
      "no number, PERMIS not listed",
      sauf({ numeroPermis: null }),
      {},
      EtapeDossier.identite,
      EtatEtape.faite,
    ],
    [
      "no number, PERMIS listed",
      sauf({ numeroPermis: null, manquants: ["PERMIS"] }),
      {},
      EtapeDossier.identite,
      EtatEtape.aFaire,
    ],
    ["identity card validated", COMPLET, {}, EtapeDossier.pieceIdentite, EtatEtape.faite],
    [
      "identity card listed",
      sauf({ manquants: ["PIECE_IDENTITE"] }),
      {},
      EtapeDossier.pieceIdentite,
      EtatEtape.aFaire,
    ],
    [
      "refused vehicle with VEHICULE listed",
      sauf({ vehicules: [{ ...VEHICULE, statutValidation: "REFUSE" }], manquants: ["VEHICULE"] }),
      {},
      EtapeDossier.vehicule,
      EtatEtape.aFaire,
    ],
    [
      "refused class",
      sauf({ vehicules: [{ ...VEHICULE, classes: [{ classe: "ECO", statut: "REFUSE" }] }] }),
      {},
      EtapeDossier.vehicule,
      EtatEtape.aCorriger,
    ],
    ["no vehicle", sauf({ vehicules: [] }), {}, EtapeDossier.vehicule, EtatEtape.aFaire],
    [
      "registration card of another vehicle",
      sauf({
        documents: [...sansDocument("CARTE_GRISE"), doc("CARTE_GRISE", "VALIDE", { vehiculeId: "v9" })],
      }),
      {},
      EtapeDossier.carteGrise,
      EtatEtape.aFaire,
    ],
    [
      "three photos, one refused and a newer one accepted",
      sauf({
        documents: [
          ...sansDocument("PHOTO_VEHICULE"),
          doc("PHOTO_VEHICULE", "VALIDE", { dateDepot: "2025-01-01T00:00:00Z" }),
          doc("PHOTO_VEHICULE", "REFUSE", { dateDepot: "2025-01-02T00:00:00Z" }),
          doc("PHOTO_VEHICULE", "VALIDE", { dateDepot: "2025-01-03T00:00:00Z" }),
        ],
      }),
      {},
      EtapeDossier.photos,
      EtatEtape.aCorriger,
    ],
    [
      "refused file already sent",
      sauf({ statutValidation: "REFUSE", dossierSoumisLe: "2025-02-10T09:00:00Z" }),
      {},
      EtapeDossier.envoi,
      EtatEtape.aFaire,
    ],
    [
      "validated file",
      sauf({ statutValidation: "VALIDE", dossierSoumisLe: "2025-02-10T09:00:00Z" }),
      {},
      EtapeDossier.envoi,
      EtatEtape.faite,
    ],
  ])("%s: %s is %s", (_nom, dossier, compte, etape, attendu) => {
    expect(avancement(dossier, compte).etat(etape)).toBe(attendu);
  });
});

describe("AvancementDossier.etapeDeReprise", () => {
  // A refusal anywhere comes before a step to do. In the second case the identity card,
  // registration card and insurance are all missing, yet the refused photo at the end is chosen.
  // Among several refusals the earliest step wins, and with nothing left to enter the result is
  // the sending.
  it.each<[string, Json, EtapeDossier]>([
    [
      "identite and photos to fix, piece to do",
      {
        ...COMPLET,
        documents: [
          doc("PERMIS", "REFUSE"),
          doc("PHOTO_VEHICULE", "REFUSE"),
          doc("CARTE_GRISE"),
          doc("ASSURANCE"),
        ],
      },
      EtapeDossier.identite,
    ],
    [
      "photos to fix after steps to do",
      { ...COMPLET, documents: [doc("PERMIS"), doc("PHOTO_VEHICULE", "REFUSE")] },
      EtapeDossier.photos,
    ],
    [
      "nothing to fix: the first to do",
      sauf({ documents: sansDocument("ASSURANCE") }),
      EtapeDossier.assurance,
    ],
    ["all six done", COMPLET, EtapeDossier.envoi],
  ])("%s → %s", (_nom, dossier, attendu) => {
    const a = avancement(dossier);
    expect(a.etapeDeReprise).toBe(attendu);
  });

  // With a sending date all seven steps are done, so the progress is 7 / 7 = 1. Removing the
  // vehicle undoes two entry steps, the vehicle and its registration card: 6 - 2 = 4.
  it("counts the steps done out of six and out of seven", () => {
    const a = avancement(sauf({ dossierSoumisLe: "2025-02-10T09:00:00Z" }));
    expect([a.etapesFaites, a.etapesNumeroteesFaites, a.progressionNumerotee, a.saisieComplete]).toEqual([
      6,
      7,
      1,
      true,
    ]);
    // Without a vehicle only its papers that name it drop out (here the registration card).
    expect(avancement(sauf({ vehicules: [] })).etapesFaites).toBe(4);
  });
});

describe("what blocks the sending", () => {
  // The unverified phone is taken out of the blocking list but still reported by its own getter,
  // and a closed channel switches that getter off even when the item is listed.
  it("never blocks on the SMS check, which is asked for at the sending", () => {
    const a = avancement(sauf({ manquants: ["TELEPHONE_NON_VERIFIE", "ASSURANCE"] }));
    expect(a.manquantsBloquants).toEqual([ManquantDossier.assurance]);
    expect(a.verificationTelephoneRequise).toBe(true);
    expect(
      avancement(sauf({ manquants: ["TELEPHONE_NON_VERIFIE"] }), {}, false).verificationTelephoneRequise,
    ).toBe(false);
  });

  // A contact number is demanded of an account without one when the channel is closed, and not
  // when it is open. In the second case the number comes first in the blocking list but the selfie
  // is the action offered, since the action follows its own priority and not the list's order.
  it.each<[string, OptionsCompteEssai, boolean, ManquantDossier[], ActionManquant]>([
    [
      "channel closed, no number",
      { telephone: null, email: "a@b.ci" },
      false,
      [ManquantDossier.telephoneContactRequis],
      ActionManquant.numero,
    ],
    [
      "channel closed, no number nor selfie",
      { telephone: null, email: "a@b.ci", photoRequise: true },
      false,
      [ManquantDossier.telephoneContactRequis, ManquantDossier.photoProfilRequise],
      ActionManquant.photo,
    ],
    ["channel open, no number", { telephone: null, email: "a@b.ci" }, true, [], ActionManquant.etape],
    ["channel closed, a phone account", {}, false, [], ActionManquant.etape],
  ])("%s", (_nom, compte, canal, bloquants, action) => {
    const a = avancement(COMPLET, compte, canal);
    expect(a.manquantsBloquants).toEqual(bloquants);
    // Holds because the complete file has every entry step done, which leaves the blocking list as
    // the only condition that varies.
    expect(a.pretAEnvoyer).toBe(bloquants.length === 0);
    expect(ActionManquant.pour(a, a.manquantsBloquants)).toBe(action);
  });

  // Both items reach the list twice over in principle, from the service and from the account, and
  // must appear once, in the service's order. The missing licence then makes completing a step the
  // action, ahead of the listed selfie and number.
  it("does not repeat items the service already lists, and needs a step first when one is left", () => {
    const a = avancement(
      sauf({
        manquants: ["PHOTO_PROFIL_REQUISE", "TELEPHONE_CONTACT_REQUIS"],
        documents: sansDocument("PERMIS"),
      }),
      { photoRequise: true },
      true,
    );
    // True although the channel is open: an item listed by the service outweighs the channel.
    expect(a.numeroContactRequis).toBe(true);
    expect(a.manquantsBloquants).toEqual([
      ManquantDossier.photoProfilRequise,
      ManquantDossier.telephoneContactRequis,
    ]);
    expect(ActionManquant.pour(a, a.manquantsBloquants)).toBe(ActionManquant.etape);
  });
});

describe("AvancementDossier.elementsRefuses", () => {
  // Two insurance refusals with the same reason give one element, and so do two licence refusals
  // without a reason, which share the default text. The refused card of v9 gives none, as it
  // belongs to another vehicle. The insurance is first in the input but last in the result,
  // because elements follow the steps and not the documents.
  it("gives one element per distinct reason, default reasons, then the refused classes", () => {
    const a = avancement(
      sauf({
        vehicules: [
          {
            ...VEHICULE,
            classes: [
              { classe: "CONFORT_PLUS", statut: "REFUSE" },
              { classe: "PREMIUM", statut: "REFUSE", motifRefus: "Véhicule trop ancien." },
            ],
          },
        ],
        documents: [
          doc("ASSURANCE", "REFUSE", { motifRefus: "Attestation expirée." }),
          doc("ASSURANCE", "REFUSE", { motifRefus: "Attestation expirée." }),
          doc("PERMIS", "REFUSE"),
          doc("PERMIS", "REFUSE"),
          doc("CARTE_GRISE", "REFUSE", { vehiculeId: "v9" }),
        ],
      }),
    );
    expect(a.elementsRefuses.map((e) => [e.libelle, e.motif, e.etape.id, e.estClasse])).toEqual([
      ["Permis de conduire", "Document refusé : déposez-en une nouvelle version.", "identite", false],
      ["Classe Confort+", "Classe refusée pour ce véhicule.", "vehicule", true],
      ["Classe Premium", "Véhicule trop ancien.", "vehicule", true],
      ["Attestation d'assurance", "Attestation expirée.", "assurance", false],
    ]);
  });

  // The step is to correct, yet the list stays empty: it is built from refused documents and
  // classes, not from the vehicle's own status.
  it("adds no element for a refused vehicle itself", () => {
    const a = avancement(sauf({ vehicules: [{ ...VEHICULE, statutValidation: "REFUSE" }] }));
    expect(a.etat(EtapeDossier.vehicule)).toBe(EtatEtape.aCorriger);
    expect(a.elementsRefuses).toEqual([]);
  });
});
