import { ouvreLeClavier } from "@tavelo/plateforme";

/** A pointer that comes up farther than this from where it went down is a drag, not a tap. */
export const DISTANCE_APPUI_MAX = 18;

/** Where the last pointer went down outside the focused text field, until it comes up. */
export class SuiviAppuiDehors {
  private position: { readonly x: number; readonly y: number } | null = null;

  appuiDehors(x: number, y: number): void {
    this.position = { x, y };
  }

  /** Whether the pointer that comes up here completes a tap outside the field; forgets the press. */
  relacheDehors(x: number, y: number): boolean {
    const p = this.position;
    this.position = null;
    return p !== null && Math.hypot(x - p.x, y - p.y) <= DISTANCE_APPUI_MAX;
  }

  oublier(): void {
    this.position = null;
  }

  get enAttente(): boolean {
    return this.position !== null;
  }
}

const MODES_NUMERIQUES = new Set(["numeric", "decimal", "tel"]);

/**
 * Whether `element` is an editable text field with the number keyboard (with or without sign
 * and decimals) or the phone keyboard.
 */
export function estChampNumerique(element: Element | null): boolean {
  if (element === null || !ouvreLeClavier(element)) return false;
  const type = element.getAttribute("type")?.toLowerCase() ?? "";
  const mode = element.getAttribute("inputmode")?.toLowerCase() ?? "";
  return type === "number" || type === "tel" || MODES_NUMERIQUES.has(mode);
}
