import type { Plugin } from "vite";
// Build tooling, not app code: the build reads the environment as the app will.
// eslint-disable-next-line no-restricted-imports
import { AppConfig, AppEnvironment } from "../../packages/tavelo-core/src/config/app-config.ts";

/** The build's environment variables that decide what the bundle may do. */
export interface EnvironnementConstruction {
  readonly API_BASE_URL?: string | undefined;
  readonly APP_ENV?: string | undefined;
  readonly PUSH_LOCAL?: string | undefined;
}

export interface ReglagesConstruction {
  readonly environnement: AppEnvironment;
  /** Push messages through the local service's real-time events; never in a release. */
  readonly pousseLocale: boolean;
  /** The Content-Security-Policy of the page. */
  readonly politiqueContenu: string;
}

function adresseHttps(texte: string): boolean {
  try {
    const url = new URL(texte);
    return url.protocol === "https:" && url.hostname !== "";
  } catch {
    return false;
  }
}

/**
 * What the app reads at start never fails and falls back to a development build; a build must
 * not come out as one by a typo, nor as a release that talks to its service in clear.
 */
export function reglagesConstruction(env: EnvironnementConstruction): ReglagesConstruction {
  const appEnv = (env.APP_ENV ?? "").trim();
  const lu = AppEnvironment.tryParse(appEnv);
  if (lu === null && appEnv !== "") {
    throw new Error(
      `APP_ENV « ${appEnv} » inconnu : indiquez dev, staging ou prod (ou development, local, recette, preprod, production), ` +
        "ou rien pour une construction de développement.",
    );
  }
  const environnement = lu ?? AppEnvironment.dev;
  const apiBaseUrl = (env.API_BASE_URL ?? "").trim();
  if (environnement === AppEnvironment.prod && !adresseHttps(apiBaseUrl)) {
    throw new Error(
      `Construction de production : API_BASE_URL doit être une adresse https (valeur reçue : « ${apiBaseUrl} »).`,
    );
  }
  const config = AppConfig.fromValues(apiBaseUrl, appEnv, "");
  return {
    environnement,
    pousseLocale: env.PUSH_LOCAL === "1" && environnement !== AppEnvironment.prod,
    politiqueContenu: politiqueContenu(config.apiOrigin),
  };
}

/** Every build's policy: the app's own code only, and the service at its API origin. */
export function politiqueContenu(apiOrigin: string): string {
  const socket = apiOrigin.replace(/^http/, "ws");
  // Map styles, tiles and data come from addresses of the run-time configuration: any https.
  return [
    "default-src 'self'",
    "script-src 'self'",
    // The app renders inline <style> elements.
    "style-src 'self' 'unsafe-inline'",
    // The vector map swaps addresses outside the API for an empty data: one, which it then fetches.
    `connect-src 'self' ${apiOrigin} ${socket} https: data:`,
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    // The service's voice clips, and sounds the build inlines or the app holds as blobs.
    `media-src 'self' data: blob: ${apiOrigin} https:`,
    // The map engine's worker.
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
  ].join("; ");
}

/** Headers of `vite preview`, which a page's meta element cannot set. */
export const ENTETES_APERCU: Readonly<Record<string, string>> = {
  "Content-Security-Policy": "frame-ancestors 'none'",
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
};

/** Places the policy first in the built page's head, before anything it governs. */
export function constructionVerifiee(reglages: ReglagesConstruction): Plugin {
  return {
    name: "tavelo-construction-verifiee",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: () => [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: reglages.politiqueContenu },
          injectTo: "head-prepend",
        },
      ],
    },
  };
}
