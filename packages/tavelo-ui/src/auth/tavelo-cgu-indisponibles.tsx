import { ApiException, cguCouranteProvider, useContainer } from "@tavelo/core";
import { TaveloIconData } from "../theme/tavelo-icons.ts";
import { TaveloEmptyState } from "../widgets/empty-state.tsx";

const ICONE_ECHEC = TaveloIconData.regular(0xe1b6);

/** The failure text of the terms: the service's message, or a plain sentence for anything else. */
export function messageEchecCgu(erreur: unknown): string {
  return erreur instanceof ApiException ? erreur.message : "Le texte n'a pas pu être chargé.";
}

/** The terms could not be loaded: why, and a retry that loads them again. */
export function TaveloCguIndisponibles(props: { readonly erreur: unknown }) {
  const container = useContainer();
  return (
    <TaveloEmptyState
      title="Conditions indisponibles"
      message={messageEchecCgu(props.erreur)}
      icon={ICONE_ECHEC}
      tone="error"
      actionLabel="Réessayer"
      onAction={() => container.invalidate(cguCouranteProvider)}
    />
  );
}
