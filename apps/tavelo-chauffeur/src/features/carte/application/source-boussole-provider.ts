import { provider } from "@tavelo/core";
import { SourceBoussoleVide, type SourceBoussole } from "../data/source-boussole.ts";

/** The compass source the driver's heading listens to. */
export const sourceBoussoleProvider = provider<SourceBoussole>(
  "sourceBoussoleProvider",
  () => new SourceBoussoleVide(),
);
