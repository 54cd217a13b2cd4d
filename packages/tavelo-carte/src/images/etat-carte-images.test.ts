/*
 * Exercises EtatCarteImages against VueEssai, an in-memory tile map view that does real Mercator
 * arithmetic and records the moves and framings it receives. The helper banc wires a fresh state,
 * view, controller and animator for a test, and stops short of the set-up so that a test can act
 * before it. Calling pret then signals readiness and runs the deferred set-up, which attaches the
 * controller. From there commands flow from the controller through the state to the view, and the
 * expectations read either the view's records or the camera converted back.
 */
import { HorlogeManuelle } from "@tavelo/plateforme";
import type {
  CameraVueCarte,
  CoordonneesCarte,
  MargesCarte,
  PointVueCarte,
  VueCarteRaster,
} from "@tavelo/ui";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimateurReperes } from "../animation/animateur-reperes.ts";
import { PlanificateurImagesManuel } from "../animation/planificateur-images-manuel.ts";
import { FournisseurTickerImages } from "../animation/ticker-images.ts";
import { description, PLATEAU, repere } from "../carte-tavelo/essai-carte.ts";
import type { ProprietesCarteTavelo } from "../carte-tavelo/proprietes-carte-tavelo.ts";
import { ControleurCarte } from "../controleur/controleur-carte.ts";
import { CadrageCarte } from "../modele/cadrage-carte.ts";
import { CameraCarte } from "../modele/camera-carte.ts";
import { Geo } from "../modele/geo.ts";
import { ModeCamera } from "../modele/mode-camera.ts";
import type { Marges } from "../modele/plan.ts";
import { PointGeo } from "../modele/point-geo.ts";
import { RepereCarte } from "../modele/repere-carte.ts";
import { TypeRepere } from "../modele/type-repere.ts";
import { ZoneCarte } from "../modele/zone-carte.ts";
import { GrappeDemandes } from "../reperes/grappe-demandes.ts";
import { EtatCarteImages, identifiantApplication } from "./etat-carte-images.ts";

/**
 * Turns a screen offset about the origin. With y pointing down, a positive angle turns clockwise:
 * (1, 0) by 90 gives (0, 1), one pixel lower. Passing the negated angle undoes it, which is how
 * depuisEcran reverses versEcran.
 */
const tourne = (x: number, y: number, deg: number) => {
  const a = (deg * Math.PI) / 180;
  return { x: x * Math.cos(a) - y * Math.sin(a), y: x * Math.sin(a) + y * Math.cos(a) };
};

/** A tile map view on plain web-Mercator arithmetic, 256-pixel tiles, turned about its centre. */
class VueEssai implements VueCarteRaster {
  centre: CoordonneesCarte = PLATEAU;
  zoom = 10;
  rotation = 0;
  readonly cadrages: { points: readonly CoordonneesCarte[]; marges: MargesCarte; zoomMax?: number }[] = [];
  /**
   * Holds only the zoom of each move, in tile map zooms. A framing adds an entry too, because
   * cadrer ends in deplacer.
   */
  readonly deplacements: number[] = [];
  private readonly ecouteurs = new Set<() => void>();

  constructor(
    readonly largeur = 400,
    readonly hauteur = 800,
  ) {}

  /**
   * Takes a tile map zoom and passes Geo one less, since 256-pixel tiles at zoom 10 span the same
   * world as 512-pixel ones at zoom 9.
   */
  private monde(p: CoordonneesCarte, z: number) {
    return Geo.versMonde(new PointGeo(p.latitude, p.longitude), z - 1);
  }

  camera(): CameraVueCarte {
    return {
      centre: this.centre,
      zoom: this.zoom,
      rotation: this.rotation,
      largeur: this.largeur,
      hauteur: this.hauteur,
    };
  }

