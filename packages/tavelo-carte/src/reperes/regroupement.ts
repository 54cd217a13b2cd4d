/*
 * Prepares markers in two steps, merging the client with a nearby start and then spreading
 * requests that lie on top of each other. Both work on ground metres and return the list they were
 * given when nothing changes. Clustering is a separate call that depends on the zoom and works on
 * world pixels. No state is kept, and changed markers are copies.
 */
import { Geo } from "../modele/geo.ts";
import type { PointPlan } from "../modele/plan.ts";
import type { RepereCarte } from "../modele/repere-carte.ts";
import { TypeRepere } from "../modele/type-repere.ts";
import { GrappeDemandes } from "./grappe-demandes.ts";

const FUSION_PRISE_EN_CHARGE_M = 60;
const SUPERPOSITION_M = 6;
const ECART_M = 14;
/**
 * In world pixels at the requested zoom, unlike the metre limits above, so clusters split as the
 * map zooms in.
 */
const RAYON_GRAPPE = 46;
const ZOOM_DERNIERE_GRAPPE = 16;

/** Tidies the markers handed to the map and gathers requests into clusters. */
export const Regroupement = Object.freeze({
  preparer(reperes: readonly RepereCarte[]): readonly RepereCarte[] {
    return Regroupement.ecarterSuperposees(Regroupement.combinerPriseEnCharge(reperes));
  },

  /** The client standing at the start becomes the pick-up marker; the start marker goes. */
  combinerPriseEnCharge(reperes: readonly RepereCarte[]): readonly RepereCarte[] {
    const client = reperes.find((r) => r.type === TypeRepere.client);
    const depart = reperes.find((r) => r.type === TypeRepere.depart);
    // Only the first client and first start count, and an already merged client is left alone.
    if (client === undefined || depart === undefined || client.priseEnCharge) return reperes;
    if (Geo.distanceM(client.position, depart.position) > FUSION_PRISE_EN_CHARGE_M) return reperes;
    // Start label first: "Départ" and "Awa" give "Départ · Awa", while null and empty labels drop
    // out.
    const libelles = [depart.libelle, client.libelle].filter((l): l is string => l !== null && l !== "");
    const fusionne = client.copyWith({
      position: depart.position,
      priseEnCharge: true,
      priorite: Math.max(client.priorite, depart.priorite),
      ...(libelles.length > 0 ? { libelle: libelles.join(" · ") } : { effacerLibelle: true }),
    });
    // The merged marker takes the client's slot. Comparing by identity leaves further clients and
    // starts in place.
    return reperes.flatMap((r) => (r === client ? [fusionne] : r === depart ? [] : [r]));
  },

  /** Requests stacked within 6 m of a group's first one go on a 14 m circle around it. */
  ecarterSuperposees(reperes: readonly RepereCarte[]): readonly RepereCarte[] {
    const demandes = reperes.filter((r) => r.type === TypeRepere.demande);
    if (demandes.length < 2) return reperes;
    const groupes: RepereCarte[][] = [];
    for (const d of demandes) {
      // Measured to the group's first member, so a chain of close requests cannot stretch a group;
      // the first group that fits wins.
      const groupe = groupes.find(
        (g) => Geo.distanceM((g[0] as RepereCarte).position, d.position) < SUPERPOSITION_M,
      );
      if (groupe === undefined) groupes.push([d]);
      else groupe.push(d);
    }
    const deplaces = new Map<RepereCarte, RepereCarte>();
    for (const g of groupes) {
      if (g.length < 2) continue;
      const centre = (g[0] as RepereCarte).position;
      // The first member moves too: three requests go to bearings 0, 120 and 240, and two end up
      // 28 m apart.
      g.forEach((r, i) =>
        deplaces.set(r, r.copyWith({ position: Geo.deplacer(centre, ECART_M, (i * 360) / g.length) })),
      );
    }
    if (deplaces.size === 0) return reperes;
    return reperes.map((r) => deplaces.get(r) ?? r);
  },

  /** Clusters of requests at a zoom of the 512-pixel world; one per request above zoom 16. */
  regrouper(demandes: readonly RepereCarte[], zoom: number): readonly GrappeDemandes[] {
    if (zoom > ZOOM_DERNIERE_GRAPPE) return demandes.map((r) => new GrappeDemandes([r]));
    // Positions are looked up by id, so ids must be distinct within the list.
    const monde = new Map<string, PointPlan>();
    for (const r of demandes) monde.set(r.id, Geo.versMonde(r.position, zoom));
    // Stable sort: equal priorities keep their input order.
    let restants = [...demandes].sort((a, b) => b.priorite - a.priorite);
    const grappes: GrappeDemandes[] = [];
    // Each pass removes at least its seed, so the loop ends, and what is left keeps its priority
    // order.
    while (restants.length > 0) {
      const [graine, ...autres] = restants as [RepereCarte, ...RepereCarte[]];
      const g = monde.get(graine.id) as PointPlan;
      const membres = [graine];
      restants = [];
      for (const r of autres) {
        const p = monde.get(r.id) as PointPlan;
        // Compared with the seed and not with members already gathered. A request exactly 46 away
        // waits for a later seed.
        if (Math.hypot(p.x - g.x, p.y - g.y) < RAYON_GRAPPE) membres.push(r);
        else restants.push(r);
      }
      grappes.push(new GrappeDemandes(membres));
    }
    return grappes;
  },
});
