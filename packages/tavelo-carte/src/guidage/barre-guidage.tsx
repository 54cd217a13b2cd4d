/*
 * Draws the bottom bar of guidance from one state object and a set of callbacks, and keeps no
 * guidance state of its own. `BarreGuidage` turns the state into measures, one leave or end button
 * and a row of round commands. Each command is drawn by `Commande`, which treats a missing
 * callback as disabled, so callers switch a command off by withholding its function. Labels go
 * through `LibelleAjuste`, which measures itself after layout and shrinks to fit its share of the
 * row.
 */
import { useLayoutEffect, useRef, useState } from "react";
import {
  Couleur,
  Courbes,
  TaveloButton,
  TaveloButtonSize,
  TaveloIcon,
  TaveloIconData,
  TaveloMaterial,
  TaveloMaterialThickness,
  TaveloShapes,
  TaveloTextStyle,
  useTavelo,
  useTaveloHaptics,
  useTaveloMotion,
  useTaveloSafeArea,
  useTaveloTheme,
  nomAvecTexteVisible,
} from "@tavelo/ui";
import type { EtatGuidage } from "./etat-guidage.ts";
import { MesuresGuidage, type MesureGuidage } from "./mesures-guidage.ts";
import { StatutGuidage } from "./statut-guidage.ts";

export interface BarreGuidageProps {
  /**
   * Its `statut` decides between the en route and arrived wording, and its `voixCoupee` drives the
   * glyph, labels and fill of the voice command.
   */
  readonly etat: EtatGuidage;
  /**
   * Called by the same button before and after arrival; just its wording changes, so the caller
   * tells the two cases apart from its own state.
   */
  readonly surQuitter: () => void;
  /** The screen shows the whole route rather than following the car. */
  readonly vueEnsemble: boolean;
  /** The camera follows the car already: recentring has nothing to do. */
  readonly suivi: boolean;
  /** Absent while there is no route. */
  readonly surBasculerVue?: (() => void) | null;
  /**
   * Required even though the bar withholds it from the button while `suivi` is true.
   */
  readonly surRecentrer: () => void;
  /**
   * Receives no argument, whether the button reads as mute or restore: the caller has to work out
   * the direction from the current state.
   */
  readonly surVoix: () => void;
  /** Absent when there is no ride. */
  readonly surAutreApplication?: (() => void) | null;
  /** "Arrivée" towards the destination, "Chez le client" towards the client. */
  readonly libelleArrivee: string;
  /** "à destination", "chez le client". */
  readonly lieuArrivee: string;
  /** The leave button once arrived: "Terminer", "Fermer". */
  readonly libelleFin: string;
}

/**
 * The two voice glyphs come from the fill set and the others from the regular one, so swapping
 * constructors would select another font.
 */
const ICONE = {
  guidage: TaveloIconData.regular(0xe026),
  ensemble: TaveloIconData.regular(0xe31a),
  recentrer: TaveloIconData.regular(0xedd6),
  voix: TaveloIconData.fill(0xe44a),
  voixCoupee: TaveloIconData.fill(0xe45a),
  autreAppli: TaveloIconData.regular(0xe5de),
} as const;

/**
 * Tabular figures have equal widths, so the measures don't shift sideways as the minutes and
 * distances count down.
 */
const STYLE_VALEUR = TaveloTextStyle.of(19, 700, -0.3, 1.2).tabular;
const STYLE_LEGENDE = TaveloTextStyle.of(12, 500, 0, 1.3);
const STYLE_LIBELLE = TaveloTextStyle.of(11, 500, 0, 1.2);

/**
 * The ellipsis needs a box that may become narrower than its text, which is why `Mesure` sets
 * `minWidth: 0` on its flex item.
 */
const UNE_LIGNE = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

function Mesure(props: MesureGuidage) {
  const t = useTavelo();
  return (
    <div data-mesure={props.principale ? "principale" : "seconde"} style={{ minWidth: 0 }}>
      <div
        data-valeur=""
        style={{ ...STYLE_VALEUR.withColor(props.principale ? t.brand : t.textPrimary).css, ...UNE_LIGNE }}
      >
        {props.valeur}
      </div>
      <div data-legende="" style={{ ...STYLE_LEGENDE.withColor(t.textSecondary).css, ...UNE_LIGNE }}>
        {props.legende}
      </div>
    </div>
  );
}

