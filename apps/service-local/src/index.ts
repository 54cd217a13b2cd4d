export * from "./serveur.ts";
export * from "./reponses.ts";
export * from "./routeur.ts";
export * from "./controle.ts";
export * from "./contexte.ts";
export * from "./etat.ts";
export * from "./routes/auth-jetons.ts";
