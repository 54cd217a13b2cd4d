import { SessionActive } from "../auth/etat-session.ts";
import { sessionProvider } from "../auth/session-providers.ts";
import { cycleDeVieProvider } from "../plateforme/plateforme-providers.ts";
import { Notifier, notifierProvider } from "../providers/notifier.ts";
import { importReessayable } from "../util/import-reessayable.ts";
import type * as Session from "./temps-reel-session.ts";

/** The signed-in side of the real-time start: the client, its connection and the account updates. */
export type ModuleTempsReel = typeof Session;

const importerModule = importReessayable((): Promise<ModuleTempsReel> => import("./temps-reel-session.ts"));

/**
 * The real-time client arrives in its own chunk once a session exists: a signed-out driver has
 * no connection to open. Null until loaded. A failed load is tried again with the next session
 * and on each return to the foreground, as a failed connection is.
 */
export class ModuleTempsReelNotifier extends Notifier<ModuleTempsReel | null> {
  private chargement: Promise<ModuleTempsReel> | null = null;

  constructor(private readonly importer: () => Promise<ModuleTempsReel> = importerModule) {
    super();
  }

  build(): ModuleTempsReel | null {
    const ref = this.ref;
    ref.listen(
      sessionProvider,
      (_avant, session) => {
        if (session instanceof SessionActive) this.charger();
      },
      { fireImmediately: true },
    );
    const arreter = ref.read(cycleDeVieProvider).ecouter((evenement) => {
      if (evenement === "reprise" && ref.read(sessionProvider) instanceof SessionActive) this.charger();
    });
    ref.onDispose(arreter);
    return null;
  }

  private charger(): void {
    if (this.chargement !== null) return;
    this.chargement = this.importer();
    this.chargement.then(
      (module) => {
        if (this._element !== undefined) this.state = module;
      },
      (erreur: unknown) => {
        this.chargement = null;
        console.warn(
          `Temps réel : module non chargé (${erreur instanceof Error ? erreur.name : typeof erreur}).`,
        );
      },
    );
  }

  // A module namespace is compared by identity.
  protected override updateShouldNotify(
    avant: ModuleTempsReel | null,
    apres: ModuleTempsReel | null,
  ): boolean {
    return avant !== apres;
  }
}

export const moduleTempsReelProvider = notifierProvider<ModuleTempsReelNotifier, ModuleTempsReel | null>(
  "moduleTempsReelProvider",
  () => new ModuleTempsReelNotifier(),
);
