/*
 * Renders the map as plain DOM and SVG from one mutable `PiloteDoublure` per mounted component,
 * which holds the camera, the size and the life-cycle flags outside React state. Controller
 * commands, marker or guide updates and layouts change that object, then ask for a render through
 * a counter. A render derives one projection from it and shares it between the painter, the guide
 * and the markers, so they agree on pixels. The first layout sets the size and camera, and the
 * controller is attached one animation frame later, when a waiting command can run.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from "react";
import { Couleur, useTavelo, useTaveloRouteCovered, useTaveloTheme } from "@tavelo/ui";
import { planificateurImagesNavigateur } from "../animation/ticker-images.ts";
import { guideAffiche, positionSurRoute } from "../carte-tavelo/operations-carte.ts";
import type {
  ProprietesCarteTavelo,
  ProprietesMoteurCarte,
} from "../carte-tavelo/proprietes-carte-tavelo.ts";
import type { PiloteCarte } from "../controleur/pilote-carte.ts";
import type { CadrageCarte } from "../modele/cadrage-carte.ts";
import { CameraCarte } from "../modele/camera-carte.ts";
import { EtatGuide } from "../guidage/etat-guide.ts";
import type { PositionGuide } from "../guidage/position-guide.ts";
import { ModeCamera } from "../modele/mode-camera.ts";
import type { Taille } from "../modele/plan.ts";
import type { PointGeo } from "../modele/point-geo.ts";
import type { RepereCarte } from "../modele/repere-carte.ts";
import { TypeRepere } from "../modele/type-repere.ts";
import { TypeTrace } from "../modele/type-trace.ts";
import { boiteObstacles, ObstaclesCarte, type RectangleEcran } from "../obstacles/obstacles-carte.ts";
import { DessinAEchelle } from "../reperes/dessin-a-echelle.tsx";
import { DessinateurReperes } from "../reperes/dessinateur-reperes.ts";
import { echelleRepere } from "../reperes/echelle-reperes.ts";
import { FlecheGuide } from "../reperes/fleche-guide.tsx";
import { RepereWidget } from "../reperes/repere-widget.tsx";
import { CouleursDonnees } from "../style-donnees/couleurs-donnees.ts";
import { cameraCadree, dansContour, ProjectionDoublure } from "./projection-doublure.ts";

const ZOOM_ROUTE_DEVANT = 17.2;
/**
 * Reported through the camera; the drawing itself stays flat.
 */
const INCLINAISON_ROUTE_DEVANT = 58;
const AMBRE = "#FFA832";
const VERT = "#25AB38";
/**
 * Starting size, which keeps the engine from obeying commands until a layout has measured the box.
 */
const TAILLE_NULLE: Taille = Object.freeze({ largeur: 0, hauteur: 0 });

/** The engine's side of the controller: camera, framing and jumps. */
class PiloteDoublure implements PiloteCarte {
  /**
   * Null until the first layout; until then there is no projection, so no zone, line, marker or
   * guide is drawn.
   */
  camera: CameraCarte | null = null;
  taille: Taille = TAILLE_NULLE;
  /**
   * False during the first layout, since the effect that sets it runs later, and false again after
   * unmounting. Callbacks that may arrive late test it before they act.
   */
  monte = false;
  /** The first layout asked for the attachment. */
  attache = false;
  /** The attachment ran after the first frame. */
  rattache = false;
  /**
   * Replaced at each render, so callbacks registered once still read the latest margins, lines and
   * controller.
   */
  proprietes: ProprietesMoteurCarte;
  rafraichir: () => void = () => {};

  constructor(proprietes: ProprietesMoteurCarte) {
    this.proprietes = proprietes;
  }

  /**
   * A command that arrives while this is false is dropped, not kept for later, and its promise
   * still resolves.
   */
  private get _pret(): boolean {
    return this.monte && this.taille.largeur > 0 && this.taille.hauteur > 0;
  }

  /**
   * Leaves out the duration that the controller passes: the camera jumps, so the promise is
   * already resolved on return.
   */
  cadrer(cadrage: CadrageCarte): Promise<void> {
    if (cadrage.points.length > 0 && this._pret) {
      this._aller(cameraCadree(cadrage, this.taille, this.proprietes.marges));
    }
    return Promise.resolve();
  }

  allerA(camera: CameraCarte): Promise<void> {
    if (this._pret) this._aller(camera);
    return Promise.resolve();
  }

  /**
   * The camera is set before the listeners are told, so one that reads the controller's camera
   * gets the new value. While a marker is followed, the next render calls `suivre` and puts the
   * camera back on that marker.
   */
  private _aller(camera: CameraCarte): void {
    this.camera = camera;
    this.rafraichir();
    this.proprietes.controleur.notifyListeners();
  }

