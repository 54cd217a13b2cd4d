/*
 * Draws the map in a MapLibre view from a style read through a provider, and shows CarteImages
 * instead once the shared EtatCarteVectorielle asks for it. The outer view creates that state once
 * and feeds it props, visibility, pixel ratio and theme while rendering. VueStyle then waits for a
 * style, reports it or its error to the state, and renders the native host beside the overlays.
 * The host creates its view asynchronously, so a result may arrive after unmount. Refs carry the
 * latest props into callbacks that outlive a render.
 */
import { memo, useEffect, useReducer, useRef, useState } from "react";
import {
  configurationProvider,
  cycleDeVieProvider,
  provider,
  signalRetourReseauProvider,
  useContainer,
  useWatch,
  type AsyncValue,
} from "@tavelo/core";
import {
  Couleur,
  TaveloLoader,
  useMedia,
  useTavelo,
  useTaveloRouteCovered,
  useTaveloTheme,
} from "@tavelo/ui";
import type { ProprietesMoteurVectoriel } from "../carte-tavelo/proprietes-carte-tavelo.ts";
import { CarteImages } from "../images/carte-images.tsx";
import type { PositionGuide } from "../guidage/position-guide.ts";
import type { Marges } from "../modele/plan.ts";
import { reglagesCarteVectorielleProvider } from "../moteur/moteur-carte-provider.ts";
import { ObstaclesCarte } from "../obstacles/obstacles-carte.ts";
import { echelleRepere } from "../reperes/echelle-reperes.ts";
import { styleCarteLuProvider } from "./chargeur-style-carte.ts";
import { coteGuideNatif, tailleGuideNatif } from "./couches-vectorielles.ts";
import { proprietesGuide } from "./donnees-vectorielles.ts";
import { EtatCarteVectorielle } from "./etat-carte-vectorielle.ts";
import { fabriqueVueMapLibreWeb } from "./maplibre-web.ts";
import type { StyleCarteLu } from "./style-carte-lu.ts";
import { SurimpressionsVectorielles } from "./surimpressions-vectorielles.tsx";
import type { FabriqueVueMapLibre, VueMapLibre } from "./vue-maplibre.ts";

/** How vector views are made; tests put a fake here. */
export const fabriqueVueMapLibreProvider = provider<FabriqueVueMapLibre>(
  "fabriqueVueMapLibreProvider",
  () => fabriqueVueMapLibreWeb,
);

/**
 * The margins become padding, so the loader is centred in the part they leave free: in a box 400
 * px wide with a left margin of 100 and no right one, its centre is at 250.
 */
