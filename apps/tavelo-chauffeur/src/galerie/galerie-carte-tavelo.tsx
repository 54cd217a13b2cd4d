/*
 * Shows the map component with one fixed description of a trip: car at the start, client at the
 * end, a request halfway, the route and two zones. The description is built when the module loads;
 * the component adds the recentring callback and counts its calls. Opening the section mounts the
 * map inside a scope with the browser's platform and the build's configuration.
 */
import { useState, type ReactNode } from "react";
import { ProviderScope, appConfigProvider, demarrageConfigurationProvider, useWatch } from "@tavelo/core";
import {
  CameraCarte,
  CarteTavelo,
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
  // The result is ignored on purpose of use: the subscription itself holds the provider while the
  // map is mounted.
  useWatch(demarrageConfigurationProvider);
  return <>{props.children}</>;
}

const parcours = new ParcoursDemo();
const depart = parcours.a(0);
/**
 * The assertion rests on the route having at least one point; with an empty list the client marker
 * would get an undefined position.
 */
const fin = parcours.points[parcours.points.length - 1]!;
/**
 * `a` takes a distance along the route, so half the length is the halfway point of the journey,
 * whatever the spacing of its points.
 */
const milieu = parcours.a(parcours.longueurM / 2).point;

/** A hexagonal cell around a point, some 550 m across. */
function cellule(id: string, centre: PointGeo, niveau: number, selectionnee: boolean): ZoneCarte {
  // In degrees: 0.0025 of latitude is about 278 m, and twice that gives the width stated above.
  const rayon = 0.0025;
  const contour = Array.from({ length: 6 }, (_v, i) => {
    // Steps of 60°, so i = 0 is due east, i = 3 due west, and i = 5 the last corner before the
    // outline would return to its start.
    const a = (Math.PI / 3) * i;
    return new PointGeo(centre.latitude + rayon * Math.sin(a), centre.longitude + rayon * Math.cos(a));
  });
  return new ZoneCarte({ id, contour, niveau, centre, selectionnee });
}

/**
 * Typed without `surRecentrer`, which needs the component's state and is supplied there.
 * `satisfies` still demands the other required properties, so a missing one is an error here
 * rather than where the map is mounted. Being outside the component, the description keeps its
 * identity when the counter changes.
 */
const DEMONSTRATION = {
  camera: new CameraCarte({ centre: milieu, zoom: 13.6, cap: 0, inclinaison: 0 }),
  reperes: [
    new RepereCarte({
      id: "chauffeur",
      type: TypeRepere.voiture,
      position: depart.point,
      cap: depart.cap,
      priorite: 10,
      libelle: "Votre position",
    }),
    new RepereCarte({
      id: "client",
      type: TypeRepere.client,
      position: fin,
      priorite: 5,
      libelle: "Le client",
    }),
    new RepereCarte({
      id: "demande-1",
      type: TypeRepere.demande,
      position: milieu,
      texte: "1 500 F",
      priorite: 3,
      libelle: "Demande à 1 500 F",
    }),
  ],
  traces: [new TraceCarte({ id: "itineraire", type: TypeTrace.itineraire, points: parcours.points })],
  zones: [
    cellule("zone-1", new PointGeo(5.3405, -4.0125), 2, false),
    cellule("zone-2", new PointGeo(5.3485, -4.0005), 4, true),
  ],
  marges: { gauche: 0, haut: 0, droite: 0, bas: 0 },
  suivreFeuilleEcran: false,
  modeCamera: ModeCamera.libre,
  interactive: true,
  arrondi: 18,
  libelle: "Carte : démonstration du parcours",
} satisfies Omit<ProprietesCarteTavelo, "surRecentrer">;

/** The map component over the local service's configuration, with a demonstration description. */
export function GalerieCarteTavelo() {
  // Until this turns true neither the scope nor the map exists, so the gallery page opens without
  // them.
  const [ouverte, setOuverte] = useState(false);
  // Raised once for each call of the map's recentring callback and shown below it, where a test
  // can read it.
  const [recentrages, setRecentrages] = useState(0);
  // The overrides are made by the state initialiser, so counting a recentring does not build the
  // platform again.
  const [surcharges] = useState(() => [
    ...plateformeNavigateur({ nomVersion: "galerie" }),
    appConfigProvider.overrideWithValue(configurationConstruction()),
  ]);
  return (
    <SectionGalerie titre="Carte Tavelo" id="carte-tavelo">
      {!ouverte ? (
        <div data-testid="ouvrir-carte-tavelo">
          <TaveloButton
            label="Afficher la carte Tavelo"
            onPressed={() => setOuverte(true)}
            size={TaveloButtonSize.small}
          />
        </div>
      ) : (
        <>
          <div data-testid="carte-tavelo-demo" style={{ height: 360, maxWidth: 390 }}>
            <ProviderScope overrides={surcharges}>
              <Demarrage>
                <CarteTavelo {...DEMONSTRATION} surRecentrer={() => setRecentrages((n) => n + 1)} />
              </Demarrage>
            </ProviderScope>
          </div>
          <p>
            Recentrages : <span data-testid="recentrages">{recentrages}</span>
          </p>
        </>
      )}
    </SectionGalerie>
  );
}
