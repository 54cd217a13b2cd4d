import type { AsyncValue } from "@tavelo/core";
import {
  futureProvider,
  missionsLocationApiProvider,
  OffreTravail,
  planDeTravailProvider,
  type MissionLocation,
  type MissionsLocationApi,
  type PlanDeTravail,
} from "@tavelo/core";
import { MissionsDuChauffeur } from "./missions-du-chauffeur.ts";

const vide = (): readonly MissionLocation[] => [];

async function planOuRien(plan: AsyncValue<PlanDeTravail>, attente: Promise<PlanDeTravail>) {
  if (plan.kind === "data") return plan.value;
  if (plan.kind === "error") return null;
  try {
    return await attente;
  } catch {
    // Without a readable plan the open requests are simply not read.
    return null;
  }
}

/** All the driver's missions; open requests only while the work plan takes "INTER_CITE". */
export const missionsLocationProvider = futureProvider<MissionsDuChauffeur>(
  "missionsLocationProvider",
  async (ref) => {
    const api: MissionsLocationApi = ref.watch(missionsLocationApiProvider);
    const etatPlan = ref.watch(planDeTravailProvider);
    let remplace = false;
    ref.onDispose(() => {
      remplace = true;
    });
    const plan = await planOuRien(etatPlan, ref.read(planDeTravailProvider.future));
    // The plan's arrival rebuilds this provider: the build that waited for it sends nothing.
    if (remplace) return new MissionsDuChauffeur({});

    const ouvertes =
      plan !== null && plan.aOffre(OffreTravail.interCite)
        ? api.ouvertes().catch(vide)
        : Promise.resolve(vide());
    const terminees = api.lister("terminees").then((p) => p.elements, vide);
    // Either failure fails the whole read; the two above already answer an empty list on theirs.
    const [enCours, aVenir] = await Promise.all([api.lister("en_cours"), api.lister("a_venir")]);
    return new MissionsDuChauffeur({
      enCours: enCours.elements,
      aVenir: aVenir.elements,
      ouvertes: await ouvertes,
      terminees: await terminees,
    });
  },
  { autoDispose: true },
);
