/*
 * Tests the profile page inside the whole application, opened at "/profil" with a signed-in
 * driver, along with the small functions that choose its texts and drawing. Accounts, vehicles and
 * documents are built from JSON through the real parsers, each with defaults that a test
 * overrides. monterProfil swaps in the file repository, the phone channel, the engaged ride and,
 * if asked, the sign-in repository. Tests then tap by visible text and check the screen or the
 * router's current path. Each mounted container must be disposed of after its test, which
 * afterEach does through a shared variable.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ApiException,
  SessionActive,
  UtilisateurMoi,
  authRepositoryProvider,
  canalTelephoneOuvertProvider,
  type AuthRepository,
  type Override,
} from "@tavelo/core";
import { monterApplication } from "../../../app/banc-application.test-support.tsx";
import { dossierRepositoryProvider } from "../../../shared/dossier-repository-provider.ts";
import { courseEngageeProvider } from "../../courses/application/course-provider.ts";
import type { DossierRepository } from "../../dossier/data/dossier-repository.ts";
import { DossierChauffeur } from "../../dossier/domain/dossier-chauffeur.ts";
import { TypeDocumentChauffeur } from "../../dossier/domain/type-document-chauffeur.ts";
import { VehiculeChauffeur } from "../../dossier/domain/vehicule-chauffeur.ts";
import { classeIllustree } from "./classe-illustree.ts";
import { sousTitreDocument } from "./documents-profil.tsx";
import { LIGNE_VERSION, MESSAGE_DECONNEXION_EN_COURSE } from "./profil-screen.tsx";
import { avisStatutDossier } from "./statut-dossier-profil.tsx";

/**
 * Waits on a real timer inside act, so pending promises and timers due within that time have run
 * and rendered. The default of 0 still gives one turn of the event loop.
 */
const filer = (ms = 0) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

// happy-dom reports the entry animations cancelled on unmount as failures; the page works without them.
const animate = Object.getOwnPropertyDescriptor(Element.prototype, "animate");
// Kept configurable so that afterEach can define the saved property again.
beforeEach(() => {
  Object.defineProperty(Element.prototype, "animate", { value: undefined, configurable: true });
});

/**
 * Set by monterProfil; it stays null in tests that mount nothing, such as those of
 * avisStatutDossier.
 */
let demontage: (() => void) | null = null;
// The tree is unmounted before the container is disposed of, so no component is still watching a
// provider that goes away.
afterEach(() => {
  // If the DOM had no animate to begin with, there is nothing to put back.
  if (animate !== undefined) Object.defineProperty(Element.prototype, "animate", animate);
  cleanup();
  demontage?.();
  demontage = null;
  vi.restoreAllMocks();
});

/** An account as GET "/me" gives it: a validated phone driver unless told otherwise. */
function compte(json: Record<string, unknown> = {}, chauffeur: Record<string, unknown> = {}): UtilisateurMoi {
  // Later spreads win, so a given field replaces its default, an explicit null included. The
  // chauffeur key comes after json: driver fields must go through the second parameter, as a
  // chauffeur inside json would be replaced.
  return UtilisateurMoi.fromJson({
    id: "chauffeur-1",
    role: "CHAUFFEUR",
    statut: "ACTIF",
    telephone: "+2250700000001",
    telephoneVerifie: true,
    prenom: "Koffi",
    nom: "Yao",
    cgu: { aAccepter: false, versionAcceptee: "2025-03" },
    ...json,
    chauffeur: {
      statutValidation: "VALIDE",
      dossierSoumisLe: "2025-02-10T09:15:00.000Z",
      soldePortefeuille: 12500,
      ...chauffeur,
    },
  });
}

/**
 * Signs in by e-mail and has no telephone, which is what makes the phone row depend on the channel
 * or on a contact number.
 */
const compteEmail = (json: Record<string, unknown> = {}) =>
  compte({ telephone: null, telephoneVerifie: false, email: "awa@exemple.ci", emailVerifie: true, ...json });

