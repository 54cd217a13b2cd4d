/*
 * Mounts two maps over the same markers, traces and zones: one follows the car without
 * interaction, the other is free and logs its touches. Nothing of the maps is mounted until the
 * button is pressed. Each map has its own controller, which a text line below it listens to, so
 * that the camera can be read from the page. The overrides reach both maps through one scope.
 */
import { useEffect, useState, type ReactNode } from "react";
import { ProviderScope, appConfigProvider, demarrageConfigurationProvider, useWatch } from "@tavelo/core";
import {
  CameraCarte,
  CarteTavelo,
  ControleurCarte,
  ModeCamera,
  ParcoursDemo,
  PointGeo,
  RepereCarte,
  TraceCarte,
  TypeRepere,
  TypeTrace,
  ZoneCarte,
  type ProprietesCarteTavelo,
} from "@tavelo/carte";
import { TaveloButton, TaveloButtonSize } from "@tavelo/ui";
import { configurationConstruction } from "../construction.ts";
import { plateformeNavigateur } from "../plateforme-navigateur.ts";
import { SectionGalerie } from "./section-galerie.tsx";

/** Keeps the public configuration started, as the root application does. */
function Demarrage(props: { readonly children: ReactNode }) {
  // The value is not used: watching is what keeps the provider in use while the children are
  // mounted. The component therefore sits inside the scope that carries the overrides.
  useWatch(demarrageConfigurationProvider);
  return <>{props.children}</>;
}

const parcours = new ParcoursDemo();
const depart = parcours.a(0);
/**
 * Halfway by distance along the route, which need not be the middle element of its points.
 */
const milieu = parcours.a(parcours.longueurM / 2).point;
const SANS_MARGES = { gauche: 0, haut: 0, droite: 0, bas: 0 };

/**
 * The offsets are in degrees from the middle of the route. One thousandth of a degree is about 111
 * m here, so "d2" at 0.0004 and 0.0003 lies some 55 m from "d1", close enough to crowd it, while
 * "d4" is well over 1 km away.
 */
function demande(id: string, dLat: number, dLng: number, texte: string): RepereCarte {
  return new RepereCarte({
    id,
    type: TypeRepere.demande,
    position: new PointGeo(milieu.latitude + dLat, milieu.longitude + dLng),
    texte,
    priorite: 3,
    libelle: `Demande à ${texte}`,
  });
}

/**
 * Six corners, 60° apart, starting due east of the centre: for i = 0 the longitude grows by
 * 0.0025, for i = 1 the latitude grows by about 0.0022 and the longitude by 0.00125. The first
 * corner is not repeated at the end. Using one radius for both axes keeps the shape nearly regular
 * because a degree of longitude is almost as long as one of latitude this close to the equator.
 */
function cellule(id: string, centre: PointGeo, niveau: number, selectionnee: boolean): ZoneCarte {
  const rayon = 0.0025;
  const contour = Array.from({ length: 6 }, (_v, i) => {
    const a = (Math.PI / 3) * i;
    return new PointGeo(centre.latitude + rayon * Math.sin(a), centre.longitude + rayon * Math.cos(a));
  });
  return new ZoneCarte({ id, contour, niveau, centre, selectionnee });
}

/**
 * The first map finds the car to follow through this id, so it must stay equal to the
 * `repereSuivi` given there.
 */
const voiture = new RepereCarte({
  id: "chauffeur",
  type: TypeRepere.voiture,
  position: depart.point,
  cap: 90,
  priorite: 10,
  libelle: "Votre position",
});

/**
 * Built once for the module, so both maps receive the same objects on every render. `satisfies`
 * checks the fields against the map's properties without widening them, and `Partial` leaves the
 * camera, the mode and the label to each map. The approach trace ends on the route's first point,
 * so the two lines meet at the car.
 */
const COMMUN = {
  reperes: [
    voiture,
    demande("d1", 0, 0, "1 500 F"),
    demande("d2", 0.0004, 0.0003, "2 000 F"),
    demande("d3", -0.0003, 0.0005, "1 000 F"),
    demande("d4", 0.01, -0.012, "3 500 F"),
  ],
  traces: [
    new TraceCarte({ id: "itineraire", type: TypeTrace.itineraire, points: parcours.points }),
    new TraceCarte({
      id: "approche",
      type: TypeTrace.approche,
      points: [new PointGeo(depart.point.latitude + 0.004, depart.point.longitude - 0.004), depart.point],
    }),
  ],
  zones: [cellule("zone-1", new PointGeo(5.3405, -4.0125), 2, false), cellule("zone-2", milieu, 4, true)],
  marges: SANS_MARGES,
  suivreFeuilleEcran: false,
  arrondi: 18,
} satisfies Partial<ProprietesCarteTavelo>;

