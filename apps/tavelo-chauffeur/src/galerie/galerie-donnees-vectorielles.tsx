/*
 * Opens a live vector map on demand, inside its own provider scope with browser overrides and a
 * light theme. Fixed markers and one route go in as props; touches come back through a callback,
 * and zoom changes through a listener on the controller. The controller is created outside the
 * map, so the tilt button and the zoom readout can use it as well.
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
  CameraCarte,
  CarteTavelo,
  ControleurCarte,
  ModeCamera,
  PointGeo,
  RepereCarte,
  TraceCarte,
  TypeRepere,
  TypeTrace,
} from "@tavelo/carte";
import { TaveloButton, TaveloButtonSize, TaveloThemeScope } from "@tavelo/ui";
import { configurationConstruction } from "../construction.ts";
import { plateformeNavigateur } from "../plateforme-navigateur.ts";
import { SectionGalerie } from "./section-galerie.tsx";

/**
 * Watches the start-up provider for the sake of the subscription and ignores its value. It must
 * sit below the ProviderScope whose overrides it relies on.
 */
function Demarrage(props: { readonly children: ReactNode }) {
  useWatch(demarrageConfigurationProvider);
  return <>{props.children}</>;
}

/**
 * Shared by the camera, the lone request and the end of the route, so moving it shifts all three.
 */
const CENTRE = new PointGeo(5.33, -4.02);
/**
 * demande-a and demande-b lie 0.0002 apart in each coordinate, to be grouped, while demande-seule
 * is 0.02 away in the second one and stands alone. The car sits on the first point of the route.
 */
const reperes = [
  new RepereCarte({ id: "demande-seule", type: TypeRepere.demande, position: CENTRE, priorite: 2 }),
  new RepereCarte({
    id: "demande-a",
    type: TypeRepere.demande,
    position: new PointGeo(5.33, -4.0),
    priorite: 2,
  }),
  new RepereCarte({
    id: "demande-b",
    type: TypeRepere.demande,
    position: new PointGeo(5.3302, -4.0002),
    priorite: 2,
  }),
  new RepereCarte({
    id: "voiture",
    type: TypeRepere.voiture,
    position: new PointGeo(5.322, -4.03),
    cap: 40,
    priorite: 3,
  }),
];
const traces = [
  new TraceCarte({
    id: "itineraire",
    type: TypeTrace.itineraire,
    points: [new PointGeo(5.322, -4.03), new PointGeo(5.326, -4.025), CENTRE],
  }),
];

/** Markers, a route and clustered requests drawn by the vector engine. */
export function GalerieDonneesVectorielles() {
  const [ouverte, setOuverte] = useState(false);
  const [touche, setTouche] = useState("aucun");
  // Null until the controller notifies with a camera, shown as inconnu.
  const [zoom, setZoom] = useState<number | null>(null);
  const [controleur] = useState(() => new ControleurCarte());
  // Built once at mount, even while the map is closed, so the scope receives the same overrides on
  // every render.
  const [surcharges] = useState(() => [
    ...plateformeNavigateur({ nomVersion: "galerie" }),
    appConfigProvider.overrideWithValue(configurationConstruction()),
  ]);
  // The value returned by addListener becomes the effect's cleanup, so it has to be the function
  // that removes the listener.
  useEffect(() => controleur.addListener(() => setZoom(controleur.camera?.zoom ?? null)), [controleur]);
  return (
    <SectionGalerie titre="Données vectorielles" id="donnees-vectorielles">
      {!ouverte ? (
        <div data-testid="ouvrir-donnees-vectorielles">
          <TaveloButton
            label="Afficher les données vectorielles"
            onPressed={() => setOuverte(true)}
            size={TaveloButtonSize.small}
          />
        </div>
      ) : (
        <ProviderScope overrides={surcharges}>
          <Demarrage>
            <TaveloThemeScope mode={ThemeMode.light}>
              <div data-testid="donnees-vectorielles" style={{ height: 360, width: 390, marginBottom: 8 }}>
                <CarteTavelo
                  camera={new CameraCarte({ centre: CENTRE, zoom: 12, cap: 0, inclinaison: 0 })}
                  reperes={reperes}
                  traces={traces}
                  zones={[]}
                  marges={{ gauche: 0, haut: 0, droite: 0, bas: 0 }}
                  suivreFeuilleEcran={false}
                  modeCamera={ModeCamera.libre}
                  controleur={controleur}
                  interactive
                  surRepereTouche={(r) => setTouche(r.id)}
                  arrondi={18}
                  libelle="Carte vectorielle avec demandes"
                />
              </div>
            </TaveloThemeScope>
          </Demarrage>
          <p data-testid="repere-touche">Repère touché : {touche}</p>
          <p data-testid="zoom-carte">Zoom : {zoom === null ? "inconnu" : zoom.toFixed(1)}</p>
          <TaveloButton
            label="Incliner la carte"
            size={TaveloButtonSize.small}
            onPressed={() => {
              const c = controleur.camera;
              // Without a camera the press does nothing. Otherwise the copy changes only the tilt,
              // to 50, and keeps the current centre, zoom and heading.
              if (c !== null) void controleur.allerA(c.copyWith({ inclinaison: 50 }));
            }}
          />
        </ProviderScope>
      )}
    </SectionGalerie>
  );
}
