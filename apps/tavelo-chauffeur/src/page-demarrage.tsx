/*
 * Draws the product name, the service's base address and the environment's label straight from the
 * configuration passed in, with test ids on the values a test reads.
 */
import type { AppConfig } from "@tavelo/core";

/** Plain start page until the application's own start-up screen exists. */
export function PageDemarrage({ configuration }: { readonly configuration: AppConfig }) {
  return (
    <main data-testid="demarrage">
      <h1>{configuration.application.nomProduit}</h1>
      <p>
        Service : <span data-testid="api-base-url">{configuration.apiBaseUrl}</span>
      </p>
      <p>
        Environnement : <span data-testid="environnement">{configuration.environment.libelle}</span>
      </p>
    </main>
  );
}
