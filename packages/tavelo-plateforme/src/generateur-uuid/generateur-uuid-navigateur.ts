/*
 * Makes random version 4 UUIDs, leaving the work to the platform when it can and otherwise
 * formatting 16 random bytes.
 */
import type { GenerateurUuid } from "./generateur-uuid.ts";

/** crypto.randomUUID, or the same from getRandomValues where randomUUID is missing (insecure context). */
export class GenerateurUuidNavigateur implements GenerateurUuid {
  constructor(private readonly crypto: Crypto = globalThis.crypto) {}

  v4(): string {
    if (typeof this.crypto.randomUUID === "function") return this.crypto.randomUUID();
    const octets = this.crypto.getRandomValues(new Uint8Array(16));
    // Byte 6 carries the version and byte 8 the variant: 0xff becomes 0x4f here and 0xbf on the
    // next line.
    octets[6] = ((octets[6] ?? 0) & 0x0f) | 0x40;
    octets[8] = ((octets[8] ?? 0) & 0x3f) | 0x80;
    // Padding keeps two digits per byte (7 gives "07"), so the slices below fall in the right
    // places.
    const hex = Array.from(octets, (o) => o.toString(16).padStart(2, "0")).join("");
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  }
}
