/*
 * Exercises the availability controller in a real provider container whose session, repository,
 * phone location and wallet are replaced by fakes the test steers. A switch takes a position, then
 * waits in the fake repository until the test answers, which leaves room to change the account,
 * the balance or start another call meanwhile. The container and its fakes are shared variables
 * rebuilt before each test; a test that needs another account disposes the container and builds
 * again. Promise chains are advanced by draining microtasks, without timers.
 */
import {
  ApiException,
  AsyncValue,
  geolocalisationProvider,
  ProviderContainer,
  SessionActive,
  SessionAbsente,
  sessionProvider,
} from "@tavelo/core";
import { GeolocalisationMemoire } from "@tavelo/plateforme";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { compteEssai } from "../../../navigation/compte-essai.test-support.ts";
import type { SessionEssai } from "../../../navigation/session-essai.test-support.ts";
import { surchargeSession } from "../../../navigation/session-essai.test-support.ts";
import { disponibiliteRepositoryProvider } from "../../../shared/disponibilite-repository-provider.ts";
import { SoldeController, soldeProvider } from "../../portefeuille/application/solde-provider.ts";
import type { DisponibiliteRepository } from "../data/disponibilite-repository.ts";
import { EtatDisponibilite } from "../domain/etat-disponibilite.ts";
import { ModeActivite } from "../domain/mode-activite.ts";
import type { PositionChauffeur } from "../domain/position-chauffeur.ts";
import { BlocageDemandes } from "../domain/reception-demandes.ts";
import { disponibiliteProvider } from "./disponibilite-provider.ts";
import { localisationProvider } from "./localisation-providers.ts";
import { receptionDemandesProvider } from "./reception-demandes-provider.ts";

/** The wallet's balance record, whatever else it holds besides the fields read here. */
type Solde = NonNullable<ReturnType<SoldeController["build"]>["value"]>;

/**
 * The key present tells success from failure, so even an undefined ok value resolves the call.
 */
type Reponse = { readonly ok: unknown } | { readonly erreur: unknown };

/** A repository whose every call waits until the test answers it, oldest first. */
class DepotEssai implements DisponibiliteRepository {
  /**
   * Verbs in the order sent, noted before any answer. The list below holds switches only, so its
   * indexes part from these once a GET is made.
   */
  readonly appels: string[] = [];
  readonly changements: {
    disponible: boolean;
    position: PositionChauffeur | null;
    vehiculeId: string | null | undefined;
  }[] = [];
  /**
   * One settling function per unanswered call, in sending order; answers are matched to calls by
   * that order alone.
   */
  private readonly enAttente: ((r: Reponse) => void)[] = [];

  etat(): Promise<EtatDisponibilite> {
    this.appels.push("GET");
    return this.attendre() as Promise<EtatDisponibilite>;
  }

  changer(
    disponible: boolean,
    position: PositionChauffeur | null,
    vehiculeId?: string | null,
  ): Promise<EtatDisponibilite> {
    this.appels.push("PATCH");
    this.changements.push({ disponible, position, vehiculeId });
    return this.attendre() as Promise<EtatDisponibilite>;
  }

  /**
   * Resolves at once and records nothing, so position sends never show up in the expected call
   * lists.
   */
  async envoyerPosition(): Promise<void> {}

  get enSuspens(): number {
    return this.enAttente.length;
  }

  /** Answers the oldest waiting call. */
  async repondre(r: Reponse): Promise<void> {
    // Throws when nothing waits, so a test that answers before the call was sent fails here and
    // not on a later, less telling check.
    const suivant = this.enAttente.shift();
    if (suivant === undefined) throw new Error("aucun appel en attente");
    suivant(r);
    // Lets the controller react to the answer before returning, so callers can check the state
    // straight away.
    await vider();
  }

  /**
   * The promise settles only when repondre takes its function off the queue; a call the test never
   * answers stays pending.
   */
  private attendre(): Promise<unknown> {
    return new Promise((resolve, reject) =>
      this.enAttente.push((r) => ("ok" in r ? resolve(r.ok) : reject(r.erreur))),
    );
  }
}

/** A wallet the test sets; counts its reloads. */
class SoldeEssai extends SoldeController {
  rechargements = 0;

