/*
 * Pins the content and building rules of the two built-in command lists and of the configuration
 * that carries the driver's. The list tests read the shared frozen arrays and look commands up by
 * code; the _commande tests call the builder directly, to reach text combinations and an unknown
 * code that the lists don't contain. The last group checks the configuration's values against
 * literals and defaults, then sends it through JSON and back.
 */
import { describe, expect, it } from "vitest";
import { FAMILLES_ACTIONS } from "../actions/actions-nuvia.ts";
import { CatalogueDoublureNuvia } from "./catalogue-doublure-nuvia.ts";
import type { CommandeNuvia } from "./commande-nuvia.ts";
import { ConfigurationNuvia } from "./configuration-nuvia.ts";
import { FamilleCommandeNuvia } from "./famille-commande-nuvia.ts";

/**
 * In catalogue order, since the lists' last four codes are compared with this array by position.
 */
const SYSTEME = ["OUVRIR_ECRAN", "AIDE", "REPETER", "SILENCE"];

/**
 * Searches one list at a time because LIRE_ETAT_COURSE exists in both with different wording.
 * Throwing with the code makes a missing command fail by name instead of as a property read on
 * undefined.
 */
function commande(liste: readonly CommandeNuvia[], code: string): CommandeNuvia {
  const trouvee = liste.find((c) => c.code === code);
  if (trouvee === undefined) throw new Error(`absente : ${code}`);
  return trouvee;
}

/**
 * Gathers the label, phrases and answers of a command. A null answer becomes an empty string
 * because toMatch needs a string to test.
 */
function textes(c: CommandeNuvia): string[] {
  return [c.libelle, ...c.phrases, c.reponse ?? "", c.reponseSucces ?? "", c.reponseEchec ?? ""];
}

