/*
 * Drives the application's router end to end over an in-memory history, with the session, activity
 * and repositories replaced by ones the tests control. Each test mounts a fresh container, changes
 * a provider or navigates, lets pending work finish, then reads the settled address. A provider
 * change reaches the address through the refresh signal, which revalidates the router and so runs
 * the root loader's redirect again. The second suite works below the provider: it compares the
 * route table with the list of accepted paths and runs an endless redirect chain through the bare
 * routes.
 */
import {
  Notifier,
  ProviderContainer,
  SessionAbsente,
  SessionActive,
  SessionEnChargement,
  PolitiqueInscription,
  authRepositoryProvider,
  notifierProvider,
  onboardingRepositoryProvider,
  photoProfilRequiseProvider,
  politiqueInscriptionProvider,
  progressionAideProvider,
  sessionProvider,
  type AuthRepository,
  type EtatSession,
  type Override,
} from "@tavelo/core";
import { createMemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fonctionsVitrineRepositoryProvider } from "../features/accueil/application/fonctions-vitrine-repository-provider.ts";
import { FonctionsVitrine } from "../features/accueil/domain/fonctions-vitrine.ts";
import { activiteChauffeurProvider } from "../features/courses/application/activite-chauffeur-provider.ts";
import { ActiviteChauffeur } from "../features/courses/domain/activite-chauffeur.ts";
import { MOTIFS_ROUTES_CHAUFFEUR } from "../navigation/chauffeur-routes.ts";
import { compteEssai } from "../navigation/compte-essai.test-support.ts";
import type { SessionEssai } from "../navigation/session-essai.test-support.ts";
import { surchargeSession } from "../navigation/session-essai.test-support.ts";
import { surchargePiecesChargees } from "../app/pieces-session.test-support.ts";
import { BoucleRedirections, GardeChauffeur } from "./garde-chauffeur.ts";
import { fabriqueRouteurProvider, routerProvider } from "./router-provider.ts";
import { tableRoutesChauffeur, routesChauffeur } from "./routes-chauffeur.tsx";
import type { RouteObject } from "react-router";

/**
 * Stands in for the driver's activity. The override in `monter` watches it, so `fixer` reaches the
 * router's listeners as a real change of activity would.
 */
class ActiviteEssai extends Notifier<ActiviteChauffeur> {
  build(): ActiviteChauffeur {
    return ActiviteChauffeur.libre;
  }
  fixer(a: ActiviteChauffeur): void {
    this.state = a;
  }
}
const activiteEssaiProvider = notifierProvider("activiteEssai", () => new ActiviteEssai());

/**
 * A zero timeout runs after the microtasks already queued, so chains of resolved promises finish
 * first. A page loaded by a dynamic import can take longer, and a test that depends on one polls
 * with `vi.waitFor` instead.
 */
const filer = () => new Promise<void>((r) => setTimeout(r, 0));

let container: ProviderContainer | null = null;
afterEach(() => {
  container?.dispose();
  container = null;
});

function monter(initial: EtatSession, depart = "/", surcharges: readonly Override[] = []) {
  const signales: string[] = [];
  const c = new ProviderContainer({
    overrides: [
      surchargeSession(initial),
      surchargePiecesChargees,
      activiteChauffeurProvider.overrideWith((ref) => ref.watch(activiteEssaiProvider)),
      fonctionsVitrineRepositoryProvider.overrideWithValue({
        lire: () => Promise.resolve(FonctionsVitrine.videLue),
      }),
      onboardingRepositoryProvider.overrideWithValue({ lire: async () => [], enregistrer: async () => {} }),
      fabriqueRouteurProvider.overrideWithValue((routes) =>
        createMemoryRouter(routes, { initialEntries: [depart] }),
      ),
      ...surcharges,
    ],
  });
  container = c;
  // The spy has to be in place before `routerProvider` is read: the router reports its first
  // settled path through this method, and a later spy would miss it. The mock also keeps the real
  // progress from recording anything.
  vi.spyOn(c.read(progressionAideProvider.notifier), "signalerRoute").mockImplementation((chemin) => {
    signales.push(chemin);
  });
  const routeur = c.read(routerProvider);
  const session = () => c.read(sessionProvider.notifier) as SessionEssai;
  const adresse = () => routeur.adresseCourante;
  return { c, routeur, session, adresse, signales };
}

