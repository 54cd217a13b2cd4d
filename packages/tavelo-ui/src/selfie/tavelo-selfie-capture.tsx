/*
 * Turns the state of one capture controller into four screens: instructions, live preview, check
 * and upload of the photo, and fallback. The component subscribes to the controller, feeds it
 * application lifecycle events and passes the views a small set of actions. A tap goes to the
 * controller, and the new state comes back down through `Vue`, which picks the screen by display
 * group. When the group changes, the former state is kept briefly so that its screen can fade out.
 * Mounting attaches the controller and unmounting disposes of it.
 */
import "../widgets/controles-tavelo.css";
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { cycleDeVieProvider, haptiqueProvider, useRead, type FichierImage } from "@tavelo/core";
import { Couleur } from "../theme/couleur.ts";
import { TaveloIcon } from "../theme/tavelo-icon.tsx";
import { TaveloIconData } from "../theme/tavelo-icons.ts";
import { useTaveloMotion } from "../theme/tavelo-motion.ts";
import { TaveloTextStyle } from "../theme/tavelo-text-style.ts";
import { useTavelo } from "../theme/tavelo-tokens-context.ts";
import { TaveloIconTile } from "../widgets/tavelo-icon-tile.tsx";
import { Courbes } from "../widgets/courbes.ts";
import { TaveloGroupedSection } from "../widgets/lists.tsx";
import { TaveloActivitySpinner, TaveloLoader } from "../widgets/loader.tsx";
import { TaveloNotice } from "../widgets/notices.tsx";
import { TaveloHighlightedText } from "../widgets/prose.tsx";
import { TaveloButton, TaveloButtonSize } from "../widgets/tavelo-button.tsx";
import { useObservationTaille, type TailleMesuree } from "../widgets/tavelo-measure-size.tsx";
import { ControleurCaptureSelfie, type EnvoiSelfie } from "./controleur-capture-selfie.ts";
import { EtapeSelfie, groupeEtape, type TaveloSelfieCaptureState } from "./etat-capture-selfie.ts";
import { GabaritOvale } from "./gabarit-ovale.tsx";
import type { SourceSelfie } from "./source-selfie.ts";
import { TaveloPortraitFictif } from "./tavelo-portrait-fictif.tsx";

export interface TaveloSelfieCaptureProps {
  /** One per screen, kept for the screen's life. */
  readonly source: SourceSelfie;
  /**
   * May be a new function at each render; an upload calls the latest one committed.
   */
  readonly envoyer: EnvoiSelfie;
  /** The privacy line under the instructions and the check of the photo. */
  readonly mention: string;
  /** Parts between "**" are highlighted. */
  readonly titre: string;
  readonly introduction: string;
  /**
   * Label of the success button, so it shows only together with `surTerminer`.
   */
  readonly libelleTerminer: string;
  /** Without it the success view has no button. */
  readonly surTerminer?: () => void;
  /** Opens the phone's settings page of the application. */
  readonly ouvrirReglages?: () => void;
  /**
   * Offered only when no front camera can be used.
   */
  readonly obtenirAide: () => void;
  /**
   * Read once, when the controller is created; a later change has no effect.
   */
  readonly etapeInitiale?: EtapeSelfie;
}

/**
 * Shared by the fade in, the fade out and the timer that removes the outgoing view, so the three
 * end together.
 */
const DUREE_FONDU_MS = 220;

const CAMERA = TaveloIconData.regular(57614);
/**
 * Same glyph number as `CAMERA` in the filled style, for the shutter.
 */
const CAMERA_PLEINE = TaveloIconData.fill(57614);
const REPRENDRE = TaveloIconData.regular(57400);
const BOUCLIER = TaveloIconData.regular(58380);
const VISAGE = TaveloIconData.regular(59132);
const SOLEIL = TaveloIconData.regular(58482);
const LUNETTES = TaveloIconData.regular(59322);
const COCHE = TaveloIconData.bold(57730);
const SANS_CAMERA = TaveloIconData.regular(57616);
const CADENAS = TaveloIconData.regular(58120);
const ATTENTION = TaveloIconData.regular(58592);

