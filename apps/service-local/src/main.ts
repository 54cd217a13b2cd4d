import { codeOtpDeveloppement } from "./routes/connexion.ts";
import { demarrerServiceLocal } from "./serveur.ts";

// `npm start`: the local service on loopback, port 3000 unless PORT says otherwise.
// The map tiles are served over https (PORT_HTTPS, 3443 by default) with a certificate made at
// start: open that address once in the browser and accept the certificate to see the raster map.
// TAVELO_ORIGINES (comma-separated) names the pages that may use the controls and the
// real-time channel; by default, the app's development server.
const port = Number(process.env.PORT ?? "3000");
const portHttps = Number(process.env.PORT_HTTPS ?? "3443");
const originesAutorisees = (process.env.TAVELO_ORIGINES ?? "http://127.0.0.1:5173,http://localhost:5173")
  .split(",")
  .map((o) => o.trim())
  .filter((o) => o !== "");
const service = await demarrerServiceLocal({
  port,
  https: true,
  portHttps,
  originesAutorisees,
  dossierDonnees: process.env.TAVELO_DONNEES ?? ".data/service-local",
}).catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
console.log(`Service local Tavelo prêt : ${service.apiUrl} (tuiles de carte : ${service.urlHttps})`);
console.log(`Code à usage unique de développement (TAVELO_CODE_OTP) : ${codeOtpDeveloppement()}`);

const arreter = (): void => {
  void service.fermer().then(() => process.exit(0));
};
process.on("SIGINT", arreter);
process.on("SIGTERM", arreter);
