import { PiecesSessionNotifier, piecesSessionProvider } from "./pieces-session.ts";
import * as pieces from "./pieces-session-chargees.tsx";

/** The signed-in pieces present from the start, for tests of the router and the root. */
export const surchargePiecesChargees = piecesSessionProvider.overrideWith(
  () => new PiecesSessionNotifier(pieces),
);
