/*
 * Checks how battery readings become an `EtatBatterie`, and when the hands-free state notifies its
 * listeners. `BatterieNative` is tried first over an in-memory battery, then over the browser's
 * battery service, to cover both its own rules and the units it is given. Failures must come out
 * as unknown values, not as rejected promises. The last group uses a provider container to see
 * which publications reach a listener.
 */
import { BatterieMemoire, BatterieNavigateur, EtatChargeBatterie } from "@tavelo/plateforme";
import { ProviderContainer } from "@tavelo/core";
import { describe, expect, it } from "vitest";
import { EtatBatterie } from "./etat-batterie.ts";
import { BatterieNative } from "./source-batterie.ts";
import { SuiviMainsLibres } from "./suivi-mains-libres.ts";
import { suiviMainsLibresNuviaProvider } from "./suivi-mains-libres-provider.ts";
import { EtatMainsLibres } from "./etat-mains-libres.ts";

describe("BatterieNative", () => {
  // Columns are the raw level, the platform's charge state and the expected reading. Both ends of
  // 0..100 are valid, while -1, 101 and NaN give a null level. Full and plugged in without
  // charging both count as charging, since what matters is being on external power.
  it.each<[number, EtatChargeBatterie, EtatBatterie]>([
    [19, EtatChargeBatterie.enDecharge, new EtatBatterie(19, false)],
    [0, EtatChargeBatterie.enCharge, new EtatBatterie(0, true)],
    [100, EtatChargeBatterie.pleine, new EtatBatterie(100, true)],
    [60, EtatChargeBatterie.brancheeSansCharge, new EtatBatterie(60, true)],
    [-1, EtatChargeBatterie.inconnu, new EtatBatterie(null, false)],
    [101, EtatChargeBatterie.enDecharge, new EtatBatterie(null, false)],
    [Number.NaN, EtatChargeBatterie.enDecharge, new EtatBatterie(null, false)],
  ])("level %d, %s", async (niveau, etat, attendu) => {
    const batterie = new BatterieMemoire();
    batterie.niveauActuel = niveau;
    batterie.etatActuel = etat;
    expect(await new BatterieNative(() => batterie).lire()).toEqual(attendu);
  });

  // Level and charge state fail independently: losing one must not discard the other.
  it("reads each failed half as unknown and not charging", async () => {
    const batterie = new BatterieMemoire();
    batterie.etatActuel = EtatChargeBatterie.enCharge;
    batterie.echouerNiveau = true;
    // The level is lost but the charging state read beside it survives.
    expect(await new BatterieNative(() => batterie).lire()).toEqual(new EtatBatterie(null, true));
    batterie.echouerNiveau = false;
    batterie.echouerEtat = true;
    // The state still says charging in the double, but it cannot be read, so the answer falls back
    // to false. The level of 100 is the one the double starts with.
    expect(await new BatterieNative(() => batterie).lire()).toEqual(new EtatBatterie(100, false));
  });

  // Constructing the source must not touch the platform, and the service created by the first
  // reading has to be reused by the second.
  it("creates the platform service only on the first reading", async () => {
    let creations = 0;
    const source = new BatterieNative(() => {
      creations++;
      return new BatterieMemoire();
    });
    expect(creations).toBe(0);
    await source.lire();
    await source.lire();
    expect(creations).toBe(1);
  });
});

describe("BatterieNavigateur", () => {
  // The browser gives the level as a fraction from 0 to 1, while the reading is a whole
  // percentage: 0.19 becomes 19.
  it.each<[string, { level: number; charging: boolean }, EtatBatterie]>([
    ["discharging", { level: 0.19, charging: false }, new EtatBatterie(19, false)],
    ["charging", { level: 0.5, charging: true }, new EtatBatterie(50, true)],
    ["full on the charger", { level: 1, charging: true }, new EtatBatterie(100, true)],
  ])("%s", async (_cas, gestionnaire, attendu) => {
    // The outer function looks the browser API up and the inner one calls it, which lets a test
    // play a browser without the API by returning undefined.
    const navigateur = new BatterieNavigateur(() => () => Promise.resolve(gestionnaire));
    expect(await new BatterieNative(() => navigateur).lire()).toEqual(attendu);
  });

  // Asked of the service itself, because `EtatBatterie` reports full and charging alike as true.
  it("tells full from charging", async () => {
    const navigateur = new BatterieNavigateur(() => () => Promise.resolve({ level: 1, charging: true }));
    expect(await navigateur.etat()).toBe(EtatChargeBatterie.pleine);
  });

  // Two different cases: the API is absent, or it exists and its first call is refused.
  it("reads nothing without the API or when it fails, and asks again after a failure", async () => {
    expect(await new BatterieNative(() => new BatterieNavigateur(() => undefined)).lire()).toEqual(
      EtatBatterie.inconnu,
    );
    let essais = 0;
    // Rejects on the first call alone. If the service kept that rejected promise, the second
    // reading would be unknown as well.
    const navigateur = new BatterieNavigateur(() => () => {
      essais++;
      return essais === 1
        ? Promise.reject(new Error("refusé"))
        : Promise.resolve({ level: 0.8, charging: false });
    });
    // One source and one service serve both readings, so the recovery cannot come from a new
    // object.
    const source = new BatterieNative(() => navigateur);
    expect(await source.lire()).toEqual(EtatBatterie.inconnu);
    expect(await source.lire()).toEqual(new EtatBatterie(80, false));
  });
});

describe("SuiviMainsLibresNotifier", () => {
  // The container's listener collects what it is told. The first publication equals the initial
  // state and the third repeats the second in a separate object, so one notification out of three
  // is expected, which also shows that states are compared by content.
  it("publishes only a state that differs", () => {
    const conteneur = new ProviderContainer();
    const vus: SuiviMainsLibres[] = [];
    conteneur.listen(suiviMainsLibresNuviaProvider, (_avant, apres) => vus.push(apres));
    // Before anything is published, the state equals one built with the defaults: listening off,
    // no problem, no activity.
    expect(conteneur.read(suiviMainsLibresNuviaProvider)).toEqual(new SuiviMainsLibres());
    const suivi = conteneur.read(suiviMainsLibresNuviaProvider.notifier);
    suivi.publier(new SuiviMainsLibres(EtatMainsLibres.coupee, null, false));
    suivi.publier(new SuiviMainsLibres(EtatMainsLibres.enVeille, null, true));
    suivi.publier(new SuiviMainsLibres(EtatMainsLibres.enVeille, null, true));
    expect(vus).toEqual([new SuiviMainsLibres(EtatMainsLibres.enVeille, null, true)]);
  });
});
