import { act, cleanup, render, screen } from "@testing-library/react";
import { ProviderContainer, ProviderScope } from "@tavelo/core";
import { useEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { NuviaChauffeurDiffere } from "./nuvia-chauffeur-differe.tsx";
import { PiecesSessionNotifier, piecesSessionProvider, type PiecesSession } from "./pieces-session.ts";

afterEach(cleanup);

let montages = 0;
function Page() {
  useEffect(() => {
    montages++;
  }, []);
  return <p>Page</p>;
}

describe("NuviaChauffeurDiffere", () => {
  it("adds the assistant beside the pages when the signed-in pieces arrive, without mounting the pages again", async () => {
    const pieces = {
      NuviaChauffeur: (props: { demonstration: boolean }) => (
        <div data-testid="assistant">{String(props.demonstration)}</div>
      ),
    } as unknown as PiecesSession;
    const notifier = new PiecesSessionNotifier(async () => pieces);
    const k = new ProviderContainer({ overrides: [piecesSessionProvider.overrideWith(() => notifier)] });
    montages = 0;
    render(
      <ProviderScope container={k}>
        <NuviaChauffeurDiffere demonstration>
          <Page />
        </NuviaChauffeurDiffere>
      </ProviderScope>,
    );
    expect(screen.queryByTestId("assistant")).toBeNull();
    await act(async () => {
      await notifier.charger();
    });
    expect(screen.getByTestId("assistant").textContent).toBe("true");
    expect(screen.getByText("Page")).toBeTruthy();
    expect(montages).toBe(1);
    k.dispose();
  });
});
