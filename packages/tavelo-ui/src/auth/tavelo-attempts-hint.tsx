/*
 * Turns a count of remaining tries into a coloured line with an icon, placed in a polite live
 * region. The wording comes from a plain function, while the component picks colour and icon from
 * one threshold.
 */
import { TaveloIcon } from "../theme/tavelo-icon.tsx";
import { TaveloIconData } from "../theme/tavelo-icons.ts";
import { TaveloTextStyle } from "../theme/tavelo-text-style.ts";
import { useTavelo } from "../theme/tavelo-tokens-context.ts";

const TEXTE = TaveloTextStyle.of(12, 500, 0, 1.3);
const ICONE_DANGER = TaveloIconData.regular(0xe4e0);
const ICONE_AVERTISSEMENT = TaveloIconData.regular(0xe2ce);

/** The sentence of the tries left. */
export function texteEssaisRestants(remaining: number): string {
  // Negative counts fall in here too, so "-1 essais" cannot appear.
  if (remaining <= 0) return "Plus aucun essai : demandez un nouveau code.";
  if (remaining === 1) return "Dernier essai avant de devoir demander un nouveau code.";
  return `Il vous reste ${remaining} essais.`;
}

/** How many tries remain for a code; read out at each new count. */
export function TaveloAttemptsHint({ remaining }: { readonly remaining: number }) {
  const t = useTavelo();
  // One threshold drives colour, icon and `data-critique`, so they cannot disagree: 2 gives the
  // accent colour, 1 and 0 the danger colour.
  const critique = remaining < 2;
  const couleur = critique ? t.danger : t.onAccentContainer;
  return (
    <div
      role="status"
      aria-live="polite"
      data-critique={critique ? "" : undefined}
      style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 6 }}
    >
      <TaveloIcon icon={critique ? ICONE_DANGER : ICONE_AVERTISSEMENT} size={16} color={couleur} />
      <span style={TEXTE.withColor(couleur).css}>{texteEssaisRestants(remaining)}</span>
    </div>
  );
}
