import type { ModuleRoutes } from "../contexte.ts";
import { brut } from "../reponses.ts";
import { dessinerTuile } from "../tuile-locale.ts";

// The map tiles of development, drawn here: the app's raster map asks the configured service
// for "<service>/styles/v1/<owner>/<name>/tiles/256/{z}/{x}/{y}@2x?access_token=<token>".

const SEGMENT = /^[A-Za-z0-9_-]+$/;
const ENTIER = /^\d{1,7}$/;
const Y_DOUBLE = /^(\d{1,7})@2x$/;
/** The public-token form the configuration accepts. */
const JETON = /^pk\.[A-Za-z0-9._-]{10,}$/;
const ZOOM_MAX = 22;

const texte = (statut: number, message: string) =>
  brut(statut, message, { "Content-Type": "text/plain; charset=utf-8" });

export const routesTuiles: ModuleRoutes = ({ racine }) => {
  racine.get("/styles/v1/:proprietaire/:style/tiles/256/:z/:x/:y", (r) => {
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
    return brut(200, dessinerTuile(zoom, colonne, ligne, sombre), {
      "Content-Type": "image/png",
      "Cache-Control": "public, max-age=600",
    });
  });
};
