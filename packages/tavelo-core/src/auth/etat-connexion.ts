import type { ApiException } from "../api/api-exception.ts";
import type { Champs } from "../util/champs.ts";
import type { CanalCode } from "./canal-code.ts";
import type { ChampConnexion } from "./champ-connexion.ts";
import type { CodeEnvoye } from "./code-envoye.ts";
import { EtapeConnexion } from "./etape-connexion.ts";
import { ModeConnexion } from "./mode-connexion.ts";

export type ErreursChamps = ReadonlyMap<ChampConnexion, string>;

const AUCUNE_ERREUR: ErreursChamps = new Map();

/** What the sign-in screens show. */
export class EtatConnexion {
  readonly mode: ModeConnexion;
  readonly etape: EtapeConnexion;
  /** Sign-up (true) or sign-in (false). */
  readonly inscription: boolean;
  /** A request is running: every operation but `clearError` is ignored meanwhile. */
  readonly enCours: boolean;
  /** Where the code went: "+225" and ten digits, or the lower-case e-mail address. */
  readonly cible: string | null;
  readonly canalCode: CanalCode | null;
  /** The last code-sent reply: code length and resend time. */
  readonly envoi: CodeEnvoye | null;
  /** Tries left for the code, as the service last said. */
  readonly essaisRestants: number | null;
  readonly erreur: ApiException | null;
  /** Local or server messages per field. */
  readonly erreursChamps: ErreursChamps;
  /** The code can no longer be tried. */
  readonly bloque: boolean;

  constructor(champs: Champs<EtatConnexion>) {
    this.mode = champs.mode;
    this.etape = champs.etape;
    this.inscription = champs.inscription;
    this.enCours = champs.enCours;
    this.cible = champs.cible;
    this.canalCode = champs.canalCode;
    this.envoi = champs.envoi;
    this.essaisRestants = champs.essaisRestants;
    this.erreur = champs.erreur;
    this.erreursChamps = new Map(champs.erreursChamps);
    this.bloque = champs.bloque;
  }

  static readonly initial = new EtatConnexion({
    mode: ModeConnexion.telephone,
    etape: EtapeConnexion.saisie,
    inscription: true,
    enCours: false,
    cible: null,
    canalCode: null,
    envoi: null,
    essaisRestants: null,
    erreur: null,
    erreursChamps: AUCUNE_ERREUR,
    bloque: false,
  });

  /** A field left out (undefined) keeps its value; the flags remove the error or the tries count. */
  copyWith(
    changements: Partial<Champs<EtatConnexion>> & {
      readonly clearErreur?: boolean;
      readonly clearEssais?: boolean;
    },
  ): EtatConnexion {
    const { clearErreur = false, clearEssais = false, ...c } = changements;
    return new EtatConnexion({
      mode: c.mode ?? this.mode,
      etape: c.etape ?? this.etape,
      inscription: c.inscription ?? this.inscription,
      enCours: c.enCours ?? this.enCours,
      cible: c.cible !== undefined ? c.cible : this.cible,
      canalCode: c.canalCode !== undefined ? c.canalCode : this.canalCode,
      envoi: c.envoi !== undefined ? c.envoi : this.envoi,
      essaisRestants: clearEssais
        ? null
        : c.essaisRestants !== undefined
          ? c.essaisRestants
          : this.essaisRestants,
      erreur: clearErreur ? null : c.erreur !== undefined ? c.erreur : this.erreur,
      erreursChamps: c.erreursChamps ?? this.erreursChamps,
      bloque: c.bloque ?? this.bloque,
    });
  }

  /** The message of one field, or null. */
  erreurDe(champ: ChampConnexion): string | null {
    return this.erreursChamps.get(champ) ?? null;
  }

  /** By value, except the error and the code-sent reply, which are the same objects or not. */
  equals(autre: EtatConnexion): boolean {
    return (
      this.mode === autre.mode &&
      this.etape === autre.etape &&
      this.inscription === autre.inscription &&
      this.enCours === autre.enCours &&
      this.cible === autre.cible &&
      this.canalCode === autre.canalCode &&
      this.envoi === autre.envoi &&
      this.essaisRestants === autre.essaisRestants &&
      this.erreur === autre.erreur &&
      memesErreurs(this.erreursChamps, autre.erreursChamps) &&
      this.bloque === autre.bloque
    );
  }
}

export function memesErreurs(a: ErreursChamps, b: ErreursChamps): boolean {
  if (a.size !== b.size) return false;
  for (const [champ, message] of a) if (b.get(champ) !== message) return false;
  return true;
}
