/*
 * Drives the rental screens inside the mounted application, with the rentals client, vehicles,
 * position, launcher and work plan replaced by overrides. A test fills an `ApiEcrans`, mounts a
 * path with `monter`, acts through the buttons and fields a driver would use, then checks the
 * screen and the calls that were recorded. The client answers from memory, so what a screen shows
 * can be traced to a stored mission or to the answer of an action.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ApiException,
  SessionActive,
  lanceurExterneProvider,
  missionsLocationApiProvider,
  PlanDeTravail,
  PlanDeTravailNotifier,
  planDeTravailProvider,
  type MissionLocation,
  type MissionsLocationApi,
} from "@tavelo/core";
import { LanceurExterneMemoire } from "@tavelo/plateforme";
import { monterApplication } from "../../../app/banc-application.test-support.tsx";
import { compteEssai } from "../../../navigation/compte-essai.test-support.ts";
import { localisationServiceProvider } from "../../../shared/localisation-service-provider.ts";
import { fonctionsVitrineRepositoryProvider } from "../../accueil/application/fonctions-vitrine-repository-provider.ts";
import { FonctionVitrine } from "../../accueil/domain/fonction-vitrine.ts";
import { FonctionsVitrine } from "../../accueil/domain/fonctions-vitrine.ts";
import type { LocalisationService } from "../../accueil/data/localisation-service.ts";
import type { VehiculeChauffeur } from "../../dossier/domain/vehicule-chauffeur.ts";
import { mission, vehicule } from "../application/missions-essai.test-support.ts";
import { vehiculesDuChauffeurProvider } from "../application/vehicules-du-chauffeur-provider.ts";
import { RAFRAICHISSEMENT_MS } from "./missions-location-screen.tsx";

/**
 * Waits on a timer inside `act`, so that state updates arriving meanwhile are rendered before the
 * next check.
 */
const filer = (ms = 0) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/**
 * Kept from before the first test; undefined where the DOM has no `animate`, and then there is
 * nothing to put back.
 */
const animate = Object.getOwnPropertyDescriptor(Element.prototype, "animate");
beforeEach(() => {
  // With `animate` undefined, no Web Animation can run through it during a test. `configurable`
  // must stay true, or the property could not be defined again before the next test and restored
  // after it.
  Object.defineProperty(Element.prototype, "animate", { value: undefined, configurable: true });
});
afterEach(() => {
  if (animate !== undefined) Object.defineProperty(Element.prototype, "animate", animate);
  cleanup();
  // The list test switches to fake timers; going back here keeps them from reaching a test that
  // follows.
  vi.useRealTimers();
});

/** A rentals client over fixed missions; actions answer or fail as the test says. */
class ApiEcrans {
  readonly appels: { quoi: string; id: string; cle?: string; vehiculeId?: string; kmFin?: number | null }[] =
    [];
  missions = new Map<string, MissionLocation>();
  listes = {
    en_cours: [] as MissionLocation[],
    a_venir: [] as MissionLocation[],
    terminees: [] as MissionLocation[],
  };
  /**
   * Counts readings of the whole list. One reading asks for `en_cours` once, so counting that
   * state alone gives one per refresh instead of three.
   */
  lectures = 0;
  /**
   * Thrown by the next action and then cleared, so a test gets one failure followed by a success.
   */
  echec: unknown = null;
  /**
   * When set, the actions answer with this instead of the stored mission, while `lire` goes on
   * answering from `missions`; a test can thus tell the two sources apart.
   */
  apres: MissionLocation | null = null;

  async lire(id: string) {
    this.appels.push({ quoi: "lire", id });
    const m = this.missions.get(id);
    if (m === undefined) throw new ApiException({ code: "RESSOURCE_INTROUVABLE", message: "Introuvable." });
    return m;
  }
  async lister(etat: keyof ApiEcrans["listes"]) {
    if (etat === "en_cours") this.lectures++;
    return { elements: this.listes[etat], total: this.listes[etat].length };
  }
  async ouvertes() {
    return [];
  }
  private async action(quoi: string, id: string, extra: object = {}) {
    // Recorded before the failure is thrown, so a failed attempt still counts in `actions`.
    this.appels.push({ quoi, id, ...extra });
    if (this.echec !== null) {
      const e = this.echec;
      this.echec = null;
      throw e;
    }
    return this.apres ?? this.missions.get(id)!;
  }
  accepter(id: string, cle: string, vehiculeId: string) {
    return this.action("accepter", id, { cle, vehiculeId });
  }
  arriver(id: string) {
    return this.action("arriver", id);
  }
  clientAbsent(id: string) {
    return this.action("clientAbsent", id);
  }
  terminer(id: string, cle: string, kmFin: number | null) {
    return this.action("terminer", id, { cle, kmFin });
  }
  annuler(id: string, motif: string) {
    // The reason is recorded in the `cle` field, which is why the cancellation test reads `a.cle`.
    return this.action("annuler", id, { cle: motif });
  }
  actions(quoi: string) {
    return this.appels.filter((a) => a.quoi === quoi);
  }
}

