import type { CanalNuvia } from "./canal-nuvia.ts";
import { ContexteNuvia } from "./contexte-nuvia.ts";
import { couper } from "./lecture-json-nuvia.ts";

/** What the driver said or typed, sent to the service for interpretation. */
export class DemandeInterpretationNuvia {
  readonly texte: string;
  readonly canal: CanalNuvia;
  readonly contexte: ContexteNuvia;
  /** Heard by always-on listening. */
  readonly ecoutePermanente: boolean;

  constructor(args: {
    texte: string;
    canal: CanalNuvia;
    contexte?: ContexteNuvia;
    ecoutePermanente?: boolean;
  }) {
    this.texte = args.texte;
    this.canal = args.canal;
    this.contexte = args.contexte ?? new ContexteNuvia();
    this.ecoutePermanente = args.ecoutePermanente ?? false;
    Object.freeze(this);
  }

  /** Single-spaced and at most 300 characters. */
  get texteEnvoye(): string {
    return couper(this.texte.trim().replace(/\s+/g, " "), 300);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { texte: this.texteEnvoye, canal: this.canal.code };
    if (!this.contexte.estVide) json["contexte"] = this.contexte.toJson();
    if (this.ecoutePermanente) json["ecoutePermanente"] = true;
    return json;
  }
}
