import type { Plugin } from "vite";

/** V8 reads this first line as "compile every function of this file at once". */
export const INDICE_COMPILATION = "//# allFunctionsCalledOnLoad";

/**
 * Puts the compile hint at the top of the entry chunk only: nearly all of it runs before the
 * first screen, and compiling it eagerly, off the main thread, beats compiling each function
 * lazily on first call. The lazy chunks stay lazy.
 */
export function indiceCompilation(): Plugin {
  return {
    name: "tavelo-indice-compilation",
    apply: "build",
    enforce: "post",
    generateBundle: {
      // After Vite's own rewrites, which put the preload map at the top of the chunk.
      order: "post",
      handler(_options, bundle) {
        for (const sortie of Object.values(bundle)) {
          if (sortie.type === "chunk" && sortie.isEntry && !sortie.code.startsWith(INDICE_COMPILATION)) {
            sortie.code = `${INDICE_COMPILATION}\n${sortie.code}`;
            // The map is already written out: it moves down by the hint's line.
            const carte = bundle[`${sortie.fileName}.map`];
            if (carte?.type === "asset" && typeof carte.source === "string") {
              const json = JSON.parse(carte.source) as { mappings: string };
              carte.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
            }
          }
        }
      },
    },
  };
}
