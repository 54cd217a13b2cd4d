/*
 * Checks the legend pill and its hexagon through the DOM they render. The pill's tests turn a few
 * props into the visible line, the accessible name and the text weight, then follow its timers and
 * its cross-fade over later renders of one mount. The helpers query the document when called, so
 * they assume one mounted pill at a time. The hexagon's tests pin opacities and vertex coordinates
 * as plain numbers.
 */
import { act, cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HorlogeManuelle } from "@tavelo/plateforme";
import { afterEach, describe, expect, it, vi } from "vitest";
import { monter } from "../guidage/essai-vues-guidage.tsx";
import { PointGeo } from "../modele/point-geo.ts";
import { ZoneCarte } from "../modele/zone-carte.ts";
import { HexagoneZone } from "./hexagone-zone.tsx";
import { LegendeZones, type LegendeZonesProps } from "./legende-zones.tsx";

// Unmounts while any fake timers are still installed, so the component's cleanup clears its timers
// with the same implementation that started them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Repeats the pill's own sentence, which its module does not export: a change of wording has to be
 * made in both places.
 */
const EXPLICATION = "Les zones colorées sont celles où les clients sont nombreux en ce moment.";
const P = new PointGeo(5.35, -4);
const zone = (niveau: number) =>
  new ZoneCarte({ id: "z", contour: [P, P, P], niveau, centre: P, selectionnee: true });

function props(champs: Partial<LegendeZonesProps> = {}): LegendeZonesProps {
  return { perimee: false, surToucher: vi.fn(), ...champs };
}

const pilule = () => screen.getByRole("button");
const suite = () => document.querySelector<HTMLElement>("[data-suite-legende]")!;
/** The line as it settles, without a text fading out. */
const visible = () => {
  // Works on a copy, as removing the fading span from the live DOM would take away a node React
  // still manages. The attribute is on the visible line only, which keeps the hidden measuring
  // copy out of the text.
  const ligne = document.querySelector<HTMLElement>("[data-contenu-legende]")!.cloneNode(true) as HTMLElement;
  ligne.querySelector("[data-sortante]")?.remove();
  return ligne.textContent;
};

