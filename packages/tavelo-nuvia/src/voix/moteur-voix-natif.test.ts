/*
 * Checks MoteurVoixNatif over an in-memory speech service: listing voices, choosing one, setting
 * the rendering, speaking and stopping. The voice listing tests run on a faked clock because the
 * engine polls for voices that may arrive late; the others use real time. The fake service records
 * what it receives and can be told to fail by operation name, which shows which failures the
 * engine absorbs and which it passes on. Several rules depend on the platform given to the
 * constructor.
 */
import { SyntheseParoleMemoire } from "@tavelo/plateforme";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MoteurVoixNatif } from "./moteur-voix-natif.ts";
import { ParametresRendu } from "./parametres-rendu.ts";
import { PlateformeVoix } from "./plateforme-voix.ts";
import { QualiteVoix } from "./qualite-voix.ts";
import { VoixDisponible } from "./voix-disponible.ts";

/**
 * The opening function is a spy, so a test can tell whether and how often the engine opened its
 * service.
 */
function moteur(plateforme: PlateformeVoix = PlateformeVoix.web) {
  const service = new SyntheseParoleMemoire();
  const ouvrir = vi.fn(() => service);
  return { service, ouvrir, moteur: new MoteurVoixNatif(plateforme, ouvrir) };
}

const LOCALE = { name: "Amélie", lang: "fr-FR", voiceURI: "Amélie", localService: true, default: false };

describe("MoteurVoixNatif.voixDisponibles", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([PlateformeVoix.android, PlateformeVoix.web])(
    "%s: answers that stay empty give 8 attempts 300 ms apart, then []",
    async (plateforme) => {
      const { service, moteur: m } = moteur(plateforme);
      service.reponsesVoix = [[]];
      let resultat: VoixDisponible[] | null = null;
      void m.voixDisponibles().then((v) => (resultat = v));
      // Advancing by zero runs the first attempt, which is made at once and not after a pause.
      await vi.advanceTimersByTimeAsync(0);
      expect(service.appelsVoix).toBe(1);
      await vi.advanceTimersByTimeAsync(299);
      expect(service.appelsVoix).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(service.appelsVoix).toBe(2);
      // Two calls have been made, and six more pauses bring the total to eight, the last at 2 100
      // ms.
      await vi.advanceTimersByTimeAsync(300 * 6);
      expect(service.appelsVoix).toBe(8);
      expect(resultat).toEqual([]);
      // A further 3 seconds prove that the polling has stopped.
      await vi.advanceTimersByTimeAsync(3000);
      expect(service.appelsVoix).toBe(8);
    },
  );

  // The empty list and the null answer each use up an attempt, so the voices come with the third,
  // at 600 ms. Of its four entries, only the object becomes a voice.
  it("takes the voices as soon as they arrive, skipping entries that are not maps", async () => {
    const { service, moteur: m } = moteur(PlateformeVoix.web);
    service.reponsesVoix = [[], null, [LOCALE, "x", 3, null]];
    const promesse = m.voixDisponibles();
    await vi.advanceTimersByTimeAsync(600);
    const voix = await promesse;
    expect(service.appelsVoix).toBe(3);
    expect(voix.map(String)).toEqual(["VoixDisponible(Amélie, fr-FR, inconnue, feminin)"]);
  });

  // The language is under lang on the web and under locale elsewhere. On Android, a name
  // containing "natural" outranks the stated quality "normal".
  it.each([
    [
      PlateformeVoix.android,
      { name: "fr-fr-x-natural", locale: "fr-FR", quality: "normal" },
      QualiteVoix.neuronale,
    ],
    [PlateformeVoix.autre, { name: "fr-fr-x-fra", locale: "fr-FR", quality: "high" }, QualiteVoix.haute],
    [PlateformeVoix.ios, { name: "Thomas", locale: "fr-FR", quality: "premium" }, QualiteVoix.premium],
    [PlateformeVoix.web, { name: "Denise (Natural)", lang: "fr-FR" }, QualiteVoix.neuronale],
  ])("%s reads its own voice maps", async (plateforme, carte, qualite) => {
    const { service, moteur: m } = moteur(plateforme);
    service.reponsesVoix = [[carte]];
    const [v] = await m.voixDisponibles();
    expect(v?.qualite).toBe(qualite);
    expect(v?.locale).toBe("fr-FR");
  });

  // The clock is not advanced here, so the empty list must come at once, without the retry pauses
  // used for empty answers.
  it("answers [] when the service fails", async () => {
    const { service, moteur: m } = moteur();
    service.echecs.add("voix");
    await expect(m.voixDisponibles()).resolves.toEqual([]);
  });
});

