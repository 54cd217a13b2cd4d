/*
 * Drives position sending through the providers it depends on, with fake time, an availability the
 * tests set by hand and a REST double whose answers are queued. A test moves an input (fix, ride,
 * account, channel state), lets promises run with `vider` or advances the clock, then checks three
 * traces: the events emitted on the channel, the positions handed to REST and the `envois` count
 * of the state. That count starts again at 0 with every rebuild of the controller, so it also
 * shows whether a change restarted the period.
 */
import { SessionActive } from "@tavelo/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { compteEssai } from "../../../navigation/compte-essai.test-support.ts";
import { disponibiliteRepositoryProvider } from "../../../shared/disponibilite-repository-provider.ts";
import { courseProvider } from "../../courses/application/course-provider.ts";
import {
  api,
  bancCourse,
  course,
  differe,
  fix,
  vider,
  type BancCourse,
  type Differe,
} from "../../courses/application/course-essai.test-support.ts";
import { AccuseReception } from "../../temps-reel/domain/accuse-reception.ts";
import { EtatTempsReel } from "../../temps-reel/domain/etat-temps-reel.ts";
import type { DisponibiliteRepository } from "../data/disponibilite-repository.ts";
import { EtatDisponibiliteEcran } from "../domain/etat-disponibilite-ecran.ts";
import type { EtatEnvoiPosition } from "../domain/etat-envoi-position.ts";
import type { PositionChauffeur } from "../domain/position-chauffeur.ts";
import { DisponibiliteController } from "./disponibilite-controller.ts";
import { disponibiliteProvider } from "./disponibilite-provider.ts";
import { envoiPositionProvider } from "./envoi-position-provider.ts";
import { localisationProvider } from "./localisation-providers.ts";

const DEBUT = Date.UTC(2025, 0, 6, 8, 0, 0);

/** The availability the test sets; counts the times the service said it was lost. */
class DisponibiliteEssai extends DisponibiliteController {
  pertes = 0;
  /**
   * Watches nothing and reads no repository, unlike the real build: an account change leaves the
   * availability where the test put it.
   */
  override build(): EtatDisponibiliteEcran {
    return EtatDisponibiliteEcran.initial(false);
  }
  /**
   * Bypasses `basculer`, so the inherited count of finished switches stays at 0 throughout these
   * tests.
   */
  fixer(disponible: boolean): void {
    this.state = this.state.copie({ disponible });
  }
  /** What `repere` answers, as the test moves it; the marks handed to `perdue`. */
  marque: number | null = 0;
  readonly marquesPerdues: (number | null | undefined)[] = [];
  override repere(): number | null {
    return this.marque;
  }
  /**
   * Records first, then lets the real method decide. It compares the mark with the inherited
   * count, 0 here: the default mark 0 turns the driver unavailable, while null or 1 is ignored.
   */
  override perdue(repere?: number | null): void {
    this.pertes += 1;
    this.marquesPerdues.push(repere);
    super.perdue(repere);
  }
}

/** POST "/driver/location" as the test answers it: at once unless told to wait. */
class DepotPositionsEssai implements Pick<DisponibiliteRepository, "envoyerPosition"> {
  readonly envoyees: PositionChauffeur[] = [];
  readonly reponses: (Error | Differe<void>)[] = [];
  /**
   * The position is recorded before the queued answer is looked at, so a refused attempt counts in
   * `envoyees` too. With an empty queue the send succeeds.
   */
  async envoyerPosition(position: PositionChauffeur): Promise<void> {
    this.envoyees.push(position);
    const r = this.reponses.shift();
    if (r instanceof Error) throw r;
    if (r !== undefined) await r.promise;
  }
}

let b: BancCourse;
let rest: DepotPositionsEssai;
let etat: () => EtatEnvoiPosition;

