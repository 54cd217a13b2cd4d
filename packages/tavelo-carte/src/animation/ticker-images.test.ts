/*
 * Drives a `TickerImages` by hand through a manual scheduler to check its start, stop and dispose
 * rules.
 */
import { describe, expect, it } from "vitest";
import { PlanificateurImagesManuel } from "./planificateur-images-manuel.ts";
import { TickerImages } from "./ticker-images.ts";

describe("TickerImages", () => {
  it("asks one frame at a time, lets its callback stop it, and stays stopped once disposed", () => {
    const images = new PlanificateurImagesManuel();
    let appels = 0;
    let jusqua = 3;
    const ticker = new TickerImages(images, () => {
      appels++;
      if (appels >= jusqua) ticker.arreter();
    });
    ticker.demarrer();
    ticker.demarrer();
    expect([ticker.actif, images.enAttente]).toEqual([true, 1]);
    // The third callback stops the ticker and cancels the frame already asked for, so the last two
    // calls run nothing.
    for (let i = 0; i < 5; i++) images.image();
    expect([appels, ticker.actif, images.enAttente]).toEqual([3, false, 0]);

    jusqua = Infinity;
    ticker.demarrer();
    images.image();
    ticker.dispose();
    ticker.demarrer();
    // Only the frame before `dispose` counted, hence 4.
    images.image();
    expect([appels, ticker.actif, images.enAttente]).toEqual([4, false, 0]);
  });
});
