/*
 * Turns the assistant's action codes into checks and runs over the driver application's state. The
 * screen methods read the current route, ride and opened request to build the context and list
 * fitting actions. An action passes through `verifier`, which answers ready, impossible or to be
 * clarified, then through `executer`, which looks its target up again because lists, ride and
 * account can change in between. Both phases share the targeting helpers and the refusal
 * sentences; reads are delegated to `LecturesChauffeur`. The only state carried from check to run
 * is the group memo, so a group's check must come before its run for the agreed gain to be
 * compared.
 */
import { ApiException, MontantFcfa, provider, type ProviderContainer } from "@tavelo/core";
import {
  ActionAPreciser,
  ActionEchouee,
  ActionImpossible,
  ActionPrete,
  ActionReussie,
  ContexteNuvia,
  ElementMontantNuvia,
  guidageNuviaProvider,
  PresentationConfirmationNuvia,
  type ActionDemandeeNuvia,
  type ChangementsNuvia,
  type GuidageNuvia,
  type RegistreActionsNuvia,
  type ResultatActionNuvia,
  type VerificationNuvia,
} from "@tavelo/nuvia";
import type { TaveloIconData } from "@tavelo/ui";
import { BlocageDemandes } from "../accueil/domain/reception-demandes.ts";
import { courseProvider } from "../courses/application/course-provider.ts";
import { demandesProvider } from "../courses/application/demandes-provider.ts";
import { offreProvider } from "../courses/application/offre-provider.ts";
import type { DemandeProche } from "../courses/domain/demande-proche.ts";
import { EtapeCourse } from "../courses/domain/etape-course.ts";
import { OffreEnAttente } from "../courses/domain/etat-offre.ts";
import { messageReponseDemande } from "../courses/domain/message-reponse-demande.ts";
import { ModeCourse } from "../courses/domain/mode-course.ts";
import { NatureOffre } from "../courses/domain/nature-offre.ts";
import { RetraitDemande } from "../courses/domain/retrait-demande.ts";
import { disponibiliteProvider } from "../accueil/application/disponibilite-provider.ts";
import { groupeCovoiturageProvider } from "../covoiturage/application/groupe-covoiturage-provider.ts";
import { CODES_ACTIONS_CHAUFFEUR, codeEcran, codeEtape, estRouteCourse } from "./codes-nuvia-chauffeur.ts";
import { ecranDemande } from "./ecrans-nuvia-chauffeur.ts";
import { IconesNuviaChauffeur } from "./icones-nuvia-chauffeur.ts";
import { LecturesChauffeur } from "./lectures-chauffeur.ts";
import { francs, groupeChange, questionOffre, trajet } from "./textes-registre.ts";
import { VuesChauffeur } from "./vues-chauffeur.ts";

/**
 * Said by both the check and the run, so a refusal sounds the same whether the ride was already
 * there or appeared between the two.
 */
const OCCUPE = "Terminez d'abord votre course en cours.";
const GROUPE_OUVERT = "C’est un groupe de co-voiturage : dites « accepte le groupe ».";
const AUCUNE_DEMANDE = "Il n'y a aucune demande à l'écran pour le moment.";
const LAQUELLE = "Laquelle ? Dites le prix de la demande, ou ouvrez-la.";
const DEMANDE_PARTIE = "Cette demande n'est plus disponible.";
const GROUPE_PARTI = "Ce groupe n’est plus disponible.";
const GUIDAGE_ABSENT = "Le guidage pas à pas n'est pas encore disponible dans cette version.";
const ECRAN_INCONNU =
  "Je ne trouve pas cet écran. Vous pouvez dire : accueil, solde, profil, dossier ou aide.";
const COURSE_ACCEPTEE = "Course acceptée ! Rejoignez le client.";
const PAS_VERS_CLIENT = "Vous n'avez pas de course en route vers un client.";
const PAS_EN_COURS = "La course n'est pas en cours : rien à terminer.";
const INCONNUE = "Je ne sais pas encore faire cela dans l'application chauffeur.";
/**
 * Compared with the whole route string by `nuviaPermise`; a route that merely starts with one of
 * these is not excluded.
 */
const ROUTES_SANS_NUVIA: ReadonlySet<string> = new Set(["/demarrage", "/connexion", "/cgu"]);

/** The group a check confirmed, with the gain the driver agreed to. */
interface MemoGroupe {
  readonly id: string;
  /**
   * Compared with the listed amount at run time; any difference stops the acceptance before a call
   * is made.
   */
  readonly gain: number;
}

/**
 * The field names shift on the way in: `valeur` becomes the presentation's `detail`, and `detail`
 * becomes its `note`. Swapping them would put the amount where the secondary text goes. Omitted
 * fields become null, or the `aucune` icon.
 */
