/*
 * Runs the assistant's reading actions against a bench registry and compares the spoken sentence
 * and, where a reading has them, the template values. Most groups go through `lire`, which builds
 * a fresh bench from a described situation and executes one action code; balance, location,
 * guidance, clock and rental sources are swapped through provider overrides. The zone cases build
 * `ClientsAutourNuvia` directly with stub sources, and a few cases call the address and hour
 * helpers alone. Expected sentences are written in full French, so a change of wording, rounding
 * or spacing in a reading shows up here.
 */
import {
  EtatGuidage,
  PointGeo,
  StatutGuidage,
  ZoneCarte,
  ZonesDemande,
  type ControleurGuidage,
  type SourceZonesDemande,
} from "@tavelo/carte";
import {
  ApiException,
  GroupeCovoiturage,
  horlogeProvider,
  missionsLocationApiProvider,
  PageLocation,
  type MissionLocation,
  type MissionsLocationApi,
  type Override,
} from "@tavelo/core";
import { ActionEchouee, ActionReussie } from "@tavelo/nuvia";
import { HorlogeManuelle } from "@tavelo/plateforme";
import { describe, expect, it } from "vitest";
import { localisationServiceProvider } from "../../shared/localisation-service-provider.ts";
import type { LocalisationService } from "../accueil/data/localisation-service.ts";
import { PositionMesuree } from "../accueil/domain/position-mesuree.ts";
import { offre as offreEssai } from "../courses/application/offre-essai.test-support.ts";
import { OffreEnAttente } from "../courses/domain/etat-offre.ts";
import { mission } from "../location/application/missions-essai.test-support.ts";
import { controleurGuidageChauffeurProvider } from "../navigation/application/session-guidage-provider.ts";
import { Solde } from "../portefeuille/domain/solde.ts";
import { SoldeController, soldeProvider } from "../portefeuille/application/solde-provider.ts";
import { LectureVocaleArrets } from "./lecture-vocale-arrets.ts";
import { ClientsAutourNuvia, type SourcesClientsAutour } from "./quarik/clients-autour-nuvia.ts";
import {
  action,
  banc,
  course,
  demandeDe,
  groupeDe,
  groupeJson,
  type SituationRegistre,
} from "./registre-essai.test-support.ts";
import { heureDiteEstimee } from "./textes-registre.ts";

/**
 * Narrow no-break space, the thousands separator in the expected amounts. It looks like an
 * ordinary space in an editor, but typing one instead would make the string comparison fail.
 */
const NNBSP = "\u202F";

/**
 * Builds a new bench on each call, so no provider state passes from one case to the next. An empty
 * situation keeps the bench's defaults.
 */
function lire(code: string, situation: SituationRegistre = {}) {
  return banc(situation).registre.executer(action(code));
}

/**
 * Fixes the accuracy at 5 m and dates the fix now, leaving the coordinates as the one thing a case
 * chooses.
 */
function position(lat: number, lng: number): PositionMesuree {
  return new PositionMesuree({ lat, lng, precisionM: 5, date: new Date() });
}

/**
 * Only `positionActuelle` exists behind the cast, so a reading that starts using another method of
 * the service would fail here with a TypeError. A null `p` plays a device that gives no position.
 */
function localisation(p: PositionMesuree | null): LocalisationService {
  return { positionActuelle: () => Promise.resolve(p) } as unknown as LocalisationService;
}

/**
 * Replaces just the fetching step of the balance controller and inherits the rest, so the reading
 * still goes through a refresh and then the resulting provider state.
 */
class SoldeEssai extends SoldeController {
  constructor(private readonly reponse: Solde | Error) {
    super();
  }
  /**
   * An Error given as the answer becomes a rejected promise, which lets one class serve both the
   * success and the failure tables.
   */
  protected override lire(): Promise<Solde> {
    return this.reponse instanceof Error ? Promise.reject(this.reponse) : Promise.resolve(this.reponse);
  }
}