describe("MoteurVoixNatif", () => {
  const amelie = new VoixDisponible({ nom: "Amélie", locale: "fr-FR", identifiant: "uri-a" });

  // The web counts as successful whatever the service answers. Android accepts 1 or true but not 0
  // or the text "1", and on iOS a null answer is a refusal.
  it.each([
    [PlateformeVoix.web, false, true],
    [PlateformeVoix.web, "non", true],
    [PlateformeVoix.android, 1, true],
    [PlateformeVoix.android, true, true],
    [PlateformeVoix.android, 0, false],
    [PlateformeVoix.android, "1", false],
    [PlateformeVoix.ios, null, false],
  ] as const)("utiliser on %s with the answer %j → %s", async (plateforme, reponse, attendu) => {
    const { service, moteur: m } = moteur(plateforme);
    service.reponseUtiliser = reponse;
    await expect(m.utiliser(amelie)).resolves.toBe(attendu);
    // The voice is sent to the service on every platform in the table, including the web, where
    // the answer is ignored.
    expect(service.voixUtilisees).toEqual([{ name: "Amélie", locale: "fr-FR", identifier: "uri-a" }]);
  });

  // A failing service follows the same split: the web still reports success, Android reports a
  // refusal.
  it.each([
    [PlateformeVoix.web, true],
    [PlateformeVoix.android, false],
  ])("utiliser on %s when the service fails → %s", async (plateforme, attendu) => {
    const { service, moteur: m } = moteur(plateforme);
    service.echecs.add("utiliserVoix");
    await expect(m.utiliser(amelie)).resolves.toBe(attendu);
  });

  it("sends no identifier it does not know", async () => {
    const { service, moteur: m } = moteur(PlateformeVoix.android);
    await m.utiliser(new VoixDisponible({ nom: "fr-fr-x-fra", locale: "fr-FR" }));
    expect(service.voixUtilisees).toEqual([{ name: "fr-fr-x-fra", locale: "fr-FR" }]);
  });

  it("initialises once and ignores its failure", async () => {
    const { service, moteur: m } = moteur();
    service.echecs.add("preparer");
    const a = m.initialiser();
    // The very same promise is returned, so callers that overlap share one preparation, even one
    // that fails.
    expect(m.initialiser()).toBe(a);
    await expect(a).resolves.toBeUndefined();
    expect(service.appelsPreparer).toBe(1);
  });

  it("sets rate, pitch and volume together and ignores a failure", async () => {
    const { service, moteur: m } = moteur();
    await m.regler(new ParametresRendu(0.53, 0.94, 1));
    service.echecs.add("regler");
    await expect(m.regler(new ParametresRendu(1, 1, 0.5))).resolves.toBeUndefined();
    // The fake records the call that fails too, which shows that all three values went out
    // together both times.
    expect(service.reglages).toEqual([
      { debit: 0.53, hauteur: 0.94, volume: 1 },
      { debit: 1, hauteur: 1, volume: 0.5 },
    ]);
  });

  // Audio focus is requested from the service on Android and not on the web.
  it.each([
    [PlateformeVoix.android, true],
    [PlateformeVoix.web, false],
  ])("dire on %s asks for audio focus: %s", async (plateforme, focus) => {
    const { service, moteur: m } = moteur(plateforme);
    await m.dire("Bonjour");
    expect(service.textesDits).toEqual([{ texte: "Bonjour", focus }]);
  });

  // Unlike preparing, setting or stopping, speaking lets the error through with its code, so the
  // caller can tell why nothing was said.
  it("dire passes the service's error on", async () => {
    const { service, moteur: m } = moteur();
    service.issues.push({ erreur: "not-allowed" });
    await expect(m.dire("Bonjour")).rejects.toMatchObject({ code: "not-allowed" });
  });

  it("arreter before any use opens no service; afterwards it ends a pending dire", async () => {
    const { service, ouvrir, moteur: m } = moteur();
    await m.arreter();
    // The service is opened at first need, and a stop with nothing to silence is not such a need.
    expect(ouvrir).not.toHaveBeenCalled();
    // This outcome keeps the phrase pending until a stop ends it.
    service.issues.push("blocage");
    const dire = m.dire("Une longue phrase");
    service.echecs.add("arreter");
    // The failed stop is absorbed; the phrase is ended by the next one, once the service works
    // again.
    await expect(m.arreter()).resolves.toBeUndefined();
    service.echecs.clear();
    await m.arreter();
    // A phrase cut short completes normally, so a caller does not see a stop as an engine failure.
    await expect(dire).resolves.toBeUndefined();
    expect(ouvrir).toHaveBeenCalledTimes(1);
  });
});
