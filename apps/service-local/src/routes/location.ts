/*
 * Serves rental missions and the work plan from a state kept per account and seeded with demo
 * data. The signed-in routes receive that state through one wrapper; most mission actions then
 * pass a second one that checks visibility, ownership and a flag stored in the mission. Those
 * flags carry the life cycle: accepting opens arrival and cancelling, arrival opens completion and
 * client absence, and each ending closes them all. The control commands write to the same state
 * without a sign-in.
 */
import type { ModuleRoutes } from "../contexte.ts";
import { echec, succes, type ReponseLocale, type RequeteLocale } from "../reponses.ts";
import { uneFoisParCle } from "../idempotence.ts";
import { etatDuCompte, pourLeCompte } from "../par-compte.ts";

// Rental missions with driver and the work plan, per signed-in account: a small
// world of missions seeded around Abidjan, idempotent accept and complete, and a
// plan whose carpool offer the driver may not change.

type Json = Record<string, unknown>;

const JOUR_MS = 86_400_000;
const HEURE_MS = 3_600_000;
/**
 * A larger page size in the query is lowered to this without an error.
 */
const PAR_PAGE_MAX = 100;

/**
 * Sent to the client with a mission that can be cancelled, and checked again when the reason comes
 * back.
 */
const MOTIFS_ANNULATION = ["CLIENT_INJOIGNABLE", "VEHICULE_EN_PANNE", "EMPECHEMENT", "AUTRE"];

/**
 * Maps the list filter of the query to the mission statuses it covers. A status missing here would
 * appear in no list.
 */
const ETATS: Readonly<Record<string, readonly string[]>> = {
  en_cours: ["EN_COURS"],
  a_venir: ["EN_ATTENTE", "CONFIRMEE"],
  terminees: ["VALIDEE", "ANNULEE", "EXPIREE"],
};

/**
 * The vehicles that accepting a mission can choose from, by id; the same two for every account.
 */
const VEHICULES: Readonly<Record<string, Json>> = {
  "veh-1": {
    marque: "Toyota",
    modele: "Corolla",
    immatriculation: "1234 AB 01",
    couleur: "Grise",
    places: 5,
  },
  "veh-2": {
    marque: "Hyundai",
    modele: "Tucson",
    immatriculation: "5678 CD 01",
    couleur: "Noire",
    places: 5,
  },
};

interface Mission {
  /** The account that runs it; null while it is open to every driver. */
  chauffeur: string | null;
  /**
   * Sent to the client as it is. Actions replace the whole object instead of changing its fields,
   * so a reply built on the earlier object isn't altered by a later action.
   */
  donnees: Json;
}

interface EtatCompte {
  readonly missions: Map<string, Mission>;
  /**
   * The array stays the same for the life of the account's state; its content is changed in place.
   */
  readonly offres: Json[];
  /**
   * Time of the last change to the plan, or of the seeding until there is one.
   */
  datePlan: string;
  /** Replies already given, by method, path and idempotency key. */
  readonly rejeux: Map<string, ReponseLocale>;
}

interface EtatLocation {
  readonly comptes: Map<string, EtatCompte>;
}

const iso = (ms: number): string => new Date(ms).toISOString();

/**
 * Spread before the flags a new status allows, so those set to true after it win. Reversing that
 * order would close everything.
 */
const ACTIONS_FERMEES = {
  peutArriver: false,
  peutTerminer: false,
  peutDeclarerAbsent: false,
  peutAnnuler: false,
};

/**
 * Builds a confirmed mission, with the given fields laid over it last. The merge is shallow:
 * passing villes or inclus replaces the whole value. Dates are relative to now, so by default the
 * mission starts two days ahead.
 */
function missionDemo(id: string, reference: string, champs: Json): Json {
  const maintenant = Date.now();
  return {
    id,
    reference,
    statut: "CONFIRMEE",
    source: "LOUEUR",
    categorie: "BERLINE",
    passagers: 2,
    dateDebut: iso(maintenant + 2 * JOUR_MS),
    jours: 3,
    dateFinPrevue: iso(maintenant + 5 * JOUR_MS),
    nuitsHorsAbidjan: 2,
    priseEnCharge: { lat: 5.3196, lng: -4.0165, adresse: "Avenue Chardy, Plateau" },
    retour: { lat: 5.2539, lng: -3.9263, adresse: "Aéroport FHB, Port-Bouët" },
    villes: [
      { code: "YAM", nom: "Yamoussoukro", lat: 6.8276, lng: -5.2893 },
      { code: "BKE", nom: "Bouaké", lat: 7.6906, lng: -5.0308 },
    ],
    prixTotalF: 150000,
    inclus: { carburant: "INCLUS", nuiteesChauffeur: 2, kmInclusParJour: 250, prixKmSupplementaireF: 150 },
    client: { prenom: "Mariam" },
    vehicule: VEHICULES["veh-1"],
    partTaveloF: 22500,
    netEstimeF: 127500,
    ...ACTIONS_FERMEES,
    peutArriver: true,
    peutAnnuler: true,
    motifsAnnulation: MOTIFS_ANNULATION,
    dateArrivee: null,
    commentaire: "Deux valises, départ à l'heure s'il vous plaît.",
    ...champs,
  };
}

