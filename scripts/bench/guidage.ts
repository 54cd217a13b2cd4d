/* eslint-disable no-restricted-imports -- driven in Node from the package's own files: its index also loads the browser map engines */
import { HorlogeManuelle } from "../../packages/tavelo-plateforme/src/horloge/horloge-manuelle.ts";
import { PointGeo } from "../../packages/tavelo-carte/src/modele/point-geo.ts";
import { AnnonceurMuet } from "../../packages/tavelo-carte/src/guidage/annonceur-muet.ts";
import { ControleurGuidage } from "../../packages/tavelo-carte/src/guidage/controleur-guidage.ts";
import { EtapeGuidage } from "../../packages/tavelo-carte/src/guidage/etape-guidage.ts";
import { ItineraireGuide } from "../../packages/tavelo-carte/src/guidage/itineraire-guide.ts";
import { LigneGuidage } from "../../packages/tavelo-carte/src/guidage/ligne-guidage.ts";
import { ManoeuvreGuidage } from "../../packages/tavelo-carte/src/guidage/manoeuvre-guidage.ts";
import { PositionGuidage } from "../../packages/tavelo-carte/src/guidage/position-guidage.ts";
import { ReglagesGuidage } from "../../packages/tavelo-carte/src/guidage/reglages-guidage.ts";
import { TypeManoeuvre } from "../../packages/tavelo-carte/src/guidage/type-manoeuvre.ts";
import { alterner, ms, type Mesure } from "./mesures.ts";

const K = 111195.08023353292;
const O = new PointGeo(5.32, -4.02);
const m = (est: number, nord: number) =>
  new PointGeo(O.latitude + nord / K, O.longitude + est / (K * Math.cos((O.latitude * Math.PI) / 180)));

const N_POINTS = 2000;
const N_FIXES = 1000;
const PAS_M = 10;

// Repeatable noise, so that both sides of every pair see the same fixes.
function aleatoire(graine: number): () => number {
  let x = graine >>> 0;
  return () => {
    x = (x * 1664525 + 1013904223) >>> 0;
    return x / 2 ** 32;
  };
}

/** A winding road of 2,000 points, 10 m apart. */
function route(): PointGeo[] {
  return Array.from({ length: N_POINTS }, (_, i) => m(i * PAS_M, 150 * Math.sin(i / 80)));
}

function itineraire(points: readonly PointGeo[]): ItineraireGuide {
  const etape = (debut: number, type: TypeManoeuvre) =>
    new EtapeGuidage({
      index: debut,
      distanceM: 0,
      dureeS: 100,
      nomVoie: "",
      manoeuvre: new ManoeuvreGuidage({ type, position: points[debut]! }),
      instruction: "",
      annonces: [],
      voies: [],
      debut,
    });
  const dernier = points.length - 1;
  return new ItineraireGuide({
    id: "banc",
    genereLe: new Date(),
    distanceM: dernier * PAS_M,
    dureeS: dernier,
    dureeAjusteeS: dernier,
    arriveeEstimee: new Date(),
    points: [...points],
    etapes: [
      etape(0, TypeManoeuvre.depart),
      etape(1000, TypeManoeuvre.tourner),
      etape(dernier, TypeManoeuvre.arrivee),
    ],
  });
}

/** Noisy fixes driving along the first 1.5 of the route's 20 km, with one excursion 150 m off it. */
function fixes(points: readonly PointGeo[]): { position: PointGeo; cap: number }[] {
  const bruit = aleatoire(42);
  return Array.from({ length: N_FIXES }, (_, i) => {
    const indice = Math.min(points.length - 1, Math.round(i * 1.5));
    const base = points[indice]!;
    const dehors = i >= 400 && i < 430 ? 150 : 0;
    return {
      position: new PointGeo(
        base.latitude + ((bruit() - 0.5) * 8 + dehors) / K,
        base.longitude + ((bruit() - 0.5) * 8) / K,
      ),
      cap: 90,
    };
  });
}

export async function mesurerGuidage(paires = 12): Promise<Mesure[]> {
  const points = route();
  const guide = itineraire(points);
  const ligne = new LigneGuidage(points);
  const lesFixes = fixes(points);

  const controleur = async (): Promise<number> => {
    const horloge = new HorlogeManuelle();
    const c = new ControleurGuidage(
      new AnnonceurMuet(),
      ReglagesGuidage.defaut,
      () => Promise.resolve(guide),
      {
        horloge,
      },
    );
    const etats: string[] = [];
    c.ecouter((e) => etats.push(e.statut.name));
    await c.demarrer({ destination: points[points.length - 1]! });
    const attendre = () => new Promise((r) => setTimeout(r, 0));
    let duree = 0;
    for (const [i, f] of lesFixes.entries()) {
      horloge.avancer(1000);
      const position = new PositionGuidage({
        position: f.position,
        date: horloge.maintenant(),
        precisionM: 5,
        cap: f.cap,
        vitesseMS: 15,
      });
      const debut = performance.now();
      c.surPosition(position);
      duree += performance.now() - debut;
      // Lets a requested route arrive, untimed: the first one, and the one after the excursion.
      if (i === 0 || (i >= 400 && i < 440)) await attendre();
    }
    if (!etats.includes("enRoute") || !etats.includes("horsItineraire")) {
      throw new Error(`Banc de guidage : parcours inattendu (${[...new Set(etats)].join(", ")}).`);
    }
    c.arreter();
    return duree / N_FIXES;
  };
  let puits = 0;
  const balayage = (): number => {
    const debut = performance.now();
    for (const f of lesFixes) puits += ligne.projeter(f.position).progression;
    return (performance.now() - debut) / N_FIXES;
  };

  // A first round warms the code paths on both sides.
  await controleur();
  balayage();
  const r = await alterner(paires, controleur, balayage);
  if (Number.isNaN(puits)) throw new Error("Banc de guidage : projection invalide.");
  return [
    {
      nom: "Guidage : temps par position (2 000 points, 1 000 positions)",
      valeur: ms(r.a),
      base: `${ms(r.b)} (projection sur tout le tracé)`,
      ratio: r.ratio,
      budget: "ratio ≤ 1,5",
      tenu: r.ratio <= 1.5,
    },
  ];
}
