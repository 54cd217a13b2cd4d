/** Font families of the three Phosphor weights. */
export const FamillePhosphor = {
  regular: "PhosphorRegular",
  bold: "PhosphorBold",
  fill: "PhosphorFill",
} as const;

/** A glyph of an icon font, addressed by code point. */
export class TaveloIconData {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string,
    /** Mirrored in right-to-left text, as every glyph of the Phosphor font is. */
    readonly matchTextDirection: boolean = true,
  ) {
    Object.freeze(this);
  }

  static regular(codePoint: number): TaveloIconData {
    return new TaveloIconData(codePoint, FamillePhosphor.regular);
  }

  static bold(codePoint: number): TaveloIconData {
    return new TaveloIconData(codePoint, FamillePhosphor.bold);
  }

  static fill(codePoint: number): TaveloIconData {
    return new TaveloIconData(codePoint, FamillePhosphor.fill);
  }

  /** The character that the font draws as this glyph. */
  get caractere(): string {
    return String.fromCodePoint(this.codePoint);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TaveloIconData &&
      other.codePoint === this.codePoint &&
      other.fontFamily === this.fontFamily &&
      other.matchTextDirection === this.matchTextDirection
    );
  }
}

// The regular glyphs that the system shows in bold; every one also exists in fill except 57760 and 58124.
const CODES_GRAS: readonly number[] = [
  57362, 57382, 57398, 57406, 57408, 57452, 57482, 57486, 57490, 57492, 57496, 57506, 57516, 57518, 57524,
  57548, 57550, 57574, 57578, 57582, 57586, 57602, 57606, 57614, 57618, 57620, 57654, 57656, 57658, 57660,
  57710, 57724, 57730, 57732, 57738, 57740, 57754, 57760, 57782, 57800, 57802, 57816, 57824, 57854, 57856,
  57880, 57882, 57888, 57892, 57914, 57924, 57930, 57954, 57970, 57974, 58024, 58028, 58040, 58050, 58056,
  58062, 58072, 58076, 58098, 58106, 58110, 58118, 58124, 58134, 58138, 58150, 58154, 58160, 58188, 58268,
  58292, 58300, 58322, 58324, 58330, 58334, 58338, 58344, 58348, 58378, 58380, 58408, 58410, 58420, 58442,
  58468, 58474, 58480, 58482, 58488, 58512, 58514, 58518, 58534, 58538, 58542, 58562, 58564, 58574, 58576,
  58592, 58594, 58596, 58610, 58614, 58616, 58680, 58756, 58760, 58794, 58838, 58846, 58886, 58902, 58910,
  58920, 58924, 59018, 59022, 59042, 59080, 59158, 59238, 59240, 59252, 59278, 59294, 59394, 59418, 59446,
  59460, 59596, 59650, 59820, 59824, 59960, 60126, 60144, 60884, 60886, 58790, 58152,
];

const SANS_PLEIN = new Set([57760, 58124]);

// The regular glyphs that screens draw outside the bold table; with that table's keys, all that the regular font keeps.
const CODES_REGULIERS: readonly number[] = [
  57400, 57610, 57616, 57704, 57722, 57876, 58034, 58078, 58120, 58296, 58386, 58938, 59126, 59132, 59322,
  60044, 60228,
];

// Glyphs drawn straight in the bold or fill weight whose table has no entry for them.
const HORS_TABLE_GRAS: readonly number[] = [];
const HORS_TABLE_PLEIN: readonly number[] = [58270, 58458];

function table(codes: readonly number[], famille: string): ReadonlyMap<number, TaveloIconData> {
  return new Map(codes.map((c) => [c, new TaveloIconData(c, famille)]));
}

const GRAS = table(CODES_GRAS, FamillePhosphor.bold);
const PLEIN = table(
  CODES_GRAS.filter((c) => !SANS_PLEIN.has(c)),
  FamillePhosphor.fill,
);

function union(...listes: readonly (readonly number[])[]): readonly number[] {
  return [...new Set(listes.flat())].sort((a, b) => a - b);
}

function poids(icone: TaveloIconData, tableau: ReadonlyMap<number, TaveloIconData>): TaveloIconData {
  if (icone.fontFamily !== FamillePhosphor.regular) return icone;
  return tableau.get(icone.codePoint) ?? icone;
}

/** Bold and fill weights of the regular Phosphor glyphs that the system uses. */
export const TaveloIcons = {
  bold: (icone: TaveloIconData): TaveloIconData => poids(icone, GRAS),
  filled: (icone: TaveloIconData): TaveloIconData => poids(icone, PLEIN),
  /** The regular code points that have a bold weight (the fill table is the same less two). */
  codesGras: CODES_GRAS,
  codesPleins: [...PLEIN.keys()] as readonly number[],
  /** Every code point that each font must draw: the build keeps these glyphs and drops the others. */
  glyphes: {
    regular: union(CODES_GRAS, CODES_REGULIERS),
    bold: union(CODES_GRAS, HORS_TABLE_GRAS),
    fill: union([...PLEIN.keys()], HORS_TABLE_PLEIN),
  },
} as const;
