/*
 * Checks the exact French sentences spoken at the start and at the arrival. The tables aim at the
 * limits where the wording changes: under a minute, singular and plural, the passage to hours, and
 * the side of the road.
 */
import {
  EtapeGuidage,
  ManoeuvreGuidage,
  ModificateurManoeuvre,
  PointGeo,
  TypeManoeuvre,
} from "@tavelo/carte";
import { describe, expect, it } from "vitest";
import { PhrasesGuidageChauffeur } from "./phrases-guidage-chauffeur.ts";

/**
 * Builds an arrival step whose modifier alone varies. Its instruction differs from the expected
 * sentences, which shows they do not come from it.
 */
function derniere(modificateur: ModificateurManoeuvre | null): EtapeGuidage {
  return new EtapeGuidage({
    index: 3,
    distanceM: 0,
    dureeS: 0,
    nomVoie: "",
    manoeuvre: new ManoeuvreGuidage({
      type: TypeManoeuvre.arrivee,
      modificateur,
      position: new PointGeo(5.3, -4),
    }),
    instruction: "Vous êtes arrivé à destination",
    annonces: [],
    voies: [],
    debut: 12,
  });
}

describe("PhrasesGuidageChauffeur", () => {
  // Minutes are rounded before the wording is chosen. 3569 s is 59.48 min and stays at 59, while
  // 3570 s is 59.5, becomes 60 and reads 1 h. 3930 s gives 65.5, so 66, hence 1 h 06 with two
  // digits. 1e12 s hits the ceiling of 100000 minutes: 1666 h and 40 left over.
  it.each([
    [0, "Arrivée dans moins d'une minute."],
    [44, "Arrivée dans moins d'une minute."],
    [45, "Arrivée dans 1 minute."],
    [89, "Arrivée dans 1 minute."],
    [90, "Arrivée dans 2 minutes."],
    [150, "Arrivée dans 3 minutes."],
    [3569, "Arrivée dans 59 minutes."],
    [3570, "Arrivée dans 1 h."],
    [3600, "Arrivée dans 1 h."],
    [3930, "Arrivée dans 1 h 06."],
    [7230, "Arrivée dans 2 h 01."],
    [1e12, "Arrivée dans 1666 h 40."],
  ])("arrivee(%s)", (s, phrase) => {
    expect(PhrasesGuidageChauffeur.arrivee(s)).toBe(phrase);
  });

  it("starts with the place then the remaining time", () => {
    expect(PhrasesGuidageChauffeur.demarrageVersDestination(30)).toBe(
      "Je vous guide vers la destination. Arrivée dans moins d'une minute.",
    );
    expect(PhrasesGuidageChauffeur.demarrageVersClient(600)).toBe(
      "Je vous guide vers le client. Arrivée dans 10 minutes.",
    );
  });

  // Each side groups its plain, slight and sharp modifiers; the last three cases name no side and
  // leave the sentence without a gap.
  it.each([
    [ModificateurManoeuvre.serreDroite, ", sur votre droite"],
    [ModificateurManoeuvre.legerementDroite, ", sur votre droite"],
    [ModificateurManoeuvre.droite, ", sur votre droite"],
    [ModificateurManoeuvre.gauche, ", sur votre gauche"],
    [ModificateurManoeuvre.legerementGauche, ", sur votre gauche"],
    [ModificateurManoeuvre.serreGauche, ", sur votre gauche"],
    [ModificateurManoeuvre.toutDroit, ""],
    [ModificateurManoeuvre.demiTour, ""],
    [null, ""],
  ])("arrival side for %s", (modificateur, cote) => {
    expect(PhrasesGuidageChauffeur.arriveeChezLeClient(derniere(modificateur))).toBe(
      "Vous êtes au point de prise en charge" + cote + ".",
    );
    expect(PhrasesGuidageChauffeur.arriveeADestination(derniere(modificateur))).toBe(
      "Vous êtes à destination" + cote + ".",
    );
  });
});