/** One line of text, scaled down when it is wider than its box. */
function LibelleAjuste(props: { readonly texte: string; readonly couleur: Couleur }) {
  const boite = useRef<HTMLSpanElement | null>(null);
  const texte = useRef<HTMLSpanElement | null>(null);
  const [echelle, setEchelle] = useState(1);
  // A layout effect runs before the browser paints, so a label that is too wide isn't shown at
  // full size first.
  useLayoutEffect(() => {
    const mesurer = () => {
      const dispo = boite.current?.clientWidth ?? 0;
      // The transform leaves the layout width alone: this is the natural width.
      const besoin = texte.current?.offsetWidth ?? 0;
      // With a 60 px box and a 75 px text the scale is 60 / 75 = 0.8. A width of 0, as when
      // nothing is laid out, keeps the scale at 1 instead of shrinking the text to nothing.
      setEchelle(dispo > 0 && besoin > dispo ? dispo / besoin : 1);
    };
    mesurer();
    const el = boite.current;
    // Without `ResizeObserver` the label keeps the scale of this first measure until its text
    // changes.
    if (el === null || typeof ResizeObserver !== "function") return;
    const observateur = new ResizeObserver(mesurer);
    // The box is watched, not the text: scaling leaves the box width alone, so setting the scale
    // can't trigger another measure in a loop.
    observateur.observe(el);
    return () => observateur.disconnect();
  }, [props.texte]);
  // The inner span keeps its natural width and is centred, so it overhangs equally on both sides.
  // A 75 px text in 60 px overhangs by 7.5 px each side, and scaling by 0.8 about its centre makes
  // it fit exactly.
  return (
    <span
      ref={boite}
      style={{ display: "flex", justifyContent: "center", width: "100%", overflow: "hidden" }}
    >
      <span
        ref={texte}
        data-libelle-commande=""
        data-echelle={String(Math.round(echelle * 1000) / 1000)}
        style={{
          ...STYLE_LIBELLE.withColor(props.couleur).css,
          display: "inline-block",
          flex: "none",
          whiteSpace: "nowrap",
          transform: echelle === 1 ? undefined : `scale(${echelle})`,
        }}
      >
        {props.texte}
      </span>
    </span>
  );
}

function Commande(props: {
  readonly icone: TaveloIconData;
  readonly libelle: string;
  /**
   * Null or undefined disables the command: dimmed, marked `aria-disabled`, and deaf to taps.
   */
  readonly surAppui?: (() => void) | null;
  readonly active?: boolean;
  /**
   * Set when the visible label is too short to be understood alone; `nomAvecTexteVisible` combines
   * both so the accessible name still holds the visible words.
   */
  readonly libelleAccessible?: string;
}) {
  const t = useTavelo();
  const motion = useTaveloMotion();
  const haptique = useTaveloHaptics();
  const actif = typeof props.surAppui === "function";
  const active = props.active === true;
  // Disabled takes precedence over active, so a command without a callback has a dimmed glyph even
  // when `active` is true.
  const glyphe = !actif ? t.textTertiary : active ? t.onAccent : t.brandText;
  return (
    <button
      type="button"
      aria-label={
        props.libelleAccessible === undefined
          ? props.libelle
          : nomAvecTexteVisible(props.libelleAccessible, props.libelle)
      }
      aria-disabled={actif ? undefined : true}
      data-commande={props.libelle}
      data-active={active ? "true" : "false"}
      onClick={(e) => {
        // `aria-disabled` doesn't stop clicks as `disabled` would, so the handler has to do it.
        if (!actif) return;
        // A click without a pointer comes from the keyboard or assistive technology: no haptic.
        if (e.detail !== 0) haptique.lightImpact();
        props.surAppui?.();
      }}
      style={{
        flex: "1 1 0",
        minWidth: 0,
        minHeight: 44,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 4,
        margin: 0,
        padding: "2px 2px",
        border: "none",
        background: "transparent",
        cursor: actif ? "pointer" : "default",
        touchAction: "manipulation",
      }}
    >
      <span
        aria-hidden="true"
        data-rond=""
        style={{
          width: 40,
          height: 40,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          background: Couleur.css(active ? t.accent : t.fillTertiary),
          transition: Courbes.transition(["background-color"], motion.of(220), Courbes.ease),
        }}
      >
        <TaveloIcon icon={props.icone} size={19} color={glyphe} />
      </span>
      <span aria-hidden="true" style={{ width: "100%" }}>
        <LibelleAjuste texte={props.libelle} couleur={actif ? t.textPrimary : t.textTertiary} />
      </span>
    </button>
  );
}

