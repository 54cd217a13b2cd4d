import { exigencesCaptchaProvider } from "../configuration/configuration-providers.ts";
import type { Ref } from "./ref.ts";

// Derived from the public configuration; re-exported here for the API wiring.
export { exigencesCaptchaProvider };

/** The actions that the public configuration may protect with a captcha ahead. */
export type ActionExigible = "connexion" | "inscription" | "envoiCode" | "reinitialisation";

/**
 * Whether an action needs a captcha before its request is sent, read at the moment
 * of the request: a new configuration applies at once without rebuilding the client.
 */
export function captchaExigeAvant(ref: Pick<Ref, "read">): (action: ActionExigible) => boolean {
  return (action) => ref.read(exigencesCaptchaProvider)[action];
}
