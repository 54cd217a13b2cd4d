/*
 * Draws a car as an SVG by walking its layers in paint order and looking up each layer's tint in
 * the palette of the current theme. A tint without paint drops its layer, a flat colour goes
 * straight on the path, and a gradient is defined once per tint and referenced by id. Path strings
 * go through a cache shared by all instances. The ground shadow also has its path measured by
 * `bornesChemin`, because its radial gradient must fit the ellipse.
 */
import { memo, useId, type ReactNode } from "react";
import { cheminSvg, type Chemin } from "../theme/chemin-svg.ts";
import { Couleur } from "../theme/couleur.ts";
import { useTaveloTheme } from "../theme/tavelo-tokens-context.ts";
import type { TaveloVehicule } from "./tavelo-vehicule.ts";
import { couchesVehicule, type CoucheVehicule, type TeinteVehicule } from "./vehicule-couches.ts";
import { paletteVehicule, type PeintureVehicule } from "./vehicule-palette.ts";

export interface TaveloVehicleIllustrationProps {
  readonly vehicule: TaveloVehicule;
  /** CSS pixels; the height follows at 80 / 200 of it. */
  readonly width: number;
}

/** A shaded side view of the car of a class, in the colours of the current theme. Decorative. */
export function TaveloVehicleIllustration({ vehicule, width }: TaveloVehicleIllustrationProps) {
  // Only this boolean reaches the painter, so its memo skips the layers when the width changes or
  // a new theme has the same brightness; the viewBox does the scaling.
  const sombre = useTaveloTheme().colorScheme.brightness === "dark";
  return (
    <svg
      width={width}
      height={(width * 80) / 200}
      // Template units: 200 wide, rows 20 to 100 shown; both scale factors are w / 200.
      viewBox="0 20 200 80"
      preserveAspectRatio="none"
      aria-hidden="true"
      focusable="false"
      data-vehicule={vehicule.nom}
      style={{ display: "block", flex: "none" }}
    >
      <PeintreVehicule vehicule={vehicule} sombre={sombre} />
    </svg>
  );
}

// Parsed once per string for the process; the set of strings is fixed by the four templates.
const chemins = new Map<string, Chemin>();

/**
 * Callers with the same string receive the same object, so none of them may modify it.
 */
function chemin(texte: string): Chemin {
  let c = chemins.get(texte);
  if (c === undefined) {
    c = cheminSvg(texte);
    chemins.set(texte, c);
  }
  return c;
}

interface Bornes {
  readonly gauche: number;
  readonly haut: number;
  readonly droite: number;
  readonly bas: number;
}

/** Bounds of a path; curves and arcs are followed closely enough for a shadow's extent. */
export function bornesChemin(c: Chemin): Bornes {
  // A path without segments returns these inverted infinities, so a caller must not take a width
  // from it.
  let [gauche, haut, droite, bas] = [Infinity, Infinity, -Infinity, -Infinity];
  const point = (x: number, y: number) => {
    gauche = Math.min(gauche, x);
    droite = Math.max(droite, x);
    haut = Math.min(haut, y);
    bas = Math.max(bas, y);
  };
  // (x0, y0) is the current point and (debutX, debutY) the start of the subpath, to which Z
  // returns. Coordinates are taken as absolute.
  let x0 = 0;
  let y0 = 0;
  let debutX = 0;
  let debutY = 0;
  // Samples lie on the curve, so the result can fall slightly inside the true extent. An even
  // count includes t = 0.5, the peak of a symmetric curve.
  const PAS = 48;
  for (const s of c.segments) {
    switch (s.type) {
      case "M":
        [debutX, debutY] = [s.x, s.y];
        point(s.x, s.y);
        break;
      case "L":
        point(s.x, s.y);
        break;
      case "Q":
        // Starts at 1 because the point at t = 0 is the current point, already counted by the
        // segment before.
        for (let i = 1; i <= PAS; i++) {
          const t = i / PAS;
          const u = 1 - t;
          point(u * u * x0 + 2 * u * t * s.x1 + t * t * s.x, u * u * y0 + 2 * u * t * s.y1 + t * t * s.y);
        }
        break;
      case "C":
        for (let i = 1; i <= PAS; i++) {
          const t = i / PAS;
          const u = 1 - t;
          const [a, b, d, e] = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
          point(a * x0 + b * s.x1 + d * s.x2 + e * s.x, a * y0 + b * s.y1 + d * s.y2 + e * s.y);
        }
        break;
      case "A":
        for (const [x, y] of pointsArc(x0, y0, s, PAS)) point(x, y);
        break;
      case "Z":
        point(debutX, debutY);
        break;
    }
    // Moved only after the switch, since curves and arcs need the old point as their start.
    if (s.type === "Z") [x0, y0] = [debutX, debutY];
    else [x0, y0] = [s.x, s.y];
  }
  return { gauche, haut, droite, bas };
}

