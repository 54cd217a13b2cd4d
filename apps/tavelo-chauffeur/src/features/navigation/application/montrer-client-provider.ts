import { provider, ValeurObservable } from "@tavelo/core";

/** Bumped by one to make the ride map show the client. */
export const montrerClientProvider = provider<ValeurObservable<number>>("montrerClientProvider", (ref) => {
  const compteur = new ValeurObservable(0);
  ref.onDispose(() => compteur.liberer());
  return compteur;
});
