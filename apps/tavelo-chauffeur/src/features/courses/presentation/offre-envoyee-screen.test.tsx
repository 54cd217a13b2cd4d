/*
 * Checks the offer-sent screen from the countdown arithmetic up to the rendered page. The clock is
 * frozen at a fixed instant and moved by hand, so that each remaining second can be stated
 * exactly. Most screen tests mount through ouvrir, which puts the provider in a chosen state, and
 * then read the text, the roles or the data attributes of the ring. The test bench counts
 * withdrawals and acknowledgements, which shows that the buttons reach the provider.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MontantFcfa } from "@tavelo/core";
import { demande, offre } from "../application/offre-essai.test-support.ts";
import { OffreEnAttente, OffreTerminee, SansOffre } from "../domain/etat-offre.ts";
import { IssueOffre } from "../domain/issue-offre.ts";
import { avancer, monterEcran, refus } from "./banc-offre.test-support.tsx";
import { OffreEnvoyeeScreen, resteOffre } from "./offre-envoyee-screen.tsx";

/**
 * Months count from zero in Date.UTC, so this is 10 March 2025 at 09:00 UTC.
 */
const DEPART = Date.UTC(2025, 2, 10, 9, 0, 0);

beforeEach(() => {
  vi.useFakeTimers({ now: DEPART });
});
// The order matters: the tree is unmounted first so that its interval is cleared, the timers still
// pending then run inside act while the clock is fake, and real timers come back last.
afterEach(async () => {
  cleanup();
  await act(async () => {
    vi.runOnlyPendingTimers();
    await Promise.resolve();
  });
  vi.useRealTimers();
});

const F = (n: number) => MontantFcfa.formater(n);
const texte = () => document.body.textContent ?? "";

/**
 * Takes either a finished state object or the constructor arguments of OffreEnAttente as an array,
 * which spares the pending cases from building it themselves.
 */
async function ouvrir(etat: ConstructorParameters<typeof OffreEnAttente> | OffreTerminee | SansOffre) {
  const banc = monterEcran({
    chemin: "/offre",
    motif: "/offre",
    ecran: <OffreEnvoyeeScreen />,
    offre: Array.isArray(etat) ? new OffreEnAttente(...etat) : etat,
  });
  // Lets the first render settle before the test reads the page.
  await avancer();
  return banc;
}

const compteARebours = () => screen.getByRole("timer");
const arc = () => document.querySelector("[data-arc]");

describe("the offer countdown's reading", () => {
  // Each row gives the elapsed milliseconds, the expected fraction and the expected seconds. At
  // 49,000 ms, 11,000 remain of 60,000, hence 11/60 and 11 s; at 59,001 ms the last 999 ms still
  // round up to 1 s.
  it.each([
    [0, 1, 60],
    [49_000, 11 / 60, 11],
    [59_001, 0.999 / 60, 1],
    [60_000, 0, 0],
    [90_000, 0, 0],
    // A clock behind the offer's creation never shows more than its validity.
    [-5_000, 1, 60],
  ])("at %i ms after sending", (ecoule, fraction, secondes) => {
    const r = resteOffre(offre({}, 60_000), new Date(DEPART + ecoule));
    expect(r.secondes).toBe(secondes);
    expect(r.fraction).toBeCloseTo(fraction, 6);
  });
});