type Arc = Extract<Chemin["segments"][number], { type: "A" }>;

// The endpoint form of an SVG arc turned into its centre form, then sampled, the quarter
// points (where an unrotated ellipse reaches its extremes) included.
function pointsArc(x1: number, y1: number, arc: Arc, pas: number): (readonly [number, number])[] {
  const { x: x2, y: y2 } = arc;
  let rx = Math.abs(arc.rx);
  let ry = Math.abs(arc.ry);
  // SVG draws a zero radius as a straight line and coinciding ends as nothing, so the end point is
  // enough. Leaving here also keeps the divisions below away from zero.
  if (rx === 0 || ry === 0 || (x1 === x2 && y1 === y2)) return [[x2, y2]];
  const phi = (arc.rotation * Math.PI) / 180;
  const [cp, sp] = [Math.cos(phi), Math.sin(phi)];
  const dx = (x1 - x2) / 2;
  const dy = (y1 - y2) / 2;
  // Half the chord, turned into the axes of the ellipse.
  const xp = cp * dx + sp * dy;
  const yp = -sp * dx + cp * dy;
  const lambda = (xp * xp) / (rx * rx) + (yp * yp) / (ry * ry);
  // Radii too short to join the two ends are enlarged until they just do: radius 5 over a chord of
  // 20 gives lambda = 4, hence radius 10.
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const num = rx * rx * ry * ry - rx * rx * yp * yp - ry * ry * xp * xp;
  const den = rx * rx * yp * yp + ry * ry * xp * xp;
  // Two ellipses pass through both ends, and the flags choose the centre through the sign. For
  // "M75 80A15.13 15.13 0 1 0 45 80" they differ, so k is about +0.132, cyp about -1.98 and the
  // centre (60, 78.02). Math.max absorbs a tiny negative left by rounding after the radii were
  // enlarged.
  const k = (arc.grandArc === arc.horaire ? -1 : 1) * Math.sqrt(Math.max(0, num / den));
  const cxp = (k * rx * yp) / ry;
  const cyp = (-k * ry * xp) / rx;
  const cx = cp * cxp - sp * cyp + (x1 + x2) / 2;
  const cy = sp * cxp + cp * cyp + (y1 + y2) / 2;
  const angle = (ux: number, uy: number, vx: number, vy: number) =>
    Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const t1 = angle(1, 0, (xp - cxp) / rx, (yp - cyp) / ry);
  let dt = angle((xp - cxp) / rx, (yp - cyp) / ry, (-xp - cxp) / rx, (-yp - cyp) / ry);
  // atan2 gives the shorter turn, which may run the wrong way round. In the example above it is
  // about +165 degrees; the arc is not `horaire`, so it becomes -195.
  if (!arc.horaire && dt > 0) dt -= 2 * Math.PI;
  if (arc.horaire && dt < 0) dt += 2 * Math.PI;
  const angles: number[] = [];
  for (let i = 1; i <= pas; i++) angles.push(t1 + (dt * i) / pas);
  // t1 lies within half a turn of zero and dt within a full turn, so two turns each way cover the
  // quarter points an arc can meet. The test keeps those lying in the direction of dt and not past
  // its end; in the example, -90 degrees gives the top at 62.89.
  for (let q = -8; q <= 8; q++) {
    const a = (q * Math.PI) / 2;
    if ((a - t1) * Math.sign(dt) >= 0 && Math.abs(a - t1) <= Math.abs(dt)) angles.push(a);
  }
  return angles.map((t) => {
    const ex = rx * Math.cos(t);
    const ey = ry * Math.sin(t);
    return [cp * ex - sp * ey + cx, sp * ex + cp * ey + cy] as const;
  });
}

