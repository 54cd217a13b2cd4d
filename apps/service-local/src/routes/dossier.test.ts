/*
 * Runs the driver file routes over real HTTP against a local service and checks what a driver gets
 * back. Requests go through `appel`, which signs in an account and reduces the reply to status and
 * body, while `commande` changes the same service's state directly, without a request. Most
 * expectations follow from one account whose file starts empty, so the tests rely on a fresh
 * state: they reuse keys such as "k1" and expect a first vehicle id of "vehicule-1".
 */
import { describe, expect, it, vi } from "vitest";
import type { ServiceLocal } from "../serveur.ts";
import { surServiceEssai } from "../service-essai.test-support.ts";
import { emettreJetons } from "./auth-jetons.ts";
import { COMPTES_DEMO, creerCompte } from "./compte.ts";

/**
 * Filled in by the callback below, so helpers must read it when they are called, not when the
 * module loads.
 */
let service: ServiceLocal;

surServiceEssai("tavelo-dossier-", (essai) => ({ service } = essai));

type Json = Record<string, unknown>;
interface Reponse {
  readonly statut: number;
  readonly corps: Json;
}

/**
 * The seeding in dossier.ts gives this account no vehicle, licence number or documents, yet its
 * name, phone and photo raise no missing item. That is why the first test expects exactly six.
 */
const NOUVEAU = COMPTES_DEMO.dossierACompleter.id;

async function appel(
  methode: string,
  chemin: string,
  options: { compte?: string; json?: unknown; cle?: string; forme?: FormData } = {},
): Promise<Reponse> {
  // A token is issued directly from the service's context for each call, so no test has to go
  // through a login.
  const headers: Record<string, string> = {
    Authorization: `Bearer ${emettreJetons(service.contexte, options.compte ?? NOUVEAU).accessToken}`,
  };
  // Sent only when given, so a test can also check the answer to a missing key.
  if (options.cle !== undefined) headers["Idempotence-Key"] = options.cle;
  let body: BodyInit | undefined;
  // `json` wins if both bodies are given. For a form no Content-Type is set, because fetch must
  // write the multipart boundary itself.
  if (options.json !== undefined) {
    headers["Content-Type"] = "application/json";
    body = JSON.stringify(options.json);
  } else if (options.forme !== undefined) body = options.forme;
  const r = await fetch(service.apiUrl + chemin, { method: methode, headers, body });
  return { statut: r.status, corps: (await r.json()) as Json };
}

const donnees = (r: Reponse): Json => r.corps.data as Json;
/**
 * The `!` means a mistyped command name throws here. `corps` is spread last, so a test can aim at
 * another account by passing its own `compteId`.
 */
const commande = (nom: string, corps: Json) =>
  service.contexte.commandes.get(nom)!({ compteId: NOUVEAU, ...corps });

/**
 * Passes every check of the vehicle form, so a test that overrides one field knows which field
 * caused the refusal.
 */
const VEHICULE = {
  marque: "Toyota",
  modele: "Corolla",
  annee: 2019,
  couleur: "Grise",
  immatriculation: "1234 AB 01",
  typeVehicule: "BERLINE",
  placesPassagers: 4,
  climatise: true,
  classesDemandees: ["ECO", "CONFORT"],
};

function formeDocument(type: string, vehiculeId?: string): FormData {
  const forme = new FormData();
  forme.append("type", type);
  // Left out for papers of the driver; the upload is then listed with a null `vehiculeId`.
  if (vehiculeId !== undefined) forme.append("vehiculeId", vehiculeId);
  // Twelve bytes, the size the upload tests below expect in `octets`.
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
  forme.append("fichier", new Blob([new Uint8Array(png)], { type: "image/png" }), "doc.png");
  return forme;
}

/** A file with everything the team asks for. */
async function completer(): Promise<void> {
  // The vehicle comes first because its id must go with the three vehicle papers. No status is
  // checked here: a step that fails shows up later as a missing item.
  const v = donnees(await appel("POST", "/driver/vehicles", { json: VEHICULE }));
  // Sent in lower case on purpose: the service stores "AB 123", which the first test checks.
  await appel("PATCH", "/driver/profile", { json: { numeroPermis: "ab 123" } });
  for (const type of ["PERMIS", "PIECE_IDENTITE"])
    await appel("POST", "/me/documents", { forme: formeDocument(type) });
  for (const type of ["CARTE_GRISE", "ASSURANCE", "PHOTO_VEHICULE"]) {
    await appel("POST", "/me/documents", { forme: formeDocument(type, String(v.id)) });
  }
}