function prete(
  titre: string,
  champs: {
    readonly valeur?: string | null;
    readonly detail?: string | null;
    readonly icone?: TaveloIconData;
    readonly question?: string | null;
  } = {},
): ActionPrete {
  return new ActionPrete(
    new PresentationConfirmationNuvia({
      titre,
      detail: champs.valeur ?? null,
      note: champs.detail ?? null,
      icone: champs.icone ?? IconesNuviaChauffeur.aucune,
      phrase: champs.question ?? null,
    }),
  );
}

/**
 * The driver application's side of the assistant: what the screen is, which actions make
 * sense on it, whether one can run now, and running it through the application's own
 * controllers. Apart from the group memo it keeps nothing: every call reads the providers.
 */
export class RegistreActionsChauffeur implements RegistreActionsNuvia {
  static readonly actions: ReadonlySet<string> = CODES_ACTIONS_CHAUFFEUR;
  static readonly questionOffre = questionOffre;
  static readonly groupeChange = groupeChange;

  private readonly vues: VuesChauffeur;
  private readonly lectures: LecturesChauffeur;
  /**
   * Written only by a group check that reaches its end, and emptied by the next group run, so one
   * confirmation serves one acceptance.
   */
  private memoGroupe: MemoGroupe | null = null;

  constructor(k: ProviderContainer) {
    // Must be built first: `lectures` receives this same instance, and the `k` getter takes the
    // container from it.
    this.vues = new VuesChauffeur(k);
    this.lectures = new LecturesChauffeur(this.vues);
  }

  private get k(): ProviderContainer {
    return this.vues.k;
  }

  // ---- screen context -------------------------------------------------------------------------

  contexte(): ContexteNuvia {
    // The cases are tried from the most specific to the most general: a ride on a ride route, a
    // pending offer, the lists, then an opened request or group.
    const v = this.vues;
    const route = v.route;
    const course = v.course;
    const idOuvert = v.idDemandeOuverte;
    // Only the id and amount of a request leave this method, which is enough to match a spoken
    // price to an entry.
    const element = (d: DemandeProche) => new ElementMontantNuvia(d.id, d.montant);

    // A ride route without a ride falls through to the cases below, and a ride seen from another
    // route does not take over the context.
    if (estRouteCourse(route) && course !== null) {
      return new ContexteNuvia({
        ecran: codeEcran(route),
        rideRequestId: course.id,
        etape: codeEtape(course.etape()),
      });
    }
    if (idOuvert === null) {
      const offre = v.offre;
      if (route === "/offre" && offre instanceof OffreEnAttente) {
        return new ContexteNuvia({ ecran: "OFFRE", rideRequestId: offre.demande.id });
      }
      // Lists are sent only from routes that show them: requests on the home route, groups on home
      // and on the carpool route. They are capped at 10 and 20, so with 14 requests the first 10
      // are sent; other routes send empty lists.
      return new ContexteNuvia({
        ecran: codeEcran(route),
        demandes: route === "/" ? v.demandesCourse.slice(0, 10).map(element) : [],
        groupes: route === "/" || route === "/covoiturage" ? v.groupesAffiches.slice(0, 20).map(element) : [],
      });
    }
    // An opened request may have left the list. It is then still described as a request by its id,
    // but with no amount, since there is no entry left to read one from.
    const ouverte = v.demandeListee(idOuvert);
    if (ouverte === null || ouverte.groupe === null) {
      return new ContexteNuvia({
        ecran: "DEMANDE",
        rideRequestId: idOuvert,
        demandes: ouverte === null ? [] : [element(ouverte)],
      });
    }
    // A group's id travels in `groupes`, not as `rideRequestId`, so it is not taken for an
    // ordinary request.
    return new ContexteNuvia({ ecran: "GROUPE", groupes: [element(ouverte)] });
  }

