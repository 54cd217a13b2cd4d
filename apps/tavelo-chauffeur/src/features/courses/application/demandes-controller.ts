/*
 * Keeps the driver's list of nearby ride requests and carpool proposals current while requests are
 * in the foreground. The first read, a real-time reconnection, a lifted balance block, a sent
 * position, the app coming back and a fallback timer all go through lancer to actualiser, while
 * real-time events edit the state directly. One read runs at a time, and calls made meanwhile
 * collapse into one replay. A generation counter, raised at each build, lets answers that belong
 * to an earlier account or foreground period be dropped.
 */
import {
  ApiException,
  clientTempsReelProvider,
  cycleDeVieProvider,
  GroupeCovoiturage,
  haptiqueProvider,
  horlogeProvider,
  idCompteCourantProvider,
  Notifier,
  provider,
  rapportPlantageProvider,
  StatutGroupe,
} from "@tavelo/core";
import { canalTempsReelProvider } from "../../../shared/canal-temps-reel-provider.ts";
import { coursesRepositoryProvider } from "../../../shared/courses-repository-provider.ts";
import { LectureJson } from "../../../shared/lecture-json.ts";
import { disponibiliteProvider } from "../../accueil/application/disponibilite-provider.ts";
import { envoiPositionProvider } from "../../accueil/application/envoi-position-provider.ts";
import { localisationProvider } from "../../accueil/application/localisation-providers.ts";
import { receptionDemandesProvider } from "../../accueil/application/reception-demandes-provider.ts";
import type { PositionChauffeur } from "../../accueil/domain/position-chauffeur.ts";
import { BlocageDemandes } from "../../accueil/domain/reception-demandes.ts";
import { covoiturageChauffeurRepositoryProvider } from "../../covoiturage/application/covoiturage-chauffeur-repository-provider.ts";
import { narrateurProvider } from "../../narrateur/application/narrateur-provider.ts";
import { tempsReelProvider } from "../../temps-reel/application/temps-reel-provider.ts";
import { EtatTempsReel } from "../../temps-reel/domain/etat-temps-reel.ts";
import {
  DemandeMiseAJour,
  DemandePrise,
  DemandeRetiree,
  NouvelleDemande,
  type EvenementTempsReel,
} from "../../temps-reel/domain/evenement-temps-reel.ts";
import { DemandeProche } from "../domain/demande-proche.ts";
import { EtatDemandes } from "../domain/etat-demandes.ts";
import { LimiteRelecturePhoto } from "../domain/limite-relecture-photo.ts";
import { RetraitDemande } from "../domain/retrait-demande.ts";
import { trierDemandes } from "../domain/tri-demandes.ts";
import { demandesAuPremierPlanProvider } from "./activite-chauffeur-provider.ts";
import { remiseAlerteDemandesProvider } from "./remise-alerte-demandes.ts";

/**
 * Interval between sweeps of expired requests, so one can outlive its expiry by up to 20 s: due at
 * 08:00:05, with sweeps at 08:00:00 and 08:00:20, it is gone at 08:00:20 at the latest.
 */
const ECHUES_MS = 20_000;
const REPLI_MS = 15_000;

// Reduced to a yes or no so that a new balance inside the same block triggers nothing.
const bloqueParSoldeNegatifProvider = provider<boolean>(
  "bloqueParSoldeNegatifDemandesProvider",
  (ref) => ref.watch(receptionDemandesProvider).blocage === BlocageDemandes.soldeNegatif,
);

/**
 * Gives the log a type name alone, leaving the error's message out of the console: a TypeError
 * gives "TypeError", a thrown string gives "string".
 */
function typeDe(erreur: unknown): string {
  return erreur instanceof Error ? erreur.name : typeof erreur;
}

/**
 * The live list of nearby requests: REST reads at the moments that make them worthwhile,
 * merged with the real-time request and carpool events, while requests belong in the foreground.
 */
export class DemandesController extends Notifier<EtatDemandes> {
  /**
   * Asynchronous work copies this number before its first await and compares it afterwards; a
   * difference means build ran again and the result belongs to a state that has been replaced.
   */
  private generation = 0;
  private enCours = false;
  /**
   * Set when a read is asked for while one runs. However many calls arrive, finDeLecture starts
   * one more read, and rejouerVisible makes that read a visible one if at least one of the callers
   * wanted it so.
   */
  private rejouer = false;
  private rejouerVisible = false;
  private auPremierPlan = false;
  private ferme = false;
  private cache = false;
  private echues: ReturnType<typeof setInterval> | null = null;
  private repli: ReturnType<typeof setInterval> | null = null;
  private readonly limitePhoto = new LimiteRelecturePhoto();

