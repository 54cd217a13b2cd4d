import type { TaveloVehicule } from "./tavelo-vehicule.ts";

/**
 * The drawing of one class, in template units on a window 200 wide whose visible rows are
 * y = 20 to 100: the body's lower edge at y = 80, the tyres down to about 90, the ground shadow
 * to about 95. The car faces right.
 */
export interface GabaritVehicule {
  /** Lower body, both wheel arches cut out. */
  readonly caisse: string;
  /** Upper body: roof and pillars around the glass. */
  readonly pavillon: string;
  readonly face: string;
  readonly vitres: string;
  readonly pareBrise: string;
  /** Open path along the front pillar. */
  readonly montantAvant: string;
  /** Pillars between the side windows. */
  readonly montants: readonly string[];
  /** Slanted glare strips on the windows. */
  readonly reflets: readonly string[];
  /** Open paths: shoulder line and door cuts. */
  readonly lignes: readonly string[];
  /** Open paths: door handles. */
  readonly poignees: readonly string[];
  readonly retroviseur: string;
  readonly phare: string;
  /** Open path of the light strip inside the headlight. */
  readonly led: string;
  readonly feu: string;
  readonly calandre: string;
  /** Sill between the wheels. */
  readonly bas: string;
  /** Open path of the brand stripe on the sill. */
  readonly filet: string;
  readonly roues: readonly (readonly [number, number])[];
  readonly rayonRoue: number;
  readonly rayonPassage: number;
  /** Half-width of the wheel wells at y = 80. */
  readonly demiPassage: number;
  /** Centre x, centre y, radius x, radius y. */
  readonly ombre: readonly [number, number, number, number];
  readonly chrome: boolean;
  readonly rayons: number;
}

const eco: GabaritVehicule = {
  caisse:
    "M40 80C35 80 33 77.5 33 73V60C33 55.5 35 53 39 52.5L128 51C142 51 154 53.5 163 57C170 59.5 174 63 174 68V73C174 77.5 172 80 167 80H161A15.13 15.13 0 1 0 131 80H75A15.13 15.13 0 1 0 45 80Z",
  pavillon:
    "M36 53.5C39 46 44 38 51 33C53 31.6 56 30.8 60 30.6Q81 29.6 100 30.2C108 30.4 114 32.8 119 37.8L131 51.5Z",
  face: "M166 57.5C171 59.5 174 63 174 68V73C174 77.5 172 80 167 80H165.5C167 77 168 73 168 68.5C168 63.5 167.5 60 166 57.5Z",
  vitres:
    "M45 50C47.5 44.5 50.5 40 54.5 37C56.5 35.5 59 34.6 62 34.6L99 34.2C105 34.2 109 36.2 113 40.2L121 50Z",
  pareBrise: "M103 30.3C110 30.6 115 33.3 119 37.8L131 51.5H138L128.5 40C124 34.8 118 31 110 30.3Z",
  montantAvant: "M110 30.3C118 31 124 34.8 128.5 40L138 51.3",
  montants: ["M57.5 35.4L61.5 34.6L63 50H58Z", "M84 34.4H89L88.5 50H83.5Z"],
  reflets: ["M72 34.5H77L71 50H66Z", "M102 34.4L106 35.1L101 50H97Z"],
  lignes: [
    "M37 61.5C70 59 120 58 167 60",
    "M86 50.5V77.5",
    "M61 51.5C63 56 64 60 64.5 63",
    "M126 51.5C125.5 60 125.3 67 126 72",
  ],
  poignees: ["M67 59.8H72.5", "M95 59.8H100.5"],
  retroviseur: "M123 49C124 46.5 127.5 45.7 131 46.5C132.8 46.9 133.2 48.5 132.4 49.9L130.5 51.3H124Z",
  phare: "M160 57.6C165.5 58.4 170 60 173 62.4L172.6 64.4C167 64 162.5 62.4 160 60.4Z",
  led: "M162.5 59.5C166 60 169.5 61.3 172 62.7",
  feu: "M33.3 56.5L40 55.6C41.5 55.5 42 57.2 41 58.2L40 59.3L33.3 60.2Z",
  calandre: "M166.5 74.4H173.6C173.3 75.8 172.6 76.6 171.4 76.6H167Z",
  bas: "M75 80H131L131.5 77.8H74.5Z",
  filet: "M77 77.6H129",
  roues: [
    [60, 78],
    [146, 78],
  ],
  rayonRoue: 12,
  rayonPassage: 15.13,
  demiPassage: 15,
  ombre: [103.5, 89.5, 74, 5.5],
  chrome: false,
  rayons: 5,
};

