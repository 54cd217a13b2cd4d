/*
 * Turns pointer, click and context-menu events on one button into four outcomes (tap, long press,
 * drag moves, release velocity), and draws the round orb button with its wake dot inside it. A
 * press opens a gesture record held in a ref; a timer or a move past the threshold then claims it
 * as a long press or a drag, and the release closes it. Taps come from the click event instead, so
 * a keyboard press works too, and a shared flag swallows the click that follows a claimed gesture.
 * The pressed state goes down to the drawn content through a render function.
 */
import {
  useEffect,
  useId,
  useRef,
  useState,
  type ReactNode,
  type PointerEvent as EvenementPointeur,
} from "react";
import {
  Couleur,
  Courbes,
  TaveloMaterialThickness,
  TaveloSpringCurve,
  useTavelo,
  useTaveloHaptics,
  useTaveloMotion,
  useTaveloTheme,
} from "@tavelo/ui";
import { EtatOrbe } from "./etat-orbe.ts";
import { OrbeNuvia } from "./orbe-nuvia.tsx";

/** How long a press must last to be a long press. */
export const DUREE_APPUI_LONG_MS = 500;
/** How far a finger moves before a press becomes a drag. */
export const SEUIL_GLISSEMENT_PX = 18;
/** Velocity is measured over the last moves of this window. */
const FENETRE_VITESSE_MS = 100;

export const LIBELLE_BOUTON_NUVIA = "Nuvia, assistante vocale";
/**
 * Put before the hint in the button's description when `veille` is set: the hint "Touchez" becomes
 * "À l'écoute, mains libres. Touchez".
 */
export const VALEUR_VEILLE_NUVIA = "À l'écoute, mains libres";

const VERT = 0xff25ab38;
const CHARBON = 0xff0b0b0b;
const BLANC = 0xffffffff;

export interface GestesNuviaProps {
  readonly surToucher: () => void;
  /**
   * Fired by a 500 ms hold, or by a context menu event that comes while no press is held.
   */
  readonly surAppuiLong: () => void;
  /** The finger's move since the previous update, in screen pixels. */
  readonly surGlisser: (dx: number, dy: number) => void;
  /** Velocity at release, pixels per second. */
  readonly surFinGlissement: (vitesse: { readonly x: number; readonly y: number }) => void;
  /** Hands-free listening waits for the wake word. */
  readonly veille: boolean;
  readonly indication: string;
  /**
   * Draws the content from the pressed state. It is placed in an aria-hidden span, so text drawn
   * here is not announced; `indication` carries the words.
   */
  readonly enfant: (presse: boolean) => ReactNode;
}

/**
 * One press, from pointer down to release. It lives in a ref and is changed in place, so moves
 * cause no render. `x` and `y` stay at the start point until the drag begins, then hold the last
 * reported position. `glisse` and `appuiLong` are never both true: each path gives up once the
 * other has claimed the press.
 */
interface Geste {
  readonly id: number;
  readonly departX: number;
  readonly departY: number;
  x: number;
  y: number;
  glisse: boolean;
  appuiLong: boolean;
  echantillons: { t: number; x: number; y: number }[];
}

