/*
 * Checks what the map shows when it has no usable parameters, and when it fetches the
 * configuration again. `monter` mounts the map over a `DepotPilote`, whose fetches stay pending
 * until the test fails or answers them, while `avancer` moves a fake clock. A typical test
 * therefore mounts, calls `avancer(0)` to let the first fetch start, ends that fetch, then moves
 * the clock and compares `depot.appels`. Tests that need fixed parameters use `parametres`, which
 * bypasses the repository altogether. Two pure helpers, for the style identifier and the tile
 * address, are tested without mounting anything.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import {
  ApiException,
  ConfigurationPublique,
  CopieConfiguration,
  ParametresCarte,
  ProviderScope,
  SignalRetourReseau,
  configurationRepositoryProvider,
  cycleDeVieProvider,
  parametresCarteProvider,
  signalRetourReseauProvider,
  type ConfigurationRepository,
  type Override,
  type ThemeMode,
} from "@tavelo/core";
import { CycleDeVieApplicationMemoire } from "@tavelo/plateforme";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TaveloMediaScope, sourceMediaFixe } from "../theme/media-tavelo.tsx";
import { TaveloThemeScope } from "../theme/tavelo-theme-scope.tsx";
import { monter as monterBanc } from "./banc-essai.tsx";
import { TaveloMap } from "./tavelo-map.tsx";
import { TaveloRouteScope } from "./tavelo-route-scope.tsx";

const TITRE = "Carte momentanément indisponible";
const CHARGEMENT = "Chargement de la carte…";
/**
 * Accessible name of the retry button in the compact card. Elements measure 0 high in the test DOM
 * unless mocked, so the tests that leave the height alone find the button by this name.
 */
const REESSAYER = "Réessayer d'afficher la carte";
const ABIDJAN = { latitude: 5.336, longitude: -4.027 };

/** The public configuration's fetches, each ended by the test. */
class DepotPilote implements ConfigurationRepository {
  /**
   * Counts fetches started, whether or not they have ended; the recovery tests rest on this
   * number.
   */
  appels = 0;
  private readonly attentes: { resolve: (c: CopieConfiguration) => void; reject: (e: unknown) => void }[] =
    [];

  /**
   * No stored copy is offered, so what the map shows depends on the built-in configuration and on
   * the fetches.
   */
  copieLocale(): Promise<CopieConfiguration | null> {
    return Promise.resolve(null);
  }

  actualiser(): Promise<CopieConfiguration> {
    this.appels++;
    return new Promise((resolve, reject) => this.attentes.push({ resolve, reject }));
  }

  get enAttente(): number {
    return this.attentes.length;
  }

  /**
   * Fails the oldest pending fetch. With none pending it throws, so a fetch that never started is
   * reported here instead of as a puzzling assertion later. The rejection runs inside act, so the
   * resulting render is done when the call returns.
   */
  async echouer(): Promise<void> {
    const a = this.attentes.shift();
    if (a === undefined) throw new Error("aucune lecture en cours");
    await act(async () =>
      a.reject(new ApiException({ code: "RESEAU_INDISPONIBLE", message: "Pas de réseau." })),
    );
  }

  /**
   * Takes raw JSON and sends it through `fromJson`, so the parsing of the configuration is
   * exercised too.
   */
  async repondre(json: unknown): Promise<void> {
    const a = this.attentes.shift();
    if (a === undefined) throw new Error("aucune lecture en cours");
    const copie = new CopieConfiguration({
      configuration: ConfigurationPublique.fromJson(json),
      obtenueLe: new Date(),
      etag: null,
    });
    await act(async () => a.resolve(copie));
  }
}

/**
 * Returns the repository and the lifecycle with the bench, so that a test can drive them after
 * mounting. Overrides given by the caller are listed after the default ones.
 */
function monter(contenu: ReactNode, options: { overrides?: readonly Override[]; mode?: ThemeMode } = {}) {
  const depot = new DepotPilote();
  const cycle = new CycleDeVieApplicationMemoire();
  const banc = monterBanc(contenu, {
    mode: options.mode,
    reduit: true,
    overrides: [
      configurationRepositoryProvider.overrideWithValue(depot),
      cycleDeVieProvider.overrideWithValue(cycle),
      ...(options.overrides ?? []),
    ],
  });
  return { ...banc, depot, cycle };
}

const carte = (props: Partial<Parameters<typeof TaveloMap>[0]> = {}) => (
  <TaveloMap initialCenter={ABIDJAN} initialZoom={13} {...props} />
);

/**
 * The async variant also lets promises settle between timers; with 0 it flushes pending promises
 * without moving the clock, which is how the tests reach the first fetch.
 */
const avancer = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Fixes the map parameters at their provider, so the repository is not asked: `depot.appels` stays
 * at 0 in the test that checks it.
 */
