import type { ContextePlantage, RapportPlantage } from "./rapport-plantage.ts";

/** The parts of console this class uses. */
export interface ConsolePlantage {
  error(ligne: string): void;
  debug(ligne: string): void;
}

/**
 * Crash reporting without a crash service: one French line on the console. Only the
 * error's type and code are printed, never its message or the error object itself,
 * since an HTTP error carries the request (body, Authorization header) with it.
 */
export class RapportPlantageNavigateur implements RapportPlantage {
  constructor(private readonly sortie: ConsolePlantage = console) {}

  signaler(erreur: unknown, contexte: ContextePlantage = {}): void {
    const genre = contexte.fatal === true ? "erreur fatale" : "erreur";
    const raison = contexte.raison !== undefined ? ` — ${uneLigne(contexte.raison)}` : "";
    this.sortie.error(`Rapport de plantage : ${genre} (${descriptionErreur(erreur)})${raison}.`);
  }

  // Breadcrumbs: at the debug level, hidden unless asked for.
  journal(message: string): void {
    this.sortie.debug(`Rapport de plantage, journal : ${uneLigne(message)}`);
  }
}

/** Type and code of an error, e.g. "TypeError" or "AxiosError ERR_NETWORK". */
function descriptionErreur(erreur: unknown): string {
  if (erreur === null || erreur === undefined) return String(erreur);
  if (typeof erreur !== "object") return typeof erreur;
  const nom = (erreur as { name?: unknown }).name;
  const type = typeof nom === "string" && nom !== "" ? nom : (erreur.constructor?.name ?? "objet");
  const code = (erreur as { code?: unknown }).code;
  const codeSur =
    (typeof code === "string" || typeof code === "number") && /^[A-Za-z0-9_.-]{1,40}$/.test(String(code))
      ? ` ${code}`
      : "";
  return `${propre(type)}${codeSur}`;
}

function propre(texte: string): string {
  return texte.replace(/[^A-Za-z0-9_.$-]/g, "").slice(0, 60) || "objet";
}

function uneLigne(texte: string): string {
  return texte.replace(/\s+/g, " ").trim().slice(0, 200);
}
