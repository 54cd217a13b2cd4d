/*
 * Tests the canvas drawings (ring, orb, tongue, wave) and the ring's flight between the button and
 * the call square. monter renders a drawing inside the media and safe-area scopes and hands it a
 * manual frame scheduler, so animation time moves just when a test asks for it. The tests then
 * read the DOM and the scheduler's two counters: enAttente for what is pending now, demandes for
 * what has been requested so far. Steps that advance frames or change the media run inside act, so
 * React has applied the resulting updates before the assertions.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderScope } from "@tavelo/core";
import { TaveloMediaScope, TaveloSafeAreaScope, sourceMediaReglable } from "@tavelo/ui";
import type { ReactNode } from "react";
import { AnneauNuvia } from "./anneau-nuvia.tsx";
import { EnvolNuvia } from "./envol-nuvia.tsx";
import { EtatOrbe } from "./etat-orbe.ts";
import { LanguetteNuvia } from "./languette-nuvia.tsx";
import { OndeVoix } from "./onde-voix.tsx";
import { OrbeNuvia } from "./orbe-nuvia.tsx";
import { PhaseAnneauNuvia } from "./phase-anneau-nuvia.ts";
import { PlanificateurImagesManuelNuvia } from "./planificateur-images-manuel.ts";

afterEach(cleanup);

const MARGES = { top: 0, bottom: 0 };

/**
 * Takes a function rather than an element because the drawing needs the scheduler that is created
 * here. reduit sets reduced motion before the first render; a test can still change it later
 * through media.
 */
function monter(contenu: (p: PlanificateurImagesManuelNuvia) => ReactNode, reduit = false) {
  const planificateur = new PlanificateurImagesManuelNuvia();
  const media = sourceMediaReglable({ reduireAnimations: reduit });
  // remonter goes through the same wrapper as the first render. With the same component types in
  // the same places, React updates the mounted drawing instead of starting a new one.
  const arbre = (enfant: ReactNode) => (
    <ProviderScope>
      <TaveloMediaScope source={media}>
        <TaveloSafeAreaScope insets={MARGES}>{enfant}</TaveloSafeAreaScope>
      </TaveloMediaScope>
    </ProviderScope>
  );
  const vue = render(arbre(contenu(planificateur)));
  return { planificateur, media, vue, remonter: (enfant: ReactNode) => vue.rerender(arbre(enfant)) };
}

describe("the drawings on screen", () => {
  it.each([
    [
      "the ring",
      (p: PlanificateurImagesManuelNuvia) => (
        <AnneauNuvia phase="parole" deploiement={1} opacite={1} planificateur={p} />
      ),
    ],
    [
      "the orb",
      (p: PlanificateurImagesManuelNuvia) => (
        <OrbeNuvia taille={52} etat={EtatOrbe.parole} planificateur={p} />
      ),
    ],
    [
      "the tongue",
      (p: PlanificateurImagesManuelNuvia) => (
        <LanguetteNuvia aGauche etat={EtatOrbe.ecoute} veille={false} presse={false} planificateur={p} />
      ),
    ],
    [
      "the wave",
      (p: PlanificateurImagesManuelNuvia) => <OndeVoix active hauteur={36} barres={28} planificateur={p} />,
    ],
  ])("keep %s out of touches and accessibility, and stop it under reduced motion", (_nom, dessin) => {
    const { planificateur, media, vue } = monter(dessin);
    const canvas = vue.container.querySelector("canvas")!;
    expect(canvas.closest("[aria-hidden='true']")).not.toBeNull();
    expect(canvas.style.pointerEvents).toBe("none");
    // One pending request proves the drawing was animating, without which the zero after the media
    // change would prove nothing.
    expect(planificateur.enAttente).toBe(1);
    act(() => media.regler({ reduireAnimations: true }));
    expect(planificateur.enAttente).toBe(0);
    // An empty queue could be refilled by a later timer or effect, so the total number of requests
    // must also stay the same while 200 more go by.
    const demandes = planificateur.demandes;
    act(() => planificateur.pendant(200));
    expect(planificateur.demandes).toBe(demandes);
    vue.unmount();
  });

  it("stops the ring's clock at opacite 0 and on removal", () => {
    const { planificateur, vue, remonter } = monter((p) => (
      <AnneauNuvia phase="ecoute" deploiement={1} opacite={0} planificateur={p} />
    ));
    // demandes is stricter than enAttente here: an invisible ring must never have asked for a
    // frame, not merely have none left.
    expect(planificateur.demandes).toBe(0);
    remonter(<AnneauNuvia phase="ecoute" deploiement={1} opacite={1} planificateur={planificateur} />);
    expect(planificateur.enAttente).toBe(1);
    vue.unmount();
    expect(planificateur.enAttente).toBe(0);
  });
});

