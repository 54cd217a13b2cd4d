/*
 * Builds the driver's start and arrival sentences. Start sentences join a fixed opening to the
 * remaining time worded by arrivee; arrival sentences add the side of the road drawn from the
 * step's modifier.
 */
import { ModificateurManoeuvre, type EtapeGuidage } from "@tavelo/carte";

const DROITE: ReadonlySet<ModificateurManoeuvre> = new Set([
  ModificateurManoeuvre.droite,
  ModificateurManoeuvre.legerementDroite,
  ModificateurManoeuvre.serreDroite,
]);
const GAUCHE: ReadonlySet<ModificateurManoeuvre> = new Set([
  ModificateurManoeuvre.gauche,
  ModificateurManoeuvre.legerementGauche,
  ModificateurManoeuvre.serreGauche,
]);

/** Math.round rounds halves up, -0.5 included; the remaining time rounds halves away from zero. */
function arrondiLoinDeZero(x: number): number {
  // Rounding the absolute value then restoring the sign turns -2.5 into -3, where Math.round alone
  // gives -2.
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * The text brings its own leading comma, so an empty result leaves a correct sentence.
 */
function cote(etape: EtapeGuidage): string {
  const modificateur = etape.manoeuvre.modificateur;
  if (modificateur !== null && DROITE.has(modificateur)) return ", sur votre droite";
  if (modificateur !== null && GAUCHE.has(modificateur)) return ", sur votre gauche";
  return "";
}

/** The driver application's own start and arrival sentences for guidance. */
export const PhrasesGuidageChauffeur = Object.freeze({
  arrivee(dureeS: number): string {
    // Written as a negation so that NaN also falls here instead of being spoken as a number.
    if (!(dureeS >= 45)) return "Arrivée dans moins d'une minute.";
    const minutes = Math.min(100000, Math.max(1, arrondiLoinDeZero(dureeS / 60)));
    if (minutes < 60) return `Arrivée dans ${minutes} ${minutes === 1 ? "minute" : "minutes"}.`;
    const heures = Math.floor(minutes / 60);
    const reste = minutes % 60;
    // 66 minutes give 1 h and 6 left, spoken as "1 h 06"; exactly 60 give "1 h".
    return `Arrivée dans ${heures} h${reste === 0 ? "" : " " + String(reste).padStart(2, "0")}.`;
  },

  demarrageVersClient(dureeS: number): string {
    // Uses the object's name rather than this, so the method still works when passed around on its
    // own.
    return "Je vous guide vers le client. " + PhrasesGuidageChauffeur.arrivee(dureeS);
  },

  demarrageVersDestination(dureeS: number): string {
    return "Je vous guide vers la destination. " + PhrasesGuidageChauffeur.arrivee(dureeS);
  },

  arriveeChezLeClient(etape: EtapeGuidage): string {
    return "Vous êtes au point de prise en charge" + cote(etape) + ".";
  },

  arriveeADestination(etape: EtapeGuidage): string {
    return "Vous êtes à destination" + cote(etape) + ".";
  },
});
