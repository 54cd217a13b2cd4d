import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { demarrerServiceLocal, type ServiceLocal } from "./serveur.ts";

// Shared by the route tests that run a whole service over a data folder of its own.

export interface ServiceEssai {
  readonly service: ServiceLocal;
  /** Where the service keeps what outlives a restart. */
  readonly dossier: string;
}

/**
 * One service for the enclosing suite, its data in a fresh folder named from
 * `prefixeDossier` (removed afterwards), reset before each test; `recevoir` gets
 * it before each test's own set-up.
 */
export function surServiceEssai(prefixeDossier: string, recevoir: (essai: ServiceEssai) => void): void {
  let essai: ServiceEssai;
  beforeAll(async () => {
    const dossier = mkdtempSync(join(tmpdir(), prefixeDossier));
    essai = { dossier, service: await demarrerServiceLocal({ dossierDonnees: dossier }) };
  });
  afterAll(async () => {
    await essai.service.fermer();
    rmSync(essai.dossier, { recursive: true, force: true });
  });
  beforeEach(() => {
    essai.service.reinitialiser();
    recevoir(essai);
  });
}
