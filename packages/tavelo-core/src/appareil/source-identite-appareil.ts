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
    let identifiant: string | null = null;
    try {
      identifiant = identifiantInstallationValide(await this.store.lireIdentifiant());
    } catch {
      console.warn("Identifiant d'installation illisible : un nouvel identifiant est tiré.");
    }

    if (identifiant === null) {
      identifiant = tirer(this.generateur) ?? this.generateurStandard.v4();
      try {
        await this.store.enregistrerIdentifiant(identifiant);
      } catch {
        console.warn("Identifiant d'installation non conservé : valable pour ce lancement seulement.");
      }
    }

    let description: DescriptionAppareil;
    try {
      description = await this.decrire();
    } catch {
      description = new DescriptionAppareil("Appareil", null);
    }
    return new IdentiteAppareil(
      identifiant,
      nomAppareilNettoye(description.nom) ?? "Appareil",
      versionAppNettoyee(description.versionApp),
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
