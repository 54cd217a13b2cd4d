/*
 * Mounts the assistant's layer with a fixed session and configuration, a scripted controller and a
 * hand-driven frame scheduler, then checks when the button and the sheet show and what closes
 * them. `monter` builds the whole setting and returns the handles a test acts on. Since the layer
 * defers much of its work by a frame, a test publishes a change, runs `apresImage`, and then plays
 * the animation with `pendant` before looking at the result.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ProviderContainer,
  ProviderScope,
  SessionActive,
  SessionAbsente,
  SessionNotifier,
  UtilisateurMoi,
  ValeurObservable,
  sessionProvider,
  type EtatSession,
} from "@tavelo/core";
import { ClavierVirtuelMemoire } from "@tavelo/plateforme";
import { clavierVirtuelProvider } from "@tavelo/ui";
import type { ControleurNuvia } from "../assistant/controleur-nuvia.ts";
import { MoteurScripte, carillonMuet } from "../assistant/controleur-nuvia.test-support.ts";
import { EtatNuvia } from "../assistant/etat-nuvia.ts";
import { observateurNavigationNuviaProvider } from "../assistant/observateur-navigation-nuvia.ts";
import { PhaseNuvia } from "../assistant/phase-nuvia.ts";
import type { RegistreActionsNuvia } from "../assistant/registre-actions-nuvia.ts";
import { ConfigurationNuvia } from "../configuration/configuration-nuvia.ts";
import { ConfigurationNuviaNotifier } from "../configuration/configuration-nuvia-notifier.ts";
import { configurationNuviaProvider } from "../configuration/configuration-nuvia-providers.ts";
import { EtatConfigurationNuvia } from "../configuration/etat-configuration-nuvia.ts";
import { SourceConfigurationNuvia } from "../configuration/source-configuration-nuvia.ts";
import type { EcouteNuvia } from "../ecoute/ecoute-nuvia.ts";
import { ecouteNuviaProvider } from "../ecoute/ecoute-nuvia-provider.ts";
import { EtatEcouteNuvia } from "../ecoute/etat-ecoute-nuvia.ts";
import { EtatEcouteObservable } from "../ecoute/etat-ecoute-observable.ts";
import { EtatMainsLibres } from "../ecoute/etat-mains-libres.ts";
import { paroleNuviaProvider } from "../voix/parole-nuvia-providers.ts";
import { SansParoleNuvia } from "../voix/sans-parole-nuvia.ts";
import { VoixNuvia } from "../voix/voix-nuvia.ts";
import { voixNuviaProvider } from "../voix/voix-nuvia-providers.ts";
import { CoucheAssistantNuvia, type SurcoucheVisibleNuvia } from "./couche-assistant-nuvia.tsx";
import { MesuresHudNuvia } from "./mesures-hud-nuvia.ts";
import { PlanificateurImagesManuelNuvia } from "./planificateur-images-manuel.ts";
import { RelaisDiffere } from "./relais-differe.ts";

/**
 * Starts the provider directly in the session given, with no sign-in to go through.
 */
class SessionFixe extends SessionNotifier {
  constructor(private readonly initiale: EtatSession) {
    super();
  }
  override build(): EtatSession {
    return this.initiale;
  }
}

/**
 * Gives a settled default configuration, so the layer can be active from its first render.
 */
class ConfigurationFixe extends ConfigurationNuviaNotifier {
  override build(): EtatConfigurationNuvia {
    return new EtatConfigurationNuvia({
      configuration: new ConfigurationNuvia(),
      source: SourceConfigurationNuvia.api,
      enCours: false,
    });
  }
}

/** A registry whose screen the test changes, telling its listeners as the application would. */
class RegistreEssai {
  nuviaPermise = true;
  private readonly ecouteurs = new Set<() => void>();
  readonly changements = {
    ecouter: (e: () => void) => {
      this.ecouteurs.add(e);
      // Returns the unsubscribe function, which the layer's relay needs when it is released.
      return () => this.ecouteurs.delete(e);
    },
  };
  readonly ouvrirReglages = vi.fn();
  changer(permise: boolean): void {
    // The flag is set before the listeners run, so one that reads the registry at once already
    // sees the new value.
    this.nuviaPermise = permise;
    for (const e of this.ecouteurs) e();
  }
}

