/*
 * Checks how failure sentences are built from templates and service messages. A message passes
 * through messageInsere, which settles its first letter, then phraseModele, which fills the
 * template or gives null, then ponctuee, which closes the sentence. The apology helper is tested
 * apart because it takes no template.
 */
import { describe, expect, it } from "vitest";
import { excuse, messageInsere, phraseModele, ponctuee } from "./traitement-demande.ts";

// In "GPS perdu" the capitals after the first letter keep the word as it is, while the one-letter
// word "A" in a longer message is still lowered. "X" alone stays, since a text under two
// characters is returned untouched.
describe("a failure message put into its template", () => {
  const IMPOSSIBLE = "Impossible : {message}";
  const SOLDE = "Je ne peux pas lire votre solde. {message}";
  it.each([
    [IMPOSSIBLE, "Le réseau est lent", "Impossible : le réseau est lent."],
    [IMPOSSIBLE, "Nuvia est occupée", "Impossible : Nuvia est occupée."],
    [IMPOSSIBLE, "Abidjan, Plateau fermé", "Impossible : Abidjan, Plateau fermé."],
    [IMPOSSIBLE, "GPS perdu", "Impossible : GPS perdu."],
    [IMPOSSIBLE, "A pris du retard", "Impossible : a pris du retard."],
    [IMPOSSIBLE, "  Pas de réseau !  ", "Impossible : pas de réseau !"],
    [IMPOSSIBLE, "X", "Impossible : X."],
    [SOLDE, "Réseau lent", "Je ne peux pas lire votre solde. Réseau lent."],
    ["{message} Réessayez.", "Compte bloqué", "Compte bloqué Réessayez."],
    ["Zut… {message}", "Trop tard", "Zut… Trop tard."],
  ])("%j with %j reads %j", (modele, message, attendu) => {
    const rempli = phraseModele(modele, { message: messageInsere(message, modele) });
    expect(rempli === null ? null : ponctuee(rempli)).toBe(attendu);
  });

  it("lower-cases a message meant for a template without a place for it", () => {
    expect(messageInsere("Échec du paiement", "Rien ne va.")).toBe("échec du paiement");
    expect(messageInsere("Échec du paiement", null)).toBe("échec du paiement");
  });

  // The closing guillemet counts as an ending here, so a quoted sentence gets no stop after it.
  it.each(["Fini.", "Fini !", "Fini ?", "Fini…", "« Fini »"])("does not add a stop after %j", (texte) => {
    expect(ponctuee(texte)).toBe(texte);
  });
});

// Zero is a value and fills its hole; only an absent value or a blank string makes the result
// null. The "$&" row requires values to be inserted literally, not read as replacement patterns.
describe("a template filled only when every hole has a value", () => {
  it.each([
    ["Votre solde est de {montant} franc(s).", { montant: 2000 }, "Votre solde est de 2\u202f000 francs."],
    ["Course à {lieu}.", { lieu: "Cocody" }, "Course à Cocody."],
    ["{nombre} demande(s).", { nombre: 0 }, "0 demande."],
    ["Course à {lieu}.", {}, null],
    ["Course à {lieu}.", { lieu: "   " }, null],
    ["", { lieu: "Cocody" }, null],
    ["   ", {}, null],
    ["Sans trou.", {}, "Sans trou."],
    ["Refus : {message}", { message: "code $& et $1" }, "Refus : code $& et $1"],
  ])("%j with %j gives %j", (modele, valeurs, attendu) => {
    expect(phraseModele(modele, valeurs)).toBe(attendu);
  });

  // A plain lookup of "constructor" on {} would find the inherited function, so only own
  // properties may fill a hole.
  it("does not take a value from the object's prototype", () => {
    expect(phraseModele("Voir {constructor}.", {})).toBeNull();
  });
});

// Openings are compared on the normalised text by prefix, not by whole word, which is why
// "Pardonnez" passes as "pardon".
describe("an apology in front of the service's message", () => {
  it.each([
    ["Toutes mes excuses, réessayez.", "Toutes mes excuses, réessayez."],
    ["Pardon, itinéraire introuvable", "Pardon, itinéraire introuvable"],
    ["  Désolé, trop tard.  ", "Désolé, trop tard."],
    ["Je suis désolée : serveur occupé", "Je suis désolée : serveur occupé"],
    ["Excusez-moi, une erreur est survenue.", "Excusez-moi, une erreur est survenue."],
    ["Itinéraire introuvable", "Je suis désolée. Itinéraire introuvable"],
    ["Pardonnez le retard", "Pardonnez le retard"],
  ])("%j gives %j", (message, attendu) => {
    expect(excuse(message)).toBe(attendu);
  });

  it("gives nothing for a blank message, so the persona can answer", () => {
    expect(excuse("  ")).toBeNull();
  });
});
