import { capteursMouvementProvider, provider } from "@tavelo/core";
import { HorlogeSysteme } from "@tavelo/plateforme";
import { BoussoleCapteurs } from "../data/boussole-capteurs.ts";
import type { SourceBoussole } from "../data/source-boussole.ts";

/** The compass the driver's heading listens to: the phone's own sensors. */
export const sourceBoussoleProvider = provider<SourceBoussole>(
  "sourceBoussoleProvider",
  (ref) =>
    new BoussoleCapteurs({ capteurs: ref.read(capteursMouvementProvider), horloge: new HorlogeSysteme() }),
);
