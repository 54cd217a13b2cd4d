/*
 * Mounts the whole map component and checks its choice of engine, its margins, its buttons, its
 * gesture reports and its animation flags. Recording views stand in for the raster and vector
 * engines and keep the props they receive, so a test can read the margins or trigger the fallback
 * callback itself. A small listenable sheet lets the tests move a height and step fake timers
 * through the settling delay. The position of the chrome is read from inline styles.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ValeurEcoutable } from "@tavelo/ui";
import type { AnimateurReperes } from "../animation/animateur-reperes.ts";
import { MoteurCarte } from "../modele/moteur-carte.ts";
import type { Marges } from "../modele/plan.ts";
import { STYLES_DEMO } from "../moteur/essai-configuration.ts";
import { CarteTavelo } from "./carte-tavelo.tsx";
import { description, guideFige } from "./essai-carte.ts";
import { monterCarte } from "./essai-montage.tsx";
import { PositionGuide } from "../guidage/position-guide.ts";
import type { ProprietesMoteurCarte, ProprietesMoteurVectoriel } from "./proprietes-carte-tavelo.ts";

afterEach(cleanup);

const ACCES = { jetonPublic: "pk.tavelo-developpement-local", urlApi: "https://carte.tavelo.test/v1" };
/**
 * Both configurations carry the same access values, so the engine choice turns on the moteur field
 * and, for the vector one, on the VITEST variable.
 */
const VECTORIEL = { moteur: "VECTORIEL", styles: STYLES_DEMO, ...ACCES };
const IMAGES = { moteur: "IMAGES", ...ACCES };

/** A sheet height the test moves. */
class Feuille implements ValeurEcoutable<number> {
  private ecouteurs = new Set<() => void>();
  constructor(public value: number) {}
  /**
   * An arrow field, so it keeps its instance even when passed on as a bare function.
   */
  subscribe = (e: () => void) => {
    this.ecouteurs.add(e);
    return () => this.ecouteurs.delete(e);
  };
  bouger(v: number) {
    this.value = v;
    // Iterates over a copy, so a listener that subscribes or unsubscribes while being called does
    // not alter the round in progress.
    for (const e of [...this.ecouteurs]) e();
  }
}

/** Engine doubles that record what the map component hands them. */
function vuesEnregistrees() {
  // Margins are appended on every render of a double, which makes the last entry the current
  // value; the other two fields hold only the latest prop.
  const recu: {
    marges: Marges[];
    animateur: AnimateurReperes | null;
    secours: ((v: boolean) => void) | null;
  } = {
    marges: [],
    animateur: null,
    secours: null,
  };
  const images = (p: ProprietesMoteurCarte) => {
    recu.marges.push(p.marges);
    recu.animateur = p.animateur;
    return <div data-testid="moteur-images" />;
  };
  const vectoriel = (p: ProprietesMoteurVectoriel) => {
    recu.marges.push(p.marges);
    recu.animateur = p.animateur;
    recu.secours = p.surSecours;
    return <div data-testid="moteur-vectoriel" />;
  };
  return { recu, vues: { images, vectoriel } };
}

const attribution = () => document.querySelector<HTMLElement>("[data-attribution]");
const boussole = () => document.querySelector("[data-cle='boussole'], [data-boussole-vide]");

