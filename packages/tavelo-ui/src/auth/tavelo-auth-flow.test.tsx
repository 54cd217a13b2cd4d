/*
 * Drives the whole sign-in flow through its screen, with a fake repository behind it: the entry
 * form, the code step, the code step's separately loaded chunk, and the end-of-session notice.
 * `flux` mounts the flow with the repository calls a test replaces; the test then types, clicks
 * and waits with `attendre` for the promises to settle before it reads the page. Some tests also
 * read the providers, to show that the state behind the screen changed and not just the drawing.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ApiException,
  CanalCode,
  ModeConnexion,
  RaisonFinSession,
  SessionActive,
  connexionControllerProvider,
  finDeSessionProvider,
  sessionProvider,
  type AuthRepository,
} from "@tavelo/core";
import { codeEnvoye, compte, depotAuth, monterAuth, politique, sessionOuverte } from "./banc-auth.tsx";
import { chargementDiffere, type ChargementDiffere } from "./chargement-differe.ts";
import { TaveloAuthFlow, modeOuvert, type ModuleEtapeCode } from "./tavelo-auth-flow.tsx";
import { TaveloAuthFlowConfig } from "./tavelo-auth-flow-config.ts";

afterEach(cleanup);

/**
 * The title keeps its "**" marks, which the flow uses to emphasise the name.
 */
const CONFIG = new TaveloAuthFlowConfig(
  "Tavelo Pro",
  "Bienvenue sur **Tavelo Pro**",
  "Les clients autour de vous. 100 F par client, c'est tout.",
  "Aucun SMS pour vous inscrire : votre numéro sera confirmé par un code à l'envoi de votre dossier.",
);

/**
 * Every refusal built here has status 400, even the one for too many requests, so what tells the
 * cases apart is the code, the message and the details.
 */
const refus = (code: string, message: string, details: Record<string, unknown> | null = null) =>
  new ApiException({ code, message, details, statusCode: 400 });

/**
 * Mounts the flow and returns the bench, whose `attendre` and `container` the tests use. Options
 * left out fall back to no end-of-session message and a terms opener that does nothing.
 */
function flux(
  appels: Partial<AuthRepository>,
  options: {
    messageFinSession?: string | null;
    ouvrirCgu?: () => void;
    etapeCode?: ChargementDiffere<ModuleEtapeCode>;
    reduit?: boolean;
  } = {},
) {
  // The default policy comes before the spread, so a test that passes its own
  // `fetchPolitiqueInscription` replaces it.
  const depot = depotAuth({ fetchPolitiqueInscription: () => Promise.resolve(politique()), ...appels });
  const element = (
    <TaveloAuthFlow
      config={CONFIG}
      messageFinSession={options.messageFinSession ?? null}
      ouvrirCguPubliques={options.ouvrirCgu ?? (() => {})}
      etapeCode={options.etapeCode}
    />
  );
  return monterAuth(element, { depot, reduit: options.reduit });
}

const bouton = (nom: string | RegExp) => screen.getByRole("button", { name: nom });
const champ = (libelle: RegExp) => screen.getByLabelText(libelle) as HTMLInputElement;
/**
 * Sets the whole value in one change event, like a paste, so the field's formatters see the full
 * text at once rather than key by key.
 */
const saisir = (libelle: RegExp, valeur: string) =>
  fireEvent.change(champ(libelle), { target: { value: valeur } });
/**
 * Reads the code as drawn, box after box. It also gives an empty string when no box is on the
 * page, so check the step itself separately.
 */
const boites = () => [...document.querySelectorAll("[data-case-otp]")].map((c) => c.textContent).join("");
/**
 * The code goes into one labelled input, whatever the number of boxes. The pattern takes any
 * one-digit length, so it fits the four-digit code as well as the six-digit one.
 */
const otp = () => screen.getByLabelText(/^Code à \d chiffres$/) as HTMLInputElement;

