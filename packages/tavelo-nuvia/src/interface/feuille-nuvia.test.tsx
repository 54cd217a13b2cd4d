/*
 * Mounts the sheet with a scripted voice engine, a listening state chosen by the test and a
 * controller made of spies, then checks what the phases show and which operation a control calls.
 * The spies resolve without touching the state, so a tap never moves the sheet to another phase; a
 * test that needs a transition publishes a new state itself. Most elements are found by role and
 * accessible name, which makes the French labels part of the checked behaviour. The subtitle
 * function is the exception: it is called directly, with nothing rendered.
 */
import {
  act,
  cleanup,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  within,
} from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer, ProviderScope, ValeurObservable } from "@tavelo/core";
import { TaveloIconData } from "@tavelo/ui";
import { ConfirmationEnCours } from "../assistant/confirmation-en-cours.ts";
import { MoteurScripte, carillonMuet } from "../assistant/controleur-nuvia.test-support.ts";
import { EtatNuvia, type ChampsEtatNuvia } from "../assistant/etat-nuvia.ts";
import { PhaseNuvia } from "../assistant/phase-nuvia.ts";
import { PresentationConfirmationNuvia } from "../assistant/presentation-confirmation-nuvia.ts";
import { CommandeNuvia } from "../configuration/commande-nuvia.ts";
import { FamilleCommandeNuvia } from "../configuration/famille-commande-nuvia.ts";
import type { EcouteNuvia } from "../ecoute/ecoute-nuvia.ts";
import { ecouteNuviaProvider } from "../ecoute/ecoute-nuvia-provider.ts";
import { EtatEcouteNuvia } from "../ecoute/etat-ecoute-nuvia.ts";
import { EtatEcouteObservable } from "../ecoute/etat-ecoute-observable.ts";
import { PROBLEMES_ECOUTE, ProblemeEcoute } from "../ecoute/probleme-ecoute.ts";
import { VoixNuvia } from "../voix/voix-nuvia.ts";
import { voixNuviaProvider } from "../voix/voix-nuvia-providers.ts";
import {
  FeuilleNuvia,
  INDICATION_FEUILLE_NUVIA,
  LONGUEUR_MAX_SAISIE,
  RELANCE_TRANSCRIPTION,
  TEXTES_PROBLEMES_FEUILLE,
  sousTitreFeuille,
  type ControleurFeuilleNuvia,
} from "./feuille-nuvia.tsx";

// happy-dom has no Web Animations; the notices' entrance is decoration.
const animate = Object.getOwnPropertyDescriptor(Element.prototype, "animate");
// The override has to be configurable, or the defineProperty call that restores the method after
// the test would throw.
beforeEach(() => {
  Object.defineProperty(Element.prototype, "animate", { value: undefined, configurable: true });
});
// Unmounting comes first, so components leave while `animate` is still undefined. The saved
// descriptor is put back only if the environment had one.
afterEach(() => {
  cleanup();
  if (animate !== undefined) Object.defineProperty(Element.prototype, "animate", animate);
});

/** A controller whose state the test sets and whose operations it counts. */
function controleurScripte(champs: ChampsEtatNuvia) {
  // Held in an observable so that a test can publish a later state and see the mounted sheet
  // follow it.
  const etat = new ValeurObservable(new EtatNuvia(champs));
  // Each operation is an async spy because the sheet calls them as promises. envoyerTexte declares
  // its parameter so that assertions on the sent text are type checked.
  const c = {
    etat,
    fermer: vi.fn(async () => {}),
    ecrire: vi.fn(async () => {}),
    ecouter: vi.fn(async () => {}),
    terminerEcoute: vi.fn(async () => {}),
    autoriserMicro: vi.fn(async () => {}),
    envoyerTexte: vi.fn(async (_texte: string) => {}),
    confirmer: vi.fn(async () => {}),
    refuser: vi.fn(async () => {}),
  };
  return c;
}

