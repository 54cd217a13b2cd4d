/*
 * Lets the engine run in tests without a real map or browser. VueMapLibreFactice records what it
 * is told in arrays and keeps the camera and tap callbacks for a test to fire by hand, while its
 * writable fields choose what it answers. servicesFactices supplies the clock, the frame queue and
 * the drawing services; queued frames wait for `cadre`, so the test decides when time passes and
 * when work runs.
 */
import { LecteurActifsTexteMemoire } from "@tavelo/plateforme";
import type { CameraCarte } from "../modele/camera-carte.ts";
import { DessinateurReperes } from "../reperes/dessinateur-reperes.ts";
import type { PlanRendu } from "../reperes/rasteriseur-png.ts";
import { DOSSIER_MODELES_PAQUET } from "../reperes/services-dessin.ts";
import type { Marges, PointPlan, Taille } from "../modele/plan.ts";
import type { PointGeo } from "../modele/point-geo.ts";
import type { VueMapLibre } from "./vue-maplibre.ts";

type Touche = (ecran: PointPlan, geo: PointGeo, id: string | number | null, couche: string) => void;

/** A view that records what the engine gives it. */
export class VueMapLibreFactice implements VueMapLibre {
  /**
   * Layer ids the current style is taken to hold; layers added later go to `couches` and never
   * appear here.
   */
  style: string[] = [];
  readonly sources = new Map<string, Readonly<Record<string, unknown>>>();
  readonly couches: { readonly couche: Readonly<Record<string, unknown>>; readonly avant: string | null }[] =
    [];
  readonly images: { readonly id: string; readonly ratio: number }[] = [];
  readonly envois: { readonly source: string; readonly document: object }[] = [];
  readonly mouvements: { readonly camera: CameraCarte; readonly duree: number; readonly genre: string }[] =
    [];
  readonly margesRecues: Marges[] = [];
  readonly visibilites: [string, boolean][] = [];
  cam: CameraCarte | null = null;
  dimensions: Taille = { largeur: 400, hauteur: 800 };
  /**
   * Returning true for an id makes that image's registration fail.
   */
  echecImage: ((id: string) => boolean) | null = null;
  /**
   * Rejects until a test puts its own answer here.
   */
  expansion: (grappe: number) => Promise<number> = () => Promise.reject(new Error("sans réponse"));
  toucher: Touche | null = null;
  cameraBouge: (() => void) | null = null;

  /**
   * The callback is dropped, so this view never reports a loaded style, not even after
   * `changerStyle`.
   */
  surStyleCharge = () => () => {};
  changerStyle = () => {};
  gestes = () => {};
  ratioPixels = () => {};
  supprimer = () => {};

  camera(): CameraCarte | null {
    return this.cam;
  }

  couchesDuStyle(): readonly string[] {
    return this.style;
  }

  ajouterSource(id: string, source: Readonly<Record<string, unknown>>): void {
    // Adding an id again replaces its source, whereas layers, images and sends pile up.
    this.sources.set(id, source);
  }

  ajouterCouche(couche: Readonly<Record<string, unknown>>, avant: string | null): void {
    this.couches.push({ couche, avant });
  }

  ajouterImage(id: string, _png: Uint8Array, ratio: number): Promise<void> {
    // Refused before being recorded, so `images` lists only the accepted ones.
    if (this.echecImage?.(id) === true) return Promise.reject(new Error("image refusée"));
    this.images.push({ id, ratio });
    return Promise.resolve();
  }

  majSource(source: string, document: object): void {
    // Sends are logged even for a source that was never added, and the entry in `sources` keeps
    // its first data.
    this.envois.push({ source, document });
  }

  surCamera(fn: () => void): () => void {
    // There is one slot: a later listener replaces the earlier one, and any returned stop function
    // empties it.
    this.cameraBouge = fn;
    return () => (this.cameraBouge = null);
  }

  surRepos(): () => void {
    return () => {};
  }

  surToucheElement(_couches: readonly string[], fn: Touche): () => void {
    this.toucher = fn;
    return () => (this.toucher = null);
  }

  zoomExpansion(_source: string, grappe: number): Promise<number> {
    return this.expansion(grappe);
  }

  animer(camera: CameraCarte, duree: number): Promise<void> {
    this.mouvements.push({ camera, duree, genre: "animer" });
    // The camera arrives at once and the promise is already resolved, but `cameraBouge` is not
    // called: a test that needs the notification fires it itself.
    this.cam = camera;
    return Promise.resolve();
  }

  glisser(camera: CameraCarte, duree: number): void {
    // Unlike `animer` and `placer`, this leaves `cam` alone, so `camera()` still gives the old
    // position until the test sets it.
    this.mouvements.push({ camera, duree, genre: "glisser" });
  }

  placer(camera: CameraCarte): void {
    this.mouvements.push({ camera, duree: 0, genre: "placer" });
    this.cam = camera;
  }

  marges(m: Marges): void {
    this.margesRecues.push(m);
  }

  taille(): Taille {
    return this.dimensions;
  }

  ecranDe(): PointPlan {
    return { x: 0, y: 0 };
  }

  visibiliteCouche(id: string, visible: boolean): void {
    this.visibilites.push([id, visible]);
  }

  /** Ids of the layers in stacking order, bottom first, style layers included. */
  pile(): string[] {
    // A copy, so that the insertions below do not alter `style`.
    const pile = [...this.style];
    for (const { couche, avant } of this.couches) {
      // From style [a, b], adding c before b gives [a, c, b], then d before c gives [a, d, c, b].
      // An unknown `avant` yields -1 and the layer goes on top, as with null.
      const i = avant === null ? -1 : pile.indexOf(avant);
      if (i < 0) pile.push(couche.id as string);
      else pile.splice(i, 0, couche.id as string);
    }
    return pile;
  }

  envoisDe(source: string): object[] {
    return this.envois.filter((e) => e.source === source).map((e) => e.document);
  }
}

const MODELE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10"/></svg>';

/** Frames run by hand, a stopwatch set by hand, drawings without a browser. */
export function servicesFactices() {
  const images: (() => void)[] = [];
  // An object rather than a number, so that `maintenant` sees the values a test writes to `t`.
  const horloge = { t: 0 };
  // Text is measured at 7 per UTF-16 unit, so "abc" is 21 wide whatever the font.
  const dessinateur = DessinateurReperes.avecServices({
    actifs: new LecteurActifsTexteMemoire(
      Object.fromEntries(
        ["voiture", "client", "epingle"].map((n) => [`${DOSSIER_MODELES_PAQUET}/${n}.svg`, MODELE]),
      ),
    ),
    mesure: { preparer: () => Promise.resolve(), largeur: (texte: string) => texte.length * 7 },
    rasteriseur: { rasteriser: (_plan: PlanRendu) => Promise.resolve(new Uint8Array([0x89, 0x50])) },
  });
  return {
    horloge,
    services: {
      image: (fn: () => void) => images.push(fn),
      maintenant: () => horloge.t,
      dessinateur,
      rasteriseur: { rasteriser: () => Promise.resolve(new Uint8Array([1])) },
    },
    /** Runs the frame callbacks pending now; says how many. */
    cadre() {
      // The queue is emptied before anything runs, so a callback that asks for another frame waits
      // for the next `cadre` and is not counted in this one.
      const maintenant = images.splice(0);
      for (const fn of maintenant) fn();
      return maintenant.length;
    },
  };
}
