import type { ModuleRoutes } from "../contexte.ts";
import { brut, type RequeteLocale } from "../reponses.ts";
import { dessinerTuileCarte } from "../tuile-carte.ts";
import { dessinerTuile } from "../tuile-locale.ts";

// The map tiles of development, drawn here: the app's raster map asks the configured service
// for "<service>/styles/v1/<owner>/<name>/tiles/256/{z}/{x}/{y}@2x?access_token=<token>".
// They show the service's drawing of Abidjan; a style whose name holds "grille" (configured
// through "/__controle/configuration") gets plain squares that carry their own "z/x/y" instead.

const SEGMENT = /^[A-Za-z0-9_-]+$/;
const ENTIER = /^\d{1,7}$/;
const Y_DOUBLE = /^(\d{1,7})@2x$/;
/** The public-token form the configuration accepts. */
const JETON = /^pk\.[A-Za-z0-9._-]{10,}$/;
const ZOOM_MAX = 22;

/** A tile fault: every tile path (under `chemin` when given) answers 503 to its first `fois` requests. */
export interface FauteTuiles {
  readonly fois: number;
  readonly chemin?: string;
}

/** One tile request as received; the query, which carries the token, is left out. */
export interface DemandeTuile {
  readonly chemin: string;
  readonly statut: number;
  readonly instant: number;
}

interface EtatTuiles {
  faute: FauteTuiles | null;
  readonly vues: Map<string, number>;
  readonly journal: DemandeTuile[];
}

const JOURNAL_MAX = 5000;
/** Tiles kept drawn, the least recently asked for leaving first. */
const CACHE_MAX = 2000;

const texte = (statut: number, message: string) =>
  brut(statut, message, { "Content-Type": "text/plain; charset=utf-8" });

export const routesTuiles: ModuleRoutes = ({ racine, etat, commandes }) => {
  const etatTuiles = () =>
    etat.part<EtatTuiles>("tuiles", () => ({ faute: null, vues: new Map(), journal: [] }));

  const cache = new Map<string, Buffer>();
  const dessiner = (z: number, x: number, y: number, sombre: boolean, grille: boolean): Buffer => {
    const cle = `${grille ? "grille" : "carte"}/${sombre ? "sombre" : "clair"}/${z}/${x}/${y}`;
    const gardee = cache.get(cle);
    if (gardee !== undefined) {
      cache.delete(cle);
      cache.set(cle, gardee);
      return gardee;
    }
    const png = grille ? dessinerTuile(z, x, y, sombre) : dessinerTuileCarte(z, x, y, sombre);
    cache.set(cle, png);
    if (cache.size > CACHE_MAX) cache.delete(cache.keys().next().value!);
    return png;
  };

  const noter = (chemin: string, statut: number) => {
    const journal = etatTuiles().journal;
    journal.push({ chemin, statut, instant: Date.now() });
    if (journal.length > JOURNAL_MAX) journal.splice(0, journal.length - JOURNAL_MAX);
  };

  // POST "/__controle/tuiles-faute" {"fois": 2, "chemin": "/styles/v1/tavelo/sombre/tiles/256/16/"}; {"fois": 0} ends it.
  commandes.set("tuiles-faute", (corps) => {
    const { fois, chemin } = (corps ?? {}) as { fois?: unknown; chemin?: unknown };
    const t = etatTuiles();
    t.vues.clear();
    t.faute =
      typeof fois === "number" && fois > 0
        ? { fois: Math.floor(fois), ...(typeof chemin === "string" ? { chemin } : {}) }
        : null;
    return { ok: true };
  });

  // POST "/__controle/tuiles-journal": every tile request since the last reset, oldest first.
  commandes.set("tuiles-journal", () => ({ demandes: etatTuiles().journal }));

  racine.get("/styles/v1/:proprietaire/:style/tiles/256/:z/:x/:y", (r) => {
    const reponse = repondre(r);
    noter(r.chemin, reponse.statut);
    return reponse;
  });

  function repondre(r: RequeteLocale) {
    const faute = etatTuiles().faute;
    if (faute !== null && (faute.chemin === undefined || r.chemin.startsWith(faute.chemin))) {
      const vues = etatTuiles().vues;
      const n = (vues.get(r.chemin) ?? 0) + 1;
      vues.set(r.chemin, n);
      if (n <= faute.fois) return texte(503, "Service des tuiles momentanément indisponible.");
    }
    const { proprietaire = "", style = "", z = "", x = "", y = "" } = r.params;
    if (!JETON.test(r.query.get("access_token") ?? ""))
      return texte(401, "Jeton d'accès absent ou invalide.");
    const yDouble = Y_DOUBLE.exec(y);
    if (
      !SEGMENT.test(proprietaire) ||
      !SEGMENT.test(style) ||
      !ENTIER.test(z) ||
      !ENTIER.test(x) ||
      yDouble === null
    ) {
      return texte(404, "Tuile introuvable.");
    }
    const zoom = Number(z);
    const colonne = Number(x);
    const ligne = Number(yDouble[1]);
    const cote = 2 ** Math.min(zoom, ZOOM_MAX);
    if (zoom > ZOOM_MAX || colonne >= cote || ligne >= cote) return texte(404, "Tuile introuvable.");
    const sombre = /sombre|dark|nuit|night/i.test(style);
    return brut(200, dessiner(zoom, colonne, ligne, sombre, /grille/i.test(style)), {
      "Content-Type": "image/png",
      "Cache-Control": "public, max-age=600",
    });
  }
};
