import type { GenerateurUuid } from "./generateur-uuid.ts";

/**
 * Test double: gives the scripted values in order (any text, so a test can script a
 * bad one), then numbered valid ids 00000000-0000-4000-8000-000000000001, …
 */
export class GenerateurUuidMemoire implements GenerateurUuid {
  private readonly script: string[];
  private numero = 0;
  /** How many values were drawn. */
  tirages = 0;

  constructor(script: readonly string[] = []) {
    this.script = [...script];
  }

  /** Appends values to the script. */
  ajouter(...valeurs: readonly string[]): void {
    this.script.push(...valeurs);
  }

  v4(): string {
    this.tirages++;
    const suivante = this.script.shift();
    if (suivante !== undefined) return suivante;
    this.numero++;
    return `00000000-0000-4000-8000-${this.numero.toString(16).padStart(12, "0")}`;
  }
}