function arretsCss(p: Extract<PeintureVehicule, { couleurs: unknown }>): ReactNode[] {
  // At least 1, so that a single colour gets offset 0 and not 0 / 0. Without explicit stops, three
  // colours fall at 0, 0.5 and 1.
  const dernier = Math.max(1, p.couleurs.length - 1);
  return p.couleurs.map((c, i) => (
    <stop
      key={i}
      offset={p.arrets?.[i] ?? i / dernier}
      stopColor={Couleur.css(Couleur.avecAlpha(c, 1))}
      stopOpacity={Couleur.alpha(c) / 255}
    />
  ));
}

function degrade(id: string, teinte: TeinteVehicule, p: PeintureVehicule, couche: CoucheVehicule): ReactNode {
  // The painter handles flat colours itself; this check also narrows the type to the gradient
  // paints.
  if ("couleur" in p) return null;
  if (teinte === "ombre") {
    // A circle of half the shadow's width, squeezed vertically about its centre into the ellipse.
    const b = bornesChemin(chemin(couche.chemin));
    const w = b.droite - b.gauche;
    const h = b.bas - b.haut;
    const cx = (b.gauche + b.droite) / 2;
    const cy = (b.haut + b.bas) / 2;
    // The matrix maps y to k * y + cy * (1 - k), which leaves cy in place. For a shadow 148 by 11
    // centred at 89.5, the circle's lowest point, 163.5, lands on 95. A zero width falls back to
    // no squeeze.
    const k = w === 0 ? 1 : h / w;
    return (
      <radialGradient
        key={id}
        id={id}
        gradientUnits="userSpaceOnUse"
        cx={cx}
        cy={cy}
        r={w / 2}
        spreadMethod="pad"
        gradientTransform={`matrix(1 0 0 ${k} 0 ${cy * (1 - k)})`}
      >
        {arretsCss(p)}
      </radialGradient>
    );
  }
  // Runs vertically in template units, so the shading depends on height in the drawing and not on
  // each path's own box.
  return (
    <linearGradient
      key={id}
      id={id}
      gradientUnits="userSpaceOnUse"
      x1={0}
      y1={p.yDebut ?? 0}
      x2={0}
      y2={p.yFin ?? 0}
    >
      {arretsCss(p)}
    </linearGradient>
  );
}

interface PeintreProps {
  readonly vehicule: TaveloVehicule;
  readonly sombre: boolean;
}

/** Paints the layers of the class; only the palette depends on the theme. */
const PeintreVehicule = memo(
  function PeintreVehicule({ vehicule, sombre }: PeintreProps) {
    // Ids are global to the page, so each instance needs its own prefix. Characters that would
    // need escaping in url(#...) or a selector are removed.
    const prefixe = "vehicule" + useId().replace(/[^A-Za-z0-9_-]/g, "");
    const palette = paletteVehicule(vehicule, sombre);
    const degrades = new Map<TeinteVehicule, ReactNode>();
    const traces: ReactNode[] = [];
    couchesVehicule(vehicule).forEach((couche, i) => {
      const peinture = palette.get(couche.teinte);
      if (peinture === undefined) return;
      let remplissage: string;
      if ("couleur" in peinture) {
        remplissage = Couleur.css(peinture.couleur);
      } else {
        const id = `${prefixe}-${couche.teinte}`;
        // The first layer of a tint defines the gradient for later ones, so a shadow gradient is
        // fitted to the first shadow layer only.
        if (!degrades.has(couche.teinte))
          degrades.set(couche.teinte, degrade(id, couche.teinte, peinture, couche));
        remplissage = `url(#${id})`;
      }
      // Keys below use the index in the full layer list, so a path keeps its key when a theme
      // skips other layers.
      const d = chemin(couche.chemin).d;
      traces.push(
        couche.trait === null ? (
          <path key={i} d={d} fill={remplissage} data-teinte={couche.teinte} />
        ) : (
          <path
            key={i}
            d={d}
            fill="none"
            stroke={remplissage}
            strokeWidth={couche.trait}
            strokeLinecap="round"
            strokeLinejoin="round"
            data-teinte={couche.teinte}
          />
        ),
      );
    });
    return (
      <>
        <defs>{[...degrades.values()]}</defs>
        {traces}
      </>
    );
  },
  (a, b) => a.vehicule === b.vehicule && a.sombre === b.sombre,
);
