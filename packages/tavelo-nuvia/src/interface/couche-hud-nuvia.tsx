import { useLayoutEffect, useReducer, useRef, useState } from "react";
import { useContainer } from "@tavelo/core";
import {
  TaveloMapSheet,
  useInsetClavier,
  useMedia,
  useTaveloSafeArea,
  type PlanificateurImages,
} from "@tavelo/ui";
import type { EtapeConversationNuvia } from "../assistant/etape-conversation-nuvia.ts";
import { ecouteNuviaProvider } from "../ecoute/ecoute-nuvia-provider.ts";
import { NiveauSonoreNuvia } from "../voix/niveau-sonore-nuvia.ts";
import type { ParoleNuvia, ValeurEcoutable } from "../voix/parole-nuvia.ts";
import { voixNuviaProvider } from "../voix/voix-nuvia-providers.ts";
import { EnvolNuvia } from "./envol-nuvia.tsx";
import {
  EtatCoucheHudNuvia,
  ReglesHudNuvia,
  type EcouteSuivieHud,
  type SignalRenvoiHud,
  type VoixSuivieHud,
} from "./etat-couche-hud-nuvia.ts";
import { planificateurImagesNavigateur } from "./horloge-images.ts";
import { HudNuvia } from "./hud-nuvia.tsx";
import type { MesuresHudNuvia } from "./mesures-hud-nuvia.ts";
import { PlaceHudNuvia, type PointNuvia } from "./place-hud-nuvia.ts";
import type { RectangleNuvia } from "./rectangle-nuvia.ts";
import { ReleveObstaclesHud } from "./releve-obstacles-hud.ts";

export interface CoucheHudNuviaProps {
  readonly parole: ParoleNuvia;
  readonly etape: EtapeConversationNuvia;
  /** The conversation is open and not in typing mode. */
  readonly conversationOuverte: boolean;
  /** The assistant sheet shows the conversation: no call over it. */
  readonly feuilleOuverte?: boolean;
  /** The phrase left on screen to be read because no voice said it. */
  readonly lecture?: ValeurEcoutable<string | null>;
  /** False while a dialog or a modal sheet is open over the application. */
  readonly placementPermis: boolean;
  /** The overlay's root element, surveyed for what the bubble must not cover. */
  readonly racine: { readonly current: Element | null };
  /** The assistant button's rectangle on screen. */
  readonly rectBouton: () => RectangleNuvia | null;
  /** The map's markers and route bands on screen. */
  readonly lireObstaclesCarte: () => readonly RectangleNuvia[];
  /** Fires when the driver stops a busy assistant from its button. */
  readonly renvoi: SignalRenvoiHud;
  readonly mesures: MesuresHudNuvia;
  /** The voice and the listening followed; the application's by default. */
  readonly voix?: VoixSuivieHud;
  readonly ecoute?: EcouteSuivieHud;
  readonly planificateur?: PlanificateurImages;
}

const COTE_DEPART = 44;
const SANS_LECTURE: ValeurEcoutable<string | null> = { valeur: null, ecouter: () => () => {} };

/**
 * Over the whole application: the assistant's call flying to the middle of the screen while
 * the driver talks with it or while it speaks an announcement, and the floating bubble that
 * follows a free place while it speaks without a call. Takes no touches; hidden from
 * accessibility.
 */
