import { ApiException, clientTempsReelProvider, EtatConnexionTempsReel, type Ref } from "@tavelo/core";

/**
 * A write that failed so may still have been done by the service: no answer in time, the
 * connection lost on the way, or an answer that could not be read. Its outcome must be read back.
 */
export function ecritureIncertaine(e: unknown): boolean {
  return e instanceof ApiException && (e.isNetwork || e.code === "REPONSE_INVALIDE");
}

/**
 * Resolves once the network is back as the real-time connection tells it: at once when it is
 * connected or not wanted (no session), and when no connection was ever opened.
 */
export function reseauRetabli(ref: Ref): Promise<void> {
  if (!ref.container.exists(clientTempsReelProvider)) return Promise.resolve();
  const etat = ref.read(clientTempsReelProvider).etat;
  const pret = (e: EtatConnexionTempsReel): boolean =>
    e === EtatConnexionTempsReel.connecte || e === EtatConnexionTempsReel.inactif;
  if (pret(etat.valeur)) return Promise.resolve();
  return new Promise((resolve) => {
    const arreter = etat.ecouter((e) => {
      if (!pret(e)) return;
      arreter();
      resolve();
    });
  });
}
