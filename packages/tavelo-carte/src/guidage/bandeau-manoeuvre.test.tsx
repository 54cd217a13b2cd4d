/*
 * Mounts the banner with prepared guidance states and reads back what is drawn and what is spoken.
 * Visuals are found through data attributes, the phrase through the label of the status region, so
 * a case can check that both tell the same state in their own wording. Tables cover the statuses,
 * distances and thresholds; the last suite mounts the lane row alone to check its arrows, colours
 * and separators.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { BandeauManoeuvre } from "./bandeau-manoeuvre.tsx";
import type { EtatGuidage } from "./etat-guidage.ts";
import { etape, etat, monter } from "./essai-vues-guidage.tsx";
import { ModificateurManoeuvre as M } from "./modificateur-manoeuvre.ts";
import { StatutGuidage as S } from "./statut-guidage.ts";
import { TypeManoeuvre as T } from "./type-manoeuvre.ts";
import { VoieGuidage } from "./voie-guidage.ts";
import { VoiesConseillees } from "./voies-conseillees.tsx";

// The screen queries search the whole document, so a banner left by an earlier case would make
// getByRole("status") find two regions and throw.
afterEach(cleanup);

const TITRE = "Point de prise en charge";
const LIEU = "Rue des Jardins, Cocody";

/**
 * Mounts the banner with the default title and, unless given, the default place. Region and visuel
 * are looked up once, right after mounting; cases that swap the element through remplacer search
 * the container again.
 */
function afficher(
  e: EtatGuidage,
  options: { mode?: "light" | "dark"; reduit?: boolean; lieu?: string } = {},
) {
  const rendu = monter(
    <BandeauManoeuvre etat={e} lieu={options.lieu ?? LIEU} titreArrivee={TITRE} />,
    options,
  );
  const region = screen.getByRole("status");
  const visuel = rendu.container.querySelector("[data-contenu-bandeau]") as HTMLElement;
  return { ...rendu, region, visuel };
}

/**
 * Null means that no element matches, since an element without text would give an empty string. An
 * expected null therefore proves the line is absent, not merely blank.
 */
const texte = (el: Element, sel: string) => el.querySelector(sel)?.textContent ?? null;

