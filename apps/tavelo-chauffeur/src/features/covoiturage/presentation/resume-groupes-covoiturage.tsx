/*
 * Shows a card that sums up the waiting group requests and opens their list when tapped. It
 * watches the shared requests, keeps those that carry a group, and turns their amounts into one
 * sentence. That sentence is used twice, on screen and in the card's spoken label, and the visible
 * content is hidden from assistive technology so that it is not read twice.
 */
import { useWatchParImage } from "@tavelo/core";
import {
  TaveloCard,
  TaveloIcon,
  TaveloIconTile,
  TaveloMetier,
  TaveloTextStyle,
  useTavelo,
  useTaveloPageCachee,
} from "@tavelo/ui";
import { useNavigate } from "react-router";
import { demandesProvider } from "../../courses/application/demandes-provider.ts";
import { TextesGroupe } from "../domain/textes-groupe.ts";
import { IconesCovoiturage } from "./icones-covoiturage.ts";

const TITRE = TaveloTextStyle.of(15, 600, -0.15, 1.3);
const TEXTE = TaveloTextStyle.of(13, 400, 0, 1.35);
const TEXTE_FORT = TaveloTextStyle.of(13, 700, 0, 1.35);

/** The home card: how many groups wait, opening their list. */
export function ResumeGroupesCovoiturage() {
  const t = useTavelo();
  const navigate = useNavigate();
  // Requests without a group are dropped before the amounts are taken, so the array's length is
  // also the number of group requests.
  const montants = useWatchParImage(demandesProvider, useTaveloPageCachee())
    .demandes.filter((d) => d.groupe !== null)
    .map((d) => d.montant);
  const texte = TextesGroupe.resume(montants);
  // With at least one group the sentence turns bold and brand coloured; with none it stays regular
  // and secondary.
  const style = montants.length > 0 ? TEXTE_FORT.withColor(t.brandText) : TEXTE.withColor(t.textSecondary);
  return (
    <TaveloCard
      borderRadius={18}
      onTap={() => void navigate("/covoiturage")}
      semanticLabel={`Groupes de co-voiturage. ${texte}. Ouvrir la liste`}
    >
      <div aria-hidden="true" style={{ display: "flex", alignItems: "center", gap: 12, minHeight: 40 }}>
        <TaveloIconTile icon={IconesCovoiturage.groupe} metier={TaveloMetier.trajetPartage} size={40} />
        <div style={{ flex: "1 1 0", minWidth: 0 }}>
          <div
            style={{
              ...TITRE.withColor(t.textPrimary).css,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            Groupes de co-voiturage
          </div>
          <div
            style={{
              ...style.css,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {texte}
          </div>
        </div>
        <TaveloIcon icon={IconesCovoiturage.chevron} size={16} color={t.textSecondary} />
      </div>
    </TaveloCard>
  );
}
