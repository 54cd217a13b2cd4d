/*
 * Tests how the driver's missions are loaded, ordered, matched with vehicles and put into spoken
 * French. The provider tests run in a container where the missions service and the work plan are
 * replaced by fakes; the fake service records its reads in order and fails on the lists named in
 * pannes. The other groups mostly call the plain classes and functions on built missions, without
 * a container.
 */
import {
  missionsLocationApiProvider,
  planDeTravailProvider,
  PlanDeTravail,
  PlanDeTravailNotifier,
  ProviderContainer,
} from "@tavelo/core";
import { afterEach, describe, expect, it } from "vitest";
import { LectureVocaleMissions } from "./lecture-vocale-missions.ts";
import { MissionsDuChauffeur } from "./missions-du-chauffeur.ts";
import { ApiMissionsEssai, mission, vehicule } from "./missions-essai.test-support.ts";
import { missionsLocationProvider } from "./missions-location-provider.ts";
import { vehiculesAptes } from "./vehicules-aptes.ts";

/**
 * A zero timer fires after the promise callbacks already queued, so the chained reads on the fakes
 * have settled when the test goes on.
 */
const filer = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Hands the provider the promise chosen by the test, which may resolve to a plan or reject.
 */
class PlanFixe extends PlanDeTravailNotifier {
  constructor(private readonly plan: Promise<PlanDeTravail>) {
    super();
  }
  override build(): Promise<PlanDeTravail> {
    return this.plan;
  }
}

const planAvec = (interCite: boolean) =>
  PlanDeTravail.fromJson({
    offres: [{ code: "INTER_CITE", libelle: "Inter-cité", active: interCite, modifiable: true }],
  });

/**
 * Set anew by conteneur, so that no provider state passes from one loading test to the next.
 */
let k: ProviderContainer;
afterEach(() => k.dispose());

function conteneur(api: ApiMissionsEssai, plan: Promise<PlanDeTravail>) {
  k = new ProviderContainer({
    overrides: [
      missionsLocationApiProvider.overrideWithValue(api.api),
      planDeTravailProvider.overrideWith(() => new PlanFixe(plan)),
    ],
  });
  // Listening is what starts the load: the tests check the recorded reads before they read any
  // value. The returned function gives the state at the time of the call.
  const abonnement = k.listen(missionsLocationProvider, () => {});
  return () => abonnement.read();
}

describe("missionsLocationProvider", () => {
  it("reads the open requests first, then finished, in progress and upcoming, only with INTER_CITE active", async () => {
    const api = new ApiMissionsEssai();
    api.listes.ouvertes = [mission({ id: "o1" })];
    api.listes.en_cours = [mission({ id: "c1" })];
    const lire = conteneur(api, Promise.resolve(planAvec(true)));
    await filer();
    // The order is part of the check: the open requests must be asked for before the three other
    // lists.
    expect(api.lectures).toEqual(["ouvertes", "terminees", "en_cours", "a_venir"]);
    const v = lire().valueOrNull!;
    expect(v.ouvertes.map((m) => m.id)).toEqual(["o1"]);
    expect(v.enCours.map((m) => m.id)).toEqual(["c1"]);
  });

  // The plans are built by functions so that the rejected promise is created inside its test, and
  // not while the table is read, when nothing would handle it yet.
  it.each([
    ["INTER_CITE inactive", () => Promise.resolve(planAvec(false))],
    ["no readable plan", () => Promise.reject(new Error("plan"))],
  ])("sends no open read with %s", async (_cas, faire) => {
    const plan = faire();
    const api = new ApiMissionsEssai();
    api.listes.ouvertes = [mission({ id: "o1" })];
    const lire = conteneur(api, plan);
    await filer();
    expect(api.lectures).toEqual(["terminees", "en_cours", "a_venir"]);
    // The service does hold o1, so an empty list shows that it was not asked, not that it had
    // nothing to give.
    expect(lire().valueOrNull!.ouvertes).toEqual([]);
  });

  it("gives empty lists for failed open and finished reads, and fails on a failed in-progress or upcoming read", async () => {
    const api = new ApiMissionsEssai();
    api.listes.a_venir = [mission({ id: "a1" })];
    api.listes.terminees = [mission({ id: "t1" })];
    api.pannes.add("ouvertes").add("terminees");
    const lire = conteneur(api, Promise.resolve(planAvec(true)));
    await filer();
    const v = lire().valueOrNull!;
    // t1 exists, but its list fails: the failure becomes an empty list and a1 still gets through.
    expect([v.ouvertes, v.terminees]).toEqual([[], []]);
    expect(v.aVenir.map((m) => m.id)).toEqual(["a1"]);

    api.pannes.add("a_venir");
    // The invalidation discards the first result and the read starts a new load, this time with
    // a_venir failing as well.
    k.invalidate(missionsLocationProvider);
    k.read(missionsLocationProvider);
    await filer();
    expect(lire().kind).toBe("error");
  });
});

