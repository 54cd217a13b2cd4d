/*
 * Fills the map's place while there is no map to show, with either a loader or a card offering a
 * retry. The cross-fade component keeps the outgoing state rendered next to the incoming one until
 * the fade ends, and leaves the content of both to the caller's render function. The unavailable
 * card measures its own box and picks a tall or a one-row form. The layers are absolutely
 * positioned, so they need a positioned ancestor that has a size of its own.
 */
import "./controles-tavelo.css";
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { TaveloIcon } from "../theme/tavelo-icon.tsx";
import { TaveloIconData } from "../theme/tavelo-icons.ts";
import { useTaveloMotion } from "../theme/tavelo-motion.ts";
import { TaveloTextStyle } from "../theme/tavelo-text-style.ts";
import { useTavelo, useTaveloTheme } from "../theme/tavelo-tokens-context.ts";
import { Courbes } from "./courbes.ts";
import { TaveloEmptyState } from "./empty-state.tsx";
import { TaveloLoader } from "./loader.tsx";
import { styleBoutonIcone } from "./style-bouton-icone.ts";
import { useObservationTaille } from "./tavelo-measure-size.tsx";

export const TITRE_CARTE_INDISPONIBLE = "Carte momentanément indisponible";
export const MESSAGE_CARTE_INDISPONIBLE =
  "Vous pouvez continuer à utiliser l'application : la carte reviendra dès que possible.";
export const INFOBULLE_REESSAYER_CARTE = "Réessayer d'afficher la carte";

/** Below this height the unavailable card is one row. */
export const HAUTEUR_CARTE_COMPACTE = 220;
const DUREE_FONDU_MS = 220;

const ICONE_CARTE = TaveloIconData.regular(58138);
const ICONE_REESSAYER = TaveloIconData.regular(57398);
const TITRE_COMPACT = TaveloTextStyle.of(13, 600, -0.1, 1.3);
const MESSAGE_COMPACT = TaveloTextStyle.of(11.5, 400, 0, 1.4);

/**
 * Fills the nearest positioned ancestor; this is also what lets the two fading layers lie over
 * each other.
 */
const PLEIN: CSSProperties = { position: "absolute", inset: 0 };

export type EtatAttenteCarte = "chargement" | "indisponible";

/**
 * Cross-fades from one waiting state to the next: the new one fades in with an
 * emphasized-decelerate curve while the old one fades out with a standard-accelerate one.
 */
export function FonduAttenteCarte(props: {
  readonly etat: EtatAttenteCarte;
  /**
   * Called for the incoming state and, during a fade, for the outgoing one as well, so it must be
   * able to draw a state that is no longer current.
   */
  readonly rendre: (etat: EtatAttenteCarte) => ReactNode;
}) {
  // A duration of 0 turns the fade off: no outgoing layer is kept and no animation is set.
  const duree = useTaveloMotion().of(DUREE_FONDU_MS);
  // `n` counts the state changes. At 0 the first state appears without animation; later it makes
  // the outgoing layer's key distinct and restarts the timer.
  const [suivi, setSuivi] = useState({ etat: props.etat, sortant: null as EtatAttenteCarte | null, n: 0 });
  // Setting state while rendering makes React run the component again before it paints, so the old
  // layer never misses a frame. The second run finds both states equal, which ends the loop. Going
  // from `chargement` to `indisponible` gives `sortant` `chargement` and `n` 1.
  if (suivi.etat !== props.etat) {
    setSuivi({ etat: props.etat, sortant: duree > 0 ? suivi.etat : null, n: suivi.n + 1 });
  }
  // Removes the outgoing layer once its fade is over. A further change during the fade raises `n`,
  // so the cleanup cancels the old timer and a full duration starts again; unmounting cancels it
  // too.
  useEffect(() => {
    if (suivi.sortant === null) return;
    const minuterie = setTimeout(() => setSuivi((s) => ({ ...s, sortant: null })), duree);
    return () => clearTimeout(minuterie);
  }, [suivi.sortant, suivi.n, duree]);

  return (
    <>
      {suivi.sortant !== null && (
        <div
          key={`${suivi.sortant}-${suivi.n}`}
          aria-hidden="true"
          data-carte-sortant={suivi.sortant}
          style={{
            ...PLEIN,
            pointerEvents: "none",
            animation: `tavelo-disparition ${duree}ms ${Courbes.css(Courbes.standardAccelerate)} both`,
          }}
        >
          {props.rendre(suivi.sortant)}
        </div>
      )}
      <div
        key={props.etat}
        data-carte-attente={props.etat}
        style={{
          ...PLEIN,
          animation:
            suivi.n === 0 || duree === 0
              ? "none"
              : `tavelo-apparition ${duree}ms ${Courbes.css(Courbes.emphasizedDecelerate)} both`,
        }}
      >
        {props.rendre(props.etat)}
      </div>
    </>
  );
}

