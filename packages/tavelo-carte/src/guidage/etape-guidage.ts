import { asDouble, asInt, asMap, asString } from "@tavelo/core";
import { AnnonceGuidage } from "./annonce-guidage.ts";
import { ManoeuvreGuidage } from "./manoeuvre-guidage.ts";
import { VoieGuidage } from "./voie-guidage.ts";

export interface ChampsEtapeGuidage {
  readonly index: number;
  readonly distanceM: number;
  readonly dureeS: number;
  readonly nomVoie: string;
  readonly reference?: string | null;
  readonly manoeuvre: ManoeuvreGuidage;
  readonly instruction: string;
  readonly instructionDite?: string | null;
  readonly annonces: readonly AnnonceGuidage[];
  readonly voies: readonly VoieGuidage[];
  readonly debut: number;
}

function texteNonVide(valeur: unknown): string | null {
  const texte = asString(valeur)?.trim() ?? "";
  return texte === "" ? null : texte;
}

function liste(valeur: unknown): readonly unknown[] {
  return Array.isArray(valeur) ? valeur : [];
}

/** One step of a route, from the maneuver that starts it. */
export class EtapeGuidage {
  /** Rank in the service's list. */
  readonly index: number;
  readonly distanceM: number;
  readonly dureeS: number;
  /** As sent, not trimmed; may be empty. */
  readonly nomVoie: string;
  /** Road number; never empty when present. */
  readonly reference: string | null;
  readonly manoeuvre: ManoeuvreGuidage;
  /** As sent; may be empty. */
  readonly instruction: string;
  /** Never empty when present. */
  readonly instructionDite: string | null;
  /** Farthest first. */
  readonly annonces: readonly AnnonceGuidage[];
  readonly voies: readonly VoieGuidage[];
  /** Index in the route's points of the maneuver point. */
  readonly debut: number;

  constructor(champs: ChampsEtapeGuidage) {
    this.index = champs.index;
    this.distanceM = champs.distanceM;
    this.dureeS = champs.dureeS;
    this.nomVoie = champs.nomVoie;
    this.reference = champs.reference ?? null;
    this.manoeuvre = champs.manoeuvre;
    this.instruction = champs.instruction;
    this.instructionDite = champs.instructionDite ?? null;
    this.annonces = Object.freeze([...champs.annonces]);
    this.voies = Object.freeze([...champs.voies]);
    this.debut = champs.debut;
  }

  /** The text to speak. */
  get texteDit(): string {
    const dite = this.instructionDite?.trim() ?? "";
    return dite === "" ? this.instruction : dite;
  }

  /** The road to show. */
  get libelleVoie(): string {
    const nom = this.nomVoie.trim();
    if (nom !== "") return nom;
    const reference = this.reference?.trim() ?? "";
    return reference === "" ? this.instruction : reference;
  }

  champs(): ChampsEtapeGuidage {
    return {
      index: this.index,
      distanceM: this.distanceM,
      dureeS: this.dureeS,
      nomVoie: this.nomVoie,
      reference: this.reference,
      manoeuvre: this.manoeuvre,
      instruction: this.instruction,
      instructionDite: this.instructionDite,
      annonces: this.annonces,
      voies: this.voies,
      debut: this.debut,
    };
  }

  /**
   * One step of the service's "etapes" at `position` (its index when it has none);
   * null without a maneuver or a "debut" of 0 or more.
   */
  static depuisJson(valeur: unknown, position: number): EtapeGuidage | null {
    const json = asMap(valeur);
    const manoeuvre = ManoeuvreGuidage.depuisJson(json.manoeuvre);
    const debut = asInt(json.debut);
    if (manoeuvre === null || debut === null || debut < 0) return null;
    const annonces = liste(json.annonces)
      .map((a) => AnnonceGuidage.depuisJson(a))
      .filter((a) => a !== null)
      .sort((a, b) => b.distanceM - a.distanceM);
    return new EtapeGuidage({
      index: asInt(json.index) ?? position,
      distanceM: asDouble(json.distanceM) ?? 0,
      dureeS: asDouble(json.dureeS) ?? 0,
      nomVoie: asString(json.nomVoie) ?? "",
      reference: texteNonVide(json.reference),
      manoeuvre,
      instruction: asString(json.instruction) ?? "",
      instructionDite: texteNonVide(json.instructionDite),
      annonces,
      voies: liste(json.voies).map((v) => VoieGuidage.depuisJson(v)),
      debut,
    });
  }
}
