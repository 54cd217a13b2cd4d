import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from "react";

/** What the components read of the display and the user's accessibility settings. */
export interface DonneesMedia {
  /** The user asked the system to reduce motion. */
  readonly reduireAnimations: boolean;
  /** The system appearance is dark. */
  readonly sombre: boolean;
  readonly devicePixelRatio: number;
  /** The user's text size: the root font size / 16 in the browser. */
  readonly echelleTexte: number;
}

/** Where the media data comes from; the browser's media queries, or a fixed value in tests. */
export interface SourceMedia {
  lire(): DonneesMedia;
  ecouter(changement: () => void): () => void;
}

export const MEDIA_PAR_DEFAUT: DonneesMedia = Object.freeze({
  reduireAnimations: false,
  sombre: false,
  devicePixelRatio: 1,
  echelleTexte: 1,
});

/** A source that never changes. */
export function sourceMediaFixe(donnees: Partial<DonneesMedia> = {}): SourceMedia {
  const fixe = Object.freeze({ ...MEDIA_PAR_DEFAUT, ...donnees });
  return { lire: () => fixe, ecouter: () => () => {} };
}

/** A source the test changes: `regler` replaces some values and tells the listeners. */
export function sourceMediaReglable(
  donnees: Partial<DonneesMedia> = {},
): SourceMedia & { regler(changement: Partial<DonneesMedia>): void } {
  let courant: DonneesMedia = Object.freeze({ ...MEDIA_PAR_DEFAUT, ...donnees });
  const auditeurs = new Set<() => void>();
  return {
    lire: () => courant,
    ecouter(changement) {
      auditeurs.add(changement);
      return () => auditeurs.delete(changement);
    },
    regler(changement) {
      courant = Object.freeze({ ...courant, ...changement });
      for (const a of [...auditeurs]) a();
    },
  };
}

/**
 * The browser's `prefers-reduced-motion`, `prefers-color-scheme` and pixel ratio. Outside a
 * browser (no matchMedia) it answers the defaults.
 */
export function sourceMediaNavigateur(fenetre: Window | undefined = globalThis.window): SourceMedia {
  if (fenetre === undefined || typeof fenetre.matchMedia !== "function") return sourceMediaFixe();
  const mouvement = fenetre.matchMedia("(prefers-reduced-motion: reduce)");
  const schema = fenetre.matchMedia("(prefers-color-scheme: dark)");
  let dernier: DonneesMedia | null = null;
  const echelleTexte = (): number => {
    const racine = fenetre.document?.documentElement;
    if (racine == null || typeof fenetre.getComputedStyle !== "function") return 1;
    const taille = Number.parseFloat(fenetre.getComputedStyle(racine).fontSize);
    return Number.isFinite(taille) && taille > 0 ? taille / 16 : 1;
  };
  const lire = (): DonneesMedia => {
    const courant = {
      reduireAnimations: mouvement.matches,
      sombre: schema.matches,
      devicePixelRatio: fenetre.devicePixelRatio || 1,
      echelleTexte: echelleTexte(),
    };
    // useSyncExternalStore wants the same object while nothing changed.
    if (
      dernier === null ||
      dernier.reduireAnimations !== courant.reduireAnimations ||
      dernier.sombre !== courant.sombre ||
      dernier.devicePixelRatio !== courant.devicePixelRatio ||
      dernier.echelleTexte !== courant.echelleTexte
    ) {
      dernier = Object.freeze(courant);
    }
    return dernier;
  };
  return {
    lire,
    ecouter(changement) {
      let resolution = fenetre.matchMedia(`(resolution: ${fenetre.devicePixelRatio || 1}dppx)`);
      const surResolution = () => {
        resolution.removeEventListener("change", surResolution);
        resolution = fenetre.matchMedia(`(resolution: ${fenetre.devicePixelRatio || 1}dppx)`);
        resolution.addEventListener("change", surResolution);
        changement();
      };
      mouvement.addEventListener("change", changement);
      schema.addEventListener("change", changement);
      resolution.addEventListener("change", surResolution);
      return () => {
        mouvement.removeEventListener("change", changement);
        schema.removeEventListener("change", changement);
        resolution.removeEventListener("change", surResolution);
      };
    },
  };
}

const ContexteMedia = createContext<DonneesMedia | null>(null);

/** Publishes the media data to the components below; null above any scope. */
export function TaveloMediaScope(props: { readonly source?: SourceMedia; readonly children?: ReactNode }) {
  const source = useMemo(() => props.source ?? sourceMediaNavigateur(), [props.source]);
  const donnees = useSyncExternalStore(source.ecouter, source.lire, source.lire);
  return <ContexteMedia.Provider value={donnees}>{props.children}</ContexteMedia.Provider>;
}

/** The media data in force, or null outside a media scope. */
export function useMedia(): DonneesMedia | null {
  return useContext(ContexteMedia);
}
