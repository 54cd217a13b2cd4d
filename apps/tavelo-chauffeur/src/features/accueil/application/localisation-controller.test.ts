/*
 * Drives the location controller and the heading fusion through a provider container, with
 * in-memory doubles for the phone's geolocation and lifecycle. A test first prepares `geo`, then
 * opens a subscription, since the controller starts its first check in a microtask after being
 * built. `vider` lets that chain of awaits finish before the assertions, which look at the
 * published state and at what the double recorded: checks, prompts, streams opened and streams
 * still open. The shared variables are rebuilt before each test.
 */
import { CapFusion } from "@tavelo/carte";
import {
  cycleDeVieProvider,
  geolocalisationProvider,
  ProviderContainer,
  type ProviderSubscription,
} from "@tavelo/core";
import {
  CycleDeVieApplicationMemoire,
  GeolocalisationMemoire,
  type AutorisationGeolocalisation,
} from "@tavelo/plateforme";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sourceBoussoleProvider } from "../../carte/application/source-boussole-provider.ts";
import type { SourceBoussole } from "../../carte/data/source-boussole.ts";
import { AutorisationLocalisation } from "../domain/autorisation-localisation.ts";
import type { EtatLocalisation } from "../domain/etat-localisation.ts";
import { PositionMesuree } from "../domain/position-mesuree.ts";
import { capChauffeurProvider, localisationProvider, positionCapDepuis } from "./localisation-providers.ts";

let geo: GeolocalisationMemoire;
let cycle: CycleDeVieApplicationMemoire;
let k: ProviderContainer;
let abonnement: ProviderSubscription<EtatLocalisation> | null;

const FIX = GeolocalisationMemoire.fix();
const SUIVANT = GeolocalisationMemoire.fix({ latitude: 5.34, dateMs: FIX.dateMs + 5000 });

/** Lets every pending promise settle (the double answers in microtasks). */
async function vider(): Promise<void> {
  // Thirty turns is a margin, not a count of steps: check, first fix and stream opening await one
  // another. Work that waits on a timer would not finish here.
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
}

function etat(): EtatLocalisation {
  return k.read(localisationProvider);
}

function controleur() {
  return k.read(localisationProvider.notifier);
}

/** Watches the location as a screen would, and lets the first check end. */
async function ouvrir(): Promise<void> {
  // A subscription is needed, not a plain read: the provider disposes itself once nothing listens,
  // and the controller would go with it.
  abonnement = k.listen(localisationProvider, () => {});
  await vider();
}

beforeEach(() => {
  geo = new GeolocalisationMemoire();
  cycle = new CycleDeVieApplicationMemoire();
  // The location service between controller and platform is not overridden, so the precision,
  // distance and time limit expected below come from its own code.
  k = new ProviderContainer({
    overrides: [geolocalisationProvider.overrideWithValue(geo), cycleDeVieProvider.overrideWithValue(cycle)],
  });
  abonnement = null;
});
afterEach(() => {
  k.dispose();
  // Spies set on `CapFusion.prototype` would otherwise outlast their test.
  vi.restoreAllMocks();
});

describe("first check", () => {
  // After the name: the permission at the start, the one published, and the number of prompts. In
  // the second row the double grants the prompt, so the fix and the stream follow as in the first.
  it.each<[string, AutorisationGeolocalisation, AutorisationGeolocalisation, number]>([
    ["granted", "accordee", "accordee", 0],
    ["asked for and granted", "refusee", "accordee", 1],
    ["denied for good: not asked", "refuseeDefinitivement", "refuseeDefinitivement", 0],
    ["service off", "serviceDesactive", "serviceDesactive", 0],
  ])("%s", async (_cas, depart, attendue, demandes) => {
    geo.autorisation = depart;
    // Queued for the refused rows too, so their null position shows that the check stopped before
    // taking a first fix.
    geo.reponsesPosition.push(FIX);
    await ouvrir();
    expect(geo.verifications).toEqual([true]);
    expect(geo.demandes).toBe(demandes);
    expect(etat().autorisation).toBe(attendue);
    expect(etat().verification).toBe(false);
    const accordee = attendue === AutorisationLocalisation.accordee;
    expect(etat().position?.lat ?? null).toBe(accordee ? FIX.latitude : null);
    expect(geo.suivisOuverts).toEqual(
      accordee ? [{ precision: "haute", distanceMinM: 15, intervalleMs: 0 }] : [],
    );
  });

  it("starts as a running check with nothing known", () => {
    // No `vider` here: the check has not begun yet, and the state read is the one `build`
    // returned.
    abonnement = k.listen(localisationProvider, () => {});
    expect(etat()).toMatchObject({ autorisation: null, position: null, verification: true });
  });

  it("a failing permission check reads as the service being off, with no stream", async () => {
    geo.echecVerification = new Error("plateforme en panne");
    await ouvrir();
    expect(etat()).toMatchObject({ autorisation: "serviceDesactive", verification: false });
    expect(geo.suivisOuverts).toEqual([]);
  });

  // The last known fix, latitude 5.1, is set in all three rows, yet it is published only for the
  // time limit. A null first fix does not stop `demarrer`: the permission stays granted and the
  // stream opens.
  it.each<[string, "panne" | "delai" | null, number | null]>([
    ["no first fix", null, null],
    ["time limit reached: the last known fix", "delai", 5.1],
    ["the platform fails", "panne", null],
  ])("%s", async (_cas, reponse, lat) => {
    geo.derniereConnue = GeolocalisationMemoire.fix({ latitude: 5.1 });
    geo.reponsesPosition.push(reponse === "panne" ? new Error("panne") : reponse);
    await ouvrir();
    expect(geo.delaisDemandes).toEqual([15_000]);
    expect(etat().autorisation).toBe("accordee");
    expect(etat().position?.lat ?? null).toBe(lat);
    expect(geo.suivisOuverts).toHaveLength(1);
  });
});

