// Usage: `await verifierAccessibilite(page, "nom de l'écran")` once the screen is shown; fails on serious or critical axe-core violations.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import type { AxeResults, ImpactValue } from "axe-core";

const SOURCE_AXE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

const BLOQUANTS: readonly ImpactValue[] = ["serious", "critical"];

/**
 * A rule turned off for the elements that match `selecteur` (and their descendants) only,
 * because the screen's design asks for what the rule forbids. Each entry says why.
 */
export interface ExceptionAccessibilite {
  readonly regle: string;
  readonly selecteur: string;
}

export const EXCEPTIONS: readonly ExceptionAccessibilite[] = [
  // A map button is named by its tooltip and hides its content, a value such as "12 500 F".
  { regle: "label-content-name-mismatch", selecteur: "button[data-tavelo-map-button]" },
  // A tappable avatar is named "Photo de …"; the initials under the photo are hidden from readers.
  { regle: "label-content-name-mismatch", selecteur: "button:has(> [data-avatar])" },
  // A request card is one button read as a single sentence (kind, price, places, client), its figures shown, not read.
  { regle: "label-content-name-mismatch", selecteur: '[role="button"]:has([data-carte-demande])' },
  // A rental mission card is one button named "Mission LOC-…. status. details. Prix …", its lines hidden.
  { regle: "label-content-name-mismatch", selecteur: "[data-carte-mission] > [role=button]" },
  // The home's missions card is one button named "Missions. subtitle. Ouvrir la liste".
  { regle: "label-content-name-mismatch", selecteur: "[data-resume-missions] > [role=button]" },
  // A card of the full-screen alert is one button read as a sentence ("Course à 3 500 F, à 350 m de vous."), its distance and price shown, not read.
  { regle: "label-content-name-mismatch", selecteur: '[role="button"]:has([data-carte-alerte])' },
];

/** A text colour on a background, both colour tokens, whose contrast the theme fixes below 4.5:1. */
export interface ContrasteDuTheme {
  readonly texte: string;
  readonly fond: string;
}

// The light theme's tokens, kept as they are: its brand green on the page and grouped backgrounds
// (titles, bold prose), its brand text green on the green and red containers (initials, actions),
// its danger red on the page (errors, destructive rows) all fall just short of 4.5:1.
export const CONTRASTES_DU_THEME: readonly ContrasteDuTheme[] = [
  { texte: "#25ab38", fond: "#ffffff" },
  { texte: "#25ab38", fond: "#f4f6f8" },
  { texte: "#1b7f2a", fond: "#e3f3e6" },
  { texte: "#1b7f2a", fond: "#fcebeb" },
  { texte: "#d64545", fond: "#ffffff" },
  // The large title's brand green over the light page while its bar fades in.
  { texte: "#25ab38", fond: "#fdfdfd" },
  // The dark theme's tertiary text on the page (list footers), its secondary text in a neutral pill.
  { texte: "#6b7075", fond: "#0b0b0b" },
  { texte: "#9aa0a6", fond: "#393a3c" },
  // The dark theme's brand text green on its brand container (the pick-up countdown's figure).
  { texte: "#25ab38", fond: "#1c3720" },
];

export interface NoeudSignale {
  readonly cible: string;
  readonly html: string;
  readonly resume: string;
}

export interface ViolationSignalee {
  readonly regle: string;
  readonly impact: ImpactValue | null;
  readonly aide: string;
  readonly noeuds: readonly NoeudSignale[];
}

/** Waits for the page's finite animations and transitions to end, 3 s at most: colours are then final. */
async function attendreAnimations(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finies = document
      .getAnimations()
      .filter((a) => a.playState === "running" && a.effect?.getComputedTiming().endTime !== Infinity)
      .map((a) => a.finished.catch(() => {}));
    await Promise.race([Promise.all(finies), new Promise((r) => setTimeout(r, 3000))]);
  });
}

/** Runs axe-core on the page once its animations have ended and returns its violations, exceptions applied. */
export async function analyserAccessibilite(page: Page): Promise<ViolationSignalee[]> {
  await attendreAnimations(page);
  const dejaLa = await page.evaluate(() => "axe" in window);
  // Evaluated rather than added as a script element, which the page's policy refuses.
  if (!dejaLa) await page.evaluate(SOURCE_AXE);
  return page.evaluate(
    async ({ exceptions, contrastes }) => {
      const axe = (window as unknown as { axe: { run(o: object): Promise<AxeResults> } }).axe;
      const resultats = await axe.run({ elementRef: true, resultTypes: ["violations"] });
      return resultats.violations
        .map((v) => ({
          regle: v.id,
          impact: v.impact ?? null,
          aide: v.help,
          noeuds: v.nodes
            .filter((n) => {
              const el = n.element;
              if (exceptions.some((e) => e.regle === v.id && el?.closest(e.selecteur) != null)) return false;
              if (v.id !== "color-contrast") return true;
              const d = n.any.find((c) => c.id === "color-contrast")?.data as
                { fgColor?: string; bgColor?: string } | undefined;
              return !contrastes.some((c) => c.texte === d?.fgColor && c.fond === d?.bgColor);
            })
            .map((n) => ({
              cible: n.target.map(String).join(" > "),
              html: n.html.length > 160 ? n.html.slice(0, 160) + "…" : n.html,
              resume: n.failureSummary ?? "",
            })),
        }))
        .filter((v) => v.noeuds.length > 0);
    },
    { exceptions: EXCEPTIONS, contrastes: CONTRASTES_DU_THEME },
  );
}

function decrire(v: ViolationSignalee): string {
  const noeuds = v.noeuds
    .map((n) => {
      // The summary's first line only says "Fix any of the following".
      const pourquoi = n.resume.split("\n").slice(1).join(" ").trim();
      return `    ${n.cible}\n      ${n.html}${pourquoi === "" ? "" : `\n      ${pourquoi}`}`;
    })
    .join("\n");
  return `  ${v.regle} (${v.impact ?? "?"}) : ${v.aide}, ${v.noeuds.length} élément(s)\n${noeuds}`;
}

/**
 * Checks the screen shown by `page` with axe-core: a serious or critical violation fails with
 * the rule and the elements; lesser ones are printed without failing.
 */
export async function verifierAccessibilite(page: Page, nom: string): Promise<void> {
  const violations = await analyserAccessibilite(page);
  const bloquantes = violations.filter((v) => v.impact !== null && BLOQUANTS.includes(v.impact));
  const autres = violations.filter((v) => !bloquantes.includes(v));
  if (autres.length > 0) {
    console.log(`Accessibilité de « ${nom} » : à revoir\n${autres.map(decrire).join("\n")}`);
  }
  if (bloquantes.length > 0) {
    throw new Error(`Accessibilité de « ${nom} » : violation grave\n${bloquantes.map(decrire).join("\n")}`);
  }
}
