/*
 * Checks how the buttons look and behave by reading their inline styles, ARIA attributes and
 * recorded vibrations. `monter` mounts an element and returns the haptics recorder along with
 * `remplacer`, which swaps in another element so that a test can compare two states. Expected
 * colours come from the light tokens rather than from literals. The back and close buttons run
 * against a stub navigator, which shows whether a tap pops a route.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Couleur } from "../theme/couleur.ts";
import { TaveloIconData } from "../theme/tavelo-icons.ts";
import { TaveloTokens } from "../theme/tavelo-tokens.ts";
import { monter } from "./banc-essai.tsx";
import { TaveloNavigateurScope, type NavigateurTavelo } from "./navigateur-tavelo.tsx";
import {
  TaveloBackButton,
  TaveloButton,
  TaveloButtonSize,
  type TaveloButtonVariant,
} from "./tavelo-button.tsx";
import { TaveloCloseButton } from "./tavelo-close-button.tsx";

afterEach(cleanup);

const t = TaveloTokens.light;
const css = Couleur.css;
/**
 * Looks the button up afresh on each call, so it stays valid after `remplacer`.
 */
const bouton = (nom = "Accepter") => screen.getByRole("button", { name: nom });

describe("TaveloButton", () => {
  it("without a callback shows the disabled colours, reports aria-disabled and gives no haptic", () => {
    // Leaving out `onPressed` is what disables the button; no separate property is passed.
    const m = monter(<TaveloButton label="Accepter" />);
    const b = bouton();
    expect(b.getAttribute("aria-disabled")).toBe("true");
    expect(b.style.backgroundColor).toBe(css(t.fillTertiary));
    expect(b.style.color).toBe(css(t.textTertiary));
    // A press on a disabled button must not start the shrink, so the scale stays at 1.
    fireEvent.pointerDown(b, { pointerType: "touch" });
    expect(b.style.transform).toBe("scale(1)");
    fireEvent.click(b);
    expect(m.haptique.vibrations).toEqual([]);
  });

  it("while loading keeps its content laid out, shows the spinner, ignores taps and announces the hint", () => {
    const appui = vi.fn();
    const m = monter(
      <TaveloButton label="Accepter" onPressed={appui} leadingIcon={TaveloIconData.regular(57732)} />,
    );
    // Both snapshots are strings taken before the change, because React may update the same
    // elements in place.
    const contenuAvant = bouton().querySelector("[data-contenu]")!.outerHTML;
    const styleAvant = bouton().style.cssText;
    m.remplacer(
      <TaveloButton label="Accepter" onPressed={appui} leadingIcon={TaveloIconData.regular(57732)} loading />,
    );
    // The query also matches on the accessible description, so it fails if the loading hint is not
    // exposed to assistive technology.
    const b = screen.getByRole("button", { name: "Accepter", description: "Chargement en cours" });
    expect(b.getAttribute("aria-disabled")).toBe("true");
    expect(b.getAttribute("aria-busy")).toBe("true");
    // Same label, icon, paddings and minimum sizes: only the opacity of the content changes.
    const contenu = b.querySelector<HTMLElement>("[data-contenu]")!;
    expect(contenu.style.opacity).toBe("0");
    // Colours and cursor may change when the button stops accepting taps. Removing them leaves the
    // declarations that affect layout, which have to match exactly.
    const sansCouleurs = (s: string) => s.replace(/background-color:[^;]*;|color:[^;]*;|cursor:[^;]*;/g, "");
    // The opacity is put back to 1 before comparing, so any other difference in the content, such
    // as a missing icon, fails the test.
    expect(sansCouleurs(contenu.outerHTML.replace(/opacity: 0/, "opacity: 1"))).toBe(
      sansCouleurs(contenuAvant),
    );
    expect(sansCouleurs(b.style.cssText)).toBe(sansCouleurs(styleAvant));
    expect(b.querySelector("[data-spinner]")).not.toBeNull();
    expect(b.style.backgroundColor).toBe(css(t.fillTertiary));
    fireEvent.click(b);
    expect(appui).not.toHaveBeenCalled();
    expect(m.haptique.vibrations).toEqual([]);
  });

  // `undefined` leaves the choice to the variant: light for primary, medium for destructive, none
  // for secondary and tonal. An explicit value overrides that, so false silences primary and true
  // gives secondary and text a light tap.
  it.each<[TaveloButtonVariant, boolean | undefined, string[]]>([
    ["primary", undefined, ["leger"]],
    ["primary", false, []],
    ["destructive", undefined, ["moyen"]],
    ["secondary", undefined, []],
    ["secondary", true, ["leger"]],
    ["tonal", undefined, []],
    ["text", true, ["leger"]],
  ])("%s with haptics %s plays %j, before the callback", (variant, haptics, attendu) => {
    // Mounted empty first because the callback below reads `m`, which has to exist before the
    // button is built.
    const m = monter(null);
    // The check runs inside the callback, so it passes only if the vibration was already recorded
    // by then.
    const appui = vi.fn(() => expect(m.haptique.vibrations).toEqual(attendu));
    m.remplacer(<TaveloButton label="Accepter" variant={variant} haptics={haptics} onPressed={appui} />);
    fireEvent.click(bouton());
    // Without this count, a callback that never ran would skip its inner check unnoticed.
    expect(appui).toHaveBeenCalledTimes(1);
    expect(m.haptique.vibrations).toEqual(attendu);
  });

  // The numbers are the background, the label colour and the disabled background. Secondary
  // already uses `fillTertiary` when enabled, so its disabled state moves to `fillQuaternary`,
  // whereas primary falls back to `fillTertiary`. The text variant stays transparent in both
  // states.
  it.each<[TaveloButtonVariant, number, number, number]>([
    ["primary", t.accent, t.onAccent, t.fillTertiary],
    ["secondary", t.fillTertiary, t.textPrimary, t.fillQuaternary],
    ["text", Couleur.transparent, t.brandText, Couleur.transparent],
    ["tonal", t.brandContainer, t.onBrandContainer, t.fillQuaternary],
    ["destructive", t.dangerContainer, t.onDangerContainer, t.fillQuaternary],
  ])("%s: background, label and disabled background", (variant, fond, texte, fondDesactive) => {
    const m = monter(<TaveloButton label="Accepter" variant={variant} onPressed={() => {}} />);
    expect(bouton().style.backgroundColor).toBe(css(fond));
    expect(bouton().style.color).toBe(css(texte));
    // Dropping the callback disables the same variant, and the disabled label colour is the same
    // for all five.
    m.remplacer(<TaveloButton label="Accepter" variant={variant} />);
    expect(bouton().style.backgroundColor).toBe(css(fondDesactive));
    expect(bouton().style.color).toBe(css(t.textTertiary));
  });

  it("shrinks to 0.97 while pressed, fast going down and springing back", () => {
    monter(<TaveloButton label="Accepter" onPressed={() => {}} />);
    const b = bouton();
    fireEvent.pointerDown(b, { pointerType: "touch" });
    expect(b.style.transform).toBe("scale(0.97)");
    expect(b.style.transition).toContain("transform 120ms");
    // The press overlay is a background image, a dark tint at 0.1 alpha, laid over the variant's
    // background colour.
    expect(b.style.backgroundImage).toContain(css(Couleur.avecAlpha(0xff0b0b0b, 0.1)));
    fireEvent.pointerUp(b);
    expect(b.style.transform).toBe("scale(1)");
    // The release takes 260 ms against 120 ms for the press, and its spring is expressed as a CSS
    // `linear()` easing.
    expect(b.style.transition).toContain("transform 260ms linear(");
  });

  it("a pressed text button neither shrinks nor shows an overlay; its label dims, its icon does not", () => {
    monter(
      <TaveloButton
        label="Accepter"
        variant="text"
        leadingIcon={TaveloIconData.regular(57732)}
        onPressed={() => {}}
      />,
    );
    const b = bouton();
    fireEvent.pointerDown(b, { pointerType: "touch" });
    expect(b.style.transform).toBe("scale(1)");
    expect(b.style.backgroundImage).toBe("none");
    // With no background to tint, the text variant signals the press by dropping its label to 0.4
    // alpha. The icon has a colour of its own and so does not inherit the dimming.
    expect(b.style.color).toBe(css(Couleur.avecAlpha(t.brandText, 0.4)));
    expect(b.querySelector<HTMLElement>("[data-code-point]")!.style.color).toBe(css(t.brandText));
  });

  it("does not shrink under reduced motion", () => {
    monter(<TaveloButton label="Accepter" onPressed={() => {}} />, { reduit: true });
    // The pointer is still down when the scale is read, so 1 here means that the press itself has
    // no scaling effect.
    fireEvent.pointerDown(bouton(), { pointerType: "touch" });
    expect(bouton().style.transform).toBe("scale(1)");
  });

  // `as const` keeps the names as literal types, which allows them to index `TaveloButtonSize`.
  it.each([
    ["small", "16px", "36px"],
    ["medium", "18px", "44px"],
    ["large", "18px", "48px"],
  ] as const)("size %s draws icons in bold at %s and is at least %s square", (nom, icone, minimum) => {
    const size = TaveloButtonSize[nom];
    monter(
      <TaveloButton
        label="Accepter"
        size={size}
        leadingIcon={TaveloIconData.regular(57732)}
        onPressed={() => {}}
      />,
    );
    const glyphe = bouton().querySelector<HTMLElement>("[data-code-point]")!;
    expect(glyphe.style.fontSize).toBe(icone);
    // The icon is passed in its regular form, so the bold font shows that the button converts it.
    expect(glyphe.style.fontFamily).toContain("PhosphorBold");
    expect(bouton().style.minHeight).toBe(minimum);
    expect(bouton().style.minWidth).toBe(minimum);
  });

  it("is named by its semantic label when given", () => {
    // The visible text is "OK", yet the button is found by its semantic label, which therefore
    // replaces the text as the accessible name.
    monter(<TaveloButton label="OK" semanticLabel="Accepter la course" onPressed={() => {}} />);
    expect(bouton("Accepter la course")).toBeTruthy();
  });
});

