/*
 * Draws a one-time code as a row of boxes, while a single transparent input laid over them
 * receives the keys, pastes and autofill. The text lives in the caller's controller: the input
 * writes to it through useSaisie, the boxes are redrawn from it, and a subscription reports
 * changes and complete codes, so text set by the caller takes the same path as typed text. Focus
 * goes through a node tied to the same input element. Turning hasError on gives a haptic tap and
 * shakes the row; turning it off lets the last code be reported again.
 */
import "./auth.css";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { Couleur } from "../theme/couleur.ts";
import { useTaveloHaptics } from "../theme/tavelo-haptics.ts";
import { useTaveloMotion } from "../theme/tavelo-motion.ts";
import { TaveloShapes } from "../theme/tavelo-shapes.ts";
import { TaveloTextStyle } from "../theme/tavelo-text-style.ts";
import { useTavelo } from "../theme/tavelo-tokens-context.ts";
import { Courbes } from "../widgets/courbes.ts";
import { ATTRIBUT_REGION_SAISIE } from "../widgets/tavelo-clavier.tsx";
import { useObservationTaille } from "../widgets/tavelo-measure-size.tsx";
import { useSaisie } from "../widgets/text-fields.tsx";
import { TaveloFocusNode, type TaveloTextController } from "../widgets/text-controller.ts";
import { dispositionOtp } from "./disposition-otp.ts";
import { formatterSaisie } from "./formatter-saisie.ts";
import { OtpPasteFormatter } from "./otp-paste-formatter.ts";

/**
 * Length of the whole shake, so each of its three swings takes 120 ms.
 */
export const DUREE_SECOUSSE_OTP_MS = 360;
const CHIFFRE = TaveloTextStyle.of(22, 700, 0, 1.2).tabular;

/** The row's shift at t (0 to 1) of the shake: three swings that die out. */
export function decalageSecousse(t: number): number {
  // The sine makes three full turns while the factor 1 - t shrinks them to nothing. At t = 0.25
  // the sine is -1, so the row stands 8 * 0.75 = 6 px to the left; at t = 1 the shift is 0.
  return Math.sin(6 * Math.PI * t) * 8 * (1 - t);
}

export interface TaveloOtpInputProps {
  /** Number of boxes: the code length the service announced, 6 when it gave none. */
  readonly length: number;
  /** Holds the typed code; owned by the caller. */
  readonly controller: TaveloTextController;
  /**
   * Also runs for text the caller sets on the controller, and before onCompleted when both apply.
   */
  readonly onChanged?: (text: string) => void;
  /** Called once per distinct complete value. */
  readonly onCompleted: (code: string) => void;
  readonly enabled?: boolean;
  readonly autofocus?: boolean;
  /**
   * Colours the boxes for as long as it is true, but shakes them only when it turns true after
   * mounting.
   */
  readonly hasError?: boolean;
}

