/*
 * Drives a followed car and a guide over the vector map, with buttons for the camera mode and the
 * place on the route. The chosen step gives the car, the car feeds both the map's description and
 * the guidance state, and the guide goes back into the description. The view factory is wrapped to
 * keep hold of the real view and of the data sent to it. An object placed on `globalThis` reads
 * all of this for the browser test.
 */
import { useEffect, useState, type ReactNode } from "react";
import {
  ProviderScope,
  ThemeMode,
  appConfigProvider,
  demarrageConfigurationProvider,
  useWatch,
} from "@tavelo/core";
import {
  AnimateurGuide,
  CameraCarte,
  CarteTavelo,
  EtatGuidage,
  FournisseurTickerImages,
  ItineraireGuide,
  ModeCamera,
  ObstaclesCarte,
  ParcoursDemo,
  PointGeo,
  RepereCarte,
  StatutGuidage,
  TraceCarte,
  TypeRepere,
  TypeTrace,
  ZoneCarte,
  fabriqueVueMapLibreProvider,
  fabriqueVueMapLibreWeb,
  type FabriqueVueMapLibre,
  type ProprietesCarteTavelo,
  type RectangleEcran,
  type VueMapLibre,
} from "@tavelo/carte";
import { TaveloButton, TaveloButtonSize, TaveloThemeScope } from "@tavelo/ui";
import { configurationConstruction } from "../construction.ts";
import { plateformeNavigateur } from "../plateforme-navigateur.ts";
import { SectionGalerie } from "./section-galerie.tsx";

function Demarrage(props: { readonly children: ReactNode }) {
  // Holds the configuration provider in use for as long as the map below is mounted; the value
  // itself is dropped.
  useWatch(demarrageConfigurationProvider);
  return <>{props.children}</>;
}

const parcours = new ParcoursDemo();
/**
 * On the first street heading west, then two turns later heading east: beyond 900 m guidance
 * puts its car on the new fix at once instead of easing towards it.
 */
const ETAPES_M = [40, 950] as const;
/**
 * Kept at module level so that each guidance state refers to the same route. The figures agree
 * with each other: 900 s is the quarter of an hour between 8:00 and 8:15, and month 0 is January.
 */
const itineraire = new ItineraireGuide({
  id: "galerie-suivie",
  genereLe: new Date(2026, 0, 5, 8, 0),
  distanceM: parcours.longueurM,
  dureeS: 900,
  dureeAjusteeS: 900,
  arriveeEstimee: new Date(2026, 0, 5, 8, 15),
  points: parcours.points,
  etapes: [],
});

/**
 * The outline is left open, six corners for six sides, with a radius in degrees: 0.0025 is about
 * 278 m, so a cell is some 550 m from corner to opposite corner.
 */
function cellule(id: string, centre: PointGeo, niveau: number): ZoneCarte {
  const rayon = 0.0025;
  const contour = Array.from({ length: 6 }, (_v, i) => {
    const a = (Math.PI / 3) * i;
    return new PointGeo(centre.latitude + rayon * Math.sin(a), centre.longitude + rayon * Math.cos(a));
  });
  return new ZoneCarte({ id, contour, niveau, centre, selectionnee: false });
}

/**
 * What does not depend on the step is built once; the car is the one marker remade when the
 * component renders.
 */
const FIXES = {
  traces: [new TraceCarte({ id: "itineraire", type: TypeTrace.itineraire, points: parcours.points })],
  zones: [
    cellule("zone-1", new PointGeo(5.3275, -4.0195), 3),
    cellule("zone-2", new PointGeo(5.334, -4.018), 5),
  ],
  demandes: [
    new RepereCarte({
      id: "demande-1",
      type: TypeRepere.demande,
      position: new PointGeo(5.3262, -4.0235),
      texte: "1 500 F",
      priorite: 3,
      libelle: "Demande à 1 500 F",
    }),
    new RepereCarte({
      id: "demande-2",
      type: TypeRepere.demande,
      position: new PointGeo(5.3295, -4.0215),
      texte: "2 000 F",
      priorite: 3,
      libelle: "Demande à 2 000 F",
    }),
  ],
};

