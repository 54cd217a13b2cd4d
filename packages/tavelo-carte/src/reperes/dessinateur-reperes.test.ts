/*
 * Checks the marker drawer from the outside: keys, sizes, anchors, template loading, filled
 * colours, bubble painting and PNG caching. `dessinateur` builds a separate drawer for a test over
 * in-memory templates, fixed text widths and a counting rasteriser, so no cache or loaded template
 * passes from one test to another. Colour tests use placeholder templates that print their slots,
 * and `valeurs` reads the filled values back. Tests that look at a picture must await `charger`
 * first, as a drawing made earlier has an empty `svg`.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { LecteurActifsTexteMemoire } from "@tavelo/plateforme";
import { describe, expect, it } from "vitest";
import { ClasseVehiculeCarte } from "../modele/classe-vehicule-carte.ts";
import { CouleurVehicule } from "../modele/couleur-vehicule.ts";
import { EtatRepere } from "../modele/etat-repere.ts";
import { PointGeo } from "../modele/point-geo.ts";
import { RepereCarte } from "../modele/repere-carte.ts";
import { TypeRepere } from "../modele/type-repere.ts";
import { DessinateurReperes, interieur, remplir } from "./dessinateur-reperes.ts";
import { MesureurTexteFixe } from "./mesure-texte.ts";
import { Toile, type OperationDessin } from "./operations-dessin.ts";
import type { PlanRendu, RasteriseurPng } from "./rasteriseur-png.ts";
import { hexTeinte, Teintes } from "./teintes.ts";

/**
 * The real templates are read from disk beside the package, while the drawer is given them under
 * the path in `PAQUET`, which has to equal the package folder it asks for.
 */
const DOSSIER = resolve(import.meta.dirname, "../../assets/reperes");
const vrai = (nom: string) => readFileSync(resolve(DOSSIER, `${nom}.svg`), "utf8");
const PAQUET = "packages/tavelo_carte/assets/reperes";

/**
 * The slots that the templates and the drawer must agree on. The list feeds the placeholder
 * templates and is compared both ways with the real files, so a slot added to a template has to be
 * added here too.
 */
const SLOTS = {
  voiture: [
    "opacite",
    "halo",
    "ombre_portee",
    "carrosserie",
    "carrosserie_ombre",
    "carrosserie_reflet",
    "toit",
    "filet",
    "contour",
    "vitre",
    "vitre_reflet",
    "reflet_ligne",
    "pneu",
    "jante",
    "phare",
    "feu",
    "selection",
    "feu_arriere",
    "liseret",
  ],
  client: [
    "opacite",
    "halo",
    "halo_opacite",
    "contour",
    "tenue",
    "tenue_ombre",
    "tenue_reflet",
    "col",
    "peau",
    "peau_ombre",
    "peau_reflet",
    "cheveux",
    "pantalon",
    "pantalon_ombre",
    "chaussure",
  ],
  epingle: ["opacite", "epingle", "epingle_reflet", "epingle_ombre", "anneau", "centre"],
} as const;

/** Templates that print every slot as "mot=valeur;", so that tests read the filled values. */
const temoin = (nom: keyof typeof SLOTS) =>
  `<svg xmlns="x" id="ep-a">${SLOTS[nom].map((s) => `${s}={{${s}}};`).join("")}</svg>`;

/**
 * Inverse of `temoin`: drops the outer tag, cuts at ";" and splits at the first "=" only, because
 * a value such as the halo holds attributes with their own "=". An empty slot comes back as "". A
 * filled value must not contain ";", or it would be cut short.
 */
function valeurs(svg: string): Record<string, string> {
  const contenu = svg.slice(svg.indexOf(">") + 1, svg.lastIndexOf("</svg>"));
  return Object.fromEntries(
    contenu
      .split(";")
      .filter((s) => s.includes("="))
      .map((s) => [s.slice(0, s.indexOf("=")), s.slice(s.indexOf("=") + 1)]),
  );
}

/**
 * Records the plans it is given, failed ones included, so the length of `plans` counts the
 * attempts. `echecs` is the number of coming calls that must fail.
 */
class RasteriseurCompteur implements RasteriseurPng {
  readonly plans: PlanRendu[] = [];
  echecs = 0;
  async rasteriser(plan: PlanRendu): Promise<Uint8Array> {
    this.plans.push(plan);
    // The short wait keeps a rendering pending, which lets a second request arrive before the
    // first has finished.
    await new Promise((r) => setTimeout(r, 1));
    if (this.echecs > 0) {
      this.echecs--;
      throw new Error("décodage refusé");
    }
    // The last byte is the number of plans received so far, so a repeated rendering would return
    // different bytes from the first.
    return new Uint8Array([0x89, 0x50, 0x4e, 0x47, this.plans.length]);
  }
}