  /**
   * Starts loading, with no balance to compare with the service's until a test calls fixer.
   */
  override build(): AsyncValue<Solde> {
    return AsyncValue.loading<Solde>();
  }

  fixer(valeur: AsyncValue<Solde>): void {
    this.state = valeur;
  }

  /**
   * Counts without touching the state, so a requested reload brings no new balance that could set
   * off another comparison.
   */
  override async rafraichir(): Promise<void> {
    this.rechargements += 1;
  }
}

/**
 * The cast covers wallet fields these tests do not read. A negative amount raises the alert: -300
 * gives alerte true, 0 gives false.
 */
const solde = (montant: number): Solde =>
  ({ solde: montant, seuilBas: 0, alerte: montant < 0 }) as unknown as Solde;

/**
 * Yields 30 microtask turns, enough for the awaits chained in these tests. Timers do not advance,
 * and a much longer chain would need a higher count.
 */
async function vider(): Promise<void> {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
}

/**
 * The extra fields are spread last, so they add a status or details and could also replace the
 * code or message.
 */
const api = (code: string, extra: Partial<ConstructorParameters<typeof ApiException>[0]> = {}) =>
  new ApiException({ code, message: "Message du service pour " + code, ...extra });

/**
 * The second argument is the availability assumed when the answer does not state one: true suits a
 * switch on, while re-reads and switches off pass false.
 */
const reponse = (json: unknown, disponible = true) => ({
  ok: EtatDisponibilite.depuisJson(json, disponible),
});

let depot: DepotEssai;
let geo: GeolocalisationMemoire;
let k: ProviderContainer;

/**
 * Replaces the shared variables without disposing the previous container; a test that calls it
 * again must dispose k first.
 */
function creer(options: { disponible?: boolean; modeActivite?: string; statut?: string } = {}): void {
  depot = new DepotEssai();
  geo = new GeolocalisationMemoire();
  k = new ProviderContainer({
    overrides: [
      surchargeSession(new SessionActive(compteEssai(options))),
      disponibiliteRepositoryProvider.overrideWithValue(depot),
      geolocalisationProvider.overrideWithValue(geo),
      soldeProvider.overrideWith(() => new SoldeEssai()),
    ],
  });
}

const etat = () => k.read(disponibiliteProvider);
/**
 * Moves to another account by default; passing SessionAbsente signs the driver out instead.
 */
const changerDeCompte = (
  etatSession: SessionActive | SessionAbsente = new SessionActive(compteEssai({ id: "autre" })),
) => (k.read(sessionProvider.notifier) as SessionEssai).fixer(etatSession);
const controleur = () => k.read(disponibiliteProvider.notifier);
/**
 * The cast holds only for containers made by creer, which installs the fake wallet.
 */
const portefeuille = () => k.read(soldeProvider.notifier) as SoldeEssai;

/** Goes available with a fix the phone gives at once. */
async function passerDisponible(json: unknown = { disponible: true, solde: 1500 }): Promise<void> {
  // The fix must be queued before the switch starts, as the controller asks for the position
  // during it.
  geo.reponsesPosition.push(GeolocalisationMemoire.fix());
  const fin = controleur().basculer(true);
  // Without this drain the PATCH might not be waiting yet, and repondre would throw.
  await vider();
  await depot.repondre(reponse(json));
  await fin;
}

beforeEach(() => creer());
afterEach(() => {
  k.dispose();
  vi.restoreAllMocks();
});

