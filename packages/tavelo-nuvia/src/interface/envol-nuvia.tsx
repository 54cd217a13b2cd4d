/*
 * Draws the assistant's ring on its way between the button and the call square, and the call text
 * beneath it. `EtatEnvolNuvia` holds the flight outside React: the `aller` prop and the
 * reduced-motion setting go in through `piloter`, and a change of its value re-renders the
 * component, which then reads the progress and the square from it. The text bubble is mounted at
 * full progress and depends on measured sizes, so it is placed after layout. `surRetour` tells the
 * parent when the ring is back.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from "react";
import {
  useInsetClavier,
  useMedia,
  useTaveloMotion,
  useTaveloSafeArea,
  useTaveloTheme,
  type PlanificateurImages,
} from "@tavelo/ui";
import { AnneauNuvia } from "./anneau-nuvia.tsx";
import { EtatEnvolNuvia } from "./etat-envol-nuvia.ts";
import { planificateurImagesNavigateur } from "./horloge-images.ts";
import type { PhaseAnneauNuvia } from "./phase-anneau-nuvia.ts";
import type { RectangleNuvia } from "./rectangle-nuvia.ts";
import {
  contraintesTexte,
  echelleTexteEnvol,
  finGardee,
  gaucheTexte,
  hauteurTexteAffiche,
  placeTexte,
  texteVisible,
  type EntreesPlaceTexte,
} from "./texte-envol-nuvia.ts";

export interface EnvolNuviaProps {
  readonly phase: PhaseAnneauNuvia;
  /** Where the flight starts and returns: the assistant button. */
  readonly depart: RectangleNuvia;
  /** The centred call square. */
  readonly arrivee: RectangleNuvia;
  /** True: fly out to the call square; false: fly back. */
  readonly aller: boolean;
  readonly niveau?: () => number;
  readonly texte?: string | null;
  readonly largeurTexte: number;
  /**
   * A value of 0 or less turns the call text off; a positive one is raised, if needed, to the
   * height of three lines at the current text scale.
   */
  readonly hauteurTexte: number;
  /** Called once the flight is back at its start. */
  readonly surRetour?: () => void;
  readonly planificateur?: PlanificateurImages;
}

/**
 * Gives 0 × 0 on the first render, then the element's inner size, measured in a layout effect
 * before the browser paints. Without `ResizeObserver` that first measurement stands.
 */
function useTailleElement(ref: React.RefObject<HTMLElement | null>): { largeur: number; hauteur: number } {
  const [taille, setTaille] = useState({ largeur: 0, hauteur: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    // Handing back the same object when nothing changed lets React skip the render that a new,
    // equal object would cause.
    const poser = (largeur: number, hauteur: number) =>
      setTaille((t) => (t.largeur === largeur && t.hauteur === hauteur ? t : { largeur, hauteur }));
    poser(el.clientWidth, el.clientHeight);
    if (typeof ResizeObserver !== "function") return;
    const o = new ResizeObserver(() => poser(el.clientWidth, el.clientHeight));
    o.observe(el);
    return () => o.disconnect();
  }, [ref]);
  return taille;
}

/** The dark bubble of the call text, placed under the ring's square once its size is known. */
function TexteEnvol(props: {
  readonly texte: string;
  readonly entrees: EntreesPlaceTexte;
  readonly echelle: number;
}) {
  const theme = useTaveloTheme();
  const ref = useRef<HTMLDivElement>(null);
  const { entrees } = props;
  const room = contraintesTexte(entrees);
  // Runs after each render, as new text or limits change the measured size. The style starts
  // hidden so that the bubble is not seen unplaced; React writes only the style values that
  // changed, so the visibility and position set here survive later renders.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const place = placeTexte(entrees, el.offsetWidth, el.offsetHeight);
    el.style.left = `${place.gauche}px`;
    el.style.top = `${place.haut}px`;
    el.style.visibility = "visible";
  });
  const taille = 15 * props.echelle;
  const style: CSSProperties = {
    ...theme.textTheme.bodyMedium.css,
    position: "absolute",
    visibility: "hidden",
    boxSizing: "border-box",
    width: "max-content",
    maxWidth: room.largeur,
    maxHeight: room.hauteur,
    overflow: "hidden",
    padding: "8px 12px",
    borderRadius: 14,
    background: "rgba(11, 11, 11, 0.92)",
    color: "#ffffff",
    fontSize: taille,
    fontWeight: 500,
    lineHeight: 1.3,
    textAlign: "center",
    overflowWrap: "anywhere",
  };
  return (
    <div ref={ref} data-key="nuvia.envol.texte" style={style}>
      <span
        style={{
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: 3,
          overflow: "hidden",
        }}
      >
        {finGardee(props.texte)}
      </span>
    </div>
  );
}

