/*
 * Checks the assistant preferences at three levels: lenient parsing and copying of the value, its
 * storage as JSON text, and the notifier that publishes and saves it. The storage and notifier
 * tests run on an in-memory store, which can be filled beforehand, made to fail, or read back as
 * raw text. The notifier tests share one container variable, so each must build its container
 * before it reads a provider. Restoring starts with the first read, so a stored copy has to be
 * written before that.
 */
import { AppConfig, appConfigProvider, preferencesProvider, ProviderContainer } from "@tavelo/core";
import { PreferencesMemoire } from "@tavelo/plateforme";
import { afterEach, describe, expect, it } from "vitest";
import { PreferencesNuvia } from "./preferences-nuvia.ts";
import { preferencesNuviaProvider } from "./preferences-nuvia-notifier.ts";
import { CLE_PREFERENCES_NUVIA, StockagePreferencesNuviaLocal } from "./stockage-preferences-nuvia.ts";

/**
 * Flattens a value into the order of toJson, so that a table row can state all eight fields and a
 * swapped pair shows up.
 */
const champs = (p: PreferencesNuvia) => [
  p.activeSurAppareil,
  p.mainsLibres,
  p.mainsLibresChoisi,
  p.vitesse,
  p.invitationVoixMontree,
  p.microExplique,
  p.boutonAGauche,
  p.boutonHauteur,
];
const DEFAUTS = [true, false, false, null, false, false, false, 0];

describe("PreferencesNuvia.fromJson", () => {
  // A malformed field falls back alone, without spoiling its neighbours. In the mixed row 0 reads
  // as false, "1.1" as 1.1, and a height of 3 is clamped to 1.
  it.each<[string, unknown, unknown[]]>([
    ["no object", "texte", DEFAUTS],
    ["an array", [1, 2], DEFAUTS],
    ["null", null, DEFAUTS],
    [
      "numbers and texts for flags and reals",
      { vitesse: "1.1", activeSurAppareil: 0, mainsLibres: 1, boutonHauteur: 3 },
      [false, true, false, 1.1, false, false, false, 1],
    ],
    [
      "every field set",
      {
        activeSurAppareil: "false",
        mainsLibres: "true",
        mainsLibresChoisi: true,
        vitesse: 0.9,
        invitationVoixMontree: 2,
        microExplique: true,
        boutonAGauche: true,
        boutonHauteur: 0.4,
      },
      [false, true, true, 0.9, true, true, true, 0.4],
    ],
    ["flags of another type keep their defaults", { activeSurAppareil: "oui", mainsLibres: {} }, DEFAUTS],
  ])("%s", (_cas, json, attendu) => {
    expect(champs(PreferencesNuvia.fromJson(json))).toEqual(attendu);
  });

  // A readable number is pulled into 0.7…1.3, so 2.5 gives 1.3, while an unreadable one gives
  // null, meaning the configured rate, and not a bound.
  it.each<[unknown, number | null]>([
    [2.5, 1.3],
    [0.2, 0.7],
    ["1.1", 1.1],
    ["rapide", null],
    [Number.NaN, null],
    [null, null],
    [true, null],
  ])("reads vitesse %j as %j", (vitesse, attendu) => {
    expect(PreferencesNuvia.fromJson({ vitesse }).vitesse).toBe(attendu);
  });

  // NaN needs its own row because Math.min and Math.max pass it through: clamping alone would let
  // it reach the button's position.
  it.each<[unknown, number]>([
    [-1, 0],
    [3, 1],
    ["0.25", 0.25],
    [Number.NaN, 0],
    ["haut", 0],
    [undefined, 0],
  ])("reads boutonHauteur %j as %j", (hauteur, attendu) => {
    expect(PreferencesNuvia.fromJson({ boutonHauteur: hauteur }).boutonHauteur).toBe(attendu);
  });

  it("writes the eight keys in their order, and reads back what it wrote", () => {
    const p = new PreferencesNuvia({ mainsLibres: true, vitesse: 1.2, boutonHauteur: 0.5 });
    expect(Object.keys(p.toJson())).toEqual([
      "activeSurAppareil",
      "mainsLibres",
      "mainsLibresChoisi",
      "vitesse",
      "invitationVoixMontree",
      "microExplique",
      "boutonAGauche",
      "boutonHauteur",
    ]);
    // The key must be present with null: an undefined value would vanish in JSON.stringify and
    // break the fixed set of eight keys.
    expect(PreferencesNuvia.defaut.toJson()["vitesse"]).toBeNull();
    expect(PreferencesNuvia.fromJson(JSON.parse(JSON.stringify(p.toJson()))).equals(p)).toBe(true);
  });
});

