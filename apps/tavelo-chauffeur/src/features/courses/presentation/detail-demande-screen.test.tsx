/*
 * Checks the request detail page by mounting its real route over a test bench whose list, offers
 * and router the tests control. Each test opens the page through one helper, then replaces the
 * list or settles a pending answer by hand, and reads the resulting text, buttons or address. Time
 * is faked, so loading, refusals and the periodic refresh advance only when a test says so.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GroupeCovoiturage, MontantFcfa } from "@tavelo/core";
import { demande } from "../application/offre-essai.test-support.ts";
import { DemandeProche } from "../domain/demande-proche.ts";
import { RetraitDemande } from "../domain/retrait-demande.ts";
import { avancer, listeLue, monterEcran, refus, type DemandesEssai } from "./banc-offre.test-support.tsx";
import { DetailDemandeRoute, explicationPrix } from "./detail-demande-screen.tsx";

beforeEach(() => {
  // Faking timers also fixes the current time, which the received and remaining texts depend on.
  vi.useFakeTimers({ now: Date.UTC(2025, 2, 10, 9, 0, 0) });
});
afterEach(async () => {
  // Unmounting comes first so that the page clears its interval. The timers still pending then run
  // inside act, with one microtask turn for promises, before real time returns; otherwise work
  // left by one test could fire in the next.
  cleanup();
  await act(async () => {
    vi.runOnlyPendingTimers();
    await Promise.resolve();
  });
  vi.useRealTimers();
});

/**
 * Expected amounts go through the same formatter as the page, so the tests do not depend on its
 * separators or spaces.
 */
const F = (n: number) => MontantFcfa.formater(n);
const texte = () => document.body.textContent ?? "";
/**
 * Searches by accessible name, so the short visible labels "Autre prix" and "Passer" are found by
 * their longer spoken ones.
 */
const bouton = (nom: string) => screen.getByRole("button", { name: nom });
/**
 * Reads aria-disabled, not the disabled attribute. As the lookup throws when the button is
 * missing, a false result also proves that the button exists.
 */
const inactif = (nom: string) => bouton(nom).getAttribute("aria-disabled") === "true";

/**
 * Fixes the path, pattern and element so that a test gives only its data. The id in the path is
 * the one the sample request carries, which is why the list lookup finds it.
 */
async function ouvrir(options: Omit<Parameters<typeof monterEcran>[0], "chemin" | "motif" | "ecran"> = {}) {
  const banc = monterEcran({
    chemin: "/demandes/demande-1",
    motif: "/demandes/:id",
    ecran: <DetailDemandeRoute />,
    ...options,
  });
  await avancer();
  return banc;
}

/**
 * Has the same id as the sample path, so the page finds this group where it would find a plain
 * request.
 */
const GROUPE = {
  id: "demande-1",
  statut: "PROPOSE",
  passagersActuels: 2,
  arrets: [],
  passagers: [],
};

describe("the request detail when the request is not listed", () => {
  it.each([
    [RetraitDemande.prise, "Course attribuée à un autre chauffeur"],
    [RetraitDemande.annuleeParLeClient, "Le client a annulé sa demande"],
    [RetraitDemande.annuleeParTavelo, "Demande annulée par Tavelo"],
    [RetraitDemande.expiree, "Cette demande a expiré"],
    [RetraitDemande.passee, "Demande passée"],
    [null, "Demande introuvable"],
  ])("explains the removal %s, even while the list loads", async (raison, titre) => {
    // A known reason is paired with a list still loading, to prove that the reason wins over the
    // loader. The case without a reason needs a loaded list, since the loader would show
    // otherwise.
    const { routeur } = await ouvrir({
      demandes: listeLue([], raison === null ? [] : [["demande-1", raison]], raison !== null),
    });
    expect(texte()).toContain(titre);
    fireEvent.click(bouton("Voir les demandes"));
    await avancer();
    expect(routeur.adresseCourante).toBe("/");
  });

  it("shows the loader while the list loads, then the request once it arrives", async () => {
    const { demandes } = await ouvrir({ demandes: listeLue([], [], true) });
    expect(screen.getByRole("progressbar", { name: "Chargement en cours" })).toBeTruthy();
    expect(texte()).toContain("Chargement de la demande…");
    act(() => demandes.fixer(listeLue([demande()])));
    expect(bouton("Accepter à " + F(1500))).toBeTruthy();
  });

  it("switches to the unavailable card when the client cancels while it is open", async () => {
    const { demandes } = await ouvrir({ demandes: listeLue([demande()]) });
    // The request leaves the list and its removal reason arrives in the same update, as one new
    // list state.
    act(() => demandes.fixer(listeLue([], [["demande-1", RetraitDemande.annuleeParLeClient]])));
    expect(texte()).toContain("Le client a annulé sa demande");
  });

  it("keeps the carpool group's screen once the id was seen to be a group", async () => {
    const { demandes } = await ouvrir({ demandes: listeLue([]) });
    const groupe = GroupeCovoiturage.fromJson(GROUPE);
    expect(groupe).not.toBeNull();
    act(() => demandes.fixer(listeLue([DemandeProche.depuisGroupe(groupe!, new Date())])));
    expect(screen.getByRole("heading", { name: /^Groupe de co-voiturage/ })).toBeTruthy();
    // The group is now gone from the list and has a removal reason, which would bring up the
    // unavailable card for a plain request. The heading must stay.
    act(() => demandes.fixer(listeLue([], [["demande-1", RetraitDemande.prise]])));
    expect(screen.getByRole("heading", { name: /^Groupe de co-voiturage/ })).toBeTruthy();
  });
});