  /**
   * Gives the actions that suit the screen, not the full set that is accepted: `verifier` also
   * handles codes absent from these lists, such as changing availability. Listing an action does
   * not promise that its check will pass.
   */
  actionsDeLEcran(): readonly string[] {
    const v = this.vues;
    const route = v.route;
    const course = v.course;
    // Null means there is no ride, which makes both ride branches below fail whatever the route
    // is.
    const etape = course?.etape() ?? null;
    const finie = etape === EtapeCourse.terminee || etape === EtapeCourse.annulee;

    // While guidance is on screen, stopping and muting come first, then the actions of the current
    // step. With `versClient` this gives six codes, with `enCours` five, and with `arrive` four,
    // since neither conditional part applies.
    if (route === "/course/guidage" && etape !== null) {
      if (finie) return ["LIRE_SOLDE", "LIRE_DEMANDES_PROCHES"];
      return [
        "ARRETER_GUIDAGE",
        "COUPER_VOIX_GUIDAGE",
        ...(etape === EtapeCourse.versClient ? ["SIGNALER_ARRIVEE", "LIRE_POSITION_CLIENT"] : []),
        ...(etape === EtapeCourse.enCours ? ["TERMINER_COURSE"] : []),
        "LIRE_ETAT_COURSE",
        "LIRE_CLIENT",
      ];
    }
    if (route !== "/course/guidage" && estRouteCourse(route) && etape !== null) {
      // The plain ride route offers to start guidance; the other ride routes reaching this point
      // offer to stop or mute it.
      const guidage = route === "/course" ? ["LANCER_GUIDAGE"] : ["ARRETER_GUIDAGE", "COUPER_VOIX_GUIDAGE"];
      if (etape === EtapeCourse.versClient) {
        return ["SIGNALER_ARRIVEE", "LIRE_POSITION_CLIENT", ...guidage, "LIRE_CLIENT", "LIRE_ETAT_COURSE"];
      }
      // At the pickup point neither signalling the arrival nor ending the ride is valid, so only
      // reads are offered.
      if (etape === EtapeCourse.arrive) return ["LIRE_ETAT_COURSE", "LIRE_CLIENT"];
      if (etape === EtapeCourse.enCours) return ["TERMINER_COURSE", ...guidage, "LIRE_ETAT_COURSE"];
      return ["LIRE_SOLDE", "LIRE_DEMANDES_PROCHES"];
    }
    const idOuvert = v.idDemandeOuverte;
    if (idOuvert !== null) {
      // The loose `!= null` covers two cases at once: a request no longer listed gives undefined
      // and a single request gives null. Both get the single-request actions.
      if (v.demandeListee(idOuvert)?.groupe != null) return ["ACCEPTER_GROUPE_COVOITURAGE"];
      return ["ACCEPTER_DEMANDE", "CONTRE_OFFRE", "PASSER_DEMANDE", "LIRE_CLIENT"];
    }
    if (route === "/offre") return ["LIRE_ETAT_COURSE", "LIRE_SOLDE"];
    if (route === "/solde") return ["LIRE_SOLDE", "OUVRIR_ECRAN"];
    // Acceptance is suggested only when there is something to accept; the reads and the screen
    // opening are offered regardless.
    return [
      "LIRE_DEMANDES_PROCHES",
      "LIRE_SOLDE",
      "LIRE_ZONES_DEMANDE",
      ...(v.demandesCourse.length > 0 ? ["ACCEPTER_DEMANDE"] : []),
      ...(v.groupesAffiches.length > 0 ? ["ACCEPTER_GROUPE_COVOITURAGE"] : []),
      "OUVRIR_ECRAN",
    ];
  }

  get nuviaPermise(): boolean {
    return !ROUTES_SANS_NUVIA.has(this.vues.route);
  }

  /**
   * Relays route changes only. A change in requests, ride or balance does not reach the listener
   * through here; those values are read when a method is called.
   */
  get changements(): ChangementsNuvia {
    return {
      ecouter: (ecouteur) => {
        const routeur = this.vues.routeur();
        // Without a router the caller still receives a function it can call, so it needs no
        // special case when it stops listening.
        return routeur === null ? () => {} : routeur.ecouter(() => ecouteur());
      },
    };
  }

  ouvrirReglages(): void {
    this.vues.routeur()?.push("/nuvia");
  }

  // ---- targets --------------------------------------------------------------------------------

  /** The ride request an acceptance, counter-offer or pass is about. */
  private cible(action: ActionDemandeeNuvia): DemandeProche | null {
    const v = this.vues;
    // An id carried by the action wins over the request open on screen.
    const id = action.parametres.demandeId ?? v.idDemandeOuverte;
    // Once an id is known the answer is final: a missing request or a group gives null instead of
    // falling back on another request the driver did not mean.
    if (id !== null) {
      const d = v.demandeListee(id);
      return d !== null && d.groupe === null ? d : null;
    }
    const demandes = v.demandesCourse;
    const montant = action.parametres.montant;
    // The amount identifies a request only for an acceptance; in a counter-offer it is the
    // driver's own price. With requests at 1500, 2000 and 2000, saying 1500 selects the first,
    // while 2000 matches two and leaves the target undecided.
    if (action.action === "ACCEPTER_DEMANDE" && montant !== null) {
      const memes = demandes.filter((d) => d.montant === montant);
      if (memes.length === 1) return memes[0]!;
    }
    // A single listed request needs no further designation. With none or several the result is
    // null, and the caller words the refusal or the question.
    return demandes.length === 1 ? demandes[0]! : null;
  }