describe("PreferencesNuvia.copyWith", () => {
  // The invitation flag is set against its default because copyWith takes no argument for it; a
  // copy that forgot to carry it over would read false.
  const base = PreferencesNuvia.fromJson({ invitationVoixMontree: true, vitesse: 0.9, boutonHauteur: 0.3 });

  it.each<[string, Parameters<PreferencesNuvia["copyWith"]>[0], number | null, number]>([
    ["keeps what is not given", {}, 0.9, 0.3],
    ["clamps a given rate and height", { vitesse: 2, boutonHauteur: -0.5 }, 1.3, 0],
    ["clears the rate", { effacerVitesse: true }, null, 0.3],
    ["clears the rate even when one is given", { vitesse: 1.1, effacerVitesse: true }, null, 0.3],
  ])("%s", (_cas, args, vitesse, hauteur) => {
    const copie = base.copyWith(args);
    expect([copie.vitesse, copie.boutonHauteur, copie.invitationVoixMontree]).toEqual([
      vitesse,
      hauteur,
      true,
    ]);
  });
});

describe("StockagePreferencesNuviaLocal", () => {
  it.each<[string, string | null]>([
    ["no text", null],
    ["an empty text", ""],
    ["a text that is not JSON", "{vitesse"],
  ])("reads nothing from %s", async (_cas, texte) => {
    const prefs = new PreferencesMemoire();
    // The null row leaves the key unwritten, which keeps an absent entry distinct from an empty
    // text.
    if (texte !== null) await prefs.ecrireTexte(CLE_PREFERENCES_NUVIA, texte);
    expect(await new StockagePreferencesNuviaLocal(prefs).lire()).toBeNull();
  });

  it("swallows a store that fails both ways", async () => {
    const prefs = new PreferencesMemoire();
    prefs.echouerLecture = true;
    prefs.echouerEcriture = true;
    const stockage = new StockagePreferencesNuviaLocal(prefs);
    // The notifier starts its restore without awaiting it, so a rejection here would go unhandled;
    // a failed read has to look like an empty store.
    expect(await stockage.lire()).toBeNull();
    await expect(stockage.enregistrer(PreferencesNuvia.defaut)).resolves.toBeUndefined();
  });
});

