import type { ReactNode } from "react";
import { RouterProvider } from "react-router";
import {
  demarrageConfigurationProvider,
  demarrageTempsReelProvider,
  progressionAideProvider,
  synchroCompteProvider,
  themeModeProvider,
  useContainer,
  useListen,
  useWatch,
} from "@tavelo/core";
import {
  MarqueCompteDeTest,
  TaveloCaptchaHost,
  TaveloClavier,
  TaveloIphonePreview,
  TaveloMediaScope,
  TaveloOverlayHost,
  TaveloThemeScope,
} from "@tavelo/ui";
import { demarrageFonctionsVitrineProvider } from "../features/accueil/application/fonctions-vitrine-providers.ts";
import { VeilleFonctionsVitrine } from "../features/accueil/presentation/veille-fonctions-vitrine.tsx";
import { alerteDemandesProvider } from "../features/alerte/application/alerte-demandes.ts";
import { HoteEcranAlerte } from "../features/alerte/presentation/hote-ecran-alerte.tsx";
import { serviceActiviteProvider } from "../features/courses/application/activite-chauffeur-provider.ts";
import { notificationsDemandesProvider } from "../features/notifications/application/notifications-demandes-controller.ts";
import { ouvertureNotificationProvider } from "../features/notifications/application/ouverture-notification-provider.ts";
import {
  releveNotificationsDemandesProvider,
  retraitNotificationsDemandesProvider,
} from "../features/notifications/application/releve-notifications-demandes.ts";
import { RouteurChauffeurScope } from "../router/contexte-routeur.tsx";
import { routerProvider } from "../router/router-provider.ts";
import { appliquerSynchroChauffeur } from "./appliquer-synchro-chauffeur.ts";
import { BandeauDemonstration } from "./bandeau-demonstration.tsx";
import { cleNavigateurProvider, type CleNavigateur } from "./cle-navigateur.ts";
import { SansNuviaChauffeur } from "./enveloppes-inertes.tsx";
import { scenarioDemoProvider } from "./scenario-demo-provider.ts";
import { SuiviSuperpositions } from "./suivi-superpositions.tsx";

const rien = () => {};

/** The page builder: the same stack of wrappers around every page, listed from the inside out. */
function Pages(props: {
  readonly scenario: string | null;
  readonly cle: CleNavigateur;
  readonly children: ReactNode;
}) {
  const { scenario, cle } = props;
  let page: ReactNode = (
    <TaveloOverlayHost>
      <SuiviSuperpositions />
      {props.children}
    </TaveloOverlayHost>
  );
  page = <SansNuviaChauffeur demonstration={scenario !== null}>{page}</SansNuviaChauffeur>;
  page = <HoteEcranAlerte navigatorKey={cle}>{page}</HoteEcranAlerte>;
  page = <TaveloCaptchaHost navigatorKey={cle}>{page}</TaveloCaptchaHost>;
  if (scenario !== null) page = <BandeauDemonstration scenario={scenario}>{page}</BandeauDemonstration>;
  page = <TaveloClavier>{page}</TaveloClavier>;
  page = <MarqueCompteDeTest>{page}</MarqueCompteDeTest>;
  return <TaveloIphonePreview child={page} />;
}

/** The root of the driver application. */
export function TaveloChauffeurApp() {
  const container = useContainer();
  const routeur = useWatch(routerProvider);
  const mode = useWatch(themeModeProvider);
  const scenario = useWatch(scenarioDemoProvider);

  // Alive for the whole run; the controllers of later subsystems join this list as they come.
  useListen(progressionAideProvider, rien);
  useListen(releveNotificationsDemandesProvider, rien);
  useListen(serviceActiviteProvider, rien);
  useListen(notificationsDemandesProvider, rien);
  useListen(retraitNotificationsDemandesProvider, rien);
  useListen(alerteDemandesProvider, rien);

  useListen(ouvertureNotificationProvider, (_avant, ouverture) => {
    if (ouverture !== null) routeur.go(ouverture.route);
  });

  useWatch(demarrageConfigurationProvider);
  useWatch(demarrageFonctionsVitrineProvider);
  useWatch(demarrageTempsReelProvider);

  useListen(synchroCompteProvider, (_avant, signal) => {
    if (signal !== null) appliquerSynchroChauffeur(container, routeur, signal.miseAJour);
  });

  const cle = useWatch(cleNavigateurProvider);
  return (
    <VeilleFonctionsVitrine>
      <TaveloMediaScope>
        <TaveloThemeScope mode={mode} style={{ minHeight: "100dvh" }}>
          <RouteurChauffeurScope routeur={routeur}>
            <Pages scenario={scenario} cle={cle}>
              <RouterProvider router={routeur.routeur} />
            </Pages>
          </RouteurChauffeurScope>
        </TaveloThemeScope>
      </TaveloMediaScope>
    </VeilleFonctionsVitrine>
  );
}
