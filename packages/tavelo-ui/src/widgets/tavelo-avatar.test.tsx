/*
 * Exercises the avatar, its label and its full-screen viewer in a simulated DOM, with an in-memory
 * image loader in place of the network. A test may set the loader's reply for an address before
 * mounting; `demandes` then shows which addresses were requested, and `data-avatar` tells whether
 * the photo or the initials are displayed. Loading is asynchronous, hence the `waitFor` calls,
 * while opening the viewer is synchronous. Window size and timers are global, so the viewer tests
 * set them before opening it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderScope, chargeurImageProvider } from "@tavelo/core";
import { ChargeurImageMemoire } from "@tavelo/plateforme";
import { TaveloPortraitsFictifs } from "../selfie/tavelo-portraits-fictifs.tsx";
import { TaveloMediaScope, sourceMediaFixe } from "../theme/media-tavelo.tsx";
import { TaveloThemeScope } from "../theme/tavelo-theme-scope.tsx";
import { TaveloAvatar, diametreVisionneuse, libellePhoto, type TaveloAvatarProps } from "./tavelo-avatar.tsx";

// The viewer is drawn in the document's body, so a dialog left mounted would be found by the next
// test's `screen` queries.
afterEach(cleanup);

/**
 * The viewer derives its diameter from `innerWidth` and `innerHeight`, so this has to run before
 * it opens.
 */
