/*
 * Serves carpool groups from in-memory state held per account, as loose JSON objects that are
 * changed in place. A request finds its account's state, then its group, then perhaps a stop; the
 * handler changes the stop and its passenger, and one shared step recomputes the next stop, the
 * group's status and its end. The test controls write to the same state, and some also push the
 * changed group to the driver over the real-time channel. A group must be accepted before its
 * stops can be acted on by the driver, since those actions require it to be the current one.
 */
import { randomUUID } from "node:crypto";
import type { ModuleRoutes } from "../contexte.ts";
import { uneFoisParCle } from "../idempotence.ts";
import { etatDuCompte, pourLeCompte } from "../par-compte.ts";
import { echec, succes, type ReponseLocale, type RequeteLocale } from "../reponses.ts";
import { emettreAuChauffeur } from "./temps-reel.ts";

// Carpool groups per signed-in account: none until a test control proposes one; accept
// and the three stop actions replay by idempotency key; a group is served stop by stop
// until every stop is finished, then ends with its fee.

type Json = Record<string, unknown>;

const PREFIXE = "/driver/covoiturage/groupes";
/**
 * Charged for each passenger actually dropped off, so three delivered passengers cost 300 and an
 * absent one costs nothing.
 */
const FORFAIT_PAR_PASSAGER = 100;
const ATTENTE_MS = 5 * 60_000;
/**
 * These are only the reasons a demo group starts with. The cancel route checks the reasons stored
 * on the group, so a control can narrow them.
 */
const MOTIFS_ANNULATION = ["CHANGEMENT_AVIS", "CLIENT_INJOIGNABLE", "SECURITE", "AUTRE"];
const MOTIFS_ABSENCE = ["CLIENT_ABSENT", "BAGAGE_TROP_LOURD"];
/**
 * A stop in one of these states is closed: it takes no further driver action and is skipped when
 * the next stop is looked for. A state absent from this list counts as open.
 */
const FINIS = ["FAIT", "ANNULE", "ABSENT"];

interface EtatCompte {
  /**
   * Keyed by group id; the insertion order is also the order in which nearby groups are listed.
   */
  readonly groupes: Map<string, Json>;
  /** The group the driver serves, if any. */
  courant: string | null;
  /**
   * Ids the driver passed on. The groups stay in the map but are left out of the nearby list and
   * answer 404 on accept, until a control proposes them again.
   */
  readonly passes: Set<string>;
  /**
   * One map of answers for accept and the three stop actions of the account, handed to
   * uneFoisParCle.
   */
  readonly rejeux: Map<string, ReponseLocale>;
  /** Refusals the next acceptances answer with, oldest first. */
  readonly refusAcceptation: ReponseLocale[];
}

interface EtatCovoiturage {
  readonly comptes: Map<string, EtatCompte>;
}

/**
 * Arrays and null give null here, since typeof calls both "object". The result is the same object,
 * not a copy, so writing to it changes the stored state.
 */
function objet(v: unknown): Json | null {
  return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Json) : null;
}

/**
 * The array is new but its elements are the stored objects: changing a stop or passenger found
 * through it changes the group, while pushing to the array would not. Entries that are not objects
 * are dropped, and a value that is not an array gives an empty list.
 */
function liste(v: unknown): Json[] {
  return Array.isArray(v) ? v.map(objet).filter((x): x is Json => x !== null) : [];
}

