/*
 * Mounts EtatCarteVectorielle on a fake MapLibre view and checks what reaches that view: layers,
 * source data, images, camera moves and the overlays drawn above the map. The monter helper builds
 * the engine, loads a style and returns handles for changing the markers or the map description.
 * Those changes take effect once a test asks for a send or calls apresRendu. Two clocks are
 * involved: f.horloge is set by hand and f.cadre runs the queued frames, while Vitest's fake
 * timers drive timeouts and let promises settle. Sends therefore follow a fixed order: set the
 * clock, request, run the frame, then await laisser.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SignalRetourReseau } from "@tavelo/core";
import { CycleDeVieApplicationMemoire } from "@tavelo/plateforme";
import type { AnimateurReperes } from "../animation/animateur-reperes.ts";
import type { ProprietesCarteTavelo } from "../carte-tavelo/proprietes-carte-tavelo.ts";
import { ControleurCarte } from "../controleur/controleur-carte.ts";
import { guideFige } from "../carte-tavelo/essai-carte.ts";
import type { AnimateurGuide } from "../guidage/animateur-guide.ts";
import { EtatGuide } from "../guidage/etat-guide.ts";
import { PositionGuide } from "../guidage/position-guide.ts";
import { CadrageCarte } from "../modele/cadrage-carte.ts";
import { CameraCarte } from "../modele/camera-carte.ts";
import { ModeCamera } from "../modele/mode-camera.ts";
import type { Marges } from "../modele/plan.ts";
import { PointGeo } from "../modele/point-geo.ts";
import { RepereCarte } from "../modele/repere-carte.ts";
import { TraceCarte } from "../modele/trace-carte.ts";
import { TypeRepere } from "../modele/type-repere.ts";
import { TypeTrace } from "../modele/type-trace.ts";
import { ZoneCarte } from "../modele/zone-carte.ts";
import { EtatCarteVectorielle } from "./etat-carte-vectorielle.ts";
import { servicesFactices, VueMapLibreFactice } from "./vue-maplibre-factice.test-support.ts";

const SANS_MARGES: Marges = { gauche: 0, haut: 0, droite: 0, bas: 0 };
const ICI = new PointGeo(5.33, -4.02);
const camera = (zoom = 14, inclinaison = 0) => new CameraCarte({ centre: ICI, zoom, cap: 0, inclinaison });

/**
 * The default latitude puts the marker exactly on ICI, where the default camera is centred, so
 * screen positions can be predicted. A null heading is kept as null here; only the car's feature
 * turns it into 0.
 */
const repere = (id: string, type: TypeRepere, lat = 5.33, cap: number | null = null) =>
  new RepereCarte({ id, type, position: new PointGeo(lat, -4.02), priorite: 1, cap });

/**
 * Fields left out fall back to a free, interactive map with no margins, no followed marker, no
 * guide and empty lists.
 */
interface Description {
  reperes?: RepereCarte[];
  traces?: TraceCarte[];
  zones?: ZoneCarte[];
  mode?: ModeCamera;
  suivi?: string | null;
  marges?: Marges;
  interactive?: boolean;
  guide?: AnimateurGuide | null;
}