describe("LegendeZones", () => {
  // Columns: the case's name, the props, the visible line, the accessible name, and the weight of
  // the trailing text, null when there is no such text.
  it.each([
    ["nothing", {}, "Forte demande", `Forte demande. ${EXPLICATION}`, null],
    [
      "a summary",
      { resume: "3 zones · 1,2 km, au nord" },
      "Forte demande · 3 zones · 1,2 km, au nord",
      `Forte demande. ${EXPLICATION} 3 zones · 1,2 km, au nord. Forte demande · 3 zones · 1,2 km, au nord`,
      "500",
    ],
    [
      "stale data",
      { perimee: true, lueLe: "-3m" },
      "Forte demande · il y a 3 min",
      `Forte demande. ${EXPLICATION} Zones lues il y a 3 min. Forte demande · il y a 3 min`,
      "400",
    ],
    [
      "a summary of stale data",
      { resume: "2 zones", perimee: true, lueLe: "-3m" },
      "Forte demande · 2 zones · il y a 3 min",
      `Forte demande. ${EXPLICATION} 2 zones. Zones lues il y a 3 min. Forte demande · 2 zones · il y a 3 min`,
      "500",
    ],
    [
      "fresh data",
      { resume: "2 zones", perimee: false, lueLe: "-3m" },
      "Forte demande · 2 zones",
      `Forte demande. ${EXPLICATION} 2 zones. Forte demande · 2 zones`,
      "500",
    ],
    [
      "a selected zone at 450 m",
      { zone: 4, distanceM: 450 },
      "Forte demande · niveau 4 · à 450 m",
      "Forte demande, niveau 4 sur 5, à 450 m. Forte demande · niveau 4 · à 450 m",
      "500",
    ],
    [
      "a selected zone of stale data",
      { zone: 2, resume: "5 zones", perimee: true, lueLe: "-3m" },
      "Forte demande · niveau 2",
      "Forte demande, niveau 2 sur 5 Zones lues il y a 3 min.",
      "500",
    ],
  ] as const)("with %s", (_, champs, texte, libelle, poids) => {
    const horloge = new HorlogeManuelle();
    const c = champs as {
      zone?: number;
      /**
       * Only its presence counts: the reading is placed 3 * 60_000 ms before the manual clock, so
       * 180 s of age give "il y a 3 min".
       */
      lueLe?: string;
      resume?: string;
      perimee?: boolean;
      distanceM?: number;
    };
    monter(
      <LegendeZones
        {...props({
          horloge,
          resume: c.resume ?? null,
          perimee: c.perimee ?? false,
          distanceM: c.distanceM ?? null,
          zone: c.zone === undefined ? null : zone(c.zone),
          lueLe: c.lueLe === undefined ? null : new Date(horloge.maintenantMs() - 3 * 60_000),
        })}
      />,
    );
    expect(visible()).toBe(texte);
    expect(pilule().getAttribute("aria-label")).toBe(libelle);
    expect(screen.getAllByRole("button")).toHaveLength(1);
    expect(pilule().getAttribute("aria-live")).toBe(c.zone === undefined ? null : "polite");
    expect(suite().textContent === "" ? null : suite().dataset.poids).toBe(poids);
    const hexagone = document.querySelector("[data-contenu-legende] svg[data-hexagone-zone]");
    expect(hexagone?.getAttribute("data-hexagone-zone")).toBe(String(c.zone ?? 4));
  });

  it("calls surToucher on a tap", async () => {
    const p = props({ zone: zone(4), distanceM: 450 });
    monter(<LegendeZones {...p} />);
    await userEvent.click(screen.getByRole("button", { name: /^Forte demande, niveau 4 sur 5, à 450 m\. / }));
    expect(p.surToucher).toHaveBeenCalledTimes(1);
  });

  it("refreshes the age every 30 s while stale, and stops when fresh or gone", () => {
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 6, 8, 0, 0) });
    // The ages shown are 61 s, then 91 s, both 1 min, then 121 s, which is 2 min. The second tick
    // is thus the first to change the text.
    const lueLe = new Date(Date.now() - 61_000);
    const { remplacer, unmount } = monter(<LegendeZones {...props({ perimee: true, lueLe })} />);
    expect(visible()).toBe("Forte demande · il y a 1 min");
    act(() => void vi.advanceTimersByTime(30_000));
    expect(visible()).toBe("Forte demande · il y a 1 min");
    act(() => void vi.advanceTimersByTime(30_000));
    expect(visible()).toBe("Forte demande · il y a 2 min");
    // Past each cross-fade, whose own timer ends with it.
    remplacer(<LegendeZones {...props({ perimee: false, lueLe })} />);
    act(() => void vi.advanceTimersByTime(300));
    // Fresh data clears the interval and the fade has run out, so no timer is left; stale data
    // below brings back just the interval.
    expect(vi.getTimerCount()).toBe(0);
    remplacer(<LegendeZones {...props({ perimee: true, lueLe })} />);
    act(() => void vi.advanceTimersByTime(300));
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("cross-fades a new text and animates its width, unless motion is reduced", () => {
    const { remplacer } = monter(<LegendeZones {...props({ resume: "2 zones" })} />);
    // The first text appears without animation, so it takes a second one to start the fade.
    remplacer(<LegendeZones {...props({ resume: "3 zones" })} />);
    expect(suite().style.animation).toMatch(/^tavelo-apparition 220ms linear\(/);
    expect(document.querySelector<HTMLElement>("[data-tavelo-material]")!.style.transition).toMatch(
      /^width 220ms linear\(/,
    );
    // `querySelector` takes the first match in the document, which would be the earlier pill if it
    // stayed mounted.
    cleanup();
    const reduit = monter(<LegendeZones {...props({ resume: "2 zones" })} />, { reduit: true });
    reduit.remplacer(<LegendeZones {...props({ resume: "3 zones" })} />);
    expect(suite().style.animation).toBe("none");
    expect(document.querySelector<HTMLElement>("[data-tavelo-material]")!.style.transition).toBe("none");
  });
});

describe("HexagoneZone", () => {
  // Each level adds 0.14 to the 0.3 of level 1; 0 and 9 are held to the nearest end, 1 and 5.
  it.each([
    [1, 0.3],
    [2, 0.44],
    [3, 0.58],
    [4, 0.72],
    [5, 0.86],
    [0, 0.3],
    [9, 0.86],
  ])("fills level %s at %s", (niveau, opacite) => {
    expect(HexagoneZone.opacite(niveau)).toBe(opacite);
  });

  it("draws a flat-topped hexagon inside its box, first vertex to the right", () => {
    // The height is 14 * √3 / 2 = 12.124. Around the centre (7, 6.062), a radius of 6.3 puts
    // vertex 0 at 7 + 6.3 = 13.3 and the opposite vertex 3 at 7 - 6.3 = 0.7.
    const { container } = monter(<HexagoneZone niveau={3} taille={14} />);
    const svg = container.querySelector("svg")!;
    expect([svg.getAttribute("width"), Number(svg.getAttribute("height")).toFixed(3)]).toEqual([
      "14",
      "12.124",
    ]);
    const sommets = container
      .querySelector("polygon")!
      .getAttribute("points")!
      .split(" ")
      .map((p) => p.split(",").map(Number));
    expect(sommets[0]).toEqual([13.3, 6.062]);
    expect(sommets[3]).toEqual([0.7, 6.062]);
    expect(container.querySelector("polygon")!.getAttribute("fill-opacity")).toBe("0.58");
    expect(container.querySelector("polygon")!.getAttribute("stroke-width")).toBe("1.3");
  });
});
