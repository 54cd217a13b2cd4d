// The driver application's help catalogue as far as progress sees it (module ids,
// order, category, audience, steps and their signals), for the tests of this folder.
import type { EtapeVisite } from "./etape-visite.ts";
import type { ModuleAide } from "./module-aide.ts";
import { RegistreAide } from "./registre-aide.ts";
import { SignalApi, SignalRoute, type SignalEtape } from "./signal-etape.ts";

/**
 * Without a signal, no API call or route can complete the step. The id doubles as title and anchor
 * suffix; the other fields are fixed fillers.
 */
function etape(id: string, signal: SignalEtape | null = null): EtapeVisite {
  return {
    id,
    titre: id,
    texte: "",
    ancre: `ecran.${id}`,
    placement: "auto",
    route: "/",
    dureeMs: 6000,
    cibleIncertaine: false,
    note: null,
    section: null,
    signal,
  };
}

/**
 * Takes only what varies between the modules below; a null audience is passed on as it is.
 */
function module(
  id: string,
  ordre: number,
  categorie: string,
  audience: readonly string[] | null,
  etapes: readonly EtapeVisite[],
): ModuleAide {
  return {
    id,
    titre: id,
    icone: id,
    ordre,
    categorie,
    resume: "",
    route: null,
    audience,
    sections: [],
    etapes,
  };
}

/**
 * Patterns have no leading slash or version prefix, because events carry normalised paths such as
 * "driver/availability". Both 200 and 201 are accepted.
 */
const api = (methode: string, motif: string): SignalApi => new SignalApi(methode, motif, [200, 201]);

/**
 * Step ids are unique only within a module: "etapes" occurs in both dossier and validation, so
 * progress needs keys such as "dossier/etapes". The set also holds a module without steps, two
 * modules limited to "valide", and one step signalled by a route instead of a call.
 */
export const catalogueAideEssai = new RegistreAide([
  module("premiers-pas", 10, "demarrer", null, []),
  module("dossier", 20, "dossier", null, [
    etape("progression"),
    etape("etapes"),
    etape("depot-document", api("POST", "^me/documents$")),
    etape("classes", api("POST", "^driver/vehicles$")),
    etape("envoyer", api("POST", "^driver/dossier/submit$")),
    etape("reprendre"),
  ]),
  module("validation", 30, "dossier", null, [
    etape("statut"),
    etape("etapes"),
    etape("actualiser", api("GET", "^driver/dossier$")),
  ]),
  module(
    "accueil",
    40,
    "activite",
    ["valide"],
    [
      etape("disponibilite", api("PATCH", "^driver/availability$")),
      etape("modes"),
      etape("solde", new SignalRoute("/solde")),
    ],
  ),
  module(
    "solde",
    50,
    "activite",
    ["valide"],
    [etape("montant"), etape("code", api("POST", "^wallet/redeem$")), etape("releve")],
  ),
  module("profil", 60, "compte", null, [etape("documents"), etape("vehicule"), etape("apparence")]),
]);
