/*
 * Renders the whole requests panel with its controllers replaced by ones whose build returns a
 * state chosen by the test, then reads the resulting document. The state passes through the
 * provider container to the panel, so no request is fetched to reach a given screen. Fake timers
 * and a fixed-size ResizeObserver are in place before each mount, and each test lets the first
 * measurements and short timers settle before it asserts anything. Teardown unmounts first and
 * gives the real clock back last.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { createMemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AsyncValue, ApiException, ProviderContainer, ProviderScope, haptiqueProvider } from "@tavelo/core";
import { HaptiqueMemoire } from "@tavelo/plateforme";
import { TaveloMapSheetController, TaveloMediaScope, TaveloThemeScope, sourceMediaFixe } from "@tavelo/ui";
import { observateurIntersectionEssai } from "../../../shared/tranches-liste.test-support.ts";
import { RouteurChauffeurScope } from "../../../router/contexte-routeur.tsx";
import { RouteurChauffeur } from "../../../router/routeur-chauffeur.ts";
import { DisponibiliteController } from "../../accueil/application/disponibilite-controller.ts";
import { disponibiliteProvider } from "../../accueil/application/disponibilite-provider.ts";
import { LocalisationController } from "../../accueil/application/localisation-controller.ts";
import { localisationProvider } from "../../accueil/application/localisation-providers.ts";
import { AutorisationLocalisation } from "../../accueil/domain/autorisation-localisation.ts";
import { EtatDisponibiliteEcran } from "../../accueil/domain/etat-disponibilite-ecran.ts";
import { EtatLocalisation } from "../../accueil/domain/etat-localisation.ts";
import { SoldeController, soldeProvider } from "../../portefeuille/application/solde-provider.ts";
import type { Solde } from "../../portefeuille/domain/solde.ts";
import { DemandesController } from "../application/demandes-controller.ts";
import { demandesProvider } from "../application/demandes-provider.ts";
import { DemandeProche } from "../domain/demande-proche.ts";
import { EtatDemandes } from "../domain/etat-demandes.ts";
import { tempsReelProvider } from "../../temps-reel/application/temps-reel-provider.ts";
import { EtatTempsReel } from "../../temps-reel/domain/etat-temps-reel.ts";
import { CARTES_PAR_TRANCHE, PanneauDemandes } from "./panneau-demandes.tsx";

/** Every observed box is laid out at 390 × 800 as soon as it is watched. */
class ResizeObserverFixe {
  constructor(private readonly rappel: ResizeObserverCallback) {}
  observe(cible: Element): void {
    // Only the target and sizes are filled in; devicePixelContentBoxSize is empty, so code that
    // reads its first entry would get undefined.
    const entree = {
      target: cible,
      contentRect: { x: 0, y: 0, top: 0, left: 0, width: 390, height: 800, right: 390, bottom: 800 },
      borderBoxSize: [{ inlineSize: 390, blockSize: 800 }],
      contentBoxSize: [{ inlineSize: 390, blockSize: 800 }],
      devicePixelContentBoxSize: [],
    } as unknown as ResizeObserverEntry;
    // The callback waits for a microtask, as calling it inside observe would re-enter a component
    // that is still setting itself up. A test therefore sees no size until it has awaited
    // something.
    queueMicrotask(() => this.rappel([entree], this as unknown as ResizeObserver));
  }
  unobserve(): void {}
  disconnect(): void {}
}

