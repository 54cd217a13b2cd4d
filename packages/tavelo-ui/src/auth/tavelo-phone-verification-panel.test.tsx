/*
 * Drives the phone verification sheet from opening to closing against a stubbed repository,
 * checking what the driver sees, which calls go out and what the sheet's promise resolves to. Each
 * test mounts a probe that captures the overlay context, opens a session when an account is given,
 * then opens the sheet and acts on it through labels and roles. Replies held open by a test freeze
 * the panel in its busy states, so these can be checked before the reply comes.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ApiException,
  CodeEnvoye,
  sessionProvider,
  TelephoneCi,
  verificationTelephoneProvider,
  type AuthRepository,
  type UtilisateurMoi,
} from "@tavelo/core";
import { useTaveloContext, type TaveloContext } from "../widgets/tavelo-overlay-host.tsx";
import { compte, depotAuth, monterAuth, sessionOuverte } from "./banc-auth.tsx";
import {
  DELAI_SUR_VERIFIE_MS,
  showTaveloPhoneVerificationSheet,
} from "./tavelo-phone-verification-panel.tsx";

// Real timers are restored here as well, so a test that fails while they are faked does not pass
// them on to the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The context comes from a hook and so can be read only while a component renders; this one
 * renders nothing and hands it out to the test.
 */
function Sonde(props: { readonly recevoir: (c: TaveloContext) => void }) {
  props.recevoir(useTaveloContext());
  return null;
}

/**
 * The second argument is the code length, matching the six-digit codes typed below. The resend
 * test passes 0 instead of 60 first, so that the resend button can be pressed at once.
 */
const envoi = () => new CodeEnvoye(60, 6, new Date());
/**
 * The status is the same for every refusal, so the tests tell them apart by code, message and
 * details alone.
 */
const refus = (code: string, message: string, details: Record<string, unknown> | null = null) =>
  new ApiException({ code, message, details, statusCode: 400 });

/** A held reply that the test settles. */
function tenue<T>() {
  // The promise runs its executor at once, so resoudre is assigned before the function returns.
  let resoudre!: (v: T) => void;
  const promesse = new Promise<T>((ok) => (resoudre = ok));
  return { promesse, resoudre };
}

/**
 * Mounts the probe and signs in the given account; null leaves nobody signed in. The sheet stays
 * closed until the test calls ouvrir. Entries in depot override the default logout because they
 * are spread after it.
 */
async function monterFeuille(depot: Partial<AuthRepository>, utilisateur: UtilisateurMoi | null) {
  let contexte: TaveloContext | null = null;
  const m = monterAuth(<Sonde recevoir={(c) => (contexte = c)} />, {
    depot: depotAuth({ logout: () => Promise.resolve(), ...depot }),
  });
  await m.attendre(0);
  if (utilisateur !== null) {
    await act(() => m.container.read(sessionProvider.notifier).open(sessionOuverte(utilisateur)));
  }
  const ouvrir = async () => {
    let resultat!: Promise<boolean>;
    await act(async () => {
      resultat = showTaveloPhoneVerificationSheet(contexte!);
    });
    // The promise is wrapped in an object because an async function that returned it directly
    // would wait for it, and the test would hang until the sheet closed.
    return { resultat };
  };
  return { ...m, ouvrir };
}

/**
 * The pattern takes a single digit for the length, which covers the six boxes used here.
 */
const otp = () => screen.getByLabelText(/^Code à \d chiffres$/) as HTMLInputElement;
const bouton = (nom: string) => screen.getByRole("button", { name: nom }) as HTMLButtonElement;
/**
 * Reads aria-disabled, not the disabled property.
 */
const inactif = (nom: string) => bouton(nom).getAttribute("aria-disabled") === "true";
/**
 * Gives null when the sheet is closed, so the tests can check both its presence and its absence.
 */
const feuille = () => screen.queryByTestId("feuille-verification-telephone");