/** An engine on a fake view whose style just loaded. */
async function monter(style: string[] = [], d: Description = {}) {
  const f = servicesFactices();
  // Gains one entry per redraw request, so a test compares lengths before and after a step instead
  // of an absolute count.
  const redessins: number[] = [];
  const etat = new EtatCarteVectorielle(
    {
      surSecours: () => {},
      redessiner: () => redessins.push(1),
      sombre: () => false,
      configurationEnErreur: () => false,
      actualiserConfiguration: async () => {},
      // Rejects so that a test which happened to reread the style would fail on it instead of
      // going on with made-up content.
      relireStyle: () => Promise.reject(new Error("inutile")),
      cycleDeVie: new CycleDeVieApplicationMemoire(),
      signal: new SignalRetourReseau(),
    },
    f.services,
  );
  // Markers, zones and gestures share one list, so a single comparison checks both what was called
  // and in which order.
  const touches: unknown[] = [];
  let affiches = d.reperes ?? [];
  const animateur = {
    get affiches() {
      return affiches;
    },
    affiche: (id: string) => affiches.find((r) => r.id === id) ?? null,
    cible: () => null,
    anime: true,
  } as unknown as AnimateurReperes;
  const controleur = new ControleurCarte();
  let carte: ProprietesCarteTavelo = {
    camera: camera(),
    reperes: [],
    traces: d.traces ?? [],
    zones: d.zones ?? [],
    marges: d.marges ?? SANS_MARGES,
    suivreFeuilleEcran: false,
    modeCamera: d.mode ?? ModeCamera.libre,
    repereSuivi: d.suivi ?? null,
    interactive: d.interactive ?? true,
    surRepereTouche: (r) => touches.push(r),
    surZoneTouchee: (z) => touches.push(z),
    surGeste: () => touches.push("geste"),
    arrondi: 0,
    libelle: "Carte",
    guide: d.guide ?? null,
  };
  // Builds a new description from the current carte. It has to run after each reassignment of
  // carte, because the engine would otherwise keep the object it was given before. The margins are
  // taken from carte so that the two copies agree.
  const decrire = () => {
    etat.proprietes = { carte, marges: carte.marges, animateur, controleur, surSecours: () => {} };
  };
  decrire();
  const vue = new VueMapLibreFactice();
  vue.style = style;
  // The order matters: the description is set before the view exists, the view is handed over
  // before its style is announced, and apresRendu comes last, as after a first render. Awaiting
  // styleCharge means the layers and images can be inspected as soon as monter returns.
  etat.creee(vue);
  await etat.styleCharge(vue);
  etat.apresRendu();
  return {
    etat,
    vue,
    f,
    touches,
    redessins,
    controleur,
    // Replaces the displayed markers without telling the engine. Nothing is sent until the test
    // requests a send and runs a frame.
    montrer(reperes: RepereCarte[]) {
      affiches = reperes;
    },
    // Merges the given fields into the description and hands it over. Effects that belong to a
    // render, such as entering a camera mode, still need a call to apresRendu.
    changer(champs: Partial<ProprietesCarteTavelo>) {
      carte = { ...carte, ...champs };
      decrire();
    },
  };
}

/** Lets the awaited image registrations and drawings of a send run. */
const laisser = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Installed before each mount so that timeouts created by the engine are fake too. The 900 ms
  // entry can then be crossed by advancing timers, without waiting.
  vi.useFakeTimers({ now: 0 });
  // Keeps the expected warnings out of the output and turns console.warn into a spy, which the
  // failed image case reads.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
// Real timers and the original console.warn come back after each case, so neither the fake time
// nor the recorded calls leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("layer stack", () => {
  const DONNEES = [
    "tavelo_zones_remplissage",
    "tavelo_zones_contour",
    "tavelo_traces_bordure",
    "tavelo_traces",
    "tavelo_traces_approche",
  ];
  // Listed from bottom to top, like the piles below: the guide is drawn under the cars, and the
  // marker layer ends above everything else, place labels included.
  const REPERES = ["tavelo_guide", "tavelo_voitures", "tavelo_demandes", "tavelo_grappes", "tavelo_reperes"];

  // Each pile shows the insertion point. In the first style the data goes right before
  // eau_noms_cours although routes_noms stands lower in the stack, so the choice follows a
  // preference among label layers and not the first one met. With no label layer at all, the data
  // is appended after the style's own layers.
  it.each([
    {
      cas: "under the first label layer by preference",
      style: ["fond", "routes_noms", "eau_noms_cours", "lieux"],
      pile: ["fond", "routes_noms", ...DONNEES, "eau_noms_cours", "lieux", ...REPERES],
    },
    {
      cas: "under minor road names when the water names are missing",
      style: ["fond", "routes_noms_mineures", "routes_noms"],
      pile: ["fond", ...DONNEES, "routes_noms_mineures", "routes_noms", ...REPERES],
    },
    {
      cas: "on top of a style without label layer, still under the markers",
      style: ["fond", "batiments_relief"],
      pile: ["fond", "batiments_relief", ...DONNEES, ...REPERES],
    },
  ])("data layers go $cas", async ({ style, pile }) => {
    const { vue, etat } = await monter(style);
    expect(etat.couchesInstallees).toBe(true);
    expect(vue.pile()).toEqual(pile);
  });

  it("creates empty sources, the requests clustered by their own id", async () => {
    const { vue } = await monter();
    expect([...vue.sources.keys()]).toEqual([
      "tavelo_zones",
      "tavelo_traces",
      "tavelo_demandes",
      "tavelo_voitures",
      "tavelo_reperes",
    ]);
    expect(vue.sources.get("tavelo_zones")).toEqual({
      type: "geojson",
      data: { type: "FeatureCollection", features: [] },
    });
    // Requests are grouped within a radius of 46 up to zoom 16 and come out one by one above it.
    // promoteId takes the feature id from the id property, because the source drops string ids; a
    // tap could not be matched to its marker otherwise.
    expect(vue.sources.get("tavelo_demandes")).toMatchObject({
      cluster: true,
      clusterRadius: 46,
      clusterMaxZoom: 16,
      maxzoom: 18,
      buffer: 128,
      tolerance: 0.375,
      lineMetrics: false,
      generateId: false,
      promoteId: "id",
    });
  });

  it("filters each layer on the features it draws", async () => {
    const { vue } = await monter();
    const filtre = (id: string) => vue.couches.find((c) => c.couche.id === id)?.couche["filter"];
    // Only itineraire and variante traces are written with a bordure property, so testing for its
    // presence keeps the other types out of the border layer.
    expect(filtre("tavelo_traces_bordure")).toEqual(["has", "bordure"]);
    expect(filtre("tavelo_traces")).toEqual(["!=", ["get", "type"], "approche"]);
    expect(filtre("tavelo_traces_approche")).toEqual(["==", ["get", "type"], "approche"]);
    // The source adds point_count to clusters alone, so this filter and the next split one source
    // into single requests and groups without overlap.
    expect(filtre("tavelo_demandes")).toEqual(["!", ["has", "point_count"]]);
    expect(filtre("tavelo_grappes")).toEqual(["has", "point_count"]);
    // Cars and the guide share a source. Cars carry no genre, so the get yields null, which
    // differs from "guide" and lets them through; the guide is left to its own layer.
    expect(filtre("tavelo_voitures")).toEqual(["!=", ["get", "genre"], "guide"]);
    expect(filtre("tavelo_guide")).toEqual(["==", ["get", "genre"], "guide"]);
    expect(filtre("tavelo_zones_remplissage")).toBeUndefined();
  });

  it("registers the cluster and both guide pictures at the pixel ratio", async () => {
    const { vue } = await monter();
    // The first registered image is skipped because its id is not checked here; the two guide
    // pictures must follow it in this order. The ratio check below covers the first image as well.
    expect(vue.images.map((i) => i.id).slice(1)).toEqual(["tavelo_guide", "tavelo_guide_estime"]);
    expect(vue.images.every((i) => i.ratio === 2)).toBe(true);
  });
});

