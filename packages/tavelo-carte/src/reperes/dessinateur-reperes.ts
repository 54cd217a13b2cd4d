/*
 * Turns map markers into drawings, paint operations and PNG pictures. `charger` fills the template
 * map; `dessin` then picks key, size, anchor and colours from a marker's type, state and theme and
 * fills a template into the `svg`. Keys and sizes work before loading, but the `svg` is then empty
 * and `png` refuses it. `png` lays a drawing out through `planRendu`, hands the plan to the
 * rasteriser and shares the result by key and ratio. The bubble methods need just the text
 * measurer, so views can use them without templates.
 */
import { CouleurVehicule } from "../modele/couleur-vehicule.ts";
import { ClasseVehiculeCarte } from "../modele/classe-vehicule-carte.ts";
import { DessinRepere } from "../modele/dessin-repere.ts";
import { EtatRepere } from "../modele/etat-repere.ts";
import type { PointPlan, Taille } from "../modele/plan.ts";
import type { RepereCarte } from "../modele/repere-carte.ts";
import { TypeRepere } from "../modele/type-repere.ts";
import { hauteurTexte, STYLE_BULLE, STYLE_ETIQUETTE } from "./mesure-texte.ts";
import { Chemin, Toile, type OperationDessin, type Rectangle } from "./operations-dessin.ts";
import type { PlanRendu } from "./rasteriseur-png.ts";
import {
  DOSSIER_MODELES_APPLICATION,
  DOSSIER_MODELES_PAQUET,
  servicesDessinNavigateur,
  type ServicesDessin,
} from "./services-dessin.ts";
import {
  BLANC,
  ENCRE,
  hexTeinte,
  luminance,
  melanger,
  ORANGE,
  passee,
  teinte,
  Teintes,
  VERT,
  CLAIR,
  type Teinte,
} from "./teintes.ts";

/**
 * These names serve as file names, as keys of the template map and as the list that decides
 * whether loading is complete.
 */
const NOMS_MODELES = ["voiture", "client", "epingle"] as const;
type NomModele = (typeof NOMS_MODELES)[number];

/**
 * Called without its object from here on, so `Teintes.g` must not depend on `this`.
 */
const g = Teintes.g;

/** The pin kinds: colour by theme and head glyph. */
type GlypheTete = "personneBlanche" | "personneEncre" | "drapeau" | "point" | null;
/**
 * The colour is a function because a pin may change with the theme, as the destination does. A
 * null glyph leaves the head empty, as for stops, where the label goes.
 */
interface Epingle {
  readonly nom: string;
  couleur(sombre: boolean): Teinte;
  readonly glyphe: GlypheTete;
}
const epingle = (nom: string, couleur: (sombre: boolean) => Teinte, glyphe: GlypheTete): Epingle => ({
  nom,
  couleur,
  glyphe,
});
/**
 * Orange #FFA832 moved 14% towards the ink #0B0B0B gives #DD922D, which sets the back pins apart
 * from the front one.
 */
const GRAPPE_ARRIERE = melanger(ORANGE, ENCRE, 0.14);
const Epingles = Object.freeze({
  depart: epingle("depart", () => VERT, "personneBlanche"),
  arrivee: epingle("arrivee", (sombre) => (sombre ? g(0.2) : ENCRE), "drapeau"),
  demande: epingle("demande", () => ORANGE, "personneEncre"),
  arret: epingle("arret", () => ORANGE, null),
  grappe: epingle("grappe", () => ORANGE, null),
  grappeArriere: epingle("grappeArriere", () => GRAPPE_ARRIERE, "personneEncre"),
  point: epingle("point", () => VERT, "point"),
  priseEnCharge: epingle("priseEnCharge", () => VERT, "point"),
});

const CHEMIN_PERSONNE =
  "M11.9 20.9c.3-3.3 2.4-5.4 5.1-5.4s4.8 2.1 5.1 5.4c.05.5-.35.9-.85.9h-8.5c-.5 0-.9-.4-.85-.9z";

/**
 * The shapes use the pin template's own 34 × 42 coordinates, centred on x = 17. The parameter
 * hides the module's grey function `g` inside this body.
 */
