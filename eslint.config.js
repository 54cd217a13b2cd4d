/*
 * Sets the lint rules for the whole repository and enforces its import boundaries. A table maps
 * each restricted library to the files allowed to import it; from it come both the general ban and
 * one exception per library. The exceptions follow the general block because a later matching
 * entry overrides an earlier one.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// Each outside library has one adapter that imports it; packages meet only through their index.
const adaptateurs = {
  axios: ["packages/tavelo-core/src/api/**/transport*.ts", "packages/tavelo-core/src/api/**/http-*.ts"],
  "socket.io-client": ["packages/tavelo-core/src/temps-reel/**/transport*.ts"],
  "maplibre-gl": ["packages/tavelo-carte/src/vectoriel/**"],
  leaflet: ["packages/tavelo-ui/src/widgets/**/carte-raster*.{ts,tsx}", "packages/tavelo-carte/src/moteur/**/raster*.{ts,tsx}"],
};

/**
 * Builds the ban list, leaving out the library named by `sauf`. With null all four stay banned;
 * with "axios" the other three do, along with deep imports into another package's sources.
 */
const importsInterdits = (sauf) => ({
  patterns: [
    { group: ["@tavelo/*/src/*", "**/packages/*/src/*", "**/apps/*/src/*"], message: "Importez un autre paquet par son nom seulement." },
    ...Object.keys(adaptateurs)
      .filter((nom) => nom !== sauf)
      .map((nom) => ({ group: [nom, `${nom}/*`], message: `${nom} ne s'importe que dans son adaptateur.` })),
  ],
});

/**
 * When two entries set the same rule, the later options replace the earlier ones instead of
 * merging. That is why each adapter's entry repeats the full ban list minus its own library.
 */
export default tseslint.config(
  { ignores: ["**/node_modules/**", "**/dist/**", "e2e/artefacts/**", ".data/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrors: "none" }],
      "@typescript-eslint/consistent-type-imports": "error",
      "no-restricted-imports": ["error", importsInterdits(null)],
    },
  },
  ...Object.entries(adaptateurs).map(([nom, fichiers]) => ({
    files: fichiers,
    rules: { "no-restricted-imports": ["error", importsInterdits(nom)] },
  })),
  {
    // Tests and the local service may reach into other packages' test doubles through their index only.
    files: ["**/*.test.ts", "**/*.test.tsx", "e2e/**", "apps/service-local/**"],
    rules: { "@typescript-eslint/no-non-null-assertion": "off" },
  },
);