describe("switching", () => {
  // No fix is queued, so the position search comes back empty and the switch ends before reaching
  // the repository.
  it("without any position: POSITION_INCONNUE, the state before it, nothing sent", async () => {
    await controleur().basculer(true);
    expect(depot.appels).toEqual([]);
    expect(etat().disponible).toBe(false);
    expect(etat().enCours).toBe(false);
    expect(etat().erreur?.code).toBe("POSITION_INCONNUE");
    expect(etat().erreur?.message).toBe(
      "Votre position est introuvable : activez la localisation du téléphone, puis réessayez.",
    );
  });

  it("is optimistic, runs one at a time, and sends the phone's current fix", async () => {
    geo.reponsesPosition.push(GeolocalisationMemoire.fix({ latitude: 5.31, longitude: -4.01 }));
    const premier = controleur().basculer(true);
    // Checked before any await: the requested value and the running flag are set within the call
    // itself.
    expect(etat()).toMatchObject({ disponible: true, enCours: true });
    await vider();
    // Must return while the first switch still waits for its answer. Were it queued behind it,
    // this await would never end; the single PATCH shows it was ignored.
    await controleur().basculer(false);
    expect(depot.appels).toEqual(["PATCH"]);
    expect(depot.changements[0]!.position?.versJson()).toEqual({ lat: 5.31, lng: -4.01 });
    expect(geo.delaisDemandes).toEqual([15_000]);
    await depot.repondre(reponse({ disponible: true }));
    await premier;
    expect(etat()).toMatchObject({ disponible: true, enCours: false });
  });

  it("takes the location state's last fix before asking the phone", async () => {
    // Subscribes before the fix is emitted, so the location state is there to receive it.
    const suivi = k.listen(localisationProvider, () => {});
    await vider();
    geo.emettre(GeolocalisationMemoire.fix({ latitude: 5.2 }));
    const fin = controleur().basculer(true, { vehiculeId: "veh-2" });
    await vider();
    expect(geo.delaisDemandes).toEqual([15_000]);
    expect(depot.changements[0]).toMatchObject({ disponible: true, vehiculeId: "veh-2" });
    // No reply was queued for a direct request, so latitude 5.2 comes from the emitted fix.
    expect(depot.changements[0]!.position?.lat).toBe(5.2);
    await depot.repondre(reponse({}));
    await fin;
    suivi.close();
  });

  it("going off sends no position", async () => {
    await passerDisponible();
    const fin = controleur().basculer(false);
    await vider();
    // Index 1, since going available made the first change. The vehicle is an explicit null, which
    // toEqual tells apart from undefined.
    expect(depot.changements[1]).toEqual({ disponible: false, position: null, vehiculeId: null });
    await depot.repondre(reponse({ disponible: false }, false));
    await fin;
    expect(etat().disponible).toBe(false);
  });

  // Columns: case, service answer, expected part of the state. A balance sent as the text "1500"
  // is read as the number 1500, and a vehicle survives only if the answer says available.
  it.each<[string, unknown, object]>([
    [
      "an empty answer takes the requested value and counts as receiving",
      {},
      { disponible: true, recoitDesDemandes: true, soldeServeur: null, vehicule: null },
    ],
    [
      "the vehicle is kept when available",
      {
        disponible: true,
        vehicule: { id: "veh-1", marque: "Toyota" },
        solde: "1500",
        recoitDesDemandes: false,
      },
      { disponible: true, recoitDesDemandes: false, soldeServeur: 1500, vehicule: { id: "veh-1" } },
    ],
    [
      "the vehicle is dropped when the service says unavailable",
      { disponible: false, vehicule: { id: "veh-1" } },
      { disponible: false, vehicule: null },
    ],
  ])("%s", async (_cas, json, attendu) => {
    await passerDisponible(json);
    expect(etat()).toMatchObject({ ...attendu, enCours: false, erreur: null });
  });

  // Balance 800 and vehicle veh-1 come from the earlier success; the optimistic switch off must
  // give both back when it fails.
  it("a failed switch returns to the state before it and keeps the error", async () => {
    await passerDisponible({ disponible: true, vehicule: { id: "veh-1" }, solde: 800 });
    const fin = controleur().basculer(false);
    await vider();
    const erreur = api("SERVICE_INDISPONIBLE", { statusCode: 503 });
    await depot.repondre({ erreur });
    await fin;
    expect(etat()).toMatchObject({
      disponible: true,
      enCours: false,
      soldeServeur: 800,
      vehicule: { id: "veh-1" },
    });
    // Compared by identity: the service's exception is kept as it is, not wrapped or copied.
    expect(etat().erreur).toBe(erreur);
  });

  it("a success clears the previous error", async () => {
    // Fails for want of a queued fix, which leaves the error the next switch has to clear.
    await controleur().basculer(true);
    expect(etat().erreur).not.toBeNull();
    await passerDisponible();
    expect(etat().erreur).toBeNull();
  });
});