/**
 * `textes` replaces the whole set of files, and `temoins` then has no effect. Otherwise the three
 * templates are supplied, as placeholders when `temoins` is true and as the real files when it is
 * not. `largeurs` gives the width of a text by its exact string.
 */
function dessinateur(
  options: { textes?: Record<string, string>; largeurs?: Record<string, number>; temoins?: boolean } = {},
) {
  const textes =
    options.textes ??
    Object.fromEntries(
      (["voiture", "client", "epingle"] as const).map((n) => [
        `${PAQUET}/${n}.svg`,
        options.temoins === true ? temoin(n) : vrai(n),
      ]),
    );
  const actifs = new LecteurActifsTexteMemoire(textes);
  const mesure = new MesureurTexteFixe(options.largeurs ?? {});
  const rasteriseur = new RasteriseurCompteur();
  const d = DessinateurReperes.avecServices({ actifs, mesure, rasteriseur });
  return { d, actifs, mesure, rasteriseur };
}

const ici = new PointGeo(5.336, -4.027);
/**
 * Position and priority are fixed because the drawer reads neither. A test passes just the fields
 * that change the drawing.
 */
const repere = (type: TypeRepere, champs: Partial<ConstructorParameters<typeof RepereCarte>[0]> = {}) =>
  new RepereCarte({ id: "r", position: ici, type, priorite: 0, ...champs });

/**
 * The pin of requests and stops: 27.88 × 34.44.
 */
const EPINGLE_082 = { largeur: 34 * 0.82, hauteur: 42 * 0.82 };

