/*
 * Drives the ride screen of a group through the mounted doubles and checks what the driver sees
 * and which controller calls follow. A test usually builds a group state, opens the screen, acts
 * on buttons found by their accessible name, lets promises settle, then compares the noted calls,
 * position sends or path. Timers are fake throughout, and the application clock is a separate one
 * that must be moved with them wherever a delay is read from it. The last group of tests calls the
 * sheet-collapsing function directly, without rendering.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TaveloMapSheetController, TaveloSheetDetent } from "@tavelo/ui";
import { ActionGroupe } from "../domain/action-groupe.ts";
import { EtatGroupeChauffeur } from "../domain/etat-groupe-chauffeur.ts";
import {
  DEPART_MS,
  echec,
  groupeEssai,
  laisser,
  monterEcranGroupe,
} from "./essai-ecrans-groupe.test-support.tsx";
import { GroupeCourseScreen, replierSurGeste } from "./groupe-course-screen.tsx";

/** Every observed box is laid out at 390 × 800 as soon as it is watched. */
class ResizeObserverFixe {
  /**
   * Stands in for the browser's observer, because a test DOM does no layout and would give the map
   * and sheet no size.
   */
  constructor(private readonly rappel: ResizeObserverCallback) {}
  observe(cible: Element): void {
    // The same 390 × 800 is given in contentRect and in both box sizes, so the result does not
    // depend on which one a component reads.
    const entree = {
      target: cible,
      contentRect: { x: 0, y: 0, top: 0, left: 0, width: 390, height: 800, right: 390, bottom: 800 },
      borderBoxSize: [{ inlineSize: 390, blockSize: 800 }],
      contentBoxSize: [{ inlineSize: 390, blockSize: 800 }],
      devicePixelContentBoxSize: [],
    } as unknown as ResizeObserverEntry;
    // Deferred because a real observer does not call back from inside observe. A microtask is
    // enough for the first `laisser()` to deliver the size without advancing any timer.
    queueMicrotask(() => this.rappel([entree], this as unknown as ResizeObserver));
  }
  /**
   * The size does not change after the first report, so there is nothing to stop.
   */
  unobserve(): void {}
  disconnect(): void {}
}