  versEcran(p: CoordonneesCarte): PointVueCarte {
    const w = this.monde(p, this.zoom);
    const c = this.monde(this.centre, this.zoom);
    const t = tourne(w.x - c.x, w.y - c.y, this.rotation);
    return { x: this.largeur / 2 + t.x, y: this.hauteur / 2 + t.y };
  }

  depuisEcran(x: number, y: number): CoordonneesCarte {
    const t = tourne(x - this.largeur / 2, y - this.hauteur / 2, -this.rotation);
    const c = this.monde(this.centre, this.zoom);
    const p = Geo.depuisMonde({ x: c.x + t.x, y: c.y + t.y }, this.zoom - 1);
    return { latitude: p.latitude, longitude: p.longitude };
  }

  /**
   * Places the given point at decalage pixels from the view's centre. The offset is in screen
   * axes, so it is turned back into world axes with the current rotation before being subtracted;
   * a caller changing both must therefore turn first. With y at -100, the map centre lands 100 px
   * below the point, which then shows 100 px above the middle.
   */
  deplacer(centre: CoordonneesCarte, zoom: number, decalage: PointVueCarte = { x: 0, y: 0 }): void {
    this.deplacements.push(zoom);
    this.zoom = zoom;
    const u = tourne(decalage.x, decalage.y, -this.rotation);
    const w = this.monde(centre, zoom);
    const p = Geo.depuisMonde({ x: w.x - u.x, y: w.y - u.y }, zoom - 1);
    this.centre = { latitude: p.latitude, longitude: p.longitude };
    this.prevenir();
  }

  tourner(degres: number): void {
    // The second modulo brings negative angles into 0 to 360, so -30 becomes 330. Adding 360 also
    // turns the -0 that a zero heading produces into plain 0, which toBe tells apart.
    this.rotation = ((degres % 360) + 360) % 360;
    this.prevenir();
  }

  /**
   * Computes no real fit: it centres on the first point at the zoom limit, capped at 19, and
   * merely records the margins. The list must not be empty.
   */
  cadrer(points: readonly CoordonneesCarte[], marges: MargesCarte, zoomMax?: number): void {
    this.cadrages.push({ points, marges, zoomMax });
    this.deplacer(points[0]!, Math.min(zoomMax ?? 19, 19));
  }

  ecouter(fn: () => void): () => void {
    this.ecouteurs.add(fn);
    return () => this.ecouteurs.delete(fn);
  }

  private prevenir() {
    for (const fn of this.ecouteurs) fn();
  }
}

const SANS_MARGES: Marges = { gauche: 0, haut: 0, droite: 0, bas: 0 };

function banc(champs: Partial<ProprietesCarteTavelo> = {}, marges: Marges = SANS_MARGES) {
  const horloge = new HorlogeManuelle(0);
  const animateur = new AnimateurReperes(new FournisseurTickerImages(new PlanificateurImagesManuel()), {
    horloge,
  });
  const controleur = new ControleurCarte();
  const carte = description(champs);
  const etat = new EtatCarteImages(
    { carte, marges, animateur, controleur },
    { boite: () => null, couverte: () => false, sombre: () => false },
  );
  const vue = new VueEssai();
  // Mounting has to precede the set-up, because mettreEnPlace returns early while monte is false
  // or no view is attached. The controller stays unattached here, as pret is still false.
  etat.monter();
  etat.raster.attacher(vue);
  /** The tile map says it is ready; the set-up runs on the next task. */
  const pret = () => {
    // carteCreee only queues a zero-delay timer, so nothing is set up until the fake timers are
    // run. This relies on the fake timers installed before each test.
    etat.carteCreee();
    vi.runOnlyPendingTimers();
  };
  return { etat, vue, controleur, animateur, carte, pret };
}