// The three balances cover the branches of the message. The -300 case also has its alert flag set,
// yet expects only the negative-balance sentence: the sign is tested before the alert, so the two
// warnings are not added together.
describe("the balance reading", () => {
  it.each([
    [new Solde(12500, 1000, false, [], null), `Votre solde est de 12${NNBSP}500 francs.`],
    [new Solde(800, 1000, true, [], null), "Votre solde est de 800 francs. Pensez à le recharger bientôt."],
    [
      new Solde(-300, 1000, true, [], null),
      "Votre solde est de -300 francs. Il est négatif : rechargez-le pour recevoir de nouvelles demandes.",
    ],
  ])("%o", async (solde, message) => {
    const r = await lire("LIRE_SOLDE", { autres: [soldeProvider.overrideWith(() => new SoldeEssai(solde))] });
    // The values carry the raw number (12500) while the sentence carries the formatted amount, so
    // both forms are checked from one balance.
    expect(r).toEqual(new ActionReussie({ message, valeurs: { solde: solde.solde, seuilBas: 1000 } }));
  });

  // An `ApiException` has its own message spoken, whereas another error gets the fixed apology, so
  // that a technical text such as "panne" is not read aloud.
  it.each([
    [
      new ApiException({ code: "RESEAU_INDISPONIBLE", message: "Connexion impossible." }),
      "Connexion impossible.",
    ],
    [new Error("panne"), "Je n'arrive pas à lire votre solde pour le moment."],
  ])("a failed refresh: %s", async (erreur, message) => {
    const r = await lire("LIRE_SOLDE", {
      autres: [soldeProvider.overrideWith(() => new SoldeEssai(erreur))],
    });
    expect(r).toEqual(new ActionEchouee(message));
  });
});

// Covers how the nearest request is picked. With approach distances unknown, 1200 m, unknown, the
// second wins because an unknown distance counts as a huge one; with none known the first keeps
// its place. A lone request gets a shorter sentence without template values. The pause case lists
// a request on purpose, to show that availability is tested before the list.
describe("the requests reading", () => {
  it.each<[string, SituationRegistre, ActionReussie]>([
    [
      "only the second has a distance",
      {
        demandes: [
          demandeDe("a", 1500),
          demandeDe("b", 2000, { distanceApprocheM: 1200 }),
          demandeDe("c", 2500),
        ],
      },
      new ActionReussie({
        message: `3 demandes autour de vous. La plus proche : à 1,2 km, 2${NNBSP}000 francs.`,
        valeurs: {
          nombre: 3,
          plusProche: `à 1,2 km, 2${NNBSP}000 francs`,
          demandes: `1${NNBSP}500 francs, 2${NNBSP}000 francs, 2${NNBSP}500 francs`,
        },
      }),
    ],
    [
      "none has a distance: the first",
      { demandes: [demandeDe("a", 1500), demandeDe("b", 2000)] },
      new ActionReussie({
        message: `2 demandes autour de vous. La plus proche : 1${NNBSP}500 francs.`,
        valeurs: {
          nombre: 2,
          plusProche: `1${NNBSP}500 francs`,
          demandes: `1${NNBSP}500 francs, 2${NNBSP}000 francs`,
        },
      }),
    ],
    [
      "a single carpool group",
      { demandes: [groupeDe("g", 3000)] },
      new ActionReussie({ message: `Une demande, pour 3${NNBSP}000 francs.` }),
    ],
    [
      "a single request with its distance",
      { demandes: [demandeDe("a", 1500, { distanceApprocheM: 350 })] },
      new ActionReussie({ message: `Une demande à 350 m, pour 1${NNBSP}500 francs.` }),
    ],
    ["none", {}, new ActionReussie({ message: "Aucune demande autour de vous pour le moment." })],
    [
      "on pause",
      { disponible: false, demandes: [demandeDe("a", 1500)] },
      new ActionReussie({
        message: "Vous êtes en pause : passez disponible pour recevoir les demandes autour de vous.",
      }),
    ],
  ])("%s", async (_cas, situation, attendu) => {
    expect(await lire("LIRE_DEMANDES_PROCHES", situation)).toEqual(attendu);
  });
});

