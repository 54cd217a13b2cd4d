/*
 * Draws the card that puts a pending action to the user, with a bar and a number of seconds
 * running down to its deadline. A frame-driven hook turns the confirmation's deadline and delay
 * into one fraction from 1 to 0, and the render derives the seconds, the bar width and the warning
 * colours from it, so the three cannot disagree. Reaching 0 just stops the frames: the card calls
 * `confirmer` and `refuser` from its buttons alone and does nothing itself on expiry.
 */
import { useEffect, useRef, useState } from "react";
import {
  Couleur,
  Courbes,
  TaveloButton,
  TaveloButtonSize,
  TaveloIcon,
  TaveloIconData,
  TaveloShapes,
  TaveloTextStyle,
  useHairline,
  useTavelo,
  useTaveloMotion,
  type PlanificateurImages,
} from "@tavelo/ui";
import type { ConfirmationEnCours } from "../assistant/confirmation-en-cours.ts";
import { planificateurImagesNavigateur } from "./horloge-images.ts";

/**
 * Shared by the icon tile and by the bar once the countdown is in its warning stage.
 */
const AMBRE = 0xffffa832;
const ICONE_DEFAUT = TaveloIconData.fill(0xe184);
const MICRO = TaveloIconData.fill(0xe326);
/** Below this many seconds the bar and the number turn to the warning colours. */
const SEUIL_ALERTE_S = 4;

const TITRE = TaveloTextStyle.of(15, 600, -0.15, 1.3);
const DETAIL = TaveloTextStyle.of(13, 400, 0, 1.36);
const MONTANT = TaveloTextStyle.of(27, 700, -0.4, 1.15);
const QUESTION = TaveloTextStyle.of(14, 400, 0, 1.4);
const SECONDES = TaveloTextStyle.of(12, 400, 0, 1.3);
const ECOUTE = TaveloTextStyle.of(12, 400, 0, 1.3);

/** The share of the delay still left, 0 when there is no delay. */
export function fractionRestante(echeance: number, delai: number, maintenant: number): number {
  // Both values are rounded to whole milliseconds before dividing. With a deadline at 10000, a
  // delay of 8000 and the time at 4000, this gives 6000 / 8000 = 0.75.
  const reste = Math.round(echeance - maintenant);
  const total = Math.round(delai);
  // The clamp gives 0 for a deadline already past and 1 for one further away than the delay
  // itself.
  return total > 0 ? Math.min(1, Math.max(0, reste / total)) : 0;
}

/** Whole seconds shown for a fraction of the delay; a float a hair above a whole number stays on it. */
export function secondesRestantes(fraction: number, delai: number): number {
  // The total is cut down to whole seconds, then the share left is rounded up: for 8000 ms, a
  // fraction of 0.51 gives 4.08 and shows 5, while 0.5 shows 4.
  const totalS = Math.floor(Math.round(delai) / 1000);
  // Without the small subtraction, a product such as 3.0000000000000004 would round up to 4 and
  // the number would stay a second too high.
  return Math.max(0, Math.ceil(fraction * totalS - 1e-9));
}

/** Runs the bar down from the confirmation's own deadline; a new confirmation object restarts it. */
function useTempsRestant(
  confirmation: ConfirmationEnCours,
  horloge: () => number,
  planificateur: PlanificateurImages,
): number {
  // Computed during the first render, so the card is first painted at the right place instead of
  // jumping there after the effect.
  const [fraction, setFraction] = useState(() =>
    fractionRestante(confirmation.echeance, confirmation.delai, horloge()),
  );
  // Fixed for the card's life: only another confirmation object restarts the bar.
  const outils = useRef({ horloge, planificateur });
  // Depends on the identity of `confirmation`: an equal but newly built object also restarts the
  // loop and re-reads the clock.
  useEffect(() => {
    const { horloge, planificateur } = outils.current;
    const debut = horloge();
    const reste = Math.max(0, Math.round(confirmation.echeance - debut));
    // The share may start below 1 when the card appears late, and the bar then runs from there to
    // 0 over the time that is left.
    const depart = fractionRestante(confirmation.echeance, confirmation.delai, debut);
    setFraction(depart);
    // An expired confirmation asks for no frame at all.
    if (depart <= 0) return;
    let demande: number | null = null;
    const image = () => {
      const ecoule = horloge() - debut;
      // Linear from `depart` to 0 at the deadline: starting at 0.75 with 6000 ms left, 3000 ms
      // later it is 0.75 × 0.5 = 0.375. The inner maximum keeps a frame that lands after the
      // deadline from going negative.
      const f = reste > 0 ? depart * Math.max(0, 1 - ecoule / reste) : 0;
      setFraction(f);
      // The loop ends itself at 0, and null tells the cleanup there is nothing to cancel.
      demande = f > 0 ? planificateur.demander(image) : null;
    };
    demande = planificateur.demander(image);
    return () => {
      // Cancels the pending frame, or the previous confirmation's loop would go on writing its
      // fraction over the new one's.
      if (demande !== null) planificateur.annuler(demande);
    };
  }, [confirmation]);
  return fraction;
}