/**
 * Seeds one mission per situation: confirmed, under way, finished, and open to any driver. The
 * open one is built anew for each account, so accepting it in one account leaves the other's copy
 * open. The mission under way has its arrival 15 minutes before its real start.
 */
function nouveauCompte(compteId: string): EtatCompte {
  const maintenant = Date.now();
  const missions = new Map<string, Mission>([
    ["loc-1", { chauffeur: compteId, donnees: missionDemo("loc-1", "LOC-2401", {}) }],
    [
      "loc-2",
      {
        chauffeur: compteId,
        donnees: missionDemo("loc-2", "LOC-2398", {
          statut: "EN_COURS",
          categorie: "SUV",
          jours: 2,
          dateDebut: iso(maintenant - JOUR_MS),
          dateFinPrevue: iso(maintenant + JOUR_MS),
          dateDebutReel: iso(maintenant - JOUR_MS),
          dateArrivee: iso(maintenant - JOUR_MS - HEURE_MS / 4),
          villes: [{ code: "SPY", nom: "San-Pédro" }],
          client: { prenom: "Yao" },
          vehicule: VEHICULES["veh-2"],
          ...ACTIONS_FERMEES,
          peutTerminer: true,
        }),
      },
    ],
    [
      "loc-3",
      {
        chauffeur: compteId,
        donnees: missionDemo("loc-3", "LOC-2375", {
          statut: "VALIDEE",
          categorie: "CITADINE",
          jours: 1,
          villes: [],
          dateDebut: iso(maintenant - 8 * JOUR_MS),
          dateFinPrevue: iso(maintenant - 7 * JOUR_MS),
          dateFinReelle: iso(maintenant - 7 * JOUR_MS),
          inclus: { carburant: "NON_INCLUS", nuiteesChauffeur: 0 },
          ...ACTIONS_FERMEES,
          motifsAnnulation: [],
        }),
      },
    ],
    [
      "loc-ouverte-1",
      {
        chauffeur: null,
        donnees: missionDemo("loc-ouverte-1", "LOC-2410", {
          statut: "EN_ATTENTE",
          source: "CHAUFFEUR",
          categorie: "MONOSPACE",
          passagers: 6,
          dateDebut: iso(maintenant + 4 * JOUR_MS),
          dateFinPrevue: iso(maintenant + 6 * JOUR_MS),
          jours: 2,
          villes: [{ code: "KOR", nom: "Korhogo" }],
          client: { prenom: "Adjoua" },
          vehicule: null,
          ...ACTIONS_FERMEES,
          motifsAnnulation: [],
        }),
      },
    ],
  ]);
  // The three offers cover the cases of a plan: active and changeable, closed and locked with a
  // reason, closed but free to open.
  return {
    missions,
    offres: [
      {
        code: "COURSES",
        libelle: "Courses",
        description: "Les demandes de course autour de vous.",
        active: true,
        modifiable: true,
        motif: null,
      },
      {
        code: "COVOITURAGE",
        libelle: "Covoiturage",
        description: "Des passagers qui partagent un même trajet.",
        active: false,
        modifiable: false,
        motif: {
          code: "VEHICULE_INCOMPATIBLE",
          message: "Le covoiturage demande un véhicule d'au moins 4 places passagers.",
        },
      },
      {
        code: "INTER_CITE",
        libelle: "Location inter-villes",
        description: "Des missions de location avec chauffeur, sur un ou plusieurs jours.",
        active: false,
        modifiable: true,
        motif: null,
      },
    ],
    datePlan: iso(maintenant),
    rejeux: new Map(),
  };
}

/**
 * Arrays are excluded explicitly, because typeof also calls them "object".
 */
function objet(v: unknown): Json | null {
  return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Json) : null;
}

/**
 * Answers for an unknown id and for another driver's mission alike, so the reply doesn't tell them
 * apart.
 */
const introuvable = (): ReponseLocale =>
  echec(404, "RESSOURCE_INTROUVABLE", "Mission de location introuvable.");
