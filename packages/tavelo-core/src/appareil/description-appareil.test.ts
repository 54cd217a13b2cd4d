import { InfosAppareilMemoire, type InfosMateriel } from "@tavelo/plateforme";
import { describe, expect, it } from "vitest";
import {
  decrireAppareil,
  libelleAndroid,
  nomAppareilNettoye,
  versionAppNettoyee,
} from "./description-appareil.ts";

describe("libelleAndroid", () => {
  it.each<[string, string, string, string, string]>([
    ["samsung", "samsung", "SM-A525F", "13", "Samsung SM-A525F - Android 13"],
    ["Xiaomi", "Redmi", "Redmi Note 12", "14", "Redmi Note 12 - Android 14"],
    ["TECNO MOBILE LIMITED", "TECNO", "tecno KI5q", "12", "tecno KI5q - Android 12"],
    ["Google", "google", "Pixel 7", " 14 ", "Google Pixel 7 - Android 14"],
    ["", "itel", " A70 ", "", "Itel A70 - Android"],
    ["  ", "", "", "13", "Android 13"],
    ["", "", "", "", "Android"],
  ])("(%j, %j, %j, %j) is %j", (fabricant, marque, modele, version, attendu) => {
    expect(libelleAndroid(fabricant, marque, modele, version)).toBe(attendu);
  });
});

describe("nomAppareilNettoye", () => {
  it.each<[string | null, string | null]>([
    ["Galaxy\u2122 A52", "Galaxy A52"],
    ["Téléphone de Aïcha – œuvre « bis »", 'Telephone de Aicha - oeuvre " bis "'],
    ["Ÿ\u00C3 \u0647\u0627\u062A\u0641", null],
    ["Moto\tG\u{1F4F1}  5G ", "Moto G 5G"],
    ["", null],
    [null, null],
  ])("%j gives %j", (nom, attendu) => {
    expect(nomAppareilNettoye(nom)).toBe(attendu);
  });

  it("cuts a long name to 120 characters without a trailing space", () => {
    const nom = "a".repeat(119) + " " + "b".repeat(10);
    expect(nomAppareilNettoye(nom)).toBe("a".repeat(119));
    expect(nomAppareilNettoye("c".repeat(130))).toHaveLength(120);
  });
});

describe("versionAppNettoyee", () => {
  it.each<[string | null, string | null]>([
    [" 1.4.2+37 ", "1.4.2+37"],
    ["1.4.2-beta", "1.4.2-beta"],
    ["1.4 2", null],
    ["v".repeat(41), null],
    ["", null],
    [null, null],
  ])("%j gives %j", (version, attendu) => {
    expect(versionAppNettoyee(version)).toBe(attendu);
  });
});

describe("decrireAppareil", () => {
  const infos = (
    materiel: Partial<InfosMateriel> = {},
    paquet = { nomVersion: "1.4.2", numeroBuild: "37" },
  ) => {
    const i = new InfosAppareilMemoire();
    i.materiel = { ...i.materiel, ...materiel };
    i.paquet = paquet;
    return i;
  };

  it.each<[{ nomVersion: string; numeroBuild: string }, string | null]>([
    [{ nomVersion: "1.4.2", numeroBuild: "37" }, "1.4.2+37"],
    [{ nomVersion: "1.4.2", numeroBuild: "  " }, "1.4.2"],
    [{ nomVersion: "1.4 beta", numeroBuild: "" }, null],
  ])("reads the version of %j as %j", async (paquet, version) => {
    expect((await decrireAppareil(infos({}, paquet))).versionApp).toBe(version);
  });

  it("describes an Android phone", async () => {
    expect((await decrireAppareil(infos())).nom).toBe("Samsung SM-A525F - Android 13");
  });

  it("names a desktop browser after its system, not Android", async () => {
    const d = await decrireAppareil(
      infos({
        plateforme: "web",
        fabricant: "",
        marque: "",
        modele: "",
        systeme: "Windows",
        versionSysteme: "10",
        navigateur: "Chrome 126",
      }),
    );
    expect(d.nom).toBe("Chrome 126 - Windows 10");
  });

  it("falls back to Android and no version when the platform fails", async () => {
    const i = infos();
    i.echouerAppareil = true;
    i.echouerPaquet = true;
    const d = await decrireAppareil(i);
    expect([d.nom, d.versionApp]).toEqual(["Android", null]);
  });
});
