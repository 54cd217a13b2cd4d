/*
 * Checks the texts and destinations of the file overview, and the order of its steps. Most cases
 * start from raw JSON that monter turns into a real file, a test account and their progress, so
 * the tables exercise the progress rules together with the presentation functions. Each row starts
 * from a complete file and changes just what its case needs, or starts from an almost empty one.
 * Expected texts are the exact French strings, so a change of wording must be made here as well.
 */
import { describe, expect, it } from "vitest";
import { compteEssai, type OptionsCompteEssai } from "../../../navigation/compte-essai.test-support.ts";
import { AvancementDossier } from "../application/avancement-dossier.ts";
import { EtatEtape } from "../application/etat-etape.ts";
import { DossierChauffeur } from "../domain/dossier-chauffeur.ts";
import { EtapeDossier } from "../domain/etape-dossier.ts";
import { etapeSuivante } from "./etape-suivante.ts";
import {
  actionPrincipale,
  enTeteDossier,
  ligneCompteEtapes,
  ligneEtatEtape,
  motifEtape,
} from "./presentation-dossier.ts";

type Json = Record<string, unknown>;

const VEHICULE = { id: "v1", marque: "Toyota", modele: "Yaris", classes: ["ECO"] };
/**
 * champs is spread last, so a row can add a refusal reason or override the type and the status.
 */
const doc = (type: string, statut = "EN_ATTENTE", champs: Json = {}): Json => ({ type, statut, ...champs });
/**
 * Four of the five are still EN_ATTENTE: a document counts as provided once it is there, without
 * waiting for its validation.
 */
const DOCUMENTS = [
  doc("PERMIS"),
  doc("PIECE_IDENTITE", "VALIDE"),
  doc("CARTE_GRISE"),
  doc("ASSURANCE"),
  doc("PHOTO_VEHICULE"),
];
/**
 * Licence number, vehicle and documents together complete the six steps before the sending. It has
 * no sending date and no status, which makes it the "ready to send" case.
 */
const COMPLET: Json = { numeroPermis: "AB 123", vehicules: [VEHICULE], documents: DOCUMENTS };
const ENVOYE = "2025-02-10T09:15:00.000Z";

interface Cas {
  readonly dossier: Json;
  readonly compte?: OptionsCompteEssai;
  readonly canalOuvert?: boolean;
}

/**
 * Builds the three objects from one case so that they agree with each other. The account has a
 * null status unless the case sets one; a case without compte spreads undefined, which adds
 * nothing. The channel counts as open by default.
 */
function monter(cas: Cas) {
  const dossier = DossierChauffeur.depuisJson(cas.dossier);
  const utilisateur = compteEssai({ statut: null, ...cas.compte });
  return {
    dossier,
    utilisateur,
    avancement: new AvancementDossier(utilisateur, dossier, cas.canalOuvert ?? true),
  };
}

/**
 * An account without a phone number. The rows that use it also set canalOuvert to false, and the
 * number is then reported as missing.
 */
const sansNumero: Cas["compte"] = { telephone: null, email: "awa@exemple.ci" };

