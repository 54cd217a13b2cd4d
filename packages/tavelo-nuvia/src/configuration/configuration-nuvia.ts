import { asBool, asDouble, asInt, asMap, asString } from "@tavelo/core";
import { dequal } from "dequal";
import { CommandeNuvia } from "./commande-nuvia.ts";
import { borne, textes, texteOuNull } from "./lecture-json-nuvia.ts";
import { PhrasesPersonaNuvia } from "./phrases-persona-nuvia.ts";
import { ReglagesEcouteNuvia } from "./reglages-ecoute-nuvia.ts";
import { ReglagesVoixNuvia } from "./reglages-voix-nuvia.ts";

const VARIANTES_EVEIL: readonly string[] = Object.freeze([
  "nuvia",
  "nouvia",
  "nubia",
  "hé nuvia",
  "eh nuvia",
  "nuvya",
]);
// The straight apostrophe of "d'accord" is part of the word.
const MOTS_OUI: readonly string[] = Object.freeze(["oui", "confirme", "vas-y", "d'accord", "ok"]);
const MOTS_NON: readonly string[] = Object.freeze(["non", "annule", "laisse", "pas maintenant"]);

function ouDefaut(liste: readonly string[] | undefined, defaut: readonly string[]): readonly string[] {
  return Object.freeze([...(liste !== undefined && liste.length > 0 ? liste : defaut)]);
}

/** The assistant's configuration, as the service sends it. */
export class ConfigurationNuvia {
  readonly version: string | null;
  readonly active: boolean;
  readonly motEveil: string;
  readonly variantesEveil: readonly string[];
  readonly motsOui: readonly string[];
  readonly motsNon: readonly string[];
  readonly voix: ReglagesVoixNuvia;
  readonly ecoute: ReglagesEcouteNuvia;
  /** Least confidence acted on, 0 to 1. */
  readonly seuilConfiance: number;
  /** Time to answer a confirmation question, 5 to 60 s. */
  readonly confirmationDelaiS: number;
  readonly commandes: readonly CommandeNuvia[];
  readonly persona: PhrasesPersonaNuvia;

  constructor(
    args: {
      version?: string | null;
      active?: boolean;
      motEveil?: string;
      variantesEveil?: readonly string[];
      motsOui?: readonly string[];
      motsNon?: readonly string[];
      voix?: ReglagesVoixNuvia;
      ecoute?: ReglagesEcouteNuvia;
      seuilConfiance?: number;
      confirmationDelaiS?: number;
      commandes?: readonly CommandeNuvia[];
      persona?: PhrasesPersonaNuvia;
    } = {},
  ) {
    this.version = args.version ?? null;
    this.active = args.active ?? true;
    this.motEveil = args.motEveil ?? "Nuvia";
    this.variantesEveil = ouDefaut(args.variantesEveil, VARIANTES_EVEIL);
    this.motsOui = ouDefaut(args.motsOui, MOTS_OUI);
    this.motsNon = ouDefaut(args.motsNon, MOTS_NON);
    this.voix = args.voix ?? new ReglagesVoixNuvia();
    this.ecoute = args.ecoute ?? new ReglagesEcouteNuvia();
    this.seuilConfiance = args.seuilConfiance ?? 0.72;
    this.confirmationDelaiS = args.confirmationDelaiS ?? 10;
    this.commandes = Object.freeze([...(args.commandes ?? [])]);
    this.persona = args.persona ?? new PhrasesPersonaNuvia();
    Object.freeze(this);
  }

  /** The built-in configuration, used until a copy is known: the reading of {}. */
  static readonly defaut: ConfigurationNuvia = new ConfigurationNuvia();

  /** Never fails: anything but an object reads as {}. */
  static fromJson(json: unknown): ConfigurationNuvia {
    const m = asMap(json);
    const seuil = asDouble(m["seuilConfiance"]);
    const commandes = m["commandes"];
    return new ConfigurationNuvia({
      version: asString(m["version"]),
      active: asBool(m["active"], true),
      motEveil: texteOuNull(m["motEveil"]) ?? "Nuvia",
      variantesEveil: textes(m["variantesEveil"]),
      motsOui: textes(m["motsOui"]),
      motsNon: textes(m["motsNon"]),
      voix: ReglagesVoixNuvia.fromJson(m["voix"]),
      ecoute: ReglagesEcouteNuvia.fromJson(m["ecoute"]),
      seuilConfiance: seuil === null || Number.isNaN(seuil) ? 0.72 : Math.min(1, Math.max(0, seuil)),
      // Rounded first, then clamped: 7.6 gives 8.
      confirmationDelaiS: borne(asInt(m["confirmationDelaiS"]), 10, 5, 60),
      commandes: Array.isArray(commandes)
        ? commandes.map((c) => CommandeNuvia.tryParse(c)).filter((c): c is CommandeNuvia => c !== null)
        : [],
      persona: PhrasesPersonaNuvia.fromJson(m["persona"]),
    });
  }

  /** The first command of this exact action code. */
  commandePourAction(action: string): CommandeNuvia | null {
    return this.commandes.find((c) => c.action === action) ?? null;
  }

  toJson(): Record<string, unknown> {
    return {
      version: this.version,
      active: this.active,
      motEveil: this.motEveil,
      variantesEveil: [...this.variantesEveil],
      motsOui: [...this.motsOui],
      motsNon: [...this.motsNon],
      voix: this.voix.toJson(),
      ecoute: this.ecoute.toJson(),
      seuilConfiance: this.seuilConfiance,
      confirmationDelaiS: this.confirmationDelaiS,
      commandes: this.commandes.map((c) => c.toJson()),
      persona: this.persona.toJson(),
    };
  }

  equals(autre: unknown): boolean {
    return dequal(this, autre);
  }
}
