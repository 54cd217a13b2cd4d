/* eslint-disable no-restricted-imports -- driven in Node from the container's own files */
import { ProviderContainer } from "../../packages/tavelo-core/src/providers/provider-container.ts";
import { provider, type Provider } from "../../packages/tavelo-core/src/providers/provider.ts";
import { Notifier, notifierProvider } from "../../packages/tavelo-core/src/providers/notifier.ts";
import { alterner, ms, type Mesure } from "./mesures.ts";

class Source extends Notifier<number> {
  build(): number {
    return 0;
  }
  fixer(v: number): void {
    this.state = v;
  }
}

const LONGUEUR_CHAINE = 5000;
const LARGEUR_LOSANGE = 100;

/** A chain of providers, each the one before plus one, first read and listened at its end only. */
function chaine(longueur: number) {
  const source = notifierProvider("source", () => new Source());
  const maillons: Provider<number>[] = [provider("m0", (ref) => ref.watch(source))];
  for (let i = 1; i < longueur; i++) {
    const avant = maillons[i - 1]!;
    maillons.push(provider(`m${i}`, (ref) => ref.watch(avant) + 1));
  }
  const c = new ProviderContainer();
  if (c.read(maillons[longueur - 1]!) !== longueur - 1)
    throw new Error("Banc des providers : la chaîne n'a pas donné sa valeur.");
  let vu = -1;
  c.listen(maillons[longueur - 1]!, (_a, v) => (vu = v));
  let n = 0;
  return () => {
    c.read(source.notifier).fixer(++n);
    if (vu !== n + longueur - 1) throw new Error("Banc des providers : la chaîne n'a pas propagé.");
  };
}

/** One source, a hundred providers reading it, one provider reading them all. */
function losange(largeur: number) {
  const source = notifierProvider("source", () => new Source());
  const milieu = Array.from({ length: largeur }, (_, i) => provider(`l${i}`, (ref) => ref.watch(source) + i));
  let constructions = 0;
  const bas = provider("bas", (ref) => {
    constructions++;
    return milieu.reduce((s, p) => s + ref.watch(p), 0);
  });
  const c = new ProviderContainer();
  c.listen(bas, () => {});
  let n = 0;
  return () => {
    const avant = constructions;
    c.read(source.notifier).fixer(++n);
    if (constructions !== avant + 1)
      throw new Error("Banc des providers : le losange a été construit plusieurs fois.");
  };
}

/** The same work by plain calls: one function per link, called in turn. */
function appelsChaine(longueur: number) {
  const fonctions = Array.from({ length: longueur }, (_, i) => (v: number) => (i === 0 ? v : v + 1));
  return (v: number) => {
    let x = v;
    for (const f of fonctions) x = f(x);
    return x;
  };
}

function chrono(fn: () => void, fois: number): number {
  const debut = performance.now();
  for (let i = 0; i < fois; i++) fn();
  return (performance.now() - debut) / fois;
}

export async function mesurerProviders(paires = 12): Promise<Mesure[]> {
  let propage = true;
  let changerChaine: () => void = () => {};
  try {
    changerChaine = chaine(LONGUEUR_CHAINE);
    changerChaine();
  } catch {
    propage = false;
  }
  const changerLosange = losange(LARGEUR_LOSANGE);
  const simple = appelsChaine(LONGUEUR_CHAINE);
  let puits = 0;
  const base = () => chrono(() => (puits += simple(puits & 1)), 200);
  const rChaine = propage
    ? await alterner(paires, () => chrono(changerChaine, 20), base)
    : { a: NaN, b: NaN, ratio: NaN };
  const rLosange = await alterner(
    paires,
    () => chrono(changerLosange, 200),
    () =>
      chrono(() => {
        for (let i = 0; i < LARGEUR_LOSANGE; i++) puits += i;
      }, 200),
  );
  return [
    {
      nom: "Providers : chaîne de 5 000 lue à sa fin, un changement propagé",
      valeur: propage ? ms(rChaine.a) : "échec (pile d'appels)",
      base: `${ms(rChaine.b)} (appels simples)`,
      ratio: propage ? rChaine.ratio : null,
      budget: "propage",
      tenu: propage,
    },
    {
      nom: "Providers : losange de 100, construit une fois",
      valeur: ms(rLosange.a),
      base: `${ms(rLosange.b)} (appels simples)`,
      ratio: rLosange.ratio,
      budget: "une construction par changement",
      tenu: true,
    },
  ];
}
