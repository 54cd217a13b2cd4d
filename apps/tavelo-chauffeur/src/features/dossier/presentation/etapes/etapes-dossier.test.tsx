import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ApiException,
  SessionActive,
  UtilisateurMoi,
  authRepositoryProvider,
  canalTelephoneOuvertProvider,
  horlogeProvider,
  selecteurImageProvider,
  type AuthRepository,
} from "@tavelo/core";
import { HorlogeManuelle, SelecteurImageMemoire } from "@tavelo/plateforme";
import { monterApplication } from "../../../../app/banc-application.test-support.tsx";
import { dossierRepositoryProvider } from "../../../../shared/dossier-repository-provider.ts";
import type { DossierRepository } from "../../data/dossier-repository.ts";
import { DossierChauffeur } from "../../domain/dossier-chauffeur.ts";
import type * as ModuleEtatDepot from "./etat-depot-carte.ts";
import type { SaisieVehicule } from "../../domain/saisie-vehicule.ts";
import { VehiculeChauffeur } from "../../domain/vehicule-chauffeur.ts";

// Counts each card's renders by its rank, through the hook every card calls once per render.
const rendus = vi.hoisted(() => new Map<number, number>());
// Vitest lifts this call above the imports, so the factory may only use variables made with
// `vi.hoisted`, as `rendus` is. Spreading the real module leaves its other exports untouched.
vi.mock("./etat-depot-carte.ts", async (original) => {
  const vrai = await original<typeof ModuleEtatDepot>();
  return {
    ...vrai,
    // The count is keyed by rank alone, so cards of different types with the same rank would share
    // one total. The real hook still runs, which keeps the cards' behaviour unchanged.
    useEtatDepot: (...args: Parameters<typeof vrai.useEtatDepot>) => {
      rendus.set(args[1], (rendus.get(args[1]) ?? 0) + 1);
      return vrai.useEtatDepot(...args);
    },
  };
});

type Json = Record<string, unknown>;

/**
 * Waits on a real timer inside `act`, so that promises settled and state set meanwhile are
 * rendered before the next assertion. With 0 it still lets the already queued promise callbacks
 * run.
 */
const filer = (ms = 0) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

let demontage: (() => void) | null = null;
// The order matters: `cleanup` unmounts the tree first, so components drop their subscriptions
// while the container is still alive. The optional call covers a test that failed before mounting.
afterEach(() => {
  cleanup();
  demontage?.();
  demontage = null;
  rendus.clear();
});

const VEHICULE = { id: "v1", marque: "Toyota", modele: "Yaris", annee: 2019, immatriculation: "1234 AB 01" };
/**
 * `jour` must be a single digit, since the zero before it is fixed: 2 gives 2026-03-02.
 */
const photo = (jour: number): Json => ({
  type: "PHOTO_VEHICULE",
  statut: "EN_ATTENTE",
  dateDepot: `2026-03-0${jour}T10:00:00.000Z`,
  vehiculeId: "v1",
});

/**
 * Builds a new account at each call; the session and `fetchMe` both use it, so a refresh of the
 * account changes nothing. The file has been neither sent nor validated.
 */
function compte(): UtilisateurMoi {
  return UtilisateurMoi.fromJson({
    id: "chauffeur-1",
    role: "CHAUFFEUR",
    statut: "ACTIF",
    telephone: "+2250700000003",
    telephoneVerifie: true,
    prenom: "Moussa",
    nom: "Traoré",
    cgu: { aAccepter: false, versionAcceptee: "2025-03" },
    chauffeur: { statutValidation: null, dossierSoumisLe: null },
  });
}

/**
 * `depot` and `auth` carry just the methods a test cares about; the others keep a default that
 * rejects.
 */
