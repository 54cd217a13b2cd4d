// Test fixture of the guidance view tests: steps, routes and states built from a few fields.
import { PointGeo } from "../modele/point-geo.ts";
import { EtapeGuidage } from "./etape-guidage.ts";
import { EtatGuidage, type ChampsEtatGuidage } from "./etat-guidage.ts";
import { ItineraireGuide } from "./itineraire-guide.ts";
import { ManoeuvreGuidage } from "./manoeuvre-guidage.ts";
import type { ModificateurManoeuvre } from "./modificateur-manoeuvre.ts";
import { StatutGuidage } from "./statut-guidage.ts";
import { TypeManoeuvre } from "./type-manoeuvre.ts";
import { VoieGuidage } from "./voie-guidage.ts";

/**
 * One shared instance: the maneuver point, the default position and the first route point are the
 * same object.
 */
export const ICI = new PointGeo(5.3364, -4.0267);

/**
 * The instruction is plain text, not derived from the other fields: the default says right while
 * modificateur is null, so a test about sides must pass one.
 */
export function etape(
  champs: {
    readonly instruction?: string;
    readonly nomVoie?: string;
    readonly reference?: string | null;
    readonly type?: TypeManoeuvre;
    readonly modificateur?: ModificateurManoeuvre | null;
    readonly sortie?: number | null;
    /** Advised lanes as true, others as false. */
    readonly voies?: readonly boolean[];
  } = {},
): EtapeGuidage {
  // Defaults replace only null or undefined, so an empty nomVoie is kept and libelleVoie falls
  // back on the reference. Index and debut are 0 for each step, even within one route.
  return new EtapeGuidage({
    index: 0,
    distanceM: 300,
    dureeS: 40,
    nomVoie: champs.nomVoie ?? "Boulevard Latrille",
    reference: champs.reference ?? null,
    manoeuvre: new ManoeuvreGuidage({
      type: champs.type ?? TypeManoeuvre.tourner,
      modificateur: champs.modificateur ?? null,
      sortie: champs.sortie ?? null,
      position: ICI,
    }),
    instruction: champs.instruction ?? "Tournez à droite",
    annonces: [],
    voies: (champs.voies ?? []).map((valide) => new VoieGuidage({ indications: [], valide })),
    debut: 0,
  });
}

/**
 * The spread comes last, so given fields win; an explicit null position removes the default one.
 */
export function etat(champs: Partial<ChampsEtatGuidage> = {}): EtatGuidage {
  return new EtatGuidage({ statut: StatutGuidage.enRoute, position: ICI, ...champs });
}

/**
 * Distance and durations are fixed, not summed from the steps.
 */
export function itineraire(etapes: readonly EtapeGuidage[]): ItineraireGuide {
  // Built in local time, so the hour reads 14 in any time zone. It also serves as the arrival
  // time, without the 720 s added.
  const maintenant = new Date(2025, 0, 6, 14, 0);
  return new ItineraireGuide({
    id: "it-1",
    genereLe: maintenant,
    distanceM: 3400,
    dureeS: 720,
    dureeAjusteeS: 720,
    arriveeEstimee: maintenant,
    points: [ICI, new PointGeo(5.34, -4.02)],
    etapes,
  });
}
