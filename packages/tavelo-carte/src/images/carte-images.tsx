/*
 * Draws the map description over a raster tile map, in layers: zones, lines, the guide arrow, then
 * the markers. `CarteImages` creates one `EtatCarteImages`, passes it the properties after every
 * render, and connects its controller and callbacks to the tile map. Each layer gets the tile view
 * from a hook, draws nothing until there is one, and turns coordinates into pixels again whenever
 * the view changes. The guide and marker layers also redraw when their animators notify.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from "react";
import { appConfigProvider, configurationProvider, useContainer } from "@tavelo/core";
import {
  TaveloMap,
  useCarteRaster,
  useTaveloRouteCovered,
  useTaveloTheme,
  type CoordonneesCarte,
  type PointVueCarte,
  type VueCarteRaster,
} from "@tavelo/ui";
import type { AnimateurReperes } from "../animation/animateur-reperes.ts";
import { guideAffiche, positionSurRoute } from "../carte-tavelo/operations-carte.ts";
import type { ProprietesMoteurCarte } from "../carte-tavelo/proprietes-carte-tavelo.ts";
import { EtatGuide } from "../guidage/etat-guide.ts";
import type { AnimateurGuide } from "../guidage/animateur-guide.ts";
import { modulo360 } from "../modele/nombres.ts";
import type { PointGeo } from "../modele/point-geo.ts";
import type { RepereCarte } from "../modele/repere-carte.ts";
import type { TraceCarte } from "../modele/trace-carte.ts";
import { TypeRepere } from "../modele/type-repere.ts";
import { TypeTrace } from "../modele/type-trace.ts";
import type { ZoneCarte } from "../modele/zone-carte.ts";
import { boiteObstacles } from "../obstacles/obstacles-carte.ts";
import { DessinAEchelle } from "../reperes/dessin-a-echelle.tsx";
import { DessinateurReperes } from "../reperes/dessinateur-reperes.ts";
import { echelleRepere } from "../reperes/echelle-reperes.ts";
import { FlecheGuide } from "../reperes/fleche-guide.tsx";
import { GrappeWidget } from "../reperes/grappe-widget.tsx";
import type { GrappeDemandes } from "../reperes/grappe-demandes.ts";
import { Regroupement } from "../reperes/regroupement.ts";
import { RepereWidget } from "../reperes/repere-widget.tsx";
import { CouleursDonnees } from "../style-donnees/couleurs-donnees.ts";
import { ECART_ZOOM_TUILES, EtatCarteImages, identifiantApplication } from "./etat-carte-images.ts";

const AMBRE = "#FFA832";
const BORDURE_SOMBRE = "#0B0B0B";
const BORDURE_CLAIRE = "#FFFFFF";
const ZOOM_TUILES_MIN = 4;
const ZOOM_TUILES_MAX = 19;
const ESPACEMENT_POINTS = 1.8;
const LARGEUR_GRAPPE = 44;
const HAUTEUR_GRAPPE = 38;
/**
 * The box is placed this far above the group's position, so the last 4 of its 38 px hang below it.
 */
const POINTE_GRAPPE = 34;

/** What the raster engine receives; `reessayer` only from the vector engine's fallback. */
export interface ProprietesCarteImages extends ProprietesMoteurCarte {
  readonly reessayer?: (() => void) | null;
}

/** Redrawn on every change of the tile map's view. */
function useVueSuivie(): VueCarteRaster | null {
  const vue = useCarteRaster();
  // The count is never read; raising it is what makes React render again.
  const [, redessiner] = useReducer((n: number) => n + 1, 0);
  useEffect(() => vue?.ecouter(redessiner), [vue]);
  return vue;
}

/** Redrawn on every notification of the given sources. */
function useSources(sources: readonly ({ addListener(fn: () => void): () => void } | null)[]): void {
  // The sources are themselves the effect's dependencies, so the list must keep the same length
  // from one render to the next; an absent source is passed as null rather than left out.
  const [, redessiner] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const arrets = sources.map((s) => s?.addListener(redessiner) ?? null);
    return () => arrets.forEach((a) => a?.());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, sources);
}

/** The zoom of the description and the map's heading, read from the view. */
function lecture(vue: VueCarteRaster): { readonly z: number; readonly h: number } {
  // The tile zoom is brought back to the description's by removing the offset that `CarteImages`
  // adds to the initial zoom. The heading is the camera's rotation with its sign reversed.
  const c = vue.camera();
  return { z: c.zoom - ECART_ZOOM_TUILES, h: modulo360(-c.rotation) };
}

