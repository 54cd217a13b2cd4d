/*
 * Exercises ArrierePlanEcouteNatif over an in-memory channel, where reponses sets what a call
 * answers, pannes makes it fail and emettre plays a call from the native side. Fake timers control
 * the 3 s confirmation wait, and etatDe looks at a promise without waiting for it to settle.
 * Diagnostic lines are collected in lignes, emptied before each test. The cases go from starting
 * to stopping, then to resynchronising and releasing; the last two build the service through its
 * provider and over the browser channel.
 */
import { ProviderContainer, canalEcouteProvider } from "@tavelo/core";
import { CanalEcouteMemoire, CanalEcouteNavigateur } from "@tavelo/plateforme";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DiagnosticsComprehension } from "../comprehension/diagnostics-comprehension.ts";
import { ArrierePlanEcouteNatif } from "./arriere-plan-ecoute-natif.ts";
import { arrierePlanEcouteProvider } from "./arriere-plan-ecoute-provider.ts";

let lignes: string[];
beforeEach(() => {
  // Installed before a test creates its service, so the timer set by demarrer runs on the fake
  // clock.
  vi.useFakeTimers();
  lignes = [];
  DiagnosticsComprehension.definirEcrivain((l) => lignes.push(l));
});
afterEach(() => {
  // The writer is set on the class itself, so without this it would outlive the test.
  DiagnosticsComprehension.definirEcrivain(null);
  vi.useRealTimers();
});

/** A settled promise's value, or "en attente". */
async function etatDe<T>(promesse: Promise<T>): Promise<T | "en attente"> {
  let valeur: T | "en attente" = "en attente";
  void promesse.then((v) => (valeur = v));
  // Advancing by 0 ms runs the pending promise callbacks without moving the clock; a plain await
  // would hang on an unsettled promise.
  await vi.advanceTimersByTimeAsync(0);
  return valeur;
}

/**
 * Pass a channel of your own when the answer to actif matters, since the constructor asks for it
 * at once.
 */
function service(canal = new CanalEcouteMemoire()): {
  canal: CanalEcouteMemoire;
  arp: ArrierePlanEcouteNatif;
} {
  return { canal, arp: new ArrierePlanEcouteNatif(canal) };
}

describe("ArrierePlanEcouteNatif: starting", () => {
  it("answers true once the native side reports the service running, with the notification texts", async () => {
    const { canal, arp } = service();
    canal.reponses.demarrer = true;
    setTimeout(() => void canal.emettre("demarre"), 1000);
    const demarrage = arp.demarrer();
    // At 999 ms the report has not come; one more millisecond fires it, well inside the 3000 ms
    // limit.
    await vi.advanceTimersByTimeAsync(999);
    expect(await etatDe(demarrage)).toBe("en attente");
    await vi.advanceTimersByTimeAsync(1);
    expect(await demarrage).toBe(true);
    expect(arp.actif.valeur).toBe(true);
    // Spelled out instead of using the constant, so a change of wording fails here.
    expect(canal.appels.find((a) => a.methode === "demarrer")?.argument).toStrictEqual({
      titre: "Nuvia écoute",
      texte: "Vous êtes disponible : dites « Nuvia » pour lui parler.",
      arreter: "Arrêter",
      canal: "Écoute de Nuvia",
      descriptionCanal: "Indique que Nuvia écoute pendant que vous êtes disponible.",
    });
  });

  it("gives up after 3 s without confirmation, and a late report still counts", async () => {
    const { canal, arp } = service();
    canal.reponses.demarrer = true;
    const demarrage = arp.demarrer();
    // The limit is checked on both sides: pending at 2999 ms, false at 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(await etatDe(demarrage)).toBe("en attente");
    await vi.advanceTimersByTimeAsync(1);
    expect(await demarrage).toBe(false);
    expect(arp.actif.valeur).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    // At 5000 ms no start is waiting, but the report still updates actif.
    await canal.emettre("demarre");
    expect(arp.actif.valeur).toBe(true);
  });

  it("ends the wait at once when the native side reports the service stopped", async () => {
    const { canal, arp } = service();
    canal.reponses.demarrer = true;
    setTimeout(() => void canal.emettre("arrete"), 1000);
    const demarrage = arp.demarrer();
    await vi.advanceTimersByTimeAsync(1000);
    // Settled at 1000 ms, so the answer comes from the report and not from the 3000 ms limit.
    expect(await etatDe(demarrage)).toBe(false);
    expect(arp.actif.valeur).toBe(false);
  });

  it("answers true at once when the service already runs", async () => {
    const { canal, arp } = service();
    // Lets the question asked at creation settle before the report arrives.
    await vi.advanceTimersByTimeAsync(0);
    await canal.emettre("demarre");
    canal.reponses.demarrer = true;
    expect(await etatDe(arp.demarrer())).toBe(true);
  });

  // Each case must settle with the clock standing still, which shows that no confirmation wait is
  // begun. The null case holds demarrer to a strict true.
  it.each<[string, (canal: CanalEcouteMemoire) => void]>([
    ["refused", (c) => (c.reponses.demarrer = false)],
    ["answered null", (c) => (c.reponses.demarrer = null)],
    ["without the native side", (c) => (c.pannes.demarrer = "absent")],
    ["failing natively", (c) => (c.pannes.demarrer = { plateforme: "SERVICE_INTERDIT" })],
  ])("answers false at once when %s", async (_cas, regler) => {
    const { canal, arp } = service();
    regler(canal);
    expect(await etatDe(arp.demarrer())).toBe(false);
    expect(arp.actif.valeur).toBe(false);
  });

  it("names the native failure's code in the diagnostics and passes any other error on", async () => {
    const { canal, arp } = service();
    canal.pannes.demarrer = { plateforme: "SERVICE_INTERDIT" };
    await arp.demarrer();
    expect(lignes).toContain("[arriere-plan] demarrer accepte=non raison=SERVICE_INTERDIT");
    // The same object must come back, so an unexpected error is rethrown unwrapped.
    const panne = new TypeError("codec");
    canal.pannes.demarrer = { autre: panne };
    await expect(arp.demarrer()).rejects.toBe(panne);
  });
});

