/*
 * Exercises the in-memory double through both of its reads, turning on one failure switch at a
 * time while the other read still answers.
 */
import { describe, expect, it } from "vitest";
import { InfosAppareilMemoire } from "./infos-appareil-memoire.ts";

describe("InfosAppareilMemoire", () => {
  it("answers what the test set, and each read fails on its own switch", async () => {
    const infos = new InfosAppareilMemoire();
    infos.paquet = { nomVersion: "2.0.0", numeroBuild: "" };
    // Only the device read is told to fail, so the package read below must still return the record
    // set above.
    infos.echouerAppareil = true;
    await expect(infos.lireAppareil()).rejects.toBeInstanceOf(Error);
    expect(await infos.lirePaquet()).toEqual({ nomVersion: "2.0.0", numeroBuild: "" });
    infos.echouerAppareil = false;
    infos.echouerPaquet = true;
    await expect(infos.lirePaquet()).rejects.toBeInstanceOf(Error);
    expect(await infos.lireAppareil()).toMatchObject({ plateforme: "android", modele: "SM-A525F" });
  });
});
