import { replace, type LoaderFunctionArgs } from "react-router";
import { EtapeDossier } from "../features/dossier/domain/etape-dossier.ts";
import type { UriChauffeur } from "../navigation/redirection-chauffeur.ts";

/** Redirects in a row before the router gives up with its own error. */
export const LIMITE_REDIRECTIONS = 5;

/** The router stopped a chain of redirects that did not settle. */
export class BoucleRedirections extends Error {
  constructor(readonly adresses: readonly string[]) {
    super("Trop de redirections : " + adresses.join(" → "));
    this.name = "BoucleRedirections";
  }
}

/**
 * The redirect as the route table runs it: before every navigation (and on every refresh) the
 * decision is taken again on the location; redirects replace the history entry, so that the
 * browser's back never returns to a page the driver was sent away from.
 */
export class GardeChauffeur {
  private chaine: string[] = [];

  constructor(
    private readonly decider: (uri: UriChauffeur) => string | null,
    /** What the decision must wait for first, or null when it can be taken at once. */
    private readonly attendre: () => Promise<unknown> | null = () => null,
  ) {}

  /** Loader of the root route: every location goes through it. */
  readonly chargerRacine = ({ request }: LoaderFunctionArgs): null | Promise<null> => {
    const url = new URL(request.url);
    const decision = () => {
      const cible = this.decider({ pathname: url.pathname, search: url.search });
      if (cible !== null) this.rediriger(url.pathname + url.search, cible);
      return null;
    };
    const attente = this.attendre();
    return attente === null ? decision() : attente.then(decision);
  };

  /** Loader of "/dossier/etape/:etape": an unknown step goes to the file. */
  readonly chargerEtape = ({ params, request }: LoaderFunctionArgs): null => {
    if (EtapeDossier.depuisId(params.etape) === null) {
      const url = new URL(request.url);
      this.rediriger(url.pathname + url.search, "/dossier");
    }
    return null;
  };

  /** The router settled: the next redirect starts a new chain. */
  repos(): void {
    this.chaine = [];
  }

  private rediriger(depuis: string, vers: string): never {
    if (this.chaine.length === 0) this.chaine.push(depuis);
    this.chaine.push(vers);
    if (this.chaine.length - 1 > LIMITE_REDIRECTIONS) {
      const chaine = this.chaine;
      this.chaine = [];
      throw new BoucleRedirections(chaine);
    }
    throw replace(vers);
  }
}
