import { ApiClient, HttpFailure, HttpRequest, type HttpResponse, type RequestOptions } from "@tavelo/core";
import { AudioVoixServeur } from "./audio-voix-serveur.ts";
import type { ClientVoixServeur } from "./client-voix-serveur.ts";
import { RaisonVoixIndisponible, VoixServeurIndisponible } from "./voix-serveur-indisponible.ts";

export const CHEMIN_VOIX_SERVEUR = "/nuvia/voix";
const TYPE_PAR_DEFAUT = "audio/mpeg";
const REFUS_NON_FABRIQUEE = "NON_FABRIQUEE";
const ENTIER = /^\d+$/;

/**
 * The synthesis client over the application's API client: the usual headers and the
 * driver's token, none in demonstration mode. Both are read at each request, so a new
 * API client or a change of mode applies at once.
 */
export class ClientVoixServeurApi implements ClientVoixServeur {
  constructor(
    private readonly api: () => ApiClient,
    private readonly demonstration: () => boolean,
  ) {}

  async synthetiser(texte: string, limiteMs: number): Promise<AudioVoixServeur> {
    const annulation = new AbortController();
    let expiree = false;
    const minuteur = setTimeout(() => {
      expiree = true;
      annulation.abort();
    }, limiteMs);
    try {
      let options: RequestOptions = { headers: { Accept: TYPE_PAR_DEFAUT }, signal: annulation.signal };
      if (this.demonstration()) options = ApiClient.anonymous(options);
      const reponse = await this.api().http.fetch(
        new HttpRequest({
          method: "POST",
          path: CHEMIN_VOIX_SERVEUR,
          body: { texte },
          headers: options.headers,
          extras: options.extras,
          signal: options.signal ?? null,
          responseType: "bytes",
        }),
      );
      return ClientVoixServeurApi.lireAudio(reponse);
    } catch (e) {
      if (e instanceof HttpFailure) throw ClientVoixServeurApi.traduire(e, expiree);
      throw e;
    } finally {
      clearTimeout(minuteur);
    }
  }

  /** The clip of a successful answer; an answer without bytes is unreadable. */
  static lireAudio(reponse: HttpResponse): AudioVoixServeur {
    const octets = versOctets(reponse.data);
    if (octets === null || octets.length === 0) {
      throw new VoixServeurIndisponible(RaisonVoixIndisponible.reponseIllisible);
    }
    const duree = reponse.header("x-duree-ms")?.trim() ?? "";
    return new AudioVoixServeur(
      octets,
      ClientVoixServeurApi.typeContenu(reponse.header("content-type")),
      ENTIER.test(duree) ? Number(duree) : null,
    );
  }

  /** "Audio/MPEG; q=1" reads "audio/mpeg"; anything that is no audio type reads "audio/mpeg". */
  static typeContenu(entete: string | null): string {
    const type = (entete ?? "").split(";", 1)[0]!.trim().toLowerCase();
    return type.startsWith("audio/") ? type : TYPE_PAR_DEFAUT;
  }

  /** The reason of a failure of the HTTP client; `expiree` when the time limit cut it. */
  static traduire(echec: HttpFailure, expiree: boolean): VoixServeurIndisponible {
    const R = RaisonVoixIndisponible;
    if (expiree) return new VoixServeurIndisponible(R.delai);
    const reponse = echec.response;
    const statut = reponse?.status ?? null;
    if (reponse !== null && statut !== null) {
      const reessai = secondes(reponse.header("retry-after"));
      switch (statut) {
        case 429:
          return new VoixServeurIndisponible(R.limite, reessai);
        case 404:
          return new VoixServeurIndisponible(R.routeAbsente);
        case 503: {
          const refus = (reponse.header("x-voix-refus") ?? "").split(",").map((c) => c.trim().toUpperCase());
          if (refus.includes(REFUS_NON_FABRIQUEE)) return new VoixServeurIndisponible(R.nonFabriquee);
          return new VoixServeurIndisponible(R.serveur, reessai !== null && reessai > 0 ? reessai : null);
        }
        default:
          return new VoixServeurIndisponible(R.serveur);
      }
    }
    switch (echec.kind) {
      case "connectionTimeout":
      case "sendTimeout":
      case "receiveTimeout":
        return new VoixServeurIndisponible(R.delai);
      default:
        return new VoixServeurIndisponible(R.reseau);
    }
  }
}

/** "retry-after" as whole seconds, in milliseconds; a date or anything else gives none. */
function secondes(entete: string | null): number | null {
  const t = entete?.trim() ?? "";
  return ENTIER.test(t) ? Number(t) * 1000 : null;
}

function versOctets(donnees: unknown): Uint8Array | null {
  if (donnees instanceof Uint8Array) return donnees;
  if (donnees instanceof ArrayBuffer) return new Uint8Array(donnees);
  if (ArrayBuffer.isView(donnees))
    return new Uint8Array(donnees.buffer, donnees.byteOffset, donnees.byteLength);
  if (Array.isArray(donnees) && donnees.every((n) => typeof n === "number")) return Uint8Array.from(donnees);
  return null;
}
