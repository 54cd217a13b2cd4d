import type { ApiException } from "@tavelo/core";

const COTE_MINIMAL = 480;

/** The too-small message; the size part only when both sides are known. */
export function messageTropPetite(largeur: number | null, hauteur: number | null): string {
  const taille = largeur !== null && hauteur !== null ? ` (${largeur} × ${hauteur} pixels)` : "";
  return (
    `Votre photo est trop petite${taille} : il faut au moins ${COTE_MINIMAL}` +
    " pixels de côté. Reprenez-la bien en face, dans un endroit éclairé."
  );
}

/** The message of a failed upload, and whether the photo itself was refused. */
export function messageEnvoi(e: ApiException): { readonly message: string; readonly refusee: boolean } {
  if (e.code === "PHOTO_TROP_PETITE") {
    return { message: messageTropPetite(e.largeurPhoto, e.hauteurPhoto), refusee: true };
  }
  if (e.isNetwork) {
    return {
      message:
        "Pas de connexion internet : votre photo n'est pas partie. Vérifiez la connexion, puis réessayez.",
      refusee: false,
    };
  }
  return { message: e.message, refusee: e.statusCode === 400 || e.statusCode === 422 };
}
