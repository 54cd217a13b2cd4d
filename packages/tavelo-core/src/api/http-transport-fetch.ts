import {
  DELAIS_RESEAU_PAR_DEFAUT,
  echecAnnulation,
  echecDelai,
  VeilleReseau,
  type DelaisReseau,
} from "./delais-reseau.ts";
import { HttpFailure } from "./http-failure.ts";
import type { HttpRequest } from "./http-request.ts";
import { HttpResponse } from "./http-response.ts";
import type { HttpTransport } from "./http-transport.ts";
import { TransportError } from "./transport-error.ts";

export interface OptionsHttpTransportFetch {
  readonly baseUrl: string;
  readonly delais?: DelaisReseau;
  /** The browser's fetch unless given. */
  readonly fetch?: typeof fetch;
}

/**
 * A transport on the browser's fetch for anonymous GETs without a body, the only requests a
 * signed-out start makes before the axios transport's chunk has arrived. It answers as the axios
 * transport does: every status as a response, JSON decoded (an empty body as null), 15 s
 * without progress per phase (the wait for the answer counts as the connection, the body as
 * the reception), and the same failure kinds.
 */
export class HttpTransportFetch implements HttpTransport {
  private readonly delais: DelaisReseau;
  private readonly fetch: typeof fetch;

  constructor(private readonly options: OptionsHttpTransportFetch) {
    this.delais = options.delais ?? DELAIS_RESEAU_PAR_DEFAUT;
    this.fetch = options.fetch ?? ((entree, init) => globalThis.fetch(entree, init));
  }

  /** A GET without body, progress or token, read as JSON. */
  static convient(requete: HttpRequest): boolean {
    return (
      requete.method === "GET" &&
      requete.body === null &&
      requete.onSendProgress === null &&
      requete.responseType === "json" &&
      !requete.hasHeader("Authorization")
    );
  }

  async send(requete: HttpRequest): Promise<HttpResponse> {
    if (requete.signal?.aborted === true) throw echecAnnulation(requete, "Requête annulée avant l'envoi.");
    const veille = new VeilleReseau(this.delais, requete.signal);

    try {
      const reponse = await this.fetch(adresse(this.options.baseUrl, requete), {
        method: "GET",
        headers: { ...requete.headers },
        signal: veille.signal,
      });
      veille.armer("reception");
      const texte = await lireCorps(reponse, veille.armer);
      return versReponse(requete, reponse, texte);
    } catch (e) {
      if (veille.expiree !== null) throw echecDelai(requete, this.delais, veille.expiree);
      if (e instanceof HttpFailure) throw e;
      if (veille.signal.aborted) throw echecAnnulation(requete, "Requête annulée.");
      // fetch rejects with a TypeError for every network failure (refused, unreachable, CORS).
      if (e instanceof TypeError)
        throw new HttpFailure(
          "connectionError",
          requete,
          null,
          new TransportError("socket", "ERR_NETWORK", e.message),
        );
      throw HttpFailure.unknown(requete, e);
    } finally {
      veille.finir();
    }
  }
}

/** The base URL and the path joined as axios joins them, with the query serialised the same way. */
function adresse(base: string, requete: HttpRequest): string {
  const chemin = /^([a-z][a-z\d+\-.]*:)?\/\//i.test(requete.path)
    ? requete.path
    : base.replace(/\/?\/$/, "") + "/" + requete.path.replace(/^\/+/, "");
  const parametres = new URLSearchParams();
  for (const [cle, valeur] of Object.entries(requete.query ?? {}))
    for (const v of Array.isArray(valeur) ? (valeur as unknown[]) : [valeur]) {
      if (v === null || v === undefined) continue;
      parametres.append(
        cle,
        v instanceof Date ? v.toISOString() : typeof v === "object" ? JSON.stringify(v) : String(v as string),
      );
    }
  const requeteTexte = parametres.toString();
  if (requeteTexte === "") return chemin;
  const sansFragment = chemin.split("#", 1)[0] ?? chemin;
  return sansFragment + (sansFragment.includes("?") ? "&" : "?") + requeteTexte;
}

/** The body as text, each chunk re-arming the reception delay. */
async function lireCorps(reponse: Response, armer: () => void): Promise<string> {
  if (reponse.body === null) return "";
  const lecteur = reponse.body.getReader();
  const decodeur = new TextDecoder();
  let texte = "";
  for (;;) {
    const { done, value } = await lecteur.read();
    if (done) return texte + decodeur.decode();
    armer();
    texte += decodeur.decode(value, { stream: true });
  }
}

function versReponse(requete: HttpRequest, reponse: Response, texte: string): HttpResponse {
  const entetes: Record<string, string> = {};
  reponse.headers.forEach((valeur, nom) => {
    entetes[nom.toLowerCase()] = valeur;
  });
  let donnees: unknown = null;
  if (texte !== "") {
    try {
      donnees = JSON.parse(texte);
    } catch (e) {
      // A refused status with a non-JSON body (a proxy's HTML page) is still that status.
      if (reponse.status >= 200 && reponse.status <= 299) throw HttpFailure.unknown(requete, e);
      donnees = texte;
    }
  }
  return new HttpResponse({ request: requete, status: reponse.status, data: donnees, headers: entetes });
}