  /** The carpool group an acceptance is about; an id given aloud is final, one from the route is not. */
  private groupeVise(action: ActionDemandeeNuvia): DemandeProche | null {
    const v = this.vues;
    const groupes = v.groupesAffiches;
    const parametre = action.parametres.groupeId;
    const id = parametre ?? v.idDemandeOuverte;
    if (id !== null) {
      const trouve = groupes.find((g) => g.id === id);
      if (trouve !== undefined) return trouve;
      // An id from the action that is no longer listed ends the search. An id from the route may
      // belong to an ordinary request, so the search goes on with the amount.
      if (parametre !== null) return null;
    }
    const montant = action.parametres.montant;
    if (montant !== null) {
      const memes = groupes.filter((g) => g.montant === montant);
      if (memes.length === 1) return memes[0]!;
    }
    // Same last resort as for requests: a lone group is taken, while several that the amount could
    // not separate give null.
    return groupes.length === 1 ? groupes[0]! : null;
  }

  /** Why requests cannot be taken now, in the driver's words; none when nothing blocks. */
  private blocageReponse(): string | null {
    // Called after the target is found, so a driver with nothing to accept hears about that before
    // balance or availability.
    const r = this.vues.reception;
    switch (r.blocage) {
      case BlocageDemandes.soldeNegatif:
        return r.parPortefeuille
          ? "Votre solde est négatif : rechargez-le pour accepter de nouvelles courses."
          : "Votre solde ne permet pas de recevoir des demandes : rechargez-le.";
      case BlocageDemandes.indisponible:
        return "Passez disponible pour accepter des courses.";
      default:
        return null;
    }
  }

  /**
   * Separates having no request from having no clear one. In the second case up to three example
   * phrases carry the listed amounts, and for an acceptance `cible` can match such an amount.
   */
  private sansCible(): ActionImpossible | ActionAPreciser {
    const demandes = this.vues.demandesCourse;
    if (demandes.length === 0) return new ActionImpossible(AUCUNE_DEMANDE);
    return new ActionAPreciser(
      LAQUELLE,
      demandes.slice(0, 3).map((d) => "Je prends à " + MontantFcfa.nombre(d.montant)),
    );
  }

  /**
   * Read at each call and may be null, so callers test it before using guidance.
   */
  private guidage(): GuidageNuvia | null {
    return this.k.read(guidageNuviaProvider);
  }

  // ---- checks ---------------------------------------------------------------------------------

  verifier(action: ActionDemandeeNuvia): VerificationNuvia {
    // Apart from storing the group memo, a check changes nothing in this class: it can be
    // repeated, and the action itself waits for `executer`.
    const v = this.vues;
    switch (action.action) {
      case "LIRE_SOLDE":
      case "LIRE_DEMANDES_PROCHES":
      case "LIRE_ZONES_DEMANDE":
      case "LIRE_CLIENT":
      case "LIRE_ETAT_COURSE":
      case "LIRE_ARRETS_COVOITURAGE":
      case "LIRE_MISSIONS_LOCATION":
        // Reads are ready without looking at the state; what there is to say, including when there
        // is nothing, is left to the read itself.
        return prete("Lecture");
      case "LIRE_POSITION_CLIENT": {
        // The client's position matters only while driving to the pickup. At the later steps the
        // refusal says where the client is instead.
        const etape = v.course?.etape() ?? null;
        if (etape === EtapeCourse.versClient) return prete("Lecture");
        if (etape === EtapeCourse.arrive) {
          return new ActionImpossible("Vous êtes au point de prise en charge. Le client vous rejoint.");
        }
        if (etape === EtapeCourse.enCours) return new ActionImpossible("Le client est à bord.");
        return new ActionImpossible("Aucune course en cours.");
      }
      case "ACCEPTER_DEMANDE":
        return this.verifierAcceptation(action);
      case "CONTRE_OFFRE":
        return this.verifierContreOffre(action);
      case "PASSER_DEMANDE": {
        // Tested before the target because `cible` returns null for an opened group, and the
        // driver would then be asked to choose among unrelated requests.
        if (v.groupeOuvert) return new ActionImpossible(GROUPE_OUVERT);
        const d = this.cible(action);
        if (d === null) return this.sansCible();
        return prete("Passer cette demande", {
          valeur: MontantFcfa.formater(d.montant),
          detail: "Elle ne vous sera plus proposée.",
          icone: IconesNuviaChauffeur.passer,
        });
      }
      case "SIGNALER_ARRIVEE": {
        const course = v.course;
        // The step must match exactly, and `agirSurCourse` tests it again, as the ride may have
        // moved on before the confirmation.
        if (course === null || course.etape() !== EtapeCourse.versClient) {
          return new ActionImpossible(PAS_VERS_CLIENT);
        }
        return prete("Signaler mon arrivée", {
          detail: course.origine.adresse,
          icone: IconesNuviaChauffeur.arrivee,
        });
      }
      case "TERMINER_COURSE": {
        const course = v.course;
        if (course === null || course.etape() !== EtapeCourse.enCours) {
          return new ActionImpossible(PAS_EN_COURS);
        }
        // A ride may have no agreed price; the confirmation then shows only the destination.
        return prete("Terminer la course", {
          valeur: course.prixConvenu === null ? null : MontantFcfa.formater(course.prixConvenu),
          detail: course.destination.adresse,
          icone: IconesNuviaChauffeur.finCourse,
        });
      }
      case "LANCER_GUIDAGE":
      case "ARRETER_GUIDAGE":
      case "COUPER_VOIX_GUIDAGE": {
        const guidage = this.guidage();
        if (guidage === null || !guidage.disponible) return new ActionImpossible(GUIDAGE_ABSENT);
        // Only starting guidance requires a ride; stopping and muting need just an available
        // guidance.
        if (action.action === "LANCER_GUIDAGE" && v.course === null) {
          return new ActionImpossible("Le guidage démarre avec une course : acceptez d'abord une demande.");
        }
        return prete("Guidage");
      }
      case "PASSER_DISPONIBLE":
      case "PASSER_INDISPONIBLE": {
        const voulu = action.action === "PASSER_DISPONIBLE";
        // Asking for the state already in force is refused first, so that answer is given even
        // during a ride.
        if (v.disponibilite.disponible === voulu) {
          return new ActionImpossible(voulu ? "Vous êtes déjà disponible." : "Vous êtes déjà en pause.");
        }
        if (v.course !== null) return new ActionImpossible(OCCUPE);
        return voulu
          ? prete("Passer disponible", {
              detail: "Vous recevrez les demandes autour de vous.",
              icone: IconesNuviaChauffeur.disponibilite,
            })
          : prete("Passer en pause", {
              detail: "Vous ne recevrez plus de demandes.",
              icone: IconesNuviaChauffeur.disponibilite,
            });
      }
      case "OUVRIR_ECRAN": {
        // The ride flag is part of the lookup, so the same spoken name can resolve differently
        // with and without a ride. `ouvrirEcran` repeats the lookup with the flag of that moment.
        const ecran = ecranDemande(action.parametres.ecran, v.course !== null);
        return ecran === null ? new ActionImpossible(ECRAN_INCONNU) : prete(ecran.libelle);
      }
      case "GUIDER_VERS_ZONE":
        return v.course !== null
          ? new ActionImpossible("Une course est en cours.")
          : prete("Guidage vers la zone");
      case "ACCEPTER_GROUPE_COVOITURAGE":
        return this.verifierGroupe(action);
      default:
        return new ActionImpossible(INCONNUE);
    }
  }