function voiture(etape: number): RepereCarte {
  // Step 0 is 40 m along the route and step 1 is 950 m; an index outside the list falls back to
  // the start. Position and heading come from the same point, so the car faces along its street.
  const p = parcours.a(ETAPES_M[etape] ?? 0);
  return new RepereCarte({
    id: "chauffeur",
    type: TypeRepere.voiture,
    position: p.point,
    cap: p.cap,
    priorite: 10,
    libelle: "Votre position",
  });
}

/** What the browser test reads of the page: never part of the application. */
interface CrochetCarteSuivie {
  /**
   * Answers in page coordinates relative to the viewport, or null before the view exists.
   */
  projeter(lat: number, lng: number): { x: number; y: number } | null;
  pointVoiture(): [number, number];
  pointGuide(): [number, number] | null;
  camera(): { cap: number; inclinaison: number; zoom: number } | null;
  /**
   * Latest document for each source id, not a history.
   */
  envois(): Record<string, unknown>;
  obstacles(): { rectangles: RectangleEcran[]; bande: boolean };
}

/** The real view, watched: its last data per source and its projection for the test. */
function espion() {
  // A plain mutable object rather than state: filling it causes no render, and the hook's
  // functions see the view as soon as it is there because they read it when called.
  const suivi = { vue: null as VueMapLibre | null, conteneur: null as HTMLElement | null };
  const envois: Record<string, unknown> = {};
  const fabrique: FabriqueVueMapLibre = async (options) => {
    const vue = await fabriqueVueMapLibreWeb(options);
    suivi.vue = vue;
    suivi.conteneur = options.conteneur;
    // The original method is taken before it is replaced; calling `vue.majSource` from the
    // replacement would call itself without end. `bind` keeps the view as its `this`.
    const majSource = vue.majSource.bind(vue);
    vue.majSource = (id, document) => {
      // Recorded before it is passed on, so the document is noted even if the real call throws. A
      // second send for the same id overwrites the first.
      envois[id] = document;
      majSource(id, document);
    };
    return vue;
  };
  return { suivi, envois, fabrique };
}

