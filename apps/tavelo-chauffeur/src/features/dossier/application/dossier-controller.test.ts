/*
 * Drives the dossier controller through the real client wiring against a local service, and judges
 * it by the requests the service logged and by the file the provider then holds. The service runs
 * for the whole suite and is reset before each test, while every test signs in with its own
 * container. Signing in ends by emptying the log, so the expected call lists hold just what the
 * test itself caused. Commands change the service's data behind the client's back, and planned
 * faults spoil a coming reply. The upload tests also wrap the account actions, to lose or hold
 * back a request on its way.
 */
import {
  ApiException,
  AppConfig,
  appConfigProvider,
  canalTelephoneOuvertProvider,
  CompteActions,
  compteActionsProvider,
  ErreursClient,
  type DocumentDepose,
  FichierImage,
  jetonsDepuisContrat,
  ProviderContainer,
  SessionActive,
  sessionProvider,
  tokenStoreProvider,
  type AsyncValue,
  type Override,
} from "@tavelo/core";
import {
  COMPTES_DEMO,
  contratJetons,
  creerCompte,
  demarrerServiceLocal,
  emettreJetons,
  type ServiceLocal,
} from "@tavelo/service-local";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { actualisationsCompteProvider } from "../../../app/actualisations-compte.ts";
import { dossierRepositoryProvider } from "../../../shared/dossier-repository-provider.ts";
import { ClasseVehicule } from "../../courses/domain/classe-vehicule.ts";
import type { DossierChauffeur } from "../domain/dossier-chauffeur.ts";
import { ManquantDossier } from "../domain/manquant-dossier.ts";
import { SaisieVehicule } from "../domain/saisie-vehicule.ts";
import { TypeDocumentChauffeur } from "../domain/type-document-chauffeur.ts";
import { TypeVehicule } from "../domain/type-vehicule.ts";
import { dossierProvider, type DossierController } from "./dossier-controller.ts";
import { DossierEnvoye, DossierIncomplet, VerificationTelephoneRequise } from "./issue-envoi.ts";

let service: ServiceLocal;
let k: ProviderContainer;
let fermer: () => void;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the client gets the resulting address from
  // service.apiUrl.
  service = await demarrerServiceLocal({ port: 0 });
});
afterAll(() => service.fermer());
beforeEach(() => service.reinitialiser());
afterEach(() => {
  fermer();
  k.dispose();
});

/** The application's wiring signed in as that account, its file read once. */
async function connecter(compteId: string, overrides: readonly Override[] = []): Promise<void> {
  // afterEach calls fermer even when signing in fails halfway; the empty function keeps it from
  // closing the previous test's subscription again.
  fermer = () => {};
  k = new ProviderContainer({
    overrides: [
      appConfigProvider.overrideWithValue(AppConfig.fromValues(service.apiUrl, "dev", "CHAUFFEUR")),
      ...overrides,
    ],
  });
  // Tokens first: the session restores itself as soon as it is first read.
  await k
    .read(tokenStoreProvider)
    .save(jetonsDepuisContrat(contratJetons(emettreJetons(service.contexte, compteId))));
  await k.read(sessionProvider.notifier).restore();
  expect(k.read(sessionProvider)).toBeInstanceOf(SessionActive);
  // The subscription starts the first read of the file and stays open until afterEach.
  const abonnement = k.listen(dossierProvider, () => {});
  fermer = () => abonnement.close();
  await vi.waitFor(() => expect(etat().kind).toBe("data"));
  // Drops the calls made while signing in. Setting the length empties the service's own array in
  // place, so it goes on logging there.
  service.controle.journal.length = 0;
}

const controleur = (): DossierController => k.read(dossierProvider.notifier);
const etat = (): AsyncValue<DossierChauffeur> => k.read(dossierProvider);
/**
 * valueOrNull still gives the last file when a reload has failed, so this also works while etat()
 * is an error.
 */
