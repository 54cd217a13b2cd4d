import { parametresFirebaseDepuis, type ParametresFirebase } from "@tavelo/plateforme";

declare const __TAVELO_FIREBASE__: Readonly<Record<string, string>> | null;

/** The Firebase project settings the bundle was built with; null without them. */
export function parametresFirebaseConstruction(): ParametresFirebase | null {
  return parametresFirebaseDepuis(typeof __TAVELO_FIREBASE__ === "undefined" ? null : __TAVELO_FIREBASE__);
}