function glyphe(g: GlypheTete): string {
  const blanc = hexTeinte(BLANC);
  switch (g) {
    case "point":
      return `<circle cx="17" cy="14.8" r="4.4" fill="${blanc}"/>`;
    case "personneBlanche":
    case "personneEncre": {
      const c = g === "personneBlanche" ? blanc : hexTeinte(ENCRE);
      return `<circle cx="17" cy="10.9" r="2.9" fill="${c}"/><path d="${CHEMIN_PERSONNE}" fill="${c}"/>`;
    }
    // The cloth is 9.3 × 6.3, a grid of three columns by two rows with cells of 3.1 × 3.15. Three
    // alternate cells are filled.
    case "drapeau":
      return (
        `<path d="M12.4 8.2v13.6" fill="none" stroke="${blanc}" stroke-width="1.5" stroke-linecap="round"/>` +
        `<path d="M13.2 8.8h9.3v6.3h-9.3z" fill="none" stroke="${blanc}" stroke-width="0.9" stroke-linejoin="round"/>` +
        `<path d="M13.2 8.8h3.1v3.15h-3.1zM19.4 8.8h3.1v3.15h-3.1zM16.3 11.95h3.1v3.15h-3.1z" fill="${blanc}"/>`
      );
    case null:
      return "";
  }
}

/** Body, body shade, highlight, roof and trim line of a car. */
type TonsVoiture = readonly [Teinte, Teinte, Teinte, Teinte, Teinte];

/**
 * State comes before class: an active car is green and one that is not updated is grey, whatever
 * its class. Just the remaining states look at the class, and a missing class counts as eco. The
 * tuple order must match the destructuring in `svgVoiture`.
 */
function tonsSansCouleur(classe: ClasseVehiculeCarte | null, etat: EtatRepere): TonsVoiture {
  if (etat === EtatRepere.actif) {
    return [
      VERT,
      teinte(0xff1b7f2a),
      melanger(VERT, BLANC, 0.28),
      melanger(VERT, ENCRE, 0.1),
      melanger(VERT, ENCRE, 0.45),
    ];
  }
  if (etat === EtatRepere.nonActualise) return [g(0.72), g(0.55), g(0.85), g(0.66), g(0.4)];
  switch (classe ?? ClasseVehiculeCarte.eco) {
    case ClasseVehiculeCarte.confort:
      return [g(0.9), g(0.72), g(0.98), g(0.84), g(0.5)];
    case ClasseVehiculeCarte.confortPlus:
      return [g(0.7), g(0.5), g(0.86), g(0.62), g(0.34)];
    case ClasseVehiculeCarte.premium:
      return [g(0.12), ENCRE, g(0.3), g(0.07), ENCRE];
    default:
      return [BLANC, g(0.86), BLANC, CLAIR, g(0.6)];
  }
}

/** Every "{{mot}}" replaced by its value, or by nothing. */
export function remplir(modele: string, valeurs: Readonly<Record<string, string>>): string {
  // The replacer is a function, so "$" in a value has no special meaning, and inserted text is not
  // searched again. `hasOwn` keeps a slot named like an inherited member, such as "constructor",
  // from yielding a function.
  return modele.replace(/\{\{([A-Za-z0-9_]+)\}\}/g, (_, mot: string) =>
    Object.hasOwn(valeurs, mot) ? (valeurs[mot] as string) : "",
  );
}

/** What lies between the end of the opening "<svg" tag and the last "</svg>". */
export function interieur(svg: string): string {
  // The search for ">" starts at "<svg", which skips an XML declaration. Text without an opening
  // or closing tag gives "".
  const debut = svg.indexOf("<svg");
  const ouverture = debut < 0 ? -1 : svg.indexOf(">", debut);
  const fin = svg.lastIndexOf("</svg>");
  if (ouverture < 0 || fin < ouverture) return "";
  return svg.slice(ouverture + 1, fin);
}

/** "sans" without a text, else every run outside 0-9A-Za-z as one "_". */
export function cleTexte(texte: string | null): string {
  return texte === null ? "sans" : texte.replace(/[^0-9A-Za-z]+/g, "_");
}

const lettreTheme = (sombre: boolean) => (sombre ? "s" : "c");

/**
 * The same number goes into the picture's SVG and, for bubbles and labels, into the layers of the
 * render plan.
 */
function opaciteEtat(etat: EtatRepere): number {
  if (etat === EtatRepere.estompe) return 0.5;
  if (etat === EtatRepere.nonActualise) return 0.62;
  return 1;
}

/**
 * Scales both sides by one factor, so anchors and label places, kept as fractions, stay valid at
 * any scale.
 */
const echelle = (t: Taille, e: number): Taille => ({ largeur: t.largeur * e, hauteur: t.hauteur * e });

/**
 * The boxes in which the pictures are drawn, before scaling. A car's 40 × 60 at 0.8 is shown at 32
 * × 48.
 */
