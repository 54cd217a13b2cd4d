/*
 * Reads five social network addresses from untyped JSON through the same web address check and
 * writes them back under the same keys.
 */
import type { Champs } from "../util/champs.ts";
import { asMap } from "../util/json-readers.ts";
import { adresseWebSure } from "./uri-configuree.ts";

/** The service's pages on social networks, https only. */
export class ReseauxSociaux {
  readonly facebook: string | null;
  readonly instagram: string | null;
  readonly tiktok: string | null;
  readonly x: string | null;
  readonly linkedin: string | null;

  constructor(champs: Champs<ReseauxSociaux>) {
    this.facebook = champs.facebook;
    this.instagram = champs.instagram;
    this.tiktok = champs.tiktok;
    this.x = champs.x;
    this.linkedin = champs.linkedin;
  }

  /**
   * Each address is judged alone: a refused one becomes null and the other four stay.
   */
  static fromJson(valeur: unknown): ReseauxSociaux {
    const json = asMap(valeur);
    return new ReseauxSociaux({
      facebook: adresseWebSure(json.facebook),
      instagram: adresseWebSure(json.instagram),
      tiktok: adresseWebSure(json.tiktok),
      x: adresseWebSure(json.x),
      linkedin: adresseWebSure(json.linkedin),
    });
  }

  /**
   * Null addresses keep their key in the output, so the written object has the same five keys
   * whatever was read.
   */
  toJson(): Record<string, unknown> {
    return {
      facebook: this.facebook,
      instagram: this.instagram,
      tiktok: this.tiktok,
      x: this.x,
      linkedin: this.linkedin,
    };
  }
}
