/*
 * Checks the rows, seat badge and close button of the group screens through what a user or a
 * screen reader gets: spoken labels, visible text and token colours. The two small factories build
 * a valid stop and passenger from JSON, each case overrides just the fields it is about, and the
 * render helper supplies the scopes the widgets are mounted in. Elements without a role of their
 * own are found by their data attributes, so renaming one of those in a component breaks the
 * lookups here.
 */
import type { ReactNode } from "react";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ArretGroupe, PassagerGroupe, ProviderScope } from "@tavelo/core";
import { Couleur, TaveloMediaScope, TaveloTokens, sourceMediaFixe } from "@tavelo/ui";
import { BoutonFermerGroupe } from "./bouton-fermer-groupe.tsx";
import { IconesCovoiturage } from "./icones-covoiturage.ts";
import { LigneArretGroupe } from "./ligne-arret-groupe.tsx";
import { LignePassagerGroupe } from "./ligne-passager-groupe.tsx";
import { PastillePlace } from "./pastille-place.tsx";

// Unmounts after each test; a row left in the document would make the screen queries of the next
// test find two matches.
afterEach(cleanup);

/**
 * Expected colours are read from the light tokens instead of being written out, so a palette
 * change does not break these tests.
 */
const t = TaveloTokens.light;
const css = (c: number) => Couleur.css(c);

/**
 * Overrides are spread last, so a case can also set a field to null. The Date parts are local time
 * with a zero-based month (2 is March), and toISOString turns that instant into UTC text. The
 * non-null assertion means an override must still leave JSON that fromJson accepts.
 */
const arret = (champs: Record<string, unknown> = {}) =>
  ArretGroupe.fromJson({
    id: "a2",
    ordre: 2,
    type: "DEPOSE",
    adresse: "Carrefour Riviera 2, Cocody",
    heureEstimee: new Date(2025, 2, 4, 7, 5).toISOString(),
    etat: "A_VENIR",
    ...champs,
  })!;

/**
 * A rated passenger with a seat and a price, still expected; each case changes fields from there,
 * with the same spread-last rule as the stop factory.
 */
const passager = (champs: Record<string, unknown> = {}) =>
  PassagerGroupe.fromJson({
    id: "p1",
    prenom: "Awa",
    place: 2,
    noteMoyenne: 4.7,
    nombreCourses: 3,
    statut: "ATTENDU",
    prixConvenu: 1500,
    ...champs,
  })!;

/**
 * The text scale comes from a fixed source, so layout cases can set it exactly without depending
 * on the test environment.
 */
function monter(noeud: ReactNode, echelleTexte = 1) {
  return render(
    <ProviderScope>
      <TaveloMediaScope source={sourceMediaFixe({ echelleTexte })}>{noeud}</TaveloMediaScope>
    </ProviderScope>,
  );
}

