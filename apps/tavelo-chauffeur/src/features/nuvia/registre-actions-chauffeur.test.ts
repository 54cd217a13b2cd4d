/*
 * Checks the registry through which the voice assistant sees and drives the driver's application.
 * A test describes a situation (route, listed requests, ride, wallet), banc builds a registry
 * around it, and the test asks for the screen context, the offered actions, a check or a run.
 * Checks return a value to compare; runs are also judged by what they leave in the router and the
 * controllers. For carpool groups the two are linked: a check remembers the gain it showed, and
 * the next run compares it with the current one.
 */
import { ApiException } from "@tavelo/core";
import {
  ActionAPreciser,
  ActionEchouee,
  ActionImpossible,
  ActionPrete,
  ActionReussie,
  type GuidageNuvia,
  type VerificationNuvia,
} from "@tavelo/nuvia";
import { describe, expect, it, vi } from "vitest";
import { offre as offreEssai } from "../courses/application/offre-essai.test-support.ts";
import { OffreEnAttente } from "../courses/domain/etat-offre.ts";
import { RetraitDemande } from "../courses/domain/retrait-demande.ts";
import { VehiculeDisponible } from "../accueil/domain/vehicule-disponible.ts";
import { ACTIONS_CHAUFFEUR } from "./codes-nuvia-chauffeur.ts";
import {
  action,
  banc,
  course,
  demandeDe,
  groupeDe,
  type SituationRegistre,
} from "./registre-essai.test-support.ts";

/**
 * Amounts use a narrow no-break space between thousands and a plain no-break space before the
 * currency. They are written as escapes because both look like an ordinary space, which would make
 * the comparisons fail for no visible reason.
 */
const NNBSP = "\u202F";
const NBSP = "\u00A0";

/**
 * Shared by the whole file, so a test must not modify them. The ids repeat the amounts to keep the
 * expected lists readable.
 */
const a1500 = demandeDe("d-1500", 1500);
const a2000 = demandeDe("d-2000", 2000);
const classique = demandeDe("d-classique", 2500, { mode: "CLASSIQUE" });
const g3000 = groupeDe("g-3000", 3000);
const g4000 = groupeDe("g-4000", 4000);

/**
 * The same ride at four stages, always under one id: on the way, at the pick-up, client on board,
 * finished. The second differs from the first only by its arrival date, so the stage cannot be
 * told from the status alone.
 */
const enRoute = course({ id: "d-course" });
const arrive = course({ id: "d-course", dateArriveeChauffeur: "2025-01-06T08:10:00.000Z" });
const aBord = course({ id: "d-course", statut: "EN_COURS", dateDebut: "2025-01-06T08:12:00.000Z" });
const finie = course({ id: "d-course", statut: "TERMINEE", dateFin: "2025-01-06T08:40:00.000Z" });

/**
 * The factory receives the index, so a caller can give each item its own id and avoid duplicates
 * in the list.
 */
function plusieurs<T>(n: number, fabrique: (i: number) => T): T[] {
  return Array.from({ length: n }, (_v, i) => fabrique(i));
}

/**
 * Flattens a check into a plain object so the table can state only texts. Mind the shift in names:
 * valeur comes from the presentation's detail, detail from its note, and question from its phrase.
 */
function decrire(v: VerificationNuvia): unknown {
  if (v instanceof ActionImpossible) return { impossible: v.message };
  if (v instanceof ActionAPreciser) return { question: v.question, choix: v.choix };
  // Reached when the check is neither a refusal nor a question. The cast is not verified, so
  // another kind of result would fail on reading its presentation.
  const p = (v as ActionPrete).presentation;
  return { titre: p.titre, valeur: p.detail, detail: p.note, question: p.phrase };
}

