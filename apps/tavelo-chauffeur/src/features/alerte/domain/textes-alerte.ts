import { MontantFcfa } from "@tavelo/core";

function passagers(n: number): string {
  return `${String(n)} passager${n >= 2 ? "s" : ""}`;
}

/** The French texts of the request alert that the application writes itself. */
export const TextesAlerte = {
  /** The native ringing notification's title, whatever the request. */
  titreNotification: "Nouvelle demande à proximité",

  titre(n: number): string {
    return n < 2 ? "Nouvelle demande" : `${String(n)} nouvelles demandes`;
  },

  /** `d`: a distance already written ("350 m", "1,2 km"). */
  approche(d: string): string {
    return `à ${d} de vous`;
  },

  /** `montant`: an amount already written. */
  resume(d: string | null, montant: string): string {
    return `Course à ${montant}${d === null ? "" : `, ${TextesAlerte.approche(d)}`}.`;
  },

  resumeGroupe(d: string | null, montant: string, n: number): string {
    const approche = d === null ? "" : `, ${TextesAlerte.approche(d)}`;
    return `Groupe de co-voiturage : ${passagers(n)}, gain total ${montant}${approche}.`;
  },

  groupe(n: number): string {
    return `Co-voiturage · ${passagers(n)}`;
  },

  /** An ordinary space before "F": the notification's text is not laid out like the screens'. */
  texteNotification(metres: number | null, montant: number): string {
    const distance = metres === null ? "" : `, à ${(metres / 1000).toFixed(1).replace(".", ",")} km de vous`;
    return `Course à ${MontantFcfa.nombre(montant)} F${distance}.`;
  },
} as const;
