/*
 * Checks what the screen of an active group offers: the title and stage of the current stop, its
 * main button, the cancel reasons and the text of a failed action. A group is parsed from JSON,
 * its `arretCourant()` supplies the stop, and the functions receive that stop with the state and a
 * time given by the test. Which action applies follows from the stop, while whether it can be
 * pressed also depends on the action in flight.
 */
import { describe, expect, it } from "vitest";
import { ApiException, GroupeCovoiturage } from "@tavelo/core";
import { ActionGroupe } from "./action-groupe.ts";
import { EtatGroupeChauffeur } from "./etat-groupe-chauffeur.ts";
import { messageActionGroupe } from "./message-action-groupe.ts";
import { motifsProposes, actionPrincipale, texteEtapeGroupe, titreGroupeActif } from "./vue-groupe-actif.ts";

/**
 * A fixed clock passed as an argument, so remaining waits are exact and no timer has to be mocked.
 */
const MAINTENANT = Date.UTC(2026, 2, 4, 7, 0, 0);
/**
 * An ISO instant `s` seconds from the fixed clock; a negative value is in the past.
 */
const dans = (s: number) => new Date(MAINTENANT + s * 1000).toISOString();

const groupe = (arrets: Record<string, unknown>[], champs: Record<string, unknown> = {}) =>
  GroupeCovoiturage.fromJson({ id: "g1", statut: "EN_ROUTE", arrets, ...champs })!;
/**
 * Current by default, while the drop-off below is still to come. The drop-off becomes the current
 * stop once the pick-up is closed or left out.
 */
const prise = (champs: Record<string, unknown> = {}) => ({
  id: "a1",
  ordre: 1,
  type: "PRISE_EN_CHARGE",
  etat: "COURANT",
  ...champs,
});
const depose = (champs: Record<string, unknown> = {}) => ({
  id: "a2",
  ordre: 2,
  type: "DEPOSE",
  etat: "A_VENIR",
  ...champs,
});

describe("the current stop's title and stage", () => {
  // In the second row the drop-off is current though its state is still `A_VENIR`, because the
  // stop before it is done. The rank counts closed stops too: it reads 2 of 2, not 1 of 1. With
  // every stop closed there is no current one and both texts turn general.
  it.each<[string, Record<string, unknown>[], string, string]>([
    ["a pick-up", [prise(), depose()], "Prise en charge de Awa", "Arrêt 1 sur 2 · prise en charge"],
    ["a drop-off", [prise({ etat: "FAIT" }), depose()], "Dépose de Awa", "Arrêt 2 sur 2 · dépose"],
    [
      "every stop over",
      [prise({ etat: "ABSENT" }), depose({ etat: "ANNULE" })],
      "Groupe de co-voiturage",
      "Co-voiturage",
    ],
  ])("%s", (_cas, arrets, titre, etape) => {
    const g = groupe(arrets);
    const arret = g.arretCourant();
    expect(titreGroupeActif(arret, "Awa")).toBe(titre);
    expect(texteEtapeGroupe(g, arret)).toBe(etape);
  });
});

