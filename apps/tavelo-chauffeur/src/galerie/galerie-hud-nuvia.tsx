/*
 * Opens a full-screen scene in which the assistant's floating bubble has to find room among a map,
 * a marked card, scrolled text, a field and an optional long list. ScenePhrases holds the
 * observable speech, voice and listening states that CoucheHudNuvia receives, and the scene's
 * buttons drive it through dire and taire. A simulated keyboard replaces the real one through a
 * provider override. On request, the scene surveys its own obstacles and writes the rectangles and
 * the recorded durations as JSON into a hidden output. Everything lives as long as the scene is
 * mounted, so closing it discards the lot.
 */
import { useEffect, useRef, useState } from "react";
import { ProviderScope, ValeurObservable } from "@tavelo/core";
import { ObstaclesCarte } from "@tavelo/carte";
import {
  CoucheHudNuvia,
  EtatActiviteNuvia,
  EtatEcouteNuvia,
  MesuresHudNuvia,
  ObstacleHudNuvia,
  PrioriteVoix,
  ReleveObstaclesHud,
  SansParoleNuvia,
  VoixParle,
  VoixSilencieuse,
  type EtatVoixNuvia,
} from "@tavelo/nuvia";
import { ClavierVirtuelSimule } from "@tavelo/plateforme";
import { TaveloButton, TaveloButtonSize, TaveloSafeAreaScope, clavierVirtuelProvider } from "@tavelo/ui";
import { SectionGalerie } from "./section-galerie.tsx";

// A made-up street map that fills the scene: too large to be an obstacle.
const PLAN =
  "data:image/svg+xml," +
  encodeURIComponent(
    "<svg xmlns='http://www.w3.org/2000/svg' width='390' height='844' viewBox='0 0 390 844'>" +
      "<rect width='390' height='844' fill='#dfe7d8'/>" +
      "<path d='M0 200 L390 260 M120 0 L180 844 M0 620 L390 560' stroke='#ffffff' stroke-width='18'/>" +
      "<path d='M0 420 C120 380 260 470 390 430' stroke='#9cc5e8' stroke-width='40' fill='none'/>" +
      "</svg>",
  );

/**
 * Twelve repetitions make the text far taller than its box of 200 by 100 pixels, so there is
 * something to scroll. The closing sentence marks the end and lies outside the visible part at
 * first.
 */
const TEXTE_DEFILE =
  "Le chauffeur suit la route du Plateau vers Cocody. ".repeat(12) + "Fin du texte qui défile dans la boîte.";

/**
 * Imitates the assistant's speech without any sound. The voice state and the activity are two
 * separate observables, so dire and taire must update both; changing one alone would leave the
 * layer with a voice that speaks and an activity at rest, or the reverse.
 */
class ScenePhrases {
  readonly parole = new SansParoleNuvia();
  /**
   * The journal receives a phrase when taire ends it, not when it starts. A phrase replaced by
   * another dire is not recorded: after dire A, dire B and taire, only B is added.
   */
  readonly voix = {
    etat: new ValeurObservable<EtatVoixNuvia>(VoixSilencieuse.instance),
    journal: [] as string[],
  };
  /**
   * Neither method of this class publishes here, so speaking and falling silent leave the
   * listening state alone.
   */
  readonly ecoute = { etat: new ValeurObservable(EtatEcouteNuvia.repos) };

  /**
   * A null priority stands for speech outside any call to the voice. VoixParle still gets a
   * priority, annonce, while the activity keeps the null, so the two observables differ on purpose
   * of the argument: "Parler sans appel" yields annonce in one and null in the other.
   */
  dire(texte: string, priorite: PrioriteVoix | null): void {
    this.voix.etat.publier(new VoixParle(texte, priorite ?? PrioriteVoix.annonce));
    this.parole.activite.publier(new EtatActiviteNuvia("parle", priorite));
  }