  private verifierAcceptation(action: ActionDemandeeNuvia): VerificationNuvia {
    const v = this.vues;
    // The order decides which reason is heard: a ride in progress, then an opened group, then the
    // missing target, then balance or availability. Only the first one met is returned.
    if (v.occupe) return new ActionImpossible(OCCUPE);
    if (v.groupeOuvert) return new ActionImpossible(GROUPE_OUVERT);
    const d = this.cible(action);
    if (d === null) return this.sansCible();
    const blocage = this.blocageReponse();
    if (blocage !== null) return new ActionImpossible(blocage);
    // The mode also decides how the confirmation is phrased. A proposed price without automatic
    // acceptance still depends on the client's reply, so the offer question is asked; other cases
    // pass null.
    const classique = d.mode === ModeCourse.classique;
    return prete(classique ? "Accepter la course" : "Accepter la demande", {
      valeur: MontantFcfa.formater(d.montant),
      detail: trajet(d.origine.adresse, d.destination.adresse),
      icone: IconesNuviaChauffeur.acceptation,
      question: d.mode === ModeCourse.prixPropose && !d.acceptationAuto ? questionOffre(d.montant) : null,
    });
  }

  private verifierContreOffre(action: ActionDemandeeNuvia): VerificationNuvia {
    const v = this.vues;
    if (v.occupe) return new ActionImpossible(OCCUPE);
    if (v.groupeOuvert) return new ActionImpossible(GROUPE_OUVERT);
    const d = this.cible(action);
    // Does not reuse `sansCible`: its phrases name request prices, whereas an amount spoken here
    // is the driver's own and cannot select a request. Opening the request settles it.
    if (d === null) {
      return new ActionImpossible(
        v.demandesCourse.length > 0
          ? "Ouvrez d'abord la demande qui vous intéresse, puis dites votre prix."
          : AUCUNE_DEMANDE,
      );
    }
    const blocage = this.blocageReponse();
    if (blocage !== null) return new ActionImpossible(blocage);
    const negociation = d.negociation;
    // Tested before the amount, so the driver is not asked for a price that no negotiation could
    // accept. Past this point `negociation` is known to be non-null.
    if (!d.contreOffrePossible() || negociation === null) {
      return new ActionImpossible(
        "Le prix du client atteint déjà le plafond : vous pouvez accepter son prix ou passer.",
      );
    }
    const montant = action.parametres.montant;
    // No price given leads to a question rather than a refusal, with at most three of the quick
    // amounts as examples.
    if (montant === null) {
      return new ActionAPreciser(
        "Quel prix proposez-vous ?",
        negociation.montantsRapides.slice(0, 3).map((m) => "Je fais " + MontantFcfa.nombre(m)),
      );
    }
    // The bounds belong to the negotiation: it returns the sentence to say, or null when the price
    // is acceptable.
    const refus = negociation.verifier(montant);
    if (refus !== null) return new ActionImpossible(refus);
    // The driver's price is the main value and the client's is the secondary text, so both can be
    // compared before confirming.
    return prete("Contre-offre", {
      valeur: MontantFcfa.formater(montant),
      detail: "Le client propose " + MontantFcfa.formater(d.montant),
      icone: IconesNuviaChauffeur.contreOffre,
    });
  }

