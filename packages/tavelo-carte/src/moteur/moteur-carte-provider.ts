import {
  MoteurCarteConfigure,
  appConfigProvider,
  configurationProvider,
  parametresCarteProvider,
  provider,
  type StylesCarte,
} from "@tavelo/core";
import { MoteurCarte } from "../modele/moteur-carte.ts";
import { estExecutionTest } from "./execution-test.ts";
import { ReglagesCarteVectorielle } from "./reglages-carte-vectorielle.ts";

// The one value the engine choice depends on: other configuration changes rebuild no map.
const vectorielAnnonceProvider = provider<boolean>("vectorielAnnonceProvider", (ref) => {
  const carte = ref.watch(configurationProvider).configuration.carte;
  return carte.moteur === MoteurCarteConfigure.vectoriel && carte.styles !== null;
});

/** The engine that draws the maps: the test engine replaces the vector one under the test runner. */
export const moteurCarteProvider = provider<MoteurCarte>("moteurCarteProvider", (ref) => {
  if (!ref.watch(vectorielAnnonceProvider)) return MoteurCarte.images;
  return estExecutionTest() ? MoteurCarte.doublure : MoteurCarte.vectoriel;
});

/** Whether a map can be shown at all: the raster engine needs the map access. */
export const carteAffichableProvider = provider<boolean>("carteAffichableProvider", (ref) => {
  if (ref.watch(moteurCarteProvider) !== MoteurCarte.images) return true;
  return ref.watch(parametresCarteProvider).disponible;
});

const stylesCarteProvider = provider<StylesCarte | null>(
  "stylesCarteProvider",
  (ref) => ref.watch(configurationProvider).configuration.carte.styles,
  {
    equals: (a, b) => (a === null || b === null ? a === b : a.clair === b.clair && a.sombre === b.sombre),
  },
);

/** The vector styles to load; null while the service announces none. */
export const reglagesCarteVectorielleProvider = provider<ReglagesCarteVectorielle | null>(
  "reglagesCarteVectorielleProvider",
  (ref) => {
    const styles = ref.watch(stylesCarteProvider);
    if (styles === null) return null;
    const base = ref.watch(appConfigProvider).apiBaseUrl + "/carte";
    return new ReglagesCarteVectorielle(styles.nomClair, styles.nomSombre, base);
  },
  { equals: (a, b) => (a === null ? b === null : a.equals(b)) },
);
