import { Outlet, useLocation, useNavigate, useRouteError, type RouteObject } from "react-router";
import { CguScreen } from "../features/session/presentation/cgu-screen.tsx";
import { ConnexionScreen } from "../features/session/presentation/connexion-screen.tsx";
import { DemarrageScreen } from "../features/session/presentation/demarrage-screen.tsx";
import { PlanDeTravailRoutes } from "../features/plan-de-travail/presentation/plan-de-travail-routes.tsx";
import { LocationRoutesChauffeur } from "../features/location/presentation/location-routes-chauffeur.tsx";
import { ecranDiffere } from "./ecran-differe.tsx";
import { CovoiturageRoutesChauffeur } from "../features/covoiturage/presentation/covoiturage-routes-chauffeur.tsx";
import { PageErreurChargement } from "./page-erreur-chargement.tsx";
import { PageIntrouvable } from "./page-introuvable.tsx";
import { PageProvisoire } from "./page-provisoire.tsx";
import type { GardeChauffeur } from "./garde-chauffeur.ts";

// Screens off the signed-out path load on demand, one `ecranDiffere` each; the start, sign-in
// and terms screens above stay in the first load.

const PortePhotoScreen = ecranDiffere(
  () => import("../features/photo/presentation/photo-screens.tsx"),
  "PortePhotoScreen",
);
const ChangerPhotoScreen = ecranDiffere(
  () => import("../features/photo/presentation/photo-screens.tsx"),
  "ChangerPhotoScreen",
);

const AccueilScreen = ecranDiffere(
  () => import("../features/accueil/presentation/accueil-screen.tsx"),
  "AccueilScreen",
);

const CourseScreen = ecranDiffere(
  () => import("../features/courses/presentation/course-screen.tsx"),
  "CourseScreen",
);

const GuidageScreen = ecranDiffere(
  () => import("../features/navigation/presentation/guidage-screen.tsx"),
  "GuidageScreen",
);

const ProfilScreen = ecranDiffere(
  () => import("../features/profil/presentation/profil-screen.tsx"),
  "ProfilScreen",
);
const EcranNuviaChauffeur = ecranDiffere(
  () => import("../features/nuvia/ecran-nuvia-chauffeur.tsx"),
  "EcranNuviaChauffeur",
);
const SoldeScreen = ecranDiffere(
  () => import("../features/portefeuille/presentation/solde-screen.tsx"),
  "SoldeScreen",
);
const CentreAideScreen = ecranDiffere(
  () => import("../features/aide/presentation/centre-aide-screen.tsx"),
  "CentreAideScreen",
);
const ModuleAideRoute = ecranDiffere(
  () => import("../features/aide/presentation/module-aide-screen.tsx"),
  "ModuleAideRoute",
);

const DossierScreen = ecranDiffere(
  () => import("../features/dossier/presentation/dossier-screen.tsx"),
  "DossierScreen",
);
const AttenteScreen = ecranDiffere(
  () => import("../features/dossier/presentation/attente-screen.tsx"),
  "AttenteScreen",
);
const EtapeDossierRoute = ecranDiffere(
  () => import("../features/dossier/presentation/etape-dossier-screen.tsx"),
  "EtapeDossierRoute",
);

const DetailDemandeRoute = ecranDiffere(
  () => import("../features/courses/presentation/detail-demande-screen.tsx"),
  "DetailDemandeRoute",
);
const OffreEnvoyeeScreen = ecranDiffere(
  () => import("../features/courses/presentation/offre-envoyee-screen.tsx"),
  "OffreEnvoyeeScreen",
);

/** The carpool, rental and work-plan route lists, appended in that order. */
const routesCovoiturage: RouteObject[] = CovoiturageRoutesChauffeur.routes;
const routesLocation: RouteObject[] = LocationRoutesChauffeur.routes;
const routesPlanDeTravail: RouteObject[] = [...PlanDeTravailRoutes.routes];

/** The screens of the application in the table's order; the not-found page last. */
export function tableRoutesChauffeur(garde: GardeChauffeur): RouteObject[] {
  return [
    { path: "/demarrage", element: <DemarrageScreen /> },
    { path: "/connexion", element: <ConnexionScreen /> },
    { path: "/cgu", element: <CguScreen /> },
    { path: "/", element: <AccueilScreen /> },
    { path: "/demandes/:id", element: <DetailDemandeRoute /> },
    { path: "/offre", element: <OffreEnvoyeeScreen /> },
    { path: "/course", element: <CourseScreen /> },
    { path: "/course/guidage", element: <GuidageScreen /> },
    {
      path: "/dossier",
      children: [
        { index: true, element: <DossierScreen /> },
        { path: "attente", element: <AttenteScreen /> },
        { path: "etape/:etape", loader: garde.chargerEtape, element: <EtapeDossierRoute /> },
      ],
    },
    { path: "/solde", element: <SoldeScreen /> },
    { path: "/profil", element: <ProfilScreen /> },
    { path: "/photo", element: <PortePhotoScreen /> },
    { path: "/profil/photo", element: <ChangerPhotoScreen /> },
    { path: "/nuvia", element: <EcranNuviaChauffeur /> },
    ...routesCovoiturage,
    ...routesLocation,
    ...routesPlanDeTravail,
    {
      path: "/aide",
      children: [
        { index: true, element: <CentreAideScreen /> },
        { path: ":moduleId", element: <ModuleAideRoute /> },
      ],
    },
    { path: "*", element: <PageIntrouvable /> },
  ];
}

function ErreurRouteur() {
  const erreur = useRouteError();
  const lieu = useLocation();
  const naviguer = useNavigate();
  // The redirect loop and any fault of a page end here rather than on a blank screen.
  if (erreur instanceof Error && erreur.name === "BoucleRedirections") {
    return <PageProvisoire titre="Trop de redirections" />;
  }
  // A page whose code did not arrive (or that failed) gets another go on the same address: a new
  // entry for it, which the router's error boundary takes as a fresh start.
  return <PageErreurChargement onReessayer={() => void naviguer(lieu, { replace: true })} />;
}

// Nothing shows until the first redirect decided where the driver goes.
function RienAvantPremierePage() {
  return null;
}

/** One root above every route, so that the redirect sees every location, unknown ones included. */
export function routesChauffeur(
  garde: GardeChauffeur,
  pages: RouteObject["element"] = <Outlet />,
): RouteObject[] {
  return [
    {
      id: "racine",
      loader: garde.chargerRacine,
      shouldRevalidate: () => true,
      element: pages,
      errorElement: <ErreurRouteur />,
      HydrateFallback: RienAvantPremierePage,
      children: tableRoutesChauffeur(garde),
    },
  ];
}
