/*
 * Mounts the real ride screen in a memory router, with its controllers and services replaced by
 * fixed doubles, and checks what the driver sees and which actions reach the ride controller. Each
 * test builds a ride state, mounts it, lets fake time pass and then reads the page or the recorded
 * calls. The clock is frozen before each test and moves only when a test advances or sets it, so
 * countdowns and delays can be checked to the second. State changes after mounting go through the
 * same controller instance the screen watches.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  MoteurCarte,
  StatutGuidage,
  moteurCarteProvider,
  type CapFusion,
  type ControleurGuidage,
} from "@tavelo/carte";
import {
  GroupeCovoiturage,
  haptiqueProvider,
  horlogeProvider,
  ProviderContainer,
  ProviderScope,
  type ApiException,
} from "@tavelo/core";
import { HaptiqueMemoire, HorlogeSysteme } from "@tavelo/plateforme";
import { TaveloMediaScope, TaveloOverlayHost, TaveloThemeScope, sourceMediaFixe } from "@tavelo/ui";
import { RouteurChauffeurScope } from "../../../router/contexte-routeur.tsx";
import { RouteurChauffeur } from "../../../router/routeur-chauffeur.ts";
import { DisponibiliteController } from "../../accueil/application/disponibilite-controller.ts";
import { disponibiliteProvider } from "../../accueil/application/disponibilite-provider.ts";
import { LocalisationController } from "../../accueil/application/localisation-controller.ts";
import {
  capChauffeurProvider,
  localisationProvider,
} from "../../accueil/application/localisation-providers.ts";
import { AutorisationLocalisation } from "../../accueil/domain/autorisation-localisation.ts";
import { EtatDisponibiliteEcran } from "../../accueil/domain/etat-disponibilite-ecran.ts";
import { EtatLocalisation } from "../../accueil/domain/etat-localisation.ts";
import { PositionChauffeur } from "../../accueil/domain/position-chauffeur.ts";
import { GroupeCovoiturageController } from "../../covoiturage/application/groupe-covoiturage-controller.ts";
import { groupeCovoiturageProvider } from "../../covoiturage/application/groupe-covoiturage-provider.ts";
import { EtatGroupeChauffeur } from "../../covoiturage/domain/etat-groupe-chauffeur.ts";
import {
  controleurGuidageChauffeurProvider,
  sessionGuidageProvider,
} from "../../navigation/application/session-guidage-provider.ts";
import type { SessionGuidage } from "../../navigation/application/session-guidage.ts";
import { api, course, differe, type Differe } from "../application/course-essai.test-support.ts";
import { CourseController, type RetourAuxDemandes } from "../application/course-controller.ts";
import { courseProvider } from "../application/course-provider.ts";
import { ActionCourse } from "../domain/action-course.ts";
import type { CourseChauffeur } from "../domain/course-chauffeur.ts";
import { EtatCourse } from "../domain/etat-course.ts";
import type { MotifAnnulation } from "../domain/motif-annulation.ts";
import { CourseScreen } from "./course-screen.tsx";
import { MESSAGE_NOTE_ABANDONNEE } from "./course-terminee.tsx";

/** The ride state the test sets; every action is only recorded. */
class CourseFixe extends CourseController {
  /**
   * Calls in the order they were made. Tests compare the whole list, so an unexpected extra call
   * fails them as surely as a missing one.
   */
  readonly appels: string[] = [];
  /**
   * Stays pending until a test settles it, which makes it possible to look at the closing dialog
   * before any position is known.
   */
  position: Differe<PositionChauffeur | null> = differe();
  retour: RetourAuxDemandes = { notationAbandonnee: false };

