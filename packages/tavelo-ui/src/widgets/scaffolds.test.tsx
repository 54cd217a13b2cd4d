/*
 * Renders the app bar, the ordinary page and the large-title page, and checks them through data
 * attributes, inline styles and ARIA roles. `monterPage` puts every page under the same scopes, so
 * a safe area of 24 pixels at the top and 34 at the bottom enters the expected numbers. The
 * navigator and the keyboard are the two inputs that a test may replace. A scroll is imitated by
 * setting offsets on an element before firing the event, and a pull by a series of mouse pointer
 * events on the list.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderScope } from "@tavelo/core";
import { ClavierVirtuelMemoire } from "@tavelo/plateforme";
import { TaveloAppBar } from "./app-bars.tsx";
import { clavierVirtuelProvider } from "./marge-clavier.ts";
import { SansNavigateur, TaveloNavigateurScope, type NavigateurTavelo } from "./navigateur-tavelo.tsx";
import { TaveloScaffold } from "./scaffolds.tsx";
import { TaveloLargeTitleScaffold } from "./tavelo-large-title-scaffold.tsx";
import { TaveloHorsMain } from "./tavelo-main.tsx";
import { TaveloSafeAreaScope } from "./tavelo-safe-area.tsx";

// Unmounts the tree of each test: the selectors search the whole document and would otherwise find
// the bar or the list of an earlier one.
afterEach(cleanup);

/**
 * A pushed route: going back is possible, but `revenir` does nothing, since the tests count the
 * back buttons without pressing them.
 */
const empile: NavigateurTavelo = { peutRevenir: () => true, revenir: () => {} };

/**
 * A test that moves the keyboard must pass its own `clavier`: the default one is created here and
 * not handed back. Without a `navigateur` the page is on the first route.
 */
function monterPage(
  page: ReactNode,
  options: { navigateur?: NavigateurTavelo; clavier?: ClavierVirtuelMemoire } = {},
) {
  const clavier = options.clavier ?? new ClavierVirtuelMemoire();
  return render(
    <ProviderScope overrides={[clavierVirtuelProvider.overrideWithValue(clavier)]}>
      <TaveloSafeAreaScope insets={{ top: 24, bottom: 34 }}>
        <TaveloNavigateurScope navigateur={options.navigateur ?? SansNavigateur}>
          {page}
        </TaveloNavigateurScope>
      </TaveloSafeAreaScope>
    </ProviderScope>,
  );
}

/**
 * Takes the first match in document order. The `!` holds for the compiler only: a selector without
 * a match gives null, and the test fails on the first property it reads.
 */
const el = (selecteur: string) => document.querySelector<HTMLElement>(selecteur)!;

describe("TaveloAppBar", () => {
  // The inner lists lie inside the page's own, so their scroll events also reach the scaffold's
  // capture handler, which has only the event's target to tell them apart.
  function pageQuiDefile() {
    monterPage(
      <TaveloScaffold
        appBar={<TaveloAppBar title="Profil" />}
        scrollable
        body={
          <div>
            <div data-testid="horizontale" style={{ overflowX: "auto" }} />
            <div data-testid="imbriquee" style={{ overflowY: "auto" }}>
              <div data-testid="profonde" style={{ overflowY: "auto" }} />
            </div>
          </div>
        }
      />,
    );
  }

  // The offsets are defined on the element itself, so they need no real layout. They must be in
  // place before the event fires, as its handlers read them then. `configurable` allows a second
  // call on the same element, such as 1 and then 0.
  function defiler(cible: HTMLElement, haut: number, gauche = 0) {
    Object.defineProperty(cible, "scrollTop", { configurable: true, value: haut });
    Object.defineProperty(cible, "scrollLeft", { configurable: true, value: gauche });
    act(() => {
      fireEvent.scroll(cible);
    });
  }

  const trait = () => el("[data-tavelo-app-bar]").hasAttribute("data-defile");

  it("draws its hairline once the page's own list has scrolled, and hides it back at the top", () => {
    pageQuiDefile();
    const liste = el("[data-tavelo-defilement]");
    expect(trait()).toBe(false);
    // A single pixel is enough to draw the line, and only a return to 0 takes it away.
    defiler(liste, 1);
    expect(trait()).toBe(true);
    expect(el("[data-tavelo-app-bar]").style.boxShadow).toContain("inset 0 -1px 0");
    defiler(liste, 0);
    expect(trait()).toBe(false);
  });

  // Each row gives the list, its `scrollTop` and its `scrollLeft`. The nested case moves the
  // innermost list down by 40, the horizontal one moves sideways by 120 and stays at 0 vertically.
  it.each([
    ["a nested list", "profonde", 40, 0],
    ["a horizontal list", "horizontale", 0, 120],
  ])("ignores %s", (_cas, id, haut, gauche) => {
    pageQuiDefile();
    defiler(screen.getByTestId(id), haut, gauche);
    expect(trait()).toBe(false);
  });

  it.each([
    ["the first route", SansNavigateur, 0],
    ["a pushed route", empile, 1],
  ])("shows a back button only on %s", (_cas, navigateur, boutons) => {
    monterPage(<TaveloAppBar title="Solde" subtitle="Mis à jour" />, { navigateur });
    expect(screen.queryAllByRole("button", { name: "Retour" })).toHaveLength(boutons);
    // Title and subtitle share one heading, so their texts join without a space.
    expect(screen.getByRole("heading").textContent).toBe("SoldeMis à jour");
  });

  it("leads with what it is given, and with nothing when told not to go back", () => {
    // Both bars are on a pushed route, where a back button would show by default. The count of 0
    // thus covers two ways to remove it: a `leading` of one's own and `automaticBack={false}`.
    monterPage(
      <>
        <TaveloAppBar
          title="A"
          leading={<span data-testid="tete" />}
          actions={[<span key="x" data-testid="action" />]}
        />
        <TaveloAppBar title="B" automaticBack={false} />
      </>,
      { navigateur: empile },
    );
    expect(screen.getByTestId("tete")).not.toBeNull();
    expect(screen.getByTestId("action")).not.toBeNull();
    expect(screen.queryAllByRole("button", { name: "Retour" })).toHaveLength(0);
  });
});

