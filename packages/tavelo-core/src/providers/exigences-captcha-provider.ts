import { ExigencesCaptcha } from "../configuration/exigences-captcha.ts";
import { provider } from "./provider.ts";
import type { Ref } from "./ref.ts";

/** The actions that the public configuration may protect with a captcha ahead. */
export type ActionExigible = "connexion" | "inscription" | "envoiCode" | "reinitialisation";

const AUCUNE_EXIGENCE = ExigencesCaptcha.fromJson(null);

/**
 * The captcha requirements of the public configuration. No action needs one until
 * the configuration is fetched and this provider follows it.
 */
export const exigencesCaptchaProvider = provider<ExigencesCaptcha>("exigencesCaptchaProvider", () => AUCUNE_EXIGENCE);

/**
 * Whether an action needs a captcha before its request is sent, read at the moment
 * of the request: a new configuration applies at once without rebuilding the client.
 */
export function captchaExigeAvant(ref: Pick<Ref, "read">): (action: ActionExigible) => boolean {
  return (action) => ref.read(exigencesCaptchaProvider)[action];
}