describe("overview header and main action", () => {
  // Columns: name, case, header title, header text, button label, button destination. Header and
  // button follow separate chains of cases and can differ: a sent file with ASSURANCE missing
  // keeps the "Dossier envoyé" header while its button leads back to the insurance step.
  it.each<[string, Cas, string, string | RegExp, string, string]>([
    [
      "new driver with a first name",
      { dossier: {}, compte: { prenom: "Awa" } },
      "Bienvenue, Awa",
      "Complétez votre dossier : l'équipe Tavelo le vérifie avant d'activer votre compte.",
      "Commencer mon dossier",
      "/dossier/etape/identite",
    ],
    [
      "new driver without a first name",
      { dossier: {}, compte: { prenom: null } },
      "Bienvenue sur Tavelo Pro",
      /^Complétez/,
      "Commencer mon dossier",
      "/dossier/etape/identite",
    ],
    [
      "refused file, the licence to fix",
      {
        dossier: {
          ...COMPLET,
          statutValidation: "REFUSE",
          dossierSoumisLe: ENVOYE,
          documents: [doc("PERMIS", "REFUSE", { motifRefus: "Permis expiré" }), ...DOCUMENTS.slice(1)],
        },
      },
      "Quelques corrections",
      "Reprenez les étapes signalées en rouge, puis renvoyez votre dossier.",
      "Reprendre : Identité et permis",
      "/dossier/etape/identite",
    ],
    [
      "refused file whose six steps are done again",
      { dossier: { ...COMPLET, statutValidation: "REFUSE", dossierSoumisLe: ENVOYE } },
      "Quelques corrections",
      /^Reprenez/,
      "Vérifier et renvoyer",
      "/dossier/etape/envoi",
    ],
    [
      "validated file",
      { dossier: { ...COMPLET, statutValidation: "VALIDE", dossierSoumisLe: ENVOYE } },
      "Dossier validé",
      "Vous pouvez remplacer un document ou modifier votre véhicule.",
      "Vérifier et envoyer",
      "/dossier/etape/envoi",
    ],
    [
      "sent and under review, six steps done",
      { dossier: { ...COMPLET, dossierSoumisLe: ENVOYE } },
      "Dossier envoyé",
      "Il est en cours de vérification. Vous pouvez encore le compléter.",
      "Suivre la validation",
      "/dossier/attente",
    ],
    [
      "sent, a step reopened",
      { dossier: { ...COMPLET, dossierSoumisLe: ENVOYE, manquants: ["ASSURANCE"] } },
      "Dossier envoyé",
      /^Il est en cours/,
      "Reprendre : Assurance",
      "/dossier/etape/assurance",
    ],
    [
      "six steps done, nothing missing",
      { dossier: COMPLET },
      "Prêt à envoyer",
      "Tout est fourni. Relisez puis envoyez votre dossier.",
      "Vérifier et envoyer",
      "/dossier/etape/envoi",
    ],
    [
      "six steps done, no contact number on an e-mail account",
      { dossier: COMPLET, compte: sansNumero, canalOuvert: false },
      "Il manque encore",
      "Votre numéro de téléphone. Complétez à l'étape « Vérification et envoi ».",
      "Vérifier et envoyer",
      "/dossier/etape/envoi",
    ],
    [
      "six steps done, contact number and selfie missing",
      { dossier: COMPLET, compte: { ...sansNumero, photoRequise: true }, canalOuvert: false },
      "Il manque encore",
      "Votre numéro de téléphone, Votre photo de profil (selfie). Complétez à l'étape « Vérification et envoi ».",
      "Vérifier et envoyer",
      "/dossier/etape/envoi",
    ],
    [
      "halfway",
      { dossier: { documents: [doc("PERMIS"), doc("PIECE_IDENTITE")], numeroPermis: "AB 123" } },
      "Continuez votre dossier",
      "Vous reprendrez là où vous vous êtes arrêté.",
      "Reprendre : Véhicule",
      "/dossier/etape/vehicule",
    ],
  ])("%s", (_cas, cas, titre, texte, libelle, destination) => {
    const { dossier, utilisateur, avancement } = monter(cas);
    const entete = enTeteDossier(avancement, dossier, utilisateur);
    expect(entete.titre).toBe(titre);
    // A string must match the whole text; a pattern checks just the opening words, for rows whose
    // full sentence another row already covers.
    if (typeof texte === "string") expect(entete.texte).toBe(texte);
    else expect(entete.texte).toMatch(texte);
    // Compares the whole object, so an extra field on the action would fail too.
    expect(actionPrincipale(avancement, dossier)).toEqual({ libelle, destination });
  });
});

