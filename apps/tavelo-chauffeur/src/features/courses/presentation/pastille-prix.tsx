/*
 * Draws an amount in FCFA as bold text in the theme's accent colour, in one of two sizes and never
 * wrapped onto a second line.
 */
import { MontantFcfa } from "@tavelo/core";
import { TaveloTextStyle, useTavelo } from "@tavelo/ui";

/**
 * Tabular digits share one width, so a changing price shifts its surroundings less.
 */
const PETITE = TaveloTextStyle.of(15, 700, -0.2, 1.2).tabular;
const GRANDE = TaveloTextStyle.of(22, 700, -0.4, 1.15).tabular;

/** A price in bold on the accent colour. */
export function PastillePrix(props: { readonly montant: number; readonly grande?: boolean }) {
  const t = useTavelo();
  const grande = props.grande === true;
  return (
    <span
      data-pastille-prix=""
      style={{
        ...(grande ? GRANDE : PETITE).withColor(t.accent).css,
        whiteSpace: "nowrap",
      }}
    >
      {MontantFcfa.formater(props.montant)}
    </span>
  );
}