/**
 * These styles hold no colour: each view adds one from the current theme with `withColor`, which
 * is why they can be built once for the module.
 */
const TITRE_CONSIGNES = TaveloTextStyle.of(22, 700, -0.3, 1.25);
const TITRE_VUE = TaveloTextStyle.of(19, 700, -0.2, 1.3);
const TEXTE = TaveloTextStyle.of(14, 400, 0, 1.45);
const STATUT = TaveloTextStyle.of(13, 500, 0, 1.35);
const MENTION = TaveloTextStyle.of(12, 400, 0, 1.4);
const CONSIGNE = TaveloTextStyle.of(14, 500, 0, 1.35);

/**
 * What the views may ask of the controller, as plain callbacks without promises, so that they
 * never hold the controller itself.
 */
interface Actions {
  readonly ouvrir: () => void;
  readonly prendre: () => void;
  readonly revenir: () => void;
  readonly reprendre: () => void;
  readonly utiliser: () => void;
}

/**
 * The guided selfie: instructions, the front camera's live preview under an oval, the check of
 * the photo and its upload, and a way out when the front camera cannot be used. The only way a
 * profile photo enters the system: no gallery, no rear camera.
 */
export function TaveloSelfieCapture(props: TaveloSelfieCaptureProps) {
  const haptique = useRead(haptiqueProvider);
  const cycleDeVie = useRead(cycleDeVieProvider);
  const motion = useTaveloMotion();
  // The controller outlives a single render, so it calls the upload through this ref. Capturing
  // `props.envoyer` directly would keep the first render's function for the whole life of the
  // screen.
  const envoyer = useRef(props.envoyer);
  // Without a dependency list this runs after each commit, so the ref follows the props last
  // shown.
  useEffect(() => {
    envoyer.current = props.envoyer;
  });
  // The lazy initializer builds the controller for the first render and state keeps it. A
  // different `source` passed later would reach the preview but not the controller, so the prop
  // must stay the same.
  const [controleur] = useState(
    () =>
      new ControleurCaptureSelfie({
        source: props.source,
        envoyer: (photo, progression) => envoyer.current(photo, progression),
        haptique,
        etapeInitiale: props.etapeInitiale,
      }),
  );
  // React compares snapshots by identity, so `controleur.etat` must return the same object until
  // something changes; a fresh object at each read would make it render again and again.
  const etat = useSyncExternalStore(
    (fn) => controleur.ecouter(fn),
    () => controleur.etat,
  );

  // Attaches before listening, so no lifecycle event finds a controller that is not attached. The
  // cleanup goes the other way: events stop first, then the controller is disposed of.
  useEffect(() => {
    controleur.attacher();
    const arreter = cycleDeVie.ecouter((evenement) => controleur.surCycleDeVie(evenement));
    return () => {
      arreter();
      controleur.dispose();
    };
  }, [controleur, cycleDeVie]);

  // `void` drops the promises of the asynchronous actions: their outcome reaches the views through
  // the state, not through a return value.
  const actions: Actions = {
    ouvrir: () => void controleur.ouvrir(),
    prendre: () => void controleur.prendre(),
    revenir: () => controleur.fermerEtRevenir(),
    reprendre: () => void controleur.reprendre(),
    utiliser: () => void controleur.utiliser(),
  };

  // Views cross-fade only when the display group changes; inside a group they update in place.
  const duree = motion.of(DUREE_FONDU_MS);
  // `etat` is the last state taken into account, `sortant` the one fading out, if any, and `n`
  // counts the group changes and keys both layers.
  const [suivi, setSuivi] = useState<{
    readonly etat: TaveloSelfieCaptureState;
    readonly sortant: TaveloSelfieCaptureState | null;
    readonly n: number;
  }>({ etat, sortant: null, n: 0 });
  // Setting state during render makes React discard this output and render again at once, before
  // the screen is painted. The next pass finds `suivi.etat` equal to `etat`, which ends the loop.
  if (suivi.etat !== etat) {
    // From the instructions (`n` 0) to the camera (1) to the check (2), each move keeps the former
    // state as `sortant`. A change inside a group, such as `envoi` to `succes`, leaves `n` and
    // `sortant` alone, so a fade under way is not cut. With a duration of 0 nothing is kept and
    // the views swap at once.
    const change = groupeEtape(suivi.etat.etape) !== groupeEtape(etat.etape);
    setSuivi({
      etat,
      sortant: change ? (duree > 0 ? suivi.etat : null) : suivi.sortant,
      n: change ? suivi.n + 1 : suivi.n,
    });
  }
  const { sortant, n } = suivi;
  useEffect(() => {
    if (sortant === null) return;
    // Clears the view only if `n` is still the one this timer was set for; after a newer group
    // change, `sortant` belongs to another fade.
    const id = setTimeout(() => setSuivi((s) => (s.n === n ? { ...s, sortant: null } : s)), duree);
    return () => clearTimeout(id);
  }, [sortant, n, duree]);

  // The first view appears without animation, since `n` is still 0. `both` holds the first
  // keyframe before the start and the last one after the end, which avoids a flash at either edge.
  const entree =
    n > 0 && duree > 0
      ? `tavelo-apparition ${duree}ms ${Courbes.css(Courbes.emphasizedDecelerate)} both`
      : "none";
  // The keys carry `n`, so a group change mounts a fresh view and starts its animation, while a
  // change inside a group keeps the view and its local state. The outgoing copy is `inert` and
  // hidden from screen readers, so its buttons can no longer be used while it fades.
  return (
    <div data-tavelo-selfie={etat.etape} style={{ position: "relative", height: "100%", width: "100%" }}>
      {sortant !== null && (
        <div
          key={`sortant-${n}`}
          aria-hidden="true"
          inert
          style={{
            position: "absolute",
            inset: 0,
            pointerEvents: "none",
            animation: `tavelo-disparition ${duree}ms ${Courbes.css(Courbes.standardAccelerate)} both`,
          }}
        >
          <Vue etat={sortant} props={props} actions={actions} />
        </div>
      )}
      <div key={`vue-${n}`} style={{ position: "absolute", inset: 0, animation: entree }}>
        <Vue etat={etat} props={props} actions={actions} />
      </div>
    </div>
  );
}