describe("TaveloBackButton and TaveloCloseButton", () => {
  const navigateur = (peutRevenir: boolean) => {
    const n = { peutRevenir: () => peutRevenir, revenir: vi.fn<() => void>() };
    // `satisfies` checks the stub against the interface but keeps the mock type of `revenir`,
    // along with its call records.
    return n satisfies NavigateurTavelo;
  };

  // With no route to return to, the tap is ignored instead of calling `revenir`.
  it.each([
    [true, 1],
    [false, 0],
  ])("back with a route below: %s pops %i times", (peutRevenir, fois) => {
    const n = navigateur(peutRevenir);
    monter(
      <TaveloNavigateurScope navigateur={n}>
        <TaveloBackButton />
      </TaveloNavigateurScope>,
    );
    fireEvent.click(bouton("Retour"));
    expect(n.revenir).toHaveBeenCalledTimes(fois);
  });

  it("close calls its callback instead of popping, and pops without one", () => {
    const n = navigateur(true);
    const fermer = vi.fn();
    const m = monter(
      <TaveloNavigateurScope navigateur={n}>
        <TaveloCloseButton onPressed={fermer} />
      </TaveloNavigateurScope>,
    );
    fireEvent.click(bouton("Fermer"));
    expect(fermer).toHaveBeenCalledTimes(1);
    expect(n.revenir).not.toHaveBeenCalled();
    // The same navigator is reused and had no pops in the first half, so the single pop counted at
    // the end belongs to the button without a callback.
    m.remplacer(
      <TaveloNavigateurScope navigateur={n}>
        <TaveloCloseButton />
      </TaveloNavigateurScope>,
    );
    act(() => fireEvent.click(bouton("Fermer")));
    expect(n.revenir).toHaveBeenCalledTimes(1);
  });
});
