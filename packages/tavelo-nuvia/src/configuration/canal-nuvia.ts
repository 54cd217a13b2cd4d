/** How a request was made: spoken or typed. */
export class CanalNuvia {
  private constructor(readonly code: string) {
    Object.freeze(this);
  }

  static readonly voix = new CanalNuvia("VOIX");
  static readonly texte = new CanalNuvia("TEXTE");
  static readonly values: readonly CanalNuvia[] = Object.freeze([CanalNuvia.voix, CanalNuvia.texte]);

  toString(): string {
    return this.code;
  }
}
