/*
 * Runs the real `npm start` on three free ports and checks that one SIGTERM sent to npm takes the
 * whole process tree down. It waits until the ports accept connections, records the tree while it
 * is alive, sends the signal, then polls until the recorded processes are gone. Whatever survives
 * is killed at the end, even when an expectation fails.
 */
import { execFileSync, spawn } from "node:child_process";
import { connect, createServer } from "node:net";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const RACINE = join(import.meta.dirname, "..");

function portLibre(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once("error", reject);
    s.listen(0, "127.0.0.1", () => {
      const adresse = s.address();
      // The port is read before closing, since address() gives null afterwards, and handed out
      // only once released so that the service can bind it.
      s.close(() =>
        typeof adresse === "object" && adresse !== null
          ? resolve(adresse.port)
          : reject(new Error("pas de port")),
      );
    });
  });
}

function ecoute(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = connect({ port, host: "127.0.0.1" });
    s.once("connect", () => {
      s.destroy();
      resolve(true);
    });
    s.once("error", () => resolve(false));
  });
}

async function attendre(condition: () => Promise<boolean>, delaiMs: number): Promise<void> {
  const fin = Date.now() + delaiMs;
  while (!(await condition())) {
    if (Date.now() > fin) throw new Error("délai dépassé");
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The process and all its descendants, from `ps`. */
function descendance(racine: number): number[] {
  const lignes = execFileSync("ps", ["-eo", "pid=,ppid="], { encoding: "utf8" }).trim().split("\n");
  const parents = lignes.map((l) => l.trim().split(/\s+/).map(Number) as [number, number]);
  const tous = [racine];
  // The list grows while it is walked, so grandchildren are found too: from 10, the pairs [11, 10]
  // and [12, 11] give [10, 11, 12].
  for (let i = 0; i < tous.length; i++)
    for (const [pid, ppid] of parents) if (ppid === tous[i]) tous.push(pid);
  return tous;
}

function vivant(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

describe.skipIf(process.platform === "win32")("npm start", () => {
  it("stops the local service and the app server with it on SIGTERM, freeing their ports", async () => {
    const ports = [await portLibre(), await portLibre(), await portLibre()] as const;
    const npm = spawn("npm", ["start"], {
      cwd: RACINE,
      stdio: "ignore",
      env: {
        ...process.env,
        PORT: String(ports[0]),
        PORT_HTTPS: String(ports[1]),
        PORT_APP: String(ports[2]),
      },
    });
    const fini = new Promise<void>((resolve) => npm.once("exit", () => resolve()));
    // Holds npm's own pid from the outset, so the cleanup still has a target when start-up times
    // out.
    let processus: number[] = [npm.pid!];
    try {
      await attendre(async () => (await Promise.all(ports.map(ecoute))).every(Boolean), 30_000);
      // Taken before the signal: once a parent dies, its children get another ppid and can no
      // longer be reached from npm.
      processus = descendance(npm.pid!);
      // npm, start.mjs and its two children make four; a shell in between adds one.
      expect(processus.length).toBeGreaterThanOrEqual(4);

      npm.kill("SIGTERM");
      await fini;
      await attendre(async () => !processus.some(vivant), 10_000);
      expect(await Promise.all(ports.map(ecoute))).toEqual([false, false, false]);
    } finally {
      for (const pid of processus) if (vivant(pid)) process.kill(pid, "SIGKILL");
    }
  }, 60_000);
});
