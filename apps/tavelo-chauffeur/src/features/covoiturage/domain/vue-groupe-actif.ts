/*
 * Turns a group and its current stop into what the driver's sheet shows: a title, a step line, the
 * cancellation reasons to offer and the one main action. The functions hold no state and take the
 * current time as an argument, so a countdown moves only when the caller calls again. A null stop
 * gives neutral texts and no action.
 */
import { TypeArret, type ArretGroupe, type GroupeCovoiturage } from "@tavelo/core";
import { ActionGroupe } from "./action-groupe.ts";
import type { EtatGroupeChauffeur } from "./etat-groupe-chauffeur.ts";
import { MotifAnnulationGroupe } from "./motif-annulation-groupe.ts";

const priseEnCharge = (arret: ArretGroupe) => arret.type === TypeArret.priseEnCharge;

export function titreGroupeActif(arret: ArretGroupe | null, prenom: string): string {
  if (arret === null) return "Groupe de co-voiturage";
  return (priseEnCharge(arret) ? "Prise en charge de " : "Dépose de ") + prenom;
}

export function texteEtapeGroupe(groupe: GroupeCovoiturage, arret: ArretGroupe | null): string {
  if (arret === null) return "Co-voiturage";
  return (
    `Arrêt ${arret.ordre} sur ${groupe.arrets.length} · ` +
    (priseEnCharge(arret) ? "prise en charge" : "dépose")
  );
}

/** Only the safety reason is allowed: cancelling then interrupts the trip. */
export function securiteSeule(groupe: GroupeCovoiturage): boolean {
  // A missing cancellation block counts as an empty list, so the answer is false there, and also
  // when safety comes with a second reason.
  const motifs = groupe.annulation?.motifs ?? [];
  return motifs.length === 1 && motifs[0] === MotifAnnulationGroupe.securite.code;
}

/** The reasons the service allows, in its order; all four when it names none we know. */
export function motifsProposes(groupe: GroupeCovoiturage): readonly MotifAnnulationGroupe[] {
  // Unknown codes become null and are dropped: two known codes and one unknown give two reasons.
  // An empty result falls back to the full list, so the driver is not left without a choice.
  const connus = (groupe.annulation?.motifs ?? [])
    .map((code) => MotifAnnulationGroupe.values.find((m) => m.code === code) ?? null)
    .filter((m): m is MotifAnnulationGroupe => m !== null);
  return connus.length === 0 ? MotifAnnulationGroupe.values : connus;
}

/** Seconds left before the absence may be declared; null without a wait at this stop. */
export function attenteRestanteS(arret: ArretGroupe | null, maintenantMs: number): number | null {
  if (arret === null || !priseEnCharge(arret) || arret.attenteJusqua === null) return null;
  // Goes to zero and below once the wait is over: a deadline 90 000 ms ahead gives 90, one 5 000
  // ms past gives -5. actionPrincipale relies on this sign.
  return (arret.attenteJusqua.getTime() - maintenantMs) / 1000;
}

/** What the sheet offers at the current stop. */
export type ActionPrincipale =
  | { readonly genre: "depose"; readonly active: boolean; readonly occupe: boolean }
  | { readonly genre: "arrivee"; readonly active: boolean; readonly occupe: boolean }
  | { readonly genre: "attente"; readonly restantS: number }
  | { readonly genre: "absence"; readonly active: boolean; readonly occupe: boolean };

export function actionPrincipale(
  etat: EtatGroupeChauffeur,
  arret: ArretGroupe | null,
  maintenantMs: number,
): ActionPrincipale | null {
  if (arret === null) return null;
  // A running action of whatever kind disables the button, while occupe marks it busy only if that
  // action and that stop are the ones running. A stop without an id can be neither.
  const active = etat.action === null && arret.id !== null;
  const occupe = (action: ActionGroupe) =>
    etat.action === action && arret.id !== null && etat.arretEnCours === arret.id;
  if (!priseEnCharge(arret)) return { genre: "depose", active, occupe: occupe(ActionGroupe.depose) };
  const restant = attenteRestanteS(arret, maintenantMs);
  if (restant === null) return { genre: "arrivee", active, occupe: occupe(ActionGroupe.arrivee) };
  // Exactly 0 already offers the absence. A null wait was handled above as an arrival still to be
  // declared, so it must not be confused with 0.
  if (restant > 0) return { genre: "attente", restantS: restant };
  return { genre: "absence", active, occupe: occupe(ActionGroupe.absent) };
}
