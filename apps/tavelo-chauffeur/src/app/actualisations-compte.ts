import { provider } from "@tavelo/core";
import { dossierProvider } from "../features/dossier/application/dossier-controller.ts";
import { releveProvider } from "../features/portefeuille/application/releve-provider.ts";
import { soldeProvider } from "../features/portefeuille/application/solde-provider.ts";

/** What an account update may ask to read again besides the account itself. */
export interface ActualisationsCompte {
  dossier(): Promise<void>;
  solde(): Promise<void>;
  releve(): Promise<void>;
}

/** Reads nothing again: for tests that leave the driver file and the wallet out. */
export const SansActualisationsCompte: ActualisationsCompte = Object.freeze({
  dossier: () => Promise.resolve(),
  solde: () => Promise.resolve(),
  releve: () => Promise.resolve(),
});

export const actualisationsCompteProvider = provider<ActualisationsCompte>(
  "actualisationsCompteProvider",
  (ref) => ({
    solde: () => ref.read(soldeProvider.notifier).rafraichir(),
    releve: () => ref.read(releveProvider.notifier).rafraichir(),
    dossier: () => ref.read(dossierProvider.notifier).rafraichir(),
  }),
);