describe("showTaveloPhoneVerificationSheet, account with a sign-in number", () => {
  it("sends a code on opening without a tap, then resolves true 720 ms after the verified view", async () => {
    // Held back so that the sending message and the disabled boxes can be seen before the code is
    // on its way.
    const premier = tenue<CodeEnvoye>();
    const envoyer = vi.fn<AuthRepository["sendPhoneVerificationCode"]>(() => premier.promesse);
    const verifier = vi.fn<AuthRepository["verifyPhone"]>(() =>
      Promise.resolve(compte({ telephoneVerifie: true })),
    );
    const m = await monterFeuille(
      { sendPhoneVerificationCode: envoyer, verifyPhone: verifier },
      compte({ telephoneVerifie: false }),
    );
    const { resultat } = await m.ouvrir();
    // Null means still pending, which the check one millisecond before the deadline must tell
    // apart from a false result.
    let fini: boolean | null = null;
    void resultat.then((v) => (fini = v));

    // The panel sends to the account's own number without naming it, and the repository then
    // receives null.
    expect(envoyer).toHaveBeenCalledWith(null);
    expect(feuille()!.textContent).toContain("Envoi du code par SMS au +225 07 00 00 00 01.");
    expect(otp().disabled).toBe(true);

    await act(async () => premier.resoudre(envoi()));
    expect(feuille()!.textContent).toContain("Saisissez le code reçu par SMS au +225 07 00 00 00 01.");

    // Faked before the code is typed, because the closing timer starts as soon as the verification
    // succeeds. Only these two functions are replaced; animation frames, dates and promises stay
    // real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Filling all six boxes is enough to verify; the button is not pressed.
    await act(async () => {
      fireEvent.change(otp(), { target: { value: "123456" } });
    });
    expect(verifier).toHaveBeenCalledWith("123456", null);
    expect(screen.getByText("Numéro vérifié")).toBeTruthy();
    // After 719 ms the result must still be pending; the single millisecond added next reaches 720
    // and lets the sheet close.
    await act(async () => {
      vi.advanceTimersByTime(DELAI_SUR_VERIFIE_MS - 1);
    });
    expect(fini).toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    vi.useRealTimers();
    await m.attendre(20);
    expect(fini).toBe(true);
    expect(feuille()).toBeNull();
    expect(envoyer).toHaveBeenCalledTimes(1);
  });

  it("opened again after being closed by hand, starts afresh and sends a new code; closing resolves false", async () => {
    const second = tenue<CodeEnvoye>();
    // One reply for each opening: the first comes at once, the second is held so that the sending
    // message can be checked.
    const envoyer = vi
      .fn<AuthRepository["sendPhoneVerificationCode"]>()
      .mockResolvedValueOnce(envoi())
      .mockReturnValueOnce(second.promesse);
    const m = await monterFeuille(
      { sendPhoneVerificationCode: envoyer },
      compte({ telephoneVerifie: false }),
    );
    const { resultat: premier } = await m.ouvrir();
    await m.attendre(10);
    expect(m.container.read(verificationTelephoneProvider).etape).toBe("saisie");
    // The key goes to whatever holds the focus, or to the body when nothing does, and bubbles up
    // from there.
    await act(async () => {
      fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    });
    await m.attendre(20);
    expect(await premier).toBe(false);
    expect(feuille()).toBeNull();

    await m.ouvrir();
    // Seeing the sending message again, and not the code entry reached before, shows that the
    // second opening did not inherit the first one's state.
    expect(feuille()!.textContent).toContain("Envoi du code par SMS au +225 07 00 00 00 01.");
    expect(envoyer).toHaveBeenCalledTimes(2);
    // Settled inside act so that the last state change is applied before the test ends.
    await act(async () => second.resoudre(envoi()));
  });

  it("another number then « Garder mon numéro » returns to the code entry without sending", async () => {
    const envoyer = vi.fn<AuthRepository["sendPhoneVerificationCode"]>(() => Promise.resolve(envoi()));
    const m = await monterFeuille(
      { sendPhoneVerificationCode: envoyer },
      compte({ telephoneVerifie: false }),
    );
    await m.ouvrir();
    await m.attendre(10);
    fireEvent.click(bouton("Utiliser un autre numéro"));
    const champ = screen.getByLabelText(/Numéro de téléphone/) as HTMLInputElement;
    // The form opens filled with the current number, grouped by two and without the country code.
    expect(champ.value).toBe("07 00 00 00 01");
    fireEvent.click(bouton("Garder mon numéro"));
    expect(feuille()!.textContent).toContain("Saisissez le code reçu par SMS au +225 07 00 00 00 01.");
    // Still the one sending made on opening: going back reuses the code already sent.
    expect(envoyer).toHaveBeenCalledTimes(1);
  });

  it("a resend shows the resend control's sending state, a verification the spinner of « Vérifier »", async () => {
    const renvoi = tenue<CodeEnvoye>();
    const verification = tenue<UtilisateurMoi>();
    const envoyer = vi
      .fn<AuthRepository["sendPhoneVerificationCode"]>()
      .mockResolvedValueOnce(new CodeEnvoye(0, 6, new Date()))
      .mockReturnValueOnce(renvoi.promesse);
    const m = await monterFeuille(
      { sendPhoneVerificationCode: envoyer, verifyPhone: () => verification.promesse },
      compte({ telephoneVerifie: false }),
    );
    await m.ouvrir();
    await m.attendre(10);
    fireEvent.click(bouton("Renvoyer le code"));
    await m.attendre(0);
    expect(screen.getByText("Envoi d'un nouveau code…")).toBeTruthy();
    // Written as a negation because the attribute may be absent as well as false.
    expect(bouton("Vérifier").getAttribute("aria-busy")).not.toBe("true");
    await act(async () => renvoi.resoudre(envoi()));

    // The same busy state now belongs to the button: the panel picks the control that spins by
    // whether the boxes hold text.
    await act(async () => {
      fireEvent.change(otp(), { target: { value: "654321" } });
    });
    expect(screen.queryByText("Envoi d'un nouveau code…")).toBeNull();
    expect(bouton("Vérifier").getAttribute("aria-busy")).toBe("true");
    await act(async () => verification.resoudre(compte({ telephoneVerifie: true })));
  });

  it("a wrong code clears the boxes and tells the tries left; too many tries lock the code entry", async () => {
    // Only the first refusal carries a count of tries left; the second one is the lockout.
    const verifier = vi
      .fn<AuthRepository["verifyPhone"]>()
      .mockRejectedValueOnce(refus("CODE_INVALIDE", "Code incorrect.", { essaisRestants: 2 }))
      .mockRejectedValueOnce(refus("TROP_DE_TENTATIVES", "Trop de tentatives."));
    const m = await monterFeuille(
      { sendPhoneVerificationCode: () => Promise.resolve(envoi()), verifyPhone: verifier },
      compte({ telephoneVerifie: false }),
    );
    await m.ouvrir();
    await m.attendre(10);
    await act(async () => {
      fireEvent.change(otp(), { target: { value: "111111" } });
    });
    await m.attendre(0);
    // The emptied boxes are what lets the next change count as a new complete code.
    expect(otp().value).toBe("");
    expect(screen.getByText("Code incorrect.")).toBeTruthy();
    expect(screen.getByText("Il vous reste 2 essais.")).toBeTruthy();

    await act(async () => {
      fireEvent.change(otp(), { target: { value: "222222" } });
    });
    await m.attendre(0);
    expect(screen.getByText("Trop de tentatives.")).toBeTruthy();
    expect(otp().disabled).toBe(true);
    expect(inactif("Vérifier")).toBe(true);
    // The lockout covers the code entry only, so the driver can still move on to another number.
    expect(inactif("Utiliser un autre numéro")).toBe(false);
  });

  it("a number the service already holds as verified shows the verified view and closes with true", async () => {
    const m = await monterFeuille(
      {
        // The sending is refused because nothing is left to verify, and fetchMe gives the account
        // in that same verified state.
        sendPhoneVerificationCode: () =>
          Promise.reject(refus("TELEPHONE_DEJA_VERIFIE", "Ce numéro est déjà vérifié.")),
        fetchMe: () => Promise.resolve(compte({ telephoneVerifie: true })),
      },
      compte({ telephoneVerifie: false }),
    );
    const { resultat } = await m.ouvrir();
    await m.attendre(10);
    expect(screen.getByText("Numéro vérifié")).toBeTruthy();
    // Real time is used here: 720 ms plus a margin of 50.
    await m.attendre(DELAI_SUR_VERIFIE_MS + 50);
    expect(await resultat).toBe(true);
  });
});

