/*
 * Mounts the guidance bar and the trip and road pills with hand-made state, then reads the
 * rendered DOM through `data-` attributes and accessible names. `props` supplies a full set of bar
 * properties with mock callbacks, and a test overrides just the fields it is about. `monter`
 * renders the tree and also hands back the haptics recorder, so a test can check which vibrations
 * a tap caused and in what order.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TaveloIconData, TaveloTokens, Couleur } from "@tavelo/ui";
import { BarreGuidage, type BarreGuidageProps } from "./barre-guidage.tsx";
import { etat, monter } from "./essai-vues-guidage.tsx";
import { PastilleTrajet } from "./pastille-trajet.tsx";
import { PastilleVoie } from "./pastille-voie.tsx";
import { StatutGuidage as S } from "./statut-guidage.ts";

// `commandes` searches the whole document, so a bar left mounted by an earlier test would add its
// buttons to the next count.
afterEach(cleanup);

/**
 * Expected colours are taken from the dark tokens, so the tree built by `monter` has to use the
 * same palette.
 */
const t = TaveloTokens.dark;

/**
 * The defaults give readable measures: 14:05 local time, 700 s shown as "12 min" and 3400 m as
 * "3,4 km". `champs` is spread last, so an explicit `undefined` also wins and removes an optional
 * callback.
 */
function props(champs: Partial<BarreGuidageProps> = {}): BarreGuidageProps {
  return {
    etat: etat({ heureArrivee: new Date(2025, 0, 6, 14, 5), dureeRestanteS: 700, distanceRestanteM: 3400 }),
    surQuitter: vi.fn(),
    vueEnsemble: false,
    suivi: false,
    surBasculerVue: vi.fn(),
    surRecentrer: vi.fn(),
    surVoix: vi.fn(),
    surAutreApplication: vi.fn(),
    libelleArrivee: "Arrivée",
    lieuArrivee: "à destination",
    libelleFin: "Terminer",
    ...champs,
  };
}

const commandes = () => [...document.querySelectorAll<HTMLElement>("[data-commande]")];
const bouton = (nom: string) => screen.getByRole("button", { name: nom });
/**
 * The cast hides a possible null: a button without a glyph fails at the `.style` or `.dataset`
 * read that follows, not here.
 */
const glyphe = (el: HTMLElement) => el.querySelector("[data-code-point]") as HTMLElement;

