import "./tavelo-theme.css";
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from "react";
import type { ThemeMode } from "@tavelo/core";
import { CourbeCubique } from "./courbe-cubique.ts";
import { Couleur } from "./couleur.ts";
import { useMedia } from "./media-tavelo.tsx";
import { TaveloMotion } from "./tavelo-motion.ts";
import { POLICE_TAVELO } from "./tavelo-text-style.ts";
import { TaveloTheme, type Brightness, type TaveloThemeData } from "./tavelo-theme.ts";
import { ContexteTheme } from "./tavelo-tokens-context.ts";
import { TaveloTokens } from "./tavelo-tokens.ts";

/** Duration of a change of theme mode, before reduced motion. */
export const DUREE_CHANGEMENT_THEME_MS = 360;

/** Frame scheduling; the browser's animation frames by default, a manual one in tests. */
export interface PlanificateurImages {
  demander(image: (maintenantMs: number) => void): number;
  annuler(id: number): void;
}

const planificateurNavigateur: PlanificateurImages = {
  demander: (image) => globalThis.requestAnimationFrame(image),
  annuler: (id) => globalThis.cancelAnimationFrame(id),
};

/** Light or dark for a mode; `system` follows the media data (light without any). */
export function brightnessDuMode(mode: ThemeMode, systemeSombre: boolean): Brightness {
  if (mode === "system") return systemeSombre ? "dark" : "light";
  return mode;
}

export interface TaveloThemeScopeProps {
  readonly mode: ThemeMode;
  readonly planificateur?: PlanificateurImages;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/**
 * Installs the light or dark theme for the mode and animates a change of mode: every colour
 * role blends over 360 ms with the standard easing. The roles are also published as CSS custom
 * properties on the scope's element.
 */
export function TaveloThemeScope(props: TaveloThemeScopeProps) {
  const planificateur = props.planificateur ?? planificateurNavigateur;
  const media = useMedia();
  const brightness = brightnessDuMode(props.mode, media?.sombre === true);
  const cible = brightness === "dark" ? TaveloTokens.dark : TaveloTokens.light;
  const duree = TaveloMotion.of(media, DUREE_CHANGEMENT_THEME_MS);

  const [affiches, setAffiches] = useState(cible);
  const courants = useRef(cible);

  useEffect(() => {
    const depart = courants.current;
    const montrer = (t: TaveloTokens) => {
      courants.current = t;
      setAffiches(t);
    };
    if (depart === cible) return;
    if (duree === 0) {
      montrer(cible);
      return;
    }
    let debut: number | null = null;
    let id = 0;
    const image = (maintenant: number) => {
      debut ??= maintenant;
      const f = Math.min(1, (maintenant - debut) / duree);
      montrer(f >= 1 ? cible : depart.lerp(cible, CourbeCubique.standard.transform(f)));
      if (f < 1) id = planificateur.demander(image);
    };
    id = planificateur.demander(image);
    return () => planificateur.annuler(id);
  }, [cible, duree, planificateur]);

  const theme: TaveloThemeData = useMemo(() => {
    if (affiches === TaveloTokens.light && brightness === "light") return TaveloTheme.light;
    if (affiches === TaveloTokens.dark && brightness === "dark") return TaveloTheme.dark;
    return TaveloTheme.build(brightness, affiches);
  }, [affiches, brightness]);

  const style: CSSProperties = {
    ...(affiches.proprietesCss() as CSSProperties),
    background: Couleur.css(affiches.background),
    color: Couleur.css(affiches.textPrimary),
    fontFamily: `"${POLICE_TAVELO}", sans-serif`,
    colorScheme: brightness,
    ...props.style,
  };

  return (
    <ContexteTheme.Provider value={theme}>
      <div
        className={props.className === undefined ? "tavelo-theme" : `tavelo-theme ${props.className}`}
        data-theme={brightness}
        style={style}
      >
        {props.children}
      </div>
    </ContexteTheme.Provider>
  );
}
