import { CycleDeVieApplicationMemoire } from "@tavelo/plateforme";
import { COMPTES_DEMO, contratJetons, demarrerServiceLocal, emettreJetons, type JetonsEmis, type ServiceLocal } from "@tavelo/service-local";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, vi } from "vitest";
import { SessionActive } from "../auth/etat-session.ts";
import { sessionProvider } from "../auth/session-providers.ts";
import { AppConfig } from "../config/app-config.ts";
import { jetonsDepuisContrat } from "../models/jetons-depuis-contrat.ts";
import { cycleDeVieProvider } from "../plateforme/plateforme-providers.ts";
import { appConfigProvider } from "../providers/app-config-provider.ts";
import { tokenStoreProvider } from "../providers/core-providers.ts";
import { ProviderContainer } from "../providers/provider-container.ts";
import type { Override } from "../providers/provider-listenable.ts";
import { fabriqueTransportTempsReelProvider } from "./client-temps-reel-provider.ts";
import { FabriqueTransportTempsReelMemoire } from "./transport-temps-reel-memoire.ts";
// Loaded ahead, as a browser that has fetched the chunk: the start then opens within one turn.
import "./temps-reel-session.ts";

// Shared by the real-time tests that talk to the local service.

export interface DossierService {
  readonly dossier: string;
  service: ServiceLocal;
  fermer(): Promise<void>;
}

export async function demarrerService(nom: string): Promise<DossierService> {
  const dossier = mkdtempSync(join(tmpdir(), `tavelo-${nom}-`));
  const etat: DossierService = {
    dossier,
    service: await demarrerServiceLocal({ dossierDonnees: dossier }),
    async fermer() {
      await etat.service.fermer();
      rmSync(dossier, { recursive: true, force: true });
    },
  };
  return etat;
}

export interface Banc {
  readonly k: ProviderContainer;
  readonly cycle: CycleDeVieApplicationMemoire;
  /** Only when the bench plays the server's side; null with the real transport. */
  readonly transports: FabriqueTransportTempsReelMemoire | null;
  readonly jetons: JetonsEmis | null;
}

/** A container on the local service, signed in as the validated demo driver unless told otherwise. */
export async function banc(
  service: ServiceLocal,
  options: { transportReel?: boolean; connecte?: boolean; overrides?: readonly Override[] } = {},
): Promise<Banc> {
  const cycle = new CycleDeVieApplicationMemoire();
  const transports = options.transportReel === true ? null : new FabriqueTransportTempsReelMemoire();
  const k = new ProviderContainer({
    overrides: [
      appConfigProvider.overrideWithValue(AppConfig.fromValues(service.apiUrl, "dev", "CHAUFFEUR")),
      cycleDeVieProvider.overrideWithValue(cycle),
      ...(transports === null ? [] : [fabriqueTransportTempsReelProvider.overrideWithValue(transports.fabrique)]),
      ...(options.overrides ?? []),
    ],
  });
  let jetons: JetonsEmis | null = null;
  if (options.connecte !== false) {
    jetons = emettreJetons(service.contexte, COMPTES_DEMO.valide.id);
    await k.read(tokenStoreProvider).save(jetonsDepuisContrat(contratJetons(jetons)));
    k.read(sessionProvider);
    await vi.waitFor(() => expect(k.read(sessionProvider)).toBeInstanceOf(SessionActive));
  } else {
    k.read(sessionProvider);
  }
  return { k, cycle, transports, jetons };
}

export async function commande(service: ServiceLocal, nom: string, corps: unknown): Promise<unknown> {
  const r = await fetch(`${service.url}/__controle/${nom}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(corps),
  });
  return r.json();
}

/** Lets pending promises, microtasks and I/O callbacks run. */
export const laisserFiler = (): Promise<void> => new Promise((r) => setImmediate(r));

/**
 * Disposes the bench, then lets the calls it still had in flight reach the service, so
 * they are not counted by the next test (a disposed container cannot cancel a sent request).
 */
export async function fermerBanc(b: Banc): Promise<void> {
  b.k.dispose();
  await new Promise((r) => setTimeout(r, 150));
}
