import {
  SessionActive,
  SessionEnChargement,
  politiqueInscriptionProvider,
  progressionAideProvider,
  sessionProvider,
  type ProviderContainer,
} from "@tavelo/core";
import { CompteChauffeur } from "../navigation/compte-chauffeur.ts";
import { PhaseChauffeur } from "../navigation/phase-chauffeur.ts";
import { redirectionChauffeur } from "../navigation/redirection-chauffeur.ts";
import type { Historique } from "../router/historique.ts";
import type { NavigationRacine } from "./navigation-racine.ts";
import { politiqueDemarrageProvider } from "./politique-demarrage.ts";

/** The pages of the signed-out path: the start, sign-in and terms screens. */
export type PageDeconnectee = "/demarrage" | "/connexion" | "/cgu";

const PAGES: ReadonlySet<string> = new Set<PageDeconnectee>(["/demarrage", "/connexion", "/cgu"]);

export interface EtatParcours {
  /** The page shown: the last one of the path while the router is being handed over. */
  readonly page: PageDeconnectee;
  /** True once the router must take over from the current address. */
  readonly passage: boolean;
}

const rien = () => {};

function cheminDe(adresse: string): string {
  return adresse.split(/[?#]/, 1)[0] || "/";
}

/**
 * The signed-out path without the router: it takes the router's own decisions on the address bar
 * while the session is not active, or its terms are to be accepted, and asks for the router as
 * soon as the decision leads anywhere else. The router then starts from the address left here,
 * so its redirect keeps every rule (a "de" deep link, the terms, the photo, the activity).
 */
export class ParcoursDeconnecte implements NavigationRacine {
  private courant: EtatParcours;
  private adresse: string;
  private routeur: NavigationRacine | null = null;
  private readonly ecouteurs = new Set<() => void>();
  private politique: { close(): void } | null = null;
  private signale = false;

  constructor(
    private readonly container: ProviderContainer,
    private readonly historique: Historique,
  ) {
    this.adresse = historique.adresse();
    // The first frame is drawn on its decided address already, as the router's would be.
    const { adresse, page } = this.decider(this.adresse);
    if (adresse !== this.adresse) {
      historique.remplacer(adresse);
      this.adresse = adresse;
    }
    this.courant = { page: page ?? "/demarrage", passage: page === null };
  }

  get etat(): EtatParcours {
    return this.courant;
  }

  get cheminCourant(): string {
    return this.routeur?.cheminCourant ?? cheminDe(this.adresse);
  }

  /** Opens `adresse` in a new entry, where the router's redirect would take it. */
  go(adresse: string): void {
    if (this.routeur !== null) this.routeur.go(adresse);
    else if (!this.courant.passage) this.evaluer(adresse);
  }

  readonly ecouter = (fn: () => void): (() => void) => {
    this.ecouteurs.add(fn);
    return () => this.ecouteurs.delete(fn);
  };

  /** Follows the session and the history until the router takes over; returns the stop. */
  demarrer(): () => void {
    this.evaluer(null);
    const session = this.container.listen(sessionProvider, () => {
      if (!this.courant.passage) this.evaluer(null);
    });
    const retour = this.historique.ecouter(() => {
      if (this.courant.passage) return;
      this.adresse = this.historique.adresse();
      this.evaluer(null);
    });
    return () => {
      session.close();
      retour();
      this.lacherPolitique();
    };
  }

  /** The router has taken over: routes go to it from now on. */
  confierA(routeur: NavigationRacine): void {
    this.routeur = routeur;
    this.lacherPolitique();
  }

  /** Where the router's redirect takes `adresse`: a page of the path, or null for the router's own pages. */
  private decider(adresse: string): { readonly adresse: string; readonly page: PageDeconnectee | null } {
    const session = this.container.read(sessionProvider);
    if (
      session instanceof SessionActive &&
      new CompteChauffeur(session.utilisateur).phase !== PhaseChauffeur.cguAAccepter
    )
      return { adresse, page: null };
    const [pathname, ...reste] = adresse.split("?");
    const search = reste.length === 0 ? "" : "?" + reste.join("?");
    const cible = redirectionChauffeur(session, { pathname: pathname || "/", search }) ?? adresse;
    const chemin = cheminDe(cible);
    return { adresse: cible, page: PAGES.has(chemin) ? (chemin as PageDeconnectee) : null };
  }

  /** `ouverte`: an address opened in a new entry, or null to decide again on the current one. */
  private evaluer(ouverte: string | null): void {
    if (ouverte !== null) {
      this.historique.empiler(ouverte);
      this.adresse = ouverte;
    }
    const { adresse, page } = this.decider(this.adresse);
    // Redirects replace the entry, as the router's do.
    const deplace = adresse !== this.adresse;
    if (deplace) {
      this.historique.remplacer(adresse);
      this.adresse = adresse;
    }
    if (page === null) {
      this.publier({ page: this.courant.page, passage: true });
      return;
    }
    this.tenirPolitique(page, this.container.read(sessionProvider) instanceof SessionEnChargement);
    this.publier({ page, passage: false });
    // Every settled location credits the help steps visited by path, as the router does.
    if (ouverte !== null || deplace || !this.signale) {
      this.signale = true;
      this.container.read(progressionAideProvider.notifier).signalerRoute(page);
    }
  }

  // The sign-in form's policy is held while the driver is on it, as the router does; once the
  // session is known the start's own early hold is let go.
  private tenirPolitique(page: PageDeconnectee, sessionEnCours: boolean): void {
    if (page === "/connexion" && this.politique === null)
      this.politique = this.container.listen(politiqueInscriptionProvider, rien);
    else if (page !== "/connexion") this.lacherPolitique();
    if (!sessionEnCours && this.container.exists(politiqueDemarrageProvider))
      this.container.read(politiqueDemarrageProvider).lacher();
  }

  private lacherPolitique(): void {
    this.politique?.close();
    this.politique = null;
  }

  private publier(etat: EtatParcours): void {
    if (etat.page === this.courant.page && etat.passage === this.courant.passage) return;
    this.courant = etat;
    for (const fn of [...this.ecouteurs]) fn();
  }
}