/** A group of three passengers from Cocody to the Plateau, to merge fields over. */
export function groupeDemo(id: string, champs: Json = {}): Json {
  // The clock is read once so the estimated times stay evenly spaced: stop 1 is five minutes from
  // now and stop 6 is thirty.
  const maintenant = Date.now();
  const heure = (min: number) => new Date(maintenant + min * 60_000).toISOString();
  const passagers = [
    {
      id: `${id}-p1`,
      place: 1,
      prenom: "Awa",
      noteMoyenne: 4.7,
      nombreCourses: 3,
      statut: "ATTENDU",
      prixConvenu: 1500,
    },
    {
      id: `${id}-p2`,
      place: 2,
      prenom: "Koffi",
      noteMoyenne: 0,
      nombreCourses: 0,
      statut: "ATTENDU",
      prixConvenu: 1200,
    },
    {
      id: `${id}-p3`,
      place: 3,
      prenom: "Mariam",
      noteMoyenne: 4.9,
      nombreCourses: 12,
      statut: "ATTENDU",
      prixConvenu: 1300,
    },
  ];
  // Each stop points to its passenger by id, which ties a pick-up to its drop-off: "a1" and "a4"
  // both belong to passenger 1. The first stop alone starts as COURANT, in step with the
  // prochainArret set below.
  const arret = (n: number, type: string, p: number, lat: number, lng: number, adresse: string) => ({
    id: `a${n}`,
    ordre: n,
    type,
    place: p,
    passagerId: `${id}-p${p}`,
    lieu: { lat, lng, adresse },
    heureEstimee: heure(5 * n),
    etat: n === 1 ? "COURANT" : "A_VENIR",
  });
  // The given fields are spread last and replace whole values: passing "arrets" swaps the entire
  // stop list. The total of 4000 is the sum of the agreed prices, 1500 + 1200 + 1300, written by
  // hand, so changing a price means changing it too.
  return {
    id,
    statut: "PROPOSE",
    passagersMax: 3,
    passagersActuels: 3,
    classe: "ECO",
    places: passagers.map((p) => ({ numero: p.place, occupant: { prenom: p.prenom } })),
    passagers,
    arrets: [
      arret(1, "PRISE_EN_CHARGE", 1, 5.3599, -3.9866, "Riviera 2, Cocody"),
      arret(2, "PRISE_EN_CHARGE", 2, 5.3475, -3.9934, "Deux-Plateaux, Cocody"),
      arret(3, "PRISE_EN_CHARGE", 3, 5.3364, -4.0034, "Adjamé Liberté"),
      arret(4, "DEPOSE", 1, 5.3196, -4.0165, "Avenue Chardy, Plateau"),
      arret(5, "DEPOSE", 2, 5.3211, -4.0192, "Cité administrative, Plateau"),
      arret(6, "DEPOSE", 3, 5.3252, -4.0221, "Gare Sud, Plateau"),
    ],
    prochainArret: "a1",
    gainTotal: 4000,
    forfaitParPassager: FORFAIT_PAR_PASSAGER,
    distanceApprocheM: 1200,
    annulation: { possible: true, motifs: MOTIFS_ANNULATION },
    motifFin: null,
    ...champs,
  };
}

const introuvable = (): ReponseLocale => echec(404, "GROUPE_INTROUVABLE", "Ce groupe est introuvable.");
const impossible = (message: string): ReponseLocale => echec(409, "ACTION_IMPOSSIBLE", message);
const invalide = (champ: string, texte: string): ReponseLocale =>
  echec(422, "VALIDATION_ECHOUEE", "Certaines informations sont incorrectes.", { [champ]: texte });

/**
 * The position is optional: a missing or null one passes, as does a body that is not an object.
 * One that is given needs numeric coordinates within 90 and 180 degrees, bounds included.
 */
function positionValide(corps: unknown): boolean {
  const brute = objet(corps)?.position;
  if (brute === undefined || brute === null) return true;
  const p = objet(brute);
  return (
    typeof p?.lat === "number" && typeof p.lng === "number" && Math.abs(p.lat) <= 90 && Math.abs(p.lng) <= 180
  );
}