function parametres(champs: Partial<Omit<ParametresCarte, "disponible" | "equals">>): Override {
  return parametresCarteProvider.overrideWithValue(
    new ParametresCarte({
      jeton: "",
      styleClair: null,
      styleSombre: null,
      urlApi: null,
      chargement: false,
      enErreur: false,
      ...champs,
    }),
  );
}

beforeEach(() => {
  // Only timeouts, intervals and the date are faked; microtasks and animation frames stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
// Unmounts while the fake clock is still installed, so timers cleared on the way out are the fake
// ones. Restoring the mocks also removes the `getBoundingClientRect` spy, which would otherwise
// give its height to later tests.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("TaveloMap.resolveStyleId and gabaritTuiles", () => {
  // Columns are dark mode, light style, dark style and expected result. In the third row the dark
  // identifier has three segments and is refused; the result is the default dark style, not the
  // valid light one. In the fourth, a space spoils the light identifier in the same way.
  it.each([
    [false, "tavelo/clair", "tavelo/sombre", "tavelo/clair"],
    [true, "tavelo/clair", "tavelo/sombre", "tavelo/sombre"],
    [true, "tavelo/clair", "tavelo/sombre/v2", "mapbox/dark-v11"],
    [false, "tavelo clair/x", "tavelo/sombre", "mapbox/streets-v12"],
    [false, null, null, "mapbox/streets-v12"],
    [true, null, null, "mapbox/dark-v11"],
  ])("dark %s, light %s, dark %s: %s", (sombre, clair, fonce, attendu) => {
    expect(TaveloMap.resolveStyleId(sombre, clair, fonce)).toBe(attendu);
  });

  it("puts the tile path after the service address", () => {
    // The path of the service address is kept, hence `v1` twice, and the placeholders in braces
    // stay literal.
    expect(TaveloMap.gabaritTuiles("https://tuiles.tavelo.ci/v1")).toBe(
      "https://tuiles.tavelo.ci/v1/styles/v1/{styleId}/tiles/256/{z}/{x}/{y}@2x?access_token={accessToken}",
    );
  });
});