/**
 * Chooses by group rather than by step, so steps of one group share a mounted component. The
 * outgoing layer also comes through here, with its former state but the current props.
 */
function Vue(p: {
  readonly etat: TaveloSelfieCaptureState;
  readonly props: TaveloSelfieCaptureProps;
  readonly actions: Actions;
}) {
  const { etat, props, actions } = p;
  switch (groupeEtape(etat.etape)) {
    case 0:
      return <Consignes props={props} actions={actions} />;
    case 1:
      return <VueApercu etat={etat} source={props.source} actions={actions} />;
    case 2:
      return <VueVerification etat={etat} props={props} actions={actions} />;
    case 3:
      return <VueRepli etat={etat} props={props} actions={actions} />;
  }
}

/** A content column that scrolls above a fixed bottom area of full-width buttons. */
function Page(props: { readonly children?: ReactNode; readonly bas: ReactNode }) {
  // The content takes the height the buttons leave and is the only part that scrolls, so the
  // actions stay in view on a short screen. A null `bas` leaves just the padding of that area.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div
        data-tavelo-defilement=""
        style={{
          flex: "1 1 0",
          minHeight: 0,
          overflowY: "auto",
          overflowX: "hidden",
          padding: "24px 20px 12px",
        }}
      >
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 14 }}>
          {props.children}
        </div>
      </div>
      <div
        style={{ flex: "none", padding: "8px 20px 16px", display: "flex", flexDirection: "column", gap: 10 }}
      >
        {props.bas}
      </div>
    </div>
  );
}

/**
 * `live` is for screens whose title changes in place: from the check to the upload to the success
 * the element stays mounted, so a screen reader announces the new text.
 */
