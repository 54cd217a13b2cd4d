/** One block of a plain-text document. */
export abstract class DocumentBloc {
  constructor(readonly text: string) {}
}

/**
 * Freezing happens in each subclass, not in the base constructor: an object frozen by super()
 * could no longer receive its own level field.
 */
export class DocumentTitre extends DocumentBloc {
  constructor(
    text: string,
    readonly level: 1 | 2,
  ) {
    super(text);
    Object.freeze(this);
  }
}

export class DocumentParagraphe extends DocumentBloc {
  constructor(text: string) {
    super(text);
    Object.freeze(this);
  }
}

export class DocumentPuce extends DocumentBloc {
  constructor(text: string) {
    super(text);
    Object.freeze(this);
  }
}

export class DocumentCitation extends DocumentBloc {
  constructor(text: string) {
    super(text);
    Object.freeze(this);
  }
}

/**
 * The space belongs to each prefix and makes them exclusive: "## Deux" does not start with "# ",
 * and "#### Quatre" matches none and stays text.
 */
const TITRES: readonly [string, 1 | 2][] = [
  ["### ", 2],
  ["## ", 2],
  ["# ", 1],
];
/**
 * Each sign is two characters long, which the slice(2) in the bullet branch relies on.
 */
const PUCES = ["- ", "* ", "\u2022 "];

/** Titles, paragraphs, bullets and quotes of a document such as the terms of use. */
export const DocumentParser = {
  parse(text: string): DocumentBloc[] {
    const blocs: DocumentBloc[] = [];
    if (typeof text !== "string") return blocs;
    let tampon = "";
    let puce = false;
    // Turns the buffered lines into one paragraph and empties the buffer. Each branch that adds
    // another kind of block calls it first, so blocks keep the order of the text.
    const vider = () => {
      const paragraphe = tampon.trim();
      if (paragraphe !== "") blocs.push(new DocumentParagraphe(paragraphe));
      tampon = "";
    };

    for (const brute of text.replaceAll("\r\n", "\n").split("\n")) {
      const ligne = brute.trim();
      const dernier = blocs[blocs.length - 1];
      if (ligne === "") {
        vider();
        puce = false;
        continue;
      }
      if (ligne.startsWith(">")) {
        vider();
        const reste = ligne.slice(1).trim();
        // Read again after the flush: a paragraph just pushed now sits last and keeps the two
        // quotes apart.
        const precedent = blocs[blocs.length - 1];
        // Quote lines, even across blank lines, make one quote.
        if (precedent instanceof DocumentCitation) {
          blocs[blocs.length - 1] = new DocumentCitation(`${precedent.text} ${reste}`.trim());
        } else if (reste !== "") {
          blocs.push(new DocumentCitation(reste));
        }
        puce = false;
        continue;
      }
      const titre = TITRES.find(([prefixe]) => ligne.startsWith(prefixe));
      if (titre !== undefined) {
        vider();
        blocs.push(new DocumentTitre(ligne.slice(titre[0].length).trim(), titre[1]));
        puce = false;
        continue;
      }
      if (PUCES.some((prefixe) => ligne.startsWith(prefixe))) {
        vider();
        blocs.push(new DocumentPuce(ligne.slice(2).trim()));
        puce = true;
        continue;
      }
      // A bullet empties the buffer and a blank line clears the flag, so a continuation can never
      // overtake buffered text.
      if (puce && dernier instanceof DocumentPuce) {
        blocs[blocs.length - 1] = new DocumentPuce(`${dernier.text} ${ligne}`.trim());
      } else {
        tampon = tampon === "" ? ligne : `${tampon} ${ligne}`;
      }
    }
    // The last paragraph may have no blank line after it to flush it.
    vider();
    return blocs;
  },
} as const;
