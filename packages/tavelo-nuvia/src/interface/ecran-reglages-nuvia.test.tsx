/*
 * Tests the assistant's settings screen and the small text helpers it uses. monter builds a
 * provider container with a fixed configuration, a scripted speech engine, a fake listener and an
 * in-memory app lifecycle, then renders the screen in it. The preferences are not replaced, so a
 * click passes through the real notifier and the test reads the outcome from the container.
 * Several results arrive through promises, hence the findBy queries, the waitFor calls and the
 * empty async act calls that let pending work finish.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApplicationKind, ProviderContainer, ProviderScope, cycleDeVieProvider } from "@tavelo/core";
import { CycleDeVieApplicationMemoire } from "@tavelo/plateforme";
import { MoteurScripte, carillonMuet } from "../assistant/controleur-nuvia.test-support.ts";
import { CommandeNuvia } from "../configuration/commande-nuvia.ts";
import { ConfigurationNuvia } from "../configuration/configuration-nuvia.ts";
import { ConfigurationNuviaNotifier } from "../configuration/configuration-nuvia-notifier.ts";
import { configurationNuviaProvider } from "../configuration/configuration-nuvia-providers.ts";
import { EtatConfigurationNuvia } from "../configuration/etat-configuration-nuvia.ts";
import { FamilleCommandeNuvia } from "../configuration/famille-commande-nuvia.ts";
import { ReglagesEcouteNuvia } from "../configuration/reglages-ecoute-nuvia.ts";
import { SourceConfigurationNuvia } from "../configuration/source-configuration-nuvia.ts";
import type { EcouteNuvia } from "../ecoute/ecoute-nuvia.ts";
import { ecouteNuviaProvider } from "../ecoute/ecoute-nuvia-provider.ts";
import { preferencesNuviaProvider } from "../preferences/preferences-nuvia-notifier.ts";
import { VoixNuvia } from "../voix/voix-nuvia.ts";
import { voixNuviaProvider } from "../voix/voix-nuvia-providers.ts";
import { voixServeurNuviaProvider } from "../voix/voix-serveur-providers.ts";
import { EcranReglagesNuvia, PHRASE_EXEMPLE_NUVIA } from "./ecran-reglages-nuvia.tsx";
import { libelleSource, libelleVitesse, nomCourtVoix, phraseExemple } from "./textes-reglages-nuvia.ts";

/**
 * Replaces the notifier's initial state with the one given. fixe is assigned once super() has
 * returned, so build can use it only after construction.
 */
class ConfigurationFixe extends ConfigurationNuviaNotifier {
  constructor(private readonly fixe: EtatConfigurationNuvia) {
    super();
  }
  override build(): EtatConfigurationNuvia {
    return this.fixe;
  }
}

/**
 * Uses api as the source unless told otherwise, and is never in the middle of a load.
 */
const etatConfiguration = (configuration: ConfigurationNuvia, source = SourceConfigurationNuvia.api) =>
  new EtatConfigurationNuvia({ configuration, source, enCours: false });

/**
 * The code doubles as the action and as part of the label, so a test can find a command on screen
 * by its code, as with "Libellé MUET".
 */
const commande = (code: string, famille: FamilleCommandeNuvia, phrases: string[]) =>
  new CommandeNuvia({ code, action: code, famille, libelle: `Libellé ${code}`, phrases });

// happy-dom has no Web Animations; the notices' entrance is decoration.
const animate = Object.getOwnPropertyDescriptor(Element.prototype, "animate");
beforeEach(() => {
  // configurable must be true, or neither the next beforeEach nor the restoration below could
  // redefine the property.
  Object.defineProperty(Element.prototype, "animate", { value: undefined, configurable: true });
});
afterEach(() => {
  // Unmounts before the original animate is put back, so the screen never sees the property change
  // while it is mounted.
  cleanup();
  if (animate !== undefined) Object.defineProperty(Element.prototype, "animate", animate);
});

