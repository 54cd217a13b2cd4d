/*
 * Checks the help catalogue's queries on a small registry of five modules, chosen so that order,
 * audience, steps and signals each vary. The builders fill in the fields the queries ignore,
 * leaving each module to state only what matters. The same registry then serves the groups on
 * ordering, visibility, progress and signals, which is possible because it is immutable. Separate
 * registries are built where a case needs administrator tags, exact step counts or unusual
 * signals.
 */
import { describe, expect, it } from "vitest";
import { CategorieAide } from "./categorie-aide.ts";
import type { EtapeVisite } from "./etape-visite.ts";
import type { ModuleAide } from "./module-aide.ts";
import { RegistreAide } from "./registre-aide.ts";
import type { SectionAide } from "./section-aide.ts";
import { SignalApi, SignalRoute, type SignalEtape } from "./signal-etape.ts";

/**
 * With a null signal, no route or call accomplishes the step, yet it still counts towards
 * progress.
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
 * The default null audience shows the section to everybody; an empty list would leave it to
 * administrators.
 */
function section(id: string, audience: readonly string[] | null = null): SectionAide {
  return {
    id,
    titre: id,
    niveau: 2,
    paragraphes: [],
    consignes: [],
    tableau: null,
    encarts: [],
    voirAussi: [],
    audience,
  };
}

function module(
  id: string,
  ordre: number,
  audience: readonly string[] | null,
  etapes: readonly EtapeVisite[] = [],
  sections: readonly SectionAide[] = [],
): ModuleAide {
  return {
    id,
    titre: id,
    icone: "aide",
    ordre,
    categorie: "activite",
    resume: "",
    route: null,
    audience,
    sections,
    etapes,
  };
}

const dossier = module("dossier", 20, null, [
  etape("depot-document", new SignalApi("POST", "^me/documents$")),
  etape("progression"),
]);
/**
 * Its three sections cover the audience cases: null for everybody, one tag, and an empty list.
 */
const accueil = module(
  "accueil",
  40,
  ["valide"],
  [
    etape("disponibilite", new SignalApi("PATCH", "^driver/availability$")),
    etape("solde", new SignalRoute("/solde")),
  ],
  [section("general"), section("telephone", ["canal-telephone"]), section("interne", [])],
);
const premiersPas = module("premiers-pas", 10, null);
/**
 * An empty audience matches no tag, so this module and its step stay out of view and out of
 * progress for ordinary viewers.
 */
const reserve = module("reserve", 40, [], [etape("secret")]);
const solde = module("solde", 50, ["valide"], [etape("code", new SignalApi("POST", "^wallet/redeem$"))]);

// Given out of order, with a tie on 40 between "accueil" and "reserve".
const registre = new RegistreAide([solde, accueil, dossier, reserve, premiersPas]);

const ids = (modules: readonly { id: string }[]): string[] => modules.map((m) => m.id);

describe("RegistreAide catalogue", () => {
  it("sorts by ordre, keeping the given order on ties, and cannot be changed", () => {
    expect(ids(registre.modules)).toEqual(["premiers-pas", "dossier", "accueil", "reserve", "solde"]);
    expect(Object.isFrozen(registre.modules)).toBe(true);
    // The same tie given the other way round comes out the other way round, so neither id nor
    // title decides it.
    expect(ids(new RegistreAide([reserve, accueil]).modules)).toEqual(["reserve", "accueil"]);
  });

  it("has the four categories in order", () => {
    expect(registre.categories.map((c) => [c.id, c.titre, c.ordre])).toEqual([
      ["demarrer", "Premiers pas", 10],
      ["dossier", "Dossier et validation", 20],
      ["activite", "Activité et solde", 30],
      ["compte", "Compte", 40],
    ]);
    // Identity, not equality: the registry exposes the shared list itself rather than a copy.
    expect(registre.categories).toBe(CategorieAide.toutes);
  });

  it("finds a module by id", () => {
    expect(registre.module("solde")).toBe(solde);
    expect(registre.module("inconnu")).toBeNull();
    expect(RegistreAide.cle("solde", "code")).toBe("solde/code");
  });
});

describe("RegistreAide audience", () => {
  // "en-validation" is in no module's audience, so it sees the same as a viewer without tags: just
  // the modules whose audience is null.
  it.each([
    [[], ["premiers-pas", "dossier"]],
    [["en-validation"], ["premiers-pas", "dossier"]],
    [["valide"], ["premiers-pas", "dossier", "accueil", "solde"]],
  ])("modules for %j", (roles, attendus) => {
    expect(ids(registre.modulesPour(roles))).toEqual(attendus);
  });

  // Only the section's own audience is tested here, not the module's. "interne" appears in neither
  // row because its empty list matches no tag.
  it.each([
    [["valide"], ["general"]],
    [
      ["valide", "canal-telephone"],
      ["general", "telephone"],
    ],
  ])("sections for %j", (roles, attendues) => {
    expect(ids(registre.sectionsPour(accueil, roles))).toEqual(attendues);
  });

  it("shows everything to administrators, empty audiences included", () => {
    // Administrator tags belong to one registry: "support" opens everything in this one and is an
    // ordinary tag in the shared one, as the last assertion shows.
    const admin = new RegistreAide([accueil, reserve], { rolesAdministrateur: ["support"] });
    expect(admin.estAdministrateur(["support"])).toBe(true);
    expect(ids(admin.modulesPour(["support"]))).toEqual(["accueil", "reserve"]);
    expect(ids(admin.sectionsPour(accueil, ["support"]))).toEqual(["general", "telephone", "interne"]);
    expect(registre.estAdministrateur(["support"])).toBe(false);
  });
});

