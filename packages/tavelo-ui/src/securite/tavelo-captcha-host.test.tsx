/*
 * Drives the captcha host through the container's coordinator: a demand goes in, the sheet is
 * rendered in the DOM, and each test reads the boolean the demand resolves to. monter builds the
 * tree for a test, with a repository that makes its challenges locally, and returns helpers
 * sharing that container and the list of answers sent. After a demand, filer has to be awaited
 * before touching the sheet, because both its code and its challenge arrive asynchronously.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useLayoutEffect } from "react";
import {
  ActionCaptcha,
  DefiCaptcha,
  DemandeCaptcha,
  FormatImageCaptcha,
  IssueSoumissionCaptcha,
  LiensPublics,
  ProviderContainer,
  ProviderScope,
  captchaCoordinatorProvider,
  captchaRepositoryProvider,
  haptiqueProvider,
  liensPublicsProvider,
  type ReponseCaptcha,
} from "@tavelo/core";
import { HaptiqueMemoire } from "@tavelo/plateforme";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TaveloMediaScope, sourceMediaFixe } from "../theme/media-tavelo.tsx";
import { TaveloThemeScope } from "../theme/tavelo-theme-scope.tsx";
import { TaveloOverlayHost, useTaveloContext, type TaveloContext } from "../widgets/tavelo-overlay-host.tsx";
import * as FeuilleCaptcha from "./presentation-feuille-captcha.tsx";
import { SOUS_TITRE_APRES, SOUS_TITRE_AVANT } from "./tavelo-captcha-sheet.tsx";
import { TaveloCaptchaHost, type ModuleFeuilleCaptcha } from "./tavelo-captcha-host.tsx";

/**
 * Carries a script element on purpose: if the drawing were inserted as markup instead of being an
 * image source, the first test would find that element in the document.
 */
const SVG = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script><text>3 + 4 = ?</text></svg>',
);

/**
 * Plays the mounted page: hands its overlay context to the host through the shared ref. The ref is
 * not emptied on unmount, which matters to the last test.
 */
function Cle(props: { readonly cle: { current: TaveloContext | null } }) {
  const contexte = useTaveloContext();
  useLayoutEffect(() => {
    props.cle.current = contexte;
  }, [props.cle, contexte]);
  return <main>page</main>;
}

/**
 * Mounts the host with its providers. Without a page, Cle is not rendered and the key stays null;
 * without chargerFeuille, the host uses its own dynamic import.
 */
function monter(
  options: {
    readonly sansPage?: boolean;
    readonly liens?: LiensPublics;
    readonly chargerFeuille?: () => Promise<ModuleFeuilleCaptcha>;
  } = {},
) {
  let n = 0;
  const container = new ProviderContainer({
    overrides: [
      haptiqueProvider.overrideWithValue(new HaptiqueMemoire()),
      captchaRepositoryProvider.overrideWithValue({
        // Each load gets its own id, d1 then d2, so an answer can be tied to the challenge it was
        // given for. The expiry is counted from the moment of the call.
        demanderDefi: async () =>
          new DefiCaptcha(`d${++n}`, FormatImageCaptcha.svg, SVG, new Date(Date.now() + 65_000)),
      }),
      liensPublicsProvider.overrideWithValue(options.liens ?? LiensPublics.fromJson({})),
    ],
  });
  const cle: { current: TaveloContext | null } = { current: null };
  render(
    <ProviderScope container={container}>
      <TaveloMediaScope source={sourceMediaFixe({ reduireAnimations: true })}>
        <TaveloThemeScope mode="light">
          <TaveloCaptchaHost navigatorKey={cle} chargerFeuille={options.chargerFeuille}>
            <TaveloOverlayHost>{options.sansPage === true ? null : <Cle cle={cle} />}</TaveloOverlayHost>
          </TaveloCaptchaHost>
        </TaveloThemeScope>
      </TaveloMediaScope>
    </ProviderScope>,
  );
  // Filled only when a demand made by the helper below is submitted, so an empty list proves that
  // no answer left the sheet.
  const envoyees: ReponseCaptcha[] = [];
  const demande = (issue = IssueSoumissionCaptcha.terminee, exigeeParServeur = true) =>
    new DemandeCaptcha(
      ActionCaptcha.connexion,
      async (r) => {
        envoyees.push(r);
        return issue;
      },
      exigeeParServeur,
    );
  const resoudre = (d: DemandeCaptcha) => container.read(captchaCoordinatorProvider).resoudre(d);
  return { container, demande, resoudre, envoyees };
}

/**
 * A zero-delay timer lets the pending promise callbacks run first, and act applies the React
 * updates they cause before the test goes on.
 */
const filer = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

afterEach(cleanup);