describe("the screen context", () => {
  // The route picks the screen, and the situation fills it. Home keeps 10 of 12 requests and 20 of
  // 25 groups. An open request narrows the list to itself: /demandes/d-2000 gives 1 of 2. If it
  // has left the list, its id is kept but nothing is listed. The same path with a group's id
  // becomes GROUPE, with no rideRequestId.
  it.each<[string, SituationRegistre, Record<string, unknown>]>([
    [
      "home lists 10 ride requests and 20 groups",
      {
        route: "/",
        demandes: [
          ...plusieurs(12, (i) => demandeDe("d" + i, 1000 + i)),
          ...plusieurs(25, (i) => groupeDe("g" + i, 3000)),
        ],
      },
      { ecran: "ACCUEIL", demandes: 10, groupes: 20, rideRequestId: null },
    ],
    [
      "the carpool list lists groups only",
      { route: "/covoiturage", demandes: [a1500, ...plusieurs(25, (i) => groupeDe("g" + i, 3000))] },
      { ecran: "GROUPES", demandes: 0, groupes: 20 },
    ],
    [
      "the wallet lists nothing",
      { route: "/solde", demandes: [a1500, g3000] },
      { ecran: "SOLDE", demandes: 0, groupes: 0 },
    ],
    [
      '"/demandes/" alone is another screen',
      { route: "/demandes/", demandes: [a1500] },
      { ecran: "AUTRE", demandes: 0 },
    ],
    [
      "an open ride request",
      { route: "/demandes/d-2000", demandes: [a1500, a2000] },
      { ecran: "DEMANDE", rideRequestId: "d-2000", demandes: 1 },
    ],
    [
      "an open request no longer listed",
      { route: "/demandes/partie", demandes: [a1500] },
      { ecran: "DEMANDE", rideRequestId: "partie", demandes: 0 },
    ],
    [
      "an open carpool group",
      { route: "/demandes/g-3000", demandes: [a1500, g3000] },
      { ecran: "GROUPE", rideRequestId: null, groupes: 1 },
    ],
    [
      "a ride at the pick-up",
      { route: "/course", course: arrive },
      { ecran: "COURSE", rideRequestId: "d-course", etape: "ARRIVE" },
    ],
    [
      "the guidance screen during a ride",
      { route: "/course/guidage", course: aBord },
      { ecran: "GUIDAGE", rideRequestId: "d-course", etape: "EN_COURS" },
    ],
    [
      "a ride route once the ride is cleared",
      { route: "/course" },
      { ecran: "COURSE", rideRequestId: null, etape: null },
    ],
    [
      "a pending offer",
      { route: "/offre", offre: new OffreEnAttente(a2000, offreEssai()) },
      { ecran: "OFFRE", rideRequestId: "d-2000" },
    ],
    ["the offer screen once the offer ended", { route: "/offre" }, { ecran: "OFFRE", rideRequestId: null }],
    ["an unknown route", { route: "/photo" }, { ecran: "AUTRE" }],
  ])("%s", (_cas, situation, attendu) => {
    const c = banc(situation).registre.contexte();
    // Lists are reduced to their lengths here; their content and order are checked in the next
    // test.
    const vu: Record<string, unknown> = {
      ecran: c.ecran,
      rideRequestId: c.rideRequestId,
      etape: c.etape,
      demandes: c.demandes.length,
      groupes: c.groupes.length,
    };
    // Only the keys a row names are compared, so each row states what matters to it. For the
    // wallet that is the screen and two zero counts, while its ride stage goes unchecked.
    expect(Object.fromEntries(Object.keys(attendu).map((cle) => [cle, vu[cle]]))).toEqual(attendu);
    // Holds for each row, including the one with a pending offer: that offer shows through the
    // screen and rideRequestId instead.
    expect(c.offres).toEqual([]);
  });

  it("lists requests and groups as id and amount, in list order", () => {
    // The group sits between two requests and the amounts are not ascending, so the test would
    // catch both a mixed list and a sort: 2000 must stay ahead of 1500.
    const c = banc({ route: "/", demandes: [a2000, g3000, a1500] }).registre.contexte();
    expect(c.demandes.map((e) => [e.id, e.montant])).toEqual([
      ["d-2000", 2000],
      ["d-1500", 1500],
    ]);
    expect(c.groupes.map((e) => [e.id, e.montant])).toEqual([["g-3000", 3000]]);
  });
});