  private verifierGroupe(action: ActionDemandeeNuvia): VerificationNuvia {
    const v = this.vues;
    if (v.occupe) return new ActionImpossible(OCCUPE);
    const groupes = v.groupesAffiches;
    if (groupes.length === 0) return new ActionImpossible("Aucun groupe n’est affiché pour l’instant.");
    const g = this.groupeVise(action);
    if (g === null) {
      // A group named by id that has gone is a final refusal. Otherwise several groups remain
      // possible, and the driver is asked for the gain.
      if (action.parametres.groupeId !== null) return new ActionImpossible(GROUPE_PARTI);
      return new ActionAPreciser(
        "Lequel ? Dites le gain du groupe, ou ouvrez-le.",
        groupes.slice(0, 3).map((d) => "Je prends le groupe à " + MontantFcfa.nombre(d.montant)),
      );
    }
    const blocage = this.blocageReponse();
    if (blocage !== null) return new ActionImpossible(blocage);
    // Stored last, once no refusal is possible, with the same amount as the one shown just below.
    // This is what the run will hold the group to.
    this.memoGroupe = { id: g.id, gain: g.montant };
    return prete("Accepter le groupe", {
      valeur: MontantFcfa.formater(g.montant),
      detail: g.libelleType() + " · " + trajet(g.origine.adresse, g.destination.adresse),
      icone: IconesNuviaChauffeur.acceptation,
    });
  }

  // ---- runs -----------------------------------------------------------------------------------

  async executer(action: ActionDemandeeNuvia): Promise<ResultatActionNuvia> {
    // Expected refusals come back as `ActionEchouee` with a sentence to say. Errors of an
    // unexpected kind are not converted and reject the returned promise.
    const l = this.lectures;
    switch (action.action) {
      case "LIRE_SOLDE":
        return l.lireSolde();
      case "LIRE_DEMANDES_PROCHES":
        return l.lireDemandes();
      case "LIRE_ZONES_DEMANDE":
        return l.lireZones();
      case "GUIDER_VERS_ZONE":
        return l.guiderVersZone();
      case "LIRE_CLIENT":
        return l.lireClient();
      case "LIRE_POSITION_CLIENT":
        return l.lirePositionClient();
      case "LIRE_ETAT_COURSE":
        return l.lireEtat();
      case "LIRE_MISSIONS_LOCATION":
        return l.lireMissions();
      case "LIRE_ARRETS_COVOITURAGE":
        return l.lireArrets();
      case "ACCEPTER_DEMANDE":
        return this.accepter(action);
      case "CONTRE_OFFRE":
        return this.contreOffre(action);
      case "PASSER_DEMANDE":
        return this.passer(action);
      case "SIGNALER_ARRIVEE":
      case "TERMINER_COURSE":
        return this.agirSurCourse(action.action === "SIGNALER_ARRIVEE");
      case "LANCER_GUIDAGE":
      case "ARRETER_GUIDAGE":
      case "COUPER_VOIX_GUIDAGE":
        return this.guider(action.action);
      case "PASSER_DISPONIBLE":
      case "PASSER_INDISPONIBLE":
        return this.basculer(action.action === "PASSER_DISPONIBLE");
      case "OUVRIR_ECRAN":
        return this.ouvrirEcran(action);
      case "ACCEPTER_GROUPE_COVOITURAGE":
        return this.accepterGroupe(action);
      default:
        return new ActionEchouee(INCONNUE);
    }
  }

