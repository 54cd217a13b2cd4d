/*
 * Drives a sheet's state through layouts, drags and programmatic moves, with no real clock or
 * rendering. The `banc` helper wires the state to a controller, a height registry and hand-run
 * animation frames, and records callbacks and haptics in arrays. Two clocks matter: fake timers
 * release the work put off until after a frame, while `images` advances the moves. A case
 * therefore has to run the right one before it reads a result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { imagesManuelles } from "./images-manuelles.ts";
import { TaveloMapSheetController } from "./map-sheet-controller.ts";
import { TaveloSheetDetent } from "./map-sheet-geometry.ts";
import { EtatFeuilleCarte, type ParametresFeuille } from "./map-sheet-state.ts";
import { PhaseImage } from "./phase-image.ts";
import { RegistreHauteurFeuilles } from "./sheet-height-registry.ts";

const { hidden, collapsed, medium, large } = TaveloSheetDetent;
/**
 * With 800 px available, a 100 px collapsed stop is the fraction 0.125 and the 0.62 medium stop is
 * 496 px; the expected values below rest on these two.
 */
const H = 800;
const MARGES = { top: 24, bottom: 0 };

/**
 * Returns a sheet already past its first layout and first reports, so `detents` and `hauteurs`
 * normally hold the initial stop before a case acts. Values in `p` replace the defaults.
 */
function banc(p: Partial<ParametresFeuille> = {}, options: { reduit?: boolean; hauteur?: number } = {}) {
  const images = imagesManuelles();
  const haptiques: string[] = [];
  const registre = new RegistreHauteurFeuilles();
  const detents: TaveloSheetDetent[] = [];
  const hauteurs: number[] = [];
  let params: ParametresFeuille = {
    detents: [hidden, collapsed, medium],
    initialDetent: collapsed,
    hiddenHeight: 28,
    collapsedHeight: 100,
    mediumFraction: 0.62,
    onDetent: (d) => detents.push(d),
    onHeight: (px) => hauteurs.push(px),
    ...p,
  };
  const etat = new EtatFeuilleCarte(
    {
      images: images.planificateur,
      haptique: {
        selectionClick: () => haptiques.push("selection"),
        lightImpact: () => haptiques.push("leger"),
      },
      registre,
      corps: () => null,
      mesurerEcartBas: () => 0,
    },
    params,
  );
  const controleur = new TaveloMapSheetController();
  // `??` rather than `||`, so that a height of 0 is kept for the case that needs an empty screen.
  let hauteur = options.hauteur ?? H;
  // Layout runs inside a frame phase, so reports are put off as they are during rendering.
  const layout = () =>
    PhaseImage.pendant(() => etat.layout(hauteur, MARGES, params, options.reduit === true));
  const apresImage = () => vi.runOnlyPendingTimers();
  etat.init(controleur, false);
  layout();
  apresImage();
  return {
    etat,
    controleur,
    images,
    haptiques,
    registre,
    detents,
    hauteurs,
    apresImage,
    /** A new layout with other parameters or another available height, and its frame's end. */
    relayout(nouveaux: Partial<ParametresFeuille> = {}, h = hauteur) {
      // Merged into the kept parameters, so a change made by one relayout still holds in the next.
      params = { ...params, ...nouveaux };
      hauteur = h;
      layout();
      apresImage();
    },
    /** A drag by `delta` px (positive down), then a release at `vitesse` (positive up), settled. */
    glisser(delta: number, vitesse = 0) {
      // The pointer-down comes first: it drops the anchor and ends a running move before the drag
      // changes the extent.
      etat.userTookOver();
      etat.position.tenir();
      etat.position.glisser(delta);
      etat.position.relacher(vitesse);
      images.jusquAuRepos();
    },
  };
}