const dossier = (): DossierChauffeur => etat().valueOrNull!;
const appels = () => service.controle.journal.map((a) => `${a.methode} ${a.chemin}`);
/**
 * Calls the service's command directly, not over HTTP, so nothing is added to the log that
 * appels() reads.
 */
const commande = (nom: string, donnees: unknown) => service.contexte.commandes.get(nom)!(donnees);
/**
 * Turns the expected rejection into a value to inspect. Both handlers sit in one then, so the
 * failure raised when the promise resolves is not caught by the second handler and does fail the
 * test.
 */
const echoue = (promesse: Promise<unknown>): Promise<ApiException> =>
  promesse.then(
    () => expect.fail("attendu : un échec"),
    (e: unknown) => e as ApiException,
  );

/**
 * A valid vehicle; champs is spread last, so a test names just the fields it wants different. The
 * plate is in lower case to show that it comes back upper-cased.
 */
const saisie = (champs: Partial<ConstructorParameters<typeof SaisieVehicule>[0]> = {}) =>
  new SaisieVehicule({
    marque: "Toyota",
    modele: "Corolla",
    annee: 2019,
    couleur: "Grise",
    immatriculation: "5678 cd 01",
    typeVehicule: TypeVehicule.berline,
    placesPassagers: 4,
    climatise: true,
    classesDemandees: [ClasseVehicule.eco],
    ...champs,
  });

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const image = (octets = PNG) => new FichierImage(octets, "document.png", "image/png");

const NOUVEAU = COMPTES_DEMO.dossierACompleter.id;

describe("saving the identity", () => {
  it("sends only what changed: names cleaned and compared, the licence compared upper-cased", async () => {
    await connecter(NOUVEAU);
    // The padded first name equals the stored one once trimmed, so no PATCH /me goes out. The
    // licence \" ab  123 \" loses its outer spaces, keeps one inner space and ends as \"AB 123\".
    await controleur().enregistrerIdentite({ prenom: "  Moussa ", nom: "Traoré", numeroPermis: " ab  123 " });
    expect(appels()).toEqual(["PATCH /driver/profile", "GET /driver/dossier"]);
    expect(dossier().numeroPermis).toBe("AB 123");

    service.controle.journal.length = 0;
    await controleur().enregistrerIdentite({ prenom: "Moussa", nom: "Traoré", numeroPermis: "ab 123" });
    // A blank licence means no change, not an erasure. Neither of these two saves has anything to
    // send, yet each still re-reads the file.
    await controleur().enregistrerIdentite({ prenom: "Moussa", nom: "Traoré", numeroPermis: "  " });
    expect(appels()).toEqual(["GET /driver/dossier", "GET /driver/dossier"]);

    service.controle.journal.length = 0;
    // The tab and the space collapse into one space. One changed name is enough to send both,
    // while the empty licence again stays out.
    await controleur().enregistrerIdentite({ prenom: "Moussa\t Ali", nom: "Traoré", numeroPermis: "" });
    expect(appels()).toEqual(["PATCH /me", "GET /driver/dossier"]);
    expect(service.controle.journal[0]!.corps).toEqual({ prenom: "Moussa Ali", nom: "Traoré" });
  });

  it("lets a refusal reach the caller and keeps the file without re-reading it", async () => {
    await connecter(NOUVEAU);
    const avant = dossier();
    // The names match the stored ones, so the licence is the sole change sent, and the service
    // refuses it. The error skips the re-read, which is why the file is still the same object.
    const e = await echoue(
      controleur().enregistrerIdentite({ prenom: "Moussa", nom: "Traoré", numeroPermis: "@@" }),
    );
    expect(e.statusCode).toBe(422);
    expect(appels()).toEqual(["PATCH /driver/profile"]);
    expect(dossier()).toBe(avant);
  });
});

