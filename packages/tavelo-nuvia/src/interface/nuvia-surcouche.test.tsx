/*
 * Mounts the assistant's layer around a small page, with the session, configuration, voice,
 * listening and system back replaced by local or scripted ones. A spy on `demarrer` gives the
 * tests the layer's internal state object, through which they open the conversation. They then
 * check the order of the drawn nodes, the handling of a back press and what is released on
 * unmount.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import {
  Notifier,
  ProviderContainer,
  ProviderScope,
  notifierProvider,
  provider,
  retourSystemeProvider,
  SessionActive,
  SessionNotifier,
  sessionProvider,
  UtilisateurMoi,
  type EtatSession,
} from "@tavelo/core";
import { RetourSystemeMemoire } from "@tavelo/plateforme";
import { useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ContexteNuvia } from "../configuration/contexte-nuvia.ts";
import { ConfigurationNuvia } from "../configuration/configuration-nuvia.ts";
import { ConfigurationNuviaNotifier } from "../configuration/configuration-nuvia-notifier.ts";
import { configurationNuviaProvider } from "../configuration/configuration-nuvia-providers.ts";
import { EtatConfigurationNuvia } from "../configuration/etat-configuration-nuvia.ts";
import { SourceConfigurationNuvia } from "../configuration/source-configuration-nuvia.ts";
import { ecouteNuviaProvider } from "../ecoute/ecoute-nuvia-provider.ts";
import type { EcouteNuvia } from "../ecoute/ecoute-nuvia.ts";
import { EcouteScriptee, MoteurScripte, carillonMuet } from "../assistant/controleur-nuvia.test-support.ts";
import { PhaseNuvia } from "../assistant/phase-nuvia.ts";
import type { RegistreActionsNuvia } from "../assistant/registre-actions-nuvia.ts";
import { ActionEchouee } from "../assistant/resultat-action-nuvia.ts";
import { ActionImpossible } from "../assistant/verification-nuvia.ts";
import { VoixNuvia } from "../voix/voix-nuvia.ts";
import { voixNuviaProvider } from "../voix/voix-nuvia-providers.ts";
import { EtatNuviaSurcouche } from "./etat-nuvia-surcouche.ts";
import { NuviaSurcouche } from "./nuvia-surcouche.tsx";

/**
 * An active configuration that is already settled, given straight from `build`, so that the layer
 * has no load to wait for.
 */
class ConfigurationFixe extends ConfigurationNuviaNotifier {
  override build(): EtatConfigurationNuvia {
    return new EtatConfigurationNuvia({
      configuration: new ConfigurationNuvia({ active: true }),
      source: SourceConfigurationNuvia.api,
      enCours: false,
    });
  }
}

class SessionOuverte extends SessionNotifier {
  override build(): EtatSession {
    return new SessionActive(UtilisateurMoi.fromJson({ id: "c-1", role: "CHAUFFEUR" }));
  }
  /**
   * Does nothing, so the driver's session given by `build` stays in place.
   */
  override async restore(): Promise<void> {}
}

/**
 * A registry with no screen actions, which refuses both checks and executions, so the tests depend
 * on no real action.
 */
const registre = provider<RegistreActionsNuvia>("registreEssai", () => ({
  contexte: () => new ContexteNuvia({ ecran: "accueil" }),
  actionsDeLEcran: () => [],
  verifier: () => new ActionImpossible("Non."),
  executer: async () => new ActionEchouee("Non."),
  changements: { ecouter: () => () => {} },
  nuviaPermise: true,
  ouvrirReglages: () => {},
}));
/**
 * Holds a constant false; `monter` passes it both as an activity and as the driving flag.
 */
const faux = notifierProvider(
  "fauxEssai",
  () =>
    new (class extends Notifier<boolean> {
      build() {
        return false;
      }
    })(),
);

/**
 * Counts the mounts of the page, not its renders, since the effect has no dependencies. A second
 * mount would mean that the layer had rebuilt the page below it.
 */
let montages = 0;
function Page() {
  useEffect(() => {
    montages++;
  }, []);
  return <p>Page</p>;
}

afterEach(() => {
  cleanup();
  // The spy sits on the shared prototype, so it has to be removed before the next test installs
  // its own.
  vi.restoreAllMocks();
});

function monter() {
  const retour = new RetourSystemeMemoire();
  const k = new ProviderContainer({
    overrides: [
      retourSystemeProvider.overrideWithValue(retour),
      sessionProvider.overrideWith(() => new SessionOuverte()),
      configurationNuviaProvider.overrideWith(() => new ConfigurationFixe()),
      voixNuviaProvider.overrideWithValue(new VoixNuvia(new MoteurScripte(), carillonMuet)),
      ecouteNuviaProvider.overrideWithValue(new EcouteScriptee() as unknown as EcouteNuvia),
    ],
  });
  // Must be in place before the render, which is when the layer calls `demarrer`. The spy still
  // runs the real method.
  const demarrer = vi.spyOn(EtatNuviaSurcouche.prototype, "demarrer");
  // The counter belongs to the module, so it starts again from 0 for each mounted tree.
  montages = 0;
  const vue = render(
    <ProviderScope container={k}>
      <main data-testid="racine">
        <NuviaSurcouche
          registre={registre}
          demonstration={false}
          activites={[faux]}
          conduite={faux}
          obstaclesCarte={() => []}
        >
          <Page />
        </NuviaSurcouche>
      </main>
    </ProviderScope>,
  );
  // The recorded `this` of the latest call is the state object of the mounted layer. It is looked
  // up when asked for, not when the tree is built.
  const etat = () => demarrer.mock.contexts.at(-1) as EtatNuviaSurcouche;
  return { vue, retour, k, etat, demarrer };
}

describe("NuviaSurcouche", () => {
  it("draws the pages, then its layer over them, and lets everything go when it leaves", () => {
    const { vue, retour, etat, demarrer } = monter();
    expect(screen.getByText("Page")).toBeTruthy();
    const racine = screen.getByTestId("racine");
    // The page comes first and the layer second, both directly under the parent: no wrapper
    // element is added around the page.
    expect([...racine.children].map((e) => e.getAttribute("data-key") ?? e.tagName)).toEqual([
      "P",
      "nuvia.surcouche",
    ]);
    expect(demarrer).toHaveBeenCalledTimes(1);
    // The layer finds its root in the parent element it was put into.
    expect(etat().racine.current).toBe(racine);
    // One back handler is registered while mounted; the count must be back to 0 after unmounting.
    expect(retour.nombreGestionnaires).toBe(1);
    vue.unmount();
    expect(retour.nombreGestionnaires).toBe(0);
    expect(etat().estAffichee).toBe(false);
  });

  it("closes an open conversation on a back press and leaves the page where it is", async () => {
    const { retour, etat } = monter();
    await act(async () => {
      void etat().controleur.ouvrir();
      // The opening isn't awaited. A zero timer inside `act` lets pending promise callbacks run
      // and React apply their updates before the checks.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(etat().feuilleOuverte).toBe(true);
    let consomme = false;
    await act(async () => {
      // The return value tells whether a handler took the press, here the layer closing its
      // conversation.
      consomme = retour.appuyer();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(consomme).toBe(true);
    expect(etat().controleur.etat.valeur.phase).toBe(PhaseNuvia.fermee);
    // Still 1 after opening and closing, so the page kept its place and its state.
    expect(montages).toBe(1);
  });

  it("keeps one record of HUD search times for the whole process", () => {
    // Compares identity: a getter that built a new record on each read would fail.
    expect(NuviaSurcouche.mesuresHud).toBe(NuviaSurcouche.mesuresHud);
  });
});