/**
 * Renders the sheet in the state described by `champs` and returns the handles a test needs to act
 * on it or to count calls. Listening is at rest unless a state is passed.
 */
function monter(champs: ChampsEtatNuvia, ecoute = EtatEcouteNuvia.repos) {
  const controleur = controleurScripte(champs);
  const etatEcoute = new EtatEcouteObservable(ecoute);
  const reglages = vi.fn();
  // The listening override carries `etat` alone, the one member FeuilleNuvia reads from that
  // provider. The double cast hides this from the type checker, so a sheet that starts reading
  // another member would find undefined here.
  const conteneur = new ProviderContainer({
    overrides: [
      voixNuviaProvider.overrideWithValue(new VoixNuvia(new MoteurScripte(), carillonMuet)),
      ecouteNuviaProvider.overrideWithValue({ etat: etatEcoute } as unknown as EcouteNuvia),
    ],
  });
  render(
    <ProviderScope container={conteneur}>
      <FeuilleNuvia
        controleur={controleur as ControleurFeuilleNuvia}
        reglages={reglages}
        horloge={() => Date.now()}
        indication={INDICATION_FEUILLE_NUVIA}
      />
    </ProviderScope>,
  );
  return { controleur, etatEcoute, reglages };
}

/**
 * The number must differ within a list, since the code built from it becomes the React key of the
 * help row. Each command gets exactly one phrase, the one the row shows and sends.
 */
const commande = (i: number, phrase: string, famille = FamilleCommandeNuvia.lecture) =>
  new CommandeNuvia({ code: `C${i}`, action: `C${i}`, famille, libelle: `Commande ${i}`, phrases: [phrase] });

// The answer phase appears twice because speech changes its subtitle. The microphone and
// confirmation rows pass true to show that those phases keep their own text even while the voice
// speaks.
describe("subtitle by phase", () => {
  it.each([
    [PhaseNuvia.fermee, false, "Votre assistante Tavelo"],
    [PhaseNuvia.reponse, false, "Votre assistante Tavelo"],
    [PhaseNuvia.reponse, true, "Nuvia vous répond"],
    [PhaseNuvia.explicationMicro, true, "Micro"],
    [PhaseNuvia.ecoute, false, "Je vous écoute…"],
    [PhaseNuvia.saisie, false, "Écrivez votre demande"],
    [PhaseNuvia.analyse, false, "Un instant…"],
    [PhaseNuvia.confirmation, true, "Confirmez-vous ?"],
    [PhaseNuvia.execution, false, "Je m'en occupe…"],
  ])("%s, speaking %s: %s", (phase, parle, texte) => {
    expect(sousTitreFeuille(phase, parle)).toBe(texte);
  });
});

describe("the typing field", () => {
  // Queried anew at each call, so an assertion reads the current element; getByRole also throws if
  // it is missing.
  const champ = () => screen.getByRole("textbox", { name: "Demandez à Nuvia…" });
  const envoyer = () => screen.getByRole("button", { name: "Envoyer" }) as HTMLButtonElement;

  it("keeps Envoyer off for spaces, sends the trimmed text and clears the field", () => {
    const { controleur } = monter({ phase: PhaseNuvia.saisie });
    expect(champ().getAttribute("maxlength")).toBe(String(LONGUEUR_MAX_SAISIE));
    expect(champ().getAttribute("enterkeyhint")).toBe("send");
    expect(document.activeElement).toBe(champ());
    // Three spaces trim to an empty string. The button and the Enter key are checked separately
    // because Enter does not go through the button, so its disabled state alone would not stop a
    // send.
    fireEvent.change(champ(), { target: { value: "   " } });
    expect(envoyer().disabled).toBe(true);
    fireEvent.keyDown(champ(), { key: "Enter" });
    expect(controleur.envoyerTexte).not.toHaveBeenCalled();

    fireEvent.change(champ(), { target: { value: "  quel est mon solde " } });
    expect(envoyer().disabled).toBe(false);
    fireEvent.click(envoyer());
    expect(controleur.envoyerTexte).toHaveBeenCalledWith("quel est mon solde");
    // The spy leaves the phase at typing, so the field is not remounted: the empty value proves
    // that it clears itself.
    expect((champ() as HTMLTextAreaElement).value).toBe("");
  });

  it("sends on Enter, and Shift+Enter leaves a new line to the field", () => {
    const { controleur } = monter({ phase: PhaseNuvia.saisie });
    fireEvent.change(champ(), { target: { value: "mon solde" } });
    // Only the absence of a send is asserted; fireEvent dispatches the key event without typing a
    // character into the field.
    fireEvent.keyDown(champ(), { key: "Enter", shiftKey: true });
    expect(controleur.envoyerTexte).not.toHaveBeenCalled();
    fireEvent.keyDown(champ(), { key: "Enter" });
    expect(controleur.envoyerTexte).toHaveBeenCalledWith("mon solde");
  });
});

