/*
 * Renders MarqueCompteDeTest around a small page and changes the signed-in account while it is
 * mounted. The account goes from a test notifier, through an override of
 * utilisateurCourantProvider, to the provider that decides whether the band shows. The page
 * exposes what the band may disturb: its click count as text and its top inset as a data
 * attribute. The tests read those two and the band itself.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { useState } from "react";
import {
  Notifier,
  ProviderContainer,
  ProviderScope,
  UtilisateurMoi,
  notifierProvider,
  utilisateurCourantProvider,
} from "@tavelo/core";
import { afterEach, describe, expect, it } from "vitest";
import { TaveloSafeAreaScope, useTaveloSafeArea } from "../widgets/tavelo-safe-area.tsx";
import { MarqueCompteDeTest } from "./marque-compte-de-test.tsx";

/**
 * The environment is the sole field that varies. Left out, it is undefined, which must count as an
 * ordinary account.
 */
function compte(environnement?: string): UtilisateurMoi {
  return UtilisateurMoi.fromJson({ id: "c1", role: "CHAUFFEUR", environnement });
}

/**
 * Stands in for the session: it starts signed out, and setting its state is what makes the
 * watching providers recompute.
 */
class UtilisateurEssai extends Notifier<UtilisateurMoi | null> {
  build(): UtilisateurMoi | null {
    return null;
  }
  fixer(u: UtilisateurMoi | null): void {
    this.state = u;
  }
}
const utilisateurEssai = notifierProvider("utilisateurEssai", () => new UtilisateurEssai());

/** A page with state of its own and a view of the insets it is given. */
function Page() {
  // The count lives in the component, so a remount would put it back to 0; that is how the tests
  // notice one.
  const [n, setN] = useState(0);
  const zone = useTaveloSafeArea();
  return (
    <button type="button" onClick={() => setN(n + 1)} data-haut={zone.top}>
      page {n}
    </button>
  );
}

/**
 * The insets are 24 above and 16 below, the figures the assertions look for. The container is
 * created outside the tree so that the test can reach the notifier, and connecter wraps the change
 * in act so that React has rendered again before the next assertion.
 */
function monter() {
  const container = new ProviderContainer({
    overrides: [utilisateurCourantProvider.overrideWith((ref) => ref.watch(utilisateurEssai))],
  });
  render(
    <ProviderScope container={container}>
      <TaveloSafeAreaScope insets={{ top: 24, bottom: 16 }}>
        <MarqueCompteDeTest>
          <Page />
        </MarqueCompteDeTest>
      </TaveloSafeAreaScope>
    </ProviderScope>,
  );
  const connecter = (u: UtilisateurMoi | null) =>
    act(() => container.read(utilisateurEssai.notifier).fixer(u));
  return { connecter };
}

// Unmounts the page after each test; one left in the document would make getByRole("button") find
// two buttons and throw.
afterEach(cleanup);

describe("MarqueCompteDeTest", () => {
  // The band needs an exact match with the test environment, so no account, a missing environment
  // and an unknown one all leave the page as it was, with its full top inset of 24.
  it.each<[string, UtilisateurMoi | null]>([
    ["signed out", null],
    ["a real account", compte("REEL")],
    ["an account without an environment", compte()],
    ["an unknown environment", compte("DEMO")],
  ])("shows no band when %s", (_cas, utilisateur) => {
    const m = monter();
    m.connecter(utilisateur);
    expect(screen.queryByTestId("marque-compte-de-test")).toBeNull();
    expect(screen.getByRole("button").dataset.haut).toBe("24");
  });

  // The click comes before the sign-in so that there is state to lose: "page 1" must survive both
  // the arrival and the removal of the band. The inset of 24 moves from the page to the band's
  // padding, leaving the page 0; if both applied it, the gap would be doubled.
  it("adds the band for a test account without remounting the page, which starts under it", () => {
    const m = monter();
    act(() => screen.getByRole("button").click());
    m.connecter(compte("RECETTE"));
    const bande = screen.getByTestId("marque-compte-de-test");
    expect(bande.textContent).toBe("Compte de test");
    expect(bande.style.paddingTop).toBe("24px");
    expect(screen.getByRole("button").textContent).toBe("page 1");
    expect(screen.getByRole("button").dataset.haut).toBe("0");
    m.connecter(null);
    expect(screen.queryByTestId("marque-compte-de-test")).toBeNull();
    expect(screen.getByRole("button").textContent).toBe("page 1");
  });

  // A second line would make the band taller and push the page down, so a label too wide for the
  // screen is cut with an ellipsis instead.
  it("keeps its text on one line", () => {
    const m = monter();
    m.connecter(compte("RECETTE"));
    const texte = screen.getByText("Compte de test");
    expect(texte.style.whiteSpace).toBe("nowrap");
    expect(texte.style.textOverflow).toBe("ellipsis");
  });
});