/** Signs up by phone up to the code step. */
async function jusquAuCode(m: ReturnType<typeof flux>) {
  // The first wait lets the policy arrive, without which the form has no fields to fill. The
  // second lets `startWithPhone` settle; the calling test must supply one that resolves, or the
  // code step is not reached.
  await m.attendre();
  saisir(/Numéro de téléphone/, "0700000001");
  saisir(/Prénom/, "Awa");
  fireEvent.click(bouton("Créer mon compte"));
  await m.attendre();
  expect(screen.getByText("Saisissez le code")).toBeTruthy();
}

describe("modeOuvert", () => {
  // The wanted mode gives way only when its own channel is closed and the other is open. With no
  // policy yet, or with both channels closed, it stays as it was: telephone with e-mail alone open
  // becomes e-mail, but telephone with nothing open remains telephone.
  it.each([
    [ModeConnexion.telephone, null, ModeConnexion.telephone],
    [ModeConnexion.telephone, { canaux: { email: false, telephone: false } }, ModeConnexion.telephone],
    [ModeConnexion.email, { canaux: { email: true, telephone: true } }, ModeConnexion.email],
    [ModeConnexion.telephone, { canaux: { email: true, telephone: false } }, ModeConnexion.email],
    [ModeConnexion.email, { canaux: { email: false, telephone: true } }, ModeConnexion.telephone],
  ])("mode %s with policy %j → %s", (mode, json, attendu) => {
    expect(modeOuvert(mode, json === null ? null : politique(json))).toBe(attendu);
  });
});

