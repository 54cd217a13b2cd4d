import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { indiceCompilation } from "./indice-compilation.ts";
import { policesIcones } from "./polices-icones.ts";
import { ENTETES_APERCU, constructionVerifiee, reglagesConstruction } from "./construction-verifiee.ts";

// The build-time values keep their own names; Vite would only expose VITE_* ones.
const valeursConstruction = {
  API_BASE_URL: process.env.API_BASE_URL ?? "",
  APP_ENV: process.env.APP_ENV ?? "",
  APPLICATION: process.env.APPLICATION ?? "",
  // The simulated drive of development builds.
  guidage: process.env.guidage ?? "",
  vitesse: process.env.vitesse ?? "",
  ecart: process.env.ecart ?? "",
  tunnel: process.env.tunnel ?? "",
  depart: process.env.depart ?? "",
};

// Firebase project settings are deployment values, read from the build's environment only;
// a build without them starts without Firebase.
const reglagesFirebase = {
  apiKey: process.env.FIREBASE_API_KEY ?? "",
  appId: process.env.FIREBASE_APP_ID ?? "",
  messagingSenderId: process.env.FIREBASE_MESSAGING_SENDER_ID ?? "",
  projectId: process.env.FIREBASE_PROJECT_ID ?? "",
  storageBucket: process.env.FIREBASE_STORAGE_BUCKET ?? "",
};
const firebaseConstruction = Object.values(reglagesFirebase).every((v) => v !== "") ? reglagesFirebase : null;

export default defineConfig(({ isPreview }) => {
  // Fails a misspelt environment or a release without its https service. Push messages through
  // the local service's real-time events (PUSH_LOCAL, set by the browser-test set-up) never
  // reach a release. The preview only serves what a build made.
  const reglages = isPreview ? null : reglagesConstruction({ ...valeursConstruction, PUSH_LOCAL: process.env.PUSH_LOCAL });
  return {
    plugins: [
      react(),
      policesIcones(import.meta.dirname),
      indiceCompilation(),
      ...(reglages === null ? [] : [constructionVerifiee(reglages)]),
    ],
    define: {
      __TAVELO_CONSTRUCTION__: JSON.stringify(valeursConstruction),
      __TAVELO_FIREBASE__: JSON.stringify(firebaseConstruction),
      __TAVELO_POUSSE_LOCALE__: JSON.stringify(reglages?.pousseLocale ?? false),
    },
    build: {
      outDir: process.env.TAVELO_SORTIE ?? "dist",
      emptyOutDir: true,
      chunkSizeWarningLimit: 4096,
      // Chromium and Android's WebView preload modules themselves: the polyfill would only weigh.
      modulePreload: { polyfill: false },
      // The first load names every chunk it may fetch: seven characters of hash (the fewest the
      // bundler accepts for this many chunks) tell builds apart as well as eight, in fewer bytes.
      rollupOptions: {
        output: {
          entryFileNames: "assets/[name]-[hash:7].js",
          chunkFileNames: "assets/[name]-[hash:7].js",
          assetFileNames: "assets/[name]-[hash:7][extname]",
        },
      },
    },
    server: { host: "127.0.0.1", port: 5173 },
    preview: { host: "127.0.0.1", headers: { ...ENTETES_APERCU } },
  };
});