describe("LigneArretGroupe", () => {
  // Each row gives overrides, the highlight flag, the whole spoken label and the end text. A done
  // or cancelled state replaces the time, ABSENT reads the same as ANNULE, and a missing address
  // or time leaves no stray comma in the label. The null in the last row means that the end
  // element is not rendered at all.
  it.each<[string, Record<string, unknown>, boolean, string, string | null]>([
    [
      "a stop to come",
      {},
      false,
      "Arrêt 2, dépose de Awa, Carrefour Riviera 2, Cocody, vers 7 h 05",
      "vers 7 h 05",
    ],
    [
      "the current pick-up",
      { type: "PRISE_EN_CHARGE", etat: "COURANT" },
      true,
      "Arrêt 2, prise en charge de Awa, Carrefour Riviera 2, Cocody, vers 7 h 05, prochain arrêt",
      "vers 7 h 05",
    ],
    [
      "a done stop",
      { etat: "FAIT" },
      false,
      "Arrêt 2, dépose de Awa, Carrefour Riviera 2, Cocody, fait",
      "fait",
    ],
    [
      "a cancelled stop",
      { etat: "ANNULE" },
      false,
      "Arrêt 2, dépose de Awa, Carrefour Riviera 2, Cocody, annulé",
      "annulé",
    ],
    [
      "an absent passenger's stop",
      { etat: "ABSENT" },
      false,
      "Arrêt 2, dépose de Awa, Carrefour Riviera 2, Cocody, annulé",
      "annulé",
    ],
    [
      "a stop without address nor time",
      { adresse: null, heureEstimee: null },
      false,
      "Arrêt 2, dépose de Awa",
      null,
    ],
  ])("%s", (_cas, champs, enAvant, libelle, fin) => {
    const { container } = monter(<LigneArretGroupe arret={arret(champs)} prenom="Awa" enAvant={enAvant} />);
    // A string name has to match the whole label, so an extra or missing part fails the case.
    expect(screen.getByRole("group", { name: libelle })).toBeTruthy();
    // A missing element gives undefined through the optional chain; it is turned into null to
    // compare with the table.
    expect(container.querySelector("[data-fin-arret]")?.textContent ?? null).toBe(fin);
  });

  it("strikes a cancelled stop through and dims it; a stop to come stays plain", () => {
    const { container, rerender } = monter(
      <LigneArretGroupe arret={arret({ etat: "ANNULE" })} prenom="Awa" />,
    );
    // A function and not a stored element, because the rerender below replaces the row and the old
    // title would be detached.
    const titre = () => container.querySelector<HTMLElement>("[data-titre-arret]")!;
    expect(titre().textContent).toBe("Dépose · Awa");
    expect(titre().style.textDecoration).toBe("line-through");
    expect(titre().style.color).toBe(css(t.textSecondary));
    // This tree has no media scope, so React finds another component type under ProviderScope and
    // mounts the row afresh instead of updating it.
    rerender(
      <ProviderScope>
        <LigneArretGroupe arret={arret()} prenom="Awa" />
      </ProviderScope>,
    );
    expect(titre().style.textDecoration).toBe("");
    expect(titre().style.color).toBe(css(t.textPrimary));
  });

  // Columns after the flag are the fill, the border and the badge text. A done stop swaps its
  // number for the check character but shares the separator colours with a cancelled one, which
  // keeps its number.
  it.each<[string, Record<string, unknown>, boolean, number, number, string]>([
    ["to come", {}, false, t.groupedSurfaceHigh, t.brand, "2"],
    ["current", { etat: "COURANT" }, true, t.brandContainer, t.brand, "2"],
    ["cancelled", { etat: "ANNULE" }, false, t.separator, t.separator, "2"],
    ["done", { etat: "FAIT" }, false, t.separator, t.separator, IconesCovoiturage.fait.caractere],
  ])("the badge of a stop %s: fill, border, number or check", (_cas, champs, enAvant, fond, bord, numero) => {
    const { container } = monter(<LigneArretGroupe arret={arret(champs)} prenom="Awa" enAvant={enAvant} />);
    const pastille = container.querySelector<HTMLElement>("[data-pastille-arret]")!;
    expect(pastille.style.background).toBe(css(fond));
    // The border string also holds a width and a style, hence a containment check for the colour.
    expect(pastille.style.border).toContain(css(bord));
    expect(pastille.textContent).toBe(numero);
  });

  it("frames the current stop only", () => {
    // The stop keeps its default state A_VENIR, so the frame seen here comes from the enAvant prop
    // and not from the stop itself.
    const { container } = monter(<LigneArretGroupe arret={arret()} prenom="Awa" enAvant />);
    const ligne = container.querySelector<HTMLElement>("[data-en-avant]")!;
    expect(ligne.style.background).toBe(css(t.brandContainer));
    expect(ligne.style.border).toContain(css(t.brand));
  });

  // The limit is exclusive: at exactly 1.3 the time still sits beside the text, and just above it,
  // at 1.31, it moves into the title's column.
  it.each([
    [1, false],
    [1.3, false],
    [1.31, true],
  ])("at text scale %s the time goes under the address: %s", (echelle, dessous) => {
    const { container } = monter(<LigneArretGroupe arret={arret()} prenom="Awa" />, echelle);
    const fin = container.querySelector("[data-fin-arret]")!;
    const colonne = container.querySelector("[data-titre-arret]")!.parentElement!;
    expect(fin.parentElement === colonne).toBe(dessous);
  });
});