describe("marker keys and sizes", () => {
  // The columns after the marker are the theme, the key, the size and the anchor as a fraction of
  // the height. Sizes are the template's box times a scale, such as 40 × 60 at 0.8 for a car. The
  // cases also fix which field wins: a car's colour over its class, the pick-up over the client's
  // text, and a missing text over a lightning mark.
  it.each([
    [
      "car without class or colour",
      repere(TypeRepere.voiture),
      false,
      "tavelo-voiture-ECO-normal-c",
      [32, 48],
      0.5,
    ],
    [
      "car of a colour, active, dark",
      repere(TypeRepere.voiture, {
        couleur: CouleurVehicule.grisFonce,
        etat: EtatRepere.actif,
        classe: ClasseVehiculeCarte.premium,
      }),
      true,
      "tavelo-voiture-grisFonce-actif-s",
      [32, 48],
      0.5,
    ],
    [
      "car of a class",
      repere(TypeRepere.voiture, { classe: ClasseVehiculeCarte.confortPlus, etat: EtatRepere.nonActualise }),
      false,
      "tavelo-voiture-CONFORT_PLUS-nonActualise-c",
      [32, 48],
      0.5,
    ],
    [
      "client at the pick-up, whatever its text",
      repere(TypeRepere.client, { priseEnCharge: true, texte: "Awa" }),
      false,
      "tavelo-prise-en-charge-normal-c",
      [58 * 0.8, 51 * 0.8],
      46 / 51,
    ],
    [
      "client",
      repere(TypeRepere.client, { etat: EtatRepere.estompe }),
      true,
      "tavelo-client-estompe-s",
      [25.6, 40],
      0.9,
    ],
    ["start", repere(TypeRepere.depart), false, "tavelo-depart-normal-c", [34 * 0.9, 42 * 0.9], 38.2 / 42],
    [
      "destination",
      repere(TypeRepere.arrivee, { etat: EtatRepere.selectionne }),
      true,
      "tavelo-arrivee-selectionne-s",
      [34 * 0.9, 42 * 0.9],
      38.2 / 42,
    ],
    [
      "route point",
      repere(TypeRepere.point),
      false,
      "tavelo-point-normal-c",
      [34 * 0.72, 42 * 0.72],
      38.2 / 42,
    ],
    [
      "stop",
      repere(TypeRepere.point, { texte: "2" }),
      false,
      "tavelo-arret-2-normal-c",
      [34 * 0.82, 42 * 0.82],
      38.2 / 42,
    ],
    [
      "request without text, lightning set",
      repere(TypeRepere.demande, { eclair: true }),
      false,
      "tavelo-demande-sans-normal-c",
      [34 * 0.82 + 8, 42 * 0.82],
      38.2 / 42,
    ],
  ] as const)("%s", (_, r, sombre, cle, [largeur, hauteur], ancrage) => {
    const { d } = dessinateur();
    const dessin = d.dessin(r, sombre);
    expect(dessin.cle).toBe(cle);
    expect(dessin.taille.largeur).toBeCloseTo(largeur, 9);
    expect(dessin.taille.hauteur).toBeCloseTo(hauteur, 9);
    expect(dessin.ancrage).toBeCloseTo(ancrage, 9);
    expect(dessin.sombre).toBe(sombre);
  });

  // A run of other characters becomes one "_", also at the ends: the two leading spaces of the
  // third case give a single "_", and nothing is trimmed.
  it.each([
    ["2 500", true, "tavelo-demande-2_500-eclair-normal-c"],
    ["2 500", false, "tavelo-demande-2_500-normal-c"],
    ["  1 000 F ", false, "tavelo-demande-_1_000_F_-normal-c"],
    ["é", true, "tavelo-demande-_-eclair-normal-c"],
  ])("a request of text %j with lightning %s is keyed %s", (texte, eclair, cle) => {
    const { d } = dessinateur();
    expect(d.dessin(repere(TypeRepere.demande, { texte, eclair }), false).cle).toBe(cle);
  });

  it("sizes a request around its bubble and anchors it on the pin tip", () => {
    const { d } = dessinateur({ largeurs: { "2 500": 40 } });
    const dessin = d.dessin(
      repere(TypeRepere.demande, { texte: "2 500", eclair: true, etat: EtatRepere.selectionne }),
      false,
    );
    // The pin is pushed down by the bubble's 30.6 plus a gap of 3. The image is thus 77 wide and
    // 68.04 high, and the tip lies at 33.6 + 31.324 = 64.924, about 0.954 of the height.
    const e = 30.6 + 3;
    expect(dessin.taille.largeur).toBeCloseTo(40 + 18 + 11 + 8, 9);
    expect(dessin.taille.hauteur).toBeCloseTo(EPINGLE_082.hauteur + e, 9);
    expect(dessin.tailleDessin).toEqual(EPINGLE_082);
    expect(dessin.ancrage).toBeCloseTo(
      (e + EPINGLE_082.hauteur * (38.2 / 42)) / (EPINGLE_082.hauteur + e),
      12,
    );
    expect(dessin).toMatchObject({ bulle: "2 500", eclair: true, selectionne: true, opacite: 1 });
  });

  it("gives a request without text no bubble and no mark, and a narrow pin a bubble-wide image", () => {
    // A text 4 wide gives a bubble of 22, less than the pin's 27.88, so the image is 27.88 + 8 =
    // 35.88 wide.
    const { d } = dessinateur({ largeurs: { "5": 4 } });
    expect(d.dessin(repere(TypeRepere.demande, { eclair: true }), true)).toMatchObject({
      bulle: null,
      eclair: false,
    });
    // A bubble narrower than the pin: the pin sets the width.
    expect(d.dessin(repere(TypeRepere.demande, { texte: "5" }), true).taille.largeur).toBeCloseTo(
      EPINGLE_082.largeur + 8,
      9,
    );
  });

  it("makes a bubble with lightning 11 wider, 5 + 5 + 5 taller than its text", () => {
    const { d } = dessinateur({ largeurs: { "3 000": 37.5 } });
    // 37.5 of text plus 9 of padding on both sides makes 55.5. The height is one 15.6 line plus 10
    // of padding and the tail's 5, whatever the text.
    expect(d.mesurerBulle("3 000", false)).toEqual({ largeur: 55.5, hauteur: 13 * 1.2 + 15 });
    expect(d.mesurerBulle("3 000", true).largeur - d.mesurerBulle("3 000", false).largeur).toBe(11);
  });

  it("labels a stop and places labels on the pin head", () => {
    // A numbered stop and a plain route point both place labels at the head's centre, 14.8 down a
    // 42-high pin. A start pin keeps the default centre of the box.
    const { d } = dessinateur();
    expect(d.dessin(repere(TypeRepere.point, { texte: "3" }), false)).toMatchObject({
      etiquette: "3",
      placeEtiquette: { x: 0.5, y: 14.8 / 42 },
    });
    expect(d.dessin(repere(TypeRepere.point), false)).toMatchObject({
      etiquette: null,
      placeEtiquette: { x: 0.5, y: 14.8 / 42 },
    });
    expect(d.dessin(repere(TypeRepere.depart), false).placeEtiquette).toEqual({ x: 0.5, y: 0.5 });
  });

  it("keeps keys and sizes final before the templates are loaded, with an empty picture", async () => {
    // Views may lay markers out before the templates arrive. Were a key, size or anchor to change
    // on loading, they would have to be placed again, so just the picture may differ.
    const { d } = dessinateur();
    const reperes = [
      repere(TypeRepere.voiture),
      repere(TypeRepere.demande, { texte: "1 500", eclair: true }),
      repere(TypeRepere.client, { priseEnCharge: true }),
    ];
    const avant = reperes.map((r) => d.dessin(r, true));
    expect(avant.map((x) => x.svg)).toEqual(["", "", ""]);
    expect(d.dessinGrappe(true).svg).toBe("");
    await d.charger();
    const apres = reperes.map((r) => d.dessin(r, true));
    expect(apres.every((x) => x.svg.startsWith("<svg"))).toBe(true);
    expect(apres.map(({ cle, taille, ancrage }) => ({ cle, taille, ancrage }))).toEqual(
      avant.map(({ cle, taille, ancrage }) => ({ cle, taille, ancrage })),
    );
  });
});

