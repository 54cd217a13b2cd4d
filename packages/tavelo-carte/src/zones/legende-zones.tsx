/*
 * Draws the map's legend as one button: a hexagon, a fixed title and a trailing text that depends
 * on the selected zone, the summary and the age of the data. The props are reduced to that text
 * with its weight and, separately, to a sentence for assistive technologies. The text is rendered
 * twice, once in the visible line, where it cross-fades, and once in a hidden copy whose measured
 * width is given to the pill, so that the width can be animated. While the data is stale, an
 * interval renders the pill again to keep the age current.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { HorlogeSysteme, type Horloge } from "@tavelo/plateforme";
import {
  Couleur,
  Courbes,
  TaveloMaterial,
  TaveloMaterialThickness,
  TaveloSpringCurve,
  TaveloTextStyle,
  useTavelo,
  useTaveloMotion,
  useTaveloTheme,
  nomAvecTexteVisible,
} from "@tavelo/ui";
import { arrondi } from "../modele/nombres.ts";
import type { ZoneCarte } from "../modele/zone-carte.ts";
import { DureeTrajet } from "./duree-trajet.ts";
import { FormatZones } from "./format-zones.ts";
import { HexagoneZone } from "./hexagone-zone.tsx";

export interface LegendeZonesProps {
  /** The zone the driver selected on the map. */
  readonly zone?: ZoneCarte | null;
  /** One line about the zones around, shown when no zone is selected. */
  readonly resume?: string | null;
  /** Distance to the selected zone. */
  readonly distanceM?: number | null;
  /** When the zones were read. */
  readonly lueLe?: Date | null;
  /** The zones shown are older ones: their age is shown. */
  readonly perimee: boolean;
  readonly surToucher: () => void;
  /** The device clock unless given. */
  readonly horloge?: Horloge;
}

const TITRE = "Forte demande";
const SEPARATEUR = " · ";
const EXPLICATION = "Les zones colorées sont celles où les clients sont nombreux en ce moment.";
/**
 * Level the hexagon shows while no zone is selected.
 */
const NIVEAU_SANS_ZONE = 4;
const TAILLE_HEXAGONE = 14;
const ECART_HEXAGONE = 7;
const RAFRAICHIR_AGE_MS = 30_000;
const DUREE_MS = 220;
const RESSORT = new TaveloSpringCurve(0.86);
const HAUTEUR_MIN = 30;
const MARGES = "5px 12px 5px 9px";
// Large system text would let the pill cover the map: it grows up to this factor only.
const ECHELLE_TEXTE_MAX = 1.35;
const TAILLE_TEXTE = 12;
const HORLOGE = new HorlogeSysteme();

// "pre": the leading space of " · " must not collapse at the start of its box.
const UNE_LIGNE: CSSProperties = { whiteSpace: "pre", overflow: "hidden", textOverflow: "ellipsis" };

/** A text style whose size follows the root font size, at most `ECHELLE_TEXTE_MAX` times. */
function styleTexte(poids: 400 | 500 | 600, tabulaire: boolean): CSSProperties {
  // 12 px becomes 0.75rem and the cap 12 * 1.35 = 16.2 px: a root size of 20 px gives 15 px, and
  // from 21.6 px up the cap holds. `fontSize` comes after the spread, so it wins.
  const style = TaveloTextStyle.of(TAILLE_TEXTE, poids, 0, 1.36);
  return {
    ...(tabulaire ? style.tabular : style).css,
    fontSize: `min(${TAILLE_TEXTE / 16}rem, ${TAILLE_TEXTE * ECHELLE_TEXTE_MAX}px)`,
  };
}

interface Suite {
  /** " · " and the detail or the age; "" when there is neither. */
  readonly texte: string;
  readonly poids: 400 | 500;
}

/** What assistive technologies say of the pill. */
function libelleAccessible(
  zone: ZoneCarte | null,
  resume: string | null,
  distanceM: number | null,
  age: string | null,
): string {
  let libelle: string;
  if (zone === null) {
    libelle = `${TITRE}. ${EXPLICATION}`;
    if (resume !== null) libelle += ` ${resume}.`;
  } else {
    libelle = `${TITRE}, ${FormatZones.niveau(zone.niveau)} sur 5`;
    if (distanceM !== null) libelle += `, à ${DureeTrajet.distance(arrondi(distanceM))}`;
  }
  if (age !== null) libelle += ` Zones lues ${age}.`;
  return libelle;
}

