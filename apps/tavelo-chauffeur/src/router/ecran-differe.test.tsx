/*
 * Runs `ecranDiffere` inside a real in-memory router, with loaders the tests control. `monter`
 * shows the screen at "/", and `naviguer` then opens new entries of that same address. The tests
 * count renders or loader calls to separate what a new entry must leave alone, a loaded screen,
 * from what it must start again, a failed load.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider, useLocation, useRouteError } from "react-router";
import { ProviderContainer, ProviderScope } from "@tavelo/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ecranDiffere } from "./ecran-differe.tsx";

afterEach(cleanup);

function Erreur() {
  // Reading the route error ties this element to the router's error handling; the text alone is
  // what the tests look for.
  useRouteError();
  return <p>échec</p>;
}

async function monter(charger: () => Promise<{ Page: () => React.ReactNode }>) {
  const Page = ecranDiffere(charger, "Page");
  const routeur = createMemoryRouter([{ path: "/", element: <Page />, errorElement: <Erreur /> }]);
  // The asynchronous `act` lets the loader's promise settle and the suspended screen render before
  // `monter` returns.
  await act(async () => {
    render(
      <ProviderScope container={new ProviderContainer()}>
        <RouterProvider router={routeur} />
      </ProviderScope>,
    );
  });
  const naviguer = async () => {
    await act(async () => {
      // The address stays "/", but each navigation gets a new location key, the value
      // `ecranDiffere` compares after a failure. The random state makes the change visible to a
      // page that reads it.
      await routeur.navigate("/", { state: { marque: Math.random() } });
    });
  };
  return { naviguer };
}

describe("ecranDiffere", () => {
  it("does not draw a loaded screen again for a new entry of its address", async () => {
    const rendus = vi.fn();
    function Page() {
      rendus();
      return <p>page</p>;
    }
    const { naviguer } = await monter(() => Promise.resolve({ Page }));
    await screen.findByText("page");
    // Forgets the renders of the first display, so that only those caused by the two navigations
    // count.
    rendus.mockClear();
    await naviguer();
    await naviguer();
    // The wrapper does render again, since it reads the location, but its memoised element is
    // unchanged and React skips the page.
    expect(rendus).not.toHaveBeenCalled();
  });

  it("still draws again a screen that reads the address itself", async () => {
    function Page() {
      // This page subscribes to the location itself, so the memoised element above it does not
      // hold back its update.
      return <p>{String((useLocation().state as { marque?: number } | null)?.marque ?? "aucune")}</p>;
    }
    const { naviguer } = await monter(() => Promise.resolve({ Page }));
    await screen.findByText("aucune");
    await naviguer();
    expect(screen.queryByText("aucune")).toBeNull();
  });

  it("loads again on a new entry after a failed load", async () => {
    function Page() {
      return <p>page</p>;
    }
    // The first call fails and every later one succeeds.
    const charger = vi
      .fn<() => Promise<{ Page: () => React.ReactNode }>>()
      .mockRejectedValueOnce(new Error("réseau"))
      .mockResolvedValue({ Page });
    // React reports the error caught by the route's boundary on the console; this keeps the
    // expected failure out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { naviguer } = await monter(charger);
    await screen.findByText("échec");
    await naviguer();
    await screen.findByText("page");
    // One call failed and the new entry made one more; renders within the same entry share its
    // promise.
    expect(charger).toHaveBeenCalledTimes(2);
  });
});
