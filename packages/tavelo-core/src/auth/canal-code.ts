/*
 * Pairs each channel for one-time codes, e-mail or SMS, with the code written in request bodies.
 */
import { EnumerationCode } from "../util/enumeration-code.ts";

/** Where a one-time code is sent. */
export class CanalCode extends EnumerationCode {
  static readonly email = new CanalCode("email", "EMAIL");
  static readonly sms = new CanalCode("sms", "SMS");

  static readonly values: readonly CanalCode[] = [CanalCode.email, CanalCode.sms];
}
