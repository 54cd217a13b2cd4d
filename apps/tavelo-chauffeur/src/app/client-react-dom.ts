import type * as ClientReactDom from "react-dom/client";

/**
 * react-dom's client, first run at this call rather than with the entry's module code: that first
 * run makes Error objects (see where `main` starts). The build bundles the require in place; the
 * dev server serves the modules as they are.
 */
export async function clientReactDom(): Promise<typeof ClientReactDom> {
  if (import.meta.env.DEV) return import("react-dom/client");
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- bundled in place, run here
  return require("react-dom/client") as typeof ClientReactDom;
}
