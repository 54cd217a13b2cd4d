/*
 * Mounts HoteEcranAlerte over a real memory router and overlay host, with the request list and the
 * alert controller replaced by small notifiers. A test shows ids through ecranAlerteProvider, the
 * host opens the page over the frame, and the page joins those ids with the list from
 * demandesProvider. Closings and touches come back through a journal, while routes are read from
 * the router. Opening, history entries and redraws happen over later frames or timers, so most
 * expectations wait rather than read at once.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { createMemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GroupeCovoiturage, Notifier, ProviderContainer, ProviderScope, useRead } from "@tavelo/core";
import {
  TaveloMediaScope,
  TaveloOverlayHost,
  TaveloThemeScope,
  sourceMediaFixe,
  useTaveloContext,
} from "@tavelo/ui";
import { cleNavigateurProvider, type CleNavigateur } from "../../../app/cle-navigateur.ts";
import { routerProvider } from "../../../router/router-provider.ts";
import { RouteurChauffeur } from "../../../router/routeur-chauffeur.ts";
import { demandesAuPremierPlanProvider } from "../../courses/application/activite-chauffeur-provider.ts";
import type { DemandesController } from "../../courses/application/demandes-controller.ts";
import { demandesProvider } from "../../courses/application/demandes-provider.ts";
import { demande as demandeEssai } from "../../courses/application/offre-essai.test-support.ts";
import { DemandeProche } from "../../courses/domain/demande-proche.ts";
import { EtatDemandes } from "../../courses/domain/etat-demandes.ts";
import {
  alerteDemandesProvider,
  ecranAlerteProvider,
  type AlerteDemandesController,
} from "../application/alerte-demandes.ts";
import { observateurIntersectionEssai } from "../../../shared/tranches-liste.test-support.ts";
import { CARTES_ALERTE_PAR_TRANCHE } from "./ecran-alerte.tsx";
import { HoteEcranAlerte, PREPARATION_ALERTE_MS } from "./hote-ecran-alerte.tsx";

/**
 * Stands in for the request controller: it starts with a given list and changes when a test
 * publishes another, so the list can shrink while the shown ids stay the same.
 */
class DemandesFixes extends Notifier<EtatDemandes> {
  constructor(private readonly initiales: readonly DemandeProche[]) {
    super();
  }
  build(): EtatDemandes {
    return EtatDemandes.initial(true).copie({ demandes: this.initiales });
  }
  publier(demandes: readonly DemandeProche[]): void {
    this.state = this.state.copie({ demandes });
  }
}

/** Notes what the page asks of the alert. */
class AlerteFausse extends Notifier<null> {
  /**
   * Calls in order of arrival. Comparing the whole array also catches a second "fermer" for the
   * same closing, which checking for presence would miss.
   */
  readonly journal: string[] = [];
  build(): null {
    return null;
  }
  /**
   * Emptying the shown ids is what makes the host remove the page. Without that second line the
   * call would be noted but the alert would stay open.
   */
  fermerParLeChauffeur(): void {
    this.journal.push("fermer");
    this.ref.read(ecranAlerteProvider.notifier).fermer();
  }
  toucherEcran(): void {
    this.journal.push("toucher");
  }
}

/** What the pages' frame does: hand the overlay to the navigator key. */
function Cadre() {
  const cle = useRead(cleNavigateurProvider);
  const contexte = useTaveloContext();
  // A layout effect runs before the host's passive effect, so the key already holds the overlay
  // context when the host starts listening and may have to open at once.
  useLayoutEffect(() => {
    cle.current = contexte;
  }, [cle, contexte]);
  return <p>Page dessous</p>;
}

const a = demandeEssai({ id: "a", distanceApprocheM: 350, prix: 2500 });
const b = demandeEssai({ id: "b", distanceApprocheM: 1200 });
const c = demandeEssai({ id: "c" });

/**
 * premierPlan is false by default, so no page is drawn ahead and the tests that leave it out go
 * through the ordinary opening path.
 */
