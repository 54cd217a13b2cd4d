export * from "./page-galerie.tsx";
