/*
 * Gives the wallet tests a repository that answers when told to and a container with a switchable
 * account. DepotEssai logs each request with its pending promise; a test finds the request through
 * de or dernier, then resolves or rejects it. conteneurPortefeuille places that repository and a
 * test account under the real providers, so the application code runs unchanged between the two.
 */
import {
  Notifier,
  notifierProvider,
  ProviderContainer,
  utilisateurCourantProvider,
  type Override,
  type UtilisateurMoi,
} from "@tavelo/core";
import { compteEssai } from "../../../navigation/compte-essai.test-support.ts";
import { portefeuilleRepositoryProvider } from "../../../shared/portefeuille-repository-provider.ts";
import type { PortefeuilleRepository } from "../data/portefeuille-repository.ts";
import { PageMouvements } from "../domain/page-mouvements.ts";
import type { ResultatRecharge } from "../domain/resultat-recharge.ts";
import type { Solde } from "../domain/solde.ts";

export interface Differe<T> {
  readonly promise: Promise<T>;
  resoudre(v: T): void;
  rejeter(e: unknown): void;
}

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * "!" marks tell the compiler so.
 */
export function differe<T>(): Differe<T> {
  let resoudre!: (v: T) => void;
  let rejeter!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resoudre = res;
    rejeter = rej;
  });
  return { promise, resoudre, rejeter };
}

/**
 * setImmediate fires once the queued promise callbacks have run, including those they queue in
 * turn, so one call lets a whole chain of awaits advance.
 */
export const laisserFiler = (): Promise<void> => new Promise((r) => setImmediate(r));

/**
 * The field quoi tells the variants apart, which lets de and dernier return the exact arguments
 * and reply type of the kind asked for.
 */
type Appel =
  | { readonly quoi: "solde"; readonly reponse: Differe<Solde> }
  | {
      readonly quoi: "mouvements";
      readonly page: number;
      readonly parPage: number;
      readonly reponse: Differe<PageMouvements>;
    }
  | {
      readonly quoi: "code";
      readonly cle: string;
      readonly code: string;
      readonly reponse: Differe<ResultatRecharge>;
    };

/** A wallet whose every call waits for the test's answer. */
export class DepotEssai implements PortefeuilleRepository {
  /**
   * One log for the three methods, in call order. Calls stay in it once answered, so tests can
   * count them.
   */
  readonly appels: Appel[] = [];

  solde(): Promise<Solde> {
    const reponse = differe<Solde>();
    this.appels.push({ quoi: "solde", reponse });
    return reponse.promise;
  }

  mouvements(page: number, parPage: number): Promise<PageMouvements> {
    const reponse = differe<PageMouvements>();
    this.appels.push({ quoi: "mouvements", page, parPage, reponse });
    return reponse.promise;
  }

  utiliserCode(cle: string, code: string): Promise<ResultatRecharge> {
    const reponse = differe<ResultatRecharge>();
    this.appels.push({ quoi: "code", cle, code, reponse });
    return reponse.promise;
  }

  /** The calls of one kind, oldest first. */
  de<Q extends Appel["quoi"]>(quoi: Q): Extract<Appel, { quoi: Q }>[] {
    // The explicit type guard is needed for the narrowed return type; the comparison with a
    // generic quoi would not narrow by itself.
    return this.appels.filter((a): a is Extract<Appel, { quoi: Q }> => a.quoi === quoi);
  }

  /**
   * May return a call that has already been answered, and settling that one again has no effect.
   * With no call of the kind it throws, naming the kind.
   */
  dernier<Q extends Appel["quoi"]>(quoi: Q): Extract<Appel, { quoi: Q }> {
    const a = this.de(quoi).at(-1);
    if (a === undefined) throw new Error("aucun appel " + quoi);
    return a;
  }
}

class CompteEssai extends Notifier<UtilisateurMoi | null> {
  build(): UtilisateurMoi | null {
    return null;
  }
  changer(u: UtilisateurMoi | null): void {
    this.state = u;
  }
}

/** A container signed in as a test driver over `depot`; `connecter` switches the account. */
export function conteneurPortefeuille(
  depot: DepotEssai,
  surcharges: readonly Override[] = [],
): {
  readonly conteneur: ProviderContainer;
  connecter(u: UtilisateurMoi | null): void;
} {
  // Created inside the function, so each container has its own account provider. The override
  // below watches it, and a switch therefore reaches whatever depends on the current user.
  const compteProvider = notifierProvider("compteEssaiPortefeuille", () => new CompteEssai());
  const conteneur = new ProviderContainer({
    overrides: [
      utilisateurCourantProvider.overrideWith((ref) => ref.watch(compteProvider)),
      portefeuilleRepositoryProvider.overrideWithValue(depot),
      ...surcharges,
    ],
  });
  const connecter = (u: UtilisateurMoi | null) => conteneur.read(compteProvider.notifier).changer(u);
  // Signs in before returning: tests start with an account, although CompteEssai itself starts at
  // null.
  connecter(compteEssai());
  return { conteneur, connecter };
}

/** A served page of movements with these ids. */
export function pageDe(ids: readonly string[], page: number, total: number, parPage = 20): PageMouvements {
  // Built through depuisJson, so the rows take the same parsing path as JSON data. total is
  // independent of the number of ids, which allows a page that is part of a longer list.
  return PageMouvements.depuisJson({
    elements: ids.map((id) => ({ id, type: "DEBIT_FORFAIT", montant: 100 })),
    page,
    parPage,
    total,
  });
}

/**
 * The numbering starts at depart: idsDe("m", 3, 5) gives m5, m6, m7.
 */
export const idsDe = (prefixe: string, n: number, depart = 0): string[] =>
  Array.from({ length: n }, (_, i) => prefixe + (depart + i));