describe("overview step cards", () => {
  // Covers the three forms: a sentence of its own for zero, the singular for 1, and the plural
  // from 2 on.
  it.each<[number, string]>([
    [0, "Aucune étape terminée sur 7"],
    [1, "1 étape terminée sur 7"],
    [2, "2 étapes terminées sur 7"],
    [3, "3 étapes terminées sur 7"],
  ])("count line for %i", (n, texte) => {
    expect(ligneCompteEtapes(n)).toBe(texte);
  });

  // Columns: name, file, step, expected line. The refusal rows pin the order of choice: the team's
  // reason if there is one, then the class name for a refused class, then the plain "À corriger".
  // In the insurance row the first refusal has no reason and is skipped, and the second wins over
  // the third.
  it.each<[string, Json, EtapeDossier, string]>([
    [
      "refused PREMIUM class without a reason",
      {
        ...COMPLET,
        vehicules: [{ ...VEHICULE, classes: [{ classe: "PREMIUM", statut: "REFUSE" }] }],
      },
      EtapeDossier.vehicule,
      "Classe Premium refusée",
    ],
    [
      "refused class with the team's reason",
      {
        ...COMPLET,
        vehicules: [
          { ...VEHICULE, classes: [{ classe: "CONFORT", statut: "REFUSE", motifRefus: "Trop ancien" }] },
        ],
      },
      EtapeDossier.vehicule,
      "Trop ancien",
    ],
    [
      "refused vehicle without a refused class",
      { ...COMPLET, vehicules: [{ ...VEHICULE, statutValidation: "REFUSE" }] },
      EtapeDossier.vehicule,
      "À corriger",
    ],
    [
      "first refused document with a reason, after one without",
      {
        ...COMPLET,
        documents: [
          doc("ASSURANCE", "REFUSE"),
          doc("ASSURANCE", "REFUSE", { motifRefus: "Attestation échue" }),
          doc("ASSURANCE", "REFUSE", { motifRefus: "Illisible" }),
        ],
      },
      EtapeDossier.assurance,
      "Attestation échue",
    ],
    [
      "refused photo with a blank reason",
      { ...COMPLET, documents: [...DOCUMENTS, doc("PHOTO_VEHICULE", "REFUSE", { motifRefus: "  " })] },
      EtapeDossier.photos,
      "À corriger",
    ],
    ["sent file", { ...COMPLET, dossierSoumisLe: ENVOYE }, EtapeDossier.envoi, "Envoyé"],
    ["done step", COMPLET, EtapeDossier.pieceIdentite, "Terminé"],
    ["step to do", {}, EtapeDossier.carteGrise, "Le certificat d'immatriculation du véhicule"],
  ])("state line: %s", (_cas, json, etape, ligne) => {
    const { dossier, avancement } = monter({ dossier: json });
    // The state comes from the progress rather than from the row, so a row also fails if the step
    // is put in the wrong state.
    expect(ligneEtatEtape(etape, avancement.etat(etape), dossier)).toBe(ligne);
  });

  it("gives no reason for the sending step, even on a refused file", () => {
    const { dossier } = monter({ dossier: { statutValidation: "REFUSE", motifRefus: "Non" } });
    // The file's own reason "Non" must not leak onto the sending step, which has no document or
    // class of its own to correct.
    expect(motifEtape(EtapeDossier.envoi, dossier)).toBeNull();
    // The state is passed by hand here, to test the fallback text whatever state the progress
    // would give this step.
    expect(ligneEtatEtape(EtapeDossier.envoi, EtatEtape.aCorriger, dossier)).toBe("À corriger");
  });
});

describe("etapeSuivante", () => {
  it("follows the file's order and ends after the sending", () => {
    // The list holds the successor of each step, so it starts at the second step, "piece", and
    // closes with null for the sending.
    expect(EtapeDossier.values.map((e) => etapeSuivante(e)?.id ?? null)).toEqual([
      "piece",
      "vehicule",
      "carte-grise",
      "assurance",
      "photos",
      "envoi",
      null,
    ]);
  });
});