describe("stream", () => {
  it("publishes every fix and keeps listening through stream errors", async () => {
    await ouvrir();
    geo.emettre(FIX);
    geo.echouer();
    geo.emettre(SUIVANT);
    expect(etat().position?.lat).toBe(5.34);
    expect(etat().autorisation).toBe("accordee");
    expect(geo.suivisOuverts).toHaveLength(1);
  });

  it("keeps the whole fix, whose heading counts only above 1 m/s", async () => {
    await ouvrir();
    geo.emettre(GeolocalisationMemoire.fix({ cap: 90, vitesse: 0.5, precisionCap: 4 }));
    const p = etat().position!;
    expect([p.cap, p.capBrut, p.vitesse, p.precisionCap]).toEqual([null, 90, 0.5, 4]);
  });

  // Switches made in a row all wait for the same old stream to be cancelled. In "on, off, on" the
  // first opening has generation 1 and the switches take 2, 3 and 4; once the cancel ends, 2 and 3
  // see that 4 is current and return, so one new stream is opened.
  it.each<[string, () => void]>([
    ["navigation on", () => controleur().navigation(true)],
    [
      "navigation on then off",
      () => {
        controleur().navigation(true);
        controleur().navigation(false);
      },
    ],
    [
      "on, off, on",
      () => {
        controleur().navigation(true);
        controleur().navigation(false);
        controleur().navigation(true);
      },
    ],
  ])("%s: one subscription at the last cadence", async (_cas, basculer) => {
    await ouvrir();
    basculer();
    await vider();
    const dernier = geo.optionsSuivi.at(-1)!;
    expect(geo.suivisOuverts).toEqual([dernier]);
    // A fix must still get through: the callback drops positions when its generation is no longer
    // the current one.
    geo.emettre(SUIVANT);
    expect(etat().position?.lat).toBe(5.34);
  });

  it("navigation switched on before any stream only sets the cadence of the first one", async () => {
    geo.autorisation = "refuseeDefinitivement";
    await ouvrir();
    // With no subscription, `navigation` just stores the flag; `ouvrirFlux` reads it when the
    // stream is first opened.
    controleur().navigation(true);
    await vider();
    expect(geo.optionsSuivi).toEqual([]);
    geo.autorisation = "accordee";
    await controleur().demarrer({ demander: false });
    expect(geo.suivisOuverts).toEqual([{ precision: "navigation", distanceMinM: 0, intervalleMs: 1000 }]);
  });

  it("releases the stream and the lifecycle listener once nothing watches", async () => {
    await ouvrir();
    abonnement!.close();
    await vider();
    // `exists` asks without building; a `read` here would create a new controller.
    expect(k.exists(localisationProvider)).toBe(false);
    expect(geo.suivisOuverts).toEqual([]);
    expect(cycle.nombreEcouteurs).toBe(0);
  });

  it("a fresh controller asks for the permission again", async () => {
    geo.autorisation = "refusee";
    geo.autorisationSurDemande = "refusee";
    await ouvrir();
    abonnement!.close();
    await vider();
    await ouvrir();
    expect(geo.verifications).toEqual([true, true]);
    expect(geo.demandes).toBe(2);
  });

  it("a check that ends after the provider is gone publishes nothing and opens nothing", async () => {
    let accorder: (a: AutorisationGeolocalisation) => void = () => {};
    vi.spyOn(geo, "verifierAutorisation").mockImplementation(() => new Promise((r) => (accorder = r)));
    abonnement = k.listen(localisationProvider, () => {});
    // Lets the check reach the spy, which puts the promise's resolver in `accorder`; before that,
    // calling it does nothing.
    await vider();
    abonnement.close();
    await vider();
    accorder("accordee");
    await vider();
    expect(geo.optionsSuivi).toEqual([]);
  });
});

