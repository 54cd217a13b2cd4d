/*
 * Registers HTTP routes for the driver and control commands for the tests, both working on one
 * state per account kept under the "courses" part. A request leads to a ride through a direct
 * accept, an automatic acceptance, or a pending offer that courses/reponse-client settles. The
 * ride then ends by completion, by a cancel or through courses/statut. An account has a single
 * slot for its offer and one for its ride, and the routes test these slots before they fill them.
 * Ended rides are returned or sent to the driver, but not kept.
 */
import { randomUUID } from "node:crypto";
import type { ContexteService, ModuleRoutes } from "../contexte.ts";
import { echec, succes, type ReponseLocale, type RequeteLocale } from "../reponses.ts";
import { uneFoisParCle } from "../idempotence.ts";
import { etatDuCompte, pourLeCompte } from "../par-compte.ts";
import { COMPTES_DEMO } from "./compte.ts";
import { debiterForfait, soldeDuCompte } from "./portefeuille.ts";
import { emettreAuChauffeur, NAMESPACE_TEMPS_REEL } from "./temps-reel.ts";

// Requests, offers and rides of each signed-in driver, with idempotent replays and
// controls to script the client's side and push the real-time events.

type Json = Record<string, unknown>;

/** The 13 event names the driver application types. */
export const EVENEMENTS_COURSES = [
  "connexion.confirmee",
  "ride.new",
  "ride.taken",
  "ride.expired",
  "ride.updated",
  "ride.status",
  "offer.accepted",
  "offer.declined",
  "offer.expired",
  "offer.withdrawn",
  "session.revoquee",
  "location.peer",
  "nuvia.intention",
] as const;

/**
 * The reasons the cancel route recognises; another word, or none, gets a 422. Whether a known
 * reason is enough at that stage of the ride is decided afterwards, in the route.
 */
const MOTIFS = new Set([
  "CHANGEMENT_AVIS",
  "DESACCORD_PRIX",
  "ATTENTE_TROP_LONGUE",
  "CHAUFFEUR_INJOIGNABLE",
  "CLIENT_ABSENT",
  "CLIENT_INJOIGNABLE",
  "SECURITE",
  "EXPIRATION",
  "PRISE_EN_CHARGE_NON_CONFIRMEE",
  "AUTRE",
]);

/**
 * What one account holds. Null in offre or course means that the slot is free. Closing an offer
 * and answering a request are remembered apart, because the offer itself is gone from its slot by
 * then.
 */
interface EtatCourses {
  readonly demandes: Map<string, Json>;
  offre: Json | null;
  course: Json | null;
  /** The note given, by ride id. */
  readonly notees: Map<string, number>;
  /** Replies already given, by method, path and idempotency key. */
  readonly rejeux: Map<string, ReponseLocale>;
  /** Offers that ended on the client's or the service's side, by id: withdrawing one is a conflict. */
  readonly closes: Set<string>;
  /** Requests the driver already answered: one offer per request, even once it ended. */
  readonly repondues: Set<string>;
}

/**
 * In milliseconds, as Date.now() counts. A demo request lasts 10 of these, an offer 1, and the
 * pick-up deadline falls 15 after acceptance.
 */
const MINUTE = 60_000;

/**
 * The two seeded requests of every driver, with fixed ids so that tests can name them: a
 * negotiable one (1 500 F, client Aïcha) and a classic one (2 500 F, client Koffi). Ids are
 * UUIDs, as the service's own.
 */
export const DEMANDES_DEMO = {
  negociable: "00000000-0000-4000-8000-000000000001",
  classique: "00000000-0000-4000-8000-000000000002",
} as const;

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * The fields in extra are spread last and win over the defaults, the id included. The merge is
 * shallow: passing negociation as { minimum: 1000 } replaces the whole object and loses plafond,
 * after which the request can no longer be negotiated.
 */
