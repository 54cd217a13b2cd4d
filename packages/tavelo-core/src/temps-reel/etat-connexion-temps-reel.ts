/** State of the real-time connection, as the client publishes it. */
export const EtatConnexionTempsReel = {
  /** No connection wanted, or no access token. */
  inactif: "inactif",
  /** The first opening after `inactif`. */
  connexion: "connexion",
  /** The server accepted the connection. */
  connecte: "connecte",
  /** Lost, being re-established by the transport's retries or by a resume. */
  reconnexion: "reconnexion",
  /** A back-off delay runs before the next opening. */
  interrompu: "interrompu",
} as const;

export type EtatConnexionTempsReel = (typeof EtatConnexionTempsReel)[keyof typeof EtatConnexionTempsReel];
