import { GenerateurUuidNavigateur, type GenerateurUuid } from "@tavelo/plateforme";
import { DescriptionAppareil, nomAppareilNettoye, versionAppNettoyee } from "./description-appareil.ts";
import type { AppareilStore } from "./appareil-store.ts";
import { identifiantInstallationValide, IdentiteAppareil } from "./identite-appareil.ts";

/** Establishes the device identity once, lazily; every caller shares the same result. */
export class SourceIdentiteAppareil {
  private enCours: Promise<IdentiteAppareil> | null = null;

  constructor(
    private readonly store: AppareilStore,
    private readonly decrire: () => Promise<DescriptionAppareil>,
    private readonly generateur: GenerateurUuid,
    private readonly generateurStandard: GenerateurUuid = new GenerateurUuidNavigateur(),
  ) {}

  /** Never fails: every platform failure has a fallback. */
  lire(): Promise<IdentiteAppareil> {
    this.enCours ??= this.etablir();
    return this.enCours;
  }

  private async etablir(): Promise<IdentiteAppareil> {
    // The description does not depend on the id: both are read at once.
    const description = Promise.resolve()
      .then(() => this.decrire())
      .catch(() => new DescriptionAppareil("Appareil", null));
    let identifiant: string | null = null;
    try {
      identifiant = identifiantInstallationValide(await this.store.lireIdentifiant());
    } catch {
      console.warn("Identifiant d'installation illisible : un nouvel identifiant est tiré.");
    }

    if (identifiant === null) {
      identifiant = tirer(this.generateur) ?? this.generateurStandard.v4();
      // Kept in the background: the first requests of a first start need not wait for the
      // storage key to be made; this run uses the new id either way.
      const tire = identifiant;
      void Promise.resolve()
        .then(() => this.store.enregistrerIdentifiant(tire))
        .catch(() => {
          console.warn("Identifiant d'installation non conservé : valable pour ce lancement seulement.");
        });
    }

    const decrite = await description;
    return new IdentiteAppareil(
      identifiant,
      nomAppareilNettoye(decrite.nom) ?? "Appareil",
      versionAppNettoyee(decrite.versionApp),
    );
  }
}

function tirer(generateur: GenerateurUuid): string | null {
  try {
    return identifiantInstallationValide(generateur.v4());
  } catch {
    return null;
  }
}
