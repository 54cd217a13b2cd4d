import { PointGeo, ResumeClientsAutour, memesZones, type ZoneCarte } from "@tavelo/carte";
import { provider } from "@tavelo/core";
import { localisationProvider } from "../../accueil/application/localisation-providers.ts";
import { zonesDemandeProvider } from "./zones-demande-controller.ts";

// The two inputs of the summary alone: a new read date or a fix at the same place recomputes nothing.
const zonesDuResumeProvider = provider<readonly ZoneCarte[]>(
  "zonesDuResumeProvider",
  (ref) => ref.watch(zonesDemandeProvider).zones,
  { autoDispose: true, equals: memesZones },
);

const positionDuResumeProvider = provider<PointGeo | null>(
  "positionDuResumeProvider",
  (ref) => {
    const p = ref.watch(localisationProvider).position;
    return p === null ? null : new PointGeo(p.lat, p.lng);
  },
  { autoDispose: true, equals: (a, b) => (a === null || b === null ? a === b : a.equals(b)) },
);

/** How many zones, how strong, and which ones are nearest the driver. */
export const resumeClientsAutourProvider = provider<ResumeClientsAutour>(
  "resumeClientsAutourProvider",
  (ref) => ResumeClientsAutour.depuis(ref.watch(zonesDuResumeProvider), ref.watch(positionDuResumeProvider)),
  { autoDispose: true, equals: (a, b) => a.equals(b) },
);
