/*
 * Pins down which JSON the intention and proposal parsers accept and which they turn into null.
 * The tables start from complete, valid objects and override fields of them, so a refused row
 * points at the rule it breaks. A bad proposal inside a good intention has its own test, because
 * it costs the intention only that proposal.
 */
import { describe, expect, it } from "vitest";
import { IntentionQuarik } from "./intention-quarik.ts";
import { ActionPropositionQuarik, PropositionQuarik } from "./proposition-quarik.ts";

const ZONE = {
  action: "GUIDER_VERS_ZONE",
  question: "On y va ?",
  code: "QRK-07a",
  cible: { celluleId: "c-12", centre: { lat: 5.33, lng: -4.02 } },
};
const DEMANDE = {
  action: "OUVRIR_DEMANDE",
  question: "Je l'ouvre ?",
  code: "QRK-08",
  cible: { demandeId: "a/b" },
};

/**
 * Overrides are spread last, so a row can replace a field or blank it with undefined, which the
 * parser treats like a missing one.
 */
const intention = (champs: Record<string, unknown> = {}) => ({
  id: "i-1",
  regle: "forte-demande",
  code: "QRK-07",
  texte: "La demande est forte à Cocody.",
  expireLe: "2026-12-27T10:00:00+01:00",
  ...champs,
});

describe("IntentionQuarik.depuisJson", () => {
  it("keeps the fields, the expiry as an instant, and a readable proposal", () => {
    const lue = IntentionQuarik.depuisJson(intention({ proposition: ZONE }));
    expect(lue?.id).toBe("i-1");
    // The offset is resolved into the instant: 10:00 at +01:00 is 09:00 UTC.
    expect(lue?.expireLe.toISOString()).toBe("2026-12-27T09:00:00.000Z");
    expect(lue?.proposition?.action).toBe(ActionPropositionQuarik.guiderVersZone);
    expect(lue?.proposition?.centre).toEqual({ lat: 5.33, lng: -4.02 });
  });

  // The last column says whether the intention must read. A code needs exactly two digits and at
  // most one lowercase letter after the prefix, so QRK-07a passes while QRK-7, QRK-123 and
  // QRK-07ab do not.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["QRK-07a", { code: "QRK-07a" }, true],
    ["QRK-7", { code: "QRK-7" }, false],
    ["QRK-123", { code: "QRK-123" }, false],
    ["qrk-07", { code: "qrk-07" }, false],
    ["QRK-07ab", { code: "QRK-07ab" }, false],
    ["a text of 200 characters", { texte: "a".repeat(200) }, true],
    ["a text of 201 characters", { texte: "a".repeat(201) }, false],
    ["no id", { id: undefined }, false],
    ["the id '.'", { id: "." }, false],
    ["the id '..'", { id: ".." }, false],
    ["no rule", { regle: undefined }, false],
    ["an unreadable expiry", { expireLe: "demain" }, false],
    ["a numeric code", { code: 7 }, false],
  ])("%s", (_cas, champs, lisible) => {
    expect(IntentionQuarik.depuisJson(intention(champs)) !== null).toBe(lisible);
  });

  it("drops only the proposal when the proposal does not read", () => {
    // At 81 characters the question is one over its limit, so the proposal parser gives null while
    // the intention's own fields still read.
    const lue = IntentionQuarik.depuisJson(intention({ proposition: { ...ZONE, question: "q".repeat(81) } }));
    expect(lue).not.toBeNull();
    expect(lue?.proposition).toBeNull();
  });
});

describe("PropositionQuarik.depuisJson", () => {
  // The target must fit the action exactly: a zone needs a cell and a centre and no request id, a
  // request needs its id and neither of the others. Coordinates must be numbers within 90 degrees
  // of latitude and 180 of longitude; text such as "5" is not converted.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["a zone with its centre", ZONE, true],
    ["a request by its id", DEMANDE, true],
    ["a question of 80 characters", { ...ZONE, question: "q".repeat(80) }, true],
    ["a question of 81 characters", { ...ZONE, question: "q".repeat(81) }, false],
    ["a latitude of 91", { ...ZONE, cible: { celluleId: "c", centre: { lat: 91, lng: 0 } } }, false],
    ["a longitude of -181", { ...ZONE, cible: { celluleId: "c", centre: { lat: 0, lng: -181 } } }, false],
    ["a centre in text", { ...ZONE, cible: { celluleId: "c", centre: { lat: "5", lng: "-4" } } }, false],
    ["a zone without its cell", { ...ZONE, cible: { centre: { lat: 5, lng: -4 } } }, false],
    ["a zone that also names a request", { ...ZONE, cible: { ...ZONE.cible, demandeId: "d" } }, false],
    [
      "a request that also has a centre",
      { ...DEMANDE, cible: { demandeId: "d", centre: { lat: 5, lng: -4 } } },
      false,
    ],
    ["a request that also names a cell", { ...DEMANDE, cible: { demandeId: "d", celluleId: "c" } }, false],
    ["an unknown action", { ...ZONE, action: "APPELER" }, false],
    ["a bad code", { ...ZONE, code: "QRK-1" }, false],
  ])("%s", (_cas, json, lisible) => {
    expect(PropositionQuarik.depuisJson(json) !== null).toBe(lisible);
  });
});