  /** The camera on the followed marker, route-ahead values, outside the free mode. */
  suivre(): void {
    // Uses the position the animator currently shows, not the one in the properties. The camera
    // stays as it is when there is none yet or when the followed marker is not displayed; a marker
    // without a heading gives 0, north.
    const { carte, animateur } = this.proprietes;
    const id = carte.repereSuivi ?? null;
    if (carte.modeCamera === ModeCamera.libre || id === null || this.camera === null) return;
    const repere = animateur.affiche(id);
    if (repere === null) return;
    this.camera = new CameraCarte({
      centre: repere.position,
      zoom: ZOOM_ROUTE_DEVANT,
      cap: repere.cap ?? 0,
      inclinaison: INCLINAISON_ROUTE_DEVANT,
    });
  }

  /**
   * Built anew at each call from the current size, margins and camera, so a caller should use one
   * result for everything it places together.
   */
  projection(): ProjectionDoublure | null {
    return this.camera === null
      ? null
      : new ProjectionDoublure(this.taille, this.proprietes.marges, this.camera);
  }
}

/**
 * Cars lie at the bottom, requests above them and other types on top, because later elements cover
 * earlier ones.
 */
const coucheRepere = (r: RepereCarte) =>
  r.type === TypeRepere.voiture ? 0 : r.type === TypeRepere.demande ? 1 : 2;

/**
 * Layer comes before priority: a car of priority 9 still lies under a client of priority 0. Within
 * a layer the higher priority is on top. The list is copied because `sort` would reorder the
 * animator's own.
 */
function trier(reperes: readonly RepereCarte[]): RepereCarte[] {
  return [...reperes].sort((a, b) => coucheRepere(a) - coucheRepere(b) || a.priorite - b.priorite);
}

function Peintre(props: {
  readonly carte: ProprietesCarteTavelo;
  readonly projection: ProjectionDoublure | null;
  readonly gris: string;
}) {
  // Without a projection the SVG stays in place, empty and 0 by 0.
  const { projection } = props;
  const { largeur, hauteur } = projection?.taille ?? TAILLE_NULLE;
  const points = (liste: readonly PointGeo[]) =>
    projection === null
      ? ""
      : liste
          .map((p) => {
            const s = projection.versEcran(p);
            return `${s.x},${s.y}`;
          })
          .join(" ");
  // Zones with fewer than 3 vertices and lines with fewer than 2 points are left out. Lines come
  // after zones and so cover them. A selected zone of level 2 gets a fill opacity of 0.1 + 0.16 +
  // 0.14 = 0.40. The index in a line's key keeps two lines with the same id apart.
  return (
    <svg
      data-testid="carte-doublure"
      width={largeur}
      height={hauteur}
      aria-hidden="true"
      style={{ position: "absolute", left: 0, top: 0, overflow: "visible" }}
    >
      {projection === null
        ? null
        : CouleursDonnees.zonesOrdonnees(props.carte.zones)
            .filter((z) => z.contour.length >= 3)
            .map((z) => (
              <polygon
                key={`zone-${z.id}`}
                data-zone={z.id}
                points={points(z.contour)}
                fill={AMBRE}
                fillOpacity={0.1 + 0.08 * z.niveau + (z.selectionnee ? 0.14 : 0)}
                stroke={AMBRE}
                strokeOpacity={z.selectionnee ? 1 : 0.75}
                strokeWidth={z.selectionnee ? 3 : 1}
                strokeLinejoin="round"
              />
            ))}
      {projection === null
        ? null
        : props.carte.traces
            .filter((t) => t.points.length >= 2)
            .map((t, i) => (
              <polyline
                key={`trace-${i}-${t.id}`}
                data-trace={t.id}
                points={points(t.points)}
                fill="none"
                stroke={t.type === TypeTrace.itineraire || t.type === TypeTrace.approche ? VERT : props.gris}
                strokeWidth={t.type === TypeTrace.itineraire ? 5 : 3}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            ))}
    </svg>
  );
}

