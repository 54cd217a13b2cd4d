/*
 * Checks how voice descriptions from Android, iOS and the browser become one common
 * VoixDisponible. Each platform has its own group, because quality, gender and network use are
 * read from different fields, or from the voice's name when no field gives them. A further group
 * covers the guess of a gender from a name. The last one covers equality, printing and locale
 * handling, which do not depend on the platform.
 */
import { describe, expect, it } from "vitest";
import { genreDepuisNom, TAILLES_PRENOMS } from "./genre-depuis-nom.ts";
import { GenreVoix } from "./genre-voix.ts";
import { QualiteVoix } from "./qualite-voix.ts";
import { VoixDisponible } from "./voix-disponible.ts";

describe("VoixDisponible.android", () => {
  // A name containing "natural" or "neuronal" raises a normal or empty quality to neuronale, but
  // does not replace "Very High". The last column says whether the quality text itself was
  // recognised, so it is false for "" and "400" even when the name supplied a quality.
  it.each([
    [
      "natural with normal quality",
      { name: "fr-fr-x-natural", quality: "normal" },
      QualiteVoix.neuronale,
      true,
    ],
    ["neuronal with no quality", { name: "fr-FR-Neuronal-A", quality: "" }, QualiteVoix.neuronale, false],
    ["very high stays", { name: "fr-fr-x-natural", quality: "Very High" }, QualiteVoix.tresHaute, true],
    ["high", { name: "fr-fr-x-fra-local", quality: "high" }, QualiteVoix.haute, true],
    ["low", { name: "fr-fr-x-frb", quality: "LOW" }, QualiteVoix.basse, true],
    ["very low", { name: "fr-fr-x-frc", quality: "very low" }, QualiteVoix.tresBasse, true],
    ["unknown text", { name: "fr-fr-x-frd", quality: "400" }, QualiteVoix.inconnue, false],
  ])("quality: %s", (_cas, map, qualite, connue) => {
    const v = VoixDisponible.android(map);
    // toBe compares identity, which works because QualiteVoix has a fixed set of instances.
    expect(v.qualite).toBe(qualite);
    expect(v.qualiteConnue).toBe(connue);
  });

  // Either clue is enough to make a voice an online one: "networkTTS" among the features, or
  // network_required equal to 1, as text or as a number. With neither, it counts as offline, and
  // it counts as installed unless "notInstalled" is listed.
  it.each([
    ["no features", {}, true, true],
    ["networkTTS in features", { features: "embeddedTts,networkTTS" }, false, true],
    ["notInstalled in features", { features: "notInstalled" }, true, false],
    ["network_required 1 without networktts", { network_required: "1", features: "" }, false, true],
    ["network_required as a number", { network_required: 1 }, false, true],
    ["network_required 0", { network_required: "0", features: "embeddedTts" }, true, true],
  ])("offline and installed: %s", (_cas, extra, horsLigne, installee) => {
    const v = VoixDisponible.android({ name: "fr-fr-x-fra", locale: "fr-FR", ...extra });
    expect([v.horsLigne, v.installee]).toEqual([horsLigne, installee]);
  });

  // Five known texts map to 1 through 5, whatever their capitals; an unlisted or absent one gives
  // null rather than a middle value.
  it.each([
    ["very low", 1],
    ["low", 2],
    ["Normal", 3],
    ["high", 4],
    ["very high", 5],
    ["medium", null],
    [undefined, null],
  ])("latency %s → %s", (latency, attendue) => {
    expect(VoixDisponible.android({ name: "x", latency }).latence).toBe(attendue);
  });

  it("reads missing values as empty texts and never an identifier", () => {
    // A plain string instead of a map must not throw: it reads like a description with no fields,
    // hence offline and installed.
    const v = VoixDisponible.android("pas une carte");
    expect([v.nom, v.locale, v.identifiant, v.horsLigne, v.installee]).toEqual(["", "", null, true, true]);
  });
});

describe("VoixDisponible.ios", () => {
  // Unlike on Android, any quality text counts as known here, even "other", whose quality remains
  // inconnue. Only a missing field makes it unknown.
  it.each([
    [{ quality: "Premium", gender: "female" }, QualiteVoix.premium, true, GenreVoix.feminin],
    [{ quality: "enhanced", gender: "Male" }, QualiteVoix.amelioree, true, GenreVoix.masculin],
    [{ quality: "default", gender: "unspecified" }, QualiteVoix.compacte, true, GenreVoix.inconnu],
    [{ quality: "other" }, QualiteVoix.inconnue, true, GenreVoix.inconnu],
    [{}, QualiteVoix.inconnue, false, GenreVoix.inconnu],
  ])("%j", (extra, qualite, connue, genre) => {
    // The name is the male "Thomas" in each row, yet an unspecified or absent gender gives
    // inconnu: the gender field decides and the name is not consulted.
    const v = VoixDisponible.ios({ name: "Thomas", locale: "fr-FR", identifier: "com.x.thomas", ...extra });
    expect([v.qualite, v.qualiteConnue, v.genre, v.identifiant]).toEqual([
      qualite,
      connue,
      genre,
      "com.x.thomas",
    ]);
    // These three do not vary with the description: an iOS voice is reported offline, installed
    // and without a latency.
    expect([v.horsLigne, v.installee, v.latence]).toEqual([true, true, null]);
  });
});

