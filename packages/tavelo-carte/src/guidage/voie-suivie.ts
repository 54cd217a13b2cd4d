import { arrondi } from "../modele/nombres.ts";
import type { EtatGuidage } from "./etat-guidage.ts";
import { StatutGuidage } from "./statut-guidage.ts";

/** The road being driven, named or numbered; null off a route or on an unnamed road. */
export function voieSuivie(etat: EtatGuidage): string | null {
  if (etat.statut !== StatutGuidage.enRoute || etat.itineraire === null) return null;
  const etapes = etat.itineraire.etapes;
  if (!Number.isInteger(etat.indexEtape) || etat.indexEtape < 0 || etat.indexEtape >= etapes.length)
    return null;
  const etape = etapes[etat.indexEtape];
  if (etape === undefined) return null;
  const nom = etape.nomVoie.trim();
  if (nom !== "") return nom;
  const reference = etape.reference?.trim() ?? "";
  return reference === "" ? null : reference;
}

/** The speed in whole km/h; nothing at a walking pace or below, nor for an unusable value. */
export function texteVitesse(vitesseMS: number | null | undefined): string | null {
  if (vitesseMS === null || vitesseMS === undefined || !Number.isFinite(vitesseMS)) return null;
  const kmh = arrondi(vitesseMS * 3.6);
  return kmh > 4 ? `${kmh} km/h` : null;
}
