import { useEffect, useRef, useState } from "react";
import type { Courbe } from "../theme/tavelo-spring-curve.ts";

/**
 * A number that moves towards `cible` over `dureeMs` along `courbe`, from `initiale` at first
 * show and from where it stands on later changes. With no duration it jumps.
 */
export function useValeurAnimee(cible: number, dureeMs: number, courbe: Courbe, initiale: number): number {
  const [valeur, setValeur] = useState(() => (dureeMs <= 0 ? cible : initiale));
  const courante = useRef(valeur);

  useEffect(() => {
    const depart = courante.current;
    const montrer = (v: number) => {
      courante.current = v;
      setValeur(v);
    };
    if (depart === cible) return;
    if (dureeMs <= 0) {
      montrer(cible);
      return;
    }
    let debut: number | null = null;
    let id = 0;
    const image = (maintenant: number) => {
      debut ??= maintenant;
      const f = Math.min(1, (maintenant - debut) / dureeMs);
      montrer(f >= 1 ? cible : depart + (cible - depart) * courbe.transform(f));
      if (f < 1) id = requestAnimationFrame(image);
    };
    id = requestAnimationFrame(image);
    return () => cancelAnimationFrame(id);
  }, [cible, dureeMs, courbe]);

  return valeur;
}