function monter(
  chemin: string,
  dossier: Json,
  depot: Partial<DossierRepository> = {},
  auth: Partial<AuthRepository> = {},
) {
  const selecteur = new SelecteurImageMemoire();
  const repository: DossierRepository = {
    // Each read parses the same JSON again, so nothing a test saves shows up in a later read.
    lire: () => Promise.resolve(DossierChauffeur.depuisJson(dossier)),
    envoyer: () => Promise.reject(new Error("non prévu")),
    ajouterVehicule: vi.fn(() => Promise.reject(new Error("non prévu"))),
    modifierVehicule: () => Promise.reject(new Error("non prévu")),
    ...depot,
  };
  // A method that was not supplied becomes a function rejecting with its own name, which tells
  // which call was unexpected. This holds for `then` as well, so the proxy must not be awaited or
  // returned from an async function: it would be taken for a promise.
  const authRepository = new Proxy(
    { fetchMe: () => Promise.resolve(compte()), ...auth } as Partial<AuthRepository>,
    {
      get: (cible, nom: string) =>
        (cible as Record<string, unknown>)[nom] ?? (() => Promise.reject(new Error(`non prévu : ${nom}`))),
    },
  ) as AuthRepository;
  // `Date.UTC` counts months from 0, so the clock stands at 1 June 2026, 09:00 UTC. The vehicle
  // step's highest accepted year, 2027, depends on it.
  const m = monterApplication({
    session: new SessionActive(compte()),
    chemin,
    surcharges: [
      dossierRepositoryProvider.overrideWithValue(repository),
      authRepositoryProvider.overrideWithValue(authRepository),
      canalTelephoneOuvertProvider.overrideWithValue(true),
      selecteurImageProvider.overrideWithValue(selecteur),
      horlogeProvider.overrideWithValue(new HorlogeManuelle(Date.UTC(2026, 5, 1, 9, 0, 0))),
    ],
  });
  demontage = () => m.container.dispose();
  return { ...m, selecteur, repository };
}

/**
 * Throws when the card is absent; a test that expects no card has to use `queryByRole`.
 */
const carte = (nom: string) => screen.getByRole("region", { name: nom });

describe("vehicle photos step", () => {
  it("puts two photos in the first slots, leads with the third, and an upload re-renders only its card", async () => {
    // The upload promise never settles, which holds the card in its sending state for the
    // assertions.
    const m = monter(
      "/dossier/etape/photos",
      { vehicules: [VEHICULE], documents: [photo(2), photo(1)] },
      {},
      { uploadDocument: () => new Promise(() => {}) },
    );
    await screen.findByText("2 photos sur 4 conseillées. De jour, véhicule propre.");
    // The photo of 2 March comes first in the JSON, yet the one of 1 March takes the first slot:
    // the slots follow the deposit date, not the order received.
    expect(within(carte("Avant, plaque visible")).getByText("Déposé le 1 mars 2026")).toBeTruthy();
    expect(within(carte("Arrière")).getByText("Déposé le 2 mars 2026")).toBeTruthy();
    const camera = (nom: string) => screen.getByRole("button", { name: nom });
    // With slots 0 and 1 filled, slot 2 is the first empty one and alone gets the primary button;
    // slot 3, empty too, stays secondary.
    expect(camera("Prendre une photo : Côté").getAttribute("data-variant")).toBe("primary");
    expect(camera("Prendre une photo : Intérieur, sièges arrière").getAttribute("data-variant")).toBe(
      "secondary",
    );

    m.selecteur.reponses.push(
      SelecteurImageMemoire.image("arriere.jpg", new Uint8Array([0xff, 0xd8, 0xff, 1])),
    );
    // A copy is needed because `rendus` keeps changing; a mere reference would compare the map
    // with itself.
    const avant = new Map(rendus);
    fireEvent.click(camera("Reprendre la photo : Arrière"));
    await filer(20);
    expect(within(carte("Arrière")).getByText("Envoi en cours…")).toBeTruthy();
    expect(rendus.get(1)).toBeGreaterThan(avant.get(1)!);
    // Ranks 0, 2 and 3 must not have rendered even once more. The rise of rank 1 just above shows
    // that the counter is live, without which equal counts would prove nothing.
    expect([0, 2, 3].map((r) => rendus.get(r))).toEqual([0, 2, 3].map((r) => avant.get(r)));
  });

  it("names a fifth photo's slot and leads with none once every slot is full", async () => {
    // `map` also passes the index, which `photo` ignores as it takes one parameter.
    monter("/dossier/etape/photos", { vehicules: [VEHICULE], documents: [1, 2, 3, 4, 5].map(photo) });
    await screen.findByText("5 photos déposées : c'est parfait.");
    expect(within(carte("Photo 5")).getByText("Déposé le 5 mars 2026")).toBeTruthy();
    // The pattern covers both button labels, for empty and filled slots, and the five expected
    // entries also pin the number of buttons.
    expect(
      screen.queryAllByRole("button", { name: /^(Prendre|Reprendre)/ }).map((b) => b.dataset.variant),
    ).toEqual(Array(5).fill("secondary"));
  });
});

