/*
 * Draws the end of the statement, leaving the choice between its four forms to `piedReleve`. The
 * retry button and "Afficher plus" both call `onSuite`, so a failed page is asked for again in the
 * same way as a new one.
 */
import {
  TaveloButton,
  TaveloButtonSize,
  TaveloLoader,
  TaveloNotice,
  TaveloTextStyle,
  useTavelo,
} from "@tavelo/ui";
import type { EtatReleve } from "../domain/etat-releve.ts";
import { IconesPortefeuille } from "./icones-portefeuille.ts";
import { piedReleve } from "./presentation-solde.ts";

const LEGENDE = TaveloTextStyle.of(13, 500, 0, 1.3);

/** Under the statement's rows: the next page loading or failed, the statement's start, or more. */
export function PiedReleveVue(props: { readonly etat: EtatReleve; readonly onSuite: () => void }) {
  const t = useTavelo();
  const { etat, onSuite } = props;
  const centre = { display: "flex", justifyContent: "center", padding: "16px 0 0" } as const;
  // Covers the four values of `PiedReleve` without a default; a fifth would fall off the end and
  // draw nothing until it gets its own case.
  switch (piedReleve(etat)) {
    case "chargement":
      return (
        <div style={centre}>
          <TaveloLoader size={24} semanticLabel="Chargement en cours" />
        </div>
      );
    // `piedReleve` answers "erreur" only when `erreurSuite` is not null. The compiler can't link
    // the two, hence the optional access and the empty fallback.
    case "erreur":
      return (
        <div style={{ paddingTop: 16 }}>
          <TaveloNotice
            tone="error"
            icon={IconesPortefeuille.erreur}
            message={etat.erreurSuite?.message ?? ""}
            actionLabel="Réessayer"
            onAction={onSuite}
          />
        </div>
      );
    case "debut":
      return <div style={{ ...centre, ...LEGENDE.withColor(t.textTertiary).css }}>Début du relevé</div>;
    case "plus":
      return (
        <div style={centre}>
          <TaveloButton
            label="Afficher plus"
            variant="text"
            size={TaveloButtonSize.medium}
            leadingIcon={IconesPortefeuille.afficherPlus}
            onPressed={onSuite}
          />
        </div>
      );
  }
}