describe("the request detail's price and buttons", () => {
  it.each([
    ["an advised price equal to the price", { prixConseille: 1500 }, "Prix proposé par le client."],
    [
      "an advised price above the price",
      { prixConseille: 1700 },
      "Prix proposé par le client (prix conseillé : " + F(1700) + ").",
    ],
    [
      "a classic request without a class",
      { mode: "CLASSIQUE" },
      "Prix fixe de la classe demandée, figé à la commande.",
    ],
    [
      "a fastest request without a class",
      { mode: "CLASSIQUE", plusRapide: true },
      "Prix fixe de la classe retenue, la plus haute que sert votre véhicule parmi celles choisies par le client.",
    ],
  ])("explains %s", (_cas, champs, attendu) => {
    // Calls the text function directly, without mounting. The sample price is 1500, so an advised
    // 1500 adds nothing while 1700 adds the parenthesis; the two cases without a class exercise
    // the fallback words.
    expect(explicationPrix(demande(champs))).toBe(attendu);
  });

  it("reads a classic request's accept button with its price and offers no other price", async () => {
    await ouvrir({ demandes: listeLue([demande({ mode: "CLASSIQUE", prix: 2500, negociation: null })]) });
    expect(bouton("Accepter la course · " + F(2500))).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Proposer un autre prix" })).toBeNull();
  });

  it.each([
    ["without negotiation bounds", { negociation: null }],
    ["whose ceiling is below its minimum", { negociation: { minimum: 2000, plafond: 1900 } }],
  ])("disables the other price of a request %s", async (_cas, champs) => {
    // A minimum of 2000 over a ceiling of 1900 leaves no price to offer, just like missing bounds.
    // Accepting at the client's own price must stay possible in both cases.
    await ouvrir({ demandes: listeLue([demande(champs)]) });
    expect(inactif("Proposer un autre prix")).toBe(true);
    expect(inactif("Accepter à " + F(1500))).toBe(false);
  });

  it("blocks accepting and counter-offering on a negative balance, never passing", async () => {
    const { routeur } = await ouvrir({ demandes: listeLue([demande()]), soldeNegatif: true });
    expect(inactif("Accepter à " + F(1500))).toBe(true);
    expect(inactif("Proposer un autre prix")).toBe(true);
    // Passing costs nothing, so a negative balance must not lock the driver out of it.
    expect(inactif("Passer cette demande, sans pénalité")).toBe(false);
    expect(texte()).toContain("Votre solde est négatif : rechargez-le pour accepter cette course.");
    fireEvent.click(screen.getByRole("button", { name: "Recharger" }));
    await avancer();
    expect(routeur.adresseCourante).toBe("/solde");
  });

  it("shows the price table of a fastest request, the shown class strong", async () => {
    await ouvrir({
      demandes: listeLue([
        demande({
          mode: "CLASSIQUE",
          plusRapide: true,
          classeAffichee: "CONFORT",
          prix: 2000,
          prixParClasse: { ECO: 1500, CONFORT: 2000 },
        }),
      ]),
    });
    expect(texte()).toContain("Éco · " + F(1500));
    expect(texte()).toContain("Confort · " + F(2000));
    // The visible price is hidden from assistive technology, so the label on the image role is
    // what carries it.
    expect(screen.getByRole("img", { name: "Prix : " + F(2000) })).toBeTruthy();
  });

  it("accepts by touch, shows a refusal by its text and lets the driver retry", async () => {
    const { offre } = await ouvrir({ demandes: listeLue([demande()]) });
    fireEvent.click(bouton("Accepter à " + F(1500)));
    expect(offre.envois).toMatchObject([
      { id: "demande-1", nature: "ACCEPTATION", options: { parLeToucher: true } },
    ]);
    // The answer is still pending here, and one running action must lock the other buttons too.
    expect(inactif("Passer cette demande, sans pénalité")).toBe(true);
    offre.envois[0]!.reponse.rejeter(refus("COURSE_DEJA_PRISE"));
    await avancer();
    expect(texte()).toContain("Un autre chauffeur a été plus rapide : cette course est déjà prise.");
    // The refusal ends the running action, so the button is active again beside the error text.
    expect(inactif("Accepter à " + F(1500))).toBe(false);
  });

  it("passes, says so and closes", async () => {
    const banc = await ouvrir({ demandes: listeLue([demande()]) });
    const demandes: DemandesEssai = banc.demandes;
    fireEvent.click(bouton("Passer cette demande, sans pénalité"));
    expect(demandes.passees.map((p) => p.id)).toEqual(["demande-1"]);
    // The message and the closing come after the list has answered, so the promise is settled by
    // hand before either is checked.
    demandes.passees[0]!.reponse.resoudre();
    await avancer();
    expect(texte()).toContain("Demande passée : elle ne vous sera plus proposée.");
    expect(banc.routeur.adresseCourante).toBe("/");
  });

  it("refreshes the received and remaining times every 15 seconds", async () => {
    await ouvrir({ demandes: listeLue([demande()]) });
    expect(texte()).toContain("Reçue à l'instant · encore 10 min");
    // Covers three ticks of the 15 second interval. No other event redraws the page, so the
    // changed text comes from the ticks.
    await avancer(45_000);
    expect(texte()).toContain("Reçue il y a 1 min · encore 10 min");
  });
});
