import { texteConfiguration } from "./texte-configuration.ts";

// The parts of an address as RFC 3986 splits it. The browser's URL parser alone
// would hide what these checks must see: it reads "https:///x" as host "x",
// drops an empty "?" and removes "." and ".." steps.
const REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

export interface UriConfiguree {
  /** Lower case. */
  readonly scheme: string;
  /** Null when the address has no "//" authority. */
  readonly autorite: string | null;
  readonly avecUtilisateur: boolean;
  /** The host as written (empty when none). */
  readonly hote: string;
  /** The host as the URL parser normalises it (lower case, IDN in ASCII). */
  readonly hoteNormalise: string;
  /** The port other than the scheme's default, else "". */
  readonly port: string;
  /** The path as written. */
  readonly chemin: string;
  readonly avecRequete: boolean;
  readonly avecFragment: boolean;
}

/** Null when the text is not an absolute address that the URL parser accepts. */
export function analyserUri(texte: string): UriConfiguree | null {
  const m = REFERENCE.exec(texte);
  if (m === null || m[1] === undefined) return null;
  let url: URL;
  try {
    url = new URL(texte);
  } catch {
    return null;
  }
  const autorite = m[2] ?? null;
  const arobase = autorite?.lastIndexOf("@") ?? -1;
  const hotePort = autorite === null ? "" : autorite.slice(arobase + 1);
  const hote = hotePort.startsWith("[")
    ? hotePort.slice(0, hotePort.indexOf("]") + 1)
    : hotePort.split(":", 1)[0]!;
  return {
    scheme: m[1].toLowerCase(),
    autorite,
    avecUtilisateur: arobase >= 0,
    hote,
    hoteNormalise: url.hostname,
    port: url.port,
    chemin: m[3] ?? "",
    avecRequete: m[4] !== undefined,
    avecFragment: m[5] !== undefined,
  };
}

/** Characters and path steps refused in any configured address. */
export function contientCaractereInterdit(texte: string): boolean {
  return /[%\\\s]/.test(texte) || /\/\.{1,2}(\/|$)/.test(texte);
}

/** An https address with a host, kept as written; anything else is null. */
export function adresseWebSure(valeur: unknown): string | null {
  const texte = texteConfiguration(valeur);
  if (texte === null) return null;
  const uri = analyserUri(texte);
  return uri !== null && uri.scheme === "https" && uri.hote !== "" ? texte : null;
}