  taire(): void {
    // The current phrase has to be read before silence is published, because that replaces the
    // value holding its text. If the voice is already silent, nothing is added to the journal.
    const courante = this.voix.etat.valeur;
    if (courante instanceof VoixParle) this.voix.journal.push(courante.texte);
    this.voix.etat.publier(VoixSilencieuse.instance);
    this.parole.activite.publier(EtatActiviteNuvia.repos);
  }
}

/**
 * Accepts a listener, never calls it, and returns an unsubscribe function that does nothing. Being
 * a module constant, it keeps the same identity across renders.
 */
const SANS_RENVOI = { ecouter: () => () => {} };

/** A full screen of fixed layout where the bubble finds its place among a map, a marked card and texts. */
function SceneHud(props: { readonly fermer: () => void }) {
  const racine = useRef<HTMLDivElement>(null);
  // This and the next three values use a state initialiser so that each is created once per mount.
  // Built directly in the body, they would be replaced on each render, and the published phrases
  // and recorded durations would be lost.
  const [mesures] = useState(() => new MesuresHudNuvia());
  const [phrases] = useState(() => new ScenePhrases());
  const [clavier] = useState(() => new ClavierVirtuelSimule(document, { hauteur: 300, dureeMs: 0 }));
  // Keeps both the array and its override stable, so ProviderScope receives the same reference
  // each time the scene renders.
  const [surcharges] = useState(() => [clavierVirtuelProvider.overrideWithValue(clavier)]);
  // Counts elements, not rows: 480 gives 240 list items, each with one span inside, hence the
  // division by two. No button sets it back to 0, so the list stays until the scene is closed.
  const [lignes, setLignes] = useState(0);
  // No dialog is drawn. The flag changes the button's label and withdraws placementPermis from the
  // bubble layer.
  const [dialogue, setDialogue] = useState(false);
  const [releve, setReleve] = useState("");
  // The keyboard is attached once the scene is mounted and closed when it goes away, so it doesn't
  // outlive the scene on the shared document.
  useEffect(() => {
    clavier.brancher();
    return () => clavier.fermer();
  }, [clavier]);

  // Takes a fresh survey at the current window size, so a resize between two presses is taken into
  // account. The bubble's layer is found by its data-key and passed separately from the root; if
  // it isn't in the page, null is passed instead.
  const relever = () => {
    const couche = racine.current?.querySelector("[data-key='nuvia.couche-hud']") ?? null;
    const survey = new ReleveObstaclesHud(window.innerWidth, window.innerHeight);
    survey.parcourir(racine.current, couche);
    setReleve(JSON.stringify({ rectangles: survey.rectangles, durees: mesures.durees }));
  };

  // The scene covers the page with a fixed layer and zero safe-area insets at top and bottom, so
  // its pixel positions start from the window's edge. They suit a width of 390, like the plan: the
  // marked card has 45 on the left, 300 of width and 45 left over on the right.
  return (
    <ProviderScope overrides={surcharges}>
      <TaveloSafeAreaScope insets={{ top: 0, bottom: 0 }}>
        <div
          ref={racine}
          data-testid="scene-hud"
          style={{ position: "fixed", inset: 0, zIndex: 2000, overflow: "hidden", background: "#dfe7d8" }}
        >
          <img
            src={PLAN}
            alt="Plan du quartier"
            style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
          />
          <div
            style={{
              position: "absolute",
              left: 8,
              top: 8,
              right: 8,
              display: "flex",
              flexWrap: "wrap",
              gap: 4,
            }}
          >
            <TaveloButton
              label="Parler sans appel"
              size={TaveloButtonSize.small}
              onPressed={() => phrases.dire("Je vous écoute.", null)}
            />
            <TaveloButton
              label="Annonce"
              size={TaveloButtonSize.small}
              onPressed={() => phrases.dire("Une zone très demandée s’ouvre à Cocody.", PrioriteVoix.annonce)}
            />
            <TaveloButton label="Silence" size={TaveloButtonSize.small} onPressed={() => phrases.taire()} />
            <TaveloButton
              label="500 éléments"
              size={TaveloButtonSize.small}
              onPressed={() => setLignes(480)}
            />
            <TaveloButton
              label={dialogue ? "Fermer le dialogue" : "Ouvrir un dialogue"}
              size={TaveloButtonSize.small}
              onPressed={() => setDialogue((d) => !d)}
            />
            <TaveloButton label="Relever" size={TaveloButtonSize.small} onPressed={relever} />
            <TaveloButton label="Fermer la scène" size={TaveloButtonSize.small} onPressed={props.fermer} />
          </div>
          <ObstacleHudNuvia
            marge={12}
            style={{ position: "absolute", left: 45, top: 100, width: 300, height: 300 }}
          >
            <div
              data-testid="carte-marquee"
              style={{
                width: "100%",
                height: "100%",
                borderRadius: 16,
                background: "#ffffff",
                padding: 16,
                boxSizing: "border-box",
              }}
            >
              <p style={{ margin: 0, color: "#0b0b0b" }}>Carte marquée : la bulle ne la couvre pas.</p>
            </div>
          </ObstacleHudNuvia>
          <div
            data-testid="boite-defilee"
            tabIndex={0}
            role="region"
            aria-label="Texte qui défile"
            ref={(el) => {
              // This inline ref is a new function on each render, so React calls it again each
              // time, with null for the old one. The test for 0 keeps those calls from undoing a
              // reader's scrolling: at 200 the box stays at 200, but if it is back at the top, the
              // next render moves it to 60.
              if (el !== null && el.scrollTop === 0) el.scrollTop = 60;
            }}
            style={{ position: "absolute", left: 20, top: 620, width: 200, height: 100, overflow: "auto" }}
          >
            <p data-testid="texte-defile" style={{ margin: 0, color: "#0b0b0b" }}>
              {TEXTE_DEFILE}
            </p>
          </div>
          <label style={{ position: "absolute", left: 240, top: 440, width: 140, color: "#0b0b0b" }}>
            Adresse
            <input data-testid="champ-hud" style={{ width: "100%", boxSizing: "border-box" }} />
          </label>
          {lignes > 0 && (
            <ul
              data-testid="liste-hud"
              style={{
                position: "absolute",
                left: 0,
                top: 560,
                width: 390,
                height: 140,
                margin: 0,
                padding: 0,
                overflow: "hidden",
                listStyle: "none",
              }}
            >
              {Array.from({ length: lignes / 2 }, (_, i) => (
                <li key={i} style={{ display: "inline-block", width: 12, height: 12 }}>
                  <span style={{ fontSize: 8, color: "#0b0b0b" }}>{i % 10}</span>
                </li>
              ))}
            </ul>
          )}
          <CoucheHudNuvia
            parole={phrases.parole}
            etape="repos"
            conversationOuverte={false}
            placementPermis={!dialogue}
            racine={racine}
            rectBouton={() => null}
            lireObstaclesCarte={ObstaclesCarte.lire}
            renvoi={SANS_RENVOI}
            mesures={mesures}
            voix={phrases.voix}
            ecoute={phrases.ecoute}
          />
          <output hidden data-testid="releve-hud">
            {releve}
          </output>
        </div>
      </TaveloSafeAreaScope>
    </ProviderScope>
  );
}

/** The assistant's HUD: the floating bubble's placement and the centred call over a test screen. */
export function GalerieHudNuvia() {
  // The scene is mounted only while this is true, so reopening it starts with new phrases, new
  // measures, no long list and an empty survey.
  const [ouverte, setOuverte] = useState(false);
  return (
    <SectionGalerie titre="HUD de l’assistant" id="hud-nuvia">
      <TaveloButton label="Ouvrir la scène du HUD" onPressed={() => setOuverte(true)} />
      {ouverte && <SceneHud fermer={() => setOuverte(false)} />}
    </SectionGalerie>
  );
}
