/** What the root needs to open a route: the router once it is there, the signed-out path before. */
export interface NavigationRacine {
  /** The current path, without its query. */
  readonly cheminCourant: string;
  /** Opens `adresse` with a stack of its own. */
  go(adresse: string): void;
}
