// First, so that every section's container finds the doubles.
import "./doubles-galerie.ts";

export * from "./page-galerie.tsx";
