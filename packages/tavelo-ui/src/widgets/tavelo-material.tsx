/*
 * Draws the box behind floating controls, either translucent with a blurred backdrop or plain. The
 * component gathers the theme, the contrast setting and the presence of a map, hands them to
 * matiere, and draws the fill, border and blur that come back. The blur result also decides
 * whether the box is measured for an exact corner clip. Map presence comes from the enclosing
 * surface or, outside one, from a value shared by all map surfaces.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { Couleur } from "../theme/couleur.ts";
import { FormeContinue } from "../theme/tavelo-shapes.ts";
import { useHairline, useTavelo } from "../theme/tavelo-tokens-context.ts";
import { useContrasteEleve } from "./contraste-eleve.ts";
import {
  SIGMA_FLOU_MATERIAU,
  matiere,
  ombresCss,
  type TaveloMaterialThickness,
  type TaveloShadow,
} from "./material-style.ts";
import { useIsOverMapSurface, TaveloMapSurface } from "./tavelo-map-surface.tsx";
import { useValeurEcoutable } from "./valeur-ecoutable.ts";

/** Outline of a material: a continuous-corner shape, a stadium, a circle or a plain rectangle. */
export type FormeMateriau = FormeContinue | "stadium" | "circle" | "rectangle";

/**
 * The browser scales down radii that do not fit, so 9999px on a 200 by 44 box gives round ends of
 * 22 px. The 50% of a circle gives an ellipse when the box is not square.
 */
function rayonCss(forme: FormeMateriau): string | undefined {
  if (forme === "stadium") return "9999px";
  if (forme === "circle") return "50%";
  if (forme === "rectangle") return undefined;
  return forme.borderRadius;
}

export interface TaveloMaterialProps {
  readonly shape: FormeMateriau;
  readonly thickness: TaveloMaterialThickness;
  /** Asks for the translucent, blurred look; it is drawn only away from maps. */
  readonly blur: boolean;
  readonly hairline?: boolean;
  readonly shadows?: readonly TaveloShadow[];
  /** Replaces the thickness colour, used as given. */
  readonly color?: Couleur | null;
  /** Layout of the outer box (size, position, display). */
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly children?: ReactNode;
}

/** Exact superellipse clip for a blurred continuous shape, once its box is measured. */
function useClipForme(forme: FormeMateriau, actif: boolean) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [clip, setClip] = useState<string | undefined>(undefined);
  const continue_ = forme instanceof FormeContinue ? forme : null;
  // Runs again when the shape object changes, so a caller that builds a new shape at each render
  // also restarts the observation each time.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!actif || continue_ === null || el === null || typeof ResizeObserver !== "function") {
      // Drops the path of an earlier shape; the border radius alone then rounds the corners.
      setClip(undefined);
      return;
    }
    const observateur = new ResizeObserver((entrees) => {
      const boite = entrees[entrees.length - 1]?.contentRect;
      // An empty box has no usable outline, so the last clip stays until a real size arrives.
      if (boite === undefined || boite.width <= 0 || boite.height <= 0) return;
      // The observed box has no padding and its border is an inset shadow, so the content size is
      // the full size to clip.
      setClip(continue_.clipPath(boite.width, boite.height));
    });
    observateur.observe(el);
    return () => observateur.disconnect();
  }, [actif, continue_]);
  return { ref, clip };
}

/** The translucent surface of floating controls. */
export function TaveloMaterial(props: TaveloMaterialProps) {
  const t = useTavelo();
  const hairlineWidth = useHairline();
  const contraste = useContrasteEleve();
  const dansSurface = useIsOverMapSurface();
  // A material that does not ask for blur, or already sits in a surface, has no use for the shared
  // value. It passes null rather than skipping the hook, whose call order must not change.
  const ecoute = props.blur && !dansSurface;
  const carteAffichee = useValeurEcoutable(ecoute ? TaveloMapSurface.onScreen : null, false);
  const overMap = !props.blur ? false : dansSurface ? true : carteAffichee;

  const m = matiere({
    thickness: props.thickness,
    blur: props.blur,
    hairline: props.hairline === true,
    color: props.color ?? null,
    highContrast: contraste,
    overMap,
    tokens: t,
    hairlineWidth,
  });
  const { ref, clip } = useClipForme(props.shape, m.blurred);
  const rayon = rayonCss(props.shape);
  const flou = m.blurred ? `blur(${SIGMA_FLOU_MATERIAU}px)` : undefined;

  // Two boxes are needed because a clip path would also cut off the outer shadow. The caller's
  // style is spread last and can replace the outer radius or shadow, but not the inner ones.
  return (
    <div
      className={props.className}
      data-tavelo-material={props.thickness.name}
      style={{ borderRadius: rayon, boxShadow: ombresCss(props.shadows ?? []), ...props.style }}
    >
      <div
        ref={ref}
        data-flou={m.blurred ? "true" : "false"}
        data-fond={Couleur.hex(m.fill)}
        style={{
          width: "100%",
          height: "100%",
          boxSizing: "border-box",
          borderRadius: rayon,
          background: Couleur.css(m.fill),
          boxShadow:
            m.border === null
              ? undefined
              : `inset 0 0 0 ${m.border.largeur}px ${Couleur.css(m.border.couleur)}`,
          backdropFilter: flou,
          WebkitBackdropFilter: flou,
          clipPath: m.blurred ? clip : undefined,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