describe("template loading", () => {
  it("reads the package path first, then the application path", async () => {
    // The client template is missing from the package folder on purpose, which forces the second
    // read for that one name.
    const { d, actifs } = dessinateur({
      textes: {
        [`${PAQUET}/voiture.svg`]: temoin("voiture"),
        "assets/reperes/client.svg": temoin("client"),
        [`${PAQUET}/epingle.svg`]: temoin("epingle"),
      },
    });
    await d.charger();
    // Both lists are sorted because the three templates are read concurrently and the order of the
    // reads is not part of the contract.
    expect(actifs.lectures.sort()).toEqual(
      [
        `${PAQUET}/voiture.svg`,
        `${PAQUET}/client.svg`,
        "assets/reperes/client.svg",
        `${PAQUET}/epingle.svg`,
      ].sort(),
    );
    expect(d.dessin(repere(TypeRepere.client), false).svg).toContain("tenue=");
  });

  it("shares one pending load, forgets it on failure and loads again", async () => {
    const { d, actifs } = dessinateur();
    // Both paths have to fail for the load to fail. The error seen is the one from the application
    // path, since the first is swallowed before the second attempt.
    actifs.echouer(`${PAQUET}/epingle.svg`);
    actifs.echouer("assets/reperes/epingle.svg");
    const premier = d.charger();
    expect(d.charger()).toBe(premier);
    await expect(premier).rejects.toThrow("assets/reperes/epingle.svg");
    // One missing template is enough to leave the car's picture empty, even though its own
    // template could be read.
    expect(d.dessin(repere(TypeRepere.voiture), false).svg).toBe("");
    // The drawer clears its failed load in a handler attached before the caller's, so by the time
    // the awaited rejection is seen this call already starts a new one.
    const second = d.charger();
    expect(second).not.toBe(premier);
    await second;
    expect(d.charger()).toBe(second);
    expect(d.dessin(repere(TypeRepere.voiture), false).svg).not.toBe("");
  });

  it("completes only once the label font is ready, and fails with it", async () => {
    const { d, mesure } = dessinateur();
    let liberer!: () => void;
    // The promise executor runs at once, so `liberer` is assigned before it is used; the "!" tells
    // the compiler so.
    mesure.retenir(new Promise((r) => (liberer = r)));
    let fini = false;
    const chargement = d.charger().then(() => (fini = true));
    // Leaves the in-memory reads time to finish, so that the held font is what still keeps the
    // load pending.
    await new Promise((r) => setTimeout(r, 5));
    expect(fini).toBe(false);
    liberer();
    await chargement;
    expect(fini).toBe(true);

    const autre = dessinateur();
    autre.mesure.echouer(new Error("police"));
    await expect(autre.d.charger()).rejects.toThrow("police");
    await autre.d.charger();
    // The font is prepared again on the second load: a retry repeats the whole load, not just the
    // part that failed.
    expect(autre.mesure.preparations).toBe(2);
  });
});

describe("template filling", () => {
  it("replaces every slot, and unknown slots by nothing", () => {
    // "{{ z}}" stays as it is because the space keeps it from matching a slot, while the unknown
    // "y_2" is a valid slot name and disappears.
    expect(remplir("a{{x}}b{{y_2}}c{{ z}}{{x}}", { x: "1" })).toBe("a1bc{{ z}}1");
  });

  it("takes the interior between the opening tag and the last closing tag", () => {
    // The XML declaration is skipped because the search starts at "<svg". The inner closing tag
    // stays inside the result because the last one is taken.
    expect(interieur('<?xml?><svg a="1"><g><svg></svg></g></svg>\n')).toBe("<g><svg></svg></g>");
    expect(interieur("pas de svg")).toBe("");
  });

  it.each(["voiture", "client", "epingle"] as const)(
    "the %s template holds every slot once filled",
    (nom) => {
      // First the listed slots must be present, then the template may hold no other. A misspelt
      // slot would otherwise be filled with nothing and go unnoticed. A template without slots
      // fails too, as the optional call then yields undefined.
      const texte = vrai(nom);
      for (const slot of SLOTS[nom]) expect(texte).toContain(`{{${slot}}}`);
      expect(
        texte
          .match(/\{\{([A-Za-z0-9_]+)\}\}/g)
          ?.every((s) => (SLOTS[nom] as readonly string[]).includes(s.slice(2, -2))),
      ).toBe(true);
    },
  );

  it("defines the car's halo paint and prefixes every pin id", () => {
    // The drawer writes `url(#vo-halo)` into the car's halo, so the template has to define that
    // id. The cluster renames pin ids by replacing "ep-", so an id without the prefix would be
    // repeated across its three copies.
    expect(vrai("voiture")).toContain('id="vo-halo"');
    const ids = [...vrai("epingle").matchAll(/id="([^"]+)"/g)].map((m) => m[1]);
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.every((id) => id?.startsWith("ep-"))).toBe(true);
  });
});