function VueGuide(props: {
  readonly carte: ProprietesCarteTavelo;
  readonly position: PositionGuide;
  readonly projection: ProjectionDoublure;
}) {
  const { projection } = props;
  const zoom = projection.camera.zoom;
  const g = guideAffiche(props.carte, props.position, projection.taille.hauteur, zoom);
  // Written as a negated comparison so that an opacity of NaN also draws nothing.
  if (g.position === null || !(g.opacite > 0)) return null;
  const cote = FlecheGuide.tailleAuZoom(zoom);
  const s = projection.versEcran(g.position);
  // Degrees to radians for the rotation below, whose 16 numbers go column by column as in CSS
  // `matrix3d`. A heading of 90 gives c = 0 and n = 1, which turns an arrow pointing up towards
  // the right, east on this north-up view. The camera's heading is therefore not subtracted.
  const a = (g.cap * Math.PI) / 180;
  const c = Math.cos(a);
  const n = Math.sin(a);
  return (
    <div
      data-testid="guide-doublure"
      style={{ position: "absolute", left: s.x - cote / 2, top: s.y - cote / 2, width: cote, height: cote }}
    >
      <FlecheGuide
        cote={cote}
        transformation={[c, n, 0, 0, -n, c, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]}
        opacite={g.opacite}
        estimee={g.etat === EtatGuide.estimee}
      />
    </div>
  );
}

function VueRepere(props: {
  readonly carte: ProprietesCarteTavelo;
  readonly repere: RepereCarte;
  readonly projection: ProjectionDoublure;
  readonly sombre: boolean;
}) {
  const { carte, repere, projection } = props;
  // Prefers the place computed on the route, and falls back on the marker's own position when
  // there is none.
  const point = positionSurRoute(carte, repere) ?? repere.position;
  const s = projection.versEcran(point);
  const dessin = DessinateurReperes.instance.dessin(repere, props.sombre);
  // Cars grow and shrink with the zoom; other markers keep their drawn size.
  const echelle = repere.type === TypeRepere.voiture ? echelleRepere(projection.camera.zoom) : 1;
  const largeur = dessin.taille.largeur * echelle;
  const hauteur = dessin.taille.hauteur * echelle;
  // Null or undefined means the marker cannot be tapped, which is why the tests below use `!=
  // null`.
  const surTouche = carte.interactive ? carte.surRepereTouche : null;
  const toucher = () => surTouche?.(repere);
  const libelle = repere.libelle;
  // A marker with a label is a focusable button when it can be tapped and an image otherwise;
  // without a label it is hidden from assistive technology. `ancrage` is the share of the height
  // above the point: for a height of 40, 0.5 centres the drawing and 1 places its top 40 px
  // higher.
  return (
    <div
      data-testid={`repere-${repere.id}`}
      role={libelle === null ? undefined : surTouche != null ? "button" : "img"}
      aria-label={libelle ?? undefined}
      aria-hidden={libelle === null ? true : undefined}
      tabIndex={surTouche != null && libelle !== null ? 0 : undefined}
      onClick={(e) => {
        // Opaque: a tap on a marker never reaches the zones below.
        e.stopPropagation();
        toucher();
      }}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") {
          // Keeps the space bar from scrolling the page; a `div` does not turn these keys into
          // clicks by itself.
          e.preventDefault();
          toucher();
        }
      }}
      style={{
        position: "absolute",
        left: s.x - largeur / 2,
        top: s.y - dessin.ancrage * hauteur,
        width: largeur,
        height: hauteur,
      }}
    >
      <DessinAEchelle
        taille={dessin.taille}
        echelle={echelle}
        enfant={<RepereWidget repere={repere} dessin={dessin} relevement={projection.camera.cap} />}
      />
    </div>
  );
}

/**
 * The engine of test runs: paints the zones and lines itself on a flat north-up projection,
 * places markers and the guide as views, answers taps and moves its camera at once.
 */
