/*
 * Shows the sheet where the driver picks a reason for cancelling and may add a detail, then hands
 * the choice back through a promise. The opening function works out whether only security is
 * offered, and that flag changes the sheet's title, explanation, hint and button. The sheet holds
 * the selected reason and the text field itself, while the rows only display and report taps.
 * Nothing is sent to the service here: the caller acts on the result, and null means the ride is
 * kept.
 */
import { useState } from "react";
import {
  TaveloButton,
  TaveloButtonSize,
  TaveloButtonVariant,
  TaveloChampAvecAction,
  TaveloGroupedSection,
  TaveloIcon,
  TaveloNotice,
  TaveloSheetHeader,
  TaveloTextController,
  TaveloTextField,
  TaveloTextStyle,
  showTaveloSheet,
  useTavelo,
  useTaveloMotion,
  type TaveloContext,
} from "@tavelo/ui";
import { MotifAnnulation } from "../domain/motif-annulation.ts";
import { IconesCourse } from "./icones-course.ts";

const LEGENDE = new TaveloTextStyle(12, 600, 0.4, 1.3);
const LIGNE = TaveloTextStyle.of(15, 400, -0.1, 1.4);

/** What the driver chose in the cancel sheet. */
export interface ChoixAnnulation {
  readonly motif: MotifAnnulation;
  /** Trimmed; none when empty. */
  readonly detail: string | null;
}

export interface ProprietesAnnulationSheet {
  /**
   * Offered in this order, one row per reason; each code must be unique because it is the row's
   * React key.
   */
  readonly motifs: readonly MotifAnnulation[];
  /** Every offered reason is security: the case after the arrival. */
  readonly securiteSeule: boolean;
  readonly nomClient: string;
  /**
   * Called with the choice on confirmation, and with null from the header's close button or
   * "Garder la course".
   */
  readonly fermer: (choix: ChoixAnnulation | null) => void;
}

/**
 * Holds no state: the parent decides which row is selected. The check mark is always rendered and
 * only its opacity changes, so the label does not shift when the row is chosen. The radio role and
 * aria-checked carry the selection for screen readers, since the mark itself is hidden from them.
 */
function LigneMotif(props: {
  readonly motif: MotifAnnulation;
  readonly choisi: boolean;
  readonly choisir: () => void;
}) {
  const t = useTavelo();
  const animation = useTaveloMotion();
  return (
    <button
      type="button"
      role="radio"
      aria-checked={props.choisi}
      onClick={props.choisir}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        width: "100%",
        minHeight: 48,
        padding: "10px 16px",
        border: "none",
        background: "transparent",
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <span style={{ ...LIGNE.withColor(t.textPrimary).css, flex: 1, minWidth: 0 }}>
        {props.motif.libelle}
      </span>
      {props.motif === MotifAnnulation.securite ? (
        <TaveloIcon icon={IconesCourse.securite} size={20} color={t.danger} />
      ) : null}
      <span
        aria-hidden="true"
        style={{
          opacity: props.choisi ? 1 : 0,
          transition: `opacity ${animation.of(120)}ms ease`,
          display: "inline-flex",
        }}
      >
        <TaveloIcon icon={IconesCourse.coche} size={20} color={t.brand} />
      </span>
    </button>
  );
}

/** The sheet in which the driver cancels the ride; it only collects the choice. */
export function AnnulationSheet(props: ProprietesAnnulationSheet) {
  const t = useTavelo();
  // A single reason is selected from the start, so the driver can confirm at once. The initialiser
  // runs only on mount: a later change of `motifs` does not change the selection.
  const [motif, setMotif] = useState<MotifAnnulation | null>(() =>
    props.motifs.length === 1 ? props.motifs[0]! : null,
  );
  // Becomes true at the first attempt to confirm, so the error notice does not greet a driver who
  // has not tried yet. It disappears once a reason is chosen, because the notice also requires
  // `motif` to be null.
  const [essaye, setEssaye] = useState(false);
  // Created once through the initialiser; a new controller on each render would lose the typed
  // text.
  const [detail] = useState(() => new TaveloTextController());
  const securite = props.securiteSeule;

  const confirmer = () => {
    // Set before the check below, since the refused attempt is what makes the notice appear.
    setEssaye(true);
    if (motif === null) return;
    // A detail made only of spaces becomes null, while "  en retard " is passed on as "en retard".
    const texte = detail.text.trim();
    props.fermer({ motif, detail: texte === "" ? null : texte });
  };

  return (
    <div style={{ paddingBottom: 16 }}>
      <TaveloSheetHeader
        title={securite ? "Problème de sécurité" : "Annuler la course"}
        subtitle={
          securite
            ? "Après votre arrivée, seule l'annulation pour un problème de sécurité est possible. L'équipe de sécurité Tavelo est prévenue aussitôt."
            : props.nomClient + " est prévenu aussitôt. Aucun forfait n'est débité de votre solde."
        }
        onClose={() => props.fermer(null)}
      />
      {securite ? null : (
        <div style={{ ...LEGENDE.withColor(t.textSecondary).css, padding: "0 32px 6px" }}>MOTIF</div>
      )}
      <div role="radiogroup" aria-label="Motif d'annulation">
        <TaveloGroupedSection padding="0 16px 12px" separatorIndent={16}>
          {props.motifs.map((m) => (
            <LigneMotif key={m.code} motif={m} choisi={m === motif} choisir={() => setMotif(m)} />
          ))}
        </TaveloGroupedSection>
      </div>
      <div style={{ padding: "0 16px" }}>
        {essaye && motif === null ? (
          <div style={{ paddingBottom: 12 }}>
            <TaveloNotice tone="error" message="Choisissez un motif pour annuler." />
          </div>
        ) : null}
        <TaveloChampAvecAction>
          <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
            <TaveloTextField
              label="Précision (facultatif)"
              hint={securite ? "Ce qui se passe, en quelques mots" : "Ex. le client ne répond pas"}
              supportingText="Lue seulement par Tavelo, jamais montrée au client."
              controller={detail}
              maxLength={500}
              minLines={2}
              maxLines={3}
              textCapitalization="sentences"
            />
            <TaveloButton
              label={securite ? "Annuler et prévenir la sécurité" : "Confirmer l'annulation"}
              leadingIcon={securite ? IconesCourse.securite : undefined}
              size={TaveloButtonSize.large}
              expand
              onPressed={confirmer}
            />
          </div>
        </TaveloChampAvecAction>
        <div style={{ marginTop: 4 }}>
          <TaveloButton
            label="Garder la course"
            variant={TaveloButtonVariant.text}
            size={TaveloButtonSize.medium}
            expand
            onPressed={() => props.fermer(null)}
          />
        </div>
      </div>
    </div>
  );
}

/** Opens the cancel sheet; the choice, or none when the driver keeps the ride. */
export function ouvrirAnnulation(
  contexte: TaveloContext,
  motifs: readonly MotifAnnulation[],
  nomClient: string,
): Promise<ChoixAnnulation | null> {
  // The length test is needed because `every` is true on an empty list, which would otherwise show
  // the security wording with no reason to pick.
  const securiteSeule = motifs.length > 0 && motifs.every((m) => m === MotifAnnulation.securite);
  // The sheet's own closing function receives the choice, which is how it reaches the caller.
  return showTaveloSheet<ChoixAnnulation>(contexte, (feuille) => (
    <AnnulationSheet
      motifs={motifs}
      securiteSeule={securiteSeule}
      nomClient={nomClient}
      fermer={(choix) => feuille.fermer(choix)}
    />
  ));
}
