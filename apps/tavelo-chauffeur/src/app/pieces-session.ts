import {
  Notifier,
  SessionActive,
  importReessayable,
  notifierProvider,
  provider,
  sessionProvider,
} from "@tavelo/core";
import { ActiviteChauffeur } from "../features/courses/domain/activite-chauffeur.ts";
import type * as Pieces from "./pieces-session-chargees.tsx";

/** What the signed-in application adds to the start-up: its controllers and the driver's activity. */
export type PiecesSession = typeof Pieces;

const importerPieces = importReessayable(
  (): Promise<PiecesSession> => import("./pieces-session-chargees.tsx"),
);

/**
 * The signed-in pieces arrive in their own chunk once a session exists, so that a signed-out
 * start evaluates only the start, sign-in and terms screens. Null until loaded.
 */
export class PiecesSessionNotifier extends Notifier<PiecesSession | null> {
  private chargement: Promise<PiecesSession> | null;
  private readonly dejaChargees: PiecesSession | null;
  private readonly importer: () => Promise<PiecesSession>;

  /** `source`: how to load the pieces, or pieces already imported (published from the first read). */
  constructor(source: PiecesSession | (() => Promise<PiecesSession>) = importerPieces) {
    super();
    this.dejaChargees = typeof source === "function" ? null : source;
    this.importer = typeof source === "function" ? source : () => Promise.resolve(source);
    this.chargement = this.dejaChargees === null ? null : Promise.resolve(this.dejaChargees);
  }

  build(): PiecesSession | null {
    if (this.dejaChargees !== null) return this.dejaChargees;
    this.ref.listen(
      sessionProvider,
      (_avant, session) => {
        // A failed load is asked again by the next navigation.
        if (session instanceof SessionActive) this.charger().catch(() => {});
      },
      { fireImmediately: true },
    );
    return null;
  }

  /** Loads the pieces once; a failure lets the next call try again. */
  charger(): Promise<PiecesSession> {
    this.chargement ??= this.importer().then(
      (pieces) => {
        this.state = pieces;
        return pieces;
      },
      (erreur: unknown) => {
        this.chargement = null;
        throw erreur;
      },
    );
    return this.chargement;
  }

  // A module namespace is compared by identity.
  protected override updateShouldNotify(avant: PiecesSession | null, apres: PiecesSession | null): boolean {
    return avant !== apres;
  }
}

export const piecesSessionProvider = notifierProvider<PiecesSessionNotifier, PiecesSession | null>(
  "piecesSessionProvider",
  () => new PiecesSessionNotifier(),
);

/** The driver's activity for the redirect: free until the signed-in pieces are there. */
export const activiteSessionProvider = provider<ActiviteChauffeur>("activiteSessionProvider", (ref) => {
  const pieces = ref.watch(piecesSessionProvider);
  return pieces === null ? ActiviteChauffeur.libre : ref.watch(pieces.activiteChauffeurProvider);
});
