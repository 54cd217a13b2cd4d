/*
 * Pins down the plain rules of the selfie source: how a camera error code becomes a kind, how
 * captured bytes get a file name and type, and how the error prints. The case tables hold the
 * borders, such as a code that matches both word groups or bytes that stop right after the
 * signature.
 */
import { describe, expect, it } from "vitest";
import { ErreurSelfie, classerErreurObjectif, fichierSelfie } from "./source-selfie.ts";

describe("classerErreurObjectif", () => {
  it.each([
    ["CameraAccessDenied", "accesRefuse"],
    ["cameraPermission", "accesRefuse"],
    ["NotAllowedError", "accesRefuse"],
    ["CameraAccessRestricted", "accesRefuse"],
    ["NoCamera", "sansObjectifFrontal"],
    ["cameraNotFound", "sansObjectifFrontal"],
    ["NotFoundError", "sansObjectifFrontal"],
    ["cameraMissing", "sansObjectifFrontal"],
    // Both groups: access wins.
    ["PermissionDeniedNoCamera", "accesRefuse"],
    ["NotReadableError", "indisponible"],
    ["", "indisponible"],
  ])("%j gives %s", (code, genre) => {
    expect(classerErreurObjectif(code)).toBe(genre);
  });
});

describe("fichierSelfie", () => {
  it.each([
    ["the PNG signature and more", [137, 80, 78, 71, 13], "selfie.png", "image/png"],
    ["exactly the PNG signature", [137, 80, 78, 71], "selfie.jpg", "image/jpeg"],
    ["JPEG bytes", [0xff, 0xd8, 0xff, 0xe0, 0], "selfie.jpg", "image/jpeg"],
    ["no bytes", [], "selfie.jpg", "image/jpeg"],
  ])("of %s is %s", (_cas, octets, nom, type) => {
    const f = fichierSelfie(Uint8Array.from(octets));
    // The size is compared too, so an empty capture must still give a file, of 0 bytes.
    expect([f.nom, f.type, f.taille]).toEqual([nom, type, octets.length]);
  });
});

it("ErreurSelfie prints its kind", () => {
  expect(String(new ErreurSelfie("Une photo est déjà en cours.", "indisponible"))).toBe(
    "ErreurSelfie(indisponible)",
  );
});
