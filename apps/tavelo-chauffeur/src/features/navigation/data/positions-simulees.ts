/*
 * Produces simulated fixes by moving a point along the route held by the guidance controller. Each
 * listening owns a Conduite, stepped once immediately and then by an interval, which rereads the
 * controller's state, advances, and emits a position. The listener is expected to feed those
 * positions back to the controller, whose distance to the next maneuver then sets the following
 * step's speed. The detour and the tunnel each happen at most once per listening, even when the
 * route changes.
 */
import {
  Geo,
  LigneGuidage,
  ModificateurManoeuvre,
  PositionGuidage,
  StatutGuidage,
  TypeManoeuvre,
  type ControleurGuidage,
  type EtapeGuidage,
  type PointGeo,
} from "@tavelo/carte";
import type { Horloge } from "@tavelo/plateforme";
import type { ReglagesSimulation } from "../domain/reglages-simulation.ts";
import type { FluxPositionsGuidage, SourcePositionsGuidage } from "../domain/source-positions-guidage.ts";

const PERIODE_MS = 1000;
const PRECISION_AVANT_ITINERAIRE_M = 6;
const PRECISION_M = 5;
const TUNNEL_MS = 12_000;
/** Seconds at full speed spent off the route. */
const DUREE_ECART_S = 25;
const ECART_AVANT_MANOEUVRE_M = 25;

const TOUJOURS_MANQUABLES: ReadonlySet<TypeManoeuvre> = new Set([
  TypeManoeuvre.rondPoint,
  TypeManoeuvre.sortieRondPoint,
  TypeManoeuvre.demiTour,
  TypeManoeuvre.finDeVoie,
  TypeManoeuvre.bretelle,
  TypeManoeuvre.fourche,
]);
/**
 * Looked up only for the type tourner; slight turns and straight on are absent, so they never
 * cause a detour.
 */
const VIRAGES_MANQUABLES: ReadonlySet<ModificateurManoeuvre> = new Set([
  ModificateurManoeuvre.gauche,
  ModificateurManoeuvre.droite,
  ModificateurManoeuvre.serreGauche,
  ModificateurManoeuvre.serreDroite,
  ModificateurManoeuvre.demiTour,
]);

/**
 * A drive along the route the controller itself follows, for development builds: slows
 * before maneuvers, may leave the route once before a maneuver a driver can miss, and may
 * go silent once for 12 s as in a tunnel.
 */
export class PositionsSimulees implements SourcePositionsGuidage {
  constructor(
    private readonly reglages: ReglagesSimulation,
    private readonly pointDepart: () => Promise<PointGeo | null>,
    private readonly horloge: Horloge,
    private readonly periodeMs: number = PERIODE_MS,
  ) {}

  /** Whether a driver can miss the step's maneuver. */
  static manquable(etape: EtapeGuidage | null | undefined): boolean {
    if (etape === null || etape === undefined) return false;
    const { type, modificateur } = etape.manoeuvre;
    if (TOUJOURS_MANQUABLES.has(type)) return true;
    if (type === TypeManoeuvre.tourner) return modificateur !== null && VIRAGES_MANQUABLES.has(modificateur);
    return false;
  }

  positions(controleur: ControleurGuidage): FluxPositionsGuidage {
    return {
      ecouter: (surPosition) => {
        const conduite = new Conduite(this.reglages, controleur, this.horloge, surPosition);
        // Asked only when the settings give no start. A failed request is ignored: the drive then
        // begins at the start of the route once there is one.
        if (conduite.courant === null) {
          this.pointDepart().then(
            (point) => conduite.placer(point),
            () => {},
          );
        }
        // The first position may reach the listener before ecouter has returned its stop function.
        conduite.pas();
        const minuterie = setInterval(() => conduite.pas(), this.periodeMs);
        return () => {
          clearInterval(minuterie);
          // Clearing the interval is not enough: a start point may still arrive later, and placer
          // checks this flag.
          conduite.ouvert = false;
        };
      },
    };
  }
}

