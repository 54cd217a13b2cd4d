import { provider, utilisateurCourantProvider } from "@tavelo/core";
import { CompteChauffeur } from "../../../navigation/compte-chauffeur.ts";
import { ModeCourse } from "../../courses/domain/mode-course.ts";
import { ConditionsPortefeuille } from "../domain/conditions-portefeuille.ts";
import { soldeProvider } from "./solde-provider.ts";

const MODES_SERVIS: ReadonlySet<string> = new Set(ModeCourse.values.map((m) => m.code));

/** Whether the signed-in driver's file is validated; its dependants hear only a change of the flag. */
const dossierValideProvider = provider<boolean>("dossierValidePortefeuilleProvider", (ref) => {
  const utilisateur = ref.watch(utilisateurCourantProvider);
  return utilisateur !== null && new CompteChauffeur(utilisateur).dossierValide;
});

/** The fees and code validity the application quotes; empty until a validated driver's balance is known. */
export const conditionsPortefeuilleProvider = provider<ConditionsPortefeuille>(
  "conditionsPortefeuilleProvider",
  (ref) => {
    if (!ref.watch(dossierValideProvider)) return ConditionsPortefeuille.vides;
    const solde = ref.watch(soldeProvider).valueOrNull;
    if (solde === null) return ConditionsPortefeuille.vides;
    return ConditionsPortefeuille.depuis(solde, MODES_SERVIS);
  },
  { equals: ConditionsPortefeuille.egales },
);
