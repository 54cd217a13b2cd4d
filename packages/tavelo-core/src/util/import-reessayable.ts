// Chromium and Firefox name the module that failed; Safari does not, and retries by itself.
const MODULE_EN_ECHEC = /dynamically imported module:?\s+(\S+)/i;

/**
 * A dynamic import that can be tried again. The browser keeps a failed module import for the
 * page's lifetime, so after a failure each new attempt asks for the same file under a fresh
 * address.
 */
export function importReessayable<M>(charger: () => Promise<M>): () => Promise<M> {
  let moduleEnEchec: string | null = null;
  let essais = 0;
  return () =>
    (moduleEnEchec === null
      ? charger()
      : (import(/* @vite-ignore */ `${moduleEnEchec}?essai=${++essais}`) as Promise<M>)
    ).catch((erreur: unknown) => {
      const url = erreur instanceof Error ? MODULE_EN_ECHEC.exec(erreur.message)?.[1] : undefined;
      if (url !== undefined && moduleEnEchec === null) moduleEnEchec = url;
      throw erreur;
    });
}
