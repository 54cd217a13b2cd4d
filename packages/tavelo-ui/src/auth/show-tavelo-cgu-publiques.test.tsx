import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ApiException, Cgu } from "@tavelo/core";
import { useTaveloContext } from "../widgets/tavelo-overlay-host.tsx";
import { depotAuth, monterAuth } from "./banc-auth.tsx";
import { showTaveloCguPubliques } from "./show-tavelo-cgu-publiques.tsx";
import { messageEchecCgu } from "./tavelo-cgu-indisponibles.tsx";

afterEach(cleanup);

function Ouvrir() {
  const contexte = useTaveloContext();
  return (
    <button type="button" onClick={() => void showTaveloCguPubliques(contexte)}>
      Lire
    </button>
  );
}

describe("showTaveloCguPubliques", () => {
  it("shows a network failure with the service's message and « Réessayer », then the terms; it closes", async () => {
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
    expect(screen.getByRole("progressbar", { name: "Chargement en cours" })).toBeTruthy();
    await m.attendre();
    expect(screen.getByText("Conditions générales")).toBeTruthy();
    expect(screen.getByText("Tavelo Pro, application chauffeur")).toBeTruthy();
    expect(screen.getByText("Conditions indisponibles")).toBeTruthy();
    expect(screen.getByText("Pas de connexion internet.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    await m.attendre();
    expect(screen.getByText("Le chauffeur exerce en indépendant.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /Accepter/ })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Fermer" }));
    await m.attendre(400);
    expect(screen.queryByText("Conditions générales")).toBeNull();
  });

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
