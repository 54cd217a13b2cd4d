import type { ErreursNonCapturees, ParametresFirebase, ServiceFirebase } from "@tavelo/plateforme";
import type { ErreursFramework } from "./erreurs-framework.ts";
import { FirebaseState } from "./firebase-state.ts";

export interface OptionsFirebase {
  readonly service: ServiceFirebase;
  /** The build's project settings; null when the build has none. */
  readonly parametres: ParametresFirebase | null;
  readonly erreursFramework: ErreursFramework;
  readonly erreursNonCapturees: ErreursNonCapturees;
}

function typeDe(erreur: unknown): string {
  if (erreur instanceof Error) return erreur.name;
  if (erreur === null) return "null";
  return typeof erreur;
}

/**
 * Starts Firebase and routes every framework error and every uncaught error to its crash
 * reporting as fatal. Never throws: any failure gives `failed`, and the handlers set before
 * the failure stay as they were.
 */
export async function initializeFirebase(options: OptionsFirebase): Promise<FirebaseState> {
  try {
    const application = await options.service.initialiser(options.parametres);
    const rapport = application.rapportPlantage;
    await rapport.activerCollecte(true);
    options.erreursFramework.gestionnaire = (erreur, pile) =>
      rapport.enregistrerErreur(erreur, { fatale: true, pile });
    options.erreursNonCapturees.intercepter((erreur, pile) => {
      rapport.enregistrerErreur(erreur, { fatale: true, pile });
      return true;
    });
    return FirebaseState.ready;
  } catch (erreur) {
    console.warn("Firebase indisponible : " + typeDe(erreur));
    return FirebaseState.failed;
  }
}
