import type { Server as ServeurSocket } from "socket.io";
import type { ControleService } from "./controle.ts";
import type { EtatService } from "./etat.ts";
import type { Routeur } from "./routeur.ts";

/** What a route module receives to register its endpoints. */
export interface ContexteService {
  /** Endpoints under "/api/v1". */
  readonly routeur: Routeur;
  /** Endpoints outside the API (map assets, tiles), paths from "/". */
  readonly racine: Routeur;
  readonly etat: EtatService;
  readonly controle: ControleService;
  readonly io: ServeurSocket;
  /** Folder for what must outlive a restart (tokens issued, for instance). */
  readonly dossierDonnees: string;
  /** Extra control endpoints under "/__controle/<nom>" (POST, JSON body). */
  readonly commandes: Map<string, (corps: unknown) => unknown | Promise<unknown>>;
  /** The https address of the service once it listens over https; null when it does not. */
  readonly adresseHttps: () => string | null;
}

export type ModuleRoutes = (contexte: ContexteService) => void;
