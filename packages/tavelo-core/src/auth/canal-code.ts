import { enumFromCode } from "../util/json-readers.ts";

/** Where a one-time code is sent. */
export class CanalCode {
  private constructor(
    readonly nom: string,
    readonly code: string,
  ) {}

  static readonly email = new CanalCode("email", "EMAIL");
  static readonly sms = new CanalCode("sms", "SMS");

  static readonly values: readonly CanalCode[] = [CanalCode.email, CanalCode.sms];

  static tryParse(valeur: unknown): CanalCode | null {
    return enumFromCode(CanalCode.values, valeur, (m) => m.code);
  }

  toString(): string {
    return this.code;
  }
}
