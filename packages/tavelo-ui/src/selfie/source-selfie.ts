import type { ReactNode } from "react";
import { FichierImage } from "@tavelo/core";

/** What opening the front camera gave. */
export const EtatObjectifSelfie = {
  /** The preview can be shown and a picture taken. */
  pret: "pret",
  /** No usable camera faces the user. */
  sansObjectifFrontal: "sansObjectifFrontal",
  /** The camera permission is denied or restricted. */
  accesRefuse: "accesRefuse",
  /** Any other failure. */
  indisponible: "indisponible",
} as const;

export type EtatObjectifSelfie = (typeof EtatObjectifSelfie)[keyof typeof EtatObjectifSelfie];

/** A failed picture: a French message ready to show, and what it means for the camera. */
export class ErreurSelfie extends Error {
  constructor(
    message: string,
    readonly genre: EtatObjectifSelfie,
  ) {
    super(message);
    this.name = "ErreurSelfie";
  }

  override toString(): string {
    return `ErreurSelfie(${this.genre})`;
  }
}

/**
 * The front camera as the selfie capture drives it; one per screen, one capture at a time.
 * `ouvrir` and `fermer` never throw; `prendre` fails with `ErreurSelfie` only for what the
 * driver should read.
 */
export interface SourceSelfie {
  /** Releases any camera held first, so it may be called while one is open. */
  ouvrir(): Promise<EtatObjectifSelfie>;
  prendre(): Promise<FichierImage>;
  fermer(): Promise<void>;
  /** The live preview; an empty box while no camera is open. */
  construireApercu(): ReactNode;
  /** Width over height, at most 1 (portrait); 0.75 while unknown. */
  readonly rapportApercu: number;
}

const MOTS_ACCES = ["denied", "restricted", "permission", "notallowed"];
const MOTS_ABSENCE = ["notfound", "nocamera", "missing"];

/** The kind of a camera failure from its code; access words are tested before missing-camera words. */
export function classerErreurObjectif(code: string): EtatObjectifSelfie {
  const c = code.toLowerCase();
  if (MOTS_ACCES.some((m) => c.includes(m))) return EtatObjectifSelfie.accesRefuse;
  if (MOTS_ABSENCE.some((m) => c.includes(m))) return EtatObjectifSelfie.sansObjectifFrontal;
  return EtatObjectifSelfie.indisponible;
}

const SIGNATURE_PNG = [137, 80, 78, 71];

/** The captured bytes as an image file: PNG when they carry its signature and more, else JPEG. */
export function fichierSelfie(octets: Uint8Array): FichierImage {
  const png = octets.length > SIGNATURE_PNG.length && SIGNATURE_PNG.every((o, i) => octets[i] === o);
  return png
    ? new FichierImage(octets, "selfie.png", "image/png")
    : new FichierImage(octets, "selfie.jpg", "image/jpeg");
}
