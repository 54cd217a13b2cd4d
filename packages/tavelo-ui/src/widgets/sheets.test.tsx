import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderScope } from "@tavelo/core";
import { monterEcran } from "./banc-superpositions.tsx";
import { DUREE_FERMETURE_FEUILLE_MS, TaveloSheetHeader, showTaveloSheet } from "./sheets.tsx";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const feuille = () => document.querySelector<HTMLElement>("[data-tavelo-feuille]");

describe("showTaveloSheet", () => {
  it("plays the light impact at once and closes with the value its content gives", async () => {
    const ecran = monterEcran();
    const { resultat: promesse } = await ecran.ouvrir(() =>
      showTaveloSheet<number>(ecran.contexte, (f) => (
        <button type="button" onClick={() => f.fermer(42)}>
          Choisir
        </button>
      )),
    );
    expect(ecran.haptique.vibrations).toEqual(["leger"]);
    expect(feuille()?.style.transition).toContain("480ms");
    await ecran.agir(() => fireEvent.click(screen.getByRole("button", { name: "Choisir" })));
    await expect(promesse).resolves.toBe(42);
    expect(feuille()?.style.transition).toContain("340ms");
    await ecran.agir(() => vi.advanceTimersByTime(DUREE_FERMETURE_FEUILLE_MS));
    expect(feuille()).toBeNull();
  });

  it("shows at once under reduced motion, still with the light impact, and closes with nothing on the barrier", async () => {
    const ecran = monterEcran({ reduit: true });
    const { resultat: promesse } = await ecran.ouvrir(() =>
      showTaveloSheet(ecran.contexte, () => <p>Contenu</p>),
    );
    expect([feuille()?.style.transform, feuille()?.style.transition]).toEqual(["translateY(0px)", "none"]);
    expect(ecran.haptique.vibrations).toEqual(["leger"]);
    await ecran.agir(() => fireEvent.click(document.querySelector("[data-tavelo-barriere]")!));
    await expect(promesse).resolves.toBeNull();
    expect(feuille()).toBeNull();
  });

  it("is padded by the keyboard, so that its fields stay above it", async () => {
    const ecran = monterEcran({ reduit: true });
    await ecran.agir(() => showTaveloSheet(ecran.contexte, () => <input aria-label="Code" />));
    await act(async () => ecran.clavier.definir(300));
    expect(feuille()?.style.paddingBottom).toBe("300px");
  });

  it.each([
    [
      "its header's title",
      () => <TaveloSheetHeader title="Annuler la course" subtitle="Pourquoi ?" />,
      "Annuler la course",
    ],
    ["the heading its content draws", () => <h2>Vérification de sécurité</h2>, "Vérification de sécurité"],
  ])("is a dialog named by %s", async (_cas, contenu, nom) => {
    const ecran = monterEcran({ reduit: true });
    await ecran.agir(() => showTaveloSheet(ecran.contexte, contenu));
    expect(screen.getByRole("dialog", { name: nom })).toBe(feuille());
  });

  it("closes with nothing on the system's back", async () => {
    const ecran = monterEcran({ reduit: true });
    const { resultat: promesse } = await ecran.ouvrir(() =>
      showTaveloSheet(ecran.contexte, () => (
        <TaveloSheetHeader title="Annuler la course" subtitle="Dites-nous pourquoi" onClose={undefined} />
      )),
    );
    expect(screen.queryByRole("button", { name: "Fermer" })).toBeNull();
    await ecran.agir(() => fireEvent.keyDown(feuille()!, { key: "Escape" }));
    await expect(promesse).resolves.toBeNull();
  });
});

describe("TaveloSheetHeader", () => {
  it.each([
    ["without a close callback", false, "0px", 0],
    ["with one", true, "8px", 1],
  ])("%s", (_cas, avecFermer, decalage, boutons) => {
    const onClose = vi.fn();
    render(
      <ProviderScope>
        <TaveloSheetHeader title="Titre" subtitle="Sous-titre" onClose={avecFermer ? onClose : undefined} />
      </ProviderScope>,
    );
    const titre = screen.getByRole("heading", { name: "Titre" });
    expect((titre.parentElement as HTMLElement).style.paddingTop).toBe(decalage);
    expect(screen.queryAllByRole("button", { name: "Fermer" })).toHaveLength(boutons);
    if (avecFermer) {
      fireEvent.click(screen.getByRole("button", { name: "Fermer" }));
      expect(onClose).toHaveBeenCalledOnce();
    }
  });
});
