/** This application's package name on the phone ("ci.tavelo.chauffeur"). */
export interface NomPaquet {
  lire(): Promise<string>;
}
