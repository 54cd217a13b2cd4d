/*
 * Wires the real-time client to the configuration, tokens, device identity and transport that it
 * needs. Those four are watched, so a change in one builds a new client, while the API client and
 * the session signals are looked up at each call. The transport factory has its own provider, so
 * it can be replaced without touching the client.
 */
import { appConfigProvider } from "../providers/app-config-provider.ts";
import {
  apiClientProvider,
  identiteAppareilProvider,
  renouvellementJetonsProvider,
  tokenStoreProvider,
} from "../providers/core-providers.ts";
import { provider } from "../providers/provider.ts";
import { finDeSessionProvider } from "../providers/session-signal-providers.ts";
import { ClientTempsReel, type FinSessionTempsReel } from "./client-temps-reel.ts";
import { renouvelerSessionParApi } from "./renouveler-session-par-api.ts";
import { TransportSocketIoDiffere } from "./transport-socket-io-differe.ts";
import type { FabriqueTransportTempsReel } from "./transport-temps-reel.ts";
import { verifierSessionParApi } from "./verifier-session-par-api.ts";

/** Builds the connection; a test or a demonstration mode may put another transport here. */
export const fabriqueTransportTempsReelProvider = provider<FabriqueTransportTempsReel>(
  "fabriqueTransportTempsReelProvider",
  () => (parametres, ecouteur) => new TransportSocketIoDiffere(parametres, ecouteur),
);

/** The single real-time client. */
export const clientTempsReelProvider = provider<ClientTempsReel>("clientTempsReelProvider", (ref) => {
  // Read when called, never watched: the API client and the signals must not rebuild the connection.
  const finSession: FinSessionTempsReel = (raison, message) => {
    ref.read(finDeSessionProvider.notifier).signaler(raison, message);
  };
  const client = new ClientTempsReel({
    configuration: ref.watch(appConfigProvider),
    jetons: ref.watch(tokenStoreProvider),
    appareil: ref.watch(identiteAppareilProvider),
    verifierSession: () => verifierSessionParApi(ref.read(apiClientProvider)),
    // A renewal receives the same `finSession` as the client, so both report the end of a session
    // through one signal.
    renouvelerSession: () =>
      renouvelerSessionParApi(ref.read(tokenStoreProvider), ref.read(renouvellementJetonsProvider), finSession),
    finSession,
    fabriqueTransport: ref.watch(fabriqueTransportTempsReelProvider),
  });
  // Ties the client's life to the provider's, so a rebuild does not leave the previous client
  // running beside the new one.
  ref.onDispose(() => client.dispose());
  return client;
});