describe("saving the vehicle", () => {
  it("declares it, then changes that same vehicle", async () => {
    await connecter(NOUVEAU);
    await controleur().enregistrerVehicule(saisie());
    const id = dossier().vehicule!.id;
    expect(dossier().vehicule!.immatriculation).toBe("5678 CD 01");
    // The re-read after the first save brought the vehicle's id into the file; that id turns this
    // save into a PATCH instead of a second POST.
    await controleur().enregistrerVehicule(saisie({ couleur: "Noire" }));
    expect(appels()).toEqual([
      "POST /driver/vehicles",
      "GET /driver/dossier",
      "GET /me",
      `PATCH /driver/vehicles/${id}`,
      "GET /driver/dossier",
      "GET /me",
    ]);
    expect(dossier().vehicule!.couleur).toBe("Noire");
  });

  // In both cases the service stores the vehicle and the client cannot use the answer. The last
  // column checks the error the caller receives.
  it.each<[string, "illisible" | "coupure", (e: ApiException) => void]>([
    [
      "an unreadable reply",
      "illisible",
      (e) => {
        expect(e.code).toBe("REPONSE_INVALIDE");
        expect(e.message).toBe(
          "Le véhicule a été enregistré mais la réponse du serveur est illisible. Actualisez votre dossier.",
        );
      },
    ],
    ["a dropped connection", "coupure", (e) => expect(e.isNetwork).toBe(true)],
  ])("after %s the stored vehicle shows and the next save changes it", async (_nom, mode, verifier) => {
    await connecter(NOUVEAU);
    commande("dossier/reponse-vehicule", { compteId: NOUVEAU, mode });
    verifier(await echoue(controleur().enregistrerVehicule(saisie())));
    // The failed save still re-reads the file, because the vehicle may have been stored. Without
    // that, the next save would find no id and declare a second vehicle.
    expect(appels()).toEqual(["POST /driver/vehicles", "GET /driver/dossier"]);
    const id = dossier().vehicule?.id;
    expect(id).toMatch(/^vehicule-/);

    await controleur().enregistrerVehicule(saisie());
    expect(appels()[2]).toBe(`PATCH /driver/vehicles/${id}`);
    // One stored vehicle after two saves: the second one changed the first.
    expect(commande("dossier/vehicules", { compteId: NOUVEAU })).toHaveLength(1);
  });

  it("names the plate refused by the service", async () => {
    await connecter(NOUVEAU);
    // The refusal is tied to a field, so a form can show the message beside the plate.
    const e = await echoue(controleur().enregistrerVehicule(saisie({ immatriculation: "##" })));
    expect(e.fieldMessage("immatriculation")).toContain("Immatriculation invalide");
  });
});

describe("the vehicle path", () => {
  // Encoding leaves dots untouched, and URL parsing resolves dot segments: \"/driver/vehicles/..\"
  // would become \"/driver/\". An empty id would leave the path without a vehicle. These ids
  // therefore have to be stopped before the request is built.
  it.each(["", ".", ".."])("refuses the id %j before any request", async (id) => {
    await connecter(NOUVEAU);
    const e = await echoue(k.read(dossierRepositoryProvider).modifierVehicule(id, saisie()));
    expect(e.code).toBe("REQUETE_INVALIDE");
    expect(appels()).toEqual([]);
  });

  // With its slashes encoded as %2F, \"a/../b\" stays a single segment and cannot climb to another
  // path; the service simply knows no such vehicle.
  it("sends an id holding a slash as one encoded segment", async () => {
    await connecter(NOUVEAU);
    const e = await echoue(k.read(dossierRepositoryProvider).modifierVehicule("a/../b", saisie()));
    expect(e.statusCode).toBe(404);
    expect(appels()).toEqual(["PATCH /driver/vehicles/a%2F..%2Fb"]);
  });
});