  build(): EtatDemandes {
    // The value is not used here: watching it makes build run again when the account changes,
    // which raises the generation and starts from an empty state.
    this.ref.watch(idCompteCourantProvider);
    const auPremierPlan = this.ref.watch(demandesAuPremierPlanProvider);
    const g = ++this.generation;
    this.ferme = false;
    this.auPremierPlan = auPremierPlan;
    this.cache = false;
    // Registered before the early return below, so both the background and the foreground builds
    // mark themselves closed when they are replaced.
    this.ref.onDispose(() => {
      this.ferme = true;
      this.arreterMinuteries();
    });
    if (!auPremierPlan) {
      this.ref
        .read(narrateurProvider)
        .taire()
        .catch(() => {});
      return EtatDemandes.initial(false);
    }

    const canal = this.ref.watch(canalTempsReelProvider);
    const client = this.ref.read(clientTempsReelProvider);
    const abonnements = [
      canal.evenements.ecouter((e) => this.surEvenement(e)),
      client.sur("covoiturage.propose").ecouter((m) => this.groupePropose(m.donnees)),
      client.sur("covoiturage.retire").ecouter((m) => this.groupeRetire(m.donnees)),
    ];
    this.ref.onDispose(() => abonnements.forEach((arreter) => arreter()));

    this.ref.listen(tempsReelProvider, (avant, etat) => {
      // Reads on the transition to connected, to catch up on events missed while the link was
      // down; a repeated connected state reads nothing.
      if (etat === EtatTempsReel.connecte && avant !== EtatTempsReel.connecte) this.lancer();
      this.ajusterRepli(etat);
    });
    this.ajusterRepli(this.ref.read(tempsReelProvider));

    this.ref.listen(bloqueParSoldeNegatifProvider, (avant, bloque) => {
      if (avant === true && !bloque) this.lancer();
    });

    // Starts from the sends already counted, so those made before this build do not pass for new
    // ones. The baseline also follows a count that falls: after 3, 0, 1 the last step compares 1
    // with 0 and reads as a first position.
    let envoisVus = this.ref.read(envoiPositionProvider).envois;
    this.ref.listen(envoiPositionProvider, (_avant, etat) => {
      const precedent = envoisVus;
      envoisVus = etat.envois;
      if (etat.envois <= precedent) return;
      // The first position just reached the service; later ones matter only when it lacked one.
      if (precedent === 0 || this.state.attentePosition) this.lancer();
    });

    const arreterCycle = this.ref.read(cycleDeVieProvider).ecouter((evenement) => {
      // A resume triggers a read only after the app was really hidden; a resume with no hidden
      // event before it does nothing.
      if (evenement === "cache") this.cache = true;
      else if (evenement === "reprise" && this.cache) {
        this.cache = false;
        this.lancer();
      }
    });
    this.ref.onDispose(arreterCycle);

    this.echues = setInterval(() => this.retirerEchues(), ECHUES_MS);
    // Deferred to a microtask because actualiser reads and writes the state, which exists only
    // once build has returned. The guard drops the read if build ran again or the provider was
    // disposed in between.
    void Promise.resolve().then(() => {
      if (g === this.generation && !this.ferme) this.lancer(false);
    });
    return EtatDemandes.initial(true);
  }

  private maintenant(): Date {
    return this.ref.read(horlogeProvider).maintenant();
  }

  private arreterMinuteries(): void {
    if (this.echues !== null) clearInterval(this.echues);
    if (this.repli !== null) clearInterval(this.repli);
    this.echues = null;
    this.repli = null;
  }

  /** Polls every 15 s while the real-time link is down. */
  private ajusterRepli(etat: EtatTempsReel): void {
    // The old timer is cleared first, so going from one disconnected state to another leaves a
    // single poll running instead of stacking them.
    if (this.repli !== null) clearInterval(this.repli);
    this.repli = null;
    if (etat !== EtatTempsReel.connecte) this.repli = setInterval(() => this.lancer(), REPLI_MS);
  }

  /** A read nobody awaits (timer, event, lifecycle): a failure is reported, the next tick tries again. */
  private lancer(silencieux = true): void {
    this.actualiser(silencieux).catch((erreur: unknown) => {
      console.error(`Demandes : lecture en échec (${typeDe(erreur)}), nouvel essai au prochain tour.`);
      try {
        this.ref.container.read(rapportPlantageProvider).signaler(erreur, { raison: "lecture des demandes" });
      } catch {
        // Crash reporting failing must not stop the next read.
      }
    });
  }