// Post-frame callbacks wait on these timers, which lets a case look at the state both before and
// after they run.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("first layout and reports", () => {
  // No haptic is due because the layout has already set the current stop to collapsed, so the
  // first report finds no change. The registry gets 112: 100 px of sheet plus the 12 px gap
  // measured below it.
  it("rests on the initial stop and reports it once, after the frame, without a haptic", () => {
    const images = imagesManuelles();
    const registre = new RegistreHauteurFeuilles();
    const appels: string[] = [];
    const params: ParametresFeuille = {
      detents: [hidden, collapsed, medium],
      initialDetent: collapsed,
      hiddenHeight: 28,
      collapsedHeight: 100,
      mediumFraction: 0.62,
      onDetent: (d) => appels.push(`detent ${d.name}`),
      onHeight: (px) => appels.push(`hauteur ${px}`),
    };
    const etat = new EtatFeuilleCarte(
      {
        images: images.planificateur,
        haptique: {
          selectionClick: () => appels.push("haptique"),
          lightImpact: () => appels.push("haptique"),
        },
        registre,
        corps: () => null,
        mesurerEcartBas: () => 12,
      },
      params,
    );
    const controleur = new TaveloMapSheetController();
    etat.init(controleur, false);
    PhaseImage.pendant(() => etat.layout(H, MARGES, params, false));
    expect(appels).toEqual([]);
    expect(registre.height.value).toBe(0);
    vi.runOnlyPendingTimers();
    expect(appels).toEqual(["detent collapsed", "hauteur 100"]);
    expect([controleur.detent, controleur.height, controleur.attached]).toEqual([collapsed, 100, true]);
    expect(registre.height.value).toBe(112);
  });

  it("gives the selection haptic on the first drag onto another stop", () => {
    const b = banc();
    // 100 px less 60 leaves 40 px, which is 12 from hidden (28) and 60 from collapsed, so the
    // release settles on hidden.
    b.glisser(60);
    expect(b.etat.currentDetent).toBe(hidden);
    // The set removes repeats, as one stop may be reported more than once while its height
    // changes.
    expect([...new Set(b.detents)]).toEqual([collapsed, hidden]);
    expect(b.haptiques).toEqual(["selection"]);
  });

  it("reports the same stop again when its height changes by 1 px or more, the height from 0.5 px", () => {
    const b = banc();
    // The extent stays at 0.125 of a slightly taller screen: 100.125, 100.5, then 101 px.
    for (const h of [801, 804, 808]) b.relayout({}, h);
    // Each value is compared with the last one reported. 100.125 is too close to 100; 100.5 is 0.5
    // away and passes for the height only; 101 is 0.5 from 100.5 and a full 1 px from the 100 of
    // the last stop report, so both fire.
    expect(b.hauteurs).toEqual([100, 100.5, 101]);
    expect(b.detents).toEqual([collapsed, collapsed]);
  });

  it("publishes to the controller, which notifies only on a change of stop", () => {
    const b = banc();
    const notes: (string | null)[] = [];
    b.controleur.subscribe(() => notes.push(b.controleur.detent?.name ?? null));
    // The first 10 px leave the collapsed stop, which notifies null; the next 10 are still between
    // stops and add nothing. Settling back gives the second note.
    b.etat.position.glisser(-10);
    b.etat.position.glisser(-10);
    b.etat.position.relacher(0);
    b.images.jusquAuRepos();
    expect(notes).toEqual([null, "collapsed"]);
    expect(b.controleur.height).toBeCloseTo(100);
  });

  it("defers a report made during a frame to after it", () => {
    const b = banc();
    const avant = b.hauteurs.length;
    // The fraction is stored at once, but the callbacks wait for the end of the frame; 0.3 of 800
    // is then reported as 240 px.
    PhaseImage.pendant(() => b.etat.position.jumpTo(0.3));
    expect(b.hauteurs.length).toBe(avant);
    expect(b.etat.liveFraction).toBe(0.3);
    b.apresImage();
    expect(b.hauteurs.at(-1)).toBeCloseTo(240);
  });

  it("reads a collapsed stop clamped onto hidden as hidden", () => {
    // 10 px is below the 28 px of hidden, so the two stops share one size and a single report
    // names hidden.
    const b = banc({ collapsedHeight: 10 });
    expect(b.detents).toEqual([hidden]);
  });

  // The controller is attached by `init`, not by a layout, so it stays attached here and its moves
  // resolve at once without a position to act on.
  it("lays out nothing and reports nothing in no height", () => {
    const b = banc({}, { hauteur: 0 });
    expect(b.etat.sizes.size).toBe(0);
    expect(b.etat.attached).toBe(false);
    expect([b.detents, b.hauteurs]).toEqual([[], []]);
    expect(b.controleur.attached).toBe(true);
    return expect(b.controleur.animateTo(medium)).resolves.toBeUndefined();
  });
});