/**
 * A work plan parsed from an empty record, so it is ready without a call to the service.
 */
class PlanSansInterCite extends PlanDeTravailNotifier {
  override async build(): Promise<PlanDeTravail> {
    return PlanDeTravail.fromJson({});
  }
}

const sansPosition: LocalisationService = {
  positionActuelle: async () => null,
  suivre: () => ({ annuler: async () => {} }),
  verifierAutorisation: async () => {
    throw new Error("inutile");
  },
  ouvrirReglages: async () => {},
};

/**
 * Mounts the application at `chemin` with an active session. The default vehicle fits the default
 * mission: validated, the same BERLINE category, and 5 places for 2 passengers. The launcher is
 * returned so that a test can set its answer and read the addresses it was given.
 */
function monter(chemin: string, api: ApiEcrans, vehicules: readonly VehiculeChauffeur[] = [vehicule()]) {
  const lanceur = new LanceurExterneMemoire();
  const m = monterApplication({
    session: new SessionActive(compteEssai()),
    chemin,
    surcharges: [
      fonctionsVitrineRepositoryProvider.overrideWithValue({
        lire: async () => new FonctionsVitrine([FonctionVitrine.locationChauffeur], null, true),
      }),
      missionsLocationApiProvider.overrideWithValue(api as unknown as MissionsLocationApi),
      vehiculesDuChauffeurProvider.overrideWithValue(vehicules),
      localisationServiceProvider.overrideWithValue(sansPosition),
      lanceurExterneProvider.overrideWithValue(lanceur),
      planDeTravailProvider.overrideWith(() => new PlanSansInterCite()),
    ],
  });
  return { ...m, lanceur };
}

const bouton = (nom: string) => screen.findByRole("button", { name: nom });
const dialogue = () => screen.findByRole("alertdialog");

/**
 * A mission still waiting for acceptance. `partTaveloF` is set, so the confirmation can name the
 * 15,000 F that will leave the driver's balance.
 */
const ouverte = (champs: Record<string, unknown> = {}) =>
  mission({
    id: "o1",
    statut: "EN_ATTENTE",
    source: "CHAUFFEUR",
    passagers: 1,
    partTaveloF: 15000,
    ...champs,
  });