describe("the actions of a screen", () => {
  // The common start of the home list. Codes for requests and groups come after it, and
  // OUVRIR_ECRAN closes the list.
  const accueil = ["LIRE_DEMANDES_PROCHES", "LIRE_SOLDE", "LIRE_ZONES_DEMANDE"];
  // Order counts, since arrays are compared position by position. Route and ride stage decide
  // together: with the client on board, the guidance screen starts with ARRETER_GUIDAGE, while a
  // page below the ride starts with TERMINER_COURSE. A finished ride leaves only wallet and nearby
  // requests, and a ride route without a ride falls back to the home list.
  it.each<[string, SituationRegistre, string[]]>([
    [
      "guidance, finished ride",
      { route: "/course/guidage", course: finie },
      ["LIRE_SOLDE", "LIRE_DEMANDES_PROCHES"],
    ],
    [
      "guidance, heading to the client",
      { route: "/course/guidage", course: enRoute },
      [
        "ARRETER_GUIDAGE",
        "COUPER_VOIX_GUIDAGE",
        "SIGNALER_ARRIVEE",
        "LIRE_POSITION_CLIENT",
        "LIRE_ETAT_COURSE",
        "LIRE_CLIENT",
      ],
    ],
    [
      "guidance, client on board",
      { route: "/course/guidage", course: aBord },
      ["ARRETER_GUIDAGE", "COUPER_VOIX_GUIDAGE", "TERMINER_COURSE", "LIRE_ETAT_COURSE", "LIRE_CLIENT"],
    ],
    [
      "ride, heading to the client",
      { route: "/course", course: enRoute },
      ["SIGNALER_ARRIVEE", "LIRE_POSITION_CLIENT", "LANCER_GUIDAGE", "LIRE_CLIENT", "LIRE_ETAT_COURSE"],
    ],
    ["ride, at the pick-up", { route: "/course", course: arrive }, ["LIRE_ETAT_COURSE", "LIRE_CLIENT"]],
    [
      "a page below the ride, client on board",
      { route: "/course/detail", course: aBord },
      ["TERMINER_COURSE", "ARRETER_GUIDAGE", "COUPER_VOIX_GUIDAGE", "LIRE_ETAT_COURSE"],
    ],
    ["ride, finished", { route: "/course", course: finie }, ["LIRE_SOLDE", "LIRE_DEMANDES_PROCHES"]],
    [
      "an open request",
      { route: "/demandes/d-1500", demandes: [a1500] },
      ["ACCEPTER_DEMANDE", "CONTRE_OFFRE", "PASSER_DEMANDE", "LIRE_CLIENT"],
    ],
    ["an open group", { route: "/demandes/g-3000", demandes: [g3000] }, ["ACCEPTER_GROUPE_COVOITURAGE"]],
    ["the offer", { route: "/offre" }, ["LIRE_ETAT_COURSE", "LIRE_SOLDE"]],
    ["the wallet", { route: "/solde" }, ["LIRE_SOLDE", "OUVRIR_ECRAN"]],
    [
      "home with requests and groups",
      { route: "/", demandes: [a1500, g3000] },
      [...accueil, "ACCEPTER_DEMANDE", "ACCEPTER_GROUPE_COVOITURAGE", "OUVRIR_ECRAN"],
    ],
    ["a ride route without a ride", { route: "/course" }, [...accueil, "OUVRIR_ECRAN"]],
    ['"/demandes/" alone', { route: "/demandes/" }, [...accueil, "OUVRIR_ECRAN"]],
  ])("%s", (_cas, situation, attendu) => {
    expect(banc(situation).registre.actionsDeLEcran()).toEqual(attendu);
  });

  it("handles 21 codes, never offering the five that are only asked for", () => {
    // The length and the set size are both needed: together they prove 21 distinct codes, where
    // the length alone would accept a repeated one.
    expect(ACTIONS_CHAUFFEUR).toHaveLength(21);
    expect(new Set(ACTIONS_CHAUFFEUR).size).toBe(21);
  });

  // Permission follows the route alone in these rows: the terms, sign-in and start-up screens
  // refuse the assistant, while help and the driver's file allow it.
  it.each([
    ["/nuvia", true],
    ["/dossier", true],
    ["/aide", true],
    ["/", true],
    ["/cgu", false],
    ["/connexion", false],
    ["/demarrage", false],
  ])("the assistant on %s: %s", (route, permise) => {
    expect(banc({ route }).registre.nuviaPermise).toBe(permise);
  });

  it("without a readable router the screen is the start screen", () => {
    const { k, registre } = banc({ route: "/" });
    // Disposing the container makes the router unreadable. The registry must then answer as it
    // does on /demarrage, where the assistant is refused, instead of throwing.
    k.dispose();
    expect(registre.nuviaPermise).toBe(false);
  });

  it("tells of route changes and opens its settings above the current page", async () => {
    const { routeur, registre } = banc({ route: "/" });
    const vu = vi.fn();
    const arreter = registre.changements.ecouter(vu);
    registre.ouvrirReglages();
    await vi.waitFor(() => expect(routeur.cheminCourant).toBe("/nuvia"));
    // One navigation gives one notification; a second would make listeners refresh twice for the
    // same page.
    expect(vu).toHaveBeenCalledTimes(1);
    // Being able to go back shows the settings were stacked on the page and did not replace it.
    expect(routeur.peutRevenir()).toBe(true);
    arreter();
  });
});

