/*
 * Draws the followed car and the guide arrow as separate layers over the map. The animator, the
 * controller and the guide each notify `etat.calques.demander`, and a change of the store's
 * version renders the component again. Each layer then reads its position from `etat` during that
 * render, and `Place` centres the drawing on it. Since `etat` is one mutable object passed down
 * unchanged, the layers depend on the parent's render to refresh: memoising them on their props
 * would freeze them.
 */
import { useEffect, useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import { DessinAEchelle } from "../reperes/dessin-a-echelle.tsx";
import { FlecheGuide } from "../reperes/fleche-guide.tsx";
import { RepereWidget } from "../reperes/repere-widget.tsx";
import { VoitureRouteDevant } from "../reperes/voiture-route-devant.tsx";
import type { EtatCarteVectorielle, VoitureParDessus } from "./etat-carte-vectorielle.ts";

/**
 * Pointer events pass through to the map below, and a drawing that crosses the edge of the box is
 * clipped.
 */
const CALQUE: CSSProperties = { position: "absolute", inset: 0, pointerEvents: "none", overflow: "hidden" };

/** A box of that size centred on a point of the engine's box. */
function Place(props: {
  readonly testId: string;
  readonly x: number;
  readonly y: number;
  readonly largeur: number;
  readonly hauteur: number;
  readonly children: ReactNode;
}) {
  // The box starts at the top left corner and is moved by the point less half its size: x = 200
  // with a width of 40 gives 180px.
  return (
    <div
      data-testid={props.testId}
      style={{
        position: "absolute",
        left: 0,
        top: 0,
        width: props.largeur,
        height: props.hauteur,
        transform: `translate(${props.x - props.largeur / 2}px, ${props.y - props.hauteur / 2}px)`,
        pointerEvents: "none",
      }}
    >
      {props.children}
    </div>
  );
}

/** The route-ahead car view is kept while its key holds: most frames only move it. */
function vueVoiture(etat: EtatCarteVectorielle, v: VoitureParDessus): ReactNode {
  // A null key means nothing can be reused: this drawing also depends on the bearing, so it is
  // built again at each render.
  if (v.cle === null) {
    return (
      <DessinAEchelle
        taille={v.dessin.taille}
        echelle={v.echelle}
        enfant={<RepereWidget repere={v.repere} dessin={v.dessin} relevement={v.relevement} />}
      />
    );
  }
  // Returning the very same element lets React skip its subtree while `Place` moves around it. The
  // key must therefore change whenever the marker, drawing or scale does, or the old picture
  // stays.
  if (v.cle === etat.cleVueVoiture && etat.vueVoiture !== null) return etat.vueVoiture as ReactNode;
  const vue = <VoitureRouteDevant repere={v.repere} dessin={v.dessin} echelle={v.echelle} />;
  // One view is kept, on `etat` rather than in the component, so it outlives an unmount; a new key
  // replaces it.
  etat.cleVueVoiture = v.cle;
  etat.vueVoiture = vue;
  return vue;
}

function CalqueVoiture(props: { readonly etat: EtatCarteVectorielle; readonly id: string }) {
  // On null the layer stays mounted but empty.
  const v = props.etat._voitureParDessus(props.id);
  return (
    <div data-testid="calque-voiture" aria-hidden style={CALQUE}>
      {v === null ? null : (
        <Place
          testId="voiture-par-dessus"
          x={v.centre.x}
          y={v.centre.y}
          largeur={v.taille.largeur}
          hauteur={v.taille.hauteur}
        >
          {vueVoiture(props.etat, v)}
        </Place>
      )}
    </div>
  );
}

function CalqueGuide(props: { readonly etat: EtatCarteVectorielle }) {
  const g = props.etat._guideParDessus();
  return (
    <div data-testid="calque-guide" aria-hidden style={CALQUE}>
      {g === null ? null : (
        <Place testId="guide-par-dessus" x={g.centre.x} y={g.centre.y} largeur={g.cote} hauteur={g.cote}>
          <FlecheGuide
            cote={g.cote}
            transformation={g.transformation}
            opacite={g.opacite}
            estimee={g.estimee}
          />
        </Place>
      )}
    </div>
  );
}

/**
 * The followed car and the guide drawn over the map, above the native view: rebuilt on their
 * own once a frame when the markers, the guide or the camera move, never the view under them.
 */
export function SurimpressionsVectorielles(props: { readonly etat: EtatCarteVectorielle }) {
  const { etat } = props;
  const p = etat.proprietes;
  const animateur = p?.animateur ?? null;
  const controleur = p?.controleur ?? null;
  const guide = p?.carte.guide ?? null;
  useEffect(() => {
    // `demander` is passed on detached from `calques`, so it must work without `this`; `abonner`
    // and `version` below are used the same way.
    const demander = etat.calques.demander;
    const arrets = [animateur?.addListener(demander), controleur?.addListener(demander)];
    if (guide !== null) arrets.push(guide.addListener(demander));
    return () => {
      // An absent animator or controller left undefined in the list, hence the optional call.
      for (const arreter of arrets) arreter?.();
    };
  }, [etat, animateur, controleur, guide]);
  // `version` has to return the same value until something changes, or React would keep rendering.
  useSyncExternalStore(etat.calques.abonner, etat.calques.version);
  // This exit comes after the hooks because React needs them called in the same order at every
  // render.
  if (p === null) return null;
  const suivi = p.carte.repereSuivi ?? null;
  const avecVoiture = suivi !== null && (etat._surimpression || etat.voitureParDessus !== null);
  return (
    <>
      {guide !== null ? <CalqueGuide etat={etat} /> : null}
      {avecVoiture ? <CalqueVoiture etat={etat} id={suivi} /> : null}
    </>
  );
}