describe("car colours", () => {
  // Reads the slots of a car drawn by a newly loaded drawer with placeholder templates.
  const voiture = async (champs: Partial<ConstructorParameters<typeof RepereCarte>[0]>, sombre: boolean) => {
    const { d } = dessinateur({ temoins: true });
    await d.charger();
    return valeurs(d.dessin(repere(TypeRepere.voiture, champs), sombre).svg);
  };
  const g = (t: number) => hexTeinte(Teintes.g(t));

  // The cases go through the branches of the outline choice. With a vehicle colour, the dark theme
  // looks at whether the colour is marked dark, and the light theme at the body's luminance.
  // Without one, the trim line serves unless a very dark body on the dark theme or a bright body
  // on the light theme needs a grey.
  it.each([
    ["black, dark theme", { couleur: CouleurVehicule.noir }, true, g(0.68)],
    [
      "black, dark theme, not updated",
      { couleur: CouleurVehicule.noir, etat: EtatRepere.nonActualise },
      true,
      g(0.55),
    ],
    ["black, light theme", { couleur: CouleurVehicule.noir }, false, g(0.08)],
    ["white, dark theme", { couleur: CouleurVehicule.blanc }, true, "#0B0B0B"],
    ["white, light theme", { couleur: CouleurVehicule.blanc }, false, g(0.34)],
    ["eco without colour, light theme", {}, false, g(0.34)],
    ["eco without colour, dark theme: its trim line", {}, true, g(0.6)],
    ["premium without colour, dark theme", { classe: ClasseVehiculeCarte.premium }, true, g(0.5)],
    [
      "premium without colour, light theme: its trim line",
      { classe: ClasseVehiculeCarte.premium },
      false,
      "#0B0B0B",
    ],
  ] as const)("outline of a %s car", async (_, champs, sombre, contour) => {
    expect((await voiture(champs, sombre)).contour).toBe(contour);
  });

  it("fills the five body shades from the colour, faded when not updated", async () => {
    // Both readings are of a red car in the light theme; the second differs only in its state.
    const noir = await voiture({ couleur: CouleurVehicule.rouge }, false);
    expect([noir.carrosserie, noir.carrosserie_ombre, noir.filet]).toEqual(["#C9232E", "#8F161F", "#5C0D13"]);
    const passe = await voiture({ couleur: CouleurVehicule.rouge, etat: EtatRepere.nonActualise }, false);
    expect(passe.carrosserie).not.toBe("#C9232E");
    expect(passe.feu_arriere).toBe("#8B6668");
    expect(passe.liseret).toBe(g(0.55));
  });

  // The liseret is a pale green on a green body, three quarters of the way from #25AB38 to white,
  // and plain green on the others shown. Partial matching leaves the remaining slots unchecked.
  it.each([
    [
      "active without colour",
      { etat: EtatRepere.actif },
      { carrosserie: "#25AB38", carrosserie_ombre: "#1B7F2A", liseret: "#C9EACD", feu_arriere: "#C8323A" },
    ],
    ["green colour", { couleur: CouleurVehicule.vertFonce }, { liseret: "#C9EACD" }],
    ["eco", {}, { carrosserie: "#FFFFFF", toit: "#F4F6F8", vitre: g(0.05), liseret: "#25AB38", halo: "" }],
  ] as const)("slots of an %s car", async (_, champs, attendu) => {
    expect(await voiture(champs, false)).toMatchObject(attendu);
  });

  it("draws the halo of a selected car with the template's paint", async () => {
    // Selection adds the halo and leaves the opacity at 1. The shadow value 0.46 belongs to the
    // dark theme, not to the selection.
    const v = await voiture({ etat: EtatRepere.selectionne }, true);
    expect(v.halo).toContain('fill="url(#vo-halo)"');
    expect(v.halo).toContain('stroke="#FFA832"');
    expect(v.ombre_portee).toBe("0.46");
    expect(v.opacite).toBe("1");
  });
});