function demandeDemo(id: string, extra: Json = {}): Json {
  const maintenant = Date.now();
  return {
    id,
    mode: "PRIX_PROPOSE",
    classesCompatibles: ["ECO", "CONFORT"],
    prix: 1500,
    prixConseille: 1500,
    nombreRelances: 0,
    origine: { lat: 5.3599, lng: -3.9866, adresse: "Riviera 2, Cocody" },
    destination: { lat: 5.3196, lng: -4.0165, adresse: "Avenue Chardy, Plateau" },
    arrets: [],
    distanceM: 7400,
    dureeS: 1260,
    distanceApprocheM: 900,
    options: {
      siegeEnfant: false,
      ecritSeulement: false,
      moyenPaiementDeclare: "ESPECES",
      pourUnTiers: false,
    },
    client: { prenom: "Aïcha", noteMoyenne: 4.8, nombreCourses: 23 },
    forfait: 100,
    acceptationAuto: false,
    negociation: { minimum: 1600, plafond: 3000, montantsRapides: [1800, 2000, 2500] },
    dateCreation: iso(maintenant),
    dateExpiration: iso(maintenant + 10 * MINUTE),
    classeAffichee: "ECO",
    plusRapide: false,
    ...extra,
  };
}

/**
 * Builds new maps and sets at each call, so accounts share nothing. The seeded requests' ten
 * minutes start when this runs.
 */
function nouvelEtat(): EtatCourses {
  return {
    demandes: new Map([
      [DEMANDES_DEMO.negociable, demandeDemo(DEMANDES_DEMO.negociable)],
      [
        DEMANDES_DEMO.classique,
        demandeDemo(DEMANDES_DEMO.classique, {
          mode: "CLASSIQUE",
          prix: 2500,
          prixConseille: 2500,
          negociation: null,
          origine: { lat: 5.3364, lng: -4.0266, adresse: "Gare de Bassam, Treichville" },
          destination: { lat: 5.2539, lng: -3.9263, adresse: "Aéroport FHB, Port-Bouët" },
          client: { prenom: "Koffi", noteMoyenne: 4.5, nombreCourses: 7 },
          classeAffichee: "CONFORT",
        }),
      ],
    ]),
    offre: null,
    course: null,
    notees: new Map(),
    rejeux: new Map(),
    closes: new Set(),
    repondues: new Set(),
  };
}

const RAYON_TERRE_M = 6_371_000;

/** Great-circle distance in whole metres. */
function distanceM(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  // Haversine formula: h runs from 0 for the same point to 1 for opposite points. From the first
  // seeded pick-up point to the second it gives about 5.1 km.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * RAYON_TERRE_M * Math.asin(Math.sqrt(h)));
}

/** The position the driver sent with the list, when both coordinates read. */
function positionDeRequete(query: URLSearchParams): { lat: number; lng: number } | null {
  // Number(null) is 0, so without the NaN fallback a missing parameter would place the driver on
  // the equator or the Greenwich meridian.
  const lat = Number(query.get("lat") ?? NaN);
  const lng = Number(query.get("lng") ?? NaN);
  // The limits themselves are valid: 90 and 180 pass, 90.1 does not. One bad coordinate discards
  // both.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  return { lat, lng };
}

/** The balance the rides debit and whether a ride is held, as the other modules read them. */
export function situationCourses(
  contexte: ContexteService,
  compteId: string,
): { readonly solde: number; readonly enCourse: boolean } {
  // Must use the same part name and the same kind of map as routesCourses, or the other modules
  // would not see the ride held there.
  const comptes = contexte.etat.part("courses", () => new Map<string, EtatCourses>());
  const e = etatDuCompte(comptes, compteId, nouvelEtat);
  // An account without a balance reads as 0 here, whereas courses/etat reports what soldeDuCompte
  // returns.
  return { solde: soldeDuCompte(contexte, compteId) ?? 0, enCourse: e.course !== null };
}

/**
 * Turns null, arrays and plain values into an empty object, so that callers can read fields of an
 * unchecked body and get undefined instead of an exception.
 */
function objet(v: unknown): Json {
  return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Json) : {};
}

/**
 * Converts nothing: "2000" and 1500.5 both give null, which callers treat as a missing number.
 */
function entier(v: unknown): number | null {
  return typeof v === "number" && Number.isInteger(v) ? v : null;
}

function introuvable(quoi: string): ReponseLocale {
  return echec(404, "RESSOURCE_INTROUVABLE", quoi + " introuvable.");
}

/**
 * The ride keeps the request's id, which is why the ride routes also live under
 * /ride-requests/:id. The price is a parameter because a counter-offer may have changed it.
 * Places, options and client are the request's own objects, not copies.
 */
