/*
 * Checks the upload rules of an image file at their limits: readable size, accepted types and
 * sizes, type guessed from the name, and dimensions. Most cases use zero-filled bytes, because
 * those rules look at the length and declared type, not the content.
 */
import { describe, expect, it } from "vitest";
import { FichierImage } from "./fichier-image.ts";
import { webpSansPerte } from "./images-essai.ts";

const MIO = 1024 * 1024;
const fichier = (taille: number, type = "image/jpeg", nom = "photo.jpg"): FichierImage =>
  new FichierImage(new Uint8Array(taille), nom, type);

// Kibibytes round up, so 1025 bytes give "2 Ko". One byte below 1 MiB still reads "1024 Ko", as
// the unit changes at exactly 1 MiB.
describe("FichierImage", () => {
  it.each([
    [0, "0 Ko"],
    [1, "1 Ko"],
    [1024, "1 Ko"],
    [1025, "2 Ko"],
    [MIO - 1, "1024 Ko"],
    [MIO, "1,0 Mo"],
    [2.5 * MIO, "2,5 Mo"],
    [5 * MIO, "5,0 Mo"],
  ])("tailleLisible of %i bytes is %s", (taille, attendu) => {
    expect(fichier(taille).tailleLisible).toBe(attendu);
  });

  // The empty HEIC gets the format message, which fixes the order of the checks: type before
  // emptiness.
  it.each([
    ["a 5 MiB JPEG", fichier(5 * MIO), null],
    ["a one-byte PNG", fichier(1, "image/png"), null],
    ["a WebP", fichier(10, "image/webp"), null],
    [
      "one byte over 5 MiB",
      fichier(5 * MIO + 1),
      "La photo dépasse 5 Mo, même après compression. Choisissez-en une autre.",
    ],
    ["an empty JPEG", fichier(0), "Le fichier choisi est vide."],
    ["an empty HEIC", fichier(0, "image/heic"), "Choisissez une photo au format JPEG, PNG ou WebP."],
    ["a type in capitals", fichier(10, "IMAGE/PNG"), "Choisissez une photo au format JPEG, PNG ou WebP."],
  ])("valider: %s", (_cas, f, attendu) => {
    expect(f.valider()).toBe(attendu);
    // Keeps the two boolean getters in step with the message: both hold exactly when there is
    // none.
    expect(f.typeAccepte && f.tailleAcceptee).toBe(attendu === null);
  });

  // HEIC is recognised by name although `valider` refuses it, so the user gets the format message.
  it.each([
    ["PHOTO.PNG", "image/png"],
    ["selfie.webp", "image/webp"],
    ["IMG_1.HEIC", "image/heic"],
    ["scan.heif", "image/heic"],
    ["permis.jpeg", "image/jpeg"],
    ["sans-extension", "image/jpeg"],
  ])("typeDepuisNom(%s) is %s", (nom, attendu) => {
    expect(FichierImage.typeDepuisNom(nom)).toBe(attendu);
  });

  it("reads its dimensions and describes itself without its bytes", () => {
    // This builder yields 30 bytes, hence "1 Ko" below.
    const f = new FichierImage(webpSansPerte(481, 480), "selfie.webp", "image/webp");
    expect(f.dimensions?.toString()).toBe("481 × 480");
    expect(f.dimensions?.suffisante).toBe(true);
    expect(String(f)).toBe("FichierImage(selfie.webp, image/webp, 1 Ko)");
    expect(f.taille).toBe(f.octets.length);
  });
});