describe("listening problems in the typing phase", () => {
  it.each(PROBLEMES_ECOUTE.map((p) => [p]))(
    "%s shows its text, its action and the talk button as due",
    (p) => {
      monter({ phase: PhaseNuvia.saisie, probleme: p });
      expect(screen.getByText(TEXTES_PROBLEMES_FEUILLE[p])).toBeTruthy();
      // queryByRole returns null where getByRole would throw, which lets one assertion cover both
      // presence and absence.
      const reglages = screen.queryByRole("button", { name: "Ouvrir les réglages" });
      expect(reglages !== null).toBe(p === ProblemeEcoute.microRefuse);
      // The list is written out again instead of being taken from the sheet, so a change to the
      // sheet's own set makes these cases fail until both agree.
      const sansParole: string[] = ["microRefuse", "reconnaissanceAbsente", "enLigneInterdite"];
      expect(screen.queryByRole("button", { name: "Parler" }) !== null).toBe(!sansParole.includes(p));
    },
  );
});

describe("the answer phase", () => {
  it("lists the first 8 help commands; a phrase with a hole cannot be tapped", () => {
    // One command with a hole plus nine plain ones makes ten, numbered 0 to 9. The cut at 8 keeps
    // 0 to 7, hence the checks on Commande 7 and Commande 8.
    const aide = [
      commande(0, "propose {montant} francs", FamilleCommandeNuvia.negociation),
      ...Array.from({ length: 9 }, (_, i) => commande(i + 1, `phrase ${i + 1}`)),
    ];
    const { controleur } = monter({
      phase: PhaseNuvia.reponse,
      reponse: "Voici ce que je sais faire.",
      aide,
    });
    expect(screen.getByText("Commande 7")).toBeTruthy();
    expect(screen.queryByText("Commande 8")).toBeNull();
    // The amount is written with a narrow no-break space. The default normalizer would collapse it
    // to an ordinary space and the expected string would no longer match.
    const brut = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(screen.getByText("« propose 2\u202f000 francs »", brut)).toBeTruthy();
    fireEvent.click(screen.getByText("Commande 0"));
    expect(controleur.envoyerTexte).not.toHaveBeenCalled();
    // The row shows its phrase inside guillemets, but the controller must receive the bare phrase.
    fireEvent.click(screen.getByText("Commande 3"));
    expect(controleur.envoyerTexte).toHaveBeenCalledWith("phrase 3");
  });

  it("labels the request, the answer and the suggestions, and sends a suggestion", () => {
    const { controleur } = monter({
      phase: PhaseNuvia.reponse,
      demande: "mon solde",
      reponse: "Votre solde est de 12 500 francs.",
      suggestions: ["Les demandes proches"],
    });
    // This text exists only in the visually hidden span; the visible bubble puts the request in
    // guillemets instead.
    expect(screen.getByText("Vous : mon solde")).toBeTruthy();
    expect(screen.getByRole("status", { name: "Nuvia : Votre solde est de 12 500 francs." })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Dire : Les demandes proches" }));
    expect(controleur.envoyerTexte).toHaveBeenCalledWith("Les demandes proches");
    fireEvent.click(screen.getByRole("button", { name: "Écrire" }));
    expect(controleur.ecrire).toHaveBeenCalled();
  });
});

// The second and third cases both have an answer and differ by `accueil`: a greeting still calls
// for the general hint, any other answer for the prompt to reply. The last case shows that heard
// text wins over both and is trimmed.
describe("the listening phase", () => {
  it.each([
    ["nothing heard, no answer", {}, "", INDICATION_FEUILLE_NUVIA],
    [
      "nothing heard after the greeting",
      { reponse: "Bonjour Koffi.", accueil: true },
      "",
      INDICATION_FEUILLE_NUVIA,
    ],
    ["nothing heard after an answer", { reponse: "Vous avez 2 demandes." }, "", RELANCE_TRANSCRIPTION],
    ["a partial text heard", { reponse: "Vous avez 2 demandes." }, " accepte la ", "accepte la"],
  ])("with %s, the transcription reads the right text", (_cas, champs, entendu, attendu) => {
    monter({ phase: PhaseNuvia.ecoute, ...champs }, new EtatEcouteNuvia({ ecoute: true, texte: entendu }));
    expect(screen.getByRole("status", { name: attendu })).toBeTruthy();
  });

  it("ends the turn with Terminer", () => {
    const { controleur } = monter({ phase: PhaseNuvia.ecoute });
    fireEvent.click(screen.getByRole("button", { name: "Terminer" }));
    expect(controleur.terminerEcoute).toHaveBeenCalled();
  });
});

describe("header and other phases", () => {
  it("closes with Fermer Nuvia and opens the settings", () => {
    const { controleur, reglages } = monter({ phase: PhaseNuvia.saisie });
    fireEvent.click(screen.getByRole("button", { name: "Fermer Nuvia" }));
    fireEvent.click(screen.getByRole("button", { name: "Réglages de Nuvia" }));
    // Both counts are read after both taps, so the 1 for fermer also shows that the settings
    // button does not close the conversation itself.
    expect([controleur.fermer.mock.calls.length, reglages.mock.calls.length]).toEqual([1, 1]);
  });

  it("shows the confirmation card and forwards Oui", () => {
    const presentation = new PresentationConfirmationNuvia({
      titre: "Accepter la demande",
      icone: TaveloIconData.regular(0xe184),
    });
    // The confirmation starts from Date.now(), the same time base as the clock that monter gives
    // the sheet.
    const { controleur } = monter({
      phase: PhaseNuvia.confirmation,
      demande: "accepte",
      confirmation: ConfirmationEnCours.creer("J'accepte ?", presentation, 10, Date.now()),
    });
    const carte = screen.getByRole("group", { name: "Confirmation : Accepter la demande" });
    fireEvent.click(within(carte).getByRole("button", { name: "Oui" }));
    expect(controleur.confirmer).toHaveBeenCalled();
  });

  // The typing phase is left and entered again, because the draft lives in the field's own state
  // and is lost only when the body is remounted under another phase key.
  it("replaces the body when the phase changes: the typing field starts empty again", () => {
    const { controleur } = monter({ phase: PhaseNuvia.saisie });
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "brouillon" } });
    // Publishing happens outside a React event, so act is needed to flush the render before the
    // next query.
    act(() => controleur.etat.publier(new EtatNuvia({ phase: PhaseNuvia.analyse, demande: "brouillon" })));
    expect(screen.getByRole("status", { name: "Un instant…" })).toBeTruthy();
    act(() => controleur.etat.publier(new EtatNuvia({ phase: PhaseNuvia.saisie })));
    expect((screen.getByRole("textbox") as HTMLTextAreaElement).value).toBe("");
  });
});
