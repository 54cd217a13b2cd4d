/*
 * Shows the wait for the client's confirmation at the pick-up point: a breathing halo, a countdown
 * to the limit and the rule that applies. Both the countdown and the explanation take the time
 * from the shared clock while rendering, so their timers carry no value and only trigger a new
 * render. The countdown needs one every second, the explanation a single one just after the limit.
 * Without a limit, neither timer is set and the countdown is left out.
 */
import { useEffect, useLayoutEffect, useReducer, useRef } from "react";
import { horlogeProvider, useRead } from "@tavelo/core";
import {
  Couleur,
  Courbes,
  TaveloIcon,
  TaveloIconTile,
  TaveloTextStyle,
  useTavelo,
  useTaveloMotion,
} from "@tavelo/ui";
import type { CourseChauffeur } from "../domain/course-chauffeur.ts";
import { DecompteConfirmation, lignesExplicationAttente } from "../domain/decompte-confirmation.ts";
import { IconesCourse } from "./icones-course.ts";

const TITRE = TaveloTextStyle.of(15, 600, -0.15, 1.3);
const GAUCHE = TaveloTextStyle.of(13, 400, 0, 1.3);
/**
 * Tabular digits share one width, so the figure does not jitter as it changes each second.
 */
const CHIFFRE = TaveloTextStyle.of(15, 600, -0.15, 1.25).tabular;
const LIGNE = TaveloTextStyle.of(12, 400, 0, 1.4);

/**
 * Length of one direction only: with the alternating animation, a full breath takes 3200 ms.
 */
const RESPIRATION_MS = 1600;
const OPACITE_MIN = 0.15;
const OPACITE_MAX = 0.35;
/** The explanation switches just after the limit, never just before. */
const MARGE_BASCULE_MS = 50;

/** A rebuild each second while the ride has a pick-up limit, re-armed when the limit changes. */
function useChaqueSeconde(limiteMs: number | null): void {
  // The counter's value is ignored; increasing it is just a way to force a render.
  const [, rafraichir] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // No limit, no ticking: a ride without one does not rerender for nothing.
    if (limiteMs === null) return;
    const minuterie = setInterval(rafraichir, 1000);
    // Clears the old interval on unmount and before a new limit starts its own, so two never run
    // together.
    return () => clearInterval(minuterie);
  }, [limiteMs]);
}

/** The bar, the limit and the time left before the service cancels the ride. */
export function DecompteConfirmationVue(props: { readonly decompte: DecompteConfirmation }) {
  const t = useTavelo();
  // The visible bar and texts are hidden from screen readers, and the group's label speaks for
  // them as a whole. The bar takes `progression` as a fraction: 0.4 gives a width of 40%.
  const d = props.decompte;
  return (
    <div
      role="group"
      aria-label={d.libelleAccessible}
      data-decompte={d.urgent ? "urgent" : "normal"}
      style={{ display: "flex", flexDirection: "column", gap: 6 }}
    >
      <div
        aria-hidden="true"
        style={{ height: 6, borderRadius: 4, background: Couleur.css(t.fillTertiary), overflow: "hidden" }}
      >
        <div
          data-barre=""
          style={{
            height: "100%",
            width: `${d.progression * 100}%`,
            borderRadius: 4,
            background: Couleur.css(d.urgent ? t.accent : t.brand),
          }}
        />
      </div>
      <div
        aria-hidden="true"
        style={{ display: "flex", alignItems: "baseline", justifyContent: "space-between", gap: 8 }}
      >
        <span style={GAUCHE.withColor(t.textSecondary).css}>{d.texte}</span>
        <span
          data-chiffre=""
          style={{ ...CHIFFRE.withColor(d.urgent ? t.textPrimary : t.brandText).css, whiteSpace: "nowrap" }}
        >
          {d.chiffre}
        </span>
      </div>
    </div>
  );
}

