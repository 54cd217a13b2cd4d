import type { ContexteService } from "./contexte.ts";
import type { ReponseLocale, RequeteLocale } from "./reponses.ts";
import { authentifier, estRefus } from "./routes/auth-jetons.ts";

/** One account's entry of a module's state, created on first use. */
export function etatDuCompte<T>(comptes: Map<string, T>, compteId: string, creer: () => T): T {
  let e = comptes.get(compteId);
  if (e === undefined) {
    e = creer();
    comptes.set(compteId, e);
  }
  return e;
}

/** A handler given the signed-in account's state, or the 401 of the moment. */
export function pourLeCompte<T>(
  contexte: ContexteService,
  etatDe: (compteId: string) => T,
  action: (r: RequeteLocale, e: T, compteId: string) => ReponseLocale,
): (r: RequeteLocale) => ReponseLocale {
  return (r) => {
    const qui = authentifier(contexte, r);
    return estRefus(qui) ? qui : action(r, etatDe(qui.compteId), qui.compteId);
  };
}
