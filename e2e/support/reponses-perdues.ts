import type { Page, Request, Route } from "playwright-core";

/**
 * What the network does to one write on its way:
 * - "apresAbandon": the app gives up at once (time-out) and the write reaches the service only
 *   when the network comes back (`retablir`); the app's calls meanwhile wait for it;
 * - "perdue": the service handles the write, its reply is lost on the way back;
 * - "illisible": the service handles the write, and the app gets a 200 whose body it cannot read.
 */
export type Perte = "apresAbandon" | "perdue" | "illisible";

export const PERTES: readonly Perte[] = ["apresAbandon", "perdue", "illisible"];

export interface OptionsPerte {
  /** HTTP method of the write. */
  readonly methode: string;
  /** Path under "/api/v1", or a pattern of it. */
  readonly chemin: string | RegExp;
  readonly perte: Perte;
  /** How many such writes are lost (1 by default; `Infinity` for every one). */
  readonly fois?: number;
}

export interface ReponsesPerdues {
  /** How many matching writes were lost so far. */
  readonly interceptees: number;
  /** Resolves once `n` matching writes were lost and the app has met the failure (1 by default). */
  attendre(n?: number): Promise<void>;
  /**
   * The network is back: writes held by "apresAbandon" reach the service, in order, and then
   * every call the app made meanwhile goes on.
   */
  retablir(): Promise<void>;
  /** Stops intercepting; calls still held go on. */
  arreter(): Promise<void>;
}

const API = "/api/v1";
// A reply cut in the middle of its envelope.
const CORPS_ILLISIBLE = '{"success": true, "data": {"id';

function cheminApi(requete: Request): string | null {
  const { pathname } = new URL(requete.url());
  const i = pathname.indexOf(API + "/");
  return i < 0 ? null : pathname.slice(i + API.length);
}

/**
 * Loses the replies of the page's matching API writes as `perte` says, through request
 * interception: the service itself is left as it is.
 */
export async function perdreReponses(page: Page, options: OptionsPerte): Promise<ReponsesPerdues> {
  const methode = options.methode.toUpperCase();
  let restantes = options.fois ?? 1;
  let interceptees = 0;
  let actif = true;
  let enPanne = false;
  const aLivrer: Request[] = [];
  const enAttente: Route[] = [];
  const attentes: { n: number; resoudre: () => void }[] = [];
  const enCours = new Set<Promise<void>>();

  const correspond = (chemin: string): boolean =>
    typeof options.chemin === "string" ? chemin === options.chemin : options.chemin.test(chemin);

  const noter = (): void => {
    interceptees += 1;
    for (const a of attentes.filter((x) => x.n <= interceptees)) {
      attentes.splice(attentes.indexOf(a), 1);
      a.resoudre();
    }
  };

  /** The write's fate, over once the app has met it. */
  const perdre = async (route: Route): Promise<void> => {
    if (options.perte === "apresAbandon") {
      enPanne = true;
      aLivrer.push(route.request());
      await route.abort("timedout");
      return;
    }
    const reponse = await route.fetch();
    if (options.perte === "perdue") {
      await route.abort("connectionreset");
      return;
    }
    // The service's headers (its CORS answer above all), with a length that fits the new body.
    const entetes = Object.fromEntries(
      Object.entries(reponse.headers()).filter(([nom]) => nom !== "content-length" && nom !== "content-encoding"),
    );
    await route.fulfill({ status: 200, headers: entetes, body: CORPS_ILLISIBLE });
  };

  const gerer = async (route: Route): Promise<void> => {
    const requete = route.request();
    const chemin = cheminApi(requete);
    // Left to the page's other handlers, if any, then to the network.
    if (chemin === null || !actif) return route.fallback();
    if (restantes > 0 && requete.method() === methode && correspond(chemin)) {
      restantes -= 1;
      const fin = perdre(route);
      enCours.add(fin);
      try {
        await fin;
      } finally {
        enCours.delete(fin);
      }
      noter();
      return;
    }
    if (enPanne) {
      enAttente.push(route);
      return;
    }
    await route.fallback();
  };

  const relacher = async (): Promise<void> => {
    enPanne = false;
    for (const route of enAttente.splice(0)) await route.fallback().catch(() => {});
  };

  await page.route("**" + API + "/**", gerer);
  return {
    get interceptees() {
      return interceptees;
    },
    attendre(n = 1) {
      if (interceptees >= n) return Promise.resolve();
      return new Promise((resoudre) => attentes.push({ n, resoudre }));
    },
    async retablir() {
      for (const requete of aLivrer.splice(0)) await page.request.fetch(requete);
      await relacher();
    },
    async arreter() {
      actif = false;
      await Promise.allSettled([...enCours]);
      await page.unroute("**" + API + "/**", gerer);
      await relacher();
    },
  };
}
