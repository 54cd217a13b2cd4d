/*
 * Assembles the driver's help registry from its modules. Five are shared constants; the wallet
 * texts depend on the conditions, so changed conditions need a new registry.
 */
import { RegistreAide } from "@tavelo/core";
import type { ConditionsPortefeuille } from "../../portefeuille/domain/conditions-portefeuille.ts";
import { moduleAccueil } from "./modules/accueil.ts";
import { moduleDossier } from "./modules/dossier.ts";
import { modulePremiersPas } from "./modules/premiers-pas.ts";
import { moduleProfil } from "./modules/profil.ts";
import { moduleSoldePour } from "./modules/solde.ts";
import { moduleValidation } from "./modules/validation.ts";

/** The driver's help: five fixed modules and the wallet module quoting `conditions`. */
export function registreChauffeurPour(conditions: ConditionsPortefeuille): RegistreAide {
  // The array follows the modules' ascending order numbers, with the wallet between the home and
  // the profile.
  return new RegistreAide([
    modulePremiersPas,
    moduleDossier,
    moduleValidation,
    moduleAccueil,
    moduleSoldePour(conditions),
    moduleProfil,
  ]);
}
