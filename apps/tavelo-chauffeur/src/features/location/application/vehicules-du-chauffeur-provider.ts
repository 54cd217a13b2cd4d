import { provider } from "@tavelo/core";
import { dossierProvider } from "../../dossier/application/dossier-controller.ts";
import type { VehiculeChauffeur } from "../../dossier/domain/vehicule-chauffeur.ts";

const AUCUN: readonly VehiculeChauffeur[] = Object.freeze([]);

/** The file's vehicles; none while the file is loading, failed or absent. */
export const vehiculesDuChauffeurProvider = provider<readonly VehiculeChauffeur[]>(
  "vehiculesDuChauffeurProvider",
  (ref) => {
    const dossier = ref.watch(dossierProvider);
    return dossier.kind === "data" ? dossier.value.vehicules : AUCUN;
  },
);
