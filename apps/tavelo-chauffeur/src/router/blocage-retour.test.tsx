/*
 * Mounts a page that calls `useBlocageRetour` in an in-memory router and moves through the history
 * as the browser or the application would. The tests then compare the router's location with the
 * page expected to remain. Numeric moves stand for the browser's back and arrive as POP; moves to
 * a path arrive as PUSH or REPLACE.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { useBlocageRetour } from "./blocage-retour.tsx";

function PageBloquee(props: { readonly actif: boolean }) {
  useBlocageRetour(props.actif);
  return <p>{useLocation().pathname}</p>;
}

function monter(actif: boolean) {
  // Starting at index 1 leaves "/" below "/offre", so that a move of -1 has somewhere to go and a
  // page that stays put was really held.
  const routeur = createMemoryRouter(
    [
      { path: "/", element: <p>/</p> },
      { path: "/offre", element: <PageBloquee actif={actif} /> },
      { path: "/course", element: <p>/course</p> },
    ],
    { initialEntries: ["/", "/offre"], initialIndex: 1 },
  );
  render(<RouterProvider router={routeur} />);
  return routeur;
}

async function aller(routeur: ReturnType<typeof monter>, vers: number | string, remplacer = false) {
  // `act` lets the blocker's effect, which resets a refused move, run before the test looks at the
  // location.
  await act(async () => {
    await (typeof vers === "number"
      ? routeur.navigate(vers)
      : routeur.navigate(vers, { replace: remplacer }));
  });
}

afterEach(cleanup);

describe("useBlocageRetour", () => {
  it("keeps the page on a history back while active, and lets the application move on afterwards", async () => {
    const routeur = monter(true);
    await aller(routeur, -1);
    // A second back checks that the first refusal left the block in working order.
    await aller(routeur, -1);
    expect(routeur.state.location.pathname).toBe("/offre");
    expect(screen.getByText("/offre")).toBeTruthy();
    // The application can still move on after a refused back.
    await aller(routeur, "/course");
    expect(routeur.state.location.pathname).toBe("/course");
  });

  // The last case goes to "/", the same address a back would reach, but as a REPLACE: the action
  // decides, not the destination.
  it.each([
    ["a push", "/course", false],
    ["a replacement", "/course", true],
    ["a replacement home", "/", true],
  ])("lets the application's own %s pass while active", async (_cas, vers, remplacer) => {
    const routeur = monter(true);
    await aller(routeur, vers, remplacer);
    expect(routeur.state.location.pathname).toBe(vers);
  });

  it("lets a history back pass while inactive", async () => {
    const routeur = monter(false);
    await aller(routeur, -1);
    expect(routeur.state.location.pathname).toBe("/");
  });
});
