/*
 * Checks the French texts and the offered actions of the rental screens through their plain
 * functions, without rendering a component. Missions come from the mission test helper, where each
 * row overrides just the fields that matter to its case. The clock is a constant, and start dates
 * are computed from it, so the delays in the expected texts do not depend on when the tests run.
 */
import { describe, expect, it } from "vitest";
import { StatutLocation } from "@tavelo/core";
import { MissionsDuChauffeur } from "../application/missions-du-chauffeur.ts";
import { mission } from "../application/missions-essai.test-support.ts";
import { libelleCarte } from "./carte-mission.tsx";
import { presentationStatut } from "./pastille-statut-mission.tsx";
import { precisionDe } from "./resume-missions-location.tsx";
import { actionsDe } from "./textes-mission.ts";

const maintenant = new Date("2025-05-06T08:00:00.000Z");
/**
 * A negative offset gives a start in the past, as in the "maintenant" row.
 */
const dans = (ms: number) => new Date(maintenant.getTime() + ms).toISOString();

describe("precisionDe", () => {
  const enCours = mission({ id: "c", reference: "LOC-C", statut: "EN_COURS" });
  // The default id is built from the offset, so missions with different offsets in one list have
  // different ids.
  const aVenir = (ms: number, id = "a" + ms) => mission({ id, dateDebut: dans(ms) });
  // The delays pin the rounding: 90 minutes reads "dans 1 h", while 30 seconds reads "dans 1 min"
  // and not zero. The 3 h mission is listed before the 90 min one to show that the nearest start
  // is chosen, not the first in the list.
  it.each([
    ["before any read", null, "Location avec chauffeur"],
    [
      "one in progress and three upcoming",
      new MissionsDuChauffeur({ enCours: [enCours], aVenir: [aVenir(1), aVenir(2), aVenir(3)] }),
      "En cours · LOC-C",
    ],
    [
      "two upcoming and one open request",
      new MissionsDuChauffeur({
        aVenir: [aVenir(3 * 3_600_000), aVenir(90 * 60_000)],
        ouvertes: [aVenir(5)],
      }),
      "2 à venir · dans 1 h · 1 demande ouverte",
    ],
    [
      "a start already passed",
      new MissionsDuChauffeur({ aVenir: [aVenir(-60_000)] }),
      "1 à venir · maintenant",
    ],
    ["a start in 30 s", new MissionsDuChauffeur({ aVenir: [aVenir(30_000)] }), "1 à venir · dans 1 min"],
    [
      "two open requests",
      new MissionsDuChauffeur({ ouvertes: [aVenir(1), aVenir(2)] }),
      "2 demandes ouvertes",
    ],
    [
      "only finished missions",
      new MissionsDuChauffeur({ terminees: [enCours] }),
      "Aucune mission pour l’instant",
    ],
  ])("reads %s", (_cas, valeur, attendu) => {
    expect(precisionDe(valeur, maintenant)).toBe(attendu);
  });
});

describe("the status badge", () => {
  // The last two rows have no case of their own in presentationStatut and go through its default
  // branch, which uses the status's libelle.
  it.each([
    [StatutLocation.enAttente, true, "Demande ouverte", "warning"],
    [StatutLocation.enAttente, false, "En attente de confirmation", "warning"],
    [StatutLocation.confirmee, false, "Confirmée", "success"],
    [StatutLocation.enCours, false, "En cours", "strong"],
    [StatutLocation.validee, false, "Terminée", "neutral"],
    [StatutLocation.annulee, false, "Annulée", "error"],
    [StatutLocation.expiree, false, "Expirée", "error"],
  ])("shows %s (open: %s) as %s, %s", (statut, ouverte, texte, ton) => {
    expect(presentationStatut(statut, ouverte)).toEqual({ texte, ton });
  });
});

describe("the actions a mission offers", () => {
  const arrive = "2025-05-06T07:00:00.000Z";
  // The row with just dateArrivee expects avisArrivee, which actionsDe grants to a confirmed
  // mission only, so it relies on the helper's default status. Adding peutDeclarerAbsent swaps the
  // notice for clientAbsent; the two never appear together.
  it.each([
    ["an open request from a driver", { statut: "EN_ATTENTE", source: "CHAUFFEUR" }, ["accepter"]],
    ["an open request from a rental company", { statut: "EN_ATTENTE", source: "LOUEUR" }, []],
    ["an arrival to signal", { peutArriver: true }, ["arriver"]],
    ["an arrival signalled", { dateArrivee: arrive }, ["avisArrivee"]],
    ["an arrival with the client late", { dateArrivee: arrive, peutDeclarerAbsent: true }, ["clientAbsent"]],
    ["an end to confirm", { statut: "EN_COURS", peutTerminer: true }, ["terminer"]],
    ["a cancellation with reasons", { peutAnnuler: true, motifsAnnulation: ["AUTRE"] }, ["annuler"]],
    ["a cancellation without reasons", { peutAnnuler: true, motifsAnnulation: [] }, []],
  ])("%s", (_cas, champs, attendues) => {
    const actions = actionsDe(mission(champs));
    // Keeps the names of the true flags, in the order actionsDe declares them. Comparing the whole
    // array makes an unexpected extra action fail too.
    expect(Object.entries(actions).flatMap(([k, v]) => (v ? [k] : []))).toEqual(attendues);
  });
});

describe("the mission card's label", () => {
  // No towns reads "Dans Abidjan". The pending mission has a client with a first name, yet its
  // label must leave the client out. The escapes are the narrow and the ordinary no-break spaces
  // of the formatted price.
  it.each([
    [{ villes: [], client: { prenom: "Awa" } }, "Dans Abidjan. Client : Awa. Prix 150\u202F000\u00A0F."],
    [
      { statut: "EN_ATTENTE", villes: [{ code: "YAM", nom: "Yamoussoukro" }], client: { prenom: "Awa" } },
      "Yamoussoukro. Prix 150\u202F000\u00A0F.",
    ],
  ])("ends its details with %o", (champs, fin) => {
    // The expected ending is escaped so its dots and brackets match literally, and the anchors pin
    // both ends; the middle of the label is left open.
    expect(libelleCarte(mission(champs))).toMatch(
      new RegExp("^Mission LOC-2401\\. .+\\. " + fin.replace(/[.()]/g, "\\$&") + "$"),
    );
  });
});
