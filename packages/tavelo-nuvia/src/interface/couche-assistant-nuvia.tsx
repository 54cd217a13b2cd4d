/*
 * Lays the assistant over the application's pages: a draggable button, a sheet for typing and
 * confirming, and the HUD. The controller's phase leads: each render derives from it whether the
 * sheet or the button shows, and gestures merely ask the controller to act, the display following
 * once the phase changes. Sheet movements and page measurements are put off until after a frame,
 * so their callbacks read refs refreshed on each render and check that the layer is still mounted.
 * The controller is not built by rendering, only when the button is used.
 */
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent as EvenementPointeur,
  type ReactNode,
} from "react";
import { SessionActive, ValeurObservable, sessionProvider, useRead, useWatch } from "@tavelo/core";
import {
  Couleur,
  CourbeCubique,
  Courbes,
  SheetRegistry,
  TaveloMaterialThickness,
  TaveloShapes,
  TaveloSpringCurve,
  useInsetClavier,
  useTavelo,
  useTaveloMotion,
  useTaveloSafeArea,
  type PlanificateurImages,
} from "@tavelo/ui";
import type { ControleurNuvia } from "../assistant/controleur-nuvia.ts";
import { EtatNuvia } from "../assistant/etat-nuvia.ts";
import { observateurNavigationNuviaProvider } from "../assistant/observateur-navigation-nuvia.ts";
import { PhaseNuvia } from "../assistant/phase-nuvia.ts";
import type { RegistreActionsNuvia } from "../assistant/registre-actions-nuvia.ts";
import { configurationNuviaProvider } from "../configuration/configuration-nuvia-providers.ts";
import { EtatMainsLibres } from "../ecoute/etat-mains-libres.ts";
import { preferencesNuviaProvider } from "../preferences/preferences-nuvia-notifier.ts";
import { ActiviteNuvia } from "../voix/activite-nuvia.ts";
import { paroleNuviaProvider } from "../voix/parole-nuvia-providers.ts";
import { BoutonNuvia, GestesNuvia } from "./bouton-nuvia.tsx";
import { CoucheHudNuvia } from "./couche-hud-nuvia.tsx";
import { EtatOrbe } from "./etat-orbe.ts";
import { FeuilleNuvia, INDICATION_FEUILLE_NUVIA } from "./feuille-nuvia.tsx";
import { controlesDeLaPage } from "./controles-page-nuvia.ts";
import {
  geometrieBoutonNuvia,
  placeApresGlissement,
  placeHorsControles,
  rectangleToucheBouton,
  type PlaceBoutonNuvia,
} from "./geometrie-bouton-nuvia.ts";
import { planificateurImagesNavigateur } from "./horloge-images.ts";
import { LanguetteNuvia } from "./languette-nuvia.tsx";
import type { MesuresHudNuvia } from "./mesures-hud-nuvia.ts";
import { ObstacleHudNuvia } from "./obstacle-hud-nuvia.tsx";
import type { RectangleNuvia } from "./rectangle-nuvia.ts";
import { RelaisDiffere } from "./relais-differe.ts";
import { useValeurSuivie } from "./valeur-suivie.ts";

export const INDICATION_BOUTON_NUVIA = "Touchez pour appeler Nuvia. Appui long pour lui écrire.";
export const INDICATION_BOUTON_OUVERT = "Fermer Nuvia";
/** A sheet dragged further than this closes the conversation. */
export const GLISSEMENT_FERMETURE_PX = 110;
/** A downward flick faster than this closes the conversation. */
export const VITESSE_FERMETURE_PX_S = 700;

/** How often the button looks again whether it rests over a control of the page. */
const PERIODE_EVITEMENT_MS = 500;
/**
 * Opening, closing and moving have their own durations; all but the sheet's two pass through the
 * motion settings, which may shorten them. The sheet jumps straight to its end when motion is
 * reduced.
 */
const DUREE_OUVERTURE_MS = 480;
const DUREE_FERMETURE_MS = 340;
const DUREE_BOUTON_MS = 480;
const DUREE_VISIBILITE_MS = 220;
const LARGEUR_FEUILLE_MAX = 600;
/**
 * Share of the height left above the keyboard that the sheet may take.
 */
const PART_HAUTEUR_FEUILLE = 0.86;
const EASE_IN_CUBIC = new CourbeCubique(0.55, 0.055, 0.675, 0.19);

/**
 * Followed while no controller exists, so the hook that follows the state is called on each render
 * with a value to watch.
 */