/**
 * Only the classes vary between tests. The id "v1" is the one the vehicle documents built by doc
 * point to.
 */
const vehiculeJson = (classes: unknown[] = [{ classe: "ECO", statut: "VALIDE" }]) => ({
  id: "v1",
  marque: "Toyota",
  modele: "Corolla",
  annee: 2019,
  couleur: "Grise",
  immatriculation: "1234 AB 01",
  typeVehicule: "BERLINE",
  placesPassagers: 4,
  climatise: true,
  statutValidation: "VALIDE",
  classes,
});

/**
 * The three vehicle types are tied to "v1"; a licence or an identity document belongs to the
 * driver and has no vehicle. Pass null as the date for an undated document.
 */
const doc = (type: string, statut = "VALIDE", dateDepot: string | null = "2025-02-10T09:15:00.000Z") => ({
  type,
  statut,
  dateDepot,
  vehiculeId: ["CARTE_GRISE", "ASSURANCE", "PHOTO_VEHICULE"].includes(type) ? "v1" : null,
});

/**
 * One document is refused and the insurance is missing, so the page shows exactly one "À corriger"
 * and one "À fournir". The pill test relies on that, since getByText fails on two matches.
 */
const dossierComplet = () =>
  DossierChauffeur.depuisJson({
    statutValidation: "VALIDE",
    documents: [doc("PERMIS"), doc("PIECE_IDENTITE", "REFUSE"), doc("CARTE_GRISE"), doc("PHOTO_VEHICULE")],
    vehicules: [vehiculeJson()],
  });

/**
 * Only the read is scripted. The writes reject, so a test that saves to the file by accident does
 * not pass for a success.
 */
function depot(lire: () => Promise<DossierChauffeur>): DossierRepository {
  return {
    lire,
    envoyer: () => Promise.reject(new Error("non prévu")),
    ajouterVehicule: () => Promise.reject(new Error("non prévu")),
    modifierVehicule: () => Promise.reject(new Error("non prévu")),
  };
}

/**
 * Left out, these give the complete file, an open phone channel, no engaged ride and the sign-in
 * repository that monterApplication provides.
 */
interface Options {
  readonly dossier?: () => Promise<DossierChauffeur>;
  readonly canalTelephoneOuvert?: boolean;
  readonly courseEngagee?: boolean;
  readonly auth?: Partial<AuthRepository>;
}

/**
 * Mounts the application on the profile page and returns once the page is shown and its first
 * reads have had time to settle.
 */
async function monterProfil(utilisateur: UtilisateurMoi, options: Options = {}) {
  const surcharges: Override[] = [
    dossierRepositoryProvider.overrideWithValue(
      depot(options.dossier ?? (() => Promise.resolve(dossierComplet()))),
    ),
    canalTelephoneOuvertProvider.overrideWithValue(options.canalTelephoneOuvert ?? true),
    courseEngageeProvider.overrideWithValue(options.courseEngagee ?? false),
  ];
  // A test gives only the sign-in methods it needs. The proxy answers any other name with a
  // function that rejects and names the method, so an unplanned call can be traced.
  if (options.auth !== undefined) {
    const auth = options.auth;
    surcharges.push(
      authRepositoryProvider.overrideWithValue(
        new Proxy(auth, {
          get: (cible, nom: string) =>
            (cible as Record<string, unknown>)[nom] ??
            (() => Promise.reject(new Error(`non prévu : ${nom}`))),
        }) as AuthRepository,
      ),
    );
  }
  const m = monterApplication({ session: new SessionActive(utilisateur), chemin: "/profil", surcharges });
  // Recorded before the wait below, so the container is disposed of even when the page never
  // appears.
  demontage = () => m.container.dispose();
  // The title may be on the page more than once, which findAllByText accepts and findByText would
  // not.
  await screen.findAllByText("Profil et véhicule", {}, { timeout: 3000 });
  // A short extra wait for the file's read, which settles after the title is already there.
  await filer(10);
  return m;
}

