import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { inject } from "vitest";

export const DOSSIER_ARTEFACTS = resolve(import.meta.dirname, "../artefacts");

const ARGUMENTS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
  "--enable-unsafe-swiftshader",
];

export interface Session {
  readonly navigateur: Browser;
  readonly contexte: BrowserContext;
  readonly page: Page;
  /** Console lines of the page, for diagnostics checks. */
  readonly console: string[];
  fermer(): Promise<void>;
}

export interface OptionsSession {
  readonly largeur?: number;
  readonly hauteur?: number;
  readonly schemaCouleurs?: "light" | "dark";
  /** Permissions granted to every page, by Playwright's names ("geolocation", …). */
  readonly permissions?: readonly string[];
  /** Where the browser's Geolocation says the phone is. */
  readonly position?: { readonly latitude: number; readonly longitude: number; readonly accuracy?: number };
  /** More Chromium flags, after the usual ones (fake camera, for instance). */
  readonly arguments?: readonly string[];
}

/** A fresh Chromium with a phone-sized page, French locale and Abidjan time. */
export async function ouvrirSession(options: OptionsSession = {}): Promise<Session> {
  const navigateur = await chromium.launch({
    executablePath: inject("chromium"),
    args: [...ARGUMENTS, ...(options.arguments ?? [])],
    headless: true,
  });
  const contexte = await navigateur.newContext({
    locale: "fr-CI",
    timezoneId: "Africa/Abidjan",
    viewport: { width: options.largeur ?? 390, height: options.hauteur ?? 844 },
    colorScheme: options.schemaCouleurs ?? "dark",
    // The local service's https listener (map tiles) has a certificate made at its start.
    ignoreHTTPSErrors: true,
    permissions: [...(options.permissions ?? [])],
    ...(options.position === undefined ? {} : { geolocation: { ...options.position } }),
  });
  const violations = await surveillerPolitiqueContenu(contexte);
  const page = await contexte.newPage();
  const lignes: string[] = [];
  page.on("console", (m) => lignes.push(m.text()));
  page.on("pageerror", (e) => lignes.push("pageerror: " + e.message));
  return {
    navigateur,
    contexte,
    page,
    console: lignes,
    async fermer() {
      await navigateur.close();
      if (violations.length > 0) {
        throw new Error(`Politique de sécurité du contenu enfreinte :\n${violations.join("\n")}`);
      }
    },
  };
}

/**
 * Notes every Content-Security-Policy violation of the context's pages: the policy is part of
 * the build under test, and a blocked load would otherwise pass as a missing image or sound.
 */
async function surveillerPolitiqueContenu(contexte: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await contexte.exposeBinding("__taveloViolationCsp", (_source, ligne: string) => {
    violations.push(ligne);
  });
  await contexte.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => {
      const signaler = (window as unknown as { __taveloViolationCsp: (ligne: string) => void }).__taveloViolationCsp;
      void signaler(`${e.effectiveDirective} a bloqué ${e.blockedURI || "(en ligne)"} dans ${e.documentURI}`);
    });
  });
  return violations;
}

/** Address of an app path in the built app. */
export function adresseApp(chemin = "/"): string {
  return inject("urlApp") + chemin;
}

/** POST a control command to the local service ("reinitialiser", "faute", …). */
export async function controleService(nom: string, corps: unknown = {}): Promise<unknown> {
  const r = await fetch(`${inject("urlService")}/__controle/${nom}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(corps),
  });
  return r.json();
}

export function cheminArtefact(nom: string): string {
  mkdirSync(DOSSIER_ARTEFACTS, { recursive: true });
  return join(DOSSIER_ARTEFACTS, nom);
}

/**
 * Closes the full-screen request alert whenever it covers the page, for tests about other
 * screens: every new request rings on it and leaves the page below inert.
 */
export async function fermerAlertesDemandes(page: Page): Promise<void> {
  await page.addLocatorHandler(
    // Only an alert that is not already leaving.
    page.locator("[data-tavelo-route]:not([data-sortante]) [data-ecran-alerte]"),
    async (alerte) => {
      // An alert already on its way out lets taps through and leaves by itself.
      await alerte
        .getByRole("button", { name: "Fermer" })
        .click({ timeout: 2_000 })
        .catch(() => {});
    },
    { noWaitAfter: true },
  );
}