const FERMEE = new ValeurObservable<EtatNuvia>(EtatNuvia.ferme);
/**
 * Plays the same part for the phrase being read, which the HUD is given.
 */
const SANS_LECTURE = new ValeurObservable<string | null>(null);
/** A scroll of the sheet counts as holding it this long after its last move. */
const TENUE_DEFILEMENT_MS = 800;

/** What the layer reads of the overlay that owns the assistant. */
export interface SurcoucheVisibleNuvia {
  /** The controller, built on first need. */
  readonly controleur: ControleurNuvia;
  /** The controller if one exists; never builds one. */
  readonly controleurExistant: ControleurNuvia | null;
  readonly registre: RegistreActionsNuvia;
  /** The hands-free state. */
  readonly mainsLibres: ValeurObservable<EtatMainsLibres>;
  /**
   * The layer works out its own value of this name from the phase and does not read this one.
   */
  readonly feuilleOuverte: boolean;
  /** Closes an open conversation; true when one was closed. */
  readonly fermerFeuille: () => boolean;
  /** The overlay's place in the page, surveyed by the HUD. */
  readonly racine: { readonly current: Element | null };
  /**
   * Handed to the HUD as a bare function, so an implementation must not rely on `this`.
   */
  readonly lireObstaclesCarte: () => readonly RectangleNuvia[];
  /** Set by the layer while the driver touches or scrolls the sheet. */
  readonly feuilleTenue?: { valeur: boolean };
}

export interface CoucheAssistantNuviaProps {
  readonly surcouche: SurcoucheVisibleNuvia;
  readonly mesures: MesuresHudNuvia;
  /**
   * Drives the sheet and the relays. The button's avoidance check uses the browser's own frames
   * and timers instead.
   */
  readonly planificateur?: PlanificateurImages;
}

/**
 * Follows the window's inner size; each resize event redraws the layer, and the button and sheet
 * are laid out again from it.
 */
function useTailleFenetre(): { largeur: number; hauteur: number } {
  const lire = () => ({ largeur: window.innerWidth, hauteur: window.innerHeight });
  const [taille, setTaille] = useState(lire);
  useEffect(() => {
    const surTaille = () => setTaille(lire());
    window.addEventListener("resize", surTaille);
    return () => window.removeEventListener("resize", surTaille);
  }, []);
  return taille;
}

/** Redraws on each forwarded notification of a relay built over `abonner` for `cle`'s life. */
function useRelais(
  cle: unknown,
  abonner: (rappel: () => void) => () => void,
  planificateur: PlanificateurImages,
): void {
  // The counter's value is never read; raising it is what forces a render.
  const [, redessiner] = useReducer((n: number) => n + 1, 0);
  const abonnerCourant = useRef(abonner);
  // Callers pass a new arrow function on each render. Reading it through a ref keeps it out of the
  // effect's dependencies, where it would rebuild the relay each time and drop a notification
  // still waiting.
  abonnerCourant.current = abonner;
  useEffect(() => {
    const relais = new RelaisDiffere((r) => abonnerCourant.current(r), planificateur);
    const arret = relais.ecouter(redessiner);
    return () => {
      arret();
      relais.liberer();
    };
  }, [cle, planificateur]);
}

