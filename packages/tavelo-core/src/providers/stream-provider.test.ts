/*
 * Drives a stream provider through a real container with both kinds of source, a pushed Flux and a
 * pulled async generator. Each test listens first, lets values arrive, then checks what the
 * listener received.
 */
import { describe, expect, it, vi } from "vitest";
import { Flux } from "../util/flux.ts";
import { AsyncValue } from "./async-value.ts";
import { ProviderContainer } from "./provider-container.ts";
import { streamProvider } from "./stream-provider.ts";

describe("streamProvider", () => {
  it("follows a Flux and stops listening when disposed", () => {
    const flux = new Flux<number>();
    const p = streamProvider("p", () => flux);
    const k = new ProviderContainer();
    const vu = vi.fn();
    k.listen(p, vu);
    expect(k.read(p).isLoading).toBe(true);
    flux.emettre(1);
    flux.emettre(2);
    expect(k.read(p)).toEqual(AsyncValue.data(2));
    k.dispose();
    flux.emettre(3);
    // Values 1 and 2 each notify once; the initial loading state is not a call, and 3 comes after
    // disposal.
    expect(vu).toHaveBeenCalledTimes(2);
  });

  it("follows an async iterable to its error", async () => {
    async function* valeurs() {
      yield "a";
      yield "b";
      throw new Error("coupé");
    }
    const p = streamProvider("p", () => valeurs());
    const k = new ProviderContainer();
    const vus: string[] = [];
    k.listen(p, (_prev, next) => vus.push(next.kind + ":" + String(next.valueOrNull)));
    // Each await lets pending promise callbacks run, so the generator advances without timers.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(vus).toEqual(["data:a", "data:b", "error:b"]);
  });
});