/** The trailing text, cross-faded when it changes. */
function SuiteFondue(props: { readonly suite: Suite; readonly dureeMs: number }) {
  const t = useTavelo();
  // Keeps the text already on screen, so it can still be drawn once the props have moved on. `cle`
  // is part of both spans' React keys: a new value mounts new elements, which restarts their CSS
  // animations, and 0 marks the first text, shown without one.
  const [etat, setEtat] = useState({ courante: props.suite, sortante: null as Suite | null, cle: 0 });
  // State set during render makes React render again at once, with the condition now false. The
  // fields are compared because the parent builds a new object at each render; comparing
  // references would start a fade every time. At zero duration no outgoing text is kept.
  if (etat.courante.texte !== props.suite.texte || etat.courante.poids !== props.suite.poids) {
    setEtat({
      courante: props.suite,
      sortante: props.dureeMs > 0 ? etat.courante : null,
      cle: etat.cle + 1,
    });
  }
  // Removes the outgoing text once its fade is over. If another text arrives in the meantime, the
  // cleanup cancels the old timer, which would otherwise cut the newer fade short.
  useEffect(() => {
    if (etat.sortante === null) return;
    const minuterie = setTimeout(() => setEtat((e) => ({ ...e, sortante: null })), props.dureeMs);
    return () => clearTimeout(minuterie);
  }, [etat.sortante, etat.cle, props.dureeMs]);

  const courbe = Courbes.css(RESSORT);
  const couleur = { color: Couleur.css(t.textSecondary) };
  return (
    <span style={{ position: "relative", display: "block", minWidth: 0, flex: "0 1 auto" }}>
      {etat.sortante !== null && (
        <span
          key={`sortante-${etat.cle}`}
          data-sortante=""
          style={{
            ...styleTexte(etat.sortante.poids, true),
            ...couleur,
            ...UNE_LIGNE,
            position: "absolute",
            left: 0,
            top: 0,
            animation: `tavelo-disparition ${props.dureeMs}ms ${courbe} both`,
          }}
        >
          {etat.sortante.texte}
        </span>
      )}
      <span
        key={`courante-${etat.cle}`}
        data-suite-legende=""
        data-poids={etat.courante.poids}
        style={{
          ...styleTexte(etat.courante.poids, true),
          ...couleur,
          ...UNE_LIGNE,
          display: "block",
          animation:
            etat.cle === 0 || props.dureeMs === 0
              ? "none"
              : `tavelo-apparition ${props.dureeMs}ms ${courbe} both`,
        }}
      >
        {etat.courante.texte}
      </span>
    </span>
  );
}

