/*
 * Mounts the balance screen over a repository whose reads stay pending until a test settles them,
 * then checks paging, failures, the empty statement and the refresh. monterEcran answers the
 * balance and leaves the first statement page open for the test. Each test settles the latest
 * "mouvements" read, lets React catch up with filer, and only then asserts. The page numbers asked
 * so far, repeats included, are the main evidence of when the screen loads.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { ApiException } from "@tavelo/core";
import { afterEach, describe, expect, it } from "vitest";
import { idsDe, laisserFiler, pageDe } from "../application/portefeuille-essai.test-support.ts";
import { Solde } from "../domain/solde.ts";
import { monterPortefeuille } from "./banc-portefeuille.test-support.tsx";
import { SoldeScreen } from "./solde-screen.tsx";

afterEach(cleanup);

/**
 * Waits inside act, so the state updates set off by a settled read are rendered before the next
 * assertion.
 */
const filer = () => act(laisserFiler);
const panne = new ApiException({
  code: "SERVICE_INDISPONIBLE",
  message: "Service indisponible.",
  statusCode: 503,
});

/** The screen with its balance read and a scroll box of 2000 px shown 600 px at a time. */
async function monterEcran() {
  const m = monterPortefeuille(<SoldeScreen />);
  const defilement = m.baseElement.querySelector<HTMLElement>("[data-tavelo-defilement]")!;
  // The test DOM computes no layout, so own properties on the element stand in front of the
  // inherited sizes. With them the end is reached at scrollTop 1400 (2000 - 600).
  Object.defineProperty(defilement, "scrollHeight", { configurable: true, value: 2000 });
  Object.defineProperty(defilement, "clientHeight", { configurable: true, value: 600 });
  await filer();
  m.depot.dernier("solde").reponse.resoudre(new Solde(12500, 1000, false, [], 30));
  const defiler = async (haut: number) => {
    // The position is set first because the listener reads it when the event fires.
    defilement.scrollTop = haut;
    fireEvent.scroll(defilement);
    await filer();
  };
  const pages = () => m.depot.de("mouvements").map((a) => a.page);
  return { ...m, defiler, pages };
}

const lignes = () => document.querySelectorAll("[data-mouvement]").length;

describe("the statement", () => {
  it("asks for page 2 only within 320 px of the end, keeps the rows when it fails, and ends at the last page", async () => {
    const { depot, defiler, pages } = await monterEcran();
    // 20 of 45 rows: two more pages follow, of 20 and 5.
    depot.dernier("mouvements").reponse.resoudre(pageDe(idsDe("a", 20), 1, 45));
    await filer();
    expect(lignes()).toBe(20);
    screen.getByRole("button", { name: "Afficher plus" });

    // 2000 - 600 - 1000 leaves 400 px, too far from the end to ask.
    await defiler(1000);
    expect(pages()).toEqual([1]);
    // 2000 - 600 - 1080 leaves exactly 320 px, so the bound itself counts as near.
    await defiler(1080);
    expect(pages()).toEqual([1, 2]);
    screen.getByRole("progressbar", { name: "Chargement en cours" });

    depot.dernier("mouvements").reponse.rejeter(panne);
    await filer();
    expect(lignes()).toBe(20);
    screen.getByText("Service indisponible.");
    fireEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    await filer();
    // The retry asks for page 2 again, neither restarting at page 1 nor skipping to page 3.
    expect(pages()).toEqual([1, 2, 2]);
    depot.dernier("mouvements").reponse.resoudre(pageDe(idsDe("a", 20, 20), 2, 45));
    await filer();
    // Still near the end once the page lands: the next one is asked without a scroll.
    expect(pages()).toEqual([1, 2, 2, 3]);
    depot.dernier("mouvements").reponse.resoudre(pageDe(idsDe("a", 5, 40), 3, 45));
    await filer();
    expect(lignes()).toBe(45);
    screen.getByText("Début du relevé");
    // At the very bottom, with all 45 rows loaded, no page 4 may be asked.
    await defiler(1400);
    expect(pages()).toEqual([1, 2, 2, 3]);
  });

  it("reads one row out as one item", async () => {
    const { depot } = await monterEcran();
    depot.dernier("mouvements").reponse.resoudre(pageDe(["m1"], 1, 1));
    await filer();
    const ligne = screen.getByRole("listitem");
    // Day, month and time are matched by shape only; the no-break space before F is part of the
    // expected text.
    expect(ligne.getAttribute("aria-label")).toMatch(
      /^Forfait Tavelo, -100\u00A0F, solde après : 0\u00A0F, \d{1,2} [a-zéû.]+ 1970 à \d\d:\d\d$/,
    );
  });

  // An ApiException shows its own message; another error shows the screen's fixed sentence, so
  // "boum" never reaches the driver.
  it.each([
    [panne, "Service indisponible."],
    [new TypeError("boum"), "Le relevé n'a pas pu être chargé."],
  ])("shows a failed first page (%s) and reloads it", async (erreur, message) => {
    const { depot, pages } = await monterEcran();
    depot.dernier("mouvements").reponse.rejeter(erreur);
    await filer();
    screen.getByText("Relevé indisponible");
    screen.getByText(message);
    fireEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    await filer();
    expect(pages()).toEqual([1, 1]);
  });

  it("says so when there is no movement yet", async () => {
    const { depot } = await monterEcran();
    depot.dernier("mouvements").reponse.resoudre(pageDe([], 1, 0));
    await filer();
    screen.getByText("Aucun mouvement pour l'instant");
    screen.getByText("Vos recharges et les forfaits débités par client s'afficheront ici.");
  });

  it("reloads the balance and the statement together", async () => {
    const { depot } = await monterEcran();
    depot.dernier("mouvements").reponse.resoudre(pageDe(idsDe("a", 3), 1, 3));
    await filer();
    fireEvent.click(screen.getByRole("button", { name: "Actualiser" }));
    await filer();
    // One balance read from the mount and one from the button.
    expect(depot.de("solde")).toHaveLength(2);
    expect(depot.de("mouvements").map((a) => a.page)).toEqual([1, 1]);
  });
});