describe("pins and client", () => {
  const dessine = async (r: RepereCarte, sombre = false) => {
    const { d } = dessinateur({ temoins: true });
    await d.charger();
    return valeurs(d.dessin(r, sombre).svg);
  };

  // The last column is a fragment expected in the head. For the stop it is empty and matches
  // anything, so the check there is `centre: ""` in the slots.
  it.each([
    [
      "start",
      repere(TypeRepere.depart),
      { epingle: "#25AB38", anneau: "#FFFFFF" },
      'fill="#FFFFFF"/><path d="M11.9',
    ],
    [
      "destination, dark",
      repere(TypeRepere.arrivee),
      { epingle: hexTeinte(Teintes.g(0.2)) },
      'd="M12.4 8.2v13.6"',
    ],
    [
      "selected request",
      repere(TypeRepere.demande, { etat: EtatRepere.selectionne }),
      { epingle: "#FFA832", anneau: "#0B0B0B" },
      'fill="#0B0B0B"',
    ],
    [
      "selected start",
      repere(TypeRepere.depart, { etat: EtatRepere.selectionne }),
      { anneau: "#FFA832" },
      "M11.9",
    ],
    ["route point", repere(TypeRepere.point), { epingle: "#25AB38" }, 'r="4.4"'],
    ["stop", repere(TypeRepere.point, { texte: "1" }), { epingle: "#FFA832", centre: "" }, ""],
  ] as const)("%s pin", async (_, r, attendu, glyphe) => {
    // The destination is the one case drawn in the dark theme, because its pin colour depends on
    // the theme.
    const v = await dessine(r, r.type === TypeRepere.arrivee);
    expect(v).toMatchObject(attendu);
    expect(v.centre).toContain(glyphe);
  });

  it("fades a client that is not updated and halos a selected one", async () => {
    // The state decides the greys of halo and clothes and the 0.62, while the halo's 0.3 and the
    // light outline come from the dark theme.
    expect(await dessine(repere(TypeRepere.client, { etat: EtatRepere.nonActualise }), true)).toMatchObject({
      opacite: "0.62",
      halo: hexTeinte(Teintes.g(0.55)),
      tenue: hexTeinte(Teintes.g(0.62)),
      halo_opacite: "0.3",
      contour: "#F4F6F8",
      peau: "#8C6634",
    });
    expect((await dessine(repere(TypeRepere.client, { etat: EtatRepere.selectionne }))).halo).toBe("#FFA832");
  });

  it("composes the pick-up pin and client in one group at the marker's opacity", async () => {
    // Uses the real templates, since the test looks at the composed document and not at slot
    // values.
    const { d } = dessinateur();
    await d.charger();
    const svg = d.dessin(
      repere(TypeRepere.client, { priseEnCharge: true, etat: EtatRepere.estompe }),
      false,
    ).svg;
    // The marker's 0.5 sits on the outer group alone. If the inner pictures carried it as well,
    // they would be seen at 0.5 × 0.5 = 0.25.
    expect(svg).toMatch(
      /^<svg [^>]*width="58" height="51" viewBox="0 0 58 51"><g opacity="0.5"><g transform="translate\(12 7.8\)">/,
    );
    expect(svg).toContain('<g transform="translate(-2 1)">');
    // The inner pictures are at full opacity: the group carries the marker's.
    expect(svg.match(/<g opacity="1">/g)).toHaveLength(2);
    expect(svg.endsWith("</g></g></svg>")).toBe(true);
  });
});

describe("cluster drawing", () => {
  it("fans three pins with their own ids, the same picture in both themes under two keys", async () => {
    const { d } = dessinateur();
    await d.charger();
    // The order -22, 22, 0 matters because SVG paints later elements on top: the upright pin must
    // come last to be in front.
    const svg = d.svgGrappe(true);
    expect(svg).toMatch(/^<svg [^>]*width="44" height="38" viewBox="0 0 44 38">/);
    expect(
      [...svg.matchAll(/<g transform="rotate\((-?\d+) 22 34\) translate\(7.38 1.148\) scale\(0.86\)">/g)].map(
        (m) => m[1],
      ),
    ).toEqual(["-22", "22", "0"]);
    // The three pins share one document, so their ids must differ or a reference could resolve to
    // another copy's paint.
    expect(svg).not.toContain("ep-");
    for (const p of ["g1-", "g2-", "g3-"]) expect(svg).toContain(`id="${p}corps"`);
    // #DD922D is the back pins' colour, orange moved 14% towards the ink.
    expect(svg.split("#DD922D").length - 1).toBeGreaterThan(0);
    expect(d.svgGrappe(false)).toBe(svg);
    expect([d.cleGrappe(true), d.cleGrappe(false)]).toEqual(["tavelo-grappe-s", "tavelo-grappe-c"]);
    expect(d.dessinGrappe(false)).toMatchObject({
      cle: "tavelo-grappe-c",
      taille: { largeur: 44, hauteur: 38 },
      tailleDessin: { largeur: 44, hauteur: 38 },
      ancrage: 34 / 38,
      bulle: null,
      opacite: 1,
      sombre: false,
    });
  });
});

