/** A path string that the interpreter cannot read; `source` is the whole string. */
export class ErreurFormatChemin extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
    this.name = "ErreurFormatChemin";
  }
}

export type SegmentChemin =
  | { readonly type: "M"; readonly x: number; readonly y: number }
  | { readonly type: "L"; readonly x: number; readonly y: number }
  | { readonly type: "Q"; readonly x1: number; readonly y1: number; readonly x: number; readonly y: number }
  | {
      readonly type: "C";
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly x: number;
      readonly y: number;
    }
  | {
      readonly type: "A";
      readonly rx: number;
      readonly ry: number;
      readonly rotation: number;
      readonly grandArc: boolean;
      readonly horaire: boolean;
      readonly x: number;
      readonly y: number;
    }
  | { readonly type: "Z" };

/** A parsed path: absolute moves, lines, curves, arcs and closes, in drawing order. */
export class Chemin {
  constructor(readonly segments: readonly SegmentChemin[]) {
    Object.freeze(this);
  }

  /** The path as an SVG `d` attribute, every command absolute and explicit. */
  get d(): string {
    return this.segments
      .map((s) => {
        switch (s.type) {
          case "M":
          case "L":
            return `${s.type}${s.x} ${s.y}`;
          case "Q":
            return `Q${s.x1} ${s.y1} ${s.x} ${s.y}`;
          case "C":
            return `C${s.x1} ${s.y1} ${s.x2} ${s.y2} ${s.x} ${s.y}`;
          case "A":
            return `A${s.rx} ${s.ry} ${s.rotation} ${s.grandArc ? 1 : 0} ${s.horaire ? 1 : 0} ${s.x} ${s.y}`;
          case "Z":
            return "Z";
        }
      })
      .join("");
  }
}

const JETONS = /[A-Za-z]|-?\d+(?:\.\d+)?/g;
const LETTRE = /^[A-Za-z]$/;
const ARITE: Readonly<Record<string, number>> = { M: 2, L: 2, H: 1, V: 1, Q: 4, C: 6, A: 7, Z: 0 };

/**
 * Reads the small subset of the SVG path syntax that the pictograms use: absolute M, L, H, V,
 * Q, C, A and Z; a letter followed by several groups repeats its command, and pairs after M
 * are lines.
 */
export function cheminSvg(texte: string): Chemin {
  const jetons = texte.match(JETONS) ?? [];
  const segments: SegmentChemin[] = [];
  let i = 0;
  let commande = "M";
  let x = 0;
  let y = 0;

  const nombres = (combien: number): number[] => {
    const lus: number[] = [];
    for (let k = 0; k < combien; k++) {
      const jeton = jetons[i + k];
      if (jeton === undefined || LETTRE.test(jeton)) {
        throw new ErreurFormatChemin(`Chemin SVG incomplet après la commande ${commande}.`, texte);
      }
      lus.push(Number(jeton));
    }
    i += combien;
    return lus;
  };

  while (i < jetons.length) {
    const jeton = jetons[i] as string;
    if (LETTRE.test(jeton)) {
      commande = jeton;
      i += 1;
    } else if (commande === "Z") {
      // A number right after Z has no command to belong to; refuse it rather than loop on it.
      throw new ErreurFormatChemin(`Nombre inattendu après Z : ${jeton}`, texte);
    }
    const arite = ARITE[commande];
    if (arite === undefined)
      throw new ErreurFormatChemin(`Commande SVG non prise en charge : ${commande}`, texte);
    const v = nombres(arite);
    const at = (k: number) => v[k] as number;
    switch (commande) {
      case "M":
        [x, y] = [at(0), at(1)];
        segments.push({ type: "M", x, y });
        commande = "L";
        break;
      case "L":
        [x, y] = [at(0), at(1)];
        segments.push({ type: "L", x, y });
        break;
      case "H":
        x = at(0);
        segments.push({ type: "L", x, y });
        break;
      case "V":
        y = at(0);
        segments.push({ type: "L", x, y });
        break;
      case "Q":
        [x, y] = [at(2), at(3)];
        segments.push({ type: "Q", x1: at(0), y1: at(1), x, y });
        break;
      case "C":
        [x, y] = [at(4), at(5)];
        segments.push({ type: "C", x1: at(0), y1: at(1), x2: at(2), y2: at(3), x, y });
        break;
      case "A":
        [x, y] = [at(5), at(6)];
        segments.push({
          type: "A",
          rx: at(0),
          ry: at(1),
          rotation: at(2),
          grandArc: at(3) !== 0,
          horaire: at(4) !== 0,
          x,
          y,
        });
        break;
      case "Z":
        segments.push({ type: "Z" });
        break;
    }
  }
  return new Chemin(segments);
}
