import { configurationProvider, parametresCarteProvider, provider, useWatch } from "@tavelo/core";
import { Couleur, POLICE_TAVELO, useTavelo } from "@tavelo/ui";

const TEXTE_IMAGES = "© Mapbox · © OpenStreetMap";
const TEXTE_PAR_DEFAUT = "© OpenStreetMap";

/** The sources named under the vector map: the service's text, else OpenStreetMap's. */
export const attributionCarteProvider = provider<string>(
  "attributionCarteProvider",
  (ref) => ref.watch(configurationProvider).configuration.carte.attribution ?? TEXTE_PAR_DEFAUT,
);

const disponibiliteCarteProvider = provider<boolean>(
  "disponibiliteCarteProvider",
  (ref) => ref.watch(parametresCarteProvider).disponible,
);

function Etiquette(props: { readonly texte: string }) {
  const t = useTavelo();
  return (
    <div
      role="note"
      aria-label={`Sources de la carte : ${props.texte}`}
      data-attribution=""
      style={{
        display: "inline-block",
        padding: "2px 6px",
        borderRadius: 6,
        background: Couleur.css(Couleur.avecAlpha(t.background, 0.92)),
      }}
    >
      <span
        aria-hidden="true"
        style={{
          display: "block",
          whiteSpace: "nowrap",
          fontFamily: `"${POLICE_TAVELO}", sans-serif`,
          // Fixed pixels: the label keeps its size whatever the system text size.
          fontSize: "11px",
          fontWeight: 500,
          letterSpacing: "0.1px",
          lineHeight: 1.3,
          color: Couleur.css(t.textSecondary),
        }}
      >
        {props.texte}
      </span>
    </div>
  );
}

function AttributionImages() {
  const disponible = useWatch(disponibiliteCarteProvider);
  if (!disponible) return null;
  return <Etiquette texte={TEXTE_IMAGES} />;
}

function AttributionVectorielle() {
  return <Etiquette texte={useWatch(attributionCarteProvider)} />;
}

/** The label naming the map's data sources: the raster form is fixed, the vector form configured. */
export function AttributionCarte(props: { readonly images: boolean }) {
  return props.images ? <AttributionImages /> : <AttributionVectorielle />;
}