describe("CarteTavelo engine and chrome", () => {
  // A vector configuration resolves to the test engine under this value. Tests that need the real
  // vector branch stub it to false and supply recording views, so no actual engine is loaded.
  beforeEach(() => vi.stubEnv("VITEST", "true"));
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ["a vector configuration under the test runner", "doublure", VECTORIEL, MoteurCarte.doublure],
    ["a raster configuration", "images", IMAGES, MoteurCarte.images],
  ])("%s draws with the %s engine", (_nom, _moteur, carte, moteur) => {
    monterCarte(<CarteTavelo {...description()} />, { carte });
    const racine = screen.getByRole("group", { name: "Carte : essai" });
    expect(racine.dataset.carteTavelo).toBe(moteur.name);
  });

  it("draws with the vector engine outside the test runner, with the compass only when interactive", () => {
    vi.stubEnv("VITEST", "false");
    const { vues } = vuesEnregistrees();
    const { remplacer } = monterCarte(<CarteTavelo {...description()} />, { carte: VECTORIEL, vues });
    expect(screen.getByTestId("moteur-vectoriel")).not.toBeNull();
    expect(boussole()).not.toBeNull();
    // The engine stays the same across this replacement; only interactive changes, which isolates
    // it as the reason the compass leaves.
    remplacer(<CarteTavelo {...description({ interactive: false })} />);
    expect(boussole()).toBeNull();
  });

  it.each([
    ["raster", IMAGES],
    ["test", VECTORIEL],
  ])("has no compass on the %s engine", (_nom, carte) => {
    monterCarte(<CarteTavelo {...description()} />, { carte });
    expect(boussole()).toBeNull();
  });

  it("switches the attribution to its raster form when the vector engine falls back, and back", () => {
    vi.stubEnv("VITEST", "false");
    const { recu, vues } = vuesEnregistrees();
    monterCarte(<CarteTavelo {...description()} />, {
      carte: { ...VECTORIEL, attribution: "© Tavelo" },
      vues,
    });
    expect(attribution()?.getAttribute("aria-label")).toBe("Sources de la carte : © Tavelo");
    // Calls the callback handed to the vector view, as an engine would on falling back. The moteur
    // value does not change, so the attribution has to follow the fallback state.
    act(() => recu.secours!(true));
    expect(attribution()?.getAttribute("aria-label")).toBe(
      "Sources de la carte : © Mapbox · © OpenStreetMap",
    );
    act(() => recu.secours!(false));
    expect(attribution()?.getAttribute("aria-label")).toBe("Sources de la carte : © Tavelo");
  });

  it("offers the recentre button only with its callback, 16 px from the right over the bottom margin", () => {
    const surRecentrer = vi.fn();
    const marges = { gauche: 0, haut: 0, droite: 0, bas: 24 };
    const { remplacer } = monterCarte(<CarteTavelo {...description({ marges, surRecentrer })} />, {
      carte: IMAGES,
    });
    const bouton = screen.getByRole("button", { name: "Recentrer la carte" });
    fireEvent.click(bouton);
    expect(surRecentrer).toHaveBeenCalledTimes(1);
    const place = bouton.closest<HTMLElement>("[data-place='recentrer']")!;
    // The bottom offset is the 24 px margin plus 12 px of spacing, 36 in all.
    expect([place.style.right, place.style.bottom]).toEqual(["16px", "36px"]);
    expect(bouton.querySelector("[data-code-point]")?.getAttribute("data-code-point")).toBe(String(0xedd6));
    remplacer(<CarteTavelo {...description({ marges })} />);
    expect(screen.queryByRole("button", { name: "Recentrer la carte" })).toBeNull();
  });

  it("places the attribution 8 px from the left, 4 px over the bottom margin", () => {
    monterCarte(<CarteTavelo {...description({ marges: { gauche: 0, haut: 0, droite: 0, bas: 24 } })} />, {
      carte: IMAGES,
    });
    const place = attribution()!.closest<HTMLElement>("[data-place='attribution']")!;
    // The same 24 px margin with 4 px of spacing gives 28.
    expect([place.style.left, place.style.bottom]).toEqual(["8px", "28px"]);
  });
});

