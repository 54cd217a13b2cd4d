/*
 * Runs the card uploads against an in-memory picker and a dossier controller whose uploads stay
 * pending until a test answers them. A test queues picker replies, starts an upload, lets the
 * waiting promises run, then settles the entry in dossier.envois and compares the card's published
 * state. That pause in the middle is what makes the uploading state visible. Container, picker and
 * dossier are rebuilt before each test, so no queued reply or kept file leaks into the next one.
 */
import {
  ApiException,
  ProviderContainer,
  SessionActive,
  selecteurImageProvider,
  sessionProvider,
  type FichierImage,
} from "@tavelo/core";
import { SelecteurImageMemoire } from "@tavelo/plateforme";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { compteEssai } from "../../../navigation/compte-essai.test-support.ts";
import { SessionEssai } from "../../../navigation/session-essai.test-support.ts";
import type { DossierChauffeur } from "../domain/dossier-chauffeur.ts";
import { TypeDocumentChauffeur } from "../domain/type-document-chauffeur.ts";
import { CleDepot } from "./cle-depot.ts";
import { DossierController, dossierProvider } from "./dossier-controller.ts";
import { depotsProvider, type DepotsController } from "./depots-controller.ts";
import type { EtatDepot } from "./etat-depot.ts";
import { OrigineFichier } from "./selecteur-fichier.ts";

interface Envoi {
  readonly type: TypeDocumentChauffeur;
  readonly fichier: FichierImage;
  terminer(erreur?: ApiException): void;
}

/** The file's uploads, each answered by the test. */
class DossierEssai extends DossierController {
  readonly envois: Envoi[] = [];

  /**
   * The read stays pending for good, so no file arrives to disturb the uploads under test.
   */
  protected override lire(): Promise<DossierChauffeur> {
    return new Promise(() => {});
  }

  /**
   * Settling is left to terminer: without an argument the upload succeeds, with an ApiException it
   * fails. The card key the controller passes as third argument is ignored here.
   */
  override deposer(type: TypeDocumentChauffeur, fichier: FichierImage): Promise<void> {
    return new Promise((resolve, reject) => {
      this.envois.push({ type, fichier, terminer: (e) => (e === undefined ? resolve() : reject(e)) });
    });
  }
}

/**
 * setImmediate fires after the pending promise callbacks, so by then the controller has passed the
 * picker and reached deposer.
 */
const laisserFiler = (): Promise<void> => new Promise((r) => setImmediate(r));
const PERMIS = CleDepot.de(TypeDocumentChauffeur.permis);
const REFUS = new ApiException({ code: "SERVICE_INDISPONIBLE", message: "Le service est indisponible." });

let k: ProviderContainer;
let picker: SelecteurImageMemoire;
let dossier: DossierEssai;
let fermer: () => void;

beforeEach(() => {
  picker = new SelecteurImageMemoire();
  dossier = new DossierEssai();
  k = new ProviderContainer({
    overrides: [
      sessionProvider.overrideWith(() => new SessionEssai(new SessionActive(compteEssai({ id: "a" })))),
      selecteurImageProvider.overrideWithValue(picker),
      dossierProvider.overrideWith(() => dossier),
    ],
  });
  const abonnement = k.listen(depotsProvider, () => {});
  fermer = () => abonnement.close();
});
afterEach(() => {
  fermer();
  k.dispose();
});

const depots = (): DepotsController => k.read(depotsProvider.notifier);
const slot = (cle: CleDepot = PERMIS): EtatDepot => k.read(depotsProvider).de(cle);
/**
 * Flattens a card to plain values for toEqual: the error to its code, the bytes to an array. A
 * missing cle falls through to slot's PERMIS default.
 */
const vue = (cle?: CleDepot) => {
  const e = slot(cle);
  return {
    enCours: e.enCours,
    erreur: e.erreur?.code ?? null,
    apercu: e.apercu === null ? null : [...e.apercu],
  };
};
const proposer = (...octets: number[][]) => {
  for (const o of octets)
    picker.reponses.push(SelecteurImageMemoire.image("/tmp/img/permis.jpg", new Uint8Array(o)));
};