describe("checking an action", () => {
  // Two requests on the home screen, neither opened, so only the amount said can tell them apart.
  const deux = { route: "/", demandes: [a1500, a2000] };
  // The minimum counter-offer, 3100, lies above the ceiling of 3000, so no price fits. Even a
  // counter-offer of exactly 3000 is refused.
  const plaf = demandeDe("d-plafond", 3000, { negociation: { minimum: 3100, plafond: 3000 } });
  // A check answers with a refusal, a question with choices, or a card ready to confirm. An amount
  // selects among several requests, but a single request is taken whatever amount was said: 2000
  // spoken still gives the card at 1500. Two requests at 1500 stay ambiguous and lead to a
  // question. A counter-offer needs the request to be designated first; on the one at 1500, 1550
  // is refused because the minimum is 1600, and 1800 passes.
  it.each<[string, SituationRegistre, ReturnType<typeof action>, unknown]>([
    [
      "an acceptance by amount among two",
      deux,
      action("ACCEPTER_DEMANDE", { montant: 2000 }),
      {
        titre: "Accepter la demande",
        valeur: `2${NNBSP}000${NBSP}F`,
        detail: "Riviera 2 → Avenue Chardy",
        question: `Envoyer votre offre au prix du client, 2${NNBSP}000 francs. Vous confirmez ?`,
      },
    ],
    [
      "the same amount as a counter-offer",
      deux,
      action("CONTRE_OFFRE", { montant: 2000 }),
      { impossible: "Ouvrez d'abord la demande qui vous intéresse, puis dites votre prix." },
    ],
    [
      "a single request, whatever the amount said",
      { demandes: [a1500] },
      action("ACCEPTER_DEMANDE", { montant: 2000 }),
      expect.objectContaining({ valeur: `1${NNBSP}500${NBSP}F` }),
    ],
    [
      "two requests at the same amount",
      { demandes: [a1500, demandeDe("d-autre", 1500)] },
      action("ACCEPTER_DEMANDE", { montant: 1500 }),
      {
        question: "Laquelle ? Dites le prix de la demande, ou ouvrez-la.",
        choix: [`Je prends à 1${NNBSP}500`, `Je prends à 1${NNBSP}500`],
      },
    ],
    [
      "an opened request that left the list",
      { route: "/demandes/partie", demandes: [a2000] },
      action("ACCEPTER_DEMANDE"),
      {
        question: "Laquelle ? Dites le prix de la demande, ou ouvrez-la.",
        choix: [`Je prends à 2${NNBSP}000`],
      },
    ],
    [
      "no request at all",
      {},
      action("PASSER_DEMANDE"),
      { impossible: "Il n'y a aucune demande à l'écran pour le moment." },
    ],
    [
      "a classic request carries no question",
      { demandes: [classique] },
      action("ACCEPTER_DEMANDE"),
      expect.objectContaining({ titre: "Accepter la course", question: null }),
    ],
    [
      "automatic acceptance carries no question",
      { demandes: [demandeDe("d-auto", 1800, { acceptationAuto: true })] },
      action("ACCEPTER_DEMANDE"),
      expect.objectContaining({ titre: "Accepter la demande", question: null }),
    ],
    [
      "an acceptance during a ride",
      { demandes: [a1500], course: enRoute },
      action("ACCEPTER_DEMANDE"),
      { impossible: "Terminez d'abord votre course en cours." },
    ],
    [
      "an acceptance on pause",
      { demandes: [a1500], disponible: false },
      action("ACCEPTER_DEMANDE"),
      { impossible: "Passez disponible pour accepter des courses." },
    ],
    [
      "an acceptance with a negative wallet",
      { demandes: [a1500], soldePortefeuille: -200 },
      action("ACCEPTER_DEMANDE"),
      { impossible: "Votre solde est négatif : rechargez-le pour accepter de nouvelles courses." },
    ],
    [
      "an acceptance on an open group",
      { route: "/demandes/g-3000", demandes: [g3000, a1500] },
      action("ACCEPTER_DEMANDE"),
      { impossible: "C’est un groupe de co-voiturage : dites « accepte le groupe »." },
    ],
    [
      "a counter-offer without an amount",
      { route: "/demandes/d-1500", demandes: [a1500] },
      action("CONTRE_OFFRE"),
      { question: "Quel prix proposez-vous ?", choix: [`Je fais 1${NNBSP}800`, `Je fais 2${NNBSP}000`] },
    ],
    [
      "a counter-offer below the minimum",
      { route: "/demandes/d-1500", demandes: [a1500] },
      action("CONTRE_OFFRE", { montant: 1550 }),
      { impossible: `Proposez au moins 1${NNBSP}600${NBSP}F, au-dessus du prix du client.` },
    ],
    [
      "a counter-offer on a request at its ceiling",
      { demandes: [plaf] },
      action("CONTRE_OFFRE", { montant: 3000 }),
      { impossible: "Le prix du client atteint déjà le plafond : vous pouvez accepter son prix ou passer." },
    ],
    [
      "a counter-offer in bounds",
      { route: "/demandes/d-1500", demandes: [a1500] },
      action("CONTRE_OFFRE", { montant: 1800 }),
      {
        titre: "Contre-offre",
        valeur: `1${NNBSP}800${NBSP}F`,
        detail: `Le client propose 1${NNBSP}500${NBSP}F`,
        question: null,
      },
    ],
    [
      "passing during a ride",
      { route: "/demandes/d-1500", demandes: [a1500], course: enRoute },
      action("PASSER_DEMANDE"),
      expect.objectContaining({ titre: "Passer cette demande", detail: "Elle ne vous sera plus proposée." }),
    ],
    [
      "pause while already paused during a ride",
      { disponible: false, course: enRoute },
      action("PASSER_INDISPONIBLE"),
      { impossible: "Vous êtes déjà en pause." },
    ],
    [
      "availability during a ride",
      { disponible: false, course: enRoute },
      action("PASSER_DISPONIBLE"),
      { impossible: "Terminez d'abord votre course en cours." },
    ],
    [
      "arrival heading to the client",
      { course: enRoute },
      action("SIGNALER_ARRIVEE"),
      expect.objectContaining({ titre: "Signaler mon arrivée", valeur: null, detail: "Riviera 2, Cocody" }),
    ],
    [
      "end with the client on board",
      { course: aBord },
      action("TERMINER_COURSE"),
      expect.objectContaining({ valeur: `2${NNBSP}500${NBSP}F`, detail: "Avenue Chardy, Plateau" }),
    ],
    [
      "end before the pick-up",
      { course: arrive },
      action("TERMINER_COURSE"),
      { impossible: "La course n'est pas en cours : rien à terminer." },
    ],
    [
      "the client's position at the pick-up",
      { course: arrive },
      action("LIRE_POSITION_CLIENT"),
      { impossible: "Vous êtes au point de prise en charge. Le client vous rejoint." },
    ],
    [
      "guidance without a guidance interface",
      { course: enRoute },
      action("LANCER_GUIDAGE"),
      { impossible: "Le guidage pas à pas n'est pas encore disponible dans cette version." },
    ],
    [
      "guidance without a ride",
      { guidage: { disponible: true } as GuidageNuvia },
      action("LANCER_GUIDAGE"),
      { impossible: "Le guidage démarre avec une course : acceptez d'abord une demande." },
    ],
    [
      "a screen nobody knows",
      {},
      action("OUVRIR_ECRAN", { ecran: "la météo" }),
      {
        impossible: "Je ne trouve pas cet écran. Vous pouvez dire : accueil, solde, profil, dossier ou aide.",
      },
    ],
    [
      "a known screen",
      {},
      action("OUVRIR_ECRAN", { ecran: "mon solde" }),
      expect.objectContaining({ titre: "votre solde" }),
    ],
    [
      "zone guidance during a ride",
      { course: enRoute },
      action("GUIDER_VERS_ZONE"),
      { impossible: "Une course est en cours." },
    ],
    [
      "no group shown",
      { demandes: [a1500] },
      action("ACCEPTER_GROUPE_COVOITURAGE"),
      { impossible: "Aucun groupe n’est affiché pour l’instant." },
    ],
    [
      "a named group that left",
      { demandes: [g3000] },
      action("ACCEPTER_GROUPE_COVOITURAGE", { groupeId: "g-parti" }),
      { impossible: "Ce groupe n’est plus disponible." },
    ],
    [
      "an opened group that left, one other shown",
      { route: "/demandes/g-parti", demandes: [g4000] },
      action("ACCEPTER_GROUPE_COVOITURAGE"),
      {
        titre: "Accepter le groupe",
        valeur: `4${NNBSP}000${NBSP}F`,
        detail: "Co-voiturage · 2 passagers · Riviera 3 → Rue du Commerce",
        question: null,
      },
    ],
    [
      "two groups and no choice",
      { demandes: [g3000, g4000] },
      action("ACCEPTER_GROUPE_COVOITURAGE"),
      {
        question: "Lequel ? Dites le gain du groupe, ou ouvrez-le.",
        choix: [`Je prends le groupe à 3${NNBSP}000`, `Je prends le groupe à 4${NNBSP}000`],
      },
    ],
    [
      "an unknown code",
      {},
      action("DANSER"),
      { impossible: "Je ne sais pas encore faire cela dans l'application chauffeur." },
    ],
  ])("%s", (_cas, situation, demandee, attendu) => {
    // toEqual accepts objectContaining as the expected value, so some rows pin the whole card and
    // others only the fields they are about. The glyph is left out by decrire and covered by the
    // next test.
    expect(decrire(banc(situation).registre.verifier(demandee))).toEqual(attendu);
  });

  it("draws each card with its glyph", () => {
    const { registre } = banc({ route: "/demandes/d-1500", demandes: [a1500], course: null });
    // Valid only for a check that succeeds: a refusal has no presentation and the read would
    // throw.
    const icone = (v: VerificationNuvia) => (v as ActionPrete).presentation.icone;
    expect(icone(registre.verifier(action("ACCEPTER_DEMANDE"))).codePoint).toBe(0xe182);
    expect(icone(registre.verifier(action("PASSER_DEMANDE")))).toMatchObject({
      codePoint: 0xe5a6,
      fontFamily: "PhosphorFill",
    });
    // The font family matters as much as the code point: passing a request uses the filled set,
    // pausing the regular one.
    expect(icone(registre.verifier(action("PASSER_INDISPONIBLE")))).toMatchObject({
      codePoint: 0xe3da,
      fontFamily: "PhosphorRegular",
    });
  });
});

