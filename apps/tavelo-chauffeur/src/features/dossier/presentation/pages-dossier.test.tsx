/*
 * Mounts the whole application on in-memory dependencies and checks the driver file's pages
 * through what the user sees: overview, steps, waiting screen, and the status halo on its own.
 * monter builds the fake repositories, link, lifecycle and haptics, opens a path, and returns them
 * so a test can count reads or change a state midway. Interval timers run on a fake clock moved by
 * avancer, while setTimeout stays real so filer can let promises and renders settle. Tests
 * therefore take their baseline counts after mounting, then act, settle and compare.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ApiException,
  EtatConnexionTempsReel,
  Notifier,
  SessionActive,
  UtilisateurMoi,
  authRepositoryProvider,
  canalTelephoneOuvertProvider,
  cycleDeVieProvider,
  etatTempsReelProvider,
  haptiqueProvider,
  type AuthRepository,
} from "@tavelo/core";
import { CycleDeVieApplicationMemoire, HaptiqueMemoire } from "@tavelo/plateforme";
import { TaveloMediaScope, sourceMediaFixe } from "@tavelo/ui";
import { monterApplication } from "../../../app/banc-application.test-support.tsx";
import { dossierRepositoryProvider } from "../../../shared/dossier-repository-provider.ts";
import type { DossierRepository } from "../data/dossier-repository.ts";
import { DossierChauffeur } from "../domain/dossier-chauffeur.ts";
import { HaloStatut, OPACITE_PULSE_MIN } from "./halo-statut.tsx";
import { IconesDossier } from "./icones-dossier.ts";

type Json = Record<string, unknown>;

class LienEssai extends Notifier<EtatConnexionTempsReel> {
  constructor(private readonly initial: EtatConnexionTempsReel) {
    super();
  }
  build(): EtatConnexionTempsReel {
    return this.initial;
  }
  fixer(etat: EtatConnexionTempsReel): void {
    this.state = etat;
  }
}

/**
 * Waits in real time inside act, so that pending promises and the renders they cause are done
 * before the next assertion. It works because setTimeout isn't among the faked timers.
 */
const filer = (ms = 0) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

beforeEach(() => {
  // Only the periodic refreshes run on the test's clock.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
});

/**
 * Disposes the container of the last mounted application. It stays null for tests that render a
 * component directly, such as the halo ones.
 */
