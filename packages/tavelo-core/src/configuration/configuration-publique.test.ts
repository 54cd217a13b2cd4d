/*
 * Pins how loosely typed JSON becomes a public configuration and how that configuration is written
 * back. The first group goes through the whole object: values enter by `fromJson`, are replaced by
 * a default or null when unreadable, and must survive a round trip through `toJson`. The later
 * groups take the parts one at a time, with tables that pair a raw input with its expected
 * reading. The tables also fix the exact limits, so moving a bound or a default in a parser has to
 * be matched here. The tests share only constant inputs and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { MomentIdentification } from "../auth/moment-identification.ts";
import { ApplicationKind } from "../config/app-config.ts";
import { ConfigurationCarte } from "./configuration-carte.ts";
import { ConfigurationNavigation } from "./configuration-navigation.ts";
import { ConfigurationPublique } from "./configuration-publique.ts";
import { LiensPublics } from "./liens-publics.ts";
import { MoteurCarteConfigure } from "./moteur-carte-configure.ts";
import { PolitiqueInscription } from "./politique-inscription.ts";
import { SourceLieux } from "./source-lieux.ts";
import { StylesCarte } from "./styles-carte.ts";

/**
 * Both addresses must come back unchanged from the style check. The dark one uses plain http and a
 * port, which style addresses accept although `urlApi` refuses http.
 */
const STYLE_CLAIR = "https://api.tavelo.test/api/v1/carte/styles/clair";
const STYLE_SOMBRE = "http://10.0.2.2:3000/api/v1/carte/styles/sombre-2";

/**
 * Each value is already in its normalised form (upper-case codes, lower-case hosts, distances in
 * descending order), because the round-trip test expects `toJson` to return exactly this object.
 * The order of the keys inside `carte` counts too, since it is compared with the written order.
 */
const COMPLETE = {
  version: "2024-06",
  application: "CHAUFFEUR",
  carte: {
    fournisseur: "MAPBOX",
    jetonPublic: "pk.abcdefghij0123",
    styleClair: "tavelo/clair",
    styleSombre: "tavelo/sombre",
    urlApi: "https://tuiles.tavelo.test:8443/v1",
    moteur: "IMAGES",
    styles: { clair: STYLE_CLAIR, sombre: STYLE_SOMBRE },
    attribution: "© Tavelo © OpenStreetMap",
  },
  captcha: { connexion: true, inscription: false, envoiCode: true, reinitialisation: false },
  inscription: {
    canaux: { email: false, telephone: true },
    nomObligatoireInscription: true,
    identification: "PREMIERE_COMMANDE",
  },
  liens: {
    playStore: "https://play.google.com/store/apps/details?id=ci.tavelo.pro",
    appStore: null,
    siteWeb: "https://tavelo.test",
    contactEmail: "aide@tavelo.test",
    contactTelephone: "+2252720000000",
    reseaux: {
      facebook: "https://facebook.com/tavelo",
      instagram: null,
      tiktok: null,
      x: "https://x.com/tavelo",
      linkedin: null,
    },
  },
  navigation: { seuilEcartM: 60, distancesAnnonceM: [800, 300, 50] },
  lieux: { source: "TAVELO" },
};

