/** A one-shot timer that can be cancelled. */
export interface Minuterie {
  annuler(): void;
}

/** Starts a one-shot timer of `dureeMs` that runs `action` once. */
export type FabriqueMinuterie = (dureeMs: number, action: () => void) => Minuterie;

class _MinuterieSysteme implements Minuterie {
  constructor(private readonly poignee: ReturnType<typeof setTimeout>) {}

  annuler(): void {
    clearTimeout(this.poignee);
  }
}

export const minuterieSysteme: FabriqueMinuterie = (dureeMs, action) =>
  new _MinuterieSysteme(setTimeout(action, dureeMs));

/** How the head phrase of a burst ended, as the host reports it. */
export const FinAlerte = {
  dite: "dite",
  /** Ended unspoken while a request of the burst is still worth announcing. */
  nonDite: "nonDite",
  /** Ended unspoken and nothing of the burst is worth announcing any more. */
  inutile: "inutile",
  /** The driver asked the voice to be silent. */
  silenceDemande: "silenceDemande",
} as const;

export type FinAlerte = (typeof FinAlerte)[keyof typeof FinAlerte];

/** What the automaton asks of its host; it ignores whatever these throw. */
export interface HoteAutomateAlerte {
  direAlerte(id: string): void;
  direDetail(id: string): void;
  montrerEcran(ids: readonly string[]): void;
  fermerEcran(): void;
  sonner(): void;
  arreterSonnerie(): void;
  taireNuvia(): void;
  verifierNotification(id: string): void;
}

const FENETRE_RAFALE_MS = 3_000;
const ATTENTE_MAX_MS = 10_000;
const SONNERIE_MAX_MS = 30_000;
const VALIDITE_MIN_MS = 15_000;
const DELAI_CONFIE_MS = 8_000;
const MEMOIRE_IDS = 200;

const _Phase = { attenteVoix: "attenteVoix", nuviaParle: "nuviaParle" } as const;
type _Phase = (typeof _Phase)[keyof typeof _Phase];

/** The requests announced by one spoken head phrase. */
class _Rafale {
  readonly ids = new Set<string>();
  phase: _Phase = _Phase.attenteVoix;
  minuterie: Minuterie | null = null;
  totalArmeMs = 0;

  constructor(
    readonly premier: string,
    readonly debut: number,
  ) {
    this.ids.add(premier);
  }
}

/**
 * Decides how each new request is alerted: by the voice, by the ringing full-screen alert or,
 * in the background, by a native notification. Holds ids and timers only; acts through its host.
 */
export class AutomateAlerte {
  private readonly memorises = new Set<string>();
  private readonly expirations = new Map<string, number>();
  private readonly confies = new Map<string, Minuterie>();
  private ecran: string[] = [];
  private courante: _Rafale | null = null;
  private sonne = false;
  private minuterieSonnerie: Minuterie | null = null;

  constructor(
    private readonly hote: HoteAutomateAlerte,
    private readonly horloge: () => Date,
    private readonly voixOccupee: () => boolean | null | undefined,
    private readonly minuterie: FabriqueMinuterie = minuterieSysteme,
  ) {}

  /** The ids of the current burst; empty without one. */
  get rafale(): readonly string[] {
    return Object.freeze(this.courante === null ? [] : [...this.courante.ids]);
  }

  /** Whether the id was already handled. */
  memorise(id: string): boolean {
    return this.memorises.has(id);
  }

  arrivee(
    id: string,
    aLEcran: boolean,
    audible: boolean,
    expiration: Date,
    notificationsPretes: boolean,
  ): void {
    if (this.memorises.has(id)) return;
    const maintenant = this.maintenant();
    // Not remembered: the same id with enough validity left later is still alerted.
    if (expiration.getTime() - maintenant < VALIDITE_MIN_MS) return;
    this.memoriser(id);
    this.expirations.set(id, expiration.getTime());
    if (!aLEcran && notificationsPretes) {
      this._confier(id, DELAI_CONFIE_MS);
      return;
    }
    if (this.ecran.length > 0 || !audible) {
      this._alerter([id]);
      return;
    }
    if (this.courante === null) {
      const rafale = new _Rafale(id, maintenant);
      this.courante = rafale;
      this._armerAudible(rafale, FENETRE_RAFALE_MS);
      this._effet(() => this.hote.direAlerte(id));
      return;
    }
    this.courante.ids.add(id);
    this._effet(() => this.hote.direDetail(id));
  }

  audible(id: string): void {
    const rafale = this.courante;
    if (rafale === null || rafale.premier !== id || rafale.phase !== _Phase.attenteVoix) return;
    rafale.minuterie?.annuler();
    rafale.minuterie = null;
    rafale.phase = _Phase.nuviaParle;
  }

  fin(id: string, issue: FinAlerte): void {
    const rafale = this.courante;
    if (rafale === null || rafale.premier !== id) return;
    const ratee =
      issue === FinAlerte.nonDite || (issue === FinAlerte.dite && rafale.phase === _Phase.attenteVoix);
    if (ratee) this._alerterRafale(rafale);
    else this._clore(rafale);
  }

