/*
 * Runs ImagePickerService.pick against an in-memory picker, with no device involved. A test queues
 * its reply in reponses before the call, because pick asks the picker as soon as it runs, then
 * checks the request recorded in demandes or the file that comes back.
 */
import { describe, expect, it } from "vitest";
import { SelecteurImageMemoire } from "@tavelo/plateforme";
import { ImagePickerService, TaveloImageOrigin } from "./image-picker-service.ts";

const OCTETS = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

describe("ImagePickerService.pick", () => {
  it("asks the picker for one image at most 1600 px at quality 82, rear camera first", async () => {
    const picker = new SelecteurImageMemoire();
    picker.reponses.push(SelecteurImageMemoire.image("photo-permis.jpg", OCTETS));
    const fichier = await new ImagePickerService(picker).pick(TaveloImageOrigin.camera);
    // Only the origin is passed, so 82 and 1600 are the defaults of pick; the one side length
    // fills both maxima. Comparing the whole array also proves that a single request was made.
    expect(picker.demandes).toEqual([
      {
        origine: "camera",
        options: { largeurMax: 1600, hauteurMax: 1600, qualite: 82, cameraArriere: true },
      },
    ]);
    expect([fichier?.nom, fichier?.type, fichier?.octets]).toEqual([
      "photo-permis.jpg",
      "image/jpeg",
      OCTETS,
    ]);
  });

  it("gives nothing and no error when the user cancels", async () => {
    const picker = new SelecteurImageMemoire();
    picker.reponses.push(null);
    // A null reply ends pick before it reads any bytes.
    await expect(new ImagePickerService(picker).pick(TaveloImageOrigin.galerie, 70, 800)).resolves.toBeNull();
    expect(picker.demandes[0]?.options).toMatchObject({ largeurMax: 800, hauteurMax: 800, qualite: 70 });
  });

  // The name is what follows the last slash. "/data/cache/" has its last slash at index 11, so
  // slice(12) leaves nothing and the name falls back to "photo.jpg"; "carte-grise.webp" has none,
  // so -1 + 1 = 0 keeps it whole.
  it.each([
    ["/data/cache/", "photo.jpg", "image/jpeg"],
    ["", "photo.jpg", "image/jpeg"],
    ["/storage/DCIM/IMG_0042.png", "IMG_0042.png", "image/png"],
    ["carte-grise.webp", "carte-grise.webp", "image/webp"],
  ])("names %j %s with type %s", async (chemin, nom, type) => {
    const picker = new SelecteurImageMemoire();
    picker.reponses.push(SelecteurImageMemoire.image(chemin, OCTETS));
    const fichier = await new ImagePickerService(picker).pick(TaveloImageOrigin.galerie);
    expect([fichier?.nom, fichier?.type]).toEqual([nom, type]);
  });

  it("keeps the type the picker gives for a file that is not an image, so that the upload refuses it", async () => {
    const picker = new SelecteurImageMemoire();
    // Built by hand to set the type: pick looks at the name only when the picker gives no type.
    picker.reponses.push({ chemin: "notes.txt", type: "text/plain", lireOctets: async () => OCTETS });
    const fichier = await new ImagePickerService(picker).pick(TaveloImageOrigin.galerie);
    expect([fichier?.nom, fichier?.type]).toEqual(["notes.txt", "text/plain"]);
    expect(fichier?.valider()).toBe("Choisissez une photo au format JPEG, PNG ou WebP.");
  });

  it("lets the picker's failure reach the caller", async () => {
    const picker = new SelecteurImageMemoire();
    picker.reponses.push(new Error("Accès à l'appareil photo refusé."));
    await expect(new ImagePickerService(picker).pick(TaveloImageOrigin.camera)).rejects.toThrow(
      "Accès à l'appareil photo refusé.",
    );
  });
});
