/*
 * Lays out the assistant's drawings in their different states, each group in a component with its
 * own state. Most moving drawings read the same simulated level, a function they can call at any
 * moment, which stays between 0.05 and 0.95. Two groups need more care: the ring at opacity 0
 * counts the frames it asks for on a DOM element, and the call flight depends on two flags that
 * change at different times.
 */
import { useState, type ReactNode } from "react";
import {
  AnneauNuvia,
  EnvolNuvia,
  EtatOrbe,
  LanguetteNuvia,
  OndeVoix,
  OrbeNuvia,
  PhaseAnneauNuvia,
  planificateurImagesNavigateur,
  type RectangleNuvia,
} from "@tavelo/nuvia";
import { TaveloButton, TaveloButtonSize, type PlanificateurImages } from "@tavelo/ui";
import { SectionGalerie } from "./section-galerie.tsx";

/**
 * The first item of each pair is used three ways: as the ring's phase, as the React key and in the
 * test id, so the values must stay distinct.
 */
const PHASES = [
  [PhaseAnneauNuvia.repos, "Repos"],
  [PhaseAnneauNuvia.ecoute, "Écoute"],
  [PhaseAnneauNuvia.reflexion, "Réflexion"],
  [PhaseAnneauNuvia.parole, "Parole"],
] as const;

const ETATS = [
  [EtatOrbe.repos, "Repos"],
  [EtatOrbe.ecoute, "Écoute"],
  [EtatOrbe.reflexion, "Réflexion"],
  [EtatOrbe.parole, "Parole"],
] as const;

// A made-up voice level for the demonstrations.
const niveauSimule = () => 0.5 + 0.45 * Math.sin(performance.now() / 260) * Math.sin(performance.now() / 710);

/** The browser's frames, counted on an element so that a browser test can see whether any is asked. */
function planificateurCompte(cible: { current: HTMLElement | null }): PlanificateurImages {
  // Kept in the closure rather than in React state, so that counting a frame does not cause a
  // render, which could itself ask for frames.
  let n = 0;
  return {
    demander(image) {
      // Counted before the request is passed on. While no element is attached the count still
      // rises but is not written; the next request with an element writes the full total.
      n++;
      cible.current?.setAttribute("data-images", String(n));
      // The browser scheduler's own id is handed back unchanged, since annuler passes it to that
      // same scheduler.
      return planificateurImagesNavigateur.demander(image);
    },
    // A cancelled frame stays in the count: the attribute tells how many were asked for, not how
    // many ran.
    annuler: (id) => planificateurImagesNavigateur.annuler(id),
  };
}

/**
 * Without a testId the attribute is undefined and React leaves it out of the page.
 */
function Case(props: { readonly legende: string; readonly testId?: string; readonly children: ReactNode }) {
  return (
    <figure style={{ margin: 0, display: "grid", justifyItems: "center", gap: 6 }} data-testid={props.testId}>
      {props.children}
      <figcaption>{props.legende}</figcaption>
    </figure>
  );
}

const rangee = { display: "flex", flexWrap: "wrap", gap: 16, alignItems: "end", marginBottom: 16 } as const;