  constructor(private readonly depart: EtatCourse) {
    super();
  }
  override build(): EtatCourse {
    return this.depart;
  }
  /**
   * Assigns the controller's state so the mounted screen renders it; call it inside act once the
   * screen is up.
   */
  fixer(etat: EtatCourse): void {
    this.state = etat;
  }
  override async signalerArrivee(): Promise<void> {
    this.appels.push("arrivee");
  }
  override async cloturer(): Promise<void> {
    this.appels.push("cloture");
  }
  /**
   * The detail is written as JSON so that null and an empty text stay distinct: null is recorded
   * as null, an empty string as a pair of quotes.
   */
  override async annuler(motif: MotifAnnulation, detail: string | null = null): Promise<void> {
    this.appels.push(`annuler ${motif.code} ${JSON.stringify(detail)}`);
  }
  override async noterClient(note: number, commentaire: string): Promise<void> {
    this.appels.push(`noter ${note} ${JSON.stringify(commentaire)}`);
  }
  /**
   * Recorded when asked for, not when answered, so "position" comes before "cloture" even if the
   * position arrives late.
   */
  override positionPourAvertissement(): Promise<PositionChauffeur | null> {
    this.appels.push("position");
    return this.position.promise;
  }
  /**
   * The result is read at call time, so a test may replace it after mounting, as long as it does
   * so before the press.
   */
  override async revenirAuxDemandes(commentaire: string, note: number): Promise<RetourAuxDemandes> {
    this.appels.push(`revenir ${note} ${JSON.stringify(commentaire)}`);
    return this.retour;
  }
  override terminer(): void {
    this.appels.push("terminer");
  }
}

/**
 * A fixed state with the authorisation granted, so the screen's position watcher works without a
 * real location service.
 */
class LocalisationFixe extends LocalisationController {
  override build(): EtatLocalisation {
    return new EtatLocalisation(AutorisationLocalisation.accordee, null, false);
  }
}
class DisponibiliteFixe extends DisponibiliteController {
  override build(): EtatDisponibiliteEcran {
    return EtatDisponibiliteEcran.initial(true);
  }
}
/**
 * Starts from the group state given by the test; monter passes the state without a group by
 * default.
 */
class GroupeFixe extends GroupeCovoiturageController {
  constructor(private readonly depart: EtatGroupeChauffeur) {
    super();
  }
  override build(): EtatGroupeChauffeur {
    return this.depart;
  }
}

/**
 * The state is one constant object, as the page's external store needs a stable snapshot, and
 * ecouter returns a function because React calls it to unsubscribe.
 */
const GUIDAGE_INACTIF = {
  etat: { statut: StatutGuidage.inactif, voixCoupee: false },
  ecouter: () => () => {},
  couperVoix: async () => {},
} as unknown as ControleurGuidage;
/**
 * A null value makes the page's heading hook return null.
 */
const SANS_CAP = { value: null, ecouter: () => () => {} } as unknown as CapFusion;

// Four minutes before the seeded ride's pick-up limit.
const MAINTENANT = new Date("2025-01-06T08:11:00.000Z");

/** Every observed box is laid out at 390 × 800 as soon as it is watched. */
class ResizeObserverFixe {
  constructor(private readonly rappel: ResizeObserverCallback) {}
  observe(cible: Element): void {
    const entree = {
      target: cible,
      contentRect: { x: 0, y: 0, top: 0, left: 0, width: 390, height: 800, right: 390, bottom: 800 },
      borderBoxSize: [{ inlineSize: 390, blockSize: 800 }],
      contentBoxSize: [{ inlineSize: 390, blockSize: 800 }],
      devicePixelContentBoxSize: [],
    } as unknown as ResizeObserverEntry;
    // The callback runs in a microtask, after observe has returned, so measured sizes reach the
    // components only once a test has let microtasks run. The ride page takes this as a mere
    // signal and measures its element itself.
    queueMicrotask(() => this.rappel([entree], this as unknown as ResizeObserver));
  }
  unobserve(): void {}
  disconnect(): void {}
}

