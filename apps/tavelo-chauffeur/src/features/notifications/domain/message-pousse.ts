const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const AVIS_DOSSIER = new Set(["dossier.valide", "dossier.refuse", "dossier.element_refuse"]);

/** A push message the application acts on. */
export type MessagePousse = DemandePoussee | DemandeClose | AvisDossierPousse;

/** A new ride request. */
export class DemandePoussee {
  readonly genre = "demande";
  constructor(readonly rideRequestId: string) {}
}

/** A request that is no longer open. */
export class DemandeClose {
  readonly genre = "close";
  constructor(readonly rideRequestId: string) {}
}

/** A decision of the service's team on the driver file. */
export class AvisDossierPousse {
  readonly genre = "dossier";
  constructor(readonly type: string) {}
}

/** Reads the data map of a push message; an unknown type or a malformed id gives null. */
export function messagePousseDepuisDonnees(
  donnees: Readonly<Record<string, unknown>> | null | undefined,
): MessagePousse | null {
  const type = donnees?.type;
  if (typeof type !== "string") return null;
  if (AVIS_DOSSIER.has(type)) return new AvisDossierPousse(type);
  if (type !== "ride.new" && type !== "ride.closed") return null;
  const id = donnees?.rideRequestId;
  if (typeof id !== "string" || !UUID.test(id)) return null;
  const minuscule = id.toLowerCase();
  return type === "ride.new" ? new DemandePoussee(minuscule) : new DemandeClose(minuscule);
}

/** The family's entry points, under the names the rest of the application uses. */
export const MessagePousse = Object.freeze({ depuisDonnees: messagePousseDepuisDonnees });
