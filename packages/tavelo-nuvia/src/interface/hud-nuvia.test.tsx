/*
 * Checks when a bubble appears, stays and leaves, first on its state object alone and then on the
 * rendered component. Two clocks run here: animation progress follows the hand-driven frame
 * scheduler, while the 800 ms hold after a return to rest follows Vitest's fake timers. Advancing
 * one does not advance the other, so a test of both has to move each in turn.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderScope } from "@tavelo/core";
import { TaveloMediaScope, sourceMediaReglable } from "@tavelo/ui";
import { EtatHudNuvia } from "./etat-hud-nuvia.ts";
import { EtatOrbe } from "./etat-orbe.ts";
import { HudNuvia } from "./hud-nuvia.tsx";
import { PlanificateurImagesManuelNuvia } from "./planificateur-images-manuel.ts";

const ICI = { x: 120, y: 300 };

function bulle() {
  const planificateur = new PlanificateurImagesManuelNuvia();
  // The state reads its time from the scheduler that runs its frames, so the two cannot drift
  // apart.
  const etat = new EtatHudNuvia(planificateur, () => planificateur.maintenantMs);
  return { planificateur, etat };
}

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, while the fake timers are still installed, so a timer cleared on unmount
// is cleared in the clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the bubble's appearance", () => {
  it("appears over 420 ms while busy with a place", () => {
    const { planificateur, etat } = bulle();
    etat.piloter(EtatOrbe.parole, ICI, false);
    expect(etat.visible).toBe(true);
    // 400 ms falls short of the 420 ms appearance; the next 32 ms bring the total to 432 and
    // complete it.
    planificateur.pendant(400);
    expect(etat.apparition).toBeLessThan(1);
    planificateur.pendant(32);
    expect(etat.apparition).toBe(1);
    expect(etat.opacite).toBeCloseTo(0.85, 9);
  });

  // The last column is the length of the exit. Losing the place starts it at once; coming to rest
  // with a place starts it only after the hold.
  it.each([
    ["loses its place", null, 120],
    ["comes back to rest", ICI, 260],
  ])("hides when it %s, in %d ms", (_nom, centre, dureeMs) => {
    const { planificateur, etat } = bulle();
    etat.piloter(EtatOrbe.parole, ICI, false);
    planificateur.pendant(500);
    etat.piloter(EtatOrbe.repos, centre, false);
    if (centre !== null) {
      // Still engaged for 800 ms after the rest.
      vi.advanceTimersByTime(799);
      // Frames alone must not start the exit: the hold still has 1 ms left on the fake timers.
      planificateur.pendant(100);
      expect(etat.apparition).toBe(1);
      vi.advanceTimersByTime(1);
    }
    expect(etat.sortie).toBe(true);
    // The leaving curve starts at full opacity.
    expect(etat.opacite).toBeCloseTo(0.85, 9);
    // Brackets the end of the exit: 100 then 132 ms around 120, or 240 then 272 ms around 260.
    planificateur.pendant(dureeMs - 20);
    expect(etat.visible).toBe(true);
    planificateur.pendant(32);
    expect([etat.visible, etat.apparition]).toEqual([false, 0]);
  });

  it("stays shown without a new appearance when busy again within 800 ms", () => {
    const { planificateur, etat } = bulle();
    etat.piloter(EtatOrbe.parole, ICI, false);
    planificateur.pendant(500);
    etat.piloter(EtatOrbe.repos, ICI, false);
    vi.advanceTimersByTime(700);
    etat.piloter(EtatOrbe.ecoute, ICI, false);
    // Runs well past the original 800 ms deadline, so a hide left pending by the rest would show
    // up here.
    vi.advanceTimersByTime(2000);
    const vues: number[] = [];
    etat.ecouter(() => vues.push(etat.apparition));
    planificateur.pendant(500);
    expect(etat.apparition).toBe(1);
    // `every` also accepts an empty list, so no notification at all passes; a replayed appearance
    // would record values below 1.
    expect(vues.every((a) => a === 1)).toBe(true);
  });

  it("shows and hides at once under reduced motion", () => {
    const { planificateur, etat } = bulle();
    etat.piloter(EtatOrbe.parole, ICI, true);
    expect([etat.visible, etat.apparition]).toEqual([true, 1]);
    etat.piloter(EtatOrbe.parole, null, true);
    expect([etat.visible, etat.apparition]).toEqual([false, 0]);
    // No frame may be left waiting, since both changes took effect without animation.
    expect(planificateur.enAttente).toBe(0);
  });
});

describe("the bubble on screen", () => {
  function monter(reduit: boolean) {
    const planificateur = new PlanificateurImagesManuelNuvia();
    const media = sourceMediaReglable({ reduireAnimations: reduit });
    const vue = render(
      <ProviderScope>
        <TaveloMediaScope source={media}>
          <HudNuvia
            etat={EtatOrbe.parole}
            centre={ICI}
            planificateur={planificateur}
            maintenant={() => planificateur.maintenantMs}
          />
        </TaveloMediaScope>
      </ProviderScope>,
    );
    // 500 ms covers the whole 420 ms appearance, and `act` applies the React updates those frames
    // cause before the box is read.
    act(() => planificateur.pendant(500));
    return vue.container.querySelector<HTMLElement>("[data-key='nuvia.hud']")!;
  }

  it.each([
    [false, "transform 220ms cubic-bezier(0.2, 0, 0, 1)"],
    [true, "none"],
  ])("is a 64 px box out of touches and accessibility (reduced motion %s)", (reduit, transition) => {
    const boite = monter(reduit);
    expect(boite.style.width).toBe("64px");
    expect(boite.style.height).toBe("64px");
    // The box is centred on the point, half its 64 px off each axis: 120 − 32 = 88 and 300 − 32 =
    // 268.
    expect(boite.style.transform).toBe("translate(88px, 268px)");
    expect(boite.style.transition).toBe(transition);
    expect(boite.style.pointerEvents).toBe("none");
    expect(boite.getAttribute("aria-hidden")).toBe("true");
  });
});
