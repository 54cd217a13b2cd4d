import { Suspense, lazy, type ReactNode } from "react";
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
import { ouvertureNotificationProvider } from "../features/notifications/application/ouverture-notification-provider.ts";
import { RouteurChauffeurScope } from "../router/contexte-routeur.tsx";
import type { RouteurChauffeur } from "../router/routeur-chauffeur.ts";
import { cleNavigateurProvider, type CleNavigateur } from "./cle-navigateur.ts";
import type { NavigationRacine } from "./navigation-racine.ts";
import { NuviaChauffeurDiffere, SuiviSuperpositionsDiffere } from "./nuvia-chauffeur-differe.tsx";
import { piecesSessionProvider } from "./pieces-session.ts";
import { scenarioDemoProvider } from "./scenario-demo-provider.ts";

const rien = () => {};

// No scenario is ever set in this application: the banner's code stays out of the first load.
const BandeauDemonstration = lazy(() =>
  import("./bandeau-demonstration.tsx").then((m) => ({ default: m.BandeauDemonstration })),
);

/** The page builder: the same stack of wrappers around every page, listed from the inside out. */
function Pages(props: {
  readonly scenario: string | null;
  readonly cle: CleNavigateur;
  readonly children: ReactNode;
}) {
  const { scenario, cle } = props;
  let page: ReactNode = (
    <TaveloOverlayHost>
      <SuiviSuperpositionsDiffere />
      {props.children}
    </TaveloOverlayHost>
  );
  page = <NuviaChauffeurDiffere demonstration={scenario !== null}>{page}</NuviaChauffeurDiffere>;
  page = <TaveloCaptchaHost navigatorKey={cle}>{page}</TaveloCaptchaHost>;
  if (scenario !== null)
    page = (
      <Suspense fallback={null}>
        <BandeauDemonstration scenario={scenario}>{page}</BandeauDemonstration>
      </Suspense>
    );
  page = <TaveloClavier>{page}</TaveloClavier>;
  page = <MarqueCompteDeTest>{page}</MarqueCompteDeTest>;
  return <TaveloIphonePreview child={page} />;
}

/**
 * What the root keeps around its pages whether the router is there or not: the application-wide
 * listeners, the theme and the page builder. `navigation` opens routes (the router, or the
 * signed-out path before it); `routeur` is null until the router has taken over.
 */
export function RacineChauffeur(props: {
  readonly navigation: NavigationRacine;
  readonly routeur: RouteurChauffeur | null;
  readonly children: ReactNode;
}) {
  const { navigation, routeur } = props;
  const container = useContainer();
  const mode = useWatch(themeModeProvider);
  const scenario = useWatch(scenarioDemoProvider);

  // Alive for the whole run. The signed-in controllers live in `ControleursApplication`, which
  // comes with the first session so that a signed-out start does not evaluate them.
  useListen(progressionAideProvider, rien);
  const pieces = useWatch(piecesSessionProvider);

  useListen(ouvertureNotificationProvider, (_avant, ouverture) => {
    if (ouverture !== null) navigation.go(ouverture.route);
  });

  useWatch(demarrageConfigurationProvider);
  useWatch(demarrageFonctionsVitrineProvider);
  useWatch(demarrageTempsReelProvider);

  useListen(synchroCompteProvider, (_avant, signal) => {
    if (signal === null) return;
    const chargees = container.read(piecesSessionProvider);
    if (chargees !== null) chargees.appliquerSynchroChauffeur(container, navigation, signal.miseAJour);
    else
      void container
        .read(piecesSessionProvider.notifier)
        .charger()
        .then((p) => p.appliquerSynchroChauffeur(container, navigation, signal.miseAJour))
        .catch((e: unknown) => {
          console.warn(`Synchro du compte non appliquée (${e instanceof Error ? e.name : typeof e}).`);
        });
  });

  const cle = useWatch(cleNavigateurProvider);
  return (
    <VeilleFonctionsVitrine>
      {pieces === null ? null : <pieces.ControleursApplication cle={cle} alerte={routeur !== null} />}
      <TaveloMediaScope>
        <TaveloThemeScope mode={mode} style={{ minHeight: "100dvh" }}>
          <RouteurChauffeurScope routeur={routeur}>
            <Pages scenario={scenario} cle={cle}>
              {props.children}
            </Pages>
          </RouteurChauffeurScope>
        </TaveloThemeScope>
      </TaveloMediaScope>
    </VeilleFonctionsVitrine>
  );
}
