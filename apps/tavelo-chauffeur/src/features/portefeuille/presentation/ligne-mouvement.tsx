/*
 * Turns one wallet movement into a row: icon, label, detail with date, signed amount and the
 * balance after it. The strings are prepared first and used twice, in the row's single
 * `aria-label` and in the visible columns. Those columns are hidden from assistive technology, so
 * a new visible fact must also be added to the label to be read out.
 */
import { MontantFcfa } from "@tavelo/core";
import { Couleur, TaveloIcon, TaveloTextStyle, useTavelo, type TaveloIconData } from "@tavelo/ui";
import { Formatage } from "../../../shared/formatage.ts";
import type { Mouvement } from "../domain/mouvement.ts";
import { TypeMouvement } from "../domain/type-mouvement.ts";
import { IconesPortefeuille } from "./icones-portefeuille.ts";

const LIBELLE = TaveloTextStyle.of(15, 600, -0.15, 1.3);
const DETAIL = TaveloTextStyle.of(12, 400, 0, 1.36);
const MONTANT = TaveloTextStyle.of(15, 700, -0.1, 1.3).tabular;

/**
 * Compares the type with the known constants and treats whatever is left as a fee, so a new type
 * shows the fee icon until it gets a branch here. `credit` colours the disc by type alone, while
 * the amount is coloured by its sign: an adjustment of +500 has a neutral disc and a
 * brand-coloured amount.
 */
function apparence(type: TypeMouvement): { readonly icone: TaveloIconData; readonly credit: boolean } {
  if (type === TypeMouvement.bonus) return { icone: IconesPortefeuille.bonus, credit: true };
  if (type === TypeMouvement.rechargeCode || type === TypeMouvement.rechargeMobileMoney) {
    return { icone: IconesPortefeuille.rechargeRecue, credit: true };
  }
  if (type === TypeMouvement.ajustement) return { icone: IconesPortefeuille.ajustement, credit: false };
  return { icone: IconesPortefeuille.forfait, credit: false };
}

/** The detail and the date of a movement, as its row's second line. */
export function ligneDetail(mouvement: Mouvement, maintenant?: Date): string {
  // Empty parts are dropped before joining, so a movement without detail shows just its date, with
  // no stray separator. Passing `maintenant` fixes the moment the relative date is counted from.
  return [mouvement.detail, Formatage.dateRelative(mouvement.date, maintenant)]
    .filter((s) => s !== "")
    .join(" · ");
}

/** One movement of the statement, read out as one item. */
export function LigneMouvement(props: { readonly mouvement: Mouvement }) {
  const { mouvement } = props;
  const t = useTavelo();
  const { icone, credit } = apparence(mouvement.type);
  // The movement carries its sign here, whereas the balance after it goes through the plain
  // formatter below.
  const montant = Formatage.montantSigne(mouvement.montant);
  const soldeApres = MontantFcfa.formater(mouvement.soldeApres);
  const detail = ligneDetail(mouvement);

  return (
    <div
      role="listitem"
      aria-label={mouvement.type.libelle + ", " + montant + ", solde après : " + soldeApres + ", " + detail}
      data-mouvement={mouvement.id}
      style={{ display: "flex", alignItems: "center", gap: 12, padding: "12px 16px" }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 40,
          height: 40,
          flex: "none",
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          background: Couleur.css(credit ? t.brand : t.fillTertiary),
        }}
      >
        <TaveloIcon icon={icone} size={20} color={credit ? Couleur.blanc : t.textSecondary} />
      </span>
      <div aria-hidden="true" style={{ flex: "1 1 0", minWidth: 0 }}>
        <div style={LIBELLE.withColor(t.textPrimary).css}>{mouvement.type.libelle}</div>
        <div style={{ ...DETAIL.withColor(t.textSecondary).css, marginTop: 2 }}>{detail}</div>
      </div>
      <div aria-hidden="true" style={{ flex: "none", textAlign: "right" }}>
        <div style={MONTANT.withColor(mouvement.montant > 0 ? t.brandText : t.textPrimary).css}>
          {montant}
        </div>
        <div style={{ ...DETAIL.withColor(t.textSecondary).css, marginTop: 2 }}>{"Solde " + soldeApres}</div>
      </div>
    </div>
  );
}
