/*
 * Checks the request ring, the native ringing notification and the speech-volume probe against
 * in-memory platform doubles. The ring tests go through the real looping player wrapper and hold a
 * start open with a promise, so that stops can fall in the middle of it. The channel tests set an
 * answer or a breakdown per method, then look at the result and at the recorded calls.
 */
import { describe, expect, it } from "vitest";
import { CanalNotificationsMemoire, LecteurBoucleMemoire } from "@tavelo/plateforme";
import { LecteurBoucleAudio } from "./lecteur-boucle-audio.ts";
import { NotificationsSonnerieNatives } from "./notifications-sonnerie.ts";
import { SondeVolumeAndroid } from "./sonde-volume-android.ts";
import { SonnerieLecteur } from "./sonnerie.ts";

/**
 * The count is handed out as a function because a plain number would stay at the 0 it had when the
 * bench was built.
 */
function banc() {
  const lecteur = new LecteurBoucleMemoire();
  let creations = 0;
  const sonnerie = new SonnerieLecteur(
    new LecteurBoucleAudio(() => {
      creations++;
      return lecteur;
    }),
  );
  return { lecteur, sonnerie, creations: () => creations };
}

/**
 * A promise runs its executor at once, so liberer already holds the real resolver when the object
 * is returned.
 */
function retenue(): { promesse: Promise<void>; liberer: () => void } {
  let liberer = (): void => {};
  const promesse = new Promise<void>((r) => (liberer = r));
  return { promesse, liberer };
}

describe("SonnerieLecteur", () => {
  it("loops the request ring on one player, created on first use", async () => {
    const { lecteur, sonnerie, creations } = banc();
    expect(creations()).toBe(0);
    await sonnerie.sonner();
    await sonnerie.sonner();
    expect(lecteur.enBoucle).toMatch(/sonnerie_demande_motif/);
    // The second sonner returns early because the ring is already wanted, hence one play for two
    // calls.
    expect([lecteur.lectures, creations()]).toEqual([1, 1]);
    await sonnerie.arreter();
    await sonnerie.arreter();
    await sonnerie.sonner();
    expect([lecteur.lectures, lecteur.arrets, creations()]).toEqual([2, 1, 1]);
  });

  // The second sonner waits for the pending start instead of running beside it. When that start
  // returns, the ring is wanted again, so the first play is not stopped and the second one follows
  // it.
  it("sonner, arreter, sonner while the player is starting ends with one looping play", async () => {
    const { lecteur, sonnerie } = banc();
    const attente = retenue();
    lecteur.lectureEnAttente = attente.promesse;
    const premier = sonnerie.sonner();
    const arret = sonnerie.arreter();
    const second = sonnerie.sonner();
    lecteur.lectureEnAttente = null;
    attente.liberer();
    await Promise.all([premier, arret, second]);
    expect(lecteur.enBoucle).not.toBeNull();
  });

  it("a stop during the first start stops the player as soon as the start returns", async () => {
    const { lecteur, sonnerie } = banc();
    const attente = retenue();
    lecteur.lectureEnAttente = attente.promesse;
    const demarrage = sonnerie.sonner();
    // This stop comes before the play has settled; the start itself looks at the wanted flag again
    // once it returns and stops the player then.
    await sonnerie.arreter();
    attente.liberer();
    await demarrage;
    expect(lecteur.enBoucle).toBeNull();
  });

  it("swallows a refused play and can ring again", async () => {
    const { lecteur, sonnerie } = banc();
    lecteur.refuser = true;
    await expect(sonnerie.sonner()).resolves.toBeUndefined();
    // A refused play leaves the ring marked as wanted, so without this stop the next sonner would
    // return without trying the player.
    await sonnerie.arreter();
    lecteur.refuser = false;
    await sonnerie.sonner();
    expect(lecteur.enBoucle).not.toBeNull();
  });
});

describe("NotificationsSonnerieNatives", () => {
  it("posts with whole milliseconds and reads the answer", async () => {
    const canal = new CanalNotificationsMemoire();
    canal.reponses.poserSonnerie = true;
    const notifications = new NotificationsSonnerieNatives(canal);
    // Text comes before title in the arguments; two different strings would reveal a swap. The
    // fraction is cut, not rounded: 12 345.9 becomes 12 345.
    expect(await notifications.poser(12_345.9, "d1", "Course à 900 F.", "Nouvelle demande à proximité")).toBe(
      true,
    );
    expect(canal.appels).toEqual([
      {
        methode: "poserSonnerie",
        argument: {
          id: "d1",
          titre: "Nouvelle demande à proximité",
          texte: "Course à 900 F.",
          dureeMs: 12_345,
        },
      },
    ]);
  });

  // NaN is refused along with 0 and -5 because the guard asks for a duration above 0, which NaN
  // fails.
  it.each([0, -5, Number.NaN])("a duration of %s answers false without a channel call", async (duree) => {
    const canal = new CanalNotificationsMemoire();
    expect(await new NotificationsSonnerieNatives(canal).poser(duree, "d1", "t", "t")).toBe(false);
    expect(canal.appels).toEqual([]);
  });

  // The answer must be exactly true: a non-empty text is truthy, yet counts as false.
  it.each([
    ["nothing", undefined, false],
    ["true", true, true],
    ["a text", "oui", false],
  ])("estAffichee answering %s gives %s", async (_cas, reponse, attendu) => {
    const canal = new CanalNotificationsMemoire();
    canal.reponses.estAffichee = reponse;
    expect(await new NotificationsSonnerieNatives(canal).estAffichee("d1")).toBe(attendu);
    expect(canal.appels[0]?.argument).toBe("d1");
  });

  it("a missing native side answers false, any other error reaches the caller", async () => {
    const canal = new CanalNotificationsMemoire();
    const notifications = new NotificationsSonnerieNatives(canal);
    canal.pannes.estAffichee = "absent";
    canal.pannes.poserSonnerie = "plateforme";
    expect(await notifications.estAffichee("d1")).toBe(false);
    expect(await notifications.poser(1000, "d1", "t", "t")).toBe(false);
    // An error of another kind is not turned into false, so callers must be ready for a rejection.
    canal.pannes.estAffichee = { autre: new TypeError("codec") };
    await expect(notifications.estAffichee("d1")).rejects.toThrow("codec");
  });
});

// Numbers out of range are brought to the nearest bound, while anything that is not a usable
// number gives null, which stays distinct from a volume of 0.
describe("SondeVolumeAndroid", () => {
  it.each([
    [0.4, 0.4],
    [1.4, 1],
    [-0.2, 0],
    [Number.NaN, null],
    ["0.5", null],
    [undefined, null],
  ])("volumeVoix answering %s gives %s", async (reponse, attendu) => {
    const canal = new CanalNotificationsMemoire();
    canal.reponses.volumeVoix = reponse;
    expect(await new SondeVolumeAndroid(canal).volumeParole()).toBe(attendu);
  });

  it("a native failure gives nothing", async () => {
    const canal = new CanalNotificationsMemoire();
    canal.pannes.volumeVoix = "plateforme";
    expect(await new SondeVolumeAndroid(canal).volumeParole()).toBeNull();
  });
});