function fenetre(largeur: number, hauteur: number) {
  (globalThis as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport({
    width: largeur,
    height: hauteur,
  });
}

/**
 * Reduced motion is the default here, which makes the viewer open and close without timers; a test
 * of the animation must pass `reduit: false`.
 */
function monter(
  props: TaveloAvatarProps,
  options: { reduit?: boolean; chargeur?: ChargeurImageMemoire } = {},
) {
  const chargeur = options.chargeur ?? new ChargeurImageMemoire();
  const source = sourceMediaFixe({ reduireAnimations: options.reduit ?? true });
  const arbre = (p: TaveloAvatarProps): ReactNode => (
    <ProviderScope overrides={[chargeurImageProvider.overrideWithValue(chargeur)]}>
      <TaveloMediaScope source={source}>
        <TaveloThemeScope mode="light">
          <TaveloAvatar {...p} />
        </TaveloThemeScope>
      </TaveloMediaScope>
    </ProviderScope>
  );
  const rendu = render(arbre(props));
  // Rerendering keeps the same loader and media source, so the avatar's state and the list of
  // requests carry over.
  return { ...rendu, chargeur, reconstruire: (p: TaveloAvatarProps) => rendu.rerender(arbre(p)) };
}

/**
 * Takes the first avatar in the document, or gives `undefined` when there is none.
 */
const affichage = (conteneur: ParentNode = document) =>
  conteneur.querySelector<HTMLElement>("[data-avatar]")?.dataset.avatar;

describe("labels", () => {
  // "Awa" takes the elided form and "Yao" does not; leading spaces are absent from the result. An
  // empty or null name gets the general label.
  it.each([
    ["Awa", "Photo d'Awa"],
    ["Koffi", "Photo de Koffi"],
    ["  Yao", "Photo de Yao"],
    ["", "Photo de profil"],
    [null, "Photo de profil"],
  ])("names the photo of %j %j", (name, label) => {
    expect(libellePhoto(name)).toBe(label);
  });

  it("prefers the given label", () => {
    monter({ size: 40, initiales: "AK", name: "Awa", semanticLabel: "Votre photo" });
    expect(screen.getByRole("img", { name: "Votre photo" })).toBeTruthy();
  });
});

describe("TaveloAvatar without a photo", () => {
  // 0.36 × 60 = 21.6.
  it("shows the initials in bold at 0.36 of its size", () => {
    monter({ size: 60, initiales: "KA" });
    const texte = screen.getByText("KA");
    expect([texte.style.fontSize, texte.style.fontWeight, texte.style.color]).toEqual([
      "21.6px",
      "700",
      "rgb(27, 127, 42)",
    ]);
    expect(screen.getByRole("img", { name: "Photo de profil" })).toBeTruthy();
  });

  it("shows the person glyph without initials and is not tappable", () => {
    const { container, chargeur } = monter({ size: 40, initiales: "", tappable: true });
    const glyphe = container.querySelector<HTMLElement>("[data-code-point]")!;
    // The glyph is drawn at 0.55 of the diameter: 0.55 × 40 = 22.
    expect([glyphe.dataset.codePoint, glyphe.style.fontSize]).toEqual(["58562", "22px"]);
    // `tappable` has no effect without a photo address, and the loader is not called for an empty
    // one.
    expect(screen.queryByRole("button")).toBeNull();
    expect(chargeur.demandes).toEqual([]);
  });
});

describe("TaveloAvatar photo failures", () => {
  const A = "https://photos.tavelo.ci/a.jpg?sig=1";
  // Differs from A in the query alone. Addresses are compared as whole strings, so a new signature
  // counts as another photo and is tried afresh.
  const B = "https://photos.tavelo.ci/a.jpg?sig=2";

  // Only a status of 403 counts as a refusal; these two replies mark the address as failed without
  // calling the owner.
  it.each([404, null])("falls back to the initials on %s and reports nothing", async (statut) => {
    const onPhotoForbidden = vi.fn();
    const chargeur = new ChargeurImageMemoire();
    chargeur.repondre(A, statut);
    monter({ size: 40, initiales: "AK", photoUrl: A, onPhotoForbidden, tappable: true }, { chargeur });
    await waitFor(() => expect(chargeur.demandes).toEqual([A]));
    // The initials also show while the photo loads, so they prove nothing yet. The button exists
    // until the failure is recorded, and its disappearance is the signal to wait for.
    await waitFor(() => expect(screen.queryByRole("button")).toBeNull());
    expect(affichage()).toBe("initiales");
    expect(onPhotoForbidden).not.toHaveBeenCalled();
  });

  it("reports a 403 once, after showing the initials, and never asks that address again", async () => {
    const vus: (string | undefined)[] = [];
    // Reads the DOM at the moment of the call, which proves that the initials were already in
    // place when the owner was told.
    const onPhotoForbidden = vi.fn(() => void vus.push(affichage()));
    const chargeur = new ChargeurImageMemoire();
    chargeur.repondre(A, 403);
    const arbre = (photoUrl: string) => (
      <ProviderScope overrides={[chargeurImageProvider.overrideWithValue(chargeur)]}>
        <TaveloAvatar size={40} initiales="AK" photoUrl={photoUrl} onPhotoForbidden={onPhotoForbidden} />
      </ProviderScope>
    );
    const { rerender } = render(arbre(A));
    await waitFor(() => expect(onPhotoForbidden).toHaveBeenCalledTimes(1));
    expect(vus).toEqual(["initiales"]);

    rerender(arbre(A));
    rerender(arbre(A));
    // Lets pending effects and promises run, so that a second request or report would have shown
    // up before the checks.
    await act(async () => {});
    expect(chargeur.demandes).toEqual([A]);
    expect(onPhotoForbidden).toHaveBeenCalledTimes(1);

    // No reply was set for B: the loader then succeeds and hands back the address itself as the
    // image source.
    rerender(arbre(B));
    await waitFor(() => expect(affichage()).toBe("photo"));
    expect(chargeur.demandes).toEqual([A, B]);
    expect(document.querySelector("img")!.getAttribute("src")).toBe(B);
    expect(onPhotoForbidden).toHaveBeenCalledTimes(1);
  });

  it("treats an image that cannot be decoded as a failure without report", async () => {
    const onPhotoForbidden = vi.fn();
    const { chargeur } = monter({ size: 40, initiales: "AK", photoUrl: A, onPhotoForbidden });
    await waitFor(() => expect(affichage()).toBe("photo"));
    // The load itself succeeded, so this failure comes from the `img` element. It is recorded as
    // not forbidden, and the address is not requested again.
    fireEvent.error(document.querySelector("img")!);
    await waitFor(() => expect(affichage()).toBe("initiales"));
    expect(chargeur.demandes).toEqual([A]);
    expect(onPhotoForbidden).not.toHaveBeenCalled();
  });
});

describe("photo viewer", () => {
  const PHOTO = "https://photos.tavelo.ci/awa.jpg";

  beforeEach(() => fenetre(390, 844));

  // 390 - 64 = 326 is used as is; 200 - 64 = 136 is raised to 160; 500 - 64 = 436 is cut to 360.
  it.each([
    [390, 326],
    [200, 160],
    [500, 360],
  ])("sizes the photo from a shortest side of %i to %i", (cote, diametre) => {
    expect(diametreVisionneuse(cote)).toBe(diametre);
  });

  // The 900x200 case shows that the height counts when it is the shorter side.
  it.each([
    [390, 844, 326],
    [900, 200, 160],
    [500, 1000, 360],
  ])("opens from a 32-px avatar with a 44-px target in a %ix%i window at %i px", async (l, h, d) => {
    fenetre(l, h);
    monter({ size: 32, initiales: "AK", name: "Awa", photoUrl: PHOTO, tappable: true });
    const bouton = screen.getByRole("button", { name: "Photo d'Awa" });
    expect([bouton.style.minWidth, bouton.style.minHeight]).toEqual(["44px", "44px"]);
    expect(bouton.getAttribute("aria-description")).toBe("Toucher pour agrandir");
    fireEvent.click(bouton);
    const page = screen.getByRole("dialog", { name: "Photo d'Awa" });
    expect(page.getAttribute("aria-description")).toBe("Toucher pour fermer");
    // Searched within the dialog, because the small avatar behind it carries the same attribute.
    const photo = page.querySelector<HTMLElement>("[data-avatar]")!;
    expect([photo.style.width, photo.style.height]).toEqual([`${d}px`, `${d}px`]);
    expect(page.textContent).toContain("Awa");
    expect(page.textContent).toContain("Touchez l'écran pour fermer");
    // An alpha of 0.92 is held in eight bits: 0.92 × 255 rounds to 235, and 235 / 255 prints as
    // 0.922.
    expect(page.style.background).toBe("rgba(11, 11, 11, 0.922)");
  });

  it("enters over 220 ms on the standard curve and closes on a tap once played backwards", () => {
    // Must precede the closing tap, whose timer would otherwise run on the real clock.
    vi.useFakeTimers();
    try {
      monter({ size: 40, initiales: "AK", photoUrl: PHOTO, tappable: true }, { reduit: false });
      fireEvent.click(screen.getByRole("button", { name: "Photo de profil" }));
      const page = screen.getByRole("dialog");
      expect(page.style.animation).toBe("tavelo-visionneuse-entree 220ms cubic-bezier(0.2, 0, 0, 1) both");
      fireEvent.click(page);
      // The exit has a keyframe name of its own; CSS does not restart an animation whose name
      // stays the same.
      expect(page.style.animation).toBe(
        "tavelo-visionneuse-sortie 220ms cubic-bezier(0.2, 0, 0, 1) reverse both",
      );
      // Stopping 1 ms short and then adding it pins the removal to exactly 220 ms.
      act(() => vi.advanceTimersByTime(219));
      expect(screen.queryByRole("dialog")).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByRole("dialog")).toBeNull();
    } finally {
      // Runs even after a failed check, since `waitFor` in later tests depends on the timers.
      vi.useRealTimers();
    }
  });

  it("opens and closes at once with reduced motion, from the close button too", () => {
    monter({ size: 40, initiales: "AK", photoUrl: PHOTO, tappable: true }, { reduit: true });
    fireEvent.click(screen.getByRole("button", { name: "Photo de profil" }));
    expect(screen.getByRole("dialog").style.animation).toBe("none");
    // With a duration of 0, closing removes the page directly instead of starting a timer.
    fireEvent.click(screen.getByRole("button", { name: "Fermer" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("TaveloPortraitsFictifs.graineDe", () => {
  // Calls `graineDe` during render, once outside the provider and once inside. `String` makes a
  // null result visible, as React would render nothing for it.
  function Sonde({ adresse }: { adresse: string | null }) {
    return <span>{String(TaveloPortraitsFictifs.graineDe(adresse))}</span>;
  }

  it.each(["portrait-fictif://3", "https://photos.tavelo.ci/a.jpg", null])(
    "gives no seed for %j",
    (adresse) => {
      const { container } = render(
        <>
          <Sonde adresse={adresse} />
          <TaveloPortraitsFictifs>
            <Sonde adresse={adresse} />
          </TaveloPortraitsFictifs>
        </>,
      );
      // One "null" from each of the two probes.
      expect(container.textContent).toBe("nullnull");
    },
  );
});