/**
 * Holds real observable values for the state and mocks for the commands. The mocks change no
 * phase: a test moves the conversation itself by publishing on `etat`.
 */
function controleurScripte(phase: PhaseNuvia) {
  return {
    etat: new ValeurObservable(new EtatNuvia({ phase })),
    occupe: new ValeurObservable(false),
    fermer: vi.fn(async () => {}),
    toucherBouton: vi.fn(async () => {}),
    ouvrir: vi.fn(async () => {}),
    ecrire: vi.fn(async () => {}),
    ecouter: vi.fn(async () => {}),
    terminerEcoute: vi.fn(async () => {}),
    autoriserMicro: vi.fn(async () => {}),
    envoyerTexte: vi.fn(async () => {}),
    confirmer: vi.fn(async () => {}),
    refuser: vi.fn(async () => {}),
  };
}

/**
 * Read once when the module loads, before the first `beforeEach` overwrites it. It is undefined
 * where the environment has no `animate`.
 */
const animate = Object.getOwnPropertyDescriptor(Element.prototype, "animate");
beforeEach(() => {
  // Hides the Web Animations method, so code that looks for it finds none. It must stay
  // configurable to be redefined before the next test and put back afterwards.
  Object.defineProperty(Element.prototype, "animate", { value: undefined, configurable: true });
});
afterEach(() => {
  cleanup();
  if (animate !== undefined) Object.defineProperty(Element.prototype, "animate", animate);
});

const enCompte = new SessionActive(
  UtilisateurMoi.fromJson({ id: "c-1", role: "CHAUFFEUR", prenom: "Koffi" }),
);

/**
 * A null `controleur` leaves the layer as it is before the assistant is first used.
 */