describe("ConfigurationPublique", () => {
  it("built in is the reading of an empty object", () => {
    const c = ConfigurationPublique.parDefaut;
    expect(c.toJson()).toEqual({
      version: null,
      application: null,
      carte: {
        fournisseur: "MAPBOX",
        jetonPublic: null,
        styleClair: null,
        styleSombre: null,
        urlApi: null,
        moteur: null,
        styles: null,
        attribution: null,
      },
      captcha: { connexion: false, inscription: false, envoiCode: false, reinitialisation: false },
      liens: {
        playStore: null,
        appStore: null,
        siteWeb: null,
        contactEmail: null,
        contactTelephone: null,
        reseaux: { facebook: null, instagram: null, tiktok: null, x: null, linkedin: null },
      },
      navigation: { seuilEcartM: 40, distancesAnnonceM: [400, 150, 0] },
      lieux: { source: "MAPBOX" },
    });
    // A missing policy is null on the object but has no key in the JSON: `toEqual` above would
    // fail on `inscription: null`.
    expect(c.inscription).toBeNull();
    expect(c.lieux.source).toBe(SourceLieux.mapbox);
  });

  // A list and null both have `typeof` "object", so a bare `typeof` test in the parser would not
  // be enough to treat them as an empty object.
  it.each([
    ["a text", "oui"],
    ["a list", [1, 2]],
    ["null", null],
    ["a number", 3],
  ])("reads %s as an empty object, at the top and for the map part", (_cas, valeur) => {
    expect(ConfigurationPublique.fromJson(valeur).toJson()).toEqual(ConfigurationPublique.parDefaut.toJson());
    expect(ConfigurationPublique.fromJson({ carte: valeur }).carte.toJson()).toEqual(
      ConfigurationPublique.parDefaut.carte.toJson(),
    );
  });

  it("writes the keys in order and reads its own output back unchanged", () => {
    const c = ConfigurationPublique.fromJson(COMPLETE);
    const json = c.toJson();
    expect(json).toEqual(COMPLETE);
    // `toEqual` ignores key order, so the order needs its own check on the key lists, here and for
    // `carte`.
    expect(Object.keys(json)).toEqual([
      "version",
      "application",
      "carte",
      "captcha",
      "inscription",
      "liens",
      "navigation",
      "lieux",
    ]);
    expect(Object.keys(json.carte as object)).toEqual(Object.keys(COMPLETE.carte));
    // Going through text proves that the output holds nothing JSON would lose, and that a stored
    // copy reads back as the same configuration.
    expect(ConfigurationPublique.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
    expect(c.carte.moteur).toBe(MoteurCarteConfigure.images);
    expect(c.carte.styles?.nomClair).toBe("clair");
    expect(c.carte.styles?.nomSombre).toBe("sombre-2");
  });

  // Normalising must be stable: the host is lower-cased, the default port 443 dropped, the double
  // slash collapsed and the final slash removed, and the result must pass the same check again
  // unchanged.
  it("round-trips a normalised service address", () => {
    const c = ConfigurationPublique.fromJson({ carte: { urlApi: "https://T.X.test:443//v1/" } });
    expect(c.carte.urlApi).toBe("https://t.x.test/v1");
    expect(ConfigurationPublique.fromJson(c.toJson()).carte.urlApi).toBe("https://t.x.test/v1");
  });

  // The text is trimmed and upper-cased before comparison. An absent or blank application gives
  // null, which suits the driver application; only a different named one is refused.
  it.each([
    [" chauffeur ", "CHAUFFEUR", true],
    [undefined, null, true],
    ["  ", null, true],
    ["passager", "PASSAGER", false],
  ])("application %j reads %j, convientA CHAUFFEUR %s", (application, attendu, convient) => {
    const c = ConfigurationPublique.fromJson({ application });
    expect(c.application).toBe(attendu);
    expect(c.convientA(ApplicationKind.chauffeur)).toBe(convient);
  });

  it.each([
    ["an unknown engine", { moteur: "3D" }, null],
    ["an engine in lower case", { moteur: " vectoriel " }, MoteurCarteConfigure.vectoriel],
  ])("reads %s", (_cas, carte, moteur) => {
    expect(ConfigurationCarte.fromJson(carte).moteur).toBe(moteur);
  });

  // An empty object still counts as a policy, filled with defaults, whereas a text gives null and
  // so no policy at all.
  it("keeps the sign-up policy only when it is an object", () => {
    expect(ConfigurationPublique.fromJson({ inscription: "oui" }).inscription).toBeNull();
    expect(ConfigurationPublique.fromJson({ inscription: {} }).toJson()).toHaveProperty("inscription");
  });

  // The text "true" and the number 1 switch a flag on, but the text match is case-sensitive:
  // "TRUE" reads as false.
  it.each([
    [
      "captcha flags",
      { connexion: "true", inscription: 1, envoiCode: "TRUE", reinitialisation: 0 },
      [true, true, false, false],
    ],
  ])("reads the %s leniently", (_cas, captcha, attendu) => {
    const e = ConfigurationPublique.fromJson({ captcha }).captcha;
    expect([e.connexion, e.inscription, e.envoiCode, e.reinitialisation]).toEqual(attendu);
  });
});

describe("PolitiqueInscription", () => {
  // Without usable input, e-mail is on while telephone and the mandatory name are off. The text
  // "false" must turn e-mail off; plain truthiness would leave it on, since a non-empty string is
  // truthy.
  it.each([
    ["an empty object", {}, [true, false, false], MomentIdentification.inscription],
    [
      "canaux that is not an object",
      { canaux: "tous", identification: "??" },
      [true, false, false],
      MomentIdentification.inscription,
    ],
    [
      "every field",
      {
        canaux: { email: "false", telephone: 1 },
        nomObligatoireInscription: true,
        identification: "premiere_commande",
      },
      [false, true, true],
      MomentIdentification.premiereCommande,
    ],
  ])("reads %s", (_cas, json, [email, telephone, nom], identification) => {
    const p = PolitiqueInscription.fromJson(json);
    expect([p.email, p.telephone, p.nomObligatoireInscription]).toEqual([email, telephone, nom]);
    expect(p.identification).toBe(identification);
    expect(PolitiqueInscription.fromJson(p.toJson())).toEqual(p);
  });
});

describe("ConfigurationCarte validators", () => {
  // Accepted addresses come back normalised, refused ones as null. Several refused rows are ones a
  // URL parser would quietly repair or hide: a backslash taken as a slash, `..` resolved away,
  // missing slashes after the scheme, an empty query. The raw text therefore has to be judged, not
  // just the parsed result. Port 99999 exceeds the maximum of 65535.
  it.each([
    ["https://t.x.test:443//v1/", "https://t.x.test/v1"],
    ["https://t.x.test:8443/v1", "https://t.x.test:8443/v1"],
    ["  https://Tuiles.Tavelo.test  ", "https://tuiles.tavelo.test"],
    ["https://t.x.test/", "https://t.x.test"],
    ["HTTPS://t.x.test/a~b/c-d_e.f", "https://t.x.test/a~b/c-d_e.f"],
    ["http://t.x.test/v1", null],
    ["https://u@t.x.test/x", null],
    ["https://u:p@t.x.test/x", null],
    ["https://t.x.test/x?", null],
    ["https://t.x.test/x?a=1", null],
    ["https://t.x.test/x#haut", null],
    ["https://t.x.test/a%2Fb", null],
    ["https://t.x.test/a/../b", null],
    ["https://t.x.test/a/.", null],
    ["https://t.x.test\\@evil.test/", null],
    ["https://t.x.test/a b", null],
    ["https:///v1", null],
    ["https:t.x.test/v1", null],
    ["https://t.x.test/a|b", null],
    ["https://t.x.test:99999/", null],
    ["//t.x.test/v1", null],
    ["", null],
    [12, null],
  ])("adresseServiceValide(%j) → %j", (valeur, attendu) => {
    expect(ConfigurationCarte.adresseServiceValide(valeur)).toBe(attendu);
  });

  // The optional scheme prefix is removed, then exactly two segments must remain: one or three
  // give null, as does a dot or a query.
  it.each([
    ["mapbox://styles/tavelo/nuit", "tavelo/nuit"],
    [" tavelo/jour_2 ", "tavelo/jour_2"],
    ["tavelo/jour/v2", null],
    ["tavelo", null],
    ["mapbox://styles/tavelo/nuit?fresh=1", null],
    ["tavelo/jour.v2", null],
  ])("styleValide(%j) → %j", (valeur, attendu) => {
    expect(ConfigurationCarte.styleValide(valeur)).toBe(attendu);
  });

  // At least ten characters must follow the prefix: "abcdefghij" has ten and passes, "abcdefghi"
  // has nine and fails. The prefix must open the text, hence the refused "xpk." row.
  it.each([
    ["pk.abcdefghij", "pk.abcdefghij"],
    ["pk.eyJ1.Ijo-x_y", "pk.eyJ1.Ijo-x_y"],
    ["pk.abcdefghi", null],
    ["sk.abcdefghijklmnop", null],
    ["pk.abcdefghij klm", null],
    ["xpk.abcdefghijk", null],
  ])("jetonPublicValide(%j) → %j", (valeur, attendu) => {
    expect(ConfigurationCarte.jetonPublicValide(valeur)).toBe(attendu);
  });

  // Tags go first, then each run of whitespace becomes one space and the ends are trimmed; nothing
  // left gives null. The limit is 200 UTF-16 units: 199 letters plus an emoji make 201, and the
  // whole emoji is dropped, leaving 199.
  it.each([
    ['<a href="https://osm.org">© OpenStreetMap</a>\n\t contributeurs', "© OpenStreetMap contributeurs"],
    ["<b></b><i> </i>", null],
    ["a".repeat(201), "a".repeat(200)],
    ["a".repeat(200), "a".repeat(200)],
    // A cut between the two halves of an emoji would leave half a character.
    ["a".repeat(199) + "😀", "a".repeat(199)],
  ])("attributionValide(%j) → %j", (valeur, attendu) => {
    expect(ConfigurationCarte.attributionValide(valeur)).toBe(attendu);
  });
});

describe("StylesCarte", () => {
  // Valid addresses are returned as given. The path must end in `carte/styles/` and a lower-case
  // name, in that order and without a final slash; a 41-character name is too long.
  it.each([
    [STYLE_CLAIR, STYLE_CLAIR],
    [STYLE_SOMBRE, STYLE_SOMBRE],
    ["https://h.test/carte/styles/nuit", "https://h.test/carte/styles/nuit"],
    ["https://h.test/api/carte/styles/Nuit", null],
    ["https://h.test/api/styles/carte/nuit", null],
    ["https://h.test/api/carte/styles/nuit/", null],
    ["https://h.test/api/carte/styles/" + "n".repeat(41), null],
    ["https://h.test/api/carte/styles/nuit?v=2", null],
    ["https://u@h.test/carte/styles/nuit", null],
    ["ftp://h.test/carte/styles/nuit", null],
    ["https://h.test/a/../carte/styles/nuit", null],
    ["https://h.test/carte%2Fstyles/nuit", null],
    ["carte/styles/nuit", null],
  ])("adresseStyleValide(%j) → %j", (valeur, attendu) => {
    expect(StylesCarte.adresseStyleValide(valeur)).toBe(attendu);
  });

  // The light and dark styles are kept as a pair, so one bad or missing address discards both.
  it("is none as a whole when either address is invalid", () => {
    expect(StylesCarte.fromJson({ clair: STYLE_CLAIR, sombre: "https://h.test/sombre" })).toBeNull();
    expect(StylesCarte.fromJson({ clair: STYLE_CLAIR })).toBeNull();
    expect(StylesCarte.nomDe("https://h.test/carte/styles/nuit")).toBe("nuit");
    expect(StylesCarte.nomDe("https://h.test/styles/nuit")).toBeNull();
  });
});

describe("ConfigurationNavigation", () => {
  // The bounds 10 and 500 are included. A value outside them is not clamped but replaced by the
  // default: 501 gives 40, not 500. Decimals are rounded, so 60.5 gives 61.
  it.each([
    ["25", 25],
    [9, 40],
    [501, 40],
    [10, 10],
    [500, 500],
    [60.5, 61],
    [null, 40],
    ["beaucoup", 40],
  ])("seuilEcartM %j → %s", (seuil, attendu) => {
    expect(ConfigurationNavigation.fromJson({ seuilEcartM: seuil }).seuilEcartM).toBe(attendu);
  });

  // Entries outside 0 to 5000 are dropped one by one, but more than six distinct values reject the
  // whole list in favour of the default. Duplicates go before the count: eight entries holding 60,
  // 60 and "60" leave six, which are kept in descending order. Null is not read as 0, otherwise
  // the unreadable row would give [0].
  it.each([
    ["mixed values", [0, "150", 150.4, 400, -5, 6000], [400, 150, 0]],
    ["one value", [300], [300]],
    ["seven distinct values", [1, 2, 3, 4, 5, 6, 7], [400, 150, 0]],
    ["six values, repeats dropped", [10, 20, 30, 40, 50, 60, 60, "60"], [60, 50, 40, 30, 20, 10]],
    ["a text instead of a list", "400,150", [400, 150, 0]],
    ["only unreadable values", [true, null, "loin", {}], [400, 150, 0]],
    ["the limits", [5000, 0, 5001], [5000, 0]],
  ])("distancesAnnonceM with %s", (_cas, distances, attendu) => {
    const n = ConfigurationNavigation.fromJson({ distancesAnnonceM: distances });
    expect(n.distancesAnnonceM).toEqual(attendu);
    // The list must be frozen in every row, including those that fall back to the default.
    expect(Object.isFrozen(n.distancesAnnonceM)).toBe(true);
  });
});

describe("LiensPublics", () => {
  // Links must be https and may keep their query. A telephone number needs its leading + and loses
  // its spaces; an e-mail address is trimmed and lower-cased. The long address has 245 + 10 = 255
  // characters, one more than allowed.
  it.each([
    ["playStore", "https://play.google.com/x?id=1", "https://play.google.com/x?id=1"],
    ["siteWeb", "http://tavelo.test", null],
    ["siteWeb", "javascript:alert(1)", null],
    ["siteWeb", "https://", null],
    ["contactTelephone", "+225 27 20 00 00 00", "+2252720000000"],
    ["contactTelephone", "27-20-00-00-00", null],
    ["contactTelephone", "1234567", null],
    ["contactEmail", " Aide@Tavelo.TEST ", "aide@tavelo.test"],
    ["contactEmail", "a".repeat(245) + "@tavelo.ci", null],
    ["contactEmail", "aide@tavelo", null],
  ])("%s %j → %j", (cle, valeur, attendu) => {
    const liens = LiensPublics.fromJson({ [cle]: valeur }).toJson();
    expect(liens[cle]).toBe(attendu);
  });

  // 244 + 10 = 254 characters, the longest accepted length.
  it("keeps a 254-character e-mail address", () => {
    const adresse = "a".repeat(244) + "@tavelo.ci";
    expect(LiensPublics.fromJson({ contactEmail: adresse }).contactEmail).toBe(adresse);
  });

  // Unlike the pair of map styles, links stand alone: the http one becomes null and its neighbour
  // is kept.
  it("checks the social networks like the other links", () => {
    const r = LiensPublics.fromJson({
      reseaux: { tiktok: "https://tiktok.com/@tavelo", x: "http://x.com/tavelo" },
    }).reseaux;
    expect([r.tiktok, r.x]).toEqual(["https://tiktok.com/@tavelo", null]);
  });
});