/** The followed car and the guide over the tilted vector map, along the demonstration route. */
export function GalerieCarteSuivie() {
  const [ouverte, setOuverte] = useState(false);
  const [mode, setMode] = useState<ModeCamera>(ModeCamera.libre);
  const [etape, setEtape] = useState(0);
  // `espion` is passed, not called, so React runs it for the initial state; the factory and the
  // objects it fills must remain the same trio across renders.
  const [{ suivi, envois, fabrique }] = useState(espion);
  // One guide for the component's life, shared by the map, the effects and the test hook.
  const [guide] = useState(() => new AnimateurGuide(new FournisseurTickerImages()));
  // The wrapped factory has to be among the overrides, or the map would make a view that `suivi`
  // never learns of.
  const [surcharges] = useState(() => [
    ...plateformeNavigateur({ nomVersion: "galerie" }),
    appConfigProvider.overrideWithValue(configurationConstruction()),
    fabriqueVueMapLibreProvider.overrideWithValue(fabrique),
  ]);
  const chauffeur = voiture(etape);
  // The map and the test hook use this same object, so the positions the hook computes rest on the
  // properties the map was given.
  const description: ProprietesCarteTavelo = {
    camera: new CameraCarte({ centre: chauffeur.position, zoom: 15.5, cap: 0, inclinaison: 0 }),
    reperes: [chauffeur, ...FIXES.demandes],
    traces: FIXES.traces,
    zones: FIXES.zones,
    marges: { gauche: 0, haut: 0, droite: 0, bas: 0 },
    suivreFeuilleEcran: false,
    modeCamera: mode,
    repereSuivi: "chauffeur",
    interactive: true,
    arrondi: 0,
    libelle: "Carte : voiture suivie et guide",
    guide,
  };

  // Gives the guide a fresh fix when the step changes. Dependencies are compared by identity, so
  // another position object counts as a new fix even with equal coordinates. Going from 40 to 950
  // m is a jump of 910 m, just past the 900 m beyond which the car is placed at once.
  useEffect(() => {
    guide.surEtatGuidage(
      new EtatGuidage({
        statut: StatutGuidage.enRoute,
        itineraire,
        position: chauffeur.position,
        cap: chauffeur.cap,
        vitesseMS: 8,
      }),
    );
  }, [guide, chauffeur.position, chauffeur.cap]);
  // Kept apart from the effect above: as its cleanup, `dispose` would run at each new fix and end
  // a guide still in use.
  useEffect(() => () => guide.dispose(), [guide]);

  // Has no dependency list on purpose of freshness: it runs after every render, so the hook closes
  // over the current description and car. With an empty list, `pointVoiture` would keep answering
  // for the first step.
  useEffect(() => {
    const crochet: CrochetCarteSuivie = {
      projeter(lat, lng) {
        const { vue, conteneur } = suivi;
        // The view arrives after an asynchronous load, and not before the map is opened, so
        // callers have to accept null and try again.
        if (vue === null || conteneur === null) return null;
        const p = vue.ecranDe(new PointGeo(lat, lng));
        const boite = conteneur.getBoundingClientRect();
        // The view projects within its container, and the container's own offset is added: a point
        // at x = 100 in a map starting at 20 gives 120. The box is measured at each call, so
        // scrolling is taken into account.
        return { x: boite.left + p.x, y: boite.top + p.y };
      },
      pointVoiture() {
        // Prefers the place on the route that the map computes for the car, and falls back to the
        // raw fix when there is none.
        const p = CarteTavelo.positionSurRoute(description, chauffeur) ?? chauffeur.position;
        return [p.latitude, p.longitude];
      },
      pointGuide() {
        const c = suivi.vue?.camera() ?? null;
        const h = suivi.vue?.taille().hauteur ?? 0;
        if (c === null) return null;
        // The displayed guide depends on the map's height, zoom and tilt, so it is worked out from
        // the live camera at the moment of the call, not from the last render.
        const g = CarteTavelo.guideAffiche(description, guide.value, h, c.zoom, c.inclinaison);
        return g.position === null ? null : [g.position.latitude, g.position.longitude];
      },
      camera() {
        const c = suivi.vue?.camera() ?? null;
        return c === null ? null : { cap: c.cap, inclinaison: c.inclinaison, zoom: c.zoom };
      },
      // Hands out the live record, not a copy: it goes on changing as the map sends data.
      envois: () => envois,
      obstacles() {
        const rectangles = ObstaclesCarte.lire();
        return { rectangles, bande: ObstaclesCarte.bande };
      },
    };
    // Replaced after each render, so a test should read the global anew after a press instead of
    // holding on to an earlier object.
    (globalThis as { __carteSuivie?: CrochetCarteSuivie }).__carteSuivie = crochet;
  });

  // The advance button wraps with a remainder: step 0 goes to 1, then (1 + 1) % 2 returns to 0.
  // The mode and step live outside the map, so they change its properties without remounting it.
  return (
    <SectionGalerie titre="Carte suivie" id="carte-suivie">
      {!ouverte ? (
        <div data-testid="ouvrir-carte-suivie">
          <TaveloButton
            label="Afficher la carte suivie"
            onPressed={() => setOuverte(true)}
            size={TaveloButtonSize.small}
          />
        </div>
      ) : (
        <ProviderScope overrides={surcharges}>
          <Demarrage>
            <TaveloThemeScope mode={ThemeMode.light}>
              <div data-testid="carte-suivie" style={{ height: 800, width: 390, marginBottom: 8 }}>
                <CarteTavelo {...description} />
              </div>
            </TaveloThemeScope>
          </Demarrage>
          <p data-testid="mode-carte-suivie">Mode : {mode.name}</p>
          <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
            <TaveloButton
              label="Suivre la voiture"
              size={TaveloButtonSize.small}
              onPressed={() => setMode(ModeCamera.routeDevant)}
            />
            <TaveloButton
              label="Carte libre"
              size={TaveloButtonSize.small}
              onPressed={() => setMode(ModeCamera.libre)}
            />
            <TaveloButton
              label="Avancer plus loin sur l’itinéraire"
              size={TaveloButtonSize.small}
              onPressed={() => setEtape((e) => (e + 1) % ETAPES_M.length)}
            />
          </div>
        </ProviderScope>
      )}
    </SectionGalerie>
  );
}