let demontage: (() => void) | null = null;
afterEach(() => {
  // The React tree is unmounted before its container is disposed, so no component is left reading
  // providers from a disposed container.
  cleanup();
  demontage?.();
  demontage = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const ENVOYE = "2025-02-10T09:15:00.000Z";
const VEHICULE = { id: "v1", marque: "Toyota", modele: "Yaris", annee: 2019, classes: ["ECO"] };
const doc = (type: string, statut = "EN_ATTENTE", champs: Json = {}): Json => ({
  type,
  statut,
  dateDepot: ENVOYE,
  ...champs,
});
/**
 * One pending document of each type used here. Their order matters to the test that keeps the
 * first three with slice and replaces the last two with refused ones.
 */
const DOCUMENTS = [
  doc("PERMIS"),
  doc("PIECE_IDENTITE"),
  doc("CARTE_GRISE"),
  doc("ASSURANCE"),
  doc("PHOTO_VEHICULE"),
];
/**
 * A file with licence number, vehicle and documents but no sent date; tests add dossierSoumisLe
 * when the file must count as sent.
 */
const COMPLET: Json = { numeroPermis: "AB 123", vehicules: [VEHICULE], documents: DOCUMENTS };

/**
 * Builds the account from JSON. Values in json override the top-level defaults, but chauffeur is
 * written last, so driver fields must go through the first argument. Passing null there spreads
 * nothing and leaves both the status and the sent date null.
 */
function compte(chauffeur: Json | null, json: Json = {}): UtilisateurMoi {
  return UtilisateurMoi.fromJson({
    id: "chauffeur-1",
    role: "CHAUFFEUR",
    statut: "ACTIF",
    telephone: "+2250700000003",
    telephoneVerifie: true,
    prenom: "Moussa",
    nom: "Traoré",
    cgu: { aAccepter: false, versionAcceptee: "2025-03" },
    ...json,
    chauffeur: { statutValidation: null, dossierSoumisLe: null, ...chauffeur },
  });
}

/**
 * What a test may choose. lire replaces the default read, which otherwise resolves with dossier;
 * without lien the link is connected.
 */
interface Options {
  readonly chemin: string;
  readonly utilisateur: UtilisateurMoi;
  readonly dossier: Json;
  readonly lien?: EtatConnexionTempsReel;
  readonly lire?: () => Promise<DossierChauffeur>;
}

/**
 * The session and fetchMe start with the same account, so a refresh changes nothing until a test
 * replaces the mock. Repository writes reject, since no test here is meant to send anything.
 */
async function monter(options: Options) {
  const lire = vi.fn(options.lire ?? (() => Promise.resolve(DossierChauffeur.depuisJson(options.dossier))));
  const fetchMe = vi.fn(() => Promise.resolve(options.utilisateur));
  const depot: DossierRepository = {
    lire,
    envoyer: () => Promise.reject(new Error("non prévu")),
    ajouterVehicule: () => Promise.reject(new Error("non prévu")),
    modifierVehicule: () => Promise.reject(new Error("non prévu")),
  };
  // Only fetchMe is real here. Any other method asked of the repository comes back as a function
  // that rejects with its own name, so an unexpected call can be identified.
  const auth = new Proxy({ fetchMe } as Partial<AuthRepository>, {
    get: (cible, nom: string) =>
      (cible as Record<string, unknown>)[nom] ?? (() => Promise.reject(new Error(`non prévu : ${nom}`))),
  }) as AuthRepository;
  const cycle = new CycleDeVieApplicationMemoire();
  const lien = new LienEssai(options.lien ?? EtatConnexionTempsReel.connecte);
  const haptique = new HaptiqueMemoire();
  const m = monterApplication({
    session: new SessionActive(options.utilisateur),
    chemin: options.chemin,
    surcharges: [
      dossierRepositoryProvider.overrideWithValue(depot),
      authRepositoryProvider.overrideWithValue(auth),
      canalTelephoneOuvertProvider.overrideWithValue(true),
      cycleDeVieProvider.overrideWithValue(cycle),
      etatTempsReelProvider.overrideWith(() => lien),
      haptiqueProvider.overrideWithValue(haptique),
    ],
  });
  // Set before the wait, so the container is still disposed if something fails from here on.
  demontage = () => m.container.dispose();
  await filer(50);
  return {
    ...m,
    lire,
    fetchMe,
    cycle,
    lien,
    haptique,
    // A function, not a value, so each call reads the path as it is after the latest navigation.
    chemin: () => m.routeur().cheminCourant,
  };
}

/**
 * Moves the fake clock to fire due intervals, then waits 20 real milliseconds for the reads they
 * started to resolve and render.
 */
const avancer = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
    await new Promise<void>((r) => setTimeout(r, 20));
  });

