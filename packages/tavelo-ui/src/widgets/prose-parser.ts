/** One piece of a prose text. */
export abstract class ProseSegment {
  constructor(readonly text: string) {}
}

export class ProseTexte extends ProseSegment {
  constructor(text: string) {
    super(text);
    Object.freeze(this);
  }
}

export class ProseGras extends ProseSegment {
  constructor(text: string) {
    super(text);
    Object.freeze(this);
  }
}

export class ProseCode extends ProseSegment {
  constructor(text: string) {
    super(text);
    Object.freeze(this);
  }
}

export class ProseLien extends ProseSegment {
  constructor(
    text: string,
    /** The address exactly as written; never trusted as a link target by itself. */
    readonly url: string,
  ) {
    super(text);
    Object.freeze(this);
  }
}

/** Bold, code and links; no nesting, whatever is not recognised stays as typed. */
export const ProseParser = {
  _token: /\*\*([^*]+)\*\*|`([^`]+)`|\[([^\]]+)\]\(([^)\s]+)\)/,

  parse(text: string): ProseSegment[] {
    const segments: ProseSegment[] = [];
    if (typeof text !== "string" || text === "") return segments;
    let fin = 0;
    // A global copy per call: a shared global expression would keep its position between calls.
    for (const m of text.matchAll(new RegExp(ProseParser._token.source, "g"))) {
      const debut = m.index;
      if (debut > fin) segments.push(new ProseTexte(text.slice(fin, debut)));
      if (m[1] !== undefined) segments.push(new ProseGras(m[1]));
      else if (m[2] !== undefined) segments.push(new ProseCode(m[2]));
      else segments.push(new ProseLien(m[3] ?? "", m[4] ?? ""));
      fin = debut + m[0].length;
    }
    if (fin < text.length) segments.push(new ProseTexte(text.slice(fin)));
    return segments;
  },
} as const;
