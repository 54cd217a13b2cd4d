/**
 * Local names and acronyms as written, with the form the voice should say.
 * Letter-by-letter forms use the French letter names, capitalised.
 */
export const DICTIONNAIRE_ABIDJAN: readonly (readonly [string, string])[] = [
  ["Cocody", "Kokodi"],
  ["Marcory", "Marcori"],
  ["Anyama", "Aniama"],
  ["Riviera", "Rivièra"],
  ["Biétry", "Biétri"],
  ["Faya", "Faïa"],
  ["Dokui", "Dokoui"],
  ["Express", "Exprèss"],
  ["CHU", "Cé Hache U"],
  ["CHR", "Cé Hache Èr"],
  // Streets, districts and landmarks named after people.
  ["Houphouët-Boigny", "Oufouète Boigni"],
  ["Treichville", "Trèchvil"],
  ["Bingerville", "Binjèrvil"],
  ["Port-Bouët", "Por-Bouète"],
  ["Mitterrand", "Mitérand"],
  ["Angoulvant", "Angoulvan"],
  // Initials of a person.
  ["FHB", "Èf Hache Bé"],
  // Companies and public bodies, letter by letter.
  ["CIE", "Cé I E"],
  ["SIR", "Èss I Èr"],
  ["PAA", "Pé A A"],
  ["CNPS", "Cé Ène Pé Èss"],
  ["RTI", "Èr Té I"],
  ["SGBCI", "Èss Gé Bé Cé I"],
  ["CGECI", "Cé Gé E Cé I"],
  ["BHCI", "Bé Hache Cé I"],
  ["ARTCI", "A Èr Té Cé I"],
  // Company and school acronyms said as words.
  ["SOTRA", "Sotra"],
  ["SODECI", "Sodéci"],
  ["PETROCI", "Pétroci"],
  ["ENSEA", "Ènséa"],
  ["ESATIC", "Ésatic"],
];
