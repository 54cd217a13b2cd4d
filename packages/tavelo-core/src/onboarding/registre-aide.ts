import { CategorieAide } from "./categorie-aide.ts";
import type { EtapeVisite } from "./etape-visite.ts";
import type { ModuleAide } from "./module-aide.ts";
import type { ProgressionModule } from "./progression-module.ts";
import type { SectionAide } from "./section-aide.ts";
import { SignalApi, SignalRoute } from "./signal-etape.ts";

/** A module with the steps the viewer is expected to do in it. */
export interface ParcoursModule {
  readonly etapes: readonly EtapeVisite[];
  readonly module: ModuleAide;
}

/** A step and the module it belongs to. */
export interface EtapeDeModule {
  readonly etape: EtapeVisite;
  readonly module: ModuleAide;
}

// Compiled once for the life of the application, whatever registry asks.
// An invalid pattern is kept as null: its step never matches instead of failing a query.
const cache = new Map<string, RegExp | null>();

function regex(motif: string): RegExp | null {
  if (cache.has(motif)) return cache.get(motif)!;
  let compile: RegExp | null;
  try {
    compile = new RegExp(motif);
  } catch {
    compile = null;
  }
  cache.set(motif, compile);
  return compile;
}

/**
 * The help catalogue: modules sorted by `ordre` (ties keep their given order),
 * and the queries that tell what a viewer sees and which steps a route or a call
 * accomplishes. Immutable; no query fails.
 */
export class RegistreAide {
  readonly modules: readonly ModuleAide[];
  /** Tags that see every module and section; none in this application. */
  readonly rolesAdministrateur: readonly string[];
  readonly categories: readonly CategorieAide[] = CategorieAide.toutes;

  constructor(
    modules: readonly ModuleAide[],
    options?: { readonly rolesAdministrateur?: readonly string[] },
  ) {
    // Array.prototype.sort is stable.
    this.modules = Object.freeze([...modules].sort((a, b) => a.ordre - b.ordre));
    this.rolesAdministrateur = Object.freeze([...(options?.rolesAdministrateur ?? [])]);
  }

  /** "solde/code" for module "solde", step "code". */
  static cle(moduleId: string, etapeId: string): string {
    return `${moduleId}/${etapeId}`;
  }

  module(id: string): ModuleAide | null {
    return this.modules.find((m) => m.id === id) ?? null;
  }

  estAdministrateur(roles: readonly string[]): boolean {
    return roles.some((r) => this.rolesAdministrateur.includes(r));
  }

  modulesPour(roles: readonly string[]): readonly ModuleAide[] {
    return this.modules.filter((m) => this.concerne(m.audience, roles));
  }

  sectionsPour(module: ModuleAide, roles: readonly string[]): readonly SectionAide[] {
    return module.sections.filter((s) => this.concerne(s.audience, roles));
  }

  /** Every step of a visible module counts, whatever the viewer. */
  etapesPour(module: ModuleAide, _roles: readonly string[]): readonly EtapeVisite[] {
    return module.etapes;
  }

  /** The visible modules that have steps, with their steps. */
  parcoursPour(roles: readonly string[]): readonly ParcoursModule[] {
    return this.modulesPour(roles)
      .map((module) => ({ module, etapes: this.etapesPour(module, roles) }))
      .filter((p) => p.etapes.length > 0);
  }

  clesAttendues(roles: readonly string[]): readonly string[] {
    return this.parcoursPour(roles).flatMap((p) => p.etapes.map((e) => RegistreAide.cle(p.module.id, e.id)));
  }

  /** 0 to 100; done keys the viewer is not expected to do do not count. */
  pourcentage(faites: Iterable<string>, roles: readonly string[]): number {
    const attendues = this.clesAttendues(roles);
    if (attendues.length === 0) return 0;
    const fait = new Set(faites);
    const compte = attendues.filter((c) => fait.has(c)).length;
    // Positive, so Math.round already rounds halves away from zero.
    return Math.round((compte * 100) / attendues.length);
  }

  progressionParModule(faites: Iterable<string>, roles: readonly string[]): readonly ProgressionModule[] {
    const fait = new Set(faites);
    return this.parcoursPour(roles).map(({ module, etapes }) => ({
      module,
      faites: etapes.filter((e) => fait.has(RegistreAide.cle(module.id, e.id))).length,
      total: etapes.length,
    }));
  }

  /** Steps of every module, seen or not, whose route signal is exactly this route. */
  *etapesPourRoute(route: string): Generator<EtapeDeModule> {
    for (const module of this.modules) {
      for (const etape of module.etapes) {
        if (etape.signal instanceof SignalRoute && etape.signal.route === route) yield { etape, module };
      }
    }
  }

  /** Steps of every module, seen or not, that this successful call accomplishes. */
  *etapesPourAction(methode: string, chemin: string, statut: number): Generator<EtapeDeModule> {
    for (const module of this.modules) {
      for (const etape of module.etapes) {
        const signal = etape.signal;
        if (!(signal instanceof SignalApi)) continue;
        if (signal.methode !== methode || !signal.statuts.includes(statut)) continue;
        if (regex(signal.motif)?.test(chemin) === true) yield { etape, module };
      }
    }
  }

  private concerne(audience: readonly string[] | null, roles: readonly string[]): boolean {
    if (audience === null || this.estAdministrateur(roles)) return true;
    return audience.some((tag) => roles.includes(tag));
  }
}