function CoucheHudNuviaComposant(props: CoucheHudNuviaProps) {
  const conteneur = useContainer();
  const planificateur = props.planificateur ?? planificateurImagesNavigateur;
  const couche = useRef<HTMLDivElement>(null);
  const [, redessiner] = useReducer((n: number) => n + 1, 0);
  const [taille, setTaille] = useState({ largeur: 0, hauteur: 0 });
  const marges = useTaveloSafeArea();
  const clavier = useInsetClavier();
  const media = useMedia();
  // What the search reads when it runs, between renders.
  const lu = useRef({ props, marges, clavier });
  lu.current = { props, marges, clavier };

  const [etat] = useState(() => {
    const chercher = (precedent: PointNuvia | null): PointNuvia | null => {
      const { props: p, marges: m, clavier: k } = lu.current;
      const racine = p.racine.current;
      const el = couche.current;
      if (racine === null || !racine.isConnected || el === null) return null;
      const boite = el.getBoundingClientRect();
      if (!(boite.width > 0 && boite.height > 0)) return null;
      const fond = racine.getBoundingClientRect();
      if (!(fond.width > 0 || fond.height > 0)) return null;
      const ecran = el.ownerDocument.documentElement;
      const W = ecran.clientWidth;
      const H = ecran.clientHeight;
      const zone = {
        gauche: 0,
        haut: m.top,
        droite: W,
        bas: H - Math.max(m.bottom, k, TaveloMapSheet.visibleHeight.value),
      };
      const releve = new ReleveObstaclesHud(W, H);
      releve.parcourir(racine, el);
      const obstacles = releve.rectangles;
      for (const r of p.lireObstaclesCarte()) obstacles.push(r);
      const avant = precedent === null ? null : { x: precedent.x + boite.left, y: precedent.y + boite.top };
      const trouve = PlaceHudNuvia.chercher(avant, obstacles, zone);
      return trouve === null ? null : { x: trouve.x - boite.left, y: trouve.y - boite.top };
    };
    return new EtatCoucheHudNuvia({
      voix: props.voix ?? conteneur.read(voixNuviaProvider),
      ecoute: props.ecoute ?? conteneur.read(ecouteNuviaProvider),
      mesures: props.mesures,
      chercher,
      planificateur,
      redessiner,
    });
  });

  const entrees = {
    parole: props.parole,
    etape: props.etape,
    conversationOuverte: props.conversationOuverte,
    feuilleOuverte: props.feuilleOuverte ?? false,
    lecture: props.lecture ?? SANS_LECTURE,
    placementPermis: props.placementPermis,
    renvoi: props.renvoi,
  };
  const monte = useRef(false);
  const premieres = useRef(entrees);
  useLayoutEffect(() => {
    etat.monter(premieres.current);
    monte.current = true;
    return () => {
      monte.current = false;
      etat.demonter();
    };
  }, [etat]);
  const { parole, etape, conversationOuverte, feuilleOuverte, lecture, placementPermis, renvoi } = entrees;
  useLayoutEffect(() => {
    if (monte.current)
      etat.mettreAJour({
        parole,
        etape,
        conversationOuverte,
        feuilleOuverte,
        lecture,
        placementPermis,
        renvoi,
      });
  }, [etat, parole, etape, conversationOuverte, feuilleOuverte, lecture, placementPermis, renvoi]);

  useLayoutEffect(() => {
    const el = couche.current;
    if (el === null) return;
    const poser = () => {
      const largeur = el.clientWidth;
      const hauteur = el.clientHeight;
      setTaille((t) => {
        if (t.largeur === largeur && t.hauteur === hauteur) return t;
        etat.surTailleChangee();
        return { largeur, hauteur };
      });
    };
    poser();
    if (typeof ResizeObserver !== "function") return;
    const o = new ResizeObserver(poser);
    o.observe(el);
    return () => o.disconnect();
  }, [etat]);

  const { largeur: W, hauteur: H } = taille;
  const vol = etat.envol && W > 0 && H > 0;
  // Laid out during a call: its return must now be awaited before flight mode ends.
  useLayoutEffect(() => {
    if (vol) etat.trajetPose();
  });

  const niveau = () => NiveauSonoreNuvia.niveauSonore(props.parole);
  let flight = null;
  if (vol) {
    const arrivee = PlaceHudNuvia.appelFixe(W, H);
    const cote = arrivee.droite - arrivee.gauche;
    const bouton = props.rectBouton();
    const origine = couche.current?.getBoundingClientRect();
    const dx = origine?.left ?? 0;
    const dy = origine?.top ?? 0;
    const cx = (arrivee.gauche + arrivee.droite) / 2;
    const cy = (arrivee.haut + arrivee.bas) / 2;
    const depart =
      bouton === null
        ? {
            gauche: cx - COTE_DEPART / 2,
            haut: cy - COTE_DEPART / 2,
            droite: cx + COTE_DEPART / 2,
            bas: cy + COTE_DEPART / 2,
          }
        : {
            gauche: bouton.gauche - dx,
            haut: bouton.haut - dy,
            droite: bouton.droite - dx,
            bas: bouton.bas - dy,
          };
    flight = (
      <EnvolNuvia
        phase={etat.phase}
        depart={depart}
        arrivee={arrivee}
        aller={etat.appel}
        texte={etat.texte}
        largeurTexte={ReglesHudNuvia.largeurTexte(cote, W)}
        hauteurTexte={EnvolNuvia.hauteurTexteAffiche(media?.echelleTexte ?? 1)}
        niveau={niveau}
        surRetour={() => etat.surRetourEnvol()}
        planificateur={planificateur}
      />
    );
  }

  // Before the first mount effect the activity is not followed yet: the bubble rests.
  const etatBulle = monte.current ? etat.etatBulle : ReglesHudNuvia.etatHud(props.parole.activite.valeur);
  return (
    <div
      ref={couche}
      aria-hidden="true"
      data-key="nuvia.couche-hud"
      style={{ position: "absolute", inset: 0, pointerEvents: "none", overflow: "visible" }}
    >
      <HudNuvia
        etat={etat.envol ? "repos" : etatBulle}
        centre={etat.centreBulle}
        niveau={niveau}
        niveauParole={niveau}
        planificateur={planificateur}
      />
      {flight}
    </div>
  );
}

export const CoucheHudNuvia = Object.assign(CoucheHudNuviaComposant, {
  etatHud: ReglesHudNuvia.etatHud,
  annonce: ReglesHudNuvia.annonce,
  phaseAnneau: ReglesHudNuvia.phaseAnneau,
});
