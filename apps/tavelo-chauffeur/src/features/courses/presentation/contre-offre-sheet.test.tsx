/*
 * Drives the counter-offer sheet through its visible text and buttons, on the bench's fake list
 * and offer. `ouvrir` mounts it with a handle whose `fermer` merely records calls. The tests then
 * type or tap an amount, settle the recorded send by hand and check whether the sheet asked to
 * close. The last ones change the request or the offer state from outside, without any send from
 * the form.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MontantFcfa } from "@tavelo/core";
import type { PoigneeRoute } from "@tavelo/ui";
import { demande, offre as offreEssai } from "../application/offre-essai.test-support.ts";
import { OffreEnAttente } from "../domain/etat-offre.ts";
import { RetraitDemande } from "../domain/retrait-demande.ts";
import { avancer, listeLue, monterEcran, refus } from "./banc-offre.test-support.tsx";
import { ContreOffreSheet } from "./contre-offre-sheet.tsx";

beforeEach(() => {
  // Must precede mounting: the bench's clock reads `Date`, so this fixed instant is also the
  // screen's starting time.
  vi.useFakeTimers({ now: Date.UTC(2025, 2, 10, 9, 0, 0) });
});
afterEach(async () => {
  // The order matters: unmount first, flush the timers left behind while they are still fake, and
  // restore the real ones last.
  cleanup();
  await act(async () => {
    vi.runOnlyPendingTimers();
    await Promise.resolve();
  });
  vi.useRealTimers();
});

/**
 * Expected amounts go through the same formatter as the screen, so the assertions do not depend on
 * its choice of spaces.
 */
const F = (n: number) => MontantFcfa.formater(n);
const texte = () => document.body.textContent ?? "";
/**
 * Reads `aria-disabled`, and fails outright if no button has that name. Since the name contains
 * the amount, the label is checked along with the state.
 */
const inactif = (nom: string) =>
  screen.getByRole("button", { name: nom }).getAttribute("aria-disabled") === "true";
/**
 * The field has two labels: "Ou saisissez votre prix" when quick amounts exist, "Votre prix" when
 * there are none.
 */
const champ = () => screen.getByLabelText(/saisissez votre prix|Votre prix/) as HTMLInputElement;
const taper = (valeur: string) => fireEvent.input(champ(), { target: { value: valeur } });

// Bounds 1600–3000, quick amounts 1800, 2000, 2500, the client at 1500.
const PROPOSEE = demande({
  negociation: { minimum: 1600, plafond: 3000, montantsRapides: [1800, 2000, 2500] },
});

async function ouvrir(d = PROPOSEE) {
  const fermer = vi.fn();
  // A bare handle: `fermer` does not remove the sheet, so the component stays mounted and a test
  // can count the closing calls. The id passed below must be the request's own, or the sheet finds
  // nothing and opens on its impossible card.
  const feuille: PoigneeRoute<void> = { id: 1, sortante: false, fermer };
  const banc = monterEcran({
    chemin: "/feuille",
    motif: "/feuille",
    ecran: <ContreOffreSheet id="demande-1" feuille={feuille} />,
    demandes: listeLue([d]),
  });
  await avancer();
  return { ...banc, fermer };
}