describe("PreferencesNuviaNotifier", () => {
  let k: ProviderContainer;
  afterEach(() => k.dispose());

  function conteneur(prefs = new PreferencesMemoire()) {
    // The notifier treats a store that cannot be built as no store at all, so a setup mistake here
    // would show as missing data and not as an error.
    k = new ProviderContainer({
      overrides: [
        appConfigProvider.overrideWithValue(AppConfig.fromValues("http://127.0.0.1:1/api/v1", "dev", "")),
        preferencesProvider.overrideWithValue(prefs),
      ],
    });
    return prefs;
  }
  const notifier = () => k.read(preferencesNuviaProvider.notifier);
  const stocke = async (prefs: PreferencesMemoire) =>
    JSON.parse((await prefs.lireTexte(CLE_PREFERENCES_NUVIA)) ?? "null") as Record<string, unknown> | null;

  it("publishes the defaults at once, then the stored copy", async () => {
    const prefs = new PreferencesMemoire();
    await prefs.ecrireTexte(
      CLE_PREFERENCES_NUVIA,
      JSON.stringify({ vitesse: "1.1", activeSurAppareil: 0, mainsLibres: 1, boutonHauteur: 3 }),
    );
    conteneur(prefs);
    // Identity holds because build returns the shared default synchronously, and the restore can
    // only publish after an await.
    expect(k.read(preferencesNuviaProvider)).toBe(PreferencesNuvia.defaut);
    // The restore exposes no promise to wait on, hence the polling. One assignment publishes the
    // whole copy, so once the rate is there the other fields are too.
    await expect.poll(() => k.read(preferencesNuviaProvider).vitesse).toBe(1.1);
    expect(champs(k.read(preferencesNuviaProvider))).toEqual([
      false,
      true,
      false,
      1.1,
      false,
      false,
      false,
      1,
    ]);
  });

  it("writes mainsLibresChoisi on a first answer that leaves hands-free off", async () => {
    const prefs = conteneur();
    // Hands-free is already false by default; only the "chosen" flag makes the new value differ,
    // and without that difference nothing would be written.
    await notifier().choisirMainsLibres(false);
    expect(await stocke(prefs)).toMatchObject({ mainsLibres: false, mainsLibresChoisi: true });
    expect(k.read(preferencesNuviaProvider).mainsLibresChoisi).toBe(true);
  });

  it("writes a cleared rate as null, all eight keys in order", async () => {
    const prefs = conteneur();
    await notifier().choisirVitesse(0.9);
    expect((await stocke(prefs))?.["vitesse"]).toBe(0.9);
    await notifier().choisirVitesse(null);
    expect(await prefs.lireTexte(CLE_PREFERENCES_NUVIA)).toBe(
      '{"activeSurAppareil":true,"mainsLibres":false,"mainsLibresChoisi":false,"vitesse":null,' +
        '"invitationVoixMontree":false,"microExplique":false,"boutonAGauche":false,"boutonHauteur":0}',
    );
  });

  it("neither publishes nor writes an unchanged value", async () => {
    const prefs = conteneur();
    await notifier().marquerMicroExplique();
    const apres = k.read(preferencesNuviaProvider);
    // Removing the entry makes a second write visible: if the unchanged value were saved again,
    // the key would come back.
    await prefs.supprimer(CLE_PREFERENCES_NUVIA);
    await notifier().marquerMicroExplique();
    expect(await prefs.lireTexte(CLE_PREFERENCES_NUVIA)).toBeNull();
    expect(k.read(preferencesNuviaProvider)).toBe(apres);
  });

  it.each<[string, (n: ReturnType<typeof notifier>) => Promise<void>, number]>([
    ["a moved button", (n) => n.placerBouton(true, 0.6), 0.6],
    // Even a change to what is already there means the driver has spoken.
    ["an unchanged value", (n) => n.activer(true), 0],
  ])("drops a stored copy arriving after %s", async (_cas, changer, hauteur) => {
    const prefs = new PreferencesMemoire();
    await prefs.ecrireTexte(CLE_PREFERENCES_NUVIA, JSON.stringify({ vitesse: 1.2, boutonHauteur: 0.1 }));
    conteneur(prefs);
    // This read builds the notifier and sets the restore going, so the change below lands while
    // the stored copy is still on its way.
    k.read(preferencesNuviaProvider);
    await changer(notifier());
    // A timer turn lets the pending promise callbacks run first; without it the test could pass
    // merely because the copy had not arrived yet.
    await new Promise((r) => setTimeout(r, 0));
    expect([
      k.read(preferencesNuviaProvider).vitesse,
      k.read(preferencesNuviaProvider).boutonHauteur,
    ]).toEqual([null, hauteur]);
  });

  it("keeps a change for this run when the write fails", async () => {
    const prefs = conteneur();
    prefs.echouerEcriture = true;
    // The state is published before the write is awaited, and the storage swallows the failure, so
    // the call resolves and the new value stays.
    await notifier().activer(false);
    expect(k.read(preferencesNuviaProvider).activeSurAppareil).toBe(false);
  });

  it("hands the controller the microphone flag and its marker", async () => {
    const prefs = conteneur();
    // The same object is asked before and after the change: its functions read the notifier's
    // state at each call and hold no snapshot.
    const lecture = notifier().lecture();
    expect(lecture.microExplique()).toBe(false);
    await lecture.marquerMicroExplique();
    expect(lecture.microExplique()).toBe(true);
    expect((await stocke(prefs))?.["microExplique"]).toBe(true);
  });
});
