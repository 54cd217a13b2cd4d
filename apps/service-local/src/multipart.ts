import type { RequeteLocale } from "./reponses.ts";

// A small multipart/form-data reader for the upload endpoints: the whole body is
// already in memory (the server caps it), so parts are slices of it. Bounded in the
// number of parts and the size of their headers; a malformed body gives null.

/** One part of a multipart form. */
export interface PartieMultipart {
  readonly nom: string;
  /** The file name the client gave, null for a plain field. Never used as a path. */
  readonly nomFichier: string | null;
  /** The part's Content-Type, lower-cased, without parameters. */
  readonly type: string | null;
  readonly contenu: Buffer;
}

const PARTIES_MAX = 16;
const ENTETES_MAX = 2048;
const CRLF = Buffer.from("\r\n");
const FIN_ENTETES = Buffer.from("\r\n\r\n");

function frontiereDe(typeContenu: string | undefined): string | null {
  if (typeContenu === undefined || !/^multipart\/form-data\s*;/i.test(typeContenu)) return null;
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(typeContenu);
  return m?.[1] ?? m?.[2] ?? null;
}

function lireEntetes(texte: string): Map<string, string> {
  const entetes = new Map<string, string>();
  for (const ligne of texte.split("\r\n")) {
    const i = ligne.indexOf(":");
    if (i > 0) entetes.set(ligne.slice(0, i).trim().toLowerCase(), ligne.slice(i + 1).trim());
  }
  return entetes;
}

function parametre(disposition: string, nom: string): string | null {
  const m = new RegExp(`(?:^|;)\\s*${nom}="([^"]*)"`, "i").exec(disposition);
  return m?.[1] ?? null;
}

/** The parts in their order, or null when the body is not a well-formed multipart form. */
export function lireMultipart(requete: Pick<RequeteLocale, "headers" | "brut">): PartieMultipart[] | null {
  const typeContenu = requete.headers["content-type"];
  const frontiere = frontiereDe(typeof typeContenu === "string" ? typeContenu : undefined);
  if (frontiere === null) return null;
  const corps = requete.brut;
  const delimiteur = Buffer.from(`--${frontiere}`);
  const separateur = Buffer.concat([CRLF, delimiteur]);

  let position = corps.indexOf(delimiteur);
  if (position < 0) return null;
  position += delimiteur.length;
  const parties: PartieMultipart[] = [];
  for (;;) {
    // After a delimiter: "--" closes the form, CRLF opens a part.
    if (corps.subarray(position, position + 2).toString("latin1") === "--") return parties;
    if (!corps.subarray(position, position + 2).equals(CRLF)) return null;
    position += 2;
    if (parties.length >= PARTIES_MAX) return null;

    const finEntetes = corps.indexOf(FIN_ENTETES, position);
    if (finEntetes < 0 || finEntetes - position > ENTETES_MAX) return null;
    const entetes = lireEntetes(corps.subarray(position, finEntetes).toString("utf8"));
    const debut = finEntetes + FIN_ENTETES.length;
    const fin = corps.indexOf(separateur, debut);
    if (fin < 0) return null;

    const disposition = entetes.get("content-disposition") ?? "";
    const nom = /^form-data\s*(;|$)/i.test(disposition) ? parametre(disposition, "name") : null;
    if (nom === null) return null;
    const type = entetes.get("content-type")?.split(";", 1)[0]?.trim().toLowerCase() ?? null;
    parties.push({
      nom,
      nomFichier: parametre(disposition, "filename"),
      type: type === "" ? null : type,
      contenu: corps.subarray(debut, fin),
    });
    position = fin + separateur.length;
  }
}
