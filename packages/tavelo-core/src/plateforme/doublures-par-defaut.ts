import type { ImplementationsPlateforme } from "./plateforme-providers.ts";

/** How to make a fresh double of each platform service. */
export type FabriquesDoublesPlateforme = {
  readonly [K in keyof ImplementationsPlateforme]: () => ImplementationsPlateforme[K];
};

let fabriques: FabriquesDoublesPlateforme | null = null;

/**
 * Makes the platform providers default to doubles. Installed by the test set-up and the
 * gallery; the application installs none, so its first load carries no double.
 */
export function installerDoublesPlateforme(installees: FabriquesDoublesPlateforme | null): void {
  fabriques = installees;
}

/** The default of the platform provider `cle`: a fresh double, or an error when none is installed. */
export function doublureParDefaut<K extends keyof ImplementationsPlateforme>(
  cle: K,
): ImplementationsPlateforme[K] {
  if (fabriques === null) {
    // Reaching here in the application means a service left out of surchargesPlateforme.
    throw new Error(`Plateforme : aucune implémentation liée pour « ${cle} »`);
  }
  return fabriques[cle]();
}