describe("DossierScreen", () => {
  it("welcomes a new driver by first name and starts the file at its first step", async () => {
    const m = await monter({ chemin: "/dossier", utilisateur: compte(null), dossier: {} });
    await screen.findByRole("heading", { name: "Bienvenue, Moussa" });
    expect(screen.getByText("Aucune étape terminée sur 7")).toBeTruthy();
    // The accessible name carries number, title, state and, for the step to resume, a fourth part.
    // The pattern for step 2 below allows no further comma, which proves that only the first of
    // the two has that part.
    const premiere = screen.getByRole("button", { name: /^Étape 1, Identité et permis, .+, Reprendre ici$/ });
    expect(premiere.getAttribute("aria-current")).toBe("step");
    expect(within(premiere).getByText("Reprendre ici")).toBeTruthy();
    expect(
      screen.getByRole("button", { name: /^Étape 2, Pièce d'identité, [^,]+$/ }).getAttribute("aria-current"),
    ).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Commencer mon dossier" }));
    await filer(50);
    expect(m.chemin()).toBe("/dossier/etape/identite");
    // The step takes the overview's place in the browser history instead of adding an entry.
    expect(m.routeur().routeur.state.historyAction).toBe("REPLACE");
  });

  it("shows the service's message when the first read fails, then the loader while it retries", async () => {
    // The flag makes reads fail until it is cleared. After that a read stays pending until finir
    // is called, which holds the loader on screen long enough to be checked.
    let echouer = true;
    let finir: (d: DossierChauffeur) => void = () => {};
    await monter({
      chemin: "/dossier",
      utilisateur: compte(null),
      dossier: {},
      lire: () =>
        echouer
          ? Promise.reject(
              new ApiException({ code: "INDISPONIBLE", message: "Service momentanément indisponible." }),
            )
          : new Promise<DossierChauffeur>((r) => (finir = r)),
    });
    await screen.findByText("Dossier indisponible");
    expect(screen.getByText("Service momentanément indisponible.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Commencer mon dossier" })).toBeNull();
    echouer = false;
    fireEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    await filer(10);
    expect(screen.getByText("Chargement de votre dossier…")).toBeTruthy();
    // Resolving inside act applies the resulting state updates before the heading is looked for.
    await act(async () => finir(DossierChauffeur.depuisJson({})));
    await screen.findByRole("heading", { name: "Bienvenue, Moussa" });
  });

  it("taps a step card with a selection tick and moves in place", async () => {
    const m = await monter({ chemin: "/dossier", utilisateur: compte(null), dossier: COMPLET });
    fireEvent.click(await screen.findByRole("button", { name: "Étape 3, Véhicule, Terminé" }));
    await filer(50);
    expect(m.chemin()).toBe("/dossier/etape/vehicule");
    // Checks that the tap was recorded by the in-memory haptics as a selection, whatever else may
    // have been recorded.
    expect(m.haptique.vibrations).toContain("selection");
  });
});

describe("EtapeDossierScreen and its frame", () => {
  it("numbers the step, marks its segment, and moves between steps without adding history", async () => {
    const m = await monter({ chemin: "/dossier/etape/assurance", utilisateur: compte(null), dossier: {} });
    await screen.findByText("Étape 5 sur 7");
    expect(screen.getByRole("heading", { level: 2, name: "Assurance" })).toBeTruthy();
    // Queried again at each call, because the buttons may be rendered anew after a navigation.
    const segments = () => screen.getAllByRole("button", { name: /^Étape \d, / });
    expect(segments().map((s) => s.getAttribute("aria-current"))).toEqual([
      null,
      null,
      null,
      null,
      "step",
      null,
      null,
    ]);
    // Despite its name this holds the location's key. A different key afterwards shows that a
    // navigation took place, and REPLACE shows that it added no entry.
    const index = m.routeur().routeur.state.location.key;
    // Index 3 is the fourth segment, so the step shown goes from 5 to 4.
    fireEvent.click(segments()[3]!);
    await filer(300);
    expect(screen.getByText("Étape 4 sur 7")).toBeTruthy();
    expect(m.chemin()).toBe("/dossier/etape/carte-grise");
    expect(m.routeur().routeur.state.historyAction).toBe("REPLACE");
    expect(m.routeur().routeur.state.location.key).not.toBe(index);
    // Back from a step is the overview, not the step seen before.
    expect(m.routeur().pile.precedente?.adresse).toBe("/dossier");
  });

  // The number is how many refresh rounds are expected in 60 seconds: two at one every 30 s
  // without the link, none while it is connected.
  it.each<[string, EtatConnexionTempsReel, number]>([
    ["interrupted link", EtatConnexionTempsReel.interrompu, 2],
    ["connected link", EtatConnexionTempsReel.connecte, 0],
  ])("re-reads the account then the file every 30 s: %s", async (_cas, etat, attendues) => {
    const m = await monter({
      chemin: "/dossier/etape/vehicule",
      utilisateur: compte(null),
      dossier: {},
      lien: etat,
    });
    await screen.findByText("Étape 3 sur 7");
    // The mocks are replaced only after the page is shown, so the reads made while mounting aren't
    // recorded in this list.
    const ordre: string[] = [];
    m.fetchMe.mockImplementation(() => (ordre.push("me"), Promise.resolve(compte(null))));
    m.lire.mockImplementation(
      () => (ordre.push("dossier"), Promise.resolve(DossierChauffeur.depuisJson({}))),
    );
    // One second short of the period, nothing may have run. The next two advances reach 30 s and
    // then 60 s, the two expected rounds.
    await avancer(29_000);
    expect(ordre).toEqual([]);
    await avancer(1_000);
    await avancer(30_000);
    // With two rounds this expects me, dossier, me, dossier, so both the count and the order
    // within a round are checked. With zero it expects an empty list.
    expect(ordre).toEqual(Array.from({ length: attendues }, () => ["me", "dossier"]).flat());
  });

  // The link starts as reconnecting, which already triggers the 30 s re-read, and becomes
  // connected partway through.
  it("stops re-reading once the link is back", async () => {
    const m = await monter({
      chemin: "/dossier",
      utilisateur: compte(null),
      dossier: {},
      lien: EtatConnexionTempsReel.reconnexion,
    });
    await screen.findByRole("heading", { name: "Bienvenue, Moussa" });
    const avant = m.lire.mock.calls.length;
    await avancer(30_000);
    expect(m.lire.mock.calls.length).toBe(avant + 1);
    act(() => m.lien.fixer(EtatConnexionTempsReel.connecte));
    // Three former periods pass, so an interval left running would have added three reads to the
    // single one counted.
    await avancer(90_000);
    expect(m.lire.mock.calls.length).toBe(avant + 1);
  });
});

describe("AttenteScreen", () => {
  // Each row gives the account, the file, the card's text, the detail and point state of the
  // verification line, and the main button's label.
  it.each<[string, UtilisateurMoi, Json, string, string, string, string]>([
    [
      "refused with a reason",
      compte({ statutValidation: "REFUSE", motifRefus: "Photo floue", dossierSoumisLe: ENVOYE }),
      { ...COMPLET, statutValidation: "REFUSE", motifRefus: "Photo floue", dossierSoumisLe: ENVOYE },
      "Photo floue",
      "Documents, véhicule et classes demandées",
      "fait",
      "Corriger mon dossier",
    ],
    [
      "under review with two refused elements",
      compte({ statutValidation: "EN_ATTENTE", dossierSoumisLe: ENVOYE }),
      {
        ...COMPLET,
        dossierSoumisLe: ENVOYE,
        documents: [
          ...DOCUMENTS.slice(0, 3),
          doc("ASSURANCE", "REFUSE", { motifRefus: "Attestation échue" }),
          doc("PHOTO_VEHICULE", "REFUSE", { motifRefus: "Photo sombre" }),
        ],
      },
      "L'équipe Tavelo a refusé 2 éléments de votre dossier. Voyez les motifs ci-dessous et corrigez-les sans attendre la décision d'ensemble.",
      "2 éléments refusés, à corriger",
      "aCorriger",
      "Corriger mon dossier",
    ],
  ])("%s", async (_cas, utilisateur, dossier, texte, detail, point, bouton) => {
    await monter({ chemin: "/dossier/attente", utilisateur, dossier });
    await screen.findByText("Où en est votre dossier");
    await filer(20);
    // Searches inside the status card only, since the same wording may also appear elsewhere on
    // the page.
    expect(within(screen.getByTestId("statut-dossier")).getByText(texte)).toBeTruthy();
    // Climbs from the line's title to its list item, which holds both the detail text and the
    // data-point attribute.
    const ligne = screen.getByText("Vérification par l'équipe Tavelo").closest("li")!;
    expect(within(ligne).getByText(detail)).toBeTruthy();
    expect(ligne.getAttribute("data-point")).toBe(point);
    expect(screen.getByRole("button", { name: bouton })).toBeTruthy();
    // Both rows expect this badge: one refused element is enough to show it, even while the
    // overall decision is pending.
    expect(within(screen.getByTestId("statut-dossier")).getByText("À corriger")).toBeTruthy();
  });

  it("starts one refresh for two quick presses, with the small loader until the file is back", async () => {
    const m = await monter({
      chemin: "/dossier/attente",
      utilisateur: compte({ statutValidation: "EN_ATTENTE", dossierSoumisLe: ENVOYE }),
      dossier: { ...COMPLET, dossierSoumisLe: ENVOYE },
    });
    await screen.findByText("Où en est votre dossier");
    await filer(20);
    // Holds the resolver of the pending read, so the refresh stays in progress until the test ends
    // it.
    let finir: () => void = () => {};
    m.lire.mockImplementation(
      () => new Promise<DossierChauffeur>((r) => (finir = () => r(DossierChauffeur.depuisJson(COMPLET)))),
    );
    // Counts are taken just before the presses, because mounting has already read the account and
    // the file an unspecified number of times.
    const moi = m.fetchMe.mock.calls.length;
    const lectures = m.lire.mock.calls.length;
    const actualiser = screen.getByRole("button", { name: "Actualiser" });
    fireEvent.click(actualiser);
    fireEvent.click(actualiser);
    await filer(20);
    expect(m.fetchMe.mock.calls.length).toBe(moi + 1);
    expect(m.lire.mock.calls.length).toBe(lectures + 1);
    // While the read is pending the button must be disabled and the loader shown; both are checked
    // before finir lets the read complete.
    expect((screen.getByRole("button", { name: "Actualiser" }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByLabelText("Chargement en cours")).toBeTruthy();
    await act(async () => finir());
    await filer(20);
    expect((screen.getByRole("button", { name: "Actualiser" }) as HTMLButtonElement).disabled).toBe(false);
    // The time depends on when the test runs, so only its two-digit shape is matched while the
    // rest of the sentence is exact.
    expect(screen.getByTestId("mise-a-jour").textContent).toMatch(
      /^Mis à jour à \d\d:\d\d\. Cet écran s'actualise tout seul\.$/,
    );
  });

  // Follows one mounted screen through four refreshes, each adding exactly one read to the
  // baseline: at 60 s connected, 30 s after the drop, 30 s after the next state change, and on
  // returning to the foreground.
  it("refreshes silently every 60 s when connected, 30 s once the link drops, and on return to the foreground", async () => {
    const m = await monter({
      chemin: "/dossier/attente",
      utilisateur: compte({ statutValidation: "EN_ATTENTE", dossierSoumisLe: ENVOYE }),
      dossier: { ...COMPLET, dossierSoumisLe: ENVOYE },
    });
    await screen.findByText("Où en est votre dossier");
    await filer(20);
    const lectures = () => m.lire.mock.calls.length;
    const depart = lectures();
    await avancer(59_000);
    expect(lectures()).toBe(depart);
    await avancer(1_000);
    expect(lectures()).toBe(depart + 1);
    // Changing the link switches the period. From here one read is due after 30 s, where the
    // connected plan would have needed 60.
    act(() => m.lien.fixer(EtatConnexionTempsReel.interrompu));
    await avancer(30_000);
    expect(lectures()).toBe(depart + 2);
    // Another state without the link keeps the 30 s plan running.
    act(() => m.lien.fixer(EtatConnexionTempsReel.reconnexion));
    await avancer(30_000);
    expect(lectures()).toBe(depart + 3);
    // Leaves and comes back without moving the fake clock, so the extra read can only come from
    // the return and not from an interval.
    act(() => {
      m.cycle.passerEnArrierePlan();
      m.cycle.revenir();
    });
    await filer(20);
    expect(lectures()).toBe(depart + 4);
    // The button being enabled shows that the automatic refresh leaves no busy state behind.
    expect((screen.getByRole("button", { name: "Actualiser" }) as HTMLButtonElement).disabled).toBe(false);
  });

  it("welcomes a validated driver, and 'Commencer' acknowledges it and opens the home page", async () => {
    const m = await monter({
      chemin: "/dossier/attente",
      utilisateur: compte({ statutValidation: "VALIDE", dossierSoumisLe: ENVOYE }),
      dossier: { ...COMPLET, statutValidation: "VALIDE", dossierSoumisLe: ENVOYE },
    });
    await screen.findByText("Où en est votre dossier");
    await filer(20);
    expect(screen.getByRole("heading", { name: "Dossier validé" })).toBeTruthy();
    // All three timeline lines are done once the driver is validated, the decision included.
    expect(document.querySelectorAll("[data-point='fait']").length).toBe(3);
    // The halo pulses only for a status still awaiting a decision, so here it must be fixed.
    expect(document.querySelector("[data-halo]")?.getAttribute("data-halo")).toBe("fixe");
    fireEvent.click(screen.getByRole("button", { name: "Commencer" }));
    await filer(50);
    expect(m.chemin()).toBe("/");
  });

  it("lists a missing selfie with 'Prendre ma photo', which opens the selfie page, and reloads when the account's photo changes", async () => {
    const utilisateur = compte(
      { statutValidation: "EN_ATTENTE", dossierSoumisLe: null },
      { photoRequise: true },
    );
    const m = await monter({ chemin: "/dossier/attente", utilisateur, dossier: COMPLET });
    await screen.findByText("Il manque encore");
    expect(screen.getByText("• Votre photo de profil (selfie)")).toBeTruthy();
    const avant = m.lire.mock.calls.length;
    // The sent date is null in both accounts, so photoRequise going from true to false is the only
    // difference, and it must cause exactly one more read.
    act(() => m.session().updateUser(compte({ statutValidation: "EN_ATTENTE" }, { photoRequise: false })));
    await filer(20);
    expect(m.lire.mock.calls.length).toBe(avant + 1);
    // Puts the photo requirement back, since the button pressed next belongs to the missing-selfie
    // state.
    act(() => m.session().updateUser(utilisateur));
    await filer(20);
    fireEvent.click(screen.getByRole("button", { name: "Prendre ma photo" }));
    await filer(50);
    expect(m.chemin()).toBe("/photo");
  });
});

describe("status halo", () => {
  // The number is how many animations the outer circle must start: one normally, none under
  // reduced motion.
  it.each<[string, boolean, number]>([
    ["pulses under review when motion is allowed", false, 1],
    ["stays fixed under reduced motion", true, 0],
  ])("%s", (_cas, reduit, animations) => {
    // The returned object needs a cancel method because the halo calls it when its effect is
    // cleaned up.
    const animer = vi.fn(() => ({ cancel: () => {} }) as unknown as Animation);
    // Installed on the prototype so that the halo's check for an animate function passes. Without
    // it neither case would animate, and the reduced-motion case would prove nothing.
    Object.defineProperty(Element.prototype, "animate", {
      value: animer,
      configurable: true,
      writable: true,
    });
    render(
      <TaveloMediaScope source={sourceMediaFixe({ reduireAnimations: reduit })}>
        <HaloStatut icone={IconesDossier.enAttente} fond={0xfffff3e0} encre={0xff0b0b0b} pulsant />
      </TaveloMediaScope>,
    );
    const exterieur = document.querySelector<HTMLElement>("[data-halo-exterieur]")!;
    // The same in both cases: the inline opacity follows the pulsant prop alone, so reduced motion
    // leaves the circle at 0.35, not 0.6.
    expect(exterieur.style.opacity).toBe(String(OPACITE_PULSE_MIN));
    // contexts holds the element each call was made on, so animations started by other elements
    // aren't counted.
    expect(animer.mock.contexts.filter((el) => el === exterieur).length).toBe(animations);
  });
});