describe("BarreGuidage", () => {
  it("once arrived: one measure, its label, and the end button", async () => {
    const p = props({ etat: etat({ statut: S.arrive, heureArrivee: new Date() }) });
    const { container } = monter(<BarreGuidage {...p} />);
    const mesures = [...container.querySelectorAll("[data-mesure]")].map((m) => [
      m.querySelector("[data-valeur]")?.textContent,
      m.querySelector("[data-legende]")?.textContent,
    ]);
    expect(mesures).toEqual([["Sur place", "à destination"]]);
    // The hidden sentence joins value and legend with a space once arrived; "vers" and "dans"
    // belong to the en route wording.
    expect(container.querySelector("[data-libelle-mesures]")?.textContent).toBe("Sur place à destination");
    const fin = bouton("Terminer le guidage");
    expect(fin.textContent).toBe("Terminer");
    await userEvent.click(fin);
    expect(p.surQuitter).toHaveBeenCalledTimes(1);
  });

  it("en route: arrival time in the brand colour, what is left, one label and the leave button", () => {
    const { container } = monter(<BarreGuidage {...props({ libelleArrivee: "Chez le client" })} />);
    const mesures = [...container.querySelectorAll<HTMLElement>("[data-mesure]")];
    expect(
      mesures.map((m) => [
        m.querySelector("[data-valeur]")?.textContent,
        m.querySelector("[data-legende]")?.textContent,
      ]),
    ).toEqual([
      ["14 h 05", "chez le client"],
      ["12 min", "3,4 km"],
    ]);
    expect((mesures[0]!.querySelector("[data-valeur]") as HTMLElement).style.color).toBe(
      Couleur.css(t.brand),
    );
    expect((mesures[1]!.querySelector("[data-valeur]") as HTMLElement).style.color).toBe(
      Couleur.css(t.textPrimary),
    );
    expect(container.querySelector("[data-libelle-mesures]")?.textContent).toBe(
      "Chez le client vers 14 h 05, dans 12 min, 3,4 km",
    );
    // The visible measures are hidden from assistive technology because the masked sentence
    // already says the same thing; without this they would be read twice.
    expect(mesures[0]!.parentElement?.getAttribute("aria-hidden")).toBe("true");
    expect(bouton("Quitter le guidage").textContent).toBe("Quitter");
  });

  it.each([
    [
      "with the other application",
      {},
      [
        "Vue d'ensemble",
        "Recentrer",
        "Couper la voix du guidage",
        "Ouvrir le trajet dans une autre application de navigation, Autre appli",
      ],
    ],
    [
      "without it",
      { surAutreApplication: undefined },
      ["Vue d'ensemble", "Recentrer", "Couper la voix du guidage"],
    ],
    [
      "in the overview",
      { vueEnsemble: true },
      [
        "Guidage",
        "Recentrer",
        "Couper la voix du guidage",
        "Ouvrir le trajet dans une autre application de navigation, Autre appli",
      ],
    ],
  ])("shows the round commands %s, each an equal share", (_nom, champs, libelles) => {
    monter(<BarreGuidage {...props(champs)} />);
    expect(commandes().map((c) => c.getAttribute("aria-label"))).toEqual(libelles);
    // A zero flex basis may be serialised with or without its unit depending on the DOM
    // implementation, so both spellings are accepted.
    expect(commandes().every((c) => c.style.flex === "1 1 0px" || c.style.flex === "1 1 0")).toBe(true);
    expect(commandes().every((c) => c.style.minHeight === "44px")).toBe(true);
  });

  it.each([
    ["recentre while following", { suivi: true }, "Recentrer", "surRecentrer"],
    ["the view without a route", { surBasculerVue: undefined }, "Vue d'ensemble", "surBasculerVue"],
  ] as const)("disables %s: dimmed, and a tap does nothing", async (_nom, champs, nom, action) => {
    const p = props(champs);
    const { haptique } = monter(<BarreGuidage {...p} />);
    const b = bouton(nom);
    // The button carries `aria-disabled`, not `disabled`, so the click below does reach the
    // handler, which has to return before the haptic and the action.
    expect(b.getAttribute("aria-disabled")).toBe("true");
    expect(glyphe(b).style.color).toBe(Couleur.css(t.textTertiary));
    await userEvent.click(b);
    const rappel = p[action];
    // In the row without a route the callback itself is undefined, so that row proves just that
    // the tap neither throws nor vibrates.
    if (rappel != null) expect(rappel).not.toHaveBeenCalled();
    expect(haptique.vibrations).toEqual([]);
  });

  it("gives a light haptic, then the action, on a tap of an enabled command", async () => {
    const ordre: string[] = [];
    const { haptique } = monter(
      <BarreGuidage
        {...props({ surRecentrer: () => ordre.push(`action après ${haptique.vibrations.join()}`) })}
      />,
    );
    const b = bouton("Recentrer");
    expect(b.getAttribute("aria-disabled")).toBeNull();
    expect(glyphe(b).style.color).toBe(Couleur.css(t.brandText));
    await userEvent.click(b);
    expect(ordre).toEqual(["action après leger"]);
  });

  it.each([
    [false, 0xe44a, "Couper la voix", "Couper la voix du guidage", t.fillTertiary, t.brandText],
    [true, 0xe45a, "Voix coupée", "Rétablir la voix du guidage, Voix coupée", t.accent, t.onAccent],
  ])(
    "voice muted %s: glyph, label, accessible label and fill",
    (coupee, code, libelle, accessible, fond, couleur) => {
      monter(<BarreGuidage {...props({ etat: etat({ voixCoupee: coupee }) })} />);
      // "Voix coupée" is appended to the accessible label because that label doesn't contain the
      // visible text; "Couper la voix du guidage" already does and stays as it is.
      const b = bouton(accessible);
      expect(b.querySelector("[data-libelle-commande]")?.textContent).toBe(libelle);
      expect(b.dataset.active).toBe(String(coupee));
      // `dataset` holds strings, so the code point is compared in decimal: 0xe44a is "58442".
      // Quotes are removed because a font family may be serialised with them.
      expect([glyphe(b).dataset.codePoint, glyphe(b).style.fontFamily.replaceAll('"', "")]).toEqual([
        String(code),
        "PhosphorFill",
      ]);
      expect(glyphe(b).style.color).toBe(Couleur.css(couleur));
      expect((b.querySelector("[data-rond]") as HTMLElement).style.background).toBe(Couleur.css(fond));
    },
  );

  it("keeps the voice command usable from the keyboard, without a haptic", () => {
    const p = props();
    const { haptique } = monter(<BarreGuidage {...p} />);
    // A `detail` of 0 is what a browser gives a click made from the keyboard; `userEvent.click`
    // imitates a pointer and would cause the haptic.
    fireEvent.click(bouton("Couper la voix du guidage"), { detail: 0 });
    expect(p.surVoix).toHaveBeenCalledTimes(1);
    expect(haptique.vibrations).toEqual([]);
  });
});

describe("pills", () => {
  const ICONE = TaveloIconData.regular(0xe4c4);

  it.each([
    [undefined, "Client dans 3 min"],
    ["Le client arrive dans 3 minutes", "Le client arrive dans 3 minutes"],
  ])("the trip pill is one live region labelled %s", (libelleAccessible, attendu) => {
    // With no accessible label the pill falls back to its visible text, as the first row expects.
    monter(<PastilleTrajet texte="Client dans 3 min" icone={ICONE} libelleAccessible={libelleAccessible} />);
    const region = screen.getByRole("status");
    expect(region.getAttribute("aria-label")).toBe(attendu);
    expect(region.getAttribute("aria-live")).toBe("polite");
    expect(region.querySelector("[aria-hidden=true]")?.textContent).toContain("Client dans 3 min");
  });

  it.each([
    [10.55, "38 km/h"],
    [1.2, null],
    [null, null],
  ])("the road pill at %s m/s shows speed %j and never says it", (vitesse, attendu) => {
    // 10.55 m/s times 3.6 is 37.98, shown as 38 km/h. At 1.2 m/s, about 4 km/h, the speed is left
    // out just as for an unknown one.
    const { container } = monter(<PastilleVoie voie="Boulevard VGE" vitesseMS={vitesse} />);
    expect(container.querySelector("[data-vitesse]")?.textContent ?? null).toBe(attendu);
    // `getByText` matches the full string, so a speed added to the spoken sentence would make this
    // fail.
    expect(screen.getByText("Vous roulez sur Boulevard VGE")).toBeTruthy();
    expect(container.querySelector("[aria-hidden=true]")?.textContent).toContain("Boulevard VGE");
  });
});