export interface CarteConfirmationNuviaProps {
  readonly confirmation: ConfirmationEnCours;
  readonly confirmer: () => void;
  readonly refuser: () => void;
  /** The controller listens for a spoken yes or no. */
  readonly ecouteOuiNon: boolean;
  /** Current time in ms since the epoch. */
  readonly horloge: () => number;
  /**
   * Falls back to the browser's scheduler. The one given at the first render is kept for the
   * card's life, as is `horloge`.
   */
  readonly planificateur?: PlanificateurImages;
}

/** The action about to run, its countdown, and "Non" / "Oui". */
export function CarteConfirmationNuvia(props: CarteConfirmationNuviaProps) {
  const t = useTavelo();
  const hairline = useHairline();
  const motion = useTaveloMotion();
  const { confirmation } = props;
  const fraction = useTempsRestant(
    confirmation,
    props.horloge,
    props.planificateur ?? planificateurImagesNavigateur,
  );
  const presentation = confirmation.presentation;
  // The names shift here: the presentation's `detail` is the large centred line and its `note` is
  // the small line under the title. Each is left out of the card when null.
  const montant = presentation.detail;
  const detail = presentation.note;
  const secondes = secondesRestantes(fraction, confirmation.delai);
  // Strict comparison: 4 seconds still has the normal colours and 3 has the warning ones. With a
  // delay of 8000 ms the switch comes at a fraction of 0.375.
  const alerte = secondes < SEUIL_ALERTE_S;
  // A code point of 0 counts as no icon.
  const icone = presentation.icone.codePoint > 0 ? presentation.icone : ICONE_DEFAUT;
  // The amount joins the group's label, so a screen reader gets it together with the title.
  const libelle = "Confirmation : " + presentation.titre + (montant === null ? "" : ", " + montant);
  // Times just the opening and closing of the listening line at the bottom; the bar has no
  // transition because it is redrawn on each frame.
  const duree = motion.of(220);

  return (
    <div
      role="group"
      aria-label={libelle}
      data-carte-confirmation=""
      style={{
        display: "flex",
        flexDirection: "column",
        padding: "12px 12px 8px",
        background: Couleur.css(t.elevatedSurface),
        border: `${hairline}px solid ${Couleur.css(t.separator)}`,
        borderRadius: TaveloShapes.continuous(18).borderRadius,
        boxShadow: `0 3px 14px ${Couleur.css(t.shadow)}`,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <div
          aria-hidden="true"
          style={{
            flex: "0 0 auto",
            width: 30,
            height: 30,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            borderRadius: TaveloShapes.continuous(8).borderRadius,
            background: Couleur.css(AMBRE),
          }}
        >
          <TaveloIcon icon={icone} size={18} color={0xff0b0b0b} />
        </div>
        <div style={{ minWidth: 0 }}>
          <div style={TITRE.withColor(t.textPrimary).css}>{presentation.titre}</div>
          {detail !== null && <div style={DETAIL.withColor(t.textSecondary).css}>{detail}</div>}
        </div>
      </div>
      {montant !== null && (
        <div
          style={{
            ...MONTANT.withColor(t.textPrimary).css,
            fontVariantNumeric: "tabular-nums",
            textAlign: "center",
            marginTop: 8,
          }}
        >
          {montant}
        </div>
      )}
      <div style={{ ...QUESTION.withColor(t.textSecondary).css, textAlign: "center", marginTop: 4 }}>
        {confirmation.question}
      </div>
      <div
        role="timer"
        aria-label={`Temps restant : ${secondes} secondes`}
        data-alerte={alerte ? "" : undefined}
        style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 10 }}
      >
        <div
          aria-hidden="true"
          style={{
            flex: "1 1 0",
            height: 4,
            borderRadius: 2,
            background: Couleur.css(t.fill),
            overflow: "hidden",
          }}
        >
          <div
            data-barre=""
            style={{
              width: `${fraction * 100}%`,
              height: "100%",
              borderRadius: 2,
              background: Couleur.css(alerte ? AMBRE : t.brand),
            }}
          />
        </div>
        <span
          aria-hidden="true"
          style={{
            ...SECONDES.withColor(alerte ? t.onAccentContainer : t.textSecondary).css,
            fontVariantNumeric: "tabular-nums",
            width: 34,
            textAlign: "right",
          }}
        >
          {`${secondes} s`}
        </span>
      </div>
      <div style={{ display: "flex", gap: 8, marginTop: 10 }}>
        <div style={{ flex: "2 1 0", display: "flex" }}>
          <TaveloButton
            label="Non"
            variant="secondary"
            size={TaveloButtonSize.medium}
            expand
            onPressed={props.refuser}
          />
        </div>
        <div style={{ flex: "3 1 0", display: "flex" }}>
          <TaveloButton label="Oui" size={TaveloButtonSize.medium} expand onPressed={props.confirmer} />
        </div>
      </div>
      <div
        style={{
          overflow: "hidden",
          height: props.ecouteOuiNon ? 26 : 0,
          transition: Courbes.transition(["height"], duree, Courbes.standard),
        }}
      >
        {props.ecouteOuiNon && (
          <div
            style={{
              ...ECOUTE.withColor(t.brandText).css,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: 6,
              paddingTop: 8,
            }}
          >
            <TaveloIcon icon={MICRO} size={14} color={t.brandText} />
            Dites « oui » ou « non »
          </div>
        )}
      </div>
    </div>
  );
}
