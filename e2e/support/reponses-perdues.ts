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
  /** How many matching writes were intercepted so far. */
  readonly interceptees: number;
  /** Resolves once `n` matching writes were intercepted (1 by default). */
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

  const correspond = (chemin: string): boolean =>
    typeof options.chemin === "string" ? chemin === options.chemin : options.chemin.test(chemin);

  const noter = (): void => {
    interceptees += 1;
    for (const a of attentes.filter((x) => x.n <= interceptees)) {
      attentes.splice(attentes.indexOf(a), 1);
      a.resoudre();
    }
  };

  const gerer = async (route: Route): Promise<void> => {
    const requete = route.request();
    const chemin = cheminApi(requete);
    if (chemin === null || !actif) return route.continue();
    if (restantes > 0 && requete.method() === methode && correspond(chemin)) {
      restantes -= 1;
      noter();
      if (options.perte === "apresAbandon") {
        enPanne = true;
        aLivrer.push(requete);
        await route.abort("timedout");
        return;
      }
      const reponse = await route.fetch();
      if (options.perte === "perdue") await route.abort("connectionreset");
      else await route.fulfill({ response: reponse, status: 200, body: CORPS_ILLISIBLE });
      return;
    }
    if (enPanne) {
      enAttente.push(route);
      return;
    }
    await route.continue();
  };

  const relacher = async (): Promise<void> => {
    enPanne = false;
    for (const route of enAttente.splice(0)) await route.continue().catch(() => {});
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
      await page.unroute("**" + API + "/**", gerer);
      await relacher();
    },
  };
}