export function CarteDoublure(props: ProprietesMoteurCarte) {
  const { carte, animateur, controleur } = props;
  const t = useTavelo();
  const sombre = useTaveloTheme().brightness === "dark";
  const couverte = useTaveloRouteCovered();
  // The initialiser runs once, so later renders keep the same pilot and its camera.
  const [pilote] = useState(() => new PiloteDoublure(props));
  // The pilot changes outside React's knowledge; raising this counter is what makes the change
  // visible.
  const [, rafraichir] = useReducer((n: number) => n + 1, 0);
  const boite = useRef<HTMLDivElement | null>(null);
  // Lets the obstacle reader, registered once, see the current theme and covered state without
  // registering again.
  const lecture = useRef({ sombre, couverte });
  lecture.current = { sombre, couverte };
  pilote.proprietes = props;
  pilote.rafraichir = rafraichir;

  useEffect(() => {
    pilote.monte = true;
    const retirer = ObstaclesCarte.inscrire((): readonly RectangleEcran[] => {
      const projection = pilote.projection();
      // A map that is covered by another route or has no camera reports no obstacles.
      if (!pilote.monte || projection === null || lecture.current.couverte) return [];
      const { carte: c, animateur: a } = pilote.proprietes;
      return ObstaclesCarte.calculer(boiteObstacles(boite.current), {
        echelle: echelleRepere(projection.camera.zoom),
        positionSurRoute: (r) => positionSurRoute(c, r),
        affiches: a.affiches,
        sombre: lecture.current.sombre,
        traces: c.traces,
        projection: (p) => projection.versEcran(p),
      });
    });
    // Turned off by the cleanup, so drawings that finish loading later do not ask for a render. A
    // failed load is ignored.
    let chargement = true;
    void DessinateurReperes.instance.charger().then(
      () => {
        if (chargement && pilote.monte) rafraichir();
      },
      () => {},
    );
    return () => {
      chargement = false;
      pilote.monte = false;
      retirer();
    };
  }, [pilote]);

  // Markers and guide: follow, then draw again.
  useEffect(() => {
    const donnees = () => {
      if (!pilote.monte) return;
      pilote.suivre();
      rafraichir();
    };
    // Subscribed again when the animator or the guide is replaced, so the old ones stop moving
    // this map.
    const sansReperes = animateur.addListener(donnees);
    const guide = carte.guide ?? null;
    const sansGuide = guide?.addListener(donnees) ?? null;
    return () => {
      sansReperes();
      sansGuide?.();
    };
  }, [pilote, animateur, carte.guide]);

  useEffect(() => {
    // False on mounting, when the frame callback does the attaching. Later, if the controller is
    // replaced, the cleanup detaches from the old one and this line attaches to the new one at
    // once.
    if (pilote.rattache) controleur.attacher(pilote);
    return () => controleur.detacher(pilote);
  }, [pilote, controleur]);

  // Every layout: the size; the first one sets the camera and asks for the attachment.
  useLayoutEffect(() => {
    const el = boite.current;
    const rect = el?.getBoundingClientRect();
    const taille = { largeur: rect?.width ?? 0, hauteur: rect?.height ?? 0 };
    // This effect runs after each commit and may itself ask for a render, so it must do so only on
    // a real change. The next pass finds the same size and a camera already set, and the cycle
    // stops.
    let change = false;
    if (taille.largeur !== pilote.taille.largeur || taille.hauteur !== pilote.taille.hauteur) {
      pilote.taille = taille;
      change = true;
    }
    if (pilote.camera === null) {
      // A framing with at least one point wins over the plain camera; later layouts leave the
      // camera alone.
      const cadrage = pilote.proprietes.carte.cadrage ?? null;
      pilote.camera =
        cadrage !== null && cadrage.points.length > 0
          ? cameraCadree(cadrage, taille, pilote.proprietes.marges)
          : pilote.proprietes.carte.camera;
      change = true;
    }
    if (!pilote.attache) {
      pilote.attache = true;
      planificateurImagesNavigateur.demander(() => {
        // The component may have been unmounted before the frame came.
        if (!pilote.monte || pilote.rattache) return;
        pilote.rattache = true;
        // Attaching runs the controller's waiting command at once, so the size and the mounted
        // flag have to be set by now or `_pret` would drop it. Reading the properties here picks
        // the controller of the latest render.
        pilote.proprietes.controleur.attacher(pilote);
      });
    }
    if (change) {
      pilote.suivre();
      rafraichir();
    }
  });

  // Follows before projecting, so a marker moved by new properties is centred in this same render.
  pilote.suivre();
  const projection = pilote.projection();
  const reperes = trier(animateur.affiches);
  const guide = carte.guide ?? null;
  const gris = Couleur.css(t.textSecondary);

  const toucher = (e: { clientX: number; clientY: number }) => {
    if (!carte.interactive || projection === null) return;
    const rect = boite.current?.getBoundingClientRect();
    // Makes the tap relative to the box: with the box 10 px from the window's left edge, a
    // `clientX` of 210 becomes 200.
    const point = projection.depuisEcran({
      x: e.clientX - (rect?.left ?? 0),
      y: e.clientY - (rect?.top ?? 0),
    });
    // Takes the first match in the listed order, which can differ from the order of painting. A
    // tap outside the zones calls nothing.
    const zone = carte.zones.find((z) => dansContour(point, z.contour));
    if (zone !== undefined) carte.surZoneTouchee?.(zone);
  };

  let vues: ReactNode = null;
  if (projection !== null) {
    // The guide comes first and so lies under the markers.
    vues = (
      <>
        {guide !== null ? <VueGuide carte={carte} position={guide.value} projection={projection} /> : null}
        {reperes.map((r) => (
          <VueRepere key={r.id} carte={carte} repere={r} projection={projection} sombre={sombre} />
        ))}
      </>
    );
  }

  return (
    <div
      ref={boite}
      data-moteur="doublure"
      onClick={toucher}
      style={{ position: "absolute", inset: 0, overflow: "hidden", background: Couleur.css(t.surface) }}
    >
      <Peintre carte={carte} projection={projection} gris={gris} />
      {vues}
    </div>
  );
}
