/*
 * Exercises the terms reader through its rendered roles, labels and inline styles, along with two
 * pure functions: the reading-progress calculation and the French date text. Rendering tests build
 * props, mount the element and, where reading position matters, fake the text area's heights and
 * advance a fake clock so the component can measure them. Scrolls are then simulated by setting an
 * offset and firing the event. The clock is global state shared by the tests, so it is installed
 * before each one and restored after it.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Cgu } from "@tavelo/core";
import { Couleur } from "../theme/couleur.ts";
import { TaveloTokens } from "../theme/tavelo-tokens.ts";
import { monter } from "../widgets/banc-essai.tsx";
import { dateEffetCgu } from "./date-effet-cgu.ts";
import { TaveloCguReader, lectureCgu, type TaveloCguReaderProps } from "./tavelo-cgu-reader.tsx";

const t = TaveloTokens.light;
const CGU = new Cgu("2025-03", "# Titre\n\nArticle premier.", "Une **commission** nouvelle.", null);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so timers the component cancels on unmount
  // belong to the clock that issued them.
  cleanup();
  vi.useRealTimers();
});

/** Gives the text area a scrollable height before the first frame measures it. */
function hauteurs(hauteurTexte: number, hauteurVue = 500) {
  const zone = document.querySelector<HTMLElement>("[data-texte-cgu]")!;
  // Both heights are read-only getters on the prototype, so an own property has to shadow them;
  // configurable lets a second call redefine it. The scrollable distance is the difference: 1500 −
  // 500 gives 1000, while 400 − 500 gives −100, a text that fits.
  Object.defineProperty(zone, "scrollHeight", { configurable: true, value: hauteurTexte });
  Object.defineProperty(zone, "clientHeight", { configurable: true, value: hauteurVue });
  return zone;
}

function defiler(zone: HTMLElement, top: number) {
  // The offset is set before the event, so a handler that reads scrollTop sees the new position.
  zone.scrollTop = top;
  fireEvent.scroll(zone);
}

async function image() {
  await act(async () => {
    vi.advanceTimersByTime(50);
  });
}

function lecteur(props: Partial<TaveloCguReaderProps> = {}) {
  const accepter = vi.fn();
  const sortir = vi.fn();
  // Overrides are spread last and win over the defaults. A test that passes its own onAccept or
  // onSignOut would therefore leave the matching returned spy unconnected. The props are returned
  // too, so a rerender can change the terms and keep the same callbacks.
  const p: TaveloCguReaderProps = {
    cgu: CGU,
    onAccept: accepter,
    isUpdate: false,
    busy: false,
    errorText: null,
    onSignOut: sortir,
    signOutLabel: "Se déconnecter",
    appName: "Tavelo Pro",
    ...props,
  };
  return { element: <TaveloCguReader {...p} />, accepter, sortir, p };
}

const barre = () => screen.getByRole("progressbar");
const couleurBarre = () => document.querySelector<HTMLElement>("[data-barre-lecture]")!.style.background;
const accepterBouton = () => screen.getByRole("button", { name: "Accepter et continuer" });

describe("lectureCgu", () => {
  // The end counts from 24 px before the bottom: 976 of 1000 leaves 24 and passes, 975 leaves 25
  // and does not. A maximum of zero or less means nothing to scroll, hence full progress instead
  // of a division by zero. Offsets beyond either limit are clamped to 0 or 1.
  it.each([
    [0, 0, 1, true],
    [0, -10, 1, true],
    [976, 1000, 0.976, true],
    [975, 1000, 0.975, false],
    [1200, 1000, 1, true],
    [-5, 1000, 0, false],
  ])("offset %d of max %d: progress %d, end %s", (offset, max, progres, fin) => {
    expect(lectureCgu(offset, max)).toEqual({ progres, fin });
  });
});

