/*
 * Drives the group offer screen through its visible texts and buttons, on a test bench that stands
 * for the requests, the group service and the router. The cases cover a group that is gone, one
 * that is present, then accepting and passing. Most tests open the screen, act, let pending work
 * settle, then check the page together with the calls the bench recorded. Timers are fake, so time
 * moves only when a test lets it.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiException } from "@tavelo/core";
import { DemandeProche } from "../../courses/domain/demande-proche.ts";
import { RetraitDemande } from "../../courses/domain/retrait-demande.ts";
import { DetailGroupeScreen } from "./detail-groupe-screen.tsx";
import {
  DEPART_MS,
  echec,
  groupeEssai,
  laisser,
  monterEcranGroupe,
} from "./essai-ecrans-groupe.test-support.tsx";

beforeEach(() => {
  vi.useFakeTimers();
});
// The order matters: the screen is unmounted first, then timers still waiting are run inside act
// while they are fake, and real timers come back last. Restoring them earlier would leave the fake
// ones behind unrun.
afterEach(async () => {
  cleanup();
  await act(async () => {
    vi.runOnlyPendingTimers();
    await Promise.resolve();
  });
  vi.useRealTimers();
});

/**
 * The given fields are spread last, so a test can override the status as well as the class or the
 * stops.
 */
const propose = (champs: Record<string, unknown> = {}) =>
  DemandeProche.depuisGroupe(groupeEssai({ statut: "PROPOSE", ...champs }), new Date(DEPART_MS));

const bouton = (nom: string) => screen.getByRole("button", { name: nom });
/**
 * The state is read from aria-disabled, not from the native disabled attribute.
 */
const desactive = (nom: string) => bouton(nom).getAttribute("aria-disabled") === "true";
const texte = () => document.body.textContent ?? "";

/**
 * The options are spread after the default request, so a test that gives its own demandes replaces
 * the proposed group entirely.
 */
async function ouvrir(options: Parameters<typeof monterEcranGroupe>[1] = {}) {
  const banc = monterEcranGroupe(<DetailGroupeScreen id="g1" />, { demandes: [propose()], ...options });
  await laisser();
  return banc;
}

describe("the offer of a group that is gone", () => {
  it.each<[string, RetraitDemande | null, string]>([
    ["taken", RetraitDemande.prise, "Ce groupe vient d'être pris par un autre chauffeur."],
    ["passed", RetraitDemande.passee, "Vous avez passé ce groupe : il ne vous sera plus proposé."],
    [
      "cancelled by a client",
      RetraitDemande.annuleeParLeClient,
      "Ce groupe n'est plus disponible : il a été défait ou annulé.",
    ],
    [
      "withdrawn by Tavelo",
      RetraitDemande.annuleeParTavelo,
      "Ce groupe n'est plus disponible : il a été défait ou annulé.",
    ],
    ["expired", RetraitDemande.expiree, "Ce groupe n'est plus disponible."],
    ["gone without a reason", null, "Ce groupe n'est plus disponible."],
  ])("%s reads its reason, with a way back", async (_cas, raison, attendu) => {
    // Without a reason the group is absent from the start, so no withdrawal is recorded for it. In
    // the other cases it is withdrawn while the screen is open, which also proves that the page
    // follows the change.
    const banc = await ouvrir(raison === null ? { demandes: [] } : {});
    if (raison !== null) act(() => banc.demandes.retirer("g1", raison));
    expect(screen.getByRole("status").textContent).toBe(attendu);
    expect(screen.queryByRole("button", { name: "Accepter le groupe" })).toBeNull();
    // Two buttons bear this name, the cross in the bar and the one under the message; the last in
    // the document is the one under the message.
    fireEvent.click(screen.getAllByRole("button", { name: "Revenir aux demandes" }).at(-1)!);
    await laisser();
    // No earlier page is needed for the way back: the driver must end on the requests.
    expect(banc.chemin()).toBe("/");
  });
});