describe("the main action of the current stop", () => {
  // Holds the group with, if given, an action in flight and the stop it concerns.
  const etat = (
    g: GroupeCovoiturage,
    action: ActionGroupe | null = null,
    arretEnCours: string | null = null,
  ) => new EtatGroupeChauffeur(g, { action, arretEnCours });

  // `occupe` needs the action in flight to concern this very stop; `active` needs no action in
  // flight at all. So a drop-off running on a9 disables the button of a2 without showing it as
  // busy. A stop without an id is inactive even when idle, since the actions are addressed by stop
  // id. A pick-up moves from arrival to wait to absence: without `attenteJusqua` it offers the
  // arrival, 125 s before the limit it counts down, and at the limit itself, 0 s left, the absence
  // is already open.
  it.each<[string, Record<string, unknown>[], ActionGroupe | null, string | null, unknown]>([
    ["a drop-off", [depose()], null, null, { genre: "depose", active: true, occupe: false }],
    [
      "a drop-off in flight",
      [depose()],
      ActionGroupe.depose,
      "a2",
      { genre: "depose", active: false, occupe: true },
    ],
    [
      "a drop-off while another stop's action runs",
      [depose()],
      ActionGroupe.depose,
      "a9",
      { genre: "depose", active: false, occupe: false },
    ],
    [
      "a stop without id",
      [depose({ id: null })],
      null,
      null,
      { genre: "depose", active: false, occupe: false },
    ],
    ["a pick-up without wait", [prise()], null, null, { genre: "arrivee", active: true, occupe: false }],
    [
      "a pick-up whose arrival is in flight",
      [prise()],
      ActionGroupe.arrivee,
      "a1",
      { genre: "arrivee", active: false, occupe: true },
    ],
    [
      "a wait still running",
      [prise({ attenteJusqua: dans(125) })],
      null,
      null,
      { genre: "attente", restantS: 125 },
    ],
    [
      "a wait just over",
      [prise({ attenteJusqua: dans(0) })],
      null,
      null,
      { genre: "absence", active: true, occupe: false },
    ],
    [
      "an absence in flight",
      [prise({ attenteJusqua: dans(-5) })],
      ActionGroupe.absent,
      "a1",
      { genre: "absence", active: false, occupe: true },
    ],
  ])("%s", (_cas, arrets, action, arretEnCours, attendu) => {
    const g = groupe(arrets);
    expect(actionPrincipale(etat(g, action, arretEnCours), g.arretCourant(), MAINTENANT)).toEqual(attendu);
  });

  // The group's single stop is done, so `arretCourant()` finds nothing and there is no button to
  // show.
  it("offers none without a current stop", () => {
    const g = groupe([depose({ etat: "FAIT" })]);
    expect(actionPrincipale(etat(g), g.arretCourant(), MAINTENANT)).toBeNull();
  });
});

describe("cancel reasons", () => {
  // The service's order is kept, AUTRE first in the first row although `values` lists it last.
  // Unknown codes are dropped; if that leaves none, or the service sent none, all the reasons are
  // offered so that the driver can still choose.
  it.each([
    [
      ["AUTRE", "CHANGEMENT_AVIS"],
      ["AUTRE", "CHANGEMENT_AVIS"],
    ],
    [["XYZ", "CLIENT_INJOIGNABLE"], ["CLIENT_INJOIGNABLE"]],
    [["XYZ"], ["CHANGEMENT_AVIS", "CLIENT_INJOIGNABLE", "SECURITE", "AUTRE"]],
    [[], ["CHANGEMENT_AVIS", "CLIENT_INJOIGNABLE", "SECURITE", "AUTRE"]],
  ])("the service's %j offer %j", (motifs, attendus) => {
    const g = groupe([], { annulation: { possible: true, motifs } });
    expect(motifsProposes(g).map((m) => m.code)).toEqual(attendus);
  });
});

describe("messageActionGroupe", () => {
  // Both network codes share one text, recognised through `isNetwork` rather than by code.
  it.each([
    [
      "RESEAU_INDISPONIBLE",
      "Connexion impossible. Réessayez dès le retour du réseau : le geste ne sera jamais enregistré deux fois.",
    ],
    [
      "DELAI_DEPASSE",
      "Connexion impossible. Réessayez dès le retour du réseau : le geste ne sera jamais enregistré deux fois.",
    ],
    [
      "SERVICE_INDISPONIBLE",
      "Le service est très sollicité. Réessayez dans un instant : le geste ne sera jamais enregistré deux fois.",
    ],
    ["ACTION_IMPOSSIBLE", "Cet arrêt est déjà terminé."],
  ])("%s", (code, texte) => {
    // The same message is given to every exception, so the first three rows prove that it is
    // replaced and the last one that it passes through unchanged.
    expect(messageActionGroupe(new ApiException({ code, message: "Cet arrêt est déjà terminé." }))).toBe(
      texte,
    );
  });
});