describe("the driver file", () => {
  it("is built from the uploads, the vehicle and the licence number", async () => {
    const vide = donnees(await appel("GET", "/driver/dossier"));
    // `toEqual` compares order too, so this list follows the order in which the service tests each
    // item.
    expect(vide.manquants).toEqual([
      "PERMIS",
      "PIECE_IDENTITE",
      "VEHICULE",
      "CARTE_GRISE",
      "ASSURANCE",
      "PHOTO_VEHICULE",
    ]);
    await completer();
    const plein = donnees(await appel("GET", "/driver/dossier"));
    expect(plein.manquants).toEqual([]);
    expect(plein.numeroPermis).toBe("AB 123");
    // Two driver papers plus three vehicle papers.
    expect((plein.documents as Json[]).map((d) => d.type)).toHaveLength(5);
    // The array must have exactly these two classes in this order, but each entry is compared only
    // on the fields given, so their status is not checked.
    expect((plein.vehicules as Json[])[0]).toMatchObject({
      immatriculation: "1234 AB 01",
      classes: [{ classe: "ECO" }, { classe: "CONFORT" }],
    });
  });

  it("shows the demo drivers' files as far as their phase goes", async () => {
    const valide = donnees(await appel("GET", "/driver/dossier", { compte: COMPTES_DEMO.valide.id }));
    // Six and not five, since the seed holds two vehicle photos.
    expect([valide.statutValidation, valide.manquants, (valide.documents as Json[]).length]).toEqual([
      "VALIDE",
      [],
      6,
    ]);
    const refuse = donnees(await appel("GET", "/driver/dossier", { compte: COMPTES_DEMO.refuse.id }));
    expect((refuse.documents as Json[]).find((d) => d.type === "PERMIS")).toMatchObject({ statut: "REFUSE" });
  });
});

describe("sending the file", () => {
  it("refuses an incomplete file with its missing items, and asks for the key", async () => {
    // Without a key the answer is about the key, although this file is incomplete as well.
    const sansCle = await appel("POST", "/driver/dossier/submit");
    expect(sansCle.corps.error).toBe("CLE_IDEMPOTENCE_REQUISE");
    const r = await appel("POST", "/driver/dossier/submit", { cle: "k1" });
    expect([r.statut, r.corps.error]).toEqual([422, "DOSSIER_INCOMPLET"]);
    expect((r.corps.details as Json).manquants).toContain("VEHICULE");
  });

  it("applies a key once: a replay gets the first answer", async () => {
    await completer();
    const premier = await appel("POST", "/driver/dossier/submit", { cle: "k1" });
    // The status is changed between the two sendings so that a second run would show: it would put
    // EN_ATTENTE back, or fail to match the first answer.
    commande("dossier/statut", { statut: "REFUSE", motifRefus: "Assurance expirée." });
    const rejeu = await appel("POST", "/driver/dossier/submit", { cle: "k1" });
    expect(rejeu).toEqual(premier);
    expect(donnees(await appel("GET", "/driver/dossier")).statutValidation).toBe("REFUSE");
    // A new key is a new sending: it puts the refused file back under review and clears the
    // reason.
    await appel("POST", "/driver/dossier/submit", { cle: "k2" });
    expect(donnees(await appel("GET", "/driver/dossier"))).toMatchObject({
      statutValidation: "EN_ATTENTE",
      motifRefus: null,
    });
  });

  it("counts a new driver's missing profile photo until the selfie is sent", async () => {
    const c = creerCompte(service.contexte, { telephone: "+2250700003333", prenom: "Awa", nom: "Koné" });
    // Reads the file again at each call, so the two expectations compare the state before and
    // after the upload.
    const manquants = async () =>
      donnees(await appel("GET", "/driver/dossier", { compte: c.id })).manquants as string[];
    expect(await manquants()).toContain("PHOTO_PROFIL_REQUISE");
    const forme = new FormData();
    const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
    forme.append("fichier", new Blob([new Uint8Array(png)], { type: "image/png" }), "selfie.png");
    expect((await appel("POST", "/me/photo", { compte: c.id, forme })).statut).toBe(200);
    expect(await manquants()).not.toContain("PHOTO_PROFIL_REQUISE");
  });

  it("asks an unverified phone for the SMS check first", async () => {
    const c = creerCompte(service.contexte, { telephone: "+2250700002222" });
    // Edits the account record in place; the request that follows sees the change.
    c.telephoneVerifie = false;
    // This account has no vehicle either, so the 403 also shows that the phone is checked before
    // the missing items.
    const r = await appel("POST", "/driver/dossier/submit", { compte: c.id, cle: "k" });
    expect([r.statut, r.corps.error]).toEqual([403, "TELEPHONE_NON_VERIFIE"]);
  });
});

