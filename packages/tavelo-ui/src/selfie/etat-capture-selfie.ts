import type { FichierImage } from "@tavelo/core";

/** The steps of the selfie capture, and its three fallbacks. */
export const EtapeSelfie = {
  consignes: "consignes",
  ouverture: "ouverture",
  apercu: "apercu",
  prise: "prise",
  verification: "verification",
  envoi: "envoi",
  succes: "succes",
  sansObjectifFrontal: "sansObjectifFrontal",
  accesRefuse: "accesRefuse",
  indisponible: "indisponible",
} as const;

export type EtapeSelfie = (typeof EtapeSelfie)[keyof typeof EtapeSelfie];

/** The display group of a step: views cross-fade only when it changes. */
export function groupeEtape(etape: EtapeSelfie): 0 | 1 | 2 | 3 {
  switch (etape) {
    case "consignes":
      return 0;
    case "ouverture":
    case "apercu":
    case "prise":
      return 1;
    case "verification":
    case "envoi":
    case "succes":
      return 2;
    case "sansObjectifFrontal":
    case "accesRefuse":
    case "indisponible":
      return 3;
  }
}

/** Fields replaced by `copie`; a null clears a nullable field. */
export interface ChangementEtatSelfie {
  readonly etape?: EtapeSelfie;
  readonly photo?: FichierImage | null;
  readonly progression?: number | null;
  readonly message?: string | null;
  readonly refusee?: boolean;
  readonly cameraOuverte?: boolean;
  readonly rouvrir?: boolean;
}

/** What the capture shows and holds. */
export class TaveloSelfieCaptureState {
  constructor(
    readonly etape: EtapeSelfie,
    readonly photo: FichierImage | null = null,
    /** The uploaded fraction, 0 to 1; null outside the upload and the success view. */
    readonly progression: number | null = null,
    readonly message: string | null = null,
    /** The photo itself is at fault and must be taken again. */
    readonly refusee: boolean = false,
    /** The source holds an opened camera. */
    readonly cameraOuverte: boolean = false,
    /** The camera was closed because the application left the foreground during the preview. */
    readonly rouvrir: boolean = false,
  ) {
    Object.freeze(this);
  }

  copie(c: ChangementEtatSelfie): TaveloSelfieCaptureState {
    return new TaveloSelfieCaptureState(
      c.etape ?? this.etape,
      c.photo === undefined ? this.photo : c.photo,
      c.progression === undefined ? this.progression : c.progression,
      c.message === undefined ? this.message : c.message,
      c.refusee ?? this.refusee,
      c.cameraOuverte ?? this.cameraOuverte,
      c.rouvrir ?? this.rouvrir,
    );
  }
}
