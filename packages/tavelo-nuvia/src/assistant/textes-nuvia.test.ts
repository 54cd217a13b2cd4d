/*
 * Fixes the exact French status texts for hands-free listening. Each row gives a state, the active
 * flag and a listening problem, then the title and explanation expected. Only some states look
 * beyond themselves: the cut state reads the active flag, and the unavailable state reads the
 * problem.
 */
import { describe, expect, it } from "vitest";
import { EtatMainsLibres } from "../ecoute/etat-mains-libres.ts";
import { ProblemeEcoute } from "../ecoute/probleme-ecoute.ts";
import { TextesNuvia } from "./textes-nuvia.ts";

/**
 * The order of the tuple matters, because the test destructures it by position; the last two
 * strings are the title, then the explanation.
 */
type Cas = [EtatMainsLibres, boolean, ProblemeEcoute | null, string, string];

describe("TextesNuvia.mainsLibres", () => {
  // The mapped rows group problems that share one text: missing recognition and forbidden online
  // use both blame offline recognition, while null, network, busy and other fall through to the
  // advice to switch the option on again.
  it.each<Cas>([
    [
      EtatMainsLibres.enVeille,
      true,
      null,
      "À l'écoute",
      "Commencez votre phrase par « Nuvia ». Ce qui ne commence pas ainsi est oublié aussitôt.",
    ],
    [EtatMainsLibres.suspendue, true, null, "En pause", "Le temps que Nuvia parle ou traite votre demande."],
    [
      EtatMainsLibres.batterieFaible,
      true,
      null,
      "Arrêtée",
      "Batterie sous 20 % : Nuvia reprend l'écoute dès que le téléphone charge ou que la batterie repasse au-dessus.",
    ],
    [
      EtatMainsLibres.coupee,
      false,
      null,
      "En attente",
      "Nuvia vous écoutera dès que vous serez disponible ou en course.",
    ],
    [EtatMainsLibres.coupee, true, null, "Coupée", "L'écoute reprend quand l'application est ouverte."],
    [
      EtatMainsLibres.indisponible,
      true,
      ProblemeEcoute.microRefuse,
      "Indisponible",
      "Le micro est refusé : autorisez-le dans les réglages du téléphone.",
    ],
    ...[ProblemeEcoute.reconnaissanceAbsente, ProblemeEcoute.enLigneInterdite].map(
      (p) =>
        [
          EtatMainsLibres.indisponible,
          true,
          p,
          "Indisponible",
          "Ce téléphone ne sait pas reconnaître la voix sans internet : l'écoute mains libres n'y est pas possible.",
        ] satisfies Cas,
    ),
    ...[null, ProblemeEcoute.reseau, ProblemeEcoute.occupe, ProblemeEcoute.autre].map(
      (p) =>
        [
          EtatMainsLibres.indisponible,
          false,
          p,
          "Indisponible",
          "Le micro ne répond pas. Réactivez l'option pour réessayer.",
        ] satisfies Cas,
    ),
  ])("%s, active %s, problem %s", (etat, actif, probleme, titre, explication) => {
    expect(TextesNuvia.mainsLibres(etat, actif, "Nuvia", probleme)).toStrictEqual({ titre, explication });
  });

  it("names the configured wake word", () => {
    // The active flag is false here, yet the standby text is unchanged, as that state uses only
    // the wake word.
    expect(TextesNuvia.mainsLibres(EtatMainsLibres.enVeille, false, "Aya", null).explication).toBe(
      "Commencez votre phrase par « Aya ». Ce qui ne commence pas ainsi est oublié aussitôt.",
    );
  });
});
