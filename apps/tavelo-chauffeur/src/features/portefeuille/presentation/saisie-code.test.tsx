/*
 * Drives the code entry through real typing and clicks, with the recharge notifier replaced by a
 * recording double. The double keeps the codes sent and counts the resets, and `fixer` puts it in
 * a chosen state, so each outcome is set by hand after a submission or an edit. That state change
 * must run inside `act`, so that React has redrawn before the next check.
 */
import { act, cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ApiException, ErreursClient } from "@tavelo/core";
import { afterEach, describe, expect, it } from "vitest";
import { rechargeProvider } from "../application/recharge-provider.ts";
import { RechargeEchouee, RechargeInactive, RechargeReussie } from "../domain/etat-recharge.ts";
import { ResultatRecharge } from "../domain/resultat-recharge.ts";
import { monterPortefeuille, RechargeEnregistree } from "./banc-portefeuille.test-support.tsx";
import { SaisieCode } from "./saisie-code.tsx";

afterEach(cleanup);

/**
 * Each test gets its own container and double, so recorded calls don't leak from one to the next.
 * The cast is sound because the override above builds that very class.
 */
function monter() {
  const m = monterPortefeuille(<SaisieCode />, [
    rechargeProvider.overrideWith(() => new RechargeEnregistree()),
  ]);
  const recharge = m.container.read(rechargeProvider.notifier) as RechargeEnregistree;
  return { ...m, recharge, user: userEvent.setup() };
}

/**
 * Looked up again on each call, because the input is removed on success and a new element takes
 * its place afterwards.
 */
const champ = () => screen.getByLabelText("Code de recharge, 8 caractères") as HTMLInputElement;
const valider = () => screen.getByRole("button", { name: "Valider le code" });
const refus = (init: ConstructorParameters<typeof ApiException>[0]) =>
  new RechargeEchouee(new ApiException(init));

describe("the code entry", () => {
  // The counter leaves out the space that the field inserts. In "ab-cd ef0gh" the dash, the space
  // and the 0 are dropped, leaving eight symbols; in "ABCDEFGHJ" the ninth is dropped; in "io01"
  // none is accepted, so the field stays empty.
  it.each([
    ["abc", "ABC", "3 / 8 caractères", true],
    ["ABCDEFGHJ", "ABCD EFGH", "8 / 8 caractères", false],
    ["ab-cd ef0gh", "ABCD EFGH", "8 / 8 caractères", false],
    ["io01", "", "0 / 8 caractères", true],
  ])("typing %j shows %j and %j; button disabled: %s", async (frappe, vu, compteur, desactive) => {
    const { user } = monter();
    await user.type(champ(), frappe);
    expect(champ().value).toBe(vu);
    // `vu.length` includes the inserted space: for "ABCD EFGH" the caret must be at 9, not 8.
    expect(champ().selectionStart).toBe(vu.length);
    screen.getByText(compteur);
    expect(valider().getAttribute("aria-disabled")).toBe(desactive ? "true" : null);
  });

  it("sends nothing on Enter with seven symbols, and the normalised code with eight", async () => {
    const { user, recharge } = monter();
    await user.type(champ(), "abcdefg{Enter}");
    expect(recharge.envois).toEqual([]);
    // `user.type` adds to what the field already holds, so this makes "abcdefg" into a complete
    // code. What is sent has neither the lower case nor the space.
    await user.type(champ(), "h{Enter}");
    expect(recharge.envois).toEqual(["ABCDEFGH"]);
    // Submitting takes the focus off the field before it is locked.
    expect(document.activeElement).not.toBe(champ());
    // While it runs, the field and the button are locked.
    expect(champ().disabled).toBe(true);
    expect(valider().getAttribute("aria-busy")).toBe("true");
  });

  it.each([
    [
      "a code used already",
      { code: "CODE_DEJA_UTILISE", message: "Déjà.", statusCode: 409 },
      "Ce code a déjà été utilisé. Un code ne sert qu'une seule fois.",
      false,
    ],
    [
      "a network failure",
      { ...ErreursClient.reseauIndisponible },
      new ApiException({ ...ErreursClient.reseauIndisponible }).message,
      true,
    ],
    [
      "a server fault",
      { code: "ERREUR_SERVEUR", message: "Erreur du serveur.", statusCode: 500 },
      "Erreur du serveur.",
      true,
    ],
  ])(
    "after %s, explains the refusal and offers the retry only when it can help",
    async (_cas, init, message, reessai) => {
      const { user, recharge } = monter();
      await user.type(champ(), "ABCDEFGH");
      await user.click(valider());
      // Ends the running submission with the refusal under test.
      act(() => recharge.fixer(refus(init)));
      screen.getByText("Code refusé");
      screen.getByText(message);
      expect(champ().getAttribute("aria-invalid")).toBe("true");
      const bouton = screen.queryByRole("button", { name: "Réessayer avec ce code" });
      expect(bouton !== null).toBe(reessai);
      // The retry must send the same code a second time without the driver typing it again.
      if (bouton !== null) {
        await user.click(bouton);
        expect(recharge.envois).toEqual(["ABCDEFGH", "ABCDEFGH"]);
      }
    },
  );

  // The two keys cover different paths. Backspace shortens the text, whereas K is a ninth symbol
  // that the formatter drops, so the text stays "ABCD EFGH"; the refusal must go in both cases.
  it.each(["K", "{Backspace}"])(
    "one more edit (%s) takes the refusal and its outline away",
    async (frappe) => {
      const { user, recharge } = monter();
      await user.type(champ(), "ABCDEFGH");
      act(() => recharge.fixer(refus({ code: "CODE_INCONNU", message: "Inconnu.", statusCode: 404 })));
      screen.getByText("Code refusé");
      await user.type(champ(), frappe);
      expect(screen.queryByText("Code refusé")).toBeNull();
      expect(champ().getAttribute("aria-invalid")).toBeNull();
      // One edit makes exactly one reset.
      expect(recharge.reinitialisations).toBe(1);
    },
  );

  it("empties and focuses the field for another code after a success", async () => {
    const { user, recharge, container } = monter();
    await user.type(champ(), "ABCDEFGH");
    await user.click(valider());
    // 5000 is the amount credited and 17500 the balance after it.
    act(() => recharge.fixer(new RechargeReussie("ABCDEFGH", new ResultatRecharge(5000, 17500))));
    // The form is replaced by the success view, not drawn beside it.
    expect(screen.queryByLabelText("Code de recharge, 8 caractères")).toBeNull();
    const exact = { normalizer: (t: string) => t };
    screen.getByText("+5\u202F000\u00A0F crédités", exact);
    screen.getByText("Code ABCD EFGH utilisé. Nouveau solde : 17\u202F500\u00A0F.", exact);
    expect(screen.getByRole("status").textContent).toContain("crédités");
    await user.click(screen.getByRole("button", { name: "Saisir un autre code" }));
    expect(container.read(rechargeProvider)).toBeInstanceOf(RechargeInactive);
    expect(champ().value).toBe("");
    // The field is a new element here, so this checks that the focus waited for it to be mounted.
    expect(document.activeElement).toBe(champ());
    screen.getByText("0 / 8 caractères");
  });

  it("offers a clear button while the field holds text", async () => {
    const { user } = monter();
    expect(screen.queryByRole("button", { name: "Effacer le code" })).toBeNull();
    await user.type(champ(), "abcd");
    await user.click(screen.getByRole("button", { name: "Effacer le code" }));
    expect(champ().value).toBe("");
    expect(screen.queryByRole("button", { name: "Effacer le code" })).toBeNull();
  });
});