const valide = new SessionActive(compteEssai());

describe("routerProvider", () => {
  it("opens on the start page while the session loads, then goes where the driver was going", async () => {
    const m = monter(SessionEnChargement.instance, "/solde");
    await filer();
    // The destination travels in the `de` query, encoded: `/solde` becomes `%2Fsolde`. That is how
    // the next redirect still knows it once the session arrives.
    expect(m.adresse()).toBe("/demarrage?de=%2Fsolde");
    m.session().fixer(valide);
    await filer();
    expect(m.adresse()).toBe("/solde");
  });

  it("sends the driver to sign-in when the session ends", async () => {
    const m = monter(valide, "/profil");
    await filer();
    expect(m.adresse()).toBe("/profil");
    m.session().fixer(new SessionAbsente());
    await filer();
    expect(m.adresse()).toBe("/connexion");
  });

  it("re-runs the redirect when the activity changes", async () => {
    const m = monter(valide, "/");
    await filer();
    m.c.read(activiteEssaiProvider.notifier).fixer(ActiviteChauffeur.offre);
    await filer();
    expect(m.adresse()).toBe("/offre");
    m.c.read(activiteEssaiProvider.notifier).fixer(ActiviteChauffeur.libre);
    await filer();
    expect(m.adresse()).toBe("/");
  });

  it("sends an unknown file step to the file", async () => {
    // `inconnue` fits the `etape/:etape` pattern, so matching alone would accept this address and
    // the not-found page is not what catches it.
    const m = monter(valide, "/dossier/etape/inconnue");
    await filer();
    expect(m.adresse()).toBe("/dossier");
  });

  it("reports every settled path without its query to the help progress", async () => {
    const m = monter(valide, "/");
    await filer();
    m.routeur.push("/aide/premiers-pas?depuis=accueil");
    await filer();
    // Exactly one report per settled location: the intermediate loading states add none, and
    // `?depuis=accueil` is dropped because only the pathname is passed on.
    expect(m.signales).toEqual(["/", "/aide/premiers-pas"]);
  });

  it("jumps to the photo page in a microtask when the service asks for a photo", async () => {
    const m = monter(valide, "/solde");
    await filer();
    m.c.read(photoProfilRequiseProvider.notifier).signaler();
    // The listener only queues the jump, so right after the signal, in the same synchronous run,
    // the address has not moved yet.
    expect(m.adresse()).toBe("/solde");
    // The account itself does not require one, so the redirect brings the driver home (once the
    // lazily loaded photo page has arrived).
    await vi.waitFor(() => expect(m.routeur.cheminCourant).toBe("/"));
  });

  // One case for each half of the condition guarding the jump: the path is already `/photo`, or
  // the session is not active. The first account requires a photo so that the redirect leaves it
  // on that page.
  it.each<[string, EtatSession, string]>([
    ["already on the photo page", new SessionActive(compteEssai({ photoRequise: true })), "/photo"],
    ["signed out", new SessionAbsente(), "/connexion"],
  ])("ignores the photo signal when %s", async (_cas, session, attendu) => {
    const m = monter(session, attendu);
    await filer();
    // The address alone would not prove the point, since a jump that the redirect sends back ends
    // in the same place. The call itself is watched.
    const go = vi.spyOn(m.routeur, "go");
    m.c.read(photoProfilRequiseProvider.notifier).signaler();
    await filer();
    expect(go).not.toHaveBeenCalled();
    expect(m.adresse()).toBe(attendu);
  });

  it("asks for the sign-up policy on the way to sign-in, before the form listens, and once", async () => {
    let demandes = 0;
    const depot = {
      fetchPolitiqueInscription: () => {
        demandes++;
        return Promise.resolve(PolitiqueInscription.fromJson({}));
      },
    } as unknown as AuthRepository;
    const m = monter(SessionEnChargement.instance, "/", [authRepositoryProvider.overrideWithValue(depot)]);
    await filer();
    // The start page is not sign-in, so the router holds no listener on the policy yet and nothing
    // has been requested.
    expect(demandes).toBe(0);

    m.session().fixer(new SessionAbsente());
    await filer();
    expect(m.adresse()).toBe("/connexion");
    expect(demandes).toBe(1);
    // The form's own watch joins the same request.
    const fermer = m.c.listen(politiqueInscriptionProvider, () => {});
    // Running the redirect again on sign-in emits new router states, but the hold already exists,
    // so no second listener is opened.
    m.routeur.reevaluer();
    await filer();
    expect(demandes).toBe(1);

    // Leaving sign-in lets it go: the next visit asks again.
    m.session().fixer(valide);
    // The test's listener has to go as well as the router's: while either remains, the policy
    // stays in use and its first answer could serve the next visit.
    fermer.close();
    await filer();
    expect(m.adresse()).toBe("/");
    m.session().fixer(new SessionAbsente());
    await filer();
    expect(demandes).toBe(2);
  });

  it("keeps a stack of pages for the back buttons", async () => {
    const m = monter(valide, "/");
    await filer();
    expect(m.routeur.peutRevenir()).toBe(false);
    m.routeur.push("/profil");
    await filer();
    expect(m.routeur.peutRevenir()).toBe(true);
    // The push left two entries, the upper one marked as sitting on the browser's entry below, so
    // this back is `navigate(-1)` and leaves one.
    m.routeur.revenir();
    await filer();
    expect(m.adresse()).toBe("/");
    expect(m.routeur.peutRevenir()).toBe(false);
    m.routeur.go("/aide/premiers-pas");
    await filer();
    // A nested page opens with its parent below it.
    expect(m.routeur.peutRevenir()).toBe(true);
    // The parent was never visited, so there is no history entry to return to: `/aide` replaces
    // the current address instead.
    m.routeur.revenir();
    await filer();
    expect(m.adresse()).toBe("/aide");
  });
});