describe("MissionLocationScreen", () => {
  it("accepts with the one fitting vehicle without asking, and sends the same key again after a failure", async () => {
    const api = new ApiEcrans();
    api.missions.set("o1", ouverte());
    api.echec = new ApiException({
      code: "SERVICE_INDISPONIBLE",
      message: "Service indisponible.",
      statusCode: 503,
    });
    // Only v1 fits: v2 is validated too, but it is an SUV and the mission asks for a BERLINE. With
    // a single match no choice is put to the driver, and the alert names that car.
    monter("/location/o1", api, [vehicule({ id: "v1" }), vehicule({ id: "v2", typeVehicule: "SUV" })]);

    fireEvent.click(await bouton("Accepter la mission"));
    const alerte = await dialogue();
    // The amount is matched to the character: a narrow no-break space (U+202F) between the
    // thousands and a no-break space (U+00A0) before the F. Ordinary spaces would not match.
    expect(alerte.textContent).toContain(
      ", avec Toyota Corolla 2019. La part de Tavelo (15\u202F000\u00A0F) sera débitée de votre solde à la fin de la mission.",
    );
    fireEvent.click(within(alerte).getByRole("button", { name: "Accepter" }));
    await screen.findByText("Service indisponible.");

    fireEvent.click(await bouton("Accepter la mission"));
    fireEvent.click(within(await dialogue()).getByRole("button", { name: "Accepter" }));
    await filer(50);
    const [premier, second] = api.actions("accepter");
    expect(premier!.vehiculeId).toBe("v1");
    // Both attempts must carry one key, so that a request whose answer was lost can be recognised
    // as the same acceptance.
    expect(second!.cle).toBe(premier!.cle);
    expect(screen.queryByText("Service indisponible.")).toBeNull();
  });

  it("names the category and the passengers when no vehicle fits, and sends nothing", async () => {
    const api = new ApiEcrans();
    api.missions.set("o1", ouverte({ categorie: "BERLINE", passagers: 1 }));
    // The category and the places are right, but the vehicle is not validated, so `vehiculesAptes`
    // leaves an empty list.
    monter("/location/o1", api, [vehicule({ statutValidation: "EN_ATTENTE" })]);
    fireEvent.click(await bouton("Accepter la mission"));
    await screen.findByText(
      "Aucun de vos véhicules validés ne correspond à la catégorie demandée (Berline, 1 passager).",
    );
    expect(api.actions("accepter")).toEqual([]);
  });

  it("offers an unlisted reason under its own code and cancels with it", async () => {
    const api = new ApiEcrans();
    api.missions.set("m1", mission({ id: "m1", peutAnnuler: true, motifsAnnulation: ["SECURITE", "XYZ"] }));
    monter("/location/m1", api);
    fireEvent.click(await bouton("Annuler la mission"));
    await screen.findByText("Problème de sécurité");
    fireEvent.click(await screen.findByText("XYZ"));
    // Choosing the reason is what sends the cancellation; nothing more is tapped before the check.
    await filer(50);
    expect(api.actions("annuler").map((a) => a.cle)).toEqual(["XYZ"]);
  });

  it("finishes with the trimmed odometer reading and shows the mission the service returned", async () => {
    const api = new ApiEcrans();
    api.missions.set("m1", mission({ id: "m1", statut: "EN_COURS", peutTerminer: true }));
    // The stored mission stays in progress while the action answers a finished one, so "Terminée"
    // has to come from that answer.
    api.apres = mission({ id: "m1", statut: "VALIDEE" });
    monter("/location/m1", api);
    fireEvent.click(await bouton("Terminer la mission"));
    const champ = await screen.findByLabelText("Kilométrage du compteur (facultatif)");
    expect(champ.getAttribute("inputmode")).toBe("numeric");
    // The field's formatter drops the letter, so "12a345" becomes "12345" and is sent as the
    // number 12345.
    fireEvent.change(champ, { target: { value: "12a345" } });
    const boutons = await screen.findAllByRole("button", { name: "Terminer la mission" });
    // The screen and the sheet both have a button with this name; the sheet's comes last in the
    // page.
    fireEvent.click(boutons[boutons.length - 1]!);
    await screen.findByText("Terminée");
    expect(api.actions("terminer").map((a) => a.kmFin)).toEqual([12345]);
    await waitFor(() => expect(screen.queryByRole("button", { name: "Terminer la mission" })).toBeNull());
  });

  // Encoding turns "a/b?c#d" into "a%2Fb%3Fc%23d", which remains one path segment. It leaves ".."
  // as it is, and the screen must then say that the mission is gone.
  it.each([
    ["a/b?c#d", "a/b?c#d"],
    ["..", null],
  ])("opens the mission %s from its encoded path", async (id, lu) => {
    const api = new ApiEcrans();
    if (lu !== null) api.missions.set(lu, mission({ id: lu, reference: "LOC-ENC" }));
    monter("/location/" + encodeURIComponent(id), api);
    if (lu !== null) await screen.findByText("LOC-ENC");
    else await screen.findByText("Cette mission n’existe plus ou ne vous est plus attribuée.");
  });

  it("shows the no-map-application alert when the launcher opens nothing", async () => {
    const api = new ApiEcrans();
    api.missions.set("m1", mission({ id: "m1" }));
    const { lanceur } = monter("/location/m1", api);
    // Set after mounting, because `monter` creates the launcher, and before the tap that reads it.
    lanceur.reponse = false;
    fireEvent.click(await bouton("Ouvrir Avenue Chardy, Plateau dans l’application de plans du téléphone"));
    await within(await dialogue()).findByText(
      "Aucune application de plans n’a pu s’ouvrir sur ce téléphone.",
    );
    // Coordinates carry six decimals, so 5.3196 is written 5.319600. The label is encoded inside
    // the brackets, the comma as %2C and a space as %20.
    expect(lanceur.adresses).toEqual([
      "geo:5.319600,-4.016500?q=5.319600,-4.016500(Avenue%20Chardy%2C%20Plateau)",
    ]);
  });
});

describe("MissionsLocationScreen", () => {
  it("draws only the sections that hold missions and reads them again every 30 s", async () => {
    // `shouldAdvanceTime` moves the fake clock along with real time, so the waiting inside the
    // `find` calls still goes on.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const api = new ApiEcrans();
    api.listes.terminees = [mission({ id: "t1", reference: "LOC-T1", statut: "VALIDEE" })];
    const { unmount } = monter("/location", api);
    await screen.findByRole("button", { name: /^Mission LOC-T1\. Terminée\. / });
    expect(screen.queryByText("En cours")).toBeNull();
    expect(screen.queryByText("Aucune mission pour l’instant.")).toBeNull();
    // Taken once the list is on screen, so the first reading is not counted as a timed one.
    const avant = api.lectures;
    await act(() => vi.advanceTimersByTimeAsync(RAFRAICHISSEMENT_MS));
    expect(api.lectures).toBe(avant + 1);
    unmount();
    // Two more periods after unmounting must add no reading, which shows that the refresh stops
    // with the screen.
    await act(() => vi.advanceTimersByTimeAsync(RAFRAICHISSEMENT_MS * 2));
    expect(api.lectures).toBe(avant + 1);
  });
});
