// What the application's start-up installs of the assistant, without the rest of the package:
// a start that imports the whole index would place every assistant module in its first load.
export { guidageNuviaProvider, type GuidageNuvia } from "./assistant/guidage-nuvia.ts";
export { observateurNavigationNuviaProvider } from "./assistant/observateur-navigation-nuvia.ts";
export { LecteurSignauxEcoute } from "./ecoute/lecteur-signaux-ecoute.ts";
export { signauxEcouteNuviaProvider } from "./ecoute/signaux-ecoute-provider.ts";
export { sondeVolumeParoleProvider } from "./voix/sonde-volume-parole-provider.ts";