describe("bubble painting", () => {
  // The rectangle is exactly what the drawer measures for this text with the mark: 40 + 18 + 11 =
  // 69 wide, 30.6 high, placed 10 from the left so that a forgotten offset shows.
  const peindre = (selectionne: boolean, sombre: boolean, eclair = true) => {
    const { d } = dessinateur({ largeurs: { "2 500": 40 } });
    const toile = new Toile();
    d.peindreBulle(
      toile,
      { gauche: 10, haut: 0, droite: 10 + 69, bas: 30.6 },
      "2 500",
      eclair,
      selectionne,
      sombre,
    );
    return toile.operations;
  };

  it("places the mark 9 inside the body and the text 11 after it", () => {
    const ops = peindre(false, false);
    expect(ops.map((o) => o.op)).toEqual(["ombre", "remplir", "tracer", "remplir", "texte"]);
    const eclair = ops[3] as Extract<OperationDessin, { op: "remplir" }>;
    // The path starts 4.9 right of the mark's corner. That corner is at 10 + 9 = 19, and 5.5 above
    // the body's centre line, half of the mark's 11.
    expect(eclair.chemin.pas[0]).toEqual({ t: "M", x: 10 + 9 + 4.9, y: 12.8 - 5.5 });
    const texte = ops[4] as Extract<OperationDessin, { op: "texte" }>;
    expect(texte.gauche).toBeCloseTo(10 + 9 + 11, 9);
    expect(texte.centreY).toBeCloseTo(12.8, 9);
  });

  // The tail begins at 25.1, half a unit inside the body that ends at 25.6, and its tip reaches
  // the rectangle's bottom at 30.6.
  it("outlines the pill and the tail as one path, the tail ±5.5 about the centre", () => {
    const [ombre] = peindre(false, true);
    const pas = (ombre as Extract<OperationDessin, { op: "ombre" }>).chemin.pas;
    expect(pas.slice(-4)).toEqual([
      { t: "M", x: 44.5 - 5.5, y: 25.1 },
      { t: "L", x: 44.5, y: 30.6 },
      { t: "L", x: 44.5 + 5.5, y: 25.1 },
      { t: "Z" },
    ]);
    expect(ombre).toMatchObject({ elevation: 2.5, teinte: { a: 0.55 } });
  });

  it.each([
    [true, false, "#0B0B0B", "#FFA832", "#FFFFFF"],
    [false, true, "#FFA832", "#0B0B0B", "#0B0B0B"],
    [false, false, "#FFA832", "#FFFFFF", "#0B0B0B"],
  ])("selected %s, dark %s: fill %s, outline %s, text %s", (selectionne, sombre, fond, contour, texte) => {
    const ops = peindre(selectionne, sombre);
    // Reads a flat fill or a stroke colour; a paint with `arrets` gives "". The shadow's entry is
    // dropped by the slice below, as it does not vary with these cases.
    const couleur = (o: OperationDessin | undefined) =>
      o !== undefined && "peinture" in o && !("arrets" in o.peinture)
        ? hexTeinte(o.peinture)
        : o !== undefined && "teinte" in o
          ? hexTeinte(o.teinte)
          : "";
    expect(ops.map(couleur).slice(1)).toEqual([fond, contour, texte, texte]);
    const trait = ops[2] as Extract<OperationDessin, { op: "tracer" }>;
    expect(trait.epaisseur).toBe(1.5);
  });

  it("draws the lightning outline 8 × 11", () => {
    const { d } = dessinateur();
    // Collects the corner points and leaves out the closing step, which has no coordinates.
    const pas = d
      .eclairChemin({ x: 2, y: 3 })
      .pas.flatMap((p) => (p.t === "M" || p.t === "L" ? [{ x: p.x, y: p.y }] : []));
    expect(Math.max(...pas.map((p) => p.x)) - Math.min(...pas.map((p) => p.x))).toBe(8);
    expect(Math.max(...pas.map((p) => p.y)) - Math.min(...pas.map((p) => p.y))).toBe(11);
    expect(pas[0]).toEqual({ x: 6.9, y: 3 });
  });
});

