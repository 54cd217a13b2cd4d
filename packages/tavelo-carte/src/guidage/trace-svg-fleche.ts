import type { MorceauChemin } from "./dessin-fleche.ts";

const n = (v: number) => {
  const r = Math.round(v * 100000) / 100000;
  return Object.is(r, -0) ? "0" : String(r);
};

const rad = (degres: number) => (degres * Math.PI) / 180;

function surCercle(cx: number, cy: number, rayon: number, angle: number): string {
  return `${n(cx + rayon * Math.cos(rad(angle)))} ${n(cy + rayon * Math.sin(rad(angle)))}`;
}

/**
 * An SVG path of the painter's pieces. Arcs are cut in quarters at most, since one SVG arc
 * cannot go round a whole circle and a half circle leaves its direction to rounding.
 */
export function traceSvg(morceaux: readonly MorceauChemin[]): string {
  const sortie: string[] = [];
  for (const m of morceaux) {
    switch (m.type) {
      case "deplacer":
        sortie.push(`M ${n(m.x)} ${n(m.y)}`);
        break;
      case "ligne":
        sortie.push(`L ${n(m.x)} ${n(m.y)}`);
        break;
      case "quadratique":
        sortie.push(`Q ${n(m.cx)} ${n(m.cy)} ${n(m.x)} ${n(m.y)}`);
        break;
      case "arc": {
        // As a canvas arc: a line joins the current point to the arc's start.
        sortie.push(`L ${surCercle(m.cx, m.cy, m.rayon, m.depart)}`);
        const parts = Math.max(1, Math.ceil(Math.abs(m.balayage) / 90));
        const pas = m.balayage / parts;
        for (let i = 1; i <= parts; i++) {
          const fin = surCercle(m.cx, m.cy, m.rayon, m.depart + pas * i);
          sortie.push(`A ${n(m.rayon)} ${n(m.rayon)} 0 0 ${pas > 0 ? 1 : 0} ${fin}`);
        }
        break;
      }
      case "cercle": {
        const r = n(m.rayon);
        sortie.push(
          `M ${n(m.cx + m.rayon)} ${n(m.cy)} A ${r} ${r} 0 0 1 ${n(m.cx - m.rayon)} ${n(m.cy)} ` +
            `A ${r} ${r} 0 0 1 ${n(m.cx + m.rayon)} ${n(m.cy)} Z`,
        );
        break;
      }
      case "fermer":
        sortie.push("Z");
        break;
    }
  }
  return sortie.join(" ");
}
