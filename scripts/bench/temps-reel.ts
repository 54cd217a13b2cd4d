import type { Browser, Page } from "playwright-core";
import { codeOtpDeveloppement, type ServiceLocal } from "@tavelo/service-local";
import { mediane, ms, type Mesure } from "./mesures.ts";

const RALENTISSEMENT_CPU = 4;
const COMPTE = "chauffeur-valide";
// Riviera, Cocody: near the requests' pick-ups.
const POSITION = { latitude: 5.3585, longitude: -3.9871, accuracy: 12 };
const APRES_DISPONIBLE_MS = 2000;

/**
 * Watches the page from before its first script: when a "ride.new" frame reaches the socket
 * (before the app sees it), when the full-screen alert first shows, how long each task and each
 * gap between frames lasts, and how long a tap waits for the frame that answers it.
 */
const GUET = `(() => {
  const g = (window.__banc = { arrivees: [], alertes: [], taches: [], images: [], taps: [] });
  const W = window.WebSocket;
  window.WebSocket = class extends W {
    constructor(...a) {
      super(...a);
      this.addEventListener("message", (e) => {
        if (typeof e.data === "string" && e.data.includes('"ride.new"')) g.arrivees.push(performance.now());
      });
    }
  };
  let visible = false;
  let alerte = null;
  const image = (t) => {
    g.images.push(t);
    if (g.images.length > 20000) g.images.splice(0, 10000);
    // The open alert is kept: a search of the whole page at every frame weighs on a long list.
    if (alerte === null || !alerte.isConnected) alerte = document.querySelector("[data-ecran-alerte]");
    const maintenant = alerte !== null;
    if (maintenant && !visible) g.alertes.push(performance.now());
    visible = maintenant;
    requestAnimationFrame(image);
  };
  requestAnimationFrame(image);
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) g.taches.push({ debut: e.startTime, duree: e.duration });
  }).observe({ type: "longtask", buffered: true });
  addEventListener("pointerup", (e) => {
    const debut = e.timeStamp;
    requestAnimationFrame(() => setTimeout(() => g.taps.push(performance.now() - debut), 0));
  }, true);
})();`;

interface Banc {
  readonly arrivees: number[];
  readonly alertes: number[];
  readonly taches: { readonly debut: number; readonly duree: number }[];
  readonly images: number[];
  readonly taps: number[];
}

const lire = (page: Page): Promise<Banc> =>
  page.evaluate(() => (window as unknown as { __banc: Banc }).__banc);