describe("the counter-offer sheet", () => {
  it("says nothing wrong before an edit and keeps the button disabled", async () => {
    await ouvrir();
    expect(texte()).toContain(
      "Le client propose " + F(1500) + ". Une seule contre-offre par demande, valable 60 secondes.",
    );
    expect(texte()).toContain("Entre " + F(1600) + " et " + F(3000) + ".");
    expect(champ().placeholder).toBe("Ex. 1600");
    expect(inactif("Envoyer ma contre-offre")).toBe(true);
    expect(texte()).not.toContain("Saisissez un montant");
  });

  // 1599 and 3001 lie one franc outside the bounds, while 3000 shows that the ceiling itself is
  // accepted.
  it.each([
    ["1599", "Proposez au moins " + F(1600) + ", au-dessus du prix du client.", null],
    ["3000", null, "Envoyer " + F(3000)],
    ["3001", "Le montant ne peut pas dépasser " + F(3000) + ".", null],
    ["", "Saisissez un montant en francs CFA.", null],
  ])("checks the typed amount %j", async (saisie, erreur, envoi) => {
    await ouvrir();
    // The first keystroke matters for the empty case: React ignores an input event that leaves the
    // value unchanged, so clearing a field that is already empty would not count as an edit.
    taper("2");
    taper(saisie);
    if (erreur !== null) {
      expect(texte()).toContain(erreur);
      expect(inactif("Envoyer ma contre-offre")).toBe(true);
    }
    if (envoi !== null) expect(inactif(envoi)).toBe(false);
  });

  it("keeps only digits, at most 7", async () => {
    await ouvrir();
    // Digits are filtered before the length is cut: the text gives 2000123456, then its first
    // seven digits. Cutting to seven characters first would leave "20001".
    taper("2 0a00123456");
    expect(champ().value).toBe("2000123");
  });

  it("labels the quick amounts by position and toggles one, clearing the typed amount", async () => {
    await ouvrir();
    expect(texte()).toContain("MONTANTS RAPIDES");
    expect(["+10 %", "+20 %", "+30 %"].every((p) => texte().includes(p))).toBe(true);
    const tuile = screen.getByRole("button", {
      name: "Proposer " + F(2500) + ", environ 30 % de plus. +30 %, " + F(2500),
    });
    // An amount below the minimum puts the error on screen first, so the click has both a text and
    // a message to clear.
    taper("1599");
    fireEvent.click(tuile);
    expect(champ().value).toBe("");
    expect(texte()).not.toContain("Proposez au moins");
    expect(inactif("Envoyer " + F(2500))).toBe(false);
    // A second tap on the same tile unselects it. The typed amount was already cleared, so no
    // amount is left and the button returns to its neutral label.
    fireEvent.click(tuile);
    expect(inactif("Envoyer ma contre-offre")).toBe(true);
  });

  it("sends the amount, hides the close button meanwhile and closes on success", async () => {
    const { offre, demandes, fermer } = await ouvrir();
    // The escapes are the narrow no-break space between thousands and the no-break space before F,
    // which look like plain spaces in source.
    fireEvent.click(
      screen.getByRole("button", { name: /^Proposer 1\u202F800\u00A0F, environ 10 % de plus\./ }),
    );
    fireEvent.click(screen.getByRole("button", { name: "Envoyer " + F(1800) }));
    expect(offre.envois).toMatchObject([{ nature: "CONTRE_OFFRE", options: { prix: 1800 } }]);
    expect(screen.queryByRole("button", { name: "Fermer" })).toBeNull();
    // The pending offer takes the driver out of the requests: the list empties before the reply ends.
    act(() => demandes.fixer(listeLue([])));
    // The form has already given way to the impossible card, yet its pending send still closes the
    // sheet. The fake offer state never changes here, so the single call comes from that send and
    // not from the effect watching offers.
    offre.envois[0]!.reponse.resoudre();
    await avancer();
    expect(fermer).toHaveBeenCalledTimes(1);
  });

  it("keeps the sheet open with the refusal's text, ready for a retry", async () => {
    const { offre, fermer } = await ouvrir();
    taper("2200");
    fireEvent.click(screen.getByRole("button", { name: "Envoyer " + F(2200) }));
    offre.envois[0]!.reponse.rejeter(refus("OFFRE_DEJA_FAITE"));
    await avancer();
    expect(texte()).toContain("Vous avez déjà répondu à cette demande : une seule offre par demande.");
    // The amount survives the refusal, so the driver can send it again without retyping.
    expect(inactif("Envoyer " + F(2200))).toBe(false);
    expect(fermer).not.toHaveBeenCalled();
  });

  it("closes when a counter-offer whose reply was lost turns out pending on the service", async () => {
    const { offre, fermer } = await ouvrir();
    taper("2200");
    fireEvent.click(screen.getByRole("button", { name: "Envoyer " + F(2200) }));
    offre.envois[0]!.reponse.rejeter(refus("RESEAU_INDISPONIBLE"));
    await avancer();
    expect(fermer).not.toHaveBeenCalled();
    // The rejection alone left the sheet open; here the offer state, read as pending, is what
    // closes it.
    act(() => offre.fixer(new OffreEnAttente(PROPOSEE, offreEssai())));
    await avancer();
    expect(fermer).toHaveBeenCalled();
  });

  // Missing bounds and crossed bounds, here a ceiling of 1900 under a minimum of 2000, lead to the
  // same message.
  it.each([
    ["without bounds", demande({ negociation: null }), "Le prix du client atteint déjà le plafond"],
    [
      "whose ceiling is below the minimum",
      demande({ negociation: { minimum: 2000, plafond: 1900 } }),
      "Le prix du client atteint déjà le plafond",
    ],
  ])("cannot counter-offer a request %s", async (_cas, d, message) => {
    await ouvrir(d);
    expect(texte()).toContain("Contre-offre impossible");
    expect(texte()).toContain(message);
  });

  it("turns impossible when the request leaves the list while open", async () => {
    const { demandes, fermer } = await ouvrir();
    // With the request gone, the text speaks of availability instead of the ceiling, and the
    // card's own button takes over the closing.
    act(() => demandes.fixer(listeLue([], [["demande-1", RetraitDemande.expiree]])));
    expect(texte()).toContain("Cette demande n'est plus disponible.");
    fireEvent.click(screen.getByRole("button", { name: "Fermer" }));
    expect(fermer).toHaveBeenCalledTimes(1);
  });
});