/** The sheet's opening, 0 closed to 1 open, driven frame by frame. */
function useOuverture(ouverte: boolean, reduit: boolean, planificateur: PlanificateurImages) {
  const [progres, setProgres] = useState(0);
  // Copy of `progres` that can be read at once: several requests may run in one frame, before
  // React has rendered the new state.
  const courant = useRef(0);
  // 1 while opening, -1 while closing and 0 at rest.
  const sens = useRef<0 | 1 | -1>(0);
  const image = useRef<number | null>(null);

  const arreter = () => {
    if (image.current !== null) planificateur.annuler(image.current);
    image.current = null;
    sens.current = 0;
  };
  const poser = (v: number) => {
    courant.current = v;
    setProgres(v);
  };

  const suivre = (ouvrir: boolean) => {
    const cible = ouvrir ? 1 : 0;
    const vers = ouvrir ? 1 : -1;
    // Already moving that way: a repeated request must not restart the animation from its first
    // frame.
    if (sens.current === vers) return;
    const arrivee = ouvrir ? courant.current >= 1 : courant.current <= 0;
    if (arrivee) {
      // Still at the end it is asked for, though a move the other way may have just been
      // asked in the same frame (a typed request answered at once by a confirmation): stay.
      arreter();
      poser(cible);
      return;
    }
    arreter();
    // With reduced motion the sheet jumps to its end and no frame is requested.
    if (reduit) {
      poser(cible);
      return;
    }
    // Starts from where the sheet is, so reversing midway does not jump: an opening stopped at 0.6
    // closes from 0.6, over the full closing time.
    const depart = courant.current;
    const duree = ouvrir ? DUREE_OUVERTURE_MS : DUREE_FERMETURE_MS;
    sens.current = ouvrir ? 1 : -1;
    let debut: number | null = null;
    const pas = (maintenant: number) => {
      // Time zero is the first frame received, so a late first frame does not skip part of the
      // movement.
      debut ??= maintenant;
      const t = Math.min(1, (maintenant - debut) / duree);
      // Both formulas scale the curve to the way left. Opening from 0.4 with the curve at 0.5
      // gives 0.7; closing from 0.6 with the curve at 0.25 gives 0.45.
      const v = ouvrir
        ? depart + (1 - depart) * TaveloSpringCurve.standard.transform(t)
        : depart * (1 - EASE_IN_CUBIC.transform(t));
      // Lands exactly on 0 or 1 whatever the curve returns, since the arrival test above and the
      // removal of the sheet at 0 depend on it.
      poser(t >= 1 ? cible : v);
      if (t >= 1) {
        image.current = null;
        sens.current = 0;
      } else {
        image.current = planificateur.demander(pas);
      }
    };
    image.current = planificateur.demander(pas);
  };

  const suivreCourant = useRef(suivre);
  // A request queued by an earlier render then still runs with the current motion setting.
  suivreCourant.current = suivre;
  // The first render's `arreter` is enough here, because the frame to cancel is found through a
  // ref.
  useEffect(() => () => arreter(), []); // eslint-disable-line react-hooks/exhaustive-deps
  return { progres, suivre: (ouvrir: boolean) => suivreCourant.current(ouvrir) };
}

function orbeDeActivite(activite: ActiviteNuvia): EtatOrbe {
  switch (activite) {
    case ActiviteNuvia.ecoute:
      return EtatOrbe.ecoute;
    case ActiviteNuvia.reflechit:
      return EtatOrbe.reflexion;
    case ActiviteNuvia.parle:
      return EtatOrbe.parole;
    // Any other activity shows the orb at rest.
    default:
      return EtatOrbe.repos;
  }
}

/** The current frame's child fades in while the previous one, kept a moment, fades out. */
function FonduEnchaine(props: {
  readonly cle: string;
  readonly children: ReactNode;
  readonly dureeMs: number;
}) {
  const [sortant, setSortant] = useState<{ cle: string; noeud: ReactNode } | null>(null);
  const [cleVue, setCleVue] = useState(props.cle);
  // The child of the last commit, kept because the old child is no longer in the props once the
  // key has changed.
  const dernier = useRef<{ cle: string; noeud: ReactNode }>({ cle: props.cle, noeud: props.children });
  // Changing state while rendering makes React render again before it paints, so there is no frame
  // without the outgoing child. Recording the key in `cleVue` stops this from repeating.
  if (cleVue !== props.cle) {
    setCleVue(props.cle);
    // With a duration of 0 the swap is immediate and nothing is kept to fade out.
    setSortant(props.dureeMs > 0 ? dernier.current : null);
  }
  useLayoutEffect(() => {
    // Written after the commit, not during the render, so the render that sees a new key still
    // finds the old child here.
    dernier.current = { cle: props.cle, noeud: props.children };
  });
  useEffect(() => {
    if (sortant === null) return;
    // Removes the outgoing child when its fade ends; another key change before that replaces it
    // and starts a new timer.
    const m = setTimeout(() => setSortant(null), props.dureeMs);
    return () => clearTimeout(m);
  }, [sortant, props.dureeMs]);
  const style = (entree: boolean) => ({
    position: "absolute" as const,
    inset: 0,
    animation: `${entree ? "nuvia-fondu-entree" : "nuvia-fondu-sortie"} ${props.dureeMs}ms cubic-bezier(0.2, 0, 0, 1) both`,
  });
  return (
    <>
      <style>
        {
          "@keyframes nuvia-fondu-entree{from{opacity:0}to{opacity:1}}@keyframes nuvia-fondu-sortie{from{opacity:1}to{opacity:0}}"
        }
      </style>
      {sortant !== null && sortant.cle !== props.cle && (
        <div
          key={"sortant-" + sortant.cle}
          aria-hidden="true"
          style={{ ...style(false), pointerEvents: "none" }}
        >
          {sortant.noeud}
        </div>
      )}
      <div
        key={props.cle}
        data-key={props.cle}
        style={sortant === null ? { position: "absolute", inset: 0 } : style(true)}
      >
        {props.children}
      </div>
    </>
  );
}