describe("the zones around the driver", () => {
  // The driver's fixed spot, at the same longitude as the zones, so bearings come out as exactly
  // north or south.
  const ICI = { lat: 5.3, lng: -4.0 };
  // Only the latitude varies. A degree of latitude is about 111 km, so an offset of 0.018 reads
  // 2,0 km, 0.009 reads 1,0 km and 0.00162 reads 180 m.
  const zone = (id: string, lat: number, niveau = 3) =>
    new ZoneCarte({ id, contour: [], niveau, centre: new PointGeo(lat, -4.0), selectionnee: false });
  // Zones count as open unless a case says otherwise; the flag is separate from the cells, so a
  // closed answer can still contain some.
  const zones = (cellules: ZoneCarte[], ouverte = true) =>
    new ZonesDemande({ genereLe: new Date(), fenetreMinutes: 30, rafraichirApresS: 60, cellules, ouverte });

  // Default sources describe a located driver with no heading and no zone. `lire` sits one level
  // down, inside the object `zones` returns, so it is picked out by hand; the other overrides win
  // because `s` is spread after the defaults.
  function clients(s: Partial<SourcesClientsAutour> & { lire?: SourceZonesDemande["lire"] }) {
    return new ClientsAutourNuvia({
      position: () => Promise.resolve(ICI),
      zones: () => ({ lire: s.lire ?? (() => Promise.resolve(zones([]))) }),
      cap: () => null,
      ouvrir: () => Promise.resolve(true),
      ...s,
    });
  }

  // Levels are brought into 1 to 5 before being said: 7 reads 5 and 0 reads 1. Without a heading
  // the direction is a compass point; with heading 0 a zone to the south is "derrière vous". At
  // 180 m the direction gives way to "près de vous", even though a driver heading 180 has that
  // northern zone behind.
  it.each<[string, ZoneCarte[], number | null, string]>([
    [
      "a level above 5",
      [zone("z", 5.3 - 0.018, 7)],
      null,
      "Une zone de forte demande autour de vous : à 2,0 km, au sud, niveau 5 sur 5.",
    ],
    [
      "a level of 0",
      [zone("z", 5.3 - 0.018, 0)],
      null,
      "Une zone de forte demande autour de vous : à 2,0 km, au sud, niveau 1 sur 5.",
    ],
    [
      "behind a driver heading north",
      [zone("z", 5.3 - 0.018)],
      0,
      "Une zone de forte demande autour de vous : à 2,0 km, derrière vous, niveau 3 sur 5.",
    ],
    [
      "within 250 m whatever the heading",
      [zone("z", 5.3 + 0.00162)],
      180,
      "Une zone de forte demande autour de vous : à 180 m, près de vous, niveau 3 sur 5.",
    ],
  ])("%s", async (_cas, cellules, cap, message) => {
    expect(await clients({ lire: () => Promise.resolve(zones(cellules)), cap: () => cap }).lire()).toEqual(
      new ActionReussie({ message }),
    );
  });

  // The far zone comes first in the list, so taking the first cell instead of the nearest would
  // fail. The count covers both zones, and only the nearest is described.
  it("several zones name the nearest", async () => {
    const r = await clients({
      lire: () => Promise.resolve(zones([zone("loin", 5.3 - 0.018), zone("pres", 5.3 + 0.009)])),
    }).lire();
    expect(r).toEqual(
      new ActionReussie({
        message:
          "2 zones de forte demande autour de vous : la plus proche à 1,0 km, au nord, niveau 3 sur 5.",
        valeurs: { nombre: 2, zones: "la plus proche à 1,0 km, au nord, niveau 3 sur 5" },
      }),
    );
  });

  // A missing position and a rejected one lead to the same request to turn the location on. Among
  // service refusals the status decides: 404 is told as zones not available yet, while 500 passes
  // on the service's message. A closed answer is told like the 404 although it holds a zone, so
  // the open flag is tested whatever the cells are.
  it.each<[string, Partial<SourcesClientsAutour> & { lire?: SourceZonesDemande["lire"] }, string]>([
    [
      "no position",
      { position: () => Promise.resolve(null) },
      "Activez la localisation pour connaître les zones de forte demande autour de vous.",
    ],
    [
      "a position that fails",
      { position: () => Promise.reject(new Error("refus")) },
      "Activez la localisation pour connaître les zones de forte demande autour de vous.",
    ],
    [
      "a 404",
      { lire: () => Promise.reject(new ApiException({ code: "X", message: "m", statusCode: 404 })) },
      "Les zones de forte demande ne sont pas encore disponibles.",
    ],
    [
      "another refusal",
      {
        lire: () =>
          Promise.reject(new ApiException({ code: "X", message: "Refus du service.", statusCode: 500 })),
      },
      "Refus du service.",
    ],
    [
      "zones not open",
      { lire: () => Promise.resolve(zones([zone("z", 5.29)], false)) },
      "Les zones de forte demande ne sont pas encore disponibles.",
    ],
  ])("%s", async (_cas, sources, message) => {
    expect(await clients(sources).lire()).toEqual(new ActionEchouee(message));
  });

  // Same sentence, two outcomes: a reading that finds nothing has still answered the question,
  // whereas a guidance request with nowhere to go has not been carried out.
  it("no zone is a success for the reading and a failure for the guidance", async () => {
    expect(await clients({}).lire()).toEqual(
      new ActionReussie({ message: "Pas de zone de forte demande autour de vous pour le moment." }),
    );
    expect(await clients({}).guiderVersLaPlusProche()).toEqual(
      new ActionEchouee("Pas de zone de forte demande autour de vous pour le moment."),
    );
  });

  it("guides to the nearest centre in another application", async () => {
    // Records what is handed to `ouvrir`, so the target point is checked as well as the sentence.
    const ouverts: [unknown, string][] = [];
    // Both guidance attempts below share these two zones, again with the farther one first.
    const deux = () => Promise.resolve(zones([zone("loin", 5.3 - 0.018), zone("pres", 5.3 + 0.009)]));
    const c = clients({
      lire: deux,
      ouvrir: (point, libelle) => {
        ouverts.push([point, libelle]);
        return Promise.resolve(true);
      },
    });
    expect(await c.guiderVersLaPlusProche()).toEqual(
      new ActionReussie({
        message: "Je vous guide vers la zone la plus proche, à 1,0 km.",
        fermerApres: true,
      }),
    );
    // The centre passed on is that of the zone at 5.3 + 0.009, as a plain lat/lng pair with a
    // fixed label rather than the zone's id.
    expect(ouverts).toEqual([[{ lat: 5.309, lng: -4.0 }, "Zone de forte demande"]]);
    // A rejected opening has to come back as a failed action with its own sentence; letting the
    // rejection through would leave the driver without a spoken answer.
    const refuse = clients({ lire: deux, ouvrir: () => Promise.reject(new Error("x")) });
    expect(await refuse.guiderVersLaPlusProche()).toEqual(
      new ActionEchouee("Je n'arrive pas à ouvrir le guidage vers la zone."),
    );
  });
});