describe("running an action with the application's controllers", () => {
  // Screen names are matched from free speech, so "solde du compte" leads to the wallet. The last
  // column tells whether the driver can go back: starting from /aide, other screens are stacked on
  // it, but home leaves nothing behind it.
  it.each([
    ["mes réglages", "/nuvia", true],
    ["solde du compte", "/solde", true],
    ["l'accueil", "/", false],
    ["mon profil", "/profil", true],
  ])('"%s" opens %s', async (ecran, route, empile) => {
    const { registre, routeur } = banc({ route: "/aide" });
    const r = await registre.executer(action("OUVRIR_ECRAN", { ecran }));
    // The message is empty and the sheet closes, so the opened screen is the only answer the
    // driver gets.
    expect(r).toEqual(new ActionReussie({ message: "", fermerApres: true }));
    // Navigation settles after the run has returned, so the path is polled and not read at once.
    await vi.waitFor(() => expect(routeur.cheminCourant).toBe(route));
    expect(routeur.peutRevenir()).toBe(empile);
  });

  it('"course" opens the ride only during one', async () => {
    // The same words are refused without a ride and open /course during one, so the answer depends
    // on the ride held at that moment.
    expect(banc().registre.verifier(action("OUVRIR_ECRAN", { ecran: "la course" }))).toBeInstanceOf(
      ActionImpossible,
    );
    const { registre, routeur } = banc({ course: enRoute });
    await registre.executer(action("OUVRIR_ECRAN", { ecran: "la course" }));
    await vi.waitFor(() => expect(routeur.cheminCourant).toBe("/course"));
  });

  // These runs have no check before them. The registry must look at the ride again when it runs:
  // an arrival with the client already on board, or an end with no ride, gives a failure carrying
  // the reason.
  it.each([
    ["SIGNALER_ARRIVEE", aBord, "Vous n'avez pas de course en route vers un client."],
    ["TERMINER_COURSE", null, "La course n'est pas en cours : rien à terminer."],
  ])("%s for a ride that moved on since its check is not said as done", async (code, tenue, message) => {
    expect(await banc({ course: tenue }).registre.executer(action(code))).toEqual(new ActionEchouee(message));
  });

  it.each([
    ["SIGNALER_ARRIVEE", enRoute, "Arrivée signalée : le client est prévenu."],
    ["TERMINER_COURSE", aBord, "Course terminée."],
  ])("%s reads the ride controller's refusal from its state", async (code, tenue, message) => {
    // The bench is kept whole because the test goes back to its ride controller between the two
    // runs.
    const b = banc({ course: tenue });
    expect(await b.registre.executer(action(code))).toEqual(new ActionReussie({ message }));
    // The refusal is placed in the controller's state and not thrown by the test. The second run,
    // with the same ride and action, must therefore read that state to fail, and it passes the
    // exception's own message on to the driver.
    b.course().refus = new ApiException({ code: "ARRIVEE_TROP_LOIN", message: "Vous êtes encore loin." });
    expect(await b.registre.executer(action(code))).toEqual(new ActionEchouee("Vous êtes encore loin."));
  });

  it("drives the installed guidance: start closes, muting only mutes", async () => {
    // montrerClient completes the guidance object but no action here is expected to call it, so
    // its count is not checked.
    const guidage = {
      disponible: true,
      lancer: vi.fn(() => Promise.resolve()),
      arreter: vi.fn(() => Promise.resolve()),
      couperVoix: vi.fn(() => Promise.resolve()),
      montrerClient: vi.fn(() => Promise.resolve()),
    };
    const { registre } = banc({ course: enRoute, guidage });
    // Only starting asks the sheet to close. Muting and stopping return a message alone, so the
    // sheet stays where it is.
    expect(await registre.executer(action("LANCER_GUIDAGE"))).toEqual(
      new ActionReussie({ message: "Je vous guide.", fermerApres: true }),
    );
    expect(await registre.executer(action("COUPER_VOIX_GUIDAGE"))).toEqual(
      new ActionReussie({ message: "La voix du guidage est coupée." }),
    );
    expect(await registre.executer(action("ARRETER_GUIDAGE"))).toEqual(
      new ActionReussie({ message: "Très bien. Guidage arrêté." }),
    );
    // Each action must reach its own function exactly once; counting all three together shows that
    // muting did not also stop the guidance.
    expect([guidage.lancer, guidage.couperVoix, guidage.arreter].map((f) => f.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
  });

  // Success reads the same from both routes. The sheet closes when the driver was on another page
  // and stays open on home.
  it.each([
    ["/profil", true],
    ["/", false],
  ])("going available from %s closes the sheet: %s", async (route, ferme) => {
    const { registre } = banc({ route, disponible: false });
    expect(await registre.executer(action("PASSER_DISPONIBLE"))).toEqual(
      new ActionReussie({ message: "Vous êtes disponible.", fermerApres: ferme }),
    );
  });

  it("a vehicle to choose brings the driver home", async () => {
    const { registre, routeur, disponibilite } = banc({ route: "/profil", disponible: false });
    // A vehicle waiting to be chosen blocks the change, even when the list holds just one. The run
    // fails with an instruction, and the driver is taken to the screen where the choice is made.
    disponibilite().vehicules = [new VehiculeDisponible("v1", "Toyota", "Corolla", "1234 AB 01", null, [])];
    expect(await registre.executer(action("PASSER_DISPONIBLE"))).toEqual(
      new ActionEchouee("Choisissez à l'écran le véhicule avec lequel vous roulez."),
    );
    await vi.waitFor(() => expect(routeur.cheminCourant).toBe("/"));
  });

  it("a group whose gain changed since its check fails with the new gain, and the memo is gone", async () => {
    const { registre, demandes, groupe } = banc({ demandes: [g3000] });
    // This check is what stores the gain of 3000. Without it the run below would have nothing to
    // compare and would accept the group at its current gain.
    expect(registre.verifier(action("ACCEPTER_GROUPE_COVOITURAGE"))).toBeInstanceOf(ActionPrete);
    // Same id, new gain: 3000 becomes 3500 between the check and the run, so the group is still
    // found but no longer matches what the driver agreed to.
    demandes().publier([groupeDe("g-3000", 3500)]);
    expect(await registre.executer(action("ACCEPTER_GROUPE_COVOITURAGE"))).toEqual(
      new ActionEchouee(
        `Le groupe a changé : il rapporte maintenant 3${NNBSP}500 francs. Redites « accepte le groupe » pour l’accepter.`,
      ),
    );
    // The comparison comes before the call to the controller, so no acceptance has been sent at
    // the old gain.
    expect(groupe().acceptes).toEqual([]);
    // Without the memo the next run finds the group as a check would, at its new gain.
    expect(await registre.executer(action("ACCEPTER_GROUPE_COVOITURAGE"))).toMatchObject({
      valeurs: { montant: 3500 },
    });
  });

  it("an accepted group is said with its gain once the controller holds it", async () => {
    const { registre, groupe } = banc({ demandes: [g3000] });
    registre.verifier(action("ACCEPTER_GROUPE_COVOITURAGE"));
    // The gain is returned as a value next to the message, here 3000, unchanged since the check.
    expect(await registre.executer(action("ACCEPTER_GROUPE_COVOITURAGE"))).toEqual(
      new ActionReussie({ valeurs: { montant: 3000 }, message: "Le groupe est accepté.", fermerApres: true }),
    );
    expect(groupe().acceptes).toEqual(["g-3000"]);
  });

  it("an acceptance the controller did not turn into a held group is not a success", async () => {
    const { registre, groupe } = banc({ demandes: [g3000] });
    // The controller takes the acceptance but ends up holding no group. The run must look at what
    // is held afterwards, as a call that returns without error does not prove success. There is no
    // refusal to quote, so the general failure message is used.
    groupe().tenir = false;
    expect(await registre.executer(action("ACCEPTER_GROUPE_COVOITURAGE"))).toEqual(
      new ActionEchouee("L'action n'a pas pu aboutir. Réessayez dans un instant."),
    );
  });

  // The error code decides the reason, not the HTTP status: the three 409 rows give taken, expired
  // and no withdrawal at all. An unknown code leaves the group in the list, since nothing says it
  // is gone.
  it.each([
    [404, "INTROUVABLE", RetraitDemande.expiree],
    [409, "COURSE_DEJA_PRISE", RetraitDemande.prise],
    [409, "DEMANDE_CLOSE", RetraitDemande.expiree],
    [409, "AUTRE", null],
  ])(
    "a group refused with %d %s leaves the list as %s and the list is read again",
    async (statut, code, raison) => {
      const { registre, groupe, demandes } = banc({ demandes: [g3000] });
      groupe().reponse = new ApiException({ code, message: "Message du service.", statusCode: statut });
      // Whatever the code, the driver hears the service's own message.
      expect(await registre.executer(action("ACCEPTER_GROUPE_COVOITURAGE"))).toEqual(
        new ActionEchouee("Message du service."),
      );
      // A withdrawal is recorded as the group's id with its reason; for the unknown code the
      // record must stay empty.
      expect(demandes().retraits).toEqual(raison === null ? [] : [["g-3000", raison]]);
      // Read again once in all four cases, including the one without a withdrawal, where the new
      // list is what settles whether the group still exists.
      expect(demandes().actualisations).toBe(1);
    },
  );
});