function Surface(props: { readonly marges: Marges; readonly chargement: boolean }) {
  const t = useTavelo();
  const { gauche, haut, droite, bas } = props.marges;
  return (
    <div
      data-carte-vectorielle={props.chargement ? "chargement" : "vide"}
      style={{
        position: "absolute",
        inset: 0,
        boxSizing: "border-box",
        padding: `${haut}px ${droite}px ${bas}px ${gauche}px`,
        background: Couleur.css(t.surface),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {props.chargement ? <TaveloLoader size={40} caption="Chargement de la carte…" /> : null}
    </div>
  );
}

/**
 * The memoised host compares these shallowly, so they are plain values or long-lived objects; an
 * object literal built on each render would defeat the memo.
 */
interface ProprietesHote {
  readonly etat: EtatCarteVectorielle;
  readonly fabrique: FabriqueVueMapLibre;
  readonly texte: string;
  readonly interactive: boolean;
  readonly base: string;
  readonly ratio: number;
  readonly cle: string;
}

/**
 * One native view: made on mount, given every new style text, removed on unmount. Memoised:
 * the engine's rebuilds (overlays shown or removed) leave it alone.
 */
const HoteMapLibre = memo(function HoteMapLibre(props: ProprietesHote) {
  const { etat } = props;
  const boite = useRef<HTMLDivElement | null>(null);
  const vue = useRef<VueMapLibre | null>(null);
  // The style text last handed to the view, compared before each change so that the same style is
  // not loaded twice.
  const applique = useRef(props.texte);
  const derniers = useRef(props);
  derniers.current = props;

  useEffect(() => {
    let vivant = true;
    let creee: VueMapLibre | null = null;
    let arreter = () => {};
    // Read through the ref because the effect depends on etat alone: a new style text or factory
    // must not recreate the view.
    const p = derniers.current;
    const b = boite.current;
    if (b === null) return;
    // A later view (recovery) starts where the previous one stood.
    const camera =
      etat.derniereCamera ?? etat._cameraInitiale({ largeur: b.clientWidth, hauteur: b.clientHeight });
    applique.current = p.texte;
    p.fabrique({
      conteneur: b,
      style: JSON.parse(p.texte) as object,
      camera,
      interactive: p.interactive,
      ratioPixels: etat.ratioPixels,
      base: p.base,
    }).then(
      (v) => {
        // The component was unmounted while the view was being made. The cleanup had nothing to
        // remove then, so the late view is removed here.
        if (!vivant) {
          v.supprimer();
          return;
        }
        creee = v;
        vue.current = v;
        // Subscribed before etat.creee, and kept so that the cleanup can stop the listener before
        // it removes the view.
        arreter = v.surStyleCharge(() => void etat.styleCharge(v));
        etat.creee(v);
        // The style may have changed while the view was being made. The effect on props.texte
        // found no view at that moment, so the newer text is applied now.
        const texte = derniers.current.texte;
        if (texte !== applique.current) {
          applique.current = texte;
          v.changerStyle(JSON.parse(texte) as object);
        }
      },
      // No view: the creation watchdog hands over to the raster engine.
      () => {},
    );
    return () => {
      vivant = false;
      arreter();
      vue.current = null;
      creee?.supprimer();
    };
  }, [etat]);

  useEffect(() => {
    const v = vue.current;
    // Skips the run at mount, when no view exists yet, and a text the creation step has already
    // applied.
    if (v === null || applique.current === props.texte) return;
    applique.current = props.texte;
    v.changerStyle(JSON.parse(props.texte) as object);
  }, [props.texte]);

  useEffect(() => vue.current?.gestes(props.interactive), [props.interactive]);
  useEffect(() => vue.current?.ratioPixels(props.ratio), [props.ratio]);

  return (
    <div
      ref={boite}
      data-vue-maplibre={props.cle}
      style={{ position: "absolute", inset: 0, background: "transparent" }}
    />
  );
});

interface ProprietesVueStyle {
  readonly etat: EtatCarteVectorielle;
  readonly moteur: ProprietesMoteurVectoriel;
  readonly sombre: boolean;
}

/** Shows the style by its state: a reload or an error after a style keeps that style. */
function VueStyle({ etat, moteur, sombre }: ProprietesVueStyle) {
  // The theme picks the family member, so a change of theme watches another style with its own
  // loading state.
  const valeur: AsyncValue<StyleCarteLu> = useWatch(styleCarteLuProvider(sombre));
  const reglages = useWatch(reglagesCarteVectorielleProvider);
  const fabrique = useWatch(fabriqueVueMapLibreProvider);
  // The other theme's style is another member: while it loads, the view keeps the last style.
  const dernier = useRef<StyleCarteLu | null>(null);
  // A value wins over the remembered style. With the light style shown and the dark one loading,
  // valueOrNull is null and the light style stays on screen.
  const lu = valeur.valueOrNull ?? dernier.current;
  dernier.current = lu;
  // An error counts only while there is no style at all; after a first success a failed reload
  // goes unreported here.
  const erreur = valeur.kind === "error" && lu === null ? valeur.error : null;

  useEffect(() => {
    if (lu !== null) etat.styleLu(lu);
  }, [etat, lu]);
  useEffect(() => {
    if (erreur !== null) etat.styleIndisponible(erreur);
  }, [etat, erreur]);

  if (lu === null) return <Surface marges={moteur.marges} chargement={erreur === null} />;
  // Only the host takes this key: when the generation changes, React unmounts the old view and
  // mounts a new one, while the container and overlays stay.
  const cle = CarteVectorielle.cleVue(etat.generation);
  return (
    <div
      ref={(el) => {
        // This inline ref is a new function on each render, so React calls it with null and then
        // with the element again; after unmount the state holds null.
        etat.element = el;
      }}
      data-carte-vectorielle="vue"
      style={{ position: "absolute", inset: 0 }}
    >
      <HoteMapLibre
        key={cle}
        cle={cle}
        etat={etat}
        fabrique={fabrique}
        texte={lu.texte}
        interactive={moteur.carte.interactive}
        base={reglages?.base ?? ""}
        ratio={etat.ratioPixels}
      />
      <SurimpressionsVectorielles etat={etat} />
    </div>
  );
}

function VueCarteVectorielle(props: ProprietesMoteurVectoriel) {
  const container = useContainer();
  const sombre = useTaveloTheme().brightness === "dark";
  const couverte = useTaveloRouteCovered();
  const ratio = useMedia()?.devicePixelRatio ?? 1;
  const [, redessiner] = useReducer((n: number) => n + 1, 0);
  // The state below is built once, so its callbacks read props and theme through refs; captured
  // directly, they would keep the values of the first render.
  const derniers = useRef(props);
  derniers.current = props;
  const themeLu = useRef(sombre);
  themeLu.current = sombre;
  const [etat] = useState(
    () =>
      new EtatCarteVectorielle({
        surSecours: (s) => derniers.current.surSecours(s),
        redessiner,
        sombre: () => themeLu.current,
        configurationEnErreur: () => container.read(configurationProvider).erreur != null,
        actualiserConfiguration: () => container.read(configurationProvider.notifier).actualiser(),
        relireStyle: (s) => {
          const p = styleCarteLuProvider(s);
          // Invalidated before reading, so that the returned promise belongs to a new load and not
          // to the result already held.
          container.invalidate(p);
          return container.read(p.future);
        },
        cycleDeVie: container.read(cycleDeVieProvider),
        signal: container.read(signalRetourReseauProvider),
      }),
  );

  // Disposed only when no setup follows at once (the development double run of effects).
  const [montages] = useState(() => ({ n: 0 }));
  useEffect(() => {
    // Each setup takes a number. In a double run, setup 1 is cleaned up and setup 2 raises n to 2
    // before the microtask runs, so 2 differs from 1 and the state survives. On a real unmount n
    // is unchanged and the state is disposed.
    const marque = ++montages.n;
    return () => {
      queueMicrotask(() => {
        if (montages.n === marque) etat.dispose();
      });
    };
  }, [etat, montages]);

  useEffect(() => ObstaclesCarte.inscrire(() => etat._obstacles()), [etat]);

  // Set during render, before the children render and before any effect runs, so both find the
  // current values in the state.
  etat.proprietes = props;
  etat.suivre(!couverte);
  etat.majRatioPixels(ratio);
  // No dependency list: this runs after every render of this component.
  useEffect(() => etat.apresRendu());
  useEffect(() => props.animateur.addListener(etat.surAnimation), [etat, props.animateur]);
  const guide = props.carte.guide ?? null;
  useEffect(() => {
    if (guide === null) return;
    // Asks for a send at once, since the listener only hears later changes of the guide.
    etat._programmerEnvoi();
    return guide.addListener(etat._surGuide);
  }, [etat, guide]);

  // This return comes after all the hooks, so their order is the same whether the raster engine is
  // shown or not.
  if (etat.secoursAffiche) {
    return (
      <CarteImages
        carte={props.carte}
        marges={props.marges}
        animateur={props.animateur}
        controleur={props.controleur}
        reessayer={etat.reessayer}
      />
    );
  }
  etat.majTheme(sombre);
  return <VueStyle etat={etat} moteur={props} sombre={sombre} />;
}

/** The vector engine: the service's style in a MapLibre view, with the raster engine standing in. */
export const CarteVectorielle = Object.assign(VueCarteVectorielle, {
  /** The identity of the native view of generation n: a new key makes a new view. */
  cleVue(n: number): string {
    // Generation 0 gives the bare name, generation 2 gives "tavelo-maplibre-2".
    return n === 0 ? "tavelo-maplibre" : `tavelo-maplibre-${n}`;
  },
  /** Marker scale by zoom, shared by every engine, the obstacles and the guide arrow. */
  _interpoler: echelleRepere,
  /** Side of the native guide pictures, logical pixels. */
  get coteGuideNatif(): number {
    return coteGuideNatif();
  },
  tailleGuideNatif,
  proprietesGuide: (guide: PositionGuide) => proprietesGuide(guide),
});
