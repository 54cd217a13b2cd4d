/*
 * Shows the outcome of a redeemed code: a tick that grows into place, the amount credited, the
 * code and the new balance. All of it comes from the `RechargeReussie` passed in, so the view
 * fetches nothing. Its one button hands control back through `onAutre`, and the parent decides
 * what replaces the view.
 */
import { useLayoutEffect, useRef } from "react";
import { MontantFcfa } from "@tavelo/core";
import {
  Couleur,
  Courbes,
  TaveloButton,
  TaveloButtonSize,
  TaveloIcon,
  TaveloTextStyle,
  useTavelo,
  useTaveloMotion,
} from "@tavelo/ui";
import { CodeRecharge } from "../domain/code-recharge.ts";
import type { RechargeReussie } from "../domain/etat-recharge.ts";
import { IconesPortefeuille } from "./icones-portefeuille.ts";

const CREDITE = TaveloTextStyle.of(19, 700, -0.35, 1.25);
const TEXTE = TaveloTextStyle.of(14, 400, 0, 1.4);

/** The credited code: announced, with a way to enter another one. */
export function ReussiteRecharge(props: {
  readonly reussite: RechargeReussie;
  readonly onAutre: () => void;
}) {
  const t = useTavelo();
  const motion = useTaveloMotion();
  const coche = useRef<HTMLSpanElement>(null);
  // The result holds two amounts that are easy to swap: `montant` is what the code added and
  // `solde` is the balance after it. With 5000 and 17500, the title says 5 000 credited and the
  // sentence gives 17 500 as the new balance.
  const { code, resultat } = props.reussite;

  // A layout effect runs before the browser paints, so the tick is first seen at 0.6 of its size.
  // In a plain effect it could flash at full size before shrinking.
  useLayoutEffect(() => {
    const el = coche.current;
    const duree = motion.of(360);
    // A duration of 0 means no motion, and some environments, jsdom among them, lack
    // `Element.animate`. Either way the tick simply stands at full size, since the scale exists
    // only in the keyframes.
    if (el === null || duree === 0 || typeof el.animate !== "function") return;
    const animation = el.animate([{ transform: "scale(0.6)" }, { transform: "scale(1)" }], {
      duration: duree,
      easing: Courbes.css(Courbes.emphasizedDecelerate),
    });
    // Stops the animation if the view goes away before it ends.
    return () => animation.cancel();
    // Once, when the view appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        padding: 16,
        borderRadius: 14,
        background: Couleur.css(t.brandContainer),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
        gap: 8,
      }}
    >
      <span
        ref={coche}
        aria-hidden="true"
        style={{
          width: 48,
          height: 48,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          background: Couleur.css(t.brand),
        }}
      >
        <TaveloIcon icon={IconesPortefeuille.coche} size={26} color={Couleur.blanc} />
      </span>
      <div style={CREDITE.withColor(t.brandText).css}>
        {"+" + MontantFcfa.formater(resultat.montant) + " crédités"}
      </div>
      <div style={TEXTE.withColor(t.textPrimary).css}>
        {"Code " +
          CodeRecharge.presenter(code) +
          " utilisé. Nouveau solde : " +
          MontantFcfa.formater(resultat.solde) +
          "."}
      </div>
      <div style={{ width: "100%", marginTop: 4 }}>
        <TaveloButton
          label="Saisir un autre code"
          variant="secondary"
          size={TaveloButtonSize.medium}
          expand
          onPressed={props.onAutre}
        />
      </div>
    </div>
  );
}
