/*
 * Shows the raster map in four frames: one over the local service's configuration, and three held
 * in a fixed state. Each frame has its own provider scope, which is what lets loading, unavailable
 * and working maps stand on one page. The whole set is mounted on the first press.
 */
import { useState, type ReactNode } from "react";
import {
  ParametresCarte,
  ProviderScope,
  appConfigProvider,
  demarrageConfigurationProvider,
  parametresCarteProvider,
  useWatch,
} from "@tavelo/core";
import { TaveloButton, TaveloButtonSize, TaveloMap, TaveloTextStyles, useTavelo } from "@tavelo/ui";
import { configurationConstruction } from "../construction.ts";
import { plateformeNavigateur } from "../plateforme-navigateur.ts";
import { SectionGalerie } from "./section-galerie.tsx";

const ABIDJAN = { latitude: 5.336, longitude: -4.027 } as const;

/** Keeps the public configuration started, as the root application does. */
function Demarrage(props: { readonly children: ReactNode }) {
  // Watched for its effect, not its value. The frozen maps do without this wrapper, since their
  // parameters are supplied directly.
  useWatch(demarrageConfigurationProvider);
  return <>{props.children}</>;
}

/**
 * The height is imposed on the child, since it is one of the things compared here: the same
 * unavailable state is shown at 300 and at 140 px, on either side of the 220 px named in the
 * title. Hidden overflow clips the map to the rounded corners.
 */
function Cadre(props: {
  readonly titre: string;
  readonly hauteur: number;
  readonly id: string;
  readonly children: ReactNode;
}) {
  const t = useTavelo();
  return (
    <figure style={{ margin: "0 0 16px" }}>
      <figcaption
        style={{ ...TaveloTextStyles.listSubtitle.withColor(t.textSecondary).css, marginBottom: 6 }}
      >
        {props.titre}
      </figcaption>
      <div
        data-testid={props.id}
        style={{ height: props.hauteur, maxWidth: 390, borderRadius: 16, overflow: "hidden" }}
      >
        {props.children}
      </div>
    </figure>
  );
}

/** A map held in a state of the configuration, whatever the service says; it never fetches. */
function CarteFigee(props: { readonly parametres: ParametresCarte }) {
  // The parameters are read on the first render only; a later change of the prop would not reach
  // the map. To show another state, mount another instance, as the three frames do.
  const [surcharges] = useState(() => [parametresCarteProvider.overrideWithValue(props.parametres)]);
  return (
    <ProviderScope overrides={surcharges}>
      <TaveloMap initialCenter={ABIDJAN} initialZoom={13} onRetry={() => {}} />
    </ProviderScope>
  );
}

// Without an error the recovery stays disarmed: nothing is fetched for these.
const sansCarte = (chargement: boolean) =>
  new ParametresCarte({
    jeton: "",
    styleClair: null,
    styleSombre: null,
    urlApi: null,
    chargement,
    enErreur: false,
  });

/** The raster map on the local service's tiles, and its waiting states. */
export function GalerieCarteRaster() {
  // Goes from closed to open and never back, so the maps stay mounted once shown.
  const [ouverte, setOuverte] = useState(false);
  // Used by the service frame alone. The state initialiser keeps the platform overrides from being
  // rebuilt when the section opens.
  const [surcharges] = useState(() => [
    ...plateformeNavigateur({ nomVersion: "galerie" }),
    appConfigProvider.overrideWithValue(configurationConstruction()),
  ]);
  // The frozen frames differ by one flag and by height: `sansCarte(true)` is the first reading
  // still under way, `sansCarte(false)` the same lack of a map once loading has ended.
  return (
    <SectionGalerie titre="Carte en tuiles" id="carte-raster">
      {!ouverte ? (
        <div data-testid="ouvrir-carte-raster">
          <TaveloButton
            label="Afficher la carte"
            onPressed={() => setOuverte(true)}
            size={TaveloButtonSize.small}
          />
        </div>
      ) : (
        <>
          <Cadre titre="Configuration publique du service" hauteur={300} id="carte-raster-service">
            <ProviderScope overrides={surcharges}>
              <Demarrage>
                <TaveloMap initialCenter={ABIDJAN} initialZoom={13} applicationId="ci.tavelo.pro" />
              </Demarrage>
            </ProviderScope>
          </Cadre>
          <Cadre titre="Première lecture de la configuration" hauteur={180} id="carte-raster-chargement">
            <CarteFigee parametres={sansCarte(true)} />
          </Cadre>
          <Cadre titre="Indisponible" hauteur={300} id="carte-raster-indisponible">
            <CarteFigee parametres={sansCarte(false)} />
          </Cadre>
          <Cadre titre="Indisponible, moins de 220 px" hauteur={140} id="carte-raster-compacte">
            <CarteFigee parametres={sansCarte(false)} />
          </Cadre>
        </>
      )}
    </SectionGalerie>
  );
}
