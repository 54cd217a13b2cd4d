/*
 * Shows whether the request list is fed live, as an icon and a short text in one colour, and
 * supplies the green dot used beside the availability text. The wording comes from
 * texteIndicateurDirect, which serves both the visible text and the label of the status region.
 */
import { Couleur, TaveloIcon, TaveloTextStyle, useTavelo } from "@tavelo/ui";
import { EtatTempsReel } from "../../temps-reel/domain/etat-temps-reel.ts";
import { IconesDemandes } from "./icones-demandes.ts";

const TEXTE = TaveloTextStyle.of(11, 500, 0, 1.3);

export function texteIndicateurDirect(etat: EtatTempsReel): string {
  if (etat === EtatTempsReel.connecte) return "En direct";
  if (etat === EtatTempsReel.connexion) return "Connexion au direct…";
  // Any state other than connected or connecting ends here, and the icon choice below falls
  // through in the same way.
  return "Hors direct : liste actualisée toutes les 15 s";
}

/** Whether the list follows the service live. */
export function IndicateurDirect(props: { readonly etat: EtatTempsReel }) {
  const t = useTavelo();
  // Tests the states in the same order as texteIndicateurDirect; a new state needs a branch in
  // both, or text and icon will disagree.
  const [icone, couleur] =
    props.etat === EtatTempsReel.connecte
      ? [IconesDemandes.direct, t.brandText]
      : props.etat === EtatTempsReel.connexion
        ? [IconesDemandes.connexion, t.textSecondary]
        : [IconesDemandes.horsDirect, t.onAccentContainer];
  const texte = texteIndicateurDirect(props.etat);
  return (
    <div role="status" aria-label={texte} style={{ display: "flex", alignItems: "center", gap: 4 }}>
      <TaveloIcon icon={icone} size={15} color={couleur} />
      <span aria-hidden="true" style={TEXTE.withColor(couleur).css}>
        {texte}
      </span>
    </div>
  );
}

/** The live green dot before "Vous êtes disponible". */
export function PointDisponible() {
  // Purely decorative and hidden from screen readers, so the text beside it must carry the
  // meaning.
  const t = useTavelo();
  return (
    <span
      aria-hidden="true"
      style={{
        width: 10,
        height: 10,
        flex: "none",
        borderRadius: "50%",
        background: Couleur.css(t.brand),
        boxShadow: `0 0 8px ${Couleur.css(Couleur.avecAlpha(t.brand, 0.55))}`,
      }}
    />
  );
}