function monter(
  configuration: ConfigurationNuvia = new ConfigurationNuvia(),
  { micro = true }: { micro?: boolean } = {},
) {
  const moteur = new MoteurScripte();
  const voix = new VoixNuvia(moteur, carillonMuet);
  // What the phone answers now; the test may change it.
  const permission = { micro };
  // The screen itself calls these two methods on the listener, so the fake holds nothing else and
  // is cast to the full type below. microAutorise reads permission at each call, which lets a test
  // change the answer after rendering.
  const ecoute = {
    microAutorise: vi.fn(async () => permission.micro),
    preparer: vi.fn(async () => null),
  };
  const cycle = new CycleDeVieApplicationMemoire();
  const conteneur = new ProviderContainer({
    overrides: [
      configurationNuviaProvider.overrideWith(() => new ConfigurationFixe(etatConfiguration(configuration))),
      voixNuviaProvider.overrideWithValue(voix),
      voixServeurNuviaProvider.overrideWithValue(null),
      ecouteNuviaProvider.overrideWithValue(ecoute as unknown as EcouteNuvia),
      cycleDeVieProvider.overrideWithValue(cycle),
    ],
  });
  const vue = render(
    <ProviderScope container={conteneur}>
      <EcranReglagesNuvia application={ApplicationKind.chauffeur} />
    </ProviderScope>,
  );
  return { moteur, voix, ecoute, permission, cycle, conteneur, vue };
}

/**
 * Finds a switch by its accessible name, so these tests also fail if the screen drops a
 * semanticLabel.
 */
const interrupteur = (nom: string) => screen.getByRole("switch", { name: nom });

describe("texts of the settings", () => {
  // Speeds within 0.02 of 1 read as normal; the others show two decimals with a French comma, so
  // 0.7 becomes "0,70 ×".
  it.each([
    [0.98, "Normale"],
    [1.02, "Normale"],
    [1, "Normale"],
    [0.7, "0,70 ×"],
    [1.15, "1,15 ×"],
    [1.3, "1,30 ×"],
  ])("speed %d reads %s", (vitesse, libelle) => {
    expect(libelleVitesse(vitesse)).toBe(libelle);
  });

  // The part after " - " is dropped, except when nothing would be left before it: " - suffixe"
  // stays whole rather than giving an empty name.
  it.each([
    ["Amélie - France", "Amélie"],
    ["Google français", "Google français"],
    [" - suffixe", " - suffixe"],
  ])("the voice %j is called %j", (nom, court) => {
    expect(nomCourtVoix(nom)).toBe(court);
  });

  it("fills holes with examples, the amount with narrow spaces, and keeps unknown holes", () => {
    // The amount uses U+202F, the narrow no-break space, so an ordinary space in the expected text
    // would not match.
    expect(phraseExemple("propose {montant} francs")).toBe("« propose 2\u202f000 francs »");
    expect(phraseExemple("va vers {inconnu}")).toBe("« va vers {inconnu} »");
  });

  // The version appears only for the api source, and only when there is one.
  it.each([
    [SourceConfigurationNuvia.defaut, null, "Réglages de Nuvia de départ, en attendant Tavelo."],
    [SourceConfigurationNuvia.copieLocale, null, "Réglages de Nuvia gardés sur le téléphone."],
    [SourceConfigurationNuvia.api, "7", "Réglages de Nuvia à jour (version 7)."],
    [SourceConfigurationNuvia.api, null, "Réglages de Nuvia à jour."],
    [SourceConfigurationNuvia.doublure, null, "Réglages de Nuvia de démonstration (poste de développement)."],
  ])("source %s version %s reads %j", (source, version, texte) => {
    expect(libelleSource(etatConfiguration(new ConfigurationNuvia({ version }), source))).toBe(texte);
  });
});

