import { Mp3Encoder } from "@breezystack/lamejs";
import type { ContexteService, ModuleRoutes } from "../contexte.ts";
import { echec, type ReponseLocale } from "../reponses.ts";
import { authentifier, estRefus } from "./auth-jetons.ts";

// The assistant's voice synthesis: POST "/nuvia/voix" {"texte": …} answers an MP3 clip of our
// own (a soft 440 Hz tone of 1.5 s, encoded at the first call), whatever the text, with
// "content-type: audio/mpeg" and "x-duree-ms". Only a signed-in driver gets a clip: this
// service offers synthesis to no one without a token. The texts received are kept in order:
// POST "/__controle/nuvia-voix/textes" gives them. Faults (429 with "retry-after", 503 with
// "x-voix-refus", 404, an empty 200, a delay) go through the generic switch and its "entetes".

const PART = "nuvia-voix";
const FREQUENCE_HZ = 24_000;
const DEBIT_KBPS = 48;
export const DUREE_CLIP_VOIX_MS = 1500;
const LONGUEUR_TEXTE_MAX = 2000;

interface EtatVoix {
  readonly textes: string[];
}

let clip: Buffer | null = null;

/** The tone, encoded once per process. */
export function clipVoixLocal(): Buffer {
  if (clip !== null) return clip;
  const n = Math.round((FREQUENCE_HZ * DUREE_CLIP_VOIX_MS) / 1000);
  const fondu = FREQUENCE_HZ / 10;
  const echantillons = new Int16Array(n);
  for (let i = 0; i < n; i++) {
    const enveloppe = Math.min(1, i / fondu, (n - i) / fondu);
    echantillons[i] = Math.round(Math.sin((2 * Math.PI * 440 * i) / FREQUENCE_HZ) * 9000 * enveloppe);
  }
  const encodeur = new Mp3Encoder(1, FREQUENCE_HZ, DEBIT_KBPS);
  const morceaux: Buffer[] = [];
  const ajouter = (m: Uint8Array | Int8Array): void => {
    morceaux.push(Buffer.from(m.buffer, m.byteOffset, m.byteLength));
  };
  for (let i = 0; i < n; i += 1152) ajouter(encodeur.encodeBuffer(echantillons.subarray(i, i + 1152)));
  ajouter(encodeur.flush());
  clip = Buffer.concat(morceaux);
  return clip;
}

function etatDe(contexte: ContexteService): EtatVoix {
  return contexte.etat.part<EtatVoix>(PART, () => ({ textes: [] }));
}

export const routesNuviaVoix: ModuleRoutes = (contexte) => {
  contexte.routeur.post("/nuvia/voix", (r): ReponseLocale => {
    const qui = authentifier(contexte, r);
    if (estRefus(qui)) return qui;
    const corps = r.corps as { texte?: unknown } | null;
    const texte = typeof corps?.texte === "string" ? corps.texte.trim() : "";
    if (texte === "") return echec(400, "TEXTE_REQUIS", "Le texte à dire est requis.");
    if (texte.length > LONGUEUR_TEXTE_MAX)
      return echec(400, "TEXTE_TROP_LONG", "Le texte à dire est trop long.");
    etatDe(contexte).textes.push(texte);
    return {
      statut: 200,
      brut: clipVoixLocal(),
      entetes: { "Content-Type": "audio/mpeg", "X-Duree-Ms": String(DUREE_CLIP_VOIX_MS) },
    };
  });
  contexte.commandes.set("nuvia-voix/textes", () => ({ textes: [...etatDe(contexte).textes] }));
};
