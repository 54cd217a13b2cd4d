import type { VoieGuidage } from "./voie-guidage.ts";

/** Which lanes to take, in words, lanes counted from 0 on the left; null when there is nothing to advise. */
export function conseilVoies(voies: readonly VoieGuidage[]): string | null {
  if (voies.length < 2) return null;
  const conseillees = voies.flatMap((v, i) => (v.valide ? [i] : []));
  const premiere = conseillees[0];
  const derniere = conseillees[conseillees.length - 1];
  // Every lane advised says as little as none.
  if (premiere === undefined || derniere === undefined || conseillees.length === voies.length) return null;
  const nombre = conseillees.length;
  if (derniere - premiere + 1 !== nombre) return `Voies conseillées : ${nombre} sur ${voies.length}.`;
  const cote = premiere === 0 ? "de gauche" : derniere === voies.length - 1 ? "de droite" : "du milieu";
  return nombre === 1 ? `Prenez la voie ${cote}.` : `Prenez les ${nombre} voies ${cote}.`;
}