const confort: GabaritVehicule = {
  caisse:
    "M22 80C17 80 14 77.5 14 73V58C14 54 16 51.5 20 51L42 50.5L134 50C150 50 166 52.5 178 56C188 58.8 194 62.5 194 68V73C194 77.5 192 80 187 80H168A16.28 16.28 0 1 0 136 80H66A16.28 16.28 0 1 0 34 80Z",
  pavillon:
    "M40 51C46 44 54 36 62 32C64 31 67 29.6 71 29.4Q90 28.6 108 29.4C116 29.7 122 32.3 127 37L139 50.5Z",
  face: "M186 57.4C191 59.5 194 62.8 194 68V73C194 77.5 192 80 187 80H185.5C187 77 188 73 188 68.5C188 63.8 187.5 60 186 57.4Z",
  vitres:
    "M50 49.5C53.5 44 57.5 39.5 62 36.5C64.5 35 67 34 70 33.8L107 33.4C113 33.4 117 35.4 121 39.4L129 49.5Z",
  pareBrise: "M111 29.5C118 29.9 123 32.5 127 37L139 50.5H146L136.5 39.2C132 34 126 30.2 118 29.6Z",
  montantAvant: "M118 29.6C126 30.2 132 34 136.5 39.2L146 50.3",
  montants: ["M90 33.6H95.5L95 49.5H89.5Z"],
  reflets: ["M76 33.8H81L75 49.5H70Z", "M110 33.5L114 34.3L109 49.5H105Z"],
  lignes: [
    "M16 60C60 57.5 130 56.8 187 59.3",
    "M92.5 50V77.5",
    "M67 51C69.5 56 70.5 61 70.8 66",
    "M131 51C130.5 60 130.3 67 131 72",
  ],
  poignees: ["M72 59.2H77.5", "M100 59.2H105.5"],
  retroviseur: "M131 48.6C132 46.1 135.5 45.3 139 46.1C140.8 46.5 141.2 48.1 140.4 49.5L138.5 50.9H132Z",
  phare: "M179 56.6C185 57.4 190 59.1 193.2 61.6L192.8 63.6C187 63.2 182 61.5 179 59.4Z",
  led: "M181.5 58.5C185.5 59 189.5 60.4 192.2 61.9",
  feu: "M14.3 54.5L22 53.6C23.5 53.5 24 55.2 23 56.2L22 57.3L14.3 58.2Z",
  calandre: "M186.5 74.4H193.6C193.3 75.8 192.6 76.6 191.4 76.6H187Z",
  bas: "M66 80H136L136.5 77.8H65.5Z",
  filet: "M68 77.6H134",
  roues: [
    [50, 77],
    [152, 77],
  ],
  rayonRoue: 13,
  rayonPassage: 16.28,
  demiPassage: 16,
  ombre: [104, 89.5, 94, 5.5],
  chrome: false,
  rayons: 5,
};

const confortPlus: GabaritVehicule = {
  caisse:
    "M16 80C11 80 8 77.5 8 73V58C8 54 10 51.5 14 51L38 50.5L138 49.8C155 49.8 171 52.4 183 56C192.5 58.8 197 62.5 197 68V73C197 77.5 195 80 190 80H174A16.28 16.28 0 1 0 142 80H62A16.28 16.28 0 1 0 30 80Z",
  pavillon:
    "M34 51C40 44 48 36.5 57 32.2C59.5 31 62.5 29.6 67 29.4Q92 28.4 114 29.3C122 29.6 128 32.2 133 37L145 50.3Z",
  face: "M189 57.3C194 59.5 197 62.8 197 68V73C197 77.5 195 80 190 80H188.5C190 77 191 73 191 68.5C191 63.8 190.5 60 189 57.3Z",
  vitres:
    "M44 49.5C47.5 44.2 51.5 39.8 56 36.8C58.5 35.2 61.5 34 65 33.8L113 33.3C119 33.3 123 35.3 127 39.3L135 49.5Z",
  pareBrise: "M117 29.4C124 29.8 129 32.5 133 37L145 50.3H152L142.5 39.1C138 33.9 132 30.1 124 29.5Z",
  montantAvant: "M124 29.5C132 30.1 138 33.9 142.5 39.1L152 50.1",
  montants: ["M63.5 34.4L68 33.9L69 49.5H64Z", "M94 33.6H99.5L99 49.5H93.5Z"],
  reflets: ["M80 33.7H85L79 49.5H74Z", "M116 33.4L120 34.2L115 49.5H111Z"],
  lignes: [
    "M10 60C60 57.3 135 56.5 190 59.2",
    "M96.5 50V77.5",
    "M66 51C68.5 56 69.5 61 69.8 66",
    "M137 51C136.5 60 136.3 67 137 72",
  ],
  poignees: ["M74 59.1H79.5", "M104 59.1H109.5"],
  retroviseur: "M137 48.8C138 46.3 141.5 45.5 145 46.3C146.8 46.7 147.2 48.3 146.4 49.7L144.5 51.1H138Z",
  phare: "M182 56.3C188 57.1 193 58.9 196.2 61.5L195.8 63.5C190 63.1 185 61.4 182 59.2Z",
  led: "M184.5 58.3C188.5 58.8 192.5 60.2 195.2 61.8",
  feu: "M8.3 54.5L16 53.6C17.5 53.5 18 55.2 17 56.2L16 57.3L8.3 58.2Z",
  calandre: "M189.5 74.4H196.6C196.3 75.8 195.6 76.6 194.4 76.6H190Z",
  bas: "M62 80H142L142.5 77.8H61.5Z",
  filet: "M64 77.6H140",
  roues: [
    [46, 77],
    [158, 77],
  ],
  rayonRoue: 13,
  rayonPassage: 16.28,
  demiPassage: 16,
  ombre: [102.5, 89.5, 96, 5.5],
  chrome: true,
  rayons: 5,
};

