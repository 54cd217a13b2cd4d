import { asDate, asInt, asString, estObjetJson } from "../util/json-readers.ts";
import { AnnulationGroupe } from "./annulation-groupe.ts";
import { ArretGroupe } from "./arret-groupe.ts";
import { lireListe, type Champs } from "../util/champs.ts";
import { DecisionGroupe } from "./decision-groupe.ts";
import { EtatArret } from "./etat-arret.ts";
import { FacturationGroupe } from "./facturation-groupe.ts";
import { PassagerGroupe } from "./passager-groupe.ts";
import { PlaceCovoiturage } from "./place-covoiturage.ts";
import { StatutGroupe } from "./statut-groupe.ts";

function placeValide(n: number | null): number | null {
  return n !== null && n >= 1 && n <= 3 ? n : null;
}

function nonVide(texte: string | null | undefined): string | null {
  const t = texte?.trim() ?? "";
  return t === "" ? null : t;
}

/** A carpool group as the service describes it to the driver. */
export class GroupeCovoiturage {
  declare readonly id: string;
  declare readonly statut: StatutGroupe;
  /** 2 or 3. */
  declare readonly passagersMax: number;
  declare readonly passagersActuels: number;
  /** Vehicle class code, upper case. */
  declare readonly classe: string | null;
  declare readonly dateFormationLimite: Date | null;
  declare readonly prixParPassager: number | null;
  declare readonly prixClassique: number | null;
  declare readonly maPlace: number | null;
  declare readonly monArretPriseEnCharge: string | null;
  declare readonly monArretDepose: string | null;
  declare readonly places: readonly PlaceCovoiturage[];
  /** Sorted by `ordre`. */
  declare readonly arrets: readonly ArretGroupe[];
  declare readonly passagers: readonly PassagerGroupe[];
  declare readonly decision: DecisionGroupe | null;
  /** Id of the stop the service names as the next one. */
  declare readonly prochainArret: string | null;
  declare readonly gainTotal: number | null;
  declare readonly forfaitParPassager: number | null;
  declare readonly forfaitTotal: number | null;
  declare readonly distanceApprocheM: number | null;
  declare readonly annulation: AnnulationGroupe | null;
  declare readonly facturation: FacturationGroupe | null;
  declare readonly invitation: string | null;
  /** Code of the reason the group ended. */
  declare readonly motifFin: string | null;

  constructor(champs: Champs<GroupeCovoiturage>) {
    Object.assign(this, champs);
    Object.freeze(this);
  }

  /** None for anything but an object with an id. */
  static fromJson(json: unknown): GroupeCovoiturage | null {
    if (!estObjetJson(json)) return null;
    // An empty "groupeId" is taken as given: "id" is only the fallback for a missing one.
    const id = asString(json.groupeId) ?? asString(json.id);
    if (id === null || id === "") return null;

    const max = asInt(json.passagersMax);
    const places = lireListe(json.places, PlaceCovoiturage.fromJson);
    const passagers = lireListe(json.passagers, PassagerGroupe.fromJson);
    const arrets = [...lireListe(json.arrets, ArretGroupe.fromJson)].sort((a, b) => a.ordre - b.ordre);

    return new GroupeCovoiturage({
      id,
      statut: StatutGroupe.depuis(json.statut),
      passagersMax: max === 2 || max === 3 ? max : 3,
      passagersActuels:
        asInt(json.passagersActuels) ??
        (passagers.length > 0 ? passagers.length : places.filter((p) => p.occupant !== null).length),
      classe: asString(json.classe)?.trim().toUpperCase() ?? null,
      dateFormationLimite: asDate(json.dateFormationLimite),
      prixParPassager: asInt(json.prixParPassager),
      prixClassique: asInt(json.prixClassique),
      maPlace: placeValide(asInt(json.maPlace)),
      monArretPriseEnCharge: asString(json.monArretPriseEnCharge),
      monArretDepose: asString(json.monArretDepose),
      places,
      arrets: Object.freeze(arrets),
      passagers,
      decision: DecisionGroupe.fromJson(json.decision),
      prochainArret: asString(json.prochainArret),
      gainTotal: asInt(json.gainTotal),
      forfaitParPassager: asInt(json.forfaitParPassager),
      forfaitTotal: asInt(json.forfaitTotal),
      distanceApprocheM: asInt(json.distanceApprocheM) ?? asInt(json.distanceM),
      annulation: AnnulationGroupe.fromJson(json.annulation),
      facturation: FacturationGroupe.fromJson(json.facturation),
      invitation: asString(json.invitation),
      motifFin: asString(json.motifFin),
    });
  }

  /** The readable groups of a list, or of the "elements" of a page. */
  static listeDepuisJson(json: unknown): readonly GroupeCovoiturage[] {
    return lireListe(estObjetJson(json) ? json.elements : json, GroupeCovoiturage.fromJson);
  }

  copyWith(changes: { readonly motifFin?: string }): GroupeCovoiturage {
    return new GroupeCovoiturage({ ...this, motifFin: changes.motifFin ?? this.motifFin });
  }

  /** The stop the service names next when it is still open, else the current one, else the first to come. */
  arretCourant(): ArretGroupe | null {
    const ouvert = (a: ArretGroupe) =>
      a.etat !== EtatArret.fait && a.etat !== EtatArret.annule && a.etat !== EtatArret.absent;
    const nomme =
      this.prochainArret === null
        ? undefined
        : this.arrets.find((a) => a.id === this.prochainArret && ouvert(a));
    return (
      nomme ??
      this.arrets.find((a) => a.etat === EtatArret.courant) ??
      this.arrets.find((a) => a.etat === EtatArret.aVenir) ??
      null
    );
  }

  /** The first name to show at a stop: its own, else its seat's occupant, else its passenger's. */
  prenomDe(arret: ArretGroupe): string | null {
    const propre = nonVide(arret.prenom);
    if (propre !== null) return propre;
    if (arret.place !== null) {
      for (const p of this.places) {
        const prenom = p.numero === arret.place ? nonVide(p.occupant?.prenom) : null;
        if (prenom !== null) return prenom;
      }
    }
    if (arret.passagerId !== null) {
      for (const p of this.passagers) {
        const prenom = p.id === arret.passagerId ? nonVide(p.prenom) : null;
        if (prenom !== null) return prenom;
      }
    }
    return null;
  }
}