const camera = (centre: PointGeo, zoom: number, cap = 0) =>
  new CameraCarte({ centre, zoom, cap, inclinaison: 0 });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the raster engine's camera", () => {
  it("gives the tile map description zoom + 1 and reads back − 1", async () => {
    const b = banc();
    b.pret();
    await b.controleur.allerA(camera(PLATEAU, 15));
    expect(b.vue.zoom).toBe(16);
    expect(b.controleur.camera?.zoom).toBe(15);
  });

  it("frames with the framing's zoom limit + 1, inside the map's and the framing's margins plus the chrome's", async () => {
    const b = banc({}, { gauche: 4, haut: 10, droite: 6, bas: 100 });
    b.pret();
    await b.controleur.cadrer(
      new CadrageCarte({
        points: [PLATEAU, new PointGeo(5.33, -4.02)],
        marges: { gauche: 1, haut: 2, droite: 3, bas: 4 },
        zoomMax: 17,
      }),
    );
    // Each side adds the map's margin, the framing's and the fixed extra: left 4 + 1, top 10 + 2,
    // right 6 + 3 + 20, bottom 100 + 4 + 28. The zoom limit goes from 17 to 18.
    expect(b.vue.cadrages).toEqual([
      {
        points: [
          { latitude: PLATEAU.latitude, longitude: PLATEAU.longitude },
          { latitude: 5.33, longitude: -4.02 },
        ],
        marges: { left: 5, top: 12, right: 29, bottom: 132 },
        zoomMax: 18,
      },
    ]);
    expect(b.controleur.camera!.zoom).toBeLessThanOrEqual(17);
  });

  it("has no camera and runs no command before the set-up, then runs the waiting one on attaching", async () => {
    const b = banc();
    // No pilot is attached yet, so the controller keeps the command. Its promise must still
    // resolve, or this await would hang.
    await b.controleur.allerA(camera(new PointGeo(5.36, -4.0), 14, 30));
    expect(b.etat.camera).toBeNull();
    b.etat.carteCreee();
    // Queued after the ready call: nothing yet.
    expect(b.vue.deplacements).toEqual([]);
    vi.runOnlyPendingTimers();
    // A single move, at 14 + 1: without margins the set-up moves nothing itself. The waiting
    // command gets through only because pret is set before the controller is attached; allerA
    // ignores calls until then.
    expect(b.vue.deplacements).toEqual([15]);
    expect(b.vue.rotation).toBe(330);
    expect(b.etat.camera!.cap).toBeCloseTo(30, 9);
  });

  it("does nothing on set-up once the view is gone", () => {
    const b = banc();
    const ecouteur = vi.fn();
    b.controleur.addListener(ecouteur);
    b.etat.carteCreee();
    b.etat.dispose();
    vi.runOnlyPendingTimers();
    // Disposal clears both monte and the view, so the queued set-up returns before setting pret or
    // notifying the controller.
    expect([b.etat.pret, ecouteur.mock.calls.length, b.etat.tuiles.fermee]).toEqual([false, 0, true]);
  });

  it("with 200 px at the bottom, puts the initial centre and every move 100 px above the view centre", async () => {
    const b = banc({}, { gauche: 0, haut: 0, droite: 0, bas: 200 });
    b.pret();
    // A bottom margin of 200 gives an offset of (0 - 200) / 2 = -100, hence 400 - 100 = 300 on
    // screen.
    const a = b.vue.versEcran(PLATEAU);
    expect(a.x).toBeCloseTo(200, 6);
    expect(a.y).toBeCloseTo(300, 6);
    const ailleurs = new PointGeo(5.35, -3.98);
    // The quarter turn makes the order visible: allerA turns before it moves, otherwise the offset
    // would be applied along the old axes and the point would miss (200, 300).
    await b.controleur.allerA(camera(ailleurs, 16, 90));
    const s = b.vue.versEcran(ailleurs);
    expect(s.x).toBeCloseTo(200, 6);
    expect(s.y).toBeCloseTo(300, 6);
    // The camera getter samples the map at the offset point rather than the view's middle, so the
    // margins cancel out and the requested centre comes back.
    const lue = b.controleur.camera!;
    expect(lue.centre.latitude).toBeCloseTo(ailleurs.latitude, 9);
    expect(lue.centre.longitude).toBeCloseTo(ailleurs.longitude, 9);
    expect([lue.zoom, lue.cap, lue.inclinaison]).toEqual([16, 90, 0]);
  });

  it("keeps the initial centre when the description frames", () => {
    const cadrage = new CadrageCarte({ points: [PLATEAU], marges: SANS_MARGES, zoomMax: 16 });
    const b = banc({ cadrage }, { gauche: 0, haut: 0, droite: 0, bas: 200 });
    b.pret();
    // The margins alone would have triggered a move in the set-up; a description with a framing
    // suppresses it, so that the initial fit is not overwritten.
    expect(b.vue.deplacements).toEqual([]);
    expect(b.etat.ajustementInitial()?.zoomMax).toBe(17);
  });
});