  private async accepter(action: ActionDemandeeNuvia): Promise<ResultatActionNuvia> {
    // Repeats the check's test because a ride can start between the confirmation and this call.
    if (this.vues.occupe) return new ActionEchouee(OCCUPE);
    const d = this.cible(action);
    if (d === null) return new ActionEchouee(DEMANDE_PARTIE);
    const offres = this.k.read(offreProvider.notifier);
    try {
      // A classic request becomes a ride directly, so success can be announced at once. The other
      // modes send an offer whose outcome must be read afterwards.
      if (d.mode === ModeCourse.classique) {
        await offres.accepterClassique(d);
        return new ActionReussie({
          valeurs: { montant: d.montant },
          message: COURSE_ACCEPTEE,
          fermerApres: true,
        });
      }
      await offres.envoyer(d, NatureOffre.acceptation);
    } catch (erreur) {
      // Only service errors have a sentence meant for the driver; anything else is rethrown so it
      // is not disguised as an ordinary refusal.
      if (erreur instanceof ApiException) return new ActionEchouee(messageReponseDemande(erreur));
      throw erreur;
    }
    // The client's automatic acceptance turns the offer into a ride at once.
    if (this.k.read(courseProvider).course?.id === d.id) {
      return new ActionReussie({
        valeurs: { montant: d.montant, nature: "ACCEPTATION" },
        message: COURSE_ACCEPTEE,
        fermerApres: true,
      });
    }
    // Reached when no ride carries this request's id yet. The offer has left but the client has
    // not agreed, so the message speaks of waiting and not of an accepted ride.
    return new ActionReussie({
      valeurs: { montant: d.montant, nature: "OFFRE" },
      message: "Offre envoyée à " + francs(d.montant) + ". J'attends la réponse du client.",
      fermerApres: true,
      messageImpose: true,
    });
  }

  private async contreOffre(action: ActionDemandeeNuvia): Promise<ResultatActionNuvia> {
    if (this.vues.occupe) return new ActionEchouee(OCCUPE);
    const d = this.cible(action);
    const montant = action.parametres.montant;
    if (d === null || montant === null) return new ActionEchouee(DEMANDE_PARTIE);
    try {
      // The spoken price is passed separately from the request, whose own amount remains the
      // client's.
      await this.k.read(offreProvider.notifier).envoyer(d, NatureOffre.contreOffre, { prix: montant });
    } catch (erreur) {
      if (erreur instanceof ApiException) return new ActionEchouee(messageReponseDemande(erreur));
      throw erreur;
    }
    return new ActionReussie({
      message: "Parfait ! Contre-offre envoyée : " + francs(montant) + ". J'attends la réponse du client.",
      fermerApres: true,
    });
  }

  private async passer(action: ActionDemandeeNuvia): Promise<ResultatActionNuvia> {
    const d = this.cible(action);
    if (d === null) return new ActionEchouee(DEMANDE_PARTIE);
    // Noted before the wait so that a change of account during the call can be seen afterwards.
    const compte = this.vues.idCompte;
    try {
      await this.k.read(demandesProvider.notifier).passer(d);
    } catch (erreur) {
      if (erreur instanceof ApiException) return new ActionEchouee(messageReponseDemande(erreur));
      throw erreur;
    }
    // If the account changed meanwhile, the result belongs to the previous one: success is not
    // announced and the screen is left alone.
    if (this.vues.idCompte !== compte) return new ActionEchouee(DEMANDE_PARTIE);
    // Returns home only if the passed request is still the one open; a driver who has moved
    // elsewhere in the meantime is not pulled away.
    if (this.vues.idDemandeOuverte === d.id) this.vues.routeur()?.go("/");
    return new ActionReussie({ message: "C’est noté. Demande passée : elle ne vous sera plus proposée." });
  }

  private async agirSurCourse(arrivee: boolean): Promise<ResultatActionNuvia> {
    // The controller ignores a call without the ride it expects: that must not be said as done.
    const etape = this.vues.course?.etape() ?? null;
    if (arrivee && etape !== EtapeCourse.versClient) return new ActionEchouee(PAS_VERS_CLIENT);
    // One method serves both actions, each tied to its own step: `versClient` for the arrival,
    // `enCours` for the end.
    if (!arrivee && etape !== EtapeCourse.enCours) return new ActionEchouee(PAS_EN_COURS);
    const courses = this.k.read(courseProvider.notifier);
    await (arrivee ? courses.signalerArrivee() : courses.cloturer());
    // The ride controller keeps its refusals in its state rather than throwing them.
    const erreur = this.k.read(courseProvider).erreur;
    if (erreur !== null) return new ActionEchouee(erreur.message);
    return new ActionReussie({
      message: arrivee ? "Arrivée signalée : le client est prévenu." : "Course terminée.",
    });
  }

  private async guider(code: string): Promise<ResultatActionNuvia> {
    const guidage = this.guidage();
    if (guidage === null) return new ActionEchouee(GUIDAGE_ABSENT);
    // Starting closes the assistant to leave room for guidance; stopping and muting do not ask for
    // it to close.
    if (code === "LANCER_GUIDAGE") {
      await guidage.lancer();
      return new ActionReussie({ message: "Je vous guide.", fermerApres: true });
    }
    if (code === "ARRETER_GUIDAGE") {
      await guidage.arreter();
      return new ActionReussie({ message: "Très bien. Guidage arrêté." });
    }
    // Reached for any remaining code. `executer` passes only three, so here it is the muting one.
    await guidage.couperVoix();
    return new ActionReussie({ message: "La voix du guidage est coupée." });
  }

