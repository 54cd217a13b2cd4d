/*
 * Checks which phone voices may speak and in what order, through a table whose rows give the
 * voices, the wanted gender, the preferred names and the expected names in order. The ranking
 * compares its criteria one after another and stops at the first difference, so a row varies the
 * criteria it is about and leaves the others at the defaults of a small builder. A last test makes
 * sure that ranking does not reorder the caller's list.
 */
import { describe, expect, it } from "vitest";
import { GenreVoixNuvia } from "../configuration/genre-voix-nuvia.ts";
import { ChoixVoix } from "./choix-voix.ts";
import { GenreVoix } from "./genre-voix.ts";
import { QualiteVoix } from "./qualite-voix.ts";
import { VoixDisponible } from "./voix-disponible.ts";

type Args = ConstructorParameters<typeof VoixDisponible>[0];
/**
 * With the defaults alone a voice passes the filter, and two such voices differ only by name. The
 * overrides are spread last, so they win over the defaults.
 */
const voix = (nom: string, extra: Partial<Args> = {}) =>
  new VoixDisponible({ nom, locale: "fr-FR", qualite: QualiteVoix.normale, ...extra });

const noms = (liste: readonly VoixDisponible[]) => liste.map((v) => v.nom);

describe("ChoixVoix.classer", () => {
  // In the latency row, "sans" counts as 3 and ties with "moyen", so the name decides. In the row
  // of ordered preferences, y ranks 0 and x ranks 1, while z gets 2, the number of non-blank
  // names, so its premium quality is never compared. "frk" is dropped because a language must be
  // "fr" or start with "fr-".
  it.each([
    [
      "fr_CI after an equal fr_FR; en_US dropped",
      [voix("ci", { locale: "fr_CI" }), voix("fr", { locale: "fr_FR" }), voix("us", { locale: "en_US" })],
      GenreVoixNuvia.feminin,
      [],
      ["fr", "ci"],
    ],
    [
      "plain fr counts as French of France",
      [voix("ca", { locale: "fr-CA" }), voix("fr", { locale: "fr" })],
      GenreVoixNuvia.feminin,
      [],
      ["fr", "ca"],
    ],
    [
      "not offline, not installed, blank names and other languages dropped",
      [
        voix("enligne", { horsLigne: false }),
        voix("absente", { installee: false }),
        voix("   "),
        voix("francique", { locale: "frk" }),
        voix("ok"),
      ],
      GenreVoixNuvia.feminin,
      [],
      ["ok"],
    ],
    [
      "quality first",
      [voix("b"), voix("a", { qualite: QualiteVoix.basse }), voix("c", { qualite: QualiteVoix.premium })],
      GenreVoixNuvia.feminin,
      [],
      ["c", "b", "a"],
    ],
    [
      "a preferred name with blanks and capitals ranks first over higher quality",
      [voix("premium", { qualite: QualiteVoix.premium }), voix("amélie", { qualite: QualiteVoix.basse })],
      GenreVoixNuvia.feminin,
      [" Amélie "],
      ["amélie", "premium"],
    ],
    [
      "preferred names keep their order; empty ones ignored",
      [voix("x"), voix("y"), voix("z", { qualite: QualiteVoix.premium })],
      GenreVoixNuvia.feminin,
      ["", "Y", "  ", "x"],
      ["y", "x", "z"],
    ],
    [
      "an identifier matches like a name",
      [voix("p", { qualite: QualiteVoix.premium }), voix("n", { identifiant: "com.voix.N" })],
      GenreVoixNuvia.feminin,
      ["com.voix.n"],
      ["n", "p"],
    ],
    [
      "masculin: unknown gender between male and female",
      [
        voix("f", { genre: GenreVoix.feminin }),
        voix("i", { genre: GenreVoix.inconnu }),
        voix("m", { genre: GenreVoix.masculin }),
      ],
      GenreVoixNuvia.masculin,
      [],
      ["m", "i", "f"],
    ],
    [
      "feminin: female first",
      [voix("m", { genre: GenreVoix.masculin }), voix("i"), voix("f", { genre: GenreVoix.feminin })],
      GenreVoixNuvia.feminin,
      [],
      ["f", "i", "m"],
    ],
    [
      "indifferent: gender never decides",
      [voix("c", { genre: GenreVoix.masculin }), voix("a", { genre: GenreVoix.feminin }), voix("b")],
      GenreVoixNuvia.indifferent,
      [],
      ["a", "b", "c"],
    ],
    [
      "gender after French of France",
      [voix("f", { locale: "fr_CI", genre: GenreVoix.feminin }), voix("m", { genre: GenreVoix.masculin })],
      GenreVoixNuvia.feminin,
      [],
      ["m", "f"],
    ],
    [
      "latency, a missing one counting as 3",
      [
        voix("lent", { latence: 4 }),
        voix("sans"),
        voix("vif", { latence: 2 }),
        voix("moyen", { latence: 3 }),
      ],
      GenreVoixNuvia.feminin,
      [],
      ["vif", "moyen", "sans", "lent"],
    ],
    [
      "name in plain string order",
      [voix("b"), voix("É"), voix("B"), voix("a")],
      GenreVoixNuvia.feminin,
      [],
      ["B", "a", "b", "É"],
    ],
  ] as const)("%s", (_cas, liste, genre, preferees, attendu) => {
    // Comparing the full list of names checks the filter and the order at once.
    expect(noms(ChoixVoix.classer(liste, genre, preferees))).toEqual(attendu);
  });

  it("leaves the list it is given untouched", () => {
    // The list starts in the reverse of its ranked order, so a sort done in place would show.
    const liste = [voix("b"), voix("a")];
    ChoixVoix.classer(liste, GenreVoixNuvia.feminin, []);
    expect(noms(liste)).toEqual(["b", "a"]);
  });
});