function Titre(props: { readonly texte: string; readonly style: TaveloTextStyle; readonly live?: boolean }) {
  const t = useTavelo();
  return (
    <div
      role="heading"
      aria-level={2}
      aria-live={props.live === true ? "polite" : undefined}
      style={{ width: "100%" }}
    >
      <TaveloHighlightedText
        text={props.texte}
        style={props.style.withColor(t.textPrimary)}
        textAlign="center"
      />
    </div>
  );
}

function Texte(props: { readonly children?: ReactNode }) {
  const t = useTavelo();
  return (
    <p style={{ ...TEXTE.withColor(t.textSecondary).css, margin: 0, textAlign: "center" }}>
      {props.children}
    </p>
  );
}

function Mention(props: { readonly texte: string }) {
  const t = useTavelo();
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: 8, width: "100%", padding: "0 4px" }}>
      <span style={{ display: "inline-flex", flex: "none" }}>
        <TaveloIcon icon={BOUCLIER} size={18} color={t.brandText} />
      </span>
      <span style={MENTION.withColor(t.textSecondary).css}>{props.texte}</span>
    </div>
  );
}

/**
 * The padding of 14, the tile of 32 and the gap of 12 put the text at 58 pixels, which is the
 * `separatorIndent` given by `Consignes`. Change them together, or the separators no longer line
 * up with the text.
 */
function Consigne(props: { readonly icone: TaveloIconData; readonly texte: string }) {
  const t = useTavelo();
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12, padding: "10px 14px" }}>
      <TaveloIconTile icon={props.icone} size={32} />
      <span style={CONSIGNE.withColor(t.textPrimary).css}>{props.texte}</span>
    </div>
  );
}

/**
 * Takes no capture state, so it looks the same on first display and after Retour.
 */
function Consignes(p: { readonly props: TaveloSelfieCaptureProps; readonly actions: Actions }) {
  const t = useTavelo();
  const { props, actions } = p;
  return (
    <Page
      bas={
        <TaveloButton
          label="Ouvrir l'appareil photo"
          leadingIcon={CAMERA}
          expand
          onPressed={actions.ouvrir}
        />
      }
    >
      <div
        style={{
          width: 132,
          height: 132,
          boxSizing: "border-box",
          borderRadius: "50%",
          border: `3px solid ${Couleur.css(t.brand)}`,
          overflow: "hidden",
          flex: "none",
        }}
      >
        <TaveloPortraitFictif graine={3} />
      </div>
      <Titre texte={props.titre} style={TITRE_CONSIGNES} />
      <Texte>{props.introduction}</Texte>
      <div style={{ width: "100%" }}>
        <TaveloGroupedSection header="Pour une photo acceptée" padding="0" separatorIndent={58}>
          <Consigne icone={VISAGE} texte="Visage dégagé, bien de face, seul sur la photo" />
          <Consigne icone={SOLEIL} texte="Bien éclairé, sans contre-jour" />
          <Consigne icone={LUNETTES} texte="Sans lunettes de soleil ni casquette" />
        </TaveloGroupedSection>
      </div>
      <Mention texte={props.mention} />
    </Page>
  );
}

/**
 * The round shutter. `pret` says that the camera can take a picture and `occupe` that one is being
 * taken; a press needs the first without the second.
 */
