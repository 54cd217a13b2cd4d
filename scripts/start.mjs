// `npm start`: the local service on 127.0.0.1:3000 and the app's dev server beside it.
// PORT, PORT_HTTPS and PORT_APP move the service, its tile listener and the app server.
import { spawn } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const racine = join(dirname(fileURLToPath(import.meta.url)), "..");
const port = process.env.PORT ?? "3000";
const portHttps = process.env.PORT_HTTPS ?? "3443";
const portApp = process.env.PORT_APP ?? "5173";
const origineApp = `http://127.0.0.1:${portApp}`;

const enfants = [];
let arret = false;

// Each child leads its own process group, so that stopping it reaches whatever it started too.
function lancer(args, env) {
  const enfant = spawn(process.execPath, args, {
    cwd: racine,
    // No stdin: a process outside the terminal's foreground group that reads it would be stopped.
    stdio: ["ignore", "inherit", "inherit"],
    detached: true,
    env: { ...process.env, ...env },
  });
  enfant.on("exit", (code, signal) => {
    enfant.fini = true;
    if (!arret) arreter("SIGTERM", code ?? (signal === null ? 0 : 1));
    else if (enfants.every((e) => e.fini)) process.exit(process.exitCode ?? 0);
  });
  enfants.push(enfant);
}

function arreter(signal, code) {
  if (arret) return;
  arret = true;
  process.exitCode = code;
  for (const e of enfants) {
    if (e.fini) continue;
    try {
      process.kill(-e.pid, signal);
    } catch {
      // the group is already gone
    }
  }
  if (enfants.every((e) => e.fini)) process.exit(code);
}

lancer(["--import", "tsx", "apps/service-local/src/main.ts"], {
  PORT: port,
  PORT_HTTPS: portHttps,
  // The service answers only the app's pages, under either name of the loopback.
  TAVELO_ORIGINES: `${origineApp},http://localhost:${portApp}`,
});
lancer([join("node_modules", "vite", "bin", "vite.js"), "apps/tavelo-chauffeur", "--host", "127.0.0.1", "--port", portApp, "--strictPort"], {
  API_BASE_URL: process.env.API_BASE_URL ?? `http://127.0.0.1:${port}/api/v1`,
});
console.log(`Tavelo Pro : ouvrez ${origineApp}/ (service local sur http://127.0.0.1:${port}/api/v1).`);

for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
  process.on(signal, () => arreter(signal, 0));
}
