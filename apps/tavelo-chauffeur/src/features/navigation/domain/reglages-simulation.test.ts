/*
 * Checks how the launch values of a build become the settings of a simulated drive. The first
 * group passes each row through a real AppConfig, so the environment and the "guidage" switch are
 * tested together with the parsing of the values. The second group calls the point parser
 * directly, where a refused text has to give null and not an error.
 */
import { AppConfig, AppEnvironment } from "@tavelo/core";
import { describe, expect, it } from "vitest";
import { ReglagesSimulation } from "./reglages-simulation.ts";

function config(env: "dev" | "prod", valeurs: Record<string, string>): AppConfig {
  return AppConfig.fromBuild({ APP_ENV: env, ...valeurs });
}

describe("ReglagesSimulation.depuisLancement", () => {
  it.each([
    ["production", config("prod", { guidage: "simule" })],
    ["no guidage value", config("dev", {})],
    ["another guidage value", config("dev", { guidage: "Simule" })],
  ])("none: %s", (_cas, c) => {
    expect(ReglagesSimulation.depuisLancement(c)).toBeNull();
  });

  // 200 is brought down to 130 and 2 up to 5; "x" is no decimal and takes the default of 38; 55.5
  // shows that a speed is not rounded.
  it.each([
    ["200", 130],
    ["2", 5],
    ["x", 38],
    ["", 38],
    ["55.5", 55.5],
  ])("vitesse %j gives %s km/h", (vitesse, attendue) => {
    expect(
      ReglagesSimulation.depuisLancement(config("dev", { guidage: "simule", vitesse }))?.vitesseKmh,
    ).toBe(attendue);
  });

  // Zero is a real distance and stays 0, while a negative one is refused, not raised to 0.
  it.each([
    ["0", 0],
    ["120.5", 120.5],
    ["-1", null],
    ["abc", null],
    ["", null],
  ])("ecart and tunnel %j give %s", (texte, attendu) => {
    const r = ReglagesSimulation.depuisLancement(
      config("dev", { guidage: "simule", ecart: texte, tunnel: texte }),
    );
    // If no settings were made, this would be undefined and not null, so the null rows also prove
    // that they exist.
    expect(r?.ecartM).toBe(attendu);
    expect(r?.tunnelM).toBe(attendu);
  });

  it("reads the start point and is the staging build's too", () => {
    const r = ReglagesSimulation.depuisLancement(
      AppConfig.fromBuild({ APP_ENV: "staging", guidage: "simule", depart: "5.3,-4" }),
    );
    expect(r?.depart).toEqual({ latitude: 5.3, longitude: -4 });
    expect(AppConfig.fromBuild({ APP_ENV: "staging" }).environment).toBe(AppEnvironment.staging);
  });
});

describe("ReglagesSimulation.lirePoint", () => {
  // The bounds are inclusive: -90,180 passes, while 95 and -181 fall outside.
  it.each([
    [" 5.3 , -4.0 ", [5.3, -4]],
    ["-90,180", [-90, 180]],
    ["95,1", null],
    ["5,-181", null],
    ["1", null],
    ["1,2,3", null],
    ["a,b", null],
    [",", null],
    ["", null],
    [null, null],
  ] as const)("%j", (texte, attendu) => {
    const point = ReglagesSimulation.lirePoint(texte);
    expect(point === null ? null : [point.latitude, point.longitude]).toEqual(attendu);
  });
});
