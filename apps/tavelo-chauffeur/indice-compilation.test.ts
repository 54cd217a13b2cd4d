/*
 * Calls the plugin's bundle hook by hand on a small made-up bundle and checks what it changes in
 * place in the entry chunk and its source map.
 */
import type { OutputBundle } from "rolldown";
import { describe, expect, it } from "vitest";
import { INDICE_COMPILATION, indiceCompilation } from "./indice-compilation.ts";

function lancer(bundle: Record<string, unknown>): void {
  const crochet = indiceCompilation().generateBundle as {
    handler: (this: unknown, options: unknown, bundle: OutputBundle) => void;
  };
  crochet.handler.call({}, {}, bundle as unknown as OutputBundle);
}

describe("indiceCompilation", () => {
  it("tops the entry chunk only, once, and moves the entry's map down by its line", () => {
    const bundle = {
      "assets/index.js": { type: "chunk", isEntry: true, fileName: "assets/index.js", code: "a();" },
      "assets/index.js.map": {
        type: "asset",
        source: JSON.stringify({ sources: ["main.tsx"], mappings: "AAAA" }),
      },
      "assets/page.js": { type: "chunk", isEntry: false, fileName: "assets/page.js", code: "b();" },
    };
    lancer(bundle);
    // Each call makes a new plugin, so the second run cannot rely on state kept in the first one
    // to avoid adding the line twice.
    lancer(bundle);
    expect(bundle["assets/index.js"].code).toBe(`${INDICE_COMPILATION}\na();`);
    // A semicolon in the mappings ends a generated line, so one in front leaves the added line
    // unmapped and moves the rest down by one.
    expect(JSON.parse(bundle["assets/index.js.map"].source)).toEqual({
      sources: ["main.tsx"],
      mappings: ";AAAA",
    });
    expect(bundle["assets/page.js"].code).toBe("b();");
  });
});
