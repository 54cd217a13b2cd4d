/*
 * Drives the work-plan notifier through a real provider container and a local service, replacing
 * only the API client. A listener collects each published state, so tests can check the sequence
 * the screen goes through as well as the final value. Most tests first await the provider's
 * future, because a switch is refused until a plan is held. Faults queued on the service then
 * delay, break or replace one reply.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ServiceLocal } from "@tavelo/service-local";
import { ApiException } from "../api/api-exception.ts";
import type { AsyncValue } from "../providers/async-value.ts";
import { apiClientProvider } from "../providers/core-providers.ts";
import { ProviderContainer } from "../providers/provider-container.ts";
import { OffreTravail } from "./offre-travail.ts";
import type { PlanDeTravail } from "./plan-de-travail.ts";
import { planDeTravailProvider } from "./plan-de-travail-provider.ts";
import { clientEssai, surServiceEssai } from "./service-essai.ts";

const { courses, covoiturage, interCite } = OffreTravail;
const CHEMIN = "/driver/work-plan";

let service: ServiceLocal;
let k: ProviderContainer;
/** Every published value, as the work-plan screen would see it. */
let vus: AsyncValue<PlanDeTravail>[];

surServiceEssai((s) => {
  service = s;
});
// Each test gets a new container, so no plan or generation count carries over from the one before.
beforeEach(() => {
  k = new ProviderContainer({
    overrides: [apiClientProvider.overrideWithValue(clientEssai(service, "chauffeur-1"))],
  });
  vus = [];
  k.listen(planDeTravailProvider, (_avant, apres) => vus.push(apres));
});
afterEach(() => k.dispose());

const notifier = () => k.read(planDeTravailProvider.notifier);
/**
 * Null means no plan is held, as while loading; an empty array would mean a plan with no active
 * offer.
 */
const actives = (v: AsyncValue<PlanDeTravail> | undefined) =>
  v?.valueOrNull === null ? null : [...(v?.valueOrNull?.actives ?? [])];

/**
 * Returns whatever was thrown, not only an ApiException, since the refusal to switch is a plain
 * Error.
 */
async function erreurDe(appel: Promise<unknown>): Promise<unknown> {
  try {
    await appel;
  } catch (e) {
    return e;
  }
  throw new Error("l'appel a réussi");
}

describe("PlanDeTravailNotifier", () => {
  it("loads the plan on first read", async () => {
    expect(k.read(planDeTravailProvider).isLoading).toBe(true);
    const plan = await k.read(planDeTravailProvider.future);
    expect([...plan.actives]).toEqual([courses]);
    expect(k.read(planDeTravailProvider).valueOrNull).toEqual(plan);
  });

  it("refuses to switch before the plan is loaded, and sends nothing", async () => {
    // The future has not been awaited yet, so the notifier holds no plan and throws before it
    // builds a request.
    const e = await erreurDe(notifier().basculer(interCite, true));
    expect((e as Error).message).toBe("Le plan de travail n’est pas encore chargé.");
    await k.read(planDeTravailProvider.future);
    expect(service.controle.appels(CHEMIN, "PUT")).toEqual([]);
  });

  it("refuses to switch after a failed first load, which stays an error", async () => {
    service.controle.fauteSuivante({ chemin: CHEMIN, statut: 503 });
    // The future rejects with the failed load; it is swallowed here because the state is what the
    // test checks.
    await k.read(planDeTravailProvider.future).catch(() => null);
    expect(k.read(planDeTravailProvider).hasError).toBe(true);
    await expect(notifier().basculer(courses, false)).rejects.toThrow("pas encore chargé");
    expect(service.controle.appels(CHEMIN, "PUT")).toEqual([]);
  });

  it("shows the switch at once, then the plan the service saved", async () => {
    await k.read(planDeTravailProvider.future);
    // The delay holds the reply back, leaving time to look at the optimistic state.
    service.controle.fauteSuivante({ chemin: CHEMIN, methode: "PUT", delaiMs: 50 });
    // Not awaited on purpose: the notifier publishes before its first await, so the change is
    // already readable on the next line.
    const enCours = notifier().basculer(interCite, true);
    expect(actives(k.read(planDeTravailProvider))).toEqual([courses, interCite]);
    const enregistre = await enCours;
    // Compared by identity: the plan returned to the caller is the very object published.
    expect(k.read(planDeTravailProvider).valueOrNull).toBe(enregistre);
    expect(service.controle.appels(CHEMIN, "PUT")[0]?.corps).toEqual({ offres: ["COURSES", "INTER_CITE"] });
  });

  it("sends the full set even when nothing changes", async () => {
    await k.read(planDeTravailProvider.future);
    await notifier().basculer(courses, true);
    expect(service.controle.appels(CHEMIN, "PUT")[0]?.corps).toEqual({ offres: ["COURSES"] });
  });

  it("adds an offer the plan does not list to the set only", async () => {
    // This plan lists COURSES alone, so the optimistic copy has no INTER_CITE entry to turn on,
    // while the set sent to the service does gain it.
    service.controle.fauteSuivante({
      chemin: CHEMIN,
      methode: "GET",
      corps: JSON.stringify({ success: true, data: { offres: [{ code: "COURSES", active: true }] } }),
    });
    await k.read(planDeTravailProvider.future);
    service.controle.fauteSuivante({ chemin: CHEMIN, methode: "PUT", delaiMs: 50 });
    const enCours = notifier().basculer(interCite, true);
    expect(actives(k.read(planDeTravailProvider))).toEqual([courses]);
    await enCours;
    expect(service.controle.appels(CHEMIN, "PUT")[0]?.corps).toEqual({ offres: ["COURSES", "INTER_CITE"] });
  });

  it("shows the former plan again when the PUT fails, and rethrows its error", async () => {
    const avant = await k.read(planDeTravailProvider.future);
    // Drops the states of the first load; the listener reads the variable each time, so it pushes
    // into the new array.
    vus = [];
    const e = await erreurDe(notifier().basculer(covoiturage, true));
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).code).toBe("OFFRE_NON_MODIFIABLE");
    // Exactly two states: the optimistic plan with the extra offer, then the former one.
    expect(vus.map(actives)).toEqual([[courses, covoiturage], [courses]]);
    expect(k.read(planDeTravailProvider).valueOrNull).toEqual(avant);
  });

  it("keeps the last plan when a reload fails, without showing loading", async () => {
    const avant = await k.read(planDeTravailProvider.future);
    vus = [];
    service.controle.fauteSuivante({ chemin: CHEMIN, statut: 500 });
    await notifier().charger();
    expect(k.read(planDeTravailProvider).valueOrNull).toEqual(avant);
    expect(k.read(planDeTravailProvider).hasError).toBe(false);
    // A reload publishes "loading" only when no plan is held, so the screen does not flicker here.
    expect(vus.every((v) => v.kind === "data")).toBe(true);
  });

  it("reloads into loading then the plan when none is held", async () => {
    // The fault is used up by the first load, which leaves no plan; the reload that follows
    // succeeds.
    service.controle.fauteSuivante({ chemin: CHEMIN, statut: 500 });
    await k.read(planDeTravailProvider.future).catch(() => null);
    vus = [];
    await notifier().charger();
    expect(vus.map((v) => v.kind)).toEqual(["loading", "data"]);
  });
});