function monter(demandes: readonly DemandeProche[] = [a, b, c], premierPlan = false) {
  // One catch-all route with no element accepts whatever address is pushed, so the tests check
  // where the router went without needing the real pages.
  const routeur = new RouteurChauffeur(createMemoryRouter([{ path: "*", element: null }]));
  const container = new ProviderContainer({
    overrides: [
      routerProvider.overrideWithValue(routeur),
      demandesProvider.overrideWith(() => new DemandesFixes(demandes) as unknown as DemandesController),
      alerteDemandesProvider.overrideWith(() => new AlerteFausse() as unknown as AlerteDemandesController),
      demandesAuPremierPlanProvider.overrideWithValue(premierPlan),
    ],
  });
  // Cadre reads the same provider from the same container, so the object it fills is the one
  // handed to the host here.
  const cle: CleNavigateur = container.read(cleNavigateurProvider);
  render(
    <ProviderScope container={container}>
      <TaveloMediaScope source={sourceMediaFixe({ reduireAnimations: true })}>
        <TaveloThemeScope mode="dark">
          <HoteEcranAlerte navigatorKey={cle}>
            <TaveloOverlayHost>
              <Cadre />
            </TaveloOverlayHost>
          </HoteEcranAlerte>
        </TaveloThemeScope>
      </TaveloMediaScope>
    </ProviderScope>,
  );
  const alerte = container.read(alerteDemandesProvider.notifier) as unknown as AlerteFausse;
  // Sets the shown ids inside act, so that the host's reaction and the renders it causes are
  // flushed before the test goes on.
  const montrer = (...ids: string[]) =>
    act(() => void container.read(ecranAlerteProvider.notifier).montrer(ids));
  return { container, routeur, alerte, montrer };
}

/**
 * Role queries skip hidden elements, so this gives null both when no alert is open and when a page
 * is merely drawn ahead with hidden visibility.
 */
const titre = () => screen.queryByRole("heading", { level: 1 })?.textContent ?? null;
const bouton = (nom: string) => screen.getByRole("button", { name: nom });

