// First, so that every section's container finds the doubles.
import "./doubles-galerie.ts";
// The browser bindings that its sections bind through the application's platform list.
import "../plateforme-navigateur-differee.ts";

export * from "./page-galerie.tsx";
