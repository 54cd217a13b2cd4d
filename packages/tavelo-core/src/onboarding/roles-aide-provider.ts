import { canalTelephoneOuvertProvider } from "../auth/compte-providers.ts";
import { utilisateurCourantProvider } from "../auth/session-providers.ts";
import { provider } from "../providers/provider.ts";

const CANAL_TELEPHONE = "canal-telephone";

const memesRoles = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((role, i) => role === b[i]);

/**
 * The viewer's help audience tags. By default the signed-in account's role code, then
 * "canal-telephone" while sign-up by phone is open; the driver application overrides it.
 * Compared by value: a new copy of the same account rebuilds nobody.
 */
export const rolesAideProvider = provider<readonly string[]>(
  "rolesAideProvider",
  (ref) => {
    const role = ref.watch(utilisateurCourantProvider)?.role.code ?? null;
    const roles = role === null ? [] : [role];
    return ref.watch(canalTelephoneOuvertProvider) ? [...roles, CANAL_TELEPHONE] : roles;
  },
  { equals: memesRoles },
);
