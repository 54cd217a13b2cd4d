/*
 * Drives ControleurFeuilleCaptcha without any rendering, on a fake clock and with a repository
 * whose requests stay pending until the test settles them. The usual course is to mount, which
 * starts a first load, answer it with a challenge, let the promises run, then type and submit.
 * Assertions read the controller's state, the answers sent and the calls to close or vibrate. The
 * last group covers the two functions that turn the remaining validity into a text and a bar
 * length.
 */
import {
  ActionCaptcha,
  ApiException,
  DefiCaptcha,
  DemandeCaptcha,
  FormatImageCaptcha,
  IssueSoumissionCaptcha,
  type CaptchaRepository,
  type ReponseCaptcha,
} from "@tavelo/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ControleurFeuilleCaptcha,
  MESSAGE_DEFI_EXPIRE,
  MESSAGE_REPONSE_INCORRECTE,
  MESSAGE_REPONSE_VIDE,
} from "./controleur-feuille-captcha.ts";
import { fractionValidite, texteValidite } from "./validite-captcha.ts";

const DEBUT = Date.UTC(2025, 0, 6, 8, 0, 0);

/**
 * The expiry is counted from the fake clock at the moment of the call, so a challenge should be
 * built just before it is delivered. A validity of 0 gives one that has already expired on
 * arrival.
 */
function defi(id: string, validiteS = 120): DefiCaptcha {
  return new DefiCaptcha(
    id,
    FormatImageCaptcha.svg,
    new Uint8Array([60, 115, 118, 103]),
    new Date(Date.now() + validiteS * 1000),
  );
}

/**
 * Every request adds an entry that stays pending, so the length of attentes is also the number of
 * loads started so far.
 */
class RepositoryEssai implements CaptchaRepository {
  readonly attentes: { resoudre(d: DefiCaptcha): void; rejeter(e: unknown): void }[] = [];
  demanderDefi(): Promise<DefiCaptcha> {
    return new Promise((resoudre, rejeter) => this.attentes.push({ resoudre, rejeter }));
  }
  /**
   * A challenge resolves the request and anything else rejects it. The latest request is the
   * default; an explicit index reaches an older one, as the overtaken load needs.
   */
  repondre(d: DefiCaptcha | unknown, n = this.attentes.length - 1): void {
    const a = this.attentes[n]!;
    if (d instanceof DefiCaptcha) a.resoudre(d);
    else a.rejeter(d);
  }
}

/**
 * The submit function decides the outcome, and by default the replay ends at once. Answers are
 * recorded before it runs, so envoyees also holds refused ones.
 */
function monter(
  soumettre: (r: ReponseCaptcha) => Promise<IssueSoumissionCaptcha> = async () =>
    IssueSoumissionCaptcha.terminee,
) {
  const repository = new RepositoryEssai();
  const fermer = vi.fn<(resolu: boolean) => void>();
  const vibrer = vi.fn();
  const envoyees: ReponseCaptcha[] = [];
  const demande = new DemandeCaptcha(
    ActionCaptcha.connexion,
    (r) => {
      envoyees.push(r);
      return soumettre(r);
    },
    true,
  );
  const c = new ControleurFeuilleCaptcha({
    demande,
    repository,
    maintenant: () => new Date(),
    fermer,
    vibrer,
  });
  // Not awaited: the load cannot end before the test answers it, so waiting here would block the
  // test.
  void c.charger();
  return { c, repository, fermer, vibrer, envoyees };
}

/**
 * Even with 0 ms this lets settled promises run their follow-up code, which is why it comes after
 * each answer given to the repository. With a duration it also fires the timers due in between.
 */
const pas = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms);
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(DEBUT);
});
afterEach(() => vi.useRealTimers());

