/*
 * Drives alerts and action sheets through a mounted test screen: each test opens a dialog, clicks
 * or presses a key, then checks the promised value, the haptics and what is left in the document.
 * Time is faked, so an exit animation ends only when a test advances the clock. Tests that are not
 * about the exit may mount with `reduit`, where closing takes no time. Expected label colours are
 * those of the light token set.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showTaveloActionSheet } from "./action-sheets.tsx";
import { DUREE_ALERTE_MS, TaveloAlertAction, showTaveloAlert } from "./alerts.tsx";
import { monterEcran } from "./banc-superpositions.tsx";

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake clock is still installed, so a timer cleared on unmount
// is cleared on the clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The three actions are frozen by their constructor, so sharing them between tests cannot leak
 * state.
 */
const supprimer = new TaveloAlertAction({ label: "Supprimer", value: "supprimer", destructive: true });
const garder = new TaveloAlertAction({ label: "Garder", value: "garder", isDefault: true });
/**
 * The type argument is spelled out because there is no value to infer it from; the missing value
 * becomes null.
 */
const plusTard = new TaveloAlertAction<string>({ label: "Plus tard" });

/** The haptics played, each with whether the dialog was still on screen and the result known. */
function journalHaptique(ecran: ReturnType<typeof monterEcran>, etat: () => string) {
  const journal: string[] = [];
  // `etat` runs inside the mocked call, so each entry records the screen as it was when the haptic
  // played, not at the end of the test.
  vi.spyOn(ecran.haptique, "vibrer").mockImplementation((genre) => journal.push(`${genre} ${etat()}`));
  return journal;
}