describe("choosing and uploading", () => {
  it("asks the picker for JPEG 82 within 1600 × 1600 and shows the preview while uploading", async () => {
    proposer([1, 2]);
    const fin = depots().choisirEtDeposer(PERMIS, OrigineFichier.appareilPhoto);
    await laisserFiler();
    expect(picker.demandes).toEqual([
      {
        origine: "camera",
        options: { largeurMax: 1600, hauteurMax: 1600, qualite: 82, cameraArriere: true },
      },
    ]);
    expect(vue()).toEqual({ enCours: true, erreur: null, apercu: [1, 2] });
    expect(dossier.envois[0]!.fichier.nom).toBe("permis.jpg");
    dossier.envois[0]!.terminer();
    expect(await fin).toBe(true);
    expect(vue()).toEqual({ enCours: false, erreur: null, apercu: [1, 2] });
  });

  it("opens nothing for a second tap while the card uploads", async () => {
    // The second reply is bait: without the enCours guard the second tap would take [9] and
    // demandes would count two.
    proposer([1], [9]);
    const premier = depots().choisirEtDeposer(PERMIS, OrigineFichier.galerie);
    await laisserFiler();
    expect(await depots().choisirEtDeposer(PERMIS, OrigineFichier.galerie)).toBe(false);
    expect(picker.demandes).toHaveLength(1);
    dossier.envois[0]!.terminer();
    await premier;
  });

  it("keeps a failed file for a retry that sends the same bytes, then forgets it", async () => {
    proposer([7, 7, 7]);
    const essai = depots().choisirEtDeposer(PERMIS, OrigineFichier.galerie);
    await laisserFiler();
    dossier.envois[0]!.terminer(REFUS);
    expect(await essai).toBe(false);
    // A failed upload takes its preview down; the file itself stays in conserves under the card's
    // texte.
    expect(vue()).toEqual({ enCours: false, erreur: "SERVICE_INDISPONIBLE", apercu: null });

    const reprise = depots().redeposer(PERMIS);
    await laisserFiler();
    // toBe asks for the very same FichierImage, which shows that the retry reuses the kept file
    // instead of a copy.
    expect(dossier.envois[1]!.fichier).toBe(dossier.envois[0]!.fichier);
    dossier.envois[1]!.terminer();
    expect(await reprise).toBe(true);
    expect(vue()).toEqual({ enCours: false, erreur: null, apercu: [7, 7, 7] });
    // Success removed the kept file, so a further retry finds none and sends nothing.
    expect(await depots().redeposer(PERMIS)).toBe(false);
    expect(dossier.envois).toHaveLength(2);
  });

  it("leaves the card as it was when the driver cancels, error included", async () => {
    proposer([1]);
    const essai = depots().choisirEtDeposer(PERMIS, OrigineFichier.galerie);
    await laisserFiler();
    dossier.envois[0]!.terminer(REFUS);
    await essai;
    const avant = k.read(depotsProvider);
    // The reply queue is empty, which the picker answers as a cancel: the controller gets null and
    // leaves before publishing, hence the same state object afterwards.
    expect(await depots().choisirEtDeposer(PERMIS, OrigineFichier.galerie)).toBe(false);
    expect(k.read(depotsProvider)).toBe(avant);
  });

  it("keeps the uploaded preview when the picker fails, and the error can be cleared", async () => {
    proposer([4]);
    const essai = depots().choisirEtDeposer(PERMIS, OrigineFichier.appareilPhoto);
    await laisserFiler();
    dossier.envois[0]!.terminer();
    await essai;
    // A queued Error makes the picker throw; the controller then republishes the card with its
    // current preview, [4], beside the new error.
    picker.reponses.push(new Error("camera refusée"));
    expect(await depots().choisirEtDeposer(PERMIS, OrigineFichier.appareilPhoto)).toBe(false);
    expect(vue()).toEqual({ enCours: false, erreur: "SELECTION_IMPOSSIBLE", apercu: [4] });
    expect(slot().erreur?.message).toBe(
      "La photo n'a pas pu être ouverte. Vérifiez l'accès à l'appareil photo et réessayez.",
    );
    depots().effacerErreur(PERMIS);
    expect(vue()).toEqual({ enCours: false, erreur: null, apercu: [4] });
    // A picker failure keeps no file, and the earlier success left none either.
    expect(await depots().redeposer(PERMIS)).toBe(false);
  });

  it("tracks photo cards apart: same type and rank are one card, whatever the key object", async () => {
    const photo = (rang: number) => CleDepot.de(TypeDocumentChauffeur.photoVehicule, rang);
    proposer([0], [2]);
    const a = depots().choisirEtDeposer(photo(0), OrigineFichier.galerie);
    const b = depots().choisirEtDeposer(photo(2), OrigineFichier.galerie);
    await laisserFiler();
    expect([slot(photo(0)).enCours, slot(photo(1)).enCours, slot(photo(2)).enCours]).toEqual([
      true,
      false,
      true,
    ]);
    // Answered in reverse order, so an outcome that landed on the wrong card would show.
    dossier.envois[1]!.terminer(REFUS);
    dossier.envois[0]!.terminer();
    expect([await a, await b]).toEqual([true, false]);
    expect(vue(photo(0))).toEqual({ enCours: false, erreur: null, apercu: [0] });
    expect(vue(photo(2))).toEqual({ enCours: false, erreur: "SERVICE_INDISPONIBLE", apercu: null });
  });

  it("drops the outcome of an upload once another account signed in", async () => {
    proposer([5]);
    const essai = depots().choisirEtDeposer(PERMIS, OrigineFichier.galerie);
    await laisserFiler();
    // The switch rebuilds the state empty and moves the generation on; the pending upload still
    // holds the old number.
    (k.read(sessionProvider.notifier) as SessionEssai).fixer(new SessionActive(compteEssai({ id: "b" })));
    expect(vue()).toEqual({ enCours: false, erreur: null, apercu: null });
    // The refusal arrives under the old generation, so it is neither published nor kept: the retry
    // below finds no file of account a.
    dossier.envois[0]!.terminer(REFUS);
    expect(await essai).toBe(false);
    expect(vue()).toEqual({ enCours: false, erreur: null, apercu: null });
    expect(await depots().redeposer(PERMIS)).toBe(false);
  });
});
