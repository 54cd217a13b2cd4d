import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

// The three build-time values keep their own names; Vite would only expose VITE_* ones.
const valeursConstruction = {
  API_BASE_URL: process.env.API_BASE_URL ?? "",
  APP_ENV: process.env.APP_ENV ?? "",
  APPLICATION: process.env.APPLICATION ?? "",
};

export default defineConfig({
  plugins: [react()],
  define: {
    __TAVELO_CONSTRUCTION__: JSON.stringify(valeursConstruction),
  },
  build: {
    outDir: process.env.TAVELO_SORTIE ?? "dist",
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
  },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1" },
});