// Both replacements must be in place before anything mounts: components read the time and create
// their observers while mounting.
beforeEach(() => {
  vi.useFakeTimers({ now: MAINTENANT });
  vi.stubGlobal("ResizeObserver", ResizeObserverFixe);
});
// The order matters. Unmounting comes first, because it queues work such as releasing the guidance
// session; that work and the remaining timers then run while time is still fake, and only
// afterwards are the real timers and globals restored.
afterEach(async () => {
  cleanup();
  await act(async () => {
    vi.runOnlyPendingTimers();
    await Promise.resolve();
  });
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Lets pending promises settle, advances the fake clock, then settles what the timers started, all
 * inside act so React applies the updates. The default of 20 ms is longer than one 16 ms frame,
 * enough for work waiting on an animation frame.
 */
async function laisser(ms = 20) {
  await act(async () => {
    await Promise.resolve();
    vi.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

/**
 * What a test needs after mounting: the controller to drive and inspect, the spies on the guidance
 * session, and the router to navigate with.
 */
interface Monte {
  readonly controleur: CourseFixe;
  readonly session: { tenir: ReturnType<typeof vi.fn>; relacher: ReturnType<typeof vi.fn> };
  readonly routeur: ReturnType<typeof createMemoryRouter>;
}

/**
 * Mounts the screen at /course. Rendering is synchronous and no time has passed on return, so most
 * tests call laisser before looking at the page.
 */
function monter(etat: EtatCourse, groupe: EtatGroupeChauffeur = EtatGroupeChauffeur.aucun): Monte {
  const controleur = new CourseFixe(etat);
  const session = { tenir: vi.fn(), relacher: vi.fn() };
  // The ride override returns the instance created above, not a new one, so that fixer acts on the
  // state the screen is watching and the recorded calls are its own.
  const container = new ProviderContainer({
    overrides: [
      haptiqueProvider.overrideWithValue(new HaptiqueMemoire()),
      moteurCarteProvider.overrideWithValue(MoteurCarte.doublure),
      horlogeProvider.overrideWithValue(new HorlogeSysteme()),
      courseProvider.overrideWith(() => controleur),
      groupeCovoiturageProvider.overrideWith(() => new GroupeFixe(groupe)),
      localisationProvider.overrideWith(() => new LocalisationFixe()),
      disponibiliteProvider.overrideWith(() => new DisponibiliteFixe()),
      controleurGuidageChauffeurProvider.overrideWithValue(GUIDAGE_INACTIF),
      capChauffeurProvider.overrideWithValue(SANS_CAP),
      sessionGuidageProvider.overrideWithValue(session as unknown as SessionGuidage),
    ],
  });
  // The history already holds "/" before "/course", so going back has a real destination and a
  // refusal can be told from having nowhere to go.
  const routeur = createMemoryRouter(
    [
      { path: "/", element: <p>Accueil</p> },
      { path: "/course", element: <CourseScreen /> },
      { path: "/solde", element: <p>Solde</p> },
    ],
    { initialEntries: ["/", "/course"], initialIndex: 1 },
  );
  // Animations are reduced, and the app's router object wraps the same memory router that renders
  // the routes, so navigation through either shows up in routeur.
  render(
    <ProviderScope container={container}>
      <TaveloMediaScope source={sourceMediaFixe({ reduireAnimations: true })}>
        <TaveloThemeScope mode="dark">
          <TaveloOverlayHost>
            <RouteurChauffeurScope routeur={new RouteurChauffeur(routeur)}>
              <RouterProvider router={routeur} />
            </RouteurChauffeurScope>
          </TaveloOverlayHost>
        </TaveloThemeScope>
      </TaveloMediaScope>
    </ProviderScope>,
  );
  return { controleur, session, routeur };
}

/**
 * Extra fields are spread after the ride, so they complete the state with an action, an error or a
 * balance.
 */
const etat = (c: CourseChauffeur | null, champs: ConstructorParameters<typeof EtatCourse>[0] = {}) =>
  new EtatCourse({ course: c, ...champs });
/**
 * An arrival date six minutes before the fixed time puts the ride at the waiting stage. The
 * caller's fields come last and can override it.
 */
const arrivee = (champs: Record<string, unknown> = {}) =>
  course({ dateArriveeChauffeur: "2025-01-06T08:05:00.000Z", ...champs });
const enCours = () => course({ statut: "EN_COURS", dateLimitePriseEnCharge: null });
const bouton = (nom: string) => screen.getByRole("button", { name: nom });
/**
 * Reads aria-disabled, not the disabled property; a button without the attribute counts as active.
 */
const inactif = (nom: string) => bouton(nom).getAttribute("aria-disabled") === "true";
const texte = () => document.body.textContent ?? "";

describe("what the ride screen shows", () => {
  it("shows the carpool group's page while a group is held, even with a ride", async () => {
    const groupe = GroupeCovoiturage.fromJson({
      id: "g1",
      statut: "EN_ROUTE",
      places: [],
      passagers: [],
      arrets: [],
    });
    // A ride and a group are given together: the test is about which wins, so it also checks that
    // the ride's own heading is absent.
    monter(etat(course()), new EtatGroupeChauffeur(groupe));
    await laisser();
    expect(screen.getByText("Groupe de co-voiturage")).toBeTruthy();
    expect(screen.queryByRole("heading", { name: "Vers le client" })).toBeNull();
  });

  it("shows a loader read as loading without a ride", async () => {
    monter(etat(null));
    await laisser();
    expect(screen.getByRole("progressbar", { name: "Chargement en cours" })).toBeTruthy();
  });

  // Without the refusal, one step back from /course would land on "/". Both the path and the
  // heading are checked, as the screen must stay mounted as well as the address.
  it.each([
    ["on the way", course(), "Vers le client"],
    ["under way", enCours(), "Course en cours"],
  ])("refuses the back gesture %s", async (_cas, c, titre) => {
    const { routeur } = monter(etat(c));
    await laisser();
    await act(async () => {
      await routeur.navigate(-1);
    });
    await laisser();
    expect(routeur.state.location.pathname).toBe("/course");
    expect(screen.getByRole("heading", { name: titre })).toBeTruthy();
  });

  it("holds the guidance session after the first frame and lets it go once gone", async () => {
    const { session } = monter(etat(course()));
    // The effect has run by now, but the hold waits for an animation frame and no time has passed
    // yet.
    expect(session.tenir).not.toHaveBeenCalled();
    await laisser(20);
    expect(session.tenir).toHaveBeenCalledWith(expect.any(Object), { pleinEcran: false });
    cleanup();
    await laisser();
    expect(session.relacher).toHaveBeenCalledWith(session.tenir.mock.calls[0]![0]);
  });

  it("shows each new refusal once and nothing when it is cleared", async () => {
    const c = course();
    const { controleur } = monter(etat(c));
    await laisser();
    const messages = () => screen.queryAllByText(/^Message du service pour /).map((e) => e.textContent);
    // Builds a new state around the same ride, so the error is the one thing that differs between
    // two calls.
    const refuser = async (erreur: ApiException | null) => {
      act(() => controleur.fixer(etat(c, { erreur })));
      await laisser(50);
    };
    await refuser(api("ARRIVEE_TROP_LOIN"));
    expect(messages()).toEqual(["Message du service pour ARRIVEE_TROP_LOIN"]);
    await refuser(api("CONFLIT"));
    expect(messages()).toEqual(["Message du service pour CONFLIT"]);
    // Time for the last message to go away before the error is cleared; the empty list then shows
    // that a null error raises no message of its own.
    await act(async () => {
      vi.advanceTimersByTime(10_000);
    });
    await refuser(null);
    expect(messages()).toEqual([]);
  });
});

describe("the action block", () => {
  it("disables every button while an action runs and shows the running one loading", async () => {
    const { controleur } = monter(etat(course(), { action: ActionCourse.arrivee }));
    await laisser();
    expect(inactif("Je suis arrivé")).toBe(true);
    expect(inactif("Annuler la course")).toBe(true);
    // Pressing it must record nothing: the block passes no handler while an action runs, even to
    // the button that started it.
    fireEvent.click(bouton("Je suis arrivé"));
    expect(controleur.appels).toEqual([]);
  });

  it("shows the security button disabled at the pick-up point without cancel reasons", async () => {
    // An empty reason list leaves the button without a handler at this stage, where it is disabled
    // instead of removed.
    monter(etat(arrivee({ annulation: { possible: false, motifs: [] } })));
    await laisser();
    expect(screen.getByRole("heading", { name: "En attente du client" })).toBeTruthy();
    expect(inactif("Problème de sécurité")).toBe(true);
  });

  it("has no cancel button on the way without cancel reasons", async () => {
    // The same empty list as at the pick-up point, with the other outcome: on the way the button
    // is not rendered at all.
    monter(etat(course({ annulation: { possible: false, motifs: [] } })));
    await laisser();
    expect(screen.queryByRole("button", { name: "Annuler la course" })).toBeNull();
    fireEvent.click(bouton("Je suis arrivé"));
  });
});

describe("the pick-up countdown", () => {
  // Looks the element up again at each call, so the checks after a tick read the current one.
  const decompte = () => document.querySelector("[data-decompte]")!;

  // With the limit at 08:15:00, the start at 08:12:59 leaves 121 s. One second later exactly 120 s
  // remain and the state is still normal, so the threshold is strict; at 119 s it becomes urgent
  // and shows 1:59.
  it("turns amber below 120 s and reads the time left in words", async () => {
    vi.setSystemTime(new Date("2025-01-06T08:12:59.000Z"));
    monter(etat(arrivee()));
    await laisser(0);
    expect(decompte().getAttribute("data-decompte")).toBe("normal");
    expect(decompte().getAttribute("aria-label")).toMatch(/: 2 minutes et 1 seconde\. /);
    await laisser(1000);
    expect(decompte().getAttribute("data-decompte")).toBe("normal");
    expect(decompte().getAttribute("aria-label")).toMatch(/: 2 minutes\. /);
    await laisser(1000);
    expect(decompte().getAttribute("data-decompte")).toBe("urgent");
    expect(decompte().querySelector("[data-chiffre]")!.textContent).toBe("1:59");
  });

  // Starts half a second before the limit. The first 500 ms reach 08:15:00 exactly and the next 50
  // ms go past it, by which time the countdown must stand at 0:00 and the explanation must have
  // changed.
  it("shows the limit passed and switches the explanation within 50 ms after it", async () => {
    vi.setSystemTime(new Date("2025-01-06T08:14:59.500Z"));
    monter(etat(arrivee()));
    await laisser(0);
    expect(texte()).toContain("Sans confirmation à ");
    await laisser(500);
    await laisser(50);
    expect(texte()).toContain("Heure limite dépassée");
    expect(decompte().querySelector("[data-chiffre]")!.textContent).toBe("0:00");
    const explication = document.querySelector("[data-explications-attente]")!;
    expect(explication.textContent).toContain(
      "Heure limite dépassée : la course va être annulée automatiquement, sans frais pour vous.",
    );
  });

  // The limit moves from 08:15 to 08:20 while the page is open. After 70 s it is 08:15:10: a timer
  // left over from the old limit would have switched the text, although 290 s really remain.
  it("re-arms the explanation's switch on a new limit", async () => {
    vi.setSystemTime(new Date("2025-01-06T08:14:00.000Z"));
    const { controleur } = monter(etat(arrivee()));
    await laisser(0);
    act(() => controleur.fixer(etat(arrivee({ dateLimitePriseEnCharge: "2025-01-06T08:20:00.000Z" }))));
    await laisser(70_000);
    expect(document.querySelector("[data-explications-attente]")!.textContent).not.toContain(
      "Heure limite dépassée",
    );
  });

  // A null limit removes the countdown altogether, and the explanation ends without naming a time.
  it("waits without a countdown when the ride has no limit", async () => {
    monter(etat(arrivee({ dateLimitePriseEnCharge: null })));
    await laisser();
    expect(document.querySelector("[data-decompte]")).toBeNull();
    expect(document.querySelector("[data-explications-attente]")!.textContent).toMatch(
      /Sans confirmation, elle est annulée sans frais pour vous\.$/,
    );
  });
});

describe("the cancel sheet", () => {
  const dialogue = () => screen.getByRole("dialog");

  // At the pick-up point security is already selected, so the confirming button works without
  // choosing a reason first. The recorded null shows that no detail was given.
  it("opens as the security alert with security chosen, and one tap cancels for it", async () => {
    const { controleur } = monter(etat(arrivee()));
    await laisser();
    fireEvent.click(bouton("Problème de sécurité"));
    await laisser();
    const d = within(dialogue());
    expect(d.getByRole("heading", { name: "Problème de sécurité" })).toBeTruthy();
    expect(d.getByRole("radio", { name: /Problème de sécurité/ }).getAttribute("aria-checked")).toBe("true");
    fireEvent.click(d.getByRole("button", { name: "Annuler et prévenir la sécurité" }));
    // The page cancels only when the sheet's promise delivers the choice, so the check waits for
    // the sheet to finish.
    await laisser(400);
    expect(controleur.appels).toEqual(["annuler SECURITE null"]);
  });

  // Confirming without a reason must keep the sheet open and show the notice, and picking a reason
  // must remove it. The notice is checked before, during and after, so that neither a permanent
  // nor a lingering one passes.
  it("asks for a reason before cancelling, then hides the notice once one is chosen", async () => {
    const { controleur } = monter(etat(course()));
    await laisser();
    fireEvent.click(bouton("Annuler la course"));
    await laisser();
    const d = within(dialogue());
    expect(
      d.getByText("Aïcha est prévenu aussitôt. Aucun forfait n'est débité de votre solde."),
    ).toBeTruthy();
    expect(d.queryByText("Choisissez un motif pour annuler.")).toBeNull();
    fireEvent.click(d.getByRole("button", { name: "Confirmer l'annulation" }));
    await laisser();
    expect(d.getByText("Choisissez un motif pour annuler.")).toBeTruthy();
    fireEvent.click(d.getByRole("radio", { name: "Client injoignable" }));
    await laisser();
    expect(d.queryByText("Choisissez un motif pour annuler.")).toBeNull();
    const champ = d.getByLabelText(/Précision/) as HTMLTextAreaElement;
    // A detail made of spaces counts as none: the recorded call carries null, not the blanks.
    fireEvent.change(champ, { target: { value: "   " } });
    fireEvent.click(d.getByRole("button", { name: "Confirmer l'annulation" }));
    await laisser(400);
    expect(controleur.appels).toEqual(["annuler CLIENT_INJOIGNABLE null"]);
  });

  // Both ways out leave the sheet without a choice, so the ride controller must not be called.
  it.each([["Garder la course"], ["Fermer"]])("cancels nothing when closed with %s", async (nom) => {
    const { controleur } = monter(etat(course()));
    await laisser();
    fireEvent.click(bouton("Annuler la course"));
    await laisser();
    fireEvent.click(within(dialogue()).getByRole("button", { name: nom }));
    await laisser(400);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(controleur.appels).toEqual([]);
  });
});

describe("the closing confirmation", () => {
  // The position is still pending when the dialog opens, which proves that opening does not wait
  // for it. The warning is then expected in the same open dialog once the promise settles.
  it("opens at once, warns once the fresh position says the driver is far, and closes on yes", async () => {
    const { controleur } = monter(etat(enCours()));
    await laisser();
    fireEvent.click(bouton("Terminer la course"));
    await laisser();
    const d = within(screen.getByRole("dialog"));
    expect(d.getByRole("heading", { name: "Terminer la course ?" })).toBeTruthy();
    expect(screen.getByRole("dialog").textContent).toContain(
      "Confirmez que vous êtes arrivé à destination avec Aïcha. Le client vous règle 2\u202F500\u00A0F directement. Le forfait Tavelo de 100\u00A0F est alors débité de votre solde.",
    );
    expect(d.queryByText(/^Vous êtes à /)).toBeNull();
    await act(async () => {
      // About 700 m north of the destination.
      controleur.position.resoudre(
        new PositionChauffeur({ lat: 5.3259, lng: -4.0165, precisionM: 10, date: new Date() }),
      );
    });
    await laisser();
    expect(d.getByText(/^Vous êtes à 700 m de la destination\./)).toBeTruthy();
    fireEvent.click(d.getByRole("button", { name: "Oui, terminer la course" }));
    await laisser(400);
    // The position is asked for on the first press, and the ride is closed only after the yes.
    expect(controleur.appels).toEqual(["position", "cloture"]);
  });

  // A null position stands for having no fresh one. The lookup is still recorded, but answering
  // "Pas encore" must leave "cloture" out of the list.
  it("never warns without a fresh position and counts 'Pas encore' as no", async () => {
    const { controleur } = monter(etat(enCours()));
    await laisser();
    fireEvent.click(bouton("Terminer la course"));
    await act(async () => controleur.position.resoudre(null));
    await laisser();
    const d = within(screen.getByRole("dialog"));
    expect(d.queryByText(/^Vous êtes à /)).toBeNull();
    fireEvent.click(d.getByRole("button", { name: "Pas encore" }));
    await laisser(400);
    expect(controleur.appels).toEqual(["position"]);
  });
});

describe("the finished view", () => {
  // Overrides the client and empties the options; fields from a test come last and can replace
  // these too.
  const terminee = (champs: Record<string, unknown> = {}) =>
    course({ statut: "TERMINEE", client: { prenom: "Koffi" }, options: {}, ...champs });

  // Sending stays disabled until a star is chosen, so a note of zero cannot go out from here.
  it("rates the client: a star chosen, then the note sent with the comment", async () => {
    const { controleur } = monter(etat(terminee(), { soldeApres: 12_400 }));
    await laisser();
    expect(screen.getByRole("heading", { name: "Merci, course terminée" })).toBeTruthy();
    expect(inactif("Envoyer ma note")).toBe(true);
    fireEvent.click(bouton("Note 4 sur 5, bonne"));
    await laisser();
    expect(screen.getByText("Bonne")).toBeTruthy();
    expect(inactif("Envoyer ma note")).toBe(false);
    fireEvent.change(screen.getByLabelText(/Commentaire/), { target: { value: "Ponctuel" } });
    fireEvent.click(bouton("Envoyer ma note"));
    // No waiting is needed: the double records the call synchronously, before its promise settles.
    expect(controleur.appels).toEqual(['noter 4 "Ponctuel"']);
  });

  // After a recorded note the five stars remain visible but become images, so nothing is left to
  // press, and the send button goes away.
  it("locks the stars once the service recorded a note", async () => {
    monter(etat(terminee(), { noteEnvoyee: 4 }));
    await laisser();
    expect(screen.getByText("Merci pour votre note")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /^Note \d sur 5/ })).toBeNull();
    expect(screen.getAllByRole("img", { name: /^Note \d sur 5/ })).toHaveLength(5);
    expect(screen.queryByRole("button", { name: "Envoyer ma note" })).toBeNull();
  });

  // Without a balance in the state the loader stands in its place. At -500 the amount keeps its
  // sign and a no-break space before the F, and the notice comes with a way to top up.
  it("waits for the balance with a small loader, then shows a negative one with its notice", async () => {
    const { controleur } = monter(etat(terminee()));
    await laisser();
    expect(screen.getByRole("progressbar", { name: "Mise à jour du solde" })).toBeTruthy();
    act(() => controleur.fixer(etat(terminee(), { soldeApres: -500 })));
    await laisser();
    expect(document.querySelector("[data-solde-apres]")!.textContent).toBe("-500\u00A0F");
    expect(screen.getByText("Solde négatif")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Recharger" })).toBeTruthy();
  });

  // The chosen star is never sent with its own button; leaving hands it over, with an empty
  // comment. The controller's answer then decides whether the message about the abandoned rating
  // appears.
  it("leaves with the chosen note and says when the rating was given up", async () => {
    const { controleur } = monter(etat(terminee(), { soldeApres: 900 }));
    await laisser();
    fireEvent.click(bouton("Note 2 sur 5, mauvaise"));
    controleur.retour = { notationAbandonnee: true };
    fireEvent.click(bouton("Revenir aux demandes"));
    await laisser(50);
    expect(controleur.appels).toEqual(['revenir 2 ""']);
    expect(screen.getByText(MESSAGE_NOTE_ABANDONNEE)).toBeTruthy();
  });

  // The error is present from the start, yet the page shows it under the field only after a star
  // is chosen. Choosing one sends nothing, so the list of calls stays empty.
  it("shows the rating's refusal under the comment only once a note is chosen", async () => {
    const { controleur } = monter(etat(terminee(), { erreur: api("NOTE_REFUSEE") }));
    await laisser(6000);
    // The floating message sits outside the page: only the notice under the field counts here.
    const page = () => document.querySelector("[data-tavelo-page]")!.textContent;
    expect(page()).not.toContain("Message du service pour NOTE_REFUSEE");
    fireEvent.click(bouton("Note 5 sur 5, excellente"));
    await laisser();
    expect(page()).toContain("Message du service pour NOTE_REFUSEE");
    expect(controleur.appels).toEqual([]);
  });
});

describe("the cancelled view", () => {
  it("says who cancelled and goes back to the requests", async () => {
    // Cancelled by the system for a pick-up that was not confirmed, which must give the automatic
    // title and not one naming a person.
    const c = course({
      statut: "ANNULEE",
      annuleePar: "SYSTEME",
      motifAnnulation: "PRISE_EN_CHARGE_NON_CONFIRMEE",
    });
    const { controleur } = monter(etat(c));
    await laisser();
    expect(screen.getByText("Course annulée automatiquement")).toBeTruthy();
    expect(texte()).toContain("Vous restez disponible : de nouvelles demandes vous seront proposées.");
    fireEvent.click(bouton("Revenir aux demandes"));
    expect(controleur.appels).toEqual(["terminer"]);
  });
});
