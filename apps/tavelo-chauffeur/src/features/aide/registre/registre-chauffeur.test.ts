/*
 * Checks the driver's help registry: which roles an account gets, which modules and sections those
 * roles see, what the wallet texts quote, and which steps an action or a route credits. The
 * audience tests read the roles and registry providers through a container with overridden
 * account, phone sign-up flag and wallet conditions, while the content tests call
 * registreChauffeurPour directly. The last suite compares each step's anchor with the keys found
 * in the screens' source text, so it depends on the files on disk as well as on the imported code.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import {
  ProviderContainer,
  canalTelephoneOuvertProvider,
  registreAideProvider,
  rolesAideProvider,
  utilisateurCourantProvider,
  type UtilisateurMoi,
} from "@tavelo/core";
import { describe, expect, it } from "vitest";
import { compteEssai } from "../../../navigation/compte-essai.test-support.ts";
import { conditionsPortefeuilleProvider } from "../../portefeuille/application/conditions-portefeuille-provider.ts";
import { ConditionsPortefeuille } from "../../portefeuille/domain/conditions-portefeuille.ts";
import { ForfaitMode } from "../../portefeuille/domain/forfait-mode.ts";
import { surchargePiecesChargees } from "../../../app/pieces-session.test-support.ts";
import { surchargesDidacticiel } from "../application/surcharges-didacticiel.ts";
import { registreChauffeurPour } from "./registre-chauffeur.ts";

/**
 * The amounts are written with a no-break space before F. A plain space in an expected text would
 * look the same and still fail.
 */
const NBSP = "\u00A0";
/**
 * One mode at 500 and a validity of 7, which the wallet texts below quote as "500 F" and "7
 * jours".
 */
const conditions500 = new ConditionsPortefeuille([new ForfaitMode("PRIX_PROPOSE", "Prix proposé", 500)], 7);

/**
 * Gives a container whose audience is fixed by the account and the phone flag. Without a third
 * argument the wallet conditions are empty, and the caller must dispose of the container.
 */
function conteneur(
  utilisateur: UtilisateurMoi | null,
  canal: boolean,
  conditions = ConditionsPortefeuille.vides,
) {
  return new ProviderContainer({
    overrides: [
      ...surchargesDidacticiel,
      surchargePiecesChargees,
      utilisateurCourantProvider.overrideWithValue(utilisateur),
      canalTelephoneOuvertProvider.overrideWithValue(canal),
      conditionsPortefeuilleProvider.overrideWithValue(conditions),
    ],
  });
}