const premium: GabaritVehicule = {
  caisse:
    "M14 80C9 80 6 77.5 6 73V57.5C6 53.5 8 51 12 50.6L36 50L140 49.4C158 49.4 174 52 186 55.6C194.5 58.2 198 62 198 67.5V73C198 77.5 196 80 191 80H177A17.46 17.46 0 1 0 143 80H63A17.46 17.46 0 1 0 29 80Z",
  pavillon:
    "M30 50.6C38 43.5 48 36.5 60 33.2C63 32.4 67 31.4 72 31.2Q95 30.4 116 31.2C124 31.5 130 34 135 38.4L147 49.9Z",
  face: "M190 57C195 59.2 198 62.5 198 67.5V73C198 77.5 196 80 191 80H189.5C191 77 192 73 192 68.5C192 63.6 191.5 59.8 190 57Z",
  vitres:
    "M42 49C46 44.5 51 40.5 57 37.8C60 36.5 64 35.4 68 35.2L115 34.8C121 34.8 125 36.6 129 40.4L137 49Z",
  pareBrise: "M119 31.3C126 31.8 131 34.2 135 38.4L147 49.9H154L144.5 39.7C140 35 134 31.8 126 31.4Z",
  montantAvant: "M126 31.4C134 31.8 140 35 144.5 39.7L154 49.7",
  montants: ["M62 36.2L67 35.3L68 49H63Z", "M96 35H101.5L101 49H95.5Z"],
  reflets: ["M81 35.1H86L80 49H75Z", "M118 35L122 35.7L117 49H113Z"],
  lignes: [
    "M8 59.5C60 56.8 138 56 191 58.7",
    "M98.5 49.5V77.5",
    "M66.5 50.5C69 55.5 70 60.5 70.3 65.5",
    "M139 50.5C138.5 59.5 138.3 66.5 139 71.5",
  ],
  poignees: ["M76 58.6H81.5", "M106 58.6H111.5"],
  retroviseur: "M139 48.4C140 45.9 143.5 45.1 147 45.9C148.8 46.3 149.2 47.9 148.4 49.3L146.5 50.7H140Z",
  phare: "M183 55.8C189 56.5 194 58.2 197.3 60.8L197 62.5C191 62.2 186 60.6 183 58.6Z",
  led: "M185.5 57.6C189.5 58.1 193.5 59.5 196.3 61",
  feu: "M6.3 54L14 53.1C15.5 53 16 54.7 15 55.7L14 56.8L6.3 57.7Z",
  calandre: "M190.5 74.4H197.6C197.3 75.8 196.6 76.6 195.4 76.6H191Z",
  bas: "M63 80H143L143.5 77.8H62.5Z",
  filet: "M65 77.6H141",
  roues: [
    [46, 76],
    [160, 76],
  ],
  rayonRoue: 14,
  rayonPassage: 17.46,
  demiPassage: 17,
  ombre: [102, 89.5, 98, 5.5],
  chrome: true,
  rayons: 10,
};

export const GABARITS_VEHICULE: Readonly<Record<TaveloVehicule["nom"], GabaritVehicule>> = {
  eco,
  confort,
  confortPlus,
  premium,
};
