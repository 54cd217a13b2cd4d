/*
 * Opens the contact-number sheet over a signed-in account and follows a number from the field to
 * the save function, then through success, local refusal and refusal by the service. A second
 * group checks which number and which badge TaveloNumeroTelephone gives for an account.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiException, sessionProvider, type UtilisateurMoi } from "@tavelo/core";
import { useTaveloContext, type TaveloContext } from "../widgets/tavelo-overlay-host.tsx";
import { compte, depotAuth, monterAuth, sessionOuverte } from "./banc-auth.tsx";
import { showTaveloContactNumberSheet } from "./tavelo-contact-number-panel.tsx";
import { TaveloNumeroTelephone } from "./tavelo-numero-telephone.tsx";
import { TaveloThemeScope } from "../theme/tavelo-theme-scope.tsx";

afterEach(cleanup);

/**
 * The overlay context comes from a hook, so a component inside the tree has to read it and hand it
 * out.
 */
function Sonde(props: { readonly recevoir: (c: TaveloContext) => void }) {
  props.recevoir(useTaveloContext());
  return null;
}

const refus = (code: string, message: string) => new ApiException({ code, message, statusCode: 400 });

/**
 * The session is opened before the sheet because the panel fills its field from the account on its
 * first render only. The pending result is returned inside an object: returned alone from an async
 * function it would be awaited, and the tests would hang until the sheet closed.
 */
async function monterFeuille(utilisateur: UtilisateurMoi, enregistrer: (numero: string) => Promise<void>) {
  let contexte: TaveloContext | null = null;
  const m = monterAuth(<Sonde recevoir={(c) => (contexte = c)} />, { depot: depotAuth({}) });
  await m.attendre(0);
  await act(() => m.container.read(sessionProvider.notifier).open(sessionOuverte(utilisateur)));
  // Assigned inside the act callback, which TypeScript cannot follow, hence the assertion.
  let resultat!: Promise<boolean>;
  await act(async () => {
    resultat = showTaveloContactNumberSheet(contexte!, enregistrer);
  });
  return { ...m, resultat };
}

const champ = () => screen.getByLabelText(/Numéro de téléphone \(obligatoire\)/) as HTMLInputElement;
const enregistrerNumero = () => screen.getByRole("button", { name: "Enregistrer le numéro" });
/**
 * Gives null instead of throwing, so the tests can check that the sheet has closed.
 */
const feuille = () => screen.queryByTestId("feuille-numero-contact");

describe("showTaveloContactNumberSheet", () => {
  it("opens on the contact number grouped, saves it unchanged in international form and resolves true", async () => {
    const enregistrer = vi.fn(() => Promise.resolve());
    const m = await monterFeuille(
      compte({ telephone: null, telephoneContact: "+2250700000001", email: "awa@exemple.ci" }),
      enregistrer,
    );
    expect(feuille()!.textContent).toContain("Le numéro où l'équipe Tavelo peut vous joindre.");
    // The stored +2250700000001 is shown without its prefix and in pairs; the save below must
    // bring back the very same international form.
    expect(champ().value).toBe("07 00 00 00 01");
    await m.attendre(20);
    expect(document.activeElement).toBe(champ());
    fireEvent.click(enregistrerNumero());
    await m.attendre(20);
    expect(enregistrer).toHaveBeenCalledWith("+2250700000001");
    // The promise settles only when the sheet closes, so this checks the closing value as well as
    // the save.
    expect(await m.resultat).toBe(true);
    expect(feuille()).toBeNull();
  });

  it("refuses an invalid number before calling the host", async () => {
    const enregistrer = vi.fn(() => Promise.resolve());
    const m = await monterFeuille(compte({ telephone: null, email: "awa@exemple.ci" }), enregistrer);
    expect(champ().value).toBe("");
    // Only four digits, so the local check refuses it and the sheet stays open with the field
    // marked invalid.
    fireEvent.change(champ(), { target: { value: "01 23" } });
    fireEvent.click(enregistrerNumero());
    await m.attendre(10);
    expect(enregistrer).not.toHaveBeenCalled();
    expect(champ().getAttribute("aria-invalid")).toBe("true");
    expect(feuille()).not.toBeNull();
  });

  it.each([
    ["TELEPHONE_INVALIDE", "Ce numéro n'est pas valide.", "champ"],
    ["TELEPHONE_CONTACT_REQUIS", "Indiquez un numéro où vous joindre.", "champ"],
    ["VALIDATION_ECHOUEE", "Le numéro est refusé.", "champ"],
    ["SERVICE_INDISPONIBLE", "Service momentanément indisponible.", "avis"],
  ])("puts the service's %s under the %s; editing clears it", async (code, message, ou) => {
    const m = await monterFeuille(
      compte({ telephone: null, telephoneContact: "+2250700000001", email: "awa@exemple.ci" }),
      () => Promise.reject(refus(code, message)),
    );
    fireEvent.click(enregistrerNumero());
    await m.attendre(10);
    const texte = screen.getByText(message);
    // The tone attribute belongs to the notice, so finding it above the message tells the notice
    // from the field's own error text.
    expect(texte.closest("[data-tone]") !== null).toBe(ou === "avis");
    expect(champ().getAttribute("aria-invalid") === "true").toBe(ou === "champ");
    // After a failure the button must stop loading, so the user can try again.
    expect((enregistrerNumero() as HTMLButtonElement).getAttribute("aria-busy")).not.toBe("true");
    // This number is incomplete too, yet no new error appears: the check runs on saving, not on
    // typing.
    fireEvent.change(champ(), { target: { value: "07 00 00 00 0" } });
    expect(screen.queryByText(message)).toBeNull();
  });
});

describe("TaveloNumeroTelephone", () => {
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ["verified sign-in number", { telephoneVerifie: true }, "+225 07 00 00 00 01", "Vérifié"],
    ["sign-in number to verify", { telephoneVerifie: false }, "+225 07 00 00 00 01", "Non vérifié"],
    [
      "contact number only",
      { telephone: null, telephoneContact: "+2250500000002", telephoneVerifie: true },
      "+225 05 00 00 00 02",
      "Non vérifié",
    ],
    ["empty sign-in number, no contact", { telephone: "  ", telephoneVerifie: true }, "Aucun numéro", null],
    ["no number", { telephone: null, email: "awa@exemple.ci" }, "Aucun numéro", null],
  ])("%s", (_cas, json, valeur, pastille) => {
    // The contact-only case sets telephoneVerifie to true on purpose: the flag speaks of the
    // sign-in number, so the badge must still say it is not verified. A sign-in number made of
    // blanks counts as no number.
    const c = compte(json);
    expect(TaveloNumeroTelephone.valeur(c)).toBe(valeur);
    const { container } = render(
      <TaveloThemeScope mode="light">{TaveloNumeroTelephone.pastille(c)}</TaveloThemeScope>,
    );
    // No badge renders as an empty text, turned back into null to match the table.
    expect(container.textContent === "" ? null : container.textContent).toBe(pastille);
  });
});
