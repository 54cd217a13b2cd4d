import { provider, signalRetourReseauProvider } from "@tavelo/core";

/**
 * Keeps the network-return signal alive while a map is shown; the browser needs no listener of
 * its own for it.
 */
export const ecouteRetourReseauProvider = provider<null>("ecouteRetourReseauProvider", (ref) => {
  ref.watch(signalRetourReseauProvider);
  ref.onDispose(() => {});
  return null;
});
