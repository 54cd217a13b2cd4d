/*
 * Checks that the guidance provider follows the session's pieces: null while they load, then an
 * instance of the class they carry. The container joins the overrides under test to a pieces
 * notifier whose loading ends only when the test resolves a promise by hand.
 */
import { ProviderContainer } from "@tavelo/core";
import { guidageNuviaProvider } from "@tavelo/nuvia";
import { describe, expect, it } from "vitest";
import {
  PiecesSessionNotifier,
  piecesSessionProvider,
  type PiecesSession,
} from "../../../app/pieces-session.ts";
import { GuidageNuviaChauffeur } from "./guidage-nuvia-chauffeur.ts";
import { surchargesGuidageSession } from "./surcharges-guidage-session.ts";

describe("surchargesGuidageSession", () => {
  it("gives no guidance until the signed-in pieces arrive, then the driver's own", async () => {
    let charger: (p: PiecesSession) => void = () => {};
    // The promise executor runs synchronously, so charger is already the real resolver when it is
    // called below.
    const pieces = new Promise<PiecesSession>((r) => (charger = r));
    const conteneur = new ProviderContainer({
      overrides: [
        ...surchargesGuidageSession,
        piecesSessionProvider.overrideWith(() => new PiecesSessionNotifier(() => pieces)),
      ],
    });
    try {
      const vus: unknown[] = [];
      conteneur.listen(guidageNuviaProvider, (_a, g) => vus.push(g), { fireImmediately: true });
      expect(vus).toEqual([null]);
      // Loading starts before the promise resolves and is awaited after it, so the read below sees
      // the pieces in place.
      const chargement = conteneur.read(piecesSessionProvider.notifier).charger();
      charger({ GuidageNuviaChauffeur } as unknown as PiecesSession);
      await chargement;
      expect(conteneur.read(guidageNuviaProvider)).toBeInstanceOf(GuidageNuviaChauffeur);
    } finally {
      conteneur.dispose();
    }
  });
});
