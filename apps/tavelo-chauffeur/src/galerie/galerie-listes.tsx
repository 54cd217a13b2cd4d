/*
 * Lays out a sample settings list, then badges and icon tiles. The rows cover the variants side by
 * side: with a subtitle, a value, a trailing switch, disabled and destructive. Only the voice row
 * changes anything; the others have empty tap handlers. The badges are generated from the tone
 * values, once with a dot and once compact with an icon, so a new tone shows up in both sets.
 */
import { useState } from "react";
import {
  TaveloBadge,
  TaveloBadgeTone,
  TaveloGroupedSection,
  TaveloIconData,
  TaveloIconTile,
  TaveloListRow,
  TaveloSectionTitle,
  TaveloSwitch,
} from "@tavelo/ui";
import { SectionGalerie } from "./section-galerie.tsx";

/**
 * A short name for the factory, called here without its class in front. This works only as long as
 * the function doesn't rely on this.
 */
const icone = TaveloIconData.regular;

/** Grouped rows, badges, icon tiles and section titles. */
export function GalerieListes() {
  // The row and its switch change the same value in two ways: the switch stores the value it
  // reports, while a tap on the row flips the current one.
  const [voix, setVoix] = useState(true);
  return (
    <SectionGalerie titre="Listes, badges et tuiles" id="listes">
      <div style={{ maxWidth: 420, background: "var(--tavelo-grouped-background)", padding: "12px 0" }}>
        <div style={{ padding: "0 16px 12px" }}>
          <TaveloSectionTitle title="Réglages" subtitle="Ce que vous entendez et voyez pendant une course." />
        </div>
        <TaveloGroupedSection header="Compte" footer="Vos informations restent privées.">
          <TaveloListRow title="Profil" subtitle="Awa Koné" icon={icone(57824)} onTap={() => {}} />
          <TaveloListRow
            title="Solde"
            value="12 500 F"
            icon={icone(58062)}
            iconColor={0xffffa832}
            onTap={() => {}}
          />
          <TaveloListRow
            title="Annonces vocales"
            icon={icone(57732)}
            trailing={<TaveloSwitch value={voix} onChanged={setVoix} semanticLabel="Annonces vocales" />}
            onTap={() => setVoix((v) => !v)}
          />
          <TaveloListRow title="Navigation externe" icon={icone(57754)} enabled={false} onTap={() => {}} />
        </TaveloGroupedSection>
        <TaveloGroupedSection>
          <TaveloListRow title="Se déconnecter" destructive onTap={() => {}} />
        </TaveloGroupedSection>
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, margin: "12px 0" }}>
        {Object.values(TaveloBadgeTone).map((tone) => (
          <TaveloBadge key={tone} label={tone} tone={tone} dot />
        ))}
        {Object.values(TaveloBadgeTone).map((tone) => (
          <TaveloBadge key={`c-${tone}`} label={tone} tone={tone} compact icon={icone(57732)} />
        ))}
      </div>
      <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
        <TaveloIconTile icon={icone(57824)} size={32} />
        <TaveloIconTile icon={icone(58062)} size={40} color={0xffffa832} />
        <TaveloIconTile icon={icone(58594)} size={48} color={0xffd64545} />
      </div>
    </SectionGalerie>
  );
}