/** The assistant button's touches and its one accessible button. */
export function GestesNuvia(props: GestesNuviaProps) {
  const haptique = useTaveloHaptics();
  const [presse, setPresse] = useState(false);
  const geste = useRef<Geste | null>(null);
  const minuterie = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The click after a drag or a long press is not a tap.
  const clicIgnore = useRef(false);
  // The long-press timer may fire after later renders; reading the callbacks through this ref
  // gives it the latest ones instead of those from the render that started it.
  const rappels = useRef(props);
  rappels.current = props;
  const idDescription = useId();

  const annulerAppuiLong = () => {
    if (minuterie.current !== null) clearTimeout(minuterie.current);
    minuterie.current = null;
  };
  // Unmounting during a press must not leave a timer that would call `surAppuiLong` later. The
  // first render's function is good enough here because it touches nothing but refs.
  useEffect(() => annulerAppuiLong, []);

  const appuiLong = () => {
    setPresse(false);
    haptique.mediumImpact();
    rappels.current.surAppuiLong();
  };

  const bas = (e: EvenementPointeur<HTMLButtonElement>) => {
    // Only the main button starts a press, and a second finger is ignored while the first is held.
    if (e.button !== 0 || geste.current !== null) return;
    // Capture keeps the moves coming once the finger has left the button. The optional call lets a
    // DOM without pointer capture still handle the press.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    geste.current = {
      id: e.pointerId,
      departX: e.clientX,
      departY: e.clientY,
      x: e.clientX,
      y: e.clientY,
      glisse: false,
      appuiLong: false,
      echantillons: [{ t: e.timeStamp, x: e.clientX, y: e.clientY }],
    };
    // A drag may end without a click, which would leave the flag set and swallow the next real
    // tap.
    clicIgnore.current = false;
    setPresse(true);
    annulerAppuiLong();
    minuterie.current = setTimeout(() => {
      minuterie.current = null;
      const g = geste.current;
      if (g === null || g.glisse) return;
      g.appuiLong = true;
      // Set before the finger lifts, since the click arrives after the release.
      clicIgnore.current = true;
      appuiLong();
    }, DUREE_APPUI_LONG_MS);
  };

  const deplacer = (e: EvenementPointeur<HTMLButtonElement>) => {
    const g = geste.current;
    if (g === null || g.id !== e.pointerId || g.appuiLong) return;
    if (!g.glisse) {
      // Measured from the start point, not the last move, so a slow drift adds up. `g.x` and `g.y`
      // are not updated here: pressed at x = 100, a move to 110 is dropped, and one to 120 (20 px)
      // starts the drag with dx = 20, so no distance is lost.
      if (Math.hypot(e.clientX - g.departX, e.clientY - g.departY) <= SEUIL_GLISSEMENT_PX) return;
      g.glisse = true;
      clicIgnore.current = true;
      annulerAppuiLong();
      setPresse(false);
    }
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    g.x = e.clientX;
    g.y = e.clientY;
    g.echantillons.push({ t: e.timeStamp, x: e.clientX, y: e.clientY });
    // Drops samples over 100 ms older than this move, but keeps two at least, so that a slow drag
    // still has an earlier point to measure from.
    while (g.echantillons.length > 2 && e.timeStamp - (g.echantillons[0]?.t ?? 0) > FENETRE_VITESSE_MS) {
      g.echantillons.shift();
    }
    rappels.current.surGlisser(dx, dy);
  };

  const finir = (e: EvenementPointeur<HTMLButtonElement>) => {
    const g = geste.current;
    if (g === null || g.id !== e.pointerId) return;
    // Cleared first because a release is normally followed by a lost capture event, which also
    // lands here; it then finds no gesture and the end is reported once.
    geste.current = null;
    annulerAppuiLong();
    setPresse(false);
    // A tap is left to the click handler, and a long press has already been reported.
    if (!g.glisse) return;
    const premier = g.echantillons[0];
    // In seconds, from the oldest kept sample to the release: 50 px in 80 ms gives 50 / 0.08 = 625
    // px/s. A zero duration gives zero velocity rather than a division by zero.
    const duree = premier === undefined ? 0 : (e.timeStamp - premier.t) / 1000;
    rappels.current.surFinGlissement(
      premier === undefined || duree <= 0
        ? { x: 0, y: 0 }
        : { x: (e.clientX - premier.x) / duree, y: (e.clientY - premier.y) / duree },
    );
  };

  return (
    <button
      type="button"
      aria-label={LIBELLE_BOUTON_NUVIA}
      aria-describedby={idDescription}
      onPointerDown={bas}
      onPointerMove={deplacer}
      onPointerUp={finir}
      onPointerCancel={finir}
      onLostPointerCapture={finir}
      onClick={() => {
        if (clicIgnore.current) {
          clicIgnore.current = false;
          return;
        }
        props.surToucher();
      }}
      onContextMenu={(e) => {
        // The platform's own long press (and a keyboard's menu key) opens the typing sheet too.
        e.preventDefault();
        // While a press is held the timer decides, otherwise the long press could be reported
        // twice.
        if (geste.current !== null) return;
        appuiLong();
      }}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        padding: 0,
        margin: 0,
        border: "none",
        background: "transparent",
        cursor: "pointer",
        touchAction: "none",
        userSelect: "none",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <span aria-hidden="true" style={{ position: "absolute", inset: 0 }}>
        {props.enfant(presse)}
      </span>
      <span id={idDescription} style={{ display: "none" }}>
        {(props.veille ? VALEUR_VEILLE_NUVIA + ". " : "") + props.indication}
      </span>
    </button>
  );
}

/** The green dot that says the wake word is listened for. */
export function PointVeille() {
  // The ring takes a dark or light colour with the theme to set the dot off from the orb. As an
  // outline it is drawn outside the 11 px box and does not shrink the dot.
  const sombre = useTaveloTheme().brightness === "dark";
  return (
    <span
      data-key="nuvia.veille"
      style={{
        position: "absolute",
        top: -1,
        right: -1,
        width: 11,
        height: 11,
        boxSizing: "border-box",
        borderRadius: "50%",
        background: Couleur.css(VERT),
        outline: `2px solid ${Couleur.css(sombre ? CHARBON : BLANC)}`,
      }}
    />
  );
}

export interface BoutonNuviaProps extends Omit<GestesNuviaProps, "enfant"> {
  readonly etat: EtatOrbe;
  readonly niveau?: () => number;
}

/** The round floating button: the orb on a translucent disc, with the wake dot. */
export function BoutonNuvia(props: BoutonNuviaProps) {
  const t = useTavelo();
  const motion = useTaveloMotion();
  // The disc grows while listening. The orb inside is inset by 3 px on each side, hence `taille -
  // 6`: 50 in 56, or 38 in 44.
  const taille = props.etat === EtatOrbe.ecoute ? 56 : 44;
  const ressort = Courbes.transition(["width", "height"], motion.of(220), TaveloSpringCurve.standard);
  // The press scale is on the outer span and the size on the inner one, so each keeps its own
  // transition when both change together.
  const appui = Courbes.transition(["transform"], motion.of(120), Courbes.standard);
  return (
    <GestesNuvia
      {...props}
      enfant={(presse) => (
        <span
          style={{
            position: "absolute",
            inset: 0,
            display: "grid",
            placeItems: "center",
            transform: presse ? "scale(0.92)" : "scale(1)",
            transition: appui,
          }}
        >
          <span
            data-key="orbe"
            style={{
              position: "relative",
              width: taille,
              height: taille,
              borderRadius: "50%",
              background: Couleur.css(TaveloMaterialThickness.bar.couleur(t)),
              backdropFilter: "blur(24px)",
              boxShadow: `0 4px 14px ${Couleur.css(t.scrimSoft)}`,
              transition: ressort,
            }}
          >
            <span style={{ position: "absolute", inset: 3 }}>
              <OrbeNuvia taille={taille - 6} etat={props.etat} niveau={props.niveau} />
            </span>
            {props.veille && <PointVeille />}
          </span>
        </span>
      )}
    />
  );
}