describe("BandeauManoeuvre", () => {
  // Columns are the case name, the state, the visible title, the visible detail and the spoken
  // phrase. Title and phrase are separate expectations because they differ: "Calcul de
  // l'itinéraire…" is spoken without its ellipsis, and the detail about leaving the route is not
  // spoken.
  it.each([
    [
      "calcul without a position",
      etat({ statut: S.calcul, position: null }),
      "Recherche de votre position…",
      null,
      "Recherche de votre position",
    ],
    [
      "calcul with a position",
      etat({ statut: S.calcul }),
      "Calcul de l'itinéraire…",
      null,
      "Calcul de l'itinéraire",
    ],
    [
      "indisponible",
      etat({ statut: S.indisponible }),
      "Itinéraire indisponible",
      "Nouvel essai dans un instant.",
      "Itinéraire indisponible.",
    ],
    [
      "indisponible with a blank message",
      etat({ statut: S.indisponible, message: "  " }),
      "Itinéraire indisponible",
      "Nouvel essai dans un instant.",
      "Itinéraire indisponible.",
    ],
    [
      "horsItineraire",
      etat({ statut: S.horsItineraire }),
      "Nouvel itinéraire…",
      "Vous avez quitté l'itinéraire.",
      "Nouvel itinéraire en cours de calcul",
    ],
    [
      "horsItineraire with a message",
      etat({ statut: S.horsItineraire, message: "Hors ligne" }),
      "Nouvel itinéraire…",
      "Hors ligne",
      "Nouvel itinéraire en cours de calcul",
    ],
    ["arrive", etat({ statut: S.arrive }), TITRE, LIEU, `${TITRE}, ${LIEU}`],
    ["en route without a step", etat(), "Suivez l'itinéraire", null, "Suivez l'itinéraire"],
  ])("%s: one live region labelled with the phrase over hidden visuals", (_nom, e, titre, detail, phrase) => {
    const { region, visuel } = afficher(e);
    expect(screen.getAllByRole("status")).toHaveLength(1);
    expect(region.getAttribute("aria-live")).toBe("polite");
    expect(region.getAttribute("aria-label")).toBe(phrase);
    expect(visuel.getAttribute("aria-hidden")).toBe("true");
    expect(texte(visuel, "[data-titre]")).toBe(titre);
    expect(texte(visuel, "[data-detail]")).toBe(detail);
  });

  it("leads each status line with its own element", () => {
    const { visuel, remplacer, container } = afficher(etat({ statut: S.calcul }));
    expect(visuel.querySelector("[data-spinner]")).not.toBeNull();
    remplacer(<BandeauManoeuvre etat={etat({ statut: S.indisponible })} lieu={LIEU} titreArrivee={TITRE} />);
    // Data attributes hold strings, so the code point is compared as decimal text. The colour is
    // 0xffffa832 without its alpha byte: ff, a8 and 32 are 255, 168 and 50.
    const icone = container.querySelector("[data-code-point]") as HTMLElement;
    expect([icone.dataset.codePoint, icone.style.fontSize, icone.style.color]).toEqual([
      String(0xe39c),
      "30px",
      "rgb(255, 168, 50)",
    ]);
    // The step carries a left modifier to show that the arrival pin still receives it, and the
    // place equals the title to exercise the case without a detail.
    remplacer(
      <BandeauManoeuvre
        etat={etat({ statut: S.arrive, prochaineEtape: etape({ type: T.arrivee, modificateur: M.gauche }) })}
        lieu={TITRE}
        titreArrivee={TITRE}
      />,
    );
    const pin = container.querySelector("svg[data-fleche]")!;
    expect([
      pin.getAttribute("data-fleche"),
      pin.getAttribute("data-modificateur"),
      pin.getAttribute("width"),
    ]).toEqual(["arrivee", "gauche", "46"]);
    expect(pin.getAttribute("data-couleur")).toBe("#FF25AB38");
    // The place equal to the title is not repeated.
    expect(container.querySelector("[data-detail]")).toBeNull();
    // The phrase drops the place as well; a different place would be joined to the title by a
    // comma.
    expect(screen.getByRole("status").getAttribute("aria-label")).toBe(TITRE);
  });

  // The distance is rounded for both outputs: 148 gives 150, and 1234 gives 1,2 km. The screen
  // abbreviates metres, while the phrase spells them out.
  it.each([
    [148, "150 m", "Dans 150 mètres, tournez à droite."],
    [1234, "1,2 km", "Dans 1,2 km, tournez à droite."],
  ])("en route at %i m shows %j and says %j", (distance, affiche, phrase) => {
    const { region, visuel } = afficher(etat({ prochaineEtape: etape(), distanceManoeuvreM: distance }));
    expect(texte(visuel, "[data-distance]")).toBe(affiche);
    expect(region.getAttribute("aria-label")).toBe(phrase);
    const fleche = visuel.querySelector("svg[data-fleche]")!;
    expect(fleche.getAttribute("width")).toBe("54");
  });

  // Columns after the name are the step's fields, the badge text and the road text. A name of one
  // space counts as missing, so the reference moves to the road line and no badge repeats it.
  it.each([
    ["a reference without a name", { reference: "N2", nomVoie: " " }, null, "N2"],
    [
      "a reference and a name",
      { reference: "N2", nomVoie: "Boulevard de Marseille" },
      "N2",
      "Boulevard de Marseille",
    ],
    ["a name only", { nomVoie: "Rue du Commerce" }, null, "Rue du Commerce"],
  ])("road line with %s", (_nom, champs, badge, voie) => {
    const { visuel } = afficher(etat({ prochaineEtape: etape(champs), distanceManoeuvreM: 300 }));
    expect(texte(visuel, "[data-reference]")).toBe(badge);
    expect(texte(visuel, "[data-voie-route]")).toBe(voie);
  });

  it("carries the lost-signal badge with the distance and says so last", () => {
    const { visuel, region } = afficher(
      etat({ prochaineEtape: etape(), distanceManoeuvreM: 80, signalPerdu: true }),
    );
    const badge = visuel.querySelector("[data-signal-perdu]")!;
    expect(badge.textContent).toContain("GPS perdu");
    expect((badge.querySelector("[data-code-point]") as HTMLElement).dataset.codePoint).toBe(String(0xedd4));
    // The pattern is anchored at the end and starts with a space, so the warning must follow the
    // maneuver and close the phrase.
    expect(region.getAttribute("aria-label")).toMatch(/ GPS perdu : position estimée\.$/);
  });

  // The two rows bracket the limit: lanes still show at 1200 m and are gone at 1300 m.
  it.each([
    ["1200 m", 1200, true],
    ["1300 m", 1300, false],
  ])("shows the lanes at %s: %s", (_nom, distance, montrees) => {
    const { visuel } = afficher(
      etat({ prochaineEtape: etape({ voies: [true, true] }), distanceManoeuvreM: distance }),
    );
    expect(visuel.querySelector("[data-voies-conseillees]") !== null).toBe(montrees);
  });

  // The number is the distance between the two maneuvers, not the distance to the first, which
  // stays at 400 m. A null label means that the band must be absent.
  it.each([
    ["a turn 150 m later", etape({ instruction: "Tournez à gauche", nomVoie: "Rue 12" }), 150, "Rue 12"],
    ["the arrival 80 m later", etape({ type: T.arrivee, instruction: "Vous êtes arrivé" }), 80, "Arrivée"],
    ["a turn 300 m later", etape(), 300, null],
  ])("shows the band of %s", (_nom, apres, entre, libelle) => {
    const { visuel } = afficher(
      etat({
        prochaineEtape: etape(),
        distanceManoeuvreM: 400,
        etapeApres: apres,
        distanceEntreManoeuvresM: entre,
      }),
    );
    const bande = visuel.querySelector("[data-bande-puis]");
    // textContent joins the two spans without a space, and the arrow between them adds no text, so
    // a turn into Rue 12 reads "PuisRue 12".
    expect(bande?.textContent ?? null).toBe(libelle === null ? null : `Puis${libelle}`);
    if (bande !== null) expect(bande.querySelector("svg")?.getAttribute("width")).toBe("24");
  });

  it.each([
    ["dark", "#FF242424", true],
    ["light", "#F50B0B0B", false],
  ] as const)("is dark in the %s theme too", (mode, fond, bordure) => {
    const { container } = afficher(etat({ statut: S.calcul }), { mode });
    expect((container.querySelector("[data-fond]") as HTMLElement).dataset.fond).toBe(fond);
    // The dark theme's border is an inset shadow on an aria-hidden overlay, recognised by its
    // colour: 0x2a is 42. The content block is aria-hidden too, hence the search through all
    // matches.
    const contour = [...container.querySelectorAll<HTMLElement>("[aria-hidden=true]")].some((el) =>
      el.style.boxShadow.includes("rgb(42, 42, 42)"),
    );
    expect(contour).toBe(bordure);
  });

  // The first pattern stops at the opening bracket of linear(, which leaves the points of the
  // spring curve free to change; with reduced motion the whole value must be none.
  it.each([
    [false, /^height 220ms linear\(/],
    [true, /^none$/],
  ])("animates its height along the spring unless motion is reduced (%s)", (reduit, transition) => {
    const { container } = afficher(etat({ statut: S.calcul }), { reduit });
    expect((container.querySelector("[data-tavelo-material]") as HTMLElement).style.transition).toMatch(
      transition,
    );
  });
});

describe("VoiesConseillees", () => {
  // Builds a lane from its arrows and whether it is advised; a null stands for an indication
  // without a modifier.
  const voie = (indications: (M | null)[], valide: boolean) => new VoieGuidage({ indications, valide });

  it("overlays a lane's arrows in one cell, straight without any, advised lanes in white", () => {
    const { container } = monter(
      <VoiesConseillees
        voies={[voie([M.gauche, M.toutDroit], true), voie([], false), voie([M.demiTour, null], false)]}
      />,
    );
    const cellules = [...container.querySelectorAll("[data-voie]")];
    // Arrows stay grouped by lane, so the comparison also proves which cell each one is drawn in
    // and in what order.
    const fleches = cellules.map((c) =>
      [...c.querySelectorAll("svg")].map((s) => [
        s.dataset.fleche,
        s.dataset.modificateur,
        s.dataset.couleur,
        s.getAttribute("width"),
      ]),
    );
    // An empty lane and a null indication both fall back to a straight arrow. Lanes that are not
    // advised are white at 30% opacity: 0.3 × 255 is 76.5, rounded to 77, or 4D.
    expect(fleches).toEqual([
      [
        ["tourner", "gauche", "#FFFFFFFF", "24"],
        ["tourner", "tout-droit", "#FFFFFFFF", "24"],
      ],
      [["tourner", "tout-droit", "#4DFFFFFF", "24"]],
      [
        ["demi-tour", "demi-tour", "#4DFFFFFF", "24"],
        ["tourner", "tout-droit", "#4DFFFFFF", "24"],
      ],
    ]);
    // Three lanes give two separators: they stand between lanes, not at the outer edges.
    expect(container.querySelectorAll("[data-separateur-voie]")).toHaveLength(2);
  });
});
