/*
 * Draws a card with a tiled icon and heading above one paragraph, taking no props and holding no
 * state. The two text styles are built once without a colour, and the colour is added at render
 * from the current theme. The paragraph carries its emphasis as pairs of asterisks inside the
 * string, so an edit must keep each pair closed.
 */
import { Couleur, TaveloHighlightedText, TaveloIconTile, TaveloTextStyle, useTavelo } from "@tavelo/ui";
import { IconesDossier } from "./icones-dossier.ts";

const TITRE = TaveloTextStyle.of(15, 600, -0.15, 1.3);
const TEXTE = TaveloTextStyle.of(13, 400, 0, 1.45);

/** What to have at hand before starting the file. */
export function AvantDeCommencer() {
  const t = useTavelo();
  return (
    <div
      data-testid="avant-de-commencer"
      style={{ background: Couleur.css(t.groupedSurface), borderRadius: 14, padding: 16 }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 12, marginBottom: 8 }}>
        <TaveloIconTile icon={IconesDossier.preparer} size={32} color={t.brand} />
        <div style={TITRE.withColor(t.textPrimary).css}>À préparer</div>
      </div>
      <TaveloHighlightedText
        style={TEXTE.withColor(t.textSecondary)}
        text="Votre **permis**, votre **pièce d'identité**, la **carte grise** et l'**attestation d'assurance** du véhicule, et le véhicule lui-même pour les photos. Vos informations sont enregistrées à chaque étape."
      />
    </div>
  );
}
