/*
 * Shows a loader while a code is being sent, otherwise a countdown until resendAt, otherwise the
 * resend button. The time left is computed from the clock on each render; the interval only asks
 * for a render every second, so late ticks do not add up to a wrong time.
 */
import { useEffect, useState } from "react";
import { TaveloIcon } from "../theme/tavelo-icon.tsx";
import { TaveloIconData } from "../theme/tavelo-icons.ts";
import { TaveloTextStyle } from "../theme/tavelo-text-style.ts";
import { useTavelo } from "../theme/tavelo-tokens-context.ts";
import { TaveloLoader } from "../widgets/loader.tsx";
import { TaveloButton, TaveloButtonSize } from "../widgets/tavelo-button.tsx";
import { formatRemaining } from "./format-compte-a-rebours.ts";

const ICONE_RENVOI = TaveloIconData.regular(0xe036);
const ICONE_COMPTE = TaveloIconData.regular(0xe19a);
const TEXTE = TaveloTextStyle.of(13, 500, 0, 1.3);

export interface TaveloCodeResendProps {
  /** From when a new code may be asked; none: at once. */
  readonly resendAt: Date | null;
  /** None disables the button. */
  readonly onResend?: () => void;
  /** A new code is being requested. */
  readonly sending?: boolean;
  /** Text of the countdown, before " dans ". */
  readonly label: string;
  /**
   * The clock, replaceable by the caller. Pass a stable function: a new one on each render would
   * restart the interval each time.
   */
  readonly maintenant?: () => Date;
}

/**
 * Kept outside the component so that the default clock has one identity across renders.
 */
const horlogeSysteme = () => new Date();

function restantMs(resendAt: Date | null, maintenant: () => Date): number {
  // Zero means a code may be asked now, which covers both no date and a date already past.
  return resendAt === null ? 0 : Math.max(0, resendAt.getTime() - maintenant().getTime());
}

/** "Renvoyer le code", or the countdown until a new code may be asked. */
function TaveloCodeResendComposant({
  resendAt,
  onResend,
  sending = false,
  label,
  maintenant = horlogeSysteme,
}: TaveloCodeResendProps) {
  const t = useTavelo();
  // The value is not read; changing it is what causes the render.
  const [, battre] = useState(0);
  // A number rather than the Date, so that a new object for the same instant does not restart the
  // interval.
  const echeance = resendAt?.getTime() ?? null;
  const restant = restantMs(resendAt, maintenant);

  useEffect(() => {
    if (echeance === null || restantMs(new Date(echeance), maintenant) <= 0) return;
    const minuterie = setInterval(() => {
      battre((n) => n + 1);
      // The render is asked for before the interval stops, so the last tick still swaps in the
      // button. With 1500 ms left, the first tick shows 0:00 and the second, at 2000 ms, shows the
      // button.
      if (restantMs(new Date(echeance), maintenant) <= 0) clearInterval(minuterie);
    }, 1000);
    return () => clearInterval(minuterie);
  }, [echeance, maintenant]);

  if (sending) {
    return (
      <div
        style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 8, padding: "12px 0" }}
      >
        <TaveloLoader spinner size={16} color={t.brandText} semanticLabel="Chargement en cours" />
        <span style={TEXTE.withColor(t.textSecondary).css}>Envoi d'un nouveau code…</span>
      </div>
    );
  }
  if (restant <= 0) {
    return (
      <div style={{ display: "flex", justifyContent: "center" }}>
        <TaveloButton
          label="Renvoyer le code"
          variant="text"
          size={TaveloButtonSize.medium}
          leadingIcon={ICONE_RENVOI}
          onPressed={onResend}
        />
      </div>
    );
  }
  return (
    <div
      data-compte-a-rebours=""
      style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 6, padding: "12px 0" }}
    >
      <TaveloIcon icon={ICONE_COMPTE} size={16} color={t.textSecondary} />
      <span style={TEXTE.withColor(t.textSecondary).css}>
        {label} dans{" "}
        <span style={{ ...TEXTE.withColor(t.textPrimary).tabular.css, fontWeight: 600 }}>
          {formatRemaining(restant)}
        </span>
      </span>
    </div>
  );
}

/**
 * Lets callers reach the formatting through the component itself.
 */
export const TaveloCodeResend = Object.assign(TaveloCodeResendComposant, { formatRemaining });