describe("TaveloAuthFlow, entry step", () => {
  // The note under the form changes with the switch: sign-up promises a code, while sign-in only
  // says one is sent if the number is already verified.
  it("opens on the phone sign-up form; « Connectez-vous » switches to sign-in without the name fields", async () => {
    const m = flux({});
    await m.attendre();
    expect(bouton("Créer mon compte")).toBeTruthy();
    expect(champ(/Prénom/)).toBeTruthy();
    expect(
      screen.getByText("Nous vous envoyons un code à 6 chiffres par SMS pour confirmer votre numéro."),
    ).toBeTruthy();
    fireEvent.click(bouton("Déjà inscrit ? Connectez-vous"));
    expect(bouton("Me connecter")).toBeTruthy();
    expect(screen.queryByLabelText(/Prénom/)).toBeNull();
    expect(
      screen.getByText("Si votre numéro est déjà vérifié, nous vous enverrons un code par SMS."),
    ).toBeTruthy();
    expect(bouton("Nouveau sur Tavelo Pro ? Créez votre compte")).toBeTruthy();
  });

  it("moves to the e-mail form, without tabs, when only e-mail is open", async () => {
    const m = flux({
      // Only e-mail is named as open, and the flow starts in telephone mode, so the form has to
      // move by itself.
      fetchPolitiqueInscription: () => Promise.resolve(politique({ canaux: { email: true } })),
    });
    await m.attendre();
    expect(champ(/Adresse e-mail/).getAttribute("autocomplete")).toBe("email");
    expect(bouton("Recevoir le code")).toBeTruthy();
    expect(screen.queryByRole("radiogroup")).toBeNull();
    // The mode must change in the controller too, since a form that only looked like the e-mail
    // one would leave the state on telephone.
    expect(m.container.read(connexionControllerProvider).mode).toBe(ModeConnexion.email);
  });

  it("without a required last name shows no « Nom » field, and the done key of « Prénom » submits", async () => {
    const demarrer = vi.fn(() => Promise.resolve(codeEnvoye()));
    const m = flux({ startWithPhone: demarrer });
    await m.attendre();
    expect(screen.queryByLabelText(/^Nom/)).toBeNull();
    saisir(/Numéro de téléphone/, "07 00 00 00 01");
    saisir(/Prénom/, "Awa");
    // With no « Nom » field, « Prénom » is the last one, so Enter there submits the form instead
    // of moving on.
    fireEvent.keyDown(champ(/Prénom/), { key: "Enter" });
    await m.attendre();
    // The spaces typed for reading are dropped and the country prefix is added. The null stands
    // for the last name that was not asked.
    expect(demarrer).toHaveBeenCalledWith("+2250700000001", "Awa", null);
  });

  it("with a required last name shows « Nom » and sends it", async () => {
    const demarrer = vi.fn(() => Promise.resolve(codeEnvoye()));
    const m = flux({
      fetchPolitiqueInscription: () => Promise.resolve(politique({ nomObligatoireInscription: true })),
      startWithPhone: demarrer,
    });
    await m.attendre();
    saisir(/Numéro de téléphone/, "0700000001");
    saisir(/Prénom/, "Awa");
    // No wait follows this click: the missing name is found before any call to the service, so the
    // message must be there at once.
    fireEvent.click(bouton("Créer mon compte"));
    expect(screen.getByText("Saisissez votre nom.")).toBeTruthy();
    expect(demarrer).not.toHaveBeenCalled();
    expect(champ(/^Nom/).getAttribute("autocomplete")).toBe("family-name");
    saisir(/^Nom/, "Koné");
    // Typing in the field removes its message straight away, without a new submission.
    expect(screen.queryByText("Saisissez votre nom.")).toBeNull();
    fireEvent.click(bouton("Créer mon compte"));
    await m.attendre();
    expect(demarrer).toHaveBeenCalledWith("+2250700000001", "Awa", "Koné");
  });

  it("the phone field lets through digits, the plus sign and spaces only, grouped by two", async () => {
    const m = flux({});
    await m.attendre();
    // The letter, hyphen, slash and dot are dropped, which leaves 0700000001, then grouped in
    // pairs.
    saisir(/Numéro de téléphone/, "07a-00/00.0001");
    expect(champ(/Numéro de téléphone/).value).toBe("07 00 00 00 01");
  });

  it("shows a field error under its field without the error notice", async () => {
    const m = flux({
      startWithPhone: () =>
        Promise.reject(
          refus("VALIDATION_ECHOUEE", "Données invalides.", { prenom: "Prénom refusé par le service." }),
        ),
    });
    await m.attendre();
    saisir(/Numéro de téléphone/, "0700000001");
    saisir(/Prénom/, "Awa");
    fireEvent.click(bouton("Créer mon compte"));
    await m.attendre();
    expect(screen.getByText("Prénom refusé par le service.")).toBeTruthy();
    expect(screen.queryByText("Données invalides.")).toBeNull();
  });

  it("counts a refusal for too many requests down, then a new number lifts it", async () => {
    const m = flux({
      startWithPhone: () =>
        Promise.reject(
          refus("TROP_DE_REQUETES", "Trop de demandes. Réessayez plus tard.", { reessayerDansS: 125 }),
        ),
    });
    await m.attendre();
    saisir(/Numéro de téléphone/, "0700000001");
    saisir(/Prénom/, "Awa");
    fireEvent.click(bouton("Créer mon compte"));
    await m.attendre();
    expect(screen.getByText("Trop de demandes. Réessayez dans 2:05.")).toBeTruthy();
    // The refusal was for the earlier number, so changing it removes the notice at once although
    // the countdown has not reached zero.
    saisir(/Numéro de téléphone/, "0500000001");
    expect(screen.queryByText(/Trop de demandes/)).toBeNull();
  });

  it("explains the other application's identifier and closes the error on request", async () => {
    const m = flux({
      startWithPhone: () =>
        Promise.reject(refus("IDENTIFIANT_AUTRE_APPLICATION", "Ce numéro sert à l'application passager.")),
    });
    await m.attendre();
    saisir(/Numéro de téléphone/, "0700000001");
    saisir(/Prénom/, "Awa");
    fireEvent.click(bouton("Créer mon compte"));
    await m.attendre();
    // The notice is the service's own sentence followed by a fixed explanation, so both parts are
    // expected in a single text.
    expect(
      screen.getByText(
        "Ce numéro sert à l'application passager. Un même numéro ou une même adresse ne peut pas servir à la fois pour l'application passager et l'application chauffeur.",
      ),
    ).toBeTruthy();
    fireEvent.click(bouton("Fermer"));
    // Closing must clear the error held by the controller; hiding the notice alone would leave it
    // there for the next render.
    expect(m.container.read(connexionControllerProvider).erreur).toBeNull();
  });

  it("without a policy shows the retry notice, which loads it again", async () => {
    // The first policy load fails and the second succeeds, so the form can only appear if «
    // Réessayer » really asks again.
    let essais = 0;
    const m = flux({
      fetchPolitiqueInscription: () =>
        ++essais === 1
          ? Promise.reject(refus("RESEAU_INDISPONIBLE", "Hors ligne."))
          : Promise.resolve(politique()),
    });
    await m.attendre();
    expect(
      screen.getByText("Impossible de joindre Tavelo pour le moment. Vérifiez votre connexion internet."),
    ).toBeTruthy();
    // The policy decides which fields and channels exist, so no form is drawn until it is known.
    expect(screen.queryByLabelText(/Numéro de téléphone/)).toBeNull();
    fireEvent.click(bouton("Réessayer"));
    await m.attendre();
    expect(champ(/Numéro de téléphone/)).toBeTruthy();
  });

  it("with both channels closed shows only the closed notice", async () => {
    const m = flux({
      fetchPolitiqueInscription: () =>
        Promise.resolve(politique({ canaux: { email: false, telephone: false } })),
    });
    await m.attendre();
    expect(
      screen.getByText(
        "Les inscriptions et les connexions sont momentanément fermées. Réessayez un peu plus tard.",
      ),
    ).toBeTruthy();
    // Neither the phone submit button nor the e-mail one may remain, since neither channel could
    // take the request.
    expect(screen.queryByRole("button", { name: /Créer mon compte|Recevoir le code/ })).toBeNull();
  });

  it("opens the public terms from « Les lire maintenant »", async () => {
    // The flow does not open the terms itself: it calls the function it was given, so a mock is
    // enough here.
    const ouvrir = vi.fn();
    const m = flux({}, { ouvrirCgu: ouvrir });
    await m.attendre();
    fireEvent.click(bouton("Les lire maintenant"));
    expect(ouvrir).toHaveBeenCalledTimes(1);
  });
});

