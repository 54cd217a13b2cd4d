import { StrictMode, Suspense, lazy } from "react";
import { createRoot } from "react-dom/client";
import { configurationConstruction } from "./construction.ts";
import { PageDemarrage } from "./page-demarrage.tsx";
import { ouvreGalerie } from "./galerie/route-galerie.ts";

const PageGalerie = lazy(() => import("./galerie/index.ts").then((m) => ({ default: m.PageGalerie })));

const configuration = configurationConstruction();
for (const avertissement of configuration.warnings) console.warn("Configuration : " + avertissement);

const racine = document.getElementById("racine");
if (racine !== null) {
  createRoot(racine).render(
    <StrictMode>
      {ouvreGalerie(window.location.pathname, configuration, import.meta.env.PROD) ? (
        <Suspense fallback={null}>
          <PageGalerie />
        </Suspense>
      ) : (
        <PageDemarrage configuration={configuration} />
      )}
    </StrictMode>,
  );
}
