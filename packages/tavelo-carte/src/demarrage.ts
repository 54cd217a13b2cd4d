// What the application's start-up installs of the map package, without the rest of it: a start
// that imports the whole index would place the map modules in its first load.
export { annonceurGuidageProvider } from "./guidage/annonceur-guidage-provider.ts";
export { AnnonceurMuet } from "./guidage/annonceur-muet.ts";
