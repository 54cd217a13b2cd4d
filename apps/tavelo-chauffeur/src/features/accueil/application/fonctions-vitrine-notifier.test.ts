/*
 * Checks how the set of open features is read, kept and replaced, on a container whose account,
 * clock, lifecycle and repository are test doubles. Each read stays pending until the test answers
 * it by its index, which lets a test look at the state between request and answer, or settle an
 * old read after a newer one began. The cases cover the start, the periodic tick, the return to
 * the foreground and the change of account. A second group checks how a set is parsed from JSON
 * and compared.
 */
import {
  ApiException,
  Notifier,
  ProviderContainer,
  cycleDeVieProvider,
  horlogeProvider,
  notifierProvider,
} from "@tavelo/core";
import { CycleDeVieApplicationMemoire, HorlogeManuelle } from "@tavelo/plateforme";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FonctionsVitrineRepository } from "../data/fonctions-vitrine-repository.ts";
import { FonctionVitrine } from "../domain/fonction-vitrine.ts";
import { FonctionsVitrine } from "../domain/fonctions-vitrine.ts";
import {
  demarrageFonctionsVitrineProvider,
  fonctionsVitrineProvider,
} from "./fonctions-vitrine-providers.ts";
import {
  compteVitrineProvider,
  fonctionsVitrineRepositoryProvider,
} from "./fonctions-vitrine-repository-provider.ts";

class CompteEssai extends Notifier<string | null> {
  build(): string | null {
    return "compte-a";
  }
  changer(id: string | null): void {
    this.state = id;
  }
}
const compteEssaiProvider = notifierProvider("compteEssai", () => new CompteEssai());

/** Each read waits until the test answers it. */
class RepositoryEssai implements FonctionsVitrineRepository {
  /**
   * In order of the calls and never emptied, so an index keeps pointing at the same read and the
   * length is the number of reads made.
   */
  readonly attentes: { resoudre(f: FonctionsVitrine): void; rejeter(e: unknown): void }[] = [];
  get lectures(): number {
    return this.attentes.length;
  }
  lire(): Promise<FonctionsVitrine> {
    return new Promise((resoudre, rejeter) => this.attentes.push({ resoudre, rejeter }));
  }
  /**
   * Anything but a set rejects the read. By default the latest read is answered, so `lire` must
   * already have been called when this runs.
   */
  repondre(f: FonctionsVitrine | unknown, n = this.attentes.length - 1): void {
    const attente = this.attentes[n]!;
    if (f instanceof FonctionsVitrine) attente.resoudre(f);
    else attente.rejeter(f);
  }
}

const covoiturage = new FonctionsVitrine([FonctionVitrine.covoiturage], "RECETTE", true);
const planDeTravail = new FonctionsVitrine([FonctionVitrine.planDeTravail], null, true);
/**
 * A macrotask: promise callbacks already queued, and those they chain, have run by the time it
 * resolves.
 */
const filer = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The account override watches `compteEssaiProvider`, so `changer` on it acts as a sign-in, a
 * sign-out or a change of account.
 */
function monter() {
  const repository = new RepositoryEssai();
  const horloge = new HorlogeManuelle();
  const cycle = new CycleDeVieApplicationMemoire();
  const container = new ProviderContainer({
    overrides: [
      compteVitrineProvider.overrideWith((ref) => ref.watch(compteEssaiProvider)),
      fonctionsVitrineRepositoryProvider.overrideWithValue(repository),
      horlogeProvider.overrideWithValue(horloge),
      cycleDeVieProvider.overrideWithValue(cycle),
    ],
  });
  const controleur = () => container.read(fonctionsVitrineProvider.notifier);
  const etat = () => container.read(fonctionsVitrineProvider);
  // Started as the root application starts it.
  etat();
  return { container, repository, horloge, cycle, controleur, etat };
}

afterEach(() => vi.restoreAllMocks());

