import { StrictMode, Suspense, lazy } from "react";
import { clientReactDom } from "./app/client-react-dom.ts";
import {
  ProviderContainer,
  ProviderScope,
  demarrageConfigurationProvider,
  prechargerTransportHttp,
} from "@tavelo/core";
import { fabriqueLecteurSonProvider } from "@tavelo/core";
import { signauxEcouteNuviaProvider } from "@tavelo/nuvia/demarrage";
import {
  ClavierVirtuelNavigateur,
  ErreursNonCaptureesNavigateur,
  RapportPlantageNavigateur,
  ServiceFirebaseNavigateur,
  traceSiteLocale,
} from "@tavelo/plateforme";
import { clavierVirtuelProvider } from "@tavelo/ui";
import paquet from "../package.json";
import { avantPremiereImage } from "./app/avant-premiere-image.ts";
import { politiqueDemarrageProvider } from "./app/politique-demarrage.ts";
import {
  groupesAvecPousseFirebase,
  groupesSurchargesChauffeur,
  surchargesDemarrage,
} from "./app/surcharges-demarrage.ts";
import { ApplicationChauffeur } from "./app/application-chauffeur.tsx";
import { configurationConstruction, pousseLocaleConstruction } from "./construction.ts";
import { ErreursFramework } from "./firebase/erreurs-framework.ts";
import { initializeFirebase } from "./firebase/initialize-firebase.ts";
import { parametresFirebaseConstruction } from "./firebase/parametres-firebase-construction.ts";
import { ouvreGalerie } from "./galerie/route-galerie.ts";
import { plateformeNavigateur, signauxEcouteNavigateur } from "./plateforme-navigateur.ts";
import { historiqueProvider } from "./router/historique.ts";
import { historiqueNavigateur } from "./router/historique-navigateur.ts";

const PageGalerie = lazy(() => import("./galerie/index.ts").then((m) => ({ default: m.PageGalerie })));

const ATTENTE_PREMIERE_IMAGE_MAX_MS = 300;

/** The entry point: configuration, Firebase, then the root application in its one provider container. */
async function main(): Promise<void> {
  // The UI binding is the page itself: the module runs once the document is parsed.
  const racine = document.getElementById("racine");
  if (racine === null) return;

  // A site that keeps anything may hold a session, whose first request needs the HTTP library:
  // it is fetched at once. A first start gets it once its sign-in form is drawn (below).
  if (!traceSiteLocale.vierge()) prechargerTransportHttp();
  const configuration = configurationConstruction();
  for (const avertissement of configuration.warnings) console.warn("Configuration : " + avertissement);

  // The design gallery of non-production builds lives outside the application and its guards.
  if (ouvreGalerie(window.location.pathname, configuration, import.meta.env.PROD)) {
    (await clientReactDom()).createRoot(racine).render(
      <StrictMode>
        <Suspense fallback={null}>
          <PageGalerie />
        </Suspense>
      </StrictMode>,
    );
    return;
  }

  // Test builds only; asked for before Firebase so that both arrive together.
  const pousseLocale = pousseLocaleConstruction
    ? import("./firebase/surcharges-notifications-locales.ts").then(
        (m) => m.surchargesNotificationsLocales,
        (e: unknown) => {
          console.warn(`Messages poussés locaux indisponibles (${e instanceof Error ? e.name : typeof e}).`);
          return null;
        },
      )
    : null;
  const parametresFirebase = parametresFirebaseConstruction();
  // The push bundle's chunk comes with Firebase; a build without Firebase never fetches it.
  const groupes = parametresFirebase === null ? groupesSurchargesChauffeur : groupesAvecPousseFirebase();
  const erreursFramework = new ErreursFramework();
  const firebase = await initializeFirebase({
    service: new ServiceFirebaseNavigateur(new RapportPlantageNavigateur()),
    parametres: parametresFirebase,
    erreursFramework,
    erreursNonCapturees: new ErreursNonCaptureesNavigateur(),
  });

  // The platform's own bindings first; then the start-up's list, in its order.
  const container = new ProviderContainer({
    overrides: [
      ...plateformeNavigateur({ nomVersion: paquet.version }),
      signauxEcouteNuviaProvider.overrideWith((ref) =>
        signauxEcouteNavigateur(ref.read(fabriqueLecteurSonProvider)),
      ),
      clavierVirtuelProvider.overrideWithValue(new ClavierVirtuelNavigateur()),
      historiqueProvider.overrideWithValue(historiqueNavigateur),
      ...surchargesDemarrage(configuration, firebase, await groupes, {
        pousseLocale: await pousseLocale,
      }),
    ],
  });

  // The public requests leave now rather than with the first frame, which a slow phone draws
  // much later; anonymous GETs do not wait for the HTTP transport's chunk.
  container.read(demarrageConfigurationProvider);
  container.read(politiqueDemarrageProvider);
  // The stored session is restored at the same time, so that a first start draws its first
  // frame on the sign-in form, with its policy, rather than on the start screen and again.
  // These reads go first: a first render under way would hold them back for its whole length.
  await Promise.race([
    avantPremiereImage(container),
    new Promise((fini) => setTimeout(fini, ATTENTE_PREMIERE_IMAGE_MAX_MS)),
  ]);

  // Lives as long as the page: never disposed.
  const racineReact = (await clientReactDom()).createRoot(
    racine,
    erreursFramework.gestionnaire === null
      ? {}
      : { onUncaughtError: erreursFramework.surErreur, onCaughtError: erreursFramework.surErreur },
  );
  // Rendered at once, not as a transition: provider updates arriving during a sliced first
  // render restart it, and a slow phone then shows nothing until the start has settled.
  racineReact.render(
    <StrictMode>
      <ProviderScope container={container}>
        <ApplicationChauffeur historique={historiqueNavigateur} />
      </ProviderScope>
    </StrictMode>,
  );
  // The HTTP library is evaluated once the first frame is on screen, not while that frame waits
  // on its requests; a request that needs it sooner fetches it itself.
  requestAnimationFrame(() => setTimeout(prechargerTransportHttp, 0));
}

// Started once the module's code has run. With a debugger attached (DevTools, a test driver), V8
// keeps each new Error's stack with its lines and columns, and for a frame of the module's own
// code that means reading the whole chunk again: about 100 ms at 4× CPU.
void Promise.resolve().then(main);