function courseDepuis(demande: Json, prix: number): Json {
  const maintenant = Date.now();
  return {
    id: demande.id,
    mode: demande.mode,
    statut: "ACCEPTEE",
    classeRetenue: demande.classeAffichee ?? null,
    prixConvenu: prix,
    origine: demande.origine,
    destination: demande.destination,
    arrets: demande.arrets ?? [],
    distanceM: demande.distanceM,
    dureeS: demande.dureeS,
    options: demande.options,
    client: demande.client,
    forfait: demande.forfait,
    dateAcceptation: iso(maintenant),
    dateLimitePriseEnCharge: iso(maintenant + 15 * MINUTE),
    annulation: {
      possible: true,
      motifs: ["CHANGEMENT_AVIS", "CLIENT_INJOIGNABLE", "SECURITE", "AUTRE"],
      motifObligatoire: true,
    },
  };
}

export const routesCourses: ModuleRoutes = (contexte) => {
  const { routeur, etat, io, commandes } = contexte;
  // Looked up again at each call instead of being captured once, so that handlers do not hold on
  // to a map the state has since replaced.
  const comptes = (): Map<string, EtatCourses> => etat.part("courses", () => new Map<string, EtatCourses>());
  const lire = (compteId: string): EtatCourses => etatDuCompte(comptes(), compteId, nouvelEtat);

  /** The handler with the signed-in driver's state, or the 401 of the moment. */
  const connecte = (action: (r: RequeteLocale, e: EtatCourses, compteId: string) => ReponseLocale) =>
    pourLeCompte(contexte, lire, action);

  // The account is resolved first, so replies are stored in that driver's own state and a key used
  // by one driver cannot replay another's. The action must stay inside the callback: that is what
  // keeps a replay from running it again.
  const idempotent = (action: (r: RequeteLocale, e: EtatCourses, compteId: string) => ReponseLocale) =>
    connecte((r, e, compteId) => uneFoisParCle(r, e.rejeux, () => action(r, e, compteId)));

  // Gives null both when no ride is held and when the id is another ride's, so the routes answer
  // 404 in either case.
  const courseVisee = (r: RequeteLocale, e: EtatCourses): Json | null =>
    e.course !== null && e.course.id === r.params.id ? e.course : null;

  routeur.get(
    "/ride-requests/nearby",
    connecte((r, e) => {
      // An unreadable page or 0 becomes 1. For the size, 0 or an unreadable value gives 20, -5
      // gives 1 and 500 gives 100. So page 2 with size 20 takes items 20 to 39.
      const page = Math.max(1, Number(r.query.get("page") ?? "1") || 1);
      const parPage = Math.min(100, Math.max(1, Number(r.query.get("parPage") ?? "20") || 20));
      // One clock reading serves the whole list. A request past its expiry is left out of the list
      // and of the total but stays in the map. An unreadable expiry date compares false and hides
      // the request too.
      const maintenant = Date.now();
      const position = positionDeRequete(r.query);
      // The approach distance follows the driver; without a position it stays as seeded.
      const ouvertes = [...e.demandes.values()]
        .filter((d) => Date.parse(String(d.dateExpiration)) > maintenant)
        .map((d) => {
          const origine = objet(d.origine);
          // A request added by courses/demande can carry any origin, so its coordinates are
          // checked before the calculation.
          if (position === null || typeof origine.lat !== "number" || typeof origine.lng !== "number")
            return d;
          // Works on a copy: the stored request keeps its seeded distance for a later call without
          // a position.
          return { ...d, distanceApprocheM: distanceM(position, { lat: origine.lat, lng: origine.lng }) };
        });
      // The total counts the open requests before paging, so the caller can tell how many pages
      // there are.
      return succes({
        elements: ouvertes.slice((page - 1) * parPage, page * parPage),
        total: ouvertes.length,
      });
    }),
  );

  // Map.delete tells whether the request was there, so passing the same one twice gives a 404 the
  // second time.
  routeur.post(
    "/ride-requests/:id/pass",
    connecte((r, e) => (e.demandes.delete(r.params.id!) ? succes(null) : introuvable("Demande"))),
  );

  // The checks run from the request to the driver's slots and then to the body, and nothing is
  // written until they have passed. A refused price therefore leaves the request open to another
  // try, under a new key.
  routeur.post(
    "/ride-requests/:id/offers",
    idempotent((r, e) => {
      const demande = e.demandes.get(r.params.id!);
      if (demande === undefined) return echec(409, "DEMANDE_CLOSE", "Cette demande n'est plus disponible.");
      // Tested before the pending offer, so a second offer on the same request gets this answer
      // even while the first is still waiting. A declined or withdrawn offer leaves its request in
      // the map, which makes this set necessary.
      if (e.repondues.has(String(demande.id))) {
        return echec(409, "OFFRE_DEJA_FAITE", "Vous avez déjà répondu à cette demande.");
      }
      if (e.offre !== null) return echec(409, "OFFRE_DEJA_ACTIVE", "Vous avez déjà une offre en attente.");
      if (e.course !== null)
        return echec(409, "CHAUFFEUR_DEJA_EN_COURS", "Vous avez déjà une course en cours.");
      const corps = objet(r.corps);
      let prix: number;
      if (corps.nature === "CONTRE_OFFRE") {
        // A classic request has a null negociation, which objet turns into an empty object; both
        // bounds then read as null and the offer is refused as not negotiable.
        const negociation = objet(demande.negociation);
        const p = entier(corps.prix);
        const min = entier(negociation.minimum);
        const max = entier(negociation.plafond);
        if (demande.mode !== "PRIX_PROPOSE" || min === null || max === null) {
          return echec(409, "CONFLIT", "Cette demande ne se négocie pas.");
        }
        // Both bounds are included: with the seeded values 1600 and 3000 pass, 1599 and 3001 do
        // not. A price that is not a whole number reads as null and fails here too.
        if (p === null || p < min || p > max) {
          return echec(422, "VALIDATION_ECHOUEE", "Le prix proposé est hors des limites.", {
            prix: "Prix hors limites.",
          });
        }
        prix = p;
      } else if (corps.nature === "ACCEPTATION") {
        // An acceptance takes the request's own price; a price sent in the body is ignored.
        prix = entier(demande.prix) ?? 0;
      } else {
        return echec(422, "VALIDATION_ECHOUEE", "Nature d'offre inconnue.", { nature: "Nature inconnue." });
      }
      const maintenant = Date.now();
      e.repondues.add(String(demande.id));
      // A counter-offer waits for the client even when the request accepts automatically, since
      // the client has not agreed to the new price.
      const immediate = corps.nature === "ACCEPTATION" && demande.acceptationAuto === true;
      const offre: Json = {
        id: randomUUID(),
        rideRequestId: demande.id,
        prix,
        nature: corps.nature,
        statut: immediate ? "RETENUE" : "PROPOSEE",
        dateCreation: iso(maintenant),
        dateExpiration: iso(maintenant + MINUTE),
      };
      if (immediate) {
        // The ride takes the request's place at once. The offer slot stays empty, and the accepted
        // offer exists only in this reply.
        e.demandes.delete(String(demande.id));
        e.course = courseDepuis(demande, prix);
        return succes({ offre, course: e.course }, { statut: 201 });
      }
      // The request stays in the map while the offer waits: the current-offer route shows it, and
      // an accepting answer builds the ride from it.
      e.offre = offre;
      return succes({ offre }, { statut: 201 });
    }),
  );

  // Takes a classic request at its asked price, without an offer. The first call removes the
  // request, so a retry gets the ride back through its stored reply and not through this handler,
  // which would answer DEMANDE_CLOSE.
  routeur.post(
    "/ride-requests/:id/accept",
    idempotent((r, e) => {
      const demande = e.demandes.get(r.params.id!);
      if (demande === undefined) return echec(409, "DEMANDE_CLOSE", "Cette demande n'est plus disponible.");
      if (demande.mode !== "CLASSIQUE") return echec(409, "CONFLIT", "Cette demande attend une offre.");
      if (e.course !== null)
        return echec(409, "CHAUFFEUR_DEJA_EN_COURS", "Vous avez déjà une course en cours.");
      e.demandes.delete(r.params.id!);
      e.course = courseDepuis(demande, entier(demande.prix) ?? 0);
      return succes(e.course);
    }),
  );

  routeur.delete(
    "/ride-requests/:id/offers/:offreId",
    connecte((r, e) => {
      // Must come before the 404 test: an answered offer has already left its slot, and the driver
      // should learn that it changed, not that it never existed.
      if (e.closes.has(r.params.offreId!)) {
        return echec(409, "CONFLIT", "Cette offre a déjà changé : le client ou le service y a répondu.");
      }
      if (e.offre === null || e.offre.id !== r.params.offreId || e.offre.rideRequestId !== r.params.id) {
        return introuvable("Offre");
      }
      // The offer is not added to closes, so withdrawing it twice gives a 404. Its request stays
      // marked as answered and takes no second offer.
      const retiree = { ...e.offre, statut: "RETIREE" };
      e.offre = null;
      return succes(retiree);
    }),
  );

  routeur.get(
    "/driver/offers/current",
    connecte((_r, e) => {
      // The request may have gone since the offer was made, for instance through a pass; the offer
      // is then returned with a null request.
      const demande = e.offre === null ? undefined : e.demandes.get(String(e.offre.rideRequestId));
      return succes(e.offre === null ? null : { offre: e.offre, demande: demande ?? null });
    }),
  );

  routeur.get(
    "/driver/rides/current",
    connecte((_r, e) => succes(e.course)),
  );

  routeur.post(
    "/ride-requests/:id/arrived",
    connecte((r, e) => {
      const course = courseVisee(r, e);
      if (course === null) return introuvable("Course");
      if (course.statut !== "ACCEPTEE")
        return echec(409, "CONFLIT", "Cette course n'attend plus votre arrivée.");
      // The status stays ACCEPTEE, so the call can be repeated and the first arrival time is kept.
      // The narrowed reasons match what the cancel route enforces once that date is set.
      e.course = {
        ...course,
        dateArriveeChauffeur: course.dateArriveeChauffeur ?? iso(Date.now()),
        annulation: { possible: true, motifs: ["SECURITE"], motifObligatoire: true },
      };
      return succes(e.course);
    }),
  );

  // Idempotent because it debits the account: a retry under the same key returns the stored
  // receipt instead of running the debit again.
  routeur.post(
    "/ride-requests/:id/complete",
    idempotent((r, e, compteId) => {
      const course = courseVisee(r, e);
      if (course === null) return introuvable("Course");
      if (course.statut !== "EN_COURS" && course.statut !== "ACCEPTEE") {
        return echec(409, "CONFLIT", "Cette course ne peut plus être terminée.");
      }
      // A ride set by courses/course may lack this field, and then 100 is charged. A value of 0 is
      // kept and reported as not debited.
      const forfait = entier(course.forfait) ?? 100;
      // The debit comes before the ride is released, so an exception here would leave the ride
      // held.
      const { soldeApres, soldeBas } = debiterForfait(contexte, compteId, forfait);
      e.course = null;
      return succes({
        ...course,
        statut: "TERMINEE",
        dateFin: iso(Date.now()),
        annulation: { possible: false, motifs: [], motifObligatoire: true },
        facturation: { forfait, debite: forfait >= 1, soldeApres, soldeBas },
        notation: { possible: true, note: null },
      });
    }),
  );

  routeur.post(
    "/ride-requests/:id/cancel",
    connecte((r, e) => {
      const course = courseVisee(r, e);
      if (course === null) return introuvable("Course");
      const corps = objet(r.corps);
      if (typeof corps.motif !== "string" || !MOTIFS.has(corps.motif)) {
        return echec(422, "VALIDATION_ECHOUEE", "Motif d'annulation inconnu.", { motif: "Motif inconnu." });
      }
      const arrive = course.dateArriveeChauffeur !== undefined && course.dateArriveeChauffeur !== null;
      // A started ride counts as past arrival even without an arrival date, as when courses/statut
      // moved it straight to EN_COURS.
      if ((arrive || course.statut === "EN_COURS") && corps.motif !== "SECURITE") {
        return echec(
          409,
          "ANNULATION_APRES_ARRIVEE",
          "Après votre arrivée, seule la sécurité justifie une annulation.",
        );
      }
      e.course = null;
      return succes({
        ...course,
        statut: "ANNULEE",
        dateAnnulation: iso(Date.now()),
        motifAnnulation: corps.motif,
        annuleePar: "CHAUFFEUR",
        annulation: { possible: false, motifs: [], motifObligatoire: true },
      });
    }),
  );

  routeur.post(
    "/ratings",
    connecte((r, e) => {
      const corps = objet(r.corps);
      const note = entier(corps.note);
      // Accepts whole notes from 1 to 5. The reference id is not matched against a ride, since a
      // completed ride has already left the state.
      if (
        corps.referenceType !== "COURSE" ||
        typeof corps.referenceId !== "string" ||
        note === null ||
        note < 1 ||
        note > 5
      ) {
        return echec(422, "VALIDATION_ECHOUEE", "Note invalide.", { note: "Donnez une note de 1 à 5." });
      }
      const donnee = e.notees.get(corps.referenceId);
      // The first note stands. The refusal carries it so that the application can show it: after a
      // 4, sending a 2 returns 4.
      if (donnee !== undefined) {
        return echec(409, "NOTE_DEJA_DONNEE", "Vous avez déjà noté ce client.", { note: donnee });
      }
      e.notees.set(corps.referenceId, note);
      return succes(null, { statut: 201 });
    }),
  );

  // Test controls (POST "/__controle/<name>"), for the validated demo driver unless "compteId" says otherwise.
  const compteDe = (c: Json): string =>
    typeof c.compteId === "string" ? c.compteId : COMPTES_DEMO.valide.id;
  // A new request, with a new UUID unless "id" is given; with "emettre" true it also goes to
  // the driver as "ride.new".
  commandes.set("courses/demande", (corps) => {
    // The two steering fields are taken out, so what remains can be laid over the demo request as
    // it is.
    const { compteId: _compte, emettre, ...champs } = objet(corps);
    const compteId = compteDe(objet(corps));
    const e = lire(compteId);
    const demande = demandeDemo(randomUUID(), champs);
    // An id already in use replaces that request, but it does not clear its mark in repondues:
    // once answered, it still takes no new offer.
    e.demandes.set(String(demande.id), demande);
    if (emettre === true) emettreAuChauffeur(contexte, compteId, "ride.new", demande);
    return demande;
  });
  // The client's (or the service's) answer to the pending offer: "accepter" gives the ride
  // ("offer.accepted"), "refuser" ("offer.declined"), "expirer" ("offer.expired"), "retirer"
  // ("offer.withdrawn", with "statut" when given). "emettre" false changes the state only, as
  // when the event is lost on the way.
  commandes.set("courses/reponse-client", (corps) => {
    const c = objet(corps);
    const compteId = compteDe(c);
    const e = lire(compteId);
    const offre = e.offre;
    if (offre === null) return { ok: false, erreur: "Aucune offre en attente." };
    const idDemande = String(offre.rideRequestId);
    // The ids that the four answer events have in common.
    const base: Json = { id: offre.id, rideRequestId: idDemande };
    let evenement: string;
    let donnees: Json;
    switch (c.reponse) {
      case "accepter": {
        const demande = e.demandes.get(idDemande);
        // Returns before the offer is cleared, so it stays pending when its request has gone.
        if (demande === undefined) return { ok: false, erreur: "Demande introuvable." };
        e.demandes.delete(idDemande);
        // The agreed price comes from the offer, so a counter-offer of 2000 on a 1500 request
        // gives a ride at 2000.
        e.course = courseDepuis(demande, entier(offre.prix) ?? 0);
        evenement = "offer.accepted";
        donnees = { ...base, course: e.course };
        break;
      }
      case "refuser":
        evenement = "offer.declined";
        donnees = base;
        break;
      case "expirer":
        evenement = "offer.expired";
        donnees = base;
        break;
      case "retirer":
        evenement = "offer.withdrawn";
        donnees = typeof c.statut === "string" ? { ...base, statut: c.statut } : base;
        break;
      default:
        return { ok: false, erreur: "reponse : accepter, refuser, expirer ou retirer." };
    }
    // Reached only by a valid answer. Recording the id makes a late withdrawal a 409, and the
    // state is settled before the event goes out.
    e.offre = null;
    e.closes.add(String(offre.id));
    const connexions = c.emettre === false ? 0 : emettreAuChauffeur(contexte, compteId, evenement, donnees);
    return { ok: true, course: e.course, connexions };
  });
  // Sets the held ride as given, without checks or an event, so that a test can start from any
  // stage. A null or missing course frees the slot; requests and the pending offer are left alone.
  commandes.set("courses/course", (corps) => {
    const c = objet(corps);
    const e = lire(compteDe(c));
    e.course = c.course === null || c.course === undefined ? null : objet(c.course);
    return { course: e.course };
  });
  commandes.set("courses/etat", (corps) => {
    const compteId = compteDe(objet(corps));
    const e = lire(compteId);
    return {
      demandes: [...e.demandes.values()],
      offre: e.offre,
      course: e.course,
      solde: soldeDuCompte(contexte, compteId),
      notees: [...e.notees.keys()],
    };
  });
  // The client's side or the service moves the held ride: "statut" (EN_COURS when the client
  // confirms the pick-up, ANNULEE, TERMINEE, ...), with "annuleePar" and "motifAnnulation" for
  // a cancel. The ride is updated, or dropped once it has ended, and "ride.status" goes to the
  // driver with the whole ride.
  commandes.set("courses/statut", (corps) => {
    const c = objet(corps);
    const compteId = compteDe(c);
    const e = lire(compteId);
    const course = e.course;
    const statut = typeof c.statut === "string" ? c.statut : null;
    if (course === null) return { ok: false, erreur: "Aucune course en cours." };
    if (statut === null) return { ok: false, erreur: "statut requis." };
    const maintenant = iso(Date.now());
    // Changes are made on a copy, so the earlier values remain readable in course below.
    const suivante: Json = { ...course, statut };
    if (statut !== "ACCEPTEE") delete suivante.dateLimitePriseEnCharge;
    if (statut === "EN_COURS") {
      // A repeated EN_COURS keeps the first start time.
      suivante.dateDebut = course.dateDebut ?? maintenant;
      suivante.annulation = { possible: true, motifs: ["SECURITE"], motifObligatoire: true };
    }
    if (statut === "ANNULEE") {
      suivante.dateAnnulation = maintenant;
      suivante.annuleePar = typeof c.annuleePar === "string" ? c.annuleePar : "CLIENT";
      if (typeof c.motifAnnulation === "string") suivante.motifAnnulation = c.motifAnnulation;
    }
    if (statut === "ANNULEE" || statut === "TERMINEE" || statut === "VALIDEE") {
      suivante.annulation = { possible: false, motifs: [], motifObligatoire: true };
    }
    // Any other status, even an unknown word, frees the slot, while the event below still carries
    // the whole ride.
    e.course = statut === "ACCEPTEE" || statut === "EN_COURS" ? suivante : null;
    // A step given by the caller wins. Otherwise EN_COURS gives PRISE_EN_CHARGE, ANNULEE gives
    // ANNULEE, and the rest, such as TERMINEE, give null.
    const etape =
      typeof c.etape === "string"
        ? c.etape
        : statut === "EN_COURS"
          ? "PRISE_EN_CHARGE"
          : statut === "ANNULEE"
            ? "ANNULEE"
            : null;
    // Absent values are sent as null, because JSON drops undefined fields and the driver would not
    // receive those keys.
    const donnees: Json = {
      id: course.id,
      statut,
      etape,
      annuleePar: suivante.annuleePar ?? null,
      motifAnnulation: suivante.motifAnnulation ?? null,
      dateDebut: suivante.dateDebut ?? null,
      course: suivante,
      date: maintenant,
    };
    return {
      ok: true,
      course: e.course,
      connexions: emettreAuChauffeur(contexte, compteId, "ride.status", donnees),
    };
  });
  // One of the 13 events, to a driver's connections ("compteId"), or to every connected driver.
  commandes.set("courses/evenement", (corps) => {
    const { compteId, evenement, donnees } = objet(corps);
    // The cast is needed because includes on the typed list accepts only its own literals, not a
    // plain string.
    if (typeof evenement !== "string" || !(EVENEMENTS_COURSES as readonly string[]).includes(evenement)) {
      return { ok: false, erreur: "Événement inconnu." };
    }
    if (typeof compteId === "string") {
      return { ok: true, connexions: emettreAuChauffeur(contexte, compteId, evenement, donnees) };
    }
    const ns = io.of(NAMESPACE_TEMPS_REEL);
    // Goes to the whole namespace, with missing data sent as null. The count returned is that of
    // its connected sockets, not of accounts.
    ns.emit(evenement, donnees ?? null);
    return { ok: true, connexions: ns.sockets.size };
  });
};