function Declencheur(p: {
  readonly pret: boolean;
  readonly occupe: boolean;
  readonly onPressed: () => void;
}) {
  const t = useTavelo();
  const motion = useTaveloMotion();
  const [appuye, setAppuye] = useState(false);
  // The button uses `aria-disabled` rather than `disabled`, so it stays focusable and can still be
  // found while it waits. The browser therefore still sends its events, and the handlers must test
  // `actif` themselves.
  const actif = p.pret && !p.occupe;
  // Called without testing `actif`: the shutter may become inactive between press and release, and
  // would otherwise stay drawn as pressed.
  const relacher = () => setAppuye(false);
  return (
    <button
      type="button"
      className="tavelo-pressable"
      aria-label={p.occupe ? "Photo en cours" : "Prendre la photo"}
      aria-disabled={actif ? undefined : true}
      data-declencheur=""
      onClick={() => actif && p.onPressed()}
      onPointerDown={() => actif && setAppuye(true)}
      onPointerUp={relacher}
      onPointerCancel={relacher}
      onPointerLeave={relacher}
      style={{
        width: 76,
        height: 76,
        padding: 0,
        borderRadius: "50%",
        boxSizing: "border-box",
        border: `4px solid ${Couleur.css(Couleur.avecAlpha(t.textPrimary, actif ? 0.9 : 0.3))}`,
        background: "transparent",
        display: "grid",
        placeItems: "center",
        cursor: actif ? "pointer" : "default",
        transform: appuye ? "scale(0.92)" : "none",
        transition: Courbes.transition(["transform"], motion.of(120), Courbes.ease),
      }}
    >
      <span
        style={{
          width: 60,
          height: 60,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          background: Couleur.css(actif || p.occupe ? t.accent : Couleur.avecAlpha(t.accent, 0.35)),
        }}
      >
        {p.occupe ? (
          <span role="progressbar" aria-label="Chargement en cours" style={{ display: "inline-flex" }}>
            <TaveloActivitySpinner radius={11} color={t.onAccent} />
          </span>
        ) : (
          <TaveloIcon icon={CAMERA_PLEINE} size={26} color={t.onAccent} />
        )}
      </span>
    </button>
  );
}

/**
 * Fills its parent with the live preview without distorting it, cutting off whatever overflows the
 * panel.
 */
function Apercu(p: { readonly source: SourceSelfie }) {
  const boite = useRef<HTMLDivElement | null>(null);
  const [taille, setTaille] = useState<TailleMesuree | null>(null);
  useObservationTaille(boite, setTaille);
  // Until the box is measured the width is 0 and the preview is not built, which also keeps a box
  // without size out of the divisions below.
  const w = taille?.width ?? 0;
  const h = taille?.height ?? 0;
  // A ratio that is zero, negative or NaN falls back to 0.75, so the division gives a finite
  // height.
  const rapport = p.source.rapportApercu > 0 ? p.source.rapportApercu : 0.75;
  // Ratio is width over height: a panel 360 wide at 0.75 gives a preview 480 high.
  const hauteurApercu = w / rapport;
  // Laid out at the panel's width, then scaled up to cover the whole panel.
  const echelle = w > 0 && hauteurApercu > 0 ? Math.max(1, h / hauteurApercu) : 1;
  // `top` centres the preview before scaling, and CSS scales around the centre by default, so the
  // overflow is the same on opposite sides.
  return (
    <div
      ref={boite}
      role="img"
      aria-label="Aperçu de l'appareil photo de devant"
      style={{ position: "absolute", inset: 0, overflow: "hidden" }}
    >
      {w > 0 && (
        <div
          style={{
            position: "absolute",
            left: 0,
            top: (h - hauteurApercu) / 2,
            width: w,
            height: hauteurApercu,
            transform: `scale(${echelle})`,
          }}
        >
          {p.source.construireApercu()}
        </div>
      )}
    </div>
  );
}

/**
 * The camera screen, from the opening to the picture. Messages of a failed picture appear here
 * too, above the buttons, with the preview still in place.
 */