describe("following in route-ahead", () => {
  const voiture = (cap: number | null) =>
    new RepereCarte({ id: "chauffeur", type: TypeRepere.voiture, position: PLATEAU, priorite: 0, cap });

  it.each([
    [90, 270],
    [null, 0],
  ])(
    "a car heading %s turns the map to %s and stands 28 per cent of the free height below the free centre",
    (cap, rotation) => {
      const marges = { gauche: 0, haut: 40, droite: 0, bas: 200 };
      const b = banc({ modeCamera: ModeCamera.routeDevant, repereSuivi: "chauffeur" }, marges);
      // The marker has to be known before the set-up for the following step there to find it;
      // suivre gives up when the animator shows no such id.
      b.animateur.mettreAJour([voiture(cap)]);
      b.pret();
      expect(b.vue.rotation).toBe(rotation);
      expect(b.vue.zoom).toBe(18.2);
      // The expected height is 320 + 156.8 = 476.8, since the offset of -80 and the 28 per cent
      // share are added into one move.
      const s = b.vue.versEcran(PLATEAU);
      expect(s.x).toBeCloseTo(200, 6);
      // Free centre at 400 − 80; 0.28 × (800 − 240) below it.
      expect(s.y).toBeCloseTo(320 + 0.28 * 560, 6);
      expect(b.etat.camera!.zoom).toBeCloseTo(17.2, 9);
    },
  );

  it("leaves the camera where it is in the free mode", () => {
    const b = banc({ modeCamera: ModeCamera.libre, repereSuivi: "chauffeur" });
    b.animateur.mettreAJour([voiture(90)]);
    b.pret();
    expect([b.vue.rotation, b.vue.deplacements]).toEqual([0, []]);
  });

  it("starts following when the mode changes to route-ahead", () => {
    const b = banc({ repereSuivi: "chauffeur" });
    b.animateur.mettreAJour([voiture(45)]);
    b.pret();
    // Controller and animator are carried over unchanged, so the change of mode alone must trigger
    // suivre. A heading of 45 becomes -45, stored as 315.
    b.etat.nouvellesProprietes({
      ...b.etat.proprietes,
      carte: { ...b.carte, modeCamera: ModeCamera.routeDevant },
    });
    expect(b.vue.rotation).toBe(315);
  });
});

