/*
 * Checks that Flux delivers to the listeners present at each emission, and keeps working when one
 * leaves, throws or subscribes twice.
 */
import { describe, expect, it, vi } from "vitest";
import { Flux } from "./flux.ts";

describe("Flux", () => {
  it("broadcasts to current listeners only, until unsubscribed or closed", () => {
    const flux = new Flux<number>();
    const a = vi.fn();
    const b = vi.fn();
    // Nobody listens yet, so 0 is lost and the first value `a` sees is 1.
    flux.emettre(0);
    const finA = flux.ecouter(a);
    flux.ecouter(b);
    flux.emettre(1);
    finA();
    flux.emettre(2);
    flux.fermer();
    flux.emettre(3);
    expect(a.mock.calls).toEqual([[1]]);
    expect(b.mock.calls).toEqual([[1], [2]]);
    expect(flux.estFerme).toBe(true);
    const tard = vi.fn();
    flux.ecouter(tard)();
    expect(tard).not.toHaveBeenCalled();
  });

  it("survives a listener that unsubscribes another or throws", () => {
    const flux = new Flux<string>();
    const vus: string[] = [];
    // A no-op at first, because the listener that calls it subscribes before b does.
    let finB = () => {};
    flux.ecouter(() => {
      finB();
      throw new Error("cassé");
    });
    finB = flux.ecouter((v) => vus.push(`b:${v}`));
    flux.ecouter((v) => vus.push(`c:${v}`));
    const console_ = vi.spyOn(console, "error").mockImplementation(() => {});
    flux.emettre("x");
    // b was in the copied listener list but is skipped, having left before its turn; c still
    // receives "x" after the throw.
    expect(vus).toEqual(["c:x"]);
    expect(console_).toHaveBeenCalledTimes(1);
    console_.mockRestore();
  });

  it("lets the same function listen twice and leave once", () => {
    const flux = new Flux<number>();
    const fn = vi.fn();
    const fin = flux.ecouter(fn);
    flux.ecouter(fn);
    fin();
    flux.emettre(1);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
