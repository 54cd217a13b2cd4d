import type { TypeDocumentChauffeur } from "../domain/type-document-chauffeur.ts";

/** One document card: its type and its rank within that type (0 for a single document). */
export class CleDepot {
  private constructor(
    readonly type: TypeDocumentChauffeur,
    readonly rang: number,
  ) {}

  static de(type: TypeDocumentChauffeur, rang = 0): CleDepot {
    return new CleDepot(type, rang);
  }

  /** The key's value as a text: two cards with the same type and rank share it. */
  get texte(): string {
    return `${this.type.code}#${this.rang}`;
  }

  egale(autre: CleDepot): boolean {
    return this.type === autre.type && this.rang === autre.rang;
  }
}