describe("PNG rendering", () => {
  const demande = repere(TypeRepere.demande, { texte: "2 500", eclair: true, etat: EtatRepere.estompe });

  it("lays the bubble and label out in half-opaque layers, the drawing outside them", async () => {
    // With these widths the bubble is 69 and the image 77 wide.
    const { d } = dessinateur({ largeurs: { "2 500": 40, "4": 6 } });
    await d.charger();
    const dessin = d.dessin(demande, false);
    const plan = d.planRendu(dessin, 2);
    // The picture already holds the opacity in its own SVG, so a layer around it would fade it
    // twice. The bubble comes first and the pin is painted after it.
    expect(plan.operations.map((o) => o.op)).toEqual(["calque", "image"]);
    expect(plan.operations[0]).toMatchObject({ opacite: 0.5 });
    const image = plan.operations[1] as Extract<OperationDessin, { op: "image" }>;
    expect(image.gauche).toBeCloseTo((77 - EPINGLE_082.largeur) / 2, 9);
    expect(image.haut).toBeCloseTo(33.6, 9);
    expect(image.svg).toBe(dessin.svg);

    const arret = d.dessin(repere(TypeRepere.point, { texte: "4", etat: EtatRepere.nonActualise }), true);
    // At ratio 3 the stop's 27.88 × 34.44 becomes 83.64 × 103.32 and is rounded up to 84 × 104
    // pixels.
    const planArret = d.planRendu(arret, 3);
    expect(planArret.operations.map((o) => o.op)).toEqual(["image", "calque"]);
    const calque = planArret.operations[1] as Extract<OperationDessin, { op: "calque" }>;
    expect(calque.opacite).toBe(0.62);
    expect(calque.operations[0]).toMatchObject({
      op: "texte",
      texte: "4",
      gauche: (34 * 0.82) / 2 - 3,
      centreY: (42 * 0.82 * 14.8) / 42,
    });
    expect([planArret.largeurPx, planArret.hauteurPx]).toEqual([
      Math.ceil(34 * 0.82 * 3),
      Math.ceil(42 * 0.82 * 3),
    ]);
  });

  // Fractions round up so that nothing is cut off: 88.75 gives 89 and 55.76 gives 56. Exact
  // products such as 32 × 2.25 = 72 must not gain a pixel.
  it.each([
    [35.5, 40, 2.5, 89, 100],
    [34 * 0.82, 42 * 0.82, 2, 56, 69],
    [32, 48, 0.75 * 3, 72, 108],
  ])("sizes a %f × %f image at ratio %f to %i × %i pixels", (largeur, hauteur, ratio, l, h) => {
    const { d } = dessinateur();
    // Any drawing serves as the base, even one without a picture, because a plan is laid out
    // without checking its `svg`.
    const dessin = d.dessinGrappe(false);
    const plan = d.planRendu(
      { ...dessin, taille: { largeur, hauteur }, tailleDessin: { largeur, hauteur } },
      ratio,
    );
    expect([plan.largeurPx, plan.hauteurPx]).toEqual([l, h]);
  });

  it("renders once per key and ratio, sharing a pending rendering", async () => {
    const { d, rasteriseur } = dessinateur();
    await d.charger();
    const dessin = d.dessin(repere(TypeRepere.voiture), true);
    // The same promise is expected, not just equal bytes, which proves that the second request
    // joined the first while it was pending.
    const [a, b] = [d.png(dessin, 2), d.png(dessin, 2)];
    expect(a).toBe(b);
    await Promise.all([a, b, d.png(dessin, 3)]);
    expect(await d.png(dessin, 2)).toEqual(await a);
    // Three requests were started and a fourth followed, yet one plan per ratio was rendered. The
    // two cluster requests below add a single third plan.
    expect(rasteriseur.plans.map((p) => p.ratio)).toEqual([2, 3]);
    await d.pngGrappe(true, 2);
    await d.pngGrappe(true, 2);
    expect(rasteriseur.plans).toHaveLength(3);
  });

  it("renders again after a failed rendering, the failed requests still failing", async () => {
    const { d, rasteriseur } = dessinateur();
    await d.charger();
    const dessin = d.dessin(repere(TypeRepere.depart), false);
    // One failure is enough for both requests, as they share the same rendering. The third call
    // then renders anew, which makes two plans.
    rasteriseur.echecs = 1;
    const premiers = [d.png(dessin, 2), d.png(dessin, 2)];
    for (const p of premiers) await expect(p).rejects.toThrow("décodage refusé");
    await expect(d.png(dessin, 2)).resolves.toBeInstanceOf(Uint8Array);
    expect(rasteriseur.plans).toHaveLength(2);
  });

  it("refuses a drawing without its picture and keeps nothing for its key", async () => {
    const { d, rasteriseur } = dessinateur();
    // Drawn before loading, this marker has the same key as the full one drawn later. Had the
    // refusal been cached under that key, the later request would fail as well.
    const vide = d.dessin(repere(TypeRepere.depart), false);
    await expect(d.png(vide, 2)).rejects.toThrow("sans dessin");
    await d.charger();
    await d.png(d.dessin(repere(TypeRepere.depart), false), 2);
    expect(rasteriseur.plans).toHaveLength(1);
  });
});