function Anneaux() {
  // A mutable holder made once. The scheduler receives it before the element exists and reads
  // current at each request, so it finds the element attached later.
  const [compteur] = useState(() => ({ current: null as HTMLElement | null }));
  // Made once as well: a new scheduler at each render would start its count again from zero.
  const [planificateur] = useState(() => planificateurCompte(compteur));
  return (
    <>
      <h3 style={{ margin: "0 0 8px", fontSize: 15 }}>Anneau</h3>
      {/* The speech waves reach past each ring's box. */}
      <div style={{ ...rangee, gap: 40, padding: "16px 16px 0" }}>
        {PHASES.map(([phase, nom]) => (
          <Case key={phase} legende={nom} testId={`anneau-${phase}`}>
            <div style={{ width: 120, height: 120 }}>
              <AnneauNuvia phase={phase} deploiement={1} opacite={1} niveau={niveauSimule} />
            </div>
          </Case>
        ))}
      </div>
      <div style={rangee}>
        {[0, 0.35, 0.7].map((d) => (
          <Case
            key={d}
            legende={`Déploiement ${String(d).replace(".", ",")}`}
            testId={`anneau-deploiement-${d}`}
          >
            <div style={{ width: 96, height: 96 }}>
              <AnneauNuvia
                phase={PhaseAnneauNuvia.parole}
                deploiement={d}
                opacite={1}
                niveau={niveauSimule}
              />
            </div>
          </Case>
        ))}
        <Case legende="Opacité 0" testId="anneau-opacite-0">
          <div
            ref={(el) => {
              // This function is new at each render, so React calls the old one with null and then
              // this one with the element; current is therefore briefly empty. The data-images
              // prop is the constant "0", so a new render does not overwrite the count written
              // directly on the element.
              compteur.current = el;
            }}
            data-images="0"
            style={{ width: 96, height: 96, outline: "1px dashed var(--tavelo-separator)" }}
          >
            <AnneauNuvia
              phase={PhaseAnneauNuvia.parole}
              deploiement={1}
              opacite={0}
              planificateur={planificateur}
            />
          </div>
        </Case>
      </div>
    </>
  );
}

/**
 * The first row goes through the four states at one size; the last two cases change the size
 * instead, and the 34 px orb gets no level although it is in the speaking state.
 */
function Orbes() {
  return (
    <>
      <h3 style={{ margin: "0 0 8px", fontSize: 15 }}>Orbe</h3>
      <div style={{ ...rangee, gap: 28, padding: "12px 12px 0" }}>
        {ETATS.map(([etat, nom]) => (
          <Case key={etat} legende={nom} testId={`orbe-${etat}`}>
            <OrbeNuvia taille={52} etat={etat} niveau={niveauSimule} />
          </Case>
        ))}
        <Case legende="Bouton (58)">
          <OrbeNuvia taille={58} etat={EtatOrbe.ecoute} niveau={niveauSimule} />
        </Case>
        <Case legende="Feuille (34)">
          <OrbeNuvia taille={34} etat={EtatOrbe.parole} />
        </Case>
      </div>
    </>
  );
}

function Languettes() {
  // Shared by both tongues, so one button presses and releases them together.
  const [presse, setPresse] = useState(false);
  return (
    <>
      <h3 style={{ margin: "0 0 8px", fontSize: 15 }}>Languette</h3>
      <div style={rangee}>
        <Case legende="Bord gauche, écoute" testId="languette-gauche">
          <div style={{ width: 64, overflow: "hidden", background: "var(--tavelo-fill-quaternary)" }}>
            <LanguetteNuvia
              aGauche
              etat={EtatOrbe.ecoute}
              niveau={niveauSimule}
              veille={false}
              presse={presse}
            />
          </div>
        </Case>
        <Case legende="Bord droit, mot d’éveil" testId="languette-droite">
          <div
            style={{
              width: 64,
              overflow: "hidden",
              display: "flex",
              justifyContent: "flex-end",
              background: "var(--tavelo-fill-quaternary)",
            }}
          >
            <LanguetteNuvia aGauche={false} etat={EtatOrbe.repos} veille presse={presse} />
          </div>
        </Case>
        <TaveloButton
          label={presse ? "Relâcher" : "Presser"}
          size={TaveloButtonSize.small}
          variant="secondary"
          onPressed={() => setPresse((p) => !p)}
        />
      </div>
    </>
  );
}