describe("uploads and refusals set by the tests", () => {
  it("keeps each upload's bytes and logs the form's parts without their content", async () => {
    await appel("POST", "/me/documents", { forme: formeDocument("PERMIS") });
    const depots = service.contexte.commandes.get("compte/depots")!({ compteId: NOUVEAU }) as Json[];
    expect(depots).toEqual([
      { id: expect.any(String), type: "PERMIS", vehiculeId: null, nomFichier: "doc.png", octets: 12 },
    ]);
    const [entree] = service.controle.appels("/me/documents", "POST");
    // The parts keep the form's order, and 6 is the length of "PERMIS".
    expect(entree?.corps).toEqual({
      parties: [
        { nom: "type", nomFichier: null, octets: 6 },
        { nom: "fichier", nomFichier: "doc.png", octets: 12 },
      ],
    });
  });

  it("refuses uploads and the sending until the phone is confirmed, once the switch is on", async () => {
    // Until this command the account's phone counts as verified, as the upload in the previous
    // test shows.
    service.contexte.commandes.get("compte/verification-exigee")!({ compteId: NOUVEAU });
    const depot = await appel("POST", "/me/documents", { forme: formeDocument("PERMIS") });
    expect([depot.statut, depot.corps.error]).toEqual([403, "TELEPHONE_NON_VERIFIE"]);
    const envoi = await appel("POST", "/driver/dossier/submit", { cle: "k" });
    expect(envoi.corps.error).toBe("TELEPHONE_NON_VERIFIE");
  });

  it("answers an incomplete sending with the given items and message", async () => {
    // The computed list would hold six items here; the answer has only the one given, so the set
    // list replaces it and is not merged with it.
    commande("dossier/manquants", { manquants: ["ASSURANCE"], message: "Attestation d'assurance expirée." });
    const r = await appel("POST", "/driver/dossier/submit", { cle: "k" });
    expect([r.statut, r.corps.message, (r.corps.details as Json).manquants]).toEqual([
      422,
      "Attestation d'assurance expirée.",
      ["ASSURANCE"],
    ]);
  });
});