  private async basculer(voulu: boolean): Promise<ResultatActionNuvia> {
    await this.k.read(disponibiliteProvider.notifier).basculer(voulu);
    // Read after the wait: the controller's result is found in its state, not in a returned value.
    const etat = this.vues.disponibilite;
    if (etat.erreur !== null) return new ActionEchouee(etat.erreur.message);
    const surAccueil = this.vues.route === "/";
    // A pending vehicle choice means the switch is not finished, so it is not announced as done.
    // The driver is taken to the home route first if needed, since the choice is made on screen.
    if (etat.vehiculesAChoisir.length > 0) {
      if (!surAccueil) this.vues.routeur()?.go("/");
      return new ActionEchouee("Choisissez à l'écran le véhicule avec lequel vous roulez.");
    }
    // The assistant closes after the switch except on the home route, where it stays open.
    return new ActionReussie({
      message: voulu ? "Vous êtes disponible." : "Vous êtes en pause.",
      fermerApres: !surAccueil,
    });
  }

  private ouvrirEcran(action: ActionDemandeeNuvia): Promise<ResultatActionNuvia> {
    // Looked up again instead of kept from the check, because a ride starting or ending in between
    // changes the flag.
    const ecran = ecranDemande(action.parametres.ecran, this.vues.course !== null);
    const routeur = this.vues.routeur();
    if (ecran === null || routeur === null) return Promise.resolve(new ActionEchouee(ECRAN_INCONNU));
    // Home is reached with `go`, as elsewhere in this class; other screens are pushed.
    if (ecran.route === "/") routeur.go("/");
    else routeur.push(ecran.route);
    return Promise.resolve(new ActionReussie({ message: "", fermerApres: true }));
  }

  private async accepterGroupe(action: ActionDemandeeNuvia): Promise<ResultatActionNuvia> {
    const memo = this.memoGroupe;
    // Cleared before any exit or wait, so a failed run cannot leave its agreement to a later one.
    this.memoGroupe = null;
    let g: DemandeProche | null;
    if (memo !== null) {
      // With a memo the group is found by the confirmed id alone; resolving the action again could
      // pick another group if the list had changed.
      g = this.vues.groupesAffiches.find((d) => d.id === memo.id) ?? null;
      // The driver agreed to a precise gain. If 4000 was confirmed and the group now shows 3500,
      // nothing is sent and the reply gives the new amount.
      if (g !== null && g.montant !== memo.gain) return new ActionEchouee(groupeChange(g.montant));
    } else {
      // Without a memo there is no agreed gain to compare, and the target is resolved from the
      // action as in the check.
      g = this.groupeVise(action);
    }
    if (g === null) return new ActionEchouee(GROUPE_PARTI);
    // Same guard as in `passer`: the reply counts only for the account that asked.
    const compte = this.vues.idCompte;
    const erreur = await this.k.read(groupeCovoiturageProvider.notifier).accepter(g.id);
    if (this.vues.idCompte !== compte) return new ActionEchouee(GROUPE_PARTI);
    if (erreur === null) {
      // A null error alone is not taken as proof. The group state must now hold this very id
      // before the acceptance is announced; otherwise a general failure is returned.
      if (this.vues.groupe.groupe?.id === g.id) {
        return new ActionReussie({
          valeurs: { montant: g.montant },
          message: "Le groupe est accepté.",
          fermerApres: true,
        });
      }
      return new ActionEchouee("L'action n'a pas pu aboutir. Réessayez dans un instant.");
    }
    // Both statuses mean the displayed list no longer matches the service, so it is corrected
    // before the error is reported.
    if (erreur.statusCode === 409 || erreur.statusCode === 404) {
      const demandes = this.k.read(demandesProvider.notifier);
      // The code is tested before the status, so a group already taken is removed as taken even on
      // a 404. A 409 with any code other than the two named removes nothing and relies on the
      // refresh below.
      if (erreur.code === "COURSE_DEJA_PRISE") demandes.retirer(g.id, RetraitDemande.prise);
      else if (erreur.code === "DEMANDE_CLOSE" || erreur.statusCode === 404) {
        demandes.retirer(g.id, RetraitDemande.expiree);
      }
      // Not awaited, and its failure is dropped: the driver gets the reason for the refusal
      // without delay, and a failed refresh does not replace it.
      demandes.actualiser(true).catch(() => {});
    }
    return new ActionEchouee(erreur.message);
  }
}

/** The registry the assistant overlay hands to its controller. */
export const registreActionsChauffeurProvider = provider<RegistreActionsNuvia>(
  "registreActionsChauffeurProvider",
  (ref) => new RegistreActionsChauffeur(ref.container),
);