/** The next open stop, the group's status from its stops, and its end when none is left. */
function avancer(e: EtatCompte, g: Json): void {
  // Works on the stored stops in list order, not by their "ordre" field. Callers must close the
  // stop before calling this, or it will be found again as the next one.
  const arrets = liste(g.arrets);
  const ouvert = arrets.find((a) => !FINIS.includes(String(a.etat)));
  g.prochainArret = ouvert?.id ?? null;
  if (ouvert === undefined) {
    // Only passengers dropped off count, so a group whose passengers were all absent ends as
    // ANNULE with no fee, and one delivered passenger is enough for TERMINE.
    const transportes = liste(g.passagers).filter((p) => p.statut === "DEPOSE").length;
    const forfait = transportes * FORFAIT_PAR_PASSAGER;
    g.statut = transportes > 0 ? "TERMINE" : "ANNULE";
    // No one boarded: the group closes for the reason of its last absence.
    const absence = arrets.findLast((a) => typeof a.motifAbsence === "string");
    if (transportes === 0 && g.motifFin == null && absence !== undefined) g.motifFin = absence.motifAbsence;
    // With two passengers delivered the fee is 200 and the balance shown is 12 500 - 200 = 12 300.
    // It starts from a fixed figure, not from the account's wallet.
    g.facturation = { forfaitTotal: forfait, soldeApres: 12_500 - forfait, soldeBas: false };
    g.annulation = { possible: false, motifs: [] };
    // Frees the driver to accept another group; while this is set, accept answers 409.
    e.courant = null;
    return;
  }
  // Only a stop still to come is promoted; one that is already COURANT keeps its state and its
  // wait.
  if (ouvert.etat === "A_VENIR") ouvert.etat = "COURANT";
  // Someone aboard takes precedence over the other statuses. Otherwise CHAUFFEUR_ARRIVE is left
  // alone, because this also runs right after an arrival is reported and would wipe it out at
  // once.
  if (liste(g.passagers).some((p) => p.statut === "A_BORD")) g.statut = "A_BORD";
  else if (g.statut !== "CHAUFFEUR_ARRIVE") g.statut = "EN_ROUTE";
}

