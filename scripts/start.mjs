// `npm start`: the local service on 127.0.0.1:3000 and the app's dev server beside it.
import { spawn } from "node:child_process";

const enfants = [];
function lancer(commande, args, env = {}) {
  const enfant = spawn(commande, args, { stdio: "inherit", env: { ...process.env, ...env } });
  enfant.on("exit", (code) => {
    for (const e of enfants) if (e !== enfant) e.kill("SIGTERM");
    process.exit(code ?? 0);
  });
  enfants.push(enfant);
}

lancer("npx", ["tsx", "apps/service-local/src/main.ts"], { PORT: process.env.PORT ?? "3000" });
lancer("npx", ["vite", "apps/tavelo-chauffeur", "--host", "127.0.0.1", "--port", "5173"]);
console.log("Tavelo Pro : ouvrez http://127.0.0.1:5173/ (service local sur http://127.0.0.1:3000/api/v1).");

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    for (const e of enfants) e.kill(signal);
  });
}
