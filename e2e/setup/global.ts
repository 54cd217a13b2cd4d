import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { TestProject } from "vitest/node";
import { build, preview, type PreviewServer } from "vite";
import { demarrerServiceLocal, type ServiceLocal } from "@tavelo/service-local";
import { trouverChromium } from "../../scripts/trouver-chromium.ts";

const RACINE_APP = resolve(import.meta.dirname, "../../apps/tavelo-chauffeur");

declare module "vitest" {
  export interface ProvidedContext {
    urlApp: string;
    urlService: string;
    /** The local service's https listener, which serves the map tiles. */
    urlServiceHttps: string;
    apiUrl: string;
    chromium: string;
  }
}

let service: ServiceLocal | undefined;
let serveurApp: PreviewServer | undefined;
let sortie: string | undefined;

// One local service and one production build pointed at it, for every browser test.
export async function setup(project: TestProject): Promise<void> {
  const chromium = await trouverChromium();
  service = await demarrerServiceLocal({ port: 0, https: true, dossierDonnees: mkdtempSync(join(tmpdir(), "tavelo-e2e-donnees-")) });
  sortie = mkdtempSync(join(tmpdir(), "tavelo-e2e-app-"));
  process.env.API_BASE_URL = service.apiUrl;
  process.env.APP_ENV = "dev";
  // Push messages reach the app through the local service's real-time events.
  process.env.PUSH_LOCAL = "1";
  process.env.TAVELO_SORTIE = sortie;
  // Vitest runs with NODE_ENV "test", which would give the build React's development code.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({ root: RACINE_APP, logLevel: "warn" });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  serveurApp = await preview({ root: RACINE_APP, logLevel: "warn", preview: { port: 0, host: "127.0.0.1", strictPort: false } });
  const urlApp = serveurApp.resolvedUrls?.local[0]?.replace(/\/$/, "");
  if (urlApp === undefined) throw new Error("Aperçu de l'application sans adresse.");
  // The service answers only the origins it was told; the preview's port is known only now.
  service.autoriserOrigine(urlApp);
  project.provide("urlApp", urlApp);
  project.provide("urlService", service.url);
  project.provide("urlServiceHttps", service.urlHttps ?? "");
  project.provide("apiUrl", service.apiUrl);
  project.provide("chromium", chromium);
}

export async function teardown(): Promise<void> {
  await serveurApp?.close();
  await service?.fermer();
  if (sortie !== undefined) rmSync(sortie, { recursive: true, force: true });
}