beforeEach(() => {
  // Faked before the container exists: the controller's interval and the dates it records must
  // both follow the time the tests advance.
  vi.useFakeTimers({ now: DEBUT });
  rest = new DepotPositionsEssai();
  b = bancCourse([
    disponibiliteProvider.overrideWith(() => new DisponibiliteEssai()),
    disponibiliteRepositoryProvider.overrideWithValue(rest as unknown as DisponibiliteRepository),
  ]);
  // Position sending lives as long as the session; location as long as someone listens.
  b.k.listen(envoiPositionProvider, () => {});
  b.k.listen(localisationProvider, () => {});
  etat = () => b.k.read(envoiPositionProvider);
});
afterEach(() => {
  b.k.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const dispo = () => b.k.read(disponibiliteProvider.notifier) as DisponibiliteEssai;
const parSocket = () => b.canal.emis.filter((e) => e.evenement === "location.update");
const envoyer = () => b.k.read(envoiPositionProvider.notifier).envoyer();

describe("when sending runs", () => {
  it("sends a fix already known at once on going available, then the latest every 8 s", async () => {
    b.localisation().fixer(fix(5.36, -3.98));
    await vi.advanceTimersByTimeAsync(16_000);
    expect(parSocket()).toHaveLength(0);
    dispo().fixer(true);
    await vider();
    expect(parSocket().map((e) => e.donnees)).toEqual([{ lat: 5.36, lng: -3.98 }]);
    b.localisation().fixer(fix(5.37, -3.97));
    await vider();
    // Only a first fix is sent on arrival; this second one replaces the stored position and waits
    // for the tick.
    expect(parSocket()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(8_000);
    expect(parSocket().map((e) => e.donnees)).toEqual([
      { lat: 5.36, lng: -3.98 },
      { lat: 5.37, lng: -3.97 },
    ]);
    // 16 s unavailable plus one period of 8 s puts the second send at 24 s; `vider` moves no time.
    expect(etat()).toMatchObject({ envois: 2, parSocket: true, dernierEnvoi: new Date(DEBUT + 24_000) });
  });

  it("sends the first fix as soon as it arrives when none was known", async () => {
    dispo().fixer(true);
    await vi.advanceTimersByTimeAsync(8_000);
    expect(parSocket()).toHaveLength(0);
    b.localisation().fixer(fix(5.36, -3.98));
    await vider();
    expect(parSocket()).toHaveLength(1);
  });

  it("restarts the period when a ride becomes engaged, without rebuilding on a stage change", async () => {
    b.localisation().fixer(fix(5.36, -3.98));
    dispo().fixer(true);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(etat().envois).toBe(1);
    b.k.read(courseProvider.notifier).demarrer(course());
    await vider();
    // The engaged ride rebuilds the controller: the count returns to 0, but the position is kept,
    // so the fix already sent is not taken for a first one and nothing leaves at once.
    expect(etat().envois).toBe(0);
    expect(parSocket()).toHaveLength(1);
    // The old timer would have fired at 8 s. The rebuild at 4 s replaced it, so the next send is
    // due at 12 s: nothing at 11 999 ms, one at 12 000 ms.
    await vi.advanceTimersByTimeAsync(7_999);
    expect(parSocket()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(parSocket()).toHaveLength(2);
    b.canal.recevoir("ride.status", { id: "course-1", statut: "ACCEPTEE", etape: "CHAUFFEUR_ARRIVE" });
    await vider();
    expect(etat().envois).toBe(1);
    await vi.advanceTimersByTimeAsync(8_000);
    expect(etat().envois).toBe(2);
  });

  it("keeps sending during a ride after going unavailable, and stops when the ride ends", async () => {
    b.localisation().fixer(fix(5.36, -3.98));
    b.k.read(courseProvider.notifier).demarrer(course({ statut: "EN_COURS" }));
    await vider();
    expect(parSocket()).toHaveLength(1);
    b.canal.recevoir("ride.status", { id: "course-1", statut: "TERMINEE" });
    // Three periods without a send: the end of the ride rebuilds the controller, which clears its
    // interval and forgets the position.
    await vi.advanceTimersByTimeAsync(24_000);
    expect(parSocket()).toHaveLength(1);
  });

  it("sends nothing for a driver whose file is not valid", async () => {
    b.session().fixer(new SessionActive(compteEssai({ statut: "EN_ATTENTE" })));
    b.localisation().fixer(fix(5.36, -3.98));
    dispo().fixer(true);
    await vi.advanceTimersByTimeAsync(16_000);
    expect(parSocket()).toHaveLength(0);
  });

  it("forgets the last position when the account changes", async () => {
    b.localisation().fixer(fix(5.36, -3.98));
    dispo().fixer(true);
    await vider();
    // A new account id clears the stored position. Without that, the same fix would pass as
    // already known and wait for the 8 s tick.
    b.session().fixer(new SessionActive(compteEssai({ id: "chauffeur-2" })));
    dispo().fixer(true);
    await vider();
    // The fix is sent again at once: it is a first fix for this account.
    expect(parSocket()).toHaveLength(2);
  });
});

describe("what the service answers", () => {
  // Each case starts after one successful send: `envois` is 1, while the emptied list makes the
  // channel count start from 0.
  beforeEach(async () => {
    dispo().fixer(true);
    b.localisation().fixer(fix(5.36, -3.98));
    await vider();
    b.canal.emis.length = 0;
  });

  it.each([
    ["CHAUFFEUR_INDISPONIBLE turns the driver unavailable, with no REST", "CHAUFFEUR_INDISPONIBLE", 0, 0, 1],
    ["POSITION_TROP_FREQUENTE sends and counts nothing more", "POSITION_TROP_FREQUENTE", 0, 1, 0],
    ["a time-out falls back to REST in the same tick", "DELAI_DEPASSE", 1, 2, 0],
    ["an unknown code falls back to REST", "VALIDATION_ECHOUEE", 1, 2, 0],
  ])("%s", async (_cas, code, postes, envois, pertes) => {
    b.canal.accuses.push(new AccuseReception(false, code));
    await envoyer();
    expect(parSocket()).toHaveLength(1);
    expect(rest.envoyees).toHaveLength(postes);
    // Starting from 1: a REST success gives 2, a send refused as too frequent leaves 1, and a
    // driver turned unavailable gives 0 because the controller is rebuilt.
    expect(etat().envois).toBe(envois);
    expect(dispo().pertes).toBe(pertes);
    if (postes > 0) expect(etat().parSocket).toBe(false);
  });

  it.each([
    ["reconnecting", EtatTempsReel.horsLigne],
    ["connecting", EtatTempsReel.connexion],
  ])("sends over REST while the channel is %s", async (_cas, lien) => {
    b.lien(lien);
    await vi.advanceTimersByTimeAsync(8_000);
    expect(parSocket()).toHaveLength(0);
    expect(rest.envoyees.map((p) => p.versJson())).toEqual([{ lat: 5.36, lng: -3.98 }]);
    expect(etat()).toMatchObject({ envois: 2, parSocket: false });
  });

  it.each([
    // Unavailable, the driver is no longer sent for: the rebuild starts the count again.
    [
      "CHAUFFEUR_INDISPONIBLE turns the driver unavailable and stops sending",
      api("CHAUFFEUR_INDISPONIBLE", { statusCode: 409 }),
      1,
      0,
    ],
    ["another refusal is dropped", api("ERREUR_SERVEUR", { statusCode: 503 }), 0, 1],
  ])("a REST %s", async (_cas, erreur, pertes, envois) => {
    b.lien(EtatTempsReel.horsLigne);
    rest.reponses.push(erreur);
    await envoyer();
    expect(dispo().pertes).toBe(pertes);
    expect(etat().envois).toBe(envois);
    await vi.advanceTimersByTimeAsync(8_000);
    // With a loss the timer is gone and the single attempt remains (2 - 1 = 1); otherwise the next
    // tick makes the second one (2 - 0 = 2).
    expect(rest.envoyees).toHaveLength(2 - pertes);
  });

  it("hands the refusal the switch mark of the moment the position left, not of its answer", async () => {
    const lent = differe<AccuseReception>();
    b.canal.accuses.push(lent);
    dispo().marque = null;
    const envoi = envoyer();
    await vider();
    dispo().marque = 1;
    lent.resoudre(new AccuseReception(false, "CHAUFFEUR_INDISPONIBLE"));
    await envoi;
    // The recorded mark is what tells the two moments apart: 1 would have left the driver
    // available as well, since it differs from the inherited count of 0.
    expect(dispo().marquesPerdues).toEqual([null]);
    expect(b.k.read(disponibiliteProvider).disponible).toBe(true);
  });

  it("never overlaps sends: a tick during a slow acknowledgement is skipped", async () => {
    const lent = differe<AccuseReception>();
    b.canal.accuses.push(lent);
    await vi.advanceTimersByTimeAsync(8_000);
    // The ticks at 16 s and 24 s meet the running flag and return; the one at 32 s sends, once the
    // acknowledgement has released it.
    await vi.advanceTimersByTimeAsync(16_000);
    expect(parSocket()).toHaveLength(1);
    lent.resoudre(new AccuseReception(true, null));
    await vi.advanceTimersByTimeAsync(8_000);
    expect(parSocket()).toHaveLength(2);
  });

  it("logs and reports a tick that fails otherwise than by the service; the next tick sends again", async () => {
    const erreurs = vi.spyOn(console, "error").mockImplementation(() => {});
    b.lien(EtatTempsReel.horsLigne);
    rest.reponses.push(new TypeError("cassé"));
    await vi.advanceTimersByTimeAsync(8_000);
    expect(erreurs).toHaveBeenCalledWith(
      "Envoi de position : envoi en échec (TypeError), nouvel essai au prochain tour.",
    );
    expect(b.rapport.signalements.map((s) => s.contexte)).toEqual([{ raison: "envoi de position" }]);
    await vi.advanceTimersByTimeAsync(8_000);
    // Two attempts reached REST, the failed one included; `envois` is also 2, but from the setup's
    // send and this retry.
    expect(rest.envoyees).toHaveLength(2);
    expect(etat().envois).toBe(2);
  });

  it("passes such a failure to a direct caller", async () => {
    b.lien(EtatTempsReel.horsLigne);
    rest.reponses.push(new TypeError("cassé"));
    await expect(envoyer()).rejects.toThrow(TypeError);
    // Goes through because the running flag is released even when the send throws.
    await envoyer();
    expect(rest.envoyees).toHaveLength(2);
  });
});
