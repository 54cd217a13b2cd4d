/*
 * Checks how the default help tags are put together from the signed-in account's role and the
 * phone channel. Each case overrides both sources in its own container.
 */
import { describe, expect, it } from "vitest";
import { canalTelephoneOuvertProvider } from "../auth/compte-providers.ts";
import { utilisateurCourantProvider } from "../auth/session-providers.ts";
import { UtilisateurMoi } from "../auth/utilisateur-moi.ts";
import { ProviderContainer } from "../providers/provider-container.ts";
import { rolesAideProvider } from "./roles-aide-provider.ts";

describe("rolesAideProvider", () => {
  // Without an account there is no role tag, yet an open channel still adds its own. Order
  // matters: the role comes first.
  it.each([
    [null, false, []],
    [null, true, ["canal-telephone"]],
    ["CHAUFFEUR", false, ["CHAUFFEUR"]],
    ["CHAUFFEUR", true, ["CHAUFFEUR", "canal-telephone"]],
  ])("gives the role %j, with the phone channel open: %s, as %j", (role, canal, roles) => {
    const k = new ProviderContainer({
      overrides: [
        utilisateurCourantProvider.overrideWithValue(
          role === null ? null : UtilisateurMoi.fromJson({ id: "c1", role }),
        ),
        canalTelephoneOuvertProvider.overrideWithValue(canal),
      ],
    });
    expect(k.read(rolesAideProvider)).toEqual(roles);
    k.dispose();
  });
});