describe("VoixDisponible.web", () => {
  // The browser gives no quality or gender field, so both are drawn from the name: "(Natural)" and
  // "Neural2" mean neuronale, "(Enhanced)" and "(amélioré)" mean amelioree.
  it.each([
    ["Microsoft Denise Online (Natural) - French (France)", false, QualiteVoix.neuronale, GenreVoix.feminin],
    ["Google français", false, QualiteVoix.inconnue, GenreVoix.inconnu],
    ["Amélie (Premium)", true, QualiteVoix.premium, GenreVoix.feminin],
    ["Thomas (Enhanced)", true, QualiteVoix.amelioree, GenreVoix.masculin],
    ["Audrey (amélioré)", true, QualiteVoix.amelioree, GenreVoix.feminin],
    ["fr-FR-Neural2-B", true, QualiteVoix.neuronale, GenreVoix.inconnu],
  ])("%s", (name, localService, qualite, genre) => {
    const v = VoixDisponible.web({
      name,
      lang: "fr-FR",
      voiceURI: "uri:" + name,
      localService,
      default: false,
    });
    expect([v.nom, v.locale, v.identifiant]).toEqual([name, "fr-FR", "uri:" + name]);
    // The quality is a guess from the name, so it is never marked as known in these rows. Offline
    // use simply follows localService.
    expect([v.qualite, v.qualiteConnue, v.genre, v.horsLigne, v.installee, v.latence]).toEqual([
      qualite,
      false,
      genre,
      localService,
      true,
      null,
    ]);
  });
});

describe("genreDepuisNom", () => {
  // "female" contains "male", so it has to be looked for first, in the features as well as in the
  // name: "fr-fr-x-male" with "Gender:FEMALE" is feminine. Given names come after these markers,
  // count as whole words, and the first one in the text decides.
  it.each([
    ["female wins over a male name", "thomas-female", "", GenreVoix.feminin],
    ["female in the features, in capitals", "fr-fr-x-male", "Gender:FEMALE", GenreVoix.feminin],
    ["smtf code", "fr-FR-SMTf00", "", GenreVoix.feminin],
    ["male alone", "fr-fr-x-male-1", "", GenreVoix.masculin],
    ["male at the start", "Male voice", "", GenreVoix.masculin],
    ["male in the features", "fr-fr-x-frd", "gender=male", GenreVoix.masculin],
    ["smtm code", "fr-FR-smtm00", "", GenreVoix.masculin],
    ["a female given name", "Google Amélie", "", GenreVoix.feminin],
    ["an unaccented female name", "voix amelie locale", "", GenreVoix.feminin],
    ["a male given name", "Jérôme (Enhanced)", "", GenreVoix.masculin],
    ["the first name found decides", "thomas et julie", "", GenreVoix.masculin],
    ["no clue", "fr-fr-x-fra-local", "", GenreVoix.inconnu],
    ["a name inside a word does not count", "mariette", "", GenreVoix.inconnu],
  ])("%s", (_cas, nom, caracteristiques, genre) => {
    expect(genreDepuisNom(nom, caracteristiques)).toBe(genre);
  });

  // Adding or removing a given name means changing these counts too; a repeated name would not
  // raise them.
  it("knows 30 female and 22 male names, without repeats", () => {
    expect(TAILLES_PRENOMS).toEqual({ feminins: 30, masculins: 22 });
  });
});

describe("VoixDisponible", () => {
  it("is equal by name, locale and identifier only", () => {
    // The first pair differs in quality and is still equal. The locale is compared as written, so
    // "fr-FR" and "fr_FR" are two different voices even though they normalise alike.
    const a = new VoixDisponible({ nom: "A", locale: "fr-FR", identifiant: "x", qualite: QualiteVoix.haute });
    expect(a.equals(new VoixDisponible({ nom: "A", locale: "fr-FR", identifiant: "x" }))).toBe(true);
    expect(a.equals(new VoixDisponible({ nom: "A", locale: "fr-FR" }))).toBe(false);
    expect(a.equals(new VoixDisponible({ nom: "A", locale: "fr_FR", identifiant: "x" }))).toBe(false);
  });

  // The locale is printed as stored, not normalised, and "en ligne" is added only for a voice that
  // needs the network.
  it.each([
    [{ horsLigne: true }, "VoixDisponible(Léa, fr_FR, améliorée, feminin)"],
    [{ horsLigne: false }, "VoixDisponible(Léa, fr_FR, améliorée, feminin, en ligne)"],
  ])("prints %j", (extra, texte) => {
    const v = new VoixDisponible({
      nom: "Léa",
      locale: "fr_FR",
      qualite: QualiteVoix.amelioree,
      genre: GenreVoix.feminin,
      ...extra,
    });
    expect(String(v)).toBe(texte);
  });

  // Normalising lowers the case and turns "_" into "-". A bare "fr" counts as French of France,
  // while another region, such as CI or CA, does not.
  it.each([
    ["fr_FR", "fr-fr", true],
    ["fr", "fr", true],
    ["FR-fr", "fr-fr", true],
    ["fr_CI", "fr-ci", false],
    ["fr-CA", "fr-ca", false],
  ])("%s is %s, French of France: %s", (locale, normalisee, deFrance) => {
    const v = new VoixDisponible({ nom: "A", locale });
    expect([v.langueNormalisee, v.francaisDeFrance]).toEqual([normalisee, deFrance]);
  });
});