export const routesCovoiturage: ModuleRoutes = (contexte) => {
  const { routeur, etat, commandes } = contexte;
  const lire = (): EtatCovoiturage => etat.part("covoiturage", () => ({ comptes: new Map() }));
  // The account's state is looked up on each call, and the factory describes an account with no
  // groups, no current one and no queued refusals.
  const compte = (id: string): EtatCompte =>
    etatDuCompte(lire().comptes, id, () => ({
      groupes: new Map(),
      courant: null,
      passes: new Set(),
      rejeux: new Map(),
      refusAcceptation: [],
    }));

  const connecte = (action: (r: RequeteLocale, e: EtatCompte, compteId: string) => ReponseLocale) =>
    pourLeCompte(contexte, compte, action);
  // The action is passed as a closure so that uneFoisParCle can hold it back when the key has
  // already been answered. The key map belongs to the account, so the account must be resolved
  // first.
  const idempotent = (action: (r: RequeteLocale, e: EtatCompte) => ReponseLocale) =>
    connecte((r, e) => uneFoisParCle(r, e.rejeux, () => action(r, e)));

  /** An action on the group the driver serves, at one of its open stops. */
  const surArret =
    (appliquer: (g: Json, a: Json, r: RequeteLocale) => ReponseLocale | null) =>
    (r: RequeteLocale, e: EtatCompte): ReponseLocale => {
      // The checks run from the group down to the stop and the position, and nothing is written
      // before they pass. The "appliquer" callback returns null once it has changed the stop, or a
      // refusal, in which case the group is not advanced; it must therefore refuse before it
      // writes.
      const g = e.groupes.get(r.params.id ?? "");
      if (g === undefined) return introuvable();
      if (e.courant !== r.params.id) return impossible("Ce groupe n'est plus en cours.");
      const a = liste(g.arrets).find((x) => x.id === r.params.arret);
      if (a === undefined) return echec(404, "ARRET_INTROUVABLE", "Cet arrêt est introuvable.");
      // Repeating a finished stop under a new key ends here with 409, so a passenger cannot be
      // dropped off twice.
      if (FINIS.includes(String(a.etat))) return impossible("Cet arrêt est déjà terminé.");
      if (!positionValide(r.corps)) return invalide("position", "Position invalide.");
      const refus = appliquer(g, a, r);
      if (refus !== null) return refus;
      // Runs after the callback because it reads the stop and passenger states just written.
      avancer(e, g);
      return succes(g);
    };

  // Gives undefined when the passenger list was overridden and no longer holds this id; callers
  // then update the stop alone.
  const passagerDe = (g: Json, a: Json): Json | undefined =>
    liste(g.passagers).find((p) => p.id === a.passagerId);

  routeur.get(
    PREFIXE + "/proches",
    connecte((_r, e) =>
      succes([...e.groupes.values()].filter((g) => g.statut === "PROPOSE" && !e.passes.has(String(g.id)))),
    ),
  );

  // Having no current group is a normal answer, with null as data, not a 404.
  routeur.get(
    PREFIXE + "/current",
    connecte((_r, e) => succes(e.courant === null ? null : (e.groupes.get(e.courant) ?? null))),
  );

  routeur.post(
    PREFIXE + "/:id/accept",
    idempotent((r, e) => {
      // Taken from the queue before the group is looked up, so a queued refusal is spent even on
      // an unknown id.
      const refus = e.refusAcceptation.shift();
      if (refus !== undefined) return refus;
      const g = e.groupes.get(r.params.id ?? "");
      if (g === undefined || e.passes.has(String(g.id))) return introuvable();
      if (g.statut !== "PROPOSE") return echec(409, "DEMANDE_CLOSE", "Ce groupe n'est plus disponible.");
      if (e.courant !== null) return impossible("Vous servez déjà un groupe.");
      // Leaving PROPOSE removes the group from the nearby list, and setting the current id opens
      // its stop actions and cancellation. Both must change together.
      g.statut = "CHAUFFEUR_ASSIGNE";
      e.courant = String(g.id);
      return succes(g, { message: "Groupe accepté." });
    }),
  );

  routeur.post(
    PREFIXE + "/:id/pass",
    connecte((r, e) => {
      const g = e.groupes.get(r.params.id ?? "");
      if (g === undefined) return introuvable();
      // Adding to a Set makes a second pass harmless, so this route needs no idempotency key.
      e.passes.add(String(g.id));
      return succes(null);
    }),
  );

  routeur.post(
    PREFIXE + "/:id/cancel",
    connecte((r, e) => {
      // Not replayed by key: a repeated cancellation finds no current group and gets 409.
      const g = e.groupes.get(r.params.id ?? "");
      if (g === undefined) return introuvable();
      if (e.courant !== r.params.id) return impossible("Ce groupe n'est plus en cours.");
      // The group's own reasons are the allowed ones. Wrapping the field in a list lets a missing
      // or malformed "annulation" yield no reasons, so every reason is then refused.
      const motifs = liste([g.annulation]).flatMap((a) => (Array.isArray(a.motifs) ? a.motifs : []));
      const motif = objet(r.corps)?.motif;
      if (typeof motif !== "string" || !motifs.includes(motif)) {
        return invalide("motif", "Choisissez un motif d'annulation.");
      }
      // With passengers aboard only a safety interruption is allowed; it ends the trip.
      const interruption = motifs.length === 1 && motifs[0] === "SECURITE";
      g.statut = interruption ? "TERMINE" : "ANNULE";
      g.annulation = { possible: false, motifs: [] };
      e.courant = null;
      return succes(g, { message: interruption ? "Trajet interrompu." : "Groupe annulé." });
    }),
  );

  routeur.post(
    PREFIXE + "/:id/arrets/:arret/arrive",
    idempotent(
      surArret((g, a) => {
        if (a.type !== "PRISE_EN_CHARGE") return impossible("L'arrivée se signale à une prise en charge.");
        // The driver may report arrival at an open pick-up that is not the next one; it becomes
        // COURANT whatever its place in the list.
        a.etat = "COURANT";
        // A new arrival at the same stop, under another key, restarts the five minutes from now.
        a.attenteJusqua = new Date(Date.now() + ATTENTE_MS).toISOString();
        g.statut = "CHAUFFEUR_ARRIVE";
        return null;
      }),
    ),
  );

  routeur.post(
    PREFIXE + "/:id/arrets/:arret/absent",
    idempotent(
      surArret((g, a, r) => {
        if (a.type !== "PRISE_EN_CHARGE") return impossible("L'absence se déclare à une prise en charge.");
        const motif = objet(r.corps)?.motif;
        // The reason is checked before the stop is touched, so a refused request leaves the group
        // as it was.
        if (typeof motif !== "string" || !MOTIFS_ABSENCE.includes(motif)) {
          return invalide("motif", "Choisissez un motif d'absence.");
        }
        a.etat = "ABSENT";
        a.motifAbsence = motif;
        const p = passagerDe(g, a);
        if (p !== undefined) p.statut = "ABSENT";
        // The absent passenger's drop-off is closed too, or the group would wait for it and never
        // end. An absence at "a1" cancels "a4", and the next stop becomes "a2".
        for (const autre of liste(g.arrets)) {
          if (autre.type === "DEPOSE" && autre.passagerId === a.passagerId) autre.etat = "ANNULE";
        }
        // The shared step keeps CHAUFFEUR_ARRIVE when nobody is aboard, so it has to be cleared
        // here once the driver leaves this pick-up.
        if (g.statut === "CHAUFFEUR_ARRIVE") g.statut = "EN_ROUTE";
        return null;
      }),
    ),
  );

  routeur.post(
    PREFIXE + "/:id/arrets/:arret/validate",
    idempotent(
      surArret((g, a) => {
        // Serves both kinds of stop and does not require an arrival first. At "a1" the passenger
        // becomes A_BORD; at "a4" the same passenger becomes DEPOSE, the state that is counted for
        // the fee.
        a.etat = "FAIT";
        const p = passagerDe(g, a);
        if (p !== undefined) p.statut = a.type === "DEPOSE" ? "DEPOSE" : "A_BORD";
        if (g.statut === "CHAUFFEUR_ARRIVE") g.statut = "EN_ROUTE";
        return null;
      }),
    ),
  );

  // Test control: propose a group (merged over the demo group, or over the one already there),
  // under a new UUID unless "id" is given; the answer names the id.
  // POST "/__controle/covoiturage/groupe" {"compteId", "groupe": {"id"?, …}}
  commandes.set("covoiturage/groupe", (corps) => {
    const c = objet(corps) ?? {};
    const compteId = typeof c.compteId === "string" ? c.compteId : "";
    const donnees = objet(c.groupe);
    // Only a missing id gets a UUID. An explicit null, a number or an empty string is kept and
    // then refused on the next line.
    const id = donnees?.id === undefined ? randomUUID() : donnees.id;
    if (compteId === "" || donnees === null || typeof id !== "string" || id === "") return { ok: false };
    const e = compte(compteId);
    const avant = e.groupes.get(id);
    // An id already present keeps its fields and its place in the list, and only the given fields
    // are replaced, each as a whole. A new object is stored, so references to the earlier one no
    // longer follow the group.
    e.groupes.set(id, { ...(avant ?? groupeDemo(id)), ...donnees });
    // Proposing again undoes an earlier pass, though the group is listed only if its status is
    // PROPOSE.
    e.passes.delete(id);
    return { ok: true, id };
  });

  // Test control: move a group through its statuses (fields merged); "courant" sets or clears
  // the group the driver serves. POST "/__controle/covoiturage/statut" {"compteId", "groupeId", "statut", …}
  commandes.set("covoiturage/statut", (corps) => {
    const c = objet(corps) ?? {};
    const compteId = typeof c.compteId === "string" ? c.compteId : "";
    const id = typeof c.groupeId === "string" ? c.groupeId : "";
    const e = compteId === "" ? null : compte(compteId);
    const g = e?.groupes.get(id);
    if (e === null || g === undefined) return { ok: false };
    const champs = objet(c.champs) ?? {};
    // Merged before the status, so a "statut" at the top level wins over one inside "champs".
    // Nothing is recomputed from the stops here; the caller sets a consistent state.
    Object.assign(g, champs);
    if (typeof c.statut === "string") g.statut = c.statut;
    if (c.courant === true) e.courant = id;
    // Tested after "courant": true has been applied, so a finished or cancelled group is never
    // left as the current one. The current id is cleared only if it is this group's.
    if (c.courant === false || g.statut === "TERMINE" || g.statut === "ANNULE") {
      if (e.courant === id) e.courant = null;
    }
    // Sent only on request, unlike the wait and boarding controls. The function is a const
    // declared below, so this handler must not run before the setup has reached it.
    if (c.emettre === true) annoncer(compteId, g);
    return { ok: true, groupe: g };
  });

  /** The driver's app hears of a change made on the service's side. */
  const annoncer = (compteId: string, g: Json): void => {
    emettreAuChauffeur(contexte, compteId, "covoiturage.groupe", { groupeId: g.id, groupe: g });
  };

  /** The group the driver serves, and one of its stops, for the controls below. */
  const arretDe = (corps: unknown): { e: EtatCompte; compteId: string; g: Json; a: Json } | null => {
    // Gives null if the account, group or stop cannot be found, which the callers turn into { ok:
    // false }. The group and stop returned are the stored objects, so the callers write to them
    // directly.
    const c = objet(corps) ?? {};
    const compteId = typeof c.compteId === "string" ? c.compteId : "";
    if (compteId === "") return null;
    const e = compte(compteId);
    const g = e.groupes.get(typeof c.groupeId === "string" ? c.groupeId : "");
    const a = g === undefined ? undefined : liste(g.arrets).find((x) => x.id === c.arretId);
    return g === undefined || a === undefined ? null : { e, compteId, g, a };
  };

  // Test control: the next acceptances of this account are refused with this status and code.
  // POST "/__controle/covoiturage/refus-acceptation" {"compteId", "statut", "code", "message"?, "fois"?}
  commandes.set("covoiturage/refus-acceptation", (corps) => {
    const c = objet(corps) ?? {};
    const compteId = typeof c.compteId === "string" ? c.compteId : "";
    if (compteId === "" || typeof c.statut !== "number" || typeof c.code !== "string") return { ok: false };
    const message = typeof c.message === "string" ? c.message : "Ce groupe ne peut pas être accepté.";
    // Fractions are rounded down and anything not above 1 counts as one refusal: 2.7 gives 2,
    // while 0, -3 or a missing value gives 1.
    const fois = typeof c.fois === "number" && c.fois > 1 ? Math.floor(c.fois) : 1;
    const e = compte(compteId);
    // Added behind refusals already waiting, and the count returned includes those. Each
    // acceptance that runs takes one from the front.
    for (let i = 0; i < fois; i++) e.refusAcceptation.push(echec(c.statut, c.code, message));
    return { ok: true, enAttente: e.refusAcceptation.length };
  });

  // Test control: the wait at a pick-up ends in this many seconds (negative: already over).
  // POST "/__controle/covoiturage/attente" {"compteId", "groupeId", "arretId", "secondes"}
  commandes.set("covoiturage/attente", (corps) => {
    const cible = arretDe(corps);
    const secondes = objet(corps)?.secondes;
    if (cible === null || typeof secondes !== "number") return { ok: false };
    // Sets an end date rather than a duration: 125 puts it 125 000 ms from now, and -10 puts it
    // ten seconds in the past. The stop's state and the group's status stay as they are.
    cible.a.attenteJusqua = new Date(Date.now() + secondes * 1000).toISOString();
    annoncer(cible.compteId, cible.g);
    return { ok: true, groupe: cible.g };
  });

  // Test control: the passenger confirms boarding in the client app; the stop is done.
  // POST "/__controle/covoiturage/montee" {"compteId", "groupeId", "arretId"}
  commandes.set("covoiturage/montee", (corps) => {
    const cible = arretDe(corps);
    // Closed stops are refused as on the driver's routes, but the group need not be the current
    // one.
    if (cible === null || cible.a.type !== "PRISE_EN_CHARGE" || FINIS.includes(String(cible.a.etat))) {
      return { ok: false };
    }
    cible.a.etat = "FAIT";
    const p = passagerDe(cible.g, cible.a);
    if (p !== undefined) p.statut = "A_BORD";
    // Comes before the announcement so that the driver's app receives the new next stop and
    // status, not the ones from before the boarding.
    avancer(cible.e, cible.g);
    annoncer(cible.compteId, cible.g);
    return { ok: true, groupe: cible.g };
  });
};