describe("route table", () => {
  // Flattens the route tree into full paths, depth first. An index route takes its parent's path,
  // a pathless one passes it through, an absolute path stands alone and a relative one is joined:
  // `attente` under `/dossier` gives `/dossier/attente`.
  function chemins(routes: readonly RouteObject[], parent = ""): string[] {
    return routes.flatMap((r) => {
      const ici =
        r.index === true
          ? parent || "/"
          : r.path === undefined
            ? parent
            : r.path.startsWith("/")
              ? r.path
              : `${parent}/${r.path}`;
      // A group without a page of its own adds nothing, so `/dossier` is listed once, by its index
      // route. The catch-all is left out because it names no particular path.
      const page = r.element !== undefined || r.lazy !== undefined;
      const propres = page && r.path !== "*" ? [ici] : [];
      return [...propres, ...chemins(r.children ?? [], ici)];
    });
  }

  it("holds every path the redirect accepts, in the table's order", () => {
    const garde = new GardeChauffeur(() => null);
    expect(chemins(tableRoutesChauffeur(garde))).toEqual(MOTIFS_ROUTES_CHAUFFEUR);
  });

  it("stops a redirect chain after five redirects with its own error", async () => {
    let n = 0;
    // Every call returns a new address, so the chain never repeats itself and only a count can
    // stop it.
    const garde = new GardeChauffeur(() => `/boucle/${++n}`);
    const routeur = createMemoryRouter(routesChauffeur(garde), { initialEntries: ["/"] });
    await filer();
    await filer();
    // Errors are keyed by route id, and `racine` is the root route whose loader runs the redirect.
    const erreur = routeur.state.errors?.racine;
    expect(erreur).toBeInstanceOf(BoucleRedirections);
    // Seven addresses: the start `/`, the five redirects followed and the sixth that was refused.
    expect((erreur as BoucleRedirections).adresses).toHaveLength(7);
    // Built outside `monter`, this router is not covered by the container's disposal after each
    // test.
    routeur.dispose();
  });
});