function VueApercu(p: {
  readonly etat: TaveloSelfieCaptureState;
  readonly source: SourceSelfie;
  readonly actions: Actions;
}) {
  const t = useTavelo();
  const { etat, actions } = p;
  // While opening, a loader takes the place of `Apercu`, so the source's ratio and preview are
  // read only after this step. Retour stays usable, which lets the user leave an opening that
  // takes long.
  const ouverture = etat.etape === EtapeSelfie.ouverture;
  // Retour loses its handler while a picture is being taken, so the camera cannot be closed from
  // here in the middle of it.
  const occupe = etat.etape === EtapeSelfie.prise;
  // The button row has equal columns on both sides of the shutter; the empty last cell is what
  // keeps it centred opposite Retour.
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        gap: 12,
        padding: "12px 16px 16px",
        boxSizing: "border-box",
      }}
    >
      <div
        role="status"
        aria-live="polite"
        style={{ ...STATUT.withColor(t.textSecondary).css, textAlign: "center" }}
      >
        {ouverture
          ? "Ouverture de l'appareil photo…"
          : "Placez votre visage dans l'ovale, puis touchez le bouton."}
      </div>
      <div
        style={{
          flex: "1 1 0",
          minHeight: 0,
          position: "relative",
          borderRadius: 24,
          overflow: "hidden",
          background: "#0B0B0B",
        }}
      >
        {ouverture ? (
          <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
            <TaveloLoader size={28} color={Couleur.blanc} semanticLabel="Chargement en cours" />
          </div>
        ) : (
          <Apercu source={p.source} />
        )}
        <GabaritOvale />
      </div>
      {etat.message !== null && <TaveloNotice tone="error" message={etat.message} />}
      <div style={{ display: "grid", gridTemplateColumns: "1fr auto 1fr", alignItems: "center" }}>
        <div style={{ justifySelf: "start" }}>
          <TaveloButton
            label="Retour"
            variant="text"
            size={TaveloButtonSize.medium}
            onPressed={occupe ? undefined : actions.revenir}
          />
        </div>
        <Declencheur pret={!ouverture} occupe={occupe} onPressed={actions.prendre} />
        <div />
      </div>
    </div>
  );
}

/**
 * The photo's bytes as a data address: an object address would have to be revoked by an effect,
 * and a remounted view would then show a revoked one.
 */
function adressePhoto(photo: FichierImage): string {
  // One character for each byte, with codes 0 to 255, the only range `btoa` accepts.
  let binaire = "";
  const octets = photo.octets;
  // The spread passes each byte as an argument, and engines limit how many a call may take, so the
  // bytes go in blocks of 32768. A photo of 100000 bytes takes four passes, the last with 1696;
  // `subarray` stops at the end by itself.
  for (let i = 0; i < octets.length; i += 0x8000) {
    binaire += String.fromCharCode(...octets.subarray(i, i + 0x8000));
  }
  return `data:${photo.type};base64,${btoa(binaire)}`;
}

/**
 * The photo in its ring, shared by the check, the upload and the success, so the image stays in
 * place while the ring changes around it.
 */
function ApercuRond(p: { readonly etat: TaveloSelfieCaptureState }) {
  const t = useTavelo();
  const motion = useTaveloMotion();
  const { etat } = p;
  // Encoding walks the whole photo, and progress renders this view many times, so the address is
  // rebuilt only for another photo object.
  const adresse = useMemo(() => (etat.photo === null ? null : adressePhoto(etat.photo)), [etat.photo]);
  // Holds the address that failed rather than a flag, so a new photo gets its own try without a
  // reset.
  const [illisible, setIllisible] = useState<string | null>(null);
  // With no photo this is true as well: the neutral disc stays round and no image is drawn.
  const lisible = adresse === null || illisible !== adresse;
  // A null progress shows the plain ring even during the upload; after a success, the ring stays
  // as the last progress left it.
  const avecProgression =
    etat.progression !== null && (etat.etape === EtapeSelfie.envoi || etat.etape === EtapeSelfie.succes);
  const fraction = etat.progression ?? 0;
  // Half the 4 pixel stroke lies outside the radius, so the ring ends at 106, exactly half of the
  // 212 box.
  const rayon = 104;
  // A single dash as long as the circle is shifted to reveal the part sent: the length is about
  // 653, so at 0.42 the offset is about 379 and 42 % shows. The SVG is turned by -90 degrees
  // because a circle's stroke starts on the right, not at the top.
  const circonference = 2 * Math.PI * rayon;
  return (
    <div style={{ position: "relative", width: 212, height: 212, flex: "none" }}>
      {avecProgression ? (
        <svg
          width={212}
          height={212}
          role="progressbar"
          aria-label="Envoi de la photo"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(fraction * 100)}
          style={{ position: "absolute", inset: 0, transform: "rotate(-90deg)" }}
        >
          <circle
            cx={106}
            cy={106}
            r={rayon}
            fill="none"
            stroke={Couleur.css(t.fillTertiary)}
            strokeWidth={4}
          />
          <circle
            cx={106}
            cy={106}
            r={rayon}
            fill="none"
            stroke={Couleur.css(t.brand)}
            strokeWidth={4}
            strokeLinecap="round"
            strokeDasharray={circonference}
            strokeDashoffset={circonference * (1 - fraction)}
            style={{ transition: Courbes.transition(["stroke-dashoffset"], motion.of(220), Courbes.ease) }}
          />
        </svg>
      ) : (
        <div
          aria-hidden="true"
          style={{
            position: "absolute",
            inset: 0,
            borderRadius: "50%",
            border: `3px solid ${Couleur.css(t.brand)}`,
          }}
        />
      )}
      <div
        data-photo-illisible={lisible ? undefined : ""}
        style={{
          position: "absolute",
          left: 8,
          top: 8,
          width: 196,
          height: 196,
          // Bytes that cannot be decoded leave a plain neutral square.
          borderRadius: lisible ? "50%" : 0,
          overflow: "hidden",
          background: Couleur.css(t.fillTertiary),
        }}
      >
        {lisible && adresse !== null && (
          <img
            src={adresse}
            alt="Votre selfie"
            width={196}
            height={196}
            onError={() => setIllisible(adresse)}
            style={{ display: "block", width: 196, height: 196, objectFit: "cover" }}
          />
        )}
      </div>
      {etat.etape === EtapeSelfie.succes && (
        <span
          aria-hidden="true"
          style={{
            position: "absolute",
            right: 10,
            bottom: 10,
            width: 40,
            height: 40,
            boxSizing: "border-box",
            borderRadius: "50%",
            background: "#25AB38",
            border: `3px solid ${Couleur.css(t.background)}`,
            display: "grid",
            placeItems: "center",
          }}
        >
          <TaveloIcon icon={COCHE} size={22} color={Couleur.blanc} />
        </span>
      )}
    </div>
  );
}

