/** The chime played before announcements. None of these fails. */
export interface LecteurSon {
  jouerAnnonce(): Promise<void>;
  arreter(): Promise<void>;
  fermer(): Promise<void>;
}
