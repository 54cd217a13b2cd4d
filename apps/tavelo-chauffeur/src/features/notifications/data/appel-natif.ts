import { canalIndisponible } from "@tavelo/plateforme";

/** A missing native side or a native failure gives `neutre`; other errors reach the caller. */
export async function appelNatif<T>(
  appel: () => Promise<unknown>,
  lire: (reponse: unknown) => T,
  neutre: T,
): Promise<T> {
  try {
    return lire(await appel());
  } catch (erreur) {
    if (canalIndisponible(erreur)) return neutre;
    throw erreur;
  }
}