const impossible = (): ReponseLocale =>
  echec(409, "ACTION_IMPOSSIBLE", "Cette action n'est plus possible pour cette mission.");
/**
 * The text is filed under the name of the field at fault, for example { kmFin: "…" }.
 */
const invalide = (champ: string, texte: string): ReponseLocale =>
  echec(422, "VALIDATION_ECHOUEE", "Certaines informations sont incorrectes.", { [champ]: texte });

/** Null when absent; an invalid position is refused by the caller. */
function lirePosition(corps: unknown): { valide: boolean; position: Json | null } {
  // A missing or non-object body counts as no position, which is valid.
  const brute = objet(corps)?.position;
  if (brute === undefined || brute === null) return { valide: true, position: null };
  const p = objet(brute);
  const lat = p?.lat;
  const lng = p?.lng;
  if (typeof lat !== "number" || typeof lng !== "number" || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    // The position is null here as well as when absent, so only the flag tells a bad position from
    // a missing one.
    return { valide: false, position: null };
  }
  return { valide: true, position: { lat, lng } };
}

/**
 * Copies each offer because saving a plan flips the active flag in place; without the copy, a plan
 * returned earlier would change too.
 */
function planDe(e: EtatCompte): Json {
  return { offres: e.offres.map((o) => ({ ...o })), modeActivite: "COURSES", date: e.datePlan };
}

