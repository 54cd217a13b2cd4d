/*
 * Mounts rows, grouped sections and section titles through monter, then checks them by role, by
 * data attribute and by the colours written in their inline styles. The row tests cover when the
 * chevron shows, the order of haptic and callback, and which part of a row answers a tap.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Couleur } from "../theme/couleur.ts";
import { TaveloIconData } from "../theme/tavelo-icons.ts";
import { TaveloTokens } from "../theme/tavelo-tokens.ts";
import { monter } from "./banc-essai.tsx";
import { TaveloGroupedSection, TaveloListRow, TaveloSectionTitle } from "./lists.tsx";
import { TaveloSwitch } from "./switches.tsx";

afterEach(cleanup);

/**
 * Expected colours are read from the light tokens, so these tests hold only while monter renders
 * with that theme.
 */
const t = TaveloTokens.light;
const ICONE = TaveloIconData.regular(57732);

describe("TaveloListRow", () => {
  // An explicit showChevron wins; otherwise the chevron needs a tap callback and no trailing
  // widget. The last column is the expected result.
  it.each([
    ["a trailing switch", { trailing: <TaveloSwitch value onChanged={() => {}} semanticLabel="s" /> }, false],
    ["only a value", { value: "Activé" }, true],
    ["a forced chevron off", { value: "Activé", showChevron: false }, false],
  ])("with a tap callback and %s shows the chevron: %s", (_cas, props, chevron) => {
    const { container } = monter(<TaveloListRow title="Voix" onTap={() => {}} {...props} />);
    const fleche = container.querySelector("[data-chevron]");
    expect(fleche !== null).toBe(chevron);
    if (chevron) expect(screen.getByText("Activé").nextElementSibling).toBe(fleche);
  });

  it("an enabled row plays a selection click, then calls back", () => {
    const m = monter(null);
    // This expectation runs inside the callback, so it sees the vibrations as they stand when
    // onTap is called: the haptic has to be there already.
    const tap = vi.fn(() => expect(m.haptique.vibrations).toEqual(["selection"]));
    m.remplacer(<TaveloListRow title="Profil" onTap={tap} />);
    fireEvent.click(screen.getByRole("button", { name: "Profil" }));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it("a disabled row ignores taps, plays no haptic, dims its tile and title, and is a disabled button", () => {
    const tap = vi.fn();
    const m = monter(
      <TaveloListRow title="Voix" icon={ICONE} iconColor={t.accent} onTap={tap} enabled={false} />,
    );
    const rangee = screen.getByRole("button", { name: "Voix" });
    expect(rangee.getAttribute("aria-disabled")).toBe("true");
    // The row is a div with aria-disabled, which does not block events: the click still reaches
    // the handler, and the row itself has to ignore it.
    fireEvent.click(rangee);
    expect(tap).not.toHaveBeenCalled();
    expect(m.haptique.vibrations).toEqual([]);
    // The tile takes the fill colour although the row was given the accent as iconColor: the
    // disabled state wins.
    expect(m.container.querySelector<HTMLElement>("[data-tuile]")!.style.background).toBe(
      Couleur.css(t.fill),
    );
    expect(m.container.querySelector<HTMLElement>("[data-titre]")!.style.color).toBe(
      Couleur.css(t.textTertiary),
    );
  });

  // The two numbers are the expected calls of onChanged and onTap. A click on the switch bubbles
  // up to the row's handler, which must leave it alone, hence 1 and 0; a click on the title gives
  // 0 and 1.
  it.each([
    ["the switch", "switch", 1, 0],
    ["the title", "button", 0, 1],
  ] as const)("a tap on %s of a row ending in a switch changes it once", (_cas, role, changements, taps) => {
    const change = vi.fn();
    const tap = vi.fn();
    monter(
      <TaveloListRow
        title="Voix"
        onTap={tap}
        trailing={<TaveloSwitch value onChanged={change} semanticLabel="Annonces" />}
      />,
    );
    // The switch is a control of its own, not a part of the row's button.
    expect(screen.getByRole("button", { name: "Voix" }).contains(screen.getByRole("switch"))).toBe(false);
    fireEvent.click(role === "switch" ? screen.getByRole("switch") : screen.getByText("Voix"));
    expect(change).toHaveBeenCalledTimes(changements);
    expect(tap).toHaveBeenCalledTimes(taps);
  });

  it("a destructive row has a red title; a row without tap is not a button", () => {
    const { container } = monter(
      <TaveloListRow title="Se déconnecter" destructive semanticLabel="Déconnexion" />,
    );
    expect(screen.queryByRole("button")).toBeNull();
    // Without onTap the row has no button role, so its label is carried by a group.
    expect(screen.getByRole("group", { name: "Déconnexion" })).toBeTruthy();
    expect(container.querySelector<HTMLElement>("[data-titre]")!.style.color).toBe(Couleur.css(t.danger));
  });
});

describe("TaveloGroupedSection", () => {
  // Separators stand between rows, never before the first or after the last: n rows give n - 1.
  it.each([
    [1, 0],
    [3, 2],
  ])("of %i rows draws %i separators", (rangees, separateurs) => {
    const { container } = monter(
      <TaveloGroupedSection header="Compte" footer="Modifiable à tout moment.">
        {Array.from({ length: rangees }, (_v, i) => (
          <TaveloListRow key={i} title={`Ligne ${i}`} />
        ))}
      </TaveloGroupedSection>,
    );
    expect(container.querySelectorAll("[data-separateur]")).toHaveLength(separateurs);
    expect(screen.getByRole("heading", { name: "Compte" })).toBeTruthy();
  });
});

describe("TaveloSectionTitle", () => {
  it("draws its title in the brand colour as a heading", () => {
    monter(<TaveloSectionTitle title="Mes documents" subtitle="3 sur 5" />);
    expect(screen.getByRole("heading", { name: "Mes documents" }).style.color).toBe(Couleur.css(t.brand));
  });
});