describe("ProfilScreen, identity", () => {
  // Columns: case, account, channel open, expected number text, expected pill. A null text means
  // the row must be absent; a null pill is simply not checked.
  it.each<[string, UtilisateurMoi, boolean, string | null, string | null]>([
    ["e-mail account without numbers, phone sign-up open", compteEmail(), true, null, null],
    ["e-mail account without numbers, phone sign-up closed", compteEmail(), false, "Aucun numéro", null],
    [
      "e-mail account with a contact number",
      compteEmail({ telephoneContact: "+2250500000002" }),
      true,
      "+225 05 00 00 00 02",
      "Non vérifié",
    ],
    ["verified phone account", compte(), true, "+225 07 00 00 00 01", "Vérifié"],
  ])("%s", async (_cas, utilisateur, canalOuvert, valeur, pastille) => {
    await monterProfil(utilisateur, { canalTelephoneOuvert: canalOuvert });
    // Found by its subtitle, the one text of the row that is the same in every case.
    const sousTitre = screen.queryByText("Numéro de téléphone");
    if (valeur === null) {
      expect(sousTitre).toBeNull();
      return;
    }
    expect(screen.getByText(valeur)).toBeTruthy();
    if (pastille !== null) expect(screen.getByText(pastille)).toBeTruthy();
  });

  it("opens the contact-number sheet from the phone row of an account without a sign-in number", async () => {
    const patch = vi.fn<AuthRepository["updateMe"]>(() =>
      Promise.resolve(compteEmail({ telephoneContact: "+2250500000002" })),
    );
    // The channel is closed because an account without numbers shows the phone row only then.
    await monterProfil(compteEmail(), {
      canalTelephoneOuvert: false,
      auth: { updateMe: patch, fetchMe: () => Promise.resolve(compteEmail()) },
    });
    fireEvent.click(screen.getByText("Aucun numéro"));
    await filer(10);
    const feuille = screen.getByTestId("feuille-numero-contact");
    // Typed in local form; the request checked below must carry it with the country code,
    // 0500000002 becoming +2250500000002.
    fireEvent.change(within(feuille).getByLabelText(/Numéro de téléphone/), {
      target: { value: "0500000002" },
    });
    fireEvent.click(within(feuille).getByRole("button", { name: "Enregistrer le numéro" }));
    // The sheet's close runs on real timers: a loaded machine may need more than its duration.
    await waitFor(() => expect(screen.queryByTestId("feuille-numero-contact")).toBeNull(), { timeout: 5000 });
    // Looks at the first argument of the first call, so it checks what was sent and not what the
    // scripted answer returned.
    expect(patch.mock.calls[0]?.[0].telephoneContact).toBe("+2250500000002");
    expect(screen.getByText("Numéro de téléphone enregistré.")).toBeTruthy();
  });

  it("keeps the phone row of a sign-in number untappable", async () => {
    // The default account has a sign-in number, so its row gets no tap action and the click must
    // open nothing.
    await monterProfil(compte());
    fireEvent.click(screen.getByText("+225 07 00 00 00 01"));
    await filer(10);
    expect(screen.queryByTestId("feuille-numero-contact")).toBeNull();
  });

  // The last column says whether the SMS sentence is expected. It takes both an unverified number
  // and an open channel.
  it.each<[string, UtilisateurMoi, boolean, boolean]>([
    ["phone to verify, sign-up by phone open", compte({ telephoneVerifie: false }), true, true],
    ["phone to verify, sign-up by phone closed", compte({ telephoneVerifie: false }), false, false],
    ["verified phone", compte(), true, false],
  ])("footer, %s", async (_cas, utilisateur, canalOuvert, avecSms) => {
    await monterProfil(utilisateur, { canalTelephoneOuvert: canalOuvert });
    const pied = screen.getByText(/^Votre photo est montrée/);
    // Compared with the boolean itself, so the case also fails when the sentence shows up where it
    // should not.
    expect(pied.textContent!.endsWith("Votre numéro sera confirmé par SMS à l'envoi de votre dossier.")).toBe(
      avecSms,
    );
  });

  it.each<[string, boolean, string]>([
    ["photo required", true, "/photo"],
    ["no photo required", false, "/profil/photo"],
  ])("the photo row and the avatar open the photo route, %s", async (_cas, requise, chemin) => {
    // photoRequise changes both the row's title and the route, hence the two titles used to find
    // it.
    const m = await monterProfil(compte({ photoRequise: requise }));
    fireEvent.click(screen.getByText(requise ? "Prendre ma photo" : "Changer la photo"));
    await filer(10);
    expect(m.routeur().cheminCourant).toBe(chemin);
    // Only the optional case goes back to the profile and opens the route a second time from the
    // avatar.
    if (requise) return;
    act(() => m.routeur().revenir());
    await screen.findAllByText("Profil et véhicule");
    // The accessible name is the action followed by the initials, here KY for Koffi Yao.
    fireEvent.click(screen.getByRole("button", { name: "Changer la photo de profil, KY" }));
    await filer(10);
    expect(m.routeur().cheminCourant).toBe(chemin);
  });
});

