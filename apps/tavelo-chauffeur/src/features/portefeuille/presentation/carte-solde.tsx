/*
 * Draws the prepaid balance from an `AsyncValue`, choosing between three bodies: the animated
 * amount, a dash with a retry notice, or a grey placeholder. Badge and notice are worked out by
 * `badgeSolde` and `avisSolde`, and only once a balance is known. The fee reminder from the
 * conditions is shown in all three cases. The card holds no state of its own: a retry goes back to
 * the parent through `onReessayer`.
 */
import { ApiException, MontantFcfa, type AsyncValue } from "@tavelo/core";
import {
  Couleur,
  Courbes,
  TaveloBadge,
  TaveloCard,
  TaveloHighlightedText,
  TaveloIcon,
  TaveloNotice,
  TaveloTextStyle,
  useTavelo,
  useTaveloMotion,
  useValeurAnimee,
} from "@tavelo/ui";
import type { ConditionsPortefeuille } from "../domain/conditions-portefeuille.ts";
import type { Solde } from "../domain/solde.ts";
import { IconesPortefeuille } from "./icones-portefeuille.ts";
import { avisSolde, badgeSolde } from "./presentation-solde.ts";

const LEGENDE = TaveloTextStyle.of(12, 600, 0.6, 1.3);
const MONTANT = TaveloTextStyle.of(32, 700, -0.6, 1.15).tabular;
const RAPPEL = TaveloTextStyle.of(13, 400, 0, 1.4);
const VERT: Couleur = 0xff25ab38;
const AMBRE: Couleur = 0xffffa832;

/** The amount, counting from the balance shown before to the new one. */
function MontantAnime(props: { readonly solde: number }) {
  const t = useTavelo();
  const motion = useTaveloMotion();
  // The animated value passes through fractions, so it is rounded before formatting and each frame
  // shows whole francs. Colour follows the target instead: going from 500 to -1500, the figure
  // turns to the danger colour at once, even while it still reads above zero.
  const valeur = useValeurAnimee(props.solde, motion.of(700), Courbes.standard, props.solde);
  // Formatted from the target, not from the animated value, so a screen reader gets the final
  // amount once and none of the steps between; the moving figure is hidden from it.
  const texte = MontantFcfa.formater(props.solde);
  return (
    <div data-montant-solde={props.solde}>
      <span aria-hidden="true" style={MONTANT.withColor(props.solde < 0 ? t.danger : t.textPrimary).css}>
        {MontantFcfa.formater(Math.round(valeur))}
      </span>
      <span className="tavelo-masque">{"Solde : " + texte}</span>
    </div>
  );
}

/** The prepaid balance with its state, the fee reminder and what a low balance means. */
export function CarteSolde(props: {
  readonly solde: AsyncValue<Solde>;
  readonly conditions: ConditionsPortefeuille;
  readonly onReessayer: () => void;
}) {
  const t = useTavelo();
  // Null means that no balance can be shown, which is different from a balance of 0: zero is a
  // known value and gets the amount and the "Actif" badge. Hence the comparisons with null below,
  // where a truthiness test on the amount would go wrong.
  const connu = props.solde.valueOrNull;
  const badge = connu === null ? null : badgeSolde(connu);
  const avis = connu === null ? null : avisSolde(connu);
  const erreur = props.solde.kind === "error" ? props.solde.error : null;

  let montant;
  // A known balance is tested before the error, so whenever the state still holds a value the
  // amount stays on screen and the error notice is not drawn.
  if (connu !== null) {
    montant = <MontantAnime solde={connu.solde} />;
  } else if (erreur !== null) {
    // An `ApiException` brings a message that is shown as it is. Any other error, such as a
    // `TypeError`, gets a fixed sentence, so internal wording does not reach the driver.
    montant = (
      <>
        <div style={MONTANT.withColor(t.textTertiary).css}>— F</div>
        <div style={{ marginTop: 8 }}>
          <TaveloNotice
            tone="error"
            icon={IconesPortefeuille.erreur}
            message={erreur instanceof ApiException ? erreur.message : "Le solde n'a pas pu être lu."}
            actionLabel="Réessayer"
            onAction={props.onReessayer}
          />
        </div>
      </>
    );
  } else {
    // The block has no text, so the image role and its label are what tell a screen reader that
    // the balance is being read.
    montant = (
      <div
        role="img"
        aria-label="Lecture du solde"
        style={{ width: 180, height: 44, borderRadius: 10, background: Couleur.css(t.fillTertiary) }}
      />
    );
  }

  return (
    <TaveloCard padding={0} borderRadius={18}>
      <div
        aria-hidden="true"
        style={{
          height: 4,
          background: `linear-gradient(to right, ${Couleur.css(VERT)} 0%, ${Couleur.css(VERT)} 35%, ${Couleur.css(AMBRE)} 100%)`,
        }}
      />
      <div style={{ padding: 16 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 8, minHeight: 28 }}>
          <TaveloIcon icon={IconesPortefeuille.portefeuille} size={18} color={t.textSecondary} />
          <span style={{ ...LEGENDE.withColor(t.textSecondary).css, flex: "1 1 0" }}>SOLDE PRÉPAYÉ</span>
          {badge !== null && <TaveloBadge label={badge.libelle} tone={badge.ton} compact />}
        </div>
        <div style={{ marginTop: 8 }}>{montant}</div>
        <div style={{ marginTop: 12 }}>
          <TaveloHighlightedText
            text={props.conditions.rappelForfait}
            style={RAPPEL.withColor(t.textSecondary)}
          />
        </div>
        {avis !== null && (
          <div style={{ marginTop: 12 }}>
            <TaveloNotice tone={avis.ton} title={avis.titre} message={avis.texte} />
          </div>
        )}
      </div>
    </TaveloCard>
  );
}
