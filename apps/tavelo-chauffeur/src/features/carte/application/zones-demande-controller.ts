import { EtatZonesDemande, PointGeo, SuiviZonesDemande, carteAffichableProvider } from "@tavelo/carte";
import { Notifier, cycleDeVieProvider, horlogeProvider, notifierProvider } from "@tavelo/core";
import { localisationProvider } from "../../accueil/application/localisation-providers.ts";
import type { PositionMesuree } from "../../accueil/domain/position-mesuree.ts";
import { demandesAuPremierPlanProvider } from "../../courses/application/activite-chauffeur-provider.ts";
import { sourceZonesDemandeProvider } from "./source-zones-demande-provider.ts";

/**
 * The demand zones around the driver. The tracker polls only while requests are in the
 * foreground and a map can be shown, and pauses while the application is hidden; any change of
 * those inputs disposes it and starts afresh.
 */
export class ZonesDemandeController extends Notifier<EtatZonesDemande> {
  build(): EtatZonesDemande {
    const ref = this.ref;
    if (!ref.watch(demandesAuPremierPlanProvider)) return EtatZonesDemande.vide;
    if (!ref.watch(carteAffichableProvider)) return EtatZonesDemande.vide;
    const source = ref.watch(sourceZonesDemandeProvider);

    let derniere: PositionMesuree | null = null;
    const suivi = new SuiviZonesDemande(
      () => (derniere === null ? null : new PointGeo(derniere.lat, derniere.lng)),
      source,
      { horloge: ref.read(horlogeProvider) },
    );
    const sansSuivi = suivi.addListener(() => {
      this.state = suivi.value;
    });

    ref.listen(
      localisationProvider,
      (avant, apres) => {
        derniere = apres.position;
        const avait = avant?.position != null;
        if (!avait && apres.position !== null) suivi.positionConnue();
      },
      { fireImmediately: true },
    );

    const cycle = ref.read(cycleDeVieProvider);
    const sansCycle = cycle.ecouter((evenement) => {
      if (evenement === "cache") suivi.suspendre();
      else if (evenement === "visible") {
        // Built while hidden: the first read waits for the application to be shown.
        suivi.demarrer();
        suivi.reprendre();
      }
    });

    ref.onDispose(() => {
      sansCycle();
      sansSuivi();
      suivi.dispose();
    });

    if (cycle.etat !== "cache") suivi.demarrer();
    return suivi.value;
  }

  protected override updateShouldNotify(avant: EtatZonesDemande, apres: EtatZonesDemande): boolean {
    return !avant.equals(apres);
  }
}

/** Lives while the home map, the card or the requests panel watches it. */
export const zonesDemandeProvider = notifierProvider(
  "zonesDemandeProvider",
  () => new ZonesDemandeController(),
  {
    autoDispose: true,
  },
);