describe("animateTo", () => {
  it.each([
    [[hidden, collapsed, medium], large, medium],
    [[hidden, medium], collapsed, hidden],
  ] as const)("with %j allowed, %s goes to %s over 480 ms", async (detents, demande, attendu) => {
    const b = banc({ detents, initialDetent: medium });
    let fini = false;
    const promesse = b.controleur.animateTo(demande).then(() => (fini = true));
    // 400 ms falls short of the 480 ms move and 500 ms goes past it. The awaited microtask between
    // them would let `fini` turn true if the promise had resolved early.
    b.images.pendant(400);
    await Promise.resolve();
    expect(fini).toBe(false);
    b.images.pendant(100);
    await promesse;
    expect(b.etat.liveSize).toBeCloseTo(b.etat.sizes.get(attendu)!, 10);
    expect(b.controleur.detent).toBe(attendu);
  });

  // No frame is run here, so the await would never end if the move were animated.
  it("jumps under reduced motion, and snapping then lasts 1 ms", async () => {
    const b = banc({}, { reduit: true });
    await b.controleur.animateTo(medium);
    expect(b.etat.liveSize).toBe(0.62);
    expect(b.etat.position.configuration?.dureeAccrochageMs).toBe(1);
  });

  it("keeps the sheet on its anchor through later layouts until a pointer goes down", async () => {
    const b = banc();
    const p = b.controleur.animateTo(medium);
    b.images.jusquAuRepos();
    await p;
    // The medium stop goes from 0.62 to 0.7, 64 px on this screen, so the sheet follows with an
    // animated move that needs frames to finish.
    b.relayout({ mediumFraction: 0.7 });
    b.images.jusquAuRepos();
    expect(b.etat.liveSize).toBeCloseTo(0.7);
    b.etat.userTookOver();
    expect(b.etat.anchor).toBeNull();
  });

  // The touch resolves the promise of the interrupted move, so `await p` returns. The sheet is
  // then between stops with no anchor, and the new medium size has nothing to pull.
  it("stops where it is when touched during a move, and then follows no stop", async () => {
    const b = banc();
    const p = b.controleur.animateTo(medium);
    b.images.pendant(150);
    b.etat.userTookOver();
    await p;
    const ici = b.etat.liveSize;
    expect(ici).toBeGreaterThan(0.125);
    expect(ici).toBeLessThan(0.62);
    b.relayout({ mediumFraction: 0.7 });
    b.images.jusquAuRepos();
    expect(b.etat.liveSize).toBe(ici);
  });

  // The light haptic comes from the tap itself, the selection one from arriving on another stop.
  it("cycles with the grabber: a light haptic, then the next stop", async () => {
    const b = banc();
    const p = b.etat.cycle(true);
    b.images.jusquAuRepos();
    await p;
    expect(b.etat.currentDetent).toBe(medium);
    expect(b.haptiques).toEqual(["leger", "selection"]);
  });
});

describe("following the stop it rests on", () => {
  // From 100 px, a header of 110 is 10 px away and jumps; one of 140 is 40 px away and moves over
  // 220 ms.
  it.each([
    ["a jump under 16 px", 110, 0],
    ["a 220 ms move from 16 px", 140, 220],
  ])("the header growing while collapsed: %s", (_nom, collapsedHeight, duree) => {
    const b = banc();
    b.relayout({ collapsedHeight });
    const cible = collapsedHeight / H;
    if (duree > 0) {
      expect(b.etat.liveSize).toBe(0.125);
      // Checked at 180 ms, before the end, then at 240 ms, just after it.
      b.images.pendant(duree - 40);
      expect(b.etat.liveSize).not.toBeCloseTo(cible, 4);
      b.images.pendant(60);
    }
    expect(b.etat.liveSize).toBeCloseTo(cible, 6);
    expect(b.etat.currentDetent).toBe(collapsed);
  });

  it("leaves the sheet alone when another stop changes", () => {
    const b = banc();
    // 100 px plus 400 is 500 px, close to the 496 px of medium, where the release settles.
    b.glisser(-400);
    expect(b.etat.currentDetent).toBe(medium);
    b.relayout({ collapsedHeight: 140 });
    b.images.jusquAuRepos();
    expect(b.etat.liveSize).toBe(0.62);
  });
});

describe("lifecycle", () => {
  // The controller is released immediately, while the registry recomputes its height a microtask
  // later, hence the await.
  it("leaves the registry and the controller when disposed", async () => {
    const b = banc();
    expect(b.registre.height.value).toBe(100);
    b.etat.dispose();
    expect(b.controleur.attached).toBe(false);
    await Promise.resolve();
    expect(b.registre.height.value).toBe(0);
  });

  it("counts for the registry only while not covered", async () => {
    const b = banc();
    b.etat.setCovered(true);
    await Promise.resolve();
    expect(b.registre.height.value).toBe(0);
    b.etat.setCovered(false);
    await Promise.resolve();
    expect(b.registre.height.value).toBe(100);
  });
});