describe("data sends", () => {
  it("coalesces ten requests of one frame into one send", async () => {
    const m = await monter([], { reperes: [repere("d1", TypeRepere.demande)] });
    const avant = m.vue.envoisDe("tavelo_demandes").length;
    m.montrer([repere("d1", TypeRepere.demande, 5.34)]);
    // Moves the hand-set clock well past the 33 ms spacing between sends, so the next frame is
    // free to send at once.
    m.f.horloge.t = 100;
    for (let i = 0; i < 10; i++) m.etat._programmerEnvoi();
    // cadre returns how many callbacks it ran: ten requests left a single one queued. The second
    // call returns 0, which shows that the send did not queue another frame behind itself.
    expect(m.f.cadre()).toBe(1);
    await laisser();
    expect(m.f.cadre()).toBe(0);
    expect(m.vue.envoisDe("tavelo_demandes").length).toBe(avant + 1);
  });

  it("moves a request made 10 ms after a send to a frame at least 33 ms after it", async () => {
    const m = await monter([], { reperes: [repere("d1", TypeRepere.demande)] });
    m.f.horloge.t = 100;
    m.montrer([repere("d1", TypeRepere.demande, 5.34)]);
    m.etat._programmerEnvoi();
    m.f.cadre();
    await laisser();
    // Counts sends to all sources, so the final check also catches an extra send to a source other
    // than the requests.
    const apresPremier = m.vue.envois.length;
    m.montrer([repere("d1", TypeRepere.demande, 5.35)]);
    m.f.horloge.t = 110;
    m.etat._programmerEnvoi();
    const instants: number[] = [];
    // The last send was at 100, so the next may start at 133. The frames at 116, 122 and 128 are
    // only 16, 22 and 28 ms after it and must put the request off without losing it. 133 is
    // exactly 33 ms and sends; 139 finds nothing left to do.
    for (const t of [116, 122, 128, 133, 139]) {
      m.f.horloge.t = t;
      const avant = m.vue.envois.length;
      m.f.cadre();
      await laisser();
      if (m.vue.envois.length > avant) instants.push(t);
    }
    expect(instants).toEqual([133]);
    expect(m.vue.envois.length).toBe(apresPremier + 1);
  });

  it("sends nothing to the marker sources when no marker moved", async () => {
    const reperes = [
      repere("v1", TypeRepere.voiture),
      repere("d1", TypeRepere.demande),
      repere("p", TypeRepere.point),
    ];
    const m = await monter([], { reperes });
    const avant = m.vue.envois.length;
    // The copies are new objects with the same content, so a comparison by reference would send
    // again. What decides is the id, coordinates and properties of each feature.
    m.montrer(reperes.map((r) => r.copyWith({})));
    m.f.horloge.t = 100;
    m.etat._programmerEnvoi();
    m.f.cadre();
    await laisser();
    expect(m.vue.envois.length).toBe(avant);
  });

  it("writes cars with a heading of 0 when they have none, and other markers with their anchor offset", async () => {
    const m = await monter([], {
      reperes: [repere("v1", TypeRepere.voiture), repere("d1", TypeRepere.demande)],
    });
    const voitures = m.vue.envoisDe("tavelo_voitures").at(-1) as { features: { properties: object }[] };
    // Checks the exact property names and their order: id is written first by the point helper,
    // then the ones for that kind of marker. The marker has a null heading, yet cap must be
    // present as a number.
    expect(Object.keys(voitures.features[0]!.properties)).toEqual(["id", "image", "cap", "priorite"]);
    expect(voitures.features[0]!.properties).toMatchObject({ id: "v1", cap: 0 });
    const demandes = m.vue.envoisDe("tavelo_demandes").at(-1) as { features: { properties: object }[] };
    expect(Object.keys(demandes.features[0]!.properties)).toEqual(["id", "image", "decalage", "priorite"]);
    // A pin's anchor sits below its centre, so the icon is raised.
    expect(demandes.features[0]!.properties).toMatchObject({ decalage: expect.any(Number) });
    // The offset is (0.5 - anchor) × height. An anchor at the very bottom, 1, on a drawing 40 high
    // would give -20, which moves the icon up; a centred anchor of 0.5 gives 0.
    expect((demandes.features[0]!.properties as { decalage: number }).decalage).toBeLessThan(0);
  });

  it("sends only plain values as marker properties, since the source turns arrays and objects into text", async () => {
    const m = await monter([], {
      reperes: [
        repere("v1", TypeRepere.voiture),
        repere("d1", TypeRepere.demande),
        repere("c1", TypeRepere.client),
      ],
    });
    for (const source of ["tavelo_voitures", "tavelo_demandes", "tavelo_reperes"]) {
      const envoi = m.vue.envoisDe(source).at(-1) as { features: { properties: object }[] };
      // Checks each value of each feature, so a new property holding an array or an object fails
      // here, before it would reach a style expression as text.
      for (const f of envoi.features)
        for (const valeur of Object.values(f.properties))
          expect(["string", "number", "boolean"]).toContain(typeof valeur);
    }
  });

  it("closes a zone ring by repeating its first point and leaves out shapes too short to draw", async () => {
    const a = new PointGeo(5.3, -4.0);
    // Three contour points are the minimum for a zone, so z is kept and petite, with two, is
    // dropped. A trace needs two points, which the single-point one below does not have.
    const zones = [
      new ZoneCarte({
        id: "z",
        contour: [a, new PointGeo(5.31, -4.0), new PointGeo(5.31, -4.01)],
        niveau: 3,
        centre: a,
        selectionnee: false,
      }),
      new ZoneCarte({
        id: "petite",
        contour: [a, new PointGeo(5.31, -4.0)],
        niveau: 3,
        centre: a,
        selectionnee: false,
      }),
    ];
    const traces = [new TraceCarte({ id: "seul", points: [a], type: TypeTrace.itineraire })];
    const m = await monter([], { zones, traces });
    const doc = m.vue.envoisDe("tavelo_zones").at(-1) as {
      features: { id: string; geometry: { coordinates: number[][][] } }[];
    };
    expect(doc.features.map((f) => f.id)).toEqual(["z"]);
    // Three points become four positions, the last repeating the first. Each pair is longitude
    // then latitude, the reverse of the PointGeo constructor's order.
    expect(doc.features[0]!.geometry.coordinates[0]).toEqual([
      [-4.0, 5.3],
      [-4.0, 5.31],
      [-4.01, 5.31],
      [-4.0, 5.3],
    ]);
    // With its only trace filtered out, the source still receives a valid empty collection, so
    // nothing drawn earlier could remain.
    expect(m.vue.envoisDe("tavelo_traces").at(-1)).toEqual({ type: "FeatureCollection", features: [] });
  });

  it("sends nothing for a new trace list equal in content to the last one", async () => {
    const points = [new PointGeo(5.3, -4.0), new PointGeo(5.31, -4.0)];
    const traces = [new TraceCarte({ id: "r", points, type: TypeTrace.itineraire })];
    const m = await monter([], { traces });
    expect(m.vue.envoisDe("tavelo_traces")).toHaveLength(1);
    // Both the trace and its points array are new objects; equality is judged value by value, so
    // the count stays at 1.
    m.changer({ traces: [new TraceCarte({ id: "r", points: [...points], type: TypeTrace.itineraire })] });
    m.f.horloge.t = 100;
    m.etat._programmerEnvoi();
    m.f.cadre();
    await laisser();
    expect(m.vue.envoisDe("tavelo_traces")).toHaveLength(1);
    // The points are the same and only the type differs. That is enough for a new send, since
    // colour, width and order all depend on the type.
    m.changer({ traces: [new TraceCarte({ id: "r", points, type: TypeTrace.variante })] });
    m.f.horloge.t = 200;
    m.etat._programmerEnvoi();
    m.f.cadre();
    await laisser();
    expect(m.vue.envoisDe("tavelo_traces")).toHaveLength(2);
  });

  it("tries a failed image registration again at the next send", async () => {
    let refuser = true;
    const m = await monter([], {});
    // Set after mounting, so the base images are registered normally and only ids containing
    // "voiture" are refused, for as long as refuser is true.
    m.vue.echecImage = (id) => refuser && id.includes("voiture");
    m.montrer([repere("v1", TypeRepere.voiture)]);
    m.f.horloge.t = 100;
    m.etat._programmerEnvoi();
    m.f.cadre();
    await laisser();
    expect(console.warn).toHaveBeenCalledWith(
      "Carte vectorielle : mise à jour des données impossible (Error).",
    );
    // The same marker is still displayed, unchanged. The failed send must therefore not count as
    // done: if its content were remembered as sent, this second request would find no difference
    // and the car would never appear.
    refuser = false;
    m.f.horloge.t = 200;
    m.etat._programmerEnvoi();
    m.f.cadre();
    await laisser();
    expect(m.vue.images.some((i) => i.id.includes("voiture"))).toBe(true);
    const voitures = m.vue.envoisDe("tavelo_voitures").at(-1) as { features: { id: string }[] };
    expect(voitures.features.map((e) => e.id)).toEqual(["v1"]);
  });
});