describe("FonctionsVitrineNotifier", () => {
  it("reads once at start, in a microtask, and publishes the answer", async () => {
    const m = monter();
    expect(m.etat()).toEqual(FonctionsVitrine.videNonLue);
    expect(m.repository.lectures).toBe(0);
    await filer();
    expect(m.repository.lectures).toBe(1);
    m.repository.repondre(covoiturage);
    await filer();
    expect(m.etat().estOuverte(FonctionVitrine.covoiturage)).toBe(true);
    expect(m.etat().environnement).toBe("RECETTE");
  });

  it("joins a running read: two calls make one GET", async () => {
    const m = monter();
    await filer();
    void m.controleur().actualiser();
    void m.controleur().actualiser();
    expect(m.repository.lectures).toBe(1);
  });

  it("ignores an answer of another shape and keeps retrying every minute tick", async () => {
    const m = monter();
    await filer();
    m.repository.repondre(FonctionsVitrine.depuisJson({ autre: true }));
    await filer();
    expect(m.etat()).toEqual(FonctionsVitrine.videNonLue);
    m.controleur().surVeille(true);
    // One foreground tick is enough here, because the state is still unread; after the 404 of the
    // next test, which counts as read, it takes five.
    expect(m.repository.lectures).toBe(2);
  });

  it("reads a 404 as everything closed, then waits for the fifth tick", async () => {
    const m = monter();
    await filer();
    m.repository.repondre(
      new ApiException({ code: "RESSOURCE_INTROUVABLE", message: "Introuvable.", statusCode: 404 }),
    );
    await filer();
    expect(m.etat()).toEqual(FonctionsVitrine.videLue);
    // Four ticks cause no read and the fifth does: an empty set marked as read is not retried at
    // every tick.
    for (let tick = 1; tick <= 4; tick++) m.controleur().surVeille(true);
    expect(m.repository.lectures).toBe(1);
    m.controleur().surVeille(true);
    expect(m.repository.lectures).toBe(2);
  });

  it("keeps the previous set after a server error, with one diagnostic line", async () => {
    const avertir = vi.spyOn(console, "warn").mockImplementation(() => {});
    const m = monter();
    await filer();
    m.repository.repondre(covoiturage);
    await filer();
    void m.controleur().actualiser();
    m.repository.repondre(
      new ApiException({ code: "SERVICE_INDISPONIBLE", message: "Indisponible.", statusCode: 503 }),
    );
    await filer();
    expect(m.etat()).toBe(covoiturage);
    expect(avertir).toHaveBeenCalledWith(
      "Fonctions de l'accueil : lecture impossible (SERVICE_INDISPONIBLE), état d'avant gardé.",
    );
  });

  it("only counts the ticks in the background", async () => {
    const m = monter();
    await filer();
    m.repository.repondre(FonctionsVitrine.depuisJson(null));
    await filer();
    m.controleur().surVeille(false);
    m.controleur().surVeille(false);
    expect(m.repository.lectures).toBe(1);
    expect(m.controleur().compteurTicks).toBe(2);
  });

  it.each([
    [299_000, 1],
    [300_000, 2],
  ])("on return to the foreground %i ms after a read makes %i GET in all", async (ecartMs, lectures) => {
    const m = monter();
    m.container.read(demarrageFonctionsVitrineProvider);
    await filer();
    m.repository.repondre(covoiturage);
    await filer();
    // The manual clock moves only here, so the read is exactly this old on return: at 299 s it is
    // still recent enough, while at 300 s, the limit included, a second read starts.
    m.horloge.avancer(ecartMs);
    m.cycle.passerEnArrierePlan();
    m.cycle.revenir();
    expect(m.repository.lectures).toBe(lectures);
  });

  it("drops a read of the previous account and publishes only the new account's answer", async () => {
    const m = monter();
    await filer();
    m.container.read(compteEssaiProvider.notifier).changer(null);
    expect(m.etat()).toEqual(FonctionsVitrine.videNonLue);
    m.container.read(compteEssaiProvider.notifier).changer("compte-b");
    // One read for each of the two accounts and none for the signed-out moment between them. The
    // second is already there without `filer`, unlike the first read after a start.
    expect(m.repository.lectures).toBe(2);
    // The old account's answer arrives while the new one's read is pending; publishing it would
    // show one account's features to another.
    m.repository.repondre(covoiturage, 0);
    await filer();
    expect(m.etat()).toEqual(FonctionsVitrine.videNonLue);
    m.repository.repondre(planDeTravail, 1);
    await filer();
    expect(m.etat()).toBe(planDeTravail);
  });

  it("makes no read and no tick without an account", async () => {
    const m = monter();
    m.container.read(compteEssaiProvider.notifier).changer(null);
    await filer();
    m.controleur().surVeille(true);
    // Without an account a tick is not even counted, unlike a tick in the background, which is.
    expect(m.controleur().compteurTicks).toBe(0);
    // Signed out before the first read could start.
    expect(m.repository.lectures).toBe(0);
  });
});

describe("FonctionsVitrine", () => {
  it.each<[string, unknown, readonly FonctionVitrine[], boolean]>([
    [
      "only true opens",
      { fonctions: { COVOITURAGE: true, PLAN_DE_TRAVAIL: false } },
      [FonctionVitrine.covoiturage],
      true,
    ],
    ["the text true does not open", { fonctions: { COVOITURAGE: "true", LOCATION_CHAUFFEUR: 1 } }, [], true],
    ["fonctions missing: unread", { environnement: "REEL" }, [], false],
    ["fonctions not an object: unread", { fonctions: [true] }, [], false],
    ["not an object: unread", "COVOITURAGE", [], false],
  ])("depuisJson: %s", (_cas, data, ouvertes, lue) => {
    const f = FonctionsVitrine.depuisJson(data);
    // `lue` is what separates an empty set from no answer: values other than true open nothing yet
    // leave the set read, while a missing or malformed `fonctions` leaves it unread. An array is
    // refused too, although JavaScript calls it an object.
    expect([...f.fonctions]).toEqual(ouvertes);
    expect(f.lue).toBe(lue);
  });

  it("keeps only a known environment", () => {
    expect(FonctionsVitrine.depuisJson({ fonctions: {}, environnement: "RECETTE" }).environnement).toBe(
      "RECETTE",
    );
    // The match is case-sensitive, and an unknown text gives null rather than an error.
    expect(FonctionsVitrine.depuisJson({ fonctions: {}, environnement: "recette" }).environnement).toBeNull();
  });

  it("compares the open features as sets", () => {
    const a = new FonctionsVitrine([FonctionVitrine.covoiturage, FonctionVitrine.planDeTravail], null, true);
    const b = new FonctionsVitrine([FonctionVitrine.planDeTravail, FonctionVitrine.covoiturage], null, true);
    expect(a.equals(b)).toBe(true);
    // Same two features, but one set is read and the other not: equality covers the mark as well
    // as the content.
    expect(
      a.equals(
        new FonctionsVitrine([FonctionVitrine.covoiturage, FonctionVitrine.planDeTravail], null, false),
      ),
    ).toBe(false);
    expect(a.equals(planDeTravail)).toBe(false);
  });
});
