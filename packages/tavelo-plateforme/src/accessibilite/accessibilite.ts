/** What the platform tells of its accessibility tools, and how to speak through them. */
export interface Accessibilite {
  /** A screen reader drives the interface; false when the platform cannot tell. */
  lecteurEcranActif(): boolean;
  /** Has the screen reader read a text out, politely, after what it is reading. */
  annoncer(texte: string): void;
}