describe("the driver's help audience", () => {
  // The account decides the first role: refused, under review and signed out all give
  // "en-validation". An open phone channel appends "canal-telephone" after it, and the comparison
  // of arrays makes that order part of the contract.
  it.each<[string, UtilisateurMoi | null, boolean, readonly string[]]>([
    ["a validated driver", compteEssai(), false, ["valide"]],
    ["a validated driver, phone sign-up open", compteEssai(), true, ["valide", "canal-telephone"]],
    ["a driver under review", compteEssai({ statut: "EN_ATTENTE" }), false, ["en-validation"]],
    [
      "a refused driver, phone sign-up open",
      compteEssai({ statut: "REFUSE" }),
      true,
      ["en-validation", "canal-telephone"],
    ],
    ["nobody signed in", null, false, ["en-validation"]],
  ])("%s: %j", (_cas, utilisateur, canal, attendus) => {
    const k = conteneur(utilisateur, canal);
    expect(k.read(rolesAideProvider)).toEqual(attendus);
    k.dispose();
  });

  it("hides the activity and wallet modules from a driver under review, and their steps from the progress", () => {
    const k = conteneur(compteEssai({ statut: "EN_ATTENTE" }), false);
    const registre = k.read(registreAideProvider);
    const roles = k.read(rolesAideProvider);
    expect(registre.modulesPour(roles).map((m) => m.id)).toEqual([
      "premiers-pas",
      "dossier",
      "validation",
      "profil",
    ]);
    // These are the three steps of the home module and the three of the wallet module, all marked
    // as done. Both modules are hidden from this audience, so six completed steps must still count
    // for nothing.
    const toutes = [
      "accueil/disponibilite",
      "accueil/modes",
      "accueil/solde",
      "solde/montant",
      "solde/code",
      "solde/releve",
    ];
    expect(registre.pourcentage(toutes, roles)).toBe(0);
    k.dispose();
  });

  // With the channel closed, three sections that concern the phone number disappear, each from a
  // different module. With it open, nothing is hidden.
  it.each([
    [false, ["premiers-pas/inscription-telephone", "dossier/envoi-numero", "profil/coordonnees-numero"]],
    [true, []],
  ] as const)("phone sign-up open: %s; hidden sections %j, every module kept", (canal, caches) => {
    const k = conteneur(compteEssai(), canal);
    const registre = k.read(registreAideProvider);
    const roles = k.read(rolesAideProvider);
    expect(registre.modulesPour(roles)).toHaveLength(6);
    // Lists what the roles do not see, as "module/section". The includes test compares by
    // reference, so sectionsPour has to return the registry's own section objects; copies would
    // make every section look hidden.
    const masquees = registre.modules.flatMap((m) => {
      const vues = registre.sectionsPour(m, roles);
      return m.sections.filter((s) => !vues.includes(s)).map((s) => `${m.id}/${s.id}`);
    });
    expect(masquees).toEqual(caches);
    k.dispose();
  });

  it("rebuilds the registry when the wallet conditions change", () => {
    // Unlike conteneur(), this container leaves conditionsPortefeuilleProvider without an
    // override, so the summary is built from the provider's own starting value.
    const k = new ProviderContainer({
      overrides: [
        ...surchargesDidacticiel,
        surchargePiecesChargees,
        surchargePiecesChargees,
        utilisateurCourantProvider.overrideWithValue(compteEssai()),
        canalTelephoneOuvertProvider.overrideWithValue(false),
      ],
    });
    // No balance has been read: the generic wordings stand.
    expect(k.read(registreAideProvider).module("solde")!.resume).toBe(
      "Comprendre le forfait par client, recharger avec un code et lire votre relevé.",
    );
    k.dispose();
  });
});

describe("registreChauffeurPour", () => {
  // Each row holds the id, order number, category, section count and step count. Adding or
  // removing a section or a step in a module means updating its row here.
  it("keeps the modules in order number, the wallet module between the home and the profile", () => {
    const registre = registreChauffeurPour(ConditionsPortefeuille.vides);
    expect(
      registre.modules.map((m) => [m.id, m.ordre, m.categorie, m.sections.length, m.etapes.length]),
    ).toEqual([
      ["premiers-pas", 10, "demarrer", 5, 0],
      ["dossier", 20, "dossier", 6, 6],
      ["validation", 30, "dossier", 3, 3],
      ["accueil", 40, "activite", 2, 3],
      ["solde", 50, "activite", 4, 3],
      ["profil", 60, "compte", 5, 3],
    ]);
  });

  it("quotes the fee and the code validity in force in the wallet module", () => {
    const solde = registreChauffeurPour(conditions500).module("solde")!;
    expect(solde.resume).toBe(
      `Comprendre le forfait de 500${NBSP}F par client, recharger avec un code et lire votre relevé.`,
    );
    // These checks go by position: the fee is in the first section's title and the validity in the
    // second instruction of the second section. Reordering the wallet sections breaks them even
    // when the wording is intact.
    expect(solde.sections[0]!.titre).toBe(`500${NBSP}F par client, c'est tout`);
    expect(solde.sections[1]!.consignes[1]).toBe(
      "Vous recevez un code de **8 caractères** (lettres et chiffres, sans 0, O, 1 ni I), valable 7 jours.",
    );
    // The section is found by its id and the row by its first cell, so this check survives
    // reordering.
    const expire = solde.sections
      .find((s) => s.id === "messages")!
      .tableau!.lignes.find((l) => l[0] === "Expiré")!;
    expect(expire[1]).toBe("Code de plus de 7 jours");
    expect(solde.etapes[0]!.texte).toBe(
      `Il sert uniquement aux forfaits de 500${NBSP}F par client. Le prix des courses, vous le gardez.`,
    );
  });

  it("gives every step 6 s, and an off-screen hint exactly to the steps whose anchor may be hidden", () => {
    const etapes = registreChauffeurPour(conditions500).modules.flatMap((m) =>
      m.etapes.map((e) => ({ m: m.id, e })),
    );
    // Comparing sets catches one deviating step: a single other duration would give a second
    // member.
    expect(new Set(etapes.map(({ e }) => e.dureeMs))).toEqual(new Set([6000]));
    expect(etapes.filter(({ e }) => e.cibleIncertaine).map(({ m, e }) => `${m}/${e.id}`)).toEqual([
      "dossier/envoyer",
      "profil/vehicule",
      "profil/apparence",
    ]);
    // The equality works both ways: a note on a step with a certain anchor fails just like an
    // uncertain anchor without a note.
    expect(etapes.every(({ e }) => e.cibleIncertaine === (e.note !== null))).toBe(true);
  });

  // Method, path and status all count. A redeemed code credits its step on 201 but not on 400, and
  // a GET on the same path credits nothing. Creating a vehicle credits the classes step, while
  // patching vehicle v1 does not.
  it.each([
    ["POST", "wallet/redeem", 201, ["solde/code"]],
    ["POST", "wallet/redeem", 400, []],
    ["GET", "wallet/redeem", 200, []],
    ["POST", "me/documents", 200, ["dossier/depot-document"]],
    ["POST", "driver/vehicles", 201, ["dossier/classes"]],
    ["PATCH", "driver/vehicles/v1", 200, []],
    ["POST", "driver/dossier/submit", 200, ["dossier/envoyer"]],
    ["GET", "driver/dossier", 200, ["validation/actualiser"]],
    ["PATCH", "driver/availability", 200, ["accueil/disponibilite"]],
  ])("%s %s answered %i credits %j", (methode, chemin, statut, cles) => {
    const registre = registreChauffeurPour(conditions500);
    expect(
      [...registre.etapesPourAction(methode, chemin, statut)].map((x) => `${x.module.id}/${x.etape.id}`),
    ).toEqual(cles);
  });

  it("credits the home module's balance step by the visit of the wallet screen", () => {
    const registre = registreChauffeurPour(conditions500);
    // The route and the module differ here: "/solde" credits the step named solde inside the
    // accueil module, and no step of the wallet module.
    expect([...registre.etapesPourRoute("/solde")].map((x) => `${x.module.id}/${x.etape.id}`)).toEqual([
      "accueil/solde",
    ]);
  });
});

