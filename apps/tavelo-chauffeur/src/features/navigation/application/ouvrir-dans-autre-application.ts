import { lanceurExterneProvider, type ProviderContainer, type Ref } from "@tavelo/core";

/** A point to hand over to another application of the phone. */
export interface PointExterne {
  readonly lat: number;
  readonly lng: number;
}

/** "geo:5.324700,-4.021000?q=5.324700,-4.021000(Point%20de%20prise%20en%20charge)". */
export function lienAutreApplication(point: PointExterne, libelle: string): string {
  const a = point.lat.toFixed(6);
  const b = point.lng.toFixed(6);
  const nom = libelle.trim();
  return `geo:${a},${b}?q=${a},${b}${nom === "" ? "" : `(${encodeURIComponent(nom)})`}`;
}

/** Opens the point in another navigation application; false on any failure, never throws. */
export async function ouvrirDansAutreApplication(
  lecteur: Pick<Ref, "read"> | Pick<ProviderContainer, "read">,
  point: PointExterne,
  libelle: string,
): Promise<boolean> {
  try {
    return await lecteur.read(lanceurExterneProvider).ouvrirAdresse(lienAutreApplication(point, libelle));
  } catch {
    return false;
  }
}
