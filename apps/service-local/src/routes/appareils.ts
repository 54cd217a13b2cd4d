import type { ModuleRoutes } from "../contexte.ts";
import { echec, succes } from "../reponses.ts";
import { authentifier, estRefus } from "./auth-jetons.ts";

// Push tokens of the devices, per account. A token belongs to one account at a time:
// registering it for another account moves it there.

const PLATEFORMES = new Set(["ANDROID", "IOS"]);

interface Appareil {
  readonly plateforme: string;
  readonly enregistreLe: string;
}

type EtatAppareils = Map<string, { readonly compteId: string; readonly appareil: Appareil }>;

export const routesAppareils: ModuleRoutes = (contexte) => {
  const { routeur, commandes } = contexte;
  const jetons = (): EtatAppareils => contexte.etat.part<EtatAppareils>("appareils", () => new Map());

  routeur.post("/me/devices", (r) => {
    const qui = authentifier(contexte, r);
    if (estRefus(qui)) return qui;
    const c = (r.corps ?? {}) as Record<string, unknown>;
    const jeton = typeof c.jetonFcm === "string" ? c.jetonFcm.trim() : "";
    const plateforme = typeof c.plateforme === "string" ? c.plateforme : "";
    if (jeton === "" || !PLATEFORMES.has(plateforme)) {
      return echec(422, "VALIDATION_ECHOUEE", "Appareil invalide.", {
        ...(jeton === "" ? { jetonFcm: "Jeton requis." } : {}),
        ...(PLATEFORMES.has(plateforme) ? {} : { plateforme: "ANDROID ou IOS." }),
      });
    }
    const appareil: Appareil = { plateforme, enregistreLe: new Date().toISOString() };
    jetons().set(jeton, { compteId: qui.compteId, appareil });
    // The token itself is not echoed back.
    return succes({ appareil }, { message: "Appareil enregistré." });
  });

  // Test control: how many tokens an account has registered.
  commandes.set("appareils/etat", (corps) => {
    const compteId = (corps as { compteId?: unknown } | null)?.compteId;
    return { jetons: [...jetons().values()].filter((j) => j.compteId === compteId).length };
  });
};
