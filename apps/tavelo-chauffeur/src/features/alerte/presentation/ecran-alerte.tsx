import { memo, useRef } from "react";
import { MontantFcfa } from "@tavelo/core";
import { DureeTrajet } from "@tavelo/carte";
import {
  Couleur,
  TaveloButton,
  TaveloButtonVariant,
  TaveloCard,
  TaveloTextStyle,
  useTavelo,
  useTaveloSafeArea,
} from "@tavelo/ui";
import type { DemandeProche } from "../../courses/domain/demande-proche.ts";
import { PastillePrix } from "../../courses/presentation/pastille-prix.tsx";
import { useTranchesListe } from "../../../shared/tranches-liste.tsx";
import { TextesAlerte } from "../domain/textes-alerte.ts";

const TITRE = TaveloTextStyle.of(27, 700, -0.6, 1.12);
const LIGNE = TaveloTextStyle.of(13, 600, 0, 1.3);
const SOUS_LIGNE = TaveloTextStyle.of(12, 400, 0, 1.3);

/** The announcement screen readers give when the alert opens. */
export const ANNONCE_ALERTE = "Alerte : nouvelle demande";

function distanceDe(demande: DemandeProche): string | null {
  return demande.distanceApprocheM === null ? null : DureeTrajet.distance(demande.distanceApprocheM);
}

/** One request of the alert; a carpool group shows its passengers. */
export function CarteAlerteDemande(props: { readonly demande: DemandeProche; readonly onTap: () => void }) {
  const t = useTavelo();
  const { demande } = props;
  const d = distanceDe(demande);
  const montant = MontantFcfa.formater(demande.montant);
  const groupe = demande.groupe;
  const resume =
    groupe === null
      ? TextesAlerte.resume(d, montant)
      : TextesAlerte.resumeGroupe(d, montant, groupe.passagersActuels);
  return (
    <TaveloCard
      color={t.groupedSurface}
      borderRadius={18}
      padding="12px 16px"
      onTap={props.onTap}
      semanticLabel={resume}
    >
      <div
        aria-hidden="true"
        data-carte-alerte={demande.id}
        style={{ display: "flex", alignItems: "center", gap: 8 }}
      >
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
          {groupe === null ? (
            <span style={LIGNE.withColor(t.textPrimary).css}>
              {d === null ? "" : TextesAlerte.approche(d)}
            </span>
          ) : (
            <>
              <span style={LIGNE.withColor(t.textPrimary).css}>
                {TextesAlerte.groupe(groupe.passagersActuels)}
              </span>
              {d !== null && (
                <span style={SOUS_LIGNE.withColor(t.textSecondary).css}>{TextesAlerte.approche(d)}</span>
              )}
            </>
          )}
        </div>
        <PastillePrix montant={demande.montant} />
      </div>
    </TaveloCard>
  );
}

/** A card of the list: a burst of requests redraws only the new ones. */
const CarteAlerteListee = memo(function CarteAlerteListee(props: {
  readonly demande: DemandeProche;
  readonly ouvrir: (demande: DemandeProche) => void;
}) {
  const { demande, ouvrir } = props;
  // A card clips its content, so in a full list it would shrink to nothing rather than scroll.
  return (
    <div style={{ flexShrink: 0 }}>
      <CarteAlerteDemande demande={demande} onTap={() => ouvrir(demande)} />
    </div>
  );
});

export interface EcranAlerteProps {
  /** False while the page is drawn ahead, out of sight: it is not the alert yet. */
  readonly affichee?: boolean;
  /** In the order of the shown ids. */
  readonly demandes: readonly DemandeProche[];
  readonly toucher: () => void;
  readonly ouvrir: (demande: DemandeProche | null) => void;
  readonly fermer: () => void;
}

/**
 * Cards drawn at first, more as the driver scrolls: requests pushed in a burst join the end of
 * the list, and drawing each of them as it comes would hold the screen. A slice fills the list
 * of a tall phone with some to spare; the next one comes as its end nears the view.
 */
export const CARTES_ALERTE_PAR_TRANCHE = 16;
const MARGE_SUITE_ALERTE_PX = 120;

/** The full-screen alert: the requests, one way into them, and a way out. */
export function EcranAlerte(props: EcranAlerteProps) {
  const t = useTavelo();
  const marges = useTaveloSafeArea();
  const { demandes, toucher, ouvrir, fermer } = props;
  const affichee = props.affichee !== false;
  const n = demandes.length;
  const listeRef = useRef<HTMLDivElement | null>(null);
  const { limite, suite } = useTranchesListe(n, CARTES_ALERTE_PAR_TRANCHE, "data-suite-alerte", {
    racine: listeRef,
    margePx: MARGE_SUITE_ALERTE_PX,
  });
  const seule = n === 1 ? (demandes[0] ?? null) : null;
  return (
    <div
      data-ecran-alerte={affichee ? "" : undefined}
      // Capture: the touch reaches the alert before any control, which still gets its tap.
      onPointerDownCapture={() => toucher()}
      style={{
        position: "absolute",
        inset: 0,
        boxSizing: "border-box",
        background: Couleur.css(t.groupedBackground),
        padding: `${16 + marges.top}px 16px ${16 + marges.bottom}px`,
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
      }}
    >
      {/* Put in when the alert shows, so that screen readers announce it then. */}
      {affichee && (
        <div role="alert" dir="ltr" style={VISUELLEMENT_CACHE}>
          {ANNONCE_ALERTE}
        </div>
      )}
      <h1 style={{ ...TITRE.withColor(t.textPrimary).css, margin: 0, textAlign: "center" }}>
        {TextesAlerte.titre(n)}
      </h1>
      <div style={{ height: 16, flexShrink: 0 }} />
      <div
        ref={listeRef}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          gap: 12,
        }}
      >
        {demandes.slice(0, limite).map((demande) => (
          <CarteAlerteListee key={demande.id} demande={demande} ouvrir={ouvrir} />
        ))}
        {suite}
      </div>
      <div style={{ height: 12, flexShrink: 0 }} />
      <TaveloButton
        label={n < 2 ? "Voir la demande" : "Voir les demandes"}
        expand
        onPressed={n >= 1 ? () => ouvrir(seule) : undefined}
      />
      <div style={{ height: 8, flexShrink: 0 }} />
      <TaveloButton label="Fermer" variant={TaveloButtonVariant.secondary} expand onPressed={fermer} />
    </div>
  );
}

const VISUELLEMENT_CACHE = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
} as const;