describe("EnvolNuvia", () => {
  // The departure square is 56 wide and high (356 - 300, 756 - 700), the arrival square 200 (295 -
  // 95, 450 - 250).
  const depart = { gauche: 300, haut: 700, droite: 356, bas: 756 };
  const arrivee = { gauche: 95, haut: 250, droite: 295, bas: 450 };

  function vol(
    planificateur: PlanificateurImagesManuelNuvia,
    aller: boolean,
    texte: string | null,
    surRetour = () => {},
  ) {
    return (
      <div style={{ position: "relative", width: 390, height: 844 }}>
        <EnvolNuvia
          phase={PhaseAnneauNuvia.ecoute}
          depart={depart}
          arrivee={arrivee}
          aller={aller}
          texte={texte}
          largeurTexte={320}
          hauteurTexte={76}
          surRetour={surRetour}
          planificateur={planificateur}
        />
      </div>
    );
  }

  it("shows the text only once the ring has arrived and drops it as soon as it starts back", () => {
    const surRetour = vi.fn();
    const { planificateur, vue, remonter } = monter((p) => vol(p, true, "Je vous écoute", surRetour));
    const bulle = () => vue.container.querySelector("[data-key='nuvia.envol.texte']");
    // The first frame is delivered alone, then the flight is sampled on both sides of the arrival:
    // after 150 there is no bubble, after 200 more it is there.
    act(() => planificateur.image(16));
    act(() => planificateur.pendant(150));
    expect(bulle()).toBeNull();
    act(() => planificateur.pendant(200));
    expect(bulle()?.textContent).toBe("Je vous écoute");
    // Same text, only aller flips, so the bubble's removal can come from nothing but the change of
    // direction.
    remonter(vol(planificateur, false, "Je vous écoute", surRetour));
    // Two frames are far too short for the flight home, which shows that the text goes at the
    // start of the return and not at its end.
    act(() => planificateur.image(16));
    act(() => planificateur.image(16));
    expect(bulle()).toBeNull();
    act(() => planificateur.pendant(400));
    expect(surRetour).toHaveBeenCalledTimes(1);
    // Back at the button: nothing drawn.
    expect(vue.container.querySelector("canvas")).toBeNull();
  });

  // A text made of spaces counts as no text, like null. The canvas is checked first so that a
  // missing bubble cannot be explained by nothing being drawn.
  it.each(["   ", null])("shows no bubble for the text %j", (texte) => {
    const { planificateur, vue } = monter((p) => vol(p, true, texte));
    act(() => planificateur.pendant(500));
    expect(vue.container.querySelector("canvas")).not.toBeNull();
    expect(vue.container.querySelector("[data-key='nuvia.envol.texte']")).toBeNull();
  });

  it("puts the ring on the call square and lets it fade in under reduced motion", () => {
    const { planificateur, vue } = monter((p) => vol(p, true, "Oui"), true);
    // Looks the box up again at each call, two levels above the canvas, so a re-render cannot
    // leave the test holding an old element.
    const boite = () => vue.container.querySelector("canvas")!.parentElement!.parentElement as HTMLElement;
    act(() => planificateur.image(16));
    act(() => planificateur.pendant(75, 15));
    // The box already has the arrival square's left, top and width (295 - 95 = 200) while the text
    // is still absent: the ring does not travel, and the bubble still waits for the fade.
    expect([boite().style.left, boite().style.top, boite().style.width]).toEqual(["95px", "250px", "200px"]);
    expect(vue.container.querySelector("[data-key='nuvia.envol.texte']")).toBeNull();
    act(() => planificateur.pendant(90, 15));
    expect(vue.container.querySelector("[data-key='nuvia.envol.texte']")).not.toBeNull();
  });
});