// Unmounting comes first, so that the components' own teardown still runs against the globals they
// were mounted with.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("HoteEcranAlerte", () => {
  it("one request: its card, and 'Voir la demande' opens its detail after closing the alert", async () => {
    const { routeur, alerte, montrer } = monter();
    montrer("a");
    await waitFor(() => expect(titre()).toBe("Nouvelle demande"));
    expect(screen.getByRole("alert").textContent).toBe("Alerte : nouvelle demande");
    expect(screen.getByRole("button", { name: "Course à 2\u202F500\u00A0F, à 350 m de vous." })).toBeTruthy();
    // A single request is passed to ouvrir as such, so the button leads to its detail.
    // fireEvent.click sends no pointerdown, hence no "toucher" in the journal.
    fireEvent.click(bouton("Voir la demande"));
    await waitFor(() => expect(routeur.cheminCourant).toBe("/demandes/a"));
    expect(alerte.journal).toEqual(["fermer"]);
    await waitFor(() => expect(titre()).toBeNull());
    // Checked again once the page has left: its closing promise then finds that the host has
    // already forgotten the route, and must not report a second closing.
    expect(alerte.journal).toEqual(["fermer"]);
  });

  it("three requests: 'Voir les demandes' goes home; a card opens its own request", async () => {
    const { routeur, montrer } = monter();
    montrer("a", "b", "c");
    await waitFor(() => expect(titre()).toBe("3 nouvelles demandes"));
    // Picks b by its label: 1200 m is written "1,2 km", whereas a reads "350 m".
    fireEvent.click(screen.getByRole("button", { name: /1,2 km/ }));
    await waitFor(() => expect(routeur.cheminCourant).toBe("/demandes/b"));
    montrer("a", "b", "c");
    await waitFor(() => expect(titre()).toBe("3 nouvelles demandes"));
    // With three requests there is no single one to open, so ouvrir receives null and goes to "/".
    // The router stands on /demandes/b by now, which makes this a real change of address.
    fireEvent.click(bouton("Voir les demandes"));
    await waitFor(() => expect(routeur.cheminCourant).toBe("/"));
  });

  it("a touch anywhere reaches the alert and leaves the page open", async () => {
    const { alerte, montrer } = monter();
    montrer("a");
    await waitFor(() => expect(titre()).toBe("Nouvelle demande"));
    // The heading has no handler of its own: the event is caught by the page's root in the capture
    // phase.
    fireEvent.pointerDown(screen.getByRole("heading", { level: 1 }));
    expect(alerte.journal).toEqual(["toucher"]);
    expect(titre()).toBe("Nouvelle demande");
  });

  it("follows the list: a gone request is not drawn, none left disables the button, empty closes", async () => {
    const { container, alerte, montrer } = monter();
    montrer("a", "b");
    await waitFor(() => expect(titre()).toBe("2 nouvelles demandes"));
    // The shown ids are still a and b. The page drops an id that it cannot find in the list, so
    // its count falls from 2 to 1.
    act(() => (container.read(demandesProvider.notifier) as unknown as DemandesFixes).publier([b]));
    await waitFor(() => expect(titre()).toBe("Nouvelle demande"));
    act(() => (container.read(demandesProvider.notifier) as unknown as DemandesFixes).publier([]));
    // Zero requests keep the singular title, so the title cannot tell this state from the previous
    // one. The button can: it loses its onPressed and turns disabled. The wait also covers the
    // page's 200 ms interval between updates.
    await waitFor(() => expect(bouton("Voir la demande").getAttribute("aria-disabled")).toBe("true"));
    // Closes by emptying the ids directly, not through the driver's method. The host forgets the
    // route before closing it, so the journal must stay empty.
    act(() => container.read(ecranAlerteProvider.notifier).fermer());
    await waitFor(() => expect(titre()).toBeNull());
    expect(alerte.journal).toEqual([]);
  });

  it("the back action closes the alert as the driver, once", async () => {
    const { routeur, alerte, montrer } = monter();
    montrer("a");
    // The entry is pushed after the alert's first frame. Going back before it exists would leave
    // the host nothing to recognise as the driver's back. The mark's number grows from one alert
    // to the next, so its type alone is checked.
    await waitFor(() =>
      expect(routeur.routeur.state.location.state).toEqual({ alerteDemandes: expect.any(Number) }),
    );
    await act(() => routeur.routeur.navigate(-1));
    await waitFor(() => expect(titre()).toBeNull());
    expect(alerte.journal).toEqual(["fermer"]);
  });

  it("an alert closed before its first frame leaves no history entry behind", async () => {
    const { container, routeur, montrer } = monter();
    const cles = new Set<string>();
    // Records the location key at each router notification: an empty set at the end means that no
    // navigation took place, not just that the final address looks right.
    const arreter = routeur.routeur.subscribe((etat) => cles.add(etat.location.key));
    montrer("a");
    act(() => container.read(ecranAlerteProvider.notifier).fermer());
    await waitFor(() => expect(titre()).toBeNull());
    // The host's push waits for a frame and then a zero timeout. This waits for a frame asked for
    // later, plus 20 ms, so the push would have shown by now.
    await act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20))));
    arreter();
    expect(cles.size).toBe(0);
    expect(routeur.routeur.state.location.state).toBeNull();
  });

  it("'Fermer' closes the alert as the driver and takes its history entry away", async () => {
    const { routeur, alerte, montrer } = monter();
    montrer("a");
    await waitFor(() =>
      expect(routeur.routeur.state.location.state).toEqual({ alerteDemandes: expect.any(Number) }),
    );
    fireEvent.click(bouton("Fermer"));
    await waitFor(() => expect(titre()).toBeNull());
    // The page steps back when the current entry carries an alert mark. The host has dropped its
    // route by then, so this back is not counted as another closing by the driver.
    await waitFor(() => expect(routeur.routeur.state.location.state).toBeNull());
    expect(alerte.journal).toEqual(["fermer"]);
  });

  it("a burst counts every request in its title and draws the cards a slice at a time", async () => {
    const { approcher } = observateurIntersectionEssai();
    // Forty requests against slices of 16 give 16 cards, then 32, then 40, the last slice being
    // cut short by the end of the list.
    const rafale = Array.from({ length: 40 }, (_, i) =>
      demandeEssai({ id: `r${i}`, distanceApprocheM: 100 + i }),
    );
    const { montrer } = monter(rafale);
    montrer(...rafale.map((d) => d.id));
    await waitFor(() => expect(titre()).toBe("40 nouvelles demandes"));
    const cartes = () => document.querySelectorAll("[data-carte-alerte]").length;
    expect(cartes()).toBe(CARTES_ALERTE_PAR_TRANCHE);
    approcher();
    expect(cartes()).toBe(2 * CARTES_ALERTE_PAR_TRANCHE);
    approcher();
    expect(cartes()).toBe(40);
    // With the whole list drawn, the marker that asks for the next slice is gone too.
    expect(document.querySelector("[data-suite-alerte]")).toBeNull();
  });

  it("while requests may come, draws the next alert ahead, out of sight, and shows it in place", async () => {
    const { routeur, montrer } = monter([a, b, c], true);
    const routes = () => [...document.querySelectorAll<HTMLElement>("[data-tavelo-route]")];
    // The page comes 250 ms after mounting, so the wait is given that delay plus a second of
    // margin.
    await waitFor(() => expect(routes()).toHaveLength(1), { timeout: PREPARATION_ALERTE_MS + 1000 });
    const avance = routes()[0]!;
    expect(avance.style.visibility).toBe("hidden");
    // The page exists but does not count as the alert yet: its marker attribute and its
    // announcement are held back until it is shown.
    expect(document.querySelector("[data-ecran-alerte]")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(titre()).toBeNull();

    montrer("a");
    await waitFor(() => expect(titre()).toBe("Nouvelle demande"));
    expect(routes()).toEqual([avance]);
    // Looks at the very element kept from before the alert: its own visibility changed, so the
    // prepared page was revealed rather than replaced by a new one.
    expect(avance.style.visibility).toBe("");
    expect(avance.querySelector("[data-ecran-alerte]")).not.toBeNull();
    expect(screen.getByRole("alert").textContent).toBe("Alerte : nouvelle demande");
    await waitFor(() =>
      expect(routeur.routeur.state.location.state).toEqual({ alerteDemandes: expect.any(Number) }),
    );
    // Closed, the next one is drawn ahead again.
    fireEvent.click(bouton("Fermer"));
    await waitFor(() => expect(titre()).toBeNull());
    await waitFor(
      () => {
        expect(routes()).toHaveLength(1);
        // A revealed page is not reused: once it has left, the host prepares another, which must
        // be a different element and hidden again.
        expect(routes()[0]).not.toBe(avance);
        expect(routes()[0]!.style.visibility).toBe("hidden");
      },
      { timeout: PREPARATION_ALERTE_MS + 1000 },
    );
  });

  it("draws nothing ahead while no request may come", async () => {
    monter([a], false);
    // Waits 100 ms past the preparation delay, since finding no page any earlier would prove
    // nothing.
    await act(() => new Promise((r) => setTimeout(r, PREPARATION_ALERTE_MS + 100)));
    expect(document.querySelector("[data-tavelo-route]")).toBeNull();
  });

  it("a group shows its passengers", async () => {
    const lu = GroupeCovoiturage.fromJson({
      groupeId: "g",
      gainTotal: 6000,
      distanceM: 900,
      passagersActuels: 2,
      passagers: [{ id: "p1" }, { id: "p2" }],
      arrets: [
        { ordre: 1, type: "PRISE_EN_CHARGE", lat: 5.3, lng: -4.0 },
        { ordre: 2, type: "DEPOSE", lat: 5.32, lng: -4.02 },
      ],
    });
    // fromJson can return null. Throwing here narrows the type and makes a rejected sample fail
    // with a clear message.
    if (lu === null) throw new Error("groupe d'essai illisible");
    const groupe = DemandeProche.depuisGroupe(lu, new Date());
    const { montrer } = monter([groupe]);
    // Shows the id that the converted request carries, since the page matches ids against the
    // list's own.
    montrer(groupe.id);
    await waitFor(() => expect(titre()).toBe("Nouvelle demande"));
    const carte = document.querySelector(`[data-carte-alerte="${groupe.id}"]`);
    // The marked element is the card's aria-hidden content. The spoken summary is on the button
    // around it, so the test climbs to that ancestor.
    expect(carte?.closest("[role='button']")?.getAttribute("aria-label")).toMatch(
      /^Groupe de co-voiturage : /,
    );
  });
});