describe("TaveloCaptchaHost", () => {
  it("shows the challenge as an image only, and resolves true once the answer's replay has ended", async () => {
    const m = monter();
    const resultat = m.resoudre(m.demande());
    await filer();
    const image = screen.getByTestId("image-defi-captcha") as HTMLImageElement;
    expect(image.src.startsWith("data:image/svg+xml;base64,")).toBe(true);
    // The drawing never becomes part of the page.
    expect(document.querySelector("script")).toBeNull();
    expect(screen.getByText(SOUS_TITRE_APRES)).toBeTruthy();
    // The challenge lasts 65 seconds, shown as 1 min 05, or as 1 min 04 once some time has passed
    // between its creation and the display; the pattern accepts both.
    expect(screen.getByText(/^Valable encore 1 min 0[45]$/)).toBeTruthy();
    fireEvent.change(screen.getByLabelText(/Résultat/), { target: { value: "7" } });
    act(() => screen.getByRole("button", { name: "Valider" }).click());
    expect(await resultat).toBe(true);
    expect(m.envoyees.map((r) => r.toJson())).toEqual([{ captchaId: "d1", captchaReponse: "7" }]);
  });

  it("resolves false when cancelled", async () => {
    const m = monter();
    const resultat = m.resoudre(m.demande(IssueSoumissionCaptcha.terminee, false));
    await filer();
    expect(screen.getByText(SOUS_TITRE_AVANT)).toBeTruthy();
    act(() => screen.getByRole("button", { name: "Annuler" }).click());
    expect(await resultat).toBe(false);
    expect(m.envoyees).toEqual([]);
  });

  it("waits for an answer being sent when the sheet is swept away meanwhile", async () => {
    const m = monter();
    // Does nothing until "Valider" calls the demand's submit function, which puts the promise's
    // own resolver here. The test then decides when the sending ends.
    let finir: (i: IssueSoumissionCaptcha) => void = () => {};
    const demande = new DemandeCaptcha(ActionCaptcha.connexion, () => new Promise((r) => (finir = r)), true);
    let fini = false;
    const resultat = m.resoudre(demande).then((v) => {
      fini = true;
      return v;
    });
    await filer();
    fireEvent.change(screen.getByLabelText(/Résultat/), { target: { value: "7" } });
    act(() => screen.getByRole("button", { name: "Valider" }).click());
    // A click on the barrier dismisses the sheet without a result, so the presenter falls back on
    // the controller's submission still in progress.
    act(() => (document.querySelector("[data-tavelo-barriere]") as HTMLElement).click());
    await filer();
    // Guards against reporting a dismissal too early: the demand must stay open while the answer's
    // outcome is unknown.
    expect(fini).toBe(false);
    finir(IssueSoumissionCaptcha.terminee);
    expect(await resultat).toBe(true);
  });

  it("resolves false at once without a page to show the sheet over", async () => {
    // The key's null context makes the presenter return false before it asks for the sheet's code.
    const m = monter({ sansPage: true });
    expect(await m.resoudre(m.demande())).toBe(false);
    expect(screen.queryByTestId("feuille-captcha")).toBeNull();
  });

  it("shows two demands one after the other, never together", async () => {
    const m = monter();
    const premier = m.resoudre(m.demande());
    // Made before the first sheet has appeared, so this demand has to wait its turn: one sheet is
    // counted now, and one again after the first is cancelled.
    const second = m.resoudre(m.demande());
    await filer();
    expect(screen.getAllByTestId("feuille-captcha")).toHaveLength(1);
    act(() => screen.getByRole("button", { name: "Annuler" }).click());
    expect(await premier).toBe(false);
    await filer();
    expect(screen.getAllByTestId("feuille-captcha")).toHaveLength(1);
    act(() => screen.getByRole("button", { name: "Annuler" }).click());
    expect(await second).toBe(false);
  });

  it("offers the service's contacts in the help line", async () => {
    const m = monter({
      liens: LiensPublics.fromJson({ contactTelephone: "+2250700000000", contactEmail: "aide@tavelo.ci" }),
    });
    void m.resoudre(m.demande());
    await filer();
    expect(screen.getByText("+225 07 00 00 00 00 · aide@tavelo.ci")).toBeTruthy();
  });

  it("resolves false when the sheet's code cannot be fetched, and shows the next demand once it can", async () => {
    // The host logs a warning when the code fails to load; silencing it keeps the expected failure
    // out of the test output.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    let essais = 0;
    const m = monter({
      // Fails on the first call and delivers the module from the second on, so one failure must
      // not stop later demands from being presented.
      chargerFeuille: () =>
        ++essais === 1 ? Promise.reject(new TypeError("chunk")) : Promise.resolve(FeuilleCaptcha),
    });
    expect(await m.resoudre(m.demande())).toBe(false);
    expect(screen.queryByTestId("feuille-captcha")).toBeNull();
    const second = m.resoudre(m.demande());
    await filer();
    expect(screen.getByText(SOUS_TITRE_APRES)).toBeTruthy();
    act(() => screen.getByRole("button", { name: "Annuler" }).click());
    expect(await second).toBe(false);
    expect(essais).toBe(2);
    vi.restoreAllMocks();
  });

  it("resolves false when the page goes while the sheet's code arrives", async () => {
    let livrer: (m: ModuleFeuilleCaptcha) => void = () => {};
    const m = monter({ chargerFeuille: () => new Promise((r) => (livrer = r)) });
    const resultat = m.resoudre(m.demande());
    await filer();
    // Unmounts the tree while the code is still awaited. The key keeps its old context, so it is
    // the host's own mounted flag that makes the second page check fail.
    cleanup();
    livrer(FeuilleCaptcha);
    expect(await resultat).toBe(false);
  });
});
