import { Couleur, TaveloIcon, useTavelo, useTaveloTheme } from "@tavelo/ui";
import { IconesCovoiturage } from "./icones-covoiturage.ts";

const LIBELLE = "Revenir aux demandes";

/** The round cross that leaves a group's view for the requests. */
export function BoutonFermerGroupe({ onPressed }: { readonly onPressed: () => void }) {
  const t = useTavelo();
  const theme = useTaveloTheme();
  return (
    <button
      type="button"
      className="tavelo-pressable tavelo-cible-48"
      aria-label={LIBELLE}
      title={LIBELLE}
      onClick={onPressed}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        minWidth: theme.iconButton.minimumSize.largeur,
        minHeight: theme.iconButton.minimumSize.hauteur,
        padding: 0,
        margin: 0,
        border: "none",
        background: "transparent",
        cursor: "pointer",
      }}
    >
      <span
        style={{
          width: 30,
          height: 30,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          background: Couleur.css(t.fillTertiary),
        }}
      >
        <TaveloIcon icon={IconesCovoiturage.fermer} size={15} color={t.textSecondary} />
      </span>
    </button>
  );
}
