// The assistant's wire types and local interpreter, without the sound assets: what a Node
// process (the local service) can load outside the bundler.
export { CatalogueDoublureNuvia } from "./configuration/catalogue-doublure-nuvia.ts";
export { InterpreteurNuvia } from "./configuration/interpreteur-nuvia.ts";
export { ConfigurationNuvia } from "./configuration/configuration-nuvia.ts";
export { DemandeInterpretationNuvia } from "./configuration/demande-interpretation-nuvia.ts";
export { ContexteNuvia } from "./configuration/contexte-nuvia.ts";
export { CanalNuvia } from "./configuration/canal-nuvia.ts";
export { AttenteNuvia } from "./configuration/attente-nuvia.ts";
export { ElementMontantNuvia } from "./configuration/element-montant-nuvia.ts";
export { InterpretationNuvia } from "./configuration/interpretation-nuvia.ts";
export { ResultatInteractionNuvia } from "./configuration/resultat-interaction-nuvia.ts";
export { NuviaPaths } from "./configuration/nuvia-paths.ts";