  /** The last fix, only when location already runs: reading the list never starts it. */
  private positionConnue(): PositionChauffeur | null {
    const k = this.ref.container;
    return k.exists(localisationProvider) ? k.read(localisationProvider).position : null;
  }

  private async groupesProches(
    position: PositionChauffeur | null,
  ): Promise<readonly GroupeCovoiturage[] | null> {
    // This method turns every failure into null, so its promise cannot reject. That lets
    // actualiser start it alongside the request read and leave it unawaited when that read fails.
    // The await on the return matters: without it a rejection would escape the catch.
    try {
      return await this.ref
        .read(covoiturageChauffeurRepositoryProvider)
        .proches(position?.lat ?? null, position?.lng ?? null);
    } catch {
      return null;
    }
  }

  /** One read of the list; asked for while one runs, it is folded into a single replay. */
  async actualiser(silencieux = false): Promise<void> {
    // A caller arriving during a read gets its promise resolved at once, before the replay has
    // brought newer data.
    if (this.enCours) {
      this.rejouer = true;
      if (!silencieux) this.rejouerVisible = true;
      return;
    }
    const g = this.generation;
    this.enCours = true;
    try {
      if (!silencieux) {
        // The loading flag is raised only over an empty list, so a visible refresh keeps the
        // requests already shown in place.
        this.state = this.state.copie({ chargement: this.state.demandes.length === 0, effacerErreur: true });
      }
      const position = this.positionConnue();
      const groupes = this.groupesProches(position);
      // Taken before the request leaves, so that if the service answers that the driver is
      // unavailable, perdue receives the marker that matched the moment of asking.
      const repere = this.ref.read(disponibiliteProvider.notifier).repere();
      let page;
      try {
        page = await this.ref.read(coursesRepositoryProvider).demandesProches(position);
      } catch (erreur) {
        // A refusal that belongs to an earlier generation is not written to the state. It is still
        // rethrown, and the outer catch then absorbs it like any other ApiException.
        if (erreur instanceof ApiException && g === this.generation) this.lectureRefusee(erreur, repere);
        throw erreur;
      }
      const proposes = await groupes;
      if (g !== this.generation) return;
      // The time is taken after both reads, so a request that expired while they were under way is
      // left out.
      const maintenant = this.maintenant();
      const demandes = page.elements.filter((d) => d.valableA(maintenant));
      // Null means the carpool read failed, and the groups already listed are kept; an empty
      // answer means there are none, and they go.
      const covoiturage =
        proposes === null
          ? this.state.demandes.filter((d) => d.groupe !== null)
          : proposes
              .filter((groupe) => groupe.statut === StatutGroupe.propose)
              .map((groupe) => DemandeProche.depuisGroupe(groupe, maintenant));
      const toutes = [...demandes, ...covoiturage];
      this.state = this.state.copie({
        demandes: trierDemandes(toutes),
        chargement: false,
        effacerErreur: true,
        actualiseeLe: maintenant,
        premiereLectureFaite: true,
        attentePosition: false,
      });
      this.ref.read(remiseAlerteDemandesProvider).nouvelles(toutes);
    } catch (erreur) {
      // The service's refusals are in the state; anything else is the caller's.
      if (!(erreur instanceof ApiException)) throw erreur;
    } finally {
      this.finDeLecture();
    }
  }

  private lectureRefusee(erreur: ApiException, repere: number | null): void {
    // An unknown position is a waiting state, not an error to show: attentePosition makes the next
    // position sent trigger a read.
    if (erreur.code === "POSITION_INCONNUE") {
      this.state = this.state.copie({
        chargement: false,
        effacerErreur: true,
        attentePosition: true,
        premiereLectureFaite: true,
      });
      return;
    }
    this.state = this.state.copie({
      chargement: false,
      erreur,
      premiereLectureFaite: true,
      attentePosition: false,
    });
    if (erreur.code === "CHAUFFEUR_INDISPONIBLE") this.ref.read(disponibiliteProvider.notifier).perdue(repere);
  }

  private finDeLecture(): void {
    // Cleared before the replay, since lancer enters actualiser synchronously and would otherwise
    // find a read running and merely ask for another replay. The replay flags are copied and reset
    // first for the same reason. Two silent calls and one visible call during a read give one
    // visible replay.
    this.enCours = false;
    if (!this.rejouer) return;
    const visible = this.rejouerVisible;
    this.rejouer = false;
    this.rejouerVisible = false;
    if (!this.ferme && this.auPremierPlan) this.lancer(!visible);
  }

