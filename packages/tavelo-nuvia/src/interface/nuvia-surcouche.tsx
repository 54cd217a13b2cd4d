import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { useContainer, useWatch, type ProviderListenable } from "@tavelo/core";
import type { RegistreActionsNuvia } from "../assistant/registre-actions-nuvia.ts";
import { demarrageNuviaProvider } from "../configuration/configuration-nuvia-providers.ts";
import { CoucheNuvia } from "./couche-nuvia.tsx";
import { EtatNuviaSurcouche, type EntreesNuviaSurcouche } from "./etat-nuvia-surcouche.ts";
import { MesuresHudNuvia } from "./mesures-hud-nuvia.ts";
import type { RectangleNuvia } from "./rectangle-nuvia.ts";

export interface NuviaSurcoucheProps {
  readonly registre: ProviderListenable<RegistreActionsNuvia>;
  readonly demonstration: boolean;
  readonly activites: readonly ProviderListenable<boolean>[];
  readonly conduite: ProviderListenable<boolean>;
  readonly obstaclesCarte: () => readonly RectangleNuvia[];
  /** The pages, drawn under the assistant; left out when the overlay is mounted beside them. */
  readonly children?: ReactNode;
}

const STYLE_COUCHE = {
  position: "fixed",
  inset: 0,
  pointerEvents: "none",
  zIndex: 40,
} as const;

let mesuresHud: MesuresHudNuvia | null = null;

/** The part that owns the assistant's state; the pages stay where they are when it arrives. */
function SurcoucheNuvia(props: Omit<NuviaSurcoucheProps, "children">) {
  const conteneur = useContainer();
  useWatch(demarrageNuviaProvider);
  const entrees: EntreesNuviaSurcouche = {
    registre: props.registre,
    demonstration: props.demonstration,
    activites: props.activites,
    conduite: props.conduite,
    obstaclesCarte: props.obstaclesCarte,
  };
  const dernieres = useRef(entrees);
  dernieres.current = entrees;
  const element = useRef<HTMLDivElement>(null);
  const [etat, setEtat] = useState<EtatNuviaSurcouche | null>(null);

  // One state per mount: a remount (strict mode included) starts from scratch.
  useLayoutEffect(() => {
    const nouvel = new EtatNuviaSurcouche(conteneur, dernieres.current);
    nouvel.element.current = element.current;
    nouvel.demarrer();
    setEtat(nouvel);
    return () => {
      nouvel.liberer();
      setEtat((courant) => (courant === nouvel ? null : courant));
    };
  }, [conteneur]);

  useEffect(() => {
    if (etat !== null && dernieres.current !== etat.entrees) etat.mettreAJour(dernieres.current);
  });

  return (
    <div ref={element} data-key="nuvia.surcouche" style={STYLE_COUCHE}>
      {etat === null ? null : <CoucheReconstruite etat={etat} />}
    </div>
  );
}

function CoucheReconstruite(props: { readonly etat: EtatNuviaSurcouche }) {
  const { etat } = props;
  // Drawn again whenever the overlay asks (a controller came or went, new inputs).
  useSyncExternalStore(
    (rappel) => etat.couche.ecouter(rappel),
    () => etat.couche.valeur,
  );
  return <CoucheNuvia etat={etat} />;
}

/**
 * Puts the assistant over every page: the pages, then a layer of its own that holds the
 * assistant's button, sheet and HUD.
 */
function NuviaSurcoucheComposant(props: NuviaSurcoucheProps) {
  const { children, ...entrees } = props;
  return (
    <>
      {children}
      <SurcoucheNuvia {...entrees} />
    </>
  );
}

export const NuviaSurcouche = Object.defineProperty(NuviaSurcoucheComposant, "mesuresHud", {
  /** One record of HUD search times for the whole process. */
  get: (): MesuresHudNuvia => (mesuresHud ??= new MesuresHudNuvia()),
  enumerable: true,
}) as typeof NuviaSurcoucheComposant & { readonly mesuresHud: MesuresHudNuvia };
