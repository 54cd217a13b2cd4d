import { lazy, Suspense, type ReactNode } from "react";
import { Outlet, useRouteError, type RouteObject } from "react-router";
import { CguScreen } from "../features/session/presentation/cgu-screen.tsx";
import { ConnexionScreen } from "../features/session/presentation/connexion-screen.tsx";
import { DemarrageScreen } from "../features/session/presentation/demarrage-screen.tsx";
import { PageIntrouvable } from "./page-introuvable.tsx";
import { PageProvisoire } from "./page-provisoire.tsx";
import type { GardeChauffeur } from "./garde-chauffeur.ts";

const provisoire = (titre: string) => <PageProvisoire titre={titre} />;

// Wallet and help screens: off the first path, loaded on their first showing.
const EcranSolde = lazy(() =>
  import("../features/portefeuille/presentation/solde-screen.tsx").then((m) => ({ default: m.SoldeScreen })),
);
const EcranCentreAide = lazy(() =>
  import("../features/aide/presentation/centre-aide-screen.tsx").then((m) => ({
    default: m.CentreAideScreen,
  })),
);
const EcranModuleAide = lazy(() =>
  import("../features/aide/presentation/module-aide-screen.tsx").then((m) => ({
    default: m.ModuleAideRoute,
  })),
);
const differe = (ecran: ReactNode) => <Suspense fallback={null}>{ecran}</Suspense>;

/** The carpool, rental and work-plan route lists, appended in that order. */
const routesCovoiturage: RouteObject[] = [{ path: "/covoiturage", element: provisoire("Covoiturage") }];
const routesLocation: RouteObject[] = [
  {
    path: "/location",
    children: [
      { index: true, element: provisoire("Missions de location") },
      { path: ":id", element: provisoire("Mission de location") },
    ],
  },
];
const routesPlanDeTravail: RouteObject[] = [
  { path: "/plan-de-travail", element: provisoire("Plan de travail") },
];

/** The screens of the application in the table's order; the not-found page last. */
export function tableRoutesChauffeur(garde: GardeChauffeur): RouteObject[] {
  return [
    { path: "/demarrage", element: <DemarrageScreen /> },
    { path: "/connexion", element: <ConnexionScreen /> },
    { path: "/cgu", element: <CguScreen /> },
    { path: "/", element: provisoire("Accueil") },
    { path: "/demandes/:id", element: provisoire("Demande") },
    { path: "/offre", element: provisoire("Offre envoyée") },
    { path: "/course", element: provisoire("Course") },
    { path: "/course/guidage", element: provisoire("Guidage") },
    {
      path: "/dossier",
      children: [
        { index: true, element: provisoire("Dossier chauffeur") },
        { path: "attente", element: provisoire("Dossier en cours de validation") },
        { path: "etape/:etape", loader: garde.chargerEtape, element: provisoire("Étape du dossier") },
      ],
    },
    { path: "/solde", element: differe(<EcranSolde />) },
    { path: "/profil", element: provisoire("Profil") },
    { path: "/photo", element: provisoire("Photo de profil") },
    { path: "/profil/photo", element: provisoire("Changer de photo") },
    { path: "/nuvia", element: provisoire("Nuvia") },
    ...routesCovoiturage,
    ...routesLocation,
    ...routesPlanDeTravail,
    {
      path: "/aide",
      children: [
        { index: true, element: differe(<EcranCentreAide />) },
        { path: ":moduleId", element: differe(<EcranModuleAide />) },
      ],
    },
    { path: "*", element: <PageIntrouvable /> },
  ];
}

function ErreurRouteur() {
  const erreur = useRouteError();
  // The redirect loop and any fault of a page end here rather than on a blank screen.
  return (
    <PageProvisoire
      titre={
        erreur instanceof Error && erreur.name === "BoucleRedirections"
          ? "Trop de redirections"
          : "Erreur de l'application"
      }
    />
  );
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
