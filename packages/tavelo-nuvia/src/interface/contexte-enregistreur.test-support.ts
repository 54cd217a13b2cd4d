// Test double: a 2D context that records what is drawn, with the paint state at each draw.

export interface DegradeEnregistre {
  readonly genre: "radial" | "lineaire" | "conique";
  readonly arguments: readonly number[];
  /**
   * Stops in the order they were added. The list keeps growing after creation, so a trace that
   * holds this gradient also shows stops added after the draw.
   */
  readonly arrets: [number, string][];
}

export interface TraceEnregistre {
  readonly genre: "fill" | "stroke";
  /**
   * The fill style for a fill and the stroke style for a stroke, held by reference when it is a
   * gradient.
   */
  readonly style: string | DegradeEnregistre | object;
  readonly globalAlpha: number;
  readonly lineWidth: number;
  readonly filter: string;
  /** The shapes of the current path: arcs and rounded rectangles with their arguments. */
  readonly formes: readonly (readonly [string, ...number[]])[];
  /** A Path2D stroked or filled instead of the current path. */
  readonly chemin: object | null;
}

/**
 * The part of the state that `save` and `restore` carry. The current path is not in it, just as on
 * a real canvas.
 */
interface EtatPeinture {
  fillStyle: string | DegradeEnregistre | object;
  strokeStyle: string | DegradeEnregistre | object;
  globalAlpha: number;
  lineWidth: number;
  filter: string;
  lineCap: string;
  lineJoin: string;
}

/**
 * Records a path's segments with their coordinates. Given to `fill` or `stroke`, it is found again
 * as the trace's `chemin`, by reference.
 */
export class CheminEnregistre {
  readonly segments: [string, number, number][] = [];
  moveTo(x: number, y: number) {
    this.segments.push(["moveTo", x, y]);
  }
  lineTo(x: number, y: number) {
    this.segments.push(["lineTo", x, y]);
  }
}

/**
 * Sorts what a painter does into lists: draws go to `traces`, gradients to `degrades`, and
 * transforms, saves, restores and clears to `operations`. Transforms are recorded but not applied,
 * so shapes keep the coordinates the painter passed.
 */
export class ContexteEnregistreur {
  readonly traces: TraceEnregistre[] = [];
  readonly degrades: DegradeEnregistre[] = [];
  readonly operations: (readonly [string, ...number[]])[] = [];
  private _formes: (readonly [string, ...number[]])[] = [];
  private _pile: EtatPeinture[] = [];
  private _etat: EtatPeinture = {
    fillStyle: "#000000",
    strokeStyle: "#000000",
    globalAlpha: 1,
    lineWidth: 1,
    filter: "none",
    lineCap: "butt",
    lineJoin: "miter",
  };
  /** Points given to moveTo/lineTo since the last beginPath. */
  points = 0;

  get fillStyle() {
    return this._etat.fillStyle;
  }
  set fillStyle(v) {
    this._etat.fillStyle = v;
  }
  get strokeStyle() {
    return this._etat.strokeStyle;
  }
  set strokeStyle(v) {
    this._etat.strokeStyle = v;
  }
  get globalAlpha() {
    return this._etat.globalAlpha;
  }
  set globalAlpha(v) {
    this._etat.globalAlpha = v;
  }
  get lineWidth() {
    return this._etat.lineWidth;
  }
  set lineWidth(v) {
    this._etat.lineWidth = v;
  }
  get filter() {
    return this._etat.filter;
  }
  set filter(v) {
    this._etat.filter = v;
  }
  get lineCap() {
    return this._etat.lineCap;
  }
  set lineCap(v) {
    this._etat.lineCap = v;
  }
  get lineJoin() {
    return this._etat.lineJoin;
  }
  set lineJoin(v) {
    this._etat.lineJoin = v;
  }