describe("TaveloScaffold", () => {
  it("ignores safeTop under an app bar, and pads the bottom area rather than the body by the system inset", () => {
    monterPage(
      <TaveloScaffold
        appBar={<TaveloAppBar title="Dossier" />}
        body="Corps"
        bottom={<button type="button">Envoyer</button>}
      />,
    );
    // The bar takes the 24 pixels of the top inset and the bottom area the 34 of the lower one, so
    // the body is left with neither. The area's bottom padding is 16 + 34 + 0 for a closed
    // keyboard = 50.
    const corps = el("[data-tavelo-corps]");
    expect([corps.style.paddingTop, corps.style.paddingBottom]).toEqual(["0px", "0px"]);
    expect(el("[data-tavelo-app-bar]").style.paddingTop).toBe("24px");
    expect(el("[data-tavelo-bas]").style.padding).toBe("12px 16px 50px");
  });

  it("keeps a bare body inside the safe area", () => {
    monterPage(<TaveloScaffold body="Corps" />);
    const corps = el("[data-tavelo-corps]");
    expect([corps.style.paddingTop, corps.style.paddingBottom]).toEqual(["24px", "34px"]);
  });

  // The keyboard is added to the inset and does not replace it: 16 + 34 + 300 = 350. When the page
  // does not resize, the keyboard counts as 0 and 50 remains.
  it.each([
    ["resizing", true, "12px 16px 350px"],
    ["not resizing", false, "12px 16px 50px"],
  ])("puts the bottom area on the keyboard when %s", async (_cas, resize, padding) => {
    const clavier = new ClavierVirtuelMemoire();
    monterPage(<TaveloScaffold body="Corps" resizeToAvoidBottomInset={resize} bottom={<span />} />, {
      clavier,
    });
    // The keyboard opens after the page is mounted, so the page must follow a change and not just
    // read a first value.
    await act(async () => clavier.definir(300));
    expect(el("[data-tavelo-bas]").style.padding).toBe(padding);
  });

  it("limits a constrained page and its bottom area to 560 pixels", () => {
    monterPage(<TaveloScaffold body="Corps" bottom={<span />} />);
    // The limit is on the inner wrapper, which leaves the outer box at full width. `constrained`
    // is true by default, so neither area needs a prop for it.
    expect(el("[data-tavelo-corps]").firstElementChild?.getAttribute("style")).toContain("max-width: 560px");
    expect(el("[data-tavelo-bas]").firstElementChild?.getAttribute("style")).toContain("max-width: 560px");
  });
});

describe("TaveloLargeTitleScaffold", () => {
  it("shows no trailing area for an empty action list, and ends 24 pixels above the bottom inset", () => {
    monterPage(
      <TaveloLargeTitleScaffold title="Réglages" actions={[]}>
        contenu
      </TaveloLargeTitleScaffold>,
    );
    // The bar's last child must exist and be empty: if it were missing, the count would be
    // undefined and not 0.
    const barre = el("[data-tavelo-barre-navigation]").firstElementChild!;
    expect(barre.lastElementChild?.childElementCount).toBe(0);
    expect(screen.queryAllByRole("button", { name: "Retour" })).toHaveLength(0);
    // The last child of the list is a spacer: 34 for the inset + 24 = 58.
    expect((el("[data-tavelo-defilement]").lastElementChild as HTMLElement).style.height).toBe("58px");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Réglages");
  });

  it("shows the back button on a pushed route, and the middle title once the large one has collapsed", () => {
    monterPage(<TaveloLargeTitleScaffold title="Réglages">contenu</TaveloLargeTitleScaffold>, {
      navigateur: empile,
    });
    expect(screen.getAllByRole("button", { name: "Retour" })).toHaveLength(1);
    const liste = el("[data-tavelo-defilement]");
    // The middle title stays in the document while it is hidden, so it is found by its place in
    // the bar and judged by its opacity.
    const milieu = el("[data-tavelo-barre-navigation]").firstElementChild!.children[1] as HTMLElement;
    expect(milieu.style.opacity).toBe("0");
    Object.defineProperty(liste, "scrollTop", { configurable: true, value: 60 });
    act(() => {
      fireEvent.scroll(liste);
    });
    expect(milieu.style.opacity).toBe("1");
  });
});

