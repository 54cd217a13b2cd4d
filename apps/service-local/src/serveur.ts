/*
 * Runs a local HTTP service with three areas: controls under their own prefix, the API under
 * "/api/v1", and the rest on a root router. Start-up builds one shared context, lets modules
 * register routes and commands on it, and only then listens. A control request must pass an origin
 * check; an API call is logged, may meet a scripted fault, and otherwise reaches its route.
 * Answers other than preflights go out through envoyer, which adds headers and completes failures.
 * Open sockets and held answers are tracked so that fermer can end them.
 */
import { randomUUID } from "node:crypto";
import { createServer, type IncomingMessage, type RequestListener, type Server, type ServerResponse } from "node:http";
import { createServer as creerServeurHttps } from "node:https";
import type { AddressInfo, Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { generate } from "selfsigned";
import { Server as ServeurSocket } from "socket.io";
import type { ContexteService, ModuleRoutes } from "./contexte.ts";
import { ControleService, type Faute } from "./controle.ts";
import { EtatService } from "./etat.ts";
import { lireMultipart } from "./multipart.ts";
import { pageCertificatAccepte } from "./page-certificat.ts";
import { echec, type ReponseLocale, type RequeteLocale } from "./reponses.ts";
import { Routeur } from "./routeur.ts";
import { modulesRoutes } from "./routes/index.ts";

export const PREFIXE_API = "/api/v1";
const PREFIXE_CONTROLE = "/__controle";

/**
 * Left out, the port is a free one, the host the loopback address and the data folder one under
 * the system's temporary folder. A module list replaces the default modules rather than adding to
 * them.
 */
export interface OptionsService {
  readonly port?: number;
  readonly hote?: string;
  readonly dossierDonnees?: string;
  readonly modules?: readonly ModuleRoutes[];
  /**
   * Also listens over https, with a certificate made at start and kept in memory only, and
   * names that address as the map service of the public configuration (tiles need https).
   */
  readonly https?: boolean;
  /** Port of the https listener; 0 (the default) takes a free one. */
  readonly portHttps?: number;
  /**
   * Web origins ("http://127.0.0.1:5173") whose pages may use the controls and the real-time
   * channel. A request without an Origin (a script, a test) always may; any other page may not.
   */
  readonly originesAutorisees?: readonly string[];
}

export interface ServiceLocal {
  readonly url: string;
  readonly apiUrl: string;
  readonly port: number;
  /** The https listener's address (same handlers, no real-time channel); null without `https`. */
  readonly urlHttps: string | null;
  readonly controle: ControleService;
  readonly etat: EtatService;
  readonly io: ServeurSocket;
  readonly contexte: ContexteService;
  /** Lets one more origin's pages use the controls and the real-time channel. */
  autoriserOrigine(origine: string): void;
  /** Clears state, faults and the log. */
  reinitialiser(): void;
  fermer(): Promise<void>;
}

const TAILLE_MAX_CORPS = 12 * 1024 * 1024;

/**
 * Gathers the whole body in memory, giving an empty buffer when there is none. Past 12 MiB it
 * rejects and destroys the request, so the client sees a cut connection rather than a status; a
 * body of exactly that size passes.
 */
function lireCorps(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const morceaux: Buffer[] = [];
    let taille = 0;
    req.on("data", (m: Buffer) => {
      taille += m.length;
      if (taille > TAILLE_MAX_CORPS) {
        reject(new Error("corps trop grand"));
        req.destroy();
        return;
      }
      morceaux.push(m);
    });
    req.on("end", () => resolve(Buffer.concat(morceaux)));
    req.on("error", reject);
  });
}

/** The origin of an address, as a browser sends it in "Origin". */
function origineDe(adresse: string): string {
  // The text "null" is also what URL gives for addresses without a usable origin, such as "file:"
  // ones, so the one test below catches both these and unreadable text.
  let origine = "null";
  try {
    origine = new URL(adresse).origin;
  } catch {
    // reported below
  }
  if (origine === "null") throw new Error(`Service local : origine invalide (${adresse}).`);
  return origine;
}

// The API answers every page, as the service it stands for does: its calls carry their own token.
function corsEntetes(req: IncomingMessage): Record<string, string> {
  // The requested names are echoed because a browser does not count Authorization as covered by
  // "*".
  const demandees = req.headers["access-control-request-headers"];
  return {
    "Access-Control-Allow-Origin": "*",
    "Access-Control-Allow-Methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
    "Access-Control-Allow-Headers": typeof demandees === "string" ? demandees : "*",
    "Access-Control-Expose-Headers": "ETag, X-Request-Id, Content-Length, X-Duree-Ms, X-Voix-Refus, Retry-After, Content-Type",
    "Access-Control-Max-Age": "600",
  };
}

