/**
 * A proactive intention pushed by the service. Its reader arrives with the
 * assistant's proposals; until then no intention reads, so "nuvia.intention"
 * is ignored.
 */
export class IntentionQuarik {
  private constructor() {}

  static depuisJson(_json: unknown): IntentionQuarik | null {
    return null;
  }
}
