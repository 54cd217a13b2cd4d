// The event table reads intentions here; the reader belongs to the assistant's proposals.
export { IntentionQuarik } from "../../nuvia/quarik/intention-quarik.ts";