// A rating is said only with at least one ride and a score above 0, so 3 rides rated 0 read as a
// first ride. The first name is trimmed, and without one the sentence says "Client Tavelo" while
// the values omit `client`. With no ride, the client comes from the listed request whose id is in
// the open route.
describe("the client reading", () => {
  const client = (c: Record<string, unknown>) => course({ client: c });
  it.each<[string, SituationRegistre, ActionReussie | ActionEchouee]>([
    [
      "4.7 after 1 ride",
      { course: client({ prenom: " Awa ", noteMoyenne: 4.7, nombreCourses: 1 }) },
      new ActionReussie({
        message: "Awa, note de 4,7 sur 5 après 1 course.",
        valeurs: { client: "Awa", note: "4,7" },
      }),
    ],
    [
      "4 after 12 rides, no first name",
      { course: client({ noteMoyenne: 4, nombreCourses: 12 }) },
      new ActionReussie({
        message: "Client Tavelo, note de 4,0 sur 5 après 12 courses.",
        valeurs: { note: "4,0" },
      }),
    ],
    [
      "rides without a rating",
      { course: client({ prenom: "Awa", noteMoyenne: 0, nombreCourses: 3 }) },
      new ActionReussie({ message: "Awa, première course sur Tavelo." }),
    ],
    [
      "the client of the open request",
      { route: "/demandes/d", demandes: [demandeDe("d", 1500, { client: { prenom: "Koffi" } })] },
      new ActionReussie({ message: "Koffi, première course sur Tavelo." }),
    ],
    ["nobody", { route: "/" }, new ActionEchouee("Aucun client n'est attribué pour le moment.")],
  ])("%s", async (_cas, situation, attendu) => {
    expect(await lire("LIRE_CLIENT", situation)).toEqual(attendu);
  });
});