describe("CarteTavelo sheet and margins", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The second move, at 100 ms, restarts the delay, so the engine sees 320 at 280 ms and never
  // 200. The chrome does not wait: it stands at 320 + 4 = 324 px as soon as the sheet moves.
  it("raises the engine's bottom margin to a settled sheet after 180 ms, the chrome at once", () => {
    const { recu, vues } = vuesEnregistrees();
    const feuille = new Feuille(0);
    const marges = { gauche: 0, haut: 0, droite: 0, bas: 24 };
    monterCarte(<CarteTavelo {...description({ marges, hauteurFeuille: feuille })} />, {
      carte: IMAGES,
      vues,
    });
    const bas = () => attribution()!.closest<HTMLElement>("[data-place]")!.style.bottom;
    expect(recu.marges.at(-1)!.bas).toBe(24);
    act(() => feuille.bouger(200));
    act(() => vi.advanceTimersByTime(100));
    act(() => feuille.bouger(320));
    expect(bas()).toBe("324px");
    act(() => vi.advanceTimersByTime(179));
    expect(recu.marges.at(-1)!.bas).toBe(24);
    act(() => vi.advanceTimersByTime(1));
    expect(recu.marges.at(-1)!.bas).toBe(320);
    // A sheet lower than the margin leaves the margin.
    act(() => feuille.bouger(10));
    // At 10 px the sheet is below the 24 px margin, so the engine gets 24 again and the
    // attribution returns to 24 + 4 = 28.
    act(() => vi.advanceTimersByTime(180));
    expect(recu.marges.at(-1)!.bas).toBe(24);
    expect(bas()).toBe("28px");
  });

  it("takes a new sheet's height at once and forgets the old one", () => {
    const { recu, vues } = vuesEnregistrees();
    const a = new Feuille(100);
    const b = new Feuille(250);
    const { remplacer } = monterCarte(<CarteTavelo {...description({ hauteurFeuille: a })} />, {
      carte: IMAGES,
      vues,
    });
    expect(recu.marges.at(-1)!.bas).toBe(100);
    // Leaves a delayed update pending on the old sheet. Replacing the source must cancel it,
    // otherwise 150 would overwrite 250 once the delay has passed.
    act(() => a.bouger(150));
    remplacer(<CarteTavelo {...description({ hauteurFeuille: b })} />);
    expect(recu.marges.at(-1)!.bas).toBe(250);
    act(() => vi.advanceTimersByTime(500));
    expect(recu.marges.at(-1)!.bas).toBe(250);
  });

  it("keeps its bottom margin without a sheet", () => {
    const { recu, vues } = vuesEnregistrees();
    const marges = { gauche: 0, haut: 0, droite: 0, bas: 24 };
    monterCarte(<CarteTavelo {...description({ marges })} />, { carte: IMAGES, vues });
    // Compares identity, not just content: without a sheet the caller's margins object is handed
    // over as it is, so an engine sees no new object.
    expect(recu.marges.at(-1)).toBe(marges);
  });
});

describe("CarteTavelo gestures and animation", () => {
  // A travel of 9 px is still a tap and 11 px is a drag, reported once however far it goes on. A
  // map that is not interactive reports nothing.
  it.each([
    [true, [9, 5], 0],
    [true, [11, 40, 80], 1],
    [false, [11, 40], 0],
  ])("interactive %s: drag moves of %j px report %i gesture", (interactive, deplacements, attendus) => {
    const surGeste = vi.fn();
    const { vues } = vuesEnregistrees();
    monterCarte(<CarteTavelo {...description({ interactive, surGeste })} />, { carte: IMAGES, vues });
    const moteur = screen.getByTestId("moteur-images");
    fireEvent.pointerDown(moteur, { clientX: 50, clientY: 50 });
    // Each value is a distance from the starting point, not from the previous move: 9 then 5 ends
    // 5 px away, not 14.
    for (const d of deplacements) fireEvent.pointerMove(moteur, { clientX: 50, clientY: 50 + d });
    expect(surGeste).toHaveBeenCalledTimes(attendus);
  });

  it.each([
    ["the raster engine", true, IMAGES, false],
    ["reduced motion", false, IMAGES, true],
    ["the test engine", false, VECTORIEL, false],
  ])("animates markers and guide on %s: %s", (_nom, anime, carte, reduit) => {
    const { recu, vues } = vuesEnregistrees();
    const guide = guideFige(PositionGuide.inactive);
    // Starts from the opposite of the expected value, so the final check passes only if the
    // component really wrote the flag.
    guide.animations = !anime;
    monterCarte(<CarteTavelo {...description({ guide })} />, { carte, reduit, vues });
    // The test engine has no recording view, so no animator is captured in that row and only the
    // guide is checked.
    if (recu.animateur !== null) expect(recu.animateur.anime).toBe(anime);
    expect(guide.animations).toBe(anime);
  });
});
