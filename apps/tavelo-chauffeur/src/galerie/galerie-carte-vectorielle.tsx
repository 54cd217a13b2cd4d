/*
 * Shows the vector map of the city with no markers, traces or zones, so that the base style stands
 * alone, and switches it between light and dark. The button changes a state that the theme scope
 * around the map takes as its mode. Map and button appear once the section is opened.
 */
import { useState, type ReactNode } from "react";
import {
  ProviderScope,
  ThemeMode,
  appConfigProvider,
  demarrageConfigurationProvider,
  useWatch,
} from "@tavelo/core";
import { CameraCarte, CarteTavelo, ModeCamera, ParcoursDemo } from "@tavelo/carte";
import { TaveloButton, TaveloButtonSize, TaveloThemeScope } from "@tavelo/ui";
import { configurationConstruction } from "../construction.ts";
import { plateformeNavigateur } from "../plateforme-navigateur.ts";
import { SectionGalerie } from "./section-galerie.tsx";

/** Keeps the public configuration started, as the root application does. */
function Demarrage(props: { readonly children: ReactNode }) {
  // Subscribes without using the value; this has to happen below the scope, where the overrides
  // apply.
  useWatch(demarrageConfigurationProvider);
  return <>{props.children}</>;
}

const parcours = new ParcoursDemo();
/**
 * The centre of the view is the point halfway along the demonstration route, though the route
 * itself is not drawn.
 */
const milieu = parcours.a(parcours.longueurM / 2).point;

/** The vector engine over the local service's styles and tiles, in either theme. */
export function GalerieCarteVectorielle() {
  // Never set back to false, so changing theme acts on the map already mounted.
  const [ouverte, setOuverte] = useState(false);
  // Overrides the theme for the map alone: the button stands outside the theme scope and keeps the
  // gallery's own theme. Its label names the theme the next press will give.
  const [sombre, setSombre] = useState(false);
  // Kept in state so that a change of theme passes the same overrides to the scope instead of a
  // new platform.
  const [surcharges] = useState(() => [
    ...plateformeNavigateur({ nomVersion: "galerie" }),
    appConfigProvider.overrideWithValue(configurationConstruction()),
  ]);
  return (
    <SectionGalerie titre="Moteur vectoriel" id="carte-vectorielle">
      {!ouverte ? (
        <div data-testid="ouvrir-carte-vectorielle">
          <TaveloButton
            label="Afficher le moteur vectoriel"
            onPressed={() => setOuverte(true)}
            size={TaveloButtonSize.small}
          />
        </div>
      ) : (
        <ProviderScope overrides={surcharges}>
          <Demarrage>
            <TaveloThemeScope mode={sombre ? ThemeMode.dark : ThemeMode.light}>
              <div data-testid="carte-vectorielle" style={{ height: 360, maxWidth: 390, marginBottom: 8 }}>
                <CarteTavelo
                  camera={new CameraCarte({ centre: milieu, zoom: 13.4, cap: 0, inclinaison: 0 })}
                  reperes={[]}
                  traces={[]}
                  zones={[]}
                  marges={{ gauche: 0, haut: 0, droite: 0, bas: 0 }}
                  suivreFeuilleEcran={false}
                  modeCamera={ModeCamera.libre}
                  interactive
                  arrondi={18}
                  libelle="Carte vectorielle d'Abidjan"
                />
              </div>
            </TaveloThemeScope>
          </Demarrage>
          <TaveloButton
            label={sombre ? "Thème clair" : "Thème sombre"}
            size={TaveloButtonSize.small}
            onPressed={() => setSombre((s) => !s)}
          />
        </ProviderScope>
      )}
    </SectionGalerie>
  );
}
