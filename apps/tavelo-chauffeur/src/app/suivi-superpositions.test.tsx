/*
 * Checks that `SuiviSuperpositions` links the overlay host's routes to the assistant's observer
 * and undoes the link on unmount. `Capture` sits under the same host to hand its context to the
 * test, which opens a route directly and reads the count from the container.
 */
import { act, cleanup, render } from "@testing-library/react";
import { ProviderContainer, ProviderScope } from "@tavelo/core";
import { observateurNavigationNuviaProvider } from "@tavelo/nuvia";
import { TaveloOverlayHost, useTaveloContext, type TaveloContext } from "@tavelo/ui";
import { afterEach, describe, expect, it } from "vitest";
import { SuiviSuperpositions } from "./suivi-superpositions.tsx";

afterEach(cleanup);

describe("SuiviSuperpositions", () => {
  it("counts the routes of the page's host for the assistant, and forgets them with the host", async () => {
    const container = new ProviderContainer();
    let hote: TaveloContext["hote"] = null;
    function Capture() {
      hote = useTaveloContext().hote;
      return null;
    }
    const vue = render(
      <ProviderScope container={container}>
        <TaveloOverlayHost>
          <SuiviSuperpositions />
          <Capture />
        </TaveloOverlayHost>
      </ProviderScope>,
    );
    const observateur = container.read(observateurNavigationNuviaProvider);
    await act(async () => {
      void hote!.ouvrir({ dureeSortieMs: 0, rendu: () => <p>Feuille</p> });
    });
    expect(observateur.routesSuperposees.valeur).toBe(1);
    vue.unmount();
    // The empty `act` flushes work queued by the unmount before the count is read.
    await act(async () => {});
    expect(observateur.routesSuperposees.valeur).toBe(0);
    container.dispose();
  });
});
