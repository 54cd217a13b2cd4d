import {
  ApiException,
  SessionAbsente,
  SessionActive,
  SessionEnChargement,
  SessionIndisponible,
  type EtatSession,
} from "@tavelo/core";
import { describe, expect, it } from "vitest";
import { FonctionVitrine } from "../features/accueil/domain/fonction-vitrine.ts";
import { FonctionsVitrine } from "../features/accueil/domain/fonctions-vitrine.ts";
import { ActiviteChauffeur } from "../features/courses/domain/activite-chauffeur.ts";
import { compteEssai, type OptionsCompteEssai } from "./compte-essai.test-support.ts";
import {
  destinationParDefaut,
  redirectionChauffeur,
  type EntreesRedirection,
} from "./redirection-chauffeur.ts";
import { PhaseChauffeur } from "./phase-chauffeur.ts";

const chargement = SessionEnChargement.instance;
const absente = new SessionAbsente();
const indisponible = new SessionIndisponible(
  new ApiException({ code: "RESEAU_INDISPONIBLE", message: "Réseau indisponible." }),
);
const active = (options: OptionsCompteEssai = {}) => new SessionActive(compteEssai(options));
const valide = active();
const enAttente = active({ statut: "EN_ATTENTE" });
const aCompleter = active({ statut: null });
const refuse = active({ statut: "REFUSE" });
const cgu = active({ cguAAccepter: true, photoRequise: true });
const photo = active({ photoRequise: true });

function uri(adresse: string) {
  const u = new URL(adresse, "http://app.test");
  return { pathname: u.pathname, search: u.search };
}

function decider(session: EtatSession, adresse: string, entrees: EntreesRedirection = {}): string | null {
  return redirectionChauffeur(session, uri(adresse), entrees);
}

const { libre, offre, course } = ActiviteChauffeur;
const covoiturageOuvert = new FonctionsVitrine([FonctionVitrine.covoiturage], null, true);

