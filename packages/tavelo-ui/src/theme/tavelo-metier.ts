/** The service's kinds of work and vehicle classes, drawn on a 256 × 256 grid. */
export class TaveloMetier {
  /**
   * Private, so TypeScript code gets its instances from the static fields below. Identity then
   * stands for equality: the painter's memo compares `metier` with `===`, and a second instance
   * with the same data would count as a different pictogram.
   */
  private constructor(
    readonly nom: string,
    readonly libelle: string,
    /** Path strings, drawn in this order. */
    readonly traces: readonly string[],
    /** Positions in `traces` whose path is filled as well as stroked. */
    readonly pleins: ReadonlySet<number> = new Set(),
  ) {
    // The freeze is shallow: it fixes the four fields, while the array and the set are guarded
    // only by their readonly types.
    Object.freeze(this);
  }

  /**
   * The wheels are circles made of two half arcs, because an SVG arc whose start and end coincide
   * draws nothing. Here the first one runs from x = 92 to 52 and back, radius 20 around (72, 176).
   * The body outline and the sill stop 12 units from the wheel outlines (40 to 52, 92 to 104), a
   * distance the other three car classes keep too.
   */
  static readonly classeEco = new TaveloMetier("classeEco", "Classe Éco", [
    "M40 176H36Q28 176 28 168V128Q28 120 33 113L56 82Q61 76 68 76H140Q147 76 151 81L180 116L212 123Q228 127 228 142V168Q228 176 220 176H216",
    "M104 176H152",
    "M44 120L63 94Q66 90 72 90H138Q142 90 145 94L166 120Z",
    "M108 90V120",
    "M92 176A20 20 0 1 1 52 176A20 20 0 1 1 92 176Z",
    "M204 176A20 20 0 1 1 164 176A20 20 0 1 1 204 176Z",
  ]);

  static readonly classeConfort = new TaveloMetier("classeConfort", "Classe Confort", [
    "M36 176H32Q20 176 20 164V142Q20 133 29 131L64 126L88 92Q92 86 100 86H150Q157 86 161 91L188 124L220 130Q236 133 236 148V164Q236 176 224 176",
    "M100 176H160",
    "M72 126L93 100Q96 96 102 96H148Q152 96 155 100L176 126Z",
    "M124 96V126",
    "M88 176A20 20 0 1 1 48 176A20 20 0 1 1 88 176Z",
    "M212 176A20 20 0 1 1 172 176A20 20 0 1 1 212 176Z",
  ]);

  /**
   * The fifth and sixth paths form a plus centred on (36, 68) with arms of 16 units.
   */
  static readonly classeConfortPlus = new TaveloMetier("classeConfortPlus", "Classe Confort+", [
    "M32 176H24Q12 176 12 164V144Q12 135 21 133L58 128L84 92Q88 86 96 86H160Q167 86 171 91L198 124L228 130Q244 133 244 148V164Q244 176 232 176H228",
    "M96 176H164",
    "M68 128L89 100Q92 96 98 96H158Q162 96 165 100L186 128Z",
    "M128 96V128",
    "M36 52V84",
    "M20 68H52",
    "M84 176A20 20 0 1 1 44 176A20 20 0 1 1 84 176Z",
    "M216 176A20 20 0 1 1 176 176A20 20 0 1 1 216 176Z",
  ]);

  static readonly classePremium = new TaveloMetier("classePremium", "Classe Premium", [
    "M34 176H28Q16 176 16 164V150Q16 141 25 139L64 132Q88 104 112 99Q124 96 140 96Q158 96 172 106L196 126L228 131Q240 133 240 147V164Q240 176 228 176H226",
    "M102 176H158",
    "M76 132Q93 113 113 109Q125 107 139 107Q152 107 162 115L180 132Z",
    "M126 107V132",
    "M90 176A22 22 0 1 1 46 176A22 22 0 1 1 90 176Z",
    "M214 176A22 22 0 1 1 170 176A22 22 0 1 1 214 176Z",
  ]);

  static readonly woroWoro = new TaveloMetier("woroWoro", "Woro-woro", [
    "M104 40H152Q160 40 160 48V64H96V48Q96 40 104 40Z",
    "M44 120L60 80Q64 72 74 72H182Q192 72 196 80L212 120",
    "M36 120H220Q228 120 228 128V176Q228 184 220 184H36Q28 184 28 176V128Q28 120 36 120Z",
    "M60 184V204Q60 212 68 212H84Q92 212 92 204V184",
    "M164 184V204Q164 212 172 212H188Q196 212 196 204V184",
    "M60 152H84",
    "M172 152H196",
  ]);

  /**
   * The route line starts at x = 44, the right edge of the small circle around (32, 212), and ends
   * 2 units short of the arrow tip at (198, 212), where the arrowhead's own stroke covers the gap.
   */
  static readonly trajetPartage = new TaveloMetier("trajetPartage", "Trajet partagé", [
    "M122 78A30 30 0 1 1 62 78A30 30 0 1 1 122 78Z",
    "M36 168A60 60 0 0 1 148 168",
    "M202 70A26 26 0 1 1 150 70A26 26 0 1 1 202 70Z",
    "M160 124A56 56 0 0 1 228 160",
    "M44 212H196",
    "M44 212A12 12 0 1 1 20 212A12 12 0 1 1 44 212Z",
    "M176 190L198 212L176 234",
  ]);

  /**
   * The pin outline is the same string as in `destination`, so a change to one has to be repeated
   * in the other for the two pins to match.
   */
  static readonly priseEnCharge = new TaveloMetier("priseEnCharge", "Point de prise en charge", [
    "M128 232C128 232 212 172 212 104A84 84 0 0 0 44 104C44 172 128 232 128 232Z",
    "M148 92A20 20 0 1 1 108 92A20 20 0 1 1 148 92Z",
    "M88 156Q96 128 128 128Q160 128 168 156",
  ]);

  /**
   * The set holds a position, not a path: 2 is the flag, and inserting a path before it would fill
   * the wrong one. The flag has no closing Z. Filling joins (100, 110) back to (100, 64) by
   * itself, and the pole at x = 100 strokes that edge.
   */
  static readonly destination = new TaveloMetier(
    "destination",
    "Destination",
    [
      "M128 232C128 232 212 172 212 104A84 84 0 0 0 44 104C44 172 128 232 128 232Z",
      "M100 164V60",
      "M100 64Q115 54 130 62Q145 70 160 62V108Q145 116 130 108Q115 100 100 110",
    ],
    new Set([2]),
  );

  static readonly recharge = new TaveloMetier("recharge", "Recharger le solde", [
    "M40 88H176Q192 88 192 104V200Q192 216 176 216H40Q24 216 24 200V104Q24 88 40 88Z",
    "M192 136H160Q144 136 144 152Q144 168 160 168H192",
    "M24 120H112",
    "M216 24V88",
    "M184 56H248",
  ]);

  /**
   * Must stay below the pictograms: static fields are initialised from top to bottom, so one
   * declared after this list would enter it as undefined. The order is pinned by the test on the
   * labels.
   */
  static readonly values: readonly TaveloMetier[] = [
    TaveloMetier.classeEco,
    TaveloMetier.classeConfort,
    TaveloMetier.classeConfortPlus,
    TaveloMetier.classePremium,
    TaveloMetier.woroWoro,
    TaveloMetier.trajetPartage,
    TaveloMetier.priseEnCharge,
    TaveloMetier.destination,
    TaveloMetier.recharge,
  ];

  toString(): string {
    return this.nom;
  }
}