// A pure function of the account, tested without mounting the page.
describe("avisStatutDossier", () => {
  // Columns: case, account, title, message, target path. "Under review" and "never sent" share the
  // status EN_ATTENTE and differ only by the sending date. A null balance reads as 0, and 12500 is
  // written with a narrow no-break space between the thousands.
  it.each<[string, UtilisateurMoi, string, string, string]>([
    [
      "validated",
      compte(),
      "Dossier validé",
      "Vous pouvez recevoir des demandes. Solde : 12\u202F500\u00A0F.",
      "/solde",
    ],
    [
      "validated, no balance",
      compte({}, { soldePortefeuille: null }),
      "Dossier validé",
      "Vous pouvez recevoir des demandes. Solde : 0\u00A0F.",
      "/solde",
    ],
    [
      "under review",
      compte({}, { statutValidation: "EN_ATTENTE", dossierSoumisLe: "2025-02-10T09:15:00.000Z" }),
      "Dossier en cours de vérification",
      "Envoyé le 10 février 2025 à 09:15.",
      "/dossier/attente",
    ],
    [
      "refused with a reason",
      compte({}, { statutValidation: "REFUSE", motifRefus: "Permis illisible." }),
      "Corrections demandées",
      "Permis illisible.",
      "/dossier/attente",
    ],
    [
      "refused without a reason",
      compte({}, { statutValidation: "REFUSE", motifRefus: null }),
      "Corrections demandées",
      "Corrigez les éléments signalés puis renvoyez votre dossier.",
      "/dossier/attente",
    ],
    [
      "never sent",
      compte({}, { statutValidation: "EN_ATTENTE", dossierSoumisLe: null }),
      "Dossier à compléter",
      "Complétez puis envoyez votre dossier pour recevoir des demandes.",
      "/dossier",
    ],
  ])("%s", (_cas, utilisateur, titre, message, chemin) => {
    const avis = avisStatutDossier(utilisateur);
    // Compared as one array, so a failure shows title, message and path together.
    expect([avis.titre, avis.message, avis.chemin]).toEqual([titre, message, chemin]);
  });
});