function Onde() {
  // Drives both waves at once. The first gets no niveau and the second gets the simulated one, so
  // the two can be compared under the same active flag.
  const [active, setActive] = useState(true);
  return (
    <>
      <h3 style={{ margin: "0 0 8px", fontSize: 15 }}>Onde de voix</h3>
      <div style={{ maxWidth: 360, marginBottom: 8 }} data-testid="onde-simulee">
        <OndeVoix active={active} hauteur={36} barres={28} />
      </div>
      <div style={{ maxWidth: 360, marginBottom: 8 }} data-testid="onde-niveau">
        <OndeVoix active={active} niveau={niveauSimule} hauteur={36} barres={28} />
      </div>
      <div style={{ marginBottom: 16 }}>
        <TaveloButton
          label={active ? "Couper le micro" : "Rouvrir le micro"}
          size={TaveloButtonSize.small}
          variant="secondary"
          onPressed={() => setActive((a) => !a)}
        />
      </div>
    </>
  );
}

const LARGEUR_SCENE = 360;
const HAUTEUR_SCENE = 440;
/**
 * In scene pixels. The box is 346 - 288 = 58 px wide and 426 - 368 = 58 px high, 14 px from the
 * right and bottom edges of the scene. The resting orb of 52 px is offset by (58 - 52) / 2 = 3 px
 * to sit in its middle.
 */
const BOUTON: RectangleNuvia = { gauche: 288, haut: 368, droite: 346, bas: 426 };
/**
 * 160 px square, centred across the scene: 100 px on the left and 360 - 260 = 100 px on the right.
 */
const CARRE: RectangleNuvia = { gauche: 100, haut: 60, droite: 260, bas: 220 };
const TEXTE_APPEL =
  "Je vous écoute. Dites par exemple «\u00a0quel est mon solde\u00a0» ou «\u00a0je suis arrivé\u00a0».";

function Envol() {
  // The direction asked for: true while the call is on, false once it is to end.
  const [aller, setAller] = useState(false);
  // Whether the flight is mounted in place of the resting orb. It outlives aller: ending the call
  // sets aller to false, but the flight stays until it calls surRetour, otherwise the way back
  // could not be seen.
  const [enVol, setEnVol] = useState(false);
  return (
    <>
      <h3 style={{ margin: "0 0 8px", fontSize: 15 }}>Envol de l’appel</h3>
      <div
        data-testid="scene-envol"
        style={{
          position: "relative",
          width: LARGEUR_SCENE,
          height: HAUTEUR_SCENE,
          maxWidth: "100%",
          borderRadius: 18,
          overflow: "hidden",
          background: "var(--tavelo-fill-quaternary)",
          marginBottom: 8,
        }}
      >
        {!enVol && (
          <div style={{ position: "absolute", left: BOUTON.gauche + 3, top: BOUTON.haut + 3 }}>
            <OrbeNuvia taille={52} etat={EtatOrbe.repos} />
          </div>
        )}
        {enVol && (
          <EnvolNuvia
            phase={PhaseAnneauNuvia.ecoute}
            depart={BOUTON}
            arrivee={CARRE}
            aller={aller}
            niveau={niveauSimule}
            texte={TEXTE_APPEL}
            largeurTexte={LARGEUR_SCENE - 40}
            hauteurTexte={EnvolNuvia.hauteurTexteAffiche(1)}
            surRetour={() => setEnVol(false)}
          />
        )}
      </div>
      <TaveloButton
        label={aller ? "Finir l’appel" : "Lancer l’appel"}
        size={TaveloButtonSize.small}
        onPressed={() => {
          // Set at each press, even when ending, where it is already true. React groups both
          // updates into one render, so on the first press the flight is mounted with aller
          // already true.
          setEnVol(true);
          setAller((a) => !a);
        }}
      />
    </>
  );
}

/** The assistant's drawings: ring, orb, tongue, voice wave and the call flight. */
export function GalerieNuvia() {
  return (
    <SectionGalerie titre="Dessins de Nuvia" id="nuvia">
      <Anneaux />
      <Orbes />
      <Languettes />
      <Onde />
      <Envol />
    </SectionGalerie>
  );
}