/** The halo whose opacity breathes; still, at its middle, with reduced motion. */
function Halo() {
  const t = useTavelo();
  const { reduced } = useTaveloMotion();
  const halo = useRef<HTMLSpanElement>(null);
  // A layout effect runs before the browser paints, so the halo does not first appear at its still
  // opacity and then jump.
  useLayoutEffect(() => {
    const el = halo.current;
    // Some environments have no Web Animations support; the halo then stays at its inline opacity
    // of 0.25, the middle of 0.15 and 0.35, just as with reduced motion.
    if (reduced || el === null || typeof el.animate !== "function") return;
    const animation = el.animate([{ opacity: OPACITE_MIN }, { opacity: OPACITE_MAX }], {
      duration: RESPIRATION_MS,
      direction: "alternate",
      iterations: Number.POSITIVE_INFINITY,
      easing: Courbes.css(Courbes.standard),
    });
    // The animation repeats without end, so it must be cancelled on unmount or when reduced motion
    // is switched on; the inline opacity then applies again.
    return () => animation.cancel();
  }, [reduced]);
  return (
    <span
      aria-hidden="true"
      style={{
        position: "relative",
        width: 36,
        height: 36,
        display: "grid",
        placeItems: "center",
        flex: "none",
      }}
    >
      <span
        ref={halo}
        data-halo={reduced ? "fixe" : "respire"}
        style={{
          position: "absolute",
          inset: 0,
          borderRadius: "50%",
          background: Couleur.css(t.brand),
          opacity: (OPACITE_MIN + OPACITE_MAX) / 2,
        }}
      />
      <span style={{ position: "relative", display: "inline-flex" }}>
        <TaveloIcon icon={IconesCourse.attente} size={20} color={t.brandText} />
      </span>
    </span>
  );
}

/** At the pick-up point: the client's confirmation is awaited, with the countdown to the limit. */
export function AttenteConfirmation(props: { readonly course: CourseChauffeur }) {
  const t = useTavelo();
  const horloge = useRead(horlogeProvider);
  const limite = props.course.dateLimitePriseEnCharge;
  // Passes milliseconds rather than the Date: effects compare by identity, so a new Date object
  // for the same instant would restart the interval.
  useChaqueSeconde(limite?.getTime() ?? null);
  // Rebuilt on each render with the current time; this is what makes the countdown advance with
  // every tick.
  const decompte =
    limite === null
      ? null
      : new DecompteConfirmation(limite, props.course.dateArriveeChauffeur, horloge.maintenant());
  return (
    <div
      data-attente-confirmation=""
      style={{
        borderRadius: 14,
        background: Couleur.css(t.brandContainer),
        padding: 12,
        display: "flex",
        flexDirection: "column",
        gap: 10,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <Halo />
        <span style={TITRE.withColor(t.onBrandContainer).css}>Le client confirme sa prise en charge</span>
      </div>
      {decompte === null ? null : <DecompteConfirmationVue decompte={decompte} />}
    </div>
  );
}

/** The rule of the wait, in the sheet's body; its second line switches once the limit passes. */
export function ExplicationsAttente(props: { readonly course: CourseChauffeur }) {
  const t = useTavelo();
  const horloge = useRead(horlogeProvider);
  // Used only to render again when the timer fires; the lines themselves are computed below.
  const [, rafraichir] = useReducer((n: number) => n + 1, 0);
  const limite = props.course.dateLimitePriseEnCharge;
  const limiteMs = limite?.getTime() ?? null;
  useEffect(() => {
    if (limiteMs === null) return;
    const reste = limiteMs - horloge.maintenantMs();
    // Once the limit has passed, the current render already has the final text and no timer is
    // needed.
    if (reste <= 0) return;
    // With 30 000 ms left, the timer fires after 30 050. One shot is enough, as the text switches
    // only once.
    const minuterie = setTimeout(rafraichir, reste + MARGE_BASCULE_MS);
    // A changed limit drops the pending timer before the effect sets another.
    return () => clearTimeout(minuterie);
  }, [limiteMs, horloge]);
  // Each line also serves as its React key below, so the texts returned must differ from one
  // another.
  const lignes = lignesExplicationAttente(props.course.dateArriveeChauffeur, limite, horloge.maintenant());
  return (
    <div
      data-explications-attente=""
      style={{
        borderRadius: 14,
        background: Couleur.css(t.groupedSurfaceHigh),
        padding: 12,
        display: "flex",
        gap: 10,
        alignItems: "flex-start",
      }}
    >
      <TaveloIconTile icon={IconesCourse.information} size={32} />
      <div style={{ display: "flex", flexDirection: "column", gap: 4, minWidth: 0 }}>
        {lignes.map((l) => (
          <p key={l} style={{ ...LIGNE.withColor(t.textSecondary).css, margin: 0 }}>
            {l}
          </p>
        ))}
      </div>
    </div>
  );
}
