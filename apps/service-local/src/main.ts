import { codeOtpDeveloppement } from "./routes/connexion.ts";
import { demarrerServiceLocal } from "./serveur.ts";

// `npm start`: the local service on loopback, port 3000 unless PORT says otherwise.
// The map tiles are served over https (PORT_HTTPS, 3443 by default) with a certificate made at
// start: open that address once in the browser and accept the certificate to see the raster map.
const port = Number(process.env.PORT ?? "3000");
const portHttps = Number(process.env.PORT_HTTPS ?? "3443");
const service = await demarrerServiceLocal({
  port,
  https: true,
  portHttps,
  dossierDonnees: process.env.TAVELO_DONNEES ?? ".data/service-local",
});
console.log(`Service local Tavelo prêt : ${service.apiUrl} (tuiles de carte : ${service.urlHttps})`);
console.log(`Code à usage unique de développement (TAVELO_CODE_OTP) : ${codeOtpDeveloppement()}`);

const arreter = (): void => {
  void service.fermer().then(() => process.exit(0));
};
process.on("SIGINT", arreter);
process.on("SIGTERM", arreter);
