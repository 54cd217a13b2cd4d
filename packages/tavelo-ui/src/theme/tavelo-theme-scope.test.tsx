/*
 * Tests the theme scope by rendering a probe component and reading back the colours, motion and
 * hairline it receives, then checks how a single icon is drawn. `monter` wraps the probe in fixed
 * media data and a hand-driven frame scheduler, so an animation advances only when a test supplies
 * a timestamp. A test therefore mounts in one mode, calls `changer`, then `image` with rising
 * times, and inspects both the scope's element and the probe. Cleanup after each test keeps
 * `screen` queries from finding an earlier probe.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Couleur } from "./couleur.ts";
import { TaveloMediaScope, sourceMediaFixe, type DonneesMedia, type SourceMedia } from "./media-tavelo.tsx";
import { TaveloIcon } from "./tavelo-icon.tsx";
import { TaveloIconData } from "./tavelo-icons.ts";
import { useTaveloMotion } from "./tavelo-motion.ts";
import { TaveloThemeScope, type PlanificateurImages } from "./tavelo-theme-scope.tsx";
import { useHairline, useTavelo } from "./tavelo-tokens-context.ts";
import { TaveloTokens } from "./tavelo-tokens.ts";
import type { ThemeMode } from "@tavelo/core";

afterEach(cleanup);

/** Frames run by the test, at the times it gives. */
function imagesManuelles() {
  // Holds at most one pending frame, which is enough because the scope requests the next frame
  // only from inside the current one.
  let attente: ((ms: number) => void) | null = null;
  const planificateur: PlanificateurImages = {
    demander: (image) => {
      attente = image;
      return 1;
    },
    annuler: () => {
      attente = null;
    },
  };
  return {
    planificateur,
    enAttente: () => attente !== null,
    image(ms: number) {
      const f = attente;
      // Cleared before the callback runs, because the callback may request the next frame;
      // clearing afterwards would erase that request and stall the animation.
      attente = null;
      act(() => f?.(ms));
    },
  };
}

function Sonde() {
  const t = useTavelo();
  const motion = useTaveloMotion();
  const hairline = useHairline();
  return (
    <span data-testid="sonde" data-fond={Couleur.hex(t.background)} data-reduit={String(motion.reduced)}>
      {motion.of(200)} {hairline}
    </span>
  );
}

function monter(mode: ThemeMode, media: Partial<DonneesMedia> = {}) {
  const images = imagesManuelles();
  const source: SourceMedia = sourceMediaFixe(media);
  const arbre = (m: ThemeMode) => (
    <TaveloMediaScope source={source}>
      <TaveloThemeScope mode={m} planificateur={images.planificateur}>
        <Sonde />
      </TaveloThemeScope>
    </TaveloMediaScope>
  );
  // `changer` rerenders the same tree with the same source and scheduler, so the scope keeps its
  // state and sees only a new mode; a new scheduler would restart its effect.
  const rendu = render(arbre(mode));
  const racine = () => rendu.container.querySelector(".tavelo-theme") as HTMLElement;
  return { ...rendu, images, racine, changer: (m: ThemeMode) => rendu.rerender(arbre(m)) };
}

const fond = () => screen.getByTestId("sonde").dataset.fond;

describe("TaveloThemeScope", () => {
  it.each([
    ["light", {}, "light", "rgb(255, 255, 255)"],
    ["dark", {}, "dark", "rgb(11, 11, 11)"],
    ["system", { sombre: true }, "dark", "rgb(11, 11, 11)"],
    ["system", { sombre: false }, "light", "rgb(255, 255, 255)"],
  ] as const)("in mode %s with media %j shows the %s theme", (mode, media, brightness, background) => {
    const m = monter(mode, media);
    expect(m.racine().dataset.theme).toBe(brightness);
    expect(m.racine().style.getPropertyValue("--tavelo-background")).toBe(background);
    expect(m.racine().style.getPropertyValue("--tavelo-accent")).toBe("rgb(255, 168, 50)");
  });

  it("blends every role over 360 ms with the standard easing, then rests on the new set", () => {
    const m = monter("light");
    expect(fond()).toBe("#FFFFFFFF");
    m.changer("dark");
    // The brightness attribute flips at once, while the colours still wait for frames.
    expect(m.racine().dataset.theme).toBe("dark");
    // The first frame only fixes the start time, so its progress is 0 and the old colour stays.
    m.images.image(1000);
    expect(fond()).toBe("#FFFFFFFF");
    // (1180 - 1000) / 360 = 0.5, half the duration.
    m.images.image(1180);
    const milieu = Couleur.rouge(Number.parseInt(fond()!.slice(1), 16));
    // The easing is well past halfway at half the time: 0x0B < red < halfway.
    expect(milieu).toBeGreaterThan(0x0b);
    // The linear midpoint is (255 + 11) / 2 = 133; an eased value below it is closer to the dark
    // end.
    expect(milieu).toBeLessThan((0xff + 0x0b) / 2);
    m.images.image(1360);
    expect(fond()).toBe(Couleur.hex(TaveloTokens.dark.background));
    // At progress 1 the scope shows the target itself and requests no further frame.
    expect(m.images.enAttente()).toBe(false);
  });

  it("switches at once under reduced motion", () => {
    const m = monter("light", { reduireAnimations: true });
    m.changer("dark");
    expect(fond()).toBe(Couleur.hex(TaveloTokens.dark.background));
    expect(m.images.enAttente()).toBe(false);
  });

  it("gives components the motion and pixel ratio of their media", () => {
    monter("dark", { reduireAnimations: true, devicePixelRatio: 4 });
    // Reduced motion turns 200 ms into 0, and a hairline at pixel ratio 4 is 1 / 4 = 0.25.
    expect(screen.getByTestId("sonde").textContent).toBe("0 0.25");
    expect(screen.getByTestId("sonde").dataset.reduit).toBe("true");
  });
});

describe("TaveloIcon", () => {
  it("draws the glyph's character in its family, hidden from assistive technology unless labelled", () => {
    const { container, rerender } = render(
      <TaveloIcon icon={TaveloIconData.bold(58614)} size={22} color={0xffffffff} />,
    );
    const glyphe = container.querySelector("span")!;
    expect(glyphe.textContent).toBe(String.fromCodePoint(58614));
    expect(glyphe.style.fontFamily).toContain("PhosphorBold");
    expect(glyphe.style.fontSize).toBe("22px");
    expect(glyphe.getAttribute("aria-hidden")).toBe("true");
    rerender(<TaveloIcon icon={TaveloIconData.bold(58614)} label="Fermer" />);
    expect(screen.getByRole("img", { name: "Fermer" })).toBeTruthy();
  });
});