function monter({
  session = enCompte as EtatSession,
  controleur = null as ReturnType<typeof controleurScripte> | null,
} = {}) {
  const planificateur = new PlanificateurImagesManuelNuvia();
  const registre = new RegistreEssai();
  const clavier = new ClavierVirtuelMemoire();
  // Reports by default that nothing was closed; the Escape cases change the answer.
  const fermerFeuille = vi.fn(() => false);
  const surcouche: SurcoucheVisibleNuvia = {
    // Both getters return the same object, so nothing is built on demand. The cast hides a null
    // here, so a test that touches the button must pass a controller.
    get controleur() {
      return controleur as unknown as ControleurNuvia;
    },
    get controleurExistant() {
      return controleur as unknown as ControleurNuvia | null;
    },
    registre: registre as unknown as RegistreActionsNuvia,
    mainsLibres: new ValeurObservable<EtatMainsLibres>(EtatMainsLibres.coupee),
    feuilleOuverte: false,
    fermerFeuille,
    racine: { current: document.body },
    lireObstaclesCarte: () => [],
  };
  const conteneur = new ProviderContainer({
    overrides: [
      sessionProvider.overrideWith(() => new SessionFixe(session)),
      configurationNuviaProvider.overrideWith(() => new ConfigurationFixe()),
      voixNuviaProvider.overrideWithValue(new VoixNuvia(new MoteurScripte(), carillonMuet)),
      ecouteNuviaProvider.overrideWithValue({
        etat: new EtatEcouteObservable(EtatEcouteNuvia.repos),
      } as unknown as EcouteNuvia),
      paroleNuviaProvider.overrideWithValue(new SansParoleNuvia()),
      clavierVirtuelProvider.overrideWithValue(clavier),
    ],
  });
  render(
    <ProviderScope container={conteneur}>
      <CoucheAssistantNuvia
        surcouche={surcouche}
        mesures={new MesuresHudNuvia()}
        planificateur={planificateur}
      />
    </ProviderScope>,
  );
  /** Runs the pending frame, then the zero timeout the relays wait for. */
  const apresImage = async () => {
    // The async `act` also waits for the redraws that the relays cause.
    await act(async () => {
      planificateur.image();
      // Timers of equal delay fire in the order they were set, so a timeout started during
      // `image()` has run before this one resolves.
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  return { planificateur, registre, clavier, conteneur, fermerFeuille, apresImage };
}

const bouton = () => document.querySelector<HTMLElement>("[data-key='nuvia.bouton']");
/**
 * The button stays in the page while hidden and carries `aria-hidden` then, so being present is
 * not enough to count as shown.
 */
const montre = () => bouton() !== null && bouton()!.getAttribute("aria-hidden") === null;

describe("RelaisDiffere", () => {
  it("merges the notifications of a frame into one, sent after it, and drops a pending one on release", async () => {
    const planificateur = new PlanificateurImagesManuelNuvia();
    let notifier = () => {};
    // Keeps the callback the relay subscribes with, so the test can fire notifications by hand.
    const relais = new RelaisDiffere((r) => ((notifier = r), () => {}), planificateur);
    const recues = vi.fn();
    relais.ecouter(recues);
    notifier();
    notifier();
    // Nothing goes out synchronously, even after two notifications.
    expect(recues).not.toHaveBeenCalled();
    planificateur.image();
    await new Promise((r) => setTimeout(r, 0));
    expect(recues).toHaveBeenCalledTimes(1);

    notifier();
    // Released with a notification still waiting; the frame and the timeout that follow must not
    // deliver it, so the count stays at 1.
    relais.liberer();
    planificateur.image();
    await new Promise((r) => setTimeout(r, 0));
    expect(recues).toHaveBeenCalledTimes(1);
  });
});

describe("CoucheAssistantNuvia", () => {
  it("shows nothing before sign-in", () => {
    monter({ session: new SessionAbsente() });
    // Without an active session the button is not rendered at all, rather than rendered hidden.
    expect(bouton()).toBeNull();
  });

  it("shows the button signed in, labelled, with its hint", () => {
    monter();
    expect(montre()).toBe(true);
    const b = screen.getByRole("button", { name: "Nuvia, assistante vocale" });
    expect(b.getAttribute("aria-describedby")).not.toBeNull();
  });

  it("hides the button under the keyboard and under a dialog", async () => {
    const { clavier, conteneur } = monter();
    // A keyboard inset other than 0 is enough to hide the button, and going back to 0 shows it
    // again.
    act(() => clavier.definir(300));
    expect(montre()).toBe(false);
    act(() => clavier.definir(0));
    expect(montre()).toBe(true);
    // Stands for a dialog opening above the page, which the layer learns from the navigation
    // observer's count.
    await act(async () => conteneur.read(observateurNavigationNuviaProvider).routePoussee());
    expect(montre()).toBe(false);
  });

  it("follows a screen change only after the frame", async () => {
    const { registre, apresImage } = monter();
    act(() => registre.changer(false));
    // The registry has already changed, but the relay has not yet forwarded it to the layer.
    expect(montre()).toBe(true);
    await apresImage();
    expect(montre()).toBe(false);
  });

  it.each([
    [true, true],
    [false, false],
  ])("Escape outside the sheet asks to close; consumed only when it closed (%s)", (ferme, consomme) => {
    const { fermerFeuille } = monter();
    fermerFeuille.mockReturnValue(ferme);
    const evenement = new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true });
    // Dispatched on the body, so the event bubbles up to the layer's listener on the document with
    // the focus outside the sheet.
    document.body.dispatchEvent(evenement);
    expect(fermerFeuille).toHaveBeenCalledTimes(1);
    // When nothing was closed the key must stay usable by the page.
    expect(evenement.defaultPrevented).toBe(consomme);
  });

  it("opens the sheet after the frame of the typing phase, and the scrim closes the conversation", async () => {
    const controleur = controleurScripte(PhaseNuvia.saisie);
    const { planificateur, apresImage } = monter({ controleur });
    expect(screen.queryByRole("dialog")).toBeNull();
    // The button goes in the same render as the phase, while the sheet waits for the next frame.
    expect(montre()).toBe(false);
    await apresImage();
    // 600 is longer than the 480 ms opening, so the sheet has reached its end.
    act(() => planificateur.pendant(600));
    const feuille = screen.getByRole("dialog", { name: "Nuvia" });
    expect(feuille.getAttribute("aria-modal")).toBe("true");
    fireEvent.click(document.querySelector("[data-key='nuvia.voile']")!);
    expect(controleur.fermer).toHaveBeenCalledTimes(1);
  });

  it("stays open when a typed request is answered by a confirmation within one frame", async () => {
    const controleur = controleurScripte(PhaseNuvia.saisie);
    const { planificateur, apresImage } = monter({ controleur });
    await apresImage();
    act(() => planificateur.pendant(600));
    // This phase asks the sheet to close and the next one asks it to stay open, both before a
    // frame has run. The two requests are then handled in order within one frame.
    act(() => controleur.etat.publier(new EtatNuvia({ phase: PhaseNuvia.analyse })));
    act(() => controleur.etat.publier(new EtatNuvia({ phase: PhaseNuvia.confirmation })));
    await apresImage();
    act(() => planificateur.pendant(600));
    const feuille = document.querySelector<HTMLElement>("[data-key='nuvia.feuille']");
    // 0% is the fully open place and 0px means no drag offset; a closing left running would give a
    // larger percentage.
    expect(feuille?.style.transform).toBe("translate(-50%, calc(0% + 0px))");
  });

  it.each([
    [PhaseNuvia.confirmation, true],
    [PhaseNuvia.analyse, false],
    [PhaseNuvia.reponse, false],
  ])("in the %s phase the sheet is open: %s", async (phase, ouverte) => {
    const controleur = controleurScripte(phase);
    const { planificateur, apresImage } = monter({ controleur });
    await apresImage();
    act(() => planificateur.pendant(600));
    // Phases other than typing and confirmation are not shown in the sheet, so no dialog may
    // exist.
    expect(screen.queryByRole("dialog", { name: "Nuvia" }) !== null).toBe(ouverte);
  });

  it.each([
    ["a drag over 110 px", 120, 1000, true],
    ["a short slow drag", 60, 1000, false],
    ["a fast flick", 40, 20, true],
  ])("%s on the sheet closes: %s", async (_cas, distance, dureeMs, ferme) => {
    const controleur = controleurScripte(PhaseNuvia.saisie);
    const { planificateur, apresImage } = monter({ controleur });
    await apresImage();
    act(() => planificateur.pendant(600));
    const poignee = document.querySelector<HTMLElement>("[data-poignee-nuvia]")!;
    // The press must land inside the handle, because the layer ignores drags that start elsewhere
    // in the sheet.
    const cible = poignee.querySelector("[data-tavelo-grabber]") ?? poignee;
    // Events take their time stamp from the page clock.
    const horloge = vi.spyOn(performance, "now");
    // Has to be set before each event is fired, as the speed comes from the time stamps.
    const a = (ms: number) => horloge.mockReturnValue(10_000 + ms);
    a(0);
    fireEvent.pointerDown(cible, { pointerId: 1, button: 0, clientY: 100 });
    a(dureeMs / 2);
    // A middle sample halfway in time and distance keeps the speed constant: 120 px/s, 60 px/s and
    // 2000 px/s for the three rows. The first closes by its distance over 110 px and the last by
    // its speed over 700 px/s.
    fireEvent.pointerMove(cible, { pointerId: 1, clientY: 100 + distance / 2 });
    a(dureeMs);
    fireEvent.pointerMove(cible, { pointerId: 1, clientY: 100 + distance });
    fireEvent.pointerUp(cible, { pointerId: 1, clientY: 100 + distance });
    // Restored before the assertion, so a failure does not leave the clock mocked for later tests.
    horloge.mockRestore();
    expect(controleur.fermer).toHaveBeenCalledTimes(ferme ? 1 : 0);
  });
});
