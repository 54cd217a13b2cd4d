/*
 * Draws the compass button that appears while the map is turned, and puts the camera back to north
 * when tapped. The controller's notifications feed a rounded bearing, where 0 means hidden. Two
 * further states stage the change: ouvert keeps the button mounted until the fade ends, and
 * deploye drives height and opacity. With reduced motion both switch without timer or animation
 * frame.
 */
import { useEffect, useLayoutEffect, useState } from "react";
import { TaveloMapButton, TaveloMotion, useMedia } from "@tavelo/ui";
import type { ControleurCarte } from "../controleur/controleur-carte.ts";
import { Geo360 } from "../modele/geo.ts";
import { arrondi } from "../modele/nombres.ts";

const DUREE_MS = 220;
const COTE_AIGUILLE = 22;
const TAILLE_BOUTON = 40;
const ESPACE_DESSOUS = 8;
const HAUTEUR = TAILLE_BOUTON + ESPACE_DESSOUS;

/** The bearing drawn by the button, 1..359; 0 while the map is within 1° of north. */
export function capArrondi(controleur: ControleurCarte): number {
  const cap = controleur.camera?.cap ?? 0;
  if (Geo360.ecart(cap) <= 1) return 0;
  // The double modulo brings negative bearings into range: 181 stays 181, while -91 becomes 269.
  // Bearings more than 1° from north round to 1..359, so 0 stays free to mean hidden.
  return ((arrondi(cap) % 360) + 360) % 360;
}

/** The needle: amber towards north, a faint dark half towards south. */
function Aiguille() {
  const w = COTE_AIGUILLE;
  const h = COTE_AIGUILLE;
  const cx = w / 2;
  const cy = h / 2;
  // The two halves share this base line. With a side of 22 the base runs from x 7.26 to 14.74 at y
  // 11, and the amber tip is at y 0.88.
  const gauche = `${cx - 0.17 * w},${cy}`;
  const droite = `${cx + 0.17 * w},${cy}`;
  return (
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true" style={{ display: "block" }}>
      <polygon points={`${cx},${cy - 0.46 * h} ${droite} ${gauche}`} fill="#FFA832" />
      <polygon points={`${cx},${cy + 0.46 * h} ${droite} ${gauche}`} fill="#0B0B0B" fillOpacity={0.35} />
    </svg>
  );
}

/**
 * Shown only while the map is turned away from north; a tap hands the camera back to north
 * and flat.
 */
export function BoussoleCarte(props: {
  readonly controleur: ControleurCarte;
  readonly surGeste?: (() => void) | null;
}) {
  const { controleur } = props;
  const [cap, setCap] = useState(() => capArrondi(controleur));
  const reduit = TaveloMotion.reduced(useMedia());
  // The last bearing shown, kept while the button fades out.
  const [dessine, setDessine] = useState(cap);
  const [ouvert, setOuvert] = useState(cap !== 0);

  useEffect(() => {
    const relire = () => setCap(capArrondi(controleur));
    // Read once before listening: the camera may have moved since the first render, and a replaced
    // controller brings its own bearing.
    relire();
    return controleur.addListener(relire);
  }, [controleur]);

  useLayoutEffect(() => {
    if (cap !== 0) {
      setDessine(cap);
      setOuvert(true);
      return;
    }
    if (reduit) {
      setOuvert(false);
      return;
    }
    // Turning away from north again before the delay ends clears this timer, so the button is not
    // removed while it is needed.
    const minuterie = setTimeout(() => setOuvert(false), DUREE_MS);
    return () => clearTimeout(minuterie);
  }, [cap, reduit]);

  // Appearing: from no height and transparent to the full box, once the first frame is laid out.
  const [deploye, setDeploye] = useState(cap !== 0);
  useEffect(() => {
    if (!ouvert || cap === 0) {
      setDeploye(false);
      return;
    }
    if (reduit) {
      setDeploye(true);
      return;
    }
    // Waiting for a frame lets the collapsed box be laid out first; without a starting height and
    // opacity the transition would have nothing to run from.
    const image = requestAnimationFrame(() => setDeploye(true));
    return () => cancelAnimationFrame(image);
  }, [ouvert, cap, reduit]);

  if (!ouvert) return <div data-boussole-vide="" style={{ width: 0, height: 0 }} />;
  // Testing the bearing here starts the fade in the very render where it reaches 0, before the
  // effect resets deploye.
  const visible = deploye && cap !== 0;
  // During the fade the needle keeps its last angle instead of snapping to north.
  const angle = cap !== 0 ? cap : dessine;
  const transition = reduit ? "none" : `opacity ${DUREE_MS}ms ease, height ${DUREE_MS}ms ease`;
  return (
    <div
      data-cle="boussole"
      style={{
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        overflow: "hidden",
        height: visible ? HAUTEUR : 0,
        opacity: visible ? 1 : 0,
        transition,
      }}
    >
      <div style={{ paddingBottom: ESPACE_DESSOUS }}>
        <TaveloMapButton
          tooltip="Remettre le nord en haut"
          size={TAILLE_BOUTON}
          onPressed={() => {
            props.surGeste?.();
            void controleur.remettreAuNord();
          }}
          child={
            <span
              data-aiguille=""
              data-rotation={String(-angle)}
              style={{ display: "block", transform: `rotate(${-angle}deg)`, transformOrigin: "50% 50%" }}
            >
              <Aiguille />
            </span>
          }
        />
      </div>
    </div>
  );
}