describe("the client's position", () => {
  // The ride's pick-up is at 5.3599, -3.9866.
  const PRISE = new PointGeo(5.3599, -3.9866);
  // The stub exposes nothing but `etat`, which is what the reading looks at. By default it is
  // under way towards the pick-up; fields a case gives are spread last and replace these.
  const guidage = (champs: Partial<ConstructorParameters<typeof EtatGuidage>[0]>) =>
    controleurGuidageChauffeurProvider.overrideWithValue({
      etat: new EtatGuidage({ statut: StatutGuidage.enRoute, destination: PRISE, ...champs }),
    } as unknown as ControleurGuidage);
  // Stopped at 8 h 00 local time on 6 January (months count from 0), so whether an arrival hour is
  // close enough to be said does not depend on when the tests run.
  const horloge = new HorlogeManuelle(new Date(2025, 0, 6, 8, 0, 0));
  /** Guidance the ride already started, as the guidance screen would have. */
  function lirePosition(
    champs: Partial<ConstructorParameters<typeof EtatGuidage>[0]>,
    autres: Override[] = [],
  ) {
    // The case's own overrides come after the guidance and the clock, which is how the
    // straight-line cases add a location service.
    const b = banc({
      course: course(),
      autres: [guidage(champs), horlogeProvider.overrideWithValue(horloge), ...autres],
    });
    // This read creates the controller in the container. The reading checks that it exists and
    // does not create it, so without this step the guided cases would fall back to the
    // straight-line distance.
    b.k.read(controleurGuidageChauffeurProvider);
    return b.registre.executer(action("LIRE_POSITION_CLIENT"));
  }

  // Minutes round up and do not go below 1: 61 s gives 2, 30 s gives 1. The arrival at 8 h 01 min
  // 1 s is said as 8 h 05, while one at 7 h 40, twenty minutes before the clock, leaves `heure`
  // out. The arrived case gives neither distance nor duration, since that status is accepted
  // without them.
  it.each<[string, Partial<ConstructorParameters<typeof EtatGuidage>[0]>, ActionReussie]>([
    [
      "61 s left reads 2 minutes",
      { distanceRestanteM: 1234, dureeRestanteS: 61, heureArrivee: new Date(2025, 0, 6, 8, 1, 1) },
      new ActionReussie({
        message: "Le client est à 1,2 km. Arrivée dans 2 minutes.",
        valeurs: { distance: "1,2 km", duree: 2, heure: "8 h 05" },
      }),
    ],
    [
      "30 s left reads 1 minute, an arrival far from its mark is not said",
      { distanceRestanteM: 200, dureeRestanteS: 30, heureArrivee: new Date(2025, 0, 6, 7, 40) },
      new ActionReussie({
        message: "Le client est à 200 m. Arrivée dans 1 minute.",
        valeurs: { distance: "200 m", duree: 1 },
      }),
    ],
    [
      "arrived",
      { statut: StatutGuidage.arrive },
      new ActionReussie({ message: "Vous êtes au point de prise en charge." }),
    ],
  ])("%s", async (_cas, champs, attendu) => {
    expect(await lirePosition(champs)).toEqual(attendu);
  });

  // Three reasons to set guidance aside: it leads several kilometres away from the pick-up, it
  // lacks the remaining duration, or it is inactive. In the first two a remaining distance is
  // present, and must not be read out.
  it.each<[string, Partial<ConstructorParameters<typeof EtatGuidage>[0]>]>([
    [
      "guidance towards the destination",
      { destination: new PointGeo(5.3196, -4.0165), distanceRestanteM: 9000, dureeRestanteS: 900 },
    ],
    ["guidance not knowing the duration", { distanceRestanteM: 1234 }],
    ["inactive guidance", { statut: StatutGuidage.inactif }],
  ])("%s reads the straight line", async (_cas, champs) => {
    // The driver stands 0.0045 degree of latitude north of the pick-up, about 500 m, on the same
    // longitude.
    const r = await lirePosition(champs, [
      localisationServiceProvider.overrideWithValue(localisation(position(5.3599 + 0.0045, -3.9866))),
    ]);
    expect(r).toEqual(new ActionReussie({ message: "Le client est à environ 500 m, à vol d'oiseau." }));
  });

  // Two failures in one go: the map rejects, then the location is missing. The spoken failure must
  // be about the location, which shows that the map's rejection was swallowed and the reading
  // carried on.
  it("shows the client on the ride map, and says where the location is off", async () => {
    const montre: string[] = [];
    const r = await lire("LIRE_POSITION_CLIENT", {
      course: course(),
      guidage: {
        disponible: true,
        lancer: () => Promise.resolve(),
        arreter: () => Promise.resolve(),
        couperVoix: () => Promise.resolve(),
        montrerClient: () => {
          // Noted before rejecting, so the list proves that the map was asked even though the
          // request fails.
          montre.push("client");
          return Promise.reject(new Error("carte absente"));
        },
      },
      autres: [localisationServiceProvider.overrideWithValue(localisation(null))],
    });
    expect(montre).toEqual(["client"]);
    expect(r).toEqual(new ActionEchouee("Activez la localisation pour savoir où est le client."));
  });

  // The hour is rounded up to a five-minute mark, not to the nearest one: 8 h 01 gives 8 h 05,
  // while 8 h 00 is already on a mark. An arrival one hour before the reference time gives null.
  it.each([
    ["8 h 01 rounds to 8 h 05", new Date(2025, 0, 6, 8, 1), "8 h 05"],
    ["8 h 00 stays", new Date(2025, 0, 6, 8, 0), "8 h 00"],
    ["an arrival long past is not said", new Date(2025, 0, 6, 7, 0), null],
  ])("heureDiteEstimee: %s", (_cas, arrivee, attendu) => {
    // The second argument is the current time, passed in rather than read from a clock, so the
    // helper can be tested without a bench.
    expect(heureDiteEstimee(arrivee, new Date(2025, 0, 6, 8, 0))).toBe(attendu);
  });
});

