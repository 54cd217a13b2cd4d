import { HttpFailure } from "./http-failure.ts";
import type { HttpRequest } from "./http-request.ts";
import type { HttpResponse } from "./http-response.ts";
import type { HttpTransport } from "./http-transport.ts";
import { HttpTransportFetch } from "./http-transport-fetch.ts";
import type { OptionsHttpTransportAxios } from "./http-transport-axios.ts";
import { TransportError } from "./transport-error.ts";
import { importReessayable } from "../util/import-reessayable.ts";

type Chargeur = () => Promise<{
  HttpTransportAxios: new (options: OptionsHttpTransportAxios) => HttpTransport;
}>;

// A failed fetch of the chunk would otherwise stay failed until the page is reloaded.
const chargerAxios: Chargeur = importReessayable(() => import("./http-transport-axios.ts"));

/**
 * Starts fetching the transport's chunk. Called before the first frame is built: the chunk then
 * compiles while the page waits on other work, instead of after the first frame's long task,
 * which would hold the first requests back. Whoever imports it later gets the same module.
 */
export function prechargerTransportHttp(): void {
  chargerAxios().catch(() => {});
}

/**
 * The axios transport, whose library arrives in a chunk of its own: the first screen needs no
 * request, so its code is fetched alongside the first frame instead of before it. The fetch
 * starts with the transport; requests made meanwhile wait for it. A failed fetch fails those
 * requests as a connection error and is tried again on the next request.
 */
export class HttpTransportDiffere implements HttpTransport {
  private reel: Promise<HttpTransport> | null = null;
  private arrive: HttpTransport | null = null;

  constructor(
    private readonly options: OptionsHttpTransportAxios,
    private readonly charger: Chargeur = chargerAxios,
    /** Sends the anonymous GETs made before the chunk has arrived, when given. */
    private readonly precoce: HttpTransport | null = null,
  ) {
    void this.transport().then(
      (t) => (this.arrive = t),
      () => {},
    );
  }

  async send(requete: HttpRequest): Promise<HttpResponse> {
    if (this.arrive === null && this.precoce !== null && HttpTransportFetch.convient(requete))
      return this.precoce.send(requete);
    let reel: HttpTransport;
    try {
      reel = await this.transport();
    } catch (e) {
      const detail = e instanceof Error ? e.message : String(e);
      throw new HttpFailure(
        "connectionError",
        requete,
        null,
        new TransportError("autre", "ERR_NETWORK", `Transport HTTP indisponible : ${detail}`),
      );
    }
    return reel.send(requete);
  }

  private transport(): Promise<HttpTransport> {
    if (this.reel === null) {
      const enCours = this.charger().then((m) => new m.HttpTransportAxios(this.options));
      enCours.catch(() => {
        if (this.reel === enCours) this.reel = null;
      });
      this.reel = enCours;
    }
    return this.reel;
  }
}
