import { encoderPng } from "./png.ts";

/** Side of a tile asked for at double resolution (256 logical pixels). */
export const COTE_TUILE = 512;

type Rvb = readonly [number, number, number];

// 3×5 figures, one row of three bits a line, top first; then "/".
const GLYPHES: Readonly<Record<string, readonly number[]>> = {
  "0": [0b111, 0b101, 0b101, 0b101, 0b111],
  "1": [0b010, 0b110, 0b010, 0b010, 0b111],
  "2": [0b111, 0b001, 0b111, 0b100, 0b111],
  "3": [0b111, 0b001, 0b111, 0b001, 0b111],
  "4": [0b101, 0b101, 0b111, 0b001, 0b001],
  "5": [0b111, 0b100, 0b111, 0b001, 0b111],
  "6": [0b111, 0b100, 0b111, 0b101, 0b111],
  "7": [0b111, 0b001, 0b010, 0b010, 0b010],
  "8": [0b111, 0b101, 0b111, 0b101, 0b111],
  "9": [0b111, 0b101, 0b111, 0b001, 0b111],
  "/": [0b001, 0b001, 0b010, 0b100, 0b100],
};

const CLAIR = {
  fond: [236, 240, 233],
  grille: [205, 214, 200],
  bord: [150, 164, 146],
  texte: [60, 72, 58],
} as const;
const SOMBRE = {
  fond: [34, 38, 44],
  grille: [54, 60, 68],
  bord: [92, 100, 112],
  texte: [214, 220, 228],
} as const;

/**
 * A tile of the development map: a plain grid with its own "z/x/y" written in the middle, so a
 * screenshot tells which tile is where. Dark styles get dark tiles.
 */
export function dessinerTuile(z: number, x: number, y: number, sombre: boolean): Buffer {
  const c = sombre ? SOMBRE : CLAIR;
  const cote = COTE_TUILE;
  const pixels = new Uint8Array(cote * cote * 3);
  const peindre = (px: number, py: number, couleur: Rvb): void => {
    if (px < 0 || py < 0 || px >= cote || py >= cote) return;
    pixels.set(couleur, (py * cote + px) * 3);
  };
  for (let py = 0; py < cote; py++) {
    for (let px = 0; px < cote; px++) {
      const bord = px < 2 || py < 2;
      const grille = px % 64 === 0 || py % 64 === 0;
      peindre(px, py, bord ? c.bord : grille ? c.grille : c.fond);
    }
  }
  const texte = `${z}/${x}/${y}`;
  const echelle = Math.max(4, Math.min(12, Math.floor((cote - 64) / (texte.length * 4))));
  const largeur = texte.length * 4 * echelle - echelle;
  const gauche = Math.floor((cote - largeur) / 2);
  const haut = Math.floor((cote - 5 * echelle) / 2);
  [...texte].forEach((car, rang) => {
    const lignes = GLYPHES[car] ?? [];
    lignes.forEach((bits, ligne) => {
      for (let colonne = 0; colonne < 3; colonne++) {
        if ((bits & (0b100 >> colonne)) === 0) continue;
        for (let dy = 0; dy < echelle; dy++) {
          for (let dx = 0; dx < echelle; dx++) {
            peindre(gauche + (rang * 4 + colonne) * echelle + dx, haut + ligne * echelle + dy, c.texte);
          }
        }
      }
    });
  });
  return encoderPng({ largeur: cote, hauteur: cote, pixels });
}
