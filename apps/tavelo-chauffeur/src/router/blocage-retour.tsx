import { useCallback, useEffect } from "react";
import { useBlocker, type BlockerFunction } from "react-router";

/**
 * While `actif`, the browser's back (a history POP) leaves the page where it is. The
 * application's own moves (its redirects to another screen, its pushes and replacements)
 * still pass: only the driver's back gesture is refused.
 */
export function useBlocageRetour(actif: boolean): void {
  const bloquer = useCallback<BlockerFunction>(
    ({ historyAction }) => actif && historyAction === "POP",
    [actif],
  );
  const bloqueur = useBlocker(bloquer);
  useEffect(() => {
    // A refused back stays refused: the router is told to stay, never to proceed later.
    if (bloqueur.state === "blocked") bloqueur.reset();
  }, [bloqueur]);
}
