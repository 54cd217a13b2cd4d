/*
 * Shows the loader in its default form and with the spinner flag, at two sizes each; one has a
 * caption, two a semantic label, and the smallest spinner has neither.
 */
import { TaveloLoader } from "@tavelo/ui";
import { SectionGalerie } from "./section-galerie.tsx";

/** The branded speed strokes and the plain spinner. */
export function GalerieChargement() {
  return (
    <SectionGalerie titre="Chargement" id="chargement">
      <div style={{ display: "flex", gap: 32, alignItems: "center", flexWrap: "wrap" }}>
        <TaveloLoader size={40} caption="Chargement de la carte…" />
        <TaveloLoader size={32} semanticLabel="Préparation du défi de sécurité" />
        <TaveloLoader spinner size={20} />
        <TaveloLoader spinner size={28} semanticLabel="Mise à jour du solde" />
      </div>
    </SectionGalerie>
  );
}
