import { provider } from "@tavelo/core";
import {
  SansCovoiturageChauffeur,
  type CovoiturageChauffeurRepository,
} from "../data/covoiturage-chauffeur-repository.ts";

export const covoiturageChauffeurRepositoryProvider = provider<CovoiturageChauffeurRepository>(
  "covoiturageChauffeurRepositoryProvider",
  () => new SansCovoiturageChauffeur(),
);