describe("taps", () => {
  // Worked values: an expansion zoom of 15 gives 15 + 0.3 = 15.3. When the query is rejected, the
  // current zoom of 12 gives 12 + 2 = 14, and without a camera to read, a fixed 16 is used.
  it.each([
    { cas: "expansion zoom + 0.3", cam: camera(12), expansion: 15, zoom: 15.3 },
    { cas: "zoom + 2 when the query fails", cam: camera(12), expansion: null, zoom: 14 },
    { cas: "16 without camera when the query fails", cam: null, expansion: null, zoom: 16 },
  ])("a cluster opens to $cas", async ({ cam, expansion, zoom }) => {
    const m = await monter();
    m.vue.cam = cam;
    m.vue.expansion = () =>
      expansion === null ? Promise.reject(new Error("non")) : Promise.resolve(expansion);
    // The arguments are the screen point, the geographic point, the feature id and the layer id.
    // The cluster's id is a number, unlike the string ids of markers and zones.
    m.vue.toucher!({ x: 0, y: 0 }, ICI, 7, "tavelo_grappes");
    await laisser();
    // Opening a cluster is reported as a gesture and hands no marker to the screen. It comes once,
    // even when the expansion query fails.
    expect(m.touches).toEqual(["geste"]);
    expect(m.vue.mouvements.at(-1)).toMatchObject({ duree: 500, camera: { zoom, centre: ICI } });
  });

  it("gives the tapped marker and zone fill to the screen, and ignores other layers", async () => {
    const zone = new ZoneCarte({
      id: "z",
      contour: [ICI, ICI, ICI],
      niveau: 1,
      centre: ICI,
      selectionnee: false,
    });
    const d1 = repere("d1", TypeRepere.demande);
    const m = await monter([], { reperes: [d1], zones: [zone] });
    m.vue.toucher!({ x: 0, y: 0 }, ICI, "d1", "tavelo_demandes");
    m.vue.toucher!({ x: 0, y: 0 }, ICI, "z", "tavelo_zones_remplissage");
    m.vue.toucher!({ x: 0, y: 0 }, ICI, "z", "tavelo_zones_contour");
    // The layer is one that accepts taps, but no displayed marker has this id, so the callback
    // must not run with a missing marker.
    m.vue.toucher!({ x: 0, y: 0 }, ICI, "inconnu", "tavelo_reperes");
    expect(m.touches).toEqual([d1, zone]);
  });

  it("reaches no callback on a map that is not interactive", async () => {
    const m = await monter([], { reperes: [repere("d1", TypeRepere.demande)], interactive: false });
    m.vue.toucher!({ x: 0, y: 0 }, ICI, "d1", "tavelo_demandes");
    m.vue.toucher!({ x: 0, y: 0 }, ICI, 3, "tavelo_grappes");
    // The cluster path is asynchronous, so its promises have to settle before the absence of a
    // camera move proves anything.
    await laisser();
    expect(m.touches).toEqual([]);
    expect(m.vue.mouvements).toEqual([]);
  });
});

