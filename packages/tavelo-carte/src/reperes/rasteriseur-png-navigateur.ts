/*
 * Turns a list of drawing operations into PNG bytes using the browser's canvas. Embedded SVG
 * pictures are collected and decoded first, since the drawing step takes them ready in a map keyed
 * by their SVG text. The operations then run on a scaled surface, which is encoded last. A failure
 * at any stage rejects the whole call.
 */
import type { OperationDessin } from "./operations-dessin.ts";
import type { PlanRendu, RasteriseurPng } from "./rasteriseur-png.ts";
import { executerOperations } from "./rendu-canevas.ts";

type Contexte2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** The picture is shown as an image of its own, never inlined: template ids are document-wide. */
export function adresseSvg(svg: string): string {
  // Escaping matters because a raw # in a colour or reference would end the data and start a
  // fragment.
  return "data:image/svg+xml;charset=utf-8," + encodeURIComponent(svg);
}

/**
 * Descends into layers; the set makes a picture used several times decode once.
 */
function svgsDe(operations: readonly OperationDessin[], vers: Set<string>): Set<string> {
  for (const o of operations) {
    if (o.op === "image") vers.add(o.svg);
    else if (o.op === "calque") svgsDe(o.operations, vers);
  }
  return vers;
}

async function decoder(svg: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = adresseSvg(svg);
  await image.decode();
  // A picture can decode and still have no size of its own, which is treated as a failure.
  if (image.naturalWidth === 0 || image.naturalHeight === 0) throw new Error("Image de repère sans taille");
  return image;
}

function surface(largeur: number, hauteur: number): Contexte2D {
  if (typeof OffscreenCanvas !== "undefined") {
    const ctx = new OffscreenCanvas(largeur, hauteur).getContext("2d");
    // Without an offscreen 2D context, a canvas element is used instead.
    if (ctx !== null) return ctx;
  }
  const canevas = document.createElement("canvas");
  canevas.width = largeur;
  canevas.height = hauteur;
  const ctx = canevas.getContext("2d");
  if (ctx === null) throw new Error("Dessin 2D indisponible");
  return ctx;
}

async function encoder(ctx: Contexte2D): Promise<Blob> {
  const canevas = ctx.canvas;
  // Only OffscreenCanvas has convertToBlob; the element reports failure as a null blob, turned
  // into a rejection below.
  if ("convertToBlob" in canevas) return canevas.convertToBlob({ type: "image/png" });
  return new Promise((resolve, reject) =>
    canevas.toBlob((b) => (b === null ? reject(new Error("Encodage PNG refusé")) : resolve(b)), "image/png"),
  );
}

/** Canvas rasterising and PNG encoding of the browser. */
export class RasteriseurPngNavigateur implements RasteriseurPng {
  async rasteriser(plan: PlanRendu): Promise<Uint8Array> {
    const images = new Map<string, HTMLImageElement>();
    await Promise.all(
      [...svgsDe(plan.operations, new Set())].map(async (svg) => images.set(svg, await decoder(svg))),
    );
    const ctx = surface(plan.largeurPx, plan.hauteurPx);
    // Operations are in logical pixels, the surface in device pixels: at ratio 2, x = 10 lands on
    // pixel 20.
    ctx.scale(plan.ratio, plan.ratio);
    executerOperations(ctx, plan.operations, images, surface);
    return new Uint8Array(await (await encoder(ctx)).arrayBuffer());
  }
}