/** The code boxes over one hidden field that takes typing, pasting and autofill. */
export function TaveloOtpInput({
  length,
  controller,
  onChanged,
  onCompleted,
  enabled = true,
  autofocus = true,
  hasError = false,
}: TaveloOtpInputProps) {
  const t = useTavelo();
  const motion = useTaveloMotion();
  const haptique = useTaveloHaptics();
  const [focus] = useState(() => new TaveloFocusNode());
  const [aLeFocus, setALeFocus] = useState(false);
  // Stays 0 until the row is first measured, so the first layout is computed for a width of 0.
  const [largeur, setLargeur] = useState(0);
  const [secousse, setSecousse] = useState(0);
  const rangee = useRef<HTMLDivElement | null>(null);
  const dernierComplet = useRef("");
  const rappels = useRef({ onChanged, onCompleted });
  // Refreshed after each commit, so the subscription below reaches the latest callbacks without
  // being made again whenever the caller passes new functions.
  useLayoutEffect(() => {
    rappels.current = { onChanged, onCompleted };
  });

  const formatters = useMemo(() => [formatterSaisie(new OtpPasteFormatter(length))], [length]);
  const saisie = useSaisie({
    controller,
    inputFormatters: formatters,
    maxLength: length,
    multiligne: false,
    textInputAction: "done",
  });
  const texte = saisie.valeur.text;

  // Every change of the text, typed or set by the caller.
  useEffect(() => {
    let precedent = controller.text;
    return controller.subscribe(() => {
      const texte = controller.text;
      // A notification that leaves the text as it was is dropped here.
      if (texte === precedent) return;
      precedent = texte;
      rappels.current.onChanged?.(texte);
      if (texte.length === length && texte !== dernierComplet.current) {
        // Recorded before the callback, because onCompleted may clear the controller at once: the
        // nested notification then resets this value, and a later write would bring the old code
        // back.
        dernierComplet.current = texte;
        rappels.current.onCompleted(texte);
        return;
      }
      // With six boxes, going from 123456 to 12345 forgets the code, so typing the 6 again reports
      // it a second time.
      if (texte.length < length) dernierComplet.current = "";
    });
  }, [controller, length]);

  useEffect(() => focus.subscribe(() => setALeFocus(focus.hasFocus)), [focus]);
  useEffect(() => () => focus.attacher(null), [focus]);

  // The focus once the first frame is drawn, if the input is still shown and accepts input; an
  // input shown disabled (a code still being sent) takes it as soon as it accepts input, unless
  // the driver is typing in another field meanwhile.
  const actifCourant = useRef(enabled);
  const element = saisie.element;
  useEffect(() => {
    actifCourant.current = enabled;
    if (!autofocus || !enabled) return;
    // The cleanup cancels this request when enabled flips or the input unmounts before the frame,
    // so an outdated one can't take the focus.
    const id = requestAnimationFrame(() => {
      // Another field being typed in keeps the focus.
      const ailleurs = element.current?.ownerDocument.activeElement;
      const libre = !(
        ailleurs instanceof HTMLInputElement ||
        ailleurs instanceof HTMLTextAreaElement ||
        (ailleurs instanceof HTMLElement && ailleurs.isContentEditable)
      );
      if (actifCourant.current && !focus.hasFocus && libre) focus.requestFocus();
    });
    return () => cancelAnimationFrame(id);
  }, [autofocus, enabled, focus, element]);

  const erreurAvant = useRef(hasError);
  useEffect(() => {
    // Skips the mount and the reruns caused by haptique or motion.reduced alone, so only a real
    // turn of the flag goes further.
    if (erreurAvant.current === hasError) return;
    erreurAvant.current = hasError;
    if (!hasError) {
      // The same code may be completed again once the error is gone.
      dernierComplet.current = "";
      return;
    }
    haptique.mediumImpact();
    if (motion.reduced) return;
    let debut: number | null = null;
    let id = 0;
    const image = (maintenant: number) => {
      // The first frame's own timestamp is the origin, so f starts at 0 however late that frame
      // comes.
      debut ??= maintenant;
      const f = Math.min(1, (maintenant - debut) / DUREE_SECOUSSE_OTP_MS);
      setSecousse(f >= 1 ? 0 : decalageSecousse(f));
      if (f < 1) id = requestAnimationFrame(image);
    };
    id = requestAnimationFrame(image);
    // Puts the row back in place if the error ends or the input goes away in the middle of a
    // shake.
    return () => {
      cancelAnimationFrame(id);
      setSecousse(0);
    };
  }, [hasError, haptique, motion.reduced]);

  useObservationTaille(rangee, (taille) => setLargeur(taille.width));
  const disposition = dispositionOtp(length, largeur);
  const s = disposition.cote;
  const plein = texte.length >= length;
  const transition = Courbes.transition(
    ["background-color", "box-shadow", "color"],
    motion.of(120),
    Courbes.standard,
  );
  // The digit's span is keyed by character and position: replacing a digit mounts a new span and
  // plays this once, while its neighbours keep their spans and stay still.
  const apparition =
    motion.of(120) <= 0
      ? "none"
      : `tavelo-auth-chiffre ${motion.of(120)}ms ${Courbes.css(Courbes.emphasizedDecelerate)} both`;

  return (
    <div
      ref={rangee}
      data-tavelo-otp=""
      data-erreur={hasError ? "" : undefined}
      {...{ [ATTRIBUT_REGION_SAISIE]: "" }}
      style={{
        position: "relative",
        width: "100%",
        display: "flex",
        justifyContent: "center",
        transform: secousse === 0 ? undefined : `translateX(${secousse}px)`,
      }}
    >
      {disposition.ecarts.map((ecart, i) => {
        const caractere = [...texte][i];
        // The box about to be filled: after 123 it is index 3. Once six digits are in, there is no
        // index 6, so the last box stays marked instead.
        const actif = aLeFocus && enabled && (i === texte.length || (i === length - 1 && plein));
        const bord = hasError ? t.danger : actif ? t.brand : null;
        return (
          <div
            key={i}
            aria-hidden="true"
            data-case-otp={i}
            data-active={actif ? "" : undefined}
            style={{
              flex: "none",
              marginLeft: ecart,
              width: s,
              height: 1.15 * s,
              boxSizing: "border-box",
              display: "grid",
              placeItems: "center",
              borderRadius: TaveloShapes.continuous(14).borderRadius,
              background: Couleur.css(hasError ? t.dangerContainer : t.fillTertiary),
              boxShadow: bord === null ? "none" : `inset 0 0 0 1.5px ${Couleur.css(bord)}`,
              transition,
            }}
          >
            {caractere !== undefined ? (
              <span
                key={caractere + i}
                style={{
                  ...CHIFFRE.withColor(enabled ? t.textPrimary : t.textTertiary).css,
                  animation: apparition,
                }}
              >
                {caractere}
              </span>
            ) : (
              actif && (
                <span data-caret-otp="" style={{ width: 2, height: 24, background: Couleur.css(t.brand) }} />
              )
            )}
          </div>
        );
      })}
      <input
        ref={(el) => {
          // Typing and focus both need the DOM element. This function is new at each render, so
          // React calls it with null and then with the element again each time; neither holder may
          // take that null for the end of the input.
          saisie.element.current = el;
          focus.attacher(el);
        }}
        className="tavelo-auth-otp-champ"
        aria-label={`Code à ${length} chiffres`}
        value={texte}
        onChange={saisie.surChangement}
        onKeyDown={saisie.surTouche}
        disabled={!enabled}
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="one-time-code"
        autoCorrect="off"
        spellCheck={false}
        maxLength={length}
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          margin: 0,
          padding: 0,
          border: "none",
          outline: "none",
          background: "transparent",
          color: "transparent",
          fontSize: 1,
          opacity: 0.011,
        }}
      />
    </div>
  );
}