// Without a ride, a pending offer is told first, then the availability. With a ride, the stage
// picks the phrase, and the bench ride reaches it through its data: an arrival date for the
// pick-up, `EN_COURS` with a start date for the trip. The `etat` value is the bare fragment,
// without capital or "La course :", so that a template can place it inside its own sentence.
describe("the ride state", () => {
  const a = demandeDe("d", 2000);
  it.each<[string, SituationRegistre, ActionReussie]>([
    [
      "a pending offer",
      { offre: new OffreEnAttente(a, offreEssai({ prix: 2200 })) },
      new ActionReussie({
        message: `Votre offre de 2${NNBSP}200 francs attend la réponse du client.`,
        valeurs: { etat: `votre offre de 2${NNBSP}200 francs attend la réponse du client` },
      }),
    ],
    [
      "nothing, on pause",
      { disponible: false },
      new ActionReussie({ message: "Vous n'avez pas de course en cours. Vous êtes en pause." }),
    ],
    [
      "heading to the client",
      { course: course() },
      new ActionReussie({
        message: "La course : vous allez chercher Aïcha, Riviera 2.",
        valeurs: { etat: "vous allez chercher Aïcha, Riviera 2" },
      }),
    ],
    [
      "at the pick-up, client without a name",
      { course: course({ client: {}, dateArriveeChauffeur: "2025-01-06T08:10:00.000Z" }) },
      new ActionReussie({
        message: "La course : vous êtes au point de prise en charge, votre client doit la confirmer.",
        valeurs: { etat: "vous êtes au point de prise en charge, votre client doit la confirmer" },
      }),
    ],
    [
      "client on board",
      { course: course({ statut: "EN_COURS", dateDebut: "2025-01-06T08:12:00.000Z" }) },
      new ActionReussie({
        message: "La course : en cours vers Avenue Chardy.",
        valeurs: { etat: "en cours vers Avenue Chardy" },
      }),
    ],
  ])("%s", async (_cas, situation, attendu) => {
    expect(await lire("LIRE_ETAT_COURSE", situation)).toEqual(attendu);
  });
});