describe("the offer of a present group", () => {
  it("shows the count and class, the gain, passengers, stops and the two notices", async () => {
    await ouvrir();
    // The heading holds title and subtitle, and textContent joins them without a space.
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(
      "Groupe de co-voiturage2 passagers · Classe Éco",
    );
    expect(texte()).toContain("Gain total");
    expect(texte()).toContain("Réglé directement par les passagers, hors application.");
    expect(screen.getByRole("heading", { name: "Passagers" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Ordre du trajet" })).toBeTruthy();
    expect(texte()).toContain(
      "100 F par passager validé, prélevé sur votre solde à la dépose. Un passager absent n'est jamais facturé.",
    );
    expect(texte()).toContain("Aucun gros bagage : chaque passager a confirmé respecter la limite de poids.");
    // An offer shows its passengers without a status, since avecStatut is false on this screen.
    expect(document.querySelector("[data-statut-passager]")).toBeNull();
  });

  // With a null class the subtitle must lose its separator too, which the exact heading text
  // checks.
  it("shows only the count without a known class, and no stop section without stops", async () => {
    await ouvrir({ demandes: [propose({ classe: null, arrets: [] })] });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Groupe de co-voiturage2 passagers");
    expect(screen.queryByRole("heading", { name: "Ordre du trajet" })).toBeNull();
  });

  // The limit itself still fits in a row: 1.3 is not above 1.3, while 1.31 stacks the price.
  it.each([
    [1.3, false],
    [1.31, true],
  ])("at text scale %s the price goes under the texts: %s", async (echelleTexte, empile) => {
    await ouvrir({ echelleTexte });
    expect(document.querySelector("[data-gain-empile]") !== null).toBe(empile);
  });

  // A negative balance must not trap the driver: passing stays possible and the notice leads to
  // the balance page.
  it("with a negative balance disables only the acceptance and offers to top up", async () => {
    const banc = await ouvrir({ soldeNegatif: true });
    expect(desactive("Accepter le groupe")).toBe(true);
    expect(desactive("Passer")).toBe(false);
    expect(texte()).toContain("Votre solde est négatif : rechargez-le pour accepter ce groupe.");
    fireEvent.click(bouton("Recharger"));
    await laisser();
    expect(banc.chemin()).toBe("/solde");
  });
});

describe("accepting a group", () => {
  // Each row gives the answer to the acceptance, the text of the gone view or null, the expected
  // refreshes, and whether the group stays. The 404 row carries the code of a taken group on
  // purpose: the status has to win over the code.
  it.each<[string, ApiException, string | null, readonly boolean[], boolean]>([
    [
      "409 COURSE_DEJA_PRISE",
      echec(409, "COURSE_DEJA_PRISE"),
      "Ce groupe vient d'être pris par un autre chauffeur.",
      [true],
      false,
    ],
    ["409 DEMANDE_CLOSE", echec(409, "DEMANDE_CLOSE"), "Ce groupe n'est plus disponible.", [true], false],
    ["404 with any code", echec(404, "COURSE_DEJA_PRISE"), "Ce groupe n'est plus disponible.", [true], false],
    ["409 with another code", echec(409, "AUTRE", "Le groupe a changé, réessayez."), null, [true], true],
    ["a server failure", echec(500, "ERREUR_SERVEUR", "Le service a rencontré un problème."), null, [], true],
  ])("answered %s", async (_cas, erreur, parti, lectures, reste) => {
    const banc = await ouvrir();
    banc.groupe.reponseAccepter = () => Promise.resolve(erreur);
    fireEvent.click(bouton("Accepter le groupe"));
    await laisser();
    expect(banc.groupe.appels).toEqual(["accepter g1"]);
    // The value true is the argument of the refresh. A 409 or 404 asks for one even when the group
    // stays; a server failure says nothing about the group and asks for none.
    expect(banc.demandes.lectures).toEqual(lectures);
    if (parti !== null) expect(screen.getByRole("status").textContent).toBe(parti);
    expect(banc.demandes.etat.parId("g1") !== null).toBe(reste);
    // A group that stays shows the message of the refusal, frees the button for another try, and
    // lets the driver close the notice.
    if (reste) {
      expect(texte()).toContain(erreur.message);
      expect(desactive("Accepter le groupe")).toBe(false);
      fireEvent.click(screen.getByRole("button", { name: /fermer/i }));
      expect(texte()).not.toContain(erreur.message);
    }
  });

  it("keeps both buttons disabled while it runs, and marks only its own", async () => {
    const banc = await ouvrir();
    // The promise stays pending until the test calls finir, which holds the screen in its running
    // state long enough to look at it.
    let finir: (e: ApiException | null) => void = () => {};
    banc.groupe.reponseAccepter = () => new Promise((r) => (finir = r));
    fireEvent.click(bouton("Accepter le groupe"));
    await laisser();
    expect([desactive("Accepter le groupe"), desactive("Passer")]).toEqual([true, true]);
    // Both buttons are disabled, but only the one that was tapped says it is busy.
    expect(bouton("Accepter le groupe").getAttribute("aria-busy")).toBe("true");
    expect(bouton("Passer").getAttribute("aria-busy")).toBeNull();
    // Null is the answer of an acceptance without refusal; the buttons are freed in that case too.
    await act(async () => finir(null));
    expect(desactive("Passer")).toBe(false);
  });

  it("touches nothing once the screen has closed", async () => {
    const banc = await ouvrir();
    let finir: (e: ApiException | null) => void = () => {};
    banc.groupe.reponseAccepter = () => new Promise((r) => (finir = r));
    fireEvent.click(bouton("Accepter le groupe"));
    await laisser();
    // Unmounting before the answer arrives is the point of the test: the late 409 would otherwise
    // withdraw the group and ask for a refresh.
    cleanup();
    await act(async () => finir(echec(409, "COURSE_DEJA_PRISE")));
    expect(banc.demandes.lectures).toEqual([]);
    expect(banc.demandes.etat.parId("g1")).not.toBeNull();
  });
});

describe("passing a group", () => {
  // The message must outlive the screen, as the driver is already back on the requests when it is
  // checked.
  it("passes, says so and closes", async () => {
    const banc = await ouvrir();
    fireEvent.click(bouton("Passer"));
    await laisser();
    expect(banc.demandes.passes).toEqual(["g1"]);
    expect(texte()).toContain("Groupe passé : il ne vous sera plus proposé.");
    expect(banc.chemin()).toBe("/");
  });

  it("shows a refusal and keeps the group to pass again", async () => {
    const banc = await ouvrir();
    // Passing reports a refusal by rejecting, unlike accepting, which resolves with the error.
    banc.demandes.reponsePasser = () =>
      Promise.reject(echec(503, "SERVICE_INDISPONIBLE", "Service indisponible."));
    fireEvent.click(bouton("Passer"));
    await laisser();
    expect(texte()).toContain("Service indisponible.");
    expect([desactive("Accepter le groupe"), desactive("Passer")]).toEqual([false, false]);
    // The path is still that of the bench's screen, so a refused pass has not closed it.
    expect(banc.chemin()).toBe("/ecran");
  });
});
