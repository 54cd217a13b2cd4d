/*
 * Checks both branches of the sign-out message: the ride-under-way code replaces the service's
 * text with its own sentence, and another code lets that text through unchanged.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "@tavelo/core";
import { messageDeconnexion } from "./message-deconnexion.ts";

describe("messageDeconnexion", () => {
  it.each([
    [
      "DECONNEXION_IMPOSSIBLE_EN_COURSE",
      "Refusé.",
      "Déconnexion impossible pendant une course. Terminez d'abord la course.",
    ],
    ["SERVICE_INDISPONIBLE", "Service momentanément indisponible.", "Service momentanément indisponible."],
  ])("%s gives %j", (code, message, texte) => {
    expect(messageDeconnexion(new ApiException({ code, message }))).toBe(texte);
  });
});
