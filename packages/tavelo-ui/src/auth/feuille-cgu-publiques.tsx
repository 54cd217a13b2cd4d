import { cguCouranteProvider, useWatch } from "@tavelo/core";
import { TaveloLoader } from "../widgets/loader.tsx";
import { TaveloDocumentView } from "../widgets/prose.tsx";
import { TaveloSheetHeader, showTaveloSheet } from "../widgets/sheets.tsx";
import type { TaveloContext } from "../widgets/tavelo-overlay-host.tsx";
import { TaveloCguIndisponibles } from "./tavelo-cgu-indisponibles.tsx";

function ContenuCguPubliques(props: { readonly fermer: () => void; readonly hauteur: number | null }) {
  const cgu = useWatch(cguCouranteProvider);
  let corps;
  if (cgu.kind === "error") {
    corps = (
      <div style={{ padding: "24px 16px" }}>
        <TaveloCguIndisponibles erreur={cgu.error} />
      </div>
    );
  } else if (cgu.hasValue) {
    corps = (
      <div
        // Reachable from the keyboard, so that a text longer than the sheet can be scrolled without a pointer.
        tabIndex={0}
        style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto", padding: "0 16px 24px" }}
      >
        <TaveloDocumentView text={cgu.valueOrNull?.contenu ?? ""} />
      </div>
    );
  } else {
    corps = (
      <div style={{ flex: "1 1 0", display: "grid", placeItems: "center" }}>
        <TaveloLoader size={40} semanticLabel="Chargement en cours" />
      </div>
    );
  }
  return (
    <div
      data-cgu-publiques=""
      style={{
        display: "flex",
        flexDirection: "column",
        height: props.hauteur ?? "80dvh",
        minHeight: 0,
      }}
    >
      <TaveloSheetHeader
        title="Conditions générales"
        subtitle="Tavelo Pro, application chauffeur"
        onClose={props.fermer}
      />
      {corps}
    </div>
  );
}

/** The sheet of the public terms, once its code is there. */
export async function ouvrirFeuilleCguPubliques(context: TaveloContext): Promise<void> {
  const ecran = context.hauteurEcran();
  // Four fifths of the screen, within the nine-sixteenths a modal sheet keeps to (less its grabber).
  const hauteur = ecran > 0 ? Math.min(0.8 * ecran, 0.5625 * ecran - 22) : null;
  await showTaveloSheet<void>(context, (feuille) => (
    <ContenuCguPubliques fermer={() => feuille.fermer(null)} hauteur={hauteur} />
  ));
}