describe("pull to refresh", () => {
  // Each row is a function of the callback, because the mock is created inside the test and the
  // page can only be built after it.
  it.each<[string, (onRefresh: () => Promise<unknown>) => ReactNode]>([
    [
      "large-title page",
      (onRefresh) => (
        <TaveloLargeTitleScaffold title="Aide" onRefresh={onRefresh}>
          contenu
        </TaveloLargeTitleScaffold>
      ),
    ],
    [
      "ordinary scrollable page",
      (onRefresh) => (
        <TaveloScaffold
          appBar={<TaveloAppBar title="Dossier" />}
          body="contenu"
          scrollable
          onRefresh={onRefresh}
        />
      ),
    ],
  ])(
    "%s: runs onRefresh once for a pull past 100 pixels at the top, with a spinner until it ends",
    async (_cas, page) => {
      // Receives the resolver of the promise that `onRefresh` returns, so the test decides when
      // the refresh ends.
      let finir: () => void = () => {};
      const onRefresh = vi.fn(() => new Promise<void>((r) => (finir = r)));
      monterPage(page(onRefresh));
      // The ordinary page takes the gesture's code once it has arrived.
      await act(async () => {
        // This is the module that `lazy` loads. Awaiting it inside `act` lets the gesture take the
        // place of the empty fallback; before that, the ordinary page's list would not react to a
        // pull.
        await import("./tirer-pour-rafraichir.tsx");
      });
      const liste = el("[data-tavelo-defilement]");
      // One whole pull with a single move. It starts at 100, so `jusqua` is the distance: 60 ends
      // at 160, short of the threshold, and 130 ends at 230, beyond it.
      const tirer = (jusqua: number) => {
        fireEvent.pointerDown(liste, { pointerType: "mouse", clientY: 100 });
        fireEvent.pointerMove(liste, { pointerType: "mouse", clientY: 100 + jusqua });
        fireEvent.pointerUp(liste, { pointerType: "mouse", clientY: 100 + jusqua });
      };
      act(() => tirer(60));
      expect(onRefresh).not.toHaveBeenCalled();
      await act(async () => tirer(130));
      expect(onRefresh).toHaveBeenCalledOnce();
      expect(el("[data-tavelo-rafraichissement]").getAttribute("aria-busy")).toBe("true");
      // The first promise is still pending, so a second full pull must not start another refresh.
      await act(async () => tirer(130));
      expect(onRefresh).toHaveBeenCalledOnce();
      await act(async () => finir());
      expect(document.querySelector("[data-tavelo-rafraichissement]")).toBeNull();
    },
  );
});

describe("landmarks of a page", () => {
  // The body is a parameter so that a page can be framed in another one, as in
  // `page(page("dedans"))`.
  const page = (corps: ReactNode = "contenu") => (
    <TaveloScaffold
      appBar={<TaveloAppBar title="Solde" />}
      body={corps}
      bottom={<button type="button">Recharger</button>}
    />
  );
  // The framed case renders two `TaveloMain`s, of which just one may become a landmark. The
  // overlay case mounts no page beneath, so its 0 comes from `TaveloHorsMain` alone.
  it.each<[string, ReactNode, number]>([
    ["a page", page(), 1],
    ["a page framed inside another page", page(page("dedans")), 1],
    ["a large-title page", <TaveloLargeTitleScaffold title="Réglages">contenu</TaveloLargeTitleScaffold>, 1],
    ["a page in an overlay over the page", <TaveloHorsMain>{page()}</TaveloHorsMain>, 0],
  ])("%s has %i main landmark", (_cas, arbre, mains) => {
    monterPage(arbre);
    expect(screen.queryAllByRole("main")).toHaveLength(mains);
  });

  it("holds the body and the bottom area in the main, the app bar in a banner before it", () => {
    monterPage(page());
    const main = screen.getByRole("main");
    expect(main.contains(screen.getByText("contenu"))).toBe(true);
    expect(main.contains(screen.getByRole("button", { name: "Recharger" }))).toBe(true);
    const banniere = screen.getByRole("banner");
    expect(banniere.contains(screen.getByRole("heading", { name: "Solde" }))).toBe(true);
    // The scaffold renders its app bar as a sibling of `TaveloMain`, so the banner must lie
    // outside the main.
    expect(main.contains(banniere)).toBe(false);
  });
});
