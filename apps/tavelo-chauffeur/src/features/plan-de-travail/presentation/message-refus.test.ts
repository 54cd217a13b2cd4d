/*
 * Checks which text a refused change shows: the service's own reason when it is usable text,
 * otherwise the exception's message.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "@tavelo/core";
import { messageRefus } from "./message-refus.ts";

/**
 * The code and message stay fixed, so only the shape of the details decides the outcome.
 */
const refus = (details: Record<string, unknown> | null) =>
  new ApiException({
    code: "OFFRE_NON_MODIFIABLE",
    message: "Cette offre ne peut pas être modifiée.",
    details,
  });

describe("messageRefus", () => {
  // Each malformed shape must fall back without throwing. The list case matters because typeof
  // also reports "object" for an array, and null needs its own test for the same reason.
  it.each<[string, Record<string, unknown> | null, string]>([
    ["the motif's message, trimmed", { motif: { message: " Offre fermée " } }, "Offre fermée"],
    ["no details", null, "Cette offre ne peut pas être modifiée."],
    ["no motif", { offre: "COURSES" }, "Cette offre ne peut pas être modifiée."],
    ["a blank message", { motif: { message: "  \n " } }, "Cette offre ne peut pas être modifiée."],
    ["a message that is not text", { motif: { message: 42 } }, "Cette offre ne peut pas être modifiée."],
    ["a motif that is text", { motif: "Offre fermée" }, "Cette offre ne peut pas être modifiée."],
    [
      "a motif that is a list",
      { motif: [{ message: "Offre fermée" }] },
      "Cette offre ne peut pas être modifiée.",
    ],
    ["a null motif", { motif: null }, "Cette offre ne peut pas être modifiée."],
  ])("%s", (_cas, details, attendu) => {
    expect(messageRefus(refus(details))).toBe(attendu);
  });
});