async function commande(service: ServiceLocal, nom: string, corps: unknown = {}): Promise<unknown> {
  const r = await fetch(`${service.url}/__controle/${nom}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(corps),
  });
  return r.json();
}

const pause = (duree: number) => new Promise((r) => setTimeout(r, duree));

function centile(valeurs: readonly number[], p: number): number {
  const tri = [...valeurs].sort((a, b) => a - b);
  return tri[Math.min(tri.length - 1, Math.ceil((p / 100) * tri.length) - 1)] ?? NaN;
}

/** The driver passes the seeded requests, so that the list starts empty. */
async function passerDemandes(service: ServiceLocal): Promise<void> {
  const { accessToken } = (await commande(service, "auth-jetons/emettre", { compteId: COMPTE })) as {
    accessToken: string;
  };
  const { demandes } = (await commande(service, "courses/etat", { compteId: COMPTE })) as {
    demandes: { id: string }[];
  };
  for (const { id } of demandes) {
    await fetch(`${service.apiUrl}/ride-requests/${encodeURIComponent(id)}/pass`, {
      method: "POST",
      headers: { Authorization: `Bearer ${accessToken}`, "Content-Type": "application/json" },
      body: "{}",
    });
  }
}

/** A signed-in, available driver on the home page with an empty list and the real-time channel up. */
async function chauffeurDisponible(navigateur: Browser, urlApp: string, service: ServiceLocal) {
  await commande(service, "reinitialiser");
  await passerDemandes(service);
  await commande(service, "disponibilite/etat", { compteId: COMPTE, disponible: true });
  const contexte = await navigateur.newContext({
    locale: "fr-CI",
    timezoneId: "Africa/Abidjan",
    viewport: { width: 390, height: 844 },
    colorScheme: "dark",
    permissions: ["geolocation", "notifications"],
    geolocation: POSITION,
    ignoreHTTPSErrors: true,
  });
  const page = await contexte.newPage();
  await page.addInitScript(GUET);
  await page.goto(`${urlApp}/`);
  await page.getByRole("button", { name: "Déjà inscrit ? Connectez-vous" }).click();
  await page.getByLabel(/Numéro de téléphone/).fill("0700000001");
  await page.getByRole("button", { name: "Me connecter" }).click();
  await page.getByLabel("Code à 6 chiffres").pressSequentially(codeOtpDeveloppement());
  await page.getByRole("region", { name: "Demandes à proximité" }).waitFor({ timeout: 30_000 });
  let connecte = false;
  for (let i = 0; i < 150 && !connecte; i++) {
    const etat = (await commande(service, "temps-reel/etat")) as { connectes: unknown };
    connecte = JSON.stringify(etat.connectes).includes(COMPTE);
    if (!connecte) await pause(100);
  }
  if (!connecte) throw new Error("Banc temps réel : le canal temps réel ne s'est pas connecté.");
  await fermerAlerte(page);
  const cdp = await contexte.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: RALENTISSEMENT_CPU });
  return { contexte, page };
}

async function fermerAlerte(page: Page): Promise<void> {
  const alerte = page.locator("[data-ecran-alerte]");
  if ((await alerte.count()) === 0) return;
  await alerte.getByRole("button", { name: "Fermer" }).click();
  await alerte.waitFor({ state: "detached" });
}

/** Pushed request to the alert on screen, ms, for the first request of the session and the next ones. */
async function poussee(page: Page, service: ServiceLocal, fois: number) {
  // A driver's first request comes a little after going available, not in the same instant.
  await pause(APRES_DISPONIBLE_MS);
  const delais: number[] = [];
  for (let i = 0; i < fois; i++) {
    const avant = await lire(page);
    await commande(service, "courses/demande", { compteId: COMPTE, prix: 2000 + i * 100, emettre: true });
    await page
      .waitForFunction(
        (n) => (window as unknown as { __banc: Banc }).__banc.alertes.length > n,
        avant.alertes.length,
        { timeout: 15_000, polling: 50 },
      )
      .catch(async (e: unknown) => {
        console.log(`Alerte jamais montrée, sur ${page.url()}.`);
        throw e;
      });
    const apres = await lire(page);
    delais.push(apres.alertes.at(-1)! - apres.arrivees.at(-1)!);
    await fermerAlerte(page);
    await pause(300);
  }
  return { premiere: delais[0]!, suivantes: delais.slice(1) };
}

/** Tap to its answering frame, ms: taps one by one at a quiet spot of the header. */
async function taper(page: Page, fois: number, entre: number): Promise<void> {
  for (let i = 0; i < fois; i++) {
    await page.mouse.click(195, 12);
    await pause(entre);
  }
}

export async function mesurerTempsReel(
  navigateur: Browser,
  urlApp: string,
  service: ServiceLocal,
): Promise<Mesure[]> {
  const mesures: Mesure[] = [];

  // Pushed requests, one at a time.
  {
    const { contexte, page } = await chauffeurDisponible(navigateur, urlApp, service);
    try {
      const r = await poussee(page, service, 16);
      const med = mediane(r.suivantes);
      const p90 = centile(r.suivantes, 90);
      mesures.push(
        {
          nom: `Demande poussée → alerte, la première de la session, ${APRES_DISPONIBLE_MS / 1000} s après la mise en service (CPU ×${RALENTISSEMENT_CPU})`,
          valeur: ms(r.premiere),
          base: `${ms(med)} (les suivantes)`,
          ratio: r.premiere / med,
          budget: "≤ 300 ms",
          tenu: r.premiere <= 300,
        },
        {
          nom: `Demande poussée → alerte, les suivantes : médiane / p90 (${r.suivantes.length})`,
          valeur: `${ms(med)} / ${ms(p90)}`,
          base: "—",
          ratio: null,
          budget: "≤ 60 ms / ≤ 100 ms",
          tenu: med <= 60 && p90 <= 100,
        },
      );
    } finally {
      await contexte.close();
    }
  }

  // A burst of 500 events on a list of 100 requests: 400 updates and 100 taken, in under a second.
  {
    const { contexte, page } = await chauffeurDisponible(navigateur, urlApp, service);
    try {
      const ids: string[] = [];
      for (let i = 0; i < 100; i++) {
        const d = (await commande(service, "courses/demande", { compteId: COMPTE, prix: 1500 + i })) as {
          id: string;
        };
        ids.push(d.id);
      }
      await page.reload();
      await page.getByRole("region", { name: "Demandes à proximité" }).waitFor({ timeout: 30_000 });
      await pause(2000);
      await fermerAlerte(page);
      const debut = await page.evaluate(() => performance.now());
      const envoi = Date.now();
      const evenements: Promise<unknown>[] = [];
      for (let i = 0; i < 500; i++) {
        const id = ids[i % 100]!;
        const pris = i >= 400;
        evenements.push(
          commande(service, "courses/evenement", {
            compteId: COMPTE,
            evenement: pris ? "ride.taken" : "ride.updated",
            donnees: pris ? { id } : { id, prix: 1600 + i },
          }),
        );
        if (i % 50 === 49) await pause(70);
      }
      await Promise.all(evenements);
      const dureeEnvoi = Date.now() - envoi;
      await pause(8000);
      const b = await lire(page);
      const taches = b.taches.filter((t) => t.debut >= debut);
      const plusLongue = Math.max(0, ...taches.map((t) => t.duree));
      const images = b.images.filter((t) => t >= debut);
      let ecart = 0;
      for (let i = 1; i < images.length; i++) ecart = Math.max(ecart, images[i]! - images[i - 1]!);
      mesures.push({
        nom: `Rafale de 500 événements en ${dureeEnvoi} ms : tâche la plus longue / plus long temps sans image`,
        valeur: `${ms(plusLongue)} / ${ms(ecart)}`,
        base: `${taches.length} tâches longues`,
        ratio: null,
        budget: "≤ 100 ms / ≤ 200 ms",
        tenu: plusLongue <= 100 && ecart <= 200,
      });
    } finally {
      await contexte.close();
    }
  }

  // Taps while 200 requests are pushed in 2 s, against taps on the quiet page.
  {
    const { contexte, page } = await chauffeurDisponible(navigateur, urlApp, service);
    try {
      await taper(page, 10, 150);
      const repos = [...(await lire(page)).taps];
      const pousser = (async () => {
        for (let i = 0; i < 200; i++) {
          void commande(service, "courses/demande", { compteId: COMPTE, prix: 1500 + i, emettre: true });
          await pause(10);
        }
      })();
      await taper(page, 12, 150);
      await pousser;
      const b = await lire(page);
      const sousCharge = b.taps.slice(repos.length);
      if (process.env.BANC_DETAIL === "1") {
        const t = b.taches.slice(-300);
        console.log("taps", sousCharge.map((x) => x.toFixed(0)).join(" "));
        console.log("tâches", t.length, t.map((x) => x.duree.toFixed(0)).join(" "));
      }
      const r = mediane(sousCharge) / mediane(repos);
      mesures.push({
        nom: "200 demandes poussées en 2 s : réponse à un toucher",
        valeur: ms(mediane(sousCharge)),
        base: `${ms(mediane(repos))} (au repos)`,
        ratio: r,
        budget: "ratio ≤ 1,5",
        tenu: r <= 1.5,
      });
    } finally {
      await contexte.close();
    }
  }
  return mesures;
}
