import type { ConfigurationPublique } from "./configuration-publique.ts";

/** The service sent a configuration, with the entity tag of its answer. */
export class ConfigurationRecue {
  readonly kind = "recue";
  constructor(
    readonly configuration: ConfigurationPublique,
    readonly etag: string | null,
  ) {}
}

/** The service answered 304: the copy whose tag was sent is still current. */
export class ConfigurationInchangee {
  readonly kind = "inchangee";
}

/** The result of one read of the public configuration. */
export type LectureConfiguration = ConfigurationRecue | ConfigurationInchangee;