const ecran = (vue: VueCarteRaster, p: PointGeo): PointVueCarte =>
  vue.versEcran({ latitude: p.latitude, longitude: p.longitude });

/**
 * Pixel pairs in the form the SVG `points` attribute expects, `x,y` separated by spaces.
 */
function chemin(vue: VueCarteRaster, points: readonly PointGeo[]): string {
  return points
    .map((p) => {
      const s = ecran(vue, p);
      return `${s.x},${s.y}`;
    })
    .join(" ");
}

/**
 * Pointer events pass through to the tile map, and shapes may extend beyond the layer's box.
 */
const STYLE_COUCHE = {
  position: "absolute",
  left: 0,
  top: 0,
  overflow: "visible",
  pointerEvents: "none",
} as const;

/**
 * Outlines of fewer than three points enclose nothing and are skipped. SVG paints in document
 * order, so the order from `zonesOrdonnees` decides which zone covers another.
 */
function CoucheZones(props: { readonly zones: readonly ZoneCarte[]; readonly couleurs: CouleursDonnees }) {
  const vue = useVueSuivie();
  if (vue === null) return null;
  const { largeur, hauteur } = vue.camera();
  return (
    <svg data-couche="zones" width={largeur} height={hauteur} aria-hidden="true" style={STYLE_COUCHE}>
      {CouleursDonnees.zonesOrdonnees(props.zones)
        .filter((z) => z.contour.length >= 3)
        .map((z) => (
          <polygon
            key={z.id}
            data-zone={z.id}
            points={chemin(vue, z.contour)}
            fill={AMBRE}
            fillOpacity={props.couleurs.opaciteZone(z.niveau, z.selectionnee)}
            stroke={AMBRE}
            strokeOpacity={z.selectionnee ? 1 : 0.75}
            strokeWidth={z.selectionnee ? 3 : 1}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
    </svg>
  );
}

const RANG_TRACE = new Map<TypeTrace, number>([
  [TypeTrace.variante, 0],
  [TypeTrace.parcouru, 1],
  [TypeTrace.approche, 2],
  [TypeTrace.itineraire, 3],
]);

/** Lower ranks first, drawn below; equal ranks keep their order (the sort is stable). */
export function tracesOrdonnees(traces: readonly TraceCarte[]): readonly TraceCarte[] {
  // Sorts a copy, since `sort` would reorder the caller's list. A type missing from the map ranks
  // 0, with the variants.
  return [...traces].sort((a, b) => (RANG_TRACE.get(a.type) ?? 0) - (RANG_TRACE.get(b.type) ?? 0));
}

const LARGEUR_TRACE = new Map<TypeTrace, number>([
  [TypeTrace.itineraire, 6],
  [TypeTrace.parcouru, 5],
  [TypeTrace.variante, 5],
  [TypeTrace.approche, 4.5],
]);
/**
 * Added on both sides of the line: a route 6 px wide lies on a stroke of 9 px.
 */
const BORDURE_TRACE = 1.5;

/** Dots as wide as the line, `ESPACEMENT_POINTS` widths apart, stretched to end on the last point. */
function pointilles(vue: VueCarteRaster, points: readonly PointGeo[], largeur: number): string {
  let longueur = 0;
  let avant: PointVueCarte | null = null;
  for (const p of points) {
    const s = ecran(vue, p);
    if (avant !== null) longueur += Math.hypot(s.x - avant.x, s.y - avant.y);
    avant = s;
  }
  const pas = largeur * ESPACEMENT_POINTS;
  const n = Math.max(1, Math.round(longueur / pas));
  // A dash of length 0 with round caps paints a dot. On a line of no length the plain step is
  // kept, because a pattern of zeros alone would mean a solid line.
  return `0 ${longueur > 0 ? longueur / n : pas}`;
}

/**
 * A border is a wider stroke painted just before its own line, in the same group, so a line of
 * higher rank covers both the border and the colour of the ones below. Lines of fewer than two
 * points are skipped.
 */
function CoucheTraces(props: {
  readonly traces: readonly TraceCarte[];
  readonly couleurs: CouleursDonnees;
  readonly sombre: boolean;
}) {
  const vue = useVueSuivie();
  if (vue === null) return null;
  const { largeur, hauteur } = vue.camera();
  return (
    <svg data-couche="traces" width={largeur} height={hauteur} aria-hidden="true" style={STYLE_COUCHE}>
      {tracesOrdonnees(props.traces)
        .filter((t) => t.points.length >= 2)
        .map((t, i) => {
          // The width is in screen pixels and does not follow the zoom.
          const l = LARGEUR_TRACE.get(t.type) ?? 5;
          // Only the route and its variants are bordered; the travelled part and the approach are
          // plain strokes.
          const bordee = t.type === TypeTrace.itineraire || t.type === TypeTrace.variante;
          const points = chemin(vue, t.points);
          return (
            <g key={`${i}-${t.id}`} data-trace={t.id}>
              {bordee ? (
                <polyline
                  points={points}
                  fill="none"
                  stroke={props.sombre ? BORDURE_SOMBRE : BORDURE_CLAIRE}
                  strokeWidth={l + 2 * BORDURE_TRACE}
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              ) : null}
              <polyline
                points={points}
                fill="none"
                stroke={CouleursDonnees.hex(props.couleurs.couleurTrace(t.type))}
                strokeWidth={l}
                strokeLinecap="round"
                strokeLinejoin="round"
                strokeDasharray={t.type === TypeTrace.approche ? pointilles(vue, t.points, l) : undefined}
              />
            </g>
          );
        })}
    </svg>
  );
}

/**
 * Draws the guide arrow centred on its position. It redraws on the animator's notifications as
 * well as on the view's, since the arrow moves while the map is still.
 */
function CoucheGuide(props: { readonly guide: AnimateurGuide; readonly etat: EtatCarteImages }) {
  const vue = useVueSuivie();
  useSources([props.guide]);
  if (vue === null) return null;
  const { z, h } = lecture(vue);
  const g = guideAffiche(props.etat.proprietes.carte, props.guide.value, vue.camera().hauteur, z);
  // Written as a negation so that a NaN opacity hides the arrow too.
  if (g.position === null || !(g.opacite > 0)) return null;
  const cote = FlecheGuide.tailleAuZoom(z);
  const s = ecran(vue, g.position);
  // The arrow turns by its heading relative to the map's: heading 90 on a map whose heading is 90
  // gives 0, pointing up the screen.
  const a = ((g.cap - h) * Math.PI) / 180;
  // Cosine and sine fill the matrix below; read by columns, as CSS `matrix3d` does, it is a
  // clockwise turn by `a`.
  const c = Math.cos(a);
  const n = Math.sin(a);
  return (
    <div
      key="guide"
      data-couche="guide"
      aria-hidden="true"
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

/**
 * Ascending, so a marker of higher priority is drawn later and lies on top.
 */
const parPriorite = (a: RepereCarte, b: RepereCarte) => a.priorite - b.priorite;

/** Bottom to top: the cars, the requests group by group, then the others. */
export function ordreReperes(
  affiches: readonly RepereCarte[],
  z: number,
): readonly (RepereCarte | GrappeDemandes)[] {
  // `filter` returns a new array, so sorting it leaves the animator's list in its order.
  const voitures = affiches.filter((r) => r.type === TypeRepere.voiture).sort(parPriorite);
  const demandes = affiches.filter((r) => r.type === TypeRepere.demande);
  const autres = affiches
    .filter((r) => r.type !== TypeRepere.voiture && r.type !== TypeRepere.demande)
    .sort(parPriorite);
  // A group of one is replaced by its marker, which is then drawn as itself and not as a count.
  const groupes = Regroupement.regrouper(demandes, z).map((g) =>
    g.reperes.length === 1 ? (g.reperes[0] as RepereCarte) : g,
  );
  return [...voitures, ...groupes, ...autres];
}

/**
 * Places one marker by its anchor and makes it a button when it can be tapped. Position and size
 * are worked out again on every render, so the marker follows the view without any state of its
 * own.
 */
function VueMarqueur(props: {
  readonly vue: VueCarteRaster;
  readonly etat: EtatCarteImages;
  readonly repere: RepereCarte;
  readonly sombre: boolean;
  readonly z: number;
  readonly h: number;
}) {
  const { vue, repere, z } = props;
  const { carte } = props.etat.proprietes;
  const dessin = DessinateurReperes.instance.dessin(repere, props.sombre);
  // Only cars change size with the zoom; the other markers keep that of their drawing.
  const echelle = repere.type === TypeRepere.voiture ? echelleRepere(z) : 1;
  // A place on the route, when there is one for this marker, takes precedence over its own
  // position.
  const point = positionSurRoute(carte, repere) ?? repere.position;
  const s = ecran(vue, point);
  // The size is scaled before the anchor is applied, so the anchored spot stays on the point at
  // any scale. `ancrage` is the share of the height above the point: 0.5 centres the drawing on
  // it, 1 stands it there.
  const largeur = dessin.taille.largeur * echelle;
  const hauteur = dessin.taille.hauteur * echelle;
  const surTouche = carte.surRepereTouche ?? null;
  // Needs both an interactive map and a handler; otherwise null, and the marker takes neither
  // focus nor pointer events.
  const toucher = carte.interactive && surTouche !== null ? () => surTouche(repere) : null;
  // A marker with neither label nor tap handler is hidden from assistive technology.
  const libelle = repere.libelle;
  return (
    <div
      data-repere={repere.id}
      role={surTouche !== null ? "button" : libelle !== null ? "img" : undefined}
      aria-label={libelle ?? undefined}
      aria-hidden={libelle === null && surTouche === null ? true : undefined}
      tabIndex={toucher !== null ? 0 : undefined}
      onClick={toucher ?? undefined}
      onKeyDown={(e) => {
        if (toucher !== null && (e.key === "Enter" || e.key === " ")) {
          // Keeps the space key from scrolling the page while it activates the marker.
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
        pointerEvents: toucher !== null ? "auto" : "none",
        cursor: toucher !== null ? "pointer" : undefined,
      }}
    >
      <DessinAEchelle
        taille={dessin.taille}
        echelle={echelle}
        enfant={<RepereWidget repere={repere} dessin={dessin} relevement={props.h} />}
      />
    </div>
  );
}

/**
 * Draws the markers and groups in the order given by `ordreReperes`, where document order decides
 * what lies on top. The groups are computed again at each redraw, so they split or merge as the
 * zoom changes.
 */
function CoucheReperes(props: {
  readonly etat: EtatCarteImages;
  readonly animateur: AnimateurReperes;
  readonly guide: AnimateurGuide | null;
  readonly sombre: boolean;
}) {
  const vue = useVueSuivie();
  useSources([props.animateur, props.guide]);
  if (vue === null) return null;
  const { z, h } = lecture(vue);
  const { etat } = props;
  const interactive = etat.proprietes.carte.interactive;
  const vues: ReactNode[] = ordreReperes(props.animateur.affiches, z).map((el) => {
    // Only a group has a `reperes` field, which tells the two kinds apart.
    if ("reperes" in el) {
      const s = ecran(vue, el.position);
      return (
        <div
          key={el.id}
          data-grappe={el.id}
          style={{
            position: "absolute",
            left: s.x - LARGEUR_GRAPPE / 2,
            top: s.y - POINTE_GRAPPE,
            width: LARGEUR_GRAPPE,
            height: HAUTEUR_GRAPPE,
            pointerEvents: interactive ? "auto" : "none",
          }}
        >
          <GrappeWidget
            nombre={el.reperes.length}
            sombre={props.sombre}
            {...(interactive ? { surTouche: () => etat.toucherGrappe(el) } : {})}
          />
        </div>
      );
    }
    // The prefix keeps a marker's key from clashing with a group's id.
    return (
      <VueMarqueur
        key={`repere-${el.id}`}
        vue={vue}
        etat={etat}
        repere={el}
        sombre={props.sombre}
        z={z}
        h={h}
      />
    );
  });
  return (
    <div data-couche="reperes" style={{ position: "absolute", inset: 0 }}>
      {vues}
    </div>
  );
}

/** The raster engine: the map description drawn over the tile map, following, taps and obstacles. */
export function CarteImages(props: ProprietesCarteImages) {
  const { carte, marges, animateur } = props;
  const container = useContainer();
  const sombre = useTaveloTheme().brightness === "dark";
  const couverte = useTaveloRouteCovered();
  const boite = useRef<HTMLDivElement | null>(null);
  // Rewritten at every render so that the functions given once to the state read the current
  // values; capturing `sombre` directly would keep the first one for good.
  const lu = useRef({ sombre, couverte });
  lu.current = { sombre, couverte };
  // Built by the initializer, so the same state lasts through later renders; new properties reach
  // it through the layout effect below.
  const [etat] = useState(
    () =>
      new EtatCarteImages(props, {
        // A function, because the element does not exist until React has mounted it.
        boite: () => boiteObstacles(boite.current),
        couverte: () => lu.current.couverte,
        sombre: () => lu.current.sombre,
      }),
  );
  // Taken once, as starting values for the tile map; a later change of `carte.camera` does not
  // alter them.
  const [initiales] = useState(() => ({ camera: carte.camera, ajustement: etat.ajustementInitial() }));
  const [identifiant] = useState(() => identifiantApplication(() => container.read(appConfigProvider)));
  // Already true when an earlier view has loaded the drawings, so the markers show from the first
  // render.
  const [dessinsPrets, setDessinsPrets] = useState(() => DessinateurReperes.instance.charge);

  // Without a dependency list this runs after every render, and layout effects run before ordinary
  // ones, so the state has the latest properties when `monter` is called.
  useLayoutEffect(() => {
    etat.nouvellesProprietes(props);
  });

  // Disposed only when no setup follows at once (the development double run of effects).
  const [montages] = useState(() => ({ n: 0 }));
  useEffect(() => {
    const marque = ++montages.n;
    etat.monter();
    return () => {
      etat.demonter();
      queueMicrotask(() => {
        // In a double run the first setup is marked 1 and the second raises `n` to 2 before this
        // microtask, so 2 differs from 1 and the state is kept. After a real unmount `n` still
        // equals the mark and the state is disposed.
        if (montages.n === marque && !etat.monte) etat.dispose();
      });
    };
  }, [etat, montages]);

  useEffect(() => {
    if (dessinsPrets) return;
    let vivant = true;
    // A failed load leaves the markers out for this view; the next view tries again.
    void DessinateurReperes.instance.charger().then(() => {
      if (vivant) setDessinsPrets(true);
    });
    // A load that ends after unmounting must not set the state of a view that is gone.
    return () => {
      vivant = false;
    };
  }, [dessinsPrets]);

  const couleurs = new CouleursDonnees(sombre);
  const reessayer = props.reessayer ?? null;
  const guide = carte.guide ?? null;
  // Filled from bottom to top. The keys keep a layer mounted when another one before it appears or
  // goes.
  const couches: ReactNode[] = [];
  if (carte.zones.length > 0)
    couches.push(<CoucheZones key="zones" zones={carte.zones} couleurs={couleurs} />);
  if (carte.traces.length > 0)
    couches.push(<CoucheTraces key="traces" traces={carte.traces} couleurs={couleurs} sombre={sombre} />);
  if (guide !== null) couches.push(<CoucheGuide key="guide" guide={guide} etat={etat} />);
  // Only the markers wait for their drawings; zones, lines and the guide are shown without them.
  if (dessinsPrets)
    couches.push(
      <CoucheReperes key="reperes" etat={etat} animateur={animateur} guide={guide} sombre={sombre} />,
    );

  const centre: CoordonneesCarte = {
    latitude: initiales.camera.centre.latitude,
    longitude: initiales.camera.centre.longitude,
  };
  return (
    <div ref={boite} data-moteur="images" style={{ position: "absolute", inset: 0 }}>
      <TaveloMap
        initialCenter={centre}
        initialZoom={initiales.camera.zoom + ECART_ZOOM_TUILES}
        {...(initiales.ajustement !== undefined ? { initialFit: initiales.ajustement } : {})}
        minZoom={ZOOM_TUILES_MIN}
        maxZoom={ZOOM_TUILES_MAX}
        layers={couches}
        interactive={carte.interactive}
        onTap={(p) => etat.toucherCarte(p)}
        onMapReady={() => etat.carteCreee()}
        onEvent={() => etat.evenement()}
        controller={etat.raster}
        applicationId={identifiant}
        borderRadius={0}
        tileProvider={etat.tuiles}
        {...(reessayer !== null
          ? {
              // The refresh of the configuration is not awaited, so `reessayer` is called at once,
              // whatever the refresh gives.
              onRetry: () => {
                void container.read(configurationProvider.notifier).actualiser();
                reessayer();
              },
            }
          : {})}
        {...(carte.texteIndisponible != null ? { message: carte.texteIndisponible } : {})}
        padding={{ top: marges.haut, right: marges.droite, bottom: marges.bas, left: marges.gauche }}
      />
    </div>
  );
}
