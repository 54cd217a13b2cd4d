import type { DataRouter as RouterRR, RouterState } from "react-router";
import type { NavigateurTavelo } from "@tavelo/ui";
import { PileNavigation, type IntentionNavigation } from "./pile-navigation.ts";

/**
 * The application's router: react-router's data router with the application's stack of
 * pages on top. Screens and wrappers navigate through it, never through the browser.
 */
export class RouteurChauffeur implements NavigateurTavelo {
  readonly pile = new PileNavigation();
  private intention: IntentionNavigation | null = null;
  private derniereCle: string | null = null;
  private readonly ecouteurs = new Set<(chemin: string) => void>();
  private readonly desabonner: () => void;
  private ferme = false;

  constructor(readonly routeur: RouterRR) {
    this.desabonner = routeur.subscribe((etat) => this.surEtat(etat));
    this.surEtat(routeur.state);
  }

  /** The current path, without its query. */
  get cheminCourant(): string {
    return this.routeur.state.location.pathname;
  }

  /** The current path and query. */
  get adresseCourante(): string {
    const lieu = this.routeur.state.location;
    return lieu.pathname + lieu.search;
  }

  /** Opens `adresse` with a stack of its own, as after a notification or a redirect. */
  go(adresse: string): void {
    this.naviguer("go", () => this.routeur.navigate(adresse));
  }

  /** Opens `adresse` above the current page. */
  push(adresse: string): void {
    this.naviguer("push", () => this.routeur.navigate(adresse));
  }

  /** Opens `adresse` in the current page's history entry, with a stack of its own. */
  remplacer(adresse: string): void {
    this.naviguer("go", () => this.routeur.navigate(adresse, { replace: true }));
  }

  peutRevenir(): boolean {
    return this.pile.peutRevenir;
  }

  /** Back to the page below; nothing at the first page. */
  revenir(): void {
    const sommet = this.pile.sommet;
    const dessous = this.pile.precedente;
    if (sommet === null || dessous === null) return;
    // The browser's back when its entry below is ours; otherwise the page below, in place.
    if (sommet.surPrecedente) this.naviguer("pop", () => this.routeur.navigate(-1));
    else this.naviguer("pop", () => this.routeur.navigate(dessous.adresse, { replace: true }));
  }

  /** Runs the redirect again on the current location. */
  reevaluer(): void {
    if (!this.ferme) void this.routeur.revalidate();
  }

  /** Told the path (without query) of every location the router settles on. */
  ecouter(fn: (chemin: string) => void): () => void {
    this.ecouteurs.add(fn);
    return () => this.ecouteurs.delete(fn);
  }

  dispose(): void {
    if (this.ferme) return;
    this.ferme = true;
    this.desabonner();
    this.ecouteurs.clear();
    this.routeur.dispose();
  }

  private naviguer(intention: IntentionNavigation, action: () => Promise<void>): void {
    if (this.ferme) return;
    this.intention = intention;
    action().catch((e: unknown) => {
      console.error(`Navigation : déplacement impossible (${e instanceof Error ? e.name : typeof e}).`);
    });
  }

  private surEtat(etat: RouterState): void {
    if (!etat.initialized || etat.navigation.state !== "idle") return;
    const lieu = etat.location;
    if (lieu.key === this.derniereCle) return;
    this.derniereCle = lieu.key;
    const intention = this.intention;
    this.intention = null;
    this.pile.surNavigation(etat.historyAction, lieu, intention);
    for (const fn of [...this.ecouteurs]) {
      try {
        fn(lieu.pathname);
      } catch (e) {
        console.error(`Navigation : écouteur en échec (${e instanceof Error ? e.name : typeof e}).`);
      }
    }
  }
}