describe("vehicle choice", () => {
  // The spaces around the id are to be trimmed, the unknown class SUPER dropped, and the two
  // others put in order, ECO before PREMIUM.
  const lisible = {
    id: " veh-1 ",
    marque: "Toyota",
    modele: "Corolla",
    immatriculation: "1234 AB 01",
    classes: ["PREMIUM", "ECO", "SUPER"],
  };

  // Of the three entries in the first case, one has no id and one a blank id, so a single choice
  // remains. Anything but an array counts as no choice.
  it.each<[string, unknown, number]>([
    ["one readable vehicle and one without id", [lisible, { marque: "Kia" }, { id: "  " }], 1],
    ["an empty list", [], 0],
    ["a list that is not one", { veh: lisible }, 0],
  ])("%s", async (_cas, vehicules, choix) => {
    geo.reponsesPosition.push(GeolocalisationMemoire.fix());
    const fin = controleur().basculer(true);
    await vider();
    const erreur = api("VEHICULE_A_PRECISER", { statusCode: 409, details: { vehicules } });
    await depot.repondre({ erreur });
    await fin;
    expect(etat().disponible).toBe(false);
    expect(etat().enCours).toBe(false);
    expect(etat().vehiculesAChoisir).toHaveLength(choix);
    // A usable list takes the place of the error, since the driver can act on it; with nothing to
    // choose from, the refusal itself is shown.
    expect(etat().erreur).toBe(choix > 0 ? null : erreur);
    if (choix > 0) {
      const v = etat().vehiculesAChoisir[0]!;
      expect(v.id).toBe("veh-1");
      expect(v.classes.map((c) => c.code)).toEqual(["ECO", "PREMIUM"]);
      expect(v.libelle).toBe("Toyota Corolla · 1234 AB 01");
    }
  });

  it("choosing sends the vehicle; cancelling only drops the list", async () => {
    geo.reponsesPosition.push(GeolocalisationMemoire.fix());
    const fin = controleur().basculer(true);
    await vider();
    await depot.repondre({
      erreur: api("VEHICULE_A_PRECISER", { details: { vehicules: [{ id: "a" }, { id: "b" }] } }),
    });
    await fin;
    // Clears the list without a call, which is why the later choice is the second change, at index
    // 1.
    controleur().annulerChoixVehicule();
    expect(etat()).toMatchObject({ vehiculesAChoisir: [], disponible: false, erreur: null });
    // Choosing a vehicle runs a new switch, which needs a position again.
    geo.reponsesPosition.push(GeolocalisationMemoire.fix());
    const choix = controleur().choisirVehicule("b");
    await vider();
    expect(depot.changements[1]).toMatchObject({ disponible: true, vehiculeId: "b" });
    await depot.repondre(reponse({ disponible: true, vehicule: { id: "b" } }));
    await choix;
    expect(etat().vehicule?.id).toBe("b");
  });
});

describe("switches without a readable answer", () => {
  // Columns: case, error of the switch, whether the service had applied it, expected error code.
  // In these cases the outcome is unknown, even with status 200 when the body is unreadable, so
  // the service is asked again.
  it.each<[string, ApiException, boolean, string | null]>([
    ["a lost reply the service applied", api("RESEAU_INDISPONIBLE"), true, null],
    ["a time-out the service did not apply", api("DELAI_DEPASSE"), false, "DELAI_DEPASSE"],
    ["an unreadable reply the service applied", api("REPONSE_INVALIDE", { statusCode: 200 }), true, null],
  ])("re-read the service once the switch ended: %s", async (_cas, erreur, applique, code) => {
    geo.reponsesPosition.push(GeolocalisationMemoire.fix());
    const fin = controleur().basculer(true);
    await vider();
    await depot.repondre({ erreur });
    expect(depot.appels).toEqual(["PATCH", "GET"]);
    // The optimistic value is already undone and the switch over while the GET waits, so the
    // re-read's answer is not discarded as arriving during a switch.
    expect(etat()).toMatchObject({ disponible: false, enCours: false });
    await depot.repondre(reponse({ disponible: applique }, false));
    await fin;
    expect(etat().disponible).toBe(applique);
    // If the re-read shows the switch went through, its error disappears; if not, the original
    // code stays, as with DELAI_DEPASSE.
    expect(etat().erreur?.code ?? null).toBe(code);
  });

  // A refusal with a code settles the outcome: the service did not apply the switch, so a GET
  // would add nothing.
  it("a refusal the service answered is shown as it is, without a re-read", async () => {
    geo.reponsesPosition.push(GeolocalisationMemoire.fix());
    const fin = controleur().basculer(true);
    await vider();
    await depot.repondre({ erreur: api("SOLDE_INSUFFISANT", { statusCode: 409 }) });
    await fin;
    expect(depot.appels).toEqual(["PATCH"]);
    expect(etat().erreur?.code).toBe("SOLDE_INSUFFISANT");
  });
});

