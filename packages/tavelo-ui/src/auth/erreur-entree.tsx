import { useEffect, useRef, useState } from "react";
import { TaveloErrorCode, type ApiException } from "@tavelo/core";
import { TaveloIconData, TaveloIcons } from "../theme/tavelo-icons.ts";
import { TaveloNotice } from "../widgets/notices.tsx";
import { TextesErreurEntree } from "./textes-erreur-entree.ts";

export const ICONE_ERREUR_CONNEXION = TaveloIcons.filled(TaveloIconData.regular(0xe4e2));

export interface ErreurEntreeProps {
  readonly erreur: ApiException;
  readonly maintenant: () => Date;
  /** Closes the error: the close button, and the end of a countdown. */
  readonly onClose: () => void;
}

/**
 * An error of the sign-in entry step. A refusal for too many requests counts its delay down
 * and closes itself at zero. The browser has no announcement service: the spoken form is read
 * once through a live region that is live only on first show, so the seconds are not read out.
 * The parent keys it by the error object, so a new error starts afresh.
 */
export function ErreurEntree({ erreur, maintenant, onClose }: ErreurEntreeProps) {
  const [echeance] = useState<number | null>(() => {
    const delai = erreur.errorCode === TaveloErrorCode.tropDeRequetes ? erreur.reessayerDans : null;
    return delai === null ? null : maintenant().getTime() + delai;
  });
  const [nouveau, setNouveau] = useState(true);
  const [, battre] = useState(0);
  // The parent may give a new close function at every render: the countdown keeps running.
  const fermer = useRef(onClose);
  fermer.current = onClose;

  useEffect(() => {
    if (echeance === null) return;
    const minuterie = setInterval(() => {
      if (echeance - maintenant().getTime() <= 0) {
        clearInterval(minuterie);
        fermer.current();
        return;
      }
      setNouveau(false);
      battre((n) => n + 1);
    }, 1000);
    return () => clearInterval(minuterie);
  }, [echeance, maintenant]);

  if (echeance === null) {
    return (
      <TaveloNotice
        tone="error"
        icon={ICONE_ERREUR_CONNEXION}
        message={TextesErreurEntree.explain(erreur)}
        onClose={onClose}
        liveRegion
      />
    );
  }
  const restant = Math.max(0, echeance - maintenant().getTime());
  return (
    <TaveloNotice
      tone="error"
      icon={ICONE_ERREUR_CONNEXION}
      message={TextesErreurEntree.explain(erreur, restant)}
      semanticLabel={TextesErreurEntree.annonce(erreur, restant)}
      onClose={onClose}
      liveRegion={nouveau}
    />
  );
}