export const routesLocation: ModuleRoutes = (contexte) => {
  const { routeur, etat, commandes } = contexte;
  const lire = (): EtatLocation => etat.part("location", () => ({ comptes: new Map() }));
  // The control commands use this as well as the signed-in routes, so a test can prepare an
  // account before its first request.
  const compte = (id: string): EtatCompte => etatDuCompte(lire().comptes, id, () => nouveauCompte(id));

  /** The handler with the signed-in account's state, or the 401 of the moment. */
  const connecte = (action: (r: RequeteLocale, e: EtatCompte, compteId: string) => ReponseLocale) =>
    pourLeCompte(contexte, compte, action);

  // Replies are kept in the account's own map, so the same key sent by two accounts can't mix them
  // up.
  const idempotent =
    (action: (r: RequeteLocale, e: EtatCompte, compteId: string) => ReponseLocale) =>
    (r: RequeteLocale, e: EtatCompte, compteId: string): ReponseLocale =>
      uneFoisParCle(r, e.rejeux, () => action(r, e, compteId));

  /** A mission the account may see: its own, or one still open. */
  const visible = (e: EtatCompte, compteId: string, id: string | undefined): Mission | null => {
    const m = id === undefined ? undefined : e.missions.get(id);
    // Null covers both an unknown id and a mission of someone else; callers turn either into a
    // 404.
    return m !== undefined && (m.chauffeur === null || m.chauffeur === compteId) ? m : null;
  };

  /** An action on one of the account's own missions, allowed by the given flag. */
  const action =
    (drapeau: string, appliquer: (m: Mission, r: RequeteLocale) => ReponseLocale | null) =>
    (r: RequeteLocale, e: EtatCompte, compteId: string): ReponseLocale => {
      const m = visible(e, compteId, r.params.id);
      if (m === null) return introuvable();
      // An open mission is visible but has no owner, so acting on it gives 409 rather than 404.
      // The flag must be exactly true; a missing one counts as closed.
      if (m.chauffeur !== compteId || m.donnees[drapeau] !== true) return impossible();
      // A null from the callback means the plain reply, built on the data as it stands after the
      // action.
      return appliquer(m, r) ?? succes(m.donnees);
    };

  routeur.get(
    "/driver/rentals",
    connecte((r, e, compteId) => {
      // A missing filter becomes "", which is no key of the table, so it is refused rather than
      // listing everything.
      const etatDemande = r.query.get("etat") ?? "";
      const statuts = ETATS[etatDemande];
      if (statuts === undefined) return invalide("etat", "Choisissez en_cours, a_venir ou terminees.");
      // Bad values fall back instead of failing: "abc" gives 1, "2.7" gives 2 and "-3" gives 1.
      const page = Math.max(1, Math.floor(Number(r.query.get("page") ?? "1")) || 1);
      // Here 0 and "abc" give the default of 20, -5 gives 1 and 500 gives 100.
      const parPage = Math.min(
        PAR_PAGE_MAX,
        Math.max(1, Math.floor(Number(r.query.get("parPage") ?? "20")) || 20),
      );
      // Open missions are left out even when their status fits "a_venir", because they have no
      // driver yet.
      const miennes = [...e.missions.values()]
        .filter((m) => m.chauffeur === compteId && statuts.includes(String(m.donnees.statut)))
        .map((m) => m.donnees);
      // Page 2 of 20 takes entries 20 to 39. A page past the end is empty, while the total still
      // counts all the matches.
      return succes({
        elements: miennes.slice((page - 1) * parPage, page * parPage),
        total: miennes.length,
        page,
        parPage,
      });
    }),
  );

  // Before ":id", which would otherwise take "open" for an id.
  routeur.get(
    "/driver/rentals/open",
    connecte((_r, e) =>
      succes([...e.missions.values()].filter((m) => m.chauffeur === null).map((m) => m.donnees)),
    ),
  );

  routeur.get(
    "/driver/rentals/:id",
    connecte((r, e, compteId) => {
      const m = visible(e, compteId, r.params.id);
      return m === null ? introuvable() : succes(m.donnees);
    }),
  );

  routeur.post(
    "/driver/rentals/:id/accept",
    connecte(
      idempotent((r, e, compteId) => {
        const m = visible(e, compteId, r.params.id);
        if (m === null) return introuvable();
        // A second accept lands here because the first one set the driver; repeating the
        // idempotency key is what lets a retry get the first reply instead.
        if (m.chauffeur !== null || m.donnees.statut !== "EN_ATTENTE") {
          return echec(409, "MISSION_INDISPONIBLE", "Cette mission n'est plus disponible.");
        }
        const vehiculeId = objet(r.corps)?.vehiculeId;
        const vehicule = typeof vehiculeId === "string" ? VEHICULES[vehiculeId] : undefined;
        // Checked after availability and before any write, so a wrong vehicle leaves the mission
        // open.
        if (vehicule === undefined) return invalide("vehiculeId", "Choisissez un de vos véhicules.");
        // From here the mission leaves the open list and, with its new status, appears under
        // "a_venir".
        m.chauffeur = compteId;
        m.donnees = {
          ...m.donnees,
          statut: "CONFIRMEE",
          vehicule,
          ...ACTIONS_FERMEES,
          peutArriver: true,
          peutAnnuler: true,
          motifsAnnulation: MOTIFS_ANNULATION,
        };
        return succes(m.donnees, { message: "Mission acceptée." });
      }),
    ),
  );

  routeur.post(
    "/driver/rentals/:id/cancel",
    connecte(
      action("peutAnnuler", (m, r) => {
        const motif = objet(r.corps)?.motif;
        // The mission's own list decides, so one placed by a test control can carry other reasons.
        // Without a list, no reason is accepted.
        const motifs = Array.isArray(m.donnees.motifsAnnulation) ? m.donnees.motifsAnnulation : [];
        if (typeof motif !== "string" || !motifs.includes(motif)) {
          return invalide("motif", "Choisissez un motif d'annulation.");
        }
        // Closing every flag makes a second cancel end in a 409.
        m.donnees = { ...m.donnees, statut: "ANNULEE", ...ACTIONS_FERMEES };
        return succes(m.donnees, { message: "Mission annulée." });
      }),
    ),
  );

  routeur.post(
    "/driver/rentals/:id/client-absent",
    connecte(
      action("peutDeclarerAbsent", (m) => {
        // Ends in the same status as a cancellation, but needs no reason.
        m.donnees = { ...m.donnees, statut: "ANNULEE", ...ACTIONS_FERMEES };
        return succes(m.donnees, { message: "Absence du client enregistrée." });
      }),
    ),
  );

  routeur.post(
    "/driver/rentals/:id/arrived",
    connecte(
      action("peutArriver", (m, r) => {
        // The position may be left out; only a malformed one is refused, before anything changes.
        if (!lirePosition(r.corps).valide) return invalide("position", "Position invalide.");
        const maintenant = iso(Date.now());
        // Arriving also starts the rental, so both dates hold the same instant. Cancelling closes
        // at this point, while completing and declaring the client absent open.
        m.donnees = {
          ...m.donnees,
          statut: "EN_COURS",
          dateArrivee: maintenant,
          dateDebutReel: maintenant,
          ...ACTIONS_FERMEES,
          peutTerminer: true,
          peutDeclarerAbsent: true,
        };
        return succes(m.donnees, { message: "Arrivée enregistrée." });
      }),
    ),
  );

  routeur.post(
    "/driver/rentals/:id/complete",
    connecte(
      idempotent(
        action("peutTerminer", (m, r) => {
          if (!lirePosition(r.corps).valide) return invalide("position", "Position invalide.");
          const kmFin = objet(r.corps)?.kmFin;
          // The mileage is optional, but null, 12.5 and -1 are refused; 0 is accepted.
          if (kmFin !== undefined && (typeof kmFin !== "number" || !Number.isInteger(kmFin) || kmFin < 0)) {
            return invalide("kmFin", "Le kilométrage doit être un nombre entier.");
          }
          // The mileage is added only when sent, so a mission completed without it has no such
          // field rather than an undefined one.
          m.donnees = {
            ...m.donnees,
            statut: "VALIDEE",
            dateFinReelle: iso(Date.now()),
            ...(kmFin === undefined ? {} : { kmFin }),
            ...ACTIONS_FERMEES,
          };
          return succes(m.donnees, { message: "Mission terminée." });
        }),
      ),
    ),
  );

  routeur.get(
    "/driver/work-plan",
    connecte((_r, e) => succes(planDe(e))),
  );

  routeur.put(
    "/driver/work-plan",
    connecte((r, e) => {
      // The body names the full set of offers wanted active; leaving one out asks to close it.
      const demandees = objet(r.corps)?.offres;
      const codes = e.offres.map((o) => String(o.code));
      // One unknown code refuses the whole request. An empty list passes and asks to close every
      // offer.
      if (!Array.isArray(demandees) || !demandees.every((c) => typeof c === "string" && codes.includes(c))) {
        return invalide("offres", "Liste d'offres invalide.");
      }
      const voulues = new Set(demandees as string[]);
      // Every offer is checked before the loop further down writes, so a refusal never leaves a
      // plan half changed.
      for (const offre of e.offres) {
        // Only a real change is tested against the lock: COVOITURAGE, closed and locked, passes
        // when left out and is refused when asked for.
        const change = voulues.has(String(offre.code)) !== (offre.active === true);
        if (change && offre.modifiable !== true) {
          const motif = objet(offre.motif);
          return echec(
            409,
            "OFFRE_NON_MODIFIABLE",
            typeof motif?.message === "string" ? motif.message : "Cette offre ne peut pas être modifiée.",
            { offre: offre.code, motif },
          );
        }
      }
      for (const offre of e.offres) offre.active = voulues.has(String(offre.code));
      e.datePlan = iso(Date.now());
      return succes(planDe(e), { message: "Plan de travail enregistré." });
    }),
  );

  // Test control: the account's plan, in the given order; each offer is merged over the one of
  // the same code. {"compteId": "chauffeur-valide", "offres": [{"code": "INTER_CITE", "modifiable": false,
  // "motif": {"message": "…"}}, {"code": "COURSES"}]}
  commandes.set("location/plan", (corps) => {
    const c = objet(corps) ?? {};
    const compteId = typeof c.compteId === "string" ? c.compteId : "";
    // Entries that aren't objects become null, so the next check can refuse the whole list for one
    // bad entry. An empty list is accepted and empties the plan.
    const offres = Array.isArray(c.offres) ? c.offres.map(objet) : null;
    if (compteId === "" || offres === null || offres.some((o) => o === null || typeof o.code !== "string")) {
      return { ok: false, message: "compteId et offres [{code, …}] attendus." };
    }
    // Reached only once the body is valid, so a refused command doesn't touch the account.
    const e = compte(compteId);
    const avant = new Map(e.offres.map((o) => [String(o.code), o]));
    // Sent fields win over those of the current offer. The merge is shallow, so a sent motif
    // replaces the old one whole, and an unknown code keeps just the fields it came with.
    const suivantes = (offres as Json[]).map((o) => ({ ...(avant.get(String(o.code)) ?? {}), ...o }));
    // Replaces the content of the same array; offers that weren't named drop out of the plan.
    e.offres.splice(0, e.offres.length, ...suivantes);
    e.datePlan = iso(Date.now());
    return { ok: true, plan: planDe(e) };
  });

  // Test control: put a mission (merged over an existing one) into an account's world.
  commandes.set("location/mission", (corps) => {
    const c = objet(corps) ?? {};
    const compteId = typeof c.compteId === "string" ? c.compteId : "";
    const donnees = objet(c.mission);
    const id = donnees?.id;
    if (compteId === "" || donnees === null || typeof id !== "string") return { ok: false };
    const e = compte(compteId);
    const avant = e.missions.get(id);
    // Ownership is set anew on each call: without "ouverte": true, even a mission that was open
    // goes to the account. That switch doesn't touch the status, and a new mission starts as
    // CONFIRMEE, so one meant to be accepted must also send "EN_ATTENTE".
    e.missions.set(id, {
      chauffeur: c.ouverte === true ? null : compteId,
      donnees: { ...(avant?.donnees ?? missionDemo(id, `LOC-${id}`, {})), ...donnees },
    });
    return { ok: true };
  });
};
