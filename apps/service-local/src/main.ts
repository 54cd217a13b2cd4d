import { codeOtpDeveloppement } from "./routes/connexion.ts";
import { demarrerServiceLocal } from "./serveur.ts";

// `npm start`: the local service on loopback, port 3000 unless PORT says otherwise.
const port = Number(process.env.PORT ?? "3000");
const service = await demarrerServiceLocal({ port, dossierDonnees: process.env.TAVELO_DONNEES ?? ".data/service-local" });
console.log(`Service local Tavelo prêt : ${service.apiUrl}`);
console.log(`Code à usage unique de développement (TAVELO_CODE_OTP) : ${codeOtpDeveloppement()}`);

const arreter = (): void => {
  void service.fermer().then(() => process.exit(0));
};
process.on("SIGINT", arreter);
process.on("SIGTERM", arreter);