describe("the rental missions reading", () => {
  // Answers by status: "en_cours" gets the first list, another status the second. Only the second
  // can be an Error, so a failed case still has a successful half.
  const api = (enCours: MissionLocation[], aVenir: MissionLocation[] | Error): MissionsLocationApi =>
    ({
      lister: (statut: string) => {
        if (statut === "en_cours") return Promise.resolve(new PageLocation(enCours, 0));
        return aVenir instanceof Error
          ? Promise.reject(aVenir)
          : Promise.resolve(new PageLocation(aVenir, 0));
      },
    }) as unknown as MissionsLocationApi;
  const missions = (a: MissionsLocationApi) =>
    lire("LIRE_MISSIONS_LOCATION", { autres: [missionsLocationApiProvider.overrideWithValue(a)] });

  // The imposed flag matters here: with no mission there are no values to fill a template with, so
  // this sentence has to be used as it stands.
  it("nothing to serve is said as is", async () => {
    expect(await missions(api([], []))).toEqual(
      new ActionReussie({ message: "Aucune mission de location à venir.", messageImpose: true }),
    );
  });

  it("a mission under way wins over the template", async () => {
    // One mission under way and none to come: the count of 1 therefore comes from the mission in
    // progress.
    const r = await missions(api([mission({ statut: "EN_COURS" })], []));
    expect(r).toMatchObject({ messageImpose: true, valeurs: { nombre: 1 } });
    // Only the opening is checked, because the rest of the sentence depends on the details of the
    // sample mission.
    expect((r as ActionReussie).message).toMatch(/^Mission en cours : /);
  });

  // One of the two lists failing is enough to fail the whole reading, rather than announce a
  // partial count.
  it.each([
    [new ApiException({ code: "X", message: "Refus du service." }), "Refus du service."],
    [new Error("x"), "Je n'arrive pas à lire vos missions pour le moment."],
  ])("a failed read: %s", async (erreur, message) => {
    expect(await missions(api([], erreur))).toEqual(new ActionEchouee(message));
  });
});

describe("the carpool stops reading", () => {
  // Address parts are compared without case, accents or punctuation, then said with the district's
  // spelling: "attecoube" becomes "Attécoubé" and "PLATEAU" becomes "Plateau", which alone takes
  // "au". "Rue 12" matches nothing and the search moves to the next part. Grand-Bassam is not in
  // the table, so the kind of stop is said without a place.
  it.each([
    ["PRISE_EN_CHARGE", "Rue 12, PLATEAU, Abidjan", "prise en charge au Plateau"],
    ["DEPOSE", "Rue 4, Port-Bouët", "dépose à Port-Bouët"],
    ["PRISE_EN_CHARGE", "Rue des Jardins, Cocody, Abidjan", "prise en charge à Cocody"],
    ["DEPOSE", "attecoube", "dépose à Attécoubé"],
    ["DEPOSE", "Grand-Bassam", "dépose"],
  ])("%s at %s", (type, adresse, attendu) => {
    // Goes through the JSON parser so that the stop has the shape the application gets; the
    // assertions hold because the sample group has exactly one stop.
    const stop = GroupeCovoiturage.fromJson(
      groupeJson("g", { arrets: [{ id: "a", ordre: 1, type, adresse, lat: 5.3, lng: -4 }] }),
    )!.arrets[0]!;
    expect(LectureVocaleArrets.arretEnClair(stop)).toBe(attendu);
  });

  // In the served group, the stop marked `FAIT` is left out, and the one without a state still
  // counts as left, hence 2. A group with nothing left and one merely proposed give the same
  // imposed sentence: the first has no remaining stop, the second is not being served.
  it.each<[string, Record<string, unknown>, ActionReussie]>([
    [
      "the next stop of a served group",
      {
        statut: "EN_ROUTE",
        arrets: [
          { id: "a1", ordre: 1, type: "PRISE_EN_CHARGE", adresse: "Riviera, Cocody", etat: "FAIT" },
          { id: "a2", ordre: 2, type: "PRISE_EN_CHARGE", adresse: "Zone 4, Marcory", etat: "COURANT" },
          { id: "a3", ordre: 3, type: "DEPOSE", adresse: "Rue 12, Plateau" },
        ],
      },
      new ActionReussie({
        message: "Prochain arrêt : prise en charge à Marcory. Il reste 2 arrêts.",
        valeurs: { nombre: 2, arret: "prise en charge à Marcory" },
      }),
    ],
    [
      "every stop done",
      {
        statut: "A_BORD",
        arrets: [{ id: "a1", ordre: 1, type: "DEPOSE", adresse: "Plateau", etat: "FAIT" }],
      },
      new ActionReussie({ message: "Aucun groupe de co-voiturage en cours.", messageImpose: true }),
    ],
    [
      "a group not yet served",
      { statut: "PROPOSE" },
      new ActionReussie({ message: "Aucun groupe de co-voiturage en cours.", messageImpose: true }),
    ],
  ])("%s", async (_cas, champs, attendu) => {
    // The group is held in the situation as the driver's current one, so this passes through the
    // registry, unlike the address cases above.
    const groupeTenu = GroupeCovoiturage.fromJson(groupeJson("g", champs))!;
    expect(await lire("LIRE_ARRETS_COVOITURAGE", { groupeTenu })).toEqual(attendu);
  });
});