describe("failures that are not the service's", () => {
  it("restore the state before the switch, say so, and leave the switch usable", async () => {
    // Silences the console and captures the warning checked below.
    const avertir = vi.spyOn(console, "warn").mockImplementation(() => {});
    geo.reponsesPosition.push(GeolocalisationMemoire.fix());
    const fin = controleur().basculer(true);
    await vider();
    await depot.repondre({ erreur: new TypeError("lecture de undefined") });
    // An error that is not an ApiException reaches the caller through the promise, while the state
    // is restored with no error to show the driver.
    await expect(fin).rejects.toThrow(TypeError);
    expect(etat()).toMatchObject({ disponible: false, enCours: false, erreur: null });
    // The warning names the error's class only, not its message.
    expect(avertir).toHaveBeenCalledWith(
      "Disponibilité : changement interrompu (TypeError), état d'avant rétabli.",
    );
    await passerDisponible();
    expect(etat().disponible).toBe(true);
  });

  it("after an account change they leave the new account's state alone", async () => {
    geo.reponsesPosition.push(GeolocalisationMemoire.fix());
    const fin = controleur().basculer(true);
    await vider();
    changerDeCompte();
    await vider();
    const apres = etat();
    await depot.repondre({ erreur: new TypeError("x") });
    await expect(fin).rejects.toThrow(TypeError);
    // Identity, not equality: the failure of the old account's switch must not write to the state
    // at all, not even the same values.
    expect(etat()).toBe(apres);
  });
});

// The answer belongs to the account that sent the call. Both a success and a refusal are dropped,
// and the old switch still completes without rejecting.
describe("account changes", () => {
  it.each<[string, Reponse]>([
    ["an answer", reponse({ disponible: true, solde: 100 })],
    ["a refusal", { erreur: api("SOLDE_INSUFFISANT") }],
  ])("%s arriving after the account changed leaves the new state untouched", async (_cas, r) => {
    geo.reponsesPosition.push(GeolocalisationMemoire.fix());
    const fin = controleur().basculer(true);
    await vider();
    changerDeCompte(new SessionAbsente());
    await vider();
    // Taken after the drain, once the signed-out state is in place, so any later write would show
    // as a different object.
    const apres = etat();
    expect(apres).toMatchObject({ disponible: false, enCours: false });
    await depot.repondre(r);
    await fin;
    expect(etat()).toBe(apres);
  });

  it("a position arriving after the account changed is not sent", async () => {
    let donner: (f: null) => void = () => {};
    // Holds the position request open and keeps its resolver, so the test can answer after the
    // account has changed.
    vi.spyOn(geo, "positionActuelle").mockImplementation(() => new Promise((r) => (donner = r)));
    const fin = controleur().basculer(true);
    await vider();
    changerDeCompte();
    await vider();
    donner(null);
    await fin;
    expect(depot.appels).toEqual([]);
    // A missing position would otherwise end in POSITION_INCONNUE; the absent error shows that the
    // late reply was ignored.
    expect(etat().erreur).toBeNull();
  });
});

