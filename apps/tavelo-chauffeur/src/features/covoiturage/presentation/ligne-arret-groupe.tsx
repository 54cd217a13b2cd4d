/*
 * Draws one stop of a carpool group as a row with a badge, a title, an address and an end text.
 * The wording is worked out by a separate function with no rendering in it, and the component adds
 * colours and layout. Screen readers get one full sentence on the row, while its visible parts are
 * hidden from them so that nothing is read twice.
 */
import { EtatArret, TypeArret, type ArretGroupe } from "@tavelo/core";
import { FormatGuidage } from "@tavelo/carte";
import { Couleur, TaveloIcon, TaveloShapes, TaveloTextStyle, useMedia, useTavelo } from "@tavelo/ui";
import { IconesCovoiturage } from "./icones-covoiturage.ts";

const NUMERO = TaveloTextStyle.of(13, 700, 0, 1);
const TITRE = TaveloTextStyle.of(15, 700, -0.15, 1.3);
const ADRESSE = TaveloTextStyle.of(13, 400, 0, 1.35);
/**
 * Tabular figures give the estimated times of successive rows the same digit widths.
 */
const ETAT = TaveloTextStyle.of(13, 600, 0, 1.3).tabular;
// Past this scale a 16 px text outgrows 20.8 px and the end text no longer fits beside the title.
const ECHELLE_EMPILEE = 1.3;

/** What a stop row says, apart from its look. */
export function textesArret(arret: ArretGroupe, prenom: string, enAvant: boolean) {
  const fait = arret.etat === EtatArret.fait;
  // An absent passenger's stop is treated like a cancelled one, with the same word and the same
  // struck-through title.
  const annule = arret.etat === EtatArret.annule || arret.etat === EtatArret.absent;
  const fini = fait || annule;
  const statut = annule ? "annulé" : fait ? "fait" : null;
  // A finished stop drops its estimate, so a time and a status never appear together.
  const heure =
    !fini && arret.heureEstimee !== null ? "vers " + FormatGuidage.heure(arret.heureEstimee) : null;
  const priseEnCharge = arret.type === TypeArret.priseEnCharge;
  // Missing parts are left out with their commas. A completed drop-off, second in order, with the
  // address "Marché", reads "Arrêt 2, dépose de", the first name, then ", Marché, fait".
  const libelle =
    `Arrêt ${arret.ordre}, ${priseEnCharge ? "prise en charge" : "dépose"} de ${prenom}` +
    (arret.adresse === null ? "" : ", " + arret.adresse) +
    (heure === null ? "" : ", " + heure) +
    (statut === null ? "" : ", " + statut) +
    (enAvant ? ", prochain arrêt" : "");
  // The end text is the status if there is one, otherwise the estimated time, and null for an open
  // stop without an estimate.
  return {
    fait,
    annule,
    fini,
    titre: (priseEnCharge ? "Prise en charge" : "Dépose") + " · " + prenom,
    fin: statut ?? heure,
    libelle,
  };
}

/** One stop of a group: its order, what happens there and for whom, and when. */
export function LigneArretGroupe({
  arret,
  prenom,
  enAvant = false,
}: {
  readonly arret: ArretGroupe;
  readonly prenom: string;
  /** The current stop of the ride. */
  readonly enAvant?: boolean;
}) {
  const t = useTavelo();
  // Large text moves the end text under the address, which leaves the title the full width.
  const empile = (useMedia()?.echelleTexte ?? 1) > ECHELLE_EMPILEE;
  const x = textesArret(arret, prenom, enAvant);
  // Being the current stop wins over being finished when the badge's background is chosen.
  const fondPastille = enAvant ? t.brandContainer : x.fini ? t.separator : t.groupedSurfaceHigh;
  // Built once, then placed either below the address or at the end of the row; null leaves no
  // empty element behind.
  const fin =
    x.fin === null ? null : (
      <span
        aria-hidden="true"
        data-fin-arret=""
        style={{ ...ETAT.withColor(t.textSecondary).css, whiteSpace: "nowrap", flex: "none" }}
      >
        {x.fin}
      </span>
    );
  return (
    <div
      role="group"
      aria-label={x.libelle}
      data-en-avant={enAvant ? "" : undefined}
      style={{
        display: "flex",
        alignItems: "flex-start",
        gap: 12,
        padding: enAvant ? "10px 12px" : "8px 0",
        ...(enAvant
          ? {
              background: Couleur.css(t.brandContainer),
              border: `1px solid ${Couleur.css(t.brand)}`,
              borderRadius: TaveloShapes.continuous(10).borderRadius,
            }
          : {}),
      }}
    >
      <span
        aria-hidden="true"
        data-pastille-arret=""
        style={{
          ...NUMERO.withColor(enAvant ? t.onBrandContainer : x.fini ? t.textSecondary : t.textPrimary).css,
          boxSizing: "border-box",
          width: 26,
          height: 26,
          flex: "none",
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          background: Couleur.css(fondPastille),
          border: `1px solid ${Couleur.css(x.fini ? t.separator : t.brand)}`,
        }}
      >
        {x.fait ? (
          <TaveloIcon icon={IconesCovoiturage.fait} size={15} color={t.textSecondary} />
        ) : (
          String(arret.ordre)
        )}
      </span>
      <div
        aria-hidden="true"
        style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}
      >
        <span
          data-titre-arret=""
          style={{
            ...TITRE.withColor(x.fini ? t.textSecondary : t.textPrimary).css,
            textDecoration: x.annule ? "line-through" : undefined,
          }}
        >
          {x.titre}
        </span>
        {arret.adresse === null ? null : (
          <span
            style={{
              ...ADRESSE.withColor(t.textSecondary).css,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {arret.adresse}
          </span>
        )}
        {empile ? fin : null}
      </div>
      {empile ? null : fin}
    </div>
  );
}