/** The state of one listening. */
class Conduite {
  ouvert = true;
  courant: PointGeo | null;
  private numeroVu = -1;
  private ligne: LigneGuidage | null = null;
  private leLongM = 0;
  private parcouruM = 0;
  private ecartFait = false;
  private finEcartM = 0;
  private capEcart: number | null = null;
  private tunnelFait = false;
  private finTunnelMs = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly reglages: ReglagesSimulation,
    private readonly controleur: ControleurGuidage,
    private readonly horloge: Horloge,
    private readonly emettre: (position: PositionGuidage) => void,
  ) {
    this.courant = reglages.depart;
  }

  placer(point: PointGeo | null): void {
    // A late answer must not move a drive that a route has already put in motion.
    if (point !== null && this.courant === null && this.ouvert) this.courant = point;
  }

  pas(): void {
    if (!this.ouvert) return;
    const etat = this.controleur.etat;
    const maintenant = this.horloge.maintenant();
    const itineraire = etat.itineraire;
    if (itineraire === null) {
      if (this.courant !== null) {
        this.emettre(
          new PositionGuidage({
            position: this.courant,
            date: maintenant,
            precisionM: PRECISION_AVANT_ITINERAIRE_M,
          }),
        );
      }
      return;
    }
    if (etat.statut === StatutGuidage.arrive) return;

    // A new route number means a new line: progress restarts from the current point's projection
    // onto it, and a detour under way ends. Keeping the old leLongM would place the car at an
    // unrelated spot.
    if (etat.numeroItineraire !== this.numeroVu || this.ligne === null) {
      this.numeroVu = etat.numeroItineraire;
      this.ligne = new LigneGuidage(itineraire.points);
      this.leLongM = this.courant === null ? 0 : this.ligne.projeter(this.courant).progression;
      this.capEcart = null;
    }
    const ligne = this.ligne;

    // An unknown distance counts as infinite: full speed, and no detour.
    const d = etat.distanceManoeuvreM ?? Number.POSITIVE_INFINITY;
    const v = this.reglages.vitesseKmh / 3.6;
    // Metres for one step, also emitted as the speed in m/s, which matches the default period of
    // one second. At 38 km/h, v is about 10.56, so a step is 7.92 m under 160 m from the maneuver
    // and 5.28 m under 70 m.
    const avance = d < 70 ? v * 0.5 : d < 160 ? v * 0.75 : v;
    this.parcouruM += avance;

    const ecartM = this.reglages.ecartM;
    if (
      !this.ecartFait &&
      ecartM !== null &&
      this.parcouruM >= ecartM &&
      d <= ECART_AVANT_MANOEUVRE_M &&
      PositionsSimulees.manquable(etat.prochaineEtape)
    ) {
      this.ecartFait = true;
      // The detour is bounded by distance, not time: at 38 km/h it covers about 264 m, so it lasts
      // longer than 25 steps when they are slowed.
      this.finEcartM = this.parcouruM + v * DUREE_ECART_S;
      this.capEcart = ligne.capA(this.leLongM);
    }

    let point: PointGeo;
    let cap: number;
    // Off the route the point goes straight on with the heading held at the start of the detour,
    // and leLongM stays put. Afterwards the drive resumes on the line from that progress, or from
    // the projection if a new route came first.
    if (this.capEcart !== null && this.parcouruM < this.finEcartM) {
      point = Geo.deplacer(this.courant ?? ligne.pointA(this.leLongM), avance, this.capEcart);
      cap = this.capEcart;
    } else {
      this.capEcart = null;
      this.leLongM = Math.min(ligne.longueurM, Math.max(0, this.leLongM + avance));
      point = ligne.pointA(this.leLongM);
      cap = ligne.capA(this.leLongM);
    }
    this.courant = point;

    const tunnelM = this.reglages.tunnelM;
    // Comes after the move, so the car keeps advancing during the silence and reappears further
    // on.
    if (!this.tunnelFait && tunnelM !== null && this.parcouruM >= tunnelM) {
      this.tunnelFait = true;
      this.finTunnelMs = maintenant.getTime() + TUNNEL_MS;
    }
    if (maintenant.getTime() < this.finTunnelMs) return;

    this.emettre(
      new PositionGuidage({
        position: point,
        date: maintenant,
        precisionM: PRECISION_M,
        cap,
        vitesseMS: avance,
      }),
    );
  }
}
