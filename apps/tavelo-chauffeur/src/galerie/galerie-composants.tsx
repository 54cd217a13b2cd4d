/*
 * Stacks ten gallery sections in a fragment, with no wrapper, props or state of its own, so each
 * section manages its own demonstration. The test beside it looks each one up by its section id,
 * so removing a section here breaks that test.
 */
import { GalerieBoutons } from "./galerie-boutons.tsx";
import { GalerieCartes } from "./galerie-cartes.tsx";
import { GalerieChargement } from "./galerie-chargement.tsx";
import { GalerieEtatsVides } from "./galerie-etats-vides.tsx";
import { GalerieInterrupteurs } from "./galerie-interrupteurs.tsx";
import { GalerieListes } from "./galerie-listes.tsx";
import { GalerieNotices } from "./galerie-notices.tsx";
import { GalerieOnglets } from "./galerie-onglets.tsx";
import { GalerieProgression } from "./galerie-progression.tsx";
import { GalerieProse } from "./galerie-prose.tsx";

/** One section per family of controls and content blocks. */
export function GalerieComposants() {
  return (
    <>
      <GalerieBoutons />
      <GalerieNotices />
      <GalerieCartes />
      <GalerieListes />
      <GalerieEtatsVides />
      <GalerieProgression />
      <GalerieInterrupteurs />
      <GalerieOnglets />
      <GalerieProse />
      <GalerieChargement />
    </>
  );
}
