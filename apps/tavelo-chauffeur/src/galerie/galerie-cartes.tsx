/*
 * Lays out card variants in a responsive grid: four fixed examples, then one tappable card per
 * entry of CLASSES. Only the latter share the selection state; the fixed selected card stays
 * selected whatever is tapped.
 */
import { useState } from "react";
import { TaveloCard, TaveloTextStyles, useTavelo } from "@tavelo/ui";
import { SectionGalerie } from "./section-galerie.tsx";

/**
 * Each string serves as React key, selection value and accessible label, so entries must be
 * unique.
 */
const CLASSES = ["Classe Éco", "Classe Confort", "Classe Confort+"];

/** Plain, outlined, elevated and selectable cards. */
export function GalerieCartes() {
  const t = useTavelo();
  // Starts on the first class. Tapping the selected card sets the same value again, so one class
  // is always chosen.
  const [choisie, setChoisie] = useState(CLASSES[0]);
  const texte = TaveloTextStyles.listTitle.withColor(t.textPrimary).css;
  return (
    <SectionGalerie titre="Cartes" id="cartes">
      <div style={{ display: "grid", gridTemplateColumns: "repeat(auto-fill, minmax(150px, 1fr))", gap: 12 }}>
        <TaveloCard>
          <span style={texte}>Simple</span>
        </TaveloCard>
        <TaveloCard outlined>
          <span style={texte}>Contour</span>
        </TaveloCard>
        <TaveloCard elevated>
          <span style={texte}>Surélevée</span>
        </TaveloCard>
        <TaveloCard elevated selected borderRadius={14}>
          <span style={texte}>Choisie et surélevée</span>
        </TaveloCard>
        {CLASSES.map((c) => (
          <TaveloCard key={c} selected={c === choisie} onTap={() => setChoisie(c)} semanticLabel={c}>
            <span style={texte}>{c}</span>
          </TaveloCard>
        ))}
      </div>
    </SectionGalerie>
  );
}