describe("ControleurFeuilleCaptcha", () => {
  it("loads a challenge, takes the focus and counts its validity down every second", async () => {
    const m = monter();
    expect(m.c.etat.chargement).toBe(true);
    m.repository.repondre(defi("d1", 65));
    await pas();
    expect(m.c.etat.defi?.captchaId).toBe("d1");
    expect(m.c.etat.validiteTotaleMs).toBe(65_000);
    expect(m.c.etat.demandesFocus).toBe(1);
    await pas(1000);
    expect(m.c.etat.validiteRestanteMs).toBe(64_000);
  });

  // An expired challenge stays visible at 0 s until the next tick. That tick, one second later,
  // starts the second request and sets the warning.
  it("replaces an expired challenge at the next tick, with the expiry warning", async () => {
    const m = monter();
    m.repository.repondre(defi("d1", 0));
    await pas();
    expect(m.c.etat.validiteRestanteMs).toBe(0);
    expect(texteValidite(m.c.etat.validiteRestanteMs)).toBe("Valable encore 0 s");
    expect(fractionValidite(m.c.etat.validiteRestanteMs, m.c.etat.validiteTotaleMs)).toBe(0);
    await pas(1000);
    expect(m.repository.attentes).toHaveLength(2);
    expect(m.c.etat.info).toBe(MESSAGE_DEFI_EXPIRE);
  });

  // Three spaces contain no digit, so the answer counts as empty and nothing is sent.
  it("refuses an empty answer, and typing clears that message", async () => {
    const m = monter();
    m.repository.repondre(defi("d1"));
    await pas();
    m.c.saisir("   ");
    await m.c.valider();
    expect(m.c.etat.erreurChamp).toBe(MESSAGE_REPONSE_VIDE);
    expect(m.envoyees).toEqual([]);
    m.c.saisir("1");
    expect(m.c.etat.erreurChamp).toBeNull();
  });

  it("keeps digits only, six at most", async () => {
    const m = monter();
    m.c.saisir("a1b2");
    expect(m.c.etat.reponse).toBe("12");
    m.c.saisir("1234567");
    expect(m.c.etat.reponse).toBe("123456");
  });

  it("never submits an expired challenge", async () => {
    const m = monter();
    m.repository.repondre(defi("d1", 10));
    await pas();
    m.c.saisir("7");
    // Moves the clock to the exact moment of expiry without firing the tick, so it is valider
    // itself that has to notice. At 10_000 ms a validity of 10 s has nothing left and already
    // counts as expired.
    vi.setSystemTime(DEBUT + 10_000);
    void m.c.valider();
    await pas();
    expect(m.envoyees).toEqual([]);
    expect(m.c.etat.info).toBe(MESSAGE_DEFI_EXPIRE);
    expect(m.repository.attentes).toHaveLength(2);
  });

  // Each refusal starts a new load, which the next turn of the loop answers; d3 answers the one
  // left by the second refusal. The typed "9" and the error stay visible while that load is
  // pending, and the answer is emptied once the new challenge arrives.
  it("gives a new challenge with the error for each refused answer", async () => {
    const m = monter(async () => IssueSoumissionCaptcha.reponseRefusee);
    for (const id of ["d1", "d2"]) {
      m.repository.repondre(defi(id));
      await pas();
      m.c.saisir("9");
      void m.c.valider();
      await pas();
      expect(m.c.etat.info).toBe(MESSAGE_REPONSE_INCORRECTE);
      expect(m.c.etat.reponse).toBe("9");
    }
    m.repository.repondre(defi("d3"));
    await pas();
    expect(m.c.etat.reponse).toBe("");
    expect(m.vibrer).toHaveBeenCalledTimes(2);
    expect(m.envoyees.map((r) => r.captchaId)).toEqual(["d1", "d2"]);
    expect(m.fermer).not.toHaveBeenCalled();
  });

  it("closes as solved once the replay has ended", async () => {
    const m = monter();
    m.repository.repondre(defi("d1"));
    await pas();
    m.c.saisir("12");
    await m.c.valider();
    expect(m.envoyees[0]?.toJson()).toEqual({ captchaId: "d1", captchaReponse: "12" });
    expect(m.fermer).toHaveBeenCalledWith(true);
  });

  it("neither ticks nor cancels while an answer is being sent", async () => {
    // The promise's executor replaces this placeholder when the controller submits, so finir has
    // an effect only after valider has been called.
    let finir: (i: IssueSoumissionCaptcha) => void = () => {};
    const m = monter(() => new Promise((r) => (finir = r)));
    m.repository.repondre(defi("d1", 3));
    await pas();
    m.c.saisir("5");
    const validation = m.c.valider();
    // Five seconds outlast the 3 s validity, yet no second request appears: a replacement now
    // would change the challenge while its answer is on its way.
    await pas(5000);
    expect(m.repository.attentes).toHaveLength(1);
    m.c.annuler();
    expect(m.fermer).not.toHaveBeenCalled();
    finir(IssueSoumissionCaptcha.terminee);
    await validation;
    expect(m.fermer).toHaveBeenCalledWith(true);
  });

  // Mounting started request 0 and this call starts request 1. The late answer to request 0 must
  // neither show its challenge nor end the loading state, which now belongs to request 1.
  it("drops a load overtaken by a newer one", async () => {
    const m = monter();
    void m.c.charger();
    m.repository.repondre(defi("tard"), 0);
    await pas();
    expect(m.c.etat.chargement).toBe(true);
    m.repository.repondre(defi("neuf"), 1);
    await pas();
    expect(m.c.etat.defi?.captchaId).toBe("neuf");
  });

  it("shows a failed load with its error and no challenge", async () => {
    const m = monter();
    m.repository.repondre(new ApiException({ code: "RESEAU_INDISPONIBLE", message: "Pas de réseau." }));
    await pas();
    expect(m.c.etat.defi).toBeNull();
    expect(m.c.etat.chargement).toBe(false);
    expect(m.c.etat.erreurChargement?.message).toBe("Pas de réseau.");
  });

  // The request is still pending at disposal. The two seconds afterwards leave room for the answer
  // and for any tick it might have started, and listeners must hear of neither.
  it("drops a load that arrives after closing", async () => {
    const m = monter();
    const vu = vi.fn();
    m.c.ecouter(vu);
    m.c.dispose();
    m.repository.repondre(defi("d1"));
    await pas(2000);
    expect(vu).not.toHaveBeenCalled();
  });
});

describe("texteValidite", () => {
  // Seconds are rounded down here, so 59_999 ms reads 59 s, and they take two digits after a
  // minute. Negative values read 0 s. At the other end 3_700_000 ms, which is 61 min 40, reads 60
  // min 00.
  it.each<[number, string]>([
    [65_000, "Valable encore 1 min 05"],
    [60_000, "Valable encore 1 min 00"],
    [59_999, "Valable encore 59 s"],
    [0, "Valable encore 0 s"],
    [-5_000, "Valable encore 0 s"],
    [3_700_000, "Valable encore 60 min 00"],
  ])("%i ms → %s", (ms, texte) => {
    expect(texteValidite(ms)).toBe(texte);
  });

  // 30 s out of 120 gives 0.25, and more time left than the total is held at 1. A total of 0 gives
  // an empty bar, where a plain division would give infinity.
  it("fills the bar as remaining over total, within 0 and 1", () => {
    expect(fractionValidite(30_000, 120_000)).toBe(0.25);
    expect(fractionValidite(200_000, 120_000)).toBe(1);
    expect(fractionValidite(10, 0)).toBe(0);
  });
});
