import {
  SessionEnChargement,
  identiteAppareilProvider,
  politiqueInscriptionProvider,
  sessionProvider,
  tokenStoreProvider,
  type ProviderContainer,
  type ProviderListenable,
} from "@tavelo/core";

/**
 * What the first frame waits for, so that it is drawn on the page the start leads to, once:
 * the device identity (the public requests carry it), the stored session and, on a start
 * without one, the sign-up policy that the sign-in form is drawn from. A stored pair is not
 * waited for beyond its read: the start screen shows while the service reads the account.
 * The caller bounds the wait, for a storage or a network that never answers.
 */
export async function avantPremiereImage(container: ProviderContainer): Promise<void> {
  const identite = container.read(identiteAppareilProvider).lire();
  const stockee = container
    .read(tokenStoreProvider)
    .read()
    .then(
      (jetons) => jetons !== null && jetons.accessToken !== "",
      () => false,
    );
  const deconnecte = stockee.then((oui) =>
    oui
      ? undefined
      : Promise.all([
          jusqua(container, sessionProvider, (etat) => !(etat instanceof SessionEnChargement)),
          jusqua(container, politiqueInscriptionProvider, (politique) => !politique.isLoading),
        ]),
  );
  await Promise.all([identite, deconnecte]);
}

/** Resolves once `p` holds a value that `atteint` accepts; listens no longer than that. */
function jusqua<T>(container: ProviderContainer, p: ProviderListenable<T>, atteint: (v: T) => boolean) {
  return new Promise<void>((resolve) => {
    let fini = false;
    let suivi: { close(): void } | null = null;
    suivi = container.listen(
      p,
      (_avant, valeur) => {
        if (fini || !atteint(valeur)) return;
        fini = true;
        suivi?.close();
        resolve();
      },
      { fireImmediately: true },
    );
    if (fini) suivi.close();
  });
}