describe("CatalogueDoublureNuvia lists", () => {
  // The lists come as functions, so they are built when a test runs and not while the table is
  // being collected.
  it.each([
    ["chauffeur", () => CatalogueDoublureNuvia.chauffeur, 18, "LIRE_SOLDE"],
    ["passager", () => CatalogueDoublureNuvia.passager, 17, "LIRE_ETAT_COURSE"],
  ])("%s: %i commands, first %s, ending with the system commands", (_nom, liste, taille, premier) => {
    const codes = liste().map((c) => c.code);
    expect(codes).toHaveLength(taille);
    expect(codes[0]).toBe(premier);
    expect(codes.slice(-4)).toEqual(SYSTEME);
    // A set drops duplicates, so a repeated code would make it smaller than the list.
    expect(new Set(codes).size).toBe(taille);
  });

  it("keeps one list per catalogue, frozen", () => {
    // toBe compares identity: a getter that rebuilt an equal array at each read would fail here.
    expect(CatalogueDoublureNuvia.chauffeur).toBe(CatalogueDoublureNuvia.chauffeur);
    expect(CatalogueDoublureNuvia.passager).toBe(CatalogueDoublureNuvia.passager);
    expect(Object.isFrozen(CatalogueDoublureNuvia.chauffeur)).toBe(true);
    expect(Object.isFrozen(CatalogueDoublureNuvia.passager)).toBe(true);
  });

  it("gives every command its code as action and the family of that action", () => {
    for (const c of [...CatalogueDoublureNuvia.chauffeur, ...CatalogueDoublureNuvia.passager]) {
      expect(c.action).toBe(c.code);
      // FAMILLES_ACTIONS is the builder's own source, so this catches a family set any other way,
      // but not a wrong entry in the map; the table below names some families outright for that.
      expect(c.famille).toBe(FAMILLES_ACTIONS.get(c.code));
      expect(c.confirmation).toBe(c.famille.engageante);
      expect(c.phrases.length).toBeGreaterThan(0);
    }
  });

  it.each([
    ["ACCEPTER_DEMANDE", FamilleCommandeNuvia.negociation, true],
    ["SIGNALER_ARRIVEE", FamilleCommandeNuvia.validation, true],
    ["LANCER_GUIDAGE", FamilleCommandeNuvia.navigation, false],
    ["OUVRIR_ECRAN", FamilleCommandeNuvia.navigation, false],
    ["AIDE", FamilleCommandeNuvia.systeme, false],
    ["LIRE_SOLDE", FamilleCommandeNuvia.lecture, false],
  ])("%s is %s, confirmation %s", (code, famille, confirmation) => {
    const c = commande(CatalogueDoublureNuvia.chauffeur, code);
    expect(c.famille).toBe(famille);
    expect(c.confirmation).toBe(confirmation);
  });

  it("holds a driver's and a passenger's course-state command, worded apart", () => {
    const chauffeur = commande(CatalogueDoublureNuvia.chauffeur, "LIRE_ETAT_COURSE");
    const passager = commande(CatalogueDoublureNuvia.passager, "LIRE_ETAT_COURSE");
    expect(chauffeur.phrases[0]).toBe("où en est la course");
    expect(passager.phrases[0]).toBe("où est mon chauffeur");
    expect(chauffeur.reponseSucces).toBe("La course : {etat}.");
    expect(passager.reponseSucces).toBe("Votre course : {etat}.");
  });

  it("writes apostrophes as ’ and keeps ordinary spaces inside « »", () => {
    for (const c of [...CatalogueDoublureNuvia.chauffeur, ...CatalogueDoublureNuvia.passager]) {
      // Refuses the straight apostrophe, the no-break space and the narrow no-break space, which
      // look much like the accepted characters in an editor.
      for (const t of textes(c)) expect(t).not.toMatch(/['\u00a0\u202f]/);
    }
    // Escapes spell out the exact code points, so an accent typed as a separate combining mark
    // would fail too.
    expect(commande(CatalogueDoublureNuvia.chauffeur, "SIGNALER_ARRIVEE").libelle).toBe(
      "Signaler l\u2019arriv\u00e9e (\u00ab je suis arriv\u00e9 \u00bb)",
    );
  });

  it.each([
    // code, said before acting, after success, after failure
    [
      "LIRE_SOLDE",
      null,
      "Votre solde est de {solde} franc(s).",
      "Je ne peux pas lire votre solde. {message}",
    ],
    ["OUVRIR_ECRAN", "J’ouvre {ecran}.", "", "Je ne trouve pas l’écran {ecran}."],
    ["AIDE", "Voici ce que je peux faire ici.", "", ""],
    ["REPETER", null, "", "Je n’ai rien à répéter."],
    ["SILENCE", null, "", ""],
  ])("%s answers %j, then %j or %j", (code, reponse, succes, echec) => {
    const c = commande(CatalogueDoublureNuvia.chauffeur, code);
    expect([c.reponse, c.reponseSucces, c.reponseEchec]).toEqual([reponse, succes, echec]);
  });
});

describe("CatalogueDoublureNuvia._commande", () => {
  it.each([
    ["absent", {}, null, "", ""],
    ["empty", { reponse: "", succes: "", echec: "" }, null, "", ""],
    [
      "given",
      { reponse: "Vous confirmez ?", succes: "Fait.", echec: "Raté. {message}" },
      "Vous confirmez ?",
      "Fait.",
      "Raté. {message}",
    ],
  ])("texts %s", (_cas, textes, reponse, succes, echec) => {
    // The code must be a real one, as the builder looks its family up; this one's family also
    // makes confirmation true.
    const c = CatalogueDoublureNuvia._commande("PASSER_DEMANDE", "Passer", ["passe"], textes);
    expect([c.reponse, c.reponseSucces, c.reponseEchec]).toEqual([reponse, succes, echec]);
    expect(c.confirmation).toBe(true);
  });

  it("refuses a code outside the action families", () => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => CatalogueDoublureNuvia._commande("INCONNUE", "x", [])).toThrow();
  });
});

describe("CatalogueDoublureNuvia.configuration", () => {
  it("allows hands-free and online listening and carries the driver catalogue", () => {
    const configuration = CatalogueDoublureNuvia.configuration;
    expect(configuration.version).toBe("doublure-1");
    expect(configuration.active).toBe(true);
    expect(configuration.ecoute.toJson()).toEqual({
      mainsLibresAutorisee: true,
      delaiS: 8,
      enLigneAutorisee: true,
      permanenteAutorisee: false,
    });
    expect(configuration.seuilConfiance).toBe(0.72);
    expect(configuration.confirmationDelaiS).toBe(10);
    expect(configuration.commandes).toEqual(CatalogueDoublureNuvia.chauffeur);
    // The catalogue passes no yes-words, voice or persona, so these three must match the defaults.
    expect(configuration.motsOui).toEqual(ConfigurationNuvia.defaut.motsOui);
    expect(configuration.voix.equals(ConfigurationNuvia.defaut.voix)).toBe(true);
    expect(configuration.persona.equals(ConfigurationNuvia.defaut.persona)).toBe(true);
  });

  it("is built anew at each read", () => {
    expect(CatalogueDoublureNuvia.configuration).not.toBe(CatalogueDoublureNuvia.configuration);
  });

  it("reads back from its JSON equal to itself", () => {
    const configuration = CatalogueDoublureNuvia.configuration;
    // Going through text leaves fromJson only plain data, as a stored or received configuration
    // would.
    const relue = ConfigurationNuvia.fromJson(JSON.parse(JSON.stringify(configuration.toJson())));
    expect(relue.equals(configuration)).toBe(true);
  });
});
