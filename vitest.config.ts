import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

// Pure logic runs under node; components get a DOM.
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "node",
          setupFiles: ["scripts/vitest/doubles-plateforme.ts"],
          include: ["packages/*/src/**/*.test.ts", "apps/*/src/**/*.test.ts", "apps/*/*.test.ts", "scripts/*.test.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "happy-dom",
          setupFiles: ["scripts/vitest/doubles-plateforme.ts", "scripts/vitest/installation-dom.ts"],
          include: ["packages/*/src/**/*.test.tsx", "apps/*/src/**/*.test.tsx"],
        },
      },
    ],
  },
});
