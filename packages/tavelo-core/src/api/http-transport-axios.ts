// The only file that imports axios: everything above it sees HttpRequest,
// HttpResponse and HttpFailure.
import axios, {
  AxiosError,
  isCancel,
  type AxiosInstance,
  type AxiosResponse,
  type ResponseType,
} from "axios";
import {
  DELAIS_RESEAU_PAR_DEFAUT,
  echecAnnulation,
  echecDelai,
  VeilleReseau,
  type DelaisReseau,
} from "./delais-reseau.ts";
import { HttpFailure } from "./http-failure.ts";
import type { HttpRequest, HttpResponseType } from "./http-request.ts";
import { HttpResponse } from "./http-response.ts";
import type { HttpTransport } from "./http-transport.ts";
import { TransportError } from "./transport-error.ts";

export { DELAI_RESEAU_MS, type DelaisReseau } from "./delais-reseau.ts";

export interface OptionsHttpTransportAxios {
  readonly baseUrl: string;
  readonly delais?: DelaisReseau;
}

const TYPE_AXIOS: Readonly<Record<HttpResponseType, ResponseType>> = {
  json: "json",
  bytes: "arraybuffer",
  text: "text",
};

const CONNEXION_IMPOSSIBLE = new Set([
  "ECONNREFUSED",
  "ENOTFOUND",
  "EAI_AGAIN",
  "ENETUNREACH",
  "EHOSTUNREACH",
  "EHOSTDOWN",
  "ENETDOWN",
  "EADDRNOTAVAIL",
  "ERR_NETWORK",
]);

const ERREURS_SOCKET = new Set([
  "ECONNRESET",
  "EPIPE",
  "ECONNABORTED",
  "ERR_STREAM_PREMATURE_CLOSE",
  "ERR_SOCKET_CLOSED",
]);

const CERTIFICATS = new Set([
  "CERT_HAS_EXPIRED",
  "CERT_NOT_YET_VALID",
  "CERT_REVOKED",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "UNABLE_TO_GET_ISSUER_CERT",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "ERR_TLS_CERT_ALTNAME_INVALID",
  "HOSTNAME_MISMATCH",
]);

/**
 * The HTTP transport over axios. axios has one total time-out; a 5 MiB upload on a
 * slow link may need more than 15 s in all, so each phase (connection, sending,
 * receiving) instead gets 15 s without progress: a watchdog re-armed by every upload
 * or download progress event aborts the call when it fires. Requests without a body
 * show no sending progress, so their wait for the answer counts as the connection phase.
 */
export class HttpTransportAxios implements HttpTransport {
  private readonly client: AxiosInstance;
  private readonly delais: DelaisReseau;

  constructor(options: OptionsHttpTransportAxios) {
    this.delais = options.delais ?? DELAIS_RESEAU_PAR_DEFAUT;
    this.client = axios.create({
      baseURL: options.baseUrl,
      timeout: 0,
      // Every status comes back as a response; the stage runner decides what is valid.
      validateStatus: () => true,
      // A body that is not JSON must fail as a format error, not arrive as a text.
      transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: true },
      paramsSerializer: { indexes: null },
    });
  }

  async send(requete: HttpRequest): Promise<HttpResponse> {
    if (requete.signal?.aborted === true) {
      throw echecAnnulation(requete, "Requête annulée avant l'envoi.");
    }
    const veille = new VeilleReseau(this.delais, requete.signal);

    try {
      const reponse = await this.client.request<unknown>({
        url: requete.path,
        method: requete.method,
        params: requete.query ?? undefined,
        data: requete.body ?? undefined,
        headers: { ...requete.headers },
        responseType: TYPE_AXIOS[requete.responseType],
        signal: veille.signal,
        onUploadProgress: (e) => {
          veille.armer(e.total !== undefined && e.loaded >= e.total ? "reception" : "envoi");
          requete.onSendProgress?.(e.loaded, e.total ?? null);
        },
        onDownloadProgress: () => veille.armer("reception"),
      });
      return versReponse(requete, reponse.status, reponse.data, reponse.headers);
    } catch (e) {
      if (veille.expiree !== null) throw echecDelai(requete, this.delais, veille.expiree);
      const issue = versEchec(requete, e);
      if (issue instanceof HttpResponse) return issue;
      throw issue;
    } finally {
      veille.finir();
    }
  }
}

function versReponse(
  requete: HttpRequest,
  statut: number,
  donnees: unknown,
  entetes: AxiosResponse["headers"] | undefined,
): HttpResponse {
  return new HttpResponse({
    request: requete,
    status: statut,
    data: normaliser(requete, donnees),
    headers: enTetesSimples(entetes),
  });
}

function normaliser(requete: HttpRequest, donnees: unknown): unknown {
  if (requete.responseType === "bytes") {
    if (donnees instanceof Uint8Array) return donnees;
    if (donnees instanceof ArrayBuffer) return new Uint8Array(donnees);
    return new Uint8Array(0);
  }
  // An empty body reads as no data.
  if (requete.responseType === "json" && (donnees === "" || donnees === undefined)) return null;
  return donnees;
}

function enTetesSimples(entetes: AxiosResponse["headers"] | undefined): Record<string, string> {
  const resultat: Record<string, string> = {};
  if (entetes === undefined || entetes === null) return resultat;
  const brut: Record<string, unknown> =
    typeof (entetes as { toJSON?: unknown }).toJSON === "function"
      ? (entetes as { toJSON(): Record<string, unknown> }).toJSON()
      : (entetes as Record<string, unknown>);
  for (const [nom, valeur] of Object.entries(brut)) {
    if (valeur === undefined || valeur === null) continue;
    resultat[nom.toLowerCase()] = Array.isArray(valeur) ? valeur.map(String).join(", ") : String(valeur);
  }
  return resultat;
}

/** Turns what axios threw into our failure, keeping none of axios's config. */
function versEchec(requete: HttpRequest, e: unknown): HttpFailure | HttpResponse {
  if (isCancel(e)) return echecAnnulation(requete, "Requête annulée.");
  if (!(e instanceof AxiosError)) return HttpFailure.unknown(requete, e);

  const cause = (e as { cause?: unknown }).cause;
  if (e.code === AxiosError.ERR_BAD_RESPONSE && cause instanceof SyntaxError) {
    const reponse = e.response;
    const statut = reponse?.status ?? null;
    // A refused status with a non-JSON body (a proxy's HTML page) is still that status.
    if (statut !== null && (statut < 200 || statut > 299)) {
      return versReponse(requete, statut, reponse?.data, reponse?.headers);
    }
    return HttpFailure.unknown(requete, cause);
  }

  const code = e.code ?? codeDe(cause) ?? "";
  const erreur = new TransportError(natureDe(code), code, e.message);
  if (code === "ETIMEDOUT") return new HttpFailure("connectionTimeout", requete, null, erreur);
  if (CERTIFICATS.has(code)) return new HttpFailure("badCertificate", requete, null, erreur);
  if (CONNEXION_IMPOSSIBLE.has(code)) return new HttpFailure("connectionError", requete, null, erreur);
  return HttpFailure.unknown(requete, erreur);
}

function codeDe(cause: unknown): string | null {
  if (cause !== null && typeof cause === "object") {
    const code = (cause as { code?: unknown }).code;
    if (typeof code === "string") return code;
  }
  return null;
}

function natureDe(code: string): TransportError["nature"] {
  if (ERREURS_SOCKET.has(code) || CONNEXION_IMPOSSIBLE.has(code)) return "socket";
  if (code.startsWith("HPE_")) return "protocole";
  return "autre";
}
