/*
 * Assembles the gallery page as nested scopes around a long list of sections. PageGalerie supplies
 * the browser implementations, Theme turns the stored mode into a theme, and Contenu lays out the
 * header and the sections beneath both. A choice made in SelecteurModeGalerie travels back up
 * through themeModeProvider: Theme watches it and hands the new mode to the theme scope, which the
 * sections read. Some sections, such as GalerieVoixServeur, build a container of their own, so the
 * overrides given here do not reach what they read from it.
 */
import { useState } from "react";
import {
  ProviderScope,
  ThemeMode,
  chargeurImageProvider,
  defaultThemeModeProvider,
  haptiqueProvider,
  preferencesProvider,
  selecteurImageProvider,
  themeModeProvider,
  useWatch,
} from "@tavelo/core";
import {
  ChargeurImageNavigateur,
  HaptiqueNavigateur,
  PreferencesNavigateur,
  SelecteurImageNavigateur,
} from "@tavelo/plateforme";
import { TaveloHorsMain, TaveloMediaScope, TaveloThemeScope, useTaveloTheme } from "@tavelo/ui";
import { GalerieCarte } from "./galerie-carte.tsx";
import { GalerieCarteRaster } from "./galerie-carte-raster.tsx";
import { GalerieCarteTavelo } from "./galerie-carte-tavelo.tsx";
import { GalerieCarteImages } from "./galerie-carte-images.tsx";
import { GalerieCarteVectorielle } from "./galerie-carte-vectorielle.tsx";
import { GalerieDonneesVectorielles } from "./galerie-donnees-vectorielles.tsx";
import { GalerieCarteSuivie } from "./galerie-carte-suivie.tsx";
import { GalerieComposants } from "./galerie-composants.tsx";
import { GalerieCouleurs } from "./galerie-couleurs.tsx";
import { GalerieEtats } from "./galerie-etats.tsx";
import { GalerieFormes } from "./galerie-formes.tsx";
import { GalerieGuidage } from "./galerie-guidage.tsx";
import { GalerieIcones } from "./galerie-icones.tsx";
import { GalerieImages } from "./galerie-images.tsx";
import { GalerieMetiers } from "./galerie-metiers.tsx";
import { GalerieMouvement } from "./galerie-mouvement.tsx";
import { GaleriePages } from "./galerie-pages.tsx";
import { GalerieTypographie } from "./galerie-typographie.tsx";
import { GalerieReperes } from "./galerie-reperes.tsx";
import { GalerieZones } from "./galerie-zones.tsx";
import { GalerieVoix } from "./galerie-voix.tsx";
import { GalerieBoussole } from "./galerie-boussole.tsx";
import { GalerieCapteursBoussole } from "./galerie-capteurs-boussole.tsx";
import { GalerieFileParole } from "./galerie-file-parole.tsx";
import { GalerieVoixServeur } from "./galerie-voix-serveur.tsx";
import { GalerieNuvia } from "./galerie-nuvia.tsx";
import { GalerieEcoute } from "./galerie-ecoute.tsx";
import { GalerieMoteurVoixServeur } from "./galerie-moteur-voix-serveur.tsx";
import { SelecteurModeGalerie } from "./selecteur-mode-galerie.tsx";
import { GalerieVerrouEcran } from "./galerie-verrou-ecran.tsx";
import { GalerieBatterie } from "./galerie-batterie.tsx";
import { GalerieHudNuvia } from "./galerie-hud-nuvia.tsx";
import { GalerieArrierePlanEcoute } from "./galerie-arriere-plan-ecoute.tsx";

/**
 * Sections appear in the order written here. Each one is rendered without props, so a section can
 * be moved or removed without touching the others.
 */
function Contenu() {
  // This hook needs TaveloThemeScope above it, which is why the content is a component of its own
  // and not inline JSX in Theme.
  const theme = useTaveloTheme();
  return (
    <main data-testid="galerie" style={{ minHeight: "100dvh", maxWidth: 960, margin: "0 auto" }}>
      <header
        style={{
          display: "flex",
          flexWrap: "wrap",
          gap: 12,
          alignItems: "center",
          justifyContent: "space-between",
          padding: "12px 16px",
        }}
      >
        <h1 style={{ ...theme.appBar.title.css, margin: 0 }}>Galerie du système de conception</h1>
        <SelecteurModeGalerie />
      </header>
      <GalerieCouleurs />
      <GalerieTypographie />
      <GalerieEtats />
      <GalerieFormes />
      <GalerieMouvement />
      <GalerieIcones />
      <GalerieMetiers />
      <GalerieComposants />
      <GalerieImages />
      <GalerieCarte />
      <GaleriePages />
      <GalerieCarteRaster />
      <GalerieGuidage />
      <GalerieReperes />
      <GalerieZones />
      <GalerieCarteTavelo />
      <GalerieCarteImages />
      <GalerieCarteVectorielle />
      <GalerieDonneesVectorielles />
      <GalerieCarteSuivie />
      <GalerieVoix />
      <GalerieBoussole />
      <GalerieVerrouEcran />
      <GalerieFileParole />
      <GalerieVoixServeur />
      <GalerieNuvia />
      <GalerieEcoute />
      <GalerieMoteurVoixServeur />
      <GalerieBatterie />
      <GalerieCapteursBoussole />
      <GalerieHudNuvia />
      <GalerieArrierePlanEcoute />
    </main>
  );
}

/**
 * Separate from PageGalerie because a component cannot read a scope that it renders itself:
 * useWatch has to run below ProviderScope to see the overrides.
 */
function Theme() {
  // Watching, not just reading, makes this component render again when the mode changes, so the
  // whole page switches theme without a reload.
  const mode = useWatch(themeModeProvider);
  return (
    <TaveloThemeScope mode={mode}>
      {/* The gallery is its own main: the page frames it shows are not. */}
      <TaveloHorsMain>
        <Contenu />
      </TaveloHorsMain>
    </TaveloThemeScope>
  );
}

/**
 * The design system's tokens, type scale, shapes, motion, icons and trade pictograms, in the
 * theme the driver chose (kept in the browser's preferences). A page of non-production builds.
 */
export function PageGalerie() {
  // Built in a state initialiser so that the list and its instances stay the same across renders;
  // a plain array would create new preferences, haptics and image services each time PageGalerie
  // rendered. The default mode sits beside the preferences because it only counts while no choice
  // has been stored.
  const [surcharges] = useState(() => [
    preferencesProvider.overrideWithValue(new PreferencesNavigateur()),
    haptiqueProvider.overrideWithValue(new HaptiqueNavigateur()),
    selecteurImageProvider.overrideWithValue(new SelecteurImageNavigateur()),
    chargeurImageProvider.overrideWithValue(new ChargeurImageNavigateur()),
    // As the application: dark until the driver chooses.
    defaultThemeModeProvider.overrideWithValue(ThemeMode.dark),
  ]);
  // The provider scope is outermost, so everything below it, the media and theme scopes included,
  // resolves providers with these overrides.
  return (
    <ProviderScope overrides={surcharges}>
      <TaveloMediaScope>
        <Theme />
      </TaveloMediaScope>
    </ProviderScope>
  );
}
