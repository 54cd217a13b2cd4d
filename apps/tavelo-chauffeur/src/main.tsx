import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { configurationConstruction } from "./construction.ts";
import { PageDemarrage } from "./page-demarrage.tsx";

const configuration = configurationConstruction();
for (const avertissement of configuration.warnings) console.warn("Configuration : " + avertissement);

const racine = document.getElementById("racine");
if (racine !== null) {
  createRoot(racine).render(
    <StrictMode>
      <PageDemarrage configuration={configuration} />
    </StrictMode>,
  );
}
