import type { ArretCapteur, CapteursMouvement, EvenementCapteur } from "./capteurs-mouvement.ts";

export type NomCapteur = "accelerometre" | "magnetometre";

interface Abonnement {
  readonly capteur: NomCapteur;
  readonly periodeUs: number;
  readonly surEvenement: (evenement: EvenementCapteur) => void;
  readonly surErreur: (erreur: unknown) => void;
}

/** Test double: the test emits samples and errors to every open subscription. */
export class CapteursMouvementMemoire implements CapteursMouvement {
  private readonly ouverts = new Set<Abonnement>();
  /** Opening this sensor throws. */
  refuser: NomCapteur | null = null;
  /** Every subscription ever opened, closed ones included. */
  readonly ouvertures: { readonly capteur: NomCapteur; readonly periodeUs: number }[] = [];

  accelerometre(
    periodeUs: number,
    surEvenement: (evenement: EvenementCapteur) => void,
    surErreur: (erreur: unknown) => void,
  ): ArretCapteur {
    return this.ouvrir({ capteur: "accelerometre", periodeUs, surEvenement, surErreur });
  }

  magnetometre(
    periodeUs: number,
    surEvenement: (evenement: EvenementCapteur) => void,
    surErreur: (erreur: unknown) => void,
  ): ArretCapteur {
    return this.ouvrir({ capteur: "magnetometre", periodeUs, surEvenement, surErreur });
  }

  emettre(capteur: NomCapteur, x: number, y: number, z: number): void {
    for (const a of this.de(capteur)) a.surEvenement({ x, y, z });
  }

  echouer(capteur: NomCapteur, erreur: unknown = new Error(`${capteur} : erreur (double de test).`)): void {
    for (const a of this.de(capteur)) a.surErreur(erreur);
  }

  /** Subscriptions still open for this sensor. */
  ouvertsDe(capteur: NomCapteur): number {
    return this.de(capteur).length;
  }

  private de(capteur: NomCapteur): Abonnement[] {
    return [...this.ouverts].filter((a) => a.capteur === capteur);
  }

  private ouvrir(abonnement: Abonnement): ArretCapteur {
    if (this.refuser === abonnement.capteur) {
      throw new Error(`${abonnement.capteur} : ouverture refusée (double de test).`);
    }
    this.ouverts.add(abonnement);
    this.ouvertures.push({ capteur: abonnement.capteur, periodeUs: abonnement.periodeUs });
    return () => {
      this.ouverts.delete(abonnement);
    };
  }
}