describe("uploading a document", () => {
  // Columns: case name, document type, file, expected code and expected message. The empty log at
  // the end shows that each refusal is decided on the client.
  it.each<[string, TypeDocumentChauffeur, FichierImage, string, string]>([
    [
      "a registration card without vehicle",
      TypeDocumentChauffeur.carteGrise,
      image(),
      "VEHICULE_REQUIS",
      "Déclarez d'abord votre véhicule : ce document s'y rattache.",
    ],
    [
      "an empty file",
      TypeDocumentChauffeur.permis,
      image(new Uint8Array()),
      "REQUETE_INVALIDE",
      "Le fichier choisi est vide.",
    ],
    [
      "a HEIC photo",
      TypeDocumentChauffeur.permis,
      new FichierImage(PNG, "photo.heic", "image/heic"),
      "REQUETE_INVALIDE",
      "Choisissez une photo au format JPEG, PNG ou WebP.",
    ],
  ])("refuses %s before any call", async (_nom, type, fichier, code, message) => {
    await connecter(NOUVEAU);
    const e = await echoue(controleur().deposer(type, fichier));
    expect([e.code, e.message]).toEqual([code, message]);
    expect(appels()).toEqual([]);
  });

  it("attaches the vehicle's papers to the file's vehicle and re-reads account and file", async () => {
    await connecter(NOUVEAU);
    // The insurance needs a vehicle to attach to, so one is declared first and its calls are
    // cleared from the log.
    await controleur().enregistrerVehicule(saisie());
    service.controle.journal.length = 0;
    await controleur().deposer(TypeDocumentChauffeur.assurance, image());
    expect(appels()).toEqual(["POST /me/documents", "GET /me", "GET /driver/dossier"]);
    const assurance = dossier().documentDe(TypeDocumentChauffeur.assurance);
    expect(assurance?.vehiculeId).toBe(dossier().vehicule!.id);
  });
});