describe("re-reading", () => {
  it("an account already available is re-read at once, with its mode", async () => {
    // The container made before the test has to go first, as the account's options are fixed when
    // it is built.
    k.dispose();
    creer({ disponible: true, modeActivite: "WORO_WORO" });
    // The first state comes from the account alone, and counts as receiving until the service says
    // otherwise.
    expect(etat()).toMatchObject({ disponible: true, mode: ModeActivite.woroWoro, recoitDesDemandes: true });
    await vider();
    expect(depot.appels).toEqual(["GET"]);
    await depot.repondre(
      reponse({ disponible: true, vehicule: { id: "veh-1" }, solde: -200, recoitDesDemandes: false }, false),
    );
    expect(etat()).toMatchObject({
      disponible: true,
      vehicule: { id: "veh-1" },
      soldeServeur: -200,
      recoitDesDemandes: false,
    });
  });

  // A re-read at start-up needs both an available account and a validated file; each case lacks
  // one of them.
  it.each<[string, { disponible?: boolean; statut?: string }]>([
    ["an unavailable account", { disponible: false }],
    ["a file not validated", { disponible: true, statut: "EN_ATTENTE" }],
  ])("%s is not re-read", async (_cas, options) => {
    k.dispose();
    creer(options);
    // Read for its effect: building the state is what would start a re-read.
    etat();
    await vider();
    expect(depot.appels).toEqual([]);
  });

  it("three calls during a re-read make exactly one more", async () => {
    const premiere = controleur().resynchroniser();
    const jointes = [
      controleur().resynchroniser(),
      controleur().resynchroniser(),
      controleur().resynchroniser(),
    ];
    // Callers arriving during a re-read get the very promise already running, not one of their
    // own.
    expect(jointes.every((j) => j === premiere)).toBe(true);
    await depot.repondre(reponse({ disponible: false }, false));
    // The first answer sets off the follow-up read. Three joined calls add one GET, not three, so
    // two in total, and the shared promise settles only after the second.
    expect(depot.appels).toEqual(["GET", "GET"]);
    await depot.repondre(reponse({ disponible: false }, false));
    await premiere;
    expect(depot.appels).toEqual(["GET", "GET"]);
    // Once over, a call starts a re-read of its own.
    expect(controleur().resynchroniser()).not.toBe(premiere);
    expect(depot.enSuspens).toBe(1);
  });

  it("keeps what it does not answer, and a service failure changes nothing", async () => {
    await passerDisponible({ disponible: true, vehicule: { id: "veh-1" }, solde: 900 });
    const avant = etat();
    const lecture = controleur().resynchroniser();
    await depot.repondre({ erreur: api("RESEAU_INDISPONIBLE") });
    await lecture;
    // A network failure in a re-read leaves the very same state object, without even recording an
    // error.
    expect(etat()).toBe(avant);
    const seconde = controleur().resynchroniser();
    // The answer gives neither vehicle nor balance, so veh-1 and 900 from the earlier switch must
    // remain.
    await depot.repondre(reponse({ disponible: true }, false));
    await seconde;
    expect(etat()).toMatchObject({ vehicule: { id: "veh-1" }, soldeServeur: 900, recoitDesDemandes: true });
  });

  // The GET leaves first, so it is also answered first, while the switch still runs. Applying it
  // would undo the optimistic value; its balance of 5 is dropped with the rest.
  it("is dropped while a switch runs", async () => {
    const lecture = controleur().resynchroniser();
    geo.reponsesPosition.push(GeolocalisationMemoire.fix());
    const bascule = controleur().basculer(true);
    await vider();
    await depot.repondre(reponse({ disponible: false, solde: 5 }, false));
    await lecture;
    expect(etat()).toMatchObject({ disponible: true, enCours: true, soldeServeur: null });
    await depot.repondre(reponse({ disponible: true }));
    await bascule;
  });

  it("passes other failures on", async () => {
    const lecture = controleur().resynchroniser();
    await depot.repondre({ erreur: new RangeError("x") });
    await expect(lecture).rejects.toThrow(RangeError);
  });
});