// Both must be in place before mounting: timers started by the screen have to be fake ones, and
// components may look up ResizeObserver as soon as they mount.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("ResizeObserver", ResizeObserverFixe);
});
// The order matters. The tree is unmounted first, then the timers still pending run while they are
// fake, and only then do real timers and globals come back. Running only the pending ones prevents
// a timer that reschedules itself from looping for ever.
afterEach(async () => {
  cleanup();
  await act(async () => {
    vi.runOnlyPendingTimers();
    await Promise.resolve();
  });
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * ISO instant `s` seconds from the start of the manual clock. dans(125) lies 2 min 5 s ahead;
 * dans(-1) is already past, so the wait is over when the screen opens.
 */
const dans = (s: number) => new Date(DEPART_MS + s * 1000).toISOString();
/**
 * Repeats the fixture's first stop because overriding `arrets` replaces the whole list: a test
 * that changes one field has to supply both stops.
 */
const prise = (champs: Record<string, unknown> = {}) => ({
  id: "a1",
  ordre: 1,
  type: "PRISE_EN_CHARGE",
  passagerId: "p1",
  lat: 5.36,
  lng: -3.98,
  etat: "COURANT",
  ...champs,
});
/**
 * Starts as still to come; tests make it the current stop by marking the pick-up as done.
 */
const depose = (champs: Record<string, unknown> = {}) => ({
  id: "a2",
  ordre: 2,
  type: "DEPOSE",
  passagerId: "p1",
  lat: 5.32,
  lng: -4.01,
  etat: "A_VENIR",
  ...champs,
});

/**
 * `champs` changes the group's JSON, `autres` what surrounds the group in the state, such as the
 * running action. Taking its type from the constructor keeps the helper in step with the state
 * class.
 */
const tenu = (
  champs: Record<string, unknown> = {},
  autres: ConstructorParameters<typeof EtatGroupeChauffeur>[1] = {},
) => new EtatGroupeChauffeur(groupeEssai(champs), autres);

/**
 * Null means that no group is held. The wait after mounting lets the observer report its size and
 * effects run before the first query.
 */
async function ouvrir(etat: EtatGroupeChauffeur | null, echelleTexte = 1) {
  const banc = monterEcranGroupe(<GroupeCourseScreen />, {
    etat: etat ?? EtatGroupeChauffeur.aucun,
    echelleTexte,
  });
  await laisser();
  return banc;
}

/**
 * getByRole throws on no match and on several, so calling this already asserts that exactly one
 * such button exists.
 */
const bouton = (nom: string) => screen.getByRole("button", { name: nom });
/**
 * Reads the ARIA attribute, not the DOM `disabled` property; a button without the attribute counts
 * as enabled.
 */
const desactive = (nom: string) => bouton(nom).getAttribute("aria-disabled") === "true";
const occupe = (nom: string) => bouton(nom).getAttribute("aria-busy") === "true";
/**
 * Takes the whole body, so dialogs and messages rendered outside the screen's own container are
 * included.
 */
const texte = () => document.body.textContent ?? "";
/**
 * Null means that the countdown is not shown at all, as opposed to shown with an empty text.
 */
const decompte = () => document.querySelector("[data-decompte-absence]")?.textContent ?? null;

/** Moves the application clock and the timers together. */
async function avancer(banc: Awaited<ReturnType<typeof ouvrir>>, ms: number) {
  // The clock goes first so that ticks fired by the timers read the new time. The other way round,
  // the countdown would redraw with the old time and lag behind.
  banc.horloge.avancer(ms);
  await laisser(ms);
}

describe("the ride screen of a group", () => {
  it("shows only a loader without a group", async () => {
    await ouvrir(null);
    expect(screen.getByRole("progressbar", { name: "Chargement en cours" })).toBeTruthy();
  });

  it.each<[string, Record<string, unknown>[], string, string, string | null]>([
    [
      "at a pick-up",
      [prise(), depose()],
      "Prise en charge de Awa",
      "Arrêt 1 sur 2 · prise en charge",
      "Je suis arrivé chez Awa",
    ],
    [
      "at a drop-off",
      [prise({ etat: "FAIT" }), depose()],
      "Dépose de Awa",
      "Arrêt 2 sur 2 · dépose",
      "Valider la dépose de Awa",
    ],
    [
      "with every stop over",
      [prise({ etat: "ABSENT" }), depose({ etat: "ANNULE" })],
      "Groupe de co-voiturage",
      "Co-voiturage",
      null,
    ],
  ])("%s", async (_cas, arrets, titre, etape, action) => {
    // With `prochainArret` null, the states of the stops alone decide which one is shown. A
    // finished stop still counts in the numbering: once the first is done, the second reads "Arrêt
    // 2 sur 2".
    await ouvrir(tenu({ arrets, prochainArret: null }));
    expect(screen.getByRole("heading", { level: 2, name: titre })).toBeTruthy();
    expect(document.querySelector("[data-pastille-etape-groupe] span:last-child")?.textContent).toBe(etape);
    if (action !== null) expect(bouton(action)).toBeTruthy();
    else {
      expect(screen.queryByRole("button", { name: /Je suis arrivé|Valider la dépose/ })).toBeNull();
      expect(bouton("Annuler le groupe")).toBeTruthy();
    }
    // The amount contains a narrow no-break space between the thousands and a no-break space
    // before the F. Ordinary spaces would look the same here and fail.
    expect(texte()).toContain(
      "100 F par passager validé, prélevé à la dépose. Gain total : 2\u202F700\u00A0F, réglé directement par les passagers.",
    );
  });

  it("states the fee alone when the total gain is unknown, and hides cancel when it is not allowed", async () => {
    // An unknown gain must drop its sentence rather than show as zero, while the fee per passenger
    // stays.
    await ouvrir(tenu({ gainTotal: null, annulation: { possible: false, motifs: [] } }));
    expect(texte()).toContain("100 F par passager validé, prélevé à la dépose.");
    expect(texte()).not.toContain("Gain total");
    expect(screen.queryByRole("button", { name: "Annuler le groupe" })).toBeNull();
  });

  it("counts the wait down every second, then offers the two absence buttons", async () => {
    // 125 s is 2 × 60 + 5, hence 02:05, and one second later 02:04. A further 124 s brings the
    // clock exactly to the deadline, where the countdown must be gone and both buttons usable.
    const banc = await ouvrir(tenu({ arrets: [prise({ attenteJusqua: dans(125) }), depose()] }));
    expect(decompte()).toBe("Vous pourrez déclarer l'absence dans 02:05.");
    expect(texte()).toContain("En attente de la validation de Awa");
    expect(texte()).toContain("Awa valide sa montée dans son application, près de votre véhicule.");
    await avancer(banc, 1000);
    expect(decompte()).toBe("Vous pourrez déclarer l'absence dans 02:04.");
    await avancer(banc, 124_000);
    expect(decompte()).toBeNull();
    expect([desactive("Passager absent"), desactive("Bagage trop lourd")]).toEqual([false, false]);
  });

  it.each<[string, ActionGroupe, string, Record<string, unknown>[], string, readonly string[]]>([
    [
      "a drop-off",
      ActionGroupe.depose,
      "a2",
      [prise({ etat: "FAIT" }), depose()],
      "Valider la dépose de Awa",
      ["Annuler le groupe"],
    ],
    [
      "a refused luggage",
      ActionGroupe.absent,
      "a1",
      [prise({ attenteJusqua: dans(-1) }), depose()],
      "Passager absent",
      ["Bagage trop lourd", "Annuler le groupe"],
    ],
  ])(
    "while %s is in flight every button is disabled and only its own is busy",
    async (_cas, action, arret, arrets, marque, autres) => {
      // The state is given as already in flight, without a tap, so the display depends only on the
      // action and its stop.
      await ouvrir(tenu({ arrets }, { action, arretEnCours: arret }));
      // The button of the running action is both disabled and busy; the others are disabled only,
      // so a single one shows progress.
      expect([desactive(marque), occupe(marque)]).toEqual([true, true]);
      for (const nom of autres) expect([desactive(nom), occupe(nom)]).toEqual([true, false]);
    },
  );

  // 1.31 lies beyond the scale at which the layout switches, and 1 is the normal size. The texts
  // must be present in both layouts; only the arrangement changes.
  it.each([
    [1, false],
    [1.31, true],
  ])("at text scale %s the passenger row moves into the body: %s", async (echelle, corps) => {
    await ouvrir(tenu({ arrets: [prise({ attenteJusqua: dans(-1) }), depose()] }), echelle);
    const titre = screen.getByRole("heading", { level: 2, name: "Prise en charge de Awa" });
    expect(titre.getAttribute("aria-live")).toBe("polite");
    // The flex direction is carried by the button's grandparent, so an extra wrapper around the
    // button would break this check without any visible change.
    const absent = bouton("Passager absent").parentElement!.parentElement!;
    expect(absent.style.flexDirection).toBe(corps ? "column" : "row");
    expect(texte().includes("Awa valide sa montée dans son application")).toBe(true);
    expect(texte().includes("Place 1 · avant · 4,7 sur 5")).toBe(true);
  });

  it("drops off at once", async () => {
    // `prochainArret` keeps the fixture's "a1" although that stop is done, and the screen must
    // still offer the drop-off a2.
    const banc = await ouvrir(tenu({ arrets: [prise({ etat: "FAIT" }), depose()] }));
    fireEvent.click(bouton("Valider la dépose de Awa"));
    await laisser();
    expect(banc.groupe.appels).toEqual(["depose a2"]);
    // Unlike an arrival or an absence, a drop-off does not send the position first.
    expect(banc.envoi.envois).toBe(0);
  });
});

describe("arrival at a pick-up", () => {
  it("sends the position first, then signals the arrival; a second tap meanwhile does nothing", async () => {
    const banc = await ouvrir(tenu());
    let fin: () => void = () => {};
    // The executor runs when the screen calls envoyer, so `fin` does nothing until the first tap
    // and then settles that very send.
    banc.envoi.reponse = () => new Promise((r) => (fin = r));
    fireEvent.click(bouton("Je suis arrivé chez Awa"));
    fireEvent.click(bouton("Je suis arrivé chez Awa"));
    await laisser();
    // Both taps have happened, yet there is one send and no arrival: the second was dropped, and
    // the first is still waiting for the position.
    expect([banc.envoi.envois, banc.groupe.appels.length]).toEqual([1, 0]);
    await act(async () => fin());
    await laisser();
    expect(banc.groupe.appels).toEqual(["arrivee a1"]);
  });

  it("goes ahead after 3 s when the position send hangs", async () => {
    const banc = await ouvrir(tenu());
    // A promise that never settles leaves the time limit as the only way forward.
    banc.envoi.reponse = () => new Promise(() => {});
    fireEvent.click(bouton("Je suis arrivé chez Awa"));
    // 2999 ms, then 1 ms more, pin the limit to exactly 3000 ms; a shorter or longer wait fails
    // one of the two checks.
    await laisser(2999);
    expect(banc.groupe.appels).toEqual([]);
    await laisser(1);
    expect(banc.groupe.appels).toEqual(["arrivee a1"]);
  });

  it("goes ahead when the position send fails, and stays usable for the next gesture", async () => {
    // Silences the expected warnings and counts them; afterEach restores the real console.
    const avertir = vi.spyOn(console, "warn").mockImplementation(() => {});
    const banc = await ouvrir(tenu());
    banc.envoi.reponse = () => Promise.reject(new TypeError("Failed to fetch"));
    fireEvent.click(bouton("Je suis arrivé chez Awa"));
    await laisser();
    // The double leaves the stop unchanged, so the button is still there. The second tap gets
    // through only if the guard against double taps was released after the failure.
    fireEvent.click(bouton("Je suis arrivé chez Awa"));
    await laisser();
    expect(banc.groupe.appels).toEqual(["arrivee a1", "arrivee a1"]);
    // One warning per failed send, naming the kind of error: the failure does not block the
    // driver, but it is not swallowed silently either.
    expect(avertir).toHaveBeenCalledTimes(2);
    expect(String(avertir.mock.calls[0]![0])).toContain("TypeError");
  });

  it("does nothing once the screen has closed during the send", async () => {
    const banc = await ouvrir(tenu());
    let fin: () => void = () => {};
    banc.envoi.reponse = () => new Promise((r) => (fin = r));
    fireEvent.click(bouton("Je suis arrivé chez Awa"));
    await laisser();
    // Unmounts while the send is still pending. Settling it afterwards must not signal an arrival
    // from a screen that has gone.
    cleanup();
    await act(async () => fin());
    expect(banc.groupe.appels).toEqual([]);
  });
});

describe("absence at a pick-up", () => {
  // Built once while tests are collected, before any beforeEach. That works because `dans` counts
  // from the constant start and not from the current time.
  const attendu = tenu({ arrets: [prise({ attenteJusqua: dans(-1) }), depose()] });

  it.each([
    [
      "Passager absent",
      "Confirmer l'absence de Awa ?",
      "Oui, confirmer l'absence",
      "absent a1 CLIENT_ABSENT",
    ],
    [
      "Bagage trop lourd",
      "Refuser le bagage de Awa ?",
      "Oui, refuser le bagage",
      "absent a1 BAGAGE_TROP_LOURD",
    ],
  ])(
    "%s asks first, ignores a confirm before 700 ms, then declares",
    async (nom, titre, confirmer, appel) => {
      const banc = await ouvrir(attendu);
      fireEvent.click(bouton(nom));
      await laisser();
      expect(screen.getByRole("heading", { name: titre })).toBeTruthy();
      // 600 ms is under the 700 ms guard, so the tap must be ignored and the dialog stay open.
      // Another 100 ms reaches exactly 700, where the same tap is accepted.
      await avancer(banc, 600);
      fireEvent.click(bouton(confirmer));
      await laisser();
      expect(screen.getByRole("heading", { name: titre })).toBeTruthy();
      expect(banc.envoi.envois).toBe(0);
      await avancer(banc, 100);
      fireEvent.click(bouton(confirmer));
      // 400 ms leaves time for the dialog to close and for the declaration that follows it.
      await laisser(400);
      expect(banc.envoi.envois).toBe(1);
      expect(banc.groupe.appels).toEqual([appel]);
    },
  );

  it.each(["Non, revenir", "Fermer"])("%s declares nothing", async (fermer) => {
    const banc = await ouvrir(attendu);
    fireEvent.click(bouton("Passager absent"));
    // Waits well past the 700 ms guard, so the absence of calls comes from the choice made and not
    // from an ignored tap.
    await avancer(banc, 1000);
    fireEvent.click(screen.getByRole("button", { name: new RegExp(fermer, "i") }));
    await laisser(400);
    expect(banc.groupe.appels).toEqual([]);
    expect(banc.envoi.envois).toBe(0);
  });
});

describe("cancelling a group", () => {
  // When none of the received codes is known, all four default reasons are offered. When some are
  // known, as in the second case, the unknown "ZZZ" is simply dropped.
  it.each([
    [
      ["XYZ"],
      ["J'ai changé d'avis", "Un passager est injoignable", "Un problème de sécurité", "Autre motif"],
    ],
    [
      ["AUTRE", "CHANGEMENT_AVIS", "ZZZ"],
      ["Autre motif", "J'ai changé d'avis"],
    ],
  ])("with the reasons %j offers %j", async (motifs, libelles) => {
    const banc = await ouvrir(tenu({ annulation: { possible: true, motifs } }));
    fireEvent.click(bouton("Annuler le groupe"));
    await laisser();
    expect(screen.getByRole("heading", { name: "Pourquoi annulez-vous le groupe ?" })).toBeTruthy();
    for (const l of libelles) expect(bouton(l)).toBeTruthy();
    // Counting the matches catches a surplus reason, which the presence checks above would let
    // through. The pattern matches neither "Annuler le groupe" nor "Garder le groupe".
    expect(screen.queryAllByRole("button", { name: /motif|avis|injoignable|sécurité/ })).toHaveLength(
      libelles.length,
    );
    fireEvent.click(bouton(libelles[0]!));
    await laisser(400);
    // The first label of each case is tapped: "J'ai changé d'avis" must yield CHANGEMENT_AVIS, and
    // "Autre motif" must yield AUTRE.
    expect(banc.groupe.appels).toEqual(["annuler " + (motifs[0] === "XYZ" ? "CHANGEMENT_AVIS" : "AUTRE")]);
  });

  it("keeps the group when the driver changes their mind", async () => {
    const banc = await ouvrir(tenu());
    fireEvent.click(bouton("Annuler le groupe"));
    await laisser();
    fireEvent.click(bouton("Garder le groupe"));
    await laisser(400);
    expect(banc.groupe.appels).toEqual([]);
  });

  it("with only the safety reason asks to confirm the interruption", async () => {
    // With safety as the sole reason there is nothing to choose from, so the usual button gives
    // way to a specific one and a confirmation replaces the list.
    const banc = await ouvrir(tenu({ annulation: { possible: true, motifs: ["SECURITE"] } }));
    expect(screen.queryByRole("button", { name: "Annuler le groupe" })).toBeNull();
    fireEvent.click(bouton("Signaler un problème de sécurité"));
    await laisser();
    expect(screen.getByRole("heading", { name: "Interrompre le co-voiturage ?" })).toBeTruthy();
    // This confirmation also needs 700 ms on screen before its button is tapped.
    await avancer(banc, 700);
    fireEvent.click(bouton("Oui, signaler et interrompre"));
    await laisser(400);
    expect(banc.groupe.appels).toEqual(["annuler SECURITE"]);
  });

  it("is busy while the cancel runs", async () => {
    // No stop is given, since a cancel concerns the whole group.
    await ouvrir(tenu({}, { action: ActionGroupe.annulation }));
    expect([desactive("Annuler le groupe"), occupe("Annuler le groupe")]).toEqual([true, true]);
  });
});

describe("failed actions", () => {
  it("shows each new failure once, even when a group update keeps it", async () => {
    const banc = await ouvrir(tenu({ arrets: [prise({ etat: "FAIT" }), depose()] }));
    const reseau = echec(0, "RESEAU_INDISPONIBLE", "Réseau indisponible.");
    // Splitting on the sentence yields one more piece than it has occurrences, so subtracting 1
    // gives the number of times it is displayed.
    const messages = () => document.body.textContent!.split("Connexion impossible. Réessayez").length - 1;
    act(() => banc.groupe.publierEtat(banc.groupe.etat.copie({ erreur: reseau })));
    await laisser();
    expect(messages()).toBe(1);
    expect(banc.groupe.appels).toEqual(["effacerErreur"]);
    // Publishes a new state with a different gain but the same exception object. Since the double
    // does not clear the error, the screen itself has to remember that it has already shown this
    // one.
    act(() =>
      banc.groupe.publierEtat(new EtatGroupeChauffeur(groupeEssai({ gainTotal: 3000 }), { erreur: reseau })),
    );
    await laisser();
    expect(banc.groupe.appels).toEqual(["effacerErreur"]);
    // A different failure must be shown and cleared again, so remembering the previous one may not
    // silence later ones. The wording follows the error code, not the message it carries.
    act(() =>
      banc.groupe.publierEtat(
        banc.groupe.etat.copie({ erreur: echec(503, "SERVICE_INDISPONIBLE", "Trop de monde.") }),
      ),
    );
    await laisser();
    expect(texte()).toContain("Le service est très sollicité. Réessayez dans un instant");
    expect(banc.groupe.appels).toEqual(["effacerErreur", "effacerErreur"]);
  });
});

describe("the end views", () => {
  const fini = (champs: Record<string, unknown>) => tenu({ statut: "TERMINE", ...champs });
  // Passengers are numbered from p1, with prices of 1500, 2000 and 2500. There are three first
  // names, so a fourth status would give a passenger without one.
  const passagers = (...statuts: string[]) =>
    statuts.map((statut, i) => ({
      id: `p${i + 1}`,
      prenom: ["Awa", "Koffi", "Mariam"][i],
      statut,
      prixConvenu: 1500 + 500 * i,
    }));

  it("an interrupted group with one dropped passenger sums it up", async () => {
    // Only the passenger dropped off counts: 1500 paid and a fee of 1 × 100. Without billing data
    // the balance after the fee is unknown, so two rows appear instead of three. The passenger
    // list still shows both people.
    await ouvrir(fini({ motifFin: "INTERROMPU_PAR_CHAUFFEUR", passagers: passagers("DEPOSE", "A_BORD") }));
    expect(screen.getByRole("status").textContent).toBe("Co-voiturage interrompu");
    expect(screen.getByRole("heading", { level: 1, name: "Co-voiturage interrompu" })).toBeTruthy();
    expect(texte()).toContain(
      "1 passager déposé. Les autres passagers sont sortis du groupe, sans frais ni pénalité pour eux.",
    );
    const lignes = [...document.querySelectorAll("[data-ligne-bilan]")].map((l) => l.textContent);
    expect(lignes).toEqual([
      "Réglé directement par les passagers1\u202F500\u00A0F",
      "Forfait Tavelo (1 × 100 F)100\u00A0F",
    ]);
    expect(document.querySelectorAll("[data-statut-passager]")).toHaveLength(2);
  });

  it.each<[string, Record<string, unknown>, string, number, boolean]>([
    [
      "a finished group with billing",
      { passagers: passagers("DEPOSE", "DEPOSE"), facturation: { forfaitTotal: 150, soldeApres: 4850 } },
      "Co-voiturage terminé",
      3,
      false,
    ],
    [
      "no one dropped, balance low",
      { passagers: passagers("ABSENT"), facturation: { soldeBas: true } },
      "Groupe terminé",
      0,
      true,
    ],
  ])("%s", async (_cas, champs, titre, lignes, bas) => {
    const banc = await ouvrir(fini(champs));
    expect(screen.getByRole("status").textContent).toBe(titre);
    // Billing with a balance adds a third row to the payment and the fee. With nobody dropped off
    // there are no rows at all, yet the low-balance notice still shows.
    expect(document.querySelectorAll("[data-ligne-bilan]")).toHaveLength(lignes);
    expect(
      texte().includes("Votre solde est bas : rechargez-le pour continuer à recevoir des groupes."),
    ).toBe(bas);
    if (bas) {
      fireEvent.click(bouton("Recharger"));
      await laisser();
      // Checks both halves of an exit: the group is ended exactly once, and the driver lands on
      // the balance page rather than on the requests.
      expect([banc.groupe.appels, banc.chemin()]).toEqual([["terminer"], "/solde"]);
    }
  });

  it.each([
    ["GROUPE_CLOS", "Ce groupe n'est plus actif sur le serveur. Votre portefeuille est à jour."],
    ["ANNULE_PAR_CHAUFFEUR", "Vous avez annulé le groupe. Les passagers sont prévenus."],
  ])("a group cancelled with %s explains why and leaves for the requests", async (motifFin, message) => {
    // The two reasons share a title and differ only in the explanation.
    const banc = await ouvrir(tenu({ statut: "ANNULE", motifFin }));
    expect(screen.getByRole("status").textContent).toBe("Groupe annulé");
    expect(texte()).toContain(message);
    fireEvent.click(bouton("Retour aux demandes"));
    await laisser();
    expect([banc.groupe.appels, banc.chemin()]).toEqual([["terminer"], "/"]);
  });
});

describe("a map gesture collapses the sheet", () => {
  // Builds a real sheet controller around a stub that records animations. Leaving out the
  // attachment reproduces a sheet that is not mounted, and a null detent one that has not settled
  // anywhere yet.
  function feuille(detent: TaveloSheetDetent | null, attachee = true) {
    const c = new TaveloMapSheetController();
    const animateTo = vi.fn(() => Promise.resolve());
    if (attachee) c._attach({ animateTo });
    if (detent !== null) c._publish(detent, 400);
    return { c, animateTo };
  }

  // The fourth column is the time of the last collapse and the fifth the current time. 5000 − 4400
  // = 600 is still refused and 5000 − 4399 = 601 passes, so more than 600 ms must separate two
  // collapses.
  it.each<[string, TaveloSheetDetent | null, boolean, number | null, number, boolean]>([
    ["from medium", TaveloSheetDetent.medium, true, null, 5000, true],
    ["before any stop", null, true, null, 5000, true],
    ["already collapsed", TaveloSheetDetent.collapsed, true, null, 5000, false],
    ["600 ms after the last", TaveloSheetDetent.medium, true, 4400, 5000, false],
    ["601 ms after the last", TaveloSheetDetent.medium, true, 4399, 5000, true],
    ["detached", TaveloSheetDetent.medium, false, null, 5000, false],
  ])("%s", (_cas, detent, attachee, dernier, maintenant, replie) => {
    const { c, animateTo } = feuille(detent, attachee);
    const apres = replierSurGeste(c, maintenant, dernier);
    expect(animateTo).toHaveBeenCalledTimes(replie && attachee ? 1 : 0);
    // The returned time is what the caller has to remember. A refused gesture gives back the
    // previous one, so a continuous series of gestures does not keep pushing the next collapse
    // away.
    expect(apres).toBe(replie ? maintenant : dernier);
  });
});