  save() {
    // Pushes a copy because the setters change `_etat` in place; pushing the object itself would
    // let later changes alter the saved state.
    this._pile.push({ ...this._etat });
    this.operations.push(["save"]);
  }
  restore() {
    const e = this._pile.pop();
    // With nothing saved the state stays as it is, yet the call is still recorded, so unbalanced
    // calls show in `operations`.
    if (e !== undefined) this._etat = e;
    this.operations.push(["restore"]);
  }
  translate(x: number, y: number) {
    this.operations.push(["translate", x, y]);
  }
  scale(x: number, y: number) {
    this.operations.push(["scale", x, y]);
  }
  rotate(a: number) {
    this.operations.push(["rotate", a]);
  }
  setTransform(...args: number[]) {
    this.operations.push(["setTransform", ...args]);
  }
  clearRect(...args: number[]) {
    this.operations.push(["clearRect", ...args]);
  }
  beginPath() {
    this._formes = [];
    this.points = 0;
  }
  /**
   * Accepted so that painters can call it; it leaves no record.
   */
  closePath() {}
  /**
   * Counts the point and drops its coordinates; `CheminEnregistre` is where coordinates are kept.
   */
  moveTo() {
    this.points++;
  }
  lineTo() {
    this.points++;
  }
  arc(...args: number[]) {
    this._formes.push(["arc", ...args]);
  }
  roundRect(x: number, y: number, w: number, h: number, r: number | number[]) {
    // Radii are flattened after the box: a radius of 8 gives five numbers in all, and [8, 8, 0, 0]
    // gives eight.
    this._formes.push(["roundRect", x, y, w, h, ...(Array.isArray(r) ? r : [r])]);
  }
  fill(chemin?: object) {
    this._tracer("fill", chemin);
  }
  stroke(chemin?: object) {
    this._tracer("stroke", chemin);
  }
  createRadialGradient(...args: number[]) {
    return this._degrade("radial", args);
  }
  createLinearGradient(...args: number[]) {
    return this._degrade("lineaire", args);
  }
  createConicGradient(...args: number[]) {
    return this._degrade("conique", args);
  }

  /** As a canvas context for the painters. */
  get ctx(): CanvasRenderingContext2D {
    // The cast silences the type checker, so a painter that calls a method not defined here fails
    // when it runs, not when it compiles.
    return this as unknown as CanvasRenderingContext2D;
  }

  /**
   * Empties the lists in place, so references a test already holds see them emptied too.
   * Gradients, the current path, the point count and the paint state are kept.
   */
  remettre() {
    this.traces.length = 0;
    this.operations.length = 0;
  }

  private _degrade(genre: DegradeEnregistre["genre"], args: number[]) {
    const d = {
      genre,
      arguments: args,
      arrets: [] as [number, string][],
      // Writes through `d` rather than `this`, so it still works when detached from the gradient.
      addColorStop(o: number, c: string) {
        d.arrets.push([o, c]);
      },
    };
    this.degrades.push(d);
    return d;
  }

  private _tracer(genre: "fill" | "stroke", chemin?: object) {
    // The shapes are copied, since an arc added later without `beginPath` would otherwise appear
    // in this earlier trace. They are listed even when a path object is given; `chemin` tells
    // which of the two was drawn.
    this.traces.push({
      genre,
      style: genre === "fill" ? this._etat.fillStyle : this._etat.strokeStyle,
      globalAlpha: this._etat.globalAlpha,
      lineWidth: this._etat.lineWidth,
      filter: this._etat.filter,
      formes: [...this._formes],
      chemin: chemin ?? null,
    });
  }
}

/** The alpha of an "rgba(r, g, b, a)" string. */
export function alphaDe(css: unknown): number {
  const m = /rgba?\(([^)]*)\)/.exec(String(css));
  if (m === null) return Number.NaN;
  const parties = m[1]!.split(",").map((x) => Number(x.trim()));
  // "rgba(1, 2, 3, 0.5)" gives 0.5 and "rgb(1, 2, 3)" gives 1, while a string of another form,
  // such as a hex colour, gives NaN above.
  return parties.length === 4 ? parties[3]! : 1;
}

/** The "r, g, b" of a CSS colour string. */
export function rgbDe(css: unknown): string {
  const m = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(String(css));
  return m === null ? "" : `${m[1]}, ${m[2]}, ${m[3]}`;
}
