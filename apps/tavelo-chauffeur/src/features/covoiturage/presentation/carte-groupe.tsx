/*
 * Shows one proposed group as a single tappable card: passenger count, price, class, photos,
 * approach distance and number of stops. The texts are computed first because they serve twice, in
 * the visible lines and in the spoken label. Optional parts are held as null and filtered out
 * before joining, so no stray separator appears.
 */
import { MontantFcfa } from "@tavelo/core";
import { DureeTrajet } from "@tavelo/carte";
import { Couleur, TaveloBadge, TaveloCard, TaveloIcon, TaveloTextStyle, useTavelo } from "@tavelo/ui";
import type { DemandeProche } from "../../courses/domain/demande-proche.ts";
import { PastillePrix } from "../../courses/presentation/pastille-prix.tsx";
import { TextesGroupe } from "../domain/textes-groupe.ts";
import { AvatarPassager } from "./avatar-passager.tsx";
import { IconesCovoiturage } from "./icones-covoiturage.ts";

const LIGNE = TaveloTextStyle.of(13, 400, 0, 1.35);
const FORT = TaveloTextStyle.of(13, 700, 0, 1.35);

/** The card of a proposed group, as the nearby list and the groups list show it. */
export function CarteGroupe({
  demande,
  onTap,
}: {
  readonly demande: DemandeProche;
  readonly onTap: () => void;
}) {
  const t = useTavelo();
  const groupe = demande.groupe;
  // A request that is not a carpool group draws nothing, so a mixed list can pass its items
  // without sorting them first.
  if (groupe === null) return null;
  const passagers = TextesGroupe.passagers(groupe.passagersActuels);
  const classe = TextesGroupe.classe(groupe);
  // Only null means unknown: a distance of 0 is still formatted and shown.
  const distance =
    demande.distanceApprocheM === null ? null : DureeTrajet.distance(demande.distanceApprocheM);
  // With no distance and 4 stops the line reads "4 arrêts"; with neither it is empty, and its
  // stretching span still fills the row beside the photos.
  const droite = [
    distance === null ? null : `à ${distance} de vous`,
    groupe.arrets.length > 0 ? `${groupe.arrets.length} arrêts` : null,
  ].filter((x) => x !== null);
  // The content of the card is hidden from screen readers, so this label has to carry what they
  // should say. For two passengers in a known class it starts "Groupe de co-voiturage, 2
  // passagers, Classe Éco, gain total"; an unknown class or distance is left out with its comma.
  const libelle =
    `Groupe de co-voiturage, ${passagers}, ` +
    (classe === null ? "" : classe + ", ") +
    "gain total " +
    MontantFcfa.formater(demande.montant) +
    (distance === null ? "" : `, à ${distance} de vous`) +
    ". Ouvrir le détail";
  return (
    <TaveloCard onTap={onTap} borderRadius={18} semanticLabel={libelle}>
      <div aria-hidden="true" style={{ display: "flex", flexDirection: "column", gap: 10 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <TaveloBadge tone="success" icon={IconesCovoiturage.groupe} label={"Co-voiturage · " + passagers} />
          <span style={{ flex: 1 }} />
          <PastillePrix montant={demande.montant} />
        </div>
        <div style={LIGNE.withColor(t.textSecondary).css}>
          {[classe, "Réglé directement par les passagers, hors application."]
            .filter((x) => x !== null)
            .join(" · ")}
        </div>
        <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
          {groupe.passagers.map((p) => (
            <AvatarPassager key={p.id} passager={p} size={36} />
          ))}
          <span style={{ flex: 1, textAlign: "right", ...FORT.withColor(t.textPrimary).css }}>
            {droite.join(" · ")}
          </span>
        </div>
        <div style={{ height: 1, background: Couleur.css(t.separator) }} />
        <div
          style={{ display: "flex", alignItems: "center", gap: 6, ...LIGNE.withColor(t.textSecondary).css }}
        >
          <TaveloIcon icon={IconesCovoiturage.forfait} size={14} color={t.textSecondary} />
          100 F par passager validé
        </div>
      </div>
    </TaveloCard>
  );
}
