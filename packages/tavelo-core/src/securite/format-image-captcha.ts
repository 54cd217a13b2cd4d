/** The image formats a challenge may come in. */
export class FormatImageCaptcha {
  private constructor(readonly nom: "png" | "svg") {}

  static readonly png = new FormatImageCaptcha("png");
  static readonly svg = new FormatImageCaptcha("svg");

  static readonly values: readonly FormatImageCaptcha[] = [FormatImageCaptcha.png, FormatImageCaptcha.svg];

  toString(): string {
    return this.nom;
  }
}