describe("TaveloMap without usable map parameters", () => {
  it("shows the loader during the first fetch, then the unavailable card when it failed", async () => {
    const { depot } = monter(carte());
    await avancer(0);
    expect(screen.getByText(CHARGEMENT)).toBeTruthy();
    expect(screen.getByRole("progressbar", { name: "Chargement en cours" })).toBeTruthy();
    expect(screen.queryByText(TITRE)).toBeNull();

    await depot.echouer();
    expect(screen.getByText(TITRE)).toBeTruthy();
    expect(
      screen.getByText(
        "Vous pouvez continuer à utiliser l'application : la carte reviendra dès que possible.",
      ),
    ).toBeTruthy();
    expect(screen.queryByText(CHARGEMENT)).toBeNull();
  });

  it("arms the recovery after a failed fetch of the built-in configuration; its tries keep the card", async () => {
    const { depot } = monter(carte());
    await avancer(0);
    await depot.echouer();

    // Pins the first delay to the millisecond: still one fetch at 4,999 ms, a second at 5,000 ms.
    await avancer(4_999);
    expect(depot.appels).toBe(1);
    await avancer(1);
    expect(depot.appels).toBe(2);
    // The fetch runs over the built-in configuration, yet the card does not give way to the loader.
    expect(screen.getByText(TITRE)).toBeTruthy();
    expect(screen.queryByText(CHARGEMENT)).toBeNull();
    await depot.echouer();

    // Shows that a third fetch starts within 10 seconds of the second failure. It stays pending
    // until answered, so the count cannot go past 3 here.
    await avancer(10_000);
    expect(depot.appels).toBe(3);
    await depot.repondre({ carte: { jetonPublic: "pk.abcdefghij0123", urlApi: "https://tuiles.tavelo.ci" } });
    expect(screen.queryByText(TITRE)).toBeNull();
    // A usable answer ends the recovery: two more minutes bring no fetch.
    await avancer(120_000);
    expect(depot.appels).toBe(3);
  });

  it("the card's own retry fetches at once and shows the loader meanwhile", async () => {
    const { depot } = monter(carte());
    await avancer(0);
    await depot.echouer();
    // The clock does not move between the failure and the click, so the second fetch can only come
    // from the button. Unlike an automatic try, this one replaces the card with the loader.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: REESSAYER })));
    expect(depot.appels).toBe(2);
    expect(screen.getByText(CHARGEMENT)).toBeTruthy();
    await depot.echouer();
    expect(screen.getByText(TITRE)).toBeTruthy();
  });

  it("calls onRetry instead when given", async () => {
    const onRetry = vi.fn();
    const { depot } = monter(carte({ onRetry }));
    await avancer(0);
    await depot.echouer();
    fireEvent.click(screen.getByRole("button", { name: REESSAYER }));
    // One call to the callback and still only the first fetch: `onRetry` replaces the built-in
    // retry instead of adding to it.
    expect([onRetry.mock.calls.length, depot.appels]).toEqual([1, 1]);
  });

  it("tries nowhere but on screen: not under a covering page, at once when uncovered or on network return", async () => {
    const signal = new SignalRetourReseau();
    const { depot, remplacer } = monter(<TaveloRouteScope covered>{carte()}</TaveloRouteScope>, {
      overrides: [signalRetourReseauProvider.overrideWithValue(signal)],
    });
    await avancer(0);
    await depot.echouer();
    // The first fetch did run under the covering page; it is the tries after its failure that are
    // held back, even for a minute.
    await avancer(60_000);
    expect(depot.appels).toBe(1);

    // Uncovering does not wait out a delay: moving the clock by 0 is enough for the second fetch.
    remplacer(<TaveloRouteScope covered={false}>{carte()}</TaveloRouteScope>);
    await avancer(0);
    expect(depot.appels).toBe(2);
    await depot.echouer();

    // The network signal also skips the delay, since the clock stands still after the second
    // failure.
    await act(async () => signal.notifier());
    expect(depot.appels).toBe(3);
    await depot.echouer();
  });

  it("stops trying once unmounted", async () => {
    const signal = new SignalRetourReseau();
    const { depot, unmount } = monter(carte(), {
      overrides: [signalRetourReseauProvider.overrideWithValue(signal)],
    });
    await avancer(0);
    await depot.echouer();
    unmount();
    // Both ways back are checked: no listener is left on the signal, and no timer fires in the
    // next two minutes.
    expect(signal.nombreEcouteurs).toBe(0);
    await avancer(120_000);
    expect(depot.appels).toBe(1);
  });

  it.each([
    ["a token made only of spaces", { jeton: "   ", urlApi: "https://tuiles.tavelo.ci" }],
    ["an empty service address", { jeton: "pk.abcdefghij0123", urlApi: "" }],
  ])("with %s: the card, and no recovery", async (_cas, champs) => {
    // The token of three spaces has a length, so a plain emptiness test would let it through.
    // `enErreur` is set to show that the flag alone does not arm the recovery.
    const { depot } = monter(carte(), { overrides: [parametres({ ...champs, enErreur: true })] });
    await avancer(0);
    expect(screen.getByText(TITRE)).toBeTruthy();
    expect(document.querySelector("[data-tavelo-carte-raster]")).toBeNull();
    await avancer(120_000);
    expect(depot.appels).toBe(0);
  });

  it.each([
    ["under 220 px: one row with an icon button", 219, true],
    ["from 220 px: the empty state with its button", 220, false],
  ])("%s", async (_cas, hauteur, compacte) => {
    // Every element reports this same box, so the height the map reads is the row's value: 219
    // gives the compact row, 220 the full state.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
      x: 0,
      y: 0,
      top: 0,
      left: 0,
      width: 360,
      height: hauteur,
      right: 360,
      bottom: hauteur,
    } as DOMRect);
    monter(carte(), { overrides: [parametres({ enErreur: true })] });
    await avancer(0);
    expect(document.querySelector("[data-carte-compacte]") !== null).toBe(compacte);
    const bouton = compacte
      ? screen.getByRole("button", { name: REESSAYER })
      : screen.getByRole("button", { name: "Réessayer" });
    // The title carries the full wording only in the compact row, whose button is an icon.
    expect(bouton.getAttribute("title")).toBe(compacte ? REESSAYER : null);
    expect(screen.getByText(TITRE)).toBeTruthy();
  });

  it("cross-fades from the loader to the card over 220 ms", async () => {
    const depot = new DepotPilote();
    // Rendered without `monter`, which asks for reduced motion; the cross-fade needs animations
    // on.
    render(
      <ProviderScope overrides={[configurationRepositoryProvider.overrideWithValue(depot)]}>
        <TaveloMediaScope source={sourceMediaFixe({ reduireAnimations: false })}>
          <TaveloThemeScope mode="dark">{carte()}</TaveloThemeScope>
        </TaveloMediaScope>
      </ProviderScope>,
    );
    await avancer(0);
    await depot.echouer();
    const entrant = document.querySelector<HTMLElement>("[data-carte-attente]");
    expect(entrant?.dataset.carteAttente).toBe("indisponible");
    expect(entrant?.style.animation).toContain("tavelo-apparition 220ms");
    expect(document.querySelector<HTMLElement>("[data-carte-sortant]")?.style.animation).toContain(
      "tavelo-disparition 220ms",
    );
    // The outgoing layer is removed by the fake clock reaching 220 ms, since the test DOM plays no
    // CSS animation.
    await avancer(220);
    expect(document.querySelector("[data-carte-sortant]")).toBeNull();
  });
});
