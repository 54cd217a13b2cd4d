import type { Teinte } from "./teintes.ts";

/** One step of a path, in logical pixels. */
export type PasChemin =
  | { readonly t: "M"; readonly x: number; readonly y: number }
  | { readonly t: "L"; readonly x: number; readonly y: number }
  | { readonly t: "Q"; readonly cx: number; readonly cy: number; readonly x: number; readonly y: number }
  | {
      readonly t: "C";
      readonly c1x: number;
      readonly c1y: number;
      readonly c2x: number;
      readonly c2y: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly t: "Z" };

/** A path built step by step; immutable once handed to an operation. */
export class Chemin {
  readonly pas: PasChemin[] = [];

  deplacer(x: number, y: number): this {
    this.pas.push({ t: "M", x, y });
    return this;
  }

  ligne(x: number, y: number): this {
    this.pas.push({ t: "L", x, y });
    return this;
  }

  quadratique(cx: number, cy: number, x: number, y: number): this {
    this.pas.push({ t: "Q", cx, cy, x, y });
    return this;
  }

  cubique(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    this.pas.push({ t: "C", c1x, c1y, c2x, c2y, x, y });
    return this;
  }

  fermer(): this {
    this.pas.push({ t: "Z" });
    return this;
  }

  /** Rounded rectangle with equal radii on both axes, quarter circles as cubic curves. */
  rectangleArrondi(gauche: number, haut: number, droite: number, bas: number, rayon: number): this {
    const r = Math.max(0, Math.min(rayon, (droite - gauche) / 2, (bas - haut) / 2));
    const k = r * 0.5522847498;
    return this.deplacer(gauche + r, haut)
      .ligne(droite - r, haut)
      .cubique(droite - r + k, haut, droite, haut + r - k, droite, haut + r)
      .ligne(droite, bas - r)
      .cubique(droite, bas - r + k, droite - r + k, bas, droite - r, bas)
      .ligne(gauche + r, bas)
      .cubique(gauche + r - k, bas, gauche, bas - r + k, gauche, bas - r)
      .ligne(gauche, haut + r)
      .cubique(gauche, haut + r - k, gauche + r - k, haut, gauche + r, haut)
      .fermer();
  }

  /** The same path moved by (dx, dy). */
  decale(dx: number, dy: number): Chemin {
    const c = new Chemin();
    for (const p of this.pas) {
      switch (p.t) {
        case "M":
        case "L":
          c.pas.push({ ...p, x: p.x + dx, y: p.y + dy });
          break;
        case "Q":
          c.pas.push({ ...p, cx: p.cx + dx, cy: p.cy + dy, x: p.x + dx, y: p.y + dy });
          break;
        case "C":
          c.pas.push({
            ...p,
            c1x: p.c1x + dx,
            c1y: p.c1y + dy,
            c2x: p.c2x + dx,
            c2y: p.c2y + dy,
            x: p.x + dx,
            y: p.y + dy,
          });
          break;
        case "Z":
          c.pas.push(p);
      }
    }
    return c;
  }

  /** SVG path data, numbers rounded to 1/1000 px. */
  versSvg(): string {
    const n = (x: number) => String(Math.round(x * 1000) / 1000);
    return this.pas
      .map((p) => {
        switch (p.t) {
          case "M":
          case "L":
            return `${p.t}${n(p.x)} ${n(p.y)}`;
          case "Q":
            return `Q${n(p.cx)} ${n(p.cy)} ${n(p.x)} ${n(p.y)}`;
          case "C":
            return `C${n(p.c1x)} ${n(p.c1y)} ${n(p.c2x)} ${n(p.c2y)} ${n(p.x)} ${n(p.y)}`;
          case "Z":
            return "Z";
        }
      })
      .join("");
  }
}

/** A horizontal linear gradient between two x positions. */
export interface DegradeLineaire {
  readonly x0: number;
  readonly x1: number;
  readonly arrets: readonly { readonly position: number; readonly teinte: Teinte }[];
}

/** Text style of the marker labels: Montserrat at a weight, size and line height. */
export interface StyleTexte {
  readonly taille: number;
  readonly graisse: number;
  readonly hauteurLigne: number;
  readonly chiffresTabulaires: boolean;
}

/** The drawing operations, in paint order; rendered to a canvas or to SVG. */
export type OperationDessin =
  /** The shadow of the path seen as opaque, without the path itself. */
  | { readonly op: "ombre"; readonly chemin: Chemin; readonly teinte: Teinte; readonly elevation: number }
  | { readonly op: "remplir"; readonly chemin: Chemin; readonly peinture: Teinte | DegradeLineaire }
  | {
      readonly op: "tracer";
      readonly chemin: Chemin;
      readonly teinte: Teinte;
      readonly epaisseur: number;
      readonly jointureRonde: boolean;
    }
  /** One line of text; `gauche` its left edge, `centreY` the middle of its line box. */
  | {
      readonly op: "texte";
      readonly texte: string;
      readonly gauche: number;
      readonly centreY: number;
      readonly style: StyleTexte;
      readonly teinte: Teinte;
    }
  /** An SVG picture drawn into the rectangle. */
  | {
      readonly op: "image";
      readonly svg: string;
      readonly gauche: number;
      readonly haut: number;
      readonly largeur: number;
      readonly hauteur: number;
    }
  /** Operations composed together, then drawn at an opacity. */
  | { readonly op: "calque"; readonly opacite: number; readonly operations: readonly OperationDessin[] };

/** Records drawing operations. */
export class Toile {
  readonly operations: OperationDessin[] = [];

  ajouter(operation: OperationDessin): void {
    this.operations.push(operation);
  }

  /** Runs `dessiner` on a fresh recording and adds it as one layer at `opacite`. */
  calque(opacite: number, dessiner: (toile: Toile) => void): void {
    const interieur = new Toile();
    dessiner(interieur);
    this.operations.push({ op: "calque", opacite, operations: interieur.operations });
  }
}

/** Blur of a shadow at an elevation, as a standard deviation in logical pixels. */
export function flouOmbre(elevation: number): number {
  return elevation / 2;
}

/** A rectangle by its edges, logical pixels. */
export interface Rectangle {
  readonly gauche: number;
  readonly haut: number;
  readonly droite: number;
  readonly bas: number;
}