describe("document steps", () => {
  it("shows a refused registration card to replace, with a primary camera button", async () => {
    monter("/dossier/etape/carte-grise", {
      vehicules: [VEHICULE],
      documents: [{ type: "CARTE_GRISE", statut: "REFUSE", motifRefus: "Photo floue.", vehiculeId: "v1" }],
    });
    const c = await screen.findByRole("region", { name: "Carte grise" });
    for (const texte of [
      "Refusé : à remplacer",
      "À corriger",
      "Photo floue.",
      "Certificat d'immatriculation du véhicule déclaré.",
    ]) {
      expect(within(c).getByText(texte)).toBeTruthy();
    }
    expect(within(c).getByRole("button", { name: "Prendre une photo : Carte grise" }).dataset.variant).toBe(
      "primary",
    );
    // A refused document does not hold the driver on this step.
    expect(screen.getByRole("button", { name: "Passer pour l'instant" })).toBeTruthy();
  });

  it("keeps the licence card secondary on the identity step, even with no licence", async () => {
    monter("/dossier/etape/identite", {});
    const bouton = await screen.findByRole("button", { name: "Prendre une photo : Permis de conduire" });
    expect(bouton.dataset.variant).toBe("secondary");
  });

  it("asks for the vehicle first on the insurance step of a file without one", async () => {
    const m = monter("/dossier/etape/assurance", {});
    await screen.findByText(
      "Attestation d'assurance se rattache à votre véhicule. Déclarez-le, puis revenez ici.",
    );
    // Without a vehicle the card itself is withheld, not merely disabled, so nothing can be
    // uploaded with no vehicle to attach it to.
    expect(screen.queryByRole("region", { name: "Attestation d'assurance" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Passer pour l'instant" }));
    await filer(50);
    expect(m.routeur().cheminCourant).toBe("/dossier/etape/photos");
  });
});

describe("identity step", () => {
  it("checks the fields only at saving and calls nothing while one is wrong", async () => {
    const updateMe = vi.fn();
    monter("/dossier/etape/identite", {}, {}, { updateMe });
    const prenom = await screen.findByLabelText(/^Prénom/);
    // Three characters but one letter once trimmed, so this fails the minimum of 2 only if the
    // spaces are not counted. The licence number below, at 4 characters, is one short of its
    // minimum.
    fireEvent.change(prenom, { target: { value: " A " } });
    fireEvent.change(screen.getByLabelText(/^Numéro de permis/), { target: { value: "1234" } });
    // Must come before the click: it proves that typing alone raises no message.
    expect(screen.queryByText("Votre prénom compte au moins 2 lettres.")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Enregistrer et continuer" }));
    await filer();
    expect(screen.getByText("Votre prénom compte au moins 2 lettres.")).toBeTruthy();
    expect(screen.getByText("Le numéro de permis compte entre 5 et 30 caractères.")).toBeTruthy();
    expect(updateMe).not.toHaveBeenCalled();
  });
});

describe("vehicle step", () => {
  // Fills every field but the class, which each test picks or leaves out. The first lookup waits
  // for the form, so this can be called right after mounting.
  async function remplir(annee: string) {
    const champ = async (l: RegExp, v: string) =>
      fireEvent.change(await screen.findByLabelText(l), { target: { value: v } });
    await champ(/^Marque/, "Toyota");
    await champ(/^Modèle/, "Y");
    await champ(/^Année/, annee);
    await champ(/^Immatriculation/, "ab 12");
    await champ(/^Couleur \*/, "Gris");
    fireEvent.click(screen.getByRole("button", { name: "Type Berline" }));
  }

  it("sends nothing without a class, then checks the year live against the clock", async () => {
    const m = monter("/dossier/etape/vehicule", {});
    await screen.findByRole("button", { name: "Enregistrer mon véhicule" });
    expect(screen.getByRole("status", { name: "4 places passagers" })).toBeTruthy();
    expect(screen.getByRole("switch").getAttribute("aria-checked")).toBe("true");
    // 2027 is the clock's year plus one, the last accepted, so the missing class is the one thing
    // stopping the save.
    await remplir("2027");
    expect((screen.getByLabelText(/^Immatriculation/) as HTMLInputElement).value).toBe("AB 12");
    fireEvent.click(screen.getByRole("button", { name: "Enregistrer mon véhicule" }));
    await filer();
    expect(screen.getByText("Demandez au moins une classe.")).toBeTruthy();
    expect(screen.queryByText(/L'année doit être/)).toBeNull();
    expect(m.repository.ajouterVehicule).not.toHaveBeenCalled();
    // One year past the limit, and no second click on save: the message has to come from the
    // change itself.
    fireEvent.change(screen.getByLabelText(/^Année/), { target: { value: "2028" } });
    expect(screen.getByText("L'année doit être comprise entre 1990 et 2027.")).toBeTruthy();
  });

  it("hands the classes over in their own order, whatever the order of the taps", async () => {
    // The unused parameter gives the mock's recorded calls their type, so `versJson` can be called
    // on the argument below.
    const ajouterVehicule = vi.fn((_s: SaisieVehicule) =>
      Promise.resolve(VehiculeChauffeur.depuisJson(VEHICULE)!),
    );
    const m = monter("/dossier/etape/vehicule", {}, { ajouterVehicule });
    await remplir("2019");
    // Premium is tapped before Éco on purpose; the payload must still list ECO first.
    fireEvent.click(screen.getByRole("checkbox", { name: "Classe Premium" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "Classe Éco" }));
    fireEvent.click(screen.getByRole("button", { name: "Enregistrer mon véhicule" }));
    await filer(50);
    expect(ajouterVehicule.mock.calls[0]![0].versJson()).toMatchObject({
      classesDemandees: ["ECO", "PREMIUM"],
      immatriculation: "AB 12",
    });
    expect(m.routeur().cheminCourant).toBe("/dossier/etape/carte-grise");
  });

  it("is given back as it was left when back returns from its help, and afresh when reached anew", async () => {
    const m = monter("/dossier/etape/vehicule", {});
    await remplir("2019");
    fireEvent.click(screen.getByRole("checkbox", { name: "Classe Éco" }));
    // Raises the seats from the default 4 to 5, a value that a freshly built form could not show.
    fireEvent.click(screen.getByRole("button", { name: "Une place de plus" }));
    fireEvent.click(screen.getByRole("button", { name: "Aide sur le dossier" }));
    await filer(50);
    expect(m.routeur().cheminCourant).toBe("/aide/dossier");
    act(() => m.routeur().revenir());
    const marque = (await screen.findByLabelText(/^Marque/)) as HTMLInputElement;
    const valeur = (l: RegExp) => (screen.getByLabelText(l) as HTMLInputElement).value;
    expect([marque.value, valeur(/^Modèle/), valeur(/^Immatriculation/), valeur(/^Couleur \*/)]).toEqual([
      "Toyota",
      "Y",
      "AB 12",
      "Gris",
    ]);
    // The colour swatch must agree with the restored text field, not just the text itself.
    expect(screen.getByRole("button", { name: "Gris" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: "Type Berline" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("checkbox", { name: "Classe Éco" }).getAttribute("aria-checked")).toBe("true");
    expect(screen.getByRole("status", { name: "5 places passagers" })).toBeTruthy();

    act(() => m.routeur().remplacer("/dossier/etape/piece"));
    await screen.findByRole("heading", { name: "Pièce d'identité", level: 2 });
    // Past the cross-fade, the vehicle step is gone with its entries.
    await filer(300);
    // The leaving step stays mounted for the 220 ms fade, so its field would still be found
    // without the 300 ms wait.
    expect(screen.queryByLabelText(/^Marque/)).toBeNull();
    act(() => m.routeur().remplacer("/dossier/etape/vehicule"));
    await filer(300);
    // This time the step is reached by a replacement, not by going back, so none of the earlier
    // entries may return.
    expect(valeur(/^Marque/)).toBe("");
  });
});

describe("send step", () => {
  // The least that the step reports as ready: a licence number, a vehicle with a class and one
  // document of each type. One photo is enough, though four are advised.
  const COMPLET: Json = {
    numeroPermis: "AB 12345",
    vehicules: [{ ...VEHICULE, classes: ["ECO"] }],
    documents: ["PERMIS", "PIECE_IDENTITE", "CARTE_GRISE", "ASSURANCE", "PHOTO_VEHICULE"].map((type) => ({
      type,
      statut: "EN_ATTENTE",
      dateDepot: "2026-03-01T10:00:00.000Z",
      vehiculeId: "v1",
    })),
  };

  it("shows the service's message for an incomplete file, then what is missing, and keeps the button off", async () => {
    // The file looks complete locally, so the refusal is the sole source of the missing insurance
    // item that the step lists afterwards.
    const envoyer = vi.fn(() =>
      Promise.reject(
        new ApiException({
          code: "DOSSIER_INCOMPLET",
          message: "Votre attestation d'assurance a expiré.",
          details: { manquants: ["ASSURANCE"] },
        }),
      ),
    );
    monter("/dossier/etape/envoi", COMPLET, { envoyer });
    await screen.findByText("Tout est prêt");
    fireEvent.click(screen.getByRole("button", { name: "Envoyer mon dossier" }));
    await filer(50);
    expect(screen.getByText("Votre attestation d'assurance a expiré.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Fermer" }));
    await filer();
    expect(screen.getByText("Il manque encore")).toBeTruthy();
    expect(screen.getByText(/• L'attestation d'assurance/)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Envoyer mon dossier" }).getAttribute("aria-disabled")).toBe(
      "true",
    );
    // Neither the refusal nor closing its message may send the file again.
    expect(envoyer).toHaveBeenCalledTimes(1);
  });
});
