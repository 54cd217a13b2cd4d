import type { Couleur } from "../theme/couleur.ts";
import type { TaveloVehicule } from "./tavelo-vehicule.ts";
import type { TeinteVehicule } from "./vehicule-couches.ts";

/**
 * A solid colour, or gradient colours with their stops (evenly spread when absent) and, for a
 * linear gradient, its vertical extent in template units. The ground shadow's gradient is
 * radial and takes its extent from the shadow itself.
 */
export type PeintureVehicule =
  | { readonly couleur: Couleur }
  | {
      readonly couleurs: readonly Couleur[];
      readonly arrets?: readonly number[];
      readonly yDebut?: number;
      readonly yFin?: number;
    };

type Palette = Partial<Record<TeinteVehicule, PeintureVehicule>>;

const uni = (couleur: Couleur): PeintureVehicule => ({ couleur });

function base(sombre: boolean): Palette {
  return {
    ombre: { couleurs: [sombre ? 0x99000000 : 0x47000000, 0x00000000] },
    pneuLointain: uni(0xff0e1114),
    vitre: { couleurs: [0xff4a525c, 0xff1e2329, 0xff0b0b0b], arrets: [0, 0.55, 1], yDebut: 30, yFin: 50 },
    pareBrise: { couleurs: [0xff7a8490, 0xff3a414a, 0xff1e2329], arrets: [0, 0.5, 1], yDebut: 30, yFin: 52 },
    reflet: uni(0x29ffffff),
    accent: uni(0xff25ab38),
    phare: uni(0xff1f2429),
    calandre: uni(0xff1f2429),
    led: uni(0xfff4f6f8),
    feu: uni(0xffffa832),
    pneu: uni(0xff1a1d21),
    jante: { couleurs: [0xffeef1f4, 0xffb4bcc5], yDebut: 64, yFin: 90 },
    janteBord: uni(0xff7e8791),
    moyeu: uni(0xff4f5760),
  };
}

interface Carrosserie {
  readonly caisse: readonly [Couleur, Couleur, Couleur, Couleur];
  readonly arrets: readonly [number, number, number, number];
  readonly contour: Couleur | null;
  readonly face: readonly [Couleur, Couleur];
  readonly chrome: Couleur | null;
  readonly ligne: Couleur;
  readonly poignee: Couleur;
  readonly bas: Couleur;
  readonly autres?: Palette;
}

const ARRETS = [0, 0.42, 0.72, 1] as const;
const ARRETS_PREMIUM = [0, 0.38, 0.72, 1] as const;
const PREMIUM: Palette = { reflet: uni(0x2effffff), phare: uni(0xff0f1215) };

const CLAIRE_CLAIR: Carrosserie = {
  caisse: [0xffffffff, 0xfff7f9fa, 0xffe4e9ee, 0xffc4ccd4],
  arrets: ARRETS,
  contour: 0xffc3cad2,
  face: [0xffeef2f5, 0xffccd3da],
  chrome: null,
  ligne: 0xffbcc4cc,
  poignee: 0xffa3acb6,
  bas: 0xffaeb7c1,
};

const CLAIRE_SOMBRE: Carrosserie = {
  caisse: [0xfff4f6f8, 0xffe6eaee, 0xffcbd2d9, 0xffa3adb8],
  arrets: ARRETS,
  contour: null,
  face: [0xffe2e7eb, 0xffb8c0c8],
  chrome: null,
  ligne: 0xffaeb6bf,
  poignee: 0xff8e98a3,
  bas: 0xff8c96a1,
};

// The outline is drawn only where the body would melt into the page.
const CARROSSERIES: Readonly<Record<TaveloVehicule["nom"], { clair: Carrosserie; sombre: Carrosserie }>> = {
  eco: { clair: CLAIRE_CLAIR, sombre: CLAIRE_SOMBRE },
  confort: { clair: CLAIRE_CLAIR, sombre: CLAIRE_SOMBRE },
  confortPlus: {
    clair: {
      caisse: [0xfff5f7f9, 0xffe3e8ec, 0xffc9d0d7, 0xffa2acb7],
      arrets: ARRETS,
      contour: 0xffb5bdc6,
      face: [0xffdce2e7, 0xffb3bcc5],
      chrome: 0xffffffff,
      ligne: 0xffa3acb6,
      poignee: 0xfff4f6f8,
      bas: 0xff8f99a4,
    },
    sombre: {
      caisse: [0xffe8ecef, 0xffd3d9de, 0xffb6bfc7, 0xff8b96a2],
      arrets: ARRETS,
      contour: null,
      face: [0xffcbd2d8, 0xffa0aab4],
      chrome: 0xfff4f6f8,
      ligne: 0xff98a2ac,
      poignee: 0xffeef1f4,
      bas: 0xff78838f,
    },
  },
  premium: {
    clair: {
      caisse: [0xff737c86, 0xff474e57, 0xff2c3137, 0xff17191d],
      arrets: ARRETS_PREMIUM,
      contour: null,
      face: [0xff3a4048, 0xff1c1f23],
      chrome: 0xffe4e8ec,
      ligne: 0xff1c2025,
      poignee: 0xffd5dae0,
      bas: 0xff121417,
      autres: PREMIUM,
    },
    sombre: {
      caisse: [0xff8a939d, 0xff545b64, 0xff353b42, 0xff202328],
      arrets: ARRETS_PREMIUM,
      contour: 0x99a3acb6,
      face: [0xff474e56, 0xff25292e],
      chrome: 0xffe4e8ec,
      ligne: 0xff22262b,
      poignee: 0xffd5dae0,
      bas: 0xff17191c,
      autres: PREMIUM,
    },
  },
};

/** A new map from role to paint for the class and theme; a role left out is not drawn. */
export function paletteVehicule(
  vehicule: TaveloVehicule,
  sombre: boolean,
): Map<TeinteVehicule, PeintureVehicule> {
  const c = CARROSSERIES[vehicule.nom][sombre ? "sombre" : "clair"];
  const propres: Palette = {
    carrosserie: { couleurs: c.caisse, arrets: c.arrets, yDebut: 28, yFin: 81 },
    face: { couleurs: c.face, yDebut: 56, yFin: 80 },
    ligne: uni(c.ligne),
    poignee: uni(c.poignee),
    bas: uni(c.bas),
    ...(c.contour === null ? {} : { contour: uni(c.contour) }),
    ...(c.chrome === null ? {} : { chrome: uni(c.chrome) }),
    ...c.autres,
  };
  const palette = new Map<TeinteVehicule, PeintureVehicule>();
  for (const [teinte, peinture] of Object.entries({ ...base(sombre), ...propres })) {
    palette.set(teinte as TeinteVehicule, peinture);
  }
  return palette;
}