/** The camera as the controller reads it, for the browser test to project with. */
function LectureCamera(props: { readonly controleur: ControleurCarte; readonly id: string }) {
  // Stays null, shown as a dash, until the controller first notifies; the camera is not read at
  // mounting.
  const [camera, setCamera] = useState<CameraCarte | null>(null);
  // The value returned by `addListener` serves as the cleanup, so a change of controller or an
  // unmount ends the old subscription.
  useEffect(() => props.controleur.addListener(() => setCamera(props.controleur.camera)), [props.controleur]);
  const texte =
    camera === null
      ? "—"
      : `${camera.centre.latitude.toFixed(7)}, ${camera.centre.longitude.toFixed(7)}, z${camera.zoom.toFixed(3)}, cap ${camera.cap.toFixed(1)}`;
  // The attribute carries the unrounded numbers and the text the rounded ones: a zoom of 14.12345
  // reads "z14.123" but stays whole in `data-camera`. Before the first notification the attribute
  // is an empty string, which is not JSON, so a reader has to test for it before parsing.
  return (
    <p
      data-testid={props.id}
      data-camera={
        camera === null
          ? ""
          : JSON.stringify([camera.centre.latitude, camera.centre.longitude, camera.zoom, camera.cap])
      }
    >
      Caméra : {texte}
    </p>
  );
}

/** The raster engine over the local service's tiles: following the car, and a free map. */
export function GalerieCarteImages() {
  const [ouverte, setOuverte] = useState(false);
  const [touches, setTouches] = useState<string[]>([]);
  // Controllers must outlive the renders: a new pair each time would cut the readings off from the
  // cameras they listen to. Keeping two lets the turn button move the free map alone.
  const [controleurs] = useState(() => ({ route: new ControleurCarte(), libre: new ControleurCarte() }));
  // Computed on the first render and kept, so the scope is handed the same overrides each time a
  // touch is logged.
  const [surcharges] = useState(() => [
    ...plateformeNavigateur({ nomVersion: "galerie" }),
    appConfigProvider.overrideWithValue(configurationConstruction()),
  ]);
  // Appends to a new array, in order of arrival and with repeats kept; the page joins them with "
  // ; ".
  const noter = (t: string) => setTouches((l) => [...l, t]);
  return (
    <SectionGalerie titre="Moteur en tuiles" id="carte-images">
      {!ouverte ? (
        <div data-testid="ouvrir-carte-images">
          <TaveloButton
            label="Afficher le moteur en tuiles"
            onPressed={() => setOuverte(true)}
            size={TaveloButtonSize.small}
          />
        </div>
      ) : (
        <ProviderScope overrides={surcharges}>
          <Demarrage>
            <div data-testid="carte-images-route" style={{ height: 320, maxWidth: 390, marginBottom: 8 }}>
              <CarteTavelo
                {...COMMUN}
                camera={new CameraCarte({ centre: depart.point, zoom: 15, cap: 0, inclinaison: 0 })}
                modeCamera={ModeCamera.routeDevant}
                repereSuivi="chauffeur"
                controleur={controleurs.route}
                interactive={false}
                libelle="Carte : route devant"
              />
            </div>
            <LectureCamera controleur={controleurs.route} id="camera-images-route" />
            <div data-testid="carte-images-libre" style={{ height: 360, maxWidth: 390, marginBottom: 8 }}>
              <CarteTavelo
                {...COMMUN}
                camera={new CameraCarte({ centre: milieu, zoom: 14, cap: 0, inclinaison: 0 })}
                modeCamera={ModeCamera.libre}
                controleur={controleurs.libre}
                interactive
                surRepereTouche={(r) => noter(`repère ${r.id}`)}
                surZoneTouchee={(z) => noter(`zone ${z.id}`)}
                surGeste={() => noter("geste")}
                libelle="Carte : libre"
              />
            </div>
            <LectureCamera controleur={controleurs.libre} id="camera-images-libre" />
            <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
              <TaveloButton
                label="Tourner de 90°"
                size={TaveloButtonSize.small}
                onPressed={() => {
                  // Null while the controller has no camera to give, in which case the press does
                  // nothing.
                  const c = controleurs.libre.camera;
                  // The remainder brings the heading back into one turn: 270 + 90 gives 0 rather
                  // than 360. Centre, zoom and tilt come from the current camera, so what the user
                  // has moved is kept.
                  if (c !== null) void controleurs.libre.allerA(c.copyWith({ cap: (c.cap + 90) % 360 }));
                }}
              />
            </div>
            <p
              data-testid="position-voiture"
              data-position={JSON.stringify([voiture.position.latitude, voiture.position.longitude])}
            >
              Voiture : {voiture.position.latitude.toFixed(5)}, {voiture.position.longitude.toFixed(5)}
            </p>
            <p>
              Touchers : <span data-testid="touches-images">{touches.join(" ; ")}</span>
            </p>
          </Demarrage>
        </ProviderScope>
      )}
    </SectionGalerie>
  );
}
