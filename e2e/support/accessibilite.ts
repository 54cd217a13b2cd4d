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
  if (!dejaLa) await page.addScriptTag({ content: SOURCE_AXE });
  return page.evaluate(async (exceptions) => {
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
            return !exceptions.some((e) => e.regle === v.id && el?.closest(e.selecteur) != null);
          })
          .map((n) => ({
            cible: n.target.map(String).join(" > "),
            html: n.html.length > 160 ? n.html.slice(0, 160) + "…" : n.html,
            resume: n.failureSummary ?? "",
          })),
      }))
      .filter((v) => v.noeuds.length > 0);
  }, EXCEPTIONS);
}

function decrire(v: ViolationSignalee): string {
  const noeuds = v.noeuds.map((n) => `    ${n.cible}\n      ${n.html}`).join("\n");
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
