import { ApiException, cguCouranteProvider, useContainer, useWatch } from "@tavelo/core";
import { TaveloIconData } from "../theme/tavelo-icons.ts";
import { TaveloEmptyState } from "../widgets/empty-state.tsx";
import { TaveloLoader } from "../widgets/loader.tsx";
import { TaveloDocumentView } from "../widgets/prose.tsx";
import { TaveloSheetHeader, showTaveloSheet } from "../widgets/sheets.tsx";
import type { TaveloContext } from "../widgets/tavelo-overlay-host.tsx";

const ICONE_ECHEC = TaveloIconData.regular(0xe1b6);

/** The failure text of the terms: the service's message, or a plain sentence for anything else. */
export function messageEchecCgu(erreur: unknown): string {
  return erreur instanceof ApiException ? erreur.message : "Le texte n'a pas pu être chargé.";
}

function ContenuCguPubliques(props: { readonly fermer: () => void; readonly hauteur: number | null }) {
  const container = useContainer();
  const cgu = useWatch(cguCouranteProvider);
  let corps;
  if (cgu.kind === "error") {
    corps = (
      <div style={{ padding: "24px 16px" }}>
        <TaveloEmptyState
          title="Conditions indisponibles"
          message={messageEchecCgu(cgu.error)}
          icon={ICONE_ECHEC}
          tone="error"
          actionLabel="Réessayer"
          onAction={() => container.invalidate(cguCouranteProvider)}
        />
      </div>
    );
  } else if (cgu.hasValue) {
    corps = (
      <div style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto", padding: "0 16px 24px" }}>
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

/** The current terms for anyone, signed in or not; nothing to accept here. */
export async function showTaveloCguPubliques(context: TaveloContext): Promise<void> {
  const ecran = context.hauteurEcran();
  // Four fifths of the screen, within the nine-sixteenths a modal sheet keeps to (less its grabber).
  const hauteur = ecran > 0 ? Math.min(0.8 * ecran, 0.5625 * ecran - 22) : null;
  await showTaveloSheet<void>(context, (feuille) => (
    <ContenuCguPubliques fermer={() => feuille.fermer(null)} hauteur={hauteur} />
  ));
}
