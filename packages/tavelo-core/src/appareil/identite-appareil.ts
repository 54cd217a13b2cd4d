import { dequal } from "dequal";

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A text, trimmed and lower-cased, kept when it is a version 4 UUID; anything else null. */
export function identifiantInstallationValide(valeur: unknown): string | null {
  if (typeof valeur !== "string") return null;
  const texte = valeur.trim().toLowerCase();
  return UUID_V4.test(texte) ? texte : null;
}

/** Which installation and which phone a request comes from. */
export class IdentiteAppareil {
  constructor(
    /** UUID version 4, lower case. */
    readonly identifiantInstallation: string,
    /** Printable ASCII, 1 to 120 characters. */
    readonly nomAppareil: string,
    readonly versionApp: string | null,
  ) {}

  /** The headers sent with every request and with the real-time connection. */
  get entetes(): Readonly<Record<string, string>> {
    return {
      "X-Appareil-Id": this.identifiantInstallation,
      "X-Appareil-Nom": this.nomAppareil,
      ...(this.versionApp === null ? {} : { "X-App-Version": this.versionApp }),
    };
  }

  equals(autre: unknown): boolean {
    return autre instanceof IdentiteAppareil && dequal({ ...this }, { ...autre });
  }

  /** Shows only the start of the install id. */
  toString(): string {
    return `IdentiteAppareil(${this.identifiantInstallation.slice(0, 8)}…, ${this.nomAppareil}, ${this.versionApp ?? "?"})`;
  }
}
