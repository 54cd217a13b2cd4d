import { notifierProvider } from "../providers/notifier.ts";
import { provider } from "../providers/provider.ts";
import { SessionActive } from "./etat-session.ts";
import { SessionNotifier } from "./session-notifier.ts";
import type { UtilisateurMoi } from "./utilisateur-moi.ts";

/** The session; its first read starts the restore. Lives as long as the container. */
export const sessionProvider = notifierProvider("sessionProvider", () => new SessionNotifier());

/** The signed-in account, or null. */
export const utilisateurCourantProvider = provider<UtilisateurMoi | null>(
  "utilisateurCourantProvider",
  (ref) => {
    const etat = ref.watch(sessionProvider);
    return etat instanceof SessionActive ? etat.utilisateur : null;
  },
);

/** The signed-in account's id: a newer copy of the same account notifies nobody. */
export const idCompteCourantProvider = provider<string | null>(
  "idCompteCourantProvider",
  (ref) => ref.watch(utilisateurCourantProvider)?.id ?? null,
);
