/*
 * Opens the public terms from a small button and follows the two things that can be slow or fail:
 * the terms, fetched through the repository, and the sheet's own code, fetched through a deferred
 * loader. The first test uses the default loader and fails the terms; the later ones pass a loader
 * of their own, to reject the import or hold it back. Each checks what stands on the page and how
 * many sheets end up open.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ApiException, Cgu } from "@tavelo/core";
import { useTaveloContext } from "../widgets/tavelo-overlay-host.tsx";
import { depotAuth, monterAuth } from "./banc-auth.tsx";
import { chargementDiffere, type ChargementDiffere } from "./chargement-differe.ts";
import { showTaveloCguPubliques, type ModuleFeuilleCguPubliques } from "./show-tavelo-cgu-publiques.tsx";
import { messageEchecCgu } from "./tavelo-cgu-indisponibles.tsx";

afterEach(cleanup);

/**
 * Without a `chargement` the prop is undefined, so the function falls back to its module-wide
 * loader.
 */
function Ouvrir(props: { readonly chargement?: ChargementDiffere<ModuleFeuilleCguPubliques> }) {
  const contexte = useTaveloContext();
  return (
    <button type="button" onClick={() => void showTaveloCguPubliques(contexte, props.chargement)}>
      Lire
    </button>
  );
}

describe("showTaveloCguPubliques", () => {
  it("shows a network failure with the service's message and « Réessayer », then the terms; it closes", async () => {
    // Only the first fetch is refused, so « Réessayer » inside the open sheet must trigger a
    // second one to reach the text.
    let essais = 0;
    const depot = depotAuth({
      fetchCurrentTerms: () =>
        ++essais === 1
          ? Promise.reject(
              new ApiException({ code: "RESEAU_INDISPONIBLE", message: "Pas de connexion internet." }),
            )
          : Promise.resolve(new Cgu("2025-03", "# Article premier\n\nLe chauffeur exerce en indépendant.")),
    });
    const m = monterAuth(<Ouvrir />, { depot });
    fireEvent.click(screen.getByRole("button", { name: "Lire" }));
    // The sheet's code arrives after the tap.
    expect(await screen.findByRole("progressbar", { name: "Chargement en cours" })).toBeTruthy();
    await m.attendre();
    expect(screen.getByText("Conditions générales")).toBeTruthy();
    expect(screen.getByText("Tavelo Pro, application chauffeur")).toBeTruthy();
    expect(screen.getByText("Conditions indisponibles")).toBeTruthy();
    expect(screen.getByText("Pas de connexion internet.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    await m.attendre();
    expect(screen.getByText("Le chauffeur exerce en indépendant.")).toBeTruthy();
    // This sheet is for reading only: no button may offer to accept the terms.
    expect(screen.queryByRole("button", { name: /Accepter/ })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Fermer" }));
    await m.attendre(400);
    expect(screen.queryByText("Conditions générales")).toBeNull();
  });

  const depotCgu = () =>
    depotAuth({
      fetchCurrentTerms: () => Promise.resolve(new Cgu("2025-03", "Le chauffeur exerce en indépendant.")),
    });
  // Imports the real sheet, so a load that succeeds opens the same component as in the
  // application.
  const feuille = () => import("./feuille-cgu-publiques.tsx");
  const titres = () => screen.queryAllByText("Conditions générales");

  it.each([
    ["Réessayer", 1],
    ["Fermer", 0],
  ])("a sheet whose code fails to come says so; « %s » leaves %i sheet open", async (choix, feuilles) => {
    // Counts loads of the sheet's code, not of the terms. A new loader per case also starts with
    // no module held and no opening pending.
    let essais = 0;
    const chargement = chargementDiffere<ModuleFeuilleCguPubliques>(() =>
      ++essais === 1 ? Promise.reject(new TypeError("Failed to fetch")) : feuille(),
    );
    const m = monterAuth(<Ouvrir chargement={chargement} />, { depot: depotCgu() });
    fireEvent.click(screen.getByRole("button", { name: "Lire" }));
    expect(await screen.findByText("Conditions indisponibles")).toBeTruthy();
    expect(
      screen.getByText(
        "Les conditions générales n'ont pas pu s'ouvrir. Vérifiez votre connexion, puis réessayez.",
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: choix }));
    await m.attendre(300);
    expect(screen.queryByText("Conditions indisponibles")).toBeNull();
    expect(titres()).toHaveLength(feuilles);
    // « Réessayer » expects one sheet after two loads, the failed one and its repeat; « Fermer »
    // expects no sheet after the single failed load.
    expect(essais).toBe(feuilles + 1);
  });

  it.each([
    ["waits for it, and two taps open one sheet", false, 1],
    ["is closed by a tap, and no sheet follows", true, 0],
  ])("a slow code shows a loader over the page, which %s", async (_cas, abandon, feuilles) => {
    // Holds the resolvers of the pending imports: the code arrives when the test calls one, and
    // the length tells how many loads were started.
    const arrivees: (() => void)[] = [];
    const chargement = chargementDiffere<ModuleFeuilleCguPubliques>(
      () => new Promise((resolve) => arrivees.push(() => resolve(feuille()))),
    );
    const m = monterAuth(<Ouvrir chargement={chargement} />, { depot: depotCgu() });
    fireEvent.click(screen.getByRole("button", { name: "Lire" }));
    fireEvent.click(screen.getByRole("button", { name: "Lire" }));
    // At 100 ms the wait is still under the 200 ms delay, so no loader may show; the next 200 ms
    // carry it past.
    await m.attendre(100);
    expect(screen.queryByRole("progressbar", { name: "Ouverture des conditions générales" })).toBeNull();
    await m.attendre(200);
    const indicateur = screen.getByRole("progressbar", { name: "Ouverture des conditions générales" });
    // The click bubbles to the layer around the loader, which closes with null. The code still
    // arrives below, but the null makes the opening stop without a sheet.
    if (abandon) fireEvent.click(indicateur);
    // Both taps share one pending opening, hence a single load.
    expect(arrivees).toHaveLength(1);
    arrivees[0]!();
    await m.attendre(300);
    expect(screen.queryByRole("progressbar", { name: "Ouverture des conditions générales" })).toBeNull();
    expect(titres()).toHaveLength(feuilles);
    if (feuilles > 0) expect(screen.getByText("Le chauffeur exerce en indépendant.")).toBeTruthy();
  });

  // An `ApiException` speaks with its own message; any other failure gets a fixed sentence, so a
  // technical text such as "x" is not shown.
  it.each([
    [
      new ApiException({ code: "SERVICE_INDISPONIBLE", message: "Service indisponible." }),
      "Service indisponible.",
    ],
    [new TypeError("x"), "Le texte n'a pas pu être chargé."],
  ])("failure %s reads %j", (erreur, texte) => {
    expect(messageEchecCgu(erreur)).toBe(texte);
  });
});
