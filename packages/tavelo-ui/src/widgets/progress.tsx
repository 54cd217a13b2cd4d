/*
 * Draws progress in two forms: a row of step segments with a caption, and a ring with a
 * percentage. The step bar turns its states, labels and zero-based current index into buttons and
 * one caption string. The caption component compares that string with the one in its own state and
 * cross-fades when they differ. The ring clamps its value to a fraction first, then draws an
 * animated number that moves towards it. Base durations go through the motion hook, and a result
 * of 0 makes the caption switch at once.
 */
import "./controles-tavelo.css";
import { useEffect, useState } from "react";
import { Couleur } from "../theme/couleur.ts";
import { useTaveloMotion } from "../theme/tavelo-motion.ts";
import { TaveloTextStyle } from "../theme/tavelo-text-style.ts";
import { useTavelo } from "../theme/tavelo-tokens-context.ts";
import type { TaveloTokens } from "../theme/tavelo-tokens.ts";
import { Courbes } from "./courbes.ts";
import { useValeurAnimee } from "./use-valeur-animee.ts";

export const TaveloStepState = {
  todo: "todo",
  done: "done",
  toFix: "toFix",
} as const;

export type TaveloStepState = (typeof TaveloStepState)[keyof typeof TaveloStepState];

/**
 * Keyed by the whole state union, so a state added without its spoken wording does not compile.
 */
const ETAT_PARLE: Readonly<Record<TaveloStepState, string>> = {
  todo: "à faire",
  done: "terminée",
  toFix: "à corriger",
};

/** "Étape 3 sur 7 · Véhicule": the caption under the bar. */
export function legendeEtape(current: number, total: number, label: string): string {
  // The index is zero-based, hence the + 1. Nothing is clamped here: the caller keeps current
  // between 0 and total - 1.
  return `Étape ${current + 1} sur ${total} · ${label}`;
}

/** What assistive technology reads for one segment of the bar. */
export function libelleEtape(index: number, label: string, etat: TaveloStepState): string {
  // The fallback serves a state outside the union, which can still arrive at run time from untyped
  // data; it is read as "à faire".
  return `Étape ${index + 1}, ${label}, ${ETAT_PARLE[etat] ?? ETAT_PARLE.todo}`;
}

function couleurSegment(etat: TaveloStepState, courant: boolean, t: TaveloTokens): Couleur {
  if (etat === "done") return t.brand;
  if (etat === "toFix") return t.danger;
  return courant ? t.accent : t.fillTertiary;
}

const LEGENDE = TaveloTextStyle.of(12, 400, 0, 1.36);

export interface TaveloStepProgressProps {
  readonly states: readonly TaveloStepState[];
  /**
   * Zero-based index into both states and labels.
   */
  readonly current: number;
  /**
   * Matched to states by index; a missing label is read and shown as empty text.
   */
  readonly labels: readonly string[];
  /**
   * Receives the zero-based index of the tapped segment. Without it the segments are still
   * buttons, but a tap does nothing and the cursor stays the default one.
   */
  readonly onTap?: (index: number) => void;
}

/** The caption, cross-faded when it changes. */
function Legende(props: { readonly texte: string; readonly couleur: Couleur }) {
  const motion = useTaveloMotion();
  const duree = motion.of(220);
  // The sortant field holds the text fading out, null when there is none. The cle counter goes
  // into the React keys below, so each change of text mounts new elements and their CSS animations
  // start from the beginning.
  const [etat, setEtat] = useState({ texte: props.texte, sortant: null as string | null, cle: 0 });
  // State is set during render on purpose: React renders this component again before painting, so
  // the old caption is not shown for a frame under the new props. The new state holds props.texte,
  // which makes the condition false and ends the repetition.
  if (etat.texte !== props.texte) {
    setEtat({ texte: props.texte, sortant: duree > 0 ? etat.texte : null, cle: etat.cle + 1 });
  }
  // Removes the outgoing copy once its fade time has passed. The cleanup cancels the pending timer
  // when the text changes again, so the timer of an earlier fade cannot cut a later one short.
  useEffect(() => {
    if (etat.sortant === null) return;
    const minuterie = setTimeout(() => setEtat((e) => ({ ...e, sortant: null })), duree);
    return () => clearTimeout(minuterie);
  }, [etat.sortant, etat.cle, duree]);

  // Both copies sit in the same grid cell, so they overlap during the fade instead of stacking and
  // pushing the layout down.
  const style = { ...LEGENDE.withColor(props.couleur).css, gridArea: "1 / 1" };
  return (
    <div style={{ display: "grid", marginTop: 8 }}>
      {etat.sortant !== null && (
        <div
          key={`sortant-${etat.cle}`}
          aria-hidden="true"
          style={{
            ...style,
            animation: `tavelo-disparition ${duree}ms ${Courbes.css(Courbes.standardAccelerate)} both`,
          }}
        >
          {etat.sortant}
        </div>
      )}
      <div
        key={`texte-${etat.cle}`}
        data-legende=""
        style={{
          ...style,
          animation:
            etat.cle === 0 || duree === 0
              ? "none"
              : `tavelo-apparition ${duree}ms ${Courbes.css(Courbes.emphasizedDecelerate)} both`,
        }}
      >
        {etat.texte}
      </div>
    </div>
  );
}

