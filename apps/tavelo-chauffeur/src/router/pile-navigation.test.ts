/*
 * Replays sequences of history moves into a fresh `PileNavigation` and checks the pages it then
 * holds, bottom first. Each step gives the history action, the entry's key, its address and the
 * intention behind the move, or null when the application declared none. The table covers the
 * resulting addresses; the last test covers whether the top page sits directly on the browser
 * entry of the page below.
 */
import { describe, expect, it } from "vitest";
import { PileNavigation, type ActionHistorique, type IntentionNavigation } from "./pile-navigation.ts";

type Pas = readonly [ActionHistorique, string, string, IntentionNavigation | null];

function jouer(pas: readonly Pas[]): PileNavigation {
  const pile = new PileNavigation();
  for (const [action, cle, adresse, intention] of pas) {
    // "/aide?x=1" becomes the pathname "/aide" and the search "?x=1"; without a query the search
    // is the empty string, as in a router location.
    const [pathname, requete] = adresse.split("?");
    pile.surNavigation(
      action,
      { key: cle, pathname: pathname!, search: requete === undefined ? "" : "?" + requete },
      intention,
    );
  }
  return pile;
}

const adresses = (pile: PileNavigation) => pile.pages.map((p) => p.adresse);

describe("PileNavigation", () => {
  // The same action can end differently according to its intention. A REPLACE meant as "push"
  // turns ["/"] into ["/", "/photo"], one without intention leaves its target alone, and one meant
  // as "pop" drops "/profil" and puts "/offre" in place of "/". For a POP the key decides: the
  // known "a" cuts the stack back to its page, the unknown "z" starts a new one.
  it.each<[string, readonly Pas[], readonly string[]]>([
    ["a first load is alone", [["POP", "a", "/", null]], ["/"]],
    [
      "a nested page opens above its parent",
      [["POP", "a", "/dossier/etape/vehicule", null]],
      ["/dossier", "/dossier/etape/vehicule"],
    ],
    [
      "a push stacks",
      [
        ["POP", "a", "/", null],
        ["PUSH", "b", "/profil", "push"],
      ],
      ["/", "/profil"],
    ],
    [
      "a go replaces the stack",
      [
        ["POP", "a", "/", null],
        ["PUSH", "b", "/profil", "push"],
        ["PUSH", "c", "/solde", "go"],
      ],
      ["/solde"],
    ],
    [
      "a redirected push stacks where it landed",
      [
        ["POP", "a", "/", null],
        ["REPLACE", "b", "/photo", "push"],
      ],
      ["/", "/photo"],
    ],
    [
      "a redirect of the router's own starts afresh",
      [
        ["POP", "a", "/", null],
        ["PUSH", "b", "/profil", "push"],
        ["REPLACE", "c", "/connexion", null],
      ],
      ["/connexion"],
    ],
    [
      "the browser's back to a known page",
      [
        ["POP", "a", "/", null],
        ["PUSH", "b", "/profil", "push"],
        ["PUSH", "c", "/aide", "push"],
        ["POP", "a", "/", null],
      ],
      ["/"],
    ],
    [
      "the browser's forward to an unknown page",
      [
        ["POP", "a", "/", null],
        ["POP", "z", "/solde", null],
      ],
      ["/solde"],
    ],
    [
      "a link followed in a page stacks",
      [
        ["POP", "a", "/", null],
        ["PUSH", "b", "/aide?x=1", null],
      ],
      ["/", "/aide?x=1"],
    ],
    [
      "a back keeps the page below, redirect included",
      [
        ["POP", "a", "/", null],
        ["PUSH", "b", "/profil", "push"],
        ["REPLACE", "c", "/offre", "pop"],
      ],
      ["/offre"],
    ],
  ])("%s", (_cas, pas, attendu) => {
    expect(adresses(jouer(pas))).toEqual(attendu);
  });

  it("goes back through the browser only when its entry below is the page below", () => {
    const poussee = jouer([
      ["POP", "a", "/", null],
      ["PUSH", "b", "/profil", "push"],
    ]);
    // Entry "b" was pushed straight onto "a", so one step back in the browser lands on the page
    // below.
    expect(poussee.sommet?.surPrecedente).toBe(true);
    // One entry yields two pages here: "/aide" is added as the parent of "/aide/solde" without a
    // browser entry of its own. Going back is therefore possible, but a browser back would not
    // reach "/aide", which is why `surPrecedente` must be false.
    const imbriquee = jouer([["POP", "a", "/aide/solde", null]]);
    expect(imbriquee.peutRevenir).toBe(true);
    expect(imbriquee.sommet?.surPrecedente).toBe(false);
    expect(imbriquee.precedente?.adresse).toBe("/aide");
  });
});
