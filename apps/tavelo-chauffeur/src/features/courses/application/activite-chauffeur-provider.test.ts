/*
 * Tests how rides, offers and carpool groups decide the driver's activity, when requests may take
 * the foreground, and when the activity service restores what is held. monter builds a container
 * whose controllers are replaced by doubles: tests push states through them, and their restores
 * write names into a shared journal. The first two groups check derived values; the last counts
 * journal entries, three for each full restore, after letting pending work finish. monter resets
 * the shared values, so any setting of courseLue has to follow it.
 */
import {
  cycleDeVieProvider,
  GroupeCovoiturage,
  MiseAJourCompte,
  ObjetCompte,
  synchroCompteProvider,
  ProviderContainer,
  SessionAbsente,
  SessionActive,
  sessionProvider,
  type Override,
} from "@tavelo/core";
import { CycleDeVieApplicationMemoire } from "@tavelo/plateforme";
import { afterEach, describe, expect, it } from "vitest";
import { compteEssai } from "../../../navigation/compte-essai.test-support.ts";
import { surchargeSession, type SessionEssai } from "../../../navigation/session-essai.test-support.ts";
import { DisponibiliteController } from "../../accueil/application/disponibilite-controller.ts";
import { disponibiliteProvider } from "../../accueil/application/disponibilite-provider.ts";
import { EtatDisponibiliteEcran } from "../../accueil/domain/etat-disponibilite-ecran.ts";
import {
  GroupeCovoiturageController,
  groupeCovoiturageProvider,
} from "../../covoiturage/application/groupe-covoiturage-provider.ts";
import { EtatGroupeChauffeur } from "../../covoiturage/domain/etat-groupe-chauffeur.ts";
import { ActiviteChauffeur } from "../domain/activite-chauffeur.ts";
import { EtatCourse } from "../domain/etat-course.ts";
import { EtatDemandes } from "../domain/etat-demandes.ts";
import { OffreEnAttente, OffreTerminee, SansOffre, type EtatOffre } from "../domain/etat-offre.ts";
import { IssueOffre } from "../domain/issue-offre.ts";
import {
  activiteChauffeurProvider,
  demandesAuPremierPlanProvider,
  serviceActiviteProvider,
} from "./activite-chauffeur-provider.ts";
import { CourseController } from "./course-controller.ts";
import { course, SynchroEssai, vider } from "./course-essai.test-support.ts";
import { courseEngageeProvider, courseProvider } from "./course-provider.ts";
import { DemandesController } from "./demandes-controller.ts";
import { demandesProvider } from "./demandes-provider.ts";
import { OffreController } from "./offre-controller.ts";
import { demande, offre } from "./offre-essai.test-support.ts";
import { offreProvider } from "./offre-provider.ts";

/**
 * Shared by the doubles of one test and emptied by monter; the order of its entries is the order
 * of the restores.
 */
const journal: string[] = [];
/** Whether the ride double's restore could read the service. */
let courseLue = true;

class CourseEssai extends CourseController {
  override build(): EtatCourse {
    return new EtatCourse();
  }
  tenir(c: ReturnType<typeof course> | null): void {
    this.state = new EtatCourse({ course: c });
  }
  /**
   * Answers false when courseLue is off, which the service takes as a ride it could not read, not
   * as no ride.
   */
  override async restaurer(): Promise<boolean> {
    journal.push("course");
    return courseLue;
  }
}
class OffreEssai extends OffreController {
  override build(): EtatOffre {
    return SansOffre.valeur;
  }
  fixer(e: EtatOffre): void {
    this.state = e;
  }
  override async restaurer(): Promise<boolean> {
    journal.push("offre");
    return true;
  }
}
class GroupeEssai extends GroupeCovoiturageController {
  override build(): EtatGroupeChauffeur {
    return EtatGroupeChauffeur.aucun;
  }
  fixer(e: EtatGroupeChauffeur): void {
    this.state = e;
  }
  /**
   * Returns nothing, unlike the other two: the service's retry depends on the answers for the ride
   * and the offer alone.
   */
  override async restaurer(): Promise<void> {
    journal.push("groupe");
  }
}
/** The nearby list kept out of these tests: only its being kept alive matters here. */
class DemandesInertes extends DemandesController {
  override build(): EtatDemandes {
    return EtatDemandes.initial(false);
  }
}
/**
 * Starts available, so a case has to switch it off to test an unavailable driver.
 */
class DisponibiliteEssai extends DisponibiliteController {
  override build(): EtatDisponibiliteEcran {
    return EtatDisponibiliteEcran.initial(true);
  }
  fixer(disponible: boolean): void {
    this.state = this.state.copie({ disponible });
  }
}

