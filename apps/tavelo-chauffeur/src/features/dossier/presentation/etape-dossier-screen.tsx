/*
 * Turns the step named in the route into its page. EtapeDossierRoute converts the parameter to a
 * step, and EtapeDossierScreen shows the loading view until progress is known, then hands both to
 * ContenuEtape.
 */
import { useParams } from "react-router";
import { useRead, useWatch } from "@tavelo/core";
import { TaveloAppBar, TaveloScaffold } from "@tavelo/ui";
import { PagePleinEcran } from "../../session/presentation/page-plein-ecran.tsx";
import { avancementDossierProvider } from "../application/avancement-dossier-provider.ts";
import { dossierProvider } from "../application/dossier-controller.ts";
import { EtapeDossier } from "../domain/etape-dossier.ts";
import { ChargementDossier } from "./chargement-dossier.tsx";
import { ContenuEtape } from "./contenu-etape.tsx";
import { FonduEtapes } from "./fondu-etapes.tsx";
import { TITRE_PAGES_DOSSIER } from "./gabarit-etape.tsx";

/** The page of one step of the file. */
export function EtapeDossierScreen(props: { readonly etape: EtapeDossier }) {
  const { etape } = props;
  const dossier = useWatch(dossierProvider);
  const avancement = useWatch(avancementDossierProvider);
  const controleur = useRead(dossierProvider.notifier);

  // This branch brings its own scaffold and app bar, since the step content that otherwise fills
  // the page is not rendered yet. The step title is already known from the prop.
  if (avancement === null) {
    return (
      <PagePleinEcran>
        <TaveloScaffold
          scrollable
          appBar={<TaveloAppBar title={TITRE_PAGES_DOSSIER} subtitle={etape.titre} automaticBack={false} />}
          body={<ChargementDossier dossier={dossier} onReessayer={() => void controleur.rafraichir()} />}
        />
      </PagePleinEcran>
    );
  }
  // The fade is keyed by the step id, so progress updates within one step keep the same key.
  return (
    <PagePleinEcran>
      <FonduEtapes cle={etape.id}>
        <ContenuEtape etape={etape} avancement={avancement} />
      </FonduEtapes>
    </PagePleinEcran>
  );
}

/** "/dossier/etape/:etape": the router's guard already sent unknown slugs to the file. */
export function EtapeDossierRoute() {
  // A null step renders nothing.
  const etape = EtapeDossier.depuisId(useParams().etape);
  return etape === null ? null : <EtapeDossierScreen etape={etape} />;
}
