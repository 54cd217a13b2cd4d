import { sessionProvider, type Ref, type UtilisateurMoi } from "@tavelo/core";

/** Re-reads the signed-in account (GET "/me" through the session); none when that failed. */
export function rafraichirCompte(ref: Pick<Ref, "read">): Promise<UtilisateurMoi | null> {
  return ref.read(sessionProvider.notifier).refreshUser();
}