describe("showTaveloPhoneVerificationSheet, account without a sign-in number", () => {
  it("asks for a number, refuses an invalid one before any call, then sends the typed one", async () => {
    const envoyer = vi.fn<AuthRepository["sendPhoneVerificationCode"]>(() => Promise.resolve(envoi()));
    const m = await monterFeuille(
      { sendPhoneVerificationCode: envoyer },
      compte({ telephone: null, email: "awa@exemple.ci" }),
    );
    await m.ouvrir();
    await m.attendre(10);
    // With no number on the account there is none to go back to, so the button is not offered.
    expect(screen.queryByRole("button", { name: "Garder mon numéro" })).toBeNull();
    const champ = screen.getByLabelText(/Numéro de téléphone/) as HTMLInputElement;

    fireEvent.change(champ, { target: { value: "12" } });
    fireEvent.click(bouton("Recevoir le code"));
    await m.attendre(0);
    expect(envoyer).not.toHaveBeenCalled();
    // The expected message comes from the validator itself, so rewording it does not break this
    // test.
    expect(screen.getByText(TelephoneCi.valider("12")!)).toBeTruthy();

    fireEvent.change(champ, { target: { value: "0512345678" } });
    fireEvent.click(bouton("Recevoir le code"));
    await m.attendre(10);
    // Ten typed digits go out with +225 in front, and the next line expects them shown grouped by
    // two.
    expect(envoyer).toHaveBeenCalledWith("+2250512345678");
    expect(feuille()!.textContent).toContain("Saisissez le code reçu par SMS au +225 05 12 34 56 78.");
  });

  it("keeps the number form after a failed sending, with the service's message", async () => {
    const m = await monterFeuille(
      {
        sendPhoneVerificationCode: () =>
          Promise.reject(refus("TELEPHONE_DEJA_UTILISE", "Ce numéro appartient à un autre compte.")),
      },
      compte({ telephone: null, email: "awa@exemple.ci" }),
    );
    await m.ouvrir();
    await m.attendre(10);
    // The number is valid, so the refusal comes from the service and not from the local check.
    fireEvent.change(screen.getByLabelText(/Numéro de téléphone/), { target: { value: "0512345678" } });
    fireEvent.click(bouton("Recevoir le code"));
    await m.attendre(10);
    expect(screen.getByText("Ce numéro appartient à un autre compte.")).toBeTruthy();
    expect(bouton("Recevoir le code")).toBeTruthy();
  });

  it("waits for the account before deciding, when none is signed in yet", async () => {
    const envoyer = vi.fn<AuthRepository["sendPhoneVerificationCode"]>(() => Promise.resolve(envoi()));
    // The sheet opens with nobody signed in, so the panel can choose neither the number form nor
    // the code entry.
    const m = await monterFeuille({ sendPhoneVerificationCode: envoyer }, null);
    await m.ouvrir();
    await m.attendre(10);
    expect(envoyer).not.toHaveBeenCalled();
    // Signing in while the sheet is open must trigger the decision, and with it exactly one
    // sending.
    await act(() =>
      m.container.read(sessionProvider.notifier).open(sessionOuverte(compte({ telephoneVerifie: false }))),
    );
    await m.attendre(10);
    expect(envoyer).toHaveBeenCalledTimes(1);
    expect(feuille()!.textContent).toContain("Saisissez le code reçu par SMS au +225 07 00 00 00 01.");
  });
});