describe("RegistreAide progress", () => {
  it("expects the steps of visible modules that have some", () => {
    // "premiers-pas" is visible but has no steps, and "reserve" has a step but is not visible, so
    // both drop out.
    expect(registre.parcoursPour(["valide"]).map((p) => p.module.id)).toEqual([
      "dossier",
      "accueil",
      "solde",
    ]);
    // Keys follow module order, then the order of steps inside each module.
    expect(registre.clesAttendues(["valide"])).toEqual([
      "dossier/depot-document",
      "dossier/progression",
      "accueil/disponibilite",
      "accueil/solde",
      "solde/code",
    ]);
  });

  const trois = new RegistreAide([module("m", 1, null, [etape("a"), etape("b"), etape("c")])]);
  const huit = new RegistreAide([
    module(
      "m",
      1,
      null,
      "abcdefgh".split("").map((e) => etape(e)),
    ),
  ]);

  // Without expected steps the result is 0, which avoids dividing by zero. One of 3 gives 33.3,
  // rounded to 33; two of 3 give 66.7, rounded to 67; one of 8 gives 12.5, rounded up to 13. In
  // the last row five keys are done but only three are expected, so it stays at 100.
  it.each([
    ["no expected step", new RegistreAide([premiersPas]), ["premiers-pas/x"], 0],
    ["1 of 3", trois, ["m/a"], 33],
    ["2 of 3", trois, ["m/a", "m/c"], 67],
    ["1 of 8 (12.5)", huit, ["m/a"], 13],
    ["3 of 3, with unexpected keys", trois, ["m/a", "m/b", "m/c", "autre/x", "m/z"], 100],
  ])("pourcentage with %s", (_cas, r, faites, attendu) => {
    // No tags are needed, because the modules in these cases have a null audience.
    expect(r.pourcentage(new Set(faites), [])).toBe(attendu);
  });

  it("counts done steps module by module", () => {
    // "reserve/secret" is done but its module is hidden from this viewer, so it adds no row.
    // "accueil" has nothing done and still gets one, with 0 of 2.
    const faites = new Set(["dossier/progression", "solde/code", "reserve/secret"]);
    expect(
      registre.progressionParModule(faites, ["valide"]).map((p) => [p.module.id, p.faites, p.total]),
    ).toEqual([
      ["dossier", 1, 2],
      ["accueil", 0, 2],
      ["solde", 1, 1],
    ]);
  });
});

describe("RegistreAide signals", () => {
  // The queries are generators, so they are drained here and reduced to step keys that can be
  // compared.
  const trouvees = (it: Iterable<{ etape: EtapeVisite; module: ModuleAide }>): string[] =>
    [...it].map((t) => RegistreAide.cle(t.module.id, t.etape.id));

  // The anchors in the pattern reject both "v2/driver/availability" and "driver/availability/x";
  // without them the expression would match inside a longer path. Signals given no statuses accept
  // 200 and 201 here, but not 204.
  it.each([
    ["PATCH", "driver/availability", 200, ["accueil/disponibilite"]],
    ["PATCH", "driver/availability", 204, []],
    ["patch", "driver/availability", 200, []],
    ["PATCH", "v2/driver/availability", 200, []],
    ["PATCH", "driver/availability/x", 200, []],
    ["POST", "wallet/redeem", 201, ["solde/code"]],
    ["POST", "me/documents", 200, ["dossier/depot-document"]],
  ])("%s %s → %i", (methode, chemin, statut, attendues) => {
    expect(trouvees(registre.etapesPourAction(methode, chemin, statut))).toEqual(attendues);
  });

  // Routes are compared as plain strings, so a trailing slash or another case is a different
  // route.
  it.each([
    ["/solde", ["accueil/solde"]],
    ["/solde/", []],
    ["/SOLDE", []],
  ])("route %s", (route, attendues) => {
    expect(trouvees(registre.etapesPourRoute(route))).toEqual(attendues);
  });

  it("finds steps of modules the viewer cannot see", () => {
    // "accueil" and "solde" are for validated drivers; the queries take no roles.
    expect(registre.modulesPour(["en-validation"]).includes(accueil)).toBe(false);
    expect(trouvees(registre.etapesPourRoute("/solde"))).toEqual(["accueil/solde"]);
  });

  it("matches with the given statuses and never fails on a broken pattern", () => {
    // The first pattern has an unclosed group, so compiling it throws; the failure is cached as
    // null and the step simply never matches. The second signal's own list [304] takes the place
    // of the default statuses.
    const r = new RegistreAide([
      module("m", 1, null, [
        etape("casse", new SignalApi("GET", "^driver/(dossier$")),
        etape("statuts", new SignalApi("GET", "^driver/dossier$", [304])),
      ]),
    ]);
    expect(trouvees(r.etapesPourAction("GET", "driver/dossier", 304))).toEqual(["m/statuts"]);
    // Status 200 gets the first step past its status check and on to the broken pattern, while the
    // second step is refused because its list holds only 304.
    expect(trouvees(r.etapesPourAction("GET", "driver/dossier", 200))).toEqual([]);
  });
});