describe("taps", () => {
  // The side is in degrees and (lat, lng) is the south-west corner. The contour lists four corners
  // without repeating the first.
  const carre = (id: string, lat: number, lng: number, cote: number) =>
    new ZoneCarte({
      id,
      contour: [
        new PointGeo(lat, lng),
        new PointGeo(lat, lng + cote),
        new PointGeo(lat + cote, lng + cote),
        new PointGeo(lat + cote, lng),
      ],
      niveau: 1,
      centre: new PointGeo(lat + cote / 2, lng + cote / 2),
      selectionnee: false,
    });
  // The squares overlap between latitudes 5.31 and 5.32 and longitudes -3.99 and -3.98. The point
  // (5.315, -3.985) lies in that overlap, so list order decides, while (5.325, -3.975) lies in b
  // alone.
  const zones = [carre("a", 5.3, -4.0, 0.02), carre("b", 5.31, -3.99, 0.02)];

  it.each([
    ["inside both: the first listed", { latitude: 5.315, longitude: -3.985 }, true, "a"],
    ["inside the second only", { latitude: 5.325, longitude: -3.975 }, true, "b"],
    ["outside every zone", { latitude: 5.4, longitude: -3.9 }, true, null],
    ["inside, on a map that takes no taps", { latitude: 5.315, longitude: -3.985 }, false, null],
  ])("a tap %s", (_cas, point, interactive, attendue) => {
    const surZoneTouchee = vi.fn();
    const b = banc({ zones, interactive, surZoneTouchee });
    b.pret();
    b.etat.toucherCarte(point);
    expect(surZoneTouchee.mock.calls.map(([z]) => (z as ZoneCarte).id)).toEqual(
      attendue === null ? [] : [attendue],
    );
  });

  it("a cluster tap tells of the gesture first, then frames its members with 56 px around and zoom 17 at most", () => {
    const ordre: string[] = [];
    const b = banc({ surGeste: () => ordre.push("geste") });
    b.pret();
    // The original method is kept bound and still called from the wrapper, so the order is noted
    // while the framing is recorded as usual.
    const cadrer = b.vue.cadrer.bind(b.vue);
    b.vue.cadrer = (...args) => {
      ordre.push("cadrer");
      cadrer(...args);
    };
    const membres = [
      repere("d1", TypeRepere.demande, new PointGeo(5.33, -4.02)),
      repere("d2", TypeRepere.demande, new PointGeo(5.331, -4.021)),
    ];
    b.etat.toucherGrappe(new GrappeDemandes(membres));
    // No await is needed: the view is framed synchronously, before the state's cadrer returns its
    // promise.
    expect(ordre).toEqual(["geste", "cadrer"]);
    // The 56 px on each side gain the fixed extras, 20 on the right and 28 at the bottom, and the
    // limit of 17 becomes 18.
    expect(b.vue.cadrages[0]).toEqual({
      points: membres.map((m) => ({ latitude: m.position.latitude, longitude: m.position.longitude })),
      marges: { left: 56, top: 56, right: 76, bottom: 84 },
      zoomMax: 18,
    });
  });
});

describe("lifecycle", () => {
  it("moves to a new controller, and leaves the last camera with it on disposal", async () => {
    const b = banc();
    b.pret();
    const autre = new ControleurCarte();
    b.etat.nouvellesProprietes({ ...b.etat.proprietes, controleur: autre });
    // The former controller was detached by the swap, so its command must no longer reach the
    // view.
    await b.controleur.allerA(camera(PLATEAU, 12));
    expect(b.vue.deplacements).toEqual([]);
    await autre.allerA(camera(PLATEAU, 13));
    expect(b.vue.zoom).toBe(14);
    b.etat.dispose();
    // The camera survives because dispose detaches the controller before it releases the view; the
    // state's camera getter gives null once the view is gone.
    expect(autre.camera?.zoom).toBe(13);
    expect([b.etat.tuiles.fermee, b.etat.raster.vue]).toEqual([true, null]);
  });

  it("reports no obstacle before the set-up", () => {
    const b = banc();
    expect(b.etat.obstacles()).toEqual([]);
  });
});

describe("the application identifier", () => {
  // Only whether the reader throws matters: its returned value is ignored, so an empty object
  // counts as readable.
  it.each([
    ["readable", () => ({}), "ci.tavelo.pro"],
    [
      "not provided",
      () => {
        throw new Error("appConfigProvider doit être surchargé par l'application hôte.");
      },
      "ci.tavelo.app",
    ],
  ])("with the build configuration %s", (_cas, lire, attendu) => {
    expect(identifiantApplication(lire)).toBe(attendu);
  });
});