/**
 * The bottom bar of guidance: arrival time, what is left, the leave button and the round
 * commands. It lies over the map; the caller measures its height.
 */
export function BarreGuidage(props: BarreGuidageProps) {
  const t = useTavelo();
  // The hairline round the panel is drawn in the dark theme alone.
  const sombre = useTaveloTheme().brightness === "dark";
  // The bottom inset is added to a fixed 8 px: an inset of 34 px gives 42 px of padding, which
  // keeps the commands clear of the system area while the material runs to the screen edge.
  const marges = useTaveloSafeArea();
  const { etat } = props;
  const arrive = etat.statut === StatutGuidage.arrive;
  // The hidden sentence in the markup is built from the same three arguments. Keep them in step,
  // or what is read aloud would differ from what is shown.
  const mesures = MesuresGuidage.de(etat, props.libelleArrivee, props.lieuArrivee);
  // The first measure is taken apart so that a separator can be drawn before each of the others:
  // two measures give one separator, one measure gives none, and an empty list draws nothing.
  const [premiere, ...autres] = mesures;

  return (
    <TaveloMaterial
      shape={TaveloShapes.top}
      thickness={TaveloMaterialThickness.thick}
      blur
      hairline={sombre}
      shadows={[{ color: t.scrimSoft, offsetX: 0, offsetY: -2, blurRadius: 20 }]}
      style={{ width: "100%" }}
    >
      <div data-barre-guidage="" style={{ padding: `14px 16px ${marges.bottom + 8}px` }}>
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <span className="tavelo-masque" data-libelle-mesures="">
            {MesuresGuidage.libelle(etat, props.libelleArrivee, props.lieuArrivee)}
          </span>
          <div
            aria-hidden="true"
            style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: 14 }}
          >
            {premiere !== undefined && <Mesure {...premiere} />}
            {autres.map((m, i) => (
              <div key={i} style={{ display: "contents" }}>
                <div
                  data-separateur-mesures=""
                  style={{
                    width: 1,
                    alignSelf: "stretch",
                    margin: "4px 0",
                    flex: "none",
                    background: Couleur.css(t.separator),
                  }}
                />
                <Mesure {...m} />
              </div>
            ))}
          </div>
          <div style={{ flex: "none" }}>
            <TaveloButton
              label={arrive ? props.libelleFin : "Quitter"}
              semanticLabel={arrive ? `${props.libelleFin} le guidage` : "Quitter le guidage"}
              onPressed={props.surQuitter}
              variant="primary"
              size={TaveloButtonSize.small}
            />
          </div>
        </div>
        <div data-commandes="" style={{ display: "flex", marginTop: 10 }}>
          <Commande
            icone={props.vueEnsemble ? ICONE.guidage : ICONE.ensemble}
            libelle={props.vueEnsemble ? "Guidage" : "Vue d'ensemble"}
            surAppui={props.surBasculerVue}
          />
          <Commande
            icone={ICONE.recentrer}
            libelle="Recentrer"
            surAppui={props.suivi ? null : props.surRecentrer}
          />
          <Commande
            icone={etat.voixCoupee ? ICONE.voixCoupee : ICONE.voix}
            libelle={etat.voixCoupee ? "Voix coupée" : "Couper la voix"}
            libelleAccessible={etat.voixCoupee ? "Rétablir la voix du guidage" : "Couper la voix du guidage"}
            surAppui={props.surVoix}
            active={etat.voixCoupee}
          />
          {typeof props.surAutreApplication === "function" && (
            <Commande
              icone={ICONE.autreAppli}
              libelle="Autre appli"
              libelleAccessible="Ouvrir le trajet dans une autre application de navigation"
              surAppui={props.surAutreApplication}
            />
          )}
        </div>
      </div>
    </TaveloMaterial>
  );
}