describe("LignePassagerGroupe", () => {
  // The price is matched to the character: a narrow no-break space between thousands and a
  // no-break space before the F. "Nouveau passager" appears both for zero rides with a 4.7 average
  // and for an average of 0 with three rides. An ABSENT status stays out of the label when it is
  // not asked for, and ATTENDU yields no word even when it is.
  it.each<[string, Record<string, unknown>, boolean, string, string | null]>([
    [
      "a rated passenger",
      {},
      false,
      "Awa, Place 2 · arrière, 4,7 sur 5 · 3 courses, 1\u202F500\u00A0F",
      null,
    ],
    [
      "a passenger with one ride, on board",
      { nombreCourses: 1, place: 1, statut: "A_BORD" },
      true,
      "Awa, Place 1 · avant, 4,7 sur 5 · 1 course, 1\u202F500\u00A0F, À bord",
      "À bord",
    ],
    [
      "a new passenger without seat nor price",
      { nombreCourses: 0, place: null, prixConvenu: null, statut: "DEPOSE" },
      true,
      "Awa, Place, Nouveau passager, Déposé",
      "Déposé",
    ],
    [
      "an unrated passenger who left",
      { noteMoyenne: 0, statut: "ANNULE" },
      true,
      "Awa, Place 2 · arrière, Nouveau passager, 1\u202F500\u00A0F, Parti",
      "Parti",
    ],
    [
      "a status not asked for",
      { statut: "ABSENT" },
      false,
      "Awa, Place 2 · arrière, 4,7 sur 5 · 3 courses, 1\u202F500\u00A0F",
      null,
    ],
    [
      "a passenger still expected",
      { statut: "ATTENDU" },
      true,
      "Awa, Place 2 · arrière, 4,7 sur 5 · 3 courses, 1\u202F500\u00A0F",
      null,
    ],
  ])("%s", (_cas, champs, afficherStatut, libelle, statut) => {
    const { container } = monter(
      <LignePassagerGroupe passager={passager(champs)} afficherStatut={afficherStatut} />,
    );
    expect(screen.getByRole("group", { name: libelle })).toBeTruthy();
    expect(container.querySelector("[data-statut-passager]")?.textContent ?? null).toBe(statut);
  });

  it.each([
    ["A_BORD", t.brandText],
    ["ABSENT", t.textSecondary],
  ])("status %s is written in its colour", (statut, couleur) => {
    const { container } = monter(<LignePassagerGroupe passager={passager({ statut })} afficherStatut />);
    expect(container.querySelector<HTMLElement>("[data-statut-passager]")!.style.color).toBe(css(couleur));
  });

  // A first name made of blanks counts as missing and becomes "Passager", in the row's label as
  // well as in the photo's own label.
  it("names a passenger without first name and keeps the photo reachable", () => {
    monter(<LignePassagerGroupe passager={passager({ prenom: "  " })} />);
    expect(screen.getByRole("group", { name: /^Passager, Place 2/ })).toBeTruthy();
    expect(screen.getByLabelText("Photo de Passager")).toBeTruthy();
  });
});

describe("PastillePlace", () => {
  // Seat 1 alone gets the brand colours. An unknown seat is drawn like a rear one, with no digit
  // and the bare label "Place".
  it.each<[number | null, string, number, number, string]>([
    [1, "Place 1 · avant", t.brandContainer, t.onBrandContainer, "1"],
    [2, "Place 2 · arrière", t.groupedSurfaceHigh, t.textPrimary, "2"],
    [3, "Place 3 · arrière", t.groupedSurfaceHigh, t.textPrimary, "3"],
    [null, "Place", t.groupedSurfaceHigh, t.textPrimary, ""],
  ])("seat %s", (place, libelle, fond, texte, numero) => {
    monter(<PastillePlace place={place} cote={28} />);
    const pastille = screen.getByRole("img", { name: libelle });
    expect(pastille.textContent).toBe(numero);
    expect(pastille.style.background).toBe(css(fond));
    expect(pastille.style.color).toBe(css(texte));
    expect([pastille.style.width, pastille.style.height]).toEqual(["28px", "28px"]);
  });
});

describe("BoutonFermerGroupe", () => {
  it("runs its action when pressed", () => {
    const fermer = vi.fn();
    monter(<BoutonFermerGroupe onPressed={fermer} />);
    const bouton = screen.getByRole("button", { name: "Revenir aux demandes" });
    // The tooltip repeats the accessible name, so both have to change together.
    expect(bouton.title).toBe("Revenir aux demandes");
    fireEvent.click(bouton);
    expect(fermer).toHaveBeenCalledTimes(1);
  });
});