beforeEach(() => {
  // Installed before the mount so that the panel's 30 s interval is created on the fake clock and
  // ticks only when a test advances that far.
  vi.useFakeTimers();
  vi.stubGlobal("ResizeObserver", ResizeObserverFixe);
});
afterEach(async () => {
  // Unmounting comes first, while the fake clock is still installed, so that the panel's
  // clearInterval reaches the clock that created the interval.
  cleanup();
  await act(async () => {
    // Runs just the timers already queued at this point; one that queues itself again cannot keep
    // the teardown going forever.
    vi.runOnlyPendingTimers();
    await Promise.resolve();
  });
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Lets the queued microtasks deliver the observed sizes, moves the clock 20 ms for short timers,
 * then flushes what those timers queued. Twenty milliseconds stays far below the panel's 30 s
 * tick, so the displayed time does not move. Running inside act applies the resulting state
 * updates before the assertions.
 */
async function laisserDisposer() {
  await act(async () => {
    await Promise.resolve();
    vi.advanceTimersByTime(20);
    await Promise.resolve();
  });
}

class DemandesFixes extends DemandesController {
  constructor(private readonly fixe: EtatDemandes) {
    super();
  }
  /**
   * Replaces the inherited build without calling it, so the state stays exactly what the test
   * passed in.
   */
  override build(): EtatDemandes {
    return this.fixe;
  }
}
class LocalisationFixe extends LocalisationController {
  constructor(private readonly fixe: EtatLocalisation) {
    super();
  }
  override build(): EtatLocalisation {
    return this.fixe;
  }
}
class DisponibiliteFixe extends DisponibiliteController {
  override build(): EtatDisponibiliteEcran {
    return EtatDisponibiliteEcran.initial(true);
  }
}
class SoldeInconnu extends SoldeController {
  override build(): AsyncValue<Solde> {
    // The balance stays loading, so no test here gets a figure from this provider.
    return AsyncValue.loading();
  }
}

/**
 * depuisJson may return null, and the assertion holds because this JSON is complete. Requests
 * differ by id alone, which is also the key of their card in the list.
 */
const demande = (id: string) =>
  DemandeProche.depuisJson({
    id,
    prix: 2500,
    origine: { lat: 5.36, lng: -3.98, adresse: "Riviera 2, Cocody" },
    destination: { lat: 5.32, lng: -4.01, adresse: "Avenue Chardy, Plateau" },
  })!;

/**
 * A state whose first read is over. Without the two flags an empty list would show the
 * placeholders whatever else it holds; champs is spread last, so a test can still override either
 * flag.
 */
const lue = (champs: Partial<ConstructorParameters<typeof EtatDemandes>[0]>) =>
  EtatDemandes.initial(true).copie({ chargement: false, premiereLectureFaite: true, ...champs });

/**
 * The panel tells errors apart by their code or by isNetwork. The message itself reaches the
 * screen only for an empty list whose error is neither a refused balance nor a network failure.
 */
const erreur = (code: string, message: string) => new ApiException({ code, message, statusCode: 0 });

function monter(
  etat: EtatDemandes,
  autorisation: AutorisationLocalisation = AutorisationLocalisation.accordee,
) {
  // The container must be complete before the render, since the panel reads these providers on its
  // first pass. The clock, the reception state and the visible zones keep their real definitions.
  const container = new ProviderContainer({
    overrides: [
      haptiqueProvider.overrideWithValue(new HaptiqueMemoire()),
      demandesProvider.overrideWith(() => new DemandesFixes(etat)),
      localisationProvider.overrideWith(
        () => new LocalisationFixe(new EtatLocalisation(autorisation, null, false)),
      ),
      disponibiliteProvider.overrideWith(() => new DisponibiliteFixe()),
      soldeProvider.overrideWith(() => new SoldeInconnu()),
      tempsReelProvider.overrideWithValue(EtatTempsReel.connecte),
    ],
  });
  // The single catch-all route matches whatever path a card or notice pushes, and draws nothing
  // for it.
  const routeur = new RouteurChauffeur(createMemoryRouter([{ path: "*", element: null }]));
  render(
    <ProviderScope container={container}>
      <TaveloMediaScope source={sourceMediaFixe({ reduireAnimations: true })}>
        <TaveloThemeScope mode="dark">
          <RouteurChauffeurScope routeur={routeur}>
            <PanneauDemandes controleur={new TaveloMapSheetController()} surHauteur={() => {}} />
          </RouteurChauffeurScope>
        </TaveloThemeScope>
      </TaveloMediaScope>
    </ProviderScope>,
  );
  return container;
}

const texte = () => document.body.textContent ?? "";

describe("the requests panel's body", () => {
  // Each row ends in a different branch of the empty body. The two waiting rows share one state
  // and differ by the permission alone, which changes the title. In the network row the error
  // carries "Réseau indisponible." but the expected text is the panel's own, so isNetwork has to
  // be true for that code.
  it.each([
    [
      "an empty list refused for a negative balance",
      lue({ erreur: erreur("SOLDE_INSUFFISANT", "Solde insuffisant.") }),
      AutorisationLocalisation.accordee,
      "Aucune demande tant que le solde est négatif",
    ],
    [
      "waiting for a position, permission granted",
      lue({ attentePosition: true }),
      AutorisationLocalisation.accordee,
      "Localisation en cours",
    ],
    [
      "waiting for a position, permission refused",
      lue({ attentePosition: true }),
      AutorisationLocalisation.refusee,
      "Position nécessaire",
    ],
    [
      "an empty list after a network failure",
      lue({ erreur: erreur("RESEAU_INDISPONIBLE", "Réseau indisponible.") }),
      AutorisationLocalisation.accordee,
      "Connexion impossible. Vérifiez votre réseau : la liste se remet à jour dès son retour.",
    ],
    ["an empty list read well", lue({}), AutorisationLocalisation.accordee, "Aucune demande pour l'instant"],
  ])("shows %s", async (_cas, etat, autorisation, attendu) => {
    monter(etat, autorisation);
    await laisserDisposer();
    expect(texte()).toContain(attendu);
  });

  it("shows two placeholder cards and the searching line before the first read", async () => {
    // The initial state has no completed read, which is enough for the placeholders even though
    // the list is empty.
    monter(EtatDemandes.initial(true));
    await laisserDisposer();
    expect(screen.getAllByRole("img", { name: "Chargement des demandes" })).toHaveLength(2);
    expect(screen.getByRole("heading", { name: "Recherche des demandes…" })).toBeTruthy();
  });

  it("keeps the cards after a failed refresh and warns above them only", async () => {
    // With cards listed, the error's own text "x" is not used: a fixed warning stands above them,
    // and the sentence about the connection belongs to the empty list.
    monter(lue({ demandes: [demande("a"), demande("b")], erreur: erreur("RESEAU_INDISPONIBLE", "x") }));
    await laisserDisposer();
    expect(document.querySelectorAll("[data-carte-demande]")).toHaveLength(2);
    expect(texte()).toContain("Liste peut-être incomplète : la dernière mise à jour a échoué.");
    expect(texte()).not.toContain("Connexion impossible");
    expect(screen.getByRole("heading", { name: "2 demandes à proximité" })).toBeTruthy();
  });

  it("draws a long list a slice at a time, the next one as its end nears the view", async () => {
    // Called before the mount, ahead of any observer the list creates while mounting.
    const { approcher } = observateurIntersectionEssai();
    // With 12 cards a slice this gives 34 requests, drawn as 12, then 24, then 34. The last slice
    // is partial, which checks that drawing stops at the end of the list.
    const total = 2 * CARTES_PAR_TRANCHE + 10;
    monter(lue({ demandes: Array.from({ length: total }, (_, i) => demande(`d${i}`)) }));
    await laisserDisposer();
    const cartes = () => document.querySelectorAll("[data-carte-demande]").length;
    expect(cartes()).toBe(CARTES_PAR_TRANCHE);
    // The header counts the whole list, not the cards drawn so far.
    expect(screen.getByRole("heading", { name: `${total} demandes à proximité` })).toBeTruthy();
    approcher();
    expect(cartes()).toBe(2 * CARTES_PAR_TRANCHE);
    approcher();
    expect(cartes()).toBe(total);
    // The marker that asks for the next slice must be gone once every card is drawn.
    expect(document.querySelector("[data-suite-demandes]")).toBeNull();
  });
});