  retiree(id: string): void {
    this.expirations.delete(id);
    this.confies.get(id)?.annuler();
    this.confies.delete(id);
    const rafale = this.courante;
    if (rafale !== null && rafale.ids.delete(id) && rafale.ids.size === 0) this._clore(rafale);
    const i = this.ecran.indexOf(id);
    if (i < 0) return;
    this.ecran = this.ecran.filter((e) => e !== id);
    if (this.ecran.length > 0) {
      const ids = [...this.ecran];
      this._effet(() => this.hote.montrerEcran(ids));
    } else {
      this._arreterSonnerie();
      this._effet(() => this.hote.fermerEcran());
    }
  }

  cachee(notificationsPretes: boolean): void {
    this._arreterSonnerie();
    if (!notificationsPretes) return;
    const rafale = this.courante;
    const enAttente = [...new Set([...(rafale?.ids ?? []), ...this.ecran])];
    if (enAttente.length === 0) return;
    if (rafale !== null) {
      rafale.minuterie?.annuler();
      rafale.minuterie = null;
      this.courante = null;
    }
    const montre = this.ecran.length > 0;
    this.ecran = [];
    this._effet(() => this.hote.taireNuvia());
    if (montre) this._effet(() => this.hote.fermerEcran());
    for (const id of enAttente) this._confier(id, 0);
  }

  premierPlanPerdu(): void {
    const enCours = this.courante !== null || this.ecran.length > 0 || this.confies.size > 0;
    this._annulerTout();
    if (!enCours) return;
    this._effet(() => this.hote.taireNuvia());
    this._effet(() => this.hote.fermerEcran());
  }

  /** The driver closed the alert, or opened a request from it: its requests are done with. */
  fermerEcran(): void {
    for (const id of this.ecran) this.expirations.delete(id);
    this.ecran = [];
    this._arreterSonnerie();
    this._effet(() => this.hote.fermerEcran());
  }

  /** Also the driver's touch on the alert screen. */
  _arreterSonnerie(): void {
    this.minuterieSonnerie?.annuler();
    this.minuterieSonnerie = null;
    if (!this.sonne) return;
    this.sonne = false;
    this._effet(() => this.hote.arreterSonnerie());
  }

  oublierTout(): void {
    this._annulerTout();
    this.memorises.clear();
  }

  private maintenant(): number {
    return this.horloge().getTime();
  }

  private memoriser(id: string): void {
    this.memorises.add(id);
    while (this.memorises.size > MEMOIRE_IDS) {
      const plusAncien = this.memorises.values().next().value;
      if (plusAncien === undefined) break;
      this.memorises.delete(plusAncien);
    }
  }

  private _armerAudible(rafale: _Rafale, dureeMs: number): void {
    rafale.totalArmeMs += dureeMs;
    rafale.minuterie = this.minuterie(dureeMs, () => this._echeanceAudible(rafale));
  }

  private _echeanceAudible(rafale: _Rafale): void {
    if (rafale !== this.courante || rafale.phase !== _Phase.attenteVoix) return;
    rafale.minuterie = null;
    const attendu = Math.max(this.maintenant() - rafale.debut, rafale.totalArmeMs);
    const reste = ATTENTE_MAX_MS - attendu;
    if (this.voixOccupee() === true && reste > 0) {
      this._armerAudible(rafale, Math.min(reste, FENETRE_RAFALE_MS));
      return;
    }
    this._alerterRafale(rafale);
  }

  private _clore(rafale: _Rafale): void {
    rafale.minuterie?.annuler();
    rafale.minuterie = null;
    if (rafale === this.courante) this.courante = null;
  }

  private _alerterRafale(rafale: _Rafale): void {
    this._clore(rafale);
    const limite = this.maintenant() + VALIDITE_MIN_MS;
    const valables = [...rafale.ids].filter((id) => {
      const expiration = this.expirations.get(id);
      return expiration !== undefined && expiration >= limite;
    });
    if (valables.length > 0) this._alerter(valables);
  }

  private _alerter(ids: readonly string[]): void {
    for (const id of ids) if (!this.ecran.includes(id)) this.ecran.push(id);
    const montres = [...this.ecran];
    const commence = !this.sonne;
    if (commence) {
      this.sonne = true;
      // The first deadline holds: requests joining the screen later do not extend the ring.
      this.minuterieSonnerie = this.minuterie(SONNERIE_MAX_MS, () => this._arreterSonnerie());
    }
    this._effet(() => this.hote.taireNuvia());
    this._effet(() => this.hote.montrerEcran(montres));
    if (commence) this._effet(() => this.hote.sonner());
  }

  private _confier(id: string, dureeMs: number): void {
    this.confies.get(id)?.annuler();
    const minuterie = this.minuterie(dureeMs, () => {
      if (this.confies.get(id) !== minuterie) return;
      this.confies.delete(id);
      this.expirations.delete(id);
      this._effet(() => this.hote.verifierNotification(id));
    });
    this.confies.set(id, minuterie);
  }

  private _annulerTout(): void {
    if (this.courante !== null) this._clore(this.courante);
    for (const minuterie of this.confies.values()) minuterie.annuler();
    this.confies.clear();
    this.ecran = [];
    this.expirations.clear();
    this._arreterSonnerie();
  }

  private _effet(effet: () => void): void {
    try {
      effet();
    } catch {
      // The state is already consistent; a failing effect is the host's own business.
    }
  }
}
