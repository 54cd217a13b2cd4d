import { useCallback, useEffect, useRef, useState } from "react";
import { PastilleTrajet } from "@tavelo/carte";
import { TaveloIconData, useTaveloMotion } from "@tavelo/ui";

/** A short notice over the guidance: its text is also its key. */
export interface AvisGuidage {
  readonly texte: string;
  readonly icone: TaveloIconData;
}

export const AVIS_NOUVEL_ITINERAIRE: AvisGuidage = {
  texte: "Nouvel itinéraire",
  icone: TaveloIconData.regular(0xe39c),
};
export const AVIS_LOCALISATION: AvisGuidage = {
  texte: "Activez la localisation pour être guidé",
  icone: TaveloIconData.regular(0xedd4),
};
export const AVIS_AUCUNE_APPLICATION: AvisGuidage = {
  texte: "Aucune application de navigation n'a pu s'ouvrir",
  icone: TaveloIconData.regular(0xe5de),
};

export const DUREE_AVIS_MS = 3000;
const FONDU_MS = 220;

/**
 * The notice shown and the way to show one for 3 s; a new one replaces the shown one and
 * starts its 3 s again. The timer goes with the component.
 */
export function useAvisGuidage(): {
  readonly avis: AvisGuidage | null;
  readonly montrer: (avis: AvisGuidage) => void;
} {
  const [avis, setAvis] = useState<AvisGuidage | null>(null);
  const minuterie = useRef<ReturnType<typeof setTimeout> | null>(null);
  const monte = useRef(false);

  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
      if (minuterie.current !== null) clearTimeout(minuterie.current);
      minuterie.current = null;
    };
  }, []);

  const montrer = useCallback((nouveau: AvisGuidage) => {
    if (minuterie.current !== null) clearTimeout(minuterie.current);
    setAvis(nouveau);
    minuterie.current = setTimeout(() => {
      minuterie.current = null;
      if (monte.current) setAvis(null);
    }, DUREE_AVIS_MS);
  }, []);

  return { avis, montrer };
}

/** Fades its child in at mount, or out when `sortant`. */
function Fondu(props: {
  readonly sortant: boolean;
  readonly duree: number;
  readonly children: React.ReactNode;
}) {
  const [arrive, setArrive] = useState(props.duree === 0);
  useEffect(() => {
    if (props.duree === 0) return;
    const image = requestAnimationFrame(() => setArrive(true));
    return () => cancelAnimationFrame(image);
  }, [props.duree]);
  const visible = props.sortant ? !arrive : arrive;
  return (
    <div
      aria-hidden={props.sortant ? true : undefined}
      style={{
        gridArea: "1 / 1",
        display: "flex",
        justifyContent: "inherit",
        minWidth: 0,
        opacity: visible ? 1 : 0,
        transition: props.duree === 0 ? undefined : `opacity ${props.duree}ms ease`,
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * The notice area of the guidance views: the location notice while the location is lost,
 * else the notice shown, else nothing; a change of text cross-fades in 220 ms.
 */
export function ZoneAvisGuidage(props: {
  readonly localisationPerdue: boolean;
  readonly avis: AvisGuidage | null;
  readonly aligner?: "flex-start" | "center";
}) {
  const duree = useTaveloMotion().of(FONDU_MS);
  const courant = props.localisationPerdue ? AVIS_LOCALISATION : props.avis;
  const [sortant, setSortant] = useState<AvisGuidage | null>(null);
  const precedent = useRef<AvisGuidage | null>(courant);

  const cle = courant?.texte ?? null;
  useEffect(() => {
    const avant = precedent.current;
    precedent.current = courant;
    if (avant === null || avant.texte === cle || duree === 0) return;
    setSortant(avant);
    const minuterie = setTimeout(() => setSortant(null), duree);
    return () => clearTimeout(minuterie);
    // The key alone decides: an equal text is the same notice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cle, duree]);

  return (
    <div
      data-avis-guidage={cle ?? ""}
      style={{ display: "grid", justifyContent: props.aligner ?? "flex-start", minWidth: 0 }}
    >
      {sortant !== null && sortant.texte !== cle ? (
        <Fondu key={"sortant:" + sortant.texte} sortant duree={duree}>
          <PastilleTrajet texte={sortant.texte} icone={sortant.icone} />
        </Fondu>
      ) : null}
      {courant !== null ? (
        <Fondu key={courant.texte} sortant={false} duree={duree}>
          <PastilleTrajet texte={courant.texte} icone={courant.icone} />
        </Fondu>
      ) : null}
    </div>
  );
}
