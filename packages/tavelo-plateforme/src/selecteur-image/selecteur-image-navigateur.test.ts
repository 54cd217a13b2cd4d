// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { OptionsSelecteurImage } from "./selecteur-image.ts";
import { SelecteurImageNavigateur, dimensionsReduites, nomJpeg } from "./selecteur-image-navigateur.ts";

/**
 * The bound is square, so the longer side decides the scale, and the quality is on a 0 to 100
 * scale. Tests that need another lens spread this object and replace `cameraArriere` alone.
 */
const OPTIONS: OptionsSelecteurImage = {
  largeurMax: 1600,
  hauteurMax: 1600,
  qualite: 82,
  cameraArriere: true,
};

// A chooser that is never answered leaves its input in the body, as in the capture test. Without
// this, the next test's `querySelector` would find that old input first.
afterEach(() => document.body.replaceChildren());

describe("dimensionsReduites", () => {
  // The smaller ratio wins: 1000x3000 gives min(1, 1.6, 0.533), so the width is 533.3, rounded to
  // 533. For 10000x1 the factor 0.16 would round the height to 0, and the floor of 1 keeps the
  // canvas drawable.
  it.each([
    [3200, 2000, 1600, 1000],
    [1000, 3000, 533, 1600],
    [4000, 4000, 1600, 1600],
    [800, 600, 800, 600],
    [1600, 900, 1600, 900],
    [10000, 1, 1600, 1],
  ])("fits %ix%i into 1600 as %ix%i, never larger", (l, h, largeur, hauteur) => {
    expect(dimensionsReduites(l, h, 1600, 1600)).toEqual({ largeur, hauteur });
  });
});

describe("nomJpeg", () => {
  // Only the last extension goes, so "carte.grise.webp" keeps its inner dot. ".png" is all
  // extension and leaves an empty base, which falls back to "photo" just as an empty name does.
  it.each([
    ["IMG_2041.HEIC", "IMG_2041.jpg"],
    ["permis.png", "permis.jpg"],
    ["carte.grise.webp", "carte.grise.jpg"],
    ["photo", "photo.jpg"],
    [".png", "photo.jpg"],
    ["", "photo.jpg"],
  ])("renames %j %j", (nom, jpeg) => {
    expect(nomJpeg(nom)).toBe(jpeg);
  });
});

describe("SelecteurImageNavigateur", () => {
  // `choisir` runs synchronously up to the click, so the input is already in the body when it
  // returns its promise. The element is captured here because it leaves the document once the
  // choice settles, and tests still inspect it afterwards.
  function ouvrir(origine: "camera" | "galerie", options = OPTIONS) {
    const reencodeur = vi.fn(async () => new Uint8Array([1, 2, 3]));
    const clic = vi.spyOn(HTMLInputElement.prototype, "click");
    const choix = new SelecteurImageNavigateur(document, reencodeur).choisir(origine, options);
    const champ = document.body.querySelector<HTMLInputElement>("input")!;
    expect(clic).toHaveBeenCalledTimes(1);
    clic.mockRestore();
    return { choix, reencodeur, champ: () => champ };
  }

  it.each([
    ["camera", true, "environment"],
    ["camera", false, "user"],
    ["galerie", true, null],
  ] as const)("opens the %s (rear %s) with capture %s", async (origine, cameraArriere, capture) => {
    const { champ } = ouvrir(origine, { ...OPTIONS, cameraArriere });
    expect(champ().type).toBe("file");
    expect(champ().accept).toBe("image/*");
    expect(champ().getAttribute("capture")).toBe(capture);
    expect(champ().isConnected).toBe(true);
  });

  it("gives null, no error, and takes the input away when the chooser is dismissed", async () => {
    const { choix, champ, reencodeur } = ouvrir("camera");
    champ().dispatchEvent(new Event("cancel"));
    await expect(choix).resolves.toBeNull();
    expect(champ().isConnected).toBe(false);
    expect(reencodeur).not.toHaveBeenCalled();
  });

  it("re-encodes the chosen file and names it as a JPEG", async () => {
    const { choix, champ, reencodeur } = ouvrir("galerie");
    const fichier = new File([new Uint8Array([9])], "IMG_2041.HEIC", { type: "image/heic" });
    // An own property on the input shadows its `files`, so the change handler finds this file
    // without a real chooser.
    Object.defineProperty(champ(), "files", { value: [fichier] });
    champ().dispatchEvent(new Event("change"));
    const image = await choix;
    expect(reencodeur).toHaveBeenCalledWith(fichier, OPTIONS);
    expect(image?.chemin).toBe("IMG_2041.jpg");
    expect(await image?.lireOctets()).toEqual(new Uint8Array([1, 2, 3]));
    expect(champ().isConnected).toBe(false);
  });

  it.each([
    ["notes.txt", "text/plain", "Bonjour"],
    ["scan.pdf", "application/pdf", "%PDF-1.7"],
  ])("hands %s over as picked, with its type %s, without decoding it", async (nom, type, contenu) => {
    const { choix, champ, reencodeur } = ouvrir("galerie");
    Object.defineProperty(champ(), "files", { value: [new File([contenu], nom, { type })] });
    champ().dispatchEvent(new Event("change"));
    const choisi = await choix;
    expect(reencodeur).not.toHaveBeenCalled();
    expect([choisi?.chemin, choisi?.type]).toEqual([nom, type]);
    expect(new TextDecoder().decode(await choisi?.lireOctets())).toBe(contenu);
  });

  it("lets an unreadable image reach the caller", async () => {
    const reencodeur = vi.fn(async () => {
      throw new Error("Cette photo ne peut pas être lue.");
    });
    const choix = new SelecteurImageNavigateur(document, reencodeur).choisir("galerie", OPTIONS);
    const champ = document.body.querySelector<HTMLInputElement>("input")!;
    // No type is given, so `type` is empty and the file still goes to the re-encoder, whose
    // rejection must come through `choisir` unchanged.
    Object.defineProperty(champ, "files", { value: [new File(["x"], "a.gif")] });
    champ.dispatchEvent(new Event("change"));
    await expect(choix).rejects.toThrow("Cette photo ne peut pas être lue.");
  });
});
