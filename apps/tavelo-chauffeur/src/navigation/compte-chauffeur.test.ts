import { describe, expect, it } from "vitest";
import { ModeActivite } from "../features/accueil/domain/mode-activite.ts";
import { StatutValidation } from "../shared/statut-validation.ts";
import { CompteChauffeur } from "./compte-chauffeur.ts";
import { compteEssai, type OptionsCompteEssai } from "./compte-essai.test-support.ts";
import { PhaseChauffeur } from "./phase-chauffeur.ts";

const compte = (options: OptionsCompteEssai) => new CompteChauffeur(compteEssai(options));

describe("CompteChauffeur", () => {
  it.each<[string, OptionsCompteEssai, PhaseChauffeur]>([
    ["terms come before everything", { cguAAccepter: true, statut: "REFUSE" }, PhaseChauffeur.cguAAccepter],
    ["refused file", { statut: "REFUSE" }, PhaseChauffeur.dossierRefuse],
    ["validated file", { statut: "VALIDE" }, PhaseChauffeur.valide],
    ["no driver profile", { sansProfil: true }, PhaseChauffeur.dossierACompleter],
    ["never submitted", { statut: "EN_ATTENTE", soumis: false }, PhaseChauffeur.dossierACompleter],
    ["submitted, under review", { statut: "EN_ATTENTE" }, PhaseChauffeur.dossierEnAttente],
    ["unknown status counts as under review", { statut: "PEUT_ETRE" }, PhaseChauffeur.dossierEnAttente],
  ])("phase: %s", (_cas, options, phase) => {
    expect(compte(options).phase).toBe(phase);
  });

  it("reads the file status as waiting without a profile", () => {
    expect(compte({ sansProfil: true }).statutDossier).toBe(StatutValidation.enAttente);
    expect(compte({ sansProfil: true }).dossierValide).toBe(false);
    expect(compte({}).dossierValide).toBe(true);
  });

  it.each<[string, OptionsCompteEssai, string]>([
    ["full name", {}, "Koffi Yao"],
    ["phone in display form", { prenom: null, nom: null }, "+225 07 00 00 00 01"],
    ["e-mail", { prenom: null, nom: null, telephone: null, email: "k@exemple.ci" }, "k@exemple.ci"],
    ["nothing known", { prenom: " ", nom: null, telephone: null, email: null }, "Chauffeur Tavelo"],
  ])("nomAffiche: %s", (_cas, options, attendu) => {
    expect(compte(options).nomAffiche).toBe(attendu);
  });

  it.each<[string, OptionsCompteEssai, boolean]>([
    ["phone account not verified", { telephoneVerifie: false }, true],
    ["phone account verified", { telephoneVerifie: true }, false],
    ["e-mail account", { telephoneVerifie: false, email: "k@exemple.ci" }, false],
  ])("telephoneAVerifier: %s", (_cas, options, attendu) => {
    expect(compte(options).telephoneAVerifier).toBe(attendu);
  });

  it("reads the activity mode, courses when unknown or absent", () => {
    expect(compte({ modeActivite: "WORO_WORO" }).modeActivite).toBe(ModeActivite.woroWoro);
    expect(compte({ modeActivite: "AUTRE" }).modeActivite).toBe(ModeActivite.courses);
    expect(compte({ sansProfil: true }).modeActivite).toBe(ModeActivite.courses);
  });
});