describe("return to the foreground", () => {
  async function revenir(): Promise<void> {
    // Both events are needed: the controller re-checks on a resume only if it was hidden before.
    cycle.passerEnArrierePlan();
    cycle.revenir();
    await vider();
  }

  it("after the permission was withdrawn: refusee, the stream stopped, nothing asked", async () => {
    geo.reponsesPosition.push(FIX);
    await ouvrir();
    cycle.passerEnArrierePlan();
    geo.retirerAutorisation();
    cycle.revenir();
    await vider();
    expect(etat()).toMatchObject({ autorisation: "refusee", verification: false });
    // Losing the permission closes the stream but keeps the last position in the state.
    expect(etat().position?.lat).toBe(FIX.latitude);
    expect(geo.suivisOuverts).toEqual([]);
    expect(geo.verifications).toEqual([true, false]);
    expect(geo.demandes).toBe(0);
  });

  it("still granted: the stream is reopened", async () => {
    await ouvrir();
    await revenir();
    // Two openings on record but one stream still open: the old one is cancelled before its
    // replacement starts.
    expect(geo.optionsSuivi).toHaveLength(2);
    expect(geo.suivisOuverts).toHaveLength(1);
  });

  it("without a stream: a full check that does not ask", async () => {
    geo.autorisation = "refusee";
    geo.autorisationSurDemande = "refusee";
    await ouvrir();
    geo.autorisation = "accordee";
    // With no stream to reopen, `reprendre` runs the whole `demarrer` with `demander` false, hence
    // the second `false` check.
    await revenir();
    expect(geo.verifications).toEqual([true, false]);
    expect(etat().autorisation).toBe("accordee");
    expect(geo.suivisOuverts).toHaveLength(1);
  });

  it("while the first check still runs: no second check", async () => {
    let accorder: (a: AutorisationGeolocalisation) => void = () => {};
    const verifier = vi
      .spyOn(geo, "verifierAutorisation")
      .mockImplementation(() => new Promise((r) => (accorder = r)));
    abonnement = k.listen(localisationProvider, () => {});
    await vider();
    // `reprendre` finds no stream and a state still marked as checking, so it leaves the work to
    // the first check.
    await revenir();
    expect(verifier).toHaveBeenCalledTimes(1);
    accorder("accordee");
    await vider();
    expect(etat().autorisation).toBe("accordee");
  });

  it("a resume with no hide before it is not a return", async () => {
    await ouvrir();
    cycle.revenir();
    await vider();
    expect(geo.verifications).toEqual([true]);
  });
});

describe("heading samples", () => {
  const base = { lat: 5.3, lng: -4, date: new Date(0) };

  it.each<[string, ConstructorParameters<typeof PositionMesuree>[0], object | null]>([
    [
      "slow fix: its raw heading is used",
      { ...base, precisionM: 6, capBrut: 90, vitesse: 0.5 },
      { cap: 90, precisionM: 6, vitesseMS: 0.5 },
    ],
    ["no heading at all", { ...base, precisionM: 6 }, { cap: null, vitesseMS: null }],
    [
      "accuracy 0 is left out",
      { ...base, precisionM: 0, capBrut: 10, cap: 10 },
      { precisionM: null, cap: 10 },
    ],
  ])("%s", (_cas, champs, attendu) => {
    expect(positionCapDepuis(new PositionMesuree(champs))).toMatchObject(attendu!);
  });

  it("none for none", () => {
    expect(positionCapDepuis(null)).toBeNull();
  });

  it("a platform fix with heading -1 gives no heading", () => {
    // The speed of 12 is well above 1 m/s, so the null heading comes from the -1 and not from
    // slowness.
    const p = PositionMesuree.depuisFix(GeolocalisationMemoire.fix({ cap: -1, vitesse: 12 }));
    expect([p.cap, p.capBrut, p.vitesse]).toEqual([null, null, 12]);
  });

  it("feeds each new fix and each compass measurement to the fusion, and lets both go with it", async () => {
    const positions = vi.spyOn(CapFusion.prototype, "surPosition");
    const boussole = vi.spyOn(CapFusion.prototype, "surBoussole");
    const liberer = vi.spyOn(CapFusion.prototype, "dispose");
    const arreterBoussole = vi.fn();
    let mesurer: Parameters<SourceBoussole["ecouter"]>[0] = () => {};
    k.dispose();
    k = new ProviderContainer({
      overrides: [
        geolocalisationProvider.overrideWithValue(geo),
        cycleDeVieProvider.overrideWithValue(cycle),
        sourceBoussoleProvider.overrideWithValue({
          ecouter: (surMesure) => {
            mesurer = surMesure;
            return arreterBoussole;
          },
        }),
      ],
    });
    geo.reponsesPosition.push(GeolocalisationMemoire.fix({ cap: 90, vitesse: 0.5 }));
    const cap = k.listen(capChauffeurProvider, () => {});
    await vider();
    geo.emettre(SUIVANT);
    mesurer({ cap: 12, date: new Date(0), precision: 10, perturbee: false });
    // Two samples: the first fix gives its raw heading 90 despite the slow 0.5 m/s, and the second
    // has none. State changes that keep the same position add no sample.
    expect(positions.mock.calls.map(([p]) => p.cap)).toEqual([90, null]);
    expect(boussole).toHaveBeenCalledTimes(1);
    // Closing this one subscription releases the fusion and the compass, then the location
    // provider it listened to, and so the stream.
    cap.close();
    await vider();
    expect(liberer).toHaveBeenCalledTimes(1);
    expect(arreterBoussole).toHaveBeenCalledTimes(1);
    expect(geo.suivisOuverts).toEqual([]);
  });
});
