import type { ConfigurationNuvia } from "./configuration-nuvia.ts";

/** The service answered 304: the copy whose tag was sent is still current. */
export class ConfigurationNuviaInchangee {
  readonly kind = "inchangee";
}

/** The service sent a configuration, with the entity tag of its answer. */
export class ConfigurationNuviaRecue {
  readonly kind = "recue";
  constructor(
    readonly configuration: ConfigurationNuvia,
    readonly etag: string | null,
  ) {}
}

/** The outcome of one configuration read. */
export type LectureConfigurationNuvia = ConfigurationNuviaInchangee | ConfigurationNuviaRecue;