/** A bar of step segments for a multi-step file, with its caption. */
export function TaveloStepProgress({ states, current, labels, onTap }: TaveloStepProgressProps) {
  const t = useTavelo();
  const motion = useTaveloMotion();
  const transition = Courbes.transition(
    ["background-color", "height", "box-shadow"],
    motion.of(220),
    Courbes.standard,
  );
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", textAlign: "left" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
        {states.map((etat, i) => {
          const courant = i === current;
          const contour = courant && etat !== "todo";
          return (
            <button
              key={i}
              type="button"
              className="tavelo-pressable"
              aria-label={libelleEtape(i, labels[i] ?? "", etat)}
              aria-current={courant ? "step" : undefined}
              data-etat={etat}
              onClick={() => onTap?.(i)}
              style={{
                flex: "1 1 0",
                minWidth: 0,
                padding: "12px 0",
                margin: 0,
                border: "none",
                background: "transparent",
                cursor: onTap === undefined ? "default" : "pointer",
              }}
            >
              <span
                data-barre=""
                style={{
                  display: "block",
                  height: courant ? 8 : 6,
                  borderRadius: 999,
                  background: Couleur.css(couleurSegment(etat, courant, t)),
                  boxShadow: contour ? `inset 0 0 0 1.5px ${Couleur.css(t.accent)}` : "none",
                  transition,
                }}
              />
            </button>
          );
        })}
      </div>
      <Legende
        texte={legendeEtape(current, states.length, labels[current] ?? "")}
        couleur={t.textSecondary}
      />
    </div>
  );
}

export interface TaveloProgressRingProps {
  /**
   * A fraction, not a percentage: 0.42 is shown as 42 %.
   */
  readonly value: number;
  readonly size?: number;
  readonly strokeWidth?: number;
}

const TEXTE_ANNEAU = TaveloTextStyle.of(15, 600, -0.15, 1.3).tabular;

/** Clamped to [0, 1]; anything that is not a number counts as 0. */
export function borneProgression(v: number): number {
  // Must come first, because Math.min and Math.max pass NaN through. Infinities need no such case:
  // they clamp to 1 and 0.
  if (Number.isNaN(v)) return 0;
  return Math.min(1, Math.max(0, v));
}

/** A circular percentage. */
export function TaveloProgressRing({ value, size = 64, strokeWidth = 7 }: TaveloProgressRingProps) {
  const t = useTavelo();
  const motion = useTaveloMotion();
  const v = borneProgression(value);
  // The arc and the visible number follow this moving value, while the aria attributes use v, so
  // assistive technology gets the target at once rather than every intermediate step.
  const p = useValeurAnimee(v, motion.of(360), Courbes.standard, 0);
  // A stroke is centred on its path, so half its width lies outside the radius. With the defaults,
  // (64 - 7) / 2 = 28.5, and 28.5 + 3.5 reaches the edge of the box at 32. The floor of 0 avoids a
  // negative radius when the stroke is wider than the box.
  const rayon = Math.max(0, (size - strokeWidth) / 2);
  // The arc is one dash of length circumference × p, followed by a gap of a full circumference so
  // that no second dash shows. At p = 0.25 with the defaults, that is about 44.8 out of 179.1. At
  // 0 no arc is drawn, since its round caps would leave a dot.
  const circonference = 2 * Math.PI * rayon;
  // Tested on the animated value, so the colour changes when the arc closes and not as soon as the
  // target is 1.
  const complet = p >= 1;
  return (
    <div
      role="progressbar"
      aria-label={`Progression ${Math.round(100 * v)} %`}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(100 * v)}
      style={{
        width: size,
        height: size,
        position: "relative",
        display: "grid",
        placeItems: "center",
        flex: "none",
      }}
    >
      <svg
        width={size}
        height={size}
        aria-hidden="true"
        focusable="false"
        style={{ position: "absolute", inset: 0 }}
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={rayon}
          fill="none"
          stroke={Couleur.css(t.fillTertiary)}
          strokeWidth={strokeWidth}
        />
        {p > 0 && (
          <circle
            data-arc=""
            cx={size / 2}
            cy={size / 2}
            r={rayon}
            fill="none"
            stroke={Couleur.css(complet ? t.brand : t.accent)}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`${circonference * p} ${circonference}`}
            // From the top, clockwise.
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        )}
      </svg>
      <span
        aria-hidden="true"
        data-pourcentage=""
        style={{ ...TEXTE_ANNEAU.withColor(t.textPrimary).css, position: "relative" }}
      >
        {Math.round(100 * p)} %
      </span>
    </div>
  );
}
