import { provider } from "@tavelo/core";

/** True while demand zones are drawn on the home map; none are drawn yet. */
export const zonesDemandeVisiblesProvider = provider<boolean>("zonesDemandeVisiblesProvider", () => false);