/**
 * The assistant's layer over the pages: the floating button (or its edge tab), the typing
 * sheet with its scrim, and the HUD that shows a spoken conversation.
 */
export function CoucheAssistantNuvia(props: CoucheAssistantNuviaProps) {
  const { surcouche } = props;
  const planificateur = props.planificateur ?? planificateurImagesNavigateur;
  const t = useTavelo();
  const motion = useTaveloMotion();
  const marges = useTaveloSafeArea();
  const clavier = useInsetClavier();
  const { largeur: W, hauteur: H } = useTailleFenetre();

  const session = useWatch(sessionProvider);
  const configurationActive = useWatch(configurationNuviaProvider).configuration.active;
  const preferences = useWatch(preferencesNuviaProvider);
  const notifierPreferences = useRead(preferencesNuviaProvider.notifier);
  const observateur = useWatch(observateurNavigationNuviaProvider);
  const dialogues = useValeurSuivie(observateur.routesSuperposees);
  const parole = useWatch(paroleNuviaProvider);
  const activite = useValeurSuivie(parole.activite);
  const mainsLibres = useValeurSuivie(surcouche.mainsLibres);

  const registre = surcouche.registre;
  // Redraws when the application's screen changes, so that `nuviaPermise` is read again. Going
  // through a relay groups the notifications of a frame and keeps them out of the commit that
  // caused them.
  useRelais(registre.changements, (r) => registre.changements.ecouter(r), planificateur);
  // Same for the height of the application's sheets, which is read directly when the button is
  // placed.
  useRelais(SheetRegistry, (r) => SheetRegistry.height.subscribe(r), planificateur);

  // Read afresh at each render, so a controller built elsewhere is picked up at the next redraw,
  // whatever its cause.
  const controleur = surcouche.controleurExistant;
  const etat = useValeurSuivie(controleur?.etat ?? FERMEE);

  // All three must hold. Otherwise neither the button nor the HUD is rendered, and the sheet is
  // asked to close.
  const active = session instanceof SessionActive && configurationActive && preferences.activeSurAppareil;
  // The sheet is for writing, and for answering a pending confirmation whatever opened the
  // conversation: its card is drawn nowhere else.
  const feuilleOuverte =
    active && (etat.phase === PhaseNuvia.saisie || etat.phase === PhaseNuvia.confirmation);
  // Leaves typing out but keeps confirmation, so in that phase this and `feuilleOuverte` are both
  // true.
  const conversationOuverte = etat.phase !== PhaseNuvia.fermee && etat.phase !== PhaseNuvia.saisie;
  const boutonAffiche =
    active && !feuilleOuverte && registre.nuviaPermise && dialogues === 0 && clavier === 0;

  // The send-away counter, told to the HUD.
  const [renvoi] = useState(() => new ValeurObservable<number>(0));
  // Tells callbacks that outlive the render (frames, timeouts, awaited calls) whether the layer is
  // still there.
  const monte = useRef(true);
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
      renvoi.liberer();
    };
  }, [renvoi]);

  // The button.
  const [glisse, setGlisse] = useState<{ gauche: number; bas: number } | null>(null);
  // The place wanted before any avoidance, worked out from the window, the margins, the page's
  // sheet, the preferences and the current drag.
  const voulue = geometrieBoutonNuvia({
    largeur: W,
    hauteur: H,
    marges: { haut: marges.top, bas: marges.bottom, gauche: 0, droite: 0 },
    feuille: SheetRegistry.height.value,
    aGauche: preferences.boutonAGauche,
    boutonHauteur: preferences.boutonHauteur,
    glisse,
  });
  // Resting, the button keeps off the page's own controls (a map button, a switch...).
  const [evitee, setEvitee] = useState<PlaceBoutonNuvia | null>(null);
  const boite = useRef<HTMLDivElement | null>(null);
  const evaluerPlace = useRef(() => {});
  // Reassigned on each render because the timers below keep calling through the ref and need the
  // current place, drag and visibility.
  evaluerPlace.current = () => {
    if (!monte.current) return;
    // No avoidance while the button is dragged or hidden; this also drops an earlier shift.
    const cible =
      glisse !== null || !boutonAffiche || !voulue.visible
        ? null
        : placeHorsControles(
            voulue,
            H,
            // The layer's own parent holds everything of the assistant.
            controlesDeLaPage(
              document,
              boite.current?.parentElement ?? null,
              voulue.gauche,
              voulue.gauche + voulue.largeur,
            ),
            evitee,
          );
    // A place at the wanted height is no shift at all, and is stored as null.
    const suivante = cible === null || cible.bas === voulue.bas ? null : cible;
    // Compares the values before setting: a new but equal object would redraw, the redraw would
    // schedule another check, and the layer would never settle.
    if (suivante?.bas !== evitee?.bas || suivante?.gauche !== evitee?.gauche) setEvitee(suivante);
  };
  // After the frame, once per frame: measuring the page's controls in a commit would force a
  // layout of the screen being drawn (a request's alert waited on it).
  const evaluationPrevue = useRef(false);
  useEffect(() => {
    // Several commits in one frame share the check already scheduled.
    if (evaluationPrevue.current) return;
    evaluationPrevue.current = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        // Lowered before the check runs, so a redraw caused by the check can schedule the next
        // one.
        evaluationPrevue.current = false;
        evaluerPlace.current();
      }, 0),
    );
  });
  useEffect(() => {
    if (!boutonAffiche) return;
    // Catches movements of the page, such as a scroll, that do not redraw this layer.
    const minuterie = setInterval(() => evaluerPlace.current(), PERIODE_EVITEMENT_MS);
    return () => clearInterval(minuterie);
  }, [boutonAffiche]);
  // A shift is kept just as long as the button has the same left edge and docking as when it was
  // measured. Its height alone is taken, so the rest follows the current geometry.
  const place =
    evitee !== null && glisse === null && evitee.gauche === voulue.gauche && evitee.docke === voulue.docke
      ? { ...voulue, bas: evitee.bas }
      : voulue;
  const dernierePlace = useRef<PlaceBoutonNuvia>(place);
  // The place as drawn, shift included, so a drag starts from where the button is seen and not
  // from where it was wanted.
  dernierePlace.current = place;
  const rectBouton = useRef<RectangleNuvia | null>(null);
  rectBouton.current = rectangleToucheBouton(place, H);
  // One function for the layer's whole life, which still returns the latest rectangle: the HUD can
  // hold on to it without resubscribing.
  const [lireRectBouton] = useState(() => () => rectBouton.current);
  const visible = boutonAffiche && place.visible;

  // A touch may build the controller; the layer then follows its state.
  const [, redessiner] = useReducer((n: number) => n + 1, 0);
  const prendreControleur = (): ControleurNuvia => {
    const existant = surcouche.controleurExistant;
    if (existant !== null) return existant;
    // Reading this property is what builds the controller. The redraw then makes the render find
    // it and follow its state.
    const cree = surcouche.controleur;
    redessiner();
    return cree;
  };
  const toucher = async () => {
    const c = prendreControleur();
    // Read before the touch is handled, since handling it may change the answer.
    const occupe = c.occupe.valeur;
    await c.toucherBouton();
    // Counts a send-away only if the assistant was busy when touched and has ended up closed. The
    // HUD is told by the counter going up, so two in a row are two distinct values.
    if (monte.current && occupe && c.etat.valeur.phase === PhaseNuvia.fermee)
      renvoi.publier(renvoi.valeur + 1);
  };
  const ecrire = () => void prendreControleur().ouvrir({ ecrire: true });
  const glisser = (dx: number, dy: number) => {
    const p = dernierePlace.current;
    // The pointer's y grows downwards while `bas` is measured from the bottom, hence the
    // subtraction: from 100, a move of 20 down gives 80.
    setGlisse({ gauche: p.gauche + dx, bas: p.bas - dy });
  };
  // Ends the free placement and stores the side and height that follow from where the button was
  // dropped; the button then settles there through the preferences.
  const finirGlissement = () => {
    const p = dernierePlace.current;
    const { aGauche, hauteur } = placeApresGlissement(p, W, preferences.boutonHauteur);
    setGlisse(null);
    void notifierPreferences.placerBouton(aGauche, hauteur);
  };

  // The sheet follows the typing phase after the frame that decided it.
  const { progres, suivre } = useOuverture(feuilleOuverte, motion.reduced, planificateur);
  // How far the finger has pulled the sheet down, in pixels, added to the opening's own offset.
  const [tirage, setTirage] = useState(0);
  const portee = useRef<HTMLDivElement | null>(null);
  // Raised when an opening is asked for and used up by the first render with some progress,
  // because the sheet is not in the page before that.
  const focusVoulu = useRef(false);
  // Starts at null so the first commit counts as a change; when closed, that request ends at once
  // without moving anything.
  const dernierOuvert = useRef<boolean | null>(null);
  useLayoutEffect(() => {
    // The effect runs after each commit, but a request is made only when the wanted state has
    // changed.
    if (dernierOuvert.current === feuilleOuverte) return;
    dernierOuvert.current = feuilleOuverte;
    const ouvrir = feuilleOuverte;
    // The wanted state is captured per request and none is cancelled. Two changes within a frame
    // therefore both run, in order, and `suivre` settles what the second means for the first.
    planificateur.demander(() => {
      if (!monte.current) return;
      if (!ouvrir) {
        // Takes the focus out of the sheet before it leaves, so that typing does not go on into a
        // field about to be removed.
        const actif = document.activeElement;
        if (actif instanceof HTMLElement && portee.current?.contains(actif) === true) actif.blur();
      }
      focusVoulu.current = ouvrir;
      // Reset on opening only: when a drag closes the sheet, it leaves from where the finger let
      // go.
      if (ouvrir) setTirage(0);
      suivre(ouvrir);
    });
  });
  useEffect(() => {
    if (!focusVoulu.current || progres <= 0) return;
    focusVoulu.current = false;
    const id = planificateur.demander(() => {
      const el = portee.current;
      const c = surcouche.controleurExistant;
      // The conversation may have ended between the request and this frame.
      if (el === null || c === null || c.etat.valeur.phase === PhaseNuvia.fermee) return;
      // A focus already inside the sheet is left where it is; otherwise the text field gets it, or
      // the sheet itself when it has none.
      if (!el.contains(document.activeElement)) {
        const champ = el.querySelector<HTMLElement>("textarea") ?? el;
        champ.focus();
      }
    });
    return () => planificateur.annuler(id);
  });

  // Escape outside the sheet closes a conversation, and only then is the key consumed.
  useEffect(() => {
    const surTouche = (e: globalThis.KeyboardEvent) => {
      if (e.key !== "Escape" || e.defaultPrevented) return;
      // With the focus in the sheet, `toucheFeuille` deals with the key; without this test, a
      // refused close would be asked for a second time here.
      if (portee.current?.contains(document.activeElement) === true) return;
      if (surcouche.fermerFeuille()) {
        e.preventDefault();
        e.stopPropagation();
      }
    };
    document.addEventListener("keydown", surTouche);
    return () => document.removeEventListener("keydown", surTouche);
  }, [surcouche]);
  const toucheFeuille = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== "Escape") return;
    if (surcouche.fermerFeuille()) {
      e.preventDefault();
      e.stopPropagation();
    }
  };

  // A phrase being read stays while the driver holds or scrolls the sheet.
  const defilement = useRef<ReturnType<typeof setTimeout> | null>(null);
  const doigt = useRef(false);
  const tenir = (tenue: boolean) => {
    if (surcouche.feuilleTenue !== undefined) surcouche.feuilleTenue.valeur = tenue;
  };
  const doigtSurFeuille = (pose: boolean) => {
    doigt.current = pose;
    // Finger and scroll each hold the sheet: lifting the finger while the content still glides
    // does not let go of it.
    tenir(pose || defilement.current !== null);
  };
  const defilerFeuille = () => {
    // Each scroll event restarts the 800 ms, so a continuous scroll holds without a break.
    if (defilement.current !== null) clearTimeout(defilement.current);
    tenir(true);
    defilement.current = setTimeout(() => {
      defilement.current = null;
      // When the scroll has run out, a finger still down goes on holding.
      tenir(doigt.current);
    }, TENUE_DEFILEMENT_MS);
  };
  useEffect(
    () => () => {
      if (defilement.current !== null) clearTimeout(defilement.current);
      // Without this, the overlay would go on seeing a sheet held by a layer that is gone.
      tenir(false);
    },
    [], // eslint-disable-line react-hooks/exhaustive-deps
  );
  useEffect(() => {
    // Once the sheet is removed, the finger's release may never reach it, so the flag is lowered
    // here.
    if (progres <= 0) doigtSurFeuille(false);
  });

  // Dragging the sheet down.
  const tirageGeste = useRef<{ id: number; y: number; echantillons: { t: number; y: number }[] } | null>(
    null,
  );
  const tirageRef = useRef(0);
  // Lets the end of a drag read the distance last drawn.
  tirageRef.current = tirage;
  // Only asks the controller; the sheet goes down when the phase changes. Without a controller it
  // does nothing.
  const fermerConversation = () => void surcouche.controleurExistant?.fermer();
  const basFeuille = (e: EvenementPointeur<HTMLDivElement>) => {
    if (e.button !== 0 || !(e.target instanceof Element)) return;
    // The grabber and the header move the sheet; their buttons keep their taps.
    if (e.target.closest("[data-poignee-nuvia]") === null) return;
    if (e.target.closest("button, textarea, input, a") !== null) return;
    // Keeps the moves coming here when the finger leaves the sheet. The optional call covers
    // environments that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    tirageGeste.current = { id: e.pointerId, y: e.clientY, echantillons: [{ t: e.timeStamp, y: e.clientY }] };
  };
  const deplacerFeuille = (e: EvenementPointeur<HTMLDivElement>) => {
    const g = tirageGeste.current;
    // Moves of a second finger are ignored.
    if (g === null || g.id !== e.pointerId) return;
    const dy = e.clientY - g.y;
    // The reference moves with the finger, so `dy` is the step since the last event. After pulling
    // up against the stop, moving down again takes effect at once.
    g.y = e.clientY;
    g.echantillons.push({ t: e.timeStamp, y: e.clientY });
    // Keeps roughly the last 100 ms, and never fewer than two samples, so the speed is that of the
    // release. With samples at 0, 60, 120 and 180 ms, the first two are dropped.
    while (g.echantillons.length > 2 && e.timeStamp - (g.echantillons[0]?.t ?? 0) > 100)
      g.echantillons.shift();
    setTirage((v) => Math.max(0, v + dy));
  };
  const finirFeuille = (e: EvenementPointeur<HTMLDivElement>) => {
    const g = tirageGeste.current;
    if (g === null || g.id !== e.pointerId) return;
    tirageGeste.current = null;
    const premier = g.echantillons[0];
    const duree = premier === undefined ? 0 : (e.timeStamp - premier.t) / 1000;
    // In px/s: 40 px in 20 ms gives 2000. A zero duration gives 0 instead of a division by zero,
    // and an upward move gives a negative speed that closes nothing.
    const vitesse = premier === undefined || duree <= 0 ? 0 : (e.clientY - premier.y) / duree;
    // Either limit is enough, and both are strict. A cancelled pointer ends here too, and
    // otherwise the sheet springs back to its place.
    if (tirageRef.current > GLISSEMENT_FERMETURE_PX || vitesse > VITESSE_FERMETURE_PX_S) fermerConversation();
    else setTirage(0);
  };

  // In a window 800 px high with a 300 px keyboard, this gives 0.86 × 500 = 430 px.
  const hauteurMax = PART_HAUTEUR_FEUILLE * (H - clavier);
  const largeurFeuille = Math.min(LARGEUR_FEUILLE_MAX, W);
  const orbe = orbeDeActivite(activite.activite);
  const veille = mainsLibres === EtatMainsLibres.enVeille;
  const indication = conversationOuverte ? INDICATION_BOUTON_OUVERT : INDICATION_BOUTON_NUVIA;
  // A change of this key, by docking or by changing side, is what starts the cross-fade between
  // the orb and the tab.
  const cle = place.docke ? "orbe" : preferences.boutonAGauche ? "languette-gauche" : "languette-droite";
  // Passed as a function so that the orb can read the current level whenever it draws, without
  // redrawing this layer.
  const niveau = () => parole.niveauEcoute;
  // No transition during a drag, or the button would trail behind the finger.
  const dureeBouton = glisse !== null ? 0 : motion.of(DUREE_BOUTON_MS);
  const dureeVisibilite = motion.of(DUREE_VISIBILITE_MS);
  // A tab grows and shrinks from the edge it is attached to, the docked orb from its centre.
  const origine = place.docke ? "center" : preferences.boutonAGauche ? "left center" : "right center";

  return (
    <>
      {active && (
        <div
          ref={boite}
          data-key="nuvia.bouton"
          aria-hidden={visible ? undefined : true}
          inert={!visible}
          style={{
            position: "absolute",
            left: place.gauche,
            bottom: place.bas,
            width: place.largeur,
            height: place.hauteur,
            pointerEvents: visible ? "auto" : "none",
            opacity: visible ? 1 : 0,
            transform: visible ? "scale(1)" : "scale(0.6)",
            transformOrigin: origine,
            transition:
              [
                Courbes.transition(["left", "bottom"], dureeBouton, TaveloSpringCurve.standard),
                Courbes.transition(["opacity", "transform"], dureeVisibilite, TaveloSpringCurve.standard),
              ]
                .filter((x) => x !== "none")
                .join(", ") || "none",
          }}
        >
          <ObstacleHudNuvia marge={12} style={{ position: "absolute", inset: 0 }}>
            <FonduEnchaine cle={cle} dureeMs={dureeVisibilite}>
              {place.docke ? (
                <BoutonNuvia
                  etat={orbe}
                  niveau={niveau}
                  veille={veille}
                  indication={indication}
                  surToucher={() => void toucher()}
                  surAppuiLong={ecrire}
                  surGlisser={glisser}
                  surFinGlissement={finirGlissement}
                />
              ) : (
                <GestesNuvia
                  veille={veille}
                  indication={indication}
                  surToucher={() => void toucher()}
                  surAppuiLong={ecrire}
                  surGlisser={glisser}
                  surFinGlissement={finirGlissement}
                  enfant={(presse) => (
                    <LanguetteNuvia
                      aGauche={preferences.boutonAGauche}
                      etat={orbe}
                      niveau={niveau}
                      veille={veille}
                      presse={presse}
                    />
                  )}
                />
              )}
            </FonduEnchaine>
          </ObstacleHudNuvia>
        </div>
      )}
      {progres > 0 && controleur !== null && (
        <>
          <div
            aria-hidden="true"
            data-key="nuvia.voile"
            onClick={fermerConversation}
            style={{
              position: "absolute",
              inset: 0,
              pointerEvents: "auto",
              background: Couleur.css(Couleur.avecAlpha(t.scrim, (Couleur.alpha(t.scrim) / 255) * progres)),
            }}
          />
          <div
            ref={portee}
            role="dialog"
            aria-modal="true"
            aria-label="Nuvia"
            data-key="nuvia.feuille"
            onKeyDown={toucheFeuille}
            onPointerDownCapture={() => doigtSurFeuille(true)}
            onPointerUpCapture={() => doigtSurFeuille(false)}
            onPointerCancelCapture={() => doigtSurFeuille(false)}
            onScrollCapture={defilerFeuille}
            onWheelCapture={defilerFeuille}
            style={{
              position: "absolute",
              left: "50%",
              bottom: clavier,
              width: largeurFeuille,
              maxHeight: hauteurMax,
              display: "flex",
              flexDirection: "column",
              pointerEvents: "auto",
              transform: `translate(-50%, calc(${(1 - progres) * 100}% + ${tirage}px))`,
            }}
          >
            <ObstacleHudNuvia
              marge={0}
              style={{
                display: "flex",
                flexDirection: "column",
                minHeight: 0,
                maxHeight: hauteurMax,
                background: Couleur.css(TaveloMaterialThickness.thick.couleur(t)),
                backdropFilter: "blur(24px)",
                borderRadius: TaveloShapes.top.borderRadius,
                boxShadow: `0 -4px 30px ${Couleur.css(t.scrimSoft)}`,
              }}
            >
              <div
                onPointerDown={basFeuille}
                onPointerMove={deplacerFeuille}
                onPointerUp={finirFeuille}
                onPointerCancel={finirFeuille}
                style={{ display: "flex", flexDirection: "column", minHeight: 0, flex: "1 1 auto" }}
              >
                <FeuilleNuvia
                  controleur={controleur}
                  reglages={() => {
                    // The settings open once the conversation has finished closing, so the sheet
                    // is not left over them.
                    void controleur.fermer().then(() => registre.ouvrirReglages());
                  }}
                  horloge={() => Date.now()}
                  indication={INDICATION_FEUILLE_NUVIA}
                />
              </div>
            </ObstacleHudNuvia>
          </div>
        </>
      )}
      {active && (
        <CoucheHudNuvia
          racine={surcouche.racine}
          parole={parole}
          mesures={props.mesures}
          placementPermis={dialogues === 0}
          lireObstaclesCarte={surcouche.lireObstaclesCarte}
          rectBouton={lireRectBouton}
          conversationOuverte={conversationOuverte}
          feuilleOuverte={feuilleOuverte}
          lecture={controleur?.lecture ?? SANS_LECTURE}
          etape={etat.etape}
          renvoi={renvoi}
        />
      )}
    </>
  );
}
