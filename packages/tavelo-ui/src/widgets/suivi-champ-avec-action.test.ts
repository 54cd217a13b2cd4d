/*
 * Runs the follower against a fake page instead of a browser. The page queues the after-frame
 * callbacks, plays them when a test asks for a frame, and records each reveal as text,
 * "top-bottom" plus " animé" when it is animated. A test sends focus, keyboard or size events,
 * plays frames, then reads the record and the number of callbacks still queued.
 */
import { describe, expect, it } from "vitest";
import type { Bande, MesuresBloc } from "./revelation-champ.ts";
import { SuiviChampAvecAction } from "./suivi-champ-avec-action.ts";

const MESURES: MesuresBloc = {
  hautChamp: 216,
  basChamp: 237,
  hautComposant: 178,
  hautDecorateur: 202,
  hauteurVisible: 500,
  margeFrappe: 20,
  basChampSuivant: null,
  hautDernierElement: 267,
  hauteurBloc: 315,
  hautVisible: 0,
};

/** A page whose frames the test plays one by one, every 16 ms. */
function page() {
  let rappels: ((t: number) => void)[] = [];
  let temps = 0;
  const revelations: string[] = [];
  const etat = { inset: 0, mesures: MESURES as MesuresBloc | null };
  const env = {
    apresImage: (r: (t: number) => void) => rappels.push(r),
    // Run at once, so a positioning is complete when `image()` returns and the tests can stay
    // synchronous.
    microtache: (f: () => void) => f(),
    insetVue: () => etat.inset,
    mesurer: () => etat.mesures,
    reveler: (b: Bande, animer: boolean) => revelations.push(`${b.haut}-${b.bas}${animer ? " animé" : ""}`),
  };
  const suivi = new SuiviChampAvecAction(env, 12);
  return {
    suivi,
    etat,
    revelations,
    image(pas = 16) {
      temps += pas;
      // The queue is emptied before the run: the rest watch registers itself again from its own
      // callback, and that request must wait for the next frame, not be lost.
      const lot = rappels;
      rappels = [];
      lot.forEach((r) => r(temps));
    },
    /** The keyboard moves one step, in the same frame. */
    clavier(inset: number) {
      etat.inset = inset;
      suivi.surClavier();
    },
    get rappels() {
      return rappels.length;
    },
  };
}

describe("SuiviChampAvecAction", () => {
  it("follows a rising keyboard without animation, then settles with one animated move", () => {
    const p = page();
    // The inset is still 0, so this entry queues a positioning and also starts the watch for the
    // keyboard's rest.
    p.suivi.surFocus(true, "champ");
    p.image();
    expect(p.revelations).toEqual(["158-327 animé"]);
    for (const inset of [80, 160, 240, 300]) {
      p.clavier(inset);
      p.image();
    }
    // One jump per frame while it moves.
    expect(p.revelations.slice(1)).toEqual(["158-327", "158-327", "158-327", "158-327"]);
    // At rest after 100 ms and two frames.
    p.image(40);
    // The last keyboard step restarted the count at 80 ms. This frame is at 160: two frames have
    // passed but only 80 ms, so the watch goes on until the one at 200.
    p.image(40);
    expect(p.revelations).toHaveLength(5);
    p.image(40);
    expect(p.suivi.enGuet).toBe(false);
    // The final move runs after the next frame's layout.
    p.image();
    expect(p.revelations.at(-1)).toBe("158-327 animé");
    expect([p.revelations.length, p.rappels]).toEqual([6, 0]);
  });

  it("merges the requests of one frame into one positioning, animated when any asks for it", () => {
    const p = page();
    // With the keyboard already up, entering the field starts no rest watch, so one positioning is
    // all there is to see.
    p.etat.inset = 300;
    p.suivi.surFocus(true, "champ");
    // A size change asks for a jump, but it joins the waiting request and cannot take away its
    // animation.
    p.suivi.surTaille();
    p.suivi.surTaille();
    p.image();
    expect(p.revelations).toEqual(["158-327 animé"]);
  });

  it("moves to another field of the block with one animated positioning computed at rest", () => {
    const p = page();
    p.etat.inset = 300;
    p.suivi.surFocus(true, "nom");
    p.image();
    // The same node as on entry, so this call is ignored and the next frame reveals nothing more.
    p.suivi.surFocusPrincipal("nom");
    p.image();
    expect(p.revelations).toEqual(["158-327 animé"]);
    p.etat.mesures = { ...MESURES, hauteurVisible: 150, hautVisible: 190 };
    // A new node counts as a fresh entry. The expected band is 145 tall, where the earlier 158-327
    // is 169 and would exceed the 150 now visible.
    p.suivi.surFocusPrincipal("prenom");
    p.image();
    // Not watching: the label hidden at entry does not matter.
    expect(p.revelations.at(-1)).toBe("174-319 animé");
    expect(p.suivi.enGuet).toBe(false);
  });

  it("does nothing once the focus has left, until a field of the block has it again", () => {
    const p = page();
    p.etat.inset = 300;
    p.suivi.surFocus(true, "champ");
    // The positioning queued on entry still gets its frame, but finds the follower inactive and
    // stops before measuring.
    p.suivi.surFocus(false);
    p.image();
    p.clavier(0);
    p.suivi.surTaille();
    p.image();
    expect(p.revelations).toEqual([]);
    expect(p.rappels).toBe(0);
  });

  it("stops when the block is not laid out or has gone", () => {
    const p = page();
    p.etat.inset = 300;
    p.etat.mesures = null;
    p.suivi.surFocus(true, "champ");
    p.image();
    p.etat.mesures = MESURES;
    // Measures are available again, so only the release can explain that the size change reveals
    // nothing.
    p.suivi.liberer();
    p.suivi.surTaille();
    p.image();
    expect(p.revelations).toEqual([]);
  });
});