describe("camera", () => {
  // Route ahead adds 42% of the height left between the margins to the top one. On 800 px that is
  // 0.42 × 800 = 336; with margins of 100 and 300 on 900 px, 500 remain and 100 + 210 = 310. A
  // height of 0 leaves the inset at 0.
  it.each([
    { cas: "free map keeps the margins", mode: ModeCamera.libre, marges: SANS_MARGES, hauteur: 800, haut: 0 },
    {
      cas: "route ahead on 800 px",
      mode: ModeCamera.routeDevant,
      marges: SANS_MARGES,
      hauteur: 800,
      haut: 336,
    },
    {
      cas: "route ahead with margins on 900 px",
      mode: ModeCamera.routeDevant,
      marges: { gauche: 0, haut: 100, droite: 0, bas: 300 },
      hauteur: 900,
      haut: 310,
    },
    {
      cas: "route ahead before layout",
      mode: ModeCamera.routeDevant,
      marges: SANS_MARGES,
      hauteur: 0,
      haut: 0,
    },
  ])("content insets: $cas", async ({ mode, marges, hauteur, haut }) => {
    const m = await monter([], { mode, marges, suivi: "v1" });
    expect(m.etat._padding({ largeur: 400, hauteur }).haut).toBeCloseTo(haut, 9);
  });

  it("frames nothing on a view without size, and moves in 650 ms whatever it is told", async () => {
    const m = await monter();
    m.vue.dimensions = { largeur: 0, hauteur: 0 };
    await m.etat.cadrer(new CadrageCarte({ points: [ICI], marges: SANS_MARGES, zoomMax: 16 }), 650);
    // The empty list also shows that mounting in free mode moves no camera.
    expect(m.vue.mouvements).toEqual([]);
    // The requested 100 ms is not used: the recorded move lasts 650 ms.
    await m.etat.allerA(camera(15), 100);
    expect(m.vue.mouvements).toEqual([{ camera: camera(15), duree: 650, genre: "animer" }]);
  });

  it("goes nowhere without a view", async () => {
    const m = await monter();
    m.etat.oublierVue();
    // A call arriving after the view is gone must resolve quietly, so callers that await it need
    // no handling of their own.
    await expect(m.etat.allerA(camera(15), 650)).resolves.toBeUndefined();
    expect(m.etat.camera).toBeNull();
  });

  it("shows the buildings relief only on a free map tilted above 12°", async () => {
    const m = await monter(["batiments_relief"]);
    expect(m.vue.visibilites).toEqual([["batiments_relief", false]]);
    m.vue.cam = camera(15, 30);
    // The engine reads the camera from the view when notified, so cam is set first. The second
    // notification repeats the same tilt of 30 and must not write the visibility again.
    m.vue.cameraBouge!();
    m.vue.cameraBouge!();
    expect(m.vue.visibilites).toEqual([
      ["batiments_relief", false],
      ["batiments_relief", true],
    ]);
    // The followed marker has to be displayed before the mode changes, and apresRendu then applies
    // both. The camera enters at a tilt of 58, far above 12, yet the relief is hidden because the
    // map is no longer free.
    m.montrer([repere("v1", TypeRepere.voiture)]);
    m.changer({ modeCamera: ModeCamera.routeDevant, repereSuivi: "v1" });
    m.etat.apresRendu();
    expect(m.vue.visibilites.at(-1)).toEqual(["batiments_relief", false]);
    expect(m.vue.mouvements.at(-1)).toMatchObject({ duree: 900, camera: { zoom: 17.2, inclinaison: 58 } });
  });

  it("tells the controller once per change of the applied insets", async () => {
    const m = await monter();
    const vus: number[] = [];
    // Subscribed after mounting, so notifications from the first application of the margins are
    // not counted. Applying equal margins again stays silent.
    m.controleur.addListener(() => vus.push(1));
    await m.etat._appliquerMarges();
    expect(vus).toEqual([]);
    m.changer({ marges: { gauche: 0, haut: 40, droite: 0, bas: 0 } });
    await m.etat._appliquerMarges();
    expect(vus).toEqual([1]);
  });
});

