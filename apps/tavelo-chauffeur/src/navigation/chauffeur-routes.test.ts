import { describe, expect, it } from "vitest";
import { FonctionVitrine } from "../features/accueil/domain/fonction-vitrine.ts";
import { EtapeDossier } from "../features/dossier/domain/etape-dossier.ts";
import { ChauffeurRoutes } from "./chauffeur-routes.ts";

describe("ChauffeurRoutes", () => {
  it("builds the paths of a request, a file step and a help module", () => {
    expect(ChauffeurRoutes.demande("d-1")).toBe("/demandes/d-1");
    // A request id with a separator stays one step of the request's own path.
    expect(ChauffeurRoutes.demande("a/b?c#d")).toBe("/demandes/a%2Fb%3Fc%23d");
    expect(ChauffeurRoutes.etape(EtapeDossier.carteGrise)).toBe("/dossier/etape/carte-grise");
    expect(ChauffeurRoutes.aideModule("solde")).toBe("/aide/solde");
  });

  it.each<[string, boolean]>([
    ["/", true],
    ["/demandes", true],
    ["/demandes/x", true],
    ["/offre", true],
    ["/offre/x", false],
    ["/course", false],
    ["/demandes-anciennes", false],
  ])("fermeSansPhoto(%s) = %s", (chemin, attendu) => {
    expect(ChauffeurRoutes.fermeSansPhoto(chemin)).toBe(attendu);
  });

  it.each<[string, FonctionVitrine | null]>([
    ["/covoiturage", FonctionVitrine.covoiturage],
    ["/location/m1", FonctionVitrine.locationChauffeur],
    ["/plan-de-travail", FonctionVitrine.planDeTravail],
    ["/clients-autour", FonctionVitrine.detectionClients],
    ["/locations", null],
    ["/", null],
  ])("fonctionDuChemin(%s)", (chemin, attendu) => {
    expect(ChauffeurRoutes.fonctionDuChemin(chemin)).toBe(attendu);
  });

  it.each<[string, string | null]>([
    ["/solde", "/solde"],
    ["/", "/"],
    ["/demandes/3f2c?vue=carte", "/demandes/3f2c"],
    ["/dossier/etape/inconnue", "/dossier/etape/inconnue"],
    ["/aide/premiers-pas", "/aide/premiers-pas"],
    ["//elsewhere.test", null],
    ["https://elsewhere.test/solde", null],
    ["solde", null],
    ["/\\elsewhere.test", null],
    ["/solde#haut", null],
    ["/solde/", null],
    ["/demandes/", null],
    ["/demandes/a/b", null],
    ["/galerie", null],
    ["/solde x", null],
    ["", null],
    [null, null],
  ] as [string, string | null][])("cheminInterne(%j)", (adresse, chemin) => {
    expect(ChauffeurRoutes.cheminInterne(adresse)?.chemin ?? null).toBe(chemin);
  });
});