describe("MissionsDuChauffeur", () => {
  it("serves the first in progress, else the earliest upcoming, the service's first on a tie", () => {
    const tot = mission({ id: "tot", dateDebut: "2025-05-06T08:00:00.000Z" });
    const tot2 = mission({ id: "tot2", dateDebut: "2025-05-06T08:00:00.000Z" });
    const tard = mission({ id: "tard", dateDebut: "2025-05-08T08:00:00.000Z" });
    // tot and tot2 start at the same moment, and tot wins because it comes first in the list,
    // while tard is passed over although it leads.
    expect(new MissionsDuChauffeur({ aVenir: [tard, tot, tot2] }).prochaine?.id).toBe("tot");
    // A mission in progress wins even when it starts later: 8 May against 6 May.
    expect(new MissionsDuChauffeur({ enCours: [tard], aVenir: [tot] }).prochaine?.id).toBe("tard");
    expect(new MissionsDuChauffeur({ terminees: [tot] }).prochaine).toBeNull();
  });

  it("is empty with only finished missions", () => {
    expect(new MissionsDuChauffeur({ terminees: [mission()] }).vide).toBe(true);
    expect(new MissionsDuChauffeur({ ouvertes: [mission()] }).vide).toBe(false);
  });
});

describe("vehiculesAptes", () => {
  // The built vehicle is a validated BERLINE unless the row changes it. The rows fix the limits:
  // five places are enough for five passengers, the category must match exactly, so a BERLINE does
  // not serve a CITADINE, and a vehicle without a body type is left out.
  it.each([
    ["VALIDE, BERLINE, 5 places", { placesPassagers: 5 }, { categorie: "BERLINE", passagers: 5 }, true],
    ["VALIDE, BERLINE, 4 places", { placesPassagers: 4 }, { categorie: "BERLINE", passagers: 5 }, false],
    ["VALIDE, BERLINE for a CITADINE", {}, { categorie: "CITADINE", passagers: 1 }, false],
    ["EN_ATTENTE, BERLINE", { statutValidation: "EN_ATTENTE" }, { passagers: 1 }, false],
    ["REFUSE, BERLINE", { statutValidation: "REFUSE" }, { passagers: 1 }, false],
    ["no body type", { typeVehicule: null }, { passagers: 1 }, false],
  ])("%s fits: %s", (_cas, v, m, apte) => {
    expect(vehiculesAptes([vehicule(v)], mission(m)).length === 1).toBe(apte);
  });

  it("keeps the file's order", () => {
    // The SUV is dropped, and b stays before a: the result is filtered, not sorted.
    const liste = [vehicule({ id: "b" }), vehicule({ id: "x", typeVehicule: "SUV" }), vehicule({ id: "a" })];
    expect(vehiculesAptes(liste, mission({ passagers: 1 })).map((v) => v.id)).toEqual(["b", "a"]);
  });
});

describe("LectureVocaleMissions", () => {
  // The second number includes the missions in progress, so 2 of 3 leaves one to come. With
  // nothing in progress the sentence opens on the upcoming count.
  it.each([
    [1, 1, "Mission en cours : M."],
    [1, 3, "Mission en cours : M. 2 missions à venir."],
    [2, 3, "2 missions en cours. La première : M. Une mission à venir."],
    [0, 1, "1 mission à venir. La prochaine : M."],
    [0, 4, "4 missions à venir. La prochaine : M."],
  ])("with %i in progress of %i to serve says %s", (enCours, aServir, attendu) => {
    expect(LectureVocaleMissions.phrase({ enCours, aServir, prochaine: "M" })).toBe(attendu);
  });

  // Months count from 0, so 4 is May. The time is built in the machine's own zone and read back in
  // it, which gives the same words wherever the tests run.
  const locale = (h: number, min: number) => new Date(2025, 4, 6, h, min).toISOString();
  // The rows fix the spoken forms: zero minutes are left out, "heure" stays singular for 0 and 1,
  // a duration of 0 days is said as "1 jour", and a mission without towns is "dans Abidjan".
  it.each([
    [locale(14, 0), 1, [], "mardi 6 mai à 14 heures, 1 jour, dans Abidjan"],
    [locale(1, 5), 1, [], "mardi 6 mai à 1 heure 5, 1 jour, dans Abidjan"],
    [locale(0, 0), 0, [], "mardi 6 mai à 0 heure, 1 jour, dans Abidjan"],
    [
      locale(8, 30),
      3,
      [
        { code: "YAM", nom: "Yamoussoukro" },
        { code: "BKE", nom: "Bouaké" },
      ],
      "mardi 6 mai à 8 heures 30, 3 jours, Yamoussoukro, Bouaké",
    ],
  ])("says a mission starting %s in words", (dateDebut, jours, villes, attendu) => {
    expect(LectureVocaleMissions.missionEnClair(mission({ dateDebut, jours, villes }))).toBe(attendu);
  });

  it("reads only in progress and upcoming, and lets a failure through", async () => {
    const api = new ApiMissionsEssai();
    api.listes.en_cours = [mission({ id: "c1", dateDebut: new Date(2025, 7, 1, 9, 0).toISOString() })];
    api.listes.a_venir = [mission({ id: "a1" }), mission({ id: "a2" })];
    api.listes.ouvertes = [mission({ id: "o1" })];
    const d = await LectureVocaleMissions.lire(api.api);
    expect(api.lectures).toEqual(["en_cours", "a_venir"]);
    // One in progress plus two upcoming make 3 to serve. c1 is the one described, as a mission in
    // progress comes first, and the open request o1 is not counted.
    expect(d).toEqual({
      aServir: 3,
      enCours: 1,
      prochaine: "vendredi 1 août à 9 heures, 3 jours, dans Abidjan",
    });
    api.pannes.add("a_venir");
    // Unlike the open and finished lists in the provider, a failed upcoming read is not turned
    // into an empty list here: the caller receives the error.
    await expect(LectureVocaleMissions.lire(api.api)).rejects.toThrow("panne a_venir");
  });
});