/**
 * Covers the photo from its check to the success. The step chooses the texts; the step, `refusee`
 * and `message` together choose the buttons.
 */
function VueVerification(p: {
  readonly etat: TaveloSelfieCaptureState;
  readonly props: TaveloSelfieCaptureProps;
  readonly actions: Actions;
}) {
  const { etat, props, actions } = p;
  const envoi = etat.etape === EtapeSelfie.envoi;
  let titre: string;
  let texte: string;
  // The default covers the photo waiting for a decision, including after a failed upload, when the
  // reason comes from the notice below the text.
  switch (etat.etape) {
    case EtapeSelfie.envoi:
      titre = "Envoi de **votre photo**";
      // A null progress reads as 0 %, and 0.42 as 42 %, rounded the same way as the ring's
      // `aria-valuenow`.
      texte = `Un instant, votre selfie part de façon sécurisée. ${Math.round((etat.progression ?? 0) * 100)} %`;
      break;
    case EtapeSelfie.succes:
      titre = "Photo **enregistrée**";
      texte = "Merci ! Vous pouvez continuer.";
      break;
    default:
      titre = "Votre photo **vous convient** ?";
      texte = "Vérifiez que votre visage est net, bien éclairé et entièrement visible.";
  }
  let bas: ReactNode;
  // Success is tested first, so a finished upload can never offer to send or retake the photo.
  if (etat.etape === EtapeSelfie.succes) {
    bas =
      props.surTerminer === undefined ? null : (
        <TaveloButton label={props.libelleTerminer} expand onPressed={props.surTerminer} />
      );
  } else if (etat.refusee) {
    // A refused photo would be refused again, so it gets no button to send it: this is the case of
    // a photo under the minimum size or one the server rejects.
    bas = (
      <TaveloButton label="Reprendre la photo" leadingIcon={CAMERA} expand onPressed={actions.reprendre} />
    );
  } else {
    // Here a message means that an upload failed but the same photo may still go, hence the other
    // label. During the upload both buttons lose their handler, so the photo can be neither sent
    // twice nor replaced on its way.
    bas = (
      <>
        <TaveloButton
          label={etat.message === null ? "Utiliser cette photo" : "Réessayer l'envoi"}
          expand
          loading={envoi}
          onPressed={envoi ? undefined : actions.utiliser}
        />
        <TaveloButton
          label="Reprendre"
          variant="secondary"
          leadingIcon={REPRENDRE}
          expand
          onPressed={envoi ? undefined : actions.reprendre}
        />
      </>
    );
  }
  return (
    <Page bas={bas}>
      <ApercuRond etat={etat} />
      <Titre texte={titre} style={TITRE_VUE} live />
      <Texte>{texte}</Texte>
      {etat.message !== null && <TaveloNotice tone="error" message={etat.message} />}
      <Mention texte={props.mention} />
    </Page>
  );
}

