import { PointGeo } from "@tavelo/carte";
import { AppEnvironment, type AppConfig } from "@tavelo/core";

const VITESSE_DEFAUT_KMH = 38;
const VITESSE_MIN_KMH = 5;
const VITESSE_MAX_KMH = 130;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function decimal(texte: string | null | undefined): number | null {
  const t = (texte ?? "").trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

function positifOuNul(texte: string): number | null {
  const n = decimal(texte);
  return n !== null && n >= 0 ? n : null;
}

/** The simulated drive a development build may ask for. */
export class ReglagesSimulation {
  constructor(
    readonly vitesseKmh: number,
    /** Distance travelled after which the drive leaves the route once. */
    readonly ecartM: number | null,
    /** Distance travelled after which the drive goes silent once. */
    readonly tunnelM: number | null,
    readonly depart: PointGeo | null,
  ) {}

  /** Never in production; only when the build sets "guidage" to "simule". */
  static depuisLancement(config: AppConfig): ReglagesSimulation | null {
    if (config.environment === AppEnvironment.prod) return null;
    const valeurs = config.simulationGuidage;
    if (valeurs.guidage !== "simule") return null;
    const vitesse = decimal(valeurs.vitesse) ?? VITESSE_DEFAUT_KMH;
    return new ReglagesSimulation(
      Math.min(VITESSE_MAX_KMH, Math.max(VITESSE_MIN_KMH, vitesse)),
      positifOuNul(valeurs.ecart),
      positifOuNul(valeurs.tunnel),
      ReglagesSimulation.lirePoint(valeurs.depart),
    );
  }

  /** "lat,lng", blanks allowed around each. */
  static lirePoint(texte: string | null | undefined): PointGeo | null {
    const parties = (texte ?? "").split(",");
    if (parties.length !== 2) return null;
    const lat = decimal(parties[0]);
    const lng = decimal(parties[1]);
    if (lat === null || lng === null) return null;
    if (lat < -90 || lat > 90 || lng < -180 || lng > 180) return null;
    return new PointGeo(lat, lng);
  }
}
