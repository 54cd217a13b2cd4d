import { idCompteCourantProvider, type ProviderContainer } from "@tavelo/core";
import { routerProvider } from "../../router/router-provider.ts";
import type { RouteurChauffeur } from "../../router/routeur-chauffeur.ts";
import { disponibiliteProvider } from "../accueil/application/disponibilite-provider.ts";
import { receptionDemandesProvider } from "../accueil/application/reception-demandes-provider.ts";
import type { EtatDisponibiliteEcran } from "../accueil/domain/etat-disponibilite-ecran.ts";
import type { ReceptionDemandes } from "../accueil/domain/reception-demandes.ts";
import { courseProvider } from "../courses/application/course-provider.ts";
import { demandesProvider } from "../courses/application/demandes-provider.ts";
import { offreProvider } from "../courses/application/offre-provider.ts";
import type { CourseChauffeur } from "../courses/domain/course-chauffeur.ts";
import type { DemandeProche } from "../courses/domain/demande-proche.ts";
import type { EtatOffre } from "../courses/domain/etat-offre.ts";
import { groupeCovoiturageProvider } from "../covoiturage/application/groupe-covoiturage-provider.ts";
import type { EtatGroupeChauffeur } from "../covoiturage/domain/etat-groupe-chauffeur.ts";
import { estRouteCourse } from "./codes-nuvia-chauffeur.ts";

const PREFIXE_DEMANDE = "/demandes/";

/**
 * The application's state as the assistant's registry sees it. Nothing is kept: every
 * getter reads the providers at that moment.
 */
export class VuesChauffeur {
  constructor(readonly k: ProviderContainer) {}

  /** Null when the router cannot be read. */
  routeur(): RouteurChauffeur | null {
    try {
      return this.k.read(routerProvider);
    } catch {
      return null;
    }
  }

  /** "/demarrage" while the router cannot be read. */
  get route(): string {
    try {
      const chemin = this.k.read(routerProvider).cheminCourant;
      return chemin === "" ? "/" : chemin;
    } catch {
      return "/demarrage";
    }
  }

  get routeCourse(): boolean {
    return estRouteCourse(this.route);
  }

  /** The request shown by "/demandes/:id"; none on "/demandes/" alone. */
  get idDemandeOuverte(): string | null {
    const route = this.route;
    if (!route.startsWith(PREFIXE_DEMANDE)) return null;
    const reste = route.slice(PREFIXE_DEMANDE.length);
    return reste === "" ? null : reste;
  }

  get demandes(): readonly DemandeProche[] {
    return this.k.read(demandesProvider).demandes;
  }

  /** Listed requests that are not carpool groups. */
  get demandesCourse(): readonly DemandeProche[] {
    return this.demandes.filter((d) => d.groupe === null);
  }

  /** Carpool groups offered to the driver, listed as requests whose amount is the gain. */
  get groupesAffiches(): readonly DemandeProche[] {
    return this.demandes.filter((d) => d.groupe !== null);
  }

  demandeListee(id: string): DemandeProche | null {
    return this.k.read(demandesProvider).parId(id);
  }

  get course(): CourseChauffeur | null {
    return this.k.read(courseProvider).course;
  }

  get offre(): EtatOffre {
    return this.k.read(offreProvider);
  }

  get groupe(): EtatGroupeChauffeur {
    return this.k.read(groupeCovoiturageProvider);
  }

  /** A ride, or a held carpool group. */
  get occupe(): boolean {
    return this.course !== null || this.groupe.groupe !== null;
  }

  /** The request open on the route is a carpool group. */
  get groupeOuvert(): boolean {
    const id = this.idDemandeOuverte;
    return id !== null && this.demandeListee(id)?.groupe != null;
  }

  get disponibilite(): EtatDisponibiliteEcran {
    return this.k.read(disponibiliteProvider);
  }

  get reception(): ReceptionDemandes {
    return this.k.read(receptionDemandesProvider);
  }

  get idCompte(): string | null {
    return this.k.read(idCompteCourantProvider);
  }
}
