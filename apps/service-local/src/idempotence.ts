import { echec, type ReponseLocale, type RequeteLocale } from "./reponses.ts";

/** The request's "Idempotence-Key", or null when missing or blank. */
export function cleIdempotence(r: RequeteLocale): string | null {
  const v = r.headers["idempotence-key"];
  const cle = Array.isArray(v) ? v[0] : v;
  return typeof cle === "string" && cle.trim() !== "" ? cle : null;
}

/**
 * The action once per key: a retry with the same method, path and key gets the
 * first reply, unapplied. `rejeux` holds the replies given, per account.
 */
export function uneFoisParCle(
  r: RequeteLocale,
  rejeux: Map<string, ReponseLocale>,
  action: () => ReponseLocale,
): ReponseLocale {
  const cle = cleIdempotence(r);
  if (cle === null) return echec(400, "CLE_IDEMPOTENCE_REQUISE", "Une clé d'idempotence est requise.");
  const rejeu = `${r.methode} ${r.chemin} ${cle}`;
  const deja = rejeux.get(rejeu);
  if (deja !== undefined) return deja;
  const reponse = action();
  // Refusals are not remembered: the driver may retry once the situation changed.
  if (reponse.statut < 400) rejeux.set(rejeu, reponse);
  return reponse;
}
