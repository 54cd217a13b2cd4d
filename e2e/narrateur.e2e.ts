import { DEMANDES_DEMO } from "@tavelo/service-local";
import { afterEach, beforeEach, expect, inject, it } from "vitest";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import {
  adresseApp,
  cheminArtefact,
  controleService,
  ouvrirSession,
  type Session,
} from "./support/navigateur.ts";
import { stockerSession } from "./support/session-stockee.ts";

// Headless Chromium has no voices: a scripted speechSynthesis with a local French voice stands
// in, loaded before the page. Every utterance ends at once and is kept in a journal.
function synthesePilotee(): void {
  type Enonce = { text: string; onend?: (() => void) | null };
  const w = window as unknown as Record<string, unknown>;
  const dits: string[] = [];
  const cibles = new EventTarget();
  const voix = [{ name: "Amélie", lang: "fr-FR", voiceURI: "Amélie", localService: true, default: false }];
  const service = {
    getVoices: () => voix,
    speak: (u: Enonce) => {
      dits.push(u.text);
      setTimeout(() => u.onend?.(), 50);
    },
    cancel: () => {},
    addEventListener: cibles.addEventListener.bind(cibles),
    removeEventListener: cibles.removeEventListener.bind(cibles),
  };
  Object.defineProperty(window, "speechSynthesis", { value: service, configurable: true });
  w.SpeechSynthesisUtterance = class {
    lang = "";
    voice: unknown = null;
    rate = 1;
    pitch = 1;
    volume = 1;
    onend: (() => void) | null = null;
    onerror: ((e: { error: string }) => void) | null = null;
    constructor(readonly text: string) {}
  };
  w.__dits = dits;
}

const COURSE = {
  id: DEMANDES_DEMO.negociable,
  statut: "ACCEPTEE",
  prixConvenu: 2000,
  origine: { lat: 5.3599, lng: -3.9866 },
  destination: { lat: 5.3196, lng: -4.0165 },
  options: { moyenPaiementDeclare: "ESPECES" },
  forfait: 100,
  annulation: { possible: true, motifs: ["CHANGEMENT_AVIS", "SECURITE"], motifObligatoire: true },
};

// As prepared for the voice: this phrase has nothing to rewrite.
const PRISE_EN_CHARGE = "Prise en charge confirmée. Bonne route !";

let session: Session;
beforeEach(async () => {
  await controleService("reinitialiser");
  session = await ouvrirSession();
  await session.contexte.addInitScript(synthesePilotee);
});
afterEach(() => session.fermer());

async function journalService(): Promise<{ chemin: string }[]> {
  const r = await fetch(`${inject("urlService")}/__controle/journal`);
  return (await r.json()) as { chemin: string }[];
}

const dits = async () =>
  (await session.page.evaluate(() => (window as unknown as { __dits: string[] }).__dits)) ?? [];

it("speaks the client's pick-up confirmation once, even when the service repeats it", async () => {
  const { page } = session;
  await controleService("courses/course", { course: COURSE });
  await stockerSession(page, "chauffeur-valide");
  await page.goto(adresseApp("/"));
  await page.waitForLoadState("networkidle");
  // Sound is allowed only after the driver's first touch.
  await page.mouse.click(195, 60);
  await verifierAccessibilite(page, "accueil pendant la course");

  // The held ride comes back from the service when the activity service restores it at sign-in.
  await expect
    .poll(async () => (await journalService()).some((a) => a.chemin.endsWith("/driver/rides/current")), {
      timeout: 15_000,
    })
    .toBe(true);
  await page.waitForTimeout(1000);

  const statut = async () =>
    (await controleService("courses/statut", { statut: "EN_COURS" })) as { ok: boolean; connexions: number };
  expect(await statut()).toMatchObject({ ok: true, connexions: 1 });
  await expect.poll(dits, { timeout: 5000 }).toEqual([PRISE_EN_CHARGE]);
  // The service says it again: the same ride event, not a second phrase.
  expect(await statut()).toMatchObject({ ok: true, connexions: 1 });
  await page.waitForTimeout(2000);
  expect(await dits()).toEqual([PRISE_EN_CHARGE]);
  await page.screenshot({ path: cheminArtefact("narrateur-prise-en-charge.png") });
  expect(session.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
});