function envoyer(
  res: ServerResponse,
  req: IncomingMessage,
  reponse: ReponseLocale,
  requestId: string,
  cors: Record<string, string> = corsEntetes(req),
): void {
  // Later entries win: a handler's own headers replace the CORS ones and the request id under the
  // same spelling.
  const entetes: Record<string, string> = { ...cors, "X-Request-Id": requestId, ...reponse.entetes };
  let contenu: string | Buffer | undefined;
  if (reponse.brut !== undefined) {
    contenu = reponse.brut;
  } else if (reponse.corps !== undefined) {
    const corps = reponse.corps;
    // Envelope failures carry the request id and path the client reports.
    if (corps !== null && typeof corps === "object" && (corps as { success?: unknown }).success === false) {
      // The body object itself is written to, and only where a field is null or absent. A failure
      // reused across requests would keep the first one's id, so each answer needs its own object.
      const c = corps as Record<string, unknown>;
      c.requestId ??= requestId;
      c.path ??= (req.url ?? "").split("?")[0];
    }
    contenu = JSON.stringify(corps);
    entetes["Content-Type"] ??= "application/json; charset=utf-8";
  }
  res.writeHead(reponse.statut, entetes);
  res.end(contenu);
}

/** A form's parts by name, file name and length in the log; any other body as text, cut. */
function resumeCorps(headers: IncomingMessage["headers"], brut: Buffer): unknown {
  if (brut.length === 0) return null;
  const parties = lireMultipart({ headers, brut });
  if (parties !== null) {
    return { parties: parties.map((p) => ({ nom: p.nom, nomFichier: p.nomFichier, octets: p.contenu.length })) };
  }
  return brut.toString("latin1").slice(0, 4096);
}