describe("TaveloCguReader", () => {
  it("counts a text that fits as read after the first frame: 100 % in green and the checkbox row", async () => {
    const { element } = lecteur();
    monter(element);
    hauteurs(400);
    await image();
    expect(barre().getAttribute("aria-label")).toBe("Lecture des conditions : 100 %");
    expect(couleurBarre()).toBe(Couleur.css(t.brand));
    expect(screen.getByRole("checkbox")).toBeTruthy();
  });

  it("reaches the end within 24 px of the bottom, not 25, and keeps it when scrolling back up", async () => {
    const { element } = lecteur();
    monter(element);
    const zone = hauteurs(1500);
    await image();
    expect(barre().getAttribute("aria-label")).toBe("Lecture des conditions : 0 %");
    expect(couleurBarre()).toBe(Couleur.css(t.accent));
    expect(screen.getByText("Faites défiler jusqu'à la fin pour pouvoir accepter.")).toBeTruthy();

    // 975 / 1000 is 97.5 %, announced as 98 %, yet the checkbox stays hidden: the end depends on
    // the remaining pixels, not on the rounded percentage.
    act(() => defiler(zone, 975));
    expect(screen.queryByRole("checkbox")).toBeNull();
    expect(barre().getAttribute("aria-label")).toBe("Lecture des conditions : 98 %");
    act(() => defiler(zone, 976));
    expect(screen.getByRole("checkbox")).toBeTruthy();

    // Progress follows the current offset back to 0 %, while the reached end is remembered, so the
    // bar keeps its brand colour and the checkbox stays.
    act(() => defiler(zone, 0));
    expect(barre().getAttribute("aria-label")).toBe("Lecture des conditions : 0 %");
    expect(couleurBarre()).toBe(Couleur.css(t.brand));
    expect(screen.getByRole("checkbox")).toBeTruthy();
  });

  it("enables accepting only at the end, ticked and not busy; unticking disables it again", async () => {
    const { element, accepter } = lecteur();
    monter(element);
    hauteurs(400);
    await image();
    expect(accepterBouton().getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(screen.getByRole("checkbox"));
    expect(accepterBouton().getAttribute("aria-disabled")).toBeNull();
    fireEvent.click(accepterBouton());
    expect(accepter).toHaveBeenCalledTimes(1);
    // Clicking the sentence toggles the box as well, so this second click unticks it.
    fireEvent.click(screen.getByText(/J'ai lu et j'accepte les conditions générales \(version 2025-03\)\./));
    expect((screen.getByRole("checkbox") as HTMLInputElement).checked).toBe(false);
    expect(accepterBouton().getAttribute("aria-disabled")).toBe("true");
  });

  it("the scroll hint takes the text to its end", async () => {
    const { element } = lecteur();
    monter(element);
    const zone = hauteurs(1500);
    await image();
    fireEvent.click(screen.getByText("Faites défiler jusqu'à la fin pour pouvoir accepter."));
    // The advance has to cover the whole animated scroll, which ends at 1500 − 500 = 1000.
    await act(async () => {
      vi.advanceTimersByTime(500);
    });
    expect(zone.scrollTop).toBe(1000);
    expect(screen.getByRole("checkbox")).toBeTruthy();
  });

  it("a new version unticks the box and shows the hint again until the end is reached", async () => {
    const { element, p } = lecteur();
    const m = monter(element);
    const zone = hauteurs(1500);
    await image();
    act(() => defiler(zone, 1000));
    fireEvent.click(screen.getByRole("checkbox"));

    // Same version with different text: the tick survives, because acceptance is tied to the
    // version and not to the content.
    m.remplacer(<TaveloCguReader {...p} cgu={new Cgu("2025-03", "Autre texte.")} />);
    expect((screen.getByRole("checkbox") as HTMLInputElement).checked).toBe(true);

    // Back to the top first, so the frame after the version change measures 0 of 1000 rather than
    // an end already reached.
    act(() => defiler(zone, 0));
    m.remplacer(<TaveloCguReader {...p} cgu={new Cgu("2025-09", CGU.contenu)} />);
    await image();
    expect(screen.queryByRole("checkbox")).toBeNull();
    expect(screen.getByText("Faites défiler jusqu'à la fin pour pouvoir accepter.")).toBeTruthy();
    act(() => defiler(zone, 1000));
    expect((screen.getByRole("checkbox") as HTMLInputElement).checked).toBe(false);
  });

  it("while busy ignores the rows and shows the busy look, but signing out still works", async () => {
    const { element, sortir, accepter } = lecteur({ busy: true });
    monter(element);
    // A text that fits makes the checkbox row appear without scrolling, so the clicks below have a
    // target.
    hauteurs(400);
    await image();
    fireEvent.click(screen.getByRole("checkbox"));
    expect((screen.getByRole("checkbox") as HTMLInputElement).checked).toBe(false);
    expect(accepterBouton().getAttribute("aria-busy")).toBe("true");
    fireEvent.click(accepterBouton());
    expect(accepter).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Se déconnecter" }));
    expect(sortir).toHaveBeenCalledTimes(1);
  });

  it("shows a failed acceptance above the checkbox", () => {
    monter(lecteur({ errorText: "Version dépassée." }).element);
    expect(screen.getByRole("status").textContent).toContain("Version dépassée.");
  });

  // The card needs both an update and a summary that is not blank after trimming. The last case
  // keeps the default terms, which do have a summary, to show that a first reading hides it.
  it.each<[string, Partial<TaveloCguReaderProps>, boolean]>([
    ["an update with a summary", { isUpdate: true }, true],
    ["an update whose summary is only spaces", { isUpdate: true, cgu: new Cgu("v", "x", "   ") }, false],
    ["an update without summary", { isUpdate: true, cgu: new Cgu("v", "x") }, false],
    ["a first reading with a summary", { isUpdate: false }, false],
  ])("summary card for %s: %s", (_cas, props, carte) => {
    monter(lecteur(props).element);
    expect(screen.queryByText("L'essentiel") !== null).toBe(carte);
    // The new-version label depends on isUpdate alone, so it also appears when there is no summary
    // card.
    expect(screen.queryByText("Nouvelle version") !== null).toBe(props.isUpdate === true);
  });

  it("keeps the summary's markup as text and its links inert", () => {
    const cgu = new Cgu("v", "x", '<img src=x onerror="alert(1)"> [site](javascript:alert(1))');
    monter(lecteur({ isUpdate: true, cgu }).element);
    expect(document.querySelector("img[src='x']")).toBeNull();
    expect(screen.getByText(/<img src=x/)).toBeTruthy();
    // The exact text match requires the link's label to stand in an element of its own, without
    // its brackets or target.
    expect(screen.getByText("site").getAttribute("role")).toBeNull();
  });

  it.each<[string, Partial<TaveloCguReaderProps>, string]>([
    [
      "first reading without date",
      { cgu: new Cgu("v", "x") },
      "Lisez ces conditions jusqu'au bout, puis acceptez-les pour utiliser Tavelo Pro.",
    ],
    [
      "update with a date",
      { isUpdate: true, cgu: new Cgu("v", "x", null, new Date(2025, 2, 5, 10)) },
      "Nos conditions ont changé. Lisez la nouvelle version et acceptez-la pour continuer à utiliser Tavelo Pro. En vigueur depuis le 5 mars 2025.",
    ],
  ])("introduction, %s", (_cas, props, texte) => {
    monter(lecteur(props).element);
    expect(screen.getByText(texte)).toBeTruthy();
  });
});

describe("dateEffetCgu", () => {
  // Months count from zero, so 2 is March. The dates are built in local time at both edges of a
  // day: 23:59 and midnight would land on a neighbouring day in some time zones if the text were
  // derived from UTC.
  it.each([
    [new Date(2025, 2, 5, 23, 59), "5 mars 2025"],
    [new Date(2024, 7, 15), "15 août 2024"],
    [new Date(2026, 1, 1), "1 février 2026"],
    [new Date(2025, 11, 31), "31 décembre 2025"],
  ])("%s → %s", (date, texte) => {
    expect(dateEffetCgu(date)).toBe(texte);
  });
});