/** While the public configuration is first read. */
export function MapLoading() {
  return (
    <div style={{ ...PLEIN, display: "grid", placeItems: "center" }}>
      <TaveloLoader size={40} caption="Chargement de la carte…" semanticLabel="Chargement en cours" />
    </div>
  );
}

/** The map cannot be shown: a card with a retry, one row when the space is short. */
export function MapPlaceholder(props: { readonly message: string; readonly retry: () => void }) {
  const boite = useRef<HTMLDivElement | null>(null);
  // Null until measured, and the box stays empty meanwhile, so neither form is drawn on a guess.
  const [hauteur, setHauteur] = useState<number | null>(null);
  // Measured before the first paint, so that the short form never flashes the tall one.
  useLayoutEffect(() => {
    if (boite.current !== null) setHauteur(boite.current.getBoundingClientRect().height);
  }, []);
  // Follows later size changes: at 219 px the card becomes one row, at 220 it is the tall form.
  // The box takes its height from its ancestor and not from the card, so switching forms cannot
  // trigger another switch.
  useObservationTaille(boite, (taille) => setHauteur(taille.height));

  return (
    <div ref={boite} data-carte-indisponible="" style={PLEIN}>
      {hauteur !== null &&
        (hauteur < HAUTEUR_CARTE_COMPACTE ? (
          <CarteCompacte message={props.message} retry={props.retry} />
        ) : (
          <div style={{ ...PLEIN, overflowY: "auto", display: "flex" }}>
            <div style={{ margin: "auto", padding: 20 }}>
              <TaveloEmptyState
                compact
                title={TITRE_CARTE_INDISPONIBLE}
                message={props.message}
                icon={ICONE_CARTE}
                tone="neutral"
                actionLabel="Réessayer"
                onAction={props.retry}
              />
            </div>
          </div>
        ))}
    </div>
  );
}

/**
 * The one-row form. Its text column may shrink to nothing, which lets the title end in an
 * ellipsis, while the retry button keeps its full width.
 */
function CarteCompacte(props: { readonly message: string; readonly retry: () => void }) {
  const t = useTavelo();
  const theme = useTaveloTheme();
  const uneLigne: CSSProperties = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" };
  // Line clamping works only with this display, orientation and hidden overflow together; a longer
  // message is cut after its third line.
  const troisLignes: CSSProperties = {
    overflow: "hidden",
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: 3,
  };
  return (
    <div data-carte-compacte="" style={{ display: "flex", alignItems: "center", padding: 16 }}>
      <TaveloIcon icon={ICONE_CARTE} size={36} color={t.textSecondary} />
      <div style={{ flex: "1 1 0", minWidth: 0, marginLeft: 12, marginRight: 8 }}>
        <div style={{ ...TITRE_COMPACT.withColor(t.textPrimary).css, ...uneLigne }}>
          {TITRE_CARTE_INDISPONIBLE}
        </div>
        <div style={{ ...MESSAGE_COMPACT.withColor(t.textSecondary).css, ...troisLignes }}>
          {props.message}
        </div>
      </div>
      <button
        type="button"
        className="tavelo-pressable tavelo-cible-48"
        aria-label={INFOBULLE_REESSAYER_CARTE}
        title={INFOBULLE_REESSAYER_CARTE}
        onClick={props.retry}
        style={{ ...styleBoutonIcone(theme, t.brandText), flex: "none" }}
      >
        <TaveloIcon icon={ICONE_REESSAYER} size={24} color={t.brandText} />
      </button>
    </div>
  );
}