describe("ProfilScreen, documents", () => {
  // Photos are counted, with the plural from 2 on; for a licence the line gives the filing date
  // when there is one.
  it.each<[string, unknown[], TypeDocumentChauffeur, string]>([
    [
      "one vehicle photo",
      [doc("PHOTO_VEHICULE")],
      TypeDocumentChauffeur.photoVehicule,
      "1 photo · touchez pour remplacer",
    ],
    [
      "three vehicle photos",
      [doc("PHOTO_VEHICULE"), doc("PHOTO_VEHICULE"), doc("PHOTO_VEHICULE")],
      TypeDocumentChauffeur.photoVehicule,
      "3 photos · touchez pour remplacer",
    ],
    ["no licence", [], TypeDocumentChauffeur.permis, "Touchez pour ajouter"],
    ["a dated licence", [doc("PERMIS")], TypeDocumentChauffeur.permis, "Déposé le 10 févr. 2025 · remplacer"],
    [
      "an undated licence",
      [doc("PERMIS", "VALIDE", null)],
      TypeDocumentChauffeur.permis,
      "Touchez pour remplacer",
    ],
  ])("subtitle, %s", (_cas, documents, type, attendu) => {
    // The vehicle is included so that the photos have the "v1" they refer to.
    const dossier = DossierChauffeur.depuisJson({ documents, vehicules: [vehiculeJson()] });
    expect(sousTitreDocument(dossier, type)).toBe(attendu);
  });

  it("lists the five documents in order with their pills", async () => {
    await monterProfil(compte());
    const titres = TypeDocumentChauffeur.values.map((t) => t.titre);
    const textes = titres.map((t) => screen.getByText(t));
    // Checks each neighbouring pair: the result is a bit mask, and the FOLLOWING bit is set when
    // the next title comes later in the page.
    for (let i = 1; i < textes.length; i++) {
      expect(
        textes[i - 1]!.compareDocumentPosition(textes[i]!) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
    }
    expect(screen.getByText("À corriger")).toBeTruthy();
    expect(screen.getByText("À fournir")).toBeTruthy();
  });

  it("shows the file's failure in place, with the service's message and no button", async () => {
    // The file's read fails while the account is still there, so only the parts that need the file
    // change; the rest of the page, down to the version line, must still be drawn.
    await monterProfil(compte(), {
      dossier: () =>
        Promise.reject(new ApiException({ code: "SERVICE_INDISPONIBLE", message: "Service indisponible." })),
    });
    expect(screen.getByText("Documents indisponibles")).toBeTruthy();
    expect(screen.getByText("Service indisponible.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Réessayer" })).toBeNull();
    expect(screen.getByText("Aucun véhicule déclaré")).toBeTruthy();
    expect(screen.getByText(LIGNE_VERSION)).toBeTruthy();
  });

  // Covers both answers in one mount, which also shows that a cancelled question can be asked
  // again.
  it("asks a validated driver before changing a document; cancelling stays, confirming opens the step", async () => {
    const m = await monterProfil(compte());
    fireEvent.click(screen.getByText("Permis de conduire"));
    await filer(10);
    expect(screen.getByText("Modifier ce document ?")).toBeTruthy();
    expect(screen.getByText(/Votre dossier repassera en attente de validation/)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Annuler" }));
    // A longer wait, so the first alert has time to close before the second tap looks for its own
    // buttons.
    await filer(400);
    expect(m.routeur().cheminCourant).toBe("/profil");

    fireEvent.click(screen.getByText("Permis de conduire"));
    await filer(10);
    fireEvent.click(screen.getByRole("button", { name: "Modifier" }));
    await filer(10);
    // The licence belongs to the identity step, so the path names the step and not the document.
    expect(m.routeur().cheminCourant).toBe("/dossier/etape/identite");
  });

  it("opens the step at once for a file still to complete", async () => {
    // Without a sending date the account is in a phase that has no warning text, so
    // modifierDossier skips the question.
    const m = await monterProfil(compte({}, { statutValidation: "EN_ATTENTE", dossierSoumisLe: null }));
    fireEvent.click(screen.getByText("Carte grise"));
    await filer(10);
    expect(screen.queryByText("Modifier ce document ?")).toBeNull();
    expect(m.routeur().cheminCourant).toBe("/dossier/etape/carte-grise");
  });
});

describe("ProfilScreen, vehicle", () => {
  // A validated class wins over a higher one still waiting. With nothing validated the highest
  // class asked for is used, even a refused one, and with no class at all it is ECO.
  it.each<[string, unknown[], string]>([
    [
      "Confort validated, Premium waiting",
      [
        { classe: "CONFORT", statut: "VALIDE" },
        { classe: "PREMIUM", statut: "EN_ATTENTE" },
      ],
      "CONFORT",
    ],
    [
      "nothing validated",
      [
        { classe: "CONFORT_PLUS", statut: "REFUSE" },
        { classe: "ECO", statut: "EN_ATTENTE" },
      ],
      "CONFORT_PLUS",
    ],
    ["no class asked", [], "ECO"],
  ])("draws the car of the class, %s", (_cas, classes, attendu) => {
    // depuisJson may return null; the assertion relies on vehiculeJson being a complete vehicle.
    expect(classeIllustree(VehiculeChauffeur.depuisJson(vehiculeJson(classes))!).code).toBe(attendu);
  });

  it("shows the vehicle with its badges and class badges in lower case", async () => {
    await monterProfil(compte(), {
      dossier: () =>
        Promise.resolve(
          DossierChauffeur.depuisJson({
            vehicules: [
              vehiculeJson([
                { classe: "CONFORT", statut: "VALIDE" },
                { classe: "PREMIUM", statut: "EN_ATTENTE" },
              ]),
            ],
          }),
        ),
    });
    expect(screen.getByText("Toyota Corolla 2019")).toBeTruthy();
    expect(screen.getByText("1234 AB 01 · Grise")).toBeTruthy();
    for (const b of ["Berline", "4 places", "Climatisé", "Confort · validé", "Premium · en attente"])
      expect(screen.getByText(b)).toBeTruthy();
    // The attribute carries the code of the class drawn: CONFORT, because PREMIUM is only waiting.
    expect(document.querySelector("[data-classe-illustree]")!.getAttribute("data-classe-illustree")).toBe(
      "CONFORT",
    );
  });

  // The account is validated, yet no question is asked here, unlike a change to a document.
  it("sends a driver without a vehicle straight to the vehicle step", async () => {
    const m = await monterProfil(compte(), {
      dossier: () => Promise.resolve(DossierChauffeur.depuisJson({ documents: [] })),
    });
    fireEvent.click(screen.getByRole("button", { name: "Déclarer mon véhicule" }));
    await filer(10);
    expect(m.routeur().cheminCourant).toBe("/dossier/etape/vehicule");
  });
});

describe("ProfilScreen, settings and sign-out", () => {
  // The second account keeps its default sending date, so it counts as under review and not as
  // never sent.
  it.each<[string, UtilisateurMoi, boolean]>([
    ["validated driver", compte(), true],
    ["file under review", compte({}, { statutValidation: "EN_ATTENTE" }), false],
  ])("assistant row, %s", async (_cas, utilisateur, montree) => {
    await monterProfil(utilisateur);
    expect(screen.queryByText("Nuvia") !== null).toBe(montree);
  });

  // Here the application already knows about the ride, so the sign-out action is not offered at
  // all.
  it("during an engaged ride replaces the sign-out row by the notice", async () => {
    await monterProfil(compte(), { courseEngagee: true });
    expect(screen.getByText(MESSAGE_DECONNEXION_EN_COURSE)).toBeTruthy();
    expect(screen.queryByText("Se déconnecter")).toBeNull();
  });

  it("a sign-out the service refuses during a ride keeps the driver in, with a warning", async () => {
    // courseEngagee keeps its default of false, so the sign-out row is shown and the refusal can
    // come only from the service.
    const m = await monterProfil(compte(), {
      auth: {
        logout: () =>
          Promise.reject(
            new ApiException({ code: "DECONNEXION_IMPOSSIBLE_EN_COURSE", message: "Course en cours." }),
          ),
      },
    });
    fireEvent.click(screen.getByText("Se déconnecter"));
    await filer(10);
    expect(screen.getByText("Se déconnecter ?")).toBeTruthy();
    // The row behind the alert has the same label as the confirm button, so the search is limited
    // to the alert.
    fireEvent.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: "Se déconnecter" }));
    await filer(20);
    // The screen shows its own notice for this error code, not the service's "Course en cours.",
    // and the driver stays on the profile page.
    expect(screen.getByText(MESSAGE_DECONNEXION_EN_COURSE)).toBeTruthy();
    expect(m.routeur().cheminCourant).toBe("/profil");
  });
});