/** The pill over the home map that names the coloured zones and tells about the selected one. */
export function LegendeZones(props: LegendeZonesProps) {
  const t = useTavelo();
  const sombre = useTaveloTheme().brightness === "dark";
  const motion = useTaveloMotion();
  const dureeMs = motion.of(DUREE_MS);
  const horloge = props.horloge ?? HORLOGE;
  const zone = props.zone ?? null;
  const resume = props.resume ?? null;
  const distanceM = props.distanceM ?? null;
  const lueLe = props.lueLe ?? null;
  // A number rather than the Date, so that an equal instant in a new object does not restart the
  // interval below.
  const lueLeMs = lueLe?.getTime() ?? null;

  // Only a stale pill shows an age, so only then does time passing change it.
  const [, setTic] = useState(0);
  useEffect(() => {
    if (!props.perimee || lueLeMs === null) return;
    // The counter's value is not read: changing it renders the pill again, and the age is computed
    // from the clock in that render.
    const minuterie = setInterval(() => setTic((n) => n + 1), RAFRAICHIR_AGE_MS);
    return () => clearInterval(minuterie);
  }, [props.perimee, lueLeMs]);

  const age =
    props.perimee && lueLeMs !== null ? FormatZones.age((horloge.maintenantMs() - lueLeMs) / 1000) : null;
  // A selected zone takes the line for itself, without summary or age; the age is still passed to
  // the accessible sentence. Otherwise "2 zones" read three minutes ago gives "2 zones · il y a 3
  // min".
  const detail =
    zone !== null
      ? FormatZones.detail(zone, distanceM)
      : resume === null
        ? null
        : age === null
          ? resume
          : `${resume}${SEPARATEUR}${age}`;
  // An age alone is lighter, 400, than a detail, 500. With neither, the text stays empty, so no
  // separator trails the title.
  const suite: Suite =
    detail !== null
      ? { texte: `${SEPARATEUR}${detail}`, poids: 500 }
      : age !== null
        ? { texte: `${SEPARATEUR}${age}`, poids: 400 }
        : { texte: "", poids: 400 };
  // Its sentence, then the line it shows when the sentence does not already hold it.
  const phrase = libelleAccessible(zone, resume, distanceM, age);
  // The last argument avoids a doubled full stop: a sentence that ends with one is followed by a
  // space, one ending in "à 450 m" by ". ".
  const libelle = nomAvecTexteVisible(phrase, TITRE + suite.texte, phrase.endsWith(".") ? " " : ". ");

  // The pill's width follows its content's natural width, measured on a hidden copy.
  const mesure = useRef<HTMLSpanElement | null>(null);
  const [largeur, setLargeur] = useState<number | null>(null);
  // Runs before the browser paints, so the new text and the start of its width change appear in
  // the same frame.
  useLayoutEffect(() => {
    const el = mesure.current;
    if (el === null) return;
    // Rounded up, since a fraction of a pixel less could cut the text with an ellipsis. A width of
    // 0, as without layout, becomes null and leaves the pill at its automatic width.
    const lire = () => setLargeur(Math.ceil(el.getBoundingClientRect().width) || null);
    lire();
    if (typeof ResizeObserver === "undefined") return;
    const observateur = new ResizeObserver(lire);
    observateur.observe(el);
    return () => observateur.disconnect();
  }, [suite.texte, suite.poids]);

  const niveau = zone?.niveau ?? NIVEAU_SANS_ZONE;
  // Used for the visible line and for the hidden copy: what is measured has to match what is
  // drawn, so a change to gap, font or title belongs here.
  const contenu = (suiteVue: ReactNode) => (
    <>
      <HexagoneZone niveau={niveau} taille={TAILLE_HEXAGONE} />
      <span
        style={{
          ...styleTexte(600, false),
          color: Couleur.css(t.textPrimary),
          marginLeft: ECART_HEXAGONE,
          flex: "none",
          whiteSpace: "nowrap",
        }}
      >
        {TITRE}
      </span>
      {suiteVue}
    </>
  );
  const ligne: CSSProperties = {
    display: "flex",
    alignItems: "center",
    boxSizing: "border-box",
    minHeight: HAUTEUR_MIN,
    padding: MARGES,
    whiteSpace: "nowrap",
  };

  // The label is also present as masked text, while the visible line and the measuring copy are
  // hidden from assistive technologies. The copy is absolutely positioned, so it takes no room in
  // the button.
  return (
    <button
      type="button"
      data-legende-zones=""
      aria-label={libelle}
      aria-live={zone !== null ? "polite" : undefined}
      onClick={() => props.surToucher()}
      style={{
        appearance: "none",
        background: "none",
        border: 0,
        margin: 0,
        padding: 0,
        font: "inherit",
        color: "inherit",
        textAlign: "left",
        cursor: "pointer",
        position: "relative",
        display: "inline-flex",
        maxWidth: "100%",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <span className="tavelo-masque">{libelle}</span>
      <TaveloMaterial
        shape="stadium"
        thickness={TaveloMaterialThickness.bar}
        blur
        hairline={sombre}
        shadows={[{ color: t.scrimSoft, offsetX: 0, offsetY: 3, blurRadius: 12 }]}
        style={{
          display: "block",
          maxWidth: "100%",
          minHeight: HAUTEUR_MIN,
          width: largeur ?? undefined,
          transition: Courbes.transition(["width"], dureeMs, RESSORT),
        }}
      >
        <span aria-hidden="true" data-contenu-legende="" style={{ ...ligne, overflow: "hidden" }}>
          {contenu(<SuiteFondue suite={suite} dureeMs={dureeMs} />)}
        </span>
      </TaveloMaterial>
      <span
        ref={mesure}
        aria-hidden="true"
        style={{
          ...ligne,
          position: "absolute",
          left: 0,
          top: 0,
          width: "max-content",
          visibility: "hidden",
          pointerEvents: "none",
        }}
      >
        {contenu(
          suite.texte === "" ? null : (
            <span style={{ ...styleTexte(suite.poids, true), whiteSpace: "pre" }}>{suite.texte}</span>
          ),
        )}
      </span>
    </button>
  );
}