const TAILLE_VOITURE: Taille = { largeur: 40, hauteur: 60 };
const TAILLE_CLIENT: Taille = { largeur: 32, hauteur: 50 };
const TAILLE_EPINGLE: Taille = { largeur: 34, hauteur: 42 };
const TAILLE_PRISE_EN_CHARGE: Taille = { largeur: 58, hauteur: 51 };
const TAILLE_GRAPPE: Taille = { largeur: 44, hauteur: 38 };
/**
 * The tip is 38.2 down the 42-high box, not at its lower edge, so the marker must be anchored
 * there to point at its position.
 */
const ANCRAGE_EPINGLE = 38.2 / 42;
const CENTRE: PointPlan = { x: 0.5, y: 0.5 };
const TETE_EPINGLE: PointPlan = { x: 0.5, y: 14.8 / 42 };

/**
 * Also the lower inset of the text row in `BulleRepere`; the two have to change together.
 */
const QUEUE_BULLE = 5;
/**
 * The mark's 8 plus a gap of 3 before the text.
 */
const LARGEUR_ECLAIR = 11;

const documentSvg = (taille: Taille, contenu: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${taille.largeur}" height="${taille.hauteur}" ` +
  `viewBox="0 0 ${taille.largeur} ${taille.hauteur}">${contenu}</svg>`;

/** The colours of a bubble. */
export function teintesBulle(selectionne: boolean, sombre: boolean) {
  if (selectionne) return { contour: ORANGE, fond: ENCRE, texte: BLANC };
  return { contour: sombre ? ENCRE : BLANC, fond: ORANGE, texte: ENCRE };
}

/**
 * The single drawer of the map's markers: images and keys from the three templates, bubbles and
 * labels, and PNG pictures cached by key and pixel ratio.
 */
export class DessinateurReperes {
  /**
   * Created on first use, so importing the module does not yet ask for the browser's services.
   */
  static #instance: DessinateurReperes | undefined;

  /** The application's drawer, on the browser's services. */
  static get instance(): DessinateurReperes {
    DessinateurReperes.#instance ??= new DessinateurReperes(servicesDessinNavigateur());
    return DessinateurReperes.#instance;
  }

  /** A drawer of its own over other services (tests, the component gallery). */
  static avecServices(services: ServicesDessin): DessinateurReperes {
    return new DessinateurReperes(services);
  }

  /**
   * Filled name by name, so after a failed load it may hold some templates. `disponible` therefore
   * checks for all three.
   */
  private readonly modeles = new Map<NomModele, string>();
  private chargement: Promise<void> | null = null;
  /**
   * Holds promises and not bytes, so that a request made during a rendering joins it. An entry
   * leaves when its rendering fails.
   */
  private readonly cachePng = new Map<string, Promise<Uint8Array>>();

  private constructor(private readonly services: ServicesDessin) {}

  /** Reads the three templates and readies the font; one shared load, forgotten on failure. */
  charger(): Promise<void> {
    if (this.chargement !== null) return this.chargement;
    // The font is part of the load because bubble and label widths depend on it. If one part
    // fails, the whole load fails, while the reads already under way may still store their
    // templates.
    const chargement = Promise.all([
      ...NOMS_MODELES.map(async (nom) => {
        this.modeles.set(nom, await this.lireModele(nom));
      }),
      this.services.mesure.preparer(),
    ]).then(() => undefined);
    this.chargement = chargement;
    // Clears the slot just when it still holds this load, so a late failure cannot drop a newer
    // one. The handler sits on a side branch: callers still see the returned promise reject.
    chargement.catch(() => {
      if (this.chargement === chargement) this.chargement = null;
    });
    return chargement;
  }

  private async lireModele(nom: NomModele): Promise<string> {
    try {
      // The `await` is needed here: a promise returned directly would reject outside the `try`,
      // and the second folder would not be read.
      return await this.services.actifs.lire(`${DOSSIER_MODELES_PAQUET}/${nom}.svg`);
    } catch {
      return this.services.actifs.lire(`${DOSSIER_MODELES_APPLICATION}/${nom}.svg`);
    }
  }

  /** The three templates are read: drawings are final. */
  get charge(): boolean {
    return this.disponible;
  }

  private get disponible(): boolean {
    // A drawing needs all three templates even if it uses one, so pictures appear together and not
    // type by type.
    return NOMS_MODELES.every((nom) => this.modeles.has(nom));
  }

  /**
   * The drawing code asks for a template after checking `disponible`; the empty string satisfies
   * the type when the name is absent.
   */
  private modele(nom: NomModele): string {
    return this.modeles.get(nom) ?? "";
  }

  /** The drawing of a marker in the dark (`sombre`) or light theme. */
  dessin(repere: RepereCarte, sombre: boolean): DessinRepere {
    const etat = repere.etat;
    const opacite = opaciteEtat(etat);
    // State and theme end the keys built here, because both change the picture.
    const suffixe = `${etat.name}-${lettreTheme(sombre)}`;
    const base = {
      bulle: null,
      selectionne: false,
      eclair: false,
      etiquette: null,
      placeEtiquette: CENTRE,
      opacite,
      sombre,
    };
    // `svg` is passed as a function so that no template is filled before all are loaded. `autres`
    // is spread last and can replace the defaults, which is how pins get their label and its
    // place.
    const simple = (cle: string, taille: Taille, ancrage: number, svg: () => string, autres = {}) =>
      new DessinRepere({
        ...base,
        cle,
        taille,
        tailleDessin: taille,
        ancrage,
        svg: this.disponible ? svg() : "",
        ...autres,
      });

    switch (repere.type) {
      case TypeRepere.voiture: {
        // A car's colour takes the place of its class in the key, as it does in the picture. With
        // neither, the key says ECO, the class whose tones are then used.
        const teinteMot = repere.couleur?.name ?? (repere.classe ?? ClasseVehiculeCarte.eco).code;
        return simple(`tavelo-voiture-${teinteMot}-${suffixe}`, echelle(TAILLE_VOITURE, 0.8), 0.5, () =>
          this.svgVoiture(repere, sombre, opacite),
        );
      }
      case TypeRepere.client:
        // The pick-up picture depends on state and theme alone, so its key leaves out the marker's
        // text. Its anchor is the composed pin's tip: moved down by 7.8, the tip at 38.2 comes to
        // 46 of 51.
        if (repere.priseEnCharge) {
          return simple(
            `tavelo-prise-en-charge-${suffixe}`,
            echelle(TAILLE_PRISE_EN_CHARGE, 0.8),
            46 / 51,
            () => this.svgPriseEnCharge(etat, sombre, opacite),
          );
        }
        return simple(`tavelo-client-${suffixe}`, echelle(TAILLE_CLIENT, 0.8), 0.9, () =>
          this.svgClient(etat, sombre, opacite),
        );
      case TypeRepere.depart:
      case TypeRepere.arrivee: {
        const kind = repere.type === TypeRepere.depart ? Epingles.depart : Epingles.arrivee;
        return simple(
          `tavelo-${repere.type.name}-${suffixe}`,
          echelle(TAILLE_EPINGLE, 0.9),
          ANCRAGE_EPINGLE,
          () => this.svgEpingle(kind, etat, sombre, opacite),
        );
      }
      case TypeRepere.point:
        // Null alone makes a plain route point. Any text turns it into a stop, larger and orange,
        // with the text in its key and as its label.
        if (repere.texte === null) {
          return simple(
            `tavelo-point-${suffixe}`,
            echelle(TAILLE_EPINGLE, 0.72),
            ANCRAGE_EPINGLE,
            () => this.svgEpingle(Epingles.point, etat, sombre, opacite),
            { placeEtiquette: TETE_EPINGLE },
          );
        }
        return simple(
          `tavelo-arret-${cleTexte(repere.texte)}-${suffixe}`,
          echelle(TAILLE_EPINGLE, 0.82),
          ANCRAGE_EPINGLE,
          () => this.svgEpingle(Epingles.arret, etat, sombre, opacite),
          { etiquette: repere.texte, placeEtiquette: TETE_EPINGLE },
        );
      // Requests are drawn here, and so would be any type without a case above.
      default:
        return this.dessinDemande(repere, sombre, suffixe, opacite);
    }
  }

  private dessinDemande(
    repere: RepereCarte,
    sombre: boolean,
    suffixe: string,
    opacite: number,
  ): DessinRepere {
    const texte = repere.texte;
    // The mark lives inside the bubble, so without a text it is dropped from the drawing and from
    // the key.
    const eclair = repere.eclair && texte !== null;
    const pin = echelle(TAILLE_EPINGLE, 0.82);
    const bulle = texte === null ? { largeur: 0, hauteur: 0 } : this.mesurerBulle(texte, eclair);
    // The bubble's height plus a gap of 3. A text 40 wide with the mark gives a bubble of 69 ×
    // 30.6, so the image is 77 wide and 34.44 + 33.6 = 68.04 high. The pin's tip then lies at
    // 64.924, an anchor of about 0.954. Without a text the offset is 0 and the anchor is the plain
    // pin's.
    const ecart = texte === null ? 0 : bulle.hauteur + 3;
    return new DessinRepere({
      cle: `tavelo-demande-${cleTexte(texte)}${eclair ? "-eclair" : ""}-${suffixe}`,
      taille: { largeur: Math.max(bulle.largeur, pin.largeur) + 8, hauteur: pin.hauteur + ecart },
      svg: this.disponible ? this.svgEpingle(Epingles.demande, repere.etat, sombre, opacite) : "",
      tailleDessin: pin,
      ancrage: (ecart + pin.hauteur * ANCRAGE_EPINGLE) / (pin.hauteur + ecart),
      bulle: texte,
      selectionne: repere.etat === EtatRepere.selectionne,
      eclair,
      etiquette: null,
      placeEtiquette: CENTRE,
      opacite,
      sombre,
    });
  }

  private svgVoiture(repere: RepereCarte, sombre: boolean, opacite: number): string {
    const etat = repere.etat;
    const couleur = repere.couleur;
    const nonActualise = etat === EtatRepere.nonActualise;
    let tons: TonsVoiture;
    if (couleur !== null) {
      // The order has to follow `TonsVoiture`, as the cast below hides a mismatch from the
      // compiler.
      const brut = [couleur.carrosserie, couleur.ombre, couleur.reflet, couleur.toit, couleur.filet].map(
        teinte,
      );
      tons = (nonActualise ? brut.map(passee) : brut) as unknown as TonsVoiture;
    } else {
      tons = tonsSansCouleur(repere.classe, etat);
    }
    const [corps, ombre, reflet, toit, filet] = tons;
    // Taken from the body as drawn, after any fading, and so not from the car's original colour.
    const l = luminance(corps);
    let contour: Teinte;
    // Picks an outline that stands out from both body and map. A premium body, too dark for the
    // dark theme, gets the grey 0.5, while an eco body there uses its trim line. In the light
    // theme a white car gets 0.34 and a black one 0.08.
    if (couleur === null) {
      if (sombre && l < 0.2) contour = g(0.5);
      else if (sombre || l <= 0.45) contour = filet;
      else contour = g(0.34);
    } else if (sombre) {
      contour = couleur.fonce ? (nonActualise ? g(0.55) : g(0.68)) : ENCRE;
    } else {
      contour = l > 0.45 ? g(0.34) : g(0.08);
    }
    const vitre = etat === EtatRepere.actif && couleur === null ? melanger(ENCRE, VERT, 0.1) : g(0.05);
    const verte =
      (couleur === null && etat === EtatRepere.actif) ||
      couleur === CouleurVehicule.vert ||
      couleur === CouleurVehicule.vertFonce;
    // A green line would vanish on a green body, so there it is moved 75% towards white: #25AB38
    // becomes #C9EACD. A car that is not updated gets grey first, even if its colour is green.
    const liseret = nonActualise ? g(0.55) : verte ? melanger(VERT, BLANC, 0.75) : VERT;
    const feuArriere = teinte(0xffc8323a);
    // `vo-halo` is a paint defined in the car template; renaming it there would leave the halo
    // without its fill.
    const halo =
      etat === EtatRepere.selectionne
        ? '<ellipse cx="20" cy="30" rx="15.8" ry="25.8" fill="url(#vo-halo)"/>' +
          `<ellipse cx="20" cy="30" rx="13.4" ry="24.2" fill="none" stroke="${hexTeinte(ORANGE)}" ` +
          'stroke-width="0.9" stroke-opacity="0.92"/>'
        : "";
    // The names must match the template's slots exactly, because a slot without a value is
    // replaced by nothing and raises no error.
    return remplir(this.modele("voiture"), {
      opacite: String(opacite),
      halo,
      ombre_portee: sombre ? "0.46" : "0.24",
      carrosserie: hexTeinte(corps),
      carrosserie_ombre: hexTeinte(ombre),
      carrosserie_reflet: hexTeinte(reflet),
      toit: hexTeinte(toit),
      filet: hexTeinte(filet),
      contour: hexTeinte(contour),
      vitre: hexTeinte(vitre),
      vitre_reflet: hexTeinte(melanger(vitre, CLAIR, 0.3)),
      reflet_ligne: hexTeinte(melanger(reflet, BLANC, 0.6)),
      pneu: hexTeinte(sombre ? g(0.2) : g(0.04)),
      jante: hexTeinte(sombre ? g(0.5) : g(0.42)),
      phare: hexTeinte(BLANC),
      feu: hexTeinte(ORANGE),
      selection: hexTeinte(ORANGE),
      feu_arriere: hexTeinte(nonActualise ? passee(feuArriere) : feuArriere),
      liseret: hexTeinte(liseret),
    });
  }

  private svgClient(etat: EtatRepere, sombre: boolean, opacite: number): string {
    const nonActualise = etat === EtatRepere.nonActualise;
    // Selection colours the halo, while the clothes change just for a client that is not updated.
    const halo = etat === EtatRepere.selectionne ? ORANGE : nonActualise ? g(0.55) : VERT;
    const tenue = nonActualise ? g(0.62) : VERT;
    const peau = Teintes.peau;
    return remplir(this.modele("client"), {
      opacite: String(opacite),
      halo: hexTeinte(halo),
      halo_opacite: sombre ? "0.3" : "0.2",
      contour: hexTeinte(sombre ? CLAIR : BLANC),
      tenue: hexTeinte(tenue),
      tenue_ombre: hexTeinte(melanger(tenue, ENCRE, 0.28)),
      tenue_reflet: hexTeinte(melanger(tenue, BLANC, 0.22)),
      col: hexTeinte(BLANC),
      peau: hexTeinte(peau),
      peau_ombre: hexTeinte(melanger(peau, ENCRE, 0.3)),
      peau_reflet: hexTeinte(melanger(peau, BLANC, 0.2)),
      cheveux: hexTeinte(g(0.03)),
      pantalon: hexTeinte(sombre ? g(0.3) : g(0.22)),
      pantalon_ombre: hexTeinte(sombre ? g(0.16) : g(0.08)),
      chaussure: hexTeinte(sombre ? g(0.1) : g(0.02)),
    });
  }

  private svgEpingle(kind: Epingle, etat: EtatRepere, sombre: boolean, opacite: number): string {
    const couleur = kind.couleur(sombre);
    // Compared by hex text because tints are objects. A selected pin gets an orange ring, which
    // would not show on an orange pin, so that one gets an ink ring.
    const orange = hexTeinte(couleur) === hexTeinte(ORANGE);
    const anneau = etat === EtatRepere.selectionne ? (orange ? ENCRE : ORANGE) : BLANC;
    return remplir(this.modele("epingle"), {
      opacite: String(opacite),
      epingle: hexTeinte(couleur),
      epingle_reflet: hexTeinte(melanger(couleur, BLANC, 0.28)),
      epingle_ombre: hexTeinte(melanger(couleur, ENCRE, 0.3)),
      anneau: hexTeinte(anneau),
      centre: glyphe(kind.glyphe),
    });
  }

  private svgPriseEnCharge(etat: EtatRepere, sombre: boolean, opacite: number): string {
    // Both parts are filled at opacity 1 and the outer group carries the marker's. Fading the
    // parts separately would let the pin show through the client where they overlap.
    const pin = interieur(this.svgEpingle(Epingles.priseEnCharge, etat, sombre, 1));
    const client = interieur(this.svgClient(etat, sombre, 1));
    return documentSvg(
      TAILLE_PRISE_EN_CHARGE,
      `<g opacity="${opacite}"><g transform="translate(12 7.8)">${pin}</g>` +
        `<g transform="translate(-2 1)">${client}</g></g>`,
    );
  }

  /** The cluster's image key. */
  cleGrappe(sombre: boolean): string {
    return `tavelo-grappe-${lettreTheme(sombre)}`;
  }

  /** The cluster's SVG: three pins fanned about the front pin's tip; empty before loading. */
  svgGrappe(sombre: boolean): string {
    if (!this.disponible) return "";
    // Scale and shift bring the pin's tip to the point it turns about: 17 × 0.86 + 7.38 = 22 and
    // 38.2 × 0.86 + 1.148 = 34. The new id prefix keeps the three copies from sharing ids in one
    // document.
    const couche = (kind: Epingle, angle: number, prefixe: string) =>
      `<g transform="rotate(${angle} 22 34) translate(7.38 1.148) scale(0.86)">` +
      interieur(this.svgEpingle(kind, EtatRepere.normal, sombre, 1)).replaceAll("ep-", prefixe) +
      "</g>";
    // The upright pin comes last so that it is painted over the two behind it.
    return documentSvg(
      TAILLE_GRAPPE,
      couche(Epingles.grappeArriere, -22, "g1-") +
        couche(Epingles.grappeArriere, 22, "g2-") +
        couche(Epingles.grappe, 0, "g3-"),
    );
  }

  /** The drawing of a cluster of requests (its count is written by the views and layers). */
  dessinGrappe(sombre: boolean): DessinRepere {
    // The anchor 34 / 38 is the common tip of the fan. The key holds just the theme, as the count
    // is not part of the picture.
    return new DessinRepere({
      cle: this.cleGrappe(sombre),
      taille: TAILLE_GRAPPE,
      tailleDessin: TAILLE_GRAPPE,
      svg: this.svgGrappe(sombre),
      ancrage: 34 / 38,
      bulle: null,
      selectionne: false,
      eclair: false,
      etiquette: null,
      placeEtiquette: CENTRE,
      opacite: 1,
      sombre,
    });
  }

  /** Bubble size: 9 of padding on each side, 5 above and below, the 5-pixel tail. */
  mesurerBulle(texte: string, eclair: boolean): Taille {
    // A text 40 wide gives 58 × 30.6, or 69 × 30.6 with the mark.
    return {
      largeur: this.largeurTexteBulle(texte) + 18 + (eclair ? LARGEUR_ECLAIR : 0),
      hauteur: hauteurTexte(STYLE_BULLE) + 10 + QUEUE_BULLE,
    };
  }

  private largeurTexteBulle(texte: string): number {
    return this.services.mesure.largeur(texte, STYLE_BULLE);
  }

  /** The bubble outline: a pill over the rectangle less its tail, then the tail. */
  cheminBulle(rectangle: Rectangle): Chemin {
    const { gauche, haut, droite, bas } = rectangle;
    const basCorps = bas - QUEUE_BULLE;
    const cx = (gauche + droite) / 2;
    // The radius is half the body's height, which makes the ends round. The tail starts 0.5 inside
    // the body so that the two shapes overlap and leave no gap: for a bottom of 30.6 the body ends
    // at 25.6 and the tail begins at 25.1.
    return new Chemin()
      .rectangleArrondi(gauche, haut, droite, basCorps, (basCorps - haut) / 2)
      .deplacer(cx - 5.5, basCorps - 0.5)
      .ligne(cx, bas)
      .ligne(cx + 5.5, basCorps - 0.5)
      .fermer();
  }

  /** The bubble background filling the rectangle, tail included. */
  peindreFondBulle(toile: Toile, rectangle: Rectangle, selectionne: boolean, sombre: boolean): void {
    const t = teintesBulle(selectionne, sombre);
    const chemin = this.cheminBulle(rectangle);
    // The three operations share one path and their order counts: the shadow lies below the fill,
    // and the outline goes on last so that its inner half is not covered.
    toile.ajouter({ op: "ombre", chemin, teinte: { ...ENCRE, a: 0.55 }, elevation: 2.5 });
    toile.ajouter({ op: "remplir", chemin, peinture: t.fond });
    toile.ajouter({ op: "tracer", chemin, teinte: t.contour, epaisseur: 1.5, jointureRonde: false });
  }

  /** A whole bubble: background, lightning mark, text. */
  peindreBulle(
    toile: Toile,
    rectangle: Rectangle,
    texte: string,
    eclair: boolean,
    selectionne: boolean,
    sombre: boolean,
  ): void {
    this.peindreFondBulle(toile, rectangle, selectionne, sombre);
    const couleur = teintesBulle(selectionne, sombre).texte;
    // Mark and text are centred as one block. In a 69-wide bubble with 40 of text, the block is 51
    // wide and starts 9 from the left, and the text starts 11 further on. The vertical centre
    // leaves out the tail, so it is 12.8 and not 15.3.
    const largeurTexte = this.largeurTexteBulle(texte);
    const w = largeurTexte + (eclair ? LARGEUR_ECLAIR : 0);
    const cx = (rectangle.gauche + rectangle.droite) / 2;
    const cy = (rectangle.haut + rectangle.bas - QUEUE_BULLE) / 2;
    const x0 = cx - w / 2;
    if (eclair)
      toile.ajouter({ op: "remplir", chemin: this.eclairChemin({ x: x0, y: cy - 5.5 }), peinture: couleur });
    toile.ajouter({
      op: "texte",
      texte,
      gauche: x0 + w - largeurTexte,
      centreY: cy,
      style: STYLE_BULLE,
      teinte: couleur,
    });
  }

  /** The lightning mark, 8 × 11, from its top-left corner. */
  eclairChemin(origine: PointPlan): Chemin {
    const { x, y } = origine;
    return new Chemin()
      .deplacer(x + 4.9, y)
      .ligne(x, y + 6.3)
      .ligne(x + 3.5, y + 6.3)
      .ligne(x + 2.6, y + 11)
      .ligne(x + 8, y + 4.4)
      .ligne(x + 4.5, y + 4.4)
      .ligne(x + 5.9, y)
      .fermer();
  }

  /** A pin label centred on the rectangle's centre. */
  peindreTexteCentre(toile: Toile, rectangle: Rectangle, texte: string): void {
    // The text operation takes a left edge, so the width is measured first and half of it
    // subtracted.
    const largeur = this.services.mesure.largeur(texte, STYLE_ETIQUETTE);
    toile.ajouter({
      op: "texte",
      texte,
      gauche: (rectangle.gauche + rectangle.droite) / 2 - largeur / 2,
      centreY: (rectangle.haut + rectangle.bas) / 2,
      style: STYLE_ETIQUETTE,
      teinte: ENCRE,
    });
  }

  /** The picture of a drawing at a pixel ratio, as drawing operations in logical pixels. */
  planRendu(dessin: DessinRepere, ratio: number): PlanRendu {
    // The image may be larger than its picture: the picture is centred across the width and stands
    // on the bottom edge, and the bubble fills the space at the top.
    const { largeur: W, hauteur: H } = dessin.taille;
    const { largeur: dw, hauteur: dh } = dessin.tailleDessin;
    const toile = new Toile();
    const bulle = dessin.bulle;
    if (bulle !== null) {
      const { largeur: bw, hauteur: bh } = this.mesurerBulle(bulle, dessin.eclair);
      const gauche = (W - bw) / 2;
      // The layer fades background, mark and text as one. Fading them one by one would let the
      // background's colour through the text.
      toile.calque(dessin.opacite, (t) =>
        this.peindreBulle(
          t,
          { gauche, haut: 0, droite: gauche + bw, bas: bh },
          bulle,
          dessin.eclair,
          dessin.selectionne,
          dessin.sombre,
        ),
      );
    }
    // Outside any layer, because the opacity is already written into the `svg`.
    toile.ajouter({
      op: "image",
      svg: dessin.svg,
      gauche: (W - dw) / 2,
      haut: H - dh,
      largeur: dw,
      hauteur: dh,
    });
    const etiquette = dessin.etiquette;
    if (etiquette !== null) {
      // The label's place is a fraction of the picture, not of the whole image, hence the
      // picture's offset is added. The 1 × 1 rectangle just carries the centre point; its size
      // does not limit the text.
      const cx = (W - dw) / 2 + dw * dessin.placeEtiquette.x;
      const cy = H - dh + dh * dessin.placeEtiquette.y;
      toile.calque(dessin.opacite, (t) =>
        this.peindreTexteCentre(
          t,
          { gauche: cx - 0.5, haut: cy - 0.5, droite: cx + 0.5, bas: cy + 0.5 },
          etiquette,
        ),
      );
    }
    return {
      operations: toile.operations as readonly OperationDessin[],
      largeurPx: pixels(W * ratio),
      hauteurPx: pixels(H * ratio),
      ratio,
    };
  }

  /**
   * PNG bytes of a drawing at a pixel ratio, rendered once per key and ratio. A failed rendering
   * leaves the cache so that the next request renders again.
   */
  png(dessin: DessinRepere, ratio: number): Promise<Uint8Array> {
    // The ratio is part of the cache key because the same drawing has different pixels at 2 and at
    // 3.
    const cle = `${dessin.cle}@${ratio}`;
    const connu = this.cachePng.get(cle);
    if (connu !== undefined) return connu;
    // A picture without its drawing must not be kept under a key that names the full picture.
    if (dessin.svg === "")
      return Promise.reject(new Error(`Repère ${dessin.cle} sans dessin : modèles non chargés`));
    // Starting inside `then` turns an error thrown while building the plan into a rejection. The
    // promise is stored before that work begins, so a second request in the same turn finds it.
    const rendu = Promise.resolve().then(() =>
      this.services.rasteriseur.rasteriser(this.planRendu(dessin, ratio)),
    );
    this.cachePng.set(cle, rendu);
    rendu.catch(() => {
      // Removes the entry just if it is still this rendering, so a newer one under the same key is
      // kept.
      if (this.cachePng.get(cle) === rendu) this.cachePng.delete(cle);
    });
    return rendu;
  }

  /** PNG bytes of the cluster drawing. */
  pngGrappe(sombre: boolean, ratio: number): Promise<Uint8Array> {
    return this.png(this.dessinGrappe(sombre), ratio);
  }
}

// Products such as 0.82 × 34 × 2 land a hair above a whole number.
const pixels = (x: number) => Math.ceil(x - 1e-6);
