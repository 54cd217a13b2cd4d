import { GenerateurUuidNavigateur } from "@tavelo/plateforme";
import type { RequestOptions } from "./request-options.ts";

const generateur = new GenerateurUuidNavigateur();

/** A key made once per user action and sent again, unchanged, on every retry of it. */
export const IdempotencyKey = {
  generate(): string {
    return generateur.v4();
  },

  /** Options carrying "Idempotence-Key": the given key, or a new one. */
  options(cle?: string | null): RequestOptions {
    return { headers: { "Idempotence-Key": cle ?? IdempotencyKey.generate() } };
  },
} as const;