describe("showTaveloAlert", () => {
  it("plays the medium impact of a destructive choice before the dialog closes", async () => {
    const ecran = monterEcran();
    let resultat: string | null | undefined;
    // `resultat` is read afresh at each haptic and stays undefined until the alert's promise has
    // resolved.
    const journal = journalHaptique(
      ecran,
      () => `${screen.queryByRole("alertdialog") === null ? "fermé" : "ouvert"} ${String(resultat)}`,
    );
    await ecran.ouvrir(() =>
      showTaveloAlert(ecran.contexte, "Supprimer la photo ?", "Elle ne sera plus visible.", [
        garder,
        supprimer,
      ]).then((v) => (resultat = v)),
    );
    await ecran.agir(() => fireEvent.click(screen.getByRole("button", { name: "Supprimer" })));
    // One haptic, played with the dialog still shown and no result yet: `choisirAction` must call
    // the impact before it closes the route.
    expect(journal).toEqual(["moyen ouvert undefined"]);
    expect(resultat).toBe("supprimer");
  });

  it.each([
    ["a plain choice", garder, "garder"],
    ["a choice without a value", plusTard, null],
  ])("gives back %s with no haptic", async (_cas, action, attendu) => {
    const ecran = monterEcran();
    // The alert's promise comes back inside an object, so awaiting `ouvrir` does not wait for a
    // choice that has not been made yet. The destructive action is listed as well, to show that
    // its mere presence plays nothing.
    const { resultat: promesse } = await ecran.ouvrir(() =>
      showTaveloAlert(ecran.contexte, "Titre", "Message", [action, supprimer]),
    );
    await ecran.agir(() => fireEvent.click(screen.getByRole("button", { name: action.label })));
    await expect(promesse).resolves.toBe(attendu);
    expect(ecran.haptique.vibrations).toEqual([]);
  });

  it("stays open on a tap outside and closes with nothing on the system's back", async () => {
    const ecran = monterEcran();
    const { resultat: promesse } = await ecran.ouvrir(() =>
      showTaveloAlert(ecran.contexte, "Titre", "Message", [garder]),
    );
    const dialogue = screen.getByRole("alertdialog");
    // The dialog's parent is the scrim, the area a tap outside would hit.
    await ecran.agir(() => fireEvent.click(dialogue.parentElement!));
    expect(screen.queryByRole("alertdialog")).not.toBeNull();
    await ecran.agir(() => fireEvent.keyDown(dialogue, { key: "Escape" }));
    // The result arrives as soon as the route closes, before the exit has played; the dialog
    // leaves the document only once the full duration has passed.
    await expect(promesse).resolves.toBeNull();
    // Its exit plays, then it leaves.
    expect(screen.queryByRole("alertdialog")).not.toBeNull();
    await ecran.agir(() => vi.advanceTimersByTime(DUREE_ALERTE_MS));
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("styles the default and destructive labels", async () => {
    const ecran = monterEcran();
    await ecran.agir(() =>
      showTaveloAlert(ecran.contexte, "Titre", "Message", [garder, supprimer, plusTard]),
    );
    const style = (nom: string) => {
      const s = screen.getByRole("button", { name: nom }).style;
      return `${s.fontWeight} ${s.color}`;
    };
    // Weight comes from `isDefault` and colour from `destructive`, independently: 0xff1b7f2a is
    // the brand text, 0xffd64545 the danger colour.
    expect([style("Garder"), style("Supprimer"), style("Plus tard")]).toEqual([
      "600 rgb(27, 127, 42)",
      "400 rgb(214, 69, 69)",
      "400 rgb(27, 127, 42)",
    ]);
  });

  it("counts as closed without a host", async () => {
    // Opening without a host warns on the console; the empty mock keeps that out of the test
    // output.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const ecran = monterEcran({ sansHote: true });
    await expect(showTaveloAlert(ecran.contexte, "Titre", "Message", [garder])).resolves.toBeNull();
  });
});

describe("showTaveloActionSheet", () => {
  it("lists the choices in order and always ends with Annuler, which gives nothing", async () => {
    const ecran = monterEcran({ reduit: true });
    const { resultat: promesse } = await ecran.ouvrir(() =>
      showTaveloActionSheet(ecran.contexte, "Photo de profil", [garder, supprimer], {
        message: "Choisissez",
      }),
    );
    const feuille = screen.getByRole("dialog");
    // Buttons are read in document order, which checks the order of the choices and that the
    // cancel button follows them.
    expect([...feuille.querySelectorAll("button")].map((b) => b.textContent)).toEqual([
      "Garder",
      "Supprimer",
      "Annuler",
    ]);
    expect(feuille.textContent).toContain("Choisissez");
    await ecran.agir(() => fireEvent.click(screen.getByRole("button", { name: "Annuler" })));
    await expect(promesse).resolves.toBeNull();
    // No clock advance is needed, since reduced motion sets the exit time to 0.
    expect(screen.queryByRole("dialog")).toBeNull();
    // The cancel button closes the route directly instead of going through `choisirAction`, so it
    // can play no impact.
    expect(ecran.haptique.vibrations).toEqual([]);
  });

  it("plays the medium impact for a destructive choice and closes with nothing on a tap outside", async () => {
    const ecran = monterEcran({ reduit: true });
    const { resultat: choix } = await ecran.ouvrir(() =>
      showTaveloActionSheet(ecran.contexte, "Photo", [garder, supprimer]),
    );
    await ecran.agir(() => fireEvent.click(screen.getByRole("button", { name: "Supprimer" })));
    await expect(choix).resolves.toBe("supprimer");
    expect(ecran.haptique.vibrations).toEqual(["moyen"]);

    const { resultat: rien } = await ecran.ouvrir(() =>
      showTaveloActionSheet(ecran.contexte, "Photo", [garder]),
    );
    // The barrier is a sibling of the sheet, not part of it, so it is found by its attribute in
    // the whole document.
    await ecran.agir(() => fireEvent.click(document.querySelector("[data-tavelo-barriere]")!));
    await expect(rien).resolves.toBeNull();
  });

  it("keeps the page below out of reach while open", async () => {
    const ecran = monterEcran({ reduit: true, page: <button type="button">Page</button> });
    await ecran.agir(() => showTaveloActionSheet(ecran.contexte, "Photo", [garder]));
    // `inert` takes the page out of focus and pointer reach. Were the page element missing, the
    // optional call would give undefined and fail both this check and the one after closing.
    expect(document.querySelector("[data-tavelo-page]")?.hasAttribute("inert")).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Annuler" })));
    expect(document.querySelector("[data-tavelo-page]")?.hasAttribute("inert")).toBe(false);
  });
});