let k: ProviderContainer;

/**
 * The notifier shortcuts below read from k, so this must run before they are used. The extra
 * overrides let the service tests add doubles that the other tests do without.
 */
function monter(compte = compteEssai(), autres: readonly Override[] = []): void {
  journal.length = 0;
  courseLue = true;
  k = new ProviderContainer({
    overrides: [
      surchargeSession(new SessionActive(compte)),
      courseProvider.overrideWith(() => new CourseEssai()),
      offreProvider.overrideWith(() => new OffreEssai()),
      groupeCovoiturageProvider.overrideWith(() => new GroupeEssai()),
      disponibiliteProvider.overrideWith(() => new DisponibiliteEssai()),
      ...autres,
    ],
  });
}
afterEach(() => k.dispose());

const groupe = (statut: string) =>
  new EtatGroupeChauffeur(
    GroupeCovoiturage.fromJson({ id: "g1", statut, places: [], passagers: [], arrets: [] }),
  );
const courseC = () => k.read(courseProvider.notifier) as CourseEssai;
const offreC = () => k.read(offreProvider.notifier) as OffreEssai;
const groupeC = () => k.read(groupeCovoiturageProvider.notifier) as GroupeEssai;

describe("driver activity", () => {
  it.each([
    { nom: "nothing", agir: () => {}, activite: ActiviteChauffeur.libre, engagee: false },
    {
      nom: "a pending offer",
      agir: () => offreC().fixer(new OffreEnAttente(demande(), offre())),
      activite: ActiviteChauffeur.offre,
      engagee: false,
    },
    {
      nom: "a declined offer",
      // An ended offer still counts as an offer until the state goes back to SansOffre.
      agir: () => offreC().fixer(new OffreTerminee(IssueOffre.refusee)),
      activite: ActiviteChauffeur.offre,
      engagee: false,
    },
    {
      nom: "a ride under way",
      agir: () => courseC().tenir(course()),
      activite: ActiviteChauffeur.course,
      engagee: true,
    },
    {
      nom: "a finished ride still held",
      // A held ride sets the activity whatever its status, while being engaged depends on it: a
      // finished one gives course but false.
      agir: () => courseC().tenir(course({ statut: "TERMINEE" })),
      activite: ActiviteChauffeur.course,
      engagee: false,
    },
    {
      nom: "an engaged carpool group",
      agir: () => groupeC().fixer(groupe("EN_ROUTE")),
      activite: ActiviteChauffeur.course,
      engagee: true,
    },
    {
      nom: "a carpool group not yet engaged",
      agir: () => groupeC().fixer(groupe("PROPOSE")),
      activite: ActiviteChauffeur.course,
      engagee: false,
    },
    {
      nom: "a ride and an ended offer",
      // Both are present at once: the provider tests the ride first, so the offer does not show.
      agir: () => {
        offreC().fixer(new OffreTerminee(IssueOffre.expiree));
        courseC().tenir(course());
      },
      activite: ActiviteChauffeur.course,
      engagee: true,
    },
  ])("$nom: $activite", ({ agir, activite, engagee }) => {
    monter();
    // The empty listener keeps the provider active, so the action below reaches it as a change
    // rather than before a first read.
    k.listen(activiteChauffeurProvider, () => {});
    agir();
    expect(k.read(activiteChauffeurProvider)).toBe(activite);
    expect(k.read(courseEngageeProvider)).toBe(engagee);
  });

  it("a change inside the same activity notifies nobody", () => {
    monter();
    const vus: ActiviteChauffeur[] = [];
    k.listen(activiteChauffeurProvider, (_a, v) => vus.push(v));
    // The listener is not called for the starting libre. The pending offer flips the offer flag to
    // true and gives one entry; the ended one leaves it true, so nothing more is published.
    offreC().fixer(new OffreEnAttente(demande(), offre()));
    offreC().fixer(new OffreTerminee(IssueOffre.refusee));
    expect(vus).toEqual([ActiviteChauffeur.offre]);
  });
});

