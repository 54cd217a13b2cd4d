import { provider } from "@tavelo/core";
import { SignauxEcouteMuets, type SignauxEcoute } from "./signaux-ecoute.ts";

// A module of its own: the start-up binds the sounds without loading the listening engine.
// Silent by default, so that tests hear nothing; the application binds the sounds.
export const signauxEcouteNuviaProvider = provider<SignauxEcoute>(
  "signauxEcouteNuviaProvider",
  () => new SignauxEcouteMuets(),
);