describe("the offer-sent screen", () => {
  it("counts a fresh counter-offer down from 60 s, warns from 10 s and keeps only the track at 0", async () => {
    await ouvrir([demande(), offre({}, 60_000)]);
    expect(screen.getByRole("heading", { name: "Offre envoyée" })).toBeTruthy();
    expect(compteARebours().getAttribute("aria-label")).toBe("Offre valable encore 60 secondes");
    expect(texte()).toContain("60 s");
    expect(texte()).toContain("Votre contre-offre");
    expect(texte()).toContain(F(1800));
    expect(arc()).not.toBeNull();
    // A function rather than a stored element, so that each check reads the badge as it stands
    // after the latest tick.
    const badge = () => screen.getByText(/^\d+ s$/).closest("[data-tone]");
    await avancer(49_000);
    expect(texte()).toContain("11 s");
    const neutre = badge()?.getAttribute("data-tone");
    // Brings the total to 50 s, leaving exactly 10 s: the first value at which the badge leaves
    // its neutral tone.
    await avancer(1_000);
    expect(compteARebours().getAttribute("aria-label")).toBe("Offre valable encore 10 secondes");
    expect(badge()?.getAttribute("data-tone")).not.toBe(neutre);
    // Runs 5 s past the expiry, to show that the countdown stays at zero instead of going
    // negative.
    await avancer(15_000);
    expect(texte()).toContain("0 s");
    expect(arc()).toBeNull();
  });

  it("shows an offer restored after its expiry at 0 seconds with only the track", async () => {
    // The negative duration places the expiry 5 s before the current time.
    await ouvrir([demande(), offre({}, -5_000)]);
    expect(compteARebours().getAttribute("aria-label")).toBe("Offre valable encore 0 secondes");
    expect(document.querySelector("[data-piste]")).not.toBeNull();
    expect(arc()).toBeNull();
  });

  it.each([
    ["an acceptance after the client raised the price", "ACCEPTATION", 1700, true],
    ["an acceptance at the current price", "ACCEPTATION", 1500, false],
    ["a counter-offer", "CONTRE_OFFRE", 1800, false],
  ])("tells of a raise only for %s", async (_cas, nature, prix, attendu) => {
    await ouvrir([demande(), offre({ nature, prix }, 60_000)]);
    expect(texte().includes("Le client a relevé son prix à " + F(1500) + " depuis votre offre.")).toBe(
      attendu,
    );
  });

  it("writes the approach of the offer, else of the request", async () => {
    // Both carry a distance: the offer's 1200 m must win over the request's 900 m, and its 240 s
    // read as 4 min.
    await ouvrir([
      demande({ distanceApprocheM: 900 }),
      offre({ distanceApprocheM: 1200, delaiApprocheS: 240 }),
    ]);
    expect(texte()).toContain("À 1,2 km de vous, environ 4 min");
  });

  it("withdraws, and shows a refused withdrawal above the button", async () => {
    // The third argument says that no withdrawal is running, the fourth is the refusal of an
    // earlier one.
    const banc = await ouvrir([demande(), offre(), false, refus("CONFLIT")]);
    expect(texte()).toContain("Refus CONFLIT");
    fireEvent.click(screen.getByRole("button", { name: "Retirer mon offre" }));
    expect(banc.offre.retraits).toBe(1);
  });

  it.each([
    [IssueOffre.refusee, "Le client a choisi une autre offre"],
    [IssueOffre.expiree, "Votre offre a expiré"],
    [IssueOffre.prise, "Course attribuée à un autre chauffeur"],
    [IssueOffre.demandeAnnulee, "Le client a annulé sa demande"],
    [IssueOffre.demandeAnnuleeParTavelo, "Demande annulée par Tavelo"],
    [IssueOffre.demandeExpiree, "La demande a expiré"],
    [IssueOffre.caduque, "Votre offre n'est plus valable"],
  ])("shows the outcome %s until acknowledged", async (issue, titre) => {
    const banc = await ouvrir(new OffreTerminee(issue));
    expect(screen.getByRole("heading", { name: "Offre non retenue" })).toBeTruthy();
    expect(texte()).toContain(titre);
    fireEvent.click(screen.getByRole("button", { name: "Voir les demandes" }));
    expect(banc.offre.acquittements).toBe(1);
  });

  it("waits on a loader without an offer, and refuses the browser's back", async () => {
    // Without an offer the screen shows only the loader, yet the back navigation below must still
    // leave the address at "/offre".
    const banc = await ouvrir(SansOffre.valeur);
    expect(screen.getByRole("progressbar", { name: "Chargement en cours" })).toBeTruthy();
    await act(async () => {
      await banc.routeurRR.navigate(-1);
    });
    expect(banc.routeur.adresseCourante).toBe("/offre");
  });
});