describe("vehicles", () => {
  // "12#4" is long enough but fails the pattern on "#"; the blank plate is trimmed to nothing and
  // fails the minimum length.
  it.each<[string, Json]>([
    ["a malformed plate", { immatriculation: "12#4" }],
    ["a blank plate", { immatriculation: "  " }],
  ])("refuses %s on its field", async (_nom, champs) => {
    const r = await appel("POST", "/driver/vehicles", { json: { ...VEHICULE, ...champs } });
    expect(r.statut).toBe(422);
    expect(Object.keys(r.corps.details as Json)).toEqual(["immatriculation"]);
  });

  it("refuses a plate another driver declared, but not the vehicle's own", async () => {
    const v = donnees(await appel("POST", "/driver/vehicles", { json: VEHICULE }));
    // Lower case and a double space are normalised to "1234 AB 01", so this counts as the same
    // plate.
    const autre = await appel("POST", "/driver/vehicles", {
      compte: COMPTES_DEMO.enValidation.id,
      json: { ...VEHICULE, immatriculation: "1234 ab  01" },
    });
    expect((autre.corps.details as Json).immatriculation).toBe("Cette immatriculation est déjà déclarée.");
    // Same plate on the same vehicle: the duplicate check leaves out the id being updated.
    const meme = await appel("PATCH", `/driver/vehicles/${String(v.id)}`, {
      json: { ...VEHICULE, couleur: "Noire" },
    });
    expect(donnees(meme)).toMatchObject({ couleur: "Noire", statutValidation: "EN_ATTENTE" });
  });

  it("keeps a class's decision when it is asked again", async () => {
    const v = donnees(await appel("POST", "/driver/vehicles", { json: VEHICULE }));
    commande("dossier/decision", { classe: "CONFORT", statut: "REFUSE", motifRefus: "Trop ancien." });
    // CONFORT was asked before and keeps its refusal, PREMIUM is new and starts under review, and
    // ECO disappears because it is no longer asked.
    const r = await appel("PATCH", `/driver/vehicles/${String(v.id)}`, {
      json: { ...VEHICULE, classesDemandees: ["CONFORT", "PREMIUM"] },
    });
    expect(donnees(r).classes).toEqual([
      { classe: "CONFORT", statut: "REFUSE", motifRefus: "Trop ancien." },
      { classe: "PREMIUM", statut: "EN_ATTENTE", motifRefus: null },
    ]);
  });

  it("stores the vehicle, then answers unreadable data once when asked to", async () => {
    commande("dossier/reponse-vehicule", { mode: "illisible" });
    const r = await appel("POST", "/driver/vehicles", { json: VEHICULE });
    expect(r.corps.data).toBe("enregistré");
    // The client could not read the reply, yet the vehicle is there, so a blind retry would meet
    // its own plate as already declared.
    expect(await service.contexte.commandes.get("dossier/vehicules")!({ compteId: NOUVEAU })).toHaveLength(1);
    // "vehicule-1" is the first id of a fresh counter. The normal reply shows that the fault was
    // used up by the previous save.
    expect(typeof donnees(await appel("PATCH", "/driver/vehicles/vehicule-1", { json: VEHICULE })).id).toBe(
      "string",
    );
  });

  it("answers 404 for a vehicle of someone else", async () => {
    const v = donnees(
      await appel("POST", "/driver/vehicles", { compte: COMPTES_DEMO.enValidation.id, json: VEHICULE }),
    );
    // The lookup covers only the caller's vehicles, so another driver's id gets the same answer as
    // an unknown one.
    const r = await appel("PATCH", `/driver/vehicles/${String(v.id)}`, { json: VEHICULE });
    expect(r.statut).toBe(404);
  });
});

describe("the team's status control", () => {
  it.each([
    ["VALIDE", { objets: ["dossier"], motif: "DOSSIER_VALIDE" }],
    ["REFUSE", { objets: ["dossier"], motif: "DOSSIER_REFUSE" }],
    ["EN_ATTENTE", { objets: ["dossier"] }],
  ])("tells the driver's connections of a file set to %s at once", (statut, donneesEvenement) => {
    const emis: unknown[][] = [];
    const ns = service.io.of("/rides");
    // Replaces the room selection, so each emission is recorded as room, event and payload without
    // any client connecting.
    const to = vi.spyOn(ns, "to").mockImplementation(
      (salle) =>
        ({
          emit: (evenement: string, d: unknown) => emis.push([salle, evenement, d]),
        }) as unknown as ReturnType<typeof ns.to>,
    );
    try {
      expect(commande("dossier/statut", { statut, motifRefus: "Permis illisible." })).toMatchObject({
        ok: true,
      });
      // The refusal text is not in the event, only the objects to reload and, for a decision, its
      // code.
      expect(emis).toEqual([[`chauffeur:${NOUVEAU}`, "compte.mis_a_jour", donneesEvenement]]);
      // An unknown status is turned down before anything is emitted, so the count stays at one.
      expect(commande("dossier/statut", { statut: "PERDU" })).toEqual({ ok: false });
      expect(emis).toHaveLength(1);
    } finally {
      // In `finally`, so a failed expectation does not leave the spy in place for the next case.
      to.mockRestore();
    }
  });
});