describe("TaveloAuthFlow, code step", () => {
  it("a wrong code empties the boxes and shows the tries left; the right code opens the session", async () => {
    // The answers are used in order: the first code is refused with two tries left, the second
    // opens the session.
    const verifier = vi
      .fn<AuthRepository["verifyCode"]>()
      .mockRejectedValueOnce(refus("CODE_INVALIDE", "Code incorrect.", { essaisRestants: 2 }))
      .mockResolvedValueOnce(sessionOuverte(compte()));
    const m = flux({ startWithPhone: () => Promise.resolve(codeEnvoye()), verifyCode: verifier });
    await jusquAuCode(m);
    expect(screen.getByText("+225 07 00 00 00 01")).toBeTruthy();

    // The sixth digit is enough to send the code: nothing presses « Valider le code » in this
    // test.
    fireEvent.change(otp(), { target: { value: "111111" } });
    await m.attendre();
    // The service gets the number without spaces, while the screen above shows it grouped.
    expect(verifier).toHaveBeenCalledWith(CanalCode.sms, "+2250700000001", "111111");
    // The boxes are emptied after a refusal, so the next code can be entered without deleting the
    // old one.
    expect(boites()).toBe("");
    expect(screen.getByText("Code incorrect.")).toBeTruthy();
    expect(screen.getByText("Il vous reste 2 essais.")).toBeTruthy();

    fireEvent.change(otp(), { target: { value: "123456" } });
    await m.attendre();
    // The session provider must hold the active session; the success text alone would not prove
    // that it was opened.
    expect(m.container.read(sessionProvider)).toBeInstanceOf(SessionActive);
    expect(screen.getByText("Connexion réussie")).toBeTruthy();
  });

  it("a blocked code shows « Trop d'essais », disables the boxes and the validation, and offers a new code at once", async () => {
    const demarrer = vi.fn(() => Promise.resolve(codeEnvoye()));
    const m = flux({
      startWithPhone: demarrer,
      // No tries left means this code is finished, whatever is typed next, so the only way on is a
      // new one.
      verifyCode: () => Promise.reject(refus("TROP_DE_TENTATIVES", "Trop d'essais.", { essaisRestants: 0 })),
    });
    await jusquAuCode(m);
    fireEvent.change(otp(), { target: { value: "111111" } });
    await m.attendre();
    expect(screen.getByText("Trop d'essais")).toBeTruthy();
    expect(
      screen.getByText("Pour votre sécurité, ce code n'est plus accepté. Demandez un nouveau code."),
    ).toBeTruthy();
    expect(otp().disabled).toBe(true);
    // The button is marked through `aria-disabled`, so it is checked by that attribute and not by
    // the `disabled` property used for the input.
    expect(bouton("Valider le code").getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(bouton("Renvoyer le code"));
    await m.attendre();
    // One call came from the sign-up in `jusquAuCode`, the other from the resend, which goes
    // through the same `startWithPhone`.
    expect(demarrer).toHaveBeenCalledTimes(2);
    // The block belongs to the old code: once a new one is sent, the boxes accept digits again.
    expect(otp().disabled).toBe(false);
  });

  it("validating too few digits stays on the step with the code message and the error look", async () => {
    const verifier = vi.fn();
    const m = flux({ startWithPhone: () => Promise.resolve(codeEnvoye()), verifyCode: verifier });
    await jusquAuCode(m);
    // Three digits of six do not send anything by themselves, so the button has to be pressed to
    // bring up the message.
    fireEvent.change(otp(), { target: { value: "123" } });
    fireEvent.click(bouton("Valider le code"));
    await m.attendre();
    expect(screen.getByText("Saisissez les 6 chiffres du code.")).toBeTruthy();
    expect(document.querySelector("[data-tavelo-otp]")?.hasAttribute("data-erreur")).toBe(true);
    // The length is checked before the service is called, so a short code does not use up a try.
    expect(verifier).not.toHaveBeenCalled();
    expect(screen.getByText("Saisissez le code")).toBeTruthy();
  });

  it("counts down to the resend, then « Changer de numéro » finds the fields as typed", async () => {
    // This answer announces four digits and a wait of 30 seconds before a resend. The number of
    // boxes and the label must follow it instead of assuming six.
    const m = flux({ startWithPhone: () => Promise.resolve(codeEnvoye(4, 30)) });
    await jusquAuCode(m);
    expect(document.querySelectorAll("[data-case-otp]")).toHaveLength(4);
    expect(screen.getByText("Code à 4 chiffres envoyé par SMS au", { exact: false })).toBeTruthy();
    // Accepts 0:29 as well, because a second may go by between the answer and this check.
    expect(screen.getByText(/^0:(30|29)$/)).toBeTruthy();
    fireEvent.click(bouton("Changer de numéro"));
    // Going back must not lose what was typed: the number returns in its grouped form, and the
    // first name with it.
    expect(champ(/Numéro de téléphone/).value).toBe("07 00 00 00 01");
    expect(champ(/Prénom/).value).toBe("Awa");
  });
});

describe("TaveloAuthFlow, code step's own chunk", () => {
  // Follows the loads by count: the first is started by the form and fails, the second by the step
  // and fails visibly, the third by « Réessayer » and stays pending until the test releases it.
  it("a failed chunk says so with « Réessayer »; the loader stands in while it comes; then the step opens", async () => {
    const arrivees: (() => void)[] = [];
    let essais = 0;
    const etapeCode = chargementDiffere<ModuleEtapeCode>(() =>
      // The first two loads (the form's early one, then the step's) fail.
      ++essais <= 2
        ? Promise.reject(new TypeError("Failed to fetch"))
        : new Promise((resolve) => arrivees.push(() => resolve(import("./code-step.tsx")))),
    );
    const verifier = vi.fn(() => Promise.resolve(sessionOuverte(compte())));
    const m = flux(
      { startWithPhone: () => Promise.resolve(codeEnvoye()), verifyCode: verifier },
      { etapeCode },
    );
    await m.attendre();
    // Nothing has been submitted yet, so this load was started ahead of need by the form itself.
    expect(essais).toBe(1);
    // An early failure stays silent while the form is shown.
    expect(screen.queryByText("Cette étape n'a pas pu s'afficher")).toBeNull();
    saisir(/Numéro de téléphone/, "0700000001");
    saisir(/Prénom/, "Awa");
    fireEvent.click(bouton("Créer mon compte"));
    await m.attendre();
    expect(screen.getByText("Cette étape n'a pas pu s'afficher")).toBeTruthy();
    expect(screen.getByText("Vérifiez votre connexion, puis réessayez.")).toBeTruthy();

    fireEvent.click(bouton("Réessayer"));
    await m.attendre();
    // The third load is still held back here, so the loader must have taken the place of the
    // failure message.
    expect(screen.getByRole("progressbar", { name: "Chargement en cours" })).toBeTruthy();
    expect(screen.queryByText("Cette étape n'a pas pu s'afficher")).toBeNull();
    expect(arrivees).toHaveLength(1);

    arrivees[0]!();
    expect(await screen.findByText("Saisissez le code")).toBeTruthy();
    expect(screen.queryByRole("progressbar", { name: "Chargement en cours" })).toBeNull();
    // The field takes the focus once the step has entered, which a loaded machine draws later.
    await vi.waitFor(() => expect(document.activeElement).toBe(otp()));
    fireEvent.change(otp(), { target: { value: "123456" } });
    await m.attendre();
    expect(verifier).toHaveBeenCalledWith(CanalCode.sms, "+2250700000001", "123456");
    // Entering and checking the code starts no further load once the chunk has arrived.
    expect(essais).toBe(3);
  });

  it.each([
    ["already there", false],
    ["arriving after the loader", true],
  ])("with its chunk %s, the step enters with the slide", async (_cas, tardif) => {
    // Does nothing until a held-back load replaces it, so the call further down is harmless when
    // the chunk comes on its own.
    let arriver = () => {};
    const etapeCode = chargementDiffere<ModuleEtapeCode>(() =>
      tardif
        ? new Promise((resolve) => (arriver = () => resolve(import("./code-step.tsx"))))
        : import("./code-step.tsx"),
    );
    // Reduced motion is switched off explicitly, because the test is about the animation.
    const m = flux({ startWithPhone: () => Promise.resolve(codeEnvoye()) }, { etapeCode, reduit: false });
    await m.attendre();
    saisir(/Numéro de téléphone/, "0700000001");
    saisir(/Prénom/, "Awa");
    fireEvent.click(bouton("Créer mon compte"));
    await m.attendre();
    arriver();
    const etape = (await screen.findByText("Saisissez le code")).closest("[data-etape-connexion]")!;
    // The slide sits on the parent of the step's element. Only its name and duration are compared,
    // which leaves the easing free to change.
    expect((etape.parentElement as HTMLElement).style.animation).toMatch(/^tavelo-auth-glissement 360ms /);
  });
});

describe("TaveloAuthFlow, end of session", () => {
  it("shows the message with the reason's icon; closing it hides it for good, also after the code step", async () => {
    const m = flux(
      { startWithPhone: () => Promise.resolve(codeEnvoye()) },
      { messageFinSession: RaisonFinSession.autreAppareil.message },
    );
    // The text comes in as a prop, but the reason travels through this provider; the notice needs
    // it to choose the icon checked below.
    m.container.read(finDeSessionProvider.notifier).signaler(RaisonFinSession.autreAppareil, null);
    await m.attendre();
    const avis = screen.getByText(RaisonFinSession.autreAppareil.message).closest("[data-tone]")!;
    expect(avis.getAttribute("data-tone")).toBe("warning");
    expect(avis.querySelector("[data-code-point]")?.getAttribute("data-code-point")).toBe(String(0xe2fe));
    fireEvent.click(bouton("Fermer"));
    expect(screen.queryByText(RaisonFinSession.autreAppareil.message)).toBeNull();
    saisir(/Numéro de téléphone/, "0700000001");
    saisir(/Prénom/, "Awa");
    fireEvent.click(bouton("Créer mon compte"));
    await m.attendre();
    // Coming back from the code step shows the entry form again while the prop still holds the
    // message, so the flow has to remember that it was closed.
    fireEvent.click(bouton("Changer de numéro"));
    expect(screen.queryByText(RaisonFinSession.autreAppareil.message)).toBeNull();
  });
});
