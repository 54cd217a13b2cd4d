/*
 * Draws the sheet that confirms the end of a mission and hands the answer back by closing its
 * route. The header's close control gives null, so nothing was confirmed; the button gives a
 * `SaisieFin`, even when the odometer field was left empty. The caller must therefore tell a null
 * answer from a null reading.
 */
import {
  TaveloButton,
  TaveloSheetHeader,
  TaveloTextField,
  TaveloTextStyle,
  useTavelo,
  useTaveloTextController,
  type PoigneeRoute,
} from "@tavelo/ui";
import { MontantFcfa, type MissionLocation } from "@tavelo/core";
import { CHIFFRE, seulement } from "../../dossier/presentation/etapes/formats-saisie.ts";

/** What the end sheet gives: the odometer reading, if typed. */
export interface SaisieFin {
  /**
   * Null when the field was left empty, which is not the same as a reading of 0.
   */
  readonly kmFin: number | null;
}

/**
 * Together with the field's limit of seven characters, this keeps a reading at 9999999 or below.
 */
const CHIFFRES = [seulement(CHIFFRE)];
const TEXTE = TaveloTextStyle.of(14, 400, 0, 1.45);

export function lireKilometrage(texte: string): number | null {
  const t = texte.trim();
  // Blank text gives null, where `parseInt` would give `NaN`. Leading zeros are dropped: "0012345"
  // gives 12345.
  return t === "" ? null : Number.parseInt(t, 10);
}

/**
 * Without an amount on the mission, the text says the share comes out of the rental owner's
 * balance; with one, it quotes the sum and names the driver's own balance.
 */
export function texteFin(m: MissionLocation): string {
  return m.partTaveloF === null
    ? "La part de Tavelo sera débitée du solde de votre loueur. Le client règle le prix, hors de l’application."
    : `La part de Tavelo (${MontantFcfa.formater(m.partTaveloF)}) sera débitée de votre solde, une seule fois. Le client règle le prix, hors de l’application.`;
}

/** The end-of-mission sheet: an optional odometer reading, then the confirmation. */
export function FeuilleFin(props: {
  readonly mission: MissionLocation;
  readonly feuille: PoigneeRoute<SaisieFin>;
}) {
  const t = useTavelo();
  const champ = useTaveloTextController();
  const { feuille } = props;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16, padding: "0 16px 20px" }}>
      <TaveloSheetHeader
        title="Terminer la mission"
        subtitle="Vous confirmez que la location est finie."
        onClose={() => feuille.fermer(null)}
      />
      <p style={{ margin: 0, ...TEXTE.withColor(t.textSecondary).css }}>{texteFin(props.mission)}</p>
      <TaveloTextField
        label="Kilométrage du compteur (facultatif)"
        controller={champ}
        keyboardType="number"
        inputFormatters={CHIFFRES}
        maxLength={7}
        maxLines={1}
      />
      <TaveloButton
        label="Terminer la mission"
        expand
        onPressed={() => feuille.fermer({ kmFin: lireKilometrage(champ.value.text) })}
      />
    </div>
  );
}
