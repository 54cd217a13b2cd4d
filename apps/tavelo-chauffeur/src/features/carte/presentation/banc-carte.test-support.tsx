// Test bench of the driver's maps: a container with the test map engine and the state the test gives.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import {
  CapFusionne,
  EtatZonesDemande,
  MoteurCarte,
  SourceCap,
  carteAffichableProvider,
  moteurCarteProvider,
  type CapFusion,
} from "@tavelo/carte";
import {
  ProviderContainer,
  ProviderScope,
  haptiqueProvider,
  idCompteCourantProvider,
  type Override,
} from "@tavelo/core";
import { HaptiqueMemoire } from "@tavelo/plateforme";
import { TaveloMediaScope, TaveloThemeScope, sourceMediaFixe } from "@tavelo/ui";
import { DisponibiliteController } from "../../accueil/application/disponibilite-controller.ts";
import { disponibiliteProvider } from "../../accueil/application/disponibilite-provider.ts";
import { LocalisationController } from "../../accueil/application/localisation-controller.ts";
import {
  capChauffeurProvider,
  localisationProvider,
} from "../../accueil/application/localisation-providers.ts";
import { AutorisationLocalisation } from "../../accueil/domain/autorisation-localisation.ts";
import { EtatDisponibiliteEcran } from "../../accueil/domain/etat-disponibilite-ecran.ts";
import { EtatLocalisation } from "../../accueil/domain/etat-localisation.ts";
import type { PositionMesuree } from "../../accueil/domain/position-mesuree.ts";
import { ZonesDemandeController, zonesDemandeProvider } from "../application/zones-demande-controller.ts";

/**
 * Demand zones that start from the given state. A test can then change them with publier while the
 * map is mounted.
 */
export class ZonesFixes extends ZonesDemandeController {
  constructor(private readonly initial: EtatZonesDemande) {
    super();
  }
  override build(): EtatZonesDemande {
    return this.initial;
  }
  /**
   * Replaces the whole state. With a map mounted, call it inside act, since it can make React
   * render.
   */
  publier(etat: EtatZonesDemande): void {
    this.state = etat;
  }
}

/**
 * Gives a granted permission from the start, with the given position; null stands for a driver who
 * is not located.
 */
class LocalisationFixe extends LocalisationController {
  constructor(private readonly position: PositionMesuree | null) {
    super();
  }
  override build(): EtatLocalisation {
    return new EtatLocalisation(AutorisationLocalisation.accordee, this.position, false);
  }
}

/**
 * Starts available or not, as the test says, without reading any stored choice in build.
 */
class DisponibiliteFixe extends DisponibiliteController {
  constructor(private readonly disponible: boolean) {
    super();
  }
  override build(): EtatDisponibiliteEcran {
    return EtatDisponibiliteEcran.initial(this.disponible);
  }
}

/** A heading north of the given confidence, or none. */
export function capFixe(fiabilite: number | null): CapFusion {
  // The heading is 0, north, and the confidence is the part a test varies. A null confidence gives
  // no heading at all, which is not the same as a heading with a confidence of 0.
  const value = fiabilite === null ? null : new CapFusionne(0, fiabilite, 10, SourceCap.gps, false);
  // Holds just these two members, hence the cast. ecouter drops its listener and returns an
  // unsubscribe that does nothing, so the heading stays as built for the whole test.
  return { value, ecouter: () => () => {} } as unknown as CapFusion;
}

/** What every map under test needs: the test engine, a haptic double, a signed-in driver and a heading. */
export function surchargesCarteEssai(
  haptique: HaptiqueMemoire,
  options: { readonly disponible?: boolean; readonly cap?: CapFusion } = {},
): Override[] {
  // The haptic double is passed in rather than made here, so the caller keeps a reference and can
  // read the vibrations it recorded. Zones and location are not in this list: a map that needs
  // them adds its own overrides, as monterAvecCarte does.
  return [
    moteurCarteProvider.overrideWithValue(MoteurCarte.doublure),
    carteAffichableProvider.overrideWithValue(true),
    haptiqueProvider.overrideWithValue(haptique),
    idCompteCourantProvider.overrideWithValue("chauffeur-essai"),
    disponibiliteProvider.overrideWith(() => new DisponibiliteFixe(options.disponible ?? true)),
    capChauffeurProvider.overrideWithValue(options.cap ?? capFixe(null)),
  ];
}

/** Renders in the container's scope, with the animations reduced unless asked, in the dark theme. */
export function arbreEssai(conteneur: ProviderContainer, reduireAnimations = true) {
  // Returns a wrapper instead of a tree, so that a later rerender can put new content under the
  // same scopes and the same container.
  return (contenu: ReactNode) => (
    <ProviderScope container={conteneur}>
      <TaveloMediaScope source={sourceMediaFixe({ reduireAnimations })}>
        <TaveloThemeScope mode="dark">{contenu}</TaveloThemeScope>
      </TaveloMediaScope>
    </ProviderScope>
  );
}

/**
 * Builds a fresh container at each call, so provider state does not pass from one test to the
 * next. Options left out give an available driver with no zones, no position and no heading.
 */
export function monterAvecCarte(
  element: ReactNode,
  options: {
    readonly zones?: EtatZonesDemande;
    readonly position?: PositionMesuree | null;
    readonly disponible?: boolean;
    readonly fiabiliteCap?: number | null;
  } = {},
) {
  const haptique = new HaptiqueMemoire();
  const conteneur = new ProviderContainer({
    overrides: [
      ...surchargesCarteEssai(haptique, {
        disponible: options.disponible ?? true,
        cap: capFixe(options.fiabiliteCap ?? null),
      }),
      zonesDemandeProvider.overrideWith(() => new ZonesFixes(options.zones ?? EtatZonesDemande.vide)),
      localisationProvider.overrideWith(() => new LocalisationFixe(options.position ?? null)),
    ],
  });
  // One wrapper serves the first render and remplacer, so provider state survives a change of
  // content.
  const arbre = arbreEssai(conteneur);
  const rendu = render(arbre(element));
  return {
    ...rendu,
    conteneur,
    haptique,
    // The cast holds because this container overrides the zones provider with ZonesFixes; it gives
    // the test access to publier.
    zones: () => conteneur.read(zonesDemandeProvider.notifier) as ZonesFixes,
    remplacer: (contenu: ReactNode) => rendu.rerender(arbre(contenu)),
  };
}
