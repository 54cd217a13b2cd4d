import { dequal } from "dequal";
import type { AttenteNuvia } from "./attente-nuvia.ts";
import type { ElementMontantNuvia } from "./element-montant-nuvia.ts";
import { couper } from "./lecture-json-nuvia.ts";

const IDENTIFIANT = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const CODE_COURT = /^[A-Za-z0-9_.-]{1,40}$/;
const MONTANT_MAX = 100_000_000;

function elements(liste: readonly ElementMontantNuvia[], maximum: number): Record<string, unknown>[] {
  return liste
    .filter(
      (e) =>
        IDENTIFIANT.test(e.id) && Number.isInteger(e.montant) && e.montant >= 0 && e.montant <= MONTANT_MAX,
    )
    .slice(0, maximum)
    .map((e) => e.toJson());
}

/** What the driver is looking at, sent with a request. Only valid, bounded parts leave the phone. */
export class ContexteNuvia {
  readonly ecran: string | null;
  readonly rideRequestId: string | null;
  readonly etape: string | null;
  readonly offres: readonly ElementMontantNuvia[];
  readonly demandes: readonly ElementMontantNuvia[];
  readonly groupes: readonly ElementMontantNuvia[];
  readonly attente: AttenteNuvia | null;

  constructor(
    args: {
      ecran?: string | null;
      rideRequestId?: string | null;
      etape?: string | null;
      offres?: readonly ElementMontantNuvia[];
      demandes?: readonly ElementMontantNuvia[];
      groupes?: readonly ElementMontantNuvia[];
      attente?: AttenteNuvia | null;
    } = {},
  ) {
    this.ecran = args.ecran ?? null;
    this.rideRequestId = args.rideRequestId ?? null;
    this.etape = args.etape ?? null;
    this.offres = Object.freeze([...(args.offres ?? [])]);
    this.demandes = Object.freeze([...(args.demandes ?? [])]);
    this.groupes = Object.freeze([...(args.groupes ?? [])]);
    this.attente = args.attente ?? null;
    Object.freeze(this);
  }

  /** Replaces the awaited parameter only. */
  copyWith({
    attente,
    effacerAttente = false,
  }: {
    attente?: AttenteNuvia;
    effacerAttente?: boolean;
  }): ContexteNuvia {
    return new ContexteNuvia({ ...this, attente: effacerAttente ? null : (attente ?? this.attente) });
  }

  get estVide(): boolean {
    return Object.keys(this.toJson()).length === 0;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    const ecran = this.ecran?.trim() ?? "";
    if (ecran !== "") json["ecran"] = couper(ecran, 60);
    if (this.rideRequestId !== null && IDENTIFIANT.test(this.rideRequestId))
      json["rideRequestId"] = this.rideRequestId;
    if (this.etape !== null && CODE_COURT.test(this.etape)) json["etape"] = this.etape;
    const offres = elements(this.offres, 20);
    if (offres.length > 0) json["offres"] = offres;
    const demandes = elements(this.demandes, 50);
    if (demandes.length > 0) json["demandes"] = demandes;
    const groupes = elements(this.groupes, 20);
    if (groupes.length > 0) json["groupes"] = groupes;
    if (this.attente?.valide) json["attente"] = this.attente.toJson();
    return json;
  }

  equals(autre: unknown): boolean {
    return dequal(this, autre);
  }
}