describe("an upload left without answer", () => {
  type Envoi = () => Promise<DocumentDepose>;
  /** How the network treats the next uploads, in turn; the real upload when none is left. */
  let issues: ((envoyer: Envoi) => Promise<DocumentDepose>)[];

  // Stands between the controller and the real upload: the next entry of issues receives the
  // upload as a function and decides whether and when to run it.
  class CompteActionsEssai extends CompteActions {
    override uploadDocument(...a: Parameters<CompteActions["uploadDocument"]>): Promise<DocumentDepose> {
      // The arrow function keeps super and the arguments, so a test can still run the upload long
      // after this call has failed.
      const envoyer = () => super.uploadDocument(...a);
      return (issues.shift() ?? ((f: Envoi) => f()))(envoyer);
    }
  }

  const reseau = new ApiException({ ...ErreursClient.reseauIndisponible });
  const delai = new ApiException({ ...ErreursClient.delaiDepasse });
  // Status 201 with an unreadable body: the service did create the document, but the client cannot
  // tell which one.
  const illisible = new ApiException({ ...ErreursClient.reponseIllisible, statusCode: 201 });
  /** Stored by the service, the reply lost on the way back. */
  const perdue = (e: ApiException) => async (envoyer: Envoi) => {
    // The upload is awaited before the throw, so the document is certain to be stored when the
    // client sees the error.
    await envoyer();
    throw e;
  };
  /** Never reached the service; `plusTard` is how it may still land. */
  let plusTard: Envoi | null;
  const retenue = (e: ApiException) => (envoyer: Envoi) => {
    // Kept for the test to run later, as a request that arrives after the client gave up.
    plusTard = envoyer;
    return Promise.reject(e);
  };
  const piece = TypeDocumentChauffeur.pieceIdentite;
  const depots = (): { id: string; type: string }[] =>
    commande("compte/depots", { compteId: NOUVEAU }) as { id: string; type: string }[];
  // Counts the POSTs that reached the service; one held back by retenue is not among them until it
  // is run.
  const envois = () => service.controle.appels("/me/documents", "POST").length;

  // Runs after the outer reset of the service. Both shared variables are cleared, so no planned
  // outcome is left over from the previous test.
  beforeEach(async () => {
    issues = [];
    plusTard = null;
    await connecter(NOUVEAU, [
      compteActionsProvider.overrideWith((ref) => new CompteActionsEssai(ref.container)),
    ]);
  });

  it.each([
    ["its reply is lost", reseau],
    ["its reply is unreadable", illisible],
    ["its reply comes too late", delai],
  ])("counts as sent when the service holds it although %s", async (_cas, erreur) => {
    issues = [perdue(erreur)];
    // Resolves although the upload threw: the file read afterwards shows a new document of that
    // type, which counts as the answer.
    await controleur().deposer(piece, image());
    expect(depots()).toHaveLength(1);
    expect(dossier().documentDe(piece)?.id).toBe(depots()[0]!.id);
    expect(appels().slice(-2)).toEqual(["GET /driver/dossier", "GET /me"]);
  });

  it("looks for the upload that landed late before the card sends again", async () => {
    issues = [retenue(delai)];
    expect((await echoue(controleur().deposer(piece, image()))).code).toBe("DELAI_DEPASSE");
    // The held request lands now, after the client has already looked and reported the failure.
    await plusTard!();
    await controleur().deposer(piece, image());
    // This one POST is the late one. The second deposer found its document in the file and sent
    // nothing itself.
    expect(envois()).toBe(1);
    expect(depots()).toHaveLength(1);
    expect(dossier().documentDe(piece)?.id).toBe(depots()[0]!.id);
  });

  it("sends again when the file shows nothing new, and a failed look sends nothing", async () => {
    issues = [retenue(reseau)];
    await echoue(controleur().deposer(piece, image()));
    // Cuts the look that comes before a resend. Not knowing whether the first upload landed, the
    // controller fails rather than risk a duplicate, so the count stays at 0.
    service.controle.fauteSuivante({ chemin: "/driver/dossier", coupure: true });
    expect((await echoue(controleur().deposer(piece, image()))).isNetwork).toBe(true);
    expect(envois()).toBe(0);
    // This time the look succeeds and shows nothing new, so the file is really sent.
    await controleur().deposer(piece, image());
    expect(envois()).toBe(1);
    expect(depots()).toHaveLength(1);
  });

  it("never takes an older refused document of that type for the upload", async () => {
    await controleur().deposer(piece, image());
    commande("dossier/decision", { compteId: NOUVEAU, document: "PIECE_IDENTITE", statut: "REFUSE" });
    // Brings the refusal into the client's file, so the old document is already known before the
    // next upload starts.
    await controleur().rafraichir();
    issues = [retenue(reseau)];
    // The re-read shows a document of the right type, but it is the old refused one, so the
    // network error reaches the caller. The next try then sends, which makes two documents.
    expect((await echoue(controleur().deposer(piece, image()))).isNetwork).toBe(true);
    await controleur().deposer(piece, image());
    expect(depots()).toHaveLength(2);
  });

  it("never takes another card's photo for the upload of this one", async () => {
    await controleur().enregistrerVehicule(saisie());
    const photo = TypeDocumentChauffeur.photoVehicule;
    issues = [retenue(reseau)];
    // The third argument is the card's key, in the form CleDepot.texte gives. This upload is held
    // back and does not reach the service.
    await echoue(controleur().deposer(photo, image(), "PHOTO_VEHICULE#0"));
    await controleur().deposer(photo, image(), "PHOTO_VEHICULE#1");
    // Card 0 looks before sending again and finds a new vehicle photo, but it is the one card 1
    // just sent. Taking it as its own would leave one document instead of two.
    await controleur().deposer(photo, image(), "PHOTO_VEHICULE#0");
    expect(envois()).toBe(2);
    expect(depots()).toHaveLength(2);
  });
});