describe("wallet balance", () => {
  it("a balance that differs from the service's re-reads the availability, not during a switch", async () => {
    await passerDisponible({ disponible: true, solde: 1500 });
    // Equal to the service's 1500, so no GET follows.
    portefeuille().fixer(AsyncValue.data(solde(1500)));
    await vider();
    expect(depot.appels).toEqual(["PATCH"]);
    geo.reponsesPosition.push(GeolocalisationMemoire.fix());
    const bascule = controleur().basculer(true);
    await vider();
    // Differs from 1500, but a switch is running and its own answer will bring a balance, so no
    // GET is added.
    portefeuille().fixer(AsyncValue.data(solde(-300)));
    await vider();
    expect(depot.appels).toEqual(["PATCH", "PATCH"]);
    await depot.repondre(reponse({ disponible: true, solde: 1500 }));
    await bascule;
    // With the switch over, -400 against the service's 1500 triggers the GET.
    portefeuille().fixer(AsyncValue.data(solde(-400)));
    await vider();
    expect(depot.appels).toEqual(["PATCH", "PATCH", "GET"]);
    await depot.repondre(reponse({ disponible: true, solde: -400 }, false));
  });

  // Columns: case, wallet before the switch, balance in the service's answer, expected reloads.
  // Only a settled, known balance that differs asks for one: 1000 against 400 reloads, while a
  // loading wallet still holding 1000 does not.
  it.each<[string, AsyncValue<Solde>, unknown, number]>([
    ["the service reports another balance: the wallet reloads", AsyncValue.data(solde(1000)), 400, 1],
    ["the same balance", AsyncValue.data(solde(400)), 400, 0],
    ["no balance in the answer", AsyncValue.data(solde(1000)), undefined, 0],
    ["the wallet already loading", AsyncValue.loading(solde(1000)), 400, 0],
    ["the wallet balance unknown", AsyncValue.error<Solde>(new Error("x")), 400, 0],
  ])("%s", async (_cas, portefeuilleAvant, soldeServeur, rechargements) => {
    portefeuille().fixer(portefeuilleAvant);
    await passerDisponible({ disponible: true, solde: soldeServeur });
    expect(portefeuille().rechargements).toBe(rechargements);
  });

  // Built by hand because creer would replace the wallet with the fake one.
  it("the built-in wallet never asks for a reload nor blocks", async () => {
    k.dispose();
    depot = new DepotEssai();
    geo = new GeolocalisationMemoire();
    k = new ProviderContainer({
      overrides: [
        surchargeSession(new SessionActive(compteEssai())),
        disponibiliteRepositoryProvider.overrideWithValue(depot),
        geolocalisationProvider.overrideWithValue(geo),
      ],
    });
    await passerDisponible({ disponible: true, solde: -50, recoitDesDemandes: false });
    expect(k.read(soldeProvider).isLoading).toBe(false);
    // The block comes from the service's balance of -50, not from the wallet, hence
    // parPortefeuille false.
    expect(k.read(receptionDemandesProvider)).toMatchObject({
      blocage: BlocageDemandes.soldeNegatif,
      solde: -50,
      parPortefeuille: false,
    });
  });
});

describe("local choices and losses", () => {
  it("perdue turns an available driver unavailable with its message, and nothing else", async () => {
    // Called while already unavailable: there is nothing to lose, so no error appears.
    controleur().perdue();
    expect(etat().erreur).toBeNull();
    await passerDisponible({ disponible: true, vehicule: { id: "veh-1" } });
    controleur().perdue();
    // The loss is applied locally; nothing is sent to the service.
    expect(depot.appels).toEqual(["PATCH"]);
    expect(etat()).toMatchObject({ disponible: false, vehicule: null });
    expect(etat().erreur?.message).toBe(
      "Vous n'êtes plus disponible : repassez disponible pour recevoir des demandes.",
    );
  });

  it("a refusal of a call sent before the running switch was answered keeps the driver available", async () => {
    geo.reponsesPosition.push(GeolocalisationMemoire.fix());
    const fin = controleur().basculer(true);
    // Marks a call sent while the switch is still unanswered. Its refusal may describe the state
    // before the switch, so it must not undo the success; the mark taken afterwards does count.
    const pendant = controleur().repere();
    await vider();
    await depot.repondre(reponse({ disponible: true }));
    await fin;
    const apres = controleur().repere();
    controleur().perdue(pendant);
    expect(etat()).toMatchObject({ disponible: true, erreur: null });
    controleur().perdue(apres);
    expect(etat()).toMatchObject({ disponible: false });
    expect(etat().erreur?.code).toBe("CHAUFFEUR_INDISPONIBLE");
  });

  it("a refusal of a call sent before a later switch ended speaks of an older state", async () => {
    await passerDisponible();
    // Two switches end after this mark, off and on again, so although the driver was available
    // when it was taken, the refusal no longer concerns the current state.
    const avant = controleur().repere();
    const fin = controleur().basculer(false);
    await vider();
    await depot.repondre(reponse({ disponible: false }, false));
    await fin;
    await passerDisponible();
    controleur().perdue(avant);
    expect(etat()).toMatchObject({ disponible: true, erreur: null });
  });

  it("only an open mode can be chosen", () => {
    const avant = etat();
    controleur().choisirMode(ModeActivite.woroWoro);
    controleur().choisirMode(ModeActivite.courses);
    // The same object must remain: neither choice may write to the state, even with equal values.
    expect(etat()).toBe(avant);
  });
});
