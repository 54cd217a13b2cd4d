/*
 * Reads the public links from untyped JSON, checking each value on its own so that a refused one
 * becomes null without affecting the rest. Web links, the e-mail and the phone number each have
 * their own check, and the social pages are delegated to a nested object.
 */
import type { Champs } from "../util/champs.ts";
import { asMap } from "../util/json-readers.ts";
import { ReseauxSociaux } from "./reseaux-sociaux.ts";
import { texteConfiguration } from "./texte-configuration.ts";
import { adresseWebSure } from "./uri-configuree.ts";

/**
 * Exactly one @, no white space, and at least two characters after a dot: a domain b.c is refused,
 * b.fr passes.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const EMAIL_MAX = 254;
/**
 * The 8 to 20 characters after the optional plus include spaces: "01 02 03 04" counts as 11 and is
 * kept as "01020304".
 */
const TELEPHONE = /^\+?[0-9 ]{8,20}$/;

/** The service's public links: stores, web site, contact, social networks. */
export class LiensPublics {
  readonly playStore: string | null;
  readonly appStore: string | null;
  readonly siteWeb: string | null;
  readonly contactEmail: string | null;
  readonly contactTelephone: string | null;
  readonly reseaux: ReseauxSociaux;

  constructor(champs: Champs<LiensPublics>) {
    this.playStore = champs.playStore;
    this.appStore = champs.appStore;
    this.siteWeb = champs.siteWeb;
    this.contactEmail = champs.contactEmail;
    this.contactTelephone = champs.contactTelephone;
    this.reseaux = champs.reseaux;
  }

  static fromJson(valeur: unknown): LiensPublics {
    const json = asMap(valeur);
    return new LiensPublics({
      playStore: adresseWebSure(json.playStore),
      appStore: adresseWebSure(json.appStore),
      siteWeb: adresseWebSure(json.siteWeb),
      contactEmail: emailValide(json.contactEmail),
      contactTelephone: telephoneValide(json.contactTelephone),
      reseaux: ReseauxSociaux.fromJson(json.reseaux),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      playStore: this.playStore,
      appStore: this.appStore,
      siteWeb: this.siteWeb,
      contactEmail: this.contactEmail,
      contactTelephone: this.contactTelephone,
      reseaux: this.reseaux.toJson(),
    };
  }

  /** An https address with a host, kept as written; anything else, another scheme included, is null. */
  static adresseWebSure(valeur: unknown): string | null {
    // Inside the method this name means the imported function, so the call does not recurse.
    return adresseWebSure(valeur);
  }
}

/**
 * Lower-cases before measuring and testing, so the length limit applies to the text that is kept.
 */
function emailValide(valeur: unknown): string | null {
  const texte = texteConfiguration(valeur)?.toLowerCase() ?? null;
  return texte !== null && texte.length <= EMAIL_MAX && EMAIL.test(texte) ? texte : null;
}

function telephoneValide(valeur: unknown): string | null {
  const texte = texteConfiguration(valeur);
  return texte !== null && TELEPHONE.test(texte) ? texte.replace(/ /g, "") : null;
}