describe("sending the file", () => {
  it("answers the missing items after re-reading the file, with a new key on every call", async () => {
    await connecter(NOUVEAU);
    const issue = await controleur().envoyer();
    await controleur().envoyer();
    expect(issue).toBeInstanceOf(DossierIncomplet);
    expect((issue as DossierIncomplet).manquants).toContain(ManquantDossier.permis);
    expect((issue as DossierIncomplet).message).toBe("Votre dossier est incomplet.");
    expect(appels()).toEqual([
      "POST /driver/dossier/submit",
      "GET /driver/dossier",
      "POST /driver/dossier/submit",
      "GET /driver/dossier",
    ]);
    // Two submissions must carry two different keys; a Set of size 2 shows that none was reused.
    const cles = service.controle.appels("/driver/dossier/submit").map((a) => a.headers["idempotence-key"]);
    expect(new Set(cles).size).toBe(2);
  });

  it("reads only the known items of the service's list", async () => {
    await connecter(NOUVEAU);
    // Replaces the next submit reply. INCONNU matches no ManquantDossier and is dropped, while the
    // service's own message is kept.
    service.controle.fauteSuivante({
      chemin: "/driver/dossier/submit",
      statut: 422,
      corps: JSON.stringify({
        success: false,
        error: "DOSSIER_INCOMPLET",
        message: "Il manque l'assurance.",
        details: { manquants: ["ASSURANCE", "INCONNU"] },
      }),
    });
    expect(await controleur().envoyer()).toEqual(
      new DossierIncomplet([ManquantDossier.assurance], "Il manque l'assurance."),
    );
  });

  it("sends a complete file, then re-reads it and the account", async () => {
    await connecter(NOUVEAU);
    // Empties the service's list of missing items, so that the submission is accepted without
    // filling in the file.
    commande("dossier/manquants", { compteId: NOUVEAU, manquants: [] });
    expect(await controleur().envoyer()).toBe(DossierEnvoye.instance);
    expect(appels()).toEqual(["POST /driver/dossier/submit", "GET /driver/dossier", "GET /me"]);
    // The submission date shows up here thanks to the re-read that follows the submission.
    expect(dossier().dossierSoumisLe).not.toBeNull();
  });

  it("asks for the SMS check before any call when the phone channel is open", async () => {
    const compte = creerCompte(service.contexte, { telephone: "+2250700001111" });
    // Set before signing in, so the session already loads the account with an unverified phone.
    compte.telephoneVerifie = false;
    await connecter(compte.id, [canalTelephoneOuvertProvider.overrideWithValue(true)]);
    expect(await controleur().envoyer()).toBe(VerificationTelephoneRequise.instance);
    expect(appels()).toEqual([]);
  });

  it("turns the service's TELEPHONE_NON_VERIFIE into the SMS check", async () => {
    const compte = creerCompte(service.contexte, { telephone: "+2250700001112" });
    compte.telephoneVerifie = false;
    // With the channel closed the client does not stop the submission itself; the service refuses
    // it, and that refusal gives the same outcome as the check made beforehand.
    await connecter(compte.id, [canalTelephoneOuvertProvider.overrideWithValue(false)]);
    expect(await controleur().envoyer()).toBe(VerificationTelephoneRequise.instance);
    expect(appels()).toEqual(["POST /driver/dossier/submit"]);
  });
});

describe("reloads", () => {
  it("keeps the file through a failed reload, and an account update re-reads it", async () => {
    await connecter(NOUVEAU);
    const avant = dossier();
    service.controle.fauteSuivante({ chemin: "/driver/dossier", statut: 503 });
    await controleur().rafraichir();
    expect(etat().kind).toBe("error");
    // A requested reload that fails does show as an error, but the state still carries the
    // previous file, the very same object.
    expect(dossier()).toBe(avant);

    commande("dossier/statut", { compteId: NOUVEAU, statut: "REFUSE", motifRefus: "Pièce illisible." });
    // The status changed on the service alone; this refresh is what brings the reason into the
    // client's file.
    await k.read(actualisationsCompteProvider).dossier();
    expect(dossier().motifRefus).toBe("Pièce illisible.");
  });

  it("ignores a failed silent re-read: the change is saved, the file stays", async () => {
    await connecter(NOUVEAU);
    const avant = dossier();
    // The fault waits for the read that follows the save, so the number itself is stored. Unlike
    // rafraichir above, this re-read leaves the state at data when it fails.
    service.controle.fauteSuivante({ chemin: "/driver/dossier", statut: 500 });
    await controleur().enregistrerNumeroContact("+2250701020304");
    expect(etat().kind).toBe("data");
    expect(dossier()).toBe(avant);
  });
});
