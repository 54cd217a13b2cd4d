import {
  ErreurSyntheseParole,
  type DescriptionVoix,
  type ReglageParole,
  type SyntheseParole,
} from "./synthese-parole.ts";

/** What the binding uses of window.speechSynthesis. */
export type ServiceSyntheseNavigateur = Pick<SpeechSynthesis, "getVoices" | "speak" | "cancel">;

type VoixNavigateur = Pick<SpeechSynthesisVoice, "name" | "lang" | "voiceURI" | "localService" | "default">;

type FabriqueEnonce = new (texte: string) => SpeechSynthesisUtterance;

/**
 * window.speechSynthesis. Where it is missing (Android's WebView) no voice is listed and
 * nothing can be said; the native binding takes over behind the same interface.
 */
export class SyntheseParoleNavigateur implements SyntheseParole {
  private readonly service: ServiceSyntheseNavigateur | undefined;
  private readonly Enonce: FabriqueEnonce | undefined;
  private voixChoisie: Readonly<Record<string, string>> | null = null;
  private reglage: ReglageParole = { debit: 1, hauteur: 1, volume: 1 };
  private readonly enAttente = new Set<() => void>();
  // Chromium drops the end event of an utterance it has garbage-collected: keep them reachable.
  private readonly enonces = new Set<SpeechSynthesisUtterance>();

  constructor(
    options: {
      readonly service?: ServiceSyntheseNavigateur | undefined;
      readonly Enonce?: FabriqueEnonce | undefined;
    } = {
      service: globalThis.speechSynthesis,
      Enonce: globalThis.SpeechSynthesisUtterance,
    },
  ) {
    this.service = options.service;
    this.Enonce = options.Enonce;
  }

  async preparer(): Promise<void> {}

  async voix(): Promise<readonly DescriptionVoix[]> {
    if (this.service === undefined) return [];
    return this.service.getVoices().map((v: VoixNavigateur) => ({
      name: v.name,
      lang: v.lang,
      voiceURI: v.voiceURI,
      localService: v.localService,
      default: v.default,
    }));
  }

  async utiliserVoix(description: Readonly<Record<string, string>>): Promise<boolean> {
    this.voixChoisie = { ...description };
    return true;
  }

  async regler(reglage: ReglageParole): Promise<void> {
    this.reglage = { ...reglage };
  }

  dire(texte: string): Promise<void> {
    const service = this.service;
    const Enonce = this.Enonce;
    if (service === undefined || Enonce === undefined) {
      return Promise.reject(new ErreurSyntheseParole("indisponible"));
    }
    return new Promise<void>((resoudre, rejeter) => {
      const enonce = new Enonce(texte);
      const voix = this.voixDuNavigateur(service);
      enonce.lang = voix?.lang ?? this.voixChoisie?.["locale"] ?? "fr-FR";
      if (voix !== null) enonce.voice = voix;
      enonce.rate = this.reglage.debit;
      enonce.pitch = this.reglage.hauteur;
      enonce.volume = this.reglage.volume;
      let fini = false;
      const conclure = (erreur: ErreurSyntheseParole | null): void => {
        if (fini) return;
        fini = true;
        this.enAttente.delete(arretee);
        this.enonces.delete(enonce);
        if (erreur === null) resoudre();
        else rejeter(erreur);
      };
      const arretee = (): void => conclure(null);
      enonce.onend = () => conclure(null);
      enonce.onerror = (evenement: SpeechSynthesisErrorEvent) => {
        // Our own stop has settled it already; an interruption by anyone else is a failure.
        conclure(new ErreurSyntheseParole(String(evenement.error ?? "inconnu")));
      };
      this.enAttente.add(arretee);
      this.enonces.add(enonce);
      try {
        service.speak(enonce);
      } catch (e) {
        conclure(new ErreurSyntheseParole(e instanceof Error ? e.name : "speak"));
      }
    });
  }

  async arreter(): Promise<void> {
    // Not every browser reports the utterances it drops: they are settled here.
    for (const arretee of [...this.enAttente]) arretee();
    this.service?.cancel();
  }

  /** The kept voice among the browser's current ones (the list may have been reloaded). */
  private voixDuNavigateur(service: ServiceSyntheseNavigateur): SpeechSynthesisVoice | null {
    const voulue = this.voixChoisie;
    if (voulue === null) return null;
    const toutes = service.getVoices();
    const identifiant = voulue["identifier"];
    return (
      (identifiant !== undefined ? toutes.find((v) => v.voiceURI === identifiant) : undefined) ??
      toutes.find((v) => v.name === voulue["name"] && v.lang === voulue["locale"]) ??
      null
    );
  }
}