describe("redirectionChauffeur", () => {
  it.each<[string, EtatSession, string, EntreesRedirection, string | null]>([
    ["loading keeps the start page", chargement, "/demarrage", {}, null],
    ["loading sends a deep path through the start page", chargement, "/solde", {}, "/demarrage?de=%2Fsolde"],
    [
      "loading keeps only the path of a deep link",
      chargement,
      "/aide/premiers-pas?x=1",
      {},
      "/demarrage?de=%2Faide%2Fpremiers-pas",
    ],
    ["loading on home goes to the start page plainly", chargement, "/", {}, "/demarrage"],
    ["unavailable on sign-in goes to the start page", indisponible, "/connexion", {}, "/demarrage"],
    ["absent on the start page goes to sign-in", absente, "/demarrage", {}, "/connexion"],
    ["absent stays on sign-in", absente, "/connexion", {}, null],
    ["absent anywhere goes to sign-in", absente, "/course/guidage", {}, "/connexion"],
    ["terms first, before a required photo", cgu, "/", {}, "/cgu"],
    ["terms to accept stay on the terms page", cgu, "/cgu", {}, null],
    ["the start page follows an allowed de", valide, "/demarrage?de=%2Fsolde", {}, "/solde"],
    [
      "the start page keeps the query of de",
      valide,
      "/demarrage?de=%2Fdemandes%2Fd1%3Fvue%3Dcarte",
      {},
      "/demandes/d1?vue=carte",
    ],
    ["de not allowed before validation", enAttente, "/demarrage?de=%2Fsolde", {}, "/dossier/attente"],
    ["de to a help module during review", enAttente, "/demarrage?de=%2Faide%2Fdossier", {}, "/aide/dossier"],
    ["de to another site", valide, "/demarrage?de=%2F%2Felsewhere.test", {}, "/"],
    ["de with a scheme", valide, "/demarrage?de=https%3A%2F%2Felsewhere.test%2Fsolde", {}, "/"],
    ["de with a backslash", valide, "/demarrage?de=%2F%5Celsewhere.test", {}, "/"],
    ["de outside the route table", valide, "/demarrage?de=%2Fgalerie", {}, "/"],
    ["de with a fragment", valide, "/demarrage?de=%2Fsolde%23x", {}, "/"],
    ["de back to the start page", valide, "/demarrage?de=%2Fdemarrage", {}, "/"],
    ["no de: the phase's default", aCompleter, "/demarrage", {}, "/dossier"],
    ["sign-in while signed in: the default", refuse, "/connexion", {}, "/dossier/attente"],
    ["terms page once accepted: the default", valide, "/cgu", {}, "/"],
    ["photo page without a required photo", valide, "/photo", {}, "/"],
    ["file screens open during review", enAttente, "/dossier/etape/vehicule", {}, null],
    ["profile open to a file to complete", aCompleter, "/profil", {}, null],
    ["home closed before validation", aCompleter, "/", {}, "/dossier"],
    ["a prefix is not a base", enAttente, "/aidez-moi", {}, "/dossier/attente"],
    ["required photo on home", photo, "/", {}, "/photo"],
    ["required photo leaves the balance open", photo, "/solde", {}, null],
    ["required photo stays on the photo page", photo, "/photo", {}, null],
    ["required photo during a ride", photo, "/photo", { activite: course }, "/course"],
    ["required photo closes the offer page", photo, "/offre", { activite: offre }, "/photo"],
    ["free on the ride page", valide, "/course", { activite: libre }, "/"],
    ["free on the offer page", valide, "/offre", { activite: libre }, "/"],
    ["free on a request", valide, "/demandes/x", { activite: libre }, null],
    ["offer pending on home", valide, "/", { activite: offre }, "/offre"],
    ["ride on a request", valide, "/demandes/x", { activite: course }, "/course"],
    ["ride on the offer page", valide, "/offre", { activite: course }, "/course"],
    ["guidance never moves for a ride", valide, "/course/guidage", { activite: course }, null],
    ["guidance never moves for an offer", valide, "/course/guidage", { activite: offre }, null],
    ["guidance never moves when free", valide, "/course/guidage", { activite: libre }, null],
    ["the balance does not move for a ride", valide, "/solde", { activite: course }, null],
    ["announcement to make on home", valide, "/", { validationAAnnoncer: true }, "/dossier/attente"],
    [
      "announcement and a pending offer on the waiting page",
      valide,
      "/dossier/attente",
      { validationAAnnoncer: true, activite: offre },
      "/offre",
    ],
    [
      "announcement and a ride on the waiting page",
      valide,
      "/dossier/attente",
      { validationAAnnoncer: true, activite: course },
      "/course",
    ],
    [
      "announcement stays on the waiting page when free",
      valide,
      "/dossier/attente",
      { validationAAnnoncer: true },
      null,
    ],
    ["carpool closed", valide, "/covoiturage", { fonctions: FonctionsVitrine.videLue }, "/"],
    [
      "carpool before the first read",
      valide,
      "/covoiturage",
      { fonctions: FonctionsVitrine.videNonLue },
      "/",
    ],
    ["carpool open", valide, "/covoiturage", { fonctions: covoiturageOuvert }, null],
    ["rental mission closed", valide, "/location/m1", {}, "/"],
    [
      "clients around: not-found page when open",
      valide,
      "/clients-autour",
      { fonctions: new FonctionsVitrine([FonctionVitrine.detectionClients], null, true) },
      null,
    ],
    ["unknown path for a valid driver: not-found page", valide, "/nulle-part", {}, null],
    ["closed feature during review: the phase's default", enAttente, "/covoiturage", {}, "/dossier/attente"],
  ])("%s", (_cas, session, adresse, entrees, attendu) => {
    expect(decider(session, adresse, entrees)).toBe(attendu);
  });

  it("sends a loading deep link through the start page and back once validated", () => {
    const premiere = decider(chargement, "/solde");
    expect(premiere).toBe("/demarrage?de=%2Fsolde");
    expect(decider(valide, premiere!)).toBe("/solde");
    expect(decider(valide, "/solde")).toBeNull();
  });

  // Every decision must be stable: going where it says and deciding again stays there.
  it.each<[string, EtatSession, EntreesRedirection]>([
    ["valid, free", valide, {}],
    ["valid, ride", valide, { activite: course }],
    ["valid, offer, announcement", valide, { activite: offre, validationAAnnoncer: true }],
    ["photo required, offer", photo, { activite: offre }],
    ["under review", enAttente, {}],
    ["terms", cgu, {}],
    ["absent", absente, {}],
    ["loading", chargement, {}],
  ])("never loops (%s)", (_cas, session, entrees) => {
    const adresses = [
      "/",
      "/demarrage",
      "/demarrage?de=%2Fsolde",
      "/connexion",
      "/cgu",
      "/photo",
      "/offre",
      "/course",
      "/demandes/x",
      "/covoiturage",
      "/dossier",
      "/solde",
    ];
    for (const depart of adresses) {
      let adresse = depart;
      for (let n = 0; n < 5; n++) {
        const suivante = decider(session, adresse, entrees);
        if (suivante === null) break;
        adresse = suivante;
      }
      expect(decider(session, adresse, entrees), `depuis ${depart}`).toBeNull();
    }
  });
});

describe("destinationParDefaut", () => {
  it.each<[PhaseChauffeur, boolean, string]>([
    [PhaseChauffeur.cguAAccepter, true, "/cgu"],
    [PhaseChauffeur.dossierACompleter, true, "/photo"],
    [PhaseChauffeur.dossierACompleter, false, "/dossier"],
    [PhaseChauffeur.dossierEnAttente, false, "/dossier/attente"],
    [PhaseChauffeur.dossierRefuse, false, "/dossier/attente"],
    [PhaseChauffeur.valide, false, "/"],
    [PhaseChauffeur.valide, true, "/photo"],
  ])("%s, photo %s → %s", (phase, photoRequise, attendu) => {
    expect(destinationParDefaut(phase, photoRequise)).toBe(attendu);
  });
});
