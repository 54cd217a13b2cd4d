// Bit rates (kbit/s) and sample rates (Hz) of Layer III, by index.
const DEBITS_MPEG1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const DEBITS_MPEG2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const FREQUENCES: Readonly<Record<number, readonly number[]>> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/** One MP3 frame header. */
class Trame {
  private constructor(
    readonly debut: number,
    readonly mpeg1: boolean,
    readonly crc: boolean,
    readonly mono: boolean,
    readonly frequence: number,
    readonly longueur: number,
  ) {}

  /** The Layer III header at `debut`, or null when these bytes are not one. */
  static lire(o: Uint8Array, debut: number): Trame | null {
    const b0 = o[debut]!;
    const b1 = o[debut + 1]!;
    const b2 = o[debut + 2]!;
    const b3 = o[debut + 3]!;
    if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
    const version = (b1 >> 3) & 0b11;
    if (version === 1) return null;
    if (((b1 >> 1) & 0b11) !== 1) return null;
    const indiceDebit = b2 >> 4;
    if (indiceDebit === 0 || indiceDebit === 15) return null;
    const indiceFrequence = (b2 >> 2) & 0b11;
    if (indiceFrequence === 3) return null;
    const mpeg1 = version === 3;
    const frequence = FREQUENCES[version]![indiceFrequence]!;
    const debit = (mpeg1 ? DEBITS_MPEG1 : DEBITS_MPEG2)[indiceDebit]! * 1000;
    const remplissage = (b2 >> 1) & 1;
    const longueur = Math.floor(((mpeg1 ? 144 : 72) * debit) / frequence) + remplissage;
    return new Trame(debut, mpeg1, (b1 & 1) === 0, b3 >> 6 === 3, frequence, longueur);
  }

  get fin(): number {
    return this.debut + this.longueur;
  }

  private get debutInfos(): number {
    return this.debut + 4 + (this.crc ? 2 : 0);
  }

  private get longueurInfos(): number {
    if (this.mpeg1) return this.mono ? 17 : 32;
    return this.mono ? 9 : 17;
  }

  /** An information frame ("Info" or "Xing") carries no audio. */
  estInfo(o: Uint8Array): boolean {
    const i = this.debutInfos + this.longueurInfos;
    if (i + 4 > o.length) return false;
    const marque = String.fromCharCode(o[i]!, o[i + 1]!, o[i + 2]!, o[i + 3]!);
    return marque === "Info" || marque === "Xing";
  }

  /** One loudness indicator per granule of the first channel, from the side information alone. */
  indicateurs(o: Uint8Array): number[] {
    const bits = new LecteurBits(o, this.debutInfos * 8);
    bits.sauter(this.mpeg1 ? (this.mono ? 18 : 20) : this.mono ? 9 : 10);
    const granules = this.mpeg1 ? 2 : 1;
    const canaux = this.mono ? 1 : 2;
    const pas = this.mpeg1 ? 59 : 63;
    const resultat: number[] = [];
    for (let g = 0; g < granules; g++) {
      for (let c = 0; c < canaux; c++) {
        const debutBloc = bits.position;
        const longueurCodee = bits.lire(12);
        bits.sauter(9);
        const gain = bits.lire(8);
        if (c === 0) resultat.push(gain + 8 * Math.log2(Math.max(longueurCodee, 1)));
        bits.position = debutBloc + pas;
      }
    }
    return resultat;
  }
}

/** Reads bits from the most significant down; past the end it reads zeros. */
class LecteurBits {
  constructor(
    private readonly octets: Uint8Array,
    public position: number,
  ) {}

  sauter(n: number): void {
    this.position += n;
  }

  lire(n: number): number {
    let valeur = 0;
    for (let i = 0; i < n; i++) {
      const p = this.position + i;
      const octet = this.octets[p >> 3] ?? 0;
      valeur = (valeur << 1) | ((octet >> (7 - (p & 7))) & 1);
    }
    this.position += n;
    return valeur;
  }
}

/**
 * The loudness of an MP3 clip over time, read from its frame headers and side information
 * without decoding it: one level from 0 to 1 per granule of the first channel.
 */
export class EnveloppeVoix {
  private constructor(
    readonly niveaux: readonly number[],
    /** Length of one granule, in microseconds. */
    readonly pasUs: number,
  ) {
    Object.freeze(this);
  }

  /** Null when no usable frame is found. */
  static depuisMp3(octets: Uint8Array): EnveloppeVoix | null {
    const indicateurs: number[] = [];
    let frequence: number | null = null;
    let i = EnveloppeVoix.apresId3(octets);
    while (octets.length - i >= 4) {
      const trame = Trame.lire(octets, i);
      if (trame === null) {
        i += 1;
        continue;
      }
      if (trame.fin > octets.length) break;
      if (!trame.estInfo(octets)) {
        frequence = trame.frequence;
        indicateurs.push(...trame.indicateurs(octets));
      }
      i = trame.fin;
    }
    if (indicateurs.length === 0 || frequence === null) return null;
    return new EnveloppeVoix(EnveloppeVoix.normaliser(indicateurs), Math.round(576_000_000 / frequence));
  }

  /** Where the frames begin: after an ID3v2 tag and its footer, if any. */
  static apresId3(o: Uint8Array): number {
    if (o.length <= 9 || o[0] !== 0x49 || o[1] !== 0x44 || o[2] !== 0x33) return 0;
    const taille = ((o[6]! & 0x7f) << 21) | ((o[7]! & 0x7f) << 14) | ((o[8]! & 0x7f) << 7) | (o[9]! & 0x7f);
    return 10 + taille + ((o[5]! & 0x10) !== 0 ? 10 : 0);
  }

  /** Against the clip's own spread: the 10th percentile is 0, the 95th is 1. */
  private static normaliser(indicateurs: readonly number[]): number[] {
    const tries = [...indicateurs].sort((a, b) => a - b);
    const n = tries.length;
    const bas = tries[Math.floor((n - 1) * 0.1)]!;
    const haut = tries[Math.floor((n - 1) * 0.95)]!;
    if (haut - bas < 1e-9) return indicateurs.map(() => 0);
    return indicateurs.map((v) => Math.min(1, Math.max(0, (v - bas) / (haut - bas))));
  }

  /** The level at a position of the clip, in milliseconds; 0 outside it. */
  niveauA(positionMs: number): number {
    if (positionMs < 0 || this.pasUs <= 0) return 0;
    const indice = Math.floor((positionMs * 1000) / this.pasUs);
    return this.niveaux[indice] ?? 0;
  }
}
