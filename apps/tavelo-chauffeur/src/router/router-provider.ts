import { createElement } from "react";
import {
  createMemoryRouter,
  type RouteObject,
  type RouterState,
  type DataRouter as RouterRR,
} from "react-router";
import {
  SessionActive,
  SessionEnChargement,
  photoProfilRequiseProvider,
  politiqueInscriptionProvider,
  progressionAideProvider,
  provider,
  sessionProvider,
} from "@tavelo/core";
import { fonctionsVitrineProvider } from "../features/accueil/application/fonctions-vitrine-providers.ts";
import type { FonctionsVitrine } from "../features/accueil/domain/fonctions-vitrine.ts";
import { activiteSessionProvider, piecesSessionProvider } from "../app/pieces-session.ts";
import { politiqueDemarrageProvider } from "../app/politique-demarrage.ts";
import { validationAAnnoncerProvider } from "../features/dossier/application/validation-a-annoncer-provider.ts";
import { redirectionChauffeur } from "../navigation/redirection-chauffeur.ts";
import { GardeChauffeur } from "./garde-chauffeur.ts";
import { historiqueProvider } from "./historique.ts";
import { PagesNavigateur } from "./pages-navigateur.tsx";
import { RafraichissementSession } from "./rafraichissement-session.ts";
import { routesChauffeur } from "./routes-chauffeur.tsx";
import { RouteurChauffeur } from "./routeur-chauffeur.ts";
import { routeurNavigateur } from "./routeur-navigateur.ts";

/** Makes react-router's router over the route table: the browser's history in the app, memory in tests. */
export type FabriqueRouteur = (routes: RouteObject[]) => RouterRR;

export const fabriqueRouteurProvider = provider<FabriqueRouteur>("fabriqueRouteurProvider", (ref) =>
  ref.read(historiqueProvider) === null
    ? (routes) => createMemoryRouter(routes, { initialEntries: ["/"] })
    : routeurNavigateur,
);

const CHEMIN_CONNEXION = "/connexion";
const rien = () => {};

function fonctionsChangees(avant: FonctionsVitrine | undefined, apres: FonctionsVitrine): boolean {
  return avant === undefined || avant.lue !== apres.lue || !avant.memesFonctions(apres);
}

/** The application's router, built once per container. */
export const routerProvider = provider<RouteurChauffeur>("routerProvider", (ref) => {
  const rafraichissement = new RafraichissementSession();
  ref.onDispose(() => rafraichissement.dispose());
  const rafraichir = () => rafraichissement.notifier();
  ref.listen(sessionProvider, rafraichir);
  ref.listen(activiteSessionProvider, rafraichir);
  ref.listen(validationAAnnoncerProvider, rafraichir);
  ref.listen(fonctionsVitrineProvider, (avant, apres) => {
    if (fonctionsChangees(avant, apres)) rafraichir();
  });

  const garde = new GardeChauffeur(
    (uri) =>
      ref.container.disposed
        ? null
        : redirectionChauffeur(ref.read(sessionProvider), uri, {
            activite: ref.read(activiteSessionProvider),
            fonctions: ref.read(fonctionsVitrineProvider),
            validationAAnnoncer: ref.read(validationAAnnoncerProvider),
          }),
    // With a session, the decision waits for the signed-in pieces, which know the activity.
    () =>
      !ref.container.disposed &&
      ref.read(sessionProvider) instanceof SessionActive &&
      ref.read(piecesSessionProvider) === null
        ? ref.read(piecesSessionProvider.notifier).charger()
        : null,
  );
  const routeurRR = ref.read(fabriqueRouteurProvider)(routesChauffeur(garde, createElement(PagesNavigateur)));
  const routeur = new RouteurChauffeur(routeurRR);
  // The sign-in form waits for the sign-up policy: its request starts with the navigation to the
  // form's route and is held while the driver is there, instead of waiting for the form's first
  // frame, which a slow phone draws much later.
  let politique: (() => void) | null = null;
  const tenirPolitique = (etat: RouterState) => {
    const connexion =
      etat.location.pathname === CHEMIN_CONNEXION || etat.navigation.location?.pathname === CHEMIN_CONNEXION;
    if (connexion && politique === null) politique = ref.listen(politiqueInscriptionProvider, rien);
    else if (!connexion && politique !== null) {
      politique();
      politique = null;
    }
  };
  tenirPolitique(routeurRR.state);
  const auRepos = routeurRR.subscribe((etat) => {
    tenirPolitique(etat);
    if (etat.navigation.state === "idle" && etat.revalidation === "idle") {
      garde.repos();
      // Settled with the session known: the start's own hold on the policy is no longer needed.
      if (
        !(ref.read(sessionProvider) instanceof SessionEnChargement) &&
        ref.container.exists(politiqueDemarrageProvider)
      )
        ref.read(politiqueDemarrageProvider).lacher();
    }
  });
  rafraichissement.ecouter(() => routeur.reevaluer());

  // Every settled location, without its query, credits the help steps visited by path.
  routeur.ecouter((chemin) => ref.read(progressionAideProvider.notifier).signalerRoute(chemin));

  ref.listen(photoProfilRequiseProvider, () => {
    queueMicrotask(() => {
      if (ref.container.disposed) return;
      if (routeur.cheminCourant !== "/photo" && ref.read(sessionProvider) instanceof SessionActive)
        routeur.go("/photo");
    });
  });

  ref.onDispose(() => {
    auRepos();
    routeur.dispose();
  });
  return routeur;
});
