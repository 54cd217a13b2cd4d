import { EtatMainsLibres } from "../ecoute/etat-mains-libres.ts";
import { ProblemeEcoute } from "../ecoute/probleme-ecoute.ts";

/** A status line: its title and the sentence that explains it. */
export interface TexteStatutNuvia {
  readonly titre: string;
  readonly explication: string;
}

const INDISPONIBLE = "Indisponible";

/** Texts the assistant's settings show about its own state. */
export const TextesNuvia = {
  /**
   * The hands-free status line; `actif` is whether the driver is available or in a ride,
   * `probleme` the durable listening problem kept by the hands-free loop.
   */
  mainsLibres(
    etat: EtatMainsLibres,
    actif: boolean,
    motEveil: string,
    probleme: ProblemeEcoute | null,
  ): TexteStatutNuvia {
    switch (etat) {
      case EtatMainsLibres.enVeille:
        return {
          titre: "À l'écoute",
          explication: `Commencez votre phrase par « ${motEveil} ». Ce qui ne commence pas ainsi est oublié aussitôt.`,
        };
      case EtatMainsLibres.suspendue:
        return { titre: "En pause", explication: "Le temps que Nuvia parle ou traite votre demande." };
      case EtatMainsLibres.batterieFaible:
        return {
          titre: "Arrêtée",
          explication:
            "Batterie sous 20 % : Nuvia reprend l'écoute dès que le téléphone charge ou que la batterie repasse au-dessus.",
        };
      case EtatMainsLibres.coupee:
        return actif
          ? { titre: "Coupée", explication: "L'écoute reprend quand l'application est ouverte." }
          : {
              titre: "En attente",
              explication: "Nuvia vous écoutera dès que vous serez disponible ou en course.",
            };
      case EtatMainsLibres.indisponible:
        if (probleme === ProblemeEcoute.microRefuse) {
          return {
            titre: INDISPONIBLE,
            explication: "Le micro est refusé : autorisez-le dans les réglages du téléphone.",
          };
        }
        if (
          probleme === ProblemeEcoute.reconnaissanceAbsente ||
          probleme === ProblemeEcoute.enLigneInterdite
        ) {
          return {
            titre: INDISPONIBLE,
            explication:
              "Ce téléphone ne sait pas reconnaître la voix sans internet : l'écoute mains libres n'y est pas possible.",
          };
        }
        return {
          titre: INDISPONIBLE,
          explication: "Le micro ne répond pas. Réactivez l'option pour réessayer.",
        };
    }
  },
} as const;