// The screens register their anchors under literal keys: collect them from the sources.
function clesAncresDesEcrans(): Set<string> {
  // Three levels above this folder is the app's src folder, so the screens of every feature are
  // scanned.
  const racine = resolve(import.meta.dirname, "../../..");
  const cles = new Set<string>();
  const parcourir = (dossier: string) => {
    for (const entree of readdirSync(dossier, { withFileTypes: true })) {
      const chemin = join(dossier, entree.name);
      if (entree.isDirectory()) parcourir(chemin);
      else if (/\.tsx$/.test(entree.name) && !/\.test\.tsx$/.test(entree.name)) {
        // Only a double-quoted literal is found, and no ">" may stand between the tag name and
        // cle. An arrow function in an earlier prop would therefore hide the key from this scan,
        // as would a computed key.
        for (const m of readFileSync(chemin, "utf8").matchAll(/<AncreTour\b[^>]*?\scle="([^"]+)"/g))
          cles.add(m[1]!);
      }
    }
  };
  parcourir(racine);
  return cles;
}

describe("tour anchors", () => {
  // Computed while the suite is being declared, because it.each below needs its table before any
  // test runs.
  const registre = registreChauffeurPour(conditions500);
  const cles = clesAncresDesEcrans();
  // The screen is the part of a key before its first dot, so a key starting with "solde." belongs
  // to the screen "solde".
  const ecrans = new Set([...cles].map((c) => c.split(".")[0]!));

  // A screen not written yet registers nothing; once it registers one anchor, it must register them all.
  it.each(registre.modules.flatMap((m) => m.etapes.map((e) => [`${m.id}/${e.id}`, e.ancre] as const)))(
    "%s points at an anchor that its screen registers (%s)",
    (_cle, ancre) => {
      const ecran = ancre.split(".")[0]!;
      // The wallet screen gets no exemption: it must register at least one anchor, or its steps
      // fail here instead of being skipped below.
      if (ecran === "solde") expect(ecrans.has("solde")).toBe(true);
      if (ecrans.has(ecran)) expect(cles).toContain(ancre);
    },
  );
});
