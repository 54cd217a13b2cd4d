import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Readable, Writable } from "node:stream";
import { attendreNombre } from "./mesures.ts";

/**
 * A Chromium driven over its DevTools pipe with only the domains a cold start needs: CPU
 * throttling, a script before the page's own, the navigation and bare evaluations. Playwright
 * enables the Runtime domain on every page, and with it V8 keeps each new Error's stack with its
 * line and column for the debugger: every Error made while a large script's top-level code runs
 * then costs a new reading of that script. A phone without a debugger never pays that.
 */
export class ChromiumSansDebogueur {
  private suivant = 0;
  private readonly attentes = new Map<number, { ok: (v: unknown) => void; ko: (e: Error) => void }>();
  private tampon = "";

  private constructor(
    private readonly processus: ChildProcess,
    private readonly profil: string,
  ) {
    const sortie = processus.stdio[4] as Readable;
    sortie.setEncoding("utf8");
    sortie.on("data", (morceau: string) => {
      this.tampon += morceau;
      let fin: number;
      while ((fin = this.tampon.indexOf("\0")) >= 0) {
        const message = JSON.parse(this.tampon.slice(0, fin)) as {
          id?: number;
          result?: unknown;
          error?: { message: string };
        };
        this.tampon = this.tampon.slice(fin + 1);
        const attente = message.id === undefined ? undefined : this.attentes.get(message.id);
        if (attente === undefined) continue;
        this.attentes.delete(message.id!);
        if (message.error !== undefined) attente.ko(new Error(message.error.message));
        else attente.ok(message.result);
      }
    });
  }

  static lancer(executable: string): ChromiumSansDebogueur {
    const profil = mkdtempSync(join(tmpdir(), "tavelo-banc-profil-"));
    const processus = spawn(
      executable,
      [
        "--headless=new",
        "--no-sandbox",
        "--remote-debugging-pipe",
        `--user-data-dir=${profil}`,
        "about:blank",
      ],
      { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
    );
    return new ChromiumSansDebogueur(processus, profil);
  }

  envoyer<T>(methode: string, parametres: object = {}, sessionId?: string): Promise<T> {
    const id = ++this.suivant;
    return new Promise<T>((ok, ko) => {
      this.attentes.set(id, { ok: ok as (v: unknown) => void, ko });
      (this.processus.stdio[3] as Writable).write(
        JSON.stringify({ id, method: methode, params: parametres, sessionId }) + "\0",
      );
    });
  }

  /**
   * Navigation to ready in a fresh context, ms, with `guet` run before the page's scripts and
   * setting `window.__pret`; null when not ready within `attenteMs`.
   */
  async demarrage(
    url: string,
    guet: string,
    ralentissement: number,
    attenteMs: number,
  ): Promise<number | null> {
    const { browserContextId } = await this.envoyer<{ browserContextId: string }>(
      "Target.createBrowserContext",
    );
    const { targetId } = await this.envoyer<{ targetId: string }>("Target.createTarget", {
      url: "about:blank",
      browserContextId,
    });
    try {
      const { sessionId } = await this.envoyer<{ sessionId: string }>("Target.attachToTarget", {
        targetId,
        flatten: true,
      });
      await this.envoyer("Emulation.setCPUThrottlingRate", { rate: ralentissement }, sessionId);
      await this.envoyer("Emulation.setLocaleOverride", { locale: "fr-CI" }, sessionId);
      await this.envoyer(
        "Emulation.setDeviceMetricsOverride",
        { width: 390, height: 844, deviceScaleFactor: 1, mobile: false },
        sessionId,
      );
      await this.envoyer("Page.enable", {}, sessionId);
      await this.envoyer("Page.addScriptToEvaluateOnNewDocument", { source: guet }, sessionId);
      await this.envoyer("Page.navigate", { url }, sessionId);
      return await attendreNombre(async () => {
        const { result } = await this.envoyer<{ result: { value?: unknown } }>(
          "Runtime.evaluate",
          { expression: "window.__pret", returnByValue: true },
          sessionId,
        );
        return result.value;
      }, attenteMs);
    } finally {
      await this.envoyer("Target.closeTarget", { targetId });
      await this.envoyer("Target.disposeBrowserContext", { browserContextId });
    }
  }

  async fermer(): Promise<void> {
    const fini = new Promise((r) => this.processus.once("exit", r));
    this.processus.kill();
    await fini;
    rmSync(this.profil, { recursive: true, force: true });
  }
}
