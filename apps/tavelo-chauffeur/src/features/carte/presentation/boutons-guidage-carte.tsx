/*
 * Draws the guidance buttons laid over the ride map: one opens the step-by-step screen, in a text
 * or a round form, and one cuts or restores the voice. ColonneBoutonsGuidage picks the form from
 * avecEtat and follows the map controller's camera through a hook, so that the column shifts when
 * the map turns away from north. The voice state belongs to the caller, which passes both the flag
 * and the toggle.
 */
import { useEffect, useState } from "react";
import type { ControleurCarte } from "@tavelo/carte";
import {
  Couleur,
  Courbes,
  TaveloButton,
  TaveloButtonSize,
  TaveloButtonVariant,
  TaveloIconData,
  TaveloMapButton,
  TaveloShapes,
  TaveloSpringCurve,
  useTavelo,
  useTaveloMotion,
} from "@tavelo/ui";
import { useRouteurChauffeur } from "../../../router/contexte-routeur.tsx";

export const CHEMIN_GUIDAGE = "/course/guidage";
const LIBELLE_GUIDAGE = "Ouvrir le guidage pas à pas";
const ICONE_GUIDAGE = TaveloIconData.regular(0xe026);
const ICONE_VOIX = TaveloIconData.fill(0xe44a);
const ICONE_VOIX_COUPEE = TaveloIconData.fill(0xe45a);
const ECART_BOUSSOLE = 48;
const DUREE_ECART_MS = 220;
const RESSORT = new TaveloSpringCurve(0.86);

/**
 * Reads the router during render, as a hook must, and returns the action for a button to run
 * later.
 */
function useOuvrirGuidage(): () => void {
  const routeur = useRouteurChauffeur();
  return () => routeur.push(CHEMIN_GUIDAGE);
}

/** The text button that opens the guidance screen, before guidance runs. */
export function BoutonGuidage() {
  // The span is rounded with the small button's own radius so that its shadow follows the button's
  // corners; a change of size has to be made in both places.
  const t = useTavelo();
  const ouvrir = useOuvrirGuidage();
  return (
    <span
      style={{
        display: "inline-flex",
        borderRadius: TaveloShapes.continuous(TaveloButtonSize.small.radius).borderRadius,
        boxShadow: `0 4px 14px ${Couleur.css(t.scrimSoft)}`,
      }}
    >
      <TaveloButton
        label="Guidage"
        size={TaveloButtonSize.small}
        variant={TaveloButtonVariant.primary}
        leadingIcon={ICONE_GUIDAGE}
        semanticLabel={LIBELLE_GUIDAGE}
        onPressed={ouvrir}
      />
    </span>
  );
}

/** The round button that opens the guidance screen while guidance runs. */
export function BoutonCarteGuidage() {
  const ouvrir = useOuvrirGuidage();
  return <TaveloMapButton tooltip={LIBELLE_GUIDAGE} icon={ICONE_GUIDAGE} size={40} onPressed={ouvrir} />;
}

/**
 * The label names what a press will do, not the present state: with the voice cut, it offers to
 * restore it. No state is kept here, so the icon changes once the caller passes a new voixCoupee.
 */
export function BoutonVoixGuidage(props: { readonly voixCoupee: boolean; readonly basculer: () => void }) {
  const t = useTavelo();
  return props.voixCoupee ? (
    <TaveloMapButton
      tooltip="Rétablir la voix du guidage"
      icon={ICONE_VOIX_COUPEE}
      size={40}
      color={t.textSecondary}
      onPressed={props.basculer}
    />
  ) : (
    <TaveloMapButton
      tooltip="Couper la voix du guidage"
      icon={ICONE_VOIX}
      size={40}
      onPressed={props.basculer}
    />
  );
}

/** More than a degree away from north, whichever way round. */
function horsDuNord(cap: number | null | undefined): boolean {
  if (cap === null || cap === undefined || !Number.isFinite(cap)) return false;
  // Brings the bearing into 0 to 360 first, since % keeps the sign of a negative number: -3
  // becomes 357, and min(357, 3) is 3, so the map is turned. 359.5 gives 0.5, which still counts
  // as north.
  const c = ((cap % 360) + 360) % 360;
  return Math.min(c, 360 - c) > 1;
}

/** Follows the camera's bearing: the compass button shows while the map is turned. */
function useCarteTournee(controleur: ControleurCarte): boolean {
  const [tournee, setTournee] = useState(() => horsDuNord(controleur.camera?.cap));
  useEffect(() => {
    const lire = () => setTournee(horsDuNord(controleur.camera?.cap));
    // Read at once as well, because the camera may have moved between the render and this effect,
    // or the controller may have been replaced. The function returned by addListener then serves
    // as the effect's cleanup.
    lire();
    return controleur.addListener(lire);
  }, [controleur]);
  return tournee;
}

/** The guidance buttons over the ride map, moved out of the compass button's way. */
export function ColonneBoutonsGuidage(props: {
  readonly haut: number;
  readonly controleur: ControleurCarte;
  readonly avecEtat: boolean;
  readonly voixCoupee: boolean;
  readonly basculerVoix: (() => void) | null;
}) {
  const tournee = useCarteTournee(props.controleur);
  const duree = useTaveloMotion().of(DUREE_ECART_MS);
  // The 48 px go above the column when it holds the round buttons, and to its right when it holds
  // the text button, which slides left instead. Facing north, both paddings are 0.
  const ecart = tournee ? ECART_BOUSSOLE : 0;
  // The column lets touches in its padding and gaps through to the map; the wrapper of each button
  // takes them back.
  return (
    <div
      data-boutons-guidage=""
      style={{
        position: "absolute",
        top: props.haut + 8,
        right: 16,
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-end",
        gap: 8,
        paddingTop: props.avecEtat ? ecart : 0,
        paddingRight: props.avecEtat ? 0 : ecart,
        transition: Courbes.transition(["padding-top", "padding-right"], duree, RESSORT),
        pointerEvents: "none",
      }}
    >
      <div style={{ pointerEvents: "auto" }}>
        {props.avecEtat ? <BoutonCarteGuidage /> : <BoutonGuidage />}
      </div>
      {props.avecEtat && props.basculerVoix !== null ? (
        <div style={{ pointerEvents: "auto" }}>
          <BoutonVoixGuidage voixCoupee={props.voixCoupee} basculer={props.basculerVoix} />
        </div>
      ) : null}
    </div>
  );
}