describe("car and guide drawn over the map", () => {
  const voiture = repere("v1", TypeRepere.voiture, 5.33, 0);
  // 60 m north of the car, ahead of it on a north-going road.
  const devant = new PointGeo(5.33 + 60 / 111195.08, -4.02);
  // A guide with a position; proprietesGuide gives null without one, or with an opacity that is
  // not above 0, and the guide would then be absent from the sends read below.
  const guide = guideFige(new PositionGuide(EtatGuide.enRoute, devant, 0, 1, 60, 400, null));

  /** The engine in free mode with the car and the guide, then told to follow the car ahead. */
  async function suivre() {
    // Mounts in free mode on purpose: the later switch to route ahead is what starts the 900 ms
    // entry that these cases wait for or interrupt.
    const m = await monter([], { reperes: [voiture], guide, suivi: "v1" });
    m.vue.cam = camera(15);
    await laisser();
    m.changer({ modeCamera: ModeCamera.routeDevant });
    m.etat.apresRendu();
    await laisser();
    return m;
  }
  // Names the features of the latest send to the car source. Only the guide has a genre, so it
  // reads as "guide" and a car falls back to its id.
  const genres = (m: Awaited<ReturnType<typeof monter>>) => {
    const doc = m.vue.envoisDe("tavelo_voitures").at(-1) as {
      features: { id: string; properties: { genre?: string } }[];
    };
    return doc.features.map((f) => f.properties.genre ?? f.id);
  };
  // One complete send at time t. Successive calls need times at least 33 ms apart, or the frame
  // would postpone the send.
  const envoyer = async (m: Awaited<ReturnType<typeof monter>>, t: number) => {
    m.f.horloge.t = t;
    m.etat._programmerEnvoi();
    m.f.cadre();
    await laisser();
  };

  it("keeps both as symbols in free mode and during the 900 ms entry, then draws both over the map", async () => {
    const m = await suivre();
    expect(m.etat._surimpression).toBe(false);
    expect(m.etat._guideNatifVoulu).toBe(true);
    // Only the hand-set clock advances here, not the fake timers, so the entry is still under way
    // and both remain symbols.
    await envoyer(m, 100);
    expect(genres(m)).toEqual(["v1", "guide"]);
    expect(m.etat._guideParDessus()).toBeNull();
    await vi.advanceTimersByTimeAsync(900);
    expect(m.etat._surimpression).toBe(true);
    expect(m.etat._guideNatifVoulu).toBe(false);
    // Until the send that replaces it, the native guide stays the only one drawn.
    expect(m.etat._guideParDessus()).toBeNull();
    // Counted just before the send, because leaving the symbols for the overlay must ask for
    // exactly one redraw. The extra frame below runs whatever the send queued.
    const redessins = m.redessins.length;
    await envoyer(m, 1000);
    m.f.cadre();
    await laisser();
    expect(genres(m)).toEqual([]);
    expect(m.redessins.length).toBe(redessins + 1);
    expect(m.etat.voitureParDessus).toBe("v1");
    expect(m.etat.guideNatif).toBe(false);
    // The entry put the camera on the car: it sits at the focal point of an 800 px view.
    const v = m.etat._voitureParDessus("v1")!;
    expect(v.centre.x).toBeCloseTo(200, 6);
    // The top inset of 336 leaves 464 px, and 336 + 464 / 2 = 568. The guide lies ahead of the
    // car, so it must appear higher, at a smaller y.
    expect(v.centre.y).toBeCloseTo(568, 6);
    expect(v.cle).toBe(`${v.dessin.cle}|false|false|true|58|0.73`);
    const g = m.etat._guideParDessus()!;
    expect(g.centre.x).toBeCloseTo(200, 6);
    expect(g.centre.y).toBeLessThan(568);
    expect(g.transformation).toHaveLength(16);
  });

  it("goes back to symbols with the send that follows the return to free mode", async () => {
    const m = await suivre();
    await vi.advanceTimersByTimeAsync(900);
    await envoyer(m, 1000);
    m.changer({ modeCamera: ModeCamera.libre });
    // The mode changes at once but the source still lacks the car. Dropping the overlay now would
    // leave a moment with no car drawn at all, hence the wait for the next send.
    m.etat.apresRendu();
    expect(m.etat._surimpression).toBe(false);
    // The car stays drawn over until the send puts it back.
    expect(m.etat._voitureParDessus("v1")).not.toBeNull();
    await envoyer(m, 2000);
    expect(genres(m)).toEqual(["v1", "guide"]);
    expect(m.etat.voitureParDessus).toBeNull();
    expect(m.etat.guideNatif).toBe(true);
    expect(m.etat._guideParDessus()).toBeNull();
  });

  it("places the car at the focal point without a camera, and before layout gives the guide nothing", async () => {
    const m = await suivre();
    await vi.advanceTimersByTimeAsync(900);
    await envoyer(m, 1000);
    m.vue.cam = null;
    // Compared exactly, not approximately: without a camera there is no projection, and the focal
    // point itself is the position.
    expect(m.etat._voitureParDessus("v1")!.centre).toEqual({ x: 200, y: 568 });
    // Ahead of the car on the route-ahead defaults (zoom 17.2, tilt 58, its heading).
    expect(m.etat._guideParDessus()!.centre.y).toBeLessThan(568);
    m.vue.dimensions = { largeur: 0, hauteur: 0 };
    expect(m.etat._guideParDessus()).toBeNull();
  });

  it("feeds the camera prediction from every camera change", async () => {
    const m = await monter();
    m.vue.cam = camera(15);
    m.vue.cameraBouge!();
    m.vue.cam = camera(16);
    m.f.horloge.t = 5;
    m.vue.cameraBouge!();
    // A third notification with the same camera at the same time adds no sample, so the count is
    // 2.
    m.vue.cameraBouge!();
    expect(m.etat.prediction.nombre).toBe(2);
    expect(m.etat.prediction.lue).toEqual(camera(16));
  });

  it("rebuilds the overlays once a frame however many sources notify", async () => {
    const m = await monter();
    const vus: number[] = [];
    m.etat.calques.abonner(() => vus.push(m.etat.calques.version()));
    // Five requests queue one frame and raise the version to 1. A request after that frame must
    // queue a new one, giving version 2, so the pending mark has to be cleared when the frame
    // runs.
    for (let i = 0; i < 5; i++) m.etat.calques.demander();
    expect(m.f.cadre()).toBe(1);
    m.etat.calques.demander();
    m.f.cadre();
    expect(vus).toEqual([1, 2]);
  });
});

