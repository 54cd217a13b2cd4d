import { FormatError } from "../util/format-error.ts";
import { asInt, asMap, asString } from "../util/json-readers.ts";
import { FormatImageCaptcha } from "./format-image-captcha.ts";

const VALIDITE_PAR_DEFAUT_S = 120;
const DATA_URI = /^data:image\/(png|svg\+xml);base64,([A-Za-z0-9+/=\s]+)$/;

/** An image challenge: the result of a small calculation drawn in the image. */
export class DefiCaptcha {
  constructor(
    readonly captchaId: string,
    readonly format: FormatImageCaptcha,
    readonly image: Uint8Array,
    readonly expireLe: Date,
  ) {}

  /** True once `moment` is not before the expiry. */
  expireAvant(moment: Date): boolean {
    return moment.getTime() >= this.expireLe.getTime();
  }

  /** The data of POST "/public/captcha"; throws a format error when it cannot be used. */
  static fromJson(valeur: unknown, maintenant: Date): DefiCaptcha {
    const json = asMap(valeur);
    const captchaId = asString(json.captchaId)?.trim() ?? "";
    if (captchaId === "") throw new FormatError("Défi : identifiant absent.");
    const { format, octets } = DefiCaptcha.decoderImage(asString(json.image));
    const secondes = asInt(json.expireDansS);
    const validiteS = secondes === null || secondes < 1 ? VALIDITE_PAR_DEFAUT_S : secondes;
    return new DefiCaptcha(captchaId, format, octets, new Date(maintenant.getTime() + validiteS * 1000));
  }

  /** A base64 data URI of a PNG or SVG image; anything else is a format error. */
  static decoderImage(texte: string | null | undefined): { format: FormatImageCaptcha; octets: Uint8Array } {
    const correspondance = DATA_URI.exec((texte ?? "").trim());
    if (correspondance === null) {
      throw new FormatError("Défi : image absente ou dans un format non pris en charge.");
    }
    const format = correspondance[1] === "png" ? FormatImageCaptcha.png : FormatImageCaptcha.svg;
    const octets = decoderBase64((correspondance[2] ?? "").replace(/\s/g, ""));
    if (octets.length === 0) throw new FormatError("Défi : image vide.");
    return { format, octets };
  }
}

function decoderBase64(texte: string): Uint8Array {
  let binaire: string;
  try {
    binaire = atob(texte);
  } catch (e) {
    throw new FormatError("Défi : image illisible (base64 invalide).", { cause: e });
  }
  const octets = new Uint8Array(binaire.length);
  for (let i = 0; i < binaire.length; i++) octets[i] = binaire.charCodeAt(i);
  return octets;
}