describe("requests in the foreground", () => {
  it.each([
    { nom: "valid, available and free", compte: compteEssai(), agir: () => {}, attendu: true },
    {
      nom: "file not validated",
      compte: compteEssai({ statut: "EN_ATTENTE" }),
      // No action is needed: the account alone rules the requests out.
      agir: () => {},
      attendu: false,
    },
    { nom: "photo required", compte: compteEssai({ photoRequise: true }), agir: () => {}, attendu: false },
    {
      nom: "unavailable",
      compte: compteEssai(),
      agir: () => (k.read(disponibiliteProvider.notifier) as DisponibiliteEssai).fixer(false),
      attendu: false,
    },
    {
      nom: "an offer pending",
      compte: compteEssai(),
      agir: () => offreC().fixer(new OffreEnAttente(demande(), offre())),
      attendu: false,
    },
  ])("$nom: $attendu", ({ compte, agir, attendu }) => {
    monter(compte);
    k.listen(demandesAuPremierPlanProvider, () => {});
    agir();
    expect(k.read(demandesAuPremierPlanProvider)).toBe(attendu);
  });

  it("is false without an account", () => {
    monter();
    (k.read(sessionProvider.notifier) as SessionEssai).fixer(new SessionAbsente());
    expect(k.read(demandesAuPremierPlanProvider)).toBe(false);
  });
});

describe("activity service", () => {
  // The service keeps the nearby requests running, so its tests need a double where the others do
  // without.
  const surchargesDemandes: readonly Override[] = [
    demandesProvider.overrideWith(() => new DemandesInertes()),
  ];

  it("restores ride, then offer, then group, when a validated account appears, and again after signing back in", async () => {
    monter(compteEssai(), surchargesDemandes);
    k.listen(serviceActiviteProvider, () => {});
    await vider();
    expect(journal).toEqual(["course", "offre", "groupe"]);
    const session = k.read(sessionProvider.notifier) as SessionEssai;
    // Same account id with another first name: the service follows the id only, so nothing is
    // restored.
    session.fixer(new SessionActive(compteEssai({ prenom: "Kouadio" })));
    await vider();
    expect(journal).toHaveLength(3);
    // Signing out forgets the previous id, which is why the same account counts as new below.
    session.fixer(new SessionAbsente());
    await vider();
    expect(journal).toHaveLength(3);
    session.fixer(new SessionActive(compteEssai()));
    await vider();
    expect(journal).toEqual(["course", "offre", "groupe", "course", "offre", "groupe"]);
    // Another id without signing out in between is new as well: 6 entries become 9.
    session.fixer(new SessionActive(compteEssai({ id: "chauffeur-2" })));
    await vider();
    expect(journal).toHaveLength(9);
  });

  it("after a restore that could not read the ride, restores again on a full sync or a return to the foreground while nothing is held", async () => {
    const cycle = new CycleDeVieApplicationMemoire();
    monter(compteEssai(), [
      ...surchargesDemandes,
      cycleDeVieProvider.overrideWithValue(cycle),
      synchroCompteProvider.overrideWith(() => new SynchroEssai()),
    ]);
    // Set after monter, which puts it back to true, and before the listen, which starts the first
    // restore at once.
    courseLue = false;
    k.listen(serviceActiviteProvider, () => {});
    await vider();
    expect(journal).toEqual(["course", "offre", "groupe"]);
    const synchro = k.read(synchroCompteProvider.notifier) as SynchroEssai;
    // Only a sync covering everything triggers a retry; this one names the account alone, so the
    // count stays at 3.
    synchro.publier(new MiseAJourCompte(new Set([ObjetCompte.compte]), null, false, null));
    await vider();
    expect(journal).toHaveLength(3);
    // The retry runs but the ride is still unread, so the service stays ready to try again.
    synchro.publier(MiseAJourCompte.complete);
    await vider();
    expect(journal).toHaveLength(6);
    // Still unread: the next return to the foreground tries again, unless something is held.
    offreC().fixer(new OffreEnAttente(demande(), offre()));
    // The service reacts to a return only after it saw the app hidden, so both calls are needed.
    // The held offer blocks this retry without using it up.
    cycle.passerEnArrierePlan();
    cycle.revenir();
    await vider();
    expect(journal).toHaveLength(6);
    offreC().fixer(SansOffre.valeur);
    // With the ride readable this time, the restore brings the count from 6 to 9 and leaves no
    // retry due.
    courseLue = true;
    cycle.passerEnArrierePlan();
    cycle.revenir();
    await vider();
    expect(journal).toHaveLength(9);
    synchro.publier(MiseAJourCompte.complete);
    await vider();
    expect(journal).toHaveLength(9);
  });

  it("restores nothing for a driver whose file is not validated", async () => {
    monter(compteEssai({ statut: "EN_ATTENTE" }), surchargesDemandes);
    // An account whose file is not validated gives the service no id, so the listen starts it
    // without any restore.
    k.listen(serviceActiviteProvider, () => {});
    await vider();
    expect(journal).toEqual([]);
  });
});