describe("obstacles of the vector engine", () => {
  const boite = {
    attachee: true,
    taille: { largeur: 400, hauteur: 800 },
    // A plain shift by 10 and 100, so view and page coordinates cannot be confused in the results.
    versEcran: (p: { x: number; y: number }) => ({ x: p.x + 10, y: p.y + 100 }),
  };
  const route = [new PointGeo(5.33, -4.02), new PointGeo(5.331, -4.02)];

  it("gives the car's rectangle and route bands in page coordinates", async () => {
    const m = await monter([], {
      reperes: [repere("v1", TypeRepere.voiture)],
      traces: [new TraceCarte({ id: "r", points: route, type: TypeTrace.itineraire })],
    });
    m.etat.boite = () => boite;
    m.vue.cam = camera(16);
    const r = m.etat._obstacles();
    const car = r[0]!;
    expect(car.droite - car.gauche).toBeGreaterThanOrEqual(36);
    expect(car.bas - car.haut).toBeGreaterThanOrEqual(36);
    // The car is at the camera's centre, the middle of a 400 × 800 view: (200, 400) becomes (210,
    // 500) on the page. The rectangle comes first in the list and is at least 36 px on each side;
    // the route bands follow it.
    expect((car.gauche + car.droite) / 2).toBeCloseTo(210, 6);
    expect((car.haut + car.bas) / 2).toBeCloseTo(500, 6);
    expect(r.length).toBeGreaterThan(2);
  });

  it.each([
    ["without a camera", (m: Awaited<ReturnType<typeof monter>>) => (m.vue.cam = null)],
    [
      "on a view of no size",
      (m: Awaited<ReturnType<typeof monter>>) => (m.vue.dimensions = { largeur: 0, hauteur: 0 }),
    ],
    ["while not laid out", (m: Awaited<ReturnType<typeof monter>>) => (m.etat.boite = () => null)],
    ["while not shown", (m: Awaited<ReturnType<typeof monter>>) => m.etat.suivre(false)],
    ["once disposed", (m: Awaited<ReturnType<typeof monter>>) => m.etat.dispose()],
  ])("gives nothing %s", async (_cas, changer) => {
    const m = await monter([], { reperes: [repere("v1", TypeRepere.voiture)] });
    m.etat.boite = () => boite;
    m.vue.cam = camera(16);
    // Proves that the setup does give obstacles, so the empty result afterwards comes from the
    // change and not from a map that had none.
    expect(m.etat._obstacles()).not.toEqual([]);
    changer(m);
    expect(m.etat._obstacles()).toEqual([]);
  });
});
