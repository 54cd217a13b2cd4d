/** The Firebase project settings of a build. Settings of the deployment: never logged or shown. */
export interface ParametresFirebase {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** The settings when every one is given, else null. */
export function parametresFirebaseDepuis(
  valeurs: Readonly<Record<string, unknown>> | null | undefined,
): ParametresFirebase | null {
  const texte = (cle: string): string => {
    const v = valeurs?.[cle];
    return typeof v === "string" ? v.trim() : "";
  };
  const parametres: ParametresFirebase = {
    apiKey: texte("apiKey"),
    appId: texte("appId"),
    messagingSenderId: texte("messagingSenderId"),
    projectId: texte("projectId"),
    storageBucket: texte("storageBucket"),
  };
  return Object.values(parametres).every((v) => v !== "") ? Object.freeze(parametres) : null;
}
