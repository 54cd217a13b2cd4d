import { provider } from "@tavelo/core";
import { dossierProvider } from "../features/dossier/application/dossier-controller.ts";

/** What an account update may ask to read again besides the account itself. */
export interface ActualisationsCompte {
  dossier(): Promise<void>;
  solde(): Promise<void>;
  releve(): Promise<void>;
}

/** Nothing to read again until the driver file and the wallet keep their own state. */
export const SansActualisationsCompte: ActualisationsCompte = Object.freeze({
  dossier: () => Promise.resolve(),
  solde: () => Promise.resolve(),
  releve: () => Promise.resolve(),
});

export const actualisationsCompteProvider = provider<ActualisationsCompte>(
  "actualisationsCompteProvider",
  (ref) => ({
    ...SansActualisationsCompte,
    dossier: () => ref.read(dossierProvider.notifier).rafraichir(),
  }),
);
