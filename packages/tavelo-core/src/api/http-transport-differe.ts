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

let demander: () => void = () => {};
/** Resolves once the page asks for the transport's chunk ahead of any request that needs it. */
const demandeChargement = new Promise<void>((resolve) => (demander = resolve));

/**
 * Asks for the transport's chunk ahead of need: every deferred transport then loads it and sends
 * through it. A first start calls it once its first frame is drawn, so that the library is
 * evaluated while the driver reads the form, not while the first frame waits on its requests.
 */
export function prechargerTransportHttp(): void {
  demander();
}

/**
 * The axios transport, whose library arrives in a chunk of its own. The chunk is fetched at the
 * first request that the early transport does not send, or when the page asks for it
 * (`prechargerTransportHttp`); requests made meanwhile wait for it. A failed fetch fails those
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
    demande: Promise<void> = demandeChargement,
  ) {
    void demande.then(() => this.transport().catch(() => {}));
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
      const enCours = this.charger().then((m) => (this.arrive ??= new m.HttpTransportAxios(this.options)));
      enCours.catch(() => {
        if (this.reel === enCours) this.reel = null;
      });
      this.reel = enCours;
    }
    return this.reel;
  }
}