/**
 * The assistant's ring flying from the button to the call square while it unfolds, with the
 * call text under it once it has arrived. Laid over the whole layer; takes no touches.
 */
function EnvolNuviaComposant(props: EnvolNuviaProps) {
  const planificateur = props.planificateur ?? planificateurImagesNavigateur;
  // The lazy initialiser makes one controller for the component's life, so the flight's position
  // survives re-renders.
  const [controleur] = useState(() => new EtatEnvolNuvia(planificateur));
  const reduit = useTaveloMotion().reduced;
  const media = useMedia();
  const marges = useTaveloSafeArea();
  const clavier = useInsetClavier();
  const couche = useRef<HTMLDivElement>(null);
  const { largeur: W, hauteur: H } = useTailleElement(couche);
  // Set on each render, so that a return ending later calls the parent's current callback.
  controleur.surRetour = props.surRetour ?? (() => {});

  useSyncExternalStore(
    (changement) => controleur.ecouter(changement),
    () => controleur.valeur,
    () => controleur.valeur,
  );
  useEffect(() => () => controleur.dispose(), [controleur]);
  useLayoutEffect(() => controleur.piloter(props.aller, reduit), [controleur, props.aller, reduit]);

  // Under reduced motion this drives the opacity, with the ring fully unfolded: halfway gives 0.85
  // × 0.5 = 0.425. Otherwise it drives the unfolding and the opacity stays at 0.85.
  const p = controleur.progres;
  // At rest on the button nothing is drawn; with `aller` true the ring is drawn from progress 0,
  // before the first step.
  const dessine = !(p <= 0 && !props.aller);
  const carre = controleur.carreAffiche(props.depart, props.arrivee);
  const echelle = echelleTexteEnvol(media === null ? 1 : media.echelleTexte);
  // Full progress is required, so the text goes as soon as a return leaves the square.
  const montrerTexte = dessine && p >= 1 && props.hauteurTexte > 0 && texteVisible(props.texte);

  return (
    <div
      ref={couche}
      aria-hidden="true"
      data-key="nuvia.envol"
      style={{ position: "absolute", inset: 0, pointerEvents: "none", overflow: "hidden" }}
    >
      {dessine && (
        <div
          style={{
            position: "absolute",
            left: carre.gauche,
            top: carre.haut,
            width: Math.max(0, carre.droite - carre.gauche),
            height: Math.max(0, carre.bas - carre.haut),
          }}
        >
          <AnneauNuvia
            phase={props.phase}
            niveau={props.niveau}
            deploiement={reduit ? 1 : p}
            opacite={reduit ? 0.85 * p : 0.85}
            planificateur={planificateur}
          />
        </div>
      )}
      {montrerTexte && (
        <TexteEnvol
          texte={props.texte as string}
          echelle={echelle}
          entrees={{
            x: (carre.gauche + carre.droite) / 2,
            y: carre.bas + 8,
            largeurMax: props.largeurTexte,
            hauteurMax: Math.max(props.hauteurTexte, hauteurTexteAffiche(echelle)),
            largeurCouche: W,
            hauteurCouche: H,
            insetHaut: media === null ? 0 : marges.top,
            insetBas: media === null ? 0 : Math.max(marges.bottom, clavier),
          }}
        />
      )}
    </div>
  );
}

/**
 * Hangs the layout helpers on the component, so a parent can reserve room for the text with the
 * same rules as the bubble itself.
 */
export const EnvolNuvia = Object.assign(EnvolNuviaComposant, {
  /** Height of three lines of call text at the user's text scale (capped at 1.6). */
  hauteurTexteAffiche,
  /** Left edge of the text bubble: centred on x, kept 8 px inside the layer. */
  gaucheTexte,
});