  /** Declines a request or a carpool group; a failure reaches the caller and the request stays. */
  async passer(demande: DemandeProche): Promise<void> {
    // The driver may change account or leave the foreground while the service answers; the removal
    // then no longer concerns the current list.
    const g = this.generation;
    if (demande.groupe !== null)
      await this.ref.read(covoiturageChauffeurRepositoryProvider).passer(demande.id);
    else await this.ref.read(coursesRepositoryProvider).passer(demande.id);
    if (g === this.generation) this.retirer(demande.id, RetraitDemande.passee);
  }

  /** Removes every listed request with that id and records why, listed or not. */
  retirer(id: string, raison: RetraitDemande): void {
    // Copied so that the map held by the previous state stays unchanged.
    const retraits = new Map(this.state.retraits);
    retraits.set(id, raison);
    this.state = this.state.copie({ demandes: this.state.demandes.filter((d) => d.id !== id), retraits });
  }

  /** After a client photo failed to load (its address may have expired); at most once per 30 s. */
  async relirePourPhoto(): Promise<void> {
    if (this.limitePhoto.autoriser(this.maintenant())) await this.actualiser(true);
  }

  private ajouter(demande: DemandeProche): void {
    const retraits = new Map(this.state.retraits);
    // A request offered again is live, so the reason recorded for its earlier removal is erased.
    // Below, the old entry with the same id is filtered out before the new one is added, which
    // prevents duplicates.
    retraits.delete(demande.id);
    this.state = this.state.copie({
      demandes: trierDemandes([...this.state.demandes.filter((d) => d.id !== demande.id), demande]),
      retraits,
    });
    this.ref.read(remiseAlerteDemandesProvider).nouvelles([demande]);
    this.ref.read(haptiqueProvider).vibrer("selection");
  }

  private surEvenement(e: EvenementTempsReel): void {
    if (this.ferme || !this.auPremierPlan) return;
    if (e instanceof NouvelleDemande) {
      if (e.demande.valableA(this.maintenant())) this.ajouter(e.demande);
    } else if (e instanceof DemandePrise) {
      this.retirer(e.id, RetraitDemande.prise);
    } else if (e instanceof DemandeRetiree) {
      this.retirer(
        e.id,
        e.annuleeParAdmin
          ? RetraitDemande.annuleeParTavelo
          : e.annuleeParClient
            ? RetraitDemande.annuleeParLeClient
            : RetraitDemande.expiree,
      );
    } else if (e instanceof DemandeMiseAJour) {
      // An update for a request that is not listed does not add it, and returning here avoids
      // publishing an identical state.
      if (!this.state.demandes.some((d) => d.id === e.id)) return;
      this.state = this.state.copie({
        demandes: this.state.demandes.map((d) =>
          d.id === e.id
            ? d.avecPrix({
                montant: e.prix,
                nombreRelances: e.nombreRelances,
                negociation: e.negociation,
                dateExpiration: e.dateExpiration,
              })
            : d,
        ),
      });
    }
  }

  private groupePropose(donnees: unknown): void {
    if (this.ferme || !this.auPremierPlan) return;
    const groupe = GroupeCovoiturage.fromJson(LectureJson.objet(donnees).groupe);
    if (groupe === null || groupe.statut !== StatutGroupe.propose) return;
    this.ajouter(DemandeProche.depuisGroupe(groupe, this.maintenant()));
  }

  private groupeRetire(donnees: unknown): void {
    if (this.ferme || !this.auPremierPlan) return;
    const o = LectureJson.objet(donnees);
    // The group's id is accepted under either name, id first. The reason is compared in upper
    // case, so "pris" counts as PRIS, and a missing or unknown reason counts as expired.
    const id = LectureJson.texte(o.id) ?? LectureJson.texte(o.groupeId);
    if (id === null) return;
    const motif = LectureJson.texte(o.motif)?.toUpperCase() ?? null;
    this.retirer(
      id,
      motif === "PRIS"
        ? RetraitDemande.prise
        : motif === "ANNULE"
          ? RetraitDemande.annuleeParLeClient
          : RetraitDemande.expiree,
    );
  }

  private retirerEchues(): void {
    const maintenant = this.maintenant();
    // retirer replaces the state with a newly filtered array, so this loop keeps walking the
    // original one and skips nothing. A request whose expiry equals the current time is already
    // expired.
    for (const d of this.state.demandes) {
      if (d.dateExpiration.getTime() <= maintenant.getTime()) this.retirer(d.id, RetraitDemande.expiree);
    }
  }
}