/**
 * The screen for a camera that cannot be used. Each case sets the icon, the texts and the buttons,
 * and keeps a way to try again.
 */
function VueRepli(p: {
  readonly etat: TaveloSelfieCaptureState;
  readonly props: TaveloSelfieCaptureProps;
  readonly actions: Actions;
}) {
  const t = useTavelo();
  const { etat, props, actions } = p;
  let icone: TaveloIconData;
  let titre: string;
  let texte: string;
  let bas: ReactNode;
  // Trying again is the same action as the first opening. The look varies because the button comes
  // second when a more useful action stands above it, and first when it is alone.
  const reessayer = (variant: "primary" | "secondary") => (
    <TaveloButton label="Réessayer" variant={variant} expand onPressed={actions.ouvrir} />
  );
  switch (etat.etape) {
    case EtapeSelfie.sansObjectifFrontal:
      icone = SANS_CAMERA;
      titre = "Pas d'appareil photo à l'avant";
      // Names the ways left, another phone or help, because the capture accepts neither the
      // gallery nor the rear camera.
      texte =
        "Le selfie se prend uniquement avec l'appareil photo de devant, et ce téléphone n'en a pas (ou ne le laisse pas utiliser). Pour votre sécurité, la photo ne peut venir ni de la galerie ni de l'appareil photo arrière. Prenez-la avec un autre téléphone en vous connectant à votre compte, ou demandez de l'aide.";
      bas = (
        <>
          <TaveloButton label="Obtenir de l'aide" expand onPressed={props.obtenirAide} />
          {reessayer("secondary")}
        </>
      );
      break;
    case EtapeSelfie.accesRefuse:
      icone = CADENAS;
      titre = "Autorisez l'appareil photo";
      // The text promises that the capture resumes on return; that relies on the lifecycle events
      // `TaveloSelfieCapture` passes to the controller, so the two must be kept in step.
      texte =
        "Tavelo a besoin de l'appareil photo de devant pour prendre votre selfie, et l'accès a été refusé. Ouvrez les réglages du téléphone, autorisez l'appareil photo pour Tavelo, puis revenez ici : la prise de vue reprendra.";
      // Without `ouvrirReglages` only the retry is left, still in its secondary look.
      bas = (
        <>
          {props.ouvrirReglages !== undefined && (
            <TaveloButton label="Ouvrir les réglages" expand onPressed={props.ouvrirReglages} />
          )}
          {reessayer("secondary")}
        </>
      );
      break;
    // Takes any other step of this group, so `icone`, `titre`, `texte` and `bas` are set on each
    // path before the render below.
    default:
      icone = ATTENTION;
      titre = "Appareil photo indisponible";
      texte =
        "L'appareil photo n'a pas pu s'ouvrir. Fermez les applications qui l'utilisent peut-être (appel vidéo, appareil photo), puis réessayez.";
      bas = reessayer("primary");
  }
  // The icon is hidden from screen readers because the title says the same; the title is live, so
  // going from one fallback to another is announced.
  return (
    <Page bas={bas}>
      <div
        aria-hidden="true"
        style={{
          width: 72,
          height: 72,
          borderRadius: "50%",
          background: Couleur.css(t.accentContainer),
          display: "grid",
          placeItems: "center",
          marginTop: 24,
        }}
      >
        <TaveloIcon icon={icone} size={34} color={t.onAccentContainer} />
      </div>
      <Titre texte={titre} style={TITRE_VUE} live />
      <Texte>{texte}</Texte>
    </Page>
  );
}
