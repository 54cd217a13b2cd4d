/*
 * Lays out one marker as HTML from a prepared DessinRepere: an outer box of the marker's full
 * size, the bubble centred at its top and the drawing centred at its bottom. The SVG text becomes
 * an image address, while the label is separate text over the image. Rotation is applied to the
 * image alone, so the bubble and label stay upright.
 */
import { useMemo } from "react";
import { POLICE_TAVELO } from "@tavelo/ui";
import type { DessinRepere } from "../modele/dessin-repere.ts";
import type { RepereCarte } from "../modele/repere-carte.ts";
import { TypeRepere } from "../modele/type-repere.ts";
import { BulleRepere } from "./bulle-repere.tsx";
import { DessinateurReperes } from "./dessinateur-reperes.ts";
import { STYLE_ETIQUETTE } from "./mesure-texte.ts";
import { adresseSvg } from "./rasteriseur-png-navigateur.ts";

/** A marker drawn as a view: the bubble on top, the drawing at the bottom, a car turned to its heading. */
export function RepereWidget(props: {
  readonly repere: RepereCarte;
  readonly dessin: DessinRepere;
  readonly relevement: number;
}) {
  const { repere, dessin } = props;
  const { largeur: W, hauteur: H } = dessin.taille;
  const { largeur: dw, hauteur: dh } = dessin.tailleDessin;
  // Empty SVG text means no image yet; the bubble and label are still shown. The address is
  // rebuilt when the text changes, not on each render.
  const adresse = useMemo(() => (dessin.svg === "" ? null : adresseSvg(dessin.svg)), [dessin.svg]);
  // Degrees clockwise from the top of the screen: heading 90 on a map of bearing 30 gives 60. A
  // car without a heading counts as 0, and other types are not turned.
  const rotation = repere.type === TypeRepere.voiture ? (repere.cap ?? 0) - props.relevement : 0;
  const bulle = dessin.bulle;
  // Its left and top are shares of the drawing box, its translate shares of its own size: 0.5
  // centres it, 1 aligns the far edges.
  const etiquette = dessin.etiquette;
  // Needed to centre the bubble. One wider than the marker gets a negative left and spills evenly:
  // width 60 over 40 starts at -10.
  const largeurBulle =
    bulle === null ? 0 : DessinateurReperes.instance.mesurerBulle(bulle, dessin.eclair).largeur;
  return (
    <div
      aria-hidden
      data-testid="repere-widget"
      data-cle={dessin.cle}
      style={{ position: "relative", width: W, height: H, overflow: "visible", pointerEvents: "none" }}
    >
      {bulle !== null ? (
        <div style={{ position: "absolute", top: 0, left: (W - largeurBulle) / 2, opacity: dessin.opacite }}>
          <BulleRepere
            texte={bulle}
            selectionne={dessin.selectionne}
            sombre={dessin.sombre}
            eclair={dessin.eclair}
          />
        </div>
      ) : null}
      <div
        data-testid="repere-dessin"
        style={{ position: "absolute", left: (W - dw) / 2, bottom: 0, width: dw, height: dh }}
      >
        {adresse !== null ? (
          <img
            src={adresse}
            alt=""
            width={dw}
            height={dh}
            draggable={false}
            style={{
              display: "block",
              width: dw,
              height: dh,
              transform: rotation === 0 ? undefined : `rotate(${rotation}deg)`,
            }}
          />
        ) : null}
        {etiquette !== null ? (
          <span
            style={{
              position: "absolute",
              left: `${dessin.placeEtiquette.x * 100}%`,
              top: `${dessin.placeEtiquette.y * 100}%`,
              transform: `translate(${-dessin.placeEtiquette.x * 100}%, ${-dessin.placeEtiquette.y * 100}%)`,
              opacity: dessin.opacite,
              fontFamily: `"${POLICE_TAVELO}", sans-serif`,
              fontWeight: STYLE_ETIQUETTE.graisse,
              fontSize: STYLE_ETIQUETTE.taille,
              lineHeight: STYLE_ETIQUETTE.hauteurLigne,
              whiteSpace: "pre",
              color: "#0B0B0B",
            }}
          >
            {etiquette}
          </span>
        ) : null}
      </div>
    </div>
  );
}