describe("ArrierePlanEcouteNatif: stopping and calls from the native side", () => {
  it("a stop from the notification turns the service off and tells the owner once", async () => {
    const { canal, arp } = service();
    const surArretDemande = vi.fn();
    arp.surArretDemande = surArretDemande;
    await canal.emettre("demarre");
    expect(await canal.emettre("arretDemande")).toBeNull();
    expect(arp.actif.valeur).toBe(false);
    expect(surArretDemande).toHaveBeenCalledOnce();
  });

  it("is off before the native side is even asked to stop, and ignores its failures", async () => {
    const { canal, arp } = service();
    await canal.emettre("demarre");
    let arretSansActif = false;
    // This callback is a microtask and runs after the synchronous part of arreter. It reads false
    // from actif only if arreter published that before its first await.
    canal.reponses.arreter = Promise.resolve().then(() => (arretSansActif = !arp.actif.valeur));
    await arp.arreter();
    expect(arretSansActif).toBe(true);
    expect(canal.methodes()).toContain("arreter");
    canal.pannes.arreter = { plateforme: "X" };
    await expect(arp.arreter()).resolves.toBeUndefined();
  });

  it("a stop while a start waits for its confirmation ends the wait with false", async () => {
    const { canal, arp } = service();
    canal.reponses.demarrer = true;
    const demarrage = arp.demarrer();
    // The start is now accepted and waiting, 2500 ms short of its limit.
    await vi.advanceTimersByTimeAsync(500);
    await arp.arreter();
    expect(await etatDe(demarrage)).toBe(false);
  });

  it("ignores unknown calls", async () => {
    const { canal, arp } = service();
    expect(await canal.emettre("inconnu")).toBeNull();
    expect(arp.actif.valeur).toBe(false);
  });
});

describe("ArrierePlanEcouteNatif: resynchronising and releasing", () => {
  it("adopts the running state the native side reports at creation", async () => {
    const canal = new CanalEcouteMemoire();
    canal.reponses.actif = true;
    const { arp } = service(canal);
    await vi.advanceTimersByTimeAsync(0);
    expect(arp.actif.valeur).toBe(true);
    expect(lignes).toContain("[arriere-plan] resynchronise actif=oui");
  });

  // None of these answers may turn the service on: null is not a strict true, and both failures
  // are caught.
  it.each<[string, (canal: CanalEcouteMemoire) => void]>([
    ["null", (c) => (c.reponses.actif = null)],
    ["no native side", (c) => (c.pannes.actif = "absent")],
    ["a native failure", (c) => (c.pannes.actif = { plateforme: "X" })],
  ])("stays off on %s", async (_cas, regler) => {
    const canal = new CanalEcouteMemoire();
    regler(canal);
    const { arp } = service(canal);
    await vi.advanceTimersByTimeAsync(0);
    expect(arp.actif.valeur).toBe(false);
  });

  it("keeps nothing of a resynchronisation answered after the release", async () => {
    const canal = new CanalEcouteMemoire();
    let repondre!: (v: unknown) => void;
    // The answer is held back so that the release comes first; the late true must then be dropped.
    canal.reponses.actif = new Promise((r) => (repondre = r));
    const { arp } = service(canal);
    arp.liberer();
    repondre(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(arp.actif.valeur).toBe(false);
  });

  it("after release: the handler is gone, calls change nothing and starting answers false", async () => {
    const { canal, arp } = service();
    const surArretDemande = vi.fn();
    arp.surArretDemande = surArretDemande;
    arp.liberer();
    // A second release must return without effect.
    arp.liberer();
    expect(canal.gestionnaire).toBeNull();
    canal.reponses.demarrer = true;
    expect(await arp.demarrer()).toBe(false);
    await arp.arreter();
    // Only the question from creation reached the channel: demarrer and arreter returned before
    // calling it.
    expect(canal.methodes()).toEqual(["actif"]);
    expect(arp.actif.valeur).toBe(false);
    expect(surArretDemande).not.toHaveBeenCalled();
  });

  it("the provider builds one service over the channel and releases it with its container", () => {
    const canal = new CanalEcouteMemoire();
    const conteneur = new ProviderContainer({ overrides: [canalEcouteProvider.overrideWithValue(canal)] });
    // Reading twice must give one instance, as two would compete for the channel's handler.
    expect(conteneur.read(arrierePlanEcouteProvider)).toBe(conteneur.read(arrierePlanEcouteProvider));
    expect(canal.gestionnaire).not.toBeNull();
    conteneur.dispose();
    expect(canal.gestionnaire).toBeNull();
  });

  it("over the browser binding starting answers false and the service stays off", async () => {
    const arp = new ArrierePlanEcouteNatif(new CanalEcouteNavigateur());
    // The fake clock is not advanced, so this await ends only if demarrer answers without the 3 s
    // wait.
    expect(await arp.demarrer()).toBe(false);
    await arp.arreter();
    expect(arp.actif.valeur).toBe(false);
  });
});