function attendre(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

export async function demarrerServiceLocal(options: OptionsService = {}): Promise<ServiceLocal> {
  const routeur = new Routeur();
  const racine = new Routeur();
  const etat = new EtatService();
  const controle = new ControleService();
  const commandes = new Map<string, (corps: unknown) => unknown>();
  const sockets = new Set<Socket>();
  const enAttente = new Set<ServerResponse>();
  // Insertion order matters, as the root page links to the first entry. A bad address throws in
  // origineDe and stops the start.
  const origines = new Set((options.originesAutorisees ?? []).map(origineDe));
  // The set is read at each call, so an origin added later counts at once. The text "null" is
  // refused, since origineDe does not let it into the set.
  const origineAdmise = (origine: string | undefined): boolean => origine === undefined || origines.has(origine);
  // The controls answer only the pages of the given origins, with nothing but a JSON body.
  const corsControle = (req: IncomingMessage): Record<string, string> => {
    const origine = req.headers.origin;
    if (origine === undefined || !origines.has(origine)) return { Vary: "Origin" };
    return {
      "Access-Control-Allow-Origin": origine,
      "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
      "Access-Control-Allow-Headers": "Content-Type",
      "Access-Control-Max-Age": "600",
      Vary: "Origin",
    };
  };

  const gerer: RequestListener = (req, res) => {
    void traiter(req, res).catch((e: unknown) => {
      console.error("Service local : requête en échec (" + (e instanceof Error ? e.message : typeof e) + ").");
      // Once headers are sent a second writeHead would throw, so the error answer is only for
      // responses not yet begun. The request's own id is local to traiter, hence a new one.
      if (!res.headersSent) envoyer(res, req, echec(500, "ERREUR_INTERNE", "Erreur interne du service local."), randomUUID());
    });
  };
  const suivreSockets = (serveur: Server): void => {
    // Closing a server waits for its connections, and kept-alive or upgraded ones may last; they
    // are held here so that fermer can cut them.
    serveur.on("connection", (s: Socket) => {
      sockets.add(s);
      s.on("close", () => sockets.delete(s));
    });
  };
  const serveurHttp = createServer(gerer);
  suivreSockets(serveurHttp);
  let urlHttps: string | null = null;

  const io = new ServeurSocket(serveurHttp, {
    path: "/socket.io",
    cors: { origin: (origine, repondre) => repondre(null, origineAdmise(origine)) },
    // The CORS setting leaves WebSocket upgrades alone: every handshake is checked here.
    allowRequest: (req, repondre) => repondre(null, origineAdmise(req.headers.origin)),
  });
  const contexte: ContexteService = {
    routeur,
    racine,
    etat,
    controle,
    io,
    dossierDonnees: options.dossierDonnees ?? join(tmpdir(), "tavelo-service-local"),
    commandes,
    // A function, because modules receive the context before the https listener has an address;
    // until then it gives null.
    adresseHttps: () => urlHttps,
  };
  // Modules are called before the listener opens, so the routes they register at once are there
  // for the first request. A "/" route of theirs is found before the one added below, while a
  // command named "reinitialiser" or "faute" would be replaced.
  for (const m of options.modules ?? modulesRoutes) m(contexte);
  // The page met after accepting the tile listener's certificate; its link goes to the first
  // origin given, the app's.
  racine.get("/", () => pageCertificatAccepte(origines.values().next().value ?? null));

  commandes.set("reinitialiser", () => {
    etat.reinitialiser();
    controle.reinitialiser();
    return { ok: true };
  });
  commandes.set("faute", (corps) => {
    controle.fauteSuivante((corps ?? {}) as Faute);
    return { ok: true };
  });

  async function traiter(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", "http://local");
    const methode = (req.method ?? "GET").toUpperCase();
    const requestId = (typeof req.headers["x-request-id"] === "string" && req.headers["x-request-id"]) || randomUUID();

    const estControle = url.pathname.startsWith(PREFIXE_CONTROLE + "/");
    // This comes before the preflight and the body, so a page of another origin is refused on
    // OPTIONS too and its body is not read.
    if (estControle && !origineAdmise(req.headers.origin)) {
      envoyer(res, req, echec(403, "ORIGINE_REFUSEE", "Origine non autorisée."), requestId, corsControle(req));
      return;
    }
    if (methode === "OPTIONS") {
      res.writeHead(204, estControle ? corsControle(req) : corsEntetes(req));
      res.end();
      return;
    }
    const corpsBrut = await lireCorps(req);
    let corps: unknown = null;
    // Broken JSON is not refused here: corps stays null and the handler can still read the bytes
    // in brut.
    if (corpsBrut.length > 0 && (req.headers["content-type"] ?? "").includes("json")) {
      try {
        corps = JSON.parse(corpsBrut.toString("utf8"));
      } catch {
        corps = null;
      }
    }

    if (estControle) {
      // The name is the rest of the path, slashes included: "/__controle/auth-jetons/emettre"
      // looks for "auth-jetons/emettre".
      const nom = url.pathname.slice(PREFIXE_CONTROLE.length + 1);
      const cors = corsControle(req);
      if (methode === "GET" && nom === "journal") {
        envoyer(res, req, { statut: 200, corps: controle.journal }, requestId, cors);
        return;
      }
      const commande = commandes.get(nom);
      if (commande === undefined) {
        envoyer(res, req, echec(404, "RESSOURCE_INTROUVABLE", "Commande inconnue."), requestId, cors);
        return;
      }
      // A page can make a browser send a GET without any Origin (an image, a link): commands are POST only.
      if (methode !== "POST") {
        envoyer(res, req, echec(405, "METHODE_NON_AUTORISEE", "Méthode non autorisée."), requestId, cors);
        return;
      }
      envoyer(res, req, { statut: 200, corps: (await commande(corps)) ?? { ok: true } }, requestId, cors);
      return;
    }

    // The slash in the second test keeps a path such as "/api/v10" out of the API.
    if (url.pathname !== PREFIXE_API && !url.pathname.startsWith(PREFIXE_API + "/")) {
      const statique = racine.trouver(methode, url.pathname);
      if (statique !== null) {
        const r = await statique.gestionnaire(requeteLocale(methode, url, url.pathname, statique.params));
        envoyer(res, req, r, requestId);
        return;
      }
      envoyer(res, req, { statut: 404, brut: "Introuvable", entetes: { "Content-Type": "text/plain" } }, requestId);
      return;
    }

    // The path "/api/v1/essai/1" becomes "/essai/1", and the bare prefix becomes "/". Route
    // patterns, faults and the log use this shorter path.
    const chemin = url.pathname.slice(PREFIXE_API.length) || "/";
    // Noted before faults and routing, so calls that are cut, held or unknown appear in the log
    // too.
    controle.noter({
      methode,
      chemin,
      query: url.search,
      headers: req.headers,
      corps: corps ?? resumeCorps(req.headers, corpsBrut),
      instant: Date.now(),
    });

    const faute = controle.prendreFaute(methode, chemin);
    if (faute !== null) {
      if (faute.coupure) {
        req.socket.destroy();
        return;
      }
      // The response is left open until the client gives up or fermer destroys it; it leaves the
      // set on close.
      if (faute.sansReponse) {
        enAttente.add(res);
        res.on("close", () => enAttente.delete(res));
        return;
      }
      // A delay alone goes on to the real route; with a status or body it only postpones the
      // scripted answer.
      if (faute.delaiMs) await attendre(faute.delaiMs);
      // Compared with undefined because an empty body counts as an answer: a fault with status 503
      // and an empty body sends just that, and a body without a status goes out as 200.
      if (faute.statut !== undefined || faute.corps !== undefined) {
        envoyer(
          res,
          req,
          {
            statut: faute.statut ?? 200,
            brut: faute.corps ?? "",
            entetes: { "Content-Type": faute.typeContenu ?? "application/json", ...faute.entetes },
          },
          requestId,
        );
        return;
      }
    }

    const trouvee = routeur.trouver(methode, chemin);
    if (trouvee === null) {
      const r = routeur.existe(chemin)
        ? echec(405, "METHODE_NON_AUTORISEE", "Méthode non autorisée.")
        : echec(404, "RESSOURCE_INTROUVABLE", "Ressource introuvable.");
      envoyer(res, req, r, requestId);
      return;
    }
    const requete: RequeteLocale = { ...requeteLocale(methode, url, chemin, trouvee.params), headers: req.headers, corps, brut: corpsBrut, requestId };
    const reponse = await trouvee.gestionnaire(requete);
    if (reponse.coupure === true) {
      req.socket.destroy();
      return;
    }
    envoyer(res, req, reponse, requestId);

    function requeteLocale(m: string, u: URL, c: string, params: Record<string, string>): RequeteLocale {
      return { methode: m, chemin: c, params, query: u.searchParams, headers: req.headers, corps, brut: corpsBrut, requestId };
    }
  }

  await new Promise<void>((resolve, reject) => {
    // A port already in use arrives as an error event, and the start then rejects instead of
    // waiting for ever.
    serveurHttp.once("error", reject);
    serveurHttp.listen(options.port ?? 0, options.hote ?? "127.0.0.1", () => resolve());
  });
  const port = (serveurHttp.address() as AddressInfo).port;
  const hote = options.hote ?? "127.0.0.1";
  const url = `http://${hote}:${port}`;

  let serveurHttps: Server | null = null;
  if (options.https === true) {
    const securise = await ecouterHttps(hote, options.portHttps ?? 0, gerer);
    serveurHttps = securise.serveur;
    suivreSockets(serveurHttps);
    urlHttps = `https://${hote}:${securise.port}`;
  }

  return {
    url,
    apiUrl: url + PREFIXE_API,
    port,
    urlHttps,
    controle,
    etat,
    io,
    contexte,
    autoriserOrigine(origine) {
      origines.add(origineDe(origine));
    },
    // Admitted origins and registered commands stay, as does an answer held open.
    reinitialiser() {
      etat.reinitialiser();
      controle.reinitialiser();
    },
    async fermer() {
      // Held answers would keep their connections open, and the closes below wait for those.
      for (const r of enAttente) r.destroy();
      await new Promise<void>((resolve) => {
        void io.close(() => resolve());
      });
      for (const s of sockets) s.destroy();
      // Closing Socket.IO also closes the HTTP server it is attached to, so this may report a
      // server no longer running; the callback ignores that and resolves.
      await new Promise<void>((resolve) => serveurHttp.close(() => resolve()));
      if (serveurHttps !== null) await new Promise<void>((resolve) => serveurHttps.close(() => resolve()));
    },
  };
}

/** An https server on the same handlers, with a self-signed certificate for the loopback host. */
async function ecouterHttps(
  hote: string,
  port: number,
  gerer: RequestListener,
): Promise<{ readonly serveur: Server; readonly port: number }> {
  const ip = /^[0-9.]+$/.test(hote) || hote.includes(":");
  const certificat = await generate([{ name: "commonName", value: hote }], {
    keyType: "ec",
    curve: "P-256",
    algorithm: "sha256",
    extensions: [
      { name: "basicConstraints", cA: false },
      { name: "extKeyUsage", serverAuth: true },
      {
        name: "subjectAltName",
        altNames: [ip ? { type: 7, ip: hote } : { type: 2, value: hote }, { type: 2, value: "localhost" }],
      },
    ],
  });
  const serveur = creerServeurHttps({ key: certificat.private, cert: certificat.cert }, gerer);
  await new Promise<void>((resolve, reject) => {
    serveur.once("error", reject);
    serveur.listen(port, hote, () => resolve());
  });
  return { serveur, port: (serveur.address() as AddressInfo).port };
}