describe("EcranReglagesNuvia", () => {
  it("with the assistant off by the service, shows the driver's setting disabled and the notice", async () => {
    monter(new ConfigurationNuvia({ active: false }));
    expect(await screen.findByText("Nuvia est désactivée sur ce téléphone.")).toBeTruthy();
    expect(screen.getByText(/Nuvia est désactivée pour le moment par Tavelo/)).toBeTruthy();
    const activer = interrupteur("Activer Nuvia");
    // The switch keeps showing the driver's own choice, which is still on, even though the service
    // has turned the assistant off. The click that follows must leave it as it was.
    expect(activer.getAttribute("aria-checked")).toBe("true");
    expect(activer.getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(activer);
    expect(activer.getAttribute("aria-checked")).toBe("true");
  });

  it("turns the assistant off for this phone", async () => {
    const { conteneur } = monter();
    fireEvent.click(interrupteur("Activer Nuvia"));
    // Lets the notifier's promise settle before the preference is read.
    await act(async () => {});
    expect(conteneur.read(preferencesNuviaProvider).activeSurAppareil).toBe(false);
    expect(await screen.findByText("Nuvia est désactivée sur ce téléphone.")).toBeTruthy();
  });

  it("lists commands with phrases by family, in the families' order", () => {
    // Validation is given before Lecture to prove that the screen reorders them, and the Systeme
    // family has just a command without phrases, so it must have no heading.
    monter(
      new ConfigurationNuvia({
        commandes: [
          commande("ACCEPTER", FamilleCommandeNuvia.validation, ["accepte la course"]),
          commande("SOLDE", FamilleCommandeNuvia.lecture, ["quel est mon solde"]),
          commande("MUET", FamilleCommandeNuvia.systeme, []),
        ],
      }),
    );
    const titres = screen.getAllByRole("heading", { level: 3 }).map((h) => h.textContent);
    // The privacy paragraphs also use level 3 headings, so the list is narrowed to those starting
    // with "Commandes".
    expect(titres.filter((t) => t?.startsWith("Commandes"))).toEqual([
      "Commandes · Lecture",
      "Commandes · Validation (avec confirmation)",
    ]);
    expect(screen.getByText("« accepte la course »")).toBeTruthy();
    expect(screen.queryByText("Libellé MUET")).toBeNull();
  });

  it("without a command that has a phrase, says they come soon", () => {
    monter(new ConfigurationNuvia({ commandes: [commande("MUET", FamilleCommandeNuvia.systeme, [])] }));
    expect(screen.getByText("Commandes bientôt disponibles")).toBeTruthy();
    expect(screen.getByText("La liste s'affiche dès que Tavelo est joignable.")).toBeTruthy();
  });

  it("moves the shown speed while dragging and stores it at the end", async () => {
    const { conteneur } = monter();
    const curseur = screen.getByRole("slider", { name: "Vitesse de la voix" });
    // An input event stands for a drag in progress: the label follows it while the stored
    // preference stays null.
    fireEvent.input(curseur, { target: { value: "1.15" } });
    expect(screen.getByText("1,15 ×")).toBeTruthy();
    expect(conteneur.read(preferencesNuviaProvider).vitesse).toBeNull();
    fireEvent.change(curseur, { target: { value: "1.15" } });
    // A second end for the same drag. finirGlissement closed the drag at the first one, so this
    // event has nothing left to store.
    curseur.dispatchEvent(new Event("change"));
    await act(async () => {});
    expect(conteneur.read(preferencesNuviaProvider).vitesse).toBe(1.15);
    // The button is there because a speed is now stored; pressing it stores null, which hands the
    // choice back to the configured speed.
    fireEvent.click(screen.getByRole("button", { name: "Vitesse de Tavelo" }));
    await act(async () => {});
    expect(conteneur.read(preferencesNuviaProvider).vitesse).toBeNull();
  });

  it("plays one sample for two quick taps, gives the row back at its end, and leaving cuts it", async () => {
    const { moteur, vue } = monter();
    const ligne = screen.getByText("Écouter un exemple");
    // The first click sets exemple.current and, once rendered, takes away the row's onTap, so the
    // second one must not queue another phrase.
    fireEvent.click(ligne);
    fireEvent.click(ligne);
    await vi.waitFor(() => expect(moteur.dits).toHaveLength(1));
    expect(moteur.dits[0]).toContain("Bonjour, je suis Nuvia");
    // Pins the whole sentence, including the slogan that is inserted from the shared constant.
    expect(PHRASE_EXEMPLE_NUVIA).toBe(
      "Bonjour, je suis Nuvia, votre assistante Tavelo. Votre route, vos revenus.",
    );
    expect(screen.getByText("Nuvia parle…")).toBeTruthy();
    // Ending the phrase settles the promise from dire, and its finally brings the row's first
    // title back.
    await act(async () => moteur.finir());
    expect(await screen.findByText("Écouter un exemple")).toBeTruthy();

    fireEvent.click(screen.getByText("Écouter un exemple"));
    await vi.waitFor(() => expect(moteur.dits).toHaveLength(2));
    // The spy is placed after the second phrase has begun, so the call it records comes from
    // leaving the screen.
    const arreter = vi.spyOn(moteur, "arreter");
    vue.unmount();
    expect(arreter).toHaveBeenCalled();
  });

  it("shows hands-free on by default with its status, and asks the microphone when turned on", async () => {
    const { conteneur, ecoute } = monter(
      new ConfigurationNuvia({ ecoute: new ReglagesEcouteNuvia({ mainsLibresAutorisee: true }) }),
      { micro: false },
    );
    const mainsLibres = interrupteur("Écoute mains libres");
    // No choice has been stored yet, and an allowed hands-free mode without a choice counts as on.
    expect(mainsLibres.getAttribute("aria-checked")).toBe("true");
    expect(screen.getByText("État")).toBeTruthy();
    expect(await screen.findByText("À demander ou refusé")).toBeTruthy();

    // Turning it off first is needed to reach the path that turns it on, which is where the
    // microphone is requested.
    fireEvent.click(mainsLibres);
    await act(async () => {});
    expect(mainsLibres.getAttribute("aria-checked")).toBe("false");
    expect(screen.queryByText("État")).toBeNull();
    fireEvent.click(mainsLibres);
    // The choice is stored although the microphone is still refused: permission.micro stays false
    // throughout this test.
    await vi.waitFor(() => expect(conteneur.read(preferencesNuviaProvider).mainsLibres).toBe(true));
    expect(conteneur.read(preferencesNuviaProvider).microExplique).toBe(true);
    expect(ecoute.preparer).toHaveBeenCalledTimes(1);
    // Asked on opening and once more after the permission request.
    expect(ecoute.microAutorise.mock.calls.length).toBeGreaterThanOrEqual(3);
  });

  it("reads the microphone again on return to the app, and no more once left", async () => {
    const { permission, cycle, ecoute, vue } = monter(new ConfigurationNuvia(), { micro: false });
    expect(await screen.findByText("À demander ou refusé")).toBeTruthy();
    // Stands for the driver allowing the microphone in the phone's settings; the screen learns of
    // it only when the app resumes.
    permission.micro = true;
    act(() => {
      cycle.passerEnArrierePlan();
      cycle.revenir();
    });
    expect(await screen.findByText("Autorisé")).toBeTruthy();
    vue.unmount();
    // The count is taken after unmounting, so any increase would mean that the lifecycle listener
    // outlived the screen.
    const questions = ecoute.microAutorise.mock.calls.length;
    cycle.passerEnArrierePlan();
    cycle.revenir();
    expect(ecoute.microAutorise).toHaveBeenCalledTimes(questions);
  });

  it("shows hands-free off and disabled when the service does not allow it", () => {
    monter(new ConfigurationNuvia({ ecoute: new ReglagesEcouteNuvia({ mainsLibresAutorisee: false }) }));
    const mainsLibres = interrupteur("Écoute mains libres");
    // Off although the driver has chosen nothing: the service's refusal wins over the default of
    // on.
    expect(mainsLibres.getAttribute("aria-checked")).toBe("false");
    expect(mainsLibres.getAttribute("aria-disabled")).toBe("true");
    expect(
      screen.getByText("L'écoute mains libres n'est pas autorisée par Tavelo pour le moment."),
    ).toBeTruthy();
    expect(screen.queryByText("État")).toBeNull();
  });
});
